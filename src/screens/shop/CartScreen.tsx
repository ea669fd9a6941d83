/*
 * Shows the cart of a signed-in customer and lets them select, change and delete lines before
 * going on to checkout. The sign-in flag picks between a login prompt and the cart, and gaining
 * focus either reloads the cart or resets it. On every render cartSelection turns the raw items
 * into lines, chosen lines and totals, so the screen holds no second copy of the selection. Row
 * and bulk actions call store functions, and the screen draws whatever cart the store then holds.
 * The pull flag is the only state kept here.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Alert, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, EmptyState, Header } from '@/components';
import type { RootStackScreenProps } from '@/navigation/types';
import { useAuthStore } from '@/store/authStore';
import { useCartStore } from '@/store/cartStore';
import { colors, spacing, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';

import { CartCheckbox } from './cart/CartCheckbox';
import { CartLineRow } from './cart/CartLineRow';
import { cartSelection } from './cart/cartSelection';

export function CartScreen({ navigation }: RootStackScreenProps<'Cart'>) {
  const insets = useSafeAreaInsets();
  // This flag decides both what the focus effect does and which of the two layouts is returned.
  // All hooks stand above the signed-out return, because React needs the same hooks to run in the
  // same order when the flag flips.
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const cart = useCartStore((s) => s.cart);
  // Only a pull shows the spinner: a quiet reload on focus redraws nothing.
  const [pulling, setPulling] = useState(false);
  const error = useCartStore((s) => s.error);
  // Within this component the name hides the global fetch: each call below reloads the cart
  // through the store.
  const fetch = useCartStore((s) => s.fetch);
  const reset = useCartStore((s) => s.reset);
  const updateQuantity = useCartStore((s) => s.updateQuantity);
  const remove = useCartStore((s) => s.remove);
  const removeMany = useCartStore((s) => s.removeMany);
  const toggleSelect = useCartStore((s) => s.toggleSelect);
  const selectAll = useCartStore((s) => s.selectAll);

  // Re-runs on focus and whenever the sign-in state changes while focused.
  useFocusEffect(
    useCallback(() => {
      // Signing out while the screen is focused changes the callback, so the effect runs again and
      // takes the reset branch.
      if (isAuthenticated) void fetch();
      else reset();
    }, [isAuthenticated, fetch, reset]),
  );

  const goBack = () => navigation.goBack();

  const rootStyle = [styles.root, { paddingTop: insets.top }];

  // Returning here keeps everything below, including the bulk actions and the checkout button, out
  // of reach while signed out.
  if (!isAuthenticated) {
    return (
      <View style={rootStyle}>
        <Header title="Keranjang Belanja" onBack={goBack} />
        <EmptyState
          icon="cart-outline"
          title="Masuk untuk melihat keranjang"
          message="Silakan masuk untuk menambah dan mengelola item belanja Anda."
          actionLabel="Masuk Akun"
          onAction={() => navigation.navigate('Auth', { screen: 'Login' })}
        />
      </View>
    );
  }

  // Before a cart exists the argument is undefined, and the code below still reads lines.length,
  // so cartSelection has to return a list even then. The counts differ: lines and chosen count
  // cart rows, while unitCount is the figure shown beside the subtotal.
  const { lines, chosen, allChosen, subtotal, unitCount } = cartSelection(cart?.items);

  // Asks before deleting the chosen lines; nothing is removed until the destructive button is
  // pressed.
  const confirmRemoveSelected = () => {
    if (chosen.length === 0) return;
    // The ids are taken when the dialog opens, so confirming deletes the lines that the message
    // counted, even if the cart is reloaded in between.
    const ids = chosen.map((line) => line.id);
    // With 3 lines all chosen the dialog speaks of emptying the cart and counts 3; with 2 of the 3
    // chosen it counts 2 selected items. Only the wording differs, as both cases pass the chosen
    // ids to removeMany.
    const [title, message] = allChosen
      ? ['Kosongkan Keranjang', `Hapus SEMUA ${lines.length} item dari keranjang?`]
      : ['Hapus Item Terpilih', `Hapus ${chosen.length} item terpilih dari keranjang?`];
    Alert.alert(title, message, [
      { text: 'Batal', style: 'cancel' },
      { text: 'Hapus', style: 'destructive', onPress: () => void removeMany(ids) },
    ]);
  };

  // The error notice sits above the list instead of replacing it, so lines already loaded stay
  // usable after a failed call. The select-all box sends the opposite of allChosen: a partial
  // selection becomes complete, and a complete one is cleared. Checkout is opened without
  // parameters, so the selection is not handed over by this screen.
  return (
    <View style={rootStyle}>
      <Header title="Keranjang Belanja" onBack={goBack} />
      {lines.length > 0 ? (
        <View style={styles.bulkRow}>
          <View style={styles.bulkLeft}>
            <CartCheckbox
              checked={allChosen}
              label="Pilih semua item"
              onPress={() => void selectAll(!allChosen)}
            />
            <Text style={styles.bulkText}>Pilih Semua ({lines.length})</Text>
          </View>
          {chosen.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              onPress={confirmRemoveSelected}
              style={styles.removeSelected}
            >
              <MaterialCommunityIcons name="trash-can-outline" size={18} color={colors.danger} />
              <Text style={styles.removeSelectedText}>Hapus ({chosen.length})</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {error ? (
        <View style={styles.errorNotice}>
          <MaterialCommunityIcons name="alert-circle-outline" size={18} color={colors.danger} />
          <Text style={styles.errorText} numberOfLines={1}>
            {error}
          </Text>
          <Pressable accessibilityRole="button" hitSlop={8} onPress={() => void fetch()}>
            <Text style={styles.reload}>Muat Ulang</Text>
          </Pressable>
        </View>
      ) : null}
      {lines.length === 0 ? (
        <EmptyState
          icon="cart-off"
          title="Keranjang masih kosong"
          message="Yuk jelajahi berbagai produk pilihan di LUMIVEN."
          actionLabel="Mulai Belanja"
          onAction={() => navigation.navigate('Main', { screen: 'CatalogTab' })}
        />
      ) : (
        <>
          <FlatList
            data={lines}
            keyExtractor={(line) => String(line.id)}
            refreshing={pulling}
            onRefresh={() => {
              // The flag goes up before the request starts and comes down in finally, so the
              // spinner also ends when the promise rejects.
              setPulling(true);
              void fetch().finally(() => setPulling(false));
            }}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <CartLineRow
                line={item}
                onToggle={toggleSelect}
                onQuantity={updateQuantity}
                onRemove={remove}
              />
            )}
          />
          <View style={[styles.summary, { paddingBottom: spacing.md + insets.bottom }]}>
            <View style={styles.summaryRow}>
              <Text style={styles.summaryLabel}>Subtotal ({unitCount} item terpilih)</Text>
              <Text style={styles.summaryValue}>{formatCurrency(subtotal)}</Text>
            </View>
            <Button
              label={chosen.length > 0 ? 'Lanjut ke Checkout' : 'Pilih produk dulu'}
              size="lg"
              disabled={chosen.length === 0}
              onPress={() => navigation.navigate('Checkout')}
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The error text takes the free width of its row and is cut to one line, which keeps the reload
 * link visible however long the message is. The summary sets no bottom padding here because the
 * screen adds it inline, where the safe-area inset is known.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  bulkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  bulkLeft: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  bulkText: { ...typography.labelMedium },
  removeSelected: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  removeSelectedText: { ...typography.labelMedium, color: colors.danger },
  errorNotice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: '#FEE2E2',
  },
  errorText: { ...typography.bodySmall, color: colors.danger, flex: 1 },
  reload: { ...typography.labelSmall, color: colors.danger, textDecorationLine: 'underline' },
  list: { paddingVertical: spacing.md },
  summary: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    gap: spacing.md,
  },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  summaryLabel: { ...typography.bodySmall },
  summaryValue: { ...typography.h3, color: colors.primary },
});
