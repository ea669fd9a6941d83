/*
 * Wires the banner endpoints, the row card and the form into the shared admin list. `readBanner`
 * turns each row's `template_config` into a usable record or none, which `BannerRow` and
 * `BannerFormModal` then test to tell a template banner from a photo banner. The tab keeps no
 * state itself: selection, callbacks and the open record arrive through the render props.
 */
import { adminService } from '@/services/adminService';
import { BANNER_TEXTS, readBannerTemplate } from '@/services/productService';
import type { Banner } from '@/services/types';

import { AdminListTab } from '../../listForm/AdminListTab';
import { BannerFormModal } from './BannerFormModal';
import { BannerRow } from './BannerRow';

const fetchBanners = () => adminService.banners();

/**
 * `satisfies` turns a key that `Banner` lacks into a compile error, while `as const` keeps the
 * literal names.
 */
const ADMIN_BANNER_TEXTS = [
  ...BANNER_TEXTS,
  'sort_order',
] as const satisfies readonly (keyof Banner)[];

// A template that is not a record reads as none: the banner shows as a photo banner.
const readBanner = (banner: Banner): Banner => ({
  ...banner,
  template_config: readBannerTemplate(banner.template_config),
});

/** The storefront's promo banners: custom photos or plain template cards. */
export function AdminBannersTab() {
  return (
    <AdminListTab<Banner>
      fetchPage={fetchBanners}
      textKeys={ADMIN_BANNER_TEXTS}
      readRow={readBanner}
      resource="banners"
      empty={{
        icon: 'image-multiple-outline',
        title: 'Belum ada banner',
        message: 'Tap tombol + untuk menambah banner promo atau pilih template polos siap pakai.',
      }}
      addLabel="Tambah Banner"
      confirmDelete={(row) => ({
        title: 'Hapus Banner',
        message: `Hapus banner "${row.title ?? ''}"?`,
      })}
      deleteRecord={adminService.deleteBanner}
      renderRow={(row, actions) => <BannerRow banner={row} {...actions} />}
      renderSheet={({ record, ...sheet }) => <BannerFormModal {...sheet} banner={record} />}
    />
  );
}
