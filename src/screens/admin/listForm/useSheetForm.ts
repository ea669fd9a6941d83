import { useState } from 'react';

/**
 * The values of a form sheet, filled again from `fill(record)` whenever the record or the
 * sheet's visibility changes: every opening starts from the row as last loaded (or the
 * defaults) and drops typing that was not saved.
 */
export function useSheetForm<R, V extends object>(
  visible: boolean,
  record: R | null,
  fill: (record: R | null) => V,
) {
  const [values, setValues] = useState<V>(() => fill(record));
  const [shownFor, setShownFor] = useState({ visible, record });
  if (shownFor.visible !== visible || shownFor.record !== record) {
    setShownFor({ visible, record });
    setValues(fill(record));
  }

  const set = <K extends keyof V>(key: K, value: V[K]) =>
    setValues((current) => ({ ...current, [key]: value }));

  return { values, set };
}
