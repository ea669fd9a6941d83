/*
 * Declares a native stack of four account screens that starts at "Login". Route names are checked
 * against AuthStackParamList, so a new screen needs an entry there too. The navigator draws no
 * header, which leaves any title or back control to the screens.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CompleteProfileScreen } from '@/screens/auth/CompleteProfileScreen';
import { ForgotPasswordScreen } from '@/screens/auth/ForgotPasswordScreen';

import { LoginScreen, RegisterScreen } from './screens';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="CompleteProfile" component={CompleteProfileScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
    </Stack.Navigator>
  );
}
