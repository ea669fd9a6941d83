/*
 * Draws a block of text rows whose data belongs to the parent. The component holds no state:
 * typing, adding and removing are reported through callbacks, and the change shows once the parent
 * passes new `rows`. The key type K ties the columns to the fields of each row and to the key that
 * onChange reports.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { IconButton } from '@/components/IconButton';
import { colors, radius, spacing, typography } from '@/theme';

export type DraftColumn<K extends string> = {
  key: K;
  /**
   * Also ends the input's accessibility label, so columns of one block need different
   * placeholders.
   */
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * The column's share of the row width relative to the others.
   */
  flex: number;
};

/** A labelled block of editable rows (variants or packagings) with a "Tambah" link. */
export function DraftRows<K extends string>({
  label,
  hint,
  columns,
  rows,
  onAdd,
  onChange,
  onRemove,
}: {
  /**
   * Also part of the labels of the inputs and buttons, so two blocks on one screen need different
   * ones.
   */
  label: string;
  hint: string;
  columns: DraftColumn<K>[];
  /**
   * Numbers are held as text too, so turning them into values is left to the parent.
   */
  rows: Record<K, string>[];
  onAdd: () => void;
  /**
   * The index counts from 0 while the spoken labels count from 1: "Hapus … 1" calls onRemove(0).
   */
  onChange: (index: number, key: K, text: string) => void;
  onRemove: (index: number) => void;
}) {
  // Keys by position work because each input takes its text from `rows`: when the first of three
  // rows goes, the other two texts move up.
  return (
    <View style={styles.block}>
      <View style={styles.head}>
        <Text style={styles.label}>{label}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Tambah ${label}`}
          onPress={onAdd}
          hitSlop={8}
          style={styles.add}
        >
          <MaterialCommunityIcons name="plus" size={16} color={colors.primary} />
          <Text style={styles.addText}>Tambah</Text>
        </Pressable>
      </View>
      <Text style={styles.hint}>{hint}</Text>
      {rows.map((row, index) => (
        // Rows have no identity beyond their position.
        <View key={index} style={styles.row}>
          {columns.map((column) => (
            <TextInput
              key={column.key}
              accessibilityLabel={`${label} ${index + 1} ${column.placeholder}`}
              value={row[column.key]}
              onChangeText={(text) => onChange(index, column.key, text)}
              placeholder={column.placeholder}
              placeholderTextColor={colors.textMuted}
              keyboardType={column.keyboardType}
              style={[styles.input, { flex: column.flex }]}
            />
          ))}
          <IconButton
            label={`Hapus ${label} ${index + 1}`}
            icon="close-circle-outline"
            size={20}
            color={colors.danger}
            hitSlop={6}
            onPress={() => onRemove(index)}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * `input` sets no width of its own; each column adds its `flex` beside it.
 */
const styles = StyleSheet.create({
  block: { marginBottom: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { ...typography.labelMedium },
  add: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  addText: { ...typography.labelSmall, color: colors.primary },
  hint: { ...typography.small, marginTop: spacing.xs, marginBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    color: colors.textPrimary,
  },
});
