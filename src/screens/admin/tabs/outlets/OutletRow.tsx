/*
 * Shows one outlet as a card with its name, address, city, status and delete button, plus a
 * coordinate badge when both coordinates can be read. The row actions pass through to RowCard as a
 * group, and onDelete also goes to the delete button.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import type { Outlet } from '@/services/types';
import { colors, radius, spacing, typography } from '@/theme';

import { IconTile, RowCard, StatusAndDelete, type RowActions } from '../../listForm/RowParts';
import { storedCoordinate } from './outletValues';

export function OutletRow({ outlet, ...actions }: { outlet: Outlet } & RowActions) {
  // A stored coordinate may be text, and toFixed needs a number: "-6.2" is shown as -6.20000. One
  // null hides the badge, but 0 does not, since the check is against null and not for truthiness.
  const lat = storedCoordinate(outlet.latitude);
  const lng = storedCoordinate(outlet.longitude);
  return (
    <RowCard {...actions}>
      <IconTile icon="storefront-outline" />
      <View style={styles.body}>
        <Text style={styles.name}>{outlet.name}</Text>
        <Text style={styles.meta}>{`${outlet.address || '-'}, ${outlet.city || '-'}`}</Text>
        {lat !== null && lng !== null ? (
          <View style={styles.badge}>
            <MaterialCommunityIcons name="crosshairs-gps" size={12} color={colors.primary} />
            <Text style={styles.badgeText}>{`${lat.toFixed(5)}, ${lng.toFixed(5)}`}</Text>
          </View>
        ) : null}
      </View>
      <StatusAndDelete active={outlet.is_active} label="Hapus Gerai" onDelete={actions.onDelete} />
    </RowCard>
  );
}

/**
 * The badge's alignSelf keeps it as wide as its content instead of stretching across the card
 * body.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  name: { ...typography.bodyBold },
  meta: { ...typography.bodySmall, marginTop: spacing.xs },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    marginTop: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceSecondary,
  },
  badgeText: { ...typography.labelSmall, color: colors.primary },
});
