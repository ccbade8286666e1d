import { CHAOS_EXAMS, runChaos, startChaosStandin, type ChaosOutcome, type ChaosStandin } from './testing/chaos';
import { runSeedsInLanes } from './testing/chaosLanes';

// Seeded chaos against the running stand-in over real HTTP: every attempt
// route failing (503, 429), dropped, late, hung, run twice, answered stale
// or losing its reply after applying; the phone offline, suspended and on a
// skewed clock; the app killed at rest, with a save on its way, at any store
// operation, inside openings and after a submission; the store failing;
// another device opening the attempt; deadlines, timed and locked sections,
// pauses. Every attempt ends closed, and no answer given on the phone is
// lost without the student being told.

const SEEDS = 120;
const LANES = 6;

// Two stand-ins in this process, for the replay below.
let lanes: ChaosStandin[] = [];
let outcomes: ChaosOutcome[] = [];

beforeAll(async () => {
  // The seeds run in lanes of their own processes, side by side; the replay below runs
  // here, so a seed is also shown to run the same way in either.
  outcomes = await runSeedsInLanes(
    Array.from({ length: SEEDS }, (_, i) => i + 1),
    LANES,
  );
  lanes = await Promise.all([startChaosStandin(), startChaosStandin()]);
}, 120_000);
afterAll(() => Promise.all(lanes.map((lane) => lane.close())));

const total = (f: (o: ChaosOutcome) => number) => outcomes.reduce((n, o) => n + f(o), 0);
const faults = (kind: string) => total((o) => o.faults[kind] ?? 0);
const routed = (route: string) => total((o) => o.routes[route] ?? 0);

it(`loses no answer without telling the student in ${SEEDS} seeded runs`, () => {
  expect(outcomes).toHaveLength(SEEDS);
  // Per seed: how many answers each cause lost, with one of them told in full.
  const untold = outcomes
    .filter((o) => o.lostUntold > 0)
    .map((o) => {
      const causes: Record<string, number> = {};
      for (const c of o.causes) causes[c.cause] = (causes[c.cause] ?? 0) + 1;
      return { seed: o.seed, exam: o.exam, lostUntold: o.lostUntold, causes, example: o.causes[0]?.detail };
    });
  expect(untold).toEqual([]);
});

it('closes every attempt, and keeps the engine invariants on the way', () => {
  const broken = outcomes
    .filter(
      (o) =>
        !o.closed ||
        o.screenMismatches > 0 ||
        o.phoneMaxInFlight > 1 ||
        o.phoneMaxWritesInFlight > 1 ||
        o.seqViolations > 0 ||
        o.kept + o.lost !== o.questions ||
        o.told > o.questions,
    )
    .map(({ given: _given, causes: _causes, ...rest }) => rest);
  expect(broken).toEqual([]);
  // The screen was compared with the server at rest in some runs, and every run gave answers.
  expect(outcomes.filter((o) => o.screenChecked).length).toBeGreaterThan(0);
  expect(outcomes.every((o) => o.changes > 0 && o.questions > 0)).toBe(true);
});

it('meets every fault it is about', () => {
  // Each kind of test paper was taken.
  const met = (kinds: string[], count: (k: string) => number) => kinds.filter((k) => count(k) === 0);
  expect(met(Object.keys(CHAOS_EXAMS), (exam) => outcomes.filter((o) => o.exam === exam).length)).toEqual([]);
  // The stand-in's faults, on every route the session uses.
  expect(met(['fail', 'drop', 'lose', 'late', 'hang', 'duplicate', 'stale', 'delay'], faults)).toEqual([]);
  expect(met(['answers', 'resume', 'state', 'paper', 'sections', 'advance', 'pause', 'unpause', 'submit'], routed)).toEqual([]);
  // Kills everywhere, the store failing, the network and the clocks, the other device, the server's own timers.
  expect(
    met(
      [
        'kill_rest',
        'kill_saving',
        'kill_store',
        'kill_opening_sent',
        'kill_opening_answered',
        'kill_submit',
        'store_fail',
        'offline',
        'suspend',
        'clock_skew',
        'slow_reply',
        'other_device',
        'advance_section',
        'pause',
        'deadline_submit',
        'section_timer',
        'expired_on_server',
      ],
      faults,
    ),
  ).toEqual([]);
  expect(outcomes.filter((o) => o.lives > 1).length).toBeGreaterThan(SEEDS / 2);
  expect(total((o) => o.reopens)).toBeGreaterThan(0);
  expect(total((o) => o.otherChanges)).toBeGreaterThan(0);
});

it('replays a seed the same way', async () => {
  for (const seed of [7, 4242]) {
    const [first, second] = [await runChaos(lanes[0]!, seed), await runChaos(lanes[1]!, seed)];
    expect(second).toEqual(first);
    const earlier = outcomes.find((o) => o.seed === seed);
    if (earlier) expect(first).toEqual(earlier);
  }
}, 60_000);
