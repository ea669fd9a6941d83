/**
 * Browser twin of device location: the position comes from the browser's geolocation, which
 * asks for permission itself on first use; browsers offer no reverse geocoding.
 */
export type DevicePosition = { latitude: number; longitude: number };

export type GeocodedPlace = {
  street: string | null;
  streetNumber: string | null;
  postalCode: string | null;
};

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

/** True when the browser can locate at all; the browser's own prompt comes with the fix. */
export async function requestLocationPermission(): Promise<boolean> {
  return geolocation() !== null;
}

export function getCurrentPosition(): Promise<DevicePosition> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('Lokasi tidak tersedia di browser ini.'));
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message || 'Gagal mengambil lokasi.')),
      { enableHighAccuracy: true },
    );
  });
}

export async function reverseGeocode(_position: DevicePosition): Promise<GeocodedPlace[]> {
  return [];
}
