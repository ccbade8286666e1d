import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';

import { createStudentApi } from '../../client/api';
import { DraftStore } from '../../client/drafts';
import { platformHttp, type HttpFunction } from '../../client/http';
import { createAuthedRequest } from '../../client/request';
import { SessionManager } from '../../client/session';
import { MemoryKV } from '../../client/testing/memoryKV';
import type { ExamSpec } from '../../standin/areas/attempts';
import { scenarioFrom } from '../../standin/scenario';
import { createStandin } from '../../standin/server';
import { canAnswer, isTerminal } from '../attemptMachine';
import { ExamSession } from '../session';
import { FakeScheduler, settle } from './fakeScheduler';
import { seededRandom } from '../../contracts/testkit/random';

/*
 * The chaos run: a student gives many answer changes to one attempt while
 * the running stand-in (over real HTTP) fails, delays, drops and hangs the
 * answer saves or loses their replies after applying them, the phone goes
 * offline and back, and the app is killed and started again. Every choice
 * comes from one seed; the session runs on fake time, and between steps the
 * network comes to rest, so a seed replays the same run. At rest, what the
 * server holds is compared with the last answer given to every question.
 *
 * Kills fall while the test is open (answers may change), with or without a
 * save on its way, never inside an opening: a kill between the resume and
 * the draft being stored again under the new epoch strands the draft by the
 * replay rule (only the opening right after the draft's replays it).
 */

const STUDENT = { email: 'chaos@tovani.test', password: 'tovani123', displayName: 'Chaos', membership: 'active' as const };

export const CHAOS_EXAM: ExamSpec = {
  examVersionId: '8c3e4a51-6d7f-4a81-9c92-0e1f2a3b4c51',
  testVersionId: '8c3e4a51-6d7f-4a81-9c92-0e1f2a3b4c52',
  title: 'Chaos mock',
  durationSeconds: null,
  alwaysOpen: true,
  rules: { attemptLimit: null },
  paperFixture: 'candidatePaper',
  questionLimit: 40,
};

const ANSWERS_PATH = /^\/v1\/attempts\/[^/]+\/answers$/;

export interface ChaosOptions {
  /** Answer changes to give; 200 by default. */
  changes?: number;
  /** Real milliseconds after which an answer save is given up (a hung reply); 50 by default. */
  saveTimeoutMs?: number;
}

export interface ChaosOutcome {
  seed: number;
  changes: number;
  /** Questions whose answer on the server is not the last one given. */
  answersLost: number;
  /** Questions whose answer on the screen is not the server's. */
  screenMismatches: number;
  /** Most answer saves the server handled at once. */
  maxInFlight: number;
  /** Most answer saves on their way from the phone at once. */
  phoneMaxInFlight: number;
  /** Changes sent with a lower sequence number than one sent before for the question, or a number reused for another value. */
  seqViolations: number;
  draftLeft: boolean;
  kills: number;
  faults: number;
  reopens: number;
  /** The last answer given per question, for repeatability checks. */
  given: Record<number, string | null>;
}

export interface ChaosStandin {
  origin: string;
  standin: ReturnType<typeof createStandin>;
  close: () => Promise<void>;
}

/** The stand-in on a free loopback port. */
export async function startChaosStandin(): Promise<ChaosStandin> {
  const standin = createStandin({
    scenarioData: scenarioFrom('chaos', { users: [STUDENT], exams: [CHAOS_EXAM], accessTokenTtlSeconds: 86400 }),
    control: true,
  });
  const server = serve({ fetch: standin.app.fetch, hostname: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const close = () =>
    new Promise<void>((resolve) => {
      (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
      server.close(() => resolve());
    });
  return { origin, standin, close };
}


/** Real HTTP with a short give-up time for answer saves, a switch for offline, and a record of every save sent. */
class ChaosNet {
  offline = false;
  active = 0;
  savesActive = 0;
  maxSavesActive = 0;
  readonly sent: { questionNo: number; value: string | null; seq: number }[][] = [];

  constructor(private readonly saveTimeoutMs: number) {}

  readonly http: HttpFunction = async (url, init) => {
    const save = init.method === 'PATCH' && ANSWERS_PATH.test(new URL(url).pathname);
    if (this.offline) throw new TypeError('Network request failed');
    if (save && typeof init.body === 'string') {
      this.sent.push((JSON.parse(init.body) as { changes: ChaosNet['sent'][number] }).changes);
    }
    this.active += 1;
    if (save) {
      this.savesActive += 1;
      this.maxSavesActive = Math.max(this.maxSavesActive, this.savesActive);
    }
    const controller = new AbortController();
    const timer = save ? setTimeout(() => controller.abort(new Error('Save timed out')), this.saveTimeoutMs) : undefined;
    const outer = init.signal;
    const onAbort = () => controller.abort(outer?.reason);
    outer?.addEventListener('abort', onAbort, { once: true });
    try {
      const res = await platformHttp(url, { ...init, signal: controller.signal });
      const text = await res.text();
      return { status: res.status, text: async () => text };
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onAbort);
      this.active -= 1;
      if (save) this.savesActive -= 1;
    }
  };

  /** Waits until promise work has run and no request is on its way. */
  async quiet(): Promise<void> {
    for (;;) {
      await settle();
      if (this.active === 0) {
        await settle();
        if (this.active === 0) return;
      } else {
        await new Promise((resolve) => setImmediate(resolve));
      }
    }
  }
}

/** One life of the app: what a kill ends and a start begins anew. */
class Life {
  readonly time = new FakeScheduler();
  readonly auth: SessionManager;
  readonly drafts: DraftStore;
  readonly api: ReturnType<typeof createStudentApi>;

  constructor(
    origin: string,
    net: ChaosNet,
    readonly kv: MemoryKV,
  ) {
    this.auth = new SessionManager({ baseUrl: origin, store: kv, http: net.http });
    this.drafts = new DraftStore(kv);
    this.api = createStudentApi(createAuthedRequest(this.auth, origin, net.http));
  }

  session(attemptId: string, random: () => number): ExamSession {
    return new ExamSession(attemptId, {
      api: this.api,
      drafts: this.drafts,
      monotonic: this.time.monotonic,
      timers: this.time.timers,
      random,
      wait: this.time.wait,
    });
  }
}

type FaultBody = { path: string; method?: string; action: string; status?: number; code?: string; ms?: number; times: number };

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

export async function runChaos(env: ChaosStandin, seed: number, options: ChaosOptions = {}): Promise<ChaosOutcome> {
  const target = options.changes ?? 200;
  const random = seededRandom(seed);
  // The session's back-off draws from its own stream: a reply that is late by
  // chance (a save given up under load) does not shift the run's choices.
  const backoff = seededRandom(seed ^ 0x5bd1e995);
  const net = new ChaosNet(options.saveTimeoutMs ?? 50);
  env.standin.state.reset();

  const control = async (method: string, path: string, body?: unknown) => {
    const res = await platformHttp(env.origin + path, {
      method,
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return JSON.parse(await res.text()) as Record<string, unknown>;
  };
  const addFault = (fault: FaultBody) => control('POST', '/__control/faults', fault);

  let life = new Life(env.origin, net, new MemoryKV());
  await life.auth.login({ email: STUDENT.email, password: STUDENT.password });
  const { attemptId } = await life.api.startOpen(CHAOS_EXAM.examVersionId);
  let session = life.session(attemptId, backoff);

  const given = new Map<number, string | null>();
  let changes = 0;
  let kills = 0;
  let faults = 0;
  let reopens = 0;

  /** Opens the session, as the screen (and its "Try again") does, until the attempt is open. */
  const openUntilLive = async () => {
    for (let tries = 0; tries < 20; tries += 1) {
      const opening = session.open();
      await net.quiet();
      await opening;
      if (canAnswer(session.getSnapshot().machine.phase)) return;
      reopens += 1;
    }
    throw new Error(`seed ${seed}: the attempt did not open`);
  };

  const kill = async () => {
    kills += 1;
    // The phone's process ends: no timer of this life fires again, and what
    // it had on its way reaches the server or not, before the app starts again.
    await net.quiet();
    // It starts again with the network back.
    net.offline = false;
    life = new Life(env.origin, net, life.kv.reopen());
    await life.auth.restore();
    session = life.session(attemptId, backoff);
    await openUntilLive();
  };

  await openUntilLive();
  const paper = session.getSnapshot().paper!;
  const values = (q: (typeof paper.questions)[number]): (string | null)[] => {
    if (q.questionType === 'numerical' || q.questionType === 'integer') return ['1', '2', '-3', '4.5', null];
    const codes = q.options.map((o) => o.optionCode);
    if (q.questionType === 'multiple_choice') return [...codes, codes.slice(0, 2).join(','), null];
    return [...codes, null];
  };

  for (let steps = 0; changes < target; steps += 1) {
    if (steps > target * 40) throw new Error(`seed ${seed}: no progress after ${steps} steps`);
    const phase = session.getSnapshot().machine.phase;
    if (isTerminal(phase)) {
      // The end panel's "Try again".
      reopens += 1;
      await openUntilLive();
      continue;
    }
    const roll = random();
    if (canAnswer(phase) && roll < 0.6) {
      for (let n = 1 + Math.floor(random() * 3); n > 0 && changes < target; n -= 1) {
        const q = pick(random, paper.questions);
        const value = pick(random, values(q));
        session.answer(q.questionNo, value);
        if (session.getSnapshot().answers[q.questionNo] === value) {
          given.set(q.questionNo, value);
          changes += 1;
        }
      }
    } else if (roll < 0.75) {
      faults += 1;
      const times = 1 + Math.floor(random() * 3);
      const path = '/v1/attempts/*/answers';
      await addFault(
        pick<FaultBody>(random, [
          { path, method: 'PATCH', action: 'fail', status: 503, code: 'INTERNAL', times },
          { path, method: 'PATCH', action: 'fail', status: 503, code: 'INTERNAL', times },
          { path, method: 'PATCH', action: 'fail', status: 429, code: 'RATE_LIMITED', times },
          { path, method: 'PATCH', action: 'drop', times },
          { path, method: 'PATCH', action: 'lose', times },
          { path, method: 'PATCH', action: 'lose', times },
          { path, method: 'PATCH', action: 'delay', ms: 2 + Math.floor(random() * 14), times },
          // A hung reply costs real time (the give-up time): rarer, one at a time.
          { path, method: 'PATCH', action: 'hang', ms: 100, times: 1 },
        ]),
      );
    } else if (roll < 0.77 && canAnswer(phase)) {
      await kill();
      continue;
    } else if (roll < 0.79 && canAnswer(phase)) {
      // The next start fails after its resume: the opening has to be tried again.
      faults += 1;
      await addFault({ path: '/v1/attempts/*/paper', method: 'GET', action: 'fail', status: 503, code: 'INTERNAL', times: 1 });
      await kill();
      continue;
    } else if (roll < 0.88) {
      net.offline = !net.offline;
      session.onNetworkChange(!net.offline);
    } else if (roll < 0.92) {
      void session.onBackground();
    } else if (roll < 0.95) {
      void session.onForeground();
    }

    await life.time.advance(100 + Math.floor(random() * 2400));
    // Now and then the app dies with a save on its way.
    const dies = random() < 0.05;
    if (dies && session.getSnapshot().machine.phase === 'saving') {
      await kill();
      continue;
    }
    await net.quiet();
  }

  // At rest: faults cleared, online, and time enough for every back-off.
  await control('DELETE', '/__control/faults');
  net.offline = false;
  session.onNetworkChange(true);
  for (let waited = 0; waited < 600_000; waited += 1000) {
    await net.quiet();
    const snap = session.getSnapshot();
    if (isTerminal(snap.machine.phase)) await openUntilLive();
    else if (snap.machine.phase === 'offline') session.onNetworkChange(true);
    if (snap.machine.phase === 'in_progress' && snap.pending === 0 && snap.save.kind === 'idle') break;
    await life.time.advance(1000);
  }
  await net.quiet();

  const held = (await control('GET', `/__control/attempts/${attemptId}`)) as {
    answers: { questionNo: number; value: string | null }[];
    maxInFlight: number;
  };
  const onServer = new Map(held.answers.map((a) => [a.questionNo, a.value]));
  const shown = session.getSnapshot().answers;
  let answersLost = 0;
  for (const [q, value] of given) if ((onServer.get(q) ?? null) !== value) answersLost += 1;
  let screenMismatches = 0;
  for (const q of new Set([...onServer.keys(), ...Object.keys(shown).map(Number)])) {
    if ((onServer.get(q) ?? null) !== (shown[q] ?? null)) screenMismatches += 1;
  }
  let seqViolations = 0;
  const last = new Map<number, { seq: number; value: string | null }>();
  for (const batch of net.sent) {
    for (const change of batch) {
      const before = last.get(change.questionNo);
      if (before && (change.seq < before.seq || (change.seq === before.seq && change.value !== before.value))) {
        seqViolations += 1;
      }
      last.set(change.questionNo, change);
    }
  }
  const draftLeft = (await life.drafts.load(attemptId)) !== null;

  return {
    seed,
    changes,
    answersLost,
    screenMismatches,
    maxInFlight: held.maxInFlight,
    phoneMaxInFlight: net.maxSavesActive,
    seqViolations,
    draftLeft,
    kills,
    faults,
    reopens,
    given: Object.fromEntries(given),
  };
}
