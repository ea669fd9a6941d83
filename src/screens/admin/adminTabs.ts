/*
 * Describes the back-office tabs as data and finds one by its key. The tab bar maps over the array
 * to draw its pills, and the tab content uses the lookup to tell a known key from an arbitrary
 * string. The array order is the order on screen, so moving an entry moves its pill.
 */
import type { CommunityIconName } from '@/components';
import type { AdminTabKey } from '@/navigation/types';

/**
 * The key type rejects a misspelt key, but nothing in the array type demands that every key
 * appears; the screen's test checks that against ADMIN_TAB_KEYS.
 */
export type AdminTab = { key: AdminTabKey; label: string; icon: CommunityIconName };

/** The back office's tabs in pill order. */
export const ADMIN_TABS: readonly AdminTab[] = [
  { key: 'dashboard', label: 'Dashboard', icon: 'view-dashboard' },
  { key: 'revenue', label: 'Saldo & Pencairan', icon: 'cash-fast' },
  { key: 'finance', label: 'Keuangan & Pengeluaran', icon: 'finance' },
  { key: 'hpp', label: 'Resep & HPP', icon: 'chef-hat' },
  { key: 'topup_qr', label: 'QR Topup Poin', icon: 'qrcode-scan' },
  { key: 'orders', label: 'Pesanan', icon: 'clipboard-list-outline' },
  { key: 'offline_sales', label: 'Kasir / Penjualan Offline', icon: 'cash-register' },
  { key: 'products', label: 'Produk', icon: 'package-variant-closed' },
  { key: 'bundles', label: 'Bundling', icon: 'package-variant' },
  { key: 'categories', label: 'Kategori', icon: 'shape-outline' },
  { key: 'vouchers', label: 'Voucher', icon: 'ticket-percent-outline' },
  { key: 'banners', label: 'Banner Promo', icon: 'image-multiple-outline' },
  { key: 'outlets', label: 'Gerai Toko', icon: 'storefront-outline' },
  { key: 'delivery', label: 'Pengiriman', icon: 'truck-delivery-outline' },
  { key: 'payments', label: 'Pembayaran', icon: 'credit-card-outline' },
  { key: 'customers', label: 'Pelanggan', icon: 'account-group-outline' },
  { key: 'referrals', label: 'Referral Poin', icon: 'gift-outline' },
  { key: 'faqs', label: 'FAQ', icon: 'help-circle-outline' },
  { key: 'settings', label: 'Pengaturan', icon: 'cog-outline' },
  { key: 'analytics', label: 'Analitik & Strategi', icon: 'chart-line' },
  { key: 'weather', label: 'Cuaca & Menu', icon: 'weather-partly-cloudy' },
  { key: 'market_trends', label: 'Tren Pasar F&B', icon: 'trending-up' },
  { key: 'expansion', label: 'Lokasi Ekspansi', icon: 'map-marker-radius' },
  { key: 'marketing', label: 'Strategi Marketing', icon: 'bullhorn-variant-outline' },
];

/**
 * Takes any string because the key can come from a route parameter. The match is exact: 'orders'
 * gives the "Pesanan" entry, 'Orders' gives undefined, and the caller has to handle that.
 */
export function findAdminTab(key: string): AdminTab | undefined {
  return ADMIN_TABS.find((tab) => tab.key === key);
}
