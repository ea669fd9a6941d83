import { useEffect, useRef, useState } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import { normalizeError } from '@/api/client';
import { Input } from '@/components';
import { MapPicker } from '@/components/MapPicker';
import { RegionCascadeSelect } from '@/components/RegionCascadeSelect';
import { getCurrentPosition, requestLocationPermission, reverseGeocode } from '@/platform/location';
import { adminService } from '@/services/adminService';
import type { Outlet } from '@/services/types';
import { spacing } from '@/theme';

import type { SheetCallbacks } from '../../listForm/AdminListTab';
import { FormSaveButton } from '../../listForm/FormSaveButton';
import { FieldLabel, FormSheet } from '../../listForm/FormSheet';
import { leadingDecimal } from '../../listForm/formValues';
import { SwitchField } from '../../listForm/SwitchField';
import { useFormSave } from '../../listForm/useFormSave';
import { useSheetForm } from '../../listForm/useSheetForm';
import { GpsButton } from './GpsButton';
import { fillOutlet, outletInput, outletProblem } from './outletValues';

/** Within the 7 decimals the form writes: the map's echo of the fields' own point. */
/** How many of the points handed to the map are remembered as possible echoes. */
const HANDED_KEPT = 50;

const samePoint = (typed: number | null, reported: number) =>
  typed !== null && Math.abs(typed - reported) < 5e-8;

export type OutletFormModalProps = SheetCallbacks & { outlet: Outlet | null };

export function OutletFormModal({ visible, outlet, onClose, onDone }: OutletFormModalProps) {
  const { values, set } = useSheetForm(visible, outlet, fillOutlet);
  const { saving, run } = useFormSave(onDone, 'Gagal Menyimpan Gerai');
  const [locating, setLocating] = useState(false);
  const locatingRef = useRef(false);

  const save = async () => {
    const problem = outletProblem(values);
    const input = outletInput(values);
    await run(problem, () =>
      outlet ? adminService.updateOutlet(outlet.id, input) : adminService.createOutlet(input),
    );
  };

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
        return;
      }
      const position = await getCurrentPosition();
      set('latitude', String(position.latitude));
      set('longitude', String(position.longitude));
      const [place] = await reverseGeocode(position);
      if (place) {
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
      locatingRef.current = false;
      setLocating(false);
    }
  };

  const mapLatitude = leadingDecimal(values.latitude);
  const mapLongitude = leadingDecimal(values.longitude);
  // Every point the map has been handed: it reports each back once it has loaded it, and such
  // an echo may arrive after newer typing, so it must never overwrite the fields.
  const handed = useRef<{ latitude: number | null; longitude: number | null }[]>([]);
  useEffect(() => {
    handed.current = [
      ...handed.current.slice(-(HANDED_KEPT - 1)),
      { latitude: mapLatitude, longitude: mapLongitude },
    ];
  }, [mapLatitude, mapLongitude]);

  const pickPoint = (latitude: number, longitude: number) => {
    // The map reports back the points it opened on: the fields' own point, or one typed a
    // keystroke ago. Either way "-6.215" being typed stays "-6.215", never "-6.2100000".
    const echo = handed.current.some(
      (point) => samePoint(point.latitude, latitude) && samePoint(point.longitude, longitude),
    );
    if (echo) return;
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

const styles = StyleSheet.create({
  coords: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  coord: { flex: 1 },
});
