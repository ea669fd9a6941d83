/*
 * Gives cart checkboxes one size and touch margin; the checked state stays with the caller.
 */
import { Checkbox } from '@/components/Checkbox';

type Props = { checked: boolean; label: string; onPress: () => void };

export function CartCheckbox({ checked, label, onPress }: Props) {
  return <Checkbox checked={checked} label={label} onPress={onPress} size={24} hitSlop={6} />;
}
