/* One place where every native module is replaced for tests. */
import { configure } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';

// `findBy…` and `waitFor` wait for what a test looks for; their 1 s default is a wait on the
// clock that a machine busy with other work overruns. The cap only stops a test whose awaited
// event never comes.
configure({ asyncUtilTimeout: 20000 });

// resetStores() in test/render.tsx clears this in-memory storage before each test of a file that
// imports it.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// The factory's return value becomes the module itself, so the library's mock object has to be
// taken out of its default export for named imports to resolve.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Secrets live in a Map that outlasts a single test; it is exposed as __store so resetStores() can
// empty it between tests. A key that was never set reads as null, not undefined.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key) : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

jest.mock('react-native-webview', () => {
  // Required inside the factory because jest.mock calls are hoisted above the imports, where an
  // outer variable would not be ready yet.
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) =>
    React.createElement(View, { ...props, ref, testID: props.testID ?? 'webview' }),
  );
  // Exported both ways so a named and a default import get the same component; __esModule keeps
  // the default import from receiving the whole object.
  return { __esModule: true, WebView, default: WebView };
});

// Permissions are granted and no album exists yet, so code that looks one up before saving takes
// its create path unless a test overrides getAlbumAsync.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  createAssetAsync: jest.fn(async (uri: string) => ({ id: 'asset-1', uri })),
  getAlbumAsync: jest.fn(async () => null),
  createAlbumAsync: jest.fn(async () => ({ id: 'album-1' })),
  addAssetsToAlbumAsync: jest.fn(async () => true),
  saveToLibraryAsync: jest.fn(async () => undefined),
}));

// vision-camera, the face detector, fast-tflite and nitro-image all sit on nitro-modules: one
// auto-mock whose every member is a callable, chainable stub makes them importable.
jest.mock('react-native-nitro-modules', () => {
  const handler: ProxyHandler<() => void> = {
    // Each read or call gives a fresh stub, so a chain such as a.b().c never breaks, but two reads
    // of the same member are not equal to each other.
    get: (_t, prop) => {
      // Without this, awaiting a stub would treat it as a promise and call a then that never
      // resolves, hanging the test.
      if (prop === 'then') return undefined;
      // Turning a stub into text gives ''. Another stub returned here would be an object, and the
      // conversion would throw a TypeError.
      if (prop === Symbol.toPrimitive) return () => '';
      return new Proxy(function stub() {}, handler);
    },
    apply: () => new Proxy(function stub() {}, handler),
    // A construct trap must return an object, which a proxied function is.
    construct: () => new Proxy(function stub() {}, handler),
  };
  // The target is a plain function because a proxy can be called and used with new only when its
  // target can; an arrow function would fail under new.
  const stub = new Proxy(function stub() {}, handler);
  return new Proxy(
    { __esModule: true },
    {
      get: (target, prop) =>
        prop in target ? (target as Record<string | symbol, unknown>)[prop] : stub,
    },
  );
});

jest.mock('expo-device', () => ({ isDevice: true, osName: 'Android', modelName: 'Test Phone' }));

// test/mocks/pushUnregister.ts adds one more function to this same object, so it must stay a
// plain, writable one. Listeners return a subscription with remove() for effect cleanups to call.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[x]' })),
  scheduleNotificationAsync: jest.fn(async () => 'local-id'),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
}));

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  addOrientationChangeListener: jest.fn(() => ({ remove: jest.fn() })),
  removeOrientationChangeListener: jest.fn(),
  OrientationLock: { PORTRAIT_UP: 2, PORTRAIT: 1 },
}));

// Permission is granted but both pickers answer as cancelled, so a test that needs a photo has to
// supply its own result.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  MediaTypeOptions: { Images: 'Images' },
}));

// Only the path is answered; no PDF is written there.
jest.mock('expo-print', () => ({
  printAsync: jest.fn(async () => undefined),
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///tmp/receipt.pdf' })),
}));

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

jest.mock('react-native-view-shot', () => {
  const React = require('react');
  const { View } = require('react-native');
  const ViewShot = React.forwardRef((props: Record<string, unknown>, ref: unknown) =>
    React.createElement(View, { ...props, ref }),
  );
  return {
    __esModule: true,
    default: ViewShot,
    captureRef: jest.fn(async () => 'file:///tmp/capture.png'),
  };
});

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: -6.2, longitude: 106.8 } })),
  reverseGeocodeAsync: jest.fn(async () => []),
  Accuracy: { Balanced: 3, High: 4 },
}));

jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  const CameraView = React.forwardRef((props: Record<string, unknown>, ref: unknown) =>
    React.createElement(View, { ...props, ref, testID: props.testID ?? 'camera-view' }),
  );
  // The hook builds a new status object and request function on each call, so an effect that
  // depends on either runs again after every render.
  return {
    CameraView,
    useCameraPermissions: jest.fn(() => [
      { granted: true, status: 'granted', canAskAgain: true },
      jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true })),
    ]),
    Camera: {
      requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    },
  };
});

jest.mock('expo-image', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Image = (props: Record<string, unknown>) =>
    React.createElement(View, { ...props, testID: props.testID ?? 'expo-image' });
  return { Image };
});

// Feature areas add their own native mocks as files in test/mocks/.
const mocksDir = path.join(__dirname, 'mocks');
if (fs.existsSync(mocksDir)) {
  // Loaded after the mocks above, since some of these files extend them through requireMock.
  // Sorting fixes the order in which their hooks register, whatever order the file system lists
  // them in.
  for (const file of fs.readdirSync(mocksDir).sort()) {
    // Required for their effects alone, so a new .ts or .tsx file in the folder takes part without
    // being listed here.
    if (/\.(ts|tsx)$/.test(file)) require(path.join(mocksDir, file));
  }
}
