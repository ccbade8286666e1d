// The key-value store over a storage of texts: the browser's, or one in memory.
import { assertStoreKey, type KeyValueStore } from './secureKV.types';

/** The part of the browser's `localStorage` that the store uses. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The store's three operations over a storage of texts (the browser's, or one in memory). */
export function storageKV(storage: TextStorage): KeyValueStore {
  return {
    async get(key) {
      assertStoreKey(key);
      return storage.getItem(key);
    },
    async set(key, value) {
      assertStoreKey(key);
      storage.setItem(key, value);
    },
    async delete(key) {
      assertStoreKey(key);
      storage.removeItem(key);
    },
  };
}

/** A storage of texts that lasts as long as the process (or the page). */
export function memoryStorage(): TextStorage {
  const map = new Map<string, string>();
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}
