/*
 * Draws the card for entering or editing a delivery address: a map to set the point, the address
 * texts, a badge telling whether the point is set, and the cancel and save buttons. The card keeps
 * no state of its own. Texts and point come in through props, edits and map picks go out through
 * callbacks, and a change becomes visible once the parent passes new props down. Nothing is
 * validated here, so the parent has to check the form when `onSave` fires.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Input, MapPicker, type MapAddress } from '@/components';
import { colors, radius, shadow, spacing, typography } from '@/theme';

import { formatCoordinates, type AddressFormTexts, type AddressPoint } from './addressForm';

type Props = {
  /**
   * Changes the title and nothing else; the same fields and callbacks serve a new and an existing
   * address.
   */
  editing: boolean;
  texts: AddressFormTexts;
  /**
   * Goes to both the map and the badge, so the pin and the printed coordinates can't disagree.
   */
  point: AddressPoint;
  /**
   * Puts the save button in its loading state. The cancel button and the inputs don't look at it.
   */
  saving: boolean;
  onChange: (field: keyof AddressFormTexts, value: string) => void;
  /**
   * Reports a point only. The texts of an address the map finds arrive separately through
   * `onAddress`, so the parent has to handle both.
   */
  onPick: (latitude: number, longitude: number) => void;
  onAddress: (found: MapAddress) => void;
  onCancel: () => void;
  onSave: () => void;
};

const MAP_HEIGHT = 280;

/**
 * Sums up the point below the fields: a warning while it is incomplete, otherwise the coordinates
 * with five decimals, such as -6.2 and 106.8 as "-6.20000, 106.80000".
 */
function PointBadge({ point }: { point: AddressPoint }) {
  const { latitude, longitude } = point;
  // Compares with null rather than testing truthiness, because 0 is a valid coordinate and would
  // otherwise read as missing. One null half is enough for the warning, and the check also narrows
  // both values to numbers for `formatCoordinates`.
  if (latitude === null || longitude === null) {
    return (
      <View style={[styles.pointBadge, styles.pointMissing]}>
        <MaterialCommunityIcons name="alert" size={16} color={colors.warning} />
        <Text style={[styles.pointText, styles.pointMissingText]}>
          Belum ada titik lokasi. Cari alamat lalu geser/klik pin di peta.
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.pointBadge, styles.pointSet]}>
      <MaterialCommunityIcons name="check-circle" size={16} color={colors.success} />
      <Text style={[styles.pointText, styles.pointSetText]}>
        Titik lokasi ditandai: {formatCoordinates(latitude, longitude)}
      </Text>
    </View>
  );
}

export function AddressFormCard({
  editing,
  texts,
  point,
  saving,
  onChange,
  onPick,
  onAddress,
  onCancel,
  onSave,
}: Props) {
  // Builds the value and change handler of one input from its key, to be spread into `Input`.
  // Since the key is typed as `keyof AddressFormTexts`, renaming a text there makes a stale
  // `field('...')` call fail to compile.
  const field = (name: keyof AddressFormTexts) => ({
    value: texts[name],
    // Passes the typed text on as it is. Trimming happens in `buildAddressInput`, so spaces can be
    // typed freely between words.
    onChangeText: (value: string) => onChange(name, value),
  });

  return (
    <View style={styles.card}>
      <Text style={styles.title}>{editing ? 'Edit Detail Alamat' : 'Detail Alamat Baru'}</Text>
      <Text style={styles.caption}>Tandai Titik Lokasi di Peta *</Text>
      <Text style={styles.hint}>
        Cari alamat tujuan lalu geser/klik pin agar tepat. Titik ini dipakai untuk menghitung ongkir
        & jarak gerai.
      </Text>
      <MapPicker
        latitude={point.latitude}
        longitude={point.longitude}
        height={MAP_HEIGHT}
        onPick={onPick}
        onAddress={onAddress}
      />
      <View style={styles.fields}>
        <Input label="Label Alamat" placeholder="Rumah / Kantor / Kost" {...field('label')} />
        <Input
          label="Alamat Lengkap & No. Rumah *"
          placeholder="Jl. Merdeka No. 10, RT 02/RW 05"
          multiline
          {...field('address')}
        />
        <View style={styles.row}>
          <View style={styles.half}>
            <Input label="Desa / Kelurahan" placeholder="Sukamaju" {...field('village')} />
          </View>
          <View style={styles.half}>
            <Input label="Kecamatan" placeholder="Cibinong" {...field('district')} />
          </View>
        </View>
        <View style={styles.row}>
          <View style={styles.half}>
            <Input label="Kota / Kabupaten" placeholder="Kabupaten Bogor" {...field('city')} />
          </View>
          <View style={styles.half}>
            <Input label="Provinsi" placeholder="Jawa Barat" {...field('province')} />
          </View>
        </View>
        <Input
          label="Kode Pos"
          placeholder="16911"
          keyboardType="numeric"
          {...field('postal_code')}
        />
        <Input
          label="Catatan Pengiriman / Patokan (Opsional)"
          placeholder="Pagar warna hitam, samping minimarket..."
          {...field('notes')}
        />
      </View>
      <PointBadge point={point} />
      <View style={styles.buttons}>
        <View style={styles.half}>
          <Button label="Batal" variant="outline" onPress={onCancel} />
        </View>
        <View style={styles.half}>
          <Button label="Simpan Alamat" loading={saving} onPress={onSave} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.lg,
    marginTop: spacing.md,
    ...shadow.card,
  },
  title: { ...typography.h3, marginBottom: spacing.md },
  caption: { ...typography.labelMedium },
  hint: { ...typography.caption, marginTop: spacing.xs, marginBottom: spacing.sm },
  fields: { marginTop: spacing.lg },
  row: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
  pointBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radius.sm,
    borderWidth: 1,
    padding: spacing.sm,
    marginBottom: spacing.md,
  },
  pointMissing: { backgroundColor: '#FFF8E1', borderColor: colors.warning },
  pointSet: { backgroundColor: '#E8F5E9', borderColor: colors.success },
  pointText: { ...typography.caption, flex: 1 },
  pointMissingText: { color: colors.accentDark },
  pointSetText: { color: colors.success },
  buttons: { flexDirection: 'row', gap: spacing.sm },
});
