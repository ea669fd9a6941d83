import { MaterialCommunityIcons } from '@expo/vector-icons';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Input } from '@/components';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';

import { fmtDay, isoDate, type ExpenseCategory } from './financeFormat';

export type ExpenseFormValues = {
  description: string;
  amountText: string;
  category: string;
  dateText: string;
  note: string;
};

export type ExpenseFormSheetProps = {
  visible: boolean;
  values: ExpenseFormValues;
  categories: ExpenseCategory[];
  saving: boolean;
  onChange: (patch: Partial<ExpenseFormValues>) => void;
  onClose: () => void;
  onSave: () => void;
};

function Chip({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.chip, active ? styles.chipActive : null]}
    >
      <Text style={[styles.chipText, active ? styles.chipTextActive : null]}>{label}</Text>
    </Pressable>
  );
}

function daysAgo(n: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
}

export function ExpenseFormSheet({
  visible,
  values,
  categories,
  saving,
  onChange,
  onClose,
  onSave,
}: ExpenseFormSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const dayChips = [
    { label: 'Hari ini', day: isoDate(daysAgo(0)) },
    { label: 'Kemarin', day: isoDate(daysAgo(1)) },
  ];
  const third = isoDate(daysAgo(2));
  dayChips.push({ label: fmtDay(third), day: third });

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <View style={[styles.sheet, { maxHeight: height * 0.9 }]}>
          <View style={styles.header}>
            <Text style={styles.title}>Catat Pengeluaran</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Tutup"
              hitSlop={10}
              onPress={onClose}
            >
              <MaterialCommunityIcons name="close" size={24} color={colors.textPrimary} />
            </Pressable>
          </View>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[
              styles.content,
              { paddingBottom: Math.max(insets.bottom, 20) + spacing.md },
            ]}
          >
            <Text style={styles.caption}>Kategori</Text>
            <View style={styles.chips} testID="expense-categories">
              {categories.map((c) => (
                <Chip
                  key={c.key}
                  label={c.label}
                  active={values.category === c.key}
                  onPress={() => onChange({ category: c.key })}
                />
              ))}
            </View>
            <Input
              label="Keterangan *"
              value={values.description}
              onChangeText={(description) => onChange({ description })}
              placeholder="Mis. Beli susu UHT 12 liter"
            />
            <Input
              label="Nominal (Rp) *"
              value={values.amountText}
              onChangeText={(t) => onChange({ amountText: t.replace(/\D/g, '') })}
              placeholder="150000"
              keyboardType="numeric"
              icon="cash"
            />
            {values.amountText !== '' ? (
              <Text style={styles.amountPreview}>
                {formatCurrency(parseInt(values.amountText, 10))}
              </Text>
            ) : null}
            <Text style={styles.caption}>Tanggal</Text>
            <View style={styles.chips} testID="expense-days">
              {dayChips.map((c) => (
                <Chip
                  key={c.label}
                  label={c.label}
                  active={values.dateText === c.day}
                  onPress={() => onChange({ dateText: c.day })}
                />
              ))}
            </View>
            <Input
              label="Tanggal (TTTT-BB-HH)"
              value={values.dateText}
              onChangeText={(dateText) => onChange({ dateText })}
              placeholder="2026-09-30"
              icon="calendar"
              autoCapitalize="none"
            />
            <Input
              label="Catatan (opsional)"
              value={values.note}
              onChangeText={(note) => onChange({ note })}
              placeholder="Nama toko / no. nota"
              multiline
            />
            <Button
              label="Simpan Pengeluaran"
              icon="content-save"
              onPress={onSave}
              loading={saving}
            />
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  title: { ...typography.h3 },
  content: { padding: spacing.lg },
  caption: { ...typography.labelMedium, marginBottom: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { ...typography.bodySmall },
  chipTextActive: { color: colors.textOnPrimary, fontWeight: '600' },
  amountPreview: {
    ...typography.labelMedium,
    color: colors.primary,
    marginTop: -spacing.sm,
    marginBottom: spacing.md,
  },
});
