import {
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type NavigationAction,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType, type ReactNode } from 'react';

import { CartOutletPickerModal } from '@/components/CartOutletPickerModal';
import { ReceiptChoiceHost } from '@/components/receipt';
import { BUILD_SETTINGS_PROBLEM } from '@/config/env';
import { useAuthStore } from '@/store/authStore';
import { colors } from '@/theme';

import { AuthStack } from './AuthStack';
import { BuildSettingsProblem } from './BuildSettingsProblem';
import { LazyAdminScreen } from './LazyAdminScreen';
import { clearPendingAuthStep, usePendingAuthStep } from './authFlow';
import { MainTabNavigator } from './MainTabs';
import { navigationRef } from './navigationRef';
import {
  ArticleWebViewScreen,
  BundleDetailScreen,
  CartScreen,
  ChatListScreen,
  ChatRoomScreen,
  CheckoutScreen,
  EditProfileScreen,
  ManageAddressesScreen,
  NotificationScreen,
  OrderDetailScreen,
  PaymentScreen,
  PointsHistoryScreen,
  ProductDetailScreen,
  PromoDetailScreen,
  PromoScreen,
  ReviewScreen,
  SplashScreen,
} from './screens';
import { useSignedInWork } from './signedInWork';
import type { RootStackParamList } from './types';

export const RootStackNavigator = createNativeStackNavigator<RootStackParamList>();
const Stack = RootStackNavigator;

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.surface,
    text: colors.textPrimary,
    border: colors.border,
  },
};

type RootRoute = keyof RootStackParamList;

/**
 * "Main" is opened from many screens (empty cart, payment's back, promotion detail, push taps) to
 * reach a tab. The stack's navigate would push a second tab navigator on top; go back to the one
 * the stack started with instead, so a tab keeps its screen and going back leaves the tabs.
 */
function backToMain<A extends NavigationAction>(action: A): A {
  if (action.type !== 'NAVIGATE') return action;
  const payload = action.payload as { name?: unknown; pop?: unknown } | undefined;
  if (payload?.name !== 'Main' || payload.pop !== undefined) return action;
  return { ...action, payload: { ...payload, pop: true } };
}

type RootStackProps = {
  /** Extra screens, for test harnesses. */
  children?: ReactNode;
  /** Replacement components for routes, for test harnesses. */
  overrides?: Partial<Record<RootRoute, ComponentType<object>>>;
};

/** The root stack in registration order; every route draws its own header. */
export function RootStack({ children, overrides = {} }: RootStackProps) {
  const pick = <C,>(name: RootRoute, component: C): C | ComponentType<object> =>
    overrides[name] ?? component;
  return (
    <Stack.Navigator
      initialRouteName="Main"
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={(original) => ({
        getStateForAction: (state, action, options) =>
          original.getStateForAction(state, backToMain(action), options),
      })}
    >
      <Stack.Screen name="Main" component={pick('Main', MainTabNavigator)} />
      <Stack.Screen name="ProductDetail" component={pick('ProductDetail', ProductDetailScreen)} />
      <Stack.Screen name="BundleDetail" component={pick('BundleDetail', BundleDetailScreen)} />
      <Stack.Screen name="Cart" component={pick('Cart', CartScreen)} />
      <Stack.Screen name="Promo" component={pick('Promo', PromoScreen)} />
      <Stack.Screen name="PromoDetail" component={pick('PromoDetail', PromoDetailScreen)} />
      <Stack.Screen
        name="Auth"
        component={pick('Auth', AuthStack)}
        options={{ presentation: 'modal' }}
      />
      <Stack.Screen name="Checkout" component={pick('Checkout', CheckoutScreen)} />
      <Stack.Screen name="Payment" component={pick('Payment', PaymentScreen)} />
      <Stack.Screen name="OrderDetail" component={pick('OrderDetail', OrderDetailScreen)} />
      <Stack.Screen name="Review" component={pick('Review', ReviewScreen)} />
      <Stack.Screen name="EditProfile" component={pick('EditProfile', EditProfileScreen)} />
      <Stack.Screen
        name="ManageAddresses"
        component={pick('ManageAddresses', ManageAddressesScreen)}
      />
      <Stack.Screen name="ChatList" component={pick('ChatList', ChatListScreen)} />
      <Stack.Screen name="ChatRoom" component={pick('ChatRoom', ChatRoomScreen)} />
      <Stack.Screen name="Notification" component={pick('Notification', NotificationScreen)} />
      <Stack.Screen name="PointsHistory" component={pick('PointsHistory', PointsHistoryScreen)} />
      <Stack.Screen
        name="AdminHub"
        component={pick('AdminHub', LazyAdminScreen)}
        options={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom' }}
      />
      <Stack.Screen
        name="ArticleWebView"
        component={pick('ArticleWebView', ArticleWebViewScreen)}
        options={{ presentation: 'fullScreenModal', animation: 'slide_from_right' }}
      />
      {children}
    </Stack.Navigator>
  );
}

let bootstrapRunning = false;

// Once per run of the app: a remount after the error boundary's reset must not restore (and so
// un-verify) a session that is already active.
function bootstrapOnce(): void {
  const { isBootstrapping, bootstrap } = useAuthStore.getState();
  if (!isBootstrapping || bootstrapRunning) return;
  bootstrapRunning = true;
  void bootstrap().finally(() => {
    bootstrapRunning = false;
  });
}

const COMPLETE_PROFILE_STATE: InitialState = {
  index: 1,
  routes: [
    { name: 'Main' },
    { name: 'Auth', state: { index: 0, routes: [{ name: 'CompleteProfile' }] } },
  ],
};

export function RootNavigator() {
  // Checked before anything starts: no session is restored and no request goes out.
  if (BUILD_SETTINGS_PROBLEM) return <BuildSettingsProblem message={BUILD_SETTINGS_PROBLEM} />;
  return <SessionNavigator />;
}

function SessionNavigator() {
  const isBootstrapping = useAuthStore((s) => s.isBootstrapping);
  const userId = useAuthStore((s) => s.user?.id ?? null);
  const completeProfileFor = usePendingAuthStep((s) => s.completeProfileFor);

  useEffect(() => {
    bootstrapOnce();
  }, []);
  // Cart, push, polling, presence and notification taps follow the session from here.
  useSignedInWork();

  if (isBootstrapping) return <SplashScreen />;

  const pendingHere = userId !== null && completeProfileFor === userId;
  return (
    <>
      <NavigationContainer
        // A change of account drops every screen's state.
        key={userId === null ? 'guest' : String(userId)}
        ref={navigationRef}
        theme={navigationTheme}
        initialState={pendingHere ? COMPLETE_PROFILE_STATE : undefined}
        onReady={pendingHere ? clearPendingAuthStep : undefined}
      >
        <RootStack />
      </NavigationContainer>
      {/* Beside the container so that they can open over every screen. */}
      <CartOutletPickerModal />
      <ReceiptChoiceHost />
    </>
  );
}
