import { MaterialCommunityIcons } from '@expo/vector-icons';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PaymentInfoCard, PrintReceiptButton } from '@/components';
import { colors, radius, spacing, typography } from '@/theme';

import { OrderAdminActions, type OrderAdminActionsProps } from './OrderAdminActions';
import { OrderDetailCards } from './OrderDetailCards';
import type { AdminOrder } from './orderActions';

export type OrderDetailSheetProps = Omit<OrderAdminActionsProps, 'status'> & {
  visible: boolean;
  order: AdminOrder | null;
  onClose: () => void;
};

const ignoreBack = () => undefined;

export function OrderDetailSheet({ visible, order, onClose, ...actions }: OrderDetailSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible && order !== null}
      transparent
      animationType="slide"
      statusBarTranslucent
      // Only its close button or a successful action closes the sheet.
      onRequestClose={ignoreBack}
    >
      <View style={styles.backdrop}>
        {order ? (
          <View style={[styles.sheet, { maxHeight: height * 0.9 }]}>
            <View style={styles.header}>
              <View style={styles.grow}>
                <Text style={styles.title}>Detail Pesanan</Text>
                <Text style={styles.code}>{order.order_code}</Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Tutup detail"
                hitSlop={10}
                onPress={onClose}
              >
                <MaterialCommunityIcons name="close" size={24} color={colors.textPrimary} />
              </Pressable>
            </View>
            <ScrollView
              contentContainerStyle={[
                styles.content,
                { paddingBottom: Math.max(insets.bottom, 16) },
              ]}
              keyboardShouldPersistTaps="handled"
            >
              <OrderDetailCards order={order} />
              <PaymentInfoCard order={order} style={styles.block} />
              <PrintReceiptButton orderCode={order.order_code} style={styles.block} />
              <OrderAdminActions status={order.status} {...actions} />
            </ScrollView>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    backgroundColor: colors.background,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.lg,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  grow: { flex: 1 },
  title: { ...typography.h3 },
  code: { ...typography.caption, marginTop: 2 },
  content: { padding: spacing.lg },
  block: { marginBottom: spacing.md },
});
