import { colors } from '@/theme';

import { Checkbox } from './Checkbox';

export type RowSelectCheckboxProps = {
  selected: boolean;
  onPress: () => void;
};

/** The selection box at the start of a back-office list row. */
export function RowSelectCheckbox({ selected, onPress }: RowSelectCheckboxProps) {
  return (
    <Checkbox
      checked={selected}
      label="Pilih baris"
      onPress={onPress}
      offColor={colors.textSecondary}
    />
  );
}
