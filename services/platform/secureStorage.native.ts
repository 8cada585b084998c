import * as SecureStore from 'expo-secure-store';

import type { TextStore } from './types';

/** The phone's keychain / keystore. */
export const secureStorage: TextStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
