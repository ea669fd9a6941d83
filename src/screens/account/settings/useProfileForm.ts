/*
 * Keeps the profile form's texts in local state, seeded from the signed-in user, and saves them
 * through the press guard. After a successful save the user returned by the service replaces the
 * one in the auth store, while the form's own texts stay as typed.
 */
import { useState } from 'react';
import { Alert } from 'react-native';

import { normalizeError } from '@/api/client';
import { usePressGuard } from '@/hooks/usePressGuard';
import type { User } from '@/services/authTypes';
import { authService } from '@/services/authService';
import { useAuthStore } from '@/store/authStore';

export type ProfileTexts = {
  name: string;
  phone: string;
  address: string;
  city: string;
  postalCode: string;
};

/** The form starts from the user as the screen opens and is never refilled afterwards. */
function initialTexts(user: User | null): ProfileTexts {
  return {
    name: user?.name ?? '',
    phone: user?.phone_number ?? '',
    address: user?.profile?.address ?? '',
    city: user?.profile?.city ?? '',
    postalCode: user?.profile?.postal_code ?? '',
  };
}

export function useProfileForm() {
  // The initializer runs on the first render only, and getState() reads without subscribing, so a
  // later store change cannot overwrite what is being typed.
  const [texts, setTexts] = useState<ProfileTexts>(() =>
    initialTexts(useAuthStore.getState().user),
  );
  const { busy: saving, run } = usePressGuard();

  const setText = (key: keyof ProfileTexts) => (value: string) =>
    setTexts((current) => ({ ...current, [key]: value }));

  const save = async () => {
    const name = texts.name.trim();
    const phone = texts.phone.trim();
    // Tested after trimming, so a name of two spaces becomes '' and stops the save before the
    // guard is entered.
    if (name === '' || phone === '') {
      Alert.alert('Error', 'Nama dan nomor telepon wajib diisi.');
      return;
    }
    await run(async () => {
      try {
        // Blank address parts are left out by the service, so this form never clears them.
        const user = await authService.updateProfile({
          name,
          phone_number: phone,
          address: texts.address.trim(),
          city: texts.city.trim(),
          postal_code: texts.postalCode.trim(),
        });
        // Uses the server's answer, not the typed texts, so the store holds what was really saved.
        useAuthStore.getState().setUser(user);
        Alert.alert('Berhasil', 'Profil berhasil disimpan.', [{ text: 'OK' }]);
      } catch (error) {
        Alert.alert('Gagal', normalizeError(error).message);
      }
    });
  };

  return { texts, setText, saving, save };
}
