/* Small in-memory stand-ins for the native modules the app touches under jest. */

// testing/cleanRun.ts unmounts what a test rendered itself, inside act() (see there).
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

// The factories here call `require` themselves, because jest lifts jest.mock above the rest of the
// file and rejects references to ordinary outer variables.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// `.default` unwraps the mock's default export, so the object with the named exports becomes the
// module itself.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// A working store, not fixed answers: a value set can be read back, and a key never set or deleted
// gives null. `__items` exposes the map to tests; nothing here empties it between them, so entries
// written by one test remain for the next in the same file.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

// Permission is granted by default, and each listener call returns an object with `remove`, so
// clean-up code that ends a subscription has something to call.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[test-device]' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  setBadgeCountAsync: jest.fn(async () => true),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

jest.mock('expo-device', () => {
  const device = { isDevice: true };
  return {
    __device: device,
    // A getter reads the flag at each access, so a test that sets `__device.isDevice` to false
    // changes what the app sees afterwards. A plain property would keep the value copied when the
    // mock was built.
    get isDevice() {
      return device.isDevice;
    },
  };
});

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 49.2992, longitude: 19.9496, accuracy: 5 },
    timestamp: 0,
  })),
  watchPositionAsync: jest.fn(async () => ({ remove: jest.fn() })),
}));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageCode: 'pl', languageTag: 'pl-PL' }]),
}));

// The map and its parts all render as a plain View with the props they were given, so markers and
// their children stay in the tree for queries. `__esModule` makes a default import resolve to
// `default` instead of the whole object.
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const MapView = (props: object) => require('react').createElement(View, props);
  return {
    __esModule: true,
    default: MapView,
    Marker: MapView,
    Polyline: MapView,
    Callout: MapView,
  };
});

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));

// Sign-in resolves to the same user whatever credential is passed; a test that needs a failure or
// another user overrides the mock function.
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => ({})),
  GoogleAuthProvider: { credential: jest.fn((idToken: string) => ({ idToken })) },
  signInWithCredential: jest.fn(async () => ({
    user: {
      uid: 'firebase-uid',
      email: 'user@example.com',
      displayName: 'Test User',
      photoURL: null,
      getIdToken: jest.fn(async () => 'firebase-id-token'),
    },
  })),
  signOut: jest.fn(async () => undefined),
}));

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(async () => undefined),
  setUserId: jest.fn(async () => undefined),
}));

// The rest of the real module is kept. Every font reports as loaded, so components that wait for
// one render at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => undefined),
}));

// jest-expo mocks Image.getSize with the old callback form; React Native 0.85 awaits a promise.
const { Image } = require('react-native');
// Set on the shared Image object, so code that imports Image from react-native gets this version
// too.
Image.getSize = jest.fn(async () => ({ width: 100, height: 100 }));

// Log lines are asserted through testing/captureLog; keep the default sink quiet.
require('./services/log').setLogSink(() => undefined);

// As in the app, the Polish catalog is up before anything renders or looks a text up.
void require('./texts').startPolishCatalog();
