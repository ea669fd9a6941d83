import { adminService } from '@/services/adminService';
import type { Banner } from '@/services/types';

import { AdminListTab } from '../../listForm/AdminListTab';
import { BannerFormModal } from './BannerFormModal';
import { BannerRow } from './BannerRow';

const fetchBanners = () => adminService.banners();

/** The storefront's promo banners: custom photos or plain template cards. */
export function AdminBannersTab() {
  return (
    <AdminListTab<Banner>
      fetchPage={fetchBanners}
      resource="banners"
      empty={{
        icon: 'image-multiple-outline',
        title: 'Belum ada banner',
        message: 'Tap tombol + untuk menambah banner promo atau pilih template polos siap pakai.',
      }}
      addLabel="Tambah Banner"
      confirmDelete={(row) => ({ title: 'Hapus Banner', message: `Hapus banner "${row.title}"?` })}
      deleteRecord={adminService.deleteBanner}
      renderRow={(row, actions) => <BannerRow banner={row} {...actions} />}
      renderSheet={({ visible, record, onClose, onDone }) => (
        <BannerFormModal visible={visible} banner={record} onClose={onClose} onDone={onDone} />
      )}
    />
  );
}
