/*
 * Shows a dialog for choosing in which form a product goes into the basket. Each option is built
 * together with its finished basket line, so the price shown and the line handed to `onChoose`
 * cannot differ. The card does not close itself after a choice; it stays visible until the owner
 * sets `product` to null.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import type { OfflineCatalogProduct } from '@/services/adminTypes';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';

import { packagingLine, plainLine, variantLine, type NewLine } from './cashierModel';

/** "Standar", each variant and each packaging of one product, each its own basket line. */
export function ChoiceCard({
  product,
  onChoose,
  onClose,
}: {
  /**
   * Null hides the dialog and leaves it without options.
   */
  product: OfflineCatalogProduct | null;
  onChoose: (line: NewLine) => void;
  onClose: () => void;
}) {
  // A variant adds its adjustment to the product's price, so 15000 with 2000 shows 17000, while a
  // packaging shows its own price in place of the product's.
  const options = product
    ? [
        { label: 'Standar', line: plainLine(product) },
        ...product.variants.map((v) => ({ label: v.name, line: variantLine(product, v) })),
        ...product.packagings.map((k) => ({
          label: `📏 ${k.name}`,
          line: packagingLine(product, k),
        })),
      ]
    : [];
  // The Android back button closes the dialog just as "Batal" does. The index in each key keeps
  // keys distinct even if an id were repeated.
  return (
    <Modal visible={product !== null} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.title}>{product?.name}</Text>
          {options.map((o, i) => (
            <Pressable
              key={`${o.line.variant_id ?? ''}-${o.line.packaging_id ?? ''}-${i}`}
              accessibilityRole="button"
              onPress={() => onChoose(o.line)}
              style={styles.option}
            >
              <Text style={styles.optionLabel}>{o.label}</Text>
              <Text style={styles.optionPrice}>{formatCurrency(o.line.basePrice)}</Text>
            </Pressable>
          ))}
          <Button label="Batal" variant="ghost" onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.overlay,
  },
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing.lg },
  title: { ...typography.h4, marginBottom: spacing.md },
  option: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  optionLabel: { ...typography.body, flex: 1 },
  optionPrice: { ...typography.labelMedium, color: colors.primary },
});
