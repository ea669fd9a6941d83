/**
 * Render helpers: screens mount inside a real navigation container and root stack, with the real
 * stores. Importing this file resets the stores and the device storage before every test.
 *
 *   renderApp();                                        // the whole app from its entry component
 *   signInAs({ role: 'admin' }, { roleVerified: false });
 *   renderScreen(AdminScreen, { route: 'AdminHub', params: { initialTab: 'revenue' } });
 *   renderScreen(MyProbe);                              // any component, pushed above "Main"
 *   currentRoute();                                     // { name, params } of the focused route
 *
 * Under the screen, "Main" holds stand-in tabs (the same four routes with empty screens, in a plain
 * stack) so that the shop screens behind it load nothing; pass `realTabs: true` for the real ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { App } from '../App';
import { clearPendingAuthStep } from '@/navigation/authFlow';
import { navigationRef } from '@/navigation/navigationRef';
import { navigationTheme, RootStack, RootStackNavigator } from '@/navigation/RootNavigator';
import type { AuthStackParamList, MainTabParamList, RootStackParamList } from '@/navigation/types';
import type { User } from '@/services/authTypes';
import { useAuthStore } from '@/store/authStore';
import { useCartStore } from '@/store/cartStore';
import { useNotificationStore } from '@/store/notificationStore';

/** The route a component mounted without a `route` is pushed on. */
export const TEST_ROUTE = 'TestScreen';

export function makeTestUser(overrides: Partial<User> = {}): User {
  return {
    id: 7,
    name: 'Sari Wulandari',
    email: 'sari@contoh.id',
    phone_number: '081234567890',
    role: 'customer',
    is_admin: false,
    tier: 'b2c',
    total_points: 0,
    liveness_activated: false,
    paylater: null,
    profile: null,
    ...overrides,
  };
}

export async function resetStores(): Promise<void> {
  useAuthStore.setState(useAuthStore.getInitialState(), true);
  useCartStore.setState(useCartStore.getInitialState(), true);
  useNotificationStore.setState(useNotificationStore.getInitialState(), true);
  clearPendingAuthStep();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __store?: Map<string, string> }).__store?.clear();
}

beforeEach(resetStores);

/** Puts a session straight into the store, as if it had been restored or signed in. */
export function signInAs(
  overrides: Partial<User> = {},
  { roleVerified = true, token = 'test-token' }: { roleVerified?: boolean; token?: string } = {},
): User {
  const user = makeTestUser(overrides);
  useAuthStore.setState({
    user,
    token,
    isAuthenticated: true,
    roleVerified,
    isBootstrapping: false,
    sessionEpoch: useAuthStore.getState().sessionEpoch + 1,
  });
  return user;
}

/** Renders any tree that holds the real tab navigator (e.g. the root navigator itself). */
export function renderWithRealTabs(element: ReactElement): RenderResult {
  return render(element);
}

export function renderApp(): RenderResult {
  return render(<App />);
}

/** The app's own root stack from its start ("Main" with the home tab focused), real tabs and all. */
export function renderRootStack(): RenderResult {
  return render(
    <SafeAreaProvider>
      <KeyboardProvider>
        <NavigationContainer ref={navigationRef} theme={navigationTheme}>
          <RootStack />
        </NavigationContainer>
      </KeyboardProvider>
    </SafeAreaProvider>,
  );
}

type RootRoute = keyof RootStackParamList;

// A plain stack, not tabs: the tab view settles from a timer of its own that fires outside act().
const StubTabStack = createNativeStackNavigator<MainTabParamList>();
const TAB_ROUTES: (keyof MainTabParamList)[] = ['HomeTab', 'CatalogTab', 'OrdersTab', 'ProfileTab'];

function EmptyTab() {
  return <View />;
}

function StubTabs() {
  return (
    <StubTabStack.Navigator screenOptions={{ headerShown: false }}>
      {TAB_ROUTES.map((name) => (
        <StubTabStack.Screen key={name} name={name} component={EmptyTab} />
      ))}
    </StubTabStack.Navigator>
  );
}

type ScreenOptions<R extends RootRoute> = {
  /**
   * The root route to show the component on, above "Main" (it replaces that route's screen); a
   * route of its own when absent. Pass `null` as the component to show the registered screen.
   */
  route?: R;
  params?: RootStackParamList[R] | Record<string, unknown>;
  /** For route "Auth": the sign-in screen to open. */
  authScreen?: keyof AuthStackParamList;
  /** Mount the real tab screens under the screen. */
  realTabs?: boolean;
};

export function renderScreen<P extends object, R extends RootRoute = RootRoute>(
  Component: ComponentType<P> | null,
  { route, params, authScreen, realTabs = false }: ScreenOptions<R> = {},
): RenderResult {
  const name = route ?? TEST_ROUTE;
  const target =
    name === 'Auth'
      ? { name, state: { index: 0, routes: [{ name: authScreen ?? 'Login', params }] } }
      : { name, params };
  const initialState: InitialState = { index: 1, routes: [{ name: 'Main' }, target] };
  // A test harness may mount any component on any route; the stack checks nothing at runtime.
  const Screen = Component as unknown as ComponentType<object>;
  const stackName = name as RootRoute;
  const overrides: Partial<Record<RootRoute, ComponentType<object>>> = {};
  if (!realTabs) overrides.Main = StubTabs;
  if (route && Component) overrides[route] = Screen;
  return render(
    <SafeAreaProvider>
      <KeyboardProvider>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          initialState={initialState}
        >
          <RootStack overrides={overrides}>
            {Component && !route ? (
              <RootStackNavigator.Screen name={stackName} component={Screen} />
            ) : null}
          </RootStack>
        </NavigationContainer>
      </KeyboardProvider>
    </SafeAreaProvider>,
  );
}

export function currentRoute(): { name: string; params: unknown } | undefined {
  const focused = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return focused ? { name: focused.name, params: focused.params } : undefined;
}
