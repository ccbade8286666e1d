// The web build's key-value store, in the browser's storage.
import type { KeyValueStore } from './secureKV.types';
import { memoryStorage, storageKV, type TextStorage } from './storageKV';

function browserStorage(): TextStorage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Storage can be switched off by the browser; then nothing outlives the page.
    return undefined;
  }
}

/**
 * The store of the web build: the same three operations over the browser's
 * `localStorage`, so a reload keeps the session. The phone build never uses
 * it (it has the platform's secure store).
 */
export const secureKV: KeyValueStore = storageKV(browserStorage() ?? memoryStorage());
