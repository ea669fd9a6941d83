import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Alert, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { normalizeError } from '@/api/client';
import { Button, ErrorState, LoadingState } from '@/components';
import { adminService } from '@/services/adminService';
import type { ExpenseInput } from '@/services/adminTypes';
import { useAsync } from '@/services/useAsync';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';

import { ExpenseFormSheet, type ExpenseFormValues } from './ExpenseFormSheet';
import {
  isoDate,
  lastDayOf,
  periodLabel,
  readFinanceReport,
  savedMonth,
  shiftMonth,
  ym,
  type FinanceEntry,
} from './financeFormat';
import { FinanceLedger, type LedgerFilter } from './FinanceLedger';
import {
  ExpenseCategories,
  FigureCards,
  IncomeSources,
  WithdrawableBalance,
} from './FinanceSummary';
import { Section, TrendChart } from './FinanceWidgets';

const DEFAULT_CATEGORY = 'bahan_baku';
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/** One month of profit and loss, the withdrawable balance, the ledger and the expense form. */
export function AdminFinanceTab() {
  const [month, setMonth] = useState(() => ym(new Date()));
  const [filter, setFilter] = useState<LedgerFilter>('all');
  const [selected, setSelected] = useState<number | null>(null);
  const [formVisible, setFormVisible] = useState(false);
  const [saving, setSaving] = useState(false);
  const [form, setForm] = useState<ExpenseFormValues>(() => ({
    description: '',
    amountText: '',
    category: DEFAULT_CATEGORY,
    dateText: isoDate(new Date()),
    note: '',
  }));

  // Keeps the report held before while the next month loads, and after that load fails.
  const {
    data: report,
    isLoading,
    error,
    refetch,
  } = useAsync(async () => readFinanceReport(await adminService.finance(month)), [month]);

  const currentMonth = ym(new Date());
  const canGoNext = month < currentMonth;

  const openForm = () => {
    const first = report?.expense_categories[0];
    setForm({
      description: '',
      amountText: '',
      category: first ? first.key : DEFAULT_CATEGORY,
      dateText: month === ym(new Date()) ? isoDate(new Date()) : lastDayOf(month),
      note: '',
    });
    setFormVisible(true);
  };

  const saveExpense = async () => {
    const description = form.description.trim();
    const amount = form.amountText === '' ? 0 : parseInt(form.amountText, 10);
    if (!description) {
      Alert.alert('Lengkapi Data', 'Isi keterangan pengeluaran.');
      return;
    }
    if (!(amount > 0)) {
      Alert.alert('Lengkapi Data', 'Nominal pengeluaran harus lebih dari 0.');
      return;
    }
    if (!DATE_PATTERN.test(form.dateText)) {
      Alert.alert('Tanggal Tidak Valid', 'Gunakan format TTTT-BB-HH, mis. 2026-09-30.');
      return;
    }
    const note = form.note.trim();
    const input: ExpenseInput = {
      description,
      amount,
      category: form.category,
      date: form.dateText,
      ...(note ? { notes: note } : {}),
    };
    setSaving(true);
    try {
      const answer = await adminService.addExpense(input);
      setFormVisible(false);
      const target = savedMonth(answer, form.dateText);
      if (target === month) void refetch();
      else setMonth(target);
    } catch (e) {
      Alert.alert('Gagal Menyimpan', normalizeError(e).message);
    } finally {
      setSaving(false);
    }
  };

  const confirmDelete = (entry: FinanceEntry) => {
    Alert.alert(
      'Hapus Pengeluaran',
      `Hapus "${entry.description}" (${formatCurrency(entry.amount)})?`,
      [
        { text: 'Batal', style: 'cancel' },
        {
          text: 'Hapus',
          style: 'destructive',
          onPress: () => {
            adminService.deleteExpense(entry.id).then(
              () => void refetch(),
              (e: unknown) => Alert.alert('Gagal', normalizeError(e).message),
            );
          },
        },
      ],
    );
  };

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
        saving={saving}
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
