/*
 * Covers the path from subscriptions to the answer whether a user owns a pass: counting the days
 * left, picking the active pass, looking it up through the two lists, and sharing that lookup for
 * a minute. Time is a fixed instant or a fake clock wherever a result depends on it.
 */
import { DAY_MS, createOwnsPassCheck, daysLeft, lookUpPass, pickActivePass } from './pass';

/**
 * Days are counted from this instant, so the expected numbers do not change with the day the tests
 * run.
 */
const NOW = Date.parse('2026-03-14T10:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();

describe('daysLeft', () => {
  it.each([
    { when: '1 ms ahead', at: NOW + 1, expected: 1 },
    { when: 'exactly two days ahead', at: NOW + 2 * DAY_MS, expected: 2 },
    { when: 'two days and 1 ms ahead', at: NOW + 2 * DAY_MS + 1, expected: 3 },
    { when: 'now', at: NOW, expected: 0 },
    { when: '1 ms ago', at: NOW - 1, expected: 0 },
    { when: 'a year ago', at: NOW - 365 * DAY_MS, expected: 0 },
  ])('$when gives $expected', ({ at, expected }) => {
    // A begun day counts as a whole one: 1 ms ahead gives 1, and two days and 1 ms give 3. Times
    // already past give 0, not a negative number.
    expect(daysLeft(iso(at), NOW)).toBe(expected);
  });

  it('reads the offset of the time stamp', () => {
    // 10:00Z + 1 day is 15:30 at +05:30.
    expect(daysLeft('2026-03-15T15:30:00+05:30', NOW)).toBe(1);
    // One millisecond beyond the full day begins a second one.
    expect(daysLeft('2026-03-15T15:30:00.001+05:30', NOW)).toBe(2);
  });

  it('gives 0 for a time that cannot be read', () => {
    // An unreadable date parses to NaN, which must not reach the caller as a count of days.
    expect(daysLeft('soon', NOW)).toBe(0);
  });
});

/**
 * The flag, not the id or the name, makes a product count as a pass; the course below lacks it.
 */
const PASS = { id: 'p-pass', ovara: true };
const PASS2 = { id: 'p-pass-2', ovara: true };
const COURSE = { id: 'p-course', ovara: false };
/**
 * The start is the same for every subscription, so product, status and expiry are what decide the
 * pick.
 */
const sub = (id: string, productId: string, status: 'active' | 'cancelled' | 'expired', expiresAt: string) => ({
  id,
  productId,
  status,
  startsAt: '2026-01-01T00:00:00Z',
  expiresAt,
});

describe('pickActivePass', () => {
  it.each([
    ['no subscriptions', [], null],
    ['one active pass', [sub('a', 'p-pass', 'active', '2026-06-01T00:00:00Z')], 'a'],
    [
      'two active passes: the later expiry',
      [sub('a', 'p-pass', 'active', '2026-06-01T00:00:00Z'), sub('b', 'p-pass-2', 'active', '2026-09-01T00:00:00Z')],
      'b',
    ],
    ['an active subscription to a product without the pass flag', [sub('a', 'p-course', 'active', '2027-01-01T00:00:00Z')], null],
    ['a product missing from the catalogue', [sub('a', 'p-gone', 'active', '2027-01-01T00:00:00Z')], null],
    ['a cancelled pass', [sub('a', 'p-pass', 'cancelled', '2027-01-01T00:00:00Z')], null],
    ['an expired pass', [sub('a', 'p-pass', 'expired', '2027-01-01T00:00:00Z')], null],
    ['an "active" pass past its expiry still counts', [sub('a', 'p-pass', 'active', '2020-01-01T00:00:00Z')], 'a'],
    [
      'equal expiry texts: the first in the list',
      [sub('a', 'p-pass', 'active', '2026-06-01T00:00:00Z'), sub('b', 'p-pass-2', 'active', '2026-06-01T00:00:00Z')],
      'a',
    ],
    [
      'a later cancelled pass does not hide an active one',
      [sub('a', 'p-pass', 'cancelled', '2028-01-01T00:00:00Z'), sub('b', 'p-pass', 'active', '2026-06-01T00:00:00Z')],
      'b',
    ],
  ])('%s', (_, subscriptions, expected) => {
    // Nothing found is turned into null to fit the table. The pick goes by status and takes no
    // current time, so a subscription marked active counts even with an expiry in 2020.
    expect(pickActivePass(subscriptions, [PASS, PASS2, COURSE])?.id ?? null).toBe(expected);
  });

  it('compares expiries as instants, whatever their offsets', () => {
    // In UTC, b ends at 04:00 on 1 June and a at 00:00.
    const subs = [sub('a', 'p-pass', 'active', '2026-06-01T00:00:00Z'), sub('b', 'p-pass', 'active', '2026-05-31T23:00:00-05:00')];
    // "2026-06-01…" sorts after "2026-05-31…" as text, but b ends four hours later.
    expect(pickActivePass(subs, [PASS])?.id).toBe('b');
  });

  it('ranks an unreadable expiry below every readable one', () => {
    // The unreadable one comes first in the list, so merely keeping the first entry would give the
    // wrong answer.
    const subs = [sub('a', 'p-pass', 'active', 'soon'), sub('b', 'p-pass', 'active', '2026-06-01T00:00:00Z')];
    expect(pickActivePass(subs, [PASS])?.id).toBe('b');
  });
});

describe('lookUpPass', () => {
  const products = { products: [{ ...PASS, name: 'Pass', pricePaise: 100, validityDays: 30, ovaraSeriesCount: 3 }] };
  // Both calls are mocks that resolve to the given lists; a test can replace either one to delay
  // it or make it fail.
  const api = (subs: unknown[], catalog: unknown = products) => ({
    mySubscriptions: jest.fn(async () => subs as never),
    products: jest.fn(async () => catalog as never),
  });

  it('gives the days left and the expiry of the active pass', async () => {
    const expiresAt = '2026-03-16T10:00:00+00:00';
    // From 10:00 on 14 March to 10:00 on 16 March is exactly two days. The expiry comes back as
    // the text it was given, offset included.
    await expect(lookUpPass(api([sub('a', 'p-pass', 'active', expiresAt)]), () => NOW)).resolves.toEqual({
      daysLeft: 2,
      until: expiresAt,
    });
  });

  it('gives null without an active pass', async () => {
    await expect(lookUpPass(api([sub('a', 'p-pass', 'expired', '2027-01-01T00:00:00Z')]), () => NOW)).resolves.toBeNull();
  });

  it('asks for both lists at once and fails when either fails', async () => {
    const failing = api([]);
    let releaseSubs!: () => void;
    // The subscriptions stay pending until released by hand, which keeps the failure of the other
    // list apart from their answer.
    failing.mySubscriptions.mockImplementation(() => new Promise((resolve) => (releaseSubs = () => resolve([] as never))));
    failing.products.mockRejectedValue(new Error('offline'));
    const pending = lookUpPass(failing);
    // Checked before anything is awaited: the products were asked for while the subscriptions were
    // still open.
    expect(failing.products).toHaveBeenCalledTimes(1);
    // The rejection arrives although the subscriptions have not answered yet.
    await expect(pending).rejects.toThrow('offline');
    releaseSubs();
  });
});

describe('the shared pass check', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The fake clock also sets the current time, so the age of a check moves only when a test
    // advances it.
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  const found = { daysLeft: 3, until: '2026-03-17T10:00:00Z' };
  const ASHA = '178c79e0-e666-451b-94f5-8acb0c0e6b43';
  const RAVI = '9d3c2b1a-0f1e-4d2c-8b3a-4c5d6e7f8a9b';

  it('reuses one check for 60 seconds after it started, then checks again', async () => {
    const load = jest.fn(async () => found);
    const check = createOwnsPassCheck(load);
    await expect(check.check(ASHA)).resolves.toBe(true);
    jest.advanceTimersByTime(30_000);
    await expect(check.check(ASHA)).resolves.toBe(true);
    jest.advanceTimersByTime(30_000); // exactly 60 s after the start: still reused
    // The limit is inclusive: at 60,000 ms the first check still answers, and 1 ms later a new one
    // starts.
    await check.check(ASHA);
    expect(load).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    // The second load finds no pass, so the false below can only come from a fresh check.
    load.mockResolvedValueOnce(null as never);
    await expect(check.check(ASHA)).resolves.toBe(false);
    expect(load).toHaveBeenCalledTimes(2);
    // The time kept is that of the second check's start: 30,000 + 30,000 + 1 ms after the first.
    expect(check.cache?.startedAt).toBe(NOW + 60_001);
  });

  it('shares a pending check between callers', async () => {
    let finish!: (v: typeof found | null) => void;
    const load = jest.fn(() => new Promise<typeof found | null>((resolve) => (finish = resolve)));
    const check = createOwnsPassCheck(load);
    const first = check.check(ASHA);
    // Asked before the first call has an answer, so the pending check itself has to be shared, not
    // just its result.
    const second = check.check(ASHA);
    expect(load).toHaveBeenCalledTimes(1);
    finish(null);
    await expect(Promise.all([first, second])).resolves.toEqual([false, false]);
  });

  it('forgets a failed check at once, so the next caller asks again', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(found);
    const check = createOwnsPassCheck(load);
    await expect(check.check(ASHA)).rejects.toThrow('offline');
    // The clock has not moved, so the failed check was dropped because it failed and not because
    // it grew old.
    expect(check.cache).toBeNull();
    await expect(check.check(ASHA)).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a late failure of a replaced check does not forget the newer one', async () => {
    let failOld!: (e: Error) => void;
    const load = jest
      .fn()
      .mockImplementationOnce(() => new Promise((_, reject) => (failOld = reject)))
      .mockResolvedValueOnce(found);
    const check = createOwnsPassCheck(load);
    const old = check.check(ASHA);
    // Takes the first check past its minute while it is still pending, so the next call replaces
    // it.
    jest.advanceTimersByTime(60_001);
    await expect(check.check(ASHA)).resolves.toBe(true);
    const newer = check.cache;
    // The old check fails only now, when the cache already holds its successor; clearing the cache
    // without looking whose entry it is would lose the newer answer.
    failOld(new Error('late'));
    await expect(old).rejects.toThrow('late');
    // Compared by identity: the very same entry must still be there, not an equal one made anew.
    expect(check.cache).toBe(newer);
  });

  it('a loader that throws at once counts as a failed check', async () => {
    // This loader throws before it returns a promise; the caller must still get a rejection, and
    // no entry may stay behind.
    const check = createOwnsPassCheck(() => {
      throw new Error('boom');
    });
    await expect(check.check(ASHA)).rejects.toThrow('boom');
    expect(check.cache).toBeNull();
  });

  it.each([
    ['another user within the minute', () => RAVI, () => undefined, 2],
    ['the same user after the check was dropped', () => ASHA, (c: ReturnType<typeof createOwnsPassCheck>) => c.forget(), 2],
    ['the same user within the minute', () => ASHA, () => undefined, 1],
  ])('%s', async (_, who, between, loads) => {
    // The first load finds no pass and the second finds one, so the answer itself shows which load
    // it came from.
    const load = jest.fn().mockResolvedValueOnce(null).mockResolvedValueOnce(found);
    const check = createOwnsPassCheck(load);
    await expect(check.check(ASHA)).resolves.toBe(false);
    between(check);
    // Ten seconds stay well within the minute, so a second load can only come from the other user
    // or from the dropped check.
    jest.advanceTimersByTime(10_000);
    // True is expected just where a second load takes place; a reused check repeats the first
    // answer, false.
    await expect(check.check(who())).resolves.toBe(loads === 2);
    expect(load).toHaveBeenCalledTimes(loads);
  });
});
