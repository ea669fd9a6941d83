/*
 * Assembles the detail view of one order inside a shared sheet frame: the order's cards, payment
 * information, the receipt button and the admin actions. It holds no state; the parent supplies
 * the order and the callbacks.
 */
import { StyleSheet } from 'react-native';

import { PaymentInfoCard, PrintReceiptButton } from '@/components';
import { spacing } from '@/theme';

import { SheetFrame } from '../../listForm/SheetFrame';
import { OrderAdminActions, type OrderAdminActionsProps } from './OrderAdminActions';
import { OrderDetailCards } from './OrderDetailCards';
import type { AdminOrder } from './orderActions';

/**
 * status is omitted because it is read from order, which keeps the offered actions in step with
 * the order on display.
 */
export type OrderDetailSheetProps = Omit<OrderAdminActionsProps, 'status'> & {
  visible: boolean;
  order: AdminOrder | null;
  onClose: () => void;
};

/** Only its close button or a successful action closes the sheet; the back button does not. */
export function OrderDetailSheet({ visible, order, onClose, ...actions }: OrderDetailSheetProps) {
  // The sheet needs both visible and an order, so visible alone opens nothing. The null check
  // around the children repeats the test because they are evaluated even while the frame is
  // hidden.
  return (
    <SheetFrame
      visible={visible && order !== null}
      title="Detail Pesanan"
      subtitle={order?.order_code}
      onClose={onClose}
      closeLabel="Tutup detail"
      tinted
    >
      {order ? (
        <>
          <OrderDetailCards order={order} />
          <PaymentInfoCard order={order} style={styles.block} />
          <PrintReceiptButton orderCode={order.order_code} style={styles.block} />
          <OrderAdminActions status={order.status} {...actions} />
        </>
      ) : null}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: spacing.md },
});
