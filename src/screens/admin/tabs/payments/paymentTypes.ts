import type { CommunityIconName } from '@/components';
import { resolveImageUrl } from '@/config/images';
import type { PaymentMethod } from '@/services/types';

/** The types the form offers, in chip order. */
export const PAYMENT_TYPES = ['bank_transfer', 'qris', 'cod', 'ewallet'] as const;

export function paymentTypeLabel(type: string): string {
  if (type === 'bank_transfer') return 'Transfer Bank';
  if (type === 'qris') return 'QRIS Standar';
  return type.toUpperCase();
}

/** The row icon of a method type; unknown types get a plain card. */
export function getIcon(type: string): CommunityIconName {
  switch (type) {
    case 'bank_transfer':
      return 'bank';
    case 'qris':
      return 'qrcode-scan';
    case 'cod':
      return 'cash-multiple';
    case 'ewallet':
      return 'wallet-outline';
    default:
      return 'credit-card-outline';
  }
}

/** The address of a method's stored QRIS image, or null. */
export function storedQrisImage(method: PaymentMethod | null): string | null {
  if (!method) return null;
  return resolveImageUrl(method.qris_image_url || method.qris_image);
}
