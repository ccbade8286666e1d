// The phone's secure key-value store.
import * as SecureStore from 'expo-secure-store';
import { assertStoreKey, type KeyValueStore } from './secureKV.types';

// Readable only after the first unlock since boot, and never restored to another device.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** The phone's secure store (Android Keystore-backed). */
export const secureKV: KeyValueStore = {
  async get(key) {
    assertStoreKey(key);
    return SecureStore.getItemAsync(key, OPTIONS);
  },
  async set(key, value) {
    assertStoreKey(key);
    await SecureStore.setItemAsync(key, value, OPTIONS);
  },
  async delete(key) {
    assertStoreKey(key);
    await SecureStore.deleteItemAsync(key, OPTIONS);
  },
};
