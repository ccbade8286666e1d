import { assertStoreKey, type KeyValueStore } from './secureKV.types';

/** The part of the browser's `localStorage` that the store uses. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * The store of the web build: the same three operations over the browser's
 * `localStorage`, so a reload keeps the session. The phone build never uses
 * it (it has the platform's secure store).
 */
export function createBrowserKV(storage: TextStorage): KeyValueStore {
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

function memoryStorage(): TextStorage {
  const map = new Map<string, string>();
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}

function browserStorage(): TextStorage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Storage can be switched off by the browser; then nothing outlives the page.
    return undefined;
  }
}

export const secureKV: KeyValueStore = createBrowserKV(browserStorage() ?? memoryStorage());
