/*
 * Builds the bottom tab bar with its four tabs, opening on "HomeTab". One options function serves
 * every tab: it picks the icon from a table by route name and sizes the bar from the device's
 * bottom inset. The route keys stay fixed while the Indonesian titles are what users read.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme';

import { CatalogScreen, HomeScreen, OrdersScreen, ProfileScreen } from './screens';
import type { MainTabParamList } from './types';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * Height without the bottom inset, which is added when the bar is styled.
 */
const TAB_BAR_HEIGHT = 62;

// The selected tab drops "-outline" from its icon name.
const TAB_ICONS: Record<keyof MainTabParamList, { idle: IconName; active: IconName }> = {
  HomeTab: { idle: 'home-variant', active: 'home-variant' },
  CatalogTab: { idle: 'view-grid-outline', active: 'view-grid' },
  OrdersTab: { idle: 'receipt', active: 'receipt' },
  ProfileTab: { idle: 'account-outline', active: 'account' },
};

export function MainTabNavigator() {
  // The inset goes into both height and padding, so the content keeps its 62 points: an inset of
  // 34 gives a bar 96 high with 34 of padding. Adding it to the padding alone would squeeze icons
  // and labels.
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="HomeTab"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textMuted,
        tabBarLabelStyle: { fontSize: 11, fontWeight: '600' },
        tabBarStyle: {
          backgroundColor: colors.surface,
          borderTopColor: colors.border,
          borderTopWidth: 1,
          height: TAB_BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
        },
        // `color` arrives as the active or inactive tint. For the home and orders tabs, whose two
        // icon names are equal, it is the icon's only sign of selection.
        tabBarIcon: ({ focused, color, size }) => {
          const icons = TAB_ICONS[route.name];
          return (
            <MaterialCommunityIcons
              name={focused ? icons.active : icons.idle}
              size={size}
              color={color}
            />
          );
        },
      })}
    >
      <Tab.Screen name="HomeTab" component={HomeScreen} options={{ title: 'Beranda' }} />
      <Tab.Screen name="CatalogTab" component={CatalogScreen} options={{ title: 'Menu' }} />
      <Tab.Screen name="OrdersTab" component={OrdersScreen} options={{ title: 'Pesanan' }} />
      <Tab.Screen name="ProfileTab" component={ProfileScreen} options={{ title: 'Akun' }} />
    </Tab.Navigator>
  );
}
