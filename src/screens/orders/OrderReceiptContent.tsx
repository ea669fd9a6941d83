/*
 * Lays out an order as receipt cards: heading with notes, status, products, delivery and payment
 * summary. It has no state and makes no requests, so the output depends on the order and the flags
 * passed in. Small helper components draw the repeated parts, and fields that may be missing are
 * replaced or left out before they reach a text. Nothing here is pressable, in keeping with its
 * use as a picture.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OrderStatusPipeline } from '@/components/OrderStatusPipeline';
import { StatusBadge } from '@/components/StatusBadge';
import { resolveImageUrl } from '@/config/images';
import type { Order, OrderItem } from '@/services/types';
import { colors, radius, shadow, spacing, typography } from '@/theme';
import { formatCurrency, formatDateTime, toNumber } from '@/utils/format';

import type { OrderFlags } from './orderFlags';

/**
 * NonNullable removes null and undefined from the optional list, since the element type cannot be
 * read from a union that contains them.
 */
type BundleSelection = NonNullable<OrderItem['bundle_selections']>[number];

/**
 * Builds one entry of the package contents. Quantity 2 of "Kopi" with packaging "250g" gives "2x
 * Kopi (250g)"; without packaging the variant name is used, and with neither the brackets go. A
 * missing product name becomes "-".
 */
function selectionText(selection: BundleSelection): string {
  const option = selection.packaging_name || selection.variant_name;
  const base = `${toNumber(selection.quantity)}x ${selection.product_name || '-'}`;
  return option ? `${base} (${option})` : base;
}

/**
 * The title is tested with a ternary because an empty string left by && would be a bare string
 * inside a View, which React Native rejects.
 */
function Card({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      {title ? <Text style={styles.cardTitle}>{title}</Text> : null}
      {children}
    </View>
  );
}

/**
 * Both icons share the danger colour, so a note reads as a warning whichever one it uses.
 */
function Note({
  icon,
  text,
}: {
  icon: 'information-outline' | 'close-circle-outline';
  text: string;
}) {
  return (
    <View style={styles.note}>
      <MaterialCommunityIcons name={icon} size={16} color={colors.danger} />
      <Text style={styles.noteText}>{text}</Text>
    </View>
  );
}

/**
 * The placeholder box reuses the thumb style, so rows keep the same size and alignment with or
 * without a picture.
 */
function ItemBlock({ item }: { item: OrderItem }) {
  // Uses || rather than ??, so an empty path on the item also falls back to the product's path.
  const image = resolveImageUrl(item.image_path || item.product?.image_path);
  // A missing list becomes an empty one, and the length check below then drops the whole package
  // line.
  const selections = item.bundle_selections ?? [];
  return (
    <View style={styles.item}>
      {image ? (
        <Image source={{ uri: image }} style={styles.thumb} contentFit="cover" />
      ) : (
        <View style={[styles.thumb, styles.thumbEmpty]}>
          <MaterialCommunityIcons name="image-off-outline" size={22} color={colors.textMuted} />
        </View>
      )}
      <View style={styles.itemBody}>
        <View style={styles.itemTop}>
          <View style={styles.itemTexts}>
            <Text style={styles.itemName} numberOfLines={2}>
              {item.product_name}
            </Text>
            <Text style={styles.muted}>{`${item.quantity} x ${formatCurrency(item.price)}`}</Text>
          </View>
          <Text style={styles.itemSubtotal}>{formatCurrency(item.subtotal)}</Text>
        </View>
        {selections.length > 0 && (
          <Text style={styles.muted} numberOfLines={3}>
            {`Isi paket: ${selections.map(selectionText).join(', ')}`}
          </Text>
        )}
        {item.outlet_name ? <Text style={styles.muted}>{`Gerai: ${item.outlet_name}`}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The bold flag swaps the styles of label and value together; it marks the total.
 */
function SummaryRow({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={bold ? styles.totalLabel : styles.summaryLabel}>{label}</Text>
      <Text style={bold ? styles.totalValue : styles.summaryValue}>{value}</Text>
    </View>
  );
}

/** The five cards that form the receipt image. */
export function OrderReceiptContent({ order, flags }: { order: Order; flags: OrderFlags }) {
  // Any value other than "admin", a missing one included, reads as the buyer. The word appears
  // only when the order has ended and carries a reason.
  const who = order.cancelled_by === 'admin' ? 'penjual' : 'pembeli';
  // The payment may be absent. With a note such as "Buram" the rejection reads "Pembayaran ditolak
  // penjual: Buram"; without one, a request to upload valid proof takes its place.
  const notes = order.payment?.admin_notes;
  // An order without items still shows the product card, with only its title.
  const items = order.items ?? [];

  // Amounts are printed as the order carries them; nothing is added up here, so the total is
  // final_amount and not the sum of the rows. Discount rows appear only above zero and get their
  // minus sign from the template, while the shipping row stays even at zero. A tracking number is
  // hidden once the order has ended. Items without an id fall back to their index as key.
  return (
    <>
      <Card>
        <View style={styles.headRow}>
          <Text style={styles.code}>{`#${order.order_code}`}</Text>
          <StatusBadge status={order.status} fulfillmentType={order.fulfillment_type} />
        </View>
        <Text style={styles.muted}>{formatDateTime(order.created_at)}</Text>
        {flags.ended && order.cancel_reason ? (
          <Note icon="information-outline" text={`Alasan ${who}: ${order.cancel_reason}`} />
        ) : null}
        {flags.paymentRejected && (
          <Note
            icon="close-circle-outline"
            text={`Pembayaran ditolak penjual${
              notes ? `: ${notes}` : '. Silakan unggah ulang bukti yang valid.'
            }`}
          />
        )}
      </Card>

      <Card title="Status Pesanan">
        <OrderStatusPipeline
          status={order.status}
          fulfillmentType={order.fulfillment_type}
          paymentRejected={flags.paymentRejected}
        />
        {order.tracking_number && !flags.ended ? (
          <View style={styles.tracking}>
            <Text style={styles.muted}>No. Resi</Text>
            <Text style={styles.trackingNumber}>{order.tracking_number}</Text>
          </View>
        ) : null}
      </Card>

      <Card title="Produk">
        {items.map((item, index) => (
          <ItemBlock key={item.id ?? `item-${index}`} item={item} />
        ))}
      </Card>

      <Card title="Pengiriman">
        <Text style={styles.body}>
          {[order.customer_name, order.customer_wa].filter(Boolean).join(' • ')}
        </Text>
        <Text style={styles.body}>{order.shipping_address}</Text>
        <Text style={styles.body}>{[order.city, order.postal_code].filter(Boolean).join(' ')}</Text>
      </Card>

      <Card title="Rincian Pembayaran">
        <SummaryRow label="Subtotal" value={formatCurrency(order.total_amount)} />
        {toNumber(order.discount_amount) > 0 && (
          <SummaryRow label="Diskon" value={`-${formatCurrency(order.discount_amount)}`} />
        )}
        {toNumber(order.points_discount) > 0 && (
          <SummaryRow label="Potongan Poin" value={`-${formatCurrency(order.points_discount)}`} />
        )}
        <SummaryRow label="Ongkir" value={formatCurrency(order.delivery_cost)} />
        <View style={styles.divider} />
        <SummaryRow label="Total" value={formatCurrency(order.final_amount)} bold />
      </Card>
    </>
  );
}

/**
 * The note background appends "12" as a hexadecimal alpha, 18 of 255 or about 7 percent, so the
 * danger colour has to be in six-digit hex form. thumbEmpty is applied after thumb and overrides
 * its background. flexShrink on the order code lets a long code give way to the status badge
 * beside it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.lg,
    marginBottom: spacing.md,
    gap: spacing.sm,
    ...shadow.card,
  },
  cardTitle: { ...typography.h4 },
  headRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  code: { ...typography.h3, flexShrink: 1 },
  muted: { ...typography.caption },
  body: { ...typography.body },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.xs,
    padding: spacing.sm,
    borderRadius: radius.sm,
    backgroundColor: `${colors.danger}12`,
  },
  noteText: { flex: 1, fontSize: 13, color: colors.danger },
  tracking: {
    marginTop: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceSecondary,
  },
  trackingNumber: { ...typography.bodyBold, marginTop: 2 },
  item: { flexDirection: 'row', gap: spacing.md, paddingVertical: spacing.xs },
  thumb: { width: 52, height: 52, borderRadius: radius.sm, backgroundColor: colors.skeleton },
  thumbEmpty: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceSecondary,
  },
  itemBody: { flex: 1, gap: 2 },
  itemTop: { flexDirection: 'row', gap: spacing.sm },
  itemTexts: { flex: 1 },
  itemName: { ...typography.bodyBold },
  itemSubtotal: { ...typography.bodyBold },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  summaryLabel: { ...typography.bodySmall },
  summaryValue: { ...typography.body },
  totalLabel: { ...typography.h4, color: colors.primary },
  totalValue: { fontSize: 17, fontWeight: '700', color: colors.primary },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.xs },
});
