/*
 * Declares the Expo configuration: the app's identity, icons, Android settings and the native
 * plugins, with the permission texts users read. Package name, scheme, permissions and plugins are
 * built into the native project, so a change to them needs a new native build, not just a
 * JavaScript reload.
 */
import type { ExpoConfig } from 'expo/config';

/**
 * A plugin is listed by bare name, or as a name and options pair when it needs settings.
 */
const config: ExpoConfig = {
  name: 'Lumiven',
  slug: 'lumiven',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'lumiven',
  android: {
    package: 'com.lumiven.app',
    adaptiveIcon: {
      backgroundColor: '#2D5A27',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/favicon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    [
      'expo-camera',
      {
        cameraPermission: 'Lumiven memerlukan kamera untuk memindai QR dan verifikasi wajah.',
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Lumiven memerlukan lokasi untuk menentukan titik alamat.',
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Lumiven memerlukan akses galeri untuk mengunggah foto.',
      },
    ],
    [
      'expo-media-library',
      {
        savePhotosPermission: 'Lumiven menyimpan resi dan QRIS ke galeri Anda.',
      },
    ],
    ['expo-notifications', { color: '#2D5A27' }],
    'expo-screen-orientation',
    '@react-native-google-signin/google-signin',
  ],
};

export default config;
