import { createStudentApi } from '@/client/api';
import { DraftStore } from '@/client/drafts';
import type { HttpFunction, HttpRequestInit, HttpResponse } from '@/client/http';
import { createAuthedRequest } from '@/client/request';
import { SessionManager } from '@/client/session';
import { MemoryKV } from '@/client/testing/memoryKV';
import type { ExamPlan } from '@/standin/areas/attempts';
import type { Scenario } from '@/standin/scenario';
import { testStandin } from '@/standin/testing';
import { ExamSession, type ExamSessionDeps } from '../session';
import { FakeScheduler, settle } from './fakeScheduler';

/*
 * A phone against the in-process stand-in, for exam session tests: the real
 * client stack (session manager, authed requests with contracts, draft store
 * over an in-memory secure store), fake time for the session, and a network
 * layer that can go offline, hold a request, lose a reply after the server
 * applied it, or garble a reply. Every request is logged with a tag naming
 * the API object (and so the session) that sent it.
 */

export const ORIGIN = 'http://standin.test';

export const STUDENT = { email: 'asha@tovani.test', password: 'tovani123', displayName: 'Asha', membership: 'active' as const };

export const MOCK: ExamPlan = {
  examVersionId: '7b2d3f40-5c6e-4f70-8b81-9d0e1f2a3b41',
  testVersionId: '7b2d3f40-5c6e-4f70-8b81-9d0e1f2a3b42',
  title: 'Full mock',
  durationSeconds: 3600,
  alwaysOpen: true,
  rules: { pause: 'allowed', maxPauses: 2 },
  paperFixture: 'candidatePaper',
  questionLimit: 40,
};

export const SECTIONAL: ExamPlan = {
  examVersionId: '7b2d3f40-5c6e-4f70-8b81-9d0e1f2a3b51',
  testVersionId: '7b2d3f40-5c6e-4f70-8b81-9d0e1f2a3b52',
  title: 'Sectional',
  durationSeconds: 4800,
  alwaysOpen: true,
  paperFixture: 'candidatePaper',
  sections: { mode: 'sequential_lock', timed: true, durations: [1200, 1200, 1200, 1200] },
};

export const QUIZ: ExamPlan = {
  examVersionId: '7b2d3f40-5c6e-4f70-8b81-9d0e1f2a3b61',
  testVersionId: '7b2d3f40-5c6e-4f70-8b81-9d0e1f2a3b62',
  title: 'Quiz',
  durationSeconds: null,
  alwaysOpen: true,
  quizMode: true,
  paperFixture: 'candidatePaperQuiz',
};

export interface LoggedRequest {
  tag: string;
  method: string;
  path: string;
  body: unknown;
}

type Match = { method?: string; path: string };

interface Hold {
  match: Match;
  /** Held on the way back, after the server applied the request. */
  reply: boolean;
  waiting: { go: () => void; fail: (error: Error) => void }[];
  arrived: number;
  onArrive: (() => void)[];
  /** Holds only the next so many matching requests; undefined for every one. */
  remaining: number | undefined;
}

/** A path pattern in which `*` stands for one segment. */
export function pathMatches(pattern: string, path: string): boolean {
  const want = pattern.split('/');
  const got = path.split('/');
  return want.length === got.length && want.every((seg, i) => seg === '*' || seg === got[i]);
}

const matches = (m: Match, method: string, path: string) =>
  (!m.method || m.method === method) && pathMatches(m.path, path);

/** The network between the phone and the stand-in. */
export class TestNet {
  readonly log: LoggedRequest[] = [];
  offline = false;
  /** Requests on their way that are not held. */
  active = 0;
  private holds: Hold[] = [];
  private losses: { match: Match; times: number }[] = [];
  private garbles: { match: Match; times: number; body: unknown }[] = [];
  private stands: { match: Match; times: number; status: number; text: string }[] = [];

  constructor(private readonly forward: (url: string, init: HttpRequestInit) => Promise<HttpResponse>) {}

  /** The HTTP function of one API object; its requests are logged under `tag`. */
  http(tag: string): HttpFunction {
    return async (url, init) => {
      const path = new URL(url).pathname;
      const body = typeof init.body === 'string' && init.body !== '' ? (JSON.parse(init.body) as unknown) : undefined;
      const method = init.method.toUpperCase();
      this.log.push({ tag, method, path, body });
      if (this.offline) throw new TypeError('Network request failed');
      await this.wait(method, path, false);
      // Something on the way (a sign-in page of a Wi-Fi, a proxy) answers in the server's place.
      const stand = this.take(this.stands, method, path);
      if (stand) return { status: stand.status, text: async () => stand.text };
      this.active += 1;
      let text: string;
      let status: number;
      try {
        if (this.offline) throw new TypeError('Network request failed');
        const res = await this.forward(url, init);
        status = res.status;
        text = await res.text();
      } finally {
        this.active -= 1;
      }
      await this.wait(method, path, true);
      if (this.take(this.losses, method, path)) throw new TypeError('Network request failed');
      const garble = this.take(this.garbles, method, path);
      const shown = garble ? JSON.stringify(garble.body) : text;
      return { status, text: async () => shown };
    };
  }

  private async wait(method: string, path: string, reply: boolean): Promise<void> {
    const hold = this.holds.find((h) => h.reply === reply && matches(h.match, method, path) && h.remaining !== 0);
    if (!hold) return;
    if (hold.remaining !== undefined) hold.remaining -= 1;
    hold.arrived += 1;
    for (const notify of hold.onArrive.splice(0)) notify();
    await new Promise<void>((go, fail) => hold.waiting.push({ go, fail }));
  }

  /**
   * Holds matching requests (the next `times`, or all) before they reach the
   * server; `release` lets them through, `fail` ends them as lost connections.
   */
  hold(method: string | undefined, path: string, times?: number) {
    return this.holdAt(false, method, path, times);
  }

  /** Holds the replies of matching requests, which the server has applied. */
  holdReply(method: string | undefined, path: string, times?: number) {
    return this.holdAt(true, method, path, times);
  }

  private holdAt(reply: boolean, method: string | undefined, path: string, times?: number) {
    const hold: Hold = { match: { method, path }, reply, waiting: [], arrived: 0, onArrive: [], remaining: times };
    this.holds.push(hold);
    const drop = () => {
      this.holds = this.holds.filter((h) => h !== hold);
    };
    return {
      get arrived() {
        return hold.arrived;
      },
      /** Resolves once a matching request waits here. */
      reached: () =>
        hold.arrived > 0 ? Promise.resolve() : new Promise<void>((resolve) => hold.onArrive.push(resolve)),
      release: () => {
        drop();
        for (const w of hold.waiting.splice(0)) w.go();
      },
      fail: () => {
        drop();
        for (const w of hold.waiting.splice(0)) w.fail(new TypeError('Network request failed'));
      },
    };
  }

  /** The next `times` matching replies are lost after the server applied the request. */
  lose(method: string, path: string, times = 1): void {
    this.losses.push({ match: { method, path }, times });
  }

  /** The next `times` matching replies arrive with this body instead. */
  garble(method: string, path: string, body: unknown, times = 1): void {
    this.garbles.push({ match: { method, path }, times, body });
  }

  /** The next `times` matching requests never reach the server: this reply comes back in its place. */
  answerInstead(method: string, path: string, status: number, text: string, times = 1): void {
    this.stands.push({ match: { method, path }, times, status, text });
  }

  /** Logged requests, optionally by method, path pattern and tag. */
  requests(method?: string, path?: string, tag?: string): LoggedRequest[] {
    return this.log.filter(
      (r) => (!method || r.method === method) && (!path || pathMatches(path, r.path)) && (!tag || r.tag === tag),
    );
  }

  /** Ends every held request as a lost connection. */
  close(): void {
    for (const h of this.holds) for (const w of h.waiting.splice(0)) w.fail(new TypeError('Network request failed'));
    this.holds = [];
  }

  private take<T extends { match: Match; times: number }>(list: T[], method: string, path: string): T | undefined {
    const found = list.find((x) => matches(x.match, method, path));
    if (found) {
      found.times -= 1;
      if (found.times <= 0) list.splice(list.indexOf(found), 1);
    }
    return found;
  }
}

/** Lets promise work, and every request that is not held, finish. */
export async function quiet(net: TestNet): Promise<void> {
  for (let i = 0; i < 1000; i += 1) {
    await settle();
    if (net.active === 0) {
      await settle();
      if (net.active === 0) return;
    }
  }
  throw new Error('The network did not come to rest');
}

/** One life of the app on one phone: what a restart replaces. */
export class Phone {
  readonly time = new FakeScheduler();
  readonly auth: SessionManager;
  readonly drafts: DraftStore;

  constructor(
    readonly net: TestNet,
    readonly kv: MemoryKV = new MemoryKV(),
  ) {
    this.auth = new SessionManager({ baseUrl: ORIGIN, store: kv, http: net.http('auth') });
    this.drafts = new DraftStore(kv);
  }

  api(tag = 'app') {
    return createStudentApi(createAuthedRequest(this.auth, ORIGIN, this.net.http(tag)));
  }

  /** A session of this phone; `examHasSections` tells it the exam's sections policy, when known. */
  session(attemptId: string, tag = 'app', examHasSections?: ExamSessionDeps['examHasSections']): ExamSession {
    return new ExamSession(attemptId, {
      api: this.api(tag),
      drafts: this.drafts,
      monotonic: this.time.monotonic,
      timers: this.time.timers,
      random: () => 0.5,
      wait: this.time.wait,
      examHasSections,
    });
  }

  /** Moves this life's time on in steps, letting the network finish between them. */
  async run(ms: number, step = 50): Promise<void> {
    await quiet(this.net);
    for (let passed = 0; passed < ms; passed += step) {
      await this.time.advance(Math.min(step, ms - passed));
      await quiet(this.net);
    }
  }

  /**
   * The app killed and started again: nothing of this life runs on (its
   * timers never fire again), the secure store keeps what was written.
   */
  async restart(): Promise<Phone> {
    await quiet(this.net);
    const next = new Phone(this.net, this.kv.reopen());
    await next.auth.restore();
    return next;
  }
}

export async function setup(scenario: Partial<Scenario> = {}) {
  const standin = testStandin({
    users: [STUDENT],
    exams: [MOCK, SECTIONAL, QUIZ],
    accessTokenTtlSeconds: 86400,
    ...scenario,
  });
  const net = new TestNet(async (url, init) => {
    const res = await standin.app.request(url, {
      method: init.method,
      headers: init.headers,
      body: init.body as string | undefined,
    });
    return { status: res.status, text: () => res.text() };
  });
  const phone = new Phone(net);
  await phone.auth.login({ email: STUDENT.email, password: STUDENT.password });

  /** Starts an attempt of the test and returns its identifier. */
  const start = async (exam: ExamPlan = MOCK) => (await phone.api('start').startOpen(exam.examVersionId)).attemptId;

  /** What the stand-in holds for the attempt. */
  const server = (attemptId: string) => {
    const attempt = standin.state.attempts.attempts.get(attemptId);
    if (!attempt) throw new Error(`No attempt ${attemptId}`);
    return attempt;
  };
  const serverAnswers = (attemptId: string) =>
    Object.fromEntries([...server(attemptId).answers].map(([q, a]) => [q, a.value]));

  return { standin, net, phone, start, server, serverAnswers };
}

/** The question numbers of the attempt's paper, in paper order. */
export function questionNos(session: ExamSession): number[] {
  return session.getSnapshot().paper?.questions.map((q) => q.questionNo) ?? [];
}
