/**
 * A small key-value store of texts. Keys use only `[A-Za-z0-9._-]`. Every
 * operation may fail; callers decide what a failure means.
 */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const KEY = /^[A-Za-z0-9._-]+$/;

export function assertStoreKey(key: string): void {
  if (!KEY.test(key)) throw new Error(`Invalid store key: ${JSON.stringify(key)}`);
}
