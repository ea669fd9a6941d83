/*
 * Holds the three password texts and their show/hide flags for a settings form and sends the
 * change on save. Three local checks run in order and stop at the first failure with an alert.
 * Only after them does the request go out, inside the press guard whose busy flag is handed back
 * as `saving`.
 */
import { useState } from 'react';
import { Alert } from 'react-native';

import { normalizeError } from '@/api/client';
import { usePressGuard } from '@/hooks/usePressGuard';
import { authService } from '@/services/authService';

const MIN_PASSWORD_LENGTH = 8;

export type PasswordKey = 'current' | 'next' | 'confirmation';

const EMPTY: Record<PasswordKey, string> = { current: '', next: '', confirmation: '' };
const HIDDEN: Record<PasswordKey, boolean> = { current: false, next: false, confirmation: false };

/** The password change; the texts go exactly as typed and the server judges the rest. */
export function usePasswordForm() {
  const [texts, setTexts] = useState(EMPTY);
  const [shown, setShown] = useState(HIDDEN);
  const { busy: saving, run } = usePressGuard();

  const setText = (key: PasswordKey) => (value: string) =>
    setTexts((current) => ({ ...current, [key]: value }));
  const toggleShown = (key: PasswordKey) => () =>
    setShown((current) => ({ ...current, [key]: !current[key] }));

  const save = async () => {
    if (texts.current === '') {
      Alert.alert('Error', 'Masukkan password saat ini.');
      return;
    }
    // Counts the untrimmed text, so eight spaces pass here and seven letters do not.
    if (texts.next.length < MIN_PASSWORD_LENGTH) {
      Alert.alert('Error', 'Password baru minimal 8 karakter.');
      return;
    }
    if (texts.confirmation !== texts.next) {
      Alert.alert('Error', 'Konfirmasi password baru tidak cocok.');
      return;
    }
    await run(async () => {
      try {
        const answer = await authService.changePassword({
          current_password: texts.current,
          password: texts.next,
          password_confirmation: texts.confirmation,
        });
        // Reached only when the request succeeded: after a failure the typed texts stay for
        // another try.
        setTexts(EMPTY);
        // `||` rather than `??`, so an empty message also falls back to the fixed text.
        Alert.alert('Berhasil', answer?.message || 'Password berhasil diubah!');
      } catch (error) {
        Alert.alert('Gagal', normalizeError(error).message);
      }
    });
  };

  return { texts, setText, shown, toggleShown, saving, save };
}
