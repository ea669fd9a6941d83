/*
 * Edits an outlet, or creates one when `outlet` is null, in a sheet whose fields live in
 * useSheetForm. Typing, the GPS fix and a map pick write through the same `set`, and the map's
 * point is read back from the coordinate text at each render. On saving, outletProblem judges the
 * values, outletInput builds the body, and useFormSave receives the verdict together with the
 * request to make.
 */
import { useRef, useState } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import { normalizeError } from '@/api/client';
import { Input } from '@/components';
import { MapPicker, type MapPick } from '@/components/MapPicker';
import { RegionCascadeSelect } from '@/components/RegionCascadeSelect';
import { getCurrentPosition, requestLocationPermission, reverseGeocode } from '@/platform/location';
import { adminService } from '@/services/adminService';
import type { Outlet } from '@/services/types';
import { spacing } from '@/theme';

import type { SheetCallbacks } from '../../listForm/AdminListTab';
import { FormSaveButton } from '../../listForm/FormSaveButton';
import { FieldLabel, FormSheet } from '../../listForm/FormSheet';
import { SwitchField } from '../../listForm/SwitchField';
import { useFormSave } from '../../listForm/useFormSave';
import { useSheetForm } from '../../listForm/useSheetForm';
import { GpsButton } from './GpsButton';
import { fillOutlet, outletInput, outletProblem, readCoordinate } from './outletValues';

export type OutletFormModalProps = SheetCallbacks & { outlet: Outlet | null };

export function OutletFormModal({ visible, outlet, onClose, onDone }: OutletFormModalProps) {
  // For a null outlet, fillOutlet gives blank texts and an active switch.
  const { values, set } = useSheetForm(visible, outlet, fillOutlet);
  const { saving, run } = useFormSave(onDone, 'Gagal Menyimpan Gerai');
  // Locating is tracked twice: this state redraws the button, while the ref below changes at once
  // and so stops a second press that arrives before the redraw.
  const [locating, setLocating] = useState(false);
  const locatingRef = useRef(false);

  const save = async () => {
    const problem = outletProblem(values);
    // Built even when there is a problem: outletInput only reads the values, and an unreadable
    // coordinate becomes null rather than an exception.
    const input = outletInput(values);
    // The request is passed as a function, so handing it over does not send it.
    await run(problem, () =>
      outlet ? adminService.updateOutlet(outlet.id, input) : adminService.createOutlet(input),
    );
  };

  // Asks for permission, then the position, then the place name. The coordinates are written
  // before the geocoder is asked, so a failed lookup leaves them in the form and the person still
  // sees the error.
  const handleFetchCurrentGps = async () => {
    if (locatingRef.current) return;
    // Only fields empty at the press are filled from the geocoded place.
    const addressWasEmpty = values.address === '';
    const postalWasEmpty = values.postalCode === '';
    locatingRef.current = true;
    setLocating(true);
    try {
      if (!(await requestLocationPermission())) {
        Alert.alert(
          'Izin Lokasi Ditolak',
          'Mohon izinkan akses GPS untuk mengambil titik koordinat gerai otomatis.',
        );
        // This return also passes through `finally`, so the button works again after a refusal.
        return;
      }
      const position = await getCurrentPosition();
      // The form keeps coordinates as text, here with all the digits of the fix; only the alert
      // rounds them to six decimals.
      set('latitude', String(position.latitude));
      set('longitude', String(position.longitude));
      // An empty geocoder result leaves `place` undefined: the address stays as it is and the fix
      // is still reported as found.
      const [place] = await reverseGeocode(position);
      if (place) {
        // Missing parts drop out before joining: a street without a number gives just the street,
        // and neither gives '', which is not written.
        const street = [place.street, place.streetNumber].filter(Boolean).join(' ');
        if (addressWasEmpty && street !== '') set('address', street);
        if (postalWasEmpty && place.postalCode) set('postalCode', place.postalCode);
      }
      Alert.alert(
        'GPS Berhasil Ditemukan',
        `Titik koordinat terpasang:\nLatitude: ${position.latitude.toFixed(6)}\nLongitude: ${position.longitude.toFixed(6)}`,
      );
    } catch (e) {
      Alert.alert('Gagal Mendeteksi GPS', normalizeError(e).message);
    } finally {
      // Cleared on every way out; a ref left true would make each later press return at the first
      // check.
      locatingRef.current = false;
      setLocating(false);
    }
  };

  // Read again at each render, so the map follows the typing: "-6,2" gives -6.2, while a blank
  // field or a lone "-" gives null.
  const mapLatitude = readCoordinate(values.latitude);
  const mapLongitude = readCoordinate(values.longitude);

  const pickPoint = (latitude: number, longitude: number, pick: MapPick) => {
    // The map reports back the point it opened on: the fields' own point, or one typed a
    // keystroke ago, so "-6.215" being typed stays "-6.215", never "-6.2100000". Told by the
    // event, not the point: a point the person marks is written even when the map was handed
    // it before (the same search result chosen again after a correction).
    if (pick.start) return;
    // Both fields are written together so they describe one point, with seven decimals: 106.816666
    // becomes "106.8166660".
    set('latitude', latitude.toFixed(7));
    set('longitude', longitude.toFixed(7));
  };

  return (
    <FormSheet
      visible={visible}
      title={outlet ? 'Edit Gerai Toko' : 'Tambah Gerai Toko'}
      onClose={onClose}
      closeOnBack
      footer={
        <FormSaveButton
          editing={outlet !== null}
          addLabel="Tambah Gerai"
          onPress={() => void save()}
          saving={saving}
        />
      }
    >
      <GpsButton locating={locating} onPress={() => void handleFetchCurrentGps()} />
      <Input
        label="Nama Gerai / Cabang *"
        value={values.name}
        onChangeText={(text) => set('name', text)}
        placeholder="LUMIVEN Gerai Pusat"
      />
      <FieldLabel>Wilayah Gerai (berurutan)</FieldLabel>
      <RegionCascadeSelect value={values.region} onChange={(region) => set('region', region)} />
      <Input
        label="Kode Pos"
        value={values.postalCode}
        onChangeText={(text) => set('postalCode', text)}
        placeholder="12345"
        keyboardType="number-pad"
      />
      <Input
        label="Alamat Lengkap & No. Rumah *"
        value={values.address}
        onChangeText={(text) => set('address', text)}
        placeholder="Jl. Raya Utama No. 12, RT/RW"
        multiline
      />
      <Input
        label="Telepon Gerai"
        value={values.phone}
        onChangeText={(text) => set('phone', text)}
        placeholder="08xxx"
        keyboardType="phone-pad"
      />
      <FieldLabel>Titik Lokasi di Peta (ketuk untuk menandai)</FieldLabel>
      <MapPicker latitude={mapLatitude} longitude={mapLongitude} onPick={pickPoint} />
      <View style={styles.coords}>
        <View style={styles.coord}>
          <Input
            label="Latitude"
            value={values.latitude}
            onChangeText={(text) => set('latitude', text)}
            placeholder="-6.200000"
            keyboardType="numeric"
          />
        </View>
        <View style={styles.coord}>
          <Input
            label="Longitude"
            value={values.longitude}
            onChangeText={(text) => set('longitude', text)}
            placeholder="106.816666"
            keyboardType="numeric"
          />
        </View>
      </View>
      <SwitchField
        label="Status Gerai Aktif"
        value={values.active}
        onValueChange={(on) => set('active', on)}
      />
    </FormSheet>
  );
}

/**
 * Equal flex on both halves splits the row evenly between latitude and longitude.
 */
const styles = StyleSheet.create({
  coords: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  coord: { flex: 1 },
});
