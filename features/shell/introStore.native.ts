// The phone's store of the welcome intro's flag.
import * as SecureStore from 'expo-secure-store';
import type { KeyValueStore } from '@/client/secureKV.types';

// The intro flag is no secret: it is kept with the store's default options.
export const introStore: KeyValueStore = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
};
