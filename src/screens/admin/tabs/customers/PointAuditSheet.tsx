/*
 * Shows the result of a point ledger audit: a banner with the verdict, then one card per block in
 * the order received. No hash is computed here; verdict, block count and hashes are displayed as
 * the audit answer gives them. `AuditBanner` and `BlockCard` are pure drawing helpers of the
 * sheet.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Button, LoadingState } from '@/components';
import type { PointChainAudit, PointLedgerBlock } from '@/services/adminTypes';
import { colors, radius, spacing, typography } from '@/theme';
import { formatNumber } from '@/utils/format';

import { CustomerSheet } from './CustomerSheet';
import { text, tints } from './customerModel';

export type PointAuditSheetProps = {
  visible: boolean;
  loading: boolean;
  /**
   * Null keeps the loading view up even when `loading` is false, so the owner has to close the
   * sheet if no audit can be obtained.
   */
  audit: PointChainAudit | null;
  onClose: () => void;
};

/**
 * `loading` is tested first, so a result still held from an earlier audit stays hidden while a new
 * one runs.
 */
export function PointAuditSheet({ visible, loading, audit, onClose }: PointAuditSheetProps) {
  return (
    <CustomerSheet
      visible={visible}
      animation="fade"
      icon="shield-check"
      title="Hasil Audit Blockchain Ledger"
      onClose={onClose}
      footer={<Button label="Selesai" variant="outline" onPress={onClose} />}
    >
      {loading || !audit ? (
        <LoadingState label="Memverifikasi rantai hash..." />
      ) : (
        <>
          <AuditBanner audit={audit} />
          {audit.blocks.map((block, index) => (
            // The position breaks a tie between two blocks of one index in a damaged chain.
            <BlockCard key={`${block.block_index}-${index}`} block={block} />
          ))}
        </>
      )}
    </CustomerSheet>
  );
}

function AuditBanner({ audit }: { audit: PointChainAudit }) {
  // `readAudit` sets this only for a literal true. An answer with no verdict, or with 1 in its
  // place, therefore shows the red banner.
  const valid = audit.audit.is_valid;
  const tone = valid ? colors.success : colors.danger;
  return (
    <View
      style={[styles.banner, { backgroundColor: valid ? tints.successLight : tints.dangerLight }]}
    >
      <MaterialCommunityIcons
        name={valid ? 'shield-check' : 'shield-alert'}
        size={28}
        color={tone}
      />
      <View style={styles.bannerBody}>
        <Text style={[styles.bannerTitle, { color: tone }]}>
          {valid ? 'STATUS: IMMUTABLE & VALID' : 'STATUS: DATA TAMPERED / CORRUPTED'}
        </Text>
        <Text style={styles.caption}>
          {`${audit.audit.total_blocks} blok transaksi terverifikasi dengan enkripsi SHA-256.`}
        </Text>
      </View>
    </View>
  );
}

/**
 * `text` turns a missing label or hash into an empty string rather than printing "undefined". The
 * hash is cut at its end to stay on one line, so its beginning is what can be compared by eye.
 */
function BlockCard({ block }: { block: PointLedgerBlock }) {
  // Zero counts as a credit. Only the plus has to be added, since a negative number brings its own
  // sign: 50 reads "+50 Poin", 0 reads "+0 Poin" and -50 reads "-50 Poin". This relies on `amount`
  // being a number, which `readAudit` ensures with `toNumber`.
  const credit = block.amount >= 0;
  return (
    <View style={styles.block}>
      <View style={styles.blockTop}>
        <Text style={styles.blockIndex}>{`BLOCK #${block.block_index}`}</Text>
        <Text style={[styles.amount, { color: credit ? colors.success : colors.danger }]}>
          {`${credit ? '+' : ''}${block.amount} Poin`}
        </Text>
      </View>
      <Text style={styles.caption}>
        {`${text(block.type_label)} • Saldo Akhir: ${formatNumber(block.balance_after)}`}
      </Text>
      <Text style={styles.hash} numberOfLines={1} ellipsizeMode="tail">
        {`Hash: ${text(block.block_hash)}`}
      </Text>
    </View>
  );
}

/**
 * `bannerBody` takes the width beside the icon, so a long status wraps inside the banner. Android
 * knows the generic name "monospace", while the other platforms need a real font name.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
  },
  bannerBody: { flex: 1 },
  bannerTitle: { ...typography.labelMedium },
  caption: { ...typography.caption },
  block: {
    padding: spacing.md,
    gap: 2,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
  },
  blockTop: { flexDirection: 'row', justifyContent: 'space-between' },
  blockIndex: { ...typography.labelSmall, color: colors.textPrimary },
  amount: { ...typography.labelSmall },
  hash: {
    ...typography.small,
    fontFamily: Platform.select({ android: 'monospace', default: 'Courier' }),
  },
});
