// The chaos run of the exam session over 1,000 seeds against the running
// stand-in: every attempt route failing, dropped, late, hung, duplicated,
// answered stale or losing its reply after applying; the phone offline,
// suspended and on a skewed clock; the app killed at rest, mid-save, at any
// store operation, inside openings and after a submission; the store failing;
// another device opening the attempt; deadlines, timed and locked sections,
// pauses. Prints the answers given, kept, lost, told and lost without being
// told (the goal is 0), the faults met by kind and route, and the other checks
// of every run, as `name: value` lines. The causes of answers lost untold go
// to stderr, grouped, with their seeds.
//
// CHAOS_SEEDS=n runs seeds 1..n; CHAOS_SEED=n runs that one seed and prints
// its trace; CHAOS_PROCS sets the worker processes (8 by default).
import { fork } from 'node:child_process';
import { cpus } from 'node:os';

import { runChaos, startChaosStandin, type ChaosOutcome } from '../exam/testing/chaos';

const SEEDS = Number(process.env.CHAOS_SEEDS ?? 1000);
const PROCS = Math.max(1, Math.min(Number(process.env.CHAOS_PROCS ?? 8), cpus().length));
/** Stand-ins per worker: a run waits on real HTTP often enough for a few to share one process. */
const LANES = 4;

type WorkerMessage = { outcome: ChaosOutcome } | { failed: { seed: number; message: string } };

/** A worker: runs the seeds of its share on its own stand-ins and sends each outcome up. */
async function worker(share: number, of: number): Promise<void> {
  const lanes = await Promise.all(Array.from({ length: LANES }, () => startChaosStandin()));
  const seeds: number[] = [];
  for (let seed = share + 1; seed <= SEEDS; seed += of) seeds.push(seed);
  try {
    await Promise.all(
      lanes.map(async (lane, i) => {
        for (let k = i; k < seeds.length; k += lanes.length) {
          const seed = seeds[k]!;
          try {
            process.send!({ outcome: await runChaos(lane, seed) } satisfies WorkerMessage);
          } catch (error) {
            process.send!({ failed: { seed, message: error instanceof Error ? error.message : String(error) } } satisfies WorkerMessage);
          }
        }
      }),
    );
  } finally {
    await Promise.all(lanes.map((lane) => lane.close()));
  }
}

async function one(seed: number): Promise<void> {
  const lane = await startChaosStandin();
  try {
    const outcome = await runChaos(lane, seed, { log: (line) => console.log(line) });
    const { given: _given, ...rest } = outcome;
    console.log(JSON.stringify(rest, null, 2));
  } finally {
    await lane.close();
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const outcomes: ChaosOutcome[] = [];
  const failed: { seed: number; message: string }[] = [];
  await Promise.all(
    Array.from({ length: PROCS }, (_, share) =>
      new Promise<void>((resolve, reject) => {
        const child = fork(__filename, ['--worker', String(share), String(PROCS)], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
        child.on('message', (message: WorkerMessage) => {
          if ('outcome' in message) outcomes.push(message.outcome);
          else failed.push(message.failed);
        });
        child.on('error', reject);
        child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`chaos worker ${share} exited with ${code}`))));
      }),
    ),
  );
  outcomes.sort((a, b) => a.seed - b.seed);
  const sum = (f: (o: ChaosOutcome) => number) => outcomes.reduce((n, o) => n + f(o), 0);
  const max = (f: (o: ChaosOutcome) => number) => Math.max(0, ...outcomes.map(f));
  const lost = sum((o) => o.lost);
  const lostUntold = sum((o) => o.lostUntold);
  const questions = sum((o) => o.questions);
  const lines: [string, string | number][] = [
    ['chaos.answers_lost_untold', lostUntold],
    ['chaos.seeds', SEEDS],
    ['chaos.runs_failed', failed.length],
    ['chaos.seeds_with_lost_untold', outcomes.filter((o) => o.lostUntold > 0).length],
    ['chaos.answers_given', sum((o) => o.changes)],
    ['chaos.questions_answered', questions],
    ['chaos.answers_kept', sum((o) => o.kept)],
    ['chaos.answers_lost', lost],
    ['chaos.answers_told', sum((o) => o.told)],
    ['chaos.answers_lost_at_death', sum((o) => o.lostAtDeath)],
    ['chaos.answers_told_but_kept', sum((o) => o.falseAlarms)],
    // Against the answered questions, and against the answers lost at all.
    ['chaos.lost_untold_per_1000_questions', questions ? ((1000 * lostUntold) / questions).toFixed(2) : '0.00'],
    ['chaos.lost_untold_over_lost', lost ? (lostUntold / lost).toFixed(3) : '0.000'],
    ['chaos.other_device_answers', sum((o) => o.otherChanges)],
    ['chaos.attempts_not_closed', sum((o) => (o.closed ? 0 : 1))],
    ['chaos.screen_checks', sum((o) => (o.screenChecked ? 1 : 0))],
    ['chaos.screen_mismatches', sum((o) => o.screenMismatches)],
    ['chaos.seq_violations', sum((o) => o.seqViolations)],
    ['chaos.seq_reuses_across_openings', sum((o) => o.seqReusesAcrossLives)],
    ['chaos.max_saves_in_flight_phone', max((o) => o.phoneMaxInFlight)],
    ['chaos.max_answer_writes_in_flight_per_opening', max((o) => o.phoneMaxWritesInFlight)],
    ['chaos.seeds_with_two_answer_writes_in_flight', outcomes.filter((o) => o.phoneMaxWritesInFlight > 1).length],
    ['chaos.max_saves_in_flight_server', max((o) => o.serverMaxInFlight)],
    ['chaos.drafts_left', sum((o) => (o.draftLeft ? 1 : 0))],
    ['chaos.lives', sum((o) => o.lives)],
    ['chaos.reopens', sum((o) => o.reopens)],
  ];
  const exams = new Map<string, number>();
  for (const o of outcomes) exams.set(o.exam, (exams.get(o.exam) ?? 0) + 1);
  for (const [name, n] of [...exams].sort()) lines.push([`chaos.exam.${name}`, n]);
  const kinds = new Map<string, number>();
  const routes = new Map<string, number>();
  for (const o of outcomes) {
    for (const [k, n] of Object.entries(o.faults)) kinds.set(k, (kinds.get(k) ?? 0) + n);
    for (const [k, n] of Object.entries(o.routes)) routes.set(k, (routes.get(k) ?? 0) + n);
  }
  for (const [k, n] of [...kinds].sort()) lines.push([`chaos.fault.${k}`, n]);
  for (const [k, n] of [...routes].sort()) lines.push([`chaos.route.${k}`, n]);
  lines.push(['chaos.seconds', ((Date.now() - started) / 1000).toFixed(1)]);
  for (const [name, value] of lines) console.log(`${name}: ${value}`);

  // The causes, for whoever reads the run: grouped, with their seeds.
  const byCause = new Map<string, { answers: number; seeds: Set<number>; example: string }>();
  for (const o of outcomes) {
    for (const c of o.causes) {
      const entry = byCause.get(c.cause) ?? { answers: 0, seeds: new Set<number>(), example: `seed ${o.seed}: ${c.detail}` };
      entry.answers += 1;
      entry.seeds.add(o.seed);
      byCause.set(c.cause, entry);
    }
  }
  for (const [cause, e] of [...byCause].sort((a, b) => b[1].answers - a[1].answers)) {
    const seeds = [...e.seeds];
    console.error(`lost untold, ${cause}: ${e.answers} answers in ${seeds.length} seeds (${seeds.join(' ')})`);
    console.error(`  e.g. ${e.example}`);
  }
  const mismatched = outcomes.filter((o) => o.screenMismatches > 0).map((o) => o.seed);
  if (mismatched.length > 0) console.error(`screen not the server's at rest: seeds ${mismatched.join(' ')}`);
  const doubled = outcomes.filter((o) => o.phoneMaxWritesInFlight > 1).map((o) => o.seed);
  if (doubled.length > 0) console.error(`two answer writes of one opening in flight: seeds ${doubled.join(' ')}`);
  for (const f of failed) console.error(`run failed, seed ${f.seed}: ${f.message}`);
}

const done = (error?: unknown) => {
  if (error) console.error(error);
  process.exit(error ? 1 : 0);
};
if (process.argv[2] === '--worker') worker(Number(process.argv[3]), Number(process.argv[4])).then(() => done(), done);
else if (process.env.CHAOS_SEED) one(Number(process.env.CHAOS_SEED)).then(() => done(), done);
else main().then(() => done(), done);
