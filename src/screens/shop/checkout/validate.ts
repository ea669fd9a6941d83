import type { FulfillmentType } from '@/config/constants';

import { NAME_MAX_LENGTH, NOTES_MAX_LENGTH, normalizeWhatsapp } from './contactRules';
import type { CheckoutAddress, CheckoutLine, GeoPoint } from './rules';

export type NearestAnswer = {
  nearest?: { id: number; name?: string | null; distance_km?: number | string | null } | null;
  delivery_available?: boolean | null;
  max_radius_km?: number | string | null;
};

export type ValidateInput = {
  recipientName: string;
  whatsapp: string;
  /** Absent: not checked. */
  notes?: string;
  lines: readonly CheckoutLine[];
  fulfillment: FulfillmentType;
  hasSavedAddress: boolean;
  address: CheckoutAddress | null;
  point: GeoPoint | null;
  needsReach: boolean;
  /** The nearest-outlet answer for the current address point, or null while it is unknown. */
  nearest: NearestAnswer | null;
  pickupOutletId: number | null;
};

/** The first failing check's message, or null when the order may be sent. */
export function validate(input: ValidateInput): string | null {
  if (input.recipientName.trim() === '') return 'Nama penerima wajib diisi.';
  if (input.recipientName.trim().length > NAME_MAX_LENGTH) {
    return `Nama penerima maksimal ${NAME_MAX_LENGTH} karakter.`;
  }
  if (input.whatsapp.trim() === '') return 'Nomor WhatsApp wajib diisi.';
  if (normalizeWhatsapp(input.whatsapp) === null) {
    return 'Nomor WhatsApp tidak valid. Tulis 8–15 angka, contoh 081234567890 atau +6281234567890.';
  }
  if ((input.notes ?? '').trim().length > NOTES_MAX_LENGTH) {
    return `Catatan pesanan maksimal ${NOTES_MAX_LENGTH} karakter.`;
  }
  if (input.lines.length === 0) return 'Pilih minimal satu produk di keranjang.';
  if (input.fulfillment !== 'pickup') {
    if (!input.hasSavedAddress) return 'Tambahkan alamat pengiriman tersimpan terlebih dahulu.';
    if ((input.address?.address ?? '').trim() === '') {
      return 'Alamat lengkap pengiriman wajib diisi.';
    }
    if (!input.point) {
      return 'Alamat Anda belum memiliki titik lokasi. Lengkapi & tandai lokasi alamat di menu Alamat.';
    }
    if (input.needsReach) {
      if (!input.nearest?.nearest) return 'Tidak menemukan gerai terdekat untuk produk siap-saji.';
      if (input.nearest.delivery_available !== true) {
        return `Ada produk siap-saji di luar jangkauan pengiriman (maks ${String(
          input.nearest.max_radius_km ?? '',
        )} km dari gerai terdekat).`;
      }
    }
    return null;
  }
  if (input.pickupOutletId === null) return 'Pilih gerai untuk pickup.';
  return null;
}
