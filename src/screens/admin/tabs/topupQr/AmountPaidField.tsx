/*
 * Lets the admin enter what the customer paid for the points and tells at once how that will be
 * recorded. The raw text belongs to the parent form; parsing happens on each render and only
 * drives the caption and placeholder. The two pills are shortcuts that write a text into the same
 * field, so typing and tapping cannot drift apart.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Input } from '@/components';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';

import { displayPoints, parsePaid } from './pointRules';

export type AmountPaidFieldProps = {
  value: string;
  onChange: (text: string) => void;
  /** The points text of the same form: a blank amount means one rupiah per point. */
  points: string;
};

export function AmountPaidField({ value, onChange, points }: AmountPaidFieldProps) {
  // Also shown in the placeholder, so a blank field already names the amount it stands for.
  const perPoint = displayPoints(points);
  const paid = parsePaid(value);
  // With points displayed as 100, no amount gives 100 and the income caption, an entered 25000
  // gives 25000, and 0 gives the bonus caption.
  const effective = paid.kind === 'none' ? perPoint : paid.kind === 'amount' ? paid.value : 0;
  return (
    <View>
      <Input
        label="Nominal Dibayar Customer (Rp)"
        value={value}
        onChangeText={onChange}
        placeholder={`Kosongkan = setara poin (${formatCurrency(perPoint)})`}
        keyboardType="number-pad"
        icon="cash"
      />
      <View style={styles.pills}>
        <Pill label="Setara poin" active={value === ''} onPress={() => onChange('')} />
        <Pill label="Bonus (Rp0)" active={value === '0'} onPress={() => onChange('0')} />
      </View>
      <Text style={styles.caption}>
        {effective > 0
          ? `Dicatat sebagai pendapatan "Pembelian Poin": ${formatCurrency(effective)}`
          : 'Poin bonus/hadiah — tidak dicatat sebagai pendapatan.'}
      </Text>
    </View>
  );
}

/**
 * A pill keeps no selection of its own; the caller compares and passes it in. Above, the raw text
 * is compared, so "00" highlights neither pill.
 */
export function Pill({
  label,
  active,
  onPress,
  stretch = false,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
  stretch?: boolean;
}) {
  // Later styles win, so the active one has to come last to replace the plain background and
  // border.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.pill, stretch && styles.stretch, active && styles.pillActive]}
    >
      <Text style={[styles.pillText, active && styles.pillTextActive]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.xs },
  pill: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
  },
  stretch: { flex: 1 },
  pillActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  pillText: { ...typography.labelSmall },
  pillTextActive: { color: colors.textOnPrimary },
  caption: { ...typography.small, color: colors.textSecondary, marginBottom: spacing.sm },
});
