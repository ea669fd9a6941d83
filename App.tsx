/*
 * Wraps the root navigator in the safe-area, keyboard and error-boundary components, and does the
 * platform set-up once on mount.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/components';
import { RootNavigator } from '@/navigation/RootNavigator';
import { keepPortraitUp } from '@/platform/orientation';
import { configureGoogleSignin } from '@/services/googleAuth';

export function App() {
  useEffect(() => {
    configureGoogleSignin();
    // Whatever this returns becomes the effect's cleanup, so the orientation handling ends when
    // the app unmounts.
    return keepPortraitUp();
  }, []);

  return (
    <SafeAreaProvider>
      <KeyboardProvider>
        <ErrorBoundary>
          <StatusBar style="dark" />
          <RootNavigator />
        </ErrorBoundary>
      </KeyboardProvider>
    </SafeAreaProvider>
  );
}
