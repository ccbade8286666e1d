
import { createStudentApi } from '@/client/api';
import { DraftStore } from '@/client/drafts';
import type { HttpFunction, HttpRequestInit, HttpResponse } from '@/client/http';
import type { ExamDraft } from '@/client/pendingAnswers';
import { createAuthedRequest } from '@/client/request';
import type { KeyValueStore } from '@/client/secureKV.types';
import { SessionManager } from '@/client/session';
import { MemoryKV, type KVOperation } from '@/client/testing/memoryKV';
import { seededRandom } from '@/contracts/testkit/random';
import type { ExamPlan } from '@/standin/areas/attempts';
import { STALE_HEADER, type AppliedFault, type FaultAction } from '@/standin/faults';
import { serveStandin, type ServedStandin } from '@/standin/testing';
import { canAnswer, isTerminal } from '../attemptMachine';
import type { Timers } from '../autosave';
import { ExamSession, type ExamSnapshot } from '../session';
import { settle } from './fakeScheduler';

/*
 * The chaos run: a student gives answer changes to one attempt through the
 * real client stack (session manager, authed requests, draft store, exam
 * session) over real HTTP against the running stand-in, while everything
 * that can go wrong between a phone and the server does:
 *
 * - every attempt route the session uses (answers, resume, state, paper,
 *   sections, advance, pause, unpause, submit) fails (503, 429), drops the
 *   connection, loses its reply after applying, runs late in the server's
 *   own time, hangs, runs twice, or sends its reply after a later one;
 * - the phone goes offline and back, is suspended (its monotonic clock and
 *   timers stand still while the server's time runs on), and its clock runs
 *   a little fast or slow against the server's;
 * - the app is killed: at rest, with a save on its way, right after the k-th
 *   operation of its secure store (inside a draft write, inside a sign-in),
 *   inside an opening (after the resume or paper went out, before or after
 *   its reply arrived) and after a submission went out; the store also fails
 *   now and then;
 * - another device signs in, opens the same attempt and may answer;
 * - the server keeps its own timers: the attempt's deadline, timed sections,
 *   locked sections, pauses.
 *
 * Time is fake and shared: one world clock drives every device's timers and
 * the stand-in's (pinned) clock, and after every timer the network comes to
 * rest, so a seed replays the same run. Replies reach a device after a fake
 * latency. At the end the attempt is closed (submitted, or expired on the
 * server), and every question whose last answer was given on the phone is
 * either kept by the server, or was told as not saved (listed in a published
 * snapshot's `notSaved` after that answer, or given in a life that died
 * while its screen said the draft could not be stored), or is lost without
 * the student being told: the number that must be 0.
 *
 * Two rules of the count. A question whose last answer anywhere was given on
 * the other device belongs to that device and counts for neither; the phone's
 * count holds the questions it answered last. And an answer the phone's
 * process ended with at the very instant it was given (nothing of it stored
 * or sent: its draft write was cut short) is beyond any engine, so it is
 * counted apart as lost at death, never as lost untold.
 */

const STUDENT = { email: 'chaos@tovani.test', password: 'tovani123', displayName: 'Chaos', membership: 'active' as const };

const exam = (n: number, plan: Omit<ExamPlan, 'examVersionId' | 'testVersionId' | 'alwaysOpen' | 'paperFixture'>): ExamPlan => ({
  examVersionId: `8c3e4a51-6d7f-4a81-9c92-0e1f2a3b4c${String(n).padStart(2, '0')}`,
  testVersionId: `8c3e4a51-6d7f-4a81-9c92-0e1f2a3b4d${String(n).padStart(2, '0')}`,
  alwaysOpen: true,
  paperFixture: 'candidatePaper',
  ...plan,
});

/**
 * The tests a run may take (weighted below). The paper's first 40
 * questions are one section ("General Studies"); 120 questions make three.
 * Section timers come with locked sections only, as the exam rules demand.
 */
export const CHAOS_EXAMS = {
  /** No deadline, no sections: the run ends by the student's submission. */
  free: exam(51, { title: 'Chaos mock', durationSeconds: null, rules: { attemptLimit: null }, questionLimit: 40 }),
  /** A deadline the answers run up to, with pauses allowed. */
  timed: exam(52, {
    title: 'Chaos timed',
    durationSeconds: 420,
    rules: { attemptLimit: null, pause: 'allowed', maxPauses: 3 },
    questionLimit: 40,
  }),
  /** A deadline that falls in the middle of the chaos. */
  short: exam(53, { title: 'Chaos short', durationSeconds: 150, rules: { attemptLimit: null }, questionLimit: 40 }),
  /** Three locked sections on their own timers, closed by the server when their time is up. */
  locked: exam(54, {
    title: 'Chaos locked sections',
    durationSeconds: 300,
    rules: { attemptLimit: null },
    questionLimit: 120,
    sections: { mode: 'sequential_lock', timed: true, durations: [90, 90, 120] },
  }),
  /** Three sections taken in order, earlier ones closing as the student moves on; pauses allowed. */
  sequential: exam(55, {
    title: 'Chaos sequential sections',
    durationSeconds: null,
    rules: { attemptLimit: null, pause: 'allowed', maxPauses: 3 },
    questionLimit: 120,
    sections: { mode: 'sequential', timed: false },
  }),
} satisfies Record<string, ExamPlan>;

export type ChaosExamName = keyof typeof CHAOS_EXAMS;

const EXAM_WEIGHTS: [ChaosExamName, number][] = [
  ['free', 3],
  ['timed', 2],
  ['short', 1],
  ['locked', 2],
  ['sequential', 2],
];

/** How long a request waits for its reply before the app gives up (fake ms): the app's own request timeout. */
const GIVE_UP_MS = 30_000;
/** The window before the deadline in which the student answers in a hurry. */
const LAST_SECONDS_MS = 20_000;

export interface ChaosOptions {
  /** Answer changes to give before the student submits an attempt without a deadline; 200 by default. */
  changes?: number;
  /** Fake milliseconds after which a request without a reply is given up; 30 000 by default. */
  giveUpMs?: number;
  /** A line per event of the run, for reading one seed. */
  log?: (line: string) => void;
}

/** Why one question's last answer was lost without the student being told. */
export interface LostAnswer {
  questionNo: number;
  /** A short kind, for grouping seeds by cause. */
  cause: string;
  /** What happened to it, in a line. */
  detail: string;
}

export interface ChaosOutcome {
  seed: number;
  exam: ChaosExamName;
  /** Answer changes given on the phone. */
  changes: number;
  /** Questions whose last answer was given on the phone (those the other device wrote last are its own). */
  questions: number;
  /** Of those: the last answer is in the server's record of the closed attempt. */
  kept: number;
  /** Of those: not kept. */
  lost: number;
  /** Of those: listed in `notSaved` by a snapshot published after the last answer. */
  told: number;
  /** Lost, and never told: the student believes an answer is in that is not. */
  lostUntold: number;
  /**
   * Lost without being told because the process ended the very instant the
   * answer was given, before any of it was stored or sent: beyond any
   * engine, so counted apart from `lostUntold`.
   */
  lostAtDeath: number;
  /** Told as not saved, yet kept. */
  falseAlarms: number;
  /** Answer changes given on the other device, and the questions it wrote last. */
  otherChanges: number;
  otherQuestions: number;
  /** The attempt's status on the server at the end; closed unless the run could not close it. */
  finalStatus: string;
  closed: boolean;
  /** Whether the screen was compared with the server at rest while the attempt was live. */
  screenChecked: boolean;
  /** Questions whose answer on the screen at rest was not the server's (nor told as not saved). */
  screenMismatches: number;
  /** Most answer saves of one phone life on their way at once. */
  phoneMaxInFlight: number;
  /**
   * Most answer writes (saves and submissions together) of one opening (a
   * phone life under one epoch) on their way at once: never more than one.
   */
  phoneMaxWritesInFlight: number;
  /** Most answer saves the server handled at once (several lives' late saves may land together). */
  serverMaxInFlight: number;
  /** Changes sent by one opening (a phone life under one epoch) with a lower sequence number than it sent before for the question, or a number reused for another value. */
  seqViolations: number;
  /** The same across openings and lives, beyond those within one: harmless while the server refuses older epochs. */
  seqReusesAcrossLives: number;
  draftLeft: boolean;
  /** Phone lives (1 + kills) and "Try again" reopenings. */
  lives: number;
  reopens: number;
  /** Faults met, by kind: the stand-in's actions applied, kills by where they fell, and the rest. */
  faults: Record<string, number>;
  /** The stand-in's faults applied, by route. */
  routes: Record<string, number>;
  /** One entry per question lost without being told. */
  causes: LostAnswer[];
  /** The last answer given on the phone per question, for repeatability checks. */
  given: Record<number, string | null>;
}

export type ChaosStandin = ServedStandin;

/** The stand-in on a free loopback port, with every test of the run. */
export function startChaosStandin(): Promise<ChaosStandin> {
  return serveStandin('chaos', { users: [STUDENT], exams: Object.values(CHAOS_EXAMS), accessTokenTtlSeconds: 86400 });
}

// ---------------------------------------------------------------------------
// Fake time

/** What a process that has ended never hears back. */
const NEVER = new Promise<never>(() => undefined);

type Task = { at: number; order: number; callback: () => void };

/**
 * One device's fake time: its monotonic clock and one-shot timers. The world
 * moves it; a device runs a little fast or slow (`rate`, its milliseconds per
 * world millisecond), stands still while suspended, and stops for good when
 * its process ends.
 */
class Device {
  mono = 0;
  asleep = false;
  dead = false;
  private readonly tasks = new Map<number, Task>();
  private nextId = 1;

  constructor(readonly rate: number) {}

  readonly monotonic = (): number => this.mono;

  readonly timers: Timers = {
    set: (callback, ms) => {
      const id = this.nextId++;
      const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
      this.tasks.set(id, { at: this.mono + delay, order: id, callback });
      return id;
    },
    clear: (handle) => {
      this.tasks.delete(handle as number);
    },
  };

  readonly wait = (ms: number): Promise<void> => new Promise((resolve) => this.timers.set(resolve, ms));

  /** Resolves once this device's clock reads `at`. */
  until(at: number): Promise<void> {
    return at <= this.mono ? Promise.resolve() : this.wait(at - this.mono);
  }

  next(): [number, Task] | undefined {
    let best: [number, Task] | undefined;
    for (const entry of this.tasks) {
      const task = entry[1];
      if (!best || task.at < best[1].at || (task.at === best[1].at && task.order < best[1].order)) best = entry;
    }
    return best;
  }

  take(id: number): void {
    this.tasks.delete(id);
  }
}

/**
 * The world's clock: it runs every device's timers in time order and moves
 * the stand-in's clock with it, letting the network come to rest before and
 * after each timer, so the order of events never depends on real time.
 */
class World {
  now = 0;
  private readonly devices: Device[] = [];

  constructor(
    readonly quiet: () => Promise<void>,
    private readonly moved: (now: number) => void,
  ) {}

  add(device: Device): void {
    this.devices.push(device);
  }

  private moveTo(to: number): void {
    const dt = to - this.now;
    if (dt <= 0) return;
    for (const d of this.devices) if (!d.dead && !d.asleep) d.mono += dt * d.rate;
    this.now = to;
    this.moved(to);
  }

  /** Moves on by `ms`, or until `stop` holds after an event. */
  async advance(ms: number, stop: () => boolean = () => false): Promise<void> {
    const end = this.now + ms;
    for (let events = 0; ; events += 1) {
      if (events > 200_000) throw new Error('The fake clock keeps firing timers without moving on');
      await this.quiet();
      if (stop()) return;
      let best: { device: Device; id: number; task: Task; due: number } | null = null;
      for (const device of this.devices) {
        if (device.dead || device.asleep) continue;
        const next = device.next();
        if (!next) continue;
        const due = this.now + Math.max(0, next[1].at - device.mono) / device.rate;
        if (due > end) continue;
        if (!best || due < best.due) best = { device, id: next[0], task: next[1], due };
      }
      if (!best) break;
      this.moveTo(best.due);
      if (best.device.mono < best.task.at) best.device.mono = best.task.at;
      // What the clock let go on the server (late requests) lands first.
      await this.quiet();
      if (best.device.dead || best.device.asleep) continue;
      best.device.take(best.id);
      best.task.callback();
    }
    this.moveTo(end);
    await this.quiet();
  }
}

// ---------------------------------------------------------------------------
// The network

type Route =
  | 'answers'
  | 'resume'
  | 'state'
  | 'paper'
  | 'question-state'
  | 'sections'
  | 'advance'
  | 'pause'
  | 'unpause'
  | 'submit'
  | 'start'
  | 'auth'
  | 'other';

function routeOf(method: string, path: string): Route {
  const m = /^\/v1\/attempts\/[^/]+(\/.*)?$/.exec(path);
  if (m) {
    const rest = m[1] ?? '';
    if (rest === '') return 'state';
    if (rest === '/answers') return 'answers';
    if (rest === '/resume') return 'resume';
    if (rest === '/paper') return 'paper';
    if (rest === '/question-state') return 'question-state';
    if (rest === '/sections') return 'sections';
    if (rest === '/sections/advance') return 'advance';
    if (rest === '/pause') return 'pause';
    if (rest === '/unpause') return 'unpause';
    if (rest === '/submit') return 'submit';
  }
  if (path.startsWith('/v1/auth/')) return 'auth';
  if (/\/start$/.test(path) && method === 'POST') return 'start';
  return 'other';
}

type Change = { questionNo: number; value: string | null; seq: number };

/** An answer save or submission as it left a device, and what became of it. */
interface SendRecord {
  life: number;
  phone: boolean;
  kind: 'save' | 'submit';
  /** The run's event counter when it left: later than every answer given before. */
  order: number;
  epoch: number;
  changes: Change[];
  /** The server's reply (status and error code), or null when none came back. */
  status: number | null;
  code: string | null;
  delivered: boolean;
}

/** A request on its way to a device, for replies that must wait for later ones. */
interface Pending {
  index: number;
  route: Route;
  life: Life;
  settled: boolean;
  done: Promise<void>;
  resolve: () => void;
}

type RealOutcome = { status: number; text: string; stale: boolean } | { error: unknown };

/**
 * Real HTTP between the devices and the stand-in, on fake time: a reply
 * reaches its device after a fake latency (a stale one only after the later
 * replies of its route), a request without a reply is given up after the
 * app's timeout, a device's process that has ended neither sends nor hears
 * anything, and an offline device sends nothing.
 */
class ChaosNet {
  offline = false;
  /** Real requests not answered yet (held ones included). */
  active = 0;
  closed = false;
  readonly sends: SendRecord[] = [];
  /** Replies that took 2 s or more to arrive. */
  slow = 0;
  private readonly pending: Pending[] = [];
  private readonly parked: (() => void)[] = [];
  /** How to end each request not yet finished, even one of a process that has ended. */
  private readonly open = new Set<() => void>();
  private sent = 0;

  constructor(
    private readonly random: () => number,
    private readonly giveUpMs: number,
    private readonly order: () => number,
    private readonly log: ((line: string) => void) | undefined,
  ) {}

  link(life: Life): HttpFunction {
    return (url, init) => this.request(life, url, init);
  }

  /** Waits until promise work has run and every request still out is one the stand-in holds on purpose. */
  async quiet(holding: () => number): Promise<void> {
    for (;;) {
      await settle();
      if (this.active <= holding()) {
        await settle();
        if (this.active <= holding()) return;
      } else {
        await new Promise((resolve) => setImmediate(resolve));
      }
    }
  }

  /** A device's process ended: what it waited for settles for no one. */
  forget(life: Life): void {
    for (const p of this.pending) if (p.life === life) this.settle(p);
  }

  /** The run is over: every request left waiting fails, so no handle of the app stays open. */
  close(): void {
    this.closed = true;
    for (const p of [...this.pending]) this.settle(p);
    for (const fail of this.parked.splice(0)) fail();
    for (const end of [...this.open]) end();
  }

  private latency(): number {
    const r = this.random();
    const ms = r < 0.85 ? 10 + this.random() * 190 : r < 0.97 ? 200 + this.random() * 1800 : 2000 + this.random() * 8000;
    if (ms >= 2000) this.slow += 1;
    return ms;
  }

  private settle(p: Pending): void {
    if (p.settled) return;
    p.settled = true;
    const i = this.pending.indexOf(p);
    if (i >= 0) this.pending.splice(i, 1);
    p.resolve();
  }

  private request(life: Life, url: string, init: HttpRequestInit): Promise<HttpResponse> {
    if (this.closed) return Promise.reject(new Error('The app was closed'));
    if (life.dead) return this.park();
    if (this.offline && life.phone) return Promise.reject(new TypeError('Network request failed'));
    const path = new URL(url).pathname;
    const route = routeOf(init.method, path);
    const device = life.device;
    const sentAt = device.mono;
    const latency = this.latency();
    this.sent += 1;
    let resolvePending: () => void = () => undefined;
    const pending: Pending = {
      index: this.sent,
      route,
      life,
      settled: false,
      done: new Promise<void>((r) => (resolvePending = r)),
      resolve: () => resolvePending(),
    };
    this.pending.push(pending);

    let record: SendRecord | null = null;
    if ((route === 'answers' || route === 'submit') && typeof init.body === 'string') {
      const body = JSON.parse(init.body) as { epoch: number; changes: Change[] };
      record = {
        life: life.id,
        phone: life.phone,
        kind: route === 'answers' ? 'save' : 'submit',
        order: this.order(),
        epoch: body.epoch,
        changes: body.changes,
        status: null,
        code: null,
        delivered: false,
      };
      this.sends.push(record);
    }
    if (route === 'answers') {
      life.savesInFlight += 1;
      life.maxSavesInFlight = Math.max(life.maxSavesInFlight, life.savesInFlight);
    }
    if (record) life.writeLeft(record.epoch);
    this.log?.(`  ${life.name} → ${init.method} ${route}${record ? ` epoch ${record.epoch} ${fmtChanges(record.changes)}` : ''}`);

    return new Promise<HttpResponse>((resolve, reject) => {
      let finished = false;
      const end = () => {
        finished = true;
        this.open.delete(end);
        reject(new Error('The app was closed'));
      };
      this.open.add(end);
      const finish = (deliver: (() => void) | null) => {
        if (finished) return;
        finished = true;
        device.timers.clear(giveUp);
        if (route === 'answers') life.savesInFlight -= 1;
        if (record) life.writeEnded(record.epoch);
        this.settle(pending);
        // A process that has ended hears nothing while the run goes on; the
        // request stays open until the run closes the network.
        if (life.dead || !deliver) return;
        this.open.delete(end);
        deliver();
        // The process ends right after this reply reached it.
        if (life.killsOn(route, 'answered')) life.kill(`request:${route}:answered`);
      };
      const giveUp = device.timers.set(() => {
        this.log?.(`  ${life.name} ✗ ${route}: given up`);
        finish(() => reject(new Error(`Request timed out after ${this.giveUpMs} ms`)));
      }, this.giveUpMs);

      this.active += 1;
      void this.real(url, init).then(async (outcome) => {
        this.active -= 1;
        if (record && 'status' in outcome) {
          record.status = outcome.status;
          record.code = outcome.status >= 400 ? errorCode(outcome.text) : null;
        }
        if (route === 'resume' && 'status' in outcome && outcome.status === 200) life.resumed(epochOf(outcome.text));
        if (this.closed) return finish(() => reject(new Error('The app was closed')));
        if (life.dead) return finish(null);
        if (life.killsOn(route, 'sent')) {
          // The request reached the server; the process ended before any reply.
          life.kill(`request:${route}:sent`);
          return finish(null);
        }
        // A reply sent after a later one of its route reaches the phone after it, too.
        if ('stale' in outcome && outcome.stale) await this.laterOf(pending);
        await device.until(sentAt + latency);
        this.log?.(
          `  ${life.name} ← ${route} ${'status' in outcome ? `${outcome.status}${outcome.status >= 400 ? ` ${errorCode(outcome.text)}` : ''}${outcome.stale ? ' (stale)' : ''}` : 'no reply'}`,
        );
        finish(() => {
          if ('error' in outcome) {
            reject(outcome.error);
            return;
          }
          if (record) record.delivered = true;
          const text = outcome.text;
          resolve({ status: outcome.status, text: async () => text });
        });
      });
    });
  }

  /** A request of a process that has ended: it is never sent and never answered while the run goes on. */
  private park(): Promise<never> {
    return new Promise<never>((_, reject) => this.parked.push(() => reject(new Error('The app was closed'))));
  }

  /** Waits for the requests of the same route sent after this one (and before now). */
  private async laterOf(p: Pending): Promise<void> {
    const later = this.pending.filter((q) => q.index > p.index && q.route === p.route);
    await Promise.all(later.map((q) => q.done));
  }

  private async real(url: string, init: HttpRequestInit): Promise<RealOutcome> {
    try {
      // The app's own abort (its real-time timeout) is left out: on fake time the give-up above stands for it.
      const res = await fetch(url, { method: init.method, headers: init.headers, body: init.body as string | undefined });
      const text = await res.text();
      return { status: res.status, text, stale: res.headers.get(STALE_HEADER) === 'stale' };
    } catch (error) {
      return { error };
    }
  }
}

function epochOf(text: string): number | null {
  try {
    const epoch = (JSON.parse(text) as { epoch?: unknown }).epoch;
    return typeof epoch === 'number' ? epoch : null;
  } catch {
    return null;
  }
}

function errorCode(text: string): string {
  try {
    const code = (JSON.parse(text) as { error?: { code?: unknown } }).error?.code;
    return typeof code === 'string' ? code : 'UNEXPECTED';
  } catch {
    return 'UNEXPECTED';
  }
}

function fmtChanges(changes: Change[]): string {
  const shown = changes.slice(0, 8).map((c) => `q${c.questionNo}=${c.value ?? '∅'}#${c.seq}`);
  return `[${shown.join(' ')}${changes.length > 8 ? ` …${changes.length - 8} more` : ''}]`;
}

// ---------------------------------------------------------------------------
// The phone's secure store

/**
 * A life's secure store over a MemoryKV. The process may end right after
 * its k-th operation (`killAt`): that operation's change is stored, the
 * caller never hears back, and no later operation of the life changes what
 * is stored (the data is taken as it stood at that moment).
 */
class LifeStore implements KeyValueStore {
  ops = 0;
  killAt: number | null = null;
  private frozen: Map<string, string> | null = null;

  constructor(
    readonly inner: MemoryKV,
    private readonly died: () => void,
    private readonly log?: (line: string) => void,
  ) {}

  get(key: string): Promise<string | null> {
    return this.run(() => this.inner.get(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.run(() => this.inner.set(key, value), () => this.note(key, `set ${key.endsWith('.n') ? value : `${value.length} chars`}`));
  }

  delete(key: string): Promise<void> {
    return this.run(() => this.inner.delete(key), () => this.note(key, 'delete'));
  }

  /** The draft's steps, in the trace of one seed. */
  private note(key: string, what: string): void {
    if (this.log && key.startsWith('tovani.draft.') && key !== 'tovani.draft.index') this.log(`    store #${this.ops}: ${key.replace(/^tovani\.draft\.[^.]+/, 'draft')} ${what}`);
  }

  /** What the phone holds: as it stood when the process ended, or now. */
  stored(): Map<string, string> {
    return new Map(this.frozen ?? this.inner.data);
  }

  freeze(): void {
    this.frozen ??= new Map(this.inner.data);
  }

  private async run<T>(op: () => Promise<T>, done?: () => void): Promise<T> {
    if (this.frozen) return NEVER;
    let result: { ok: true; value: T } | { ok: false; error: unknown };
    try {
      result = { ok: true, value: await op() };
    } catch (error) {
      result = { ok: false, error };
    }
    if (this.frozen) return NEVER;
    this.ops += 1;
    if (result.ok) done?.();
    else if (this.log) this.log(`    store #${this.ops}: failed`);
    if (this.killAt !== null && this.ops >= this.killAt) {
      this.died();
      return NEVER;
    }
    if (!result.ok) throw result.error;
    return result.value;
  }
}

/** The draft a store's data holds for the attempt, read on a copy. */
async function draftIn(data: Map<string, string>, attemptId: string): Promise<ExamDraft | null> {
  const copy = new MemoryKV();
  for (const [k, v] of data) copy.data.set(k, v);
  return new DraftStore(copy).load(attemptId);
}

// ---------------------------------------------------------------------------
// A life of the app

/** One life of the app on one device: what a kill ends and a start begins anew. */
class Life {
  readonly device: Device;
  readonly store: LifeStore;
  readonly auth: SessionManager;
  readonly drafts: DraftStore;
  readonly api: ReturnType<typeof createStudentApi>;
  session: ExamSession | null = null;
  dead = false;
  killedBy: string | null = null;
  /** The world time the process ended, and whether its session said the last draft write had failed. */
  diedAt: number | null = null;
  draftFailedAtDeath = false;
  /** The process ends when a request of this route went out ('sent') or its reply came back ('answered'). */
  killOn: { route: Route; when: 'sent' | 'answered' } | null = null;
  /** The same for the next submission, whichever opening sends it. */
  killOnSubmit: 'sent' | 'answered' | null = null;
  savesInFlight = 0;
  maxSavesInFlight = 0;
  /** Answer writes (saves and submissions) on their way, by the epoch of the opening that sent them. */
  private readonly writesByEpoch = new Map<number, number>();
  maxWritesInFlight = 0;
  /** Called with the epoch of every resume the server answered for this life, whether or not the reply reached it. */
  resumed: (epoch: number | null) => void = () => undefined;

  constructor(
    readonly id: number,
    readonly phone: boolean,
    origin: string,
    private readonly world: World,
    private readonly net: ChaosNet,
    data: Map<string, string>,
    rate: number,
    private readonly onKill: (life: Life) => void,
    log?: (line: string) => void,
  ) {
    this.device = new Device(rate);
    world.add(this.device);
    const kv = new MemoryKV();
    for (const [k, v] of data) kv.data.set(k, v);
    this.store = new LifeStore(kv, () => this.kill('store'), log && ((line) => log(`${line} (${this.name})`)));
    const http = net.link(this);
    this.auth = new SessionManager({ baseUrl: origin, store: this.store, http });
    this.drafts = new DraftStore(this.store);
    this.api = createStudentApi(createAuthedRequest(this.auth, origin, http));
  }

  writeLeft(epoch: number): void {
    const n = (this.writesByEpoch.get(epoch) ?? 0) + 1;
    this.writesByEpoch.set(epoch, n);
    this.maxWritesInFlight = Math.max(this.maxWritesInFlight, n);
  }

  writeEnded(epoch: number): void {
    this.writesByEpoch.set(epoch, (this.writesByEpoch.get(epoch) ?? 1) - 1);
  }

  killsOn(route: Route, when: 'sent' | 'answered'): boolean {
    return (this.killOn?.route === route && this.killOn.when === when) || (route === 'submit' && this.killOnSubmit === when);
  }

  get name(): string {
    return this.phone ? `phone#${this.id}` : 'other';
  }

  kill(why: string): void {
    if (this.dead) return;
    this.dead = true;
    this.killedBy = why;
    this.diedAt = this.world.now;
    this.draftFailedAtDeath = this.session?.getSnapshot().draftFailed === true;
    this.device.dead = true;
    this.store.freeze();
    this.net.forget(this);
    this.onKill(this);
  }
}

// ---------------------------------------------------------------------------
// Faults

const ROUTES: Record<string, { method: string; path: string }> = {
  answers: { method: 'PATCH', path: '/v1/attempts/*/answers' },
  resume: { method: 'POST', path: '/v1/attempts/*/resume' },
  state: { method: 'GET', path: '/v1/attempts/*' },
  paper: { method: 'GET', path: '/v1/attempts/*/paper' },
  sections: { method: 'GET', path: '/v1/attempts/*/sections' },
  advance: { method: 'POST', path: '/v1/attempts/*/sections/advance' },
  pause: { method: 'POST', path: '/v1/attempts/*/pause' },
  unpause: { method: 'POST', path: '/v1/attempts/*/unpause' },
  submit: { method: 'POST', path: '/v1/attempts/*/submit' },
};

const ROUTE_BY_PATTERN = new Map(Object.entries(ROUTES).map(([name, r]) => [`${r.method} ${r.path}`, name]));

type FaultBody = { path: string; method: string; action: FaultAction; status?: number; code?: string; ms?: number; times: number };

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

function weighted<T>(random: () => number, items: readonly (readonly [T, number])[]): T {
  const total = items.reduce((n, [, w]) => n + w, 0);
  let r = random() * total;
  for (const [item, w] of items) {
    r -= w;
    if (r < 0) return item;
  }
  return items[items.length - 1]![0];
}

/** A fault for the route, drawn from the seed. */
function drawFault(random: () => number, route: string): FaultBody {
  const { method, path } = ROUTES[route]!;
  const times = 1 + Math.floor(random() * 3);
  const action = weighted<FaultAction | 'fail429'>(random, [
    ['fail', 20],
    ['fail429', 8],
    ['drop', 12],
    ['lose', 15],
    ['late', 12],
    ['hang', 4],
    ['duplicate', 12],
    ['stale', 10],
    ...(route === 'answers' ? ([['delay', 4]] as const) : []),
  ]);
  switch (action) {
    case 'fail':
      return { path, method, action, status: 503, code: 'INTERNAL', times };
    case 'fail429':
      return { path, method, action: 'fail', status: 429, code: 'RATE_LIMITED', times };
    case 'late':
      // Up to past the app's give-up: the request may land after the phone stopped waiting.
      return { path, method, action, ms: 300 + Math.floor(random() * 40_000), times: 1 };
    case 'delay':
      return { path, method, action, ms: 2 + Math.floor(random() * 10), times };
    case 'hang':
    case 'duplicate':
    case 'stale':
      return { path, method, action, times: 1 };
    default:
      return { path, method, action, times };
  }
}

// ---------------------------------------------------------------------------
// The run

type Driven<T> = { kind: 'ok'; value: T } | { kind: 'error'; error: unknown } | { kind: 'dead' } | { kind: 'timeout' };

export async function runChaos(env: ChaosStandin, seed: number, options: ChaosOptions = {}): Promise<ChaosOutcome> {
  const log = options.log;
  const target = options.changes ?? 200;
  const random = seededRandom(seed);
  // The session's back-off and the network's latencies draw from streams of
  // their own: how many of them a step uses does not shift the run's choices.
  const backoff = seededRandom(seed ^ 0x5bd1e995);
  const netRandom = seededRandom(seed ^ 0x27d4eb2f);
  // Drawn apart too, so that the rest of the run's choices stay as they were.
  const knowsPolicy = seededRandom(seed ^ 0x165667b1)() < 0.5;
  const examName = weighted(random, EXAM_WEIGHTS);
  const plan = CHAOS_EXAMS[examName];
  const timed = plan.durationSeconds !== null;
  const hasSections = !!plan.sections;
  const pauseAllowed = plan.rules?.pause === 'allowed';
  const state = env.standin.state;
  state.reset();
  const serverStart = Math.floor(Date.now() / 1000) * 1000;
  state.clock.pin(serverStart);

  /** The run's event counter: answers and published warnings are ordered by it. */
  let order = 0;
  const net = new ChaosNet(netRandom, options.giveUpMs ?? GIVE_UP_MS, () => order, log);
  const world = new World(
    () => net.quiet(() => state.faults.holding),
    (now) => state.clock.pin(serverStart + Math.round(now)),
  );
  const counts: Record<string, number> = {};
  const count = (kind: string, n = 1) => (counts[kind] = (counts[kind] ?? 0) + n);
  const say = (line: string) => log?.(`[${(world.now / 1000).toFixed(3)}s] ${line}`);

  // The phone's clock runs a little fast or slow against the server's on most seeds.
  const phoneRate = random() < 0.3 ? 1 : 0.97 + random() * 0.06;
  if (phoneRate !== 1) count('clock_skew');
  say(`seed ${seed}: ${examName}, phone clock ×${phoneRate.toFixed(4)}`);

  let lifeNo = 0;
  const lives: Life[] = [];
  /** A kill armed for the next submission: it waits across lives until one goes out. */
  let submitKill: 'sent' | 'answered' | null = null;
  const newLife = (phoneLife: boolean, data: Map<string, string>, rate: number) => {
    const life = new Life(
      ++lifeNo,
      phoneLife,
      env.origin,
      world,
      net,
      data,
      rate,
      (dead) => {
        say(`${dead.name} killed (${dead.killedBy})`);
        // The screen said the store would not take the draft: the answers
        // this life gave lived in memory only, and the student was warned.
        if (dead.phone && dead.draftFailedAtDeath) {
          order += 1;
          for (const [q, given] of phoneLast) if (given.life === dead.id) toldAt.set(q, order);
        }
        const [where, route, when] = (dead.killedBy ?? 'rest').split(':');
        if (where === 'request' && route === 'submit') submitKill = null;
        if (where !== 'request') count(`kill_${where}`);
        else {
          // Around a request: inside an opening, or right after a submission.
          const kind = route === 'submit' ? 'kill_submit' : 'kill_opening';
          count(kind);
          count(`${kind}_${when}`);
        }
      },
      log,
    );
    if (phoneLife) {
      lives.push(life);
      life.killOnSubmit = submitKill;
    }
    return life;
  };

  const drive = async <T>(life: Life, work: Promise<T>, capMs = 120_000): Promise<Driven<T>> => {
    let result: Driven<T> | null = null;
    work.then(
      (value) => (result = { kind: 'ok', value }),
      (error: unknown) => (result = { kind: 'error', error }),
    );
    const started = world.now;
    for (;;) {
      await world.quiet();
      if (result) return result;
      if (life.dead) return { kind: 'dead' };
      if (world.now - started >= capMs) return { kind: 'timeout' };
      await world.advance(1000, () => result !== null || life.dead);
    }
  };

  let phone = newLife(true, new Map(), phoneRate);
  const signIn = async (life: Life) => {
    for (let tries = 0; tries < 10; tries += 1) {
      const r = await drive(life, life.auth.login({ email: STUDENT.email, password: STUDENT.password }));
      if (r.kind === 'ok' || r.kind === 'dead') return r.kind;
      await world.advance(2000, () => life.dead);
    }
    throw new Error(`seed ${seed}: could not sign in`);
  };
  if ((await signIn(phone)) !== 'ok') throw new Error(`seed ${seed}: the first life died signing in`);
  const started = await drive(phone, phone.api.startOpen(plan.examVersionId));
  if (started.kind !== 'ok') throw new Error(`seed ${seed}: the attempt did not start`);
  const attemptId = started.value.attemptId;
  const record = () => state.attempts.attempts.get(attemptId)!;
  /** Whether the server has closed the attempt (its deadline counts as its own timer firing). */
  const serverClosed = () => {
    const a = record();
    state.attempts.settle(a);
    return a.status !== 'in_progress';
  };
  const serverEndsAt = () => state.attempts.liveEndsAt(record());
  /**
   * Whether the attempt is over for good: submitted, or expired with the
   * server's submit grace over (until then a deadline submission still
   * carries answers in).
   */
  const serverFinal = () => {
    if (!serverClosed()) return false;
    const a = record();
    if (a.status === 'submitted') return true;
    return a.endsAt === null || state.clock.now() > a.endsAt + state.attempts.scenario.submitGraceSeconds * 1000;
  };

  // What the phone gave, what the other device gave, and what the phone told.
  type Given = { value: string | null; order: number; life: number; serverNow: number; at: number };
  const phoneLast = new Map<number, Given>();
  const otherLast = new Map<number, { value: string | null; order: number }>();
  const toldAt = new Map<number, number>();
  let lastTold = '';
  let lastStatus = '';
  /** Every opening of the phone: the draft it found and the epoch it got. */
  type Opening = { life: number; order: number; draft: ExamDraft | null; epoch: number | null; resumed: number | null; died: boolean };
  const openings: Opening[] = [];
  let changes = 0;
  let otherChanges = 0;
  let reopens = 0;
  let otherSinceOpen = false;
  let ending = false;

  const makeSession = (life: Life): ExamSession => {
    const session = new ExamSession(attemptId, {
      api: life.api,
      drafts: life.drafts,
      monotonic: life.device.monotonic,
      timers: life.device.timers,
      random: backoff,
      wait: life.device.wait,
      // Opened from the test's own page, the phone knows whether the exam has sections; from elsewhere it does not.
      examHasSections: knowsPolicy ? async () => hasSections : undefined,
    });
    life.session = session;
    if (life.phone) {
      session.subscribe(() => {
        if (life.dead) return;
        const notSaved = session.getSnapshot().notSaved ?? [];
        if (notSaved.length > 0) {
          order += 1;
          for (const q of notSaved) toldAt.set(q, order);
        }

        const snap = session.getSnapshot();
        const status = `${snap.machine.phase}/${snap.save.kind}${snap.selfPause ? '/paused' : ''}${snap.draftFailed ? '/draft failed' : ''}`;
        if (status !== lastStatus) {
          lastStatus = status;
          say(`${life.name} is ${status}, ${snap.pending} pending`);
        }
        const shown = notSaved.join(',');
        if (shown !== lastTold) {
          lastTold = shown;
          say(`${life.name} notSaved [${shown}]`);
        }
      });
      // The runner's one-second tick: the deadline check.
      const tick = () => {
        if (life.dead || life.session !== session) return;
        session.checkDeadline();
        life.device.timers.set(tick, 1000);
      };
      life.device.timers.set(tick, 1000);
    }
    return session;
  };
  makeSession(phone);

  /** Kills that may fall inside the next opening: in the store's first operations, or around one of its requests. */
  const armOpeningKill = () => {
    if (ending || random() >= 0.18) return;
    if (random() < 0.4) {
      phone.store.killAt = phone.store.ops + 1 + Math.floor(random() * 8);
      say(`arm: kill at store op ${phone.store.killAt}`);
    } else {
      phone.killOn = {
        route: weighted<Route>(random, [
          ['resume', 5],
          ['paper', 2],
          ['question-state', 1],
          ['sections', 1],
        ]),
        when: random() < 0.5 ? 'sent' : 'answered',
      };
      say(`arm: kill when ${phone.killOn.route} ${phone.killOn.when}`);
    }
  };

  /** Opens the session, as the screen (and its "Try again") does, until the attempt is open or closed. */
  const openUntilLive = async (): Promise<'live' | 'closed' | 'dead'> => {
    for (let tries = 0; tries < 40; tries += 1) {
      if (phone.dead) return 'dead';
      const life = phone;
      const session = life.session!;
      const snap = session.getSnapshot();
      if (snap.machine.phase === 'failed' && snap.machine.failure === 'paused') {
        // Paused on the server (by an earlier life): the student continues the test.
        const r = await drive(life, session.unpause(), 60_000);
        if (r.kind === 'dead') return 'dead';
      } else {
        const opening: Opening = { life: life.id, order, draft: await draftIn(life.store.stored(), attemptId), epoch: null, resumed: null, died: false };
        openings.push(opening);
        life.resumed = (epoch) => (opening.resumed = epoch);
        await drive(life, session.open(), 180_000);
        // An opening may finish in the very instant its process ends (killed
        // right after its last reply): what it published then, no one saw.
        if (life.dead) {
          opening.died = true;
          return 'dead';
        }
        opening.epoch = session.getSnapshot().machine.epoch;
        const got = session.getSnapshot();
        say(`${life.name} opened: ${got.machine.phase}${got.error ? ` (${got.error.code})` : ''}, epoch ${opening.epoch}, draft ${opening.draft ? `epoch ${opening.draft.epoch} ${fmtChanges(opening.draft.changes)}` : 'none'}`);
      }
      const after = session.getSnapshot();
      if (canAnswer(after.machine.phase)) {
        life.killOn = null;
        otherSinceOpen = false;
        return 'live';
      }
      // The phone has learned that the attempt is over: "Try again" has nothing left to open.
      if (knowsItIsOver(after)) return 'closed';
      reopens += 1;
      // The student reads the end panel, then taps "Try again"; a network
      // that was gone comes back sooner or later.
      await world.advance(500 + random() * 2500, () => phone.dead);
      if (net.offline && (random() < 0.4 || tries >= 5)) {
        net.offline = false;
        say('online');
        if (!phone.dead) phone.session!.onNetworkChange(true);
      }
    }
    throw new Error(`seed ${seed}: the attempt did not open`);
  };

  /** The phone's process has ended: it starts again from what its store holds, with the network back. */
  const restart = async (): Promise<'live' | 'closed'> => {
    for (let starts = 0; starts < 30; starts += 1) {
      const before = phone;
      phone = newLife(true, before.store.stored(), phoneRate);
      net.offline = false;
      if (starts < 3) armOpeningKill();
      const restored = await drive(phone, phone.auth.restore());
      if (restored.kind === 'dead') continue;
      if (phone.auth.current.status !== 'signed_in') {
        count('signed_out_at_start');
        say(`${phone.name} signed out at start: signs in again`);
        if ((await signIn(phone)) === 'dead') continue;
      }
      makeSession(phone);
      const opened = await openUntilLive();
      if (opened !== 'dead') return opened;
    }
    throw new Error(`seed ${seed}: the app did not start again`);
  };

  // The other device: signed in on first use, asleep between its visits.
  let other: Life | null = null;
  const otherVisit = async () => {
    count('other_device');
    if (!other) {
      other = newLife(false, new Map(), 1);
      if ((await signIn(other)) !== 'ok') return;
    }
    const device = other;
    device.device.asleep = false;
    const session = makeSession(device);
    say('other device opens the attempt');
    await drive(device, session.open(), 60_000);
    if (canAnswer(session.getSnapshot().machine.phase) && random() < 0.7) {
      const paper = session.getSnapshot().paper!;
      for (let n = 1 + Math.floor(random() * 2); n > 0; n -= 1) {
        const open = paper.questions.filter((q) => session.isWritable(q.questionNo));
        if (open.length === 0) break;
        const q = pick(random, open);
        const value = pick(random, valuesOf(q));
        session.answer(q.questionNo, value);
        if (session.getSnapshot().answers[q.questionNo] === value) {
          order += 1;
          otherLast.set(q.questionNo, { value, order });
          otherChanges += 1;
          say(`other answers q${q.questionNo}=${value ?? '∅'}`);
        }
      }
      const settled = new Promise<void>((resolve) => {
        const check = () => {
          const s = session.getSnapshot();
          if (s.pending === 0 && s.save.kind !== 'saving') resolve();
          else device.device.timers.set(check, 250);
        };
        check();
      });
      await drive(device, settled, 20_000);
    }
    await drive(device, session.dispose(), 30_000);
    device.device.asleep = true;
    otherSinceOpen = true;
  };

  const addFault = async (fault: FaultBody) => {
    const res = await fetch(`${env.origin}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    await res.text();
    say(`fault: ${fault.method} ${fault.path} ${fault.action}${fault.status ? ` ${fault.status}` : ''}${fault.ms ? ` ${fault.ms}ms` : ''} ×${fault.times}`);
  };

  const giveAnswers = (n: number) => {
    const session = phone.session!;
    const paper = session.getSnapshot().paper;
    if (!paper) return;
    for (; n > 0 && (timed || changes < target); n -= 1) {
      const open = paper.questions.filter((q) => session.isWritable(q.questionNo));
      if (open.length === 0) return;
      const q = pick(random, open);
      const value = pick(random, valuesOf(q));
      session.answer(q.questionNo, value);
      if (session.getSnapshot().answers[q.questionNo] === value) {
        order += 1;
        phoneLast.set(q.questionNo, { value, order, life: phone.id, serverNow: state.clock.now(), at: world.now });
        changes += 1;
        say(`answer q${q.questionNo}=${value ?? '∅'}`);
      }
    }
  };

  /** One step of chaos: an action drawn from the seed. */
  const chaosStep = async (hurry: boolean) => {
    const session = phone.session!;
    const snap = session.getSnapshot();
    const phase = snap.machine.phase;
    const live = canAnswer(phase);
    const paused = snap.selfPause !== null;
    // One action per step; one that does not apply here has no weight.
    const action = weighted(random, [
      ['answer', live && !paused ? (hurry ? 75 : 55) : 0],
      ['fault', 15],
      ['kill', live ? 2 : 0],
      ['storeKill', 2],
      ['storeFail', 2],
      ['network', 8],
      ['background', 3],
      ['foreground', 3],
      ['suspend', hurry ? 0 : 1.5],
      ['advance', hasSections && live ? 2 : 0],
      ['pause', pauseAllowed && live && !paused ? 2 : 0],
      ['other', hurry ? 0 : 0.7],
      ['nothing', 4],
    ] as const);
    switch (action) {
      case 'answer':
        giveAnswers(1 + Math.floor(random() * 3));
        break;
      case 'fault': {
        const route = weighted(random, [
          ['answers', 40],
          ['resume', 12],
          ['state', 8],
          ['submit', timed || hurry ? 12 : 5],
          ['sections', hasSections ? 6 : 1],
          ['paper', 3],
          ['advance', hasSections ? 5 : 0],
          ['pause', pauseAllowed ? 3 : 0],
          ['unpause', pauseAllowed ? 3 : 0],
        ] as const);
        const fault = drawFault(random, route);
        // Faults of a route pile up only while they are used up.
        if (!state.faults.list().some((f) => f.path === fault.path && f.method === fault.method)) await addFault(fault);
        break;
      }
      case 'kill':
        say('kill at rest');
        phone.kill('rest');
        return;
      case 'storeKill':
        phone.store.killAt = phone.store.ops + 1 + Math.floor(random() * 40);
        say(`arm: kill at store op ${phone.store.killAt}`);
        break;
      case 'storeFail': {
        const op = weighted<KVOperation>(random, [
          ['set', 3],
          ['delete', 1],
          ['get', 1],
        ]);
        const n = 1 + Math.floor(random() * 4);
        for (let i = 0; i < n; i += 1) phone.store.inner.failNext(op);
        count('store_fail', n);
        say(`store: next ${n} ${op} fail`);
        break;
      }
      case 'network':
        net.offline = !net.offline;
        if (net.offline) count('offline');
        say(net.offline ? 'offline' : 'online');
        session.onNetworkChange(!net.offline);
        break;
      case 'background':
        void session.onBackground();
        break;
      case 'foreground':
        void session.onForeground();
        break;
      case 'suspend': {
        // The phone is suspended: its clock and timers stand still while the server's time runs on.
        const ms = 5000 + random() * 90_000;
        count('suspend');
        say(`suspended for ${(ms / 1000).toFixed(1)}s`);
        void session.onBackground();
        phone.device.asleep = true;
        await world.advance(ms, () => phone.dead);
        phone.device.asleep = false;
        if (!phone.dead) void session.onForeground();
        break;
      }
      case 'advance':
        count('advance_section');
        say('student moves to the next section');
        void session.advanceSection();
        break;
      case 'pause':
        count('pause');
        say('student pauses');
        void session.pause();
        break;
      case 'other':
        await otherVisit();
        return;
      case 'nothing':
        break;
    }
    if (session.getSnapshot().selfPause !== null && random() < 0.3) {
      say('student continues');
      void session.unpause();
    }

    await world.advance(hurry ? 150 + random() * 600 : 100 + random() * 2400, () => phone.dead);
    if (phone.dead) return;
    // Now and then the app dies with a save on its way, or just after the student submitted.
    if (random() < 0.05 && session.getSnapshot().machine.phase === 'saving') {
      say('kill while saving');
      phone.kill('saving');
    }
  };

  // -------------------------------------------------------------------------
  // The test itself.

  const firstOpen = await openUntilLive();
  if (firstOpen === 'dead') await restart();
  let submitPressed = false;
  let lastSeconds = false;
  const submitAt = timed ? -6000 + random() * 9000 : 0;
  const letTimeRunOut = timed && random() < 0.4;
  for (let steps = 0; ; steps += 1) {
    if (steps > target * 60 || world.now > 4 * 3600_000) throw new Error(`seed ${seed}: no progress after ${steps} steps`);
    if (phone.dead) {
      if ((await restart()) === 'closed') break;
      continue;
    }
    if (serverFinal()) break;
    const session = phone.session!;
    const snap = session.getSnapshot();
    if (knowsItIsOver(snap)) break;
    if (isTerminal(snap.machine.phase) || (snap.machine.phase === 'failed' && snap.machine.failure === 'paused')) {
      reopens += 1;
      if ((await openUntilLive()) === 'closed') break;
      continue;
    }
    if (!timed) {
      if (changes >= target) break;
      await chaosStep(false);
      continue;
    }
    const endsAt = serverEndsAt();
    const left = endsAt === null ? Infinity : endsAt - state.clock.now();
    if (left <= LAST_SECONDS_MS) {
      // The last seconds: answers in a hurry, and a submission around the
      // deadline, the student's or the deadline check's, which the app may
      // not outlive.
      if (!lastSeconds) {
        lastSeconds = true;
        if (random() < 0.4) {
          submitKill = random() < 0.5 ? 'sent' : 'answered';
          phone.killOnSubmit = submitKill;
          say(`arm: kill when submit ${submitKill}`);
        }
      }
      if (!submitPressed && !letTimeRunOut && left <= -submitAt && canAnswer(snap.machine.phase)) {
        submitPressed = true;
        count('deadline_submit');
        say(`student submits, ${(left / 1000).toFixed(1)}s before the deadline`);
        void session.submit();
      }
      await chaosStep(true);
    } else if (changes >= target) {
      // Done early: the student thinks until the last seconds, with the
      // network back and the test not paused (a pause the phone does not
      // know of shows at its next write).
      if (net.offline) {
        net.offline = false;
        say('online');
        session.onNetworkChange(true);
      }
      if (snap.selfPause !== null) void session.unpause();
      await world.advance(Math.min(5000, left - LAST_SECONDS_MS + 1), () => phone.dead);
    } else {
      await chaosStep(false);
    }
  }

  // -------------------------------------------------------------------------
  // The end: faults cleared, the network back, and time enough for every
  // back-off; the screen is compared with the server at rest while the
  // attempt is live, then the student submits (or the deadline passes).
  ending = true;
  // What the stand-in applied during the chaos; clearing the table forgets it.
  const appliedBefore = ((await fetch(`${env.origin}/__control/faults`).then((r) => r.json())) as { applied: AppliedFault[] })
    .applied;
  await fetch(`${env.origin}/__control/faults`, { method: 'DELETE' }).then((r) => r.text());
  await fetch(`${env.origin}/__control/faults/release`, { method: 'POST' }).then((r) => r.text());
  net.offline = false;
  phone.killOn = null;
  phone.killOnSubmit = submitKill = null;
  phone.store.killAt = null;
  if (!phone.dead) phone.session!.onNetworkChange(true);
  say('end: faults cleared, online');

  let screenChecked = false;
  let screenMismatches = 0;
  for (let waited = 0; waited < 1_800_000; waited += 1000) {
    if (phone.dead) {
      if ((await restart()) === 'closed') break;
      continue;
    }
    await world.quiet();
    const final = serverFinal();
    const session = phone.session!;
    const snap = session.getSnapshot();
    const phase = snap.machine.phase;
    if (isTerminal(phase)) {
      // Over for good, and the phone knows it: what it could tell, it has told.
      if (final && (phase === 'submitted' || phase === 'expired')) break;
      if (!knowsItIsOver(snap) || final) {
        reopens += 1;
        await openUntilLive();
        continue;
      }
      // Expired, within the submit grace: nothing for the student to do but wait.
      await world.advance(1000, () => phone.dead);
      continue;
    }
    if (snap.selfPause !== null || (phase === 'failed' && snap.machine.failure === 'paused')) {
      await drive(phone, session.unpause(), 60_000);
      continue;
    }
    if (phase === 'offline') session.onNetworkChange(true);
    if (final) {
      // The server closed the attempt while the phone looked away: the student brings the app back.
      void session.onForeground();
    } else if (phase === 'in_progress' && snap.pending === 0 && snap.save.kind === 'idle') {
      if (!screenChecked && !otherSinceOpen) {
        screenChecked = true;
        const held = new Map([...record().answers].map(([q, v]) => [q, v.value]));
        const told = new Set(snap.notSaved ?? []);
        for (const q of new Set([...held.keys(), ...Object.keys(snap.answers).map(Number)])) {
          if (told.has(q)) continue;
          if ((held.get(q) ?? null) !== (snap.answers[q] ?? null)) screenMismatches += 1;
        }
        say(`at rest: ${screenMismatches} questions differ between screen and server`);
      }
      say('student submits');
      void session.submit();
    }
    await world.advance(1000, () => phone.dead);
  }
  await world.quiet();
  const closed = serverFinal();

  // -------------------------------------------------------------------------
  // The count.
  const final = record();
  const held = (await fetch(`${env.origin}/__control/attempts/${attemptId}`).then((r) => r.json())) as {
    status: string;
    answers: { questionNo: number; value: string | null; seq: number }[];
    maxInFlight: number;
  };
  const onServer = new Map(held.answers.map((a) => [a.questionNo, a]));
  let questions = 0;
  let kept = 0;
  let told = 0;
  let lostUntold = 0;
  let falseAlarms = 0;
  let lostAtDeath = 0;
  let otherQuestions = 0;
  const causes: LostAnswer[] = [];
  for (const [q, last] of phoneLast) {
    const theirs = otherLast.get(q);
    if (theirs && theirs.order > last.order) continue;
    questions += 1;
    const isKept = (onServer.get(q)?.value ?? null) === last.value;
    const isTold = (toldAt.get(q) ?? -1) > last.order;
    if (isKept) kept += 1;
    if (isTold) told += 1;
    if (isKept && isTold) falseAlarms += 1;
    if (!isKept && !isTold) {
      const why = explain(q, last);
      // The process ended the instant the answer was given, before the
      // phone could store or send it: no engine keeps that, nor can the
      // next life know of it. Counted apart, never as lost untold.
      if (why.cause === 'lost at death') lostAtDeath += 1;
      else {
        lostUntold += 1;
        causes.push(why);
      }
    }
  }
  for (const [q, theirs] of otherLast) {
    const mine = phoneLast.get(q);
    if (!mine || mine.order < theirs.order) otherQuestions += 1;
  }

  function explain(q: number, last: Given): LostAnswer {
    const server = onServer.get(q);
    const holds = server ? `server holds ${server.value ?? '∅'}#${server.seq}` : 'server holds nothing';
    const has = (draft: ExamDraft | null) => draft?.changes.some((c) => c.questionNo === q && c.value === last.value) ?? false;
    const carried = net.sends.filter(
      (s) => s.phone && s.order >= last.order && s.changes.some((c) => c.questionNo === q && c.value === last.value),
    );
    const given = `q${q}=${last.value ?? '∅'} (life ${last.life})`;
    const lost = (cause: string, detail: string): LostAnswer => ({ questionNo: q, cause, detail: `${given}: ${detail}; ${holds}` });
    const acked = carried.filter((s) => s.status !== null && s.status < 300);
    if (acked.length > 0) {
      const section = sectionOf(q);
      if (section !== null && section < final.sectionIndex) {
        return lost('acked, not kept: its section had closed on the server', `acked by ${acked[0]!.kind} at epoch ${acked[0]!.epoch}, section ${section} closed`);
      }
      return lost('acked, then overwritten', `acked by ${acked.length} ${acked[0]!.kind}(s)`);
    }
    const sent = carried.length > 0
      ? `sent ${carried.length}× (${carried.map((s) => `${s.kind}@${s.epoch}: ${s.status === null ? 'no reply' : `${s.status} ${s.code}`}`).join(', ')}), then `
      : '';
    const deadline = final.endsAt;
    const giver = lives.find((l) => l.id === last.life)!;
    const later = openings.filter((o) => o.order >= last.order);
    const first = later[0];
    // The process ended the instant it was given, before anything of it was stored or sent.
    if (!sent && giver.diedAt === last.at && !(first && first.life !== giver.id && has(first.draft))) {
      return lost('lost at death', `the process ended (${giver.killedBy}) as it was given`);
    }
    if (!sent && deadline !== null && last.serverNow >= deadline) {
      return lost('never sent: given after the deadline', `given ${((last.serverNow - deadline) / 1000).toFixed(1)}s past it`);
    }
    const chain = later
      .slice(0, 4)
      .map((o) => `life ${o.life} draft ${o.draft ? `e${o.draft.epoch}${has(o.draft) ? '+' : '-'}` : 'none'} → ${o.resumed !== null ? `epoch ${o.resumed}` : 'no resume'}${o.died ? ', died' : o.epoch === null ? ', failed' : ''}`)
      .join('; ');
    if (giver.killedBy && first && first.life !== giver.id && !has(first.draft)) {
      const failed = giver.draftFailedAtDeath ? ' after a failed draft write' : '';
      const where = giver.killedBy.startsWith('request:') ? `around a ${giver.killedBy.split(':')[1]} request` : giver.killedBy;
      return lost(`killed (${where})${failed}, not in the stored draft`, sent + chain);
    }
    for (let i = 0; i < later.length; i += 1) {
      const o = later[i]!;
      if (!has(o.draft)) continue;
      const next = later[i + 1];
      // Older than the epoch before this opening's (a closed attempt's resume keeps its epoch).
      const skipped = o.resumed !== null && o.draft !== null && o.draft.epoch < o.resumed - 1;
      if (o.died && next && next.life !== o.life && !has(next.draft)) {
        const why = skipped ? ` (draft of epoch ${o.draft!.epoch} at epoch ${o.resumed})` : '';
        return lost('taken out of the stored draft by an opening that died before telling', `${sent}${chain}${why}`);
      }
      if (skipped) return lost('draft of an older epoch not replayed', `${sent}draft of epoch ${o.draft!.epoch} at epoch ${o.resumed} (${chain})`);
    }
    if (final.status === 'finalized_on_expiry') return lost('pending when the attempt expired', sent + (chain || 'no opening after it'));
    if (first && !has(first.draft) && first.life === giver.id) return lost('gone at a reopening', sent + chain);
    if (sent) return lost(`sent, never taken: ${[...new Set(carried.map((s) => (s.status === null ? 'no reply' : `${s.status} ${s.code}`)))].join(', ')}`, sent + (chain || 'no opening after it'));
    return lost('never sent', chain || 'no opening after it');
  }

  function sectionOf(q: number): number | null {
    if (!hasSections) return null;
    const names = state.attempts.sectionNames(final.questions);
    const name = final.questions.find((x) => x.questionNo === q)?.sectionName;
    const i = name ? names.indexOf(name) : -1;
    return i < 0 ? null : i;
  }

  // Sequence numbers: within one phone life, and across them.
  const seqCheck = (phoneSends: SendRecord[], what: string | null) => {
    let violations = 0;
    const last = new Map<number, { seq: number; value: string | null; kind: string; epoch: number }>();
    for (const s of phoneSends) {
      for (const c of s.changes) {
        const before = last.get(c.questionNo);
        if (before && (c.seq < before.seq || (c.seq === before.seq && c.value !== before.value))) {
          violations += 1;
          if (what) say(`${what}: q${c.questionNo}=${c.value ?? '∅'}#${c.seq} (${s.kind}@${s.epoch}, life ${s.life}) after ${before.value ?? '∅'}#${before.seq} (${before.kind}@${before.epoch})`);
        }
        last.set(c.questionNo, { ...c, kind: s.kind, epoch: s.epoch });
      }
    }
    return violations;
  };
  const phoneSends = net.sends.filter((s) => s.phone);
  let seqViolations = 0;
  // Per opening (a life and an epoch): the server refuses every write of an
  // older epoch, so numbers an earlier opening used can never land after a
  // later opening's; reusing them is counted apart, as information.
  for (const key of new Set(phoneSends.map((s) => `${s.life}/${s.epoch}`))) {
    seqViolations += seqCheck(phoneSends.filter((s) => `${s.life}/${s.epoch}` === key), 'seq violation');
  }
  const seqReusesAcrossLives = seqCheck(phoneSends, null) - seqViolations;

  // The faults the stand-in applied, by action and by route.
  const routes: Record<string, number> = {};
  for (const a of appliedBefore) {
    count(a.action, a.count);
    const route = ROUTE_BY_PATTERN.get(`${a.method} ${a.path}`) ?? a.path;
    routes[route] = (routes[route] ?? 0) + a.count;
  }
  if (net.slow > 0) count('slow_reply', net.slow);
  if (final.status === 'finalized_on_expiry') count('expired_on_server');
  if (hasSections) {
    for (let i = 0; i < final.sectionClosedAt.length; i += 1) {
      const deadline = state.attempts.sectionDeadline(final, i);
      if (deadline !== null && final.sectionClosedAt[i] === deadline) count('section_timer');
    }
  }

  const draftLeft = !phone.dead && (await draftIn(phone.store.stored(), attemptId)) !== null;
  const lostTotal = questions - kept;
  say(`end: ${held.status}; ${questions} questions, ${kept} kept, ${lostTotal} lost, ${told} told, ${lostUntold} lost untold`);
  for (const c of causes) say(`lost untold: ${c.detail}`);

  // Nothing of the run stays open: held requests go, waiting ones fail.
  state.faults.releaseAll();
  net.close();
  await net.quiet(() => 0);

  return {
    seed,
    exam: examName,
    changes,
    questions,
    kept,
    lost: lostTotal,
    told,
    lostUntold,
    lostAtDeath,
    falseAlarms,
    otherChanges,
    otherQuestions,
    finalStatus: held.status,
    closed,
    screenChecked,
    screenMismatches,
    phoneMaxInFlight: Math.max(0, ...lives.map((l) => l.maxSavesInFlight)),
    phoneMaxWritesInFlight: Math.max(0, ...lives.map((l) => l.maxWritesInFlight)),
    serverMaxInFlight: held.maxInFlight,
    seqViolations,
    seqReusesAcrossLives,
    draftLeft,
    lives: lives.length,
    reopens,
    faults: counts,
    routes,
    causes,
    given: Object.fromEntries([...phoneLast].map(([q, v]) => [q, v.value])),
  };
}

/**
 * Whether an opening found the attempt over and the phone shows it so: a
 * closed attempt whose deadline submission failed at that opening ends
 * "failed", and its "Try again" still has work to do.
 */
function knowsItIsOver(snap: ExamSnapshot): boolean {
  return snap.closedOnOpen && (snap.machine.phase === 'submitted' || snap.machine.phase === 'expired');
}

type PaperQuestion = NonNullable<ReturnType<ExamSession['getSnapshot']>['paper']>['questions'][number];

/** The answers a student may give to a question: its options (or numbers), a pair for multiple choice, and none. */
function valuesOf(q: PaperQuestion): (string | null)[] {
  if (q.questionType === 'numerical' || q.questionType === 'integer') return ['1', '2', '-3', '4.5', null];
  const codes = q.options.map((o) => o.optionCode);
  if (q.questionType === 'multiple_choice') return [...codes, codes.slice(0, 2).join(','), null];
  return [...codes, null];
}
