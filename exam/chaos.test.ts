import { runChaos, startChaosStandin, type ChaosOutcome, type ChaosStandin } from './testing/chaos';

// Seeded chaos against the running stand-in over real HTTP: answer saves that
// fail (503, 429), hang, drop, arrive late or lose their reply after being
// applied; the phone offline and back; the app killed and started again.

const SEEDS = 50;
const LANES = 5;

let lanes: ChaosStandin[] = [];
beforeAll(async () => {
  lanes = await Promise.all(Array.from({ length: LANES }, () => startChaosStandin()));
});
afterAll(() => Promise.all(lanes.map((lane) => lane.close())));

/** Runs the seeds, each lane (its own stand-in) one seed after another. */
async function runSeeds(seeds: number[]): Promise<ChaosOutcome[]> {
  const outcomes: ChaosOutcome[] = [];
  await Promise.all(
    lanes.map(async (lane, i) => {
      for (let k = i; k < seeds.length; k += lanes.length) outcomes.push(await runChaos(lane, seeds[k]!));
    }),
  );
  return outcomes.sort((a, b) => a.seed - b.seed);
}

it(`loses no answer in ${SEEDS} seeded runs of 200 changes`, async () => {
  const outcomes = await runSeeds(Array.from({ length: SEEDS }, (_, i) => i + 1));
  const faulty = outcomes
    .filter(
      (o) =>
        o.changes !== 200 ||
        o.answersLost > 0 ||
        o.screenMismatches > 0 ||
        o.maxInFlight > 1 ||
        o.phoneMaxInFlight > 1 ||
        o.seqViolations > 0 ||
        o.draftLeft,
    )
    .map(({ given: _given, ...rest }) => rest);
  expect(faulty).toEqual([]);
  // The runs did meet what they are about.
  const total = (key: 'kills' | 'faults' | 'reopens') => outcomes.reduce((n, o) => n + o[key], 0);
  expect(total('kills')).toBeGreaterThan(SEEDS);
  expect(total('faults')).toBeGreaterThan(SEEDS * 5);
  expect(total('reopens')).toBeGreaterThan(0);
}, 120_000);

it('replays a seed the same way', async () => {
  const [first, second] = [await runChaos(lanes[0]!, 4242), await runChaos(lanes[0]!, 4242)];
  expect(second.given).toEqual(first.given);
  expect({ kills: second.kills, faults: second.faults }).toEqual({ kills: first.kills, faults: first.faults });
}, 60_000);
