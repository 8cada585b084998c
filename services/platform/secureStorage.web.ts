import type { TextStore } from './types';

/**
 * Browsers have no secure store; the tokens live in the page's localStorage (the README says so).
 * localStorage is synchronous and throws when storage is disabled; the promise carries that.
 */
export const secureStorage: TextStore = {
  getItem: async (key) => globalThis.localStorage.getItem(key),
  setItem: async (key, value) => globalThis.localStorage.setItem(key, value),
  removeItem: async (key) => globalThis.localStorage.removeItem(key),
};
