/*
 * Renders a card of recent point movements from the state that usePointsLedger returns. Loading
 * takes precedence, then the empty text, then the first rows with a button that leads to the full
 * history. The card fetches nothing and keeps no state; closing goes through ledger.close, and
 * opening the history is left to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, LoadingState } from '@/components';
import { IconButton } from '@/components/IconButton';
import type { PointLedgerEntry } from '@/services/types';
import { colors, radius, shadow, spacing, typography } from '@/theme';
import { formatDate, toNumber } from '@/utils/format';
import { readText } from '@/utils/records';

import type { PointsLedgerState } from './usePointsLedger';

const CARD_ROWS = 8;

export type PointsLedgerCardProps = {
  ledger: PointsLedgerState;
  onOpenHistory: () => void;
};

/** The latest point movements, shown under the member card while opened. */
export function PointsLedgerCard({ ledger, onOpenHistory }: PointsLedgerCardProps) {
  const { rows, loading } = ledger;
  // Compares the rows that were loaded, not ledger.total: eight rows with a total of 30 still give
  // the plain detail label, while nine rows give "Lihat Semua Mutasi (30)", or (9) when the total
  // is null.
  const more = rows.length > CARD_ROWS;
  // The loading check comes first because rows is still the initial empty list, or the previous
  // opening's entries, while a request runs; testing the length first would flash the empty text.
  // The key falls back to the index when readText finds no usable id.
  return (
    <View style={styles.card} testID="points-ledger-card">
      <View style={styles.header}>
        <Text style={styles.title}>📜 Riwayat Mutasi Poin</Text>
        <IconButton
          label="Tutup riwayat poin"
          icon="close"
          size={20}
          color={colors.textSecondary}
          hitSlop={10}
          onPress={ledger.close}
        />
      </View>
      {loading ? (
        <LoadingState label="Memuat mutasi poin..." />
      ) : rows.length === 0 ? (
        <Text style={styles.empty}>Belum ada transaksi poin.</Text>
      ) : (
        <>
          {rows.slice(0, CARD_ROWS).map((entry, index) => (
            <LedgerRow key={readText(entry.id) ?? `row-${index}`} entry={entry} />
          ))}
          <Button
            label={
              more ? `Lihat Semua Mutasi (${ledger.total ?? rows.length})` : 'Lihat Detail Mutasi'
            }
            variant="ghost"
            size="sm"
            onPress={onOpenHistory}
          />
        </>
      )}
    </View>
  );
}

function LedgerRow({ entry }: { entry: PointLedgerEntry }) {
  const points = toNumber(entry.points);
  // Zero counts as a credit, so it shows as "+0 Poin" in the success colour.
  const credit = points >= 0;
  // The plus sign is added by hand, whereas a minus is already part of the number: 250 gives "+250
  // Poin" and -2500 gives "-2500 Poin". With || an empty description falls back to the type just
  // as null does.
  return (
    <View style={styles.row}>
      <View style={styles.rowBody}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {entry.description || entry.type}
        </Text>
        <Text style={styles.rowDate}>{formatDate(entry.created_at)}</Text>
      </View>
      <Text style={[styles.amount, { color: credit ? colors.success : colors.danger }]}>
        {`${credit ? '+' : ''}${points} Poin`}
      </Text>
    </View>
  );
}

/**
 * rowBody takes the free width, so a long title is cut to its one line and the amount keeps its
 * place at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.sm,
    ...shadow.card,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...typography.h4 },
  empty: { ...typography.bodySmall, textAlign: 'center', paddingVertical: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xs,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  rowBody: { flex: 1 },
  rowTitle: { ...typography.labelMedium },
  rowDate: { ...typography.small },
  amount: { ...typography.labelMedium },
});
