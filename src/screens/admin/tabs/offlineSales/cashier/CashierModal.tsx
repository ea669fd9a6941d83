/*
 * Lays out the whole cashier as a full-screen modal: four sections in one scroll view, with the
 * total and the save button fixed in the footer. One cashier object is handed to each section, so
 * a change in the basket or the discount reaches the footer through the same money values.
 */
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import { colors, spacing, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';

import { FullScreenFrame } from '../../../listForm/FullScreenFrame';
import { CashierBasket } from './CashierBasket';
import { CashierCustomer } from './CashierCustomer';
import { CashierPayment } from './CashierPayment';
import { CashierProducts } from './CashierProducts';
import { ChoiceCard } from './ChoiceCard';
import type { Cashier } from './useCashier';

/** The full-screen counter cashier; closing keeps what was entered until the next opening. */
export function CashierModal({ cashier: c }: { cashier: Cashier }) {
  // These come ready-made and are not worked out here. With a discount the footer label spells out
  // the sum, as in 35000 − 10000 above a total of 25000; without one it just reads Total.
  const { subtotal, discount, total } = c.money;
  // Saving is disabled for an empty basket and while a sale is running. The back action and the
  // close button share one handler. The choice card lies outside the scroll view, so it does not
  // scroll with the sections.
  return (
    <Modal visible={c.visible} animationType="slide" statusBarTranslucent onRequestClose={c.close}>
      <FullScreenFrame
        title="Kasir Offline"
        closeLabel="Tutup kasir"
        onClose={c.close}
        titleStyle={styles.title}
        footerStyle={styles.footer}
        footer={
          <>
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
          </>
        }
      >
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
        <ChoiceCard product={c.choiceFor} onChoose={c.choose} onClose={c.closeChoice} />
      </FullScreenFrame>
    </Modal>
  );
}

/**
 * sum takes the width that the save button leaves free.
 */
const styles = StyleSheet.create({
  title: { ...typography.h3 },
  body: { padding: spacing.lg },
  footer: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  sum: { flex: 1 },
  sumLabel: { ...typography.small },
  total: { ...typography.h2, color: colors.primary },
});
