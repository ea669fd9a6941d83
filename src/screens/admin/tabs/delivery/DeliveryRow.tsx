/*
 * Draws one delivery method as a card with its name, code, cost, optional notes and active state.
 * The row actions are spread onto the card, while the delete action is also given to the status
 * block so it has its own button.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { DeliveryMethod } from '@/services/types';
import { colors, spacing, typography } from '@/theme';
import { formatCurrency, toNumber } from '@/utils/format';

import { IconTile, RowCard, StatusAndDelete, type RowActions } from '../../listForm/RowParts';

/**
 * Description and estimate lines appear only when they hold something: an estimate that `toNumber`
 * reads as 0 means none, matching the blank field in the edit sheet, while 3 shows "Estimasi: 3
 * hari".
 */
export function DeliveryRow({ method, ...actions }: { method: DeliveryMethod } & RowActions) {
  return (
    <RowCard {...actions}>
      <IconTile icon="moped" />
      <View style={styles.body}>
        <Text style={styles.name}>
          {method.name} <Text style={styles.code}>{`(${method.code ?? ''})`}</Text>
        </Text>
        <Text style={styles.cost}>{formatCurrency(method.cost)}</Text>
        {method.description ? <Text style={styles.meta}>{method.description}</Text> : null}
        {toNumber(method.estimated_days) !== 0 ? (
          <Text style={styles.meta}>{`Estimasi: ${method.estimated_days} hari`}</Text>
        ) : null}
      </View>
      <StatusAndDelete
        active={method.is_active}
        label="Hapus Metode Pengiriman"
        onDelete={actions.onDelete}
      />
    </RowCard>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  name: { ...typography.bodyBold },
  code: { ...typography.small, color: colors.textMuted },
  cost: { ...typography.labelMedium, color: colors.primary, marginTop: spacing.xs },
  meta: { ...typography.bodySmall, marginTop: spacing.xs },
});
