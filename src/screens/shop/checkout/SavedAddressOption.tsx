/*
 * Renders one saved address as a radio option with its label, a tag for the default address, the
 * street text and a line for the area. The parent decides which option is selected and learns of a
 * press through the address id.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

import type { CheckoutAddress } from './rules';

/**
 * The label may be missing, so the code below has to cope with null.
 */
export type SavedAddress = CheckoutAddress & { label?: string | null };

export type SavedAddressOptionProps = {
  address: SavedAddress;
  selected: boolean;
  onSelect: (id: number) => void;
};

export function SavedAddressOption({ address, selected, onSelect }: SavedAddressOptionProps) {
  // Missing and empty parts become null and are dropped, so no stray comma appears. District
  // "Coblong" and city "Bandung" without a postal code give "Kec. Coblong, Bandung"; with no parts
  // the result is an empty string and the area line is left out.
  const area = [
    address.district ? `Kec. ${address.district}` : null,
    address.city || null,
    address.postal_code || null,
  ]
    .filter((part): part is string => part !== null)
    .join(', ');
  // A null label is turned into undefined because the accessibility prop does not accept null. The
  // default tag needs an explicit true, and a long address is cut after two lines to keep the
  // options compact.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      accessibilityLabel={address.label ?? undefined}
      onPress={() => onSelect(address.id)}
      style={[styles.option, selected ? styles.optionSelected : null]}
    >
      <MaterialCommunityIcons
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={selected ? colors.primary : colors.textSecondary}
      />
      <View style={styles.body}>
        <View style={styles.labelRow}>
          <Text style={styles.label}>{address.label}</Text>
          {address.is_default === true ? <Text style={styles.tag}>Utama</Text> : null}
        </View>
        {address.address ? (
          <Text style={styles.text} numberOfLines={2}>
            {address.address}
          </Text>
        ) : null}
        {area ? <Text style={styles.area}>{area}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The border has the same width in both states, so selecting an option changes colours without
 * shifting the layout.
 */
const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: radius.md,
    marginBottom: spacing.sm,
  },
  optionSelected: { borderColor: colors.primary, backgroundColor: '#EEF5EC' },
  body: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { ...typography.bodyBold },
  tag: {
    ...typography.small,
    color: colors.primary,
    backgroundColor: '#E3EFE1',
    paddingHorizontal: spacing.sm,
    borderRadius: radius.sm,
    overflow: 'hidden',
  },
  text: { ...typography.caption, marginTop: 2 },
  area: { ...typography.small, marginTop: 2 },
});
