/*
 * Describes for the type checker which screens each navigator holds and which parameters each
 * route takes; only the admin tab list and its guard exist at run time. The root list nests the
 * tab and auth lists, so a caller can name an inner screen together with Main or Auth. The
 * screen-props helpers build on these lists, and the global declaration makes the root list the
 * default for navigation hooks used without a type argument.
 */
import type { NavigatorScreenParams, CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { Promotion } from '@/services/types';

/** The back office's tabs. */
export const ADMIN_TAB_KEYS = [
  'dashboard',
  'revenue',
  'finance',
  'hpp',
  'topup_qr',
  'orders',
  'offline_sales',
  'products',
  'bundles',
  'categories',
  'vouchers',
  'banners',
  'outlets',
  'delivery',
  'payments',
  'customers',
  'referrals',
  'faqs',
  'settings',
  'analytics',
  'weather',
  'market_trends',
  'expansion',
  'marketing',
] as const;

export type AdminTabKey = (typeof ADMIN_TAB_KEYS)[number];

/**
 * Matches exactly, letter case included: 'orders' passes, 'Orders' and non-strings do not. The
 * cast is needed because includes() on the literal tuple would accept only values already typed as
 * keys.
 */
export function isAdminTabKey(value: unknown): value is AdminTabKey {
  return typeof value === 'string' && (ADMIN_TAB_KEYS as readonly string[]).includes(value);
}

export type MainTabParamList = {
  HomeTab: undefined;
  CatalogTab: { categoryId?: number } | undefined;
  OrdersTab: undefined;
  ProfileTab: undefined;
};

export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
  CompleteProfile: undefined;
  ForgotPassword: undefined;
};

/**
 * Each field is optional, but ChatRoom does not allow undefined params, so a caller passes at
 * least {}.
 */
export type ChatRoomParams = {
  conversationId?: number;
  productId?: number;
  initialSubject?: string;
};

export type RootStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  ProductDetail: { slug: string; name?: string };
  BundleDetail: { slug: string };
  Cart: undefined;
  Promo: undefined;
  PromoDetail: { id: number; promo?: Promotion };
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Checkout: undefined;
  Payment: { orderCode: string };
  OrderDetail: { orderCode: string };
  Review: { orderCode: string };
  EditProfile: undefined;
  ManageAddresses: undefined;
  ChatList: undefined;
  ChatRoom: ChatRoomParams;
  Notification: undefined;
  PointsHistory: undefined;
  AdminHub: { initialTab?: AdminTabKey } | undefined;
  ArticleWebView: { url: string; title?: string };
};

export type RootRouteName = keyof RootStackParamList;

export type RootStackScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

/**
 * The tab's own props come first and decide the route type; the root stack is merged in so that a
 * tab can also navigate to ProductDetail, for example.
 */
export type MainTabScreenProps<T extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

export type AuthStackScreenProps<T extends keyof AuthStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
