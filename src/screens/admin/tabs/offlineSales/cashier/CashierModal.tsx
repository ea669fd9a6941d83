import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components';
import { IconButton } from '@/components/IconButton';
import { colors, spacing, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';

import { CashierBasket } from './CashierBasket';
import { CashierCustomer } from './CashierCustomer';
import { CashierPayment } from './CashierPayment';
import { CashierProducts } from './CashierProducts';
import { ChoiceCard } from './ChoiceCard';
import type { Cashier } from './useCashier';

/** The full-screen counter cashier; closing keeps what was entered until the next opening. */
export function CashierModal({ cashier: c }: { cashier: Cashier }) {
  const insets = useSafeAreaInsets();
  const { subtotal, discount, total } = c.money;
  return (
    <Modal visible={c.visible} animationType="slide" statusBarTranslucent onRequestClose={c.close}>
      <KeyboardAvoidingView behavior="padding" style={[styles.root, { paddingTop: insets.top }]}>
        <View style={styles.header}>
          <IconButton
            label="Tutup kasir"
            icon="close"
            color={colors.textPrimary}
            hitSlop={10}
            onPress={c.close}
          />
          <Text style={styles.title}>Kasir Offline</Text>
        </View>
        <ScrollView
          testID="cashier-scroll"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.body}
        >
          <CashierProducts cashier={c} />
          <CashierBasket cashier={c} />
          <CashierCustomer cashier={c} />
          <CashierPayment cashier={c} />
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, spacing.md) }]}>
          <View style={styles.sum}>
            <Text style={styles.sumLabel}>
              {discount > 0
                ? `Subtotal ${formatCurrency(subtotal)} − diskon ${formatCurrency(discount)}`
                : 'Total'}
            </Text>
            <Text testID="cashier-total" style={styles.total}>
              {formatCurrency(total)}
            </Text>
          </View>
          <Button
            label="Simpan"
            icon="check-circle"
            loading={c.saving}
            disabled={c.basket.length === 0 || c.saving}
            onPress={c.save}
          />
        </View>
        <ChoiceCard product={c.choiceFor} onChoose={c.choose} onClose={c.closeChoice} />
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  title: { ...typography.h3 },
  body: { padding: spacing.lg },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  sum: { flex: 1 },
  sumLabel: { ...typography.small },
  total: { ...typography.h2, color: colors.primary },
});
