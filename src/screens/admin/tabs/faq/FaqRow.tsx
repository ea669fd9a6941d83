import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { RowSelectCheckbox } from '@/components/RowSelectCheckbox';
import type { Faq } from '@/services/adminTypes';
import { colors, radius, shadow, spacing, typography } from '@/theme';

export type FaqRowProps = {
  faq: Faq;
  selected: boolean;
  onToggle: () => void;
  onOpen: () => void;
  onDelete: () => void;
};

export function FaqRow({ faq, selected, onToggle, onOpen, onDelete }: FaqRowProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={styles.card}>
      <RowSelectCheckbox selected={selected} onPress={onToggle} />
      <View style={styles.body}>
        <Text style={styles.question}>❓ {faq.question}</Text>
        <Text style={styles.answer} numberOfLines={3} ellipsizeMode="tail">
          {faq.answer}
        </Text>
        <Text style={styles.meta}>
          {`Urutan: ${faq.sort_order ?? 0} • ${faq.is_active ? 'Aktif' : 'Non-aktif'}`}
        </Text>
      </View>
      <IconButton
        label="Hapus FAQ"
        icon="trash-can-outline"
        size={22}
        color={colors.danger}
        hitSlop={8}
        onPress={onDelete}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    ...shadow.card,
  },
  body: { flex: 1 },
  question: { ...typography.bodyBold },
  answer: { ...typography.bodySmall, color: colors.textSecondary, marginTop: spacing.xs },
  meta: { ...typography.labelSmall, color: colors.primary, marginTop: spacing.xs },
});
