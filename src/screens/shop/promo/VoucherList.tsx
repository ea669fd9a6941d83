/*
 * Lists vouchers by handing `StateList` a `VoucherCard` renderer and the texts for an empty list.
 * It passes no press handler, so a voucher row leads nowhere.
 */
import type { Voucher } from '@/services/types';

import { StateList } from './StateList';
import { VoucherCard } from './VoucherCard';

export type VoucherListProps = {
  vouchers: Voucher[];
  isLoading: boolean;
  error: string | null;
  onRetry: () => void;
};

const EMPTY = {
  icon: 'ticket-percent-outline',
  title: 'Belum ada voucher',
  message: 'Voucher aktif akan tampil di sini.',
} as const;

export function VoucherList({ vouchers, isLoading, error, onRetry }: VoucherListProps) {
  return (
    <StateList
      items={vouchers}
      isLoading={isLoading}
      error={error}
      onRetry={onRetry}
      renderItem={(voucher) => <VoucherCard voucher={voucher} />}
      empty={EMPTY}
    />
  );
}
