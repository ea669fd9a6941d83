/*
 * Renders one pickup outlet as a selectable row in a coloured frame, with a pill below that says
 * open or closed. A press reports the outlet's id, and the selected flag comes from the parent.
 */
import { StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from '@/theme';
import { formatNumber } from '@/utils/format';

import { ReachPill } from './ReachPill';
import { roundKm } from './rules';
import { SelectRow } from './SelectRow';

export type PickupOutlet = {
  id: number;
  name: string;
  address?: string | null;
  district?: string | null;
  is_open?: boolean | null;
};

export type PickupOutletRowProps = {
  outlet: PickupOutlet;
  /**
   * Null means unknown, which is different from 0: it drops the distance text and turns the frame
   * neutral.
   */
  distanceKm: number | null;
  selected: boolean;
  onSelect: (id: number) => void;
};

export function PickupOutletRow({ outlet, distanceKm, selected, onSelect }: PickupOutletRowProps) {
  // Only an explicit false is closed; an outlet that does not say counts as open.
  const closed = outlet.is_open === false;
  // An empty address also falls back to the district, which ?? would not do.
  const place = outlet.address || outlet.district;
  // Filtering before joining avoids a stray bullet: a district "Tebet" with an unknown distance
  // gives just "Tebet".
  const subtitle = [
    place || null,
    distanceKm === null ? null : `${formatNumber(roundKm(distanceKm))} km dari lokasi Anda`,
  ]
    .filter((part): part is string => part !== null)
    .join(' • ');
  // Distance is tested first, so a closed outlet at an unknown distance has a neutral frame and
  // shows its state through the pill alone.
  const frame = distanceKm === null ? styles.neutral : closed ? styles.closed : styles.open;

  return (
    <View style={[styles.frame, frame]}>
      <SelectRow
        selected={selected}
        onPress={() => onSelect(outlet.id)}
        title={outlet.name}
        subtitle={subtitle || null}
        icon="storefront"
      />
      <ReachPill ok={!closed} text={closed ? '✕ TUTUP' : '✓ BUKA / TERSEDIA'} style={styles.pill} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.xs,
    marginBottom: spacing.sm,
  },
  neutral: { borderColor: colors.border },
  open: { borderColor: colors.success },
  closed: { borderColor: colors.danger },
  pill: { marginLeft: spacing.sm, marginBottom: spacing.xs },
});
