// The answer autosave under load, measured in one run:
// - how many answer changes per second it takes on a 200-question paper,
//   each change recorded and the whole draft (every question pending) written
//   into an in-memory store through the draft store;
// - how many save requests 100 changes spread over 10 s of fake time make,
//   against the floor of one request per quiet window (a run of changes with
//   gaps shorter than the 800 ms quiet time can share one request at best;
//   each request takes 150 ms of fake time to be acknowledged).
import { DraftStore } from '../client/drafts';
import { MemoryKV } from '../client/testing/memoryKV';
import type { AnswerChange, SaveAnswersResponse } from '../contracts';
import { AUTOSAVE_DEBOUNCE_MS, AutosaveController } from '../exam/autosave';
import { FakeScheduler } from '../exam/testing/fakeScheduler';
import { seededRandom } from '../contracts/testkit/random';

const QUESTIONS = 200;
const OPTIONS = ['A', 'B', 'C', 'D'];


async function changesPerSecond(changes: number): Promise<number> {
  const store = new DraftStore(new MemoryKV());
  const clock = new FakeScheduler(); // never advanced: nothing is sent, only recorded and stored
  let lastWrite: Promise<unknown> = Promise.resolve();
  const saver = new AutosaveController({
    epoch: 1,
    startSeq: 0,
    send: () => new Promise<SaveAnswersResponse>(() => undefined),
    persist: (draft) => {
      lastWrite = store.save('3f2b8c1e-9d4a-4c7b-8e21-5a6f0d9c1b2e', draft);
      return lastWrite;
    },
    onStatus: () => undefined,
    timers: clock.timers,
    monotonic: clock.monotonic,
  });
  const random = seededRandom(7);
  for (let q = 1; q <= QUESTIONS; q += 1) saver.record(q, 'A');
  await lastWrite;

  const start = process.hrtime.bigint();
  for (let i = 0; i < changes; i += 1) {
    saver.record(1 + Math.floor(random() * QUESTIONS), OPTIONS[Math.floor(random() * OPTIONS.length)]!);
  }
  await lastWrite;
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  const stored = await store.load('3f2b8c1e-9d4a-4c7b-8e21-5a6f0d9c1b2e');
  if (stored?.changes.length !== QUESTIONS) throw new Error('the stored draft does not hold every question');
  return changes / seconds;
}

async function requestsForSpreadChanges(): Promise<{ requests: number; floor: number }> {
  const clock = new FakeScheduler();
  const random = seededRandom(42);
  const LATENCY_MS = 150;
  let highest = 0;
  let requests = 0;
  const send = (_epoch: number, changes: AnswerChange[]) =>
    new Promise<SaveAnswersResponse>((resolve) => {
      requests += 1;
      clock.timers.set(() => {
        for (const c of changes) highest = Math.max(highest, c.seq);
        resolve({ ackedSeq: highest, serverTime: '2026-03-05T09:00:00.000Z', endsAt: null });
      }, LATENCY_MS);
    });
  const saver = new AutosaveController({
    epoch: 1,
    startSeq: 0,
    send,
    persist: () => undefined,
    onStatus: () => undefined,
    timers: clock.timers,
    monotonic: clock.monotonic,
    random,
  });

  // A student's rhythm: quick runs of taps (10 to 50 ms apart) broken by seven
  // pauses of 0.8 to 1.2 s, 100 changes within 10 s in all.
  const pauses = new Set<number>();
  while (pauses.size < 7) pauses.add(1 + Math.floor(random() * 98));
  const times = [0];
  for (let i = 1; i < 100; i += 1) {
    const gap = pauses.has(i) ? 800 + Math.floor(random() * 400) : 10 + Math.floor(random() * 40);
    times.push(times[i - 1]! + gap);
  }
  if (times[times.length - 1]! >= 10_000) throw new Error('the changes do not fit into 10 s');
  let floor = 1;
  for (let i = 1; i < times.length; i += 1) if (times[i]! - times[i - 1]! >= AUTOSAVE_DEBOUNCE_MS) floor += 1;

  for (const at of times) {
    await clock.advanceTo(at);
    saver.record(1 + Math.floor(random() * QUESTIONS), OPTIONS[Math.floor(random() * OPTIONS.length)]!);
  }
  await clock.advance(60_000);
  if (saver.pendingCount !== 0) throw new Error('changes were left unsent');
  return { requests, floor };
}

async function main() {
  await changesPerSecond(200); // warm-up
  const perSecond = await changesPerSecond(3000);
  const { requests, floor } = await requestsForSpreadChanges();
  console.log(`autosave_changes_per_second_200_questions: ${Math.round(perSecond)}`);
  console.log(`autosave_save_requests_100_changes_10s: ${requests}`);
  console.log(`autosave_quiet_window_floor: ${floor}`);
  console.log(`autosave_requests_over_floor: ${(requests / floor).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
