/*
 * Draws the product-picking part of the counter cashier: a search box, a scrolling list of
 * products and bundles, and a row for an item outside the catalogue. It keeps no state of its own:
 * what is typed and listed is read from `cashier`, and changes and presses go back to it. Until
 * the catalogue is there, a loading text takes the list's place, while the search box and the
 * free-text row stay usable.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Input } from '@/components';
import { IconButton } from '@/components/IconButton';
import { colors, spacing, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';

import { bundleLine, hasChoices } from './cashierModel';
import { CashierField } from './CashierField';
import { cashierStyles as s } from './cashierStyles';
import type { Cashier } from './useCashier';

/**
 * The whole row is the press target and the plus icon is only drawn. A long title is cut to one
 * line, while the detail may wrap.
 */
function PickRow({
  title,
  detail,
  onPress,
}: {
  title: string;
  detail: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {title}
        </Text>
        <Text style={s.small}>{detail}</Text>
      </View>
      <MaterialCommunityIcons name="plus-circle" size={22} color={colors.primary} />
    </Pressable>
  );
}

/**
 * A product is passed on whole, because a variant or packaging may still have to be chosen; a
 * bundle has no such choice and goes to `choose` as a finished line.
 */
export function CashierProducts({ cashier: c }: { cashier: Cashier }) {
  // With taps persisted as "handled", a row reacts to the first tap while the search keyboard is
  // still open.
  return (
    <View style={s.section}>
      <Text style={s.title}>1. Pilih Produk</Text>
      <Input
        value={c.search}
        onChangeText={c.setSearch}
        placeholder="Cari produk…"
        icon="magnify"
      />
      {!c.catalog ? (
        <Text style={s.muted}>Memuat katalog…</Text>
      ) : (
        <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled" style={styles.list}>
          {c.products.map((p) => (
            <PickRow
              key={`p-${p.id}`}
              title={p.name}
              detail={`${formatCurrency(p.price)} · stok ${p.stock}${hasChoices(p) ? ' · ada pilihan' : ''}`}
              onPress={() => c.tapProduct(p)}
            />
          ))}
          {c.bundles.map((b) => (
            <PickRow
              key={`b-${b.id}`}
              title={`📦 ${b.name}`}
              detail={`${formatCurrency(b.price)} · paket`}
              onPress={() => c.choose(bundleLine(b))}
            />
          ))}
        </ScrollView>
      )}
      <Text style={s.caption}>Item di luar katalog</Text>
      <View style={s.row}>
        <CashierField
          placeholder="Nama item"
          value={c.manualName}
          onChangeText={c.setManualName}
          style={styles.manualName}
        />
        <CashierField
          placeholder="Harga"
          value={c.manualPrice}
          onChangeText={c.setManualPrice}
          keyboardType="numeric"
          style={styles.manualPrice}
        />
        <IconButton
          label="Tambah item"
          icon="plus-box"
          size={32}
          color={colors.primary}
          onPress={c.addManual}
        />
      </View>
    </View>
  );
}

/**
 * The height limit makes a long list scroll inside itself, so the free-text row below stays within
 * reach.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 260 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  rowText: { flex: 1 },
  name: { ...typography.labelMedium },
  manualName: { flex: 2 },
  manualPrice: { flex: 1 },
});
