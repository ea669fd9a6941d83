/*
 * Draws one FAQ as a card: the question, the answer cut to three lines, then the sort order and
 * status. The row actions are spread on the card, and onDelete also goes to the trash button.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Faq } from '@/services/adminTypes';
import { colors, spacing, typography } from '@/theme';
import { toNumber } from '@/utils/format';

import { DeleteButton, RowCard, type RowActions } from '../../listForm/RowParts';

/**
 * Only a literal true counts as active; a missing flag or the number 1 reads "Non-aktif".
 */
export function FaqRow({ faq, ...actions }: { faq: Faq } & RowActions) {
  return (
    <RowCard {...actions} alignTop>
      <View style={styles.body}>
        <Text style={styles.question}>{`❓ ${faq.question ?? ''}`}</Text>
        <Text style={styles.answer} numberOfLines={3} ellipsizeMode="tail">
          {faq.answer}
        </Text>
        <Text style={styles.meta}>
          {`Urutan: ${toNumber(faq.sort_order)} • ${faq.is_active === true ? 'Aktif' : 'Non-aktif'}`}
        </Text>
      </View>
      <DeleteButton label="Hapus FAQ" onPress={actions.onDelete} />
    </RowCard>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  question: { ...typography.bodyBold },
  answer: { ...typography.bodySmall, color: colors.textSecondary, marginTop: spacing.xs },
  meta: { ...typography.labelSmall, color: colors.primary, marginTop: spacing.xs },
});
