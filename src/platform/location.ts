import * as Location from 'expo-location';

export type DevicePosition = { latitude: number; longitude: number };

/** The parts of a reverse-geocoded place that forms use. */
export type GeocodedPlace = {
  street: string | null;
  streetNumber: string | null;
  postalCode: string | null;
};

/** Asks for the foreground location permission; true when granted. */
export async function requestLocationPermission(): Promise<boolean> {
  const { granted } = await Location.requestForegroundPermissionsAsync();
  return granted;
}

/** The device's current position at high accuracy. */
export async function getCurrentPosition(): Promise<DevicePosition> {
  const { coords } = await Location.getCurrentPositionAsync({
    accuracy: Location.Accuracy.High,
  });
  return { latitude: coords.latitude, longitude: coords.longitude };
}

/** The places at a point, best first (possibly none). */
export async function reverseGeocode(position: DevicePosition): Promise<GeocodedPlace[]> {
  const places = await Location.reverseGeocodeAsync(position);
  return places.map((place) => ({
    street: place.street ?? null,
    streetNumber: place.streetNumber ?? null,
    postalCode: place.postalCode ?? null,
  }));
}
