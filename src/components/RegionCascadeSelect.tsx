/*
 * Shows four linked pickers, from province down to village, and reports the chosen names to the
 * caller. The value holds names only, while loading the next list needs an id; so at mount the
 * component walks down from the provinces, matching each stored name to find that id. Later,
 * `choose` reports a picked row, empties the lists below it and loads the next one through
 * `loadInto`. Both paths may overlap, and the tickets in `claim` and `current` decide whose answer
 * may still fill a list. One shared modal shows the list of whichever level is open.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { regionService, type RegionItem } from '@/services/regionService';
import { colors, radius, spacing, typography } from '@/theme';

import { IconButton } from './IconButton';

/**
 * An empty string means not chosen; it disables the field below and makes the field show its
 * placeholder.
 */
export type RegionValue = { province: string; city: string; district: string; village: string };

type LevelKey = keyof RegionValue;

export type RegionCascadeSelectProps = {
  value: RegionValue;
  onChange: (value: RegionValue) => void;
};

type Level = {
  key: LevelKey;
  label: string;
  placeholder: string;
  title: string;
  /** The level above, whose name must be set before this one opens. */
  parent: LevelKey | null;
};

const LEVELS: readonly Level[] = [
  {
    key: 'province',
    label: 'Provinsi *',
    placeholder: '— Pilih Provinsi —',
    title: 'Pilih Provinsi',
    parent: null,
  },
  {
    key: 'city',
    label: 'Kota / Kabupaten *',
    placeholder: '— Pilih Kota/Kabupaten —',
    title: 'Pilih Kota / Kabupaten',
    parent: 'province',
  },
  {
    key: 'district',
    label: 'Kecamatan',
    placeholder: '— Pilih Kecamatan —',
    title: 'Pilih Kecamatan',
    parent: 'city',
  },
  {
    key: 'village',
    label: 'Desa / Kelurahan',
    placeholder: '— Pilih Desa/Kelurahan —',
    title: 'Pilih Desa / Kelurahan',
    parent: 'district',
  },
];

/**
 * Runs from top to bottom, and `levelsFrom` depends on that: everything after a key counts as
 * lying below it.
 */
const ORDER: readonly LevelKey[] = ['province', 'city', 'district', 'village'];

type Lists = Record<LevelKey, RegionItem[]>;

const EMPTY_LISTS: Lists = { province: [], city: [], district: [], village: [] };

/**
 * Includes the key itself: 'district' gives district and village.
 */
function levelsFrom(key: LevelKey): LevelKey[] {
  return ORDER.slice(ORDER.indexOf(key));
}

/** Province, regency, district and village pickers; only the chosen names leave the widget. */
export function RegionCascadeSelect({ value, onChange }: RegionCascadeSelectProps) {
  const [lists, setLists] = useState<Lists>(EMPTY_LISTS);
  const [open, setOpen] = useState<LevelKey | null>(null);
  // A count and not a flag, because loads can overlap: the loading line must stay until the last
  // one ends.
  const [pending, setPending] = useState(0);
  // Once set, this stays true while the component is mounted, even after a later load succeeds.
  const [error, setError] = useState(false);
  const mounted = useRef(true);
  // One ticket per list: a load may fill its list only while it holds the latest ticket, so a
  // slow answer for an earlier choice never lands under a newer parent.
  const tickets = useRef<Record<LevelKey, number>>({
    province: 0,
    city: 0,
    district: 0,
    village: 0,
  });
  // Keeps the value of the first render for the walk-down, so the effect need not depend on
  // `value` and does not run again after each choice.
  const initialValue = useRef(value);

  /** Invalidates every load into `key` and the lists below it; returns the new ticket. */
  const claim = useCallback((key: LevelKey) => {
    // Claiming 'city' bumps city, district and village but leaves province alone, since a new
    // province makes everything under it stale. With city at 2, a load started now gets ticket 3
    // and the one holding 2 can no longer write.
    for (const level of levelsFrom(key)) tickets.current[level] += 1;
    return tickets.current[key];
  }, []);

  const current = useCallback(
    (key: LevelKey, ticket: number) => mounted.current && tickets.current[key] === ticket,
    [],
  );

  const setList = useCallback((key: LevelKey, items: RegionItem[]) => {
    // Builds on the previous lists, so an answer for one level does not wipe a list set by
    // another.
    setLists((prev) => ({ ...prev, [key]: items }));
  }, []);

  const endLoad = useCallback(() => {
    if (mounted.current) setPending((n) => Math.max(0, n - 1));
  }, []);

  // Depends only on callbacks that never change, so the walk-down belongs to the mount and not to
  // later values.
  useEffect(() => {
    // The cleanup sets this to false, so it has to be set again in case React runs the effect a
    // second time on the same component, as Strict Mode does in development.
    mounted.current = true;
    const start = initialValue.current;
    const walkDown = async () => {
      // The whole walk counts as one load, so the loading line stays up across all its requests
      // without flickering.
      setPending((n) => n + 1);
      try {
        let ticket = claim('province');
        const provinces = await regionService.provinces();
        // Checked after each await, because the user may have chosen something or left the screen
        // meanwhile. Returning here also stops the requests for the lower levels, and `finally`
        // still ends the load.
        if (!current('province', ticket)) return;
        setList('province', provinces);
        // An exact match, including letter case. With no match, or with an empty stored name, the
        // walk stops here: this list is filled and the ones below stay empty.
        const province = provinces.find((item) => item.name === start.province);
        if (!province) return;

        // A new ticket for each level, taken before the request, so a later choice higher up can
        // overtake exactly this load.
        ticket = claim('city');
        const cities = await regionService.regencies(province.id);
        if (!current('city', ticket)) return;
        setList('city', cities);
        const city = cities.find((item) => item.name === start.city);
        if (!city) return;

        ticket = claim('district');
        const districts = await regionService.districts(city.id);
        if (!current('district', ticket)) return;
        setList('district', districts);
        const district = districts.find((item) => item.name === start.district);
        if (!district) return;

        ticket = claim('village');
        const villages = await regionService.villages(district.id);
        if (!current('village', ticket)) return;
        setList('village', villages);
      } catch {
        if (mounted.current) setError(true);
      } finally {
        endLoad();
      }
    };
    void walkDown();
    return () => {
      mounted.current = false;
    };
  }, [claim, current, endLoad, setList]);

  // Loads one list after a choice. The ticket is taken before the first await, so an older load
  // into this list or one below it is already invalid when `choose` returns.
  const loadInto = useCallback(
    async (key: LevelKey, load: () => Promise<RegionItem[]>) => {
      const ticket = claim(key);
      setPending((n) => n + 1);
      try {
        const items = await load();
        if (current(key, ticket)) setList(key, items);
      } catch {
        // The failure of an overtaken load is left unreported, as its list is no longer wanted.
        if (current(key, ticket)) setError(true);
      } finally {
        // Runs for overtaken loads too, because each one raised the count when it started.
        endLoad();
      }
    },
    [claim, current, endLoad, setList],
  );

  // Handles a picked row. For the upper three levels the lower lists are emptied before the new
  // load starts, so rows of the old parent cannot be picked under the new one; the names below are
  // reset to '' in the same report. Picking the same entry again repeats the load, which is how a
  // failed list gets another try.
  const choose = useCallback(
    (key: LevelKey, item: RegionItem) => {
      setOpen(null);
      switch (key) {
        case 'province':
          setLists((prev) => ({ ...prev, city: [], district: [], village: [] }));
          onChange({ province: item.name, city: '', district: '', village: '' });
          void loadInto('city', () => regionService.regencies(item.id));
          break;
        case 'city':
          setLists((prev) => ({ ...prev, district: [], village: [] }));
          // Spreads the current `value` to keep the names above, which is why `value` must stay
          // among the dependencies; a stale copy would report an old province.
          onChange({ ...value, city: item.name, district: '', village: '' });
          void loadInto('district', () => regionService.districts(item.id));
          break;
        case 'district':
          setLists((prev) => ({ ...prev, village: [] }));
          onChange({ ...value, district: item.name, village: '' });
          void loadInto('village', () => regionService.villages(item.id));
          break;
        case 'village':
          // Nothing lies below a village, so no list is emptied and no ticket is claimed.
          onChange({ ...value, village: item.name });
          break;
      }
    },
    [loadInto, onChange, value],
  );

  // Undefined while `open` is null, and this alone hides the modal.
  const openLevel = LEVELS.find((level) => level.key === open);

  return (
    <View style={styles.container}>
      {LEVELS.map((level) => {
        // Looks at the parent's name and not at its list, so a stored value that matched no entry
        // still leaves the field below open.
        const disabled = level.parent !== null && value[level.parent] === '';
        return (
          <SelectField
            key={level.key}
            label={level.label}
            value={value[level.key]}
            placeholder={level.placeholder}
            disabled={disabled}
            onPress={() => setOpen(level.key)}
          />
        );
      })}

      {pending > 0 ? <Text style={styles.loading}>Memuat data wilayah…</Text> : null}
      {error ? (
        <Text style={styles.warning}>
          Data wilayah online tidak tersedia. Periksa koneksi internet lalu coba lagi.
        </Text>
      ) : null}

      <RegionPickerModal
        visible={openLevel !== undefined}
        title={openLevel?.title ?? ''}
        items={openLevel ? lists[openLevel.key] : []}
        onClose={() => setOpen(null)}
        onSelect={(item) => {
          if (openLevel) choose(openLevel.key, item);
        }}
      />
    </View>
  );
}

type SelectFieldProps = {
  label: string;
  value: string;
  placeholder: string;
  disabled: boolean;
  onPress: () => void;
};

/**
 * Shows one level as a label above a pressable box. It knows nothing of the lists; pressing it
 * only asks the parent to open its level.
 */
function SelectField({ label, value, placeholder, disabled, onPress }: SelectFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        style={[styles.box, disabled && styles.boxDisabled]}
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
      >
        <Text style={[styles.boxText, value === '' && styles.placeholder]} numberOfLines={1}>
          {value === '' ? placeholder : value}
        </Text>
        <MaterialCommunityIcons
          name="chevron-down"
          size={20}
          color={disabled ? colors.textMuted : colors.textSecondary}
        />
      </Pressable>
    </View>
  );
}

type RegionPickerModalProps = {
  visible: boolean;
  title: string;
  items: RegionItem[];
  onClose: () => void;
  onSelect: (item: RegionItem) => void;
};

/**
 * The sheet with a search box and the rows of one level. An empty `items` is taken as still
 * loading and shows the spinner; a search without a match only leaves the list blank, because the
 * spinner depends on `items` and not on `rows`.
 */
function RegionPickerModal({ visible, title, items, onClose, onSelect }: RegionPickerModalProps) {
  const [search, setSearch] = useState('');

  // The modal stays mounted between openings, so the search text has to be cleared by hand.
  // Comparing with the last `visible` during render does this without an effect; `setWasVisible`
  // makes the next pass equal, which keeps it from looping.
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) setSearch('');
  }

  // Both sides are lowercased, so 'jawa' finds 'JAWA BARAT' but not 'DKI JAKARTA'. An empty search
  // returns the full list untouched.
  const rows = useMemo(() => {
    const needle = search.toLowerCase();
    return needle === '' ? items : items.filter((item) => item.name.toLowerCase().includes(needle));
  }, [items, search]);

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Tutup" />
        <View style={styles.sheet} testID="region-sheet">
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle}>{title}</Text>
            <IconButton
              label="Tutup"
              icon="close"
              size={22}
              color={colors.textSecondary}
              hitSlop={8}
              onPress={onClose}
            />
          </View>
          <View style={styles.searchBox}>
            <MaterialCommunityIcons name="magnify" size={20} color={colors.textMuted} />
            <TextInput
              style={styles.searchInput}
              value={search}
              onChangeText={setSearch}
              placeholder="Cari…"
              placeholderTextColor={colors.textMuted}
              autoCorrect={false}
            />
          </View>
          {items.length === 0 ? (
            <ActivityIndicator
              style={styles.spinner}
              color={colors.primary}
              testID="region-list-loading"
            />
          ) : (
            <FlatList
              data={rows}
              keyExtractor={(item) => item.id}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <Pressable
                  style={styles.row}
                  onPress={() => onSelect(item)}
                  accessibilityRole="button"
                >
                  <Text style={styles.rowText}>{item.name}</Text>
                </Pressable>
              )}
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop pushes the sheet to the bottom edge, and the 80% limit keeps a strip above it free,
 * where a tap closes the sheet.
 */
const styles = StyleSheet.create({
  container: {
    gap: spacing.md,
  },
  field: {
    gap: spacing.xs,
  },
  label: {
    ...typography.labelMedium,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  boxDisabled: {
    backgroundColor: colors.surfaceSecondary,
  },
  boxText: {
    ...typography.body,
    flex: 1,
    marginRight: spacing.sm,
  },
  placeholder: {
    color: colors.textMuted,
  },
  loading: {
    ...typography.caption,
  },
  warning: {
    ...typography.caption,
    color: colors.warning,
  },
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: colors.overlay,
  },
  sheet: {
    maxHeight: '80%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingBottom: spacing.lg,
  },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  sheetTitle: {
    ...typography.h4,
  },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    margin: spacing.lg,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
  },
  searchInput: {
    ...typography.body,
    flex: 1,
    paddingVertical: spacing.sm,
  },
  spinner: {
    paddingVertical: spacing.xl,
  },
  row: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowText: {
    ...typography.body,
  },
});
