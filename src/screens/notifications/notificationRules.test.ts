/*
 * Pins down the link, chip and icon rules for notifications with tables of inputs and expected
 * results. Many rows exist for the order of the rules: they match more than one rule, so moving a
 * rule changes their outcome.
 */
import type { NotificationType } from '@/services/notificationService';

import {
  getNotificationIcon,
  matchesFilter,
  noticeTarget,
  type NoticeTarget,
  type NotificationFilter,
} from './notificationRules';

describe('noticeTarget', () => {
  // In the query-string row only "?" and "=" are stripped, so "INV-77?x=1" becomes "INV-77x1". An
  // order link whose code is empty falls through, which is why the catalogue link with "/orders/"
  // in its query still opens the catalogue. Matching is case-sensitive apart from the web scheme,
  // so "/Catalog" leads nowhere.
  it.each<[string | null | undefined, NoticeTarget | null]>([
    [undefined, null],
    ['', null],
    ['HTTPS://Lumiven.id/Promo', { kind: 'external', url: 'HTTPS://Lumiven.id/Promo' }],
    ['http://lumiven.id/orders/A1', { kind: 'external', url: 'http://lumiven.id/orders/A1' }],
    ['/orders/INV-77', { kind: 'order', params: { orderCode: 'INV-77' } }],
    ['/orders/INV-77?x=1', { kind: 'order', params: { orderCode: 'INV-77x1' } }],
    ['/orders/A1/orders/B2', { kind: 'order', params: { orderCode: 'A1' } }],
    // An order link with a code beats the chat rule here, unlike a push tap.
    ['/orders/X/chat', { kind: 'order', params: { orderCode: 'Xchat' } }],
    ['/orders/', null],
    ['/catalog?back=/orders/', { kind: 'tab', screen: 'CatalogTab' }],
    ['/catalog', { kind: 'tab', screen: 'CatalogTab' }],
    ['/products/123', { kind: 'tab', screen: 'CatalogTab' }],
    ['/profile/points', { kind: 'tab', screen: 'ProfileTab' }],
    ['/chat/15', { kind: 'chat' }],
    ['/promo/12', { kind: 'promo', params: { id: 12 } }],
    ['/promo/ -3x', { kind: 'promo', params: { id: -3 } }],
    ['/promo/abc', null],
    ['/promo/abc/product', { kind: 'tab', screen: 'CatalogTab' }],
    ['/Catalog', null],
    ['/help', null],
  ])('%p leads to %p', (link, target) => {
    expect(noticeTarget(link)).toEqual(target);
  });
});

type Notice = { type: NotificationType; title: string };
/**
 * The cast lets rows use plain strings as types; the empty default title makes a row depend on its
 * type alone.
 */
const notice = (type: string, title = ''): Notice => ({ type: type as NotificationType, title });

describe('matchesFilter', () => {
  // Runs one notice through all four filters and returns the matching ones in this fixed order, so
  // the expected arrays must list their chips in the same order.
  const chipsOf = (n: Notice) =>
    (['all', 'order', 'points', 'system'] as NotificationFilter[]).filter((f) =>
      matchesFilter(n, f),
    );

  // A notice can appear under several chips: a system notice with "Pesanan" in its title matches
  // both order and system. The last row checks that a missing type and title do not throw.
  it.each<[Notice, NotificationFilter[]]>([
    [notice('payment', 'Pembayaran diterima'), ['all', 'order']],
    [notice('system', 'Pesanan Anda dikirim'), ['all', 'order', 'system']],
    [notice('product', 'Menu baru'), ['all', 'points']],
    [notice('app_update', 'Versi baru'), ['all', 'system']],
    [notice('chat', 'Segera BAYAR tagihan'), ['all', 'order']],
    [notice('chat', 'Promo poin'), ['all', 'points']],
    // Icon-only words give no chip.
    [notice('chat', 'Voucher diskon kirim'), ['all']],
    [{ title: undefined, type: undefined } as unknown as Notice, ['all']],
  ])('%p shows under %p', (n, chips) => {
    expect(chipsOf(n)).toEqual(chips);
  });
});

describe('getNotificationIcon', () => {
  // "Pesan baru" with type `points` gets the chat icon because the chat rule comes before the
  // points rule and matches on the title.
  it.each<[Notice, string, string]>([
    [notice('app_update', 'Pesanan'), 'cellphone-arrow-down', '#059669'],
    [notice('payment'), 'package-variant-closed', '#2563EB'],
    [notice('system', 'Pesanan siap'), 'package-variant-closed', '#2563EB'],
    [notice('system', 'Paket dikirim hari ini'), 'package-variant-closed', '#2563EB'],
    [notice('points', 'Pesan baru'), 'chat-processing-outline', '#7C3AED'],
    [notice('product'), 'tag-plus-outline', '#0891B2'],
    [notice('system', 'Ada Produk Baru'), 'tag-plus-outline', '#0891B2'],
    [notice('system', 'Voucher untukmu'), 'star-circle', '#D97706'],
    [notice('promo'), 'ticket-percent-outline', '#DC2626'],
    [notice('system', 'Diskon 20%'), 'ticket-percent-outline', '#DC2626'],
    [notice('system', 'Pemeliharaan server'), 'bell-ring-outline', '#2D5A27'],
  ])('%p gets %s', (n, icon, color) => {
    // Compares icon and colour only; the background is not checked here.
    expect(getNotificationIcon(n)).toMatchObject({ icon, color });
  });
});
