/*
 * Draws one referral configuration as a card in the admin list, with its texts on the left and its
 * active dot and delete button on the right. The record supplies what is shown, and the row
 * handlers pass through to the shared card, which also receives the delete handler used by the
 * button.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ReferralConfig } from '@/services/adminTypes';
import { colors, spacing, typography } from '@/theme';
import { formatNumber, toNumber } from '@/utils/format';

import {
  DeleteButton,
  IconTile,
  RowCard,
  StatusDot,
  type RowActions,
} from '../../listForm/RowParts';

/**
 * Taking `config` out of the props leaves the row handlers in `actions`, so the record itself is
 * not spread onto RowCard.
 */
export function ReferralConfigRow({ config, ...actions }: { config: ReferralConfig } & RowActions) {
  // Zero means no limit line: a usage_limit of 5 shows "Batas: 5 kali", while 0 leaves the line
  // out.
  const limit = toNumber(config.usage_limit);
  return (
    <RowCard {...actions}>
      <IconTile icon="gift" />
      <View style={styles.body}>
        <Text style={styles.code}>{`Kode: ${config.voucher_code ?? ''}`}</Text>
        <Text style={styles.bonus}>{`Bonus: +${formatNumber(config.bonus_points)} Poin`}</Text>
        {config.description ? <Text style={styles.meta}>{config.description}</Text> : null}
        {limit !== 0 ? (
          <Text style={styles.meta}>{`Batas: ${formatNumber(limit)} kali`}</Text>
        ) : null}
      </View>
      <View style={styles.side}>
        <StatusDot active={config.is_active === true} />
        <DeleteButton label="Hapus konfigurasi" onPress={actions.onDelete} />
      </View>
    </RowCard>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  code: { ...typography.bodyBold },
  bonus: { ...typography.labelSmall, color: colors.primary, marginTop: 2 },
  meta: { ...typography.caption, marginTop: 2 },
  side: { alignItems: 'center', gap: spacing.sm },
});
