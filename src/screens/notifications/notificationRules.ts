/*
 * Decides which chip a notification belongs to, which icon it gets and where its link leads. Chips
 * and icons share the same helpers, which test the type exactly and search the lowercased title
 * for words, but each has its own rule set. Everything here is a pure function of the notice or
 * link, and for icons and links the order of the rules decides the result.
 */
import type { CommunityIconName } from '@/components';
import type { RootStackParamList } from '@/navigation/types';
import type { AppNotification } from '@/services/notificationService';
import { colors } from '@/theme';

export type NotificationFilter = 'all' | 'order' | 'points' | 'system';

export const NOTIFICATION_FILTERS: readonly { value: NotificationFilter; label: string }[] = [
  { value: 'all', label: 'Semua' },
  { value: 'order', label: '📦 Pesanan' },
  { value: 'points', label: '⭐ Poin & Promo' },
  { value: 'system', label: 'ℹ\uFE0F Sistem' },
];

type NoticeFields = Pick<AppNotification, 'type' | 'title'>;

/**
 * The fallbacks here and in the title helper let a notice without a type or title pass through the
 * rules as an empty string instead of throwing.
 */
const typeOf = (notice: NoticeFields): string => notice.type ?? '';
const titleOf = (notice: NoticeFields): string => (notice.title ?? '').toLowerCase();

const hasType = (notice: NoticeFields, types: readonly string[]) => types.includes(typeOf(notice));
/**
 * Finds substrings, not whole words: "kirim" also matches "dikirim". The words must be lowercase,
 * since only the title is lowercased.
 */
const titleHas = (notice: NoticeFields, words: readonly string[]) => {
  const title = titleOf(notice);
  return words.some((word) => title.includes(word));
};

/**
 * Chips may overlap, because each is tested on its own: a `system` notice titled "Pesanan dikirim"
 * passes both 'order' and 'system'.
 */
export function matchesFilter(notice: NoticeFields, filter: NotificationFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'order':
      return hasType(notice, ['order', 'payment']) || titleHas(notice, ['pesanan', 'bayar']);
    case 'points':
      return hasType(notice, ['points', 'promo', 'product']) || titleHas(notice, ['poin', 'promo']);
    case 'system':
      // Looks at the type alone, so no title can bring a notice under this chip.
      return hasType(notice, ['system', 'app_update']);
  }
}

export type NotificationIcon = { icon: CommunityIconName; color: string; background: string };

/**
 * Order matters because titles can match several rules. "Pesanan siap" contains both "pesanan" and
 * "pesan", and gets the parcel icon only because the order rule stands before the chat rule. An
 * empty word list means the rule matches by type alone.
 */
const ICON_RULES: readonly {
  types: readonly string[];
  words: readonly string[];
  look: NotificationIcon;
}[] = [
  {
    types: ['app_update'],
    words: [],
    look: { icon: 'cellphone-arrow-down', color: '#059669', background: '#ECFDF5' },
  },
  {
    types: ['order', 'payment'],
    words: ['pesanan', 'kirim', 'bayar'],
    look: { icon: 'package-variant-closed', color: '#2563EB', background: '#EFF6FF' },
  },
  {
    types: ['chat'],
    words: ['pesan', 'chat'],
    look: { icon: 'chat-processing-outline', color: '#7C3AED', background: '#F5F3FF' },
  },
  {
    types: ['product'],
    words: ['produk baru'],
    look: { icon: 'tag-plus-outline', color: '#0891B2', background: '#ECFEFF' },
  },
  {
    types: ['points'],
    words: ['poin', 'voucher'],
    look: { icon: 'star-circle', color: '#D97706', background: '#FEF3C7' },
  },
  {
    types: ['promo'],
    words: ['promo', 'diskon'],
    look: { icon: 'ticket-percent-outline', color: '#DC2626', background: '#FEE2E2' },
  },
];

const DEFAULT_ICON: NotificationIcon = {
  icon: 'bell-ring-outline',
  color: colors.primary,
  background: '#ECFDF5',
};

/** First matching rule wins; the icon rules are not the chip rules. */
export function getNotificationIcon(notice: NoticeFields): NotificationIcon {
  const rule = ICON_RULES.find((r) => hasType(notice, r.types) || titleHas(notice, r.words));
  return rule ? rule.look : DEFAULT_ICON;
}

/**
 * Uses `||` rather than `??`, so an empty body also falls back to the message.
 */
export const noticeText = (notice: Pick<AppNotification, 'body' | 'message'>): string =>
  notice.body || notice.message || '';

export type NoticeTarget =
  | { kind: 'external'; url: string }
  | { kind: 'order'; params: RootStackParamList['OrderDetail'] }
  | { kind: 'promo'; params: RootStackParamList['PromoDetail'] }
  | { kind: 'tab'; screen: 'CatalogTab' | 'ProfileTab' }
  | { kind: 'chat' };

/** The text after the first `marker`, up to its next occurrence or the end. */
function between(link: string, marker: string): string {
  // The marker must occur in the link, which the caller checks first. For "/orders/A1/orders/B2"
  // the rest is "A1/orders/B2", and cutting at the next marker leaves "A1".
  const rest = link.slice(link.indexOf(marker) + marker.length);
  const next = rest.indexOf(marker);
  return next === -1 ? rest : rest.slice(0, next);
}

/**
 * Where opening a notice in the list leads; null when it leads nowhere. Differs from the push-tap
 * table: it knows catalogue and profile links, and an unreadable order or promotion link falls
 * through to the later rules.
 */
export function noticeTarget(link: string | null | undefined): NoticeTarget | null {
  if (typeof link !== 'string' || link === '') return null;
  // Tested first, so a full web address opens externally even when its path contains "/orders/" or
  // "/promo/". The address is passed on unchanged.
  if (/^https?:\/\//i.test(link)) return { kind: 'external', url: link };
  if (link.includes('/orders/')) {
    // Only letters, digits and "-" can be part of an order code.
    const orderCode = between(link, '/orders/').replace(/[^A-Za-z0-9-]/g, '');
    if (orderCode) return { kind: 'order', params: { orderCode } };
  }
  // Matches anywhere in the link and without a leading slash, so this rule and the profile rule
  // also win over a later "/promo/" in the same link.
  if (link.includes('catalog')) return { kind: 'tab', screen: 'CatalogTab' };
  if (link.includes('profile')) return { kind: 'tab', screen: 'ProfileTab' };
  if (link.includes('/chat')) return { kind: 'chat' };
  if (link.includes('/promo/')) {
    // Reads a leading whole number and ignores what follows: "12abc" gives 12 and " -3x" gives -3.
    // Without digits at the start there is no match, and the link goes on to the product rule.
    const match = /^\s*([+-]?\d+)/.exec(link.slice(link.indexOf('/promo/') + '/promo/'.length));
    if (match) return { kind: 'promo', params: { id: Number(match[1]) } };
  }
  if (link.includes('/product')) return { kind: 'tab', screen: 'CatalogTab' };
  return null;
}
