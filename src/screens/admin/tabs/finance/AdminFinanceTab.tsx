/*
 * Shows one month of finance figures and lets the user step between months, filter the ledger,
 * record an expense and delete one. The chosen month keys the load, and the loaded report feeds
 * every section as well as the category chips of the form. Saving checks the form, sends the
 * expense and, when the answer settles nothing, decides from a fresh read of the month whether the
 * line was stored. After a successful write the screen reloads or moves to the month of the
 * expense, so totals come from the server and are not added up here.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Alert, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { normalizeError } from '@/api/client';
import { Button, ErrorState, LoadingState } from '@/components';
import { useMountedRef } from '@/hooks/useMountedRef';
import { usePressGuard } from '@/hooks/usePressGuard';
import { adminService } from '@/services/adminService';
import type { ExpenseInput } from '@/services/adminTypes';
import { settleWrite, unknownResultText } from '@/services/settleWrite';
import { useAsync } from '@/services/useAsync';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';
import { isRecord, readId } from '@/utils/records';

import { ExpenseFormSheet, readExpenseAmount, type ExpenseFormValues } from './ExpenseFormSheet';
import {
  isoDate,
  lastDayOf,
  periodLabel,
  readFinanceReport,
  savedMonth,
  shiftMonth,
  ym,
  type FinanceEntry,
  type FinanceView,
} from './financeFormat';
import { FinanceLedger, type LedgerFilter } from './FinanceLedger';
import {
  ExpenseCategories,
  FigureCards,
  IncomeSources,
  WithdrawableBalance,
} from './FinanceSummary';
import { Section, TrendChart } from './FinanceWidgets';

/**
 * Used until a report offers categories, and again when its category list is empty, so the form
 * starts with some category key.
 */
const DEFAULT_CATEGORY = 'bahan_baku';
/**
 * Fixes the shape and width only, not whether the day exists. Saving relies on that width when it
 * cuts the month out of the first seven characters.
 */
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
/**
 * A null view means the answer arrived but gave no report to show, which differs from a failed
 * load.
 */
type HeldReport = { month: string; view: FinanceView | null };

/**
 * Whether a ledger line holds the expense that was sent: its description, amount, category (by
 * the label the report gives the key), date and note.
 */
function isSentExpense(entry: FinanceEntry, input: ExpenseInput, view: FinanceView): boolean {
  // A ledger line carries the category's label, not its key, so the sent key is translated first:
  // 'operasional' becomes 'Operasional'. A key the report doesn't list, or one with an empty
  // label, is compared as it is.
  const label = view.expense_categories.find((c) => c.key === input.category)?.label;
  return (
    entry.type === 'expense' &&
    entry.amount === input.amount &&
    entry.description.trim() === input.description &&
    entry.transaction_date === input.date &&
    entry.category_label === (label || input.category) &&
    entry.notes.trim() === (input.notes ?? '')
  );
}

/** One month of profit and loss, the withdrawable balance, the ledger and the expense form. */
export function AdminFinanceTab() {
  // Held as 'YYYY-MM' text, the same form as the first seven characters of an expense date, so the
  // two can be compared directly.
  const [month, setMonth] = useState(() => ym(new Date()));
  const [filter, setFilter] = useState<LedgerFilter>('all');
  const [selected, setSelected] = useState<number | null>(null);
  const [formVisible, setFormVisible] = useState(false);
  // Each kind of write has its own guard, so two quick presses on the same one send a single
  // request.
  const saving = usePressGuard();
  const deleting = usePressGuard();
  const mounted = useMountedRef();
  const [form, setForm] = useState<ExpenseFormValues>(() => ({
    description: '',
    amountText: '',
    category: DEFAULT_CATEGORY,
    dateText: isoDate(new Date()),
    note: '',
  }));

  // Keeps the report held before while the next month loads, and after that load fails.
  const {
    data: held,
    isLoading,
    error,
    refetch,
    setData,
  } = useAsync<HeldReport>(
    async () => ({ month, view: readFinanceReport(await adminService.finance(month)) }),
    [month],
  );
  // Null before the first load and also when a load gave no report, so code above the early
  // returns must allow for it.
  const report = held?.view ?? null;

  const currentMonth = ym(new Date());
  // Plain text comparison orders months correctly because the parts have fixed width: '2024-09' <
  // '2024-10'. Equal months give false, so the current month is the last one reachable.
  const canGoNext = month < currentMonth;

  const openForm = () => {
    const first = report?.expense_categories[0];
    // Each opening starts from a blank form, so text from a cancelled entry doesn't come back. The
    // date is today for the current month and otherwise comes from lastDayOf, which keeps the
    // expense in the month on screen.
    setForm({
      description: '',
      amountText: '',
      category: first ? first.key : DEFAULT_CATEGORY,
      dateText: month === ym(new Date()) ? isoDate(new Date()) : lastDayOf(month),
      note: '',
    });
    setFormVisible(true);
  };

  // Checks run one at a time and the first failure stops the save with its own alert. The form
  // closes only once the expense is known to be stored; a refusal or an unknown result leaves the
  // typed values in place.
  const saveExpense = async () => {
    const description = form.description.trim();
    if (!description) {
      Alert.alert('Lengkapi Data', 'Isi keterangan pengeluaran.');
      return;
    }
    const amount = readExpenseAmount(form.amountText);
    // Two cases share this message: a readable number that isn't above zero, such as "0", and a
    // blank field. Other unreadable text, such as "12abc", falls through to the next check, which
    // shows the reader's own message.
    if (amount.ok ? !(amount.value > 0) : form.amountText.trim() === '') {
      Alert.alert('Lengkapi Data', 'Nominal pengeluaran harus lebih dari 0.');
      return;
    }
    if (!amount.ok) {
      Alert.alert('Nominal Tidak Valid', amount.message);
      return;
    }
    if (!DATE_PATTERN.test(form.dateText)) {
      Alert.alert('Tanggal Tidak Valid', 'Gunakan format TTTT-BB-HH, mis. 2026-09-30.');
      return;
    }
    const note = form.note.trim();
    const input: ExpenseInput = {
      description,
      amount: amount.value,
      category: form.category,
      date: form.dateText,
      ...(note ? { notes: note } : {}),
    };
    // For '2024-02-29' this gives '2024-02', which may differ from the month on screen because the
    // date can be typed freely.
    const sentMonth = form.dateText.slice(0, 7);
    await saving.run(async () => {
      // A lost answer is settled by the month the expense would land in, read afresh: the one on
      // screen may be older than a colleague's line of the same expense.
      let read: FinanceView | null = null;
      const result = await settleWrite(() => adminService.addExpense(input), {
        read: async () => {
          read = readFinanceReport(await adminService.finance(sentMonth));
          // Another month's report must not replace the one on screen, or its figures would stand
          // under the wrong month label.
          if (mounted.current && sentMonth === month) setData({ month: sentMonth, view: read });
          // With no readable report there are no rows, so nothing can match and the result can't
          // be taken as stored.
          return read?.entries ?? [];
        },
        // A line that came without a server id can't prove that the expense was stored.
        idOf: (entry) => entry.serverId,
        // Uses the report of the latest read, because its category list is needed to turn the sent
        // key into a label.
        matches: (entry) => read !== null && isSentExpense(entry, input, read),
        // A 2xx without the stored line (a wifi login page, `{}`) says nothing of what was kept.
        carries: (answer) =>
          isRecord(answer) && isRecord(answer.entry) && readId(answer.entry.id) !== undefined,
      });
      // The user may have left while the request ran; from here on there are only alerts and state
      // changes, which belong to a live screen.
      if (!mounted.current) return;
      if (result.status === 'failed') {
        Alert.alert('Gagal Menyimpan', result.error.message);
        return;
      }
      // The expense may or may not exist, so the form stays open and the text asks the user to
      // check before sending it again.
      if (result.status === 'unknown') {
        Alert.alert('Gagal', unknownResultText(result.error));
        return;
      }
      setFormVisible(false);
      // Only a 'done' result has an answer to take the month from; a recovered expense has none,
      // so the month that was sent is used.
      const target =
        result.status === 'done' ? savedMonth(result.answer, form.dateText) : sentMonth;
      // Changing the month starts a load by itself, since it is a dependency of useAsync. An
      // explicit refetch is needed only when the month stays the same.
      if (target !== month) setMonth(target);
      // A recovered expense was found by reloading that very month.
      else if (result.status === 'done') void refetch();
    });
  };

  // The ledger is reloaded only after a successful delete; on failure the line stays listed and
  // the error is shown.
  const deleteExpense = (entry: FinanceEntry) =>
    deleting.run(async () => {
      try {
        await adminService.deleteExpense(entry.id);
        if (mounted.current) void refetch();
      } catch (e) {
        if (mounted.current) Alert.alert('Gagal', normalizeError(e).message);
      }
    });

  // The guard sits in deleteExpense, not in the dialog, so two open dialogs confirmed together
  // still send one request.
  const confirmDelete = (entry: FinanceEntry) => {
    Alert.alert(
      'Hapus Pengeluaran',
      `Hapus "${entry.description}" (${formatCurrency(entry.amount)})?`,
      [
        { text: 'Batal', style: 'cancel' },
        { text: 'Hapus', style: 'destructive', onPress: () => void deleteExpense(entry) },
      ],
    );
  };

  // A held report wins over both loading and error, which keeps the old figures visible during a
  // reload or after a failed one. Loading is tested before the error so that a retry shows
  // progress.
  if (!report) {
    if (isLoading) return <LoadingState label="Memuat laporan keuangan..." />;
    if (error) return <ErrorState message={error} onRetry={() => void refetch()} />;
    return <View style={styles.root} />;
  }

  return (
    <View style={styles.root}>
      <ScrollView
        testID="finance-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={isLoading} onRefresh={() => void refetch()} />}
      >
        <View style={styles.monthRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Bulan sebelumnya"
            hitSlop={8}
            onPress={() => setMonth((m) => shiftMonth(m, -1))}
          >
            <MaterialCommunityIcons name="chevron-left" size={28} color={colors.primary} />
          </Pressable>
          <Text style={styles.monthLabel}>{periodLabel(month)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Bulan berikutnya"
            accessibilityState={{ disabled: !canGoNext }}
            disabled={!canGoNext}
            hitSlop={8}
            style={canGoNext ? null : styles.faded}
            onPress={() => setMonth((m) => shiftMonth(m, 1))}
          >
            <MaterialCommunityIcons name="chevron-right" size={28} color={colors.primary} />
          </Pressable>
        </View>

        <FigureCards report={report} />
        <Button
          label="Catat Pengeluaran"
          icon="plus-circle-outline"
          onPress={openForm}
          style={styles.addButton}
        />
        <IncomeSources report={report} />
        <ExpenseCategories report={report} />
        <Section title="Tren 6 Bulan" icon="chart-bar">
          <TrendChart
            trend={report.trend}
            chosenMonth={month}
            selected={selected}
            onSelect={setSelected}
          />
        </Section>
        <WithdrawableBalance report={report} />
        <FinanceLedger
          entries={report.entries}
          filter={filter}
          onFilter={setFilter}
          onDelete={confirmDelete}
        />
      </ScrollView>

      <ExpenseFormSheet
        visible={formVisible}
        values={form}
        categories={report.expense_categories}
        saving={saving.busy}
        onChange={(patch) => setForm((f) => ({ ...f, ...patch }))}
        onClose={() => setFormVisible(false)}
        onSave={() => void saveExpense()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginBottom: spacing.md,
  },
  monthLabel: { ...typography.h3 },
  faded: { opacity: 0.3 },
  addButton: { marginBottom: spacing.md },
});
