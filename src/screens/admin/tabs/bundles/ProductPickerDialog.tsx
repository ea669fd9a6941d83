/*
 * Shows the loaded products with their prices in a modal and reports the one tapped. Visibility
 * belongs to the caller, which has to hide the dialog after either callback.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/services/types';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency, toNumber } from '@/utils/format';

/** "Pilih Produk": every loaded product, active or not; a tap anywhere but on a row closes it. */
export function ProductPickerDialog({
  visible,
  products,
  onPick,
  onClose,
}: {
  visible: boolean;
  products: readonly Product[];
  /**
   * The dialog does not close itself after a pick; the composer does that by clearing `pickerFor`.
   */
  onPick: (product: Product) => void;
  /**
   * Called for a tap on the backdrop and for the system back action, through `onRequestClose`.
   */
  onClose: () => void;
}) {
  // The rows are pressables inside the backdrop pressable. The innermost one takes the touch, so a
  // pick does not also trigger the backdrop's `onClose`. `handled` lets a row receive its tap even
  // while the keyboard is open.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        accessibilityLabel="Tutup pilihan produk"
        style={styles.backdrop}
        onPress={onClose}
      >
        <View style={styles.dialog}>
          <Text style={styles.title}>Pilih Produk</Text>
          {/* The first page of products only: short enough to draw whole. */}
          <ScrollView keyboardShouldPersistTaps="handled">
            {products.map((item) => (
              <Pressable
                key={item.id}
                accessibilityRole="button"
                onPress={() => onPick(item)}
                style={styles.row}
              >
                <Text style={styles.name}>{item.name}</Text>
                <Text style={styles.price}>{formatCurrency(toNumber(item.price))}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * `maxHeight` keeps part of the backdrop free to tap and makes a long product list scroll inside
 * the dialog.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.overlay,
  },
  dialog: {
    maxHeight: '70%',
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  title: { ...typography.h3, marginBottom: spacing.sm },
  row: {
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  name: { ...typography.bodyBold },
  price: { ...typography.bodySmall, color: colors.primary, marginTop: 2 },
});
