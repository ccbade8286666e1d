/*
 * Drives ServerClock from a monotonic reading that the test sets, so the expected times are plain
 * arithmetic on T, and checks monotonicNow against mocked platform and wall clocks. The cases go
 * from the unsynced clock and refused stamps to replies with a send time, which narrow the anchor,
 * and plain syncs, which replace it.
 */
import { monotonicNow } from './monotonic';
import { ServerClock } from './serverClock';

const T = '2026-03-05T09:00:00.000Z';
const T_MS = Date.parse(T);
const plus = (ms: number) => new Date(T_MS + ms).toISOString();

/** A clock over a monotonic reading that the test sets. */
function clockAt(start = 5_000) {
  // The clock calls the closure at each reading, so changing mono.now moves its time; a number
  // handed over by value would stay frozen.
  const mono = { now: start };
  return { clock: new ServerClock(() => mono.now), mono };
}

describe('ServerClock', () => {
  it('never synced: no time, no remaining time, never past a deadline', () => {
    const { clock } = clockAt();
    expect(clock.isSynced).toBe(false);
    expect(clock.now()).toBeNull();
    expect(clock.remainingMs(plus(60_000))).toBeNull();
    // isPastDeadline takes the null of remainingMs as not past, even for a deadline a minute
    // before T.
    expect(clock.isPastDeadline(plus(-60_000))).toBe(false);
  });

  it.each(['', 'soon', '2026-13-45T99:00:00Z', 'NaN'])(
    'an unreadable server time %j is refused and keeps the previous anchor',
    (text) => {
      const { clock, mono } = clockAt();
      expect(clock.sync(text)).toBe(false);
      expect(clock.isSynced).toBe(false);
      expect(clock.sync(T)).toBe(true);
      mono.now += 1_000;
      expect(clock.sync(text)).toBe(false);
      // The refused text left the anchor at reading 5 000, so reading 6 000 gives T + 1 000.
      expect(clock.now()).toBe(T_MS + 1_000);
    },
  );

  describe('with the time each request left', () => {
    it('a slow reply never makes the phone count the deadline later than the server', () => {
      const { clock, mono } = clockAt(10_000);
      // Sent at 10 s, stamped T by the server, arrived 8 s later.
      mono.now = 18_000;
      // This sets low to T − 18 000 and high to T − 10 000. now() adds high to the reading 18 000
      // and gives T + 8 000, so a deadline at that very moment already counts as passed.
      clock.sync(T, mono.now, 10_000);
      // The stamp may have been made just after the request left: the phone
      // reads the latest time the reply allows.
      expect(clock.now()).toBe(T_MS + 8_000);
      expect(clock.isPastDeadline(plus(8_000))).toBe(true);
    });

    // Row one: high is T − 10 000 and the second reply's low is T − 10 000 too; the ranges touch,
    // which counts as overlap, so high stays and reading 30 000 gives T + 20 000. Row two: the
    // slow reply's range is wider on both sides and changes nothing. Row three: low T + 588 900
    // lies above the old high, so the range is replaced.
    it.each<[string, [number, number, number], [number, number, number], number]>([
      // [stamp offset from T, sent, arrived] of two replies; the time read at 30 s
      ['a fast reply tightens a slow one', [0, 10_000, 18_000], [9_000, 18_500, 19_000], T_MS + 20_000],
      ['a slow reply keeps what a fast one allowed', [0, 10_000, 10_100], [5_000, 11_000, 19_000], T_MS + 20_000],
      ['a reply that contradicts the earlier ones (the clock was set) replaces them', [0, 10_000, 10_100], [600_000, 11_000, 11_100], T_MS + 600_000 + 19_000],
    ])('%s', (_, first, second, at30) => {
      const { clock, mono } = clockAt(10_000);
      for (const [stamp, sent, arrived] of [first, second]) {
        mono.now = arrived;
        clock.sync(plus(stamp), arrived, sent);
      }
      mono.now = 30_000;
      expect(clock.now()).toBe(at30);
    });
  });

  it('counts the monotonic time since the anchor: 90 s later a deadline 60 s away has passed', () => {
    const { clock, mono } = clockAt();
    expect(clock.sync(T)).toBe(true);
    const deadline = plus(60_000);
    expect(clock.remainingMs(deadline)).toBe(60_000);
    mono.now += 59_999;
    expect(clock.remainingMs(deadline)).toBe(1);
    expect(clock.isPastDeadline(deadline)).toBe(false);
    mono.now += 30_001;
    expect(clock.now()).toBe(T_MS + 90_000);
    expect(clock.remainingMs(deadline)).toBe(0);
    expect(clock.isPastDeadline(deadline)).toBe(true);
    expect(clock.remainingMs(null)).toBeNull();
    expect(clock.isPastDeadline(null)).toBe(false);
    expect(clock.remainingMs('not a time')).toBeNull();
  });

  it('a monotonic reading behind the anchor counts as no time elapsed', () => {
    const { clock, mono } = clockAt(10_000);
    clock.sync(T);
    mono.now = 4_000;
    // The reading 4 000 plus high would give T − 6 000; the floor kept from the sync holds the
    // time at T.
    expect(clock.now()).toBe(T_MS);
    expect(clock.remainingMs(plus(60_000))).toBe(60_000);
  });

  it('takes the reading that belongs to the server time when one is given', () => {
    const { clock, mono } = clockAt(10_000);
    // The answer left the server at T and was read 400 ms of monotonic time ago.
    expect(clock.sync(T, 9_600)).toBe(true);
    expect(clock.now()).toBe(T_MS + 400);
    expect(clock.sync(T, Number.NaN)).toBe(false);
    // The NaN reading was refused before any field changed, so the anchor is still 9 600 and 10
    // 100 gives T + 500.
    mono.now = 10_100;
    expect(clock.now()).toBe(T_MS + 500);
  });

  it('every sync replaces the anchor whole, also with an earlier server time', () => {
    const { clock, mono } = clockAt();
    clock.sync(T);
    mono.now += 30_000;
    // Without a send time low, high and floor are all replaced, so the clock may step back here,
    // from T + 30 000 to T + 10 000.
    clock.sync(plus(10_000));
    expect(clock.now()).toBe(T_MS + 10_000);
    mono.now += 2_000;
    expect(clock.now()).toBe(T_MS + 12_000);
  });

  describe('with the wall clock a day wrong', () => {
    afterEach(() => jest.useRealTimers());

    it.each([86_400_000, -86_400_000])('off by %d ms: nothing changes', (offset) => {
      const { clock, mono } = clockAt();
      clock.sync(T);
      mono.now += 20_000;
      const before = [clock.now(), clock.remainingMs(plus(60_000)), clock.isPastDeadline(plus(60_000))];
      // Moves Date by a day. A result that depended on the wall clock would differ from `before`.
      jest.useFakeTimers({ now: Date.now() + offset, doNotFake: ['performance'] });
      expect([clock.now(), clock.remainingMs(plus(60_000)), clock.isPastDeadline(plus(60_000))]).toEqual(before);
      expect(before).toEqual([T_MS + 20_000, 40_000, false]);
    });
  });
});

describe('monotonicNow', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads the platform monotonic time, not the wall clock', () => {
    jest.spyOn(performance, 'now').mockReturnValue(1234.5);
    jest.spyOn(Date, 'now').mockReturnValue(0);
    expect(monotonicNow()).toBe(1234.5);
  });

  it('without a platform monotonic time, a wall clock set back reads as no time passing', () => {
    const perf = globalThis.performance;
    const wall = jest.spyOn(Date, 'now');
    try {
      // monotonicNow looks performance up at each call, so replacing the property is enough to
      // reach the Date.now branch. The finally block must put it back, since restoreAllMocks does
      // not undo defineProperty.
      Object.defineProperty(globalThis, 'performance', { value: undefined, configurable: true, writable: true });
      // Far above today's wall time, because the fallback keeps its highest reading in module
      // state and would ignore a lower one.
      wall.mockReturnValue(5_000_000_000_000);
      const first = monotonicNow();
      wall.mockReturnValue(5_000_000_000_000 - 86_400_000);
      expect(monotonicNow()).toBe(first);
      wall.mockReturnValue(5_000_000_000_250);
      expect(monotonicNow()).toBe(first + 250);
    } finally {
      Object.defineProperty(globalThis, 'performance', { value: perf, configurable: true, writable: true });
    }
  });
});
