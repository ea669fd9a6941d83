/*
 * Creates an account from a form, or through Google when the flag allows it. The form is checked
 * and trimmed here, then sent through the auth store, whose submitting flag and error feed the
 * button and the error line. The Google path bypasses the store's register action and passes its
 * result to adoptGoogleSession, which it shares with the login screen. Messages from local checks
 * and from Google live in the screen's own state and take precedence over the store's error.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, Header, Input, KeyboardAwareScreen } from '@/components';
import { GOOGLE_AUTH_ENABLED } from '@/config/constants';
import { adoptGoogleSession, closeAuthStack } from '@/navigation/authFlow';
import type { AuthStackScreenProps } from '@/navigation/types';
import type { RegisterRequest } from '@/services/authTypes';
import { signInWithGoogle } from '@/services/googleAuth';
import { useAuthStore } from '@/store/authStore';
import { colors, spacing, typography } from '@/theme';
import { useMountedRef } from '@/hooks/useMountedRef';
import { usePressGuard } from '@/hooks/usePressGuard';

import {
  Divider,
  EmailInput,
  ErrorLine,
  FooterLink,
  GoogleButton,
  thrownMessage,
} from './AuthPieces';
import { authStyles } from './authStyles';

/**
 * Inclusive lower limit: 7 characters are refused and 8 are accepted. The validation message and
 * the field's placeholder spell the number out, so they must change together with it.
 */
const MIN_PASSWORD_LENGTH = 8;

export function RegisterScreen({ navigation }: AuthStackScreenProps<'Register'>) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [referral, setReferral] = useState('');
  const [localError, setLocalError] = useState<string | null>(null);
  const isSubmitting = useAuthStore((s) => s.isSubmitting);
  const storeError = useAuthStore((s) => s.error);
  const mounted = useMountedRef();
  // Two guards keep the busy states apart, so a running Google sign-in does not show the 'Daftar'
  // button as loading.
  const registerGuard = usePressGuard();
  const googleGuard = usePressGuard();

  // Checked outside the guard, so a refused tap leaves the button free for the next one.
  const handleRegister = () => {
    // The actions are read from the store at press time, which needs no subscription. Clearing the
    // store error also removes a message carried over from a failed login.
    const { clearError, register } = useAuthStore.getState();
    clearError();
    setLocalError(null);
    // One message covers all four fields. Name, email and phone must hold more than spaces, while
    // the password is measured as typed, so its own spaces count towards the 8.
    if (!name.trim() || !email.trim() || !phone.trim() || password.length < MIN_PASSWORD_LENGTH) {
      setLocalError('Lengkapi semua data. Kata sandi minimal 8 karakter.');
      return;
    }
    // Built before the guarded task starts, so the request carries the values that were just
    // checked, even if a field is edited while it runs.
    const body: RegisterRequest = {
      name: name.trim(),
      email: email.trim(),
      phone_number: phone.trim(),
      password,
      tier: 'b2c',
    };
    const code = referral.trim();
    // The key is added only for a code with visible characters. For '' or '   ' it stays out of
    // the body altogether instead of being sent empty.
    if (code) body.referral_code = code;
    void registerGuard.run(async () => {
      const ok = await register(body);
      // A failed registration keeps the screen and its fields as they are, and the reason arrives
      // through storeError. The mounted check matters because a successful sign-in can rebuild the
      // navigation and remove this screen before the await returns.
      if (ok && mounted.current) closeAuthStack(navigation);
    });
  };

  // The arrow reads googleRegister at press time, since that const is not yet initialised when
  // this line runs during render.
  const handleGoogleRegister = () => void googleGuard.run(googleRegister);

  const googleRegister = async () => {
    setLocalError(null);
    try {
      const result = await signInWithGoogle();
      // Success without data is treated as a failure, because there would be no session to adopt.
      // Cancelling leaves the form without a message.
      if (result.success && result.data) {
        await adoptGoogleSession(navigation, result.data);
      } else if (!result.cancelled) {
        // Failures appear only in the error line, with no alert as on the login screen. The ||
        // also replaces an empty error with the general text.
        setLocalError(result.error || 'Gagal daftar dengan Google.');
      }
    } catch (error) {
      // Catches what the sign-in or the awaited adoption throws. The general text is used when
      // thrownMessage yields nothing to show.
      const message = thrownMessage(error);
      setLocalError(
        message ? `Kesalahan daftar Google: ${message}` : 'Terjadi kesalahan saat daftar Google.',
      );
    }
  };

  // The store error is drawn only while localError is null, so a validation message is never
  // hidden behind an older server message.
  return (
    <SafeAreaView style={authStyles.safe} edges={['top', 'bottom']}>
      <Header title="Buat Akun" onBack={() => navigation.goBack()} />
      <KeyboardAwareScreen contentContainerStyle={authStyles.content}>
        <Text style={styles.subtitle}>Daftar untuk menikmati promo & poin loyalti LUMIVEN</Text>

        {GOOGLE_AUTH_ENABLED ? (
          <>
            <GoogleButton
              label="Daftar dengan Google"
              busy={googleGuard.busy}
              onPress={handleGoogleRegister}
            />
            <Divider label="atau isi manual" />
          </>
        ) : null}

        <Input
          label="Nama Lengkap"
          placeholder="Nama Anda"
          value={name}
          onChangeText={setName}
          icon="account-outline"
        />
        <EmailInput value={email} onChangeText={setEmail} />
        <Input
          label="Nomor Telepon"
          placeholder="08xxxxxxxxxx"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          autoCapitalize="none"
          icon="phone-outline"
        />
        <Input
          label="Kata Sandi"
          placeholder="Minimal 8 karakter"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          icon="lock-outline"
        />
        <Input
          label="Kode Referral (opsional)"
          placeholder="Punya kode teman?"
          value={referral}
          onChangeText={setReferral}
          autoCapitalize="characters"
          icon="ticket-percent-outline"
        />

        <ErrorLine text={localError !== null ? localError : storeError} />

        <Button
          label="Daftar"
          size="lg"
          loading={isSubmitting || registerGuard.busy}
          onPress={handleRegister}
        />

        <FooterLink
          question="Sudah punya akun? "
          label="Masuk"
          onPress={() => navigation.goBack()}
        />
      </KeyboardAwareScreen>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  subtitle: {
    ...typography.body,
    color: colors.textSecondary,
    marginBottom: spacing.xl,
  },
});
