/*
 * Turns the active tab key into the widget shown under the tab bar. The key arrives as a plain
 * string and is looked up in the pill list; the entry found supplies a typed key for the widget
 * table. A string without an entry gets the dashboard widget. Widgets are rendered without props,
 * so nothing is passed down to them from the screen.
 */
import type { ComponentType } from 'react';

import type { AdminTabKey } from '@/navigation/types';

import { findAdminTab } from './adminTabs';
import { AdminBannersTab } from './tabs/banners/AdminBannersTab';
import { AdminBundlesTab } from './tabs/bundles/AdminBundlesTab';
import { AdminCategoriesTab } from './tabs/categories/AdminCategoriesTab';
import { AdminCustomersTab } from './tabs/customers/AdminCustomersTab';
import { AdminDeliveryTab } from './tabs/delivery/AdminDeliveryTab';
import { AdminExpansionTab } from './tabs/expansion/AdminExpansionTab';
import { AdminFaqTab } from './tabs/faq/AdminFaqTab';
import { AdminFinanceTab } from './tabs/finance/AdminFinanceTab';
import { AdminHomeTab } from './tabs/home/AdminHomeTab';
import { AdminHppTab } from './tabs/hpp/AdminHppTab';
import { AdminInsightsTab } from './tabs/insights/AdminInsightsTab';
import { AdminMarketTrendTab } from './tabs/marketTrends/AdminMarketTrendTab';
import { AdminMarketingTab } from './tabs/marketing/AdminMarketingTab';
import { AdminOfflineSaleTab } from './tabs/offlineSales/AdminOfflineSaleTab';
import { AdminOrdersTab } from './tabs/orders/AdminOrdersTab';
import { AdminOutletsTab } from './tabs/outlets/AdminOutletsTab';
import { AdminPaymentTab } from './tabs/payments/AdminPaymentTab';
import { AdminProductsTab } from './tabs/products/AdminProductsTab';
import { AdminReferralTab } from './tabs/referral/AdminReferralTab';
import { AdminRevenueTab } from './tabs/revenue/AdminRevenueTab';
import { AdminSettingsTab } from './tabs/settings/AdminSettingsTab';
import { AdminTopupQrTab } from './tabs/topupQr/AdminTopupQrTab';
import { AdminVouchersTab } from './tabs/vouchers/AdminVouchersTab';
import { AdminWeatherTab } from './tabs/weather/AdminWeatherTab';

/** One widget per tab key: a new key without its widget fails the type check. */
const TAB_WIDGETS: Record<AdminTabKey, ComponentType> = {
  dashboard: AdminHomeTab,
  revenue: AdminRevenueTab,
  finance: AdminFinanceTab,
  hpp: AdminHppTab,
  orders: AdminOrdersTab,
  topup_qr: AdminTopupQrTab,
  offline_sales: AdminOfflineSaleTab,
  products: AdminProductsTab,
  bundles: AdminBundlesTab,
  categories: AdminCategoriesTab,
  vouchers: AdminVouchersTab,
  banners: AdminBannersTab,
  outlets: AdminOutletsTab,
  delivery: AdminDeliveryTab,
  payments: AdminPaymentTab,
  customers: AdminCustomersTab,
  referrals: AdminReferralTab,
  faqs: AdminFaqTab,
  settings: AdminSettingsTab,
  analytics: AdminInsightsTab,
  weather: AdminWeatherTab,
  market_trends: AdminMarketTrendTab,
  expansion: AdminExpansionTab,
  marketing: AdminMarketingTab,
};

/**
 * Exactly one tab is mounted: keyed by the tab, so a change of tab drops the old one's data,
 * filters and input, and the new one loads afresh.
 */
export function AdminTabContent({ tabKey }: { tabKey: string }) {
  // Goes through the list instead of indexing the table with the raw string: 'constructor' would
  // find an inherited object member there, but matches no tab here.
  const tab = findAdminTab(tabKey);
  // This key differs from 'dashboard' on purpose of identity: going from 'kasir' to the Dashboard
  // pill renders the same component under another key, so React mounts it anew and it loads again.
  if (!tab) return <AdminHomeTab key="unknown-tab" />;
  // The capital letter matters, since JSX takes a lower-case name for a built-in element. The
  // table sits at module level, so the component stays the same between renders and a re-render
  // with an unchanged key keeps the tab's state.
  const Widget = TAB_WIDGETS[tab.key];
  return <Widget key={tab.key} />;
}
