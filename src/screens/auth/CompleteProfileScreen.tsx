/*
 * Asks a signed-in user for the contact details still needed, sends them, and closes the sign-in
 * stack once the server accepts. Typed texts live in local state and are trimmed only when the
 * request body is built, so the fields keep what was typed. The phone is the one required field.
 * On success the returned user goes into the auth store before navigation moves on; on failure an
 * alert appears and the form stays as it was.
 */
import { useState } from 'react';
import { Alert, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { normalizeError } from '@/api/client';
import { Button, Header, Input, KeyboardAwareScreen } from '@/components';
import { closeAuthStack } from '@/navigation/authFlow';
import type { AuthStackScreenProps } from '@/navigation/types';
import type { CompleteProfileRequest } from '@/services/authTypes';
import { completeGoogleProfile } from '@/services/googleAuth';
import { useAuthStore } from '@/store/authStore';
import { colors, spacing, typography } from '@/theme';
import { useMountedRef } from '@/hooks/useMountedRef';
import { usePressGuard } from '@/hooks/usePressGuard';

import { authStyles } from './authStyles';

export function CompleteProfileScreen({ navigation }: AuthStackScreenProps<'CompleteProfile'>) {
  // Selects the name alone, so other changes to the stored user do not redraw the form.
  const userName = useAuthStore((s) => s.user?.name ?? null);
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const [city, setCity] = useState('');
  const [postalCode, setPostalCode] = useState('');
  const { busy, run } = usePressGuard();
  // The user can leave while the request is running; this tells the late answer whether the screen
  // is still there to be closed.
  const mounted = useMountedRef();

  // Checked outside the guard, so a refused tap leaves the button free for the next one.
  const handleSubmit = () => {
    // Trimmed before the check, so a phone of only spaces is refused and " 0813 " is sent as
    // "0813".
    const phoneNumber = phone.trim();
    if (!phoneNumber) {
      Alert.alert('Data belum lengkap', 'Nomor telepon wajib diisi.');
      return;
    }
    // `name` is left out, not sent empty, when the session holds none.
    const body = { phone_number: phoneNumber } as CompleteProfileRequest;
    // Read from the store at tap time, so the body carries the session's current name and not the
    // one captured by the last render.
    const storedName = useAuthStore.getState().user?.name;
    if (storedName) body.name = storedName;
    // Optional fields are added only when something remains after trimming: " Bandung " is sent as
    // "Bandung", while a field of spaces leaves its key out of the body.
    if (address.trim()) body.address = address.trim();
    if (city.trim()) body.city = city.trim();
    if (postalCode.trim()) body.postal_code = postalCode.trim();

    void run(async () => {
      try {
        const answer = await completeGoogleProfile(body);
        // Must follow the awaited answer and precede the closing of the stack, so the screens
        // shown next find the updated user. It runs even if this screen has gone, since the server
        // has already accepted the data; only the navigation depends on `mounted`.
        useAuthStore.getState().setUser(answer.user);
        if (mounted.current) closeAuthStack(navigation);
      } catch (error) {
        // Neither the store nor the route has been touched when the request fails, so the same
        // form can be submitted again.
        Alert.alert('Gagal', normalizeError(error).message);
      }
    });
  };

  // The greeting uses `||` and not `??`, so an empty name falls back to "User" just as a missing
  // one does. `busy` puts the button in its loading state while a request is under way.
  return (
    <SafeAreaView style={authStyles.safe} edges={['top', 'bottom']}>
      <Header title="Lengkapi Data" />
      <KeyboardAwareScreen contentContainerStyle={authStyles.content}>
        <Text style={styles.greeting}>{`Halo, ${userName || 'User'}!`}</Text>
        <Text style={styles.subtitle}>
          Satu langkah lagi — lengkapi data berikut untuk mulai belanja.
        </Text>
        <Input
          label="Nomor Telepon *"
          placeholder="08xxxxxxxxxx"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          icon="phone-outline"
        />
        <Input
          label="Alamat"
          placeholder="Alamat lengkap"
          value={address}
          onChangeText={setAddress}
          multiline
          icon="map-marker-outline"
        />
        <Input
          label="Kota"
          placeholder="Nama kota"
          value={city}
          onChangeText={setCity}
          icon="city-variant-outline"
        />
        <Input
          label="Kode Pos"
          placeholder="12345"
          value={postalCode}
          onChangeText={setPostalCode}
          keyboardType="number-pad"
          icon="mailbox-outline"
        />
        <Button label="Simpan & Lanjutkan" size="lg" loading={busy} onPress={handleSubmit} />
      </KeyboardAwareScreen>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  greeting: { ...typography.h2 },
  subtitle: {
    ...typography.body,
    color: colors.textSecondary,
    marginTop: spacing.xs,
    marginBottom: spacing.xl,
  },
});
