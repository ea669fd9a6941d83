/*
 * Maps an order status to the actions an admin can take straight from the dashboard, with the
 * label and colour of each button.
 */
import { colors } from '@/theme';
import type { OrderAction } from '@/services/adminTypes';

export type QuickAction = { action: OrderAction; label: string; color: string };

/** The one-tap buttons a dashboard row offers for its status (cancel only while unpaid). */
export function getActions(status: string): QuickAction[] {
  switch (status) {
    case 'verifying':
      return [
        { action: 'approve', label: '✓ Setujui', color: colors.primary },
        { action: 'reject', label: '✗ Tolak', color: colors.danger },
      ];
    case 'processing':
      return [{ action: 'ship', label: '🚚 Kirim', color: colors.primary }];
    // Both statuses mean the parcel has left, so they share the one step that remains.
    case 'shipped':
    case 'in_transit':
      return [{ action: 'complete', label: '✓ Selesai', color: colors.primary }];
    case 'pending':
      return [{ action: 'cancel', label: '✗ Batalkan', color: colors.danger }];
    // A status not listed above, an unknown one included, yields an empty list, and the row then
    // shows no buttons.
    default:
      return [];
  }
}
