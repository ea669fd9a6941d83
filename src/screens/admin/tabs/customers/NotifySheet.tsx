/*
 * Draws the form for a follow-up notification as a fully controlled sheet. Texts, targets and the
 * busy flag come in as props, and every edit goes straight back through a callback. Nothing is
 * checked for blanks here; pressing send just calls `onSend`, and the owner decides whether the
 * message may go out.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/components';
import { colors, radius, spacing, typography } from '@/theme';

import { CustomerSheet } from './CustomerSheet';

/**
 * These limits are applied twice, by `maxLength` and by `slice` in the change handler, so the
 * owner receives at most this many characters. A 120-character title is handed on as its first
 * 100. `slice` counts UTF-16 units, so an emoji such as 🍵 uses up two.
 */
export const TITLE_MAX = 100;
export const BODY_MAX = 300;

export type NotifySheetProps = {
  /**
   * Null means closed, as the sheet's visibility is derived from it. `useFollowup` refuses an
   * empty list before it sets targets.
   */
  targets: number[] | null;
  title: string;
  body: string;
  link: string;
  /**
   * Blocks the send button only; the fields and "Batal" keep working during a request.
   */
  sending: boolean;
  onChangeTitle: (value: string) => void;
  onChangeBody: (value: string) => void;
  onChangeLink: (value: string) => void;
  onClose: () => void;
  onSend: () => void;
};

export function NotifySheet({
  targets,
  title,
  body,
  link,
  sending,
  onChangeTitle,
  onChangeBody,
  onChangeLink,
  onClose,
  onSend,
}: NotifySheetProps) {
  // The children are built even while the sheet is hidden, hence the fallback to 0 for null
  // targets.
  return (
    <CustomerSheet
      visible={targets !== null}
      icon="bell-ring-outline"
      title="Kirim Notifikasi Follow-up"
      onClose={onClose}
      footer={
        <View style={styles.buttons}>
          <Button label="Batal" variant="outline" onPress={onClose} style={styles.button} />
          <Button
            label={sending ? 'Mengirim...' : 'Kirim Notifikasi'}
            onPress={onSend}
            disabled={sending}
            style={styles.button}
          />
        </View>
      }
    >
      <Text style={styles.caption}>
        Akan dikirim ke <Text style={styles.bold}>{targets?.length ?? 0}</Text> customer sebagai
        notifikasi in-app + push.
      </Text>
      <Text style={styles.label}>Judul</Text>
      <TextInput
        accessibilityLabel="Judul"
        value={title}
        maxLength={TITLE_MAX}
        onChangeText={(value) => onChangeTitle(value.slice(0, TITLE_MAX))}
        style={styles.input}
      />
      <Text style={styles.label}>Pesan</Text>
      <TextInput
        accessibilityLabel="Pesan"
        value={body}
        multiline
        textAlignVertical="top"
        maxLength={BODY_MAX}
        onChangeText={(value) => onChangeBody(value.slice(0, BODY_MAX))}
        style={[styles.input, styles.multiline]}
      />
      <Text style={styles.label}>Link Tujuan (opsional)</Text>
      <TextInput
        accessibilityLabel="Link Tujuan (opsional)"
        value={link}
        placeholder="/catalog"
        placeholderTextColor={colors.textMuted}
        autoCapitalize="none"
        onChangeText={onChangeLink}
        style={styles.input}
      />
    </CustomerSheet>
  );
}

/**
 * The negative margin on `label` takes back part of the gap set by `CustomerSheet`, so a label
 * sits nearer to its own input than to the one above.
 */
const styles = StyleSheet.create({
  caption: { ...typography.bodySmall },
  bold: { fontWeight: '700', color: colors.textPrimary },
  label: { ...typography.labelMedium, marginBottom: -spacing.xs },
  input: {
    ...typography.body,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  multiline: { height: 90 },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1 },
});
