/*
 * Renders one saved address as a card, with its text on the left and edit and delete buttons on
 * the right. It keeps no state: optional lines appear or vanish according to the address data, and
 * each press is passed to the parent through a callback.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import type { Address } from '@/services/types';
import { colors, radius, shadow, spacing, typography } from '@/theme';

import { formatCoordinates, regionLine, savedPoint } from './addressForm';

/**
 * The callbacks receive no arguments, so the parent must bind each one to the address it passes
 * in.
 */
type Props = {
  address: Address;
  onEdit: () => void;
  onDelete: () => void;
  onMakeDefault: () => void;
};

export function AddressCard({ address, onEdit, onDelete, onMakeDefault }: Props) {
  // An empty region line renders nothing, which avoids a blank row and its extra gap.
  const region = regionLine(address);
  // The badge below tests the point itself, not its numbers, so a point with latitude 0 would
  // still be shown.
  const point = savedPoint(address);

  // is_default picks one of two exclusive views: a default address shows the badge beside its
  // label, and any other shows the link that calls onMakeDefault. A default card therefore offers
  // no way to unset itself. The testID carries the address id, so id 7 gives address-card-7.
  return (
    <View style={styles.card} testID={`address-card-${address.id}`}>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.label}>{address.label}</Text>
          {address.is_default ? (
            <View style={styles.defaultBadge}>
              <Text style={styles.defaultText}>Utama</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.address}>{address.address}</Text>
        {region ? <Text style={styles.region}>{region}</Text> : null}
        {address.notes ? <Text style={styles.notes}>📌 Patokan: {address.notes}</Text> : null}
        {point ? (
          <View style={styles.gpsBadge}>
            <MaterialCommunityIcons name="crosshairs-gps" size={12} color={colors.success} />
            <Text style={styles.gpsText}>
              GPS: {formatCoordinates(point.latitude, point.longitude)}
            </Text>
          </View>
        ) : null}
        {address.is_default ? null : (
          <Pressable
            accessibilityRole="button"
            hitSlop={6}
            onPress={onMakeDefault}
            style={styles.defaultLink}
          >
            <MaterialCommunityIcons name="star-outline" size={16} color={colors.primary} />
            <Text style={styles.defaultLinkText}>Jadikan Alamat Utama</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.actions}>
        <IconButton
          label="Ubah alamat"
          icon="pencil-outline"
          size={20}
          color={colors.textSecondary}
          hitSlop={8}
          style={styles.iconButton}
          onPress={onEdit}
        />
        <IconButton
          label="Hapus alamat"
          icon="trash-can-outline"
          size={20}
          color={colors.danger}
          hitSlop={8}
          style={styles.iconButton}
          onPress={onDelete}
        />
      </View>
    </View>
  );
}

/**
 * The body's flex of 1 takes the spare width, which lets long text wrap and keeps the action
 * column at the right edge. The GPS badge uses alignSelf so its background hugs the text instead
 * of stretching across the body. Where a typography preset is spread, the overrides follow it,
 * because later keys win.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.lg,
    marginBottom: spacing.md,
    ...shadow.card,
  },
  body: { flex: 1, gap: spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { ...typography.h4 },
  defaultBadge: {
    backgroundColor: colors.primary,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  defaultText: { ...typography.small, color: colors.textOnPrimary, fontWeight: '700' },
  address: { ...typography.body },
  region: { ...typography.caption },
  notes: { ...typography.caption, fontStyle: 'italic' },
  gpsBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    backgroundColor: colors.surfaceSecondary,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  gpsText: { ...typography.small, color: colors.success },
  defaultLink: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.xs,
  },
  defaultLinkText: { ...typography.labelSmall, color: colors.primary },
  actions: { justifyContent: 'flex-start', gap: spacing.md, marginLeft: spacing.sm },
  iconButton: { padding: spacing.xs },
});
