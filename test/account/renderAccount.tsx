/**
 * Mounts the account tab inside the app's own root stack, with the routes it opens replaced by
 * empty screens, and serves the requests that the tab makes on its own. The tab sits in a plain
 * stack of the four tab routes rather than the real tab view, which settles from a timer of its
 * own that fires outside act().
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '@/navigation/navigationRef';
import { navigationTheme, RootStack } from '@/navigation/RootNavigator';
import type { MainTabParamList, RootRouteName } from '@/navigation/types';
import { ProfileScreen } from '@/screens/account/ProfileScreen';
import type { User } from '@/services/authTypes';
import type { PaylaterBill } from '@/services/types';

import { makePage } from '../fixtures';
import type { HttpMock } from '../http';
import { afterLoads } from '../reports/settle';

function Empty() {
  return <View />;
}

const STUBBED: RootRouteName[] = [
  'Cart',
  'PointsHistory',
  'EditProfile',
  'ManageAddresses',
  'ChatList',
  'Notification',
  'AdminHub',
];

const TabStack = createNativeStackNavigator<MainTabParamList>();
// The account screen is written for the tab navigator's props; a stack gives it the same calls.
const Profile = ProfileScreen as unknown as ComponentType<object>;

function AccountTabs() {
  return (
    <TabStack.Navigator initialRouteName="ProfileTab" screenOptions={{ headerShown: false }}>
      <TabStack.Screen name="HomeTab" component={Empty} />
      <TabStack.Screen name="CatalogTab" component={Empty} />
      <TabStack.Screen name="OrdersTab" component={Empty} />
      <TabStack.Screen name="ProfileTab" component={Profile} />
    </TabStack.Navigator>
  );
}

const PROFILE_TAB: InitialState = {
  index: 0,
  routes: [{ name: 'Main', state: { index: 0, routes: [{ name: 'ProfileTab' }] } }],
};

export function renderAccountTab() {
  const overrides = Object.fromEntries(STUBBED.map((name) => [name, Empty])) as Partial<
    Record<RootRouteName, ComponentType<object>>
  >;
  overrides.Main = AccountTabs;
  return render(
    <SafeAreaProvider>
      <KeyboardProvider>
        <NavigationContainer ref={navigationRef} theme={navigationTheme} initialState={PROFILE_TAB}>
          <RootStack overrides={overrides} />
        </NavigationContainer>
      </KeyboardProvider>
    </SafeAreaProvider>,
  );
}

export type AccountAnswers = {
  /** The account that GET "/me" answers with. */
  me: User;
  bills?: PaylaterBill[];
  summary?: User['paylater'];
  unread?: number;
  /** The enrolled reference face; none (a 404) when absent. */
  reference?: { embedding: number[]; version: number };
};

/**
 * Serves GET "/me", "/paylater/bills", "/notifications/unread-count", "/orders" and
 * "/profile/liveness-reference".
 */
export function serveAccount(http: HttpMock, answers: AccountAnswers) {
  http
    .on('GET', '/profile/liveness-reference')
    .reply(() =>
      answers.reference ? [200, answers.reference] : [404, { message: 'Belum ada referensi.' }],
    );
  http.on('GET', '/me').reply(() => [200, { user: answers.me }]);
  http
    .on('GET', '/paylater/bills')
    .reply(() => [
      200,
      { data: answers.bills ?? [], summary: answers.summary ?? answers.me.paylater },
    ]);
  http
    .on('GET', '/notifications/unread-count')
    .reply(() => [200, { bell_unread_count: answers.unread ?? 0, chat_unread_count: 0 }]);
  http.on('GET', '/orders').reply(200, makePage([]));
}

// What the tab asks for each time it gains focus.
const OPENING_LOADS = ['/me', '/paylater/bills', '/notifications/unread-count'];

/**
 * Renders the tab and waits until its opening requests have been answered and shown; `held`
 * names the paths whose answer the test holds back on purpose.
 */
export async function showAccountTab(http: HttpMock, { held = [] }: { held?: string[] } = {}) {
  const result = renderAccountTab();
  // On the answers themselves: every text of the tab (its buttons, the member card from the
  // signed-in account) already shows before them.
  await afterLoads(http, OPENING_LOADS, { held });
  return result;
}
