// The chaos run of the exam session over 1,000 seeds against the running
// stand-in: answer saves failing, hanging, dropped, delayed or losing their
// reply after being applied, the phone offline and back, the app killed and
// started again. Prints the answers lost at rest (the goal is 0), beside the
// other checks of every run.
import { runChaos, startChaosStandin, type ChaosOutcome } from '../exam/testing/chaos';

const SEEDS = Number(process.env.CHAOS_SEEDS ?? 1000);
const LANES = 8;

async function main(): Promise<void> {
  const lanes = await Promise.all(Array.from({ length: LANES }, () => startChaosStandin()));
  const outcomes: ChaosOutcome[] = [];
  let errors = 0;
  const started = Date.now();
  try {
    await Promise.all(
      lanes.map(async (lane, i) => {
        for (let seed = i + 1; seed <= SEEDS; seed += LANES) {
          try {
            outcomes.push(await runChaos(lane, seed));
          } catch {
            errors += 1;
          }
        }
      }),
    );
  } finally {
    await Promise.all(lanes.map((lane) => lane.close()));
  }
  const sum = (f: (o: ChaosOutcome) => number) => outcomes.reduce((n, o) => n + f(o), 0);
  console.log(`chaos.answers_lost: ${sum((o) => o.answersLost)}`);
  console.log(`chaos.seeds: ${SEEDS}`);
  console.log(`chaos.runs_failed: ${errors}`);
  console.log(`chaos.screen_mismatches: ${sum((o) => o.screenMismatches)}`);
  console.log(`chaos.seq_violations: ${sum((o) => o.seqViolations)}`);
  console.log(`chaos.drafts_left: ${sum((o) => (o.draftLeft ? 1 : 0))}`);
  console.log(`chaos.max_saves_in_flight: ${Math.max(0, ...outcomes.map((o) => Math.max(o.maxInFlight, o.phoneMaxInFlight)))}`);
  console.log(`chaos.kills: ${sum((o) => o.kills)}`);
  console.log(`chaos.faults: ${sum((o) => o.faults)}`);
  console.log(`chaos.seconds: ${((Date.now() - started) / 1000).toFixed(1)}`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
