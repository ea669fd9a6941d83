/*
 * Edits one product line of a bundle: product, quantity, variant, packaging, choice group and what
 * the customer may choose. The card keeps no state; it draws the `line` it is given and sends each
 * edit up through `onChange` as a patch with just the changed field. The options come from the
 * loaded `product`, so the variant and packaging parts appear only when that product has some.
 * Choosing a product is left to the parent, which opens the picker.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Input } from '@/components';
import { IconButton } from '@/components/IconButton';
import type { Product } from '@/services/types';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency, toNumber } from '@/utils/format';

import { ChoiceChips } from '../../listForm/ChoiceChips';
import { packagingsOf, variantsOf, type BundleLineDraft } from './bundleForm';

export type BundleLineCardProps = {
  /**
   * The draft as typed, so `quantity` is text and may be empty or unreadable while the user is
   * editing.
   */
  line: BundleLineDraft;
  /** The line's product among the loaded ones; none when unset or not loaded. */
  product: Product | undefined;
  /**
   * Only asks for the picker; the chosen product comes back later through the `line` and `product`
   * props.
   */
  onPickProduct: () => void;
  /**
   * The parent merges the patch into this line, so fields left out keep their values.
   */
  onChange: (patch: Partial<BundleLineDraft>) => void;
  /**
   * Removal shifts the later lines up by one position, and the parent knows lines by position;
   * local state added to this card would then stay behind with the wrong line.
   */
  onRemove: () => void;
};

/**
 * Chips compare strings while the draft holds numeric ids: 11 becomes "11", and `Number` turns it
 * back on selection. Null becomes an empty string, which matches no option, so no chip is marked.
 */
const optionValue = (id: number | null) => (id === null ? '' : String(id));

export function BundleLineCard({
  line,
  product,
  onPickProduct,
  onChange,
  onRemove,
}: BundleLineCardProps) {
  // Both helpers return an empty list for a missing product, so a line without one shows neither
  // chips nor checkboxes.
  const variants = variantsOf(product);
  const packagings = packagingsOf(product);
  // A line whose product is not loaded shows the same prompt as an unset one, though its
  // `product_id` is still in the draft. Packaging chips carry a price because a packaging has its
  // own, which replaces the product price and any variant adjustment: 60000 for the packaging
  // counts as 60000, whatever the variant.
  return (
    <View style={styles.card}>
      <View style={styles.topRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Pilih Produk"
          onPress={onPickProduct}
          style={styles.selector}
        >
          <Text style={[styles.selectorText, !product && styles.muted]} numberOfLines={1}>
            {product ? product.name : '— Pilih Produk —'}
          </Text>
          <MaterialCommunityIcons name="chevron-down" size={20} color={colors.textSecondary} />
        </Pressable>
        <View style={styles.quantity}>
          <Input
            value={line.quantity}
            onChangeText={(text) => onChange({ quantity: text })}
            placeholder="Qty"
            keyboardType="number-pad"
          />
        </View>
        <IconButton
          label="Hapus baris produk"
          icon="close-circle-outline"
          color={colors.danger}
          hitSlop={8}
          onPress={onRemove}
        />
      </View>

      {variants.length > 0 ? (
        <>
          <Text style={styles.label}>Jenis/Variasi:</Text>
          <ChoiceChips
            options={variants.map((v) => ({ value: String(v.id), label: v.name }))}
            selected={optionValue(line.variant_id)}
            onSelect={(value) => onChange({ variant_id: Number(value) })}
          />
        </>
      ) : null}
      {packagings.length > 0 ? (
        <>
          <Text style={styles.label}>Ukuran/Kemasan:</Text>
          <ChoiceChips
            options={packagings.map((p) => ({
              value: String(p.id),
              label: `${p.name} (${formatCurrency(toNumber(p.price))})`,
            }))}
            selected={optionValue(line.packaging_id)}
            onSelect={(value) => onChange({ packaging_id: Number(value) })}
          />
        </>
      ) : null}

      <Input
        value={line.group_label}
        onChangeText={(text) => onChange({ group_label: text })}
        placeholder="Grup Pilihan (opsional)"
      />
      {variants.length > 0 ? (
        <CheckRow
          label={`Izinkan pilih variasi/jenis (${variants.length})`}
          checked={line.allow_variant_choice}
          onPress={() => onChange({ allow_variant_choice: !line.allow_variant_choice })}
        />
      ) : null}
      {packagings.length > 0 ? (
        <CheckRow
          label={`Izinkan pilih ukuran/kemasan (${packagings.length})`}
          checked={line.allow_packaging_choice}
          onPress={() => onChange({ allow_packaging_choice: !line.allow_packaging_choice })}
        />
      ) : null}
    </View>
  );
}

/**
 * A checkbox made from an icon and a label in one pressable, so a tap on the text toggles it too.
 */
function CheckRow({
  label,
  checked,
  onPress,
}: {
  label: string;
  /**
   * Controlled by the caller: `onPress` carries no new value, so the caller must flip the flag
   * itself.
   */
  checked: boolean;
  onPress: () => void;
}) {
  // The role and state tell screen readers what the icon shows only visually.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={onPress}
      style={styles.checkRow}
    >
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={20}
        color={checked ? colors.primary : colors.textMuted}
      />
      <Text style={styles.checkText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on the selector and its text gives the product name the space left beside the
 * fixed-width quantity and the remove button; a longer name is cut to one line.
 */
const styles = StyleSheet.create({
  card: {
    padding: spacing.md,
    marginBottom: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  selector: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    marginBottom: spacing.md,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
  },
  selectorText: { ...typography.body, flex: 1 },
  muted: { color: colors.textMuted },
  quantity: { width: 72 },
  label: { ...typography.labelSmall, marginBottom: spacing.xs },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
  },
  checkText: { ...typography.bodySmall, flex: 1 },
});
