/**
 * The bottom sheet that asks which outlet should serve a product stocked at several outlets, and
 * then completes the add. Mounted once beside the navigation container; driven by the cart store.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { usePressGuard } from '@/hooks/usePressGuard';
import type { Outlet } from '@/services/types';
import { isOpenForPicker } from '@/services/types';
import { useCartStore } from '@/store/cartStore';
import { colors, radius, spacing, typography } from '@/theme';

import { Button } from './Button';
import { IconButton } from './IconButton';

/**
 * An upper limit only: a short list takes its natural height, and a longer one scrolls inside 360
 * units.
 */
const LIST_MAX_HEIGHT = 360;

/**
 * Text and availability are decided together, so a row cannot say one thing and allow another.
 */
type OutletStatus = { text: string; available: boolean };

function outletStatus(outlet: Outlet): OutletStatus {
  // Tested before the stock, so a closed outlet with 9 items reads "Gerai tutup" and not its
  // stock.
  if (!isOpenForPicker(outlet)) return { text: 'Gerai tutup', available: false };
  // Only a stock that was sent can be sold out; null counts as none left.
  if (outlet.stock === null || (outlet.stock !== undefined && outlet.stock <= 0)) {
    return { text: 'Stok habis di gerai ini', available: false };
  }
  // Left for a positive stock or one that was not sent: 4 gives "Stok: 4" and undefined gives
  // "Stok: -", both pickable.
  return { text: `Stok: ${outlet.stock ?? '-'}`, available: true };
}

function outletPlace(outlet: Outlet): string {
  // Filtering before joining avoids stray commas: "Coblong" and "Bandung" give "Coblong, Bandung",
  // a city alone gives just the city, and neither gives a dash.
  return [outlet.district, outlet.city].filter((part) => !!part).join(', ') || '-';
}

type RowProps = {
  outlet: Outlet;
  /**
   * Shared by all rows while an add is running, whereas `adding` marks the single row that was
   * tapped and shows the spinner.
   */
  busy: boolean;
  adding: boolean;
  onPick: (outlet: Outlet) => void;
};

function OutletRow({ outlet, busy, adding, onPick }: RowProps) {
  const status = outletStatus(outlet);
  const disabled = !status.available || busy;
  // `||` and not `??`, so an empty name becomes a dash too; screen readers get the same text as
  // the screen shows.
  const name = outlet.name || '-';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled, busy: adding }}
      disabled={disabled}
      onPress={() => onPick(outlet)}
      style={[styles.row, disabled && styles.rowDisabled]}
    >
      <MaterialCommunityIcons name="storefront-outline" size={24} color={colors.primary} />
      <View style={styles.rowText}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.place}>{outletPlace(outlet)}</Text>
        <Text style={[styles.status, status.available ? styles.statusMuted : styles.statusDanger]}>
          {status.text}
        </Text>
      </View>
      {adding ? (
        <ActivityIndicator color={colors.primary} />
      ) : (
        <MaterialCommunityIcons name="chevron-right" size={22} color={colors.textMuted} />
      )}
    </Pressable>
  );
}

/**
 * Keeps no open flag of its own: the sheet is visible exactly while the store holds a pending
 * choice. A pick goes to the store's resolve action and a dismissal to its cancel action, so
 * closing happens when the store clears the choice, and a new question from the server simply
 * shows its new outlets.
 */
export function CartOutletPickerModal() {
  const pending = useCartStore((s) => s.pendingOutletChoice);
  const resolveOutletChoice = useCartStore((s) => s.resolveOutletChoice);
  const cancelOutletChoice = useCartStore((s) => s.cancelOutletChoice);
  // Decides only where the spinner appears; holding back presses is the job of the guard below.
  const [addingId, setAddingId] = useState<number | null>(null);
  const guard = usePressGuard();
  const busy = guard.busy;

  // Through the guard: two taps inside one render send one add.
  const pick = (outlet: Outlet) =>
    guard.run(async () => {
      // Set inside the guarded task and not in the press handler, so a tap the guard turns away
      // does not move the spinner to another row.
      setAddingId(outlet.id);
      try {
        // A falsy result means the product was not added, which covers a refused request as well
        // as a repeated question about the outlet.
        const added = await resolveOutletChoice(outlet.id);
        if (added) {
          Alert.alert('Berhasil', 'Produk ditambahkan ke keranjang.');
        } else {
          // Read straight from the store because this closure belongs to the render before the
          // request; a value taken through the hook would still be the one from that render.
          const error = useCartStore.getState().error;
          Alert.alert('Gagal', error || 'Produk gagal ditambahkan ke keranjang.');
        }
      } finally {
        // In a finally block so that the spinner also stops if resolving throws or rejects.
        setAddingId(null);
      }
    });

  // Falls back to an empty list while nothing is pending, so the markup below needs no null checks
  // of its own.
  const outlets = pending?.outlets ?? [];

  return (
    <Modal
      visible={pending !== null}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={cancelOutletChoice}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title}>Pilih Gerai</Text>
            <IconButton
              label="Tutup"
              icon="close"
              size={24}
              color={colors.textPrimary}
              hitSlop={8}
              onPress={cancelOutletChoice}
            />
          </View>
          <Text style={styles.intro}>
            Produk ini tersedia di beberapa gerai. Pilih gerai untuk melanjutkan ke keranjang.
          </Text>
          {outlets.length === 0 ? (
            <Text style={styles.empty}>Belum ada gerai yang tersedia untuk produk ini.</Text>
          ) : (
            // Scrolls so that every outlet of a long list can still be reached.
            <ScrollView style={styles.list}>
              {outlets.map((outlet) => (
                <OutletRow
                  key={outlet.id}
                  outlet={outlet}
                  busy={busy}
                  adding={addingId === outlet.id}
                  onPick={(o) => void pick(o)}
                />
              ))}
            </ScrollView>
          )}
          <Button label="Batal" variant="ghost" disabled={busy} onPress={cancelOutletChoice} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the screen and pushes the sheet to its bottom edge, which is why only the top
 * corners are rounded. In a row, the text block's flex of 1 takes the spare width, keeping the
 * chevron or spinner at the right edge and making long names wrap.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: colors.overlay,
  },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    padding: spacing.lg,
    paddingBottom: spacing.xl,
    gap: spacing.md,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: typography.h3,
  intro: typography.bodySmall,
  empty: {
    ...typography.body,
    color: colors.textMuted,
    textAlign: 'center',
    paddingVertical: spacing.xl,
  },
  list: { maxHeight: LIST_MAX_HEIGHT },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowDisabled: { opacity: 0.5 },
  rowText: { flex: 1, gap: 2 },
  name: typography.bodyBold,
  place: typography.caption,
  status: { fontSize: 12, fontWeight: '600' },
  statusMuted: { color: colors.textMuted },
  statusDanger: { color: colors.danger },
});
