/*
 * Lays out an order as a stack of cards: status and fulfilment, customer, items, then the bill.
 * Everything is derived from the order prop on each render, with no state and no callbacks. Small
 * helpers turn raw values into text first, since amounts and coordinates may arrive as numbers or
 * as text and several fields may be missing. Optional rows are left out when their value is
 * absent, while the required ones keep their label. The bill shows the order's own totals and adds
 * nothing up itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { StatusBadge } from '@/components';
import type { OrderBundleSelection, OrderItem } from '@/services/types';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency, toNumber } from '@/utils/format';
import { readText } from '@/utils/records';

import type { AdminOrder } from './orderActions';

/**
 * Amounts pass through toNumber first, so callers can hand over a raw field of any type.
 */
const money = (value: unknown) => formatCurrency(toNumber(value));

/**
 * Without a title the heading is skipped entirely, as in the status card, so no empty line or
 * margin is left above the content.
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
 * The label is a Text nested inside a Text, which makes both flow as one paragraph. A long address
 * therefore wraps beneath its label instead of sitting in a separate column. Labels carry their
 * own trailing space.
 */
function Field({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Text style={styles.text}>
      <Text style={styles.bold}>{label}</Text>
      {value}
    </Text>
  );
}

/** A coordinate is given unless it is null, empty text or the number 0. */
function given(value: unknown): boolean {
  // NaN and the infinities are refused along with 0, so a broken number never reaches the
  // coordinate line.
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  // null, undefined and other types fail the string test. Text is judged by being non-empty, not
  // by its value, so "-6.5" counts as given.
  return typeof value === 'string' && value !== '';
}

/**
 * The || operators let an empty name fall through as well as a missing one. The item's own
 * product_name wins over the linked product's name, and an item with product_id 12 and no name at
 * all becomes "Produk #12".
 */
function itemName(item: OrderItem): string {
  return item.product_name || item.product?.name || `Produk #${readText(item.product_id) ?? ''}`;
}

/**
 * Builds one entry of a bundle's contents. Quantity 2 of "Teh" with packaging "Kotak" gives "2x
 * Teh (Kotak)"; a missing product name is written as "-".
 */
function selectionText(selection: OrderBundleSelection): string {
  const name = `${selection.quantity}x ${selection.product_name || '-'}`;
  // Packaging is tested before the variant, so a selection that has both shows just its packaging.
  if (selection.packaging_name) return `${name} (${selection.packaging_name})`;
  if (selection.variant_name) return `${name} (${selection.variant_name})`;
  return name;
}

function ItemLine({ item }: { item: OrderItem }) {
  // Anything but an array counts as no selections, so the length test and the map below cannot
  // fail on a missing or malformed field.
  const selections = Array.isArray(item.bundle_selections) ? item.bundle_selections : [];
  return (
    <View style={styles.item}>
      <View style={styles.grow}>
        <Text style={styles.bold}>{itemName(item)}</Text>
        {selections.length > 0 ? (
          <Text style={styles.muted}>Isi paket: {selections.map(selectionText).join(', ')}</Text>
        ) : null}
        <Text style={styles.muted}>
          {item.quantity} x {money(item.price)}
        </Text>
      </View>
      <Text style={styles.bold}>{money(item.subtotal)}</Text>
    </View>
  );
}

/**
 * value is already formatted text, which lets callers put a minus sign in front of a discount.
 * style accepts nested arrays, as the total row uses.
 */
type AmountRowProps = { label: string; value: string; style?: StyleProp<TextStyle> };

/**
 * The caller's style comes after the base text style in both cells, so its colour and weight win
 * for label and amount alike.
 */
function AmountRow({ label, value, style }: AmountRowProps) {
  return (
    <View style={styles.amountRow}>
      <Text style={[styles.text, style]}>{label}</Text>
      <Text style={[styles.text, style]}>{value}</Text>
    </View>
  );
}

/** Status, customer, items and bill of the order shown in the detail sheet. */
export function OrderDetailCards({ order }: { order: AdminOrder }) {
  // An order without an items array is treated as having none, which drops the whole item card,
  // including the count in its title.
  const items = Array.isArray(order.items) ? order.items : [];
  // Converted before rendering so that the "> 0" tests below compare numbers even when the field
  // holds text. A discount of zero gets no row, and a positive one is shown with a leading minus.
  const discount = toNumber(order.discount_amount);
  const pointsDiscount = toNumber(order.points_discount);
  // Both halves are required: a latitude without a longitude shows no coordinate line. When both
  // are given they are printed with six decimals, so "-6.5" appears as -6.500000.
  const hasPoint = given(order.customer_lat) && given(order.customer_lng);
  // Any fulfillment_type other than 'delivery' is labelled as pickup, including a missing one.
  // Items are keyed by id, with the list position as the fallback for rows that have none.
  return (
    <>
      <Card>
        <View style={styles.amountRow}>
          <Text style={styles.text}>Status Pesanan</Text>
          <StatusBadge status={order.status} fulfillmentType={order.fulfillment_type} />
        </View>
        <View style={styles.amountRow}>
          <Text style={styles.text}>Metode Pemenuhan</Text>
          <Text style={styles.bold}>
            {order.fulfillment_type === 'delivery' ? '🚚 Siap Antar' : '🏪 Ambil di Gerai'}
          </Text>
        </View>
        {order.tracking_number ? (
          <View style={styles.amountRow}>
            <Text style={styles.text}>Nomor Resi / Kurir</Text>
            <Text style={[styles.bold, styles.primary]}>{order.tracking_number}</Text>
          </View>
        ) : null}
      </Card>

      <Card title="Data Pemesan">
        <Field label="Nama: " value={order.customer_name} />
        <Field label="WhatsApp: " value={order.customer_wa} />
        {order.customer_email ? <Field label="Email: " value={order.customer_email} /> : null}
        <Field label="Alamat: " value={order.shipping_address} />
        {hasPoint ? (
          <Text style={[styles.text, styles.primary]}>
            {`📍 Koordinat: ${toNumber(order.customer_lat).toFixed(6)}, ${toNumber(order.customer_lng).toFixed(6)}`}
          </Text>
        ) : null}
      </Card>

      {items.length > 0 ? (
        <Card title={`Item Produk (${items.length})`}>
          {items.map((item, index) => (
            <ItemLine key={item.id ?? index} item={item} />
          ))}
        </Card>
      ) : null}

      <Card title="Rincian Pembayaran">
        <AmountRow label="Subtotal" value={money(order.total_amount)} />
        {discount > 0 ? (
          <AmountRow label="Diskon Voucher" value={`-${money(discount)}`} style={styles.success} />
        ) : null}
        {pointsDiscount > 0 ? (
          <AmountRow
            label="Potongan Poin"
            value={`-${money(pointsDiscount)}`}
            style={styles.success}
          />
        ) : null}
        <AmountRow label="Ongkos Kirim" value={money(order.delivery_cost)} />
        <View style={styles.divider} />
        <AmountRow
          label="Total Akhir"
          value={money(order.final_amount)}
          style={[styles.bold, styles.primary]}
        />
      </Card>
    </>
  );
}

/**
 * bold sets a text colour of its own, so where it is combined with primary, primary has to come
 * later in the style array or the accent colour is lost.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.md,
    gap: spacing.xs,
  },
  cardTitle: { ...typography.labelMedium, marginBottom: spacing.xs },
  text: { ...typography.bodySmall, color: colors.textPrimary },
  bold: { ...typography.bodySmall, color: colors.textPrimary, fontWeight: '700' },
  muted: { ...typography.caption },
  primary: { color: colors.primary },
  success: { color: colors.success },
  grow: { flex: 1 },
  item: { flexDirection: 'row', gap: spacing.sm, paddingVertical: spacing.xs },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.xs },
});
