import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TextStore } from './types';

/** Plain device storage (AsyncStorage; localStorage on the web). */
export const keyValueStorage: TextStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
