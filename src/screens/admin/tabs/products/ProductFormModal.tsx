/*
 * Shows the sheet in which an admin creates a product or edits an existing one. The fields are
 * held as drafts, mostly text, filled from the product and changed through `set`; they are turned
 * into request data only when saving. Saving first checks the drafts. A new product is then sent
 * directly, while an edit reads the product again, merges the untouched fields with the server's
 * present values, checks the result and only then updates.
 */
import { Input } from '@/components';
import { adminService } from '@/services/adminService';
import type { Product } from '@/services/types';

import type { SheetCallbacks } from '../../listForm/AdminListTab';
import { FormSaveButton } from '../../listForm/FormSaveButton';
import { FieldLabel, FormSheet } from '../../listForm/FormSheet';
import { ImagePickBox } from '../../listForm/ImagePickBox';
import { pickFormImage } from '../../listForm/pickFormImage';
import { SwitchField } from '../../listForm/SwitchField';
import { useFormSave } from '../../listForm/useFormSave';
import { useSheetForm } from '../../listForm/useSheetForm';
import { DraftRows, type DraftColumn } from './DraftRows';
import {
  fillProduct,
  productInput,
  productProblem,
  type PackagingDraft,
  type VariantDraft,
} from './productForm';
import { SaveRefusedError, readFreshProduct, withFreshValues } from './freshProduct';
import { storedProductImage } from './productImage';

/**
 * A null `product` means a new one, which decides the title, the button and the save path.
 */
export type ProductFormModalProps = SheetCallbacks & { product: Product | null };

/**
 * These labels head the sections and also form the accessibility names of their buttons and
 * inputs, by which the tests find them.
 */
const VARIANT_LABEL = 'Variasi Produk (opsional)';
const PACKAGING_LABEL = 'Ukuran / Volume / Kemasan (opsional)';

/**
 * The id is kept out of the editable columns, so typing cannot alter it. Saving relies on it to
 * match a row with its stored row.
 */
type VariantField = Exclude<keyof VariantDraft, 'id'>;
type PackagingField = Exclude<keyof PackagingDraft, 'id'>;

/**
 * Each `key` is the draft field its column edits. The adjustment column uses a keyboard with signs
 * because its amount may be negative.
 */
const VARIANT_COLUMNS: DraftColumn<VariantField>[] = [
  { key: 'name', placeholder: 'Nama', flex: 2 },
  {
    key: 'price_adjustment',
    placeholder: '+/- harga',
    keyboardType: 'numbers-and-punctuation',
    flex: 1.5,
  },
  { key: 'stock', placeholder: 'Stok', keyboardType: 'number-pad', flex: 1 },
];
const PACKAGING_COLUMNS: DraftColumn<PackagingField>[] = [
  { key: 'name', placeholder: 'Nama', flex: 2 },
  { key: 'price', placeholder: 'Harga', keyboardType: 'numeric', flex: 1.5 },
  { key: 'stock', placeholder: 'Stok', keyboardType: 'number-pad', flex: 1 },
];

export function ProductFormModal({ visible, product, onClose, onDone }: ProductFormModalProps) {
  // The drafts are filled again when the sheet is reopened, so edits abandoned by closing do not
  // come back.
  const { values, set } = useSheetForm(visible, product, fillProduct);
  const { saving, run } = useFormSave(onDone, 'Gagal Menyimpan');

  const pickImage = async () => {
    const uri = await pickFormImage('Mohon izinkan akses galeri untuk memilih foto produk.', {
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.85,
    });
    // Without a URI, as when access was refused, the photo chosen earlier stays in place.
    if (uri) set('picked', uri);
  };

  // A new row has no id, as no stored row matches it yet. The amounts start at "0", so only a name
  // is needed; a row left unnamed is not sent.
  const addVariant = () =>
    set('variants', [...values.variants, { name: '', price_adjustment: '0', stock: '0' }]);
  // Copies the list and the changed row instead of altering them. The text is stored as typed and
  // is read as a number only on saving.
  const updateVariant = (index: number, key: VariantField, text: string) =>
    set(
      'variants',
      values.variants.map((row, i) => (i === index ? { ...row, [key]: text } : row)),
    );
  // Later rows move up by one place here, so an index holds only for the current render, while the
  // id stays with its row.
  const removeVariant = (index: number) =>
    set(
      'variants',
      values.variants.filter((_, i) => i !== index),
    );
  // The price here is the packaging's own, not a difference from the product's price as in a
  // variant.
  const addPackaging = () =>
    set('packagings', [...values.packagings, { name: '', price: '0', stock: '0' }]);
  const updatePackaging = (index: number, key: PackagingField, text: string) =>
    set(
      'packagings',
      values.packagings.map((row, i) => (i === index ? { ...row, [key]: text } : row)),
    );
  const removePackaging = (index: number) =>
    set(
      'packagings',
      values.packagings.filter((_, i) => i !== index),
    );

  const save = async () => {
    // The opened product is passed along so that an amount still as it was filled in is not
    // questioned, even where its text would be refused if typed.
    const problem = productProblem(values, product ? [product] : []);
    // With a problem, `run` shows the message and the callback is not carried out, so no request
    // is made.
    await run(problem ? { message: problem } : null, async () => {
      if (!product) return adminService.createProduct(productInput(values));
      // The form may be old: what the person did not change goes as the server has it now.
      const fresh = await readFreshProduct(product);
      // For example, a stock opened as 6 and left alone goes out as 5 if an order has since taken
      // one. A field the person changed keeps their value.
      const merged = withFreshValues(values, product, fresh);
      // Values left as loaded go as the server holds them, unread (see productInput).
      const freshProblem = productProblem(merged, [fresh, product]);
      // The merged values are new, so they are checked again. Throwing here stops the update and
      // hands the message to `run`, which is already under way.
      if (freshProblem) throw new SaveRefusedError(freshProblem);
      return adminService.updateProduct(product.id, productInput(merged, [fresh, product]));
    });
  };

  // A newly picked photo takes precedence over the stored one in the preview. Numeric inputs also
  // keep plain text, because a keyboard type does not restrict what can be pasted.
  return (
    <FormSheet
      visible={visible}
      title={product ? 'Edit Produk' : 'Tambah Produk Baru'}
      onClose={onClose}
      closeOnBack
      footer={
        <FormSaveButton
          editing={product !== null}
          addLabel="Tambah Produk"
          onPress={() => void save()}
          saving={saving}
        />
      }
    >
      <FieldLabel>Foto Produk</FieldLabel>
      <ImagePickBox
        image={values.picked ?? storedProductImage(product)}
        onPress={() => void pickImage()}
        label="Foto Produk"
        previewTestID="product-preview"
        placeholder={{
          icon: 'upload',
          title: 'Pilih Foto Produk',
          hint: 'Format JPG, PNG (Maks 5MB)',
        }}
        replaceBar={{ icon: 'camera', text: 'Ganti Foto' }}
      />
      <Input
        label="Nama Produk *"
        value={values.name}
        onChangeText={(text) => set('name', text)}
        placeholder="Misal: Batik Tulis / Madu Murni / Kopi Pilihan"
      />
      <Input
        label="ID Kategori"
        value={values.categoryId}
        onChangeText={(text) => set('categoryId', text)}
        placeholder="1"
        keyboardType="number-pad"
      />
      <Input
        label="Harga (Rp) *"
        value={values.price}
        onChangeText={(text) => set('price', text)}
        placeholder="25000"
        keyboardType="numeric"
      />
      <Input
        label="Satuan"
        value={values.unit}
        onChangeText={(text) => set('unit', text)}
        placeholder="Pcs, Box, Cup, Pack, Botol"
      />
      <Input
        label="Jumlah Stok"
        value={values.stock}
        onChangeText={(text) => set('stock', text)}
        placeholder="100"
        keyboardType="number-pad"
      />
      <Input
        label="Deskripsi Produk"
        value={values.description}
        onChangeText={(text) => set('description', text)}
        placeholder="Deskripsi spesifikasi, keunggulan, dan bahan produk..."
        multiline
      />
      <DraftRows
        label={VARIANT_LABEL}
        hint={
          'Mis. "Large" (+harga), "Less Sugar". Penyesuaian harga bisa + atau \u2212 (0 = sama).'
        }
        columns={VARIANT_COLUMNS}
        rows={values.variants}
        onAdd={addVariant}
        onChange={updateVariant}
        onRemove={removeVariant}
      />
      <DraftRows
        label={PACKAGING_LABEL}
        hint={
          'Mis. "250 ml", "1 Liter", "Box Isi 12". Setiap pilihan punya harga sendiri (bukan Variasi yang hanya menyesuaikan harga dasar).'
        }
        columns={PACKAGING_COLUMNS}
        rows={values.packagings}
        onAdd={addPackaging}
        onChange={updatePackaging}
        onRemove={removePackaging}
      />
      <SwitchField
        label="Status Produk Aktif"
        value={values.active}
        onValueChange={(on) => set('active', on)}
      />
    </FormSheet>
  );
}
