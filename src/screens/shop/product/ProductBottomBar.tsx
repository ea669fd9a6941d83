/*
 * Draws the bar pinned to the bottom edge of its parent: an ask button, a quantity selector and
 * the add button. It holds no state of its own; the quantity and flags come in as props, and
 * presses and changes go back through the handlers. `soldOut` disables the selector and the add
 * button but leaves the ask button usable.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components';
import { QuantitySelector } from '@/components/QuantitySelector';
import { colors, shadow, spacing, typography } from '@/theme';

type Props = {
  quantity: number;
  maxQuantity: number;
  onChangeQuantity: (value: number) => void;
  soldOut: boolean;
  justAdded: boolean;
  busy: boolean;
  onAsk: () => void;
  onAdd: () => void;
};

export function ProductBottomBar({
  quantity,
  maxQuantity,
  onChangeQuantity,
  soldOut,
  justAdded,
  busy,
  onAsk,
  onAdd,
}: Props) {
  const insets = useSafeAreaInsets();
  // `justAdded` is tested before `soldOut`, so the button still confirms an add that used up the
  // last of the stock.
  const label = justAdded ? 'Ditambahkan ✓' : soldOut ? 'Stok Habis' : 'Tambah ke Keranjang';

  // The bottom inset is added to the normal padding so the controls stay above the system's
  // gesture area. The bar is absolutely positioned and takes no room in the layout around it.
  return (
    <View style={[styles.bar, { paddingBottom: spacing.md + insets.bottom }]}>
      <Pressable accessibilityRole="button" onPress={onAsk} style={styles.ask}>
        <MaterialCommunityIcons name="chat-processing-outline" size={22} color={colors.primary} />
        <Text style={styles.askText}>Tanya</Text>
      </Pressable>
      <QuantitySelector
        value={quantity}
        onChange={onChangeQuantity}
        min={1}
        max={maxQuantity}
        disabled={soldOut}
      />
      <View style={styles.main}>
        <Button
          label={label}
          onPress={onAdd}
          icon={justAdded ? undefined : 'cart-plus'}
          variant={justAdded ? 'secondary' : 'primary'}
          disabled={soldOut}
          loading={busy}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    ...shadow.floating,
  },
  ask: { alignItems: 'center', paddingHorizontal: spacing.xs },
  askText: { ...typography.small, color: colors.primary, fontWeight: '600' },
  main: { flex: 1 },
});
