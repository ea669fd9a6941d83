/*
 * Lets the shopper choose between delivery and pickup and shows the details that belong to the
 * chosen side. No state is kept here: the choice, the location point, the nearest-outlet answer
 * and the outlet list arrive as props, and taps go back to the parent through callbacks. On the
 * delivery side the details are a card for the nearest outlet, a waiting hint or a prompt to
 * complete the address. On the pickup side they are one row per outlet, each with a distance
 * worked out during render.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import type { FulfillmentType } from '@/config/constants';
import { colors, radius, spacing, typography } from '@/theme';
import { formatNumber } from '@/utils/format';

import { AddressPrompt } from './AddressPrompt';
import { PickupOutletRow, type PickupOutlet } from './PickupOutletRow';
import { ReachPill } from './ReachPill';
import { nearestDistanceKm, outletDistanceKm, type GeoPoint } from './rules';
import { Section } from './Section';
import { SelectRow } from './SelectRow';
import type { NearestAnswer } from './validate';

/**
 * PickupOutletRow does not read the coordinates. The whole outlet goes to outletDistanceKm here,
 * and the row receives the finished distance, or null when there is none.
 */
type PickupPlace = PickupOutlet & {
  latitude?: number | string | null;
  longitude?: number | string | null;
};

export type FulfilmentSectionProps = {
  fulfillment: FulfillmentType;
  onChangeFulfillment: (type: FulfillmentType) => void;
  hasSavedAddress: boolean;
  point: GeoPoint | null;
  nearest: NearestAnswer | null;
  needsReach: boolean;
  onManageAddresses: () => void;
  /**
   * Null and an empty list look the same on screen: both give the "no outlets" hint once
   * outletsLoading is false.
   */
  outlets: readonly PickupPlace[] | null;
  outletsLoading: boolean;
  pickupOutletId: number | null;
  onSelectPickup: (id: number) => void;
};

/**
 * The parent tests nearest.nearest before rendering this card; the early return repeats the test
 * so that the outlet reads below are also non-null for the type checker.
 */
function NearestCard({ nearest, needsReach }: { nearest: NearestAnswer; needsReach: boolean }) {
  const outlet = nearest.nearest;
  if (!outlet) return null;
  // A distance that did not come as a number is unknown, not 0 km.
  const distanceKm = nearestDistanceKm(nearest);
  // Both conditions must hold for the red pill. An order with needsReach false stays green even
  // when delivery_available is false, and a missing or null delivery_available does not count as
  // out of reach.
  const outOfReach = needsReach && nearest.delivery_available === false;
  // Built once because both caption variants end with it. With needsReach true and a max_radius_km
  // of 5 it reads " • Maks 5 km (produk siap-saji)"; otherwise it is empty and the caption ends
  // after the address wording.
  const radiusNote = needsReach
    ? ` • Maks ${String(nearest.max_radius_km ?? '')} km (produk siap-saji)`
    : '';
  return (
    <View style={styles.nearest}>
      <MaterialCommunityIcons name="store-marker" size={24} color={colors.success} />
      <View style={styles.grow}>
        <Text style={styles.nearestName}>{outlet.name || '-'}</Text>
        <Text style={styles.caption}>
          {distanceKm === null
            ? `Gerai terdekat dari alamat Anda${radiusNote}`
            : `${formatNumber(outlet.distance_km)} km dari alamat Anda${radiusNote}`}
        </Text>
        <ReachPill
          ok={!outOfReach}
          text={outOfReach ? '✕ PRODUK SIAP-SAJI DI LUAR JANGKAUAN' : '✓ DAPAT DIKIRIM'}
          style={styles.pill}
        />
      </View>
    </View>
  );
}

export function FulfilmentSection(props: FulfilmentSectionProps) {
  const { fulfillment, hasSavedAddress, point, nearest } = props;
  // The order of the tests below matters. The nearest card needs a saved address, a point and an
  // outlet; with the first two alone the waiting hint shows, and without either of them the
  // address prompt does, its title telling which one is lacking. For pickup, the loading flag is
  // tested before the list, so a list that is still null while loading is not reported as empty.
  return (
    <Section title="Metode Pengambilan" icon="storefront-outline">
      <SelectRow
        selected={fulfillment === 'delivery'}
        onPress={() => props.onChangeFulfillment('delivery')}
        title="Delivery (Antar ke Alamat)"
        subtitle="Diantar dari gerai terdekat sesuai alamat tersimpan Anda"
        icon="truck-fast-outline"
      />
      <SelectRow
        selected={fulfillment === 'pickup'}
        onPress={() => props.onChangeFulfillment('pickup')}
        title="Pickup (Ambil Sendiri di Gerai)"
        subtitle="Ambil langsung pesanan di cabang gerai pilihan"
        icon="store-outline"
      />
      {fulfillment === 'delivery' ? (
        hasSavedAddress && point && nearest?.nearest ? (
          <NearestCard nearest={nearest} needsReach={props.needsReach} />
        ) : hasSavedAddress && point ? (
          <Text style={styles.hint}>Menghitung gerai terdekat dari alamat tersimpan...</Text>
        ) : (
          <AddressPrompt
            icon="map-marker-alert"
            title={hasSavedAddress ? 'Titik lokasi alamat belum ditandai' : 'Alamat belum lengkap'}
            text="Lengkapi alamat dan tandai lokasi (tagging) agar jarak ke gerai dapat dihitung."
            onPress={props.onManageAddresses}
          />
        )
      ) : props.outletsLoading ? (
        <Text style={styles.hint}>Memuat data gerai...</Text>
      ) : !props.outlets || props.outlets.length === 0 ? (
        <Text style={styles.hint}>Belum ada gerai tersedia.</Text>
      ) : (
        props.outlets.map((outlet) => (
          <PickupOutletRow
            key={outlet.id}
            outlet={outlet}
            distanceKm={outletDistanceKm(point, outlet)}
            selected={props.pickupOutletId === outlet.id}
            onSelect={props.onSelectPickup}
          />
        ))
      )}
    </Section>
  );
}

const styles = StyleSheet.create({
  nearest: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: '#E8F5E9',
    marginTop: spacing.sm,
  },
  grow: { flex: 1 },
  nearestName: { ...typography.bodyBold, color: colors.success },
  caption: { ...typography.caption, marginTop: 2 },
  pill: { marginTop: spacing.xs },
  hint: { ...typography.caption, marginTop: spacing.sm, fontStyle: 'italic' },
});
