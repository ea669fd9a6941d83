/*
 * Shows one payment method as a card with a picture or icon, its details, and its status beside a
 * delete button. The row actions go to RowCard as a whole, and onDelete is also handed to
 * StatusAndDelete.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import type { PaymentMethod } from '@/services/types';
import { colors, radius, spacing, typography } from '@/theme';

import {
  IconTile,
  RowCard,
  StatusAndDelete,
  TILE_SIZE,
  type RowActions,
} from '../../listForm/RowParts';
import { getIcon, storedQrisImage } from './paymentTypes';

export function PaymentRow({ method, ...actions }: { method: PaymentMethod } & RowActions) {
  // Only the 'qris' type looks for an image, so a method of another type shows its icon even if an
  // image is still stored. The thumbnail and the "Terpasang" line both depend on this value and so
  // appear together.
  const qrisImage = method.type === 'qris' ? storedQrisImage(method) : null;
  // Empty bank and account lines are left out, and a missing holder reads "-", as in "Rek: 123 a.n
  // -".
  return (
    <RowCard {...actions}>
      {qrisImage ? (
        <Image
          testID="qris-thumbnail"
          source={{ uri: qrisImage }}
          contentFit="contain"
          style={styles.thumb}
        />
      ) : (
        <IconTile icon={getIcon(method.type)} />
      )}
      <View style={styles.body}>
        <Text style={styles.name}>{method.name}</Text>
        <Text style={styles.meta}>{`Tipe: ${(method.type ?? '').toUpperCase()}`}</Text>
        {method.bank_name ? <Text style={styles.meta}>{`Bank: ${method.bank_name}`}</Text> : null}
        {method.account_number ? (
          <Text style={styles.meta}>
            {`Rek: ${method.account_number} a.n ${method.account_holder || '-'}`}
          </Text>
        ) : null}
        {qrisImage ? <Text style={styles.qrisOk}>✓ Gambar QRIS Terpasang</Text> : null}
      </View>
      <StatusAndDelete
        active={method.is_active}
        label="Hapus Metode Pembayaran"
        onDelete={actions.onDelete}
      />
    </RowCard>
  );
}

const styles = StyleSheet.create({
  thumb: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  body: { flex: 1 },
  name: { ...typography.bodyBold },
  meta: { ...typography.bodySmall, marginTop: spacing.xs },
  qrisOk: { ...typography.labelSmall, color: colors.success, marginTop: spacing.xs },
});
