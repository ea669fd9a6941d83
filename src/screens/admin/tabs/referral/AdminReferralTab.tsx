/*
 * Sets up the generic admin list for referral codes and places the programme's rule and referred
 * customers in its header. The list gets its reading, deleting, row and sheet behaviour from the
 * props given here, while the hook holds the programme's settings, typed texts and saving state.
 * The two parts load separately.
 */
import { adminService } from '@/services/adminService';
import type { ReferralConfig } from '@/services/adminTypes';

import { AdminListTab } from '../../listForm/AdminListTab';
import { ReferralConfigRow } from './ReferralConfigRow';
import { ReferralModal } from './ReferralModal';
import { ReferralProgramSection } from './ReferralProgramSection';
import { useReferralProgram } from './useReferralProgram';

/**
 * Kept outside the component so the list receives the same function on every render.
 */
const fetchConfigs = () => adminService.referralConfigs();

const CONFIG_TEXTS = ['voucher_code', 'description'] as const;

/** The referral programme's rule and referred customers, and the registration-bonus codes. */
export function AdminReferralTab() {
  // Held here, above the list, so the programme's state and typed texts survive while the list
  // shows an error in place of its header, and retrying the list doesn't load the programme again.
  const program = useReferralProgram();
  return (
    <AdminListTab<ReferralConfig>
      fetchPage={fetchConfigs}
      resource="referral-configs"
      textKeys={CONFIG_TEXTS}
      empty={{
        icon: 'gift-outline',
        title: 'Belum ada konfigurasi referral',
        message: 'Tap + untuk menambahkan program poin referral.',
      }}
      addLabel="Tambah Referral"
      confirmDelete={(config) => ({
        title: 'Hapus Konfigurasi Referral',
        message: `Hapus promo referral "${config.voucher_code ?? ''}"?`,
      })}
      deleteRecord={adminService.deleteReferralConfig}
      listHeader={
        <ReferralProgramSection
          settings={program.settings}
          loading={program.loading}
          loadError={program.loadError}
          onRetry={() => void program.retry()}
          pointsInput={program.pointsText}
          minTxInput={program.minText}
          onChangePoints={program.changePoints}
          onChangeMinTx={program.changeMinimum}
          onSave={() => void program.saveRefSettings()}
          saving={program.saving}
        />
      }
      renderRow={(config, actions) => <ReferralConfigRow config={config} {...actions} />}
      renderSheet={({ visible, record, onClose, onDone }) => (
        <ReferralModal visible={visible} config={record} onClose={onClose} onDone={onDone} />
      )}
    />
  );
}
