import type { ComponentType } from 'react';

import type { AdminTabKey } from '@/navigation/types';

import { findAdminTab } from './adminTabs';
import { AdminHomeTab } from './tabs/home/AdminHomeTab';
import { AdminOrdersTab } from './tabs/orders/AdminOrdersTab';
import { PlaceholderTab } from './tabs/PlaceholderTab';

/** The tab widgets built so far; every other tab shows its placeholder. */
const TAB_WIDGETS: Partial<Record<AdminTabKey, ComponentType>> = {
  dashboard: AdminHomeTab,
  orders: AdminOrdersTab,
};

/**
 * Exactly one tab is mounted: keyed by the tab, so a change of tab drops the old one's data,
 * filters and input, and the new one loads afresh.
 */
export function AdminTabContent({ tabKey }: { tabKey: string }) {
  const tab = findAdminTab(tabKey);
  if (!tab) return <AdminHomeTab key="unknown-tab" />;
  const Widget = TAB_WIDGETS[tab.key];
  return Widget ? <Widget key={tab.key} /> : <PlaceholderTab key={tab.key} label={tab.label} />;
}
