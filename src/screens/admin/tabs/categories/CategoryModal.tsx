/*
 * Edits one category in a sheet. The fields are filled from the record, or left blank for a new
 * one, and useSheetForm holds what is typed. Saving checks and trims the values, then useFormSave
 * runs the create or update and gets `onDone` for the end.
 */
import { Input } from '@/components';
import { adminService } from '@/services/adminService';
import type { Category } from '@/services/types';

import type { SheetCallbacks } from '../../listForm/AdminListTab';
import { FormSheet, SheetButtons } from '../../listForm/FormSheet';
import { compact, optionalText } from '../../listForm/formValues';
import { useFormSave } from '../../listForm/useFormSave';
import { useSheetForm } from '../../listForm/useSheetForm';

export type CategoryModalProps = SheetCallbacks & { category: Category | null };

/**
 * Null and undefined texts become '' because the inputs are given strings.
 */
const fill = (category: Category | null) => ({
  name: category?.name ?? '',
  slug: category?.slug ?? '',
});

export function CategoryModal({ visible, category, onClose, onDone }: CategoryModalProps) {
  const { values, set } = useSheetForm(visible, category, fill);
  const { name, slug } = values;
  const { saving, run } = useFormSave(onDone);

  const save = () => {
    const problem = name.trim() === '' ? { message: 'Nama kategori wajib diisi.' } : null;
    // A blank slug is dropped from the body: name " Kopi " with slug "  " sends only `{ name:
    // 'Kopi' }`.
    const body = compact({ name: name.trim(), slug: optionalText(slug) });
    // The request is passed as a function, so nothing is sent while `problem` is set.
    void run(problem, () =>
      category ? adminService.updateCategory(category.id, body) : adminService.createCategory(body),
    );
  };

  return (
    <FormSheet
      visible={visible}
      title={category ? 'Edit Kategori' : 'Tambah Kategori'}
      onClose={onClose}
    >
      <Input
        label="Nama Kategori *"
        value={name}
        onChangeText={(text) => set('name', text)}
        placeholder="Contoh: Kopi Single Origin"
      />
      <Input
        label="Slug (Opsional)"
        value={slug}
        onChangeText={(text) => set('slug', text)}
        placeholder="kopi-single-origin"
        autoCapitalize="none"
      />
      <SheetButtons onCancel={onClose} onSave={save} saving={saving} />
    </FormSheet>
  );
}
