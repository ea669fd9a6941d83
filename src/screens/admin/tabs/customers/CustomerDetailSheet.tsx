/*
 * Draws the sheet for one customer: contact data, a block notice, totals, the delivery address and
 * the buttons for the point audit and the block change. It keeps no state and sends no requests;
 * the parent supplies the record and the flags, and presses go back through callbacks. The sheet
 * chooses between a loading view and the body, so the body is mounted only with a record present
 * and can read it without null checks.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, LoadingState } from '@/components';
import type { AdminCustomerDetail } from '@/services/adminTypes';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency, formatDate, formatNumber, toNumber } from '@/utils/format';

import { CustomerSheet } from './CustomerSheet';
import { initial, orDash, text, tints } from './customerModel';

/**
 * The label keeps a fixed 38% of the width and the value takes the rest, aligned right, so the
 * values of successive rows line up whatever the length of their labels.
 */
export function DetailRow({
  label,
  value,
  highlight = false,
}: {
  label: string;
  value: string;
  highlight?: boolean;
}) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={[styles.detailValue, highlight && styles.detailHighlight]}>{value}</Text>
    </View>
  );
}

/**
 * Pairs of shown label and profile field, drawn in this order. The field name also serves as the
 * React key, so it must not occur twice. A line is drawn even when its field is missing; orDash
 * receives the missing value.
 */
const ADDRESS_LINES: [string, string][] = [
  ['Alamat / Jalan', 'address'],
  ['Desa / Kelurahan', 'village'],
  ['Kecamatan', 'district'],
  ['Kota / Kabupaten', 'city'],
  ['Provinsi', 'province'],
  ['Kode Pos', 'postal_code'],
  ['Patokan / Catatan', 'notes'],
];

/** Given unless absent, empty or the number 0; anything but a number or text is no coordinate. */
function hasCoordinate(value: unknown): boolean {
  // The number 0 counts as not filled in, and NaN or an infinite number is refused too. So -6.2
  // and the text "-6.2" pass, while 0, null and an empty text do not.
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  return typeof value === 'string' && value !== '';
}

/**
 * The three state props are independent: customer is null until a first row is opened, and it can
 * still hold a record while visible is false.
 */
export type CustomerDetailSheetProps = {
  visible: boolean;
  loading: boolean;
  customer: AdminCustomerDetail | null;
  onClose: () => void;
  onToggleBlock: (customer: AdminCustomerDetail) => void;
  onOpenAudit: (id: number) => void;
};

/**
 * Loading outranks the record. The parent already passes the listed row while the request runs,
 * but the body waits for loading to end; after a failed request it then shows that listed row. The
 * close button in the footer sits outside this choice, so the sheet can be closed while loading.
 */
export function CustomerDetailSheet({
  visible,
  loading,
  customer,
  onClose,
  onToggleBlock,
  onOpenAudit,
}: CustomerDetailSheetProps) {
  return (
    <CustomerSheet
      visible={visible}
      icon="account-details"
      title="Detail Pelanggan"
      onClose={onClose}
      footer={<Button label="Tutup Detail" variant="outline" onPress={onClose} />}
    >
      {loading || !customer ? (
        <LoadingState label="Memuat detail profil..." />
      ) : (
        <DetailBody customer={customer} onToggleBlock={onToggleBlock} onOpenAudit={onOpenAudit} />
      )}
    </CustomerSheet>
  );
}

/**
 * Both block buttons hand back the very record being drawn. The parent works out the direction
 * from its is_blocked flag, so the request matches the button the admin saw.
 */
function DetailBody({
  customer,
  onToggleBlock,
  onOpenAudit,
}: {
  customer: AdminCustomerDetail;
  onToggleBlock: (customer: AdminCustomerDetail) => void;
  onOpenAudit: (id: number) => void;
}) {
  // A record taken from the list may have no profile. The empty object keeps the field lookups
  // below from throwing, so the address card still shows its seven lines, without the coordinates.
  const profile = customer.profile ?? {};
  // An empty reason drops the brackets as well, so the notice ends after the date instead of
  // showing an empty pair.
  const reason = text(customer.block_reason);
  const whatsapp = text(customer.whatsapp);
  // The GPS line needs both values: with a latitude but no longitude it is left out, since half a
  // position is of no use.
  const { latitude, longitude } = profile;
  return (
    <>
      <View style={styles.profileCard}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{initial(customer.name)}</Text>
        </View>
        <Text style={styles.name}>{text(customer.name)}</Text>
        <Text style={styles.muted}>{text(customer.email)}</Text>
        <Text style={styles.muted}>{whatsapp || 'No WhatsApp belum diisi'}</Text>
        {customer.is_blocked ? (
          <View style={styles.blockedBox}>
            <MaterialCommunityIcons name="alert-circle" size={18} color={colors.danger} />
            <Text style={styles.blockedText}>
              {`Akun ini sedang diblokir sejak ${formatDate(customer.blocked_at)}${
                reason ? ` (${reason})` : ''
              }`}
            </Text>
          </View>
        ) : null}
      </View>

      <Text style={styles.section}>Statistik & Poin Loyalti</Text>
      <View style={styles.tiles}>
        <Tile value={formatNumber(customer.orders_count)} label="Total Pesanan" />
        <Tile
          value={formatCurrency(toNumber(customer.orders_sum_final_amount))}
          label="Total Belanja"
        />
        <Tile value={formatNumber(customer.points_balance)} label="Saldo Poin" />
      </View>

      <Pressable
        accessibilityRole="button"
        onPress={() => onOpenAudit(customer.id)}
        style={styles.auditCard}
      >
        <View style={styles.auditIcon}>
          <MaterialCommunityIcons name="link-variant" size={20} color={colors.primary} />
        </View>
        <View style={styles.auditBody}>
          <Text style={styles.auditTitle}>Audit Blockchain Point Ledger</Text>
          <Text style={styles.muted}>Verifikasi integritas hash SHA-256 mutasi poin akun ini</Text>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={22} color={colors.textMuted} />
      </Pressable>

      <Text style={styles.section}>Alamat Pengiriman Lengkap</Text>
      <View style={styles.addressCard}>
        {ADDRESS_LINES.map(([label, key]) => (
          <DetailRow key={key} label={label} value={orDash(profile[key])} />
        ))}
        {hasCoordinate(latitude) && hasCoordinate(longitude) ? (
          <DetailRow
            label="Titik Koordinat GPS"
            value={`📍 ${text(latitude)}, ${text(longitude)}`}
            highlight
          />
        ) : null}
      </View>

      {customer.is_blocked ? (
        <Button
          label="Buka Blokir Akun"
          icon="lock-open"
          fullWidth
          onPress={() => onToggleBlock(customer)}
        />
      ) : (
        <Button
          label="Blokir Akun Pelanggan"
          icon="shield-alert"
          variant="outline"
          fullWidth
          onPress={() => onToggleBlock(customer)}
        />
      )}
    </>
  );
}

/**
 * Keeps the value on one line and shrinks the font to fit. Three tiles share the width equally, so
 * a long currency amount would otherwise be cut off.
 */
function Tile({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.tile}>
      <Text style={styles.tileValue} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

/**
 * In the notice text, flexShrink makes a long reason wrap beside the icon instead of running out
 * of the box.
 */
const styles = StyleSheet.create({
  profileCard: {
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSecondary,
  },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  avatarText: { ...typography.h1, color: colors.textOnPrimary },
  name: { ...typography.h3 },
  muted: { ...typography.bodySmall },
  blockedBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
    padding: spacing.sm,
    borderRadius: radius.sm,
    backgroundColor: tints.dangerLight,
  },
  blockedText: { ...typography.bodySmall, color: colors.danger, flexShrink: 1 },
  section: { ...typography.h4 },
  tiles: { flexDirection: 'row', gap: spacing.sm },
  tile: {
    flex: 1,
    alignItems: 'center',
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  tileValue: { ...typography.bodyBold, color: colors.primary },
  tileLabel: { ...typography.small },
  auditCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  auditIcon: {
    width: 40,
    height: 40,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tints.successLight,
  },
  auditBody: { flex: 1 },
  auditTitle: { ...typography.labelMedium },
  addressCard: {
    padding: spacing.md,
    gap: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  detailRow: { flexDirection: 'row', gap: spacing.sm },
  detailLabel: { ...typography.bodySmall, color: colors.textMuted, width: '38%' },
  detailValue: { ...typography.bodySmall, color: colors.textPrimary, flex: 1, textAlign: 'right' },
  detailHighlight: { fontWeight: '700', color: colors.primary },
});
