/*
 * Runs set, get and delete through storageKV over two text storages, a plain Map and
 * memoryStorage, and checks that keys outside the allowed characters are refused. The last row
 * uses the module's shared secureKV, so its case deletes what it stored.
 */
import { secureKV } from './secureKV';
import { memoryStorage, storageKV, type TextStorage } from './storageKV';

function storage(): TextStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return { map, getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v), removeItem: (k) => void map.delete(k) };
}

describe('browser store', () => {
  it('keeps texts under their keys and forgets deleted ones', async () => {
    const s = storage();
    const kv = storageKV(s);
    await kv.set('tovani.refresh_token', 'abc');
    expect(await kv.get('tovani.refresh_token')).toBe('abc');
    // A second store over the same storage finds the text, so it was written through and not held
    // in the first wrapper.
    expect(await storageKV(s).get('tovani.refresh_token')).toBe('abc');
    await kv.delete('tovani.refresh_token');
    expect(await kv.get('tovani.refresh_token')).toBeNull();
  });

  it.each(['', 'a/b', 'tovani draft', '../x', 'ключ'])('refuses the key %p', async (key) => {
    const kv = storageKV(storage());
    // The refusal must come as a rejected promise; a synchronous throw would fail the test before
    // `rejects` saw it.
    await expect(kv.set(key, 'v')).rejects.toThrow('Invalid store key');
    await expect(kv.get(key)).rejects.toThrow('Invalid store key');
  });
});

describe('memory store', () => {
  it.each([
    ['a new one', () => storageKV(memoryStorage())],
    ['the default of platforms without a store of their own', () => secureKV],
  ])('%s keeps texts under their keys and forgets deleted ones', async (_name, make) => {
    const kv = make();
    await kv.set('tovani.refresh_token', 'abc');
    expect(await kv.get('tovani.refresh_token')).toBe('abc');
    await kv.delete('tovani.refresh_token');
    expect(await kv.get('tovani.refresh_token')).toBeNull();
    await expect(kv.set('a/b', 'v')).rejects.toThrow('Invalid store key');
  });
});
