/*
 * Shows the outcome of a points ledger audit: a verdict banner followed by one card for each
 * block, in the order received. The sheet chooses between a loader and the result, AuditBody picks
 * the verdict and walks the blocks, and BlockCard lays out a single entry. The fields come from a
 * server answer, so they pass through readers and formatters before being drawn.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Button, LoadingState } from '@/components';
import type { PointChainAudit, PointLedgerBlock } from '@/services/adminTypes';
import { colors, radius, spacing, typography } from '@/theme';
import { formatDate, formatNumber } from '@/utils/format';
import { isRecord, readRecords, readText } from '@/utils/records';

import { FormSheet } from '../../listForm/FormSheet';
import { shownText } from './topupReaders';

/**
 * The parent owns all of this state; both the sheet's own close and the footer button end in
 * onClose.
 */
export type ChainAuditSheetProps = {
  visible: boolean;
  loading: boolean;
  audit: PointChainAudit | null;
  onClose: () => void;
};

/**
 * The const assertion keeps the icon names as literal types, which the icon component's name prop
 * needs; as plain strings they would not type-check.
 */
const VERDICT = {
  valid: {
    bg: '#ECFDF5',
    border: '#A7F3D0',
    icon: 'shield-check',
    iconColor: '#059669',
    title: 'CHAIN INTEGRITY: VERIFIED VALID',
    titleColor: '#065F46',
  },
  broken: {
    bg: '#FEF2F2',
    border: '#FECACA',
    icon: 'shield-alert',
    iconColor: '#DC2626',
    title: 'CHAIN INTEGRITY: CORRUPTED / TAMPERED',
    titleColor: '#991B1B',
  },
} as const;

/**
 * Android knows the generic monospace family by name, while the other platforms get Courier.
 */
const MONOSPACE = Platform.select({ android: 'monospace', default: 'Courier' });

/** The server's verdict on a customer's points ledger and its blocks; the app checks no hash. */
export function ChainAuditSheet({ visible, loading, audit, onClose }: ChainAuditSheetProps) {
  // A null audit shows the loader even when loading is false, so AuditBody can count on a record.
  // While loading is true, an earlier result stays hidden as well.
  return (
    <FormSheet
      visible={visible}
      title="Audit Blockchain Point Ledger"
      onClose={onClose}
      footer={<Button label="Tutup Hasil Audit" variant="outline" onPress={onClose} />}
    >
      {loading || !audit ? (
        <LoadingState label="Memverifikasi keutuhan hash chain..." />
      ) : (
        <AuditBody audit={audit} />
      )}
    </FormSheet>
  );
}

function AuditBody({ audit }: { audit: PointChainAudit }) {
  // Only a literal true earns the valid banner. A missing audit record, a missing flag, or a value
  // such as 1 or "true" falls to the broken one, so an unclear answer is never presented as
  // verified.
  const verdict =
    isRecord(audit.audit) && audit.audit.is_valid === true ? VERDICT.valid : VERDICT.broken;
  return (
    <View style={styles.body}>
      <View style={[styles.banner, { backgroundColor: verdict.bg, borderColor: verdict.border }]}>
        <MaterialCommunityIcons name={verdict.icon} size={28} color={verdict.iconColor} />
        <View style={styles.flex}>
          <Text style={[styles.bannerTitle, { color: verdict.titleColor }]}>{verdict.title}</Text>
          <Text style={styles.caption}>
            {`User: ${shownText(audit.name)} (${shownText(audit.email)}) • Total ${formatNumber(audit.audit?.total_blocks)} Blok`}
          </Text>
        </View>
      </View>
      <Text style={styles.heading}>Blok Ledger Terhubung (Hash-Chain):</Text>
      {readRecords<PointLedgerBlock>(audit.blocks).map((block, index) => (
        <BlockCard
          key={typeof block.block_index === 'number' ? block.block_index : `block-${index}`}
          block={block}
        />
      ))}
    </View>
  );
}

/** The amount as received, "+" before 0 or more; "-" when the answer holds no number. */
function blockAmount(value: unknown): { text: string; credit: boolean } {
  const text = readText(value);
  // Blank text is caught first because Number turns it into 0, which would show as a credit of
  // nothing. Text that is no number becomes NaN and is handled by the next check.
  const amount = text === undefined || text.trim() === '' ? NaN : Number(text);
  // Infinite values end here too. The dash is marked as credit, so it takes the success colour and
  // does not look like a deduction.
  if (!Number.isFinite(amount)) return { text: '- Poin', credit: true };
  // The received text is printed, not the parsed number, so "50.00" becomes "+50.00 Poin" with its
  // decimals kept. "-20" already has its sign and becomes "-20 Poin" with credit false, which
  // colours it as a deduction.
  return { text: `${amount >= 0 ? '+' : ''}${text} Poin`, credit: amount >= 0 };
}

function BlockCard({ block }: { block: PointLedgerBlock }) {
  const { text: amountText, credit } = blockAmount(block.amount);
  // Read once for both the test and the text; without an approver the footer shows the date alone,
  // with no dangling separator.
  const admin = readText(block.admin);
  return (
    <View style={styles.block}>
      <View style={styles.blockTop}>
        <View style={styles.blockBadge}>
          <Text style={styles.blockBadgeText}>{`BLOCK #${shownText(block.block_index)}`}</Text>
        </View>
        <Text style={[styles.amount, { color: credit ? colors.success : colors.danger }]}>
          {amountText}
        </Text>
      </View>
      <Text style={styles.caption}>
        {`${shownText(block.type_label)} • Saldo: ${formatNumber(block.balance_after)} Poin`}
      </Text>
      <View style={styles.hashBox}>
        <Text style={styles.hashLabel}>Prev Hash:</Text>
        <Text style={styles.hash} numberOfLines={1} ellipsizeMode="tail">
          {shownText(block.previous_hash)}
        </Text>
        <Text style={styles.hashLabel}>Block Hash (SHA-256):</Text>
        <Text style={[styles.hash, styles.blockHash]} numberOfLines={1} ellipsizeMode="tail">
          {shownText(block.block_hash)}
        </Text>
      </View>
      <Text style={styles.small}>
        {`${formatDate(block.created_at)}${admin ? ` • Disetujui: ${admin}` : ''}`}
      </Text>
    </View>
  );
}

/**
 * The blockHash style holds only what differs from hash and must follow it in the style array, or
 * the block's own hash would lose its highlight colour.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.md },
  flex: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  bannerTitle: { ...typography.labelMedium, fontWeight: '700' },
  caption: { ...typography.caption },
  heading: { ...typography.h4 },
  block: {
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
  },
  blockTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  blockBadge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceSecondary,
  },
  blockBadgeText: { ...typography.labelSmall, color: colors.textPrimary },
  amount: { ...typography.labelMedium, fontWeight: '700' },
  hashBox: {
    padding: spacing.sm,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceSecondary,
  },
  hashLabel: { ...typography.small, fontFamily: MONOSPACE },
  hash: { ...typography.small, fontFamily: MONOSPACE, color: colors.textSecondary },
  blockHash: { color: colors.primary, fontWeight: '700' },
  small: { ...typography.small },
});
