import { Button } from '@/components';

/** The footer button of a form sheet: "Simpan Perubahan" on a stored record, else `addLabel`. */
export function FormSaveButton({
  editing,
  addLabel,
  onPress,
  saving,
}: {
  editing: boolean;
  addLabel: string;
  onPress: () => void;
  saving: boolean;
}) {
  return (
    <Button label={editing ? 'Simpan Perubahan' : addLabel} onPress={onPress} loading={saving} />
  );
}
