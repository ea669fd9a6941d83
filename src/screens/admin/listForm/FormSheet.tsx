import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import { spacing, typography } from '@/theme';

import { SheetFrame, type SheetFrameProps } from './SheetFrame';

export type FormSheetProps = Omit<SheetFrameProps, 'closeLabel'>;

/** The bottom sheet of a back-office form; a tap on the backdrop does nothing. */
export function FormSheet(props: FormSheetProps) {
  return <SheetFrame {...props} />;
}

/** "Batal" and "Simpan" side by side below a form's fields. */
export function SheetButtons({
  onCancel,
  onSave,
  saving,
}: {
  onCancel: () => void;
  onSave: () => void;
  saving: boolean;
}) {
  return (
    <View style={styles.buttons}>
      <Button label="Batal" variant="outline" onPress={onCancel} style={styles.button} />
      <Button label="Simpan" onPress={onSave} loading={saving} style={styles.button} />
    </View>
  );
}

/** A small bold label above a control that is not a text input. */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
  button: { flex: 1 },
  label: { ...typography.labelMedium, marginBottom: spacing.sm },
});
