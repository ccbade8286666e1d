// The key-value store used in the tests, kept in memory; the phone's and the browser's have files of their own.
import type { KeyValueStore } from './secureKV.types';
import { memoryStorage, storageKV } from './storageKV';

export type { KeyValueStore } from './secureKV.types';

/**
 * Where the platform has a store of its own, its file holds it: the phone's
 * secure store in `secureKV.native.ts`, the browser's storage in
 * `secureKV.web.ts`. Anywhere else (the Node tests) the texts are kept in
 * memory, and nothing outlives the process.
 */
export const secureKV: KeyValueStore = storageKV(memoryStorage());
