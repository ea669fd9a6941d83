/*
 * Draws the read-only figures of one finance report: headline cards, income by source, expenses by
 * category and the withdrawable balance. The components take the same FinanceView and share no
 * state, so they can be placed in any order. Totals, net profit, margin and balance are shown as
 * the report gives them; what is worked out here is the count of expense notes and the scale of
 * the bars.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency, formatNumber } from '@/utils/format';

import { rpShort, type FinanceView } from './financeFormat';
import { HBar, Section } from './FinanceWidgets';

/**
 * The two upper cards use the short form of rpShort, so 1250000 reads "Rp 1,3 jt", while net
 * profit goes through formatCurrency.
 */
export function FigureCards({ report }: { report: FinanceView }) {
  const pl = report.profitLoss;
  // Adds up the notes behind the categories, not the categories themselves: counts of 3 and 2 give
  // "5 catatan". A category whose count was not sent adds 0, and an empty list gives 0.
  const notes = pl.expense_by_category.reduce((sum, c) => sum + c.count, 0);
  // Breaking even counts as profit: 0 is labelled "Laba bersih" in the success colour, and the
  // loss look starts below 0.
  const profitable = pl.net_profit >= 0;
  // The card background appends "1A" to this colour as an alpha byte, about 10 % opacity. That
  // works only while the theme colours are six-digit hex; an rgb() or named colour would give an
  // invalid value.
  const tone = profitable ? colors.success : colors.danger;
  return (
    <View>
      <View style={styles.pair}>
        <View style={styles.figure}>
          <Text style={styles.figureTitle}>Pendapatan bersih</Text>
          <Text style={styles.figureValue}>{rpShort(pl.net_revenue)}</Text>
          <Text style={styles.figureNote}>
            {pl.total_refund > 0 ? `setelah refund ${rpShort(pl.total_refund)}` : 'tanpa refund'}
          </Text>
        </View>
        <View style={styles.figure}>
          <Text style={styles.figureTitle}>Pengeluaran</Text>
          <Text style={styles.figureValue}>{rpShort(pl.total_expense)}</Text>
          <Text style={styles.figureNote}>{`${notes} catatan`}</Text>
        </View>
      </View>
      <View
        testID="profit-card"
        style={[styles.profit, { backgroundColor: `${tone}1A`, borderColor: tone }]}
      >
        <View>
          <Text style={styles.figureTitle}>{profitable ? 'Laba bersih' : 'Rugi bersih'}</Text>
          <Text style={[styles.profitValue, { color: tone }]}>{formatCurrency(pl.net_profit)}</Text>
        </View>
        <View style={styles.margin}>
          <Text style={styles.figureTitle}>Margin</Text>
          <Text style={[styles.profitValue, { color: tone }]}>
            {`${formatNumber(pl.margin_percent)}%`}
          </Text>
        </View>
      </View>
    </View>
  );
}

export function IncomeSources({ report }: { report: FinanceView }) {
  const pl = report.profitLoss;
  // The largest source fills its track and the others are drawn relative to it. The leading 1
  // covers a month without sources, where Math.max over nothing would return -Infinity, and keeps
  // the divisor above 0.
  const max = Math.max(1, ...pl.income_by_source.map((s) => s.amount));
  // The refund bar is measured against the largest income source, not against itself: a refund of
  // 50000 beside a top source of 200000 fills 25 %. It passes its own right text so that the
  // amount carries a minus. The index in the keys keeps them unique when sources share a key, or
  // have '' because none was sent.
  return (
    <Section title="Sumber Pendapatan" icon="cash-plus">
      {pl.income_by_source.map((s, i) => (
        <HBar key={`${s.key}-${i}`} label={s.label} value={s.amount} max={max} />
      ))}
      {pl.total_refund > 0 ? (
        <HBar
          label="Refund (dikembalikan ke customer)"
          value={pl.total_refund}
          max={max}
          color={colors.warning}
          right={`− ${formatCurrency(pl.total_refund)}`}
        />
      ) : null}
      <Text style={styles.note}>
        Penjualan dicatat saat pembayaran diverifikasi. Order PayLater baru jadi pendapatan saat
        tagihannya LUNAS. Pembelian poin dicatat saat QR diklaim / poin diisi.
      </Text>
    </Section>
  );
}

export function ExpenseCategories({ report }: { report: FinanceView }) {
  const rows = report.profitLoss.expense_by_category;
  // Scaled to the largest category, with 1 as the floor. With 200000 and 50000 the bars fill 100 %
  // and 25 %.
  const max = Math.max(1, ...rows.map((c) => c.amount));
  return (
    <Section title="Pengeluaran per Kategori" icon="cash-minus">
      {rows.length === 0 ? (
        <Text style={styles.note}>Belum ada pengeluaran di bulan ini.</Text>
      ) : (
        rows.map((c, i) => (
          <HBar
            key={`${c.key}-${i}`}
            label={`${c.label} · ${c.count}x`}
            value={c.amount}
            max={max}
            color={colors.accent}
          />
        ))
      )}
    </Section>
  );
}

/**
 * Nothing is subtracted here: the available balance, its breakdown and the withdrawn total are
 * separate figures of the report, and the minus before the withdrawn total is only text.
 */
export function WithdrawableBalance({ report }: { report: FinanceView }) {
  const { balance } = report;
  // This is the withdrawal figure from the profit and loss part, shown as this month's. It is
  // distinct from balance.total_withdrawn in the line above the note, and the note is left out
  // when it is 0.
  const withdrawal = report.profitLoss.total_withdrawal;
  return (
    <Section title="Saldo Pendapatan (bisa dicairkan)" icon="bank-outline">
      <Text style={styles.balance}>{formatCurrency(balance.available_balance)}</Text>
      {balance.income_breakdown.map((b, i) => (
        <View key={`${b.key}-${i}`} style={styles.line}>
          <Text style={styles.lineLabel}>{b.label}</Text>
          <Text style={styles.lineValue}>{formatCurrency(b.amount)}</Text>
        </View>
      ))}
      <View style={styles.line}>
        <Text style={styles.lineLabel}>Sudah dicairkan</Text>
        <Text style={styles.lineValue}>{`− ${formatCurrency(balance.total_withdrawn)}`}</Text>
      </View>
      {withdrawal > 0 ? (
        <Text style={styles.note}>
          {`Pencairan bulan ini: ${formatCurrency(withdrawal)} (tidak dihitung sebagai biaya).`}
        </Text>
      ) : null}
      <Text style={styles.note}>
        Saldo ini = uang masuk (penjualan, pelunasan PayLater, pembelian poin) − refund − pencairan.
        Pengeluaran operasional dicatat untuk laba-rugi dan tidak memotong saldo pencairan.
      </Text>
    </Section>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.md },
  figure: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  figureTitle: { ...typography.labelSmall },
  figureValue: { ...typography.h2, marginTop: spacing.xs },
  figureNote: { ...typography.small, marginTop: 2 },
  profit: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  profitValue: { ...typography.h3, marginTop: spacing.xs },
  margin: { alignItems: 'flex-end' },
  note: { ...typography.small, marginTop: spacing.xs },
  balance: { ...typography.h1, color: colors.primary, marginBottom: spacing.sm },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xs },
  lineLabel: { ...typography.bodySmall, flex: 1 },
  lineValue: { ...typography.labelMedium },
});
