/*
 * Lets an admin compose a bundle from product lines and saves it as a new or updated record. The
 * draft holds text as typed; the helpers in `bundleForm` turn it into numbers for the live price
 * preview and again on save. Each line card reports its changes as a patch for its position, and
 * the shared product picker writes to the line whose index is in `pickerFor`. Saving checks the
 * draft first, then builds the request body, then sends it.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Input } from '@/components';
import { resolveImageUrl } from '@/config/images';
import { adminService } from '@/services/adminService';
import type { Bundle, Product } from '@/services/types';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';

import type { SheetCallbacks } from '../../listForm/AdminListTab';
import { FormSaveButton } from '../../listForm/FormSaveButton';
import { FieldLabel, FormSheet } from '../../listForm/FormSheet';
import { ImagePickBox } from '../../listForm/ImagePickBox';
import { pickFormImage } from '../../listForm/pickFormImage';
import { SwitchField } from '../../listForm/SwitchField';
import { useFormSave } from '../../listForm/useFormSave';
import { useSheetForm } from '../../listForm/useSheetForm';
import { BundleLineCard } from './BundleLineCard';
import {
  bundleInput,
  bundleProblem,
  bundleSaving,
  contentsPrice,
  fillBundle,
  findProduct,
  newLine,
  type BundleLineDraft,
} from './bundleForm';
import { ProductPickerDialog } from './ProductPickerDialog';

export type BundleFormModalProps = SheetCallbacks & {
  /**
   * Null means a new bundle: it selects the titles, the starting values and `createBundle` instead
   * of `updateBundle`.
   */
  bundle: Bundle | null;
  /** The products of the tab's last load: the only ones the composer can pick. */
  products: readonly Product[];
};

/**
 * The rule of two or more products per label told here is enforced on save, where `bundleProblem`
 * refuses a group that `shortGroup` finds too small.
 */
const HINT =
  '💡 Isi "Grup Pilihan" dengan label sama pada 2+ produk agar customer pilih salah satu (kondisi ATAU). Kosongkan bila produk wajib. Aktifkan "Pilih variasi" agar customer memilih jenis/komposisi (mis. 1 Liter / 250 ml). Ukuran/Kemasan (bila ada) punya harga sendiri, terpisah dari Variasi.';

/** The bundle composer: product lines with their choice groups, price preview and photo. */
export function BundleFormModal({
  visible,
  bundle,
  products,
  onClose,
  onDone,
}: BundleFormModalProps) {
  // `fillBundle` supplies the starting values: two blank lines, matching the minimum of two
  // products, for a new bundle, or one line per stored item when editing.
  const { values, set } = useSheetForm(visible, bundle, fillBundle);
  const { saving, run, refuse } = useFormSave(onDone, 'Gagal Menyimpan Paket');
  // Index of the line the picker is open for, null while it is closed. The first line has index 0,
  // so test it against null and not for truthiness.
  const [pickerFor, setPickerFor] = useState<number | null>(null);
  const { lines } = values;

  // Sums unit price times quantity over the lines. A product at 20000 with a variant of +5000 and
  // quantity 2 gives 50000; a chosen packaging replaces that unit price with its own.
  const normalPrice = useMemo(() => contentsPrice(lines, products), [lines, products]);
  // With contents worth 50000 and a typed price of "45.000" this is 5000; a bundle price above the
  // contents gives 0, not a negative saving. Passing `bundle` lets a price left as shown count
  // with its stored value.
  const saved = bundleSaving(normalPrice, values.price, bundle);

  // Replaces the whole array, so callers pass a complete new list rather than altering `lines` in
  // place; the `useMemo` above relies on the changed reference to recompute.
  const setLines = (next: BundleLineDraft[]) => set('lines', next);
  // Builds on the lines of the current render. Fields that change together must go in one patch: a
  // second call in the same handler would start from the same old lines and undo the first.
  const changeLine = (index: number, patch: Partial<BundleLineDraft>) =>
    setLines(lines.map((line, i) => (i === index ? { ...line, ...patch } : line)));
  const pickProduct = (product: Product) => {
    // Variant and packaging belong to the old product; quantity, label and flags stay.
    if (pickerFor !== null) {
      // Picking the same product again clears both choices as well. An id left over from another
      // product would go out with the save, since `bundleInput` copies ids without checking them
      // against the product.
      changeLine(pickerFor, { product_id: product.id, variant_id: null, packaging_id: null });
    }
    setPickerFor(null);
  };

  const pickImage = async () => {
    const uri = await pickFormImage('Mohon izinkan akses galeri.', {
      allowsEditing: true,
      quality: 0.85,
    });
    // Without a uri the draft is left alone, so an earlier pick or the stored photo stays on show.
    if (uri) set('picked', uri);
  };

  const save = () => {
    const problem = bundleProblem(values, bundle);
    if (problem) {
      refuse(problem);
      return;
    }
    // Built before `run`, so the request carries the values as they were at the tap. The photo is
    // included only if one was picked in this form.
    const input = bundleInput(values, bundle);
    void run(null, () =>
      bundle ? adminService.updateBundle(bundle.id, input) : adminService.createBundle(input),
    );
  };

  // A picked photo takes precedence over the stored one. `findProduct` gives a card `undefined`
  // when its line has no product or the product is not loaded, and the price preview stays hidden
  // while the contents come to 0.
  return (
    <FormSheet
      visible={visible}
      title={bundle ? 'Edit Paket' : 'Tambah Paket Bundling'}
      onClose={onClose}
      closeOnBack
      footer={
        <FormSaveButton
          editing={bundle !== null}
          addLabel="Tambah Paket"
          onPress={save}
          saving={saving}
        />
      }
    >
      <ImagePickBox
        image={values.picked ?? resolveImageUrl(bundle?.image)}
        onPress={() => void pickImage()}
        label="Gambar Paket"
        previewTestID="bundle-preview"
        height={160}
        placeholder={{ icon: 'image-plus', title: 'Gambar Paket (opsional)' }}
      />
      <Input
        label="Nama Paket *"
        value={values.name}
        onChangeText={(text) => set('name', text)}
        placeholder="Paket Hemat Keluarga"
      />
      <Input
        label="Deskripsi"
        value={values.description}
        onChangeText={(text) => set('description', text)}
        placeholder="Deskripsi singkat paket"
        multiline
      />
      <Input
        label="Harga Paket (Rp) *"
        value={values.price}
        onChangeText={(text) => set('price', text)}
        placeholder="50000"
        keyboardType="number-pad"
      />

      <View style={styles.linesHeader}>
        <FieldLabel>Produk dalam Paket (min. 2)</FieldLabel>
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => setLines([...lines, newLine()])}
        >
          <Text style={styles.addLink}>+ Tambah</Text>
        </Pressable>
      </View>
      <Text style={styles.hint}>{HINT}</Text>
      {lines.map((line, index) => (
        <BundleLineCard
          // Lines have no identity of their own: they are known by their position.
          key={index}
          line={line}
          product={findProduct(products, line.product_id)}
          onPickProduct={() => setPickerFor(index)}
          onChange={(patch) => changeLine(index, patch)}
          onRemove={() => setLines(lines.filter((_, i) => i !== index))}
        />
      ))}

      {normalPrice > 0 ? (
        <View style={styles.preview}>
          <Text style={styles.normal}>{`Harga satuan: ${formatCurrency(normalPrice)}`}</Text>
          {saved > 0 ? <Text style={styles.saving}>{`Hemat ${formatCurrency(saved)}`}</Text> : null}
        </View>
      ) : null}

      <SwitchField
        label="Paket Aktif"
        value={values.active}
        onValueChange={(on) => set('active', on)}
      />

      <ProductPickerDialog
        visible={pickerFor !== null}
        products={products}
        onPick={pickProduct}
        onClose={() => setPickerFor(null)}
      />
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  linesHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
  },
  addLink: { ...typography.labelMedium, color: colors.primary, marginBottom: spacing.sm },
  hint: { ...typography.small, marginBottom: spacing.md },
  preview: {
    padding: spacing.md,
    marginVertical: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSecondary,
  },
  normal: { ...typography.bodySmall, textDecorationLine: 'line-through' },
  saving: { ...typography.labelMedium, color: colors.success, marginTop: spacing.xs },
});
