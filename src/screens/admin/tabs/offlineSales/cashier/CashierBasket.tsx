/*
 * Renders the basket section: a row for each line with an editable price and buttons for its
 * quantity, then the stock switch. It keeps no state of its own. Changes go to the cashier object
 * passed in, and the next render shows what that object made of them.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { colors, spacing, typography } from '@/theme';

import { SwitchField } from '../../../listForm/SwitchField';
import { isEdited } from './cashierModel';
import { cashierStyles as s } from './cashierStyles';
import type { Cashier } from './useCashier';

/**
 * Edits address a line by its key and not its name, because one product can stand in several
 * lines, such as a variant beside a packaging. The price is kept as text while it is typed. Manual
 * lines never show the mark for an edited price, since the check skips them.
 */
export function CashierBasket({ cashier: c }: { cashier: Cashier }) {
  // The title counts pieces, not rows: Teh Tarik twice and Roti Bakar once make two rows but 3
  // items.
  return (
    <View style={s.section}>
      <Text style={s.title}>{`2. Keranjang (${c.money.itemCount} item)`}</Text>
      {c.basket.length === 0 ? <Text style={s.muted}>Belum ada item.</Text> : null}
      {c.basket.map((line) => (
        <View key={line.key} style={styles.line}>
          <View style={styles.left}>
            <Text style={styles.name} numberOfLines={2}>
              {line.name}
            </Text>
            <View style={s.row}>
              <Text style={s.small}>Rp</Text>
              <TextInput
                accessibilityLabel={`Harga ${line.name}`}
                keyboardType="numeric"
                value={line.price}
                onChangeText={(text) => c.setLinePrice(line.key, text)}
                style={[s.field, styles.price]}
              />
              {!line.manual && isEdited(line) ? (
                <Text style={styles.edited}>harga diubah</Text>
              ) : null}
            </View>
          </View>
          <View style={s.row}>
            <IconButton
              label={`Kurangi ${line.name}`}
              icon="minus-circle-outline"
              color={colors.primary}
              onPress={() => c.changeLineQty(line.key, -1)}
            />
            <Text style={styles.qty}>{line.quantity}</Text>
            <IconButton
              label={`Tambah ${line.name}`}
              icon="plus-circle-outline"
              color={colors.primary}
              onPress={() => c.changeLineQty(line.key, 1)}
            />
          </View>
        </View>
      ))}
      <SwitchField
        label="Potong stok produk"
        value={c.deductStock}
        onValueChange={c.setDeductStock}
      />
    </View>
  );
}

/**
 * The minimum widths keep the price field and the quantity from shrinking around short numbers.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  left: { flex: 1, gap: spacing.xs },
  name: { ...typography.labelMedium },
  price: { minWidth: 96, paddingVertical: spacing.xs },
  edited: { ...typography.small, color: colors.warning, fontWeight: '600' },
  qty: { ...typography.bodyBold, minWidth: 24, textAlign: 'center' },
});
