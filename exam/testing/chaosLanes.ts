// The chaos run's lanes side by side: a seed's run is single-threaded work, so each lane runs
// in a process of its own and a run of many seeds takes the machine's cores, not one of them.
import { fork } from 'node:child_process';
import { resolve } from 'node:path';

import type { ChaosOutcome } from './chaos';
import type { LaneReply } from './chaosLane';

const ROOT = resolve(__dirname, '../..');
const LANE = resolve(__dirname, 'chaosLane.ts');

/** Runs one lane's seeds, one after another, in a child process with a stand-in of its own. */
function runLane(seeds: number[]): Promise<ChaosOutcome[]> {
  return new Promise((done, fail) => {
    // tsx loads the harness's TypeScript (and the app's `@/` imports, by tsconfig.json) in the child.
    const child = fork(LANE, [JSON.stringify(seeds)], { cwd: ROOT, execArgv: ['--import', 'tsx'], serialization: 'advanced' });
    let reply: LaneReply | null = null;
    child.once('message', (message) => (reply = message as LaneReply));
    child.once('error', fail);
    child.once('exit', (code, signal) => {
      if (reply && 'outcomes' in reply) done(reply.outcomes);
      else if (reply) fail(new Error(`chaos lane ${JSON.stringify(seeds)} failed: ${reply.error}`));
      else fail(new Error(`chaos lane ${JSON.stringify(seeds)} ended without a reply (${signal ?? `exit ${code}`})`));
    });
  });
}

/** Runs the seeds in `lanes` processes side by side (lane i takes seeds i, i + lanes, …), outcomes by seed. */
export async function runSeedsInLanes(seeds: number[], lanes: number): Promise<ChaosOutcome[]> {
  const byLane = Array.from({ length: lanes }, (_, i) => seeds.filter((_, k) => k % lanes === i));
  const outcomes = await Promise.all(byLane.filter((own) => own.length > 0).map(runLane));
  return outcomes.flat().sort((a, b) => a.seed - b.seed);
}
