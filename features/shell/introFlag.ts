// Whether the welcome intro was seen, kept in the store and read once per process.
import type { KeyValueStore } from '@/client/secureKV.types';

export const INTRO_SEEN_KEY = 'tovani.introSeen.v1';

/**
 * Whether the welcome intro was seen: read from the store once per process and
 * remembered; a failed read counts as not seen.
 */
export function createIntroFlag(store: KeyValueStore) {
  let memory: boolean | undefined;
  let reading: Promise<boolean> | undefined;

  function introSeen(): Promise<boolean> {
    if (memory !== undefined) return Promise.resolve(memory);
    reading ??= store.get(INTRO_SEEN_KEY).then(
      (value) => value === '1',
      () => false,
    ).then((seen) => {
      memory ??= seen;
      return memory;
    });
    return reading;
  }

  /** Seen at once in memory; the stored write may fail silently. */
  function markIntroSeen(): Promise<void> {
    memory = true;
    return store.set(INTRO_SEEN_KEY, '1').catch(() => undefined);
  }

  return { introSeen, markIntroSeen };
}
