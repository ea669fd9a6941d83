/*
 * Draws a select-all bar for back-office lists and keeps the row selection behind it. The hook
 * owns the set of chosen ids, reconciles it with the listed ids while rendering, and hands back
 * row helpers together with the props the bar needs. A delete goes from the bar's button through a
 * confirmation alert to a single service call, after which the selection is emptied and the list
 * reloaded. Whether a delete is running is held twice: as state to draw the spinner, and as a ref
 * for checks that cannot wait for a render.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import { normalizeError } from '@/api/client';
import { adminService } from '@/services/adminService';
import type { BulkDeleteResource } from '@/services/adminTypes';
import { colors, radius, spacing, typography } from '@/theme';

export type BulkSelectBarProps = {
  total: number;
  selectedCount: number;
  /**
   * Two-valued, so a partial selection shows an unticked box and pressing it completes the
   * selection.
   */
  allSelected: boolean;
  onToggleAll: () => void;
  onDeletePress: () => void;
  deleting?: boolean;
  itemLabel?: string;
};

/** Select-all box, selection count and bulk delete button above a back-office list. */
export function BulkSelectBar({
  total,
  selectedCount,
  allSelected,
  onToggleAll,
  onDeletePress,
  deleting = false,
  itemLabel = 'item',
}: BulkSelectBarProps) {
  // With no rows there is nothing to tick, so the whole bar disappears instead of showing a dead
  // checkbox.
  if (total === 0) return null;
  // Three chosen products give "3 produk dipilih"; with none chosen the text turns into the
  // select-all prompt.
  const label = selectedCount > 0 ? `${selectedCount} ${itemLabel} dipilih` : 'Pilih Semua';

  return (
    <View style={styles.bar}>
      <Pressable
        style={styles.toggle}
        onPress={onToggleAll}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: allSelected }}
      >
        <MaterialCommunityIcons
          name={allSelected ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={20}
          color={allSelected ? colors.primary : colors.textSecondary}
        />
        <Text style={styles.toggleText}>{label}</Text>
      </Pressable>

      {selectedCount > 0 ? (
        <Pressable
          style={[styles.deleteButton, deleting && styles.deleteButtonBusy]}
          onPress={onDeletePress}
          disabled={deleting}
          accessibilityRole="button"
          accessibilityLabel="Hapus"
          accessibilityState={{ disabled: deleting, busy: deleting }}
        >
          {deleting ? (
            <ActivityIndicator size="small" color={colors.danger} testID="bulk-delete-spinner" />
          ) : (
            <>
              <MaterialCommunityIcons name="trash-can-outline" size={16} color={colors.danger} />
              <Text style={styles.deleteText}>Hapus</Text>
            </>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

/** What each bulk-deletable list calls its rows: bar label, confirmation title and noun. */
export const BULK_DELETE_COPY: Readonly<
  Record<BulkDeleteResource, { itemLabel: string; title: string; noun: string }>
> = {
  products: { itemLabel: 'produk', title: 'Hapus Produk Terpilih', noun: 'produk' },
  bundles: { itemLabel: 'paket', title: 'Hapus Paket Terpilih', noun: 'paket bundling' },
  categories: { itemLabel: 'kategori', title: 'Hapus Kategori Terpilih', noun: 'kategori' },
  vouchers: { itemLabel: 'voucher', title: 'Hapus Voucher Terpilih', noun: 'voucher' },
  banners: { itemLabel: 'banner', title: 'Hapus Banner Terpilih', noun: 'banner' },
  outlets: { itemLabel: 'gerai', title: 'Hapus Gerai Terpilih', noun: 'gerai' },
  'delivery-methods': {
    itemLabel: 'metode',
    title: 'Hapus Metode Terpilih',
    noun: 'metode pengiriman',
  },
  'payment-methods': {
    itemLabel: 'metode',
    title: 'Hapus Metode Terpilih',
    noun: 'metode pembayaran',
  },
  'referral-configs': {
    itemLabel: 'konfigurasi',
    title: 'Hapus Konfigurasi Terpilih',
    noun: 'konfigurasi referral',
  },
  faq: { itemLabel: 'FAQ', title: 'Hapus FAQ Terpilih', noun: 'FAQ' },
};

export type BulkSelectionOptions = {
  resource: BulkDeleteResource;
  /** Ids of the rows currently listed. */
  ids: readonly number[];
  /**
   * The loaded list answer itself (for example `useAsync`'s `data`): the selection empties
   * whenever it changes, i.e. after every load. Pass a stable value, not an array built in render.
   */
  loaded: unknown;
  /** Reloads the list after a successful bulk delete. */
  reload: () => unknown;
};

export type BulkSelection = {
  isSelected: (id: number) => boolean;
  toggle: (id: number) => void;
  selectedIds: number[];
  deleting: boolean;
  /** Asks for confirmation, then deletes the selected rows in one request. */
  requestDelete: () => void;
  /** Ready-made properties for `BulkSelectBar`. */
  barProps: BulkSelectBarProps;
};

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  // Order counts as well as content, so [1, 2] and [2, 1] differ, which costs one harmless extra
  // reconciliation. The length check is needed because every() alone would accept [1] against [1,
  // 2].
  return a === b || (a.length === b.length && a.every((id, i) => id === b[i]));
}

/** The selection every bulk-deletable back-office list keeps, with its confirm-and-delete flow. */
export function useBulkSelection({
  resource,
  ids,
  loaded,
  reload,
}: BulkSelectionOptions): BulkSelection {
  // Treated as immutable: each change stores a new Set, because React compares state by reference
  // and would ignore an in-place edit.
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set());
  const [deleting, setDeleting] = useState(false);
  // Changes at once, unlike the state above, so a requestDelete closure from an older render still
  // sees that a delete is running.
  const deletingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run: Strict Mode in development runs the cleanup and then the
    // effect once more, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const copy = BULK_DELETE_COPY[resource];

  // A fresh list empties the selection; a row that left the list (its own delete) leaves it, so
  // the bar's count and the next bulk delete never name a row that is gone.
  const [seen, setSeen] = useState({ loaded, ids });
  // State is adjusted during render, not in an effect, so React renders again before painting and
  // no stale count appears. Storing the new pair first makes this condition false on the repeat.
  // `ids` may be a new array each time because it is compared by content, but a `loaded` that is
  // new on every render would loop.
  if (seen.loaded !== loaded || !sameIds(seen.ids, ids)) {
    setSeen({ loaded, ids });
    if (seen.loaded !== loaded) {
      if (selected.size > 0) setSelected(new Set());
    } else {
      // Same load but different rows: a selection of {1, 2, 3} with ids [1, 3] shrinks to {1, 3}.
      // Newly listed rows start unselected.
      const listed = new Set(ids);
      const kept = Array.from(selected).filter((id) => listed.has(id));
      // Filtering can only remove ids, so equal sizes mean nothing was dropped and the state
      // update is skipped.
      if (kept.length !== selected.size) setSelected(new Set(kept));
    }
  }

  const toggle = useCallback((id: number) => {
    // The updater form reads the latest set, so two toggles before the next render both count and
    // the callback needs no dependencies.
    setSelected((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);

  const toggleAll = useCallback(() => {
    // Comparing sizes is enough while ids are unique and the selection stays within the listed
    // rows. With 5 rows, 5 chosen clears everything and 3 chosen selects all 5.
    setSelected((current) => (current.size === ids.length ? new Set() : new Set(ids)));
  }, [ids]);

  // Ids come out in the order they were chosen, since a Set iterates by insertion.
  const selectedIds = useMemo(() => Array.from(selected), [selected]);

  const runDelete = useCallback(
    async (chosen: number[]) => {
      // Must happen before the first await, so that a second request made while this one is in
      // flight is turned away.
      deletingRef.current = true;
      setDeleting(true);
      try {
        const result = await adminService.bulkDelete(resource, chosen);
        // An answer for a list that was left is dropped with the list.
        if (!mounted.current) return;
        Alert.alert('Selesai', result.message);
        // Reached only after the request succeeded, so a failed request leaves the selection in
        // place for another try. Emptying it before the reload also takes the delete button off
        // the bar while the list is being fetched.
        setSelected(new Set());
        await reload();
      } catch (error) {
        if (mounted.current) Alert.alert('Gagal', normalizeError(error).message);
      } finally {
        // Runs on success, on failure and on the early return above. As the reload is awaited, the
        // flag also covers that time when reload returns a promise.
        deletingRef.current = false;
        setDeleting(false);
      }
    },
    [resource, reload],
  );

  const requestDelete = useCallback(() => {
    if (selectedIds.length === 0 || deletingRef.current) return;
    // The ids are fixed when the question is asked, so the count in the text and the rows sent
    // agree even if the selection changes before the answer.
    const chosen = selectedIds;
    Alert.alert(copy.title, `Hapus ${chosen.length} ${copy.noun} yang dipilih?`, [
      { text: 'Batal', style: 'cancel' },
      { text: 'Hapus', style: 'destructive', onPress: () => void runDelete(chosen) },
    ]);
  }, [copy, selectedIds, runDelete]);

  const isSelected = useCallback((id: number) => selected.has(id), [selected]);

  // `allSelected` needs its length check because an empty list and an empty selection both have
  // size 0, which would otherwise tick the box.
  return {
    isSelected,
    toggle,
    selectedIds,
    deleting,
    requestDelete,
    barProps: {
      total: ids.length,
      selectedCount: selected.size,
      allSelected: ids.length > 0 && selected.size === ids.length,
      onToggleAll: toggleAll,
      onDeletePress: requestDelete,
      deleting,
      itemLabel: copy.itemLabel,
    },
  };
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
  },
  toggleText: {
    ...typography.labelMedium,
  },
  deleteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minWidth: 72,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderWidth: 1,
    borderColor: colors.danger,
    borderRadius: radius.sm,
  },
  deleteButtonBusy: {
    opacity: 0.6,
  },
  deleteText: {
    ...typography.labelSmall,
    color: colors.danger,
    fontWeight: '700',
  },
});
