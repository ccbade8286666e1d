/*
 * Checks the start-up decisions as tables of inputs and results, then the stored intro flag behind
 * one of those inputs. The decision functions keep no state, so each row stands alone. The flag
 * remembers its answer, so those tests build a second flag over the same store to act out the next
 * app start.
 */
import { MemoryKV } from '@/client/testing/memoryKV';
import { createIntroFlag, INTRO_SEEN_KEY } from './introFlag';
import { firstCode, firstScreen, isReady, redirectTarget } from './startup';

describe('redirect rule', () => {
  // Each row holds the session status, the first route segment, whether the intro was seen, and
  // the target, where null means stay. A signed-in user with no segment stays put, which is why
  // `firstScreen` can't get the home tab from this rule and picks it separately.
  it.each<[string, string | undefined, boolean, string | null]>([
    ['signed_out', undefined, false, '/(auth)/welcome'],
    ['signed_out', undefined, true, '/(auth)/sign-in'],
    ['signed_out', '(tabs)', true, '/(auth)/sign-in'],
    ['signed_out', 'attempt', false, '/(auth)/welcome'],
    ['signed_out', '(auth)', false, null],
    ['signed_out', '(auth)', true, null],
    ['signed_in', '(auth)', true, '/(tabs)'],
    ['signed_in', '(auth)', false, '/(tabs)'],
    ['signed_in', '(tabs)', true, null],
    ['signed_in', undefined, true, null],
    ['signed_in', 'result', true, null],
    ['unknown', '(tabs)', true, null],
    ['unknown', '(auth)', false, null],
  ])('session %s in %p with intro seen %p → %p', (session, segment, intro, want) => {
    expect(redirectTarget(session as 'signed_in', segment, intro)).toBe(want);
  });
});

describe('first screen', () => {
  // Its code is fetched as soon as the start knows where it leads.
  it.each([
    ['unknown', false, undefined],
    ['signed_in', false, 'Home'],
    ['signed_in', true, 'Home'],
    ['signed_out', false, 'Welcome'],
    ['signed_out', true, 'SignIn'],
  ] as const)('a %s start with the intro seen %s shows %s', (session, seen, screen) => {
    expect(firstScreen(session, seen)).toBe(screen);
  });

  // The layout comes before its screen. The sign-in routes have no entry in `FIRST_LAYOUT`, so
  // that gap is filtered out and one name remains; an unknown session has no target and gives an
  // empty list.
  it.each([
    ['unknown', false, []],
    ['signed_in', true, ['TabsLayout', 'Home']],
    ['signed_out', false, ['Welcome']],
    ['signed_out', true, ['SignIn']],
  ] as const)("a %s start with the intro seen %s fetches the code of %j, the tabs' frame with the home tab", (session, seen, names) => {
    expect(firstCode(session, seen)).toEqual(names);
  });
});

describe('readiness rule', () => {
  // Every fact is known here, and each row overrides some of them. `introSeen: false` already
  // counts as an answer; only undefined holds the start back.
  const ready = { fontsSettled: true, session: 'signed_out' as const, languageRestored: true, introSeen: false };
  it.each<[string, Partial<typeof ready> | Record<string, unknown>, boolean]>([
    ['all four known', {}, true],
    ['fonts still loading', { fontsSettled: false }, false],
    ['session unknown', { session: 'unknown' }, false],
    ['language not restored', { languageRestored: false }, false],
    ['intro flag not read', { introSeen: undefined }, false],
    ['intro seen', { introSeen: true, session: 'signed_in' }, true],
  ])('%s → %p', (_name, change, want) => {
    expect(isReady({ ...ready, ...change } as never)).toBe(want);
  });
});

describe('intro flag', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['yes', false],
    [null, false],
  ])('stored %p reads as seen: %p', async (stored, seen) => {
    const store = new MemoryKV();
    if (stored !== null) store.data.set(INTRO_SEEN_KEY, stored);
    expect(await createIntroFlag(store).introSeen()).toBe(seen);
  });

  // The store holds '1', so a false answer can only come from the failed read. Two calls made
  // together share that read, and the later call reuses its result: the log shows a single `get`.
  it('reads once per process and remembers a failed read as not seen', async () => {
    const store = new MemoryKV();
    store.data.set(INTRO_SEEN_KEY, '1');
    store.failNext('get');
    const flag = createIntroFlag(store);
    expect(await Promise.all([flag.introSeen(), flag.introSeen()])).toEqual([false, false]);
    expect(await flag.introSeen()).toBe(false);
    expect(store.log.filter((e) => e.op === 'get')).toHaveLength(1);
  });

  // The flag is asked before the write is awaited, so its answer must come from memory. Awaiting
  // `written` also shows that a failed write doesn't reject. Nothing was stored, so a new flag
  // reads false until a later mark succeeds.
  it('is seen at once when marked, even when the write fails; the next start reads the store', async () => {
    const store = new MemoryKV();
    store.failNext('set');
    const flag = createIntroFlag(store);
    const written = flag.markIntroSeen();
    expect(await flag.introSeen()).toBe(true);
    await written;
    expect(await createIntroFlag(store).introSeen()).toBe(false);
    await createIntroFlag(store).markIntroSeen();
    expect(await createIntroFlag(store).introSeen()).toBe(true);
  });
});
