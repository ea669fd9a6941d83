import { Input, type InputProps } from '@/components';

import { FormSheet, SheetButtons } from '../../listForm/FormSheet';
import { SwitchField } from '../../listForm/SwitchField';
import { useFormSave, type FormProblem } from '../../listForm/useFormSave';
import { useSheetForm } from '../../listForm/useSheetForm';

/** A form's request body, or the check that failed before anything is sent. */
export type FormBuild =
  { ok: true; body: Record<string, unknown> } | { ok: false; problem: FormProblem };

/** The keys of a form's values that hold typed text. */
type TextKey<V> = { [K in keyof V]: V[K] extends string ? K : never }[keyof V];

/** One text field of an entry form, bound to `values[key]`. */
export type EntryField<V> = {
  key: TextKey<V>;
  label: string;
  placeholder: string;
} & Pick<InputProps, 'multiline' | 'keyboardType' | 'autoCapitalize'>;

/** What makes one kind of entry: its titles, its fields and how it loads, checks and saves. */
export type EntryForm<R, V extends { isActive: boolean }> = {
  titles: { create: string; edit: string };
  fields: readonly EntryField<V>[];
  fill: (record: R | null) => V;
  build: (values: V) => FormBuild;
  create: (body: Record<string, unknown>) => Promise<unknown>;
  update: (record: R, body: Record<string, unknown>) => Promise<unknown>;
};

export type EntryModalFrameProps<R, V extends { isActive: boolean }> = {
  form: EntryForm<R, V>;
  visible: boolean;
  /** The record to edit, or null for a new one. */
  record: R | null;
  onClose: () => void;
  onDone: () => void;
};

/**
 * The sheet of a small back-office entry (an FAQ, a referral code): its text fields and the
 * "Status Aktif" switch, filled from the record at every opening, checked before sending, one save
 * at a time, at most 85 % of the screen high, and with the keyboard up the first tap on a button
 * only closes it.
 */
export function EntryModalFrame<R, V extends { isActive: boolean }>({
  form,
  visible,
  record,
  onClose,
  onDone,
}: EntryModalFrameProps<R, V>) {
  const { values, set } = useSheetForm(visible, record, form.fill);
  const { saving, run, refuse } = useFormSave(onDone);

  const save = () => {
    const built = form.build(values);
    if (!built.ok) {
      refuse(built.problem);
      return;
    }
    void run(null, () => (record ? form.update(record, built.body) : form.create(built.body)));
  };

  return (
    <FormSheet
      visible={visible}
      title={record ? form.titles.edit : form.titles.create}
      onClose={onClose}
      keyboardTaps="never"
      maxHeightRatio={0.85}
    >
      {form.fields.map(({ key, ...field }) => (
        <Input
          key={String(key)}
          {...field}
          value={values[key] as string}
          onChangeText={(text) => set(key, text as V[typeof key])}
        />
      ))}
      <SwitchField
        label="Status Aktif"
        value={values.isActive}
        onValueChange={(on) => set('isActive', on as V['isActive'])}
      />
      <SheetButtons onCancel={onClose} onSave={save} saving={saving} />
    </FormSheet>
  );
}
