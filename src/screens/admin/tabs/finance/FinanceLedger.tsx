/*
 * Draws the transaction list of the finance tab: a row of filter chips and, below it, the entries
 * that match the chosen chip. The chosen filter belongs to the parent. A tap on a chip calls
 * onFilter, and the list changes when the new filter value comes back as a prop. Rows are looked
 * up in a style table by entry type, and a delete tap hands the whole entry to the parent, so
 * nothing is removed here.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CommunityIconName } from '@/components';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';

import { fmtDay, type FinanceEntry, type FinanceEntryType } from './financeFormat';
import { Section } from './FinanceWidgets';

/**
 * 'all' is a choice of the chips, not an entry type, so it must not reach the comparison with
 * e.type.
 */
export type LedgerFilter = 'all' | FinanceEntryType;

/**
 * The chips are drawn in this order, and key is the value handed to onFilter. The labels are
 * display text only.
 */
export const LEDGER_FILTERS: { key: LedgerFilter; label: string }[] = [
  { key: 'all', label: 'Semua' },
  { key: 'income', label: 'Pendapatan' },
  { key: 'expense', label: 'Pengeluaran' },
  { key: 'refund', label: 'Refund' },
];

/**
 * Typed as a Record over FinanceEntryType, so a type added to that union fails to compile until it
 * gets a look here. The signs for expense and refund are U+2212, the same minus rpShort uses, not
 * the ASCII hyphen.
 */
const ENTRY_STYLE: Record<
  FinanceEntryType,
  { icon: CommunityIconName; color: string; sign: string }
> = {
  income: { icon: 'arrow-down-circle', color: colors.success, sign: '+' },
  expense: { icon: 'arrow-up-circle', color: colors.danger, sign: '−' },
  refund: { icon: 'undo-variant', color: colors.warning, sign: '−' },
};
// The server sends only the three types above; anything else is drawn neutral and unsigned.
const OTHER_STYLE = {
  icon: 'circle-outline' as CommunityIconName,
  color: colors.textMuted,
  sign: '',
};

/**
 * Takes a plain string because FinanceEntry.type is whatever text the report held, including ''.
 * The own-property check matters: indexing directly with a type such as "toString" would find a
 * member inherited from Object.prototype instead of falling back to OTHER_STYLE.
 */
function entryStyle(type: string) {
  return Object.prototype.hasOwnProperty.call(ENTRY_STYLE, type)
    ? ENTRY_STYLE[type as FinanceEntryType]
    : OTHER_STYLE;
}

function EntryRow({ entry, onDelete }: { entry: FinanceEntry; onDelete: () => void }) {
  const look = entryStyle(entry.type);
  // An empty date shows as "-" through fmtDay, and empty notes drop their separator too: "5 Sep
  // 2026 · Gaji" without notes, "5 Sep 2026 · Gaji · lembur" with them.
  const meta = `${fmtDay(entry.transaction_date)} · ${entry.category_label}${
    entry.notes ? ` · ${entry.notes}` : ''
  }`;
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={look.icon} size={22} color={look.color} />
      <View style={styles.rowBody}>
        <Text style={styles.description} numberOfLines={2}>
          {entry.description}
        </Text>
        <Text style={styles.meta}>{meta}</Text>
      </View>
      <Text style={[styles.amount, { color: look.color }]}>
        {`${look.sign ? `${look.sign} ` : ''}${formatCurrency(entry.amount)}`}
      </Text>
      {entry.deletable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hapus pengeluaran"
          hitSlop={8}
          onPress={onDelete}
        >
          <MaterialCommunityIcons name="trash-can-outline" size={20} color={colors.danger} />
        </Pressable>
      ) : null}
    </View>
  );
}

export function FinanceLedger({
  entries,
  filter,
  onFilter,
  onDelete,
}: {
  entries: FinanceEntry[];
  filter: LedgerFilter;
  onFilter: (filter: LedgerFilter) => void;
  onDelete: (entry: FinanceEntry) => void;
}) {
  // An entry of an unlisted type appears under 'all' and under no other chip. The parent's array
  // is passed through uncopied for 'all', so it must not be changed in place here.
  const shown = useMemo(
    () => (filter === 'all' ? entries : entries.filter((e) => e.type === filter)),
    [entries, filter],
  );
  return (
    <Section title="Transaksi Bulan Ini" icon="format-list-bulleted">
      <View style={styles.chips} testID="ledger-filters">
        {LEDGER_FILTERS.map((f) => (
          <Pressable
            key={f.key}
            accessibilityRole="button"
            accessibilityState={{ selected: f.key === filter }}
            onPress={() => onFilter(f.key)}
            style={[styles.chip, f.key === filter ? styles.chipActive : null]}
          >
            <Text style={[styles.chipText, f.key === filter ? styles.chipTextActive : null]}>
              {f.label}
            </Text>
          </Pressable>
        ))}
      </View>
      {shown.length === 0 ? (
        <Text style={styles.empty}>Tidak ada transaksi.</Text>
      ) : (
        shown.map((entry) => (
          <EntryRow key={String(entry.id)} entry={entry} onDelete={() => onDelete(entry)} />
        ))
      )}
    </Section>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chipActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { ...typography.bodySmall },
  chipTextActive: { color: colors.textOnPrimary, fontWeight: '600' },
  empty: { ...typography.caption, color: colors.textMuted, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  rowBody: { flex: 1 },
  description: { ...typography.bodyBold },
  meta: { ...typography.small, marginTop: 2 },
  amount: { ...typography.labelMedium },
});
