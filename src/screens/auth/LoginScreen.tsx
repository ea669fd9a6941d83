/*
 * Signs a user in with an email or phone number and a password, or with Google when the flag
 * allows it. The password path runs through the auth store, which holds the submitting flag and
 * the server's error, while the screen keeps the field values and its own messages. The Google
 * path calls its service directly and hands a successful result to adoptGoogleSession. Both paths
 * clear both kinds of error before they start, and each has its own press guard.
 */
import { useState } from 'react';
import { Alert, Image, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LOGO } from '@/assets';
import { Button, Input, KeyboardAwareScreen } from '@/components';
import { GOOGLE_AUTH_ENABLED } from '@/config/constants';
import { adoptGoogleSession, closeAuthStack } from '@/navigation/authFlow';
import type { AuthStackScreenProps } from '@/navigation/types';
import { signInWithGoogle } from '@/services/googleAuth';
import { useAuthStore } from '@/store/authStore';
import { spacing, typography } from '@/theme';
import { useMountedRef } from '@/hooks/useMountedRef';
import { usePressGuard } from '@/hooks/usePressGuard';

import { Divider, ErrorLine, FooterLink, GoogleButton, thrownMessage } from './AuthPieces';
import { authStyles, SAMPLE_EMAIL } from './authStyles';

export function LoginScreen({ navigation }: AuthStackScreenProps<'Login'>) {
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [localError, setLocalError] = useState<string | null>(null);
  // Two narrow selectors re-render the screen when one of these values changes, not on every
  // change in the store.
  const isSubmitting = useAuthStore((s) => s.isSubmitting);
  const storeError = useAuthStore((s) => s.error);
  const mounted = useMountedRef();
  const loginGuard = usePressGuard();
  const googleGuard = usePressGuard();

  // Checked outside the guard, so a refused tap leaves the button free for the next one.
  const handleLogin = () => {
    const { clearError, login } = useAuthStore.getState();
    clearError();
    // A leftover local message would hide a new store error, because the error line prefers the
    // local one.
    setLocalError(null);
    const trimmed = identifier.trim();
    // The password is tested and sent untrimmed, since spaces can belong to it. An identifier of '
    // ' trims to nothing and is refused.
    if (!trimmed || !password) {
      setLocalError('Email/nomor telepon dan kata sandi wajib diisi.');
      return;
    }
    void loginGuard.run(async () => {
      // A refused login comes back as a falsy result, and its reason reaches the error line
      // through storeError, so no message is set here.
      const ok = await login({ login: trimmed, password });
      // A new account rebuilds the navigation; then this screen is already gone.
      if (ok && mounted.current) closeAuthStack(navigation);
    });
  };

  // googleLogin is a const declared further down. The arrow delays reading it until the press,
  // when it has its value; reading it during render at this point would throw a ReferenceError.
  const handleGoogleLogin = () => void googleGuard.run(googleLogin);

  const googleLogin = async () => {
    setLocalError(null);
    useAuthStore.getState().clearError();
    try {
      const result = await signInWithGoogle();
      // A result with data is adopted, a cancelled one ends silently because the user chose it,
      // and everything else counts as a failure with a message.
      if (result.success && result.data) {
        // The await keeps a rejection from adopting the session inside this try, so it reaches the
        // catch below.
        await adoptGoogleSession(navigation, result.data);
      } else if (!result.cancelled) {
        const text = result.error || 'Gagal login dengan Google.';
        setLocalError(text);
        Alert.alert('Login Google Gagal', text);
      }
    } catch (error) {
      const message = thrownMessage(error);
      const text = message
        ? `Kesalahan login Google: ${message}`
        : 'Terjadi kesalahan saat login Google.';
      setLocalError(text);
      Alert.alert('Login Google Error', text);
    }
  };

  // The error line falls back to the store error only while the local one is null. The button
  // shows as loading for the store's flag or the guard, whichever is set.
  return (
    <SafeAreaView style={authStyles.safe} edges={['top', 'bottom']}>
      <KeyboardAwareScreen contentContainerStyle={[authStyles.content, styles.centred]}>
        <Image source={LOGO} style={styles.logo} resizeMode="contain" />
        <Text style={styles.title}>Selamat Datang</Text>
        <Text style={authStyles.centredSubtitle}>
          Masuk untuk mulai belanja produk lokal LUMIVEN
        </Text>

        <Input
          label="Email atau Nomor Telepon"
          placeholder={`${SAMPLE_EMAIL} / 08xxxx`}
          value={identifier}
          onChangeText={setIdentifier}
          keyboardType="email-address"
          autoCapitalize="none"
          icon="account-outline"
        />
        <Input
          label="Kata Sandi"
          placeholder="Masukkan kata sandi"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          icon="lock-outline"
        />
        <Pressable
          accessibilityRole="link"
          onPress={() => navigation.navigate('ForgotPassword')}
          style={styles.forgot}
        >
          <Text style={authStyles.link}>Lupa password?</Text>
        </Pressable>

        <ErrorLine text={localError !== null ? localError : storeError} />

        <Button
          label="Masuk"
          size="lg"
          loading={isSubmitting || loginGuard.busy}
          onPress={handleLogin}
        />

        {GOOGLE_AUTH_ENABLED ? (
          <>
            <Divider label="atau" />
            <GoogleButton
              label="Masuk dengan Google"
              busy={googleGuard.busy}
              onPress={handleGoogleLogin}
            />
          </>
        ) : null}

        <FooterLink
          question="Belum punya akun? "
          label="Daftar sekarang"
          onPress={() => navigation.navigate('Register')}
        />
      </KeyboardAwareScreen>
    </SafeAreaView>
  );
}

/**
 * flexGrow lets the content fill the free height, which justifyContent needs in order to centre a
 * short form.
 */
const styles = StyleSheet.create({
  centred: { flexGrow: 1, justifyContent: 'center' },
  logo: { width: 96, height: 96, alignSelf: 'center', marginBottom: spacing.lg },
  title: { ...typography.h1, textAlign: 'center' },
  forgot: { alignSelf: 'flex-end', marginBottom: spacing.md },
});
