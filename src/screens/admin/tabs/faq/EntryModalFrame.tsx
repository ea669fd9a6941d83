import type { ReactNode } from 'react';

import { FormSheet, SheetButtons } from '../../listForm/FormSheet';
import { useFormSave, type FormProblem } from '../../listForm/useFormSave';
import { useSheetForm } from '../../listForm/useSheetForm';

/** A form's request body, or the check that failed before anything is sent. */
export type FormBuild =
  { ok: true; body: Record<string, unknown> } | { ok: false; problem: FormProblem };

export type EntryModalFrameProps<R, V extends object> = {
  visible: boolean;
  /** The record to edit, or null for a new one. */
  record: R | null;
  titles: { create: string; edit: string };
  onClose: () => void;
  onDone: () => void;
  fill: (record: R | null) => V;
  build: (values: V) => FormBuild;
  create: (body: Record<string, unknown>) => Promise<unknown>;
  update: (record: R, body: Record<string, unknown>) => Promise<unknown>;
  children: (values: V, set: <K extends keyof V>(key: K, value: V[K]) => void) => ReactNode;
};

/**
 * The sheet of a small back-office entry (an FAQ, a referral code): filled from the record at
 * every opening, checked before sending, one save at a time, at most 85 % of the screen high, and
 * with the keyboard up the first tap on a button only closes it.
 */
export function EntryModalFrame<R, V extends object>({
  visible,
  record,
  titles,
  onClose,
  onDone,
  fill,
  build,
  create,
  update,
  children,
}: EntryModalFrameProps<R, V>) {
  const { values, set } = useSheetForm(visible, record, fill);
  const { saving, run, refuse } = useFormSave(onDone);

  const save = () => {
    const built = build(values);
    if (!built.ok) {
      refuse(built.problem);
      return;
    }
    void run(null, () => (record ? update(record, built.body) : create(built.body)));
  };

  return (
    <FormSheet
      visible={visible}
      title={record ? titles.edit : titles.create}
      onClose={onClose}
      keyboardTaps="never"
      maxHeightRatio={0.85}
    >
      {children(values, set)}
      <SheetButtons onCancel={onClose} onSave={save} saving={saving} />
    </FormSheet>
  );
}
