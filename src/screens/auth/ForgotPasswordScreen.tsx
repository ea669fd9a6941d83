/*
 * Recovers a forgotten password in two stages on one screen: the first requests a code for an
 * email address, the second takes that code with a new password. A successful request moves the
 * screen to the second stage, where the address typed earlier stays in state and goes out again
 * with the reset. Both requests share one press guard and one error line. The field checks come
 * first and end a handler early, while failures of the service are turned into text by
 * normalizeError.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { normalizeError } from '@/api/client';
import { Button, Header, Input, KeyboardAwareScreen } from '@/components';
import { usePressGuard } from '@/hooks/usePressGuard';
import type { AuthStackScreenProps } from '@/navigation/types';
import { authService } from '@/services/authService';
import { colors, spacing, typography } from '@/theme';

import { EmailInput, ErrorLine } from './AuthPieces';
import { authStyles } from './authStyles';

/**
 * Selects which of the two forms is drawn. The move is one way: nothing here sets it back to
 * 'request', so a new code is asked for from within 'reset'.
 */
export type ForgotPasswordStep = 'request' | 'reset';

const CODE_LENGTH = 6;
const MIN_PASSWORD_LENGTH = 8;

/** Keeps the digits of a typed or pasted text, at most six. */
export function cleanResetCode(text: string): string {
  // Stripping comes before cutting, so separators do not use up places: '12-34 567' becomes
  // '1234567' and then '123456'. Cutting first would leave '12-34 ' and with it only four digits.
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/**
 * Reads the server text from a successful answer. A body of another shape does not throw, so an
 * odd answer cannot push a request that succeeded into the catch branch of its caller.
 */
function messageOf(body: unknown): string {
  // typeof null is 'object' too, and the in operator throws on null and on primitives, so both
  // tests have to stand before it.
  if (typeof body === 'object' && body !== null && 'message' in body) {
    const { message } = body as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return '';
}

export function ForgotPasswordScreen({ navigation }: AuthStackScreenProps<'ForgotPassword'>) {
  const [step, setStep] = useState<ForgotPasswordStep>('request');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, run } = usePressGuard();
  const [error, setError] = useState<string | null>(null);

  // Each check runs outside the guard, so a refused tap leaves the buttons free for the next one.
  const sendCode = () => {
    setError(null);
    const address = email.trim();
    if (!address) {
      setError('Masukkan email akun Anda.');
      return;
    }
    void run(async () => {
      try {
        const answer = await authService.forgotPassword(address.toLowerCase());
        Alert.alert('Kode Terkirim', messageOf(answer));
        // Reached only when the request succeeded, so a failure leaves the first form open. On a
        // resend the step is already 'reset' and this changes nothing.
        setStep('reset');
      } catch (failure) {
        setError(normalizeError(failure).message);
      }
    });
  };

  const doReset = () => {
    setError(null);
    const trimmedCode = code.trim();
    if (!trimmedCode) {
      setError('Masukkan kode dari email.');
      return;
    }
    // The length counts the password as typed, spaces included: 7 characters are refused, 8 pass.
    // It is checked before the comparison, so a short password that also differs from its
    // confirmation shows the length message.
    if (password.length < MIN_PASSWORD_LENGTH) {
      setError('Password baru minimal 8 karakter.');
      return;
    }
    if (password !== confirmation) {
      setError('Konfirmasi password tidak cocok.');
      return;
    }
    void run(async () => {
      try {
        const answer = await authService.resetPassword({
          email: email.trim().toLowerCase(),
          code: trimmedCode,
          password,
          password_confirmation: confirmation,
        });
        // Alert.alert returns at once, so the guarded task ends while the dialog is still open,
        // and leaving the screen waits for the button. On Android, cancelable: false keeps a tap
        // outside from closing the dialog without that navigation.
        Alert.alert(
          'Berhasil',
          messageOf(answer),
          // Back to the login screen below, not a second one on top of this stage.
          [{ text: 'Masuk', onPress: () => navigation.popTo('Login') }],
          { cancelable: false },
        );
      } catch (failure) {
        setError(normalizeError(failure).message);
      }
    });
  };

  // The resend link is disabled while busy, as it starts a request under the same guard as the
  // save button.
  return (
    <SafeAreaView style={authStyles.safe} edges={['top', 'bottom']}>
      <Header title="Lupa Password" onBack={() => navigation.goBack()} />
      <KeyboardAwareScreen contentContainerStyle={authStyles.content}>
        <View style={styles.icon}>
          <MaterialCommunityIcons name="lock-reset" size={48} color={colors.primary} />
        </View>
        {step === 'request' ? (
          <>
            <Text style={styles.title}>Reset Password</Text>
            <Text style={authStyles.centredSubtitle}>
              Masukkan email akun Anda. Kami akan mengirim kode verifikasi 6 digit ke email
              tersebut.
            </Text>
            <EmailInput value={email} onChangeText={setEmail} />
            <ErrorLine text={error} />
            <Button label="Kirim Kode" size="lg" loading={busy} onPress={sendCode} />
          </>
        ) : (
          <>
            <Text style={styles.title}>Masukkan Kode</Text>
            <Text style={authStyles.centredSubtitle}>
              {`Kode 6 digit telah dikirim ke ${email}. Berlaku 15 menit. Masukkan kode & password baru Anda.`}
            </Text>
            <Input
              label="Kode Verifikasi"
              placeholder="6 digit"
              value={code}
              onChangeText={(text) => setCode(cleanResetCode(text))}
              keyboardType="number-pad"
              icon="numeric"
            />
            <Input
              label="Password Baru"
              placeholder="Minimal 8 karakter"
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
              icon="lock-outline"
            />
            <Input
              label="Konfirmasi Password"
              placeholder="Ulangi password baru"
              value={confirmation}
              onChangeText={setConfirmation}
              secureTextEntry
              autoCapitalize="none"
              icon="lock-check-outline"
            />
            <ErrorLine text={error} />
            <Button label="Simpan Password Baru" size="lg" loading={busy} onPress={doReset} />
            <Pressable
              accessibilityRole="link"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={sendCode}
              style={styles.resend}
            >
              <Text style={[authStyles.link, busy ? styles.dimmed : null]}>Kirim ulang kode</Text>
            </Pressable>
          </>
        )}
      </KeyboardAwareScreen>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', marginBottom: spacing.md },
  title: { ...typography.h2, textAlign: 'center' },
  resend: { alignSelf: 'center', marginTop: spacing.lg },
  dimmed: { opacity: 0.55 },
});
