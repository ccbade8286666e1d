/**
 * Seeded fuzz of every `/v1` route: random and mangled bodies, path segments,
 * query strings and tokens. Whatever a client sends, the stand-in answers in
 * time, never with a 5xx, always with the error envelope when it refuses,
 * 401 to a signed-in route without a valid token, and never lets one user
 * read or change another user's attempt.
 *
 * Routes are read from the app's own route table, so a new route is fuzzed
 * without touching this file. Each route has its own seed (the base seed and
 * the route's name), so a failure replays exactly with FUZZ_SEED.
 */
import type { Hono } from 'hono';
import { ErrorEnvelope } from '../contracts';
import { parseContract } from '../contracts/parse';
import { isSignedInGuard } from './areas/auth';
import type { ExamPlan } from './areas/attempts';
import { testStandin } from './testing';
import { seededRandom } from '../contracts/testkit/random';

/**
 * Only ever hashed as text together with a route's name, so changing it changes the cases of every
 * route.
 */
const BASE_SEED = Number(process.env.FUZZ_SEED ?? 20260105);
const AUTHED_CASES = 24;
const REPLY_TIMEOUT_MS = 2000;

const ASHA = { email: 'asha@tovani.test', password: 'tovani123', displayName: 'Asha', membership: 'active' as const };
const RAVI = { email: 'ravi@tovani.test', password: 'ravi4567', displayName: 'Ravi', membership: 'active' as const };

/**
 * Always open, so `world` starts it by its version; three attempts and two pauses give the limits
 * something to count.
 */
const MOCK: ExamPlan = {
  examVersionId: '7b2d3f40-5c6e-4f70-8b8c-0d1e2f3a4b51',
  testVersionId: '7b2d3f40-5c6e-4f70-8b8c-0d1e2f3a4b52',
  title: 'Mock',
  durationSeconds: 3600,
  alwaysOpen: true,
  rules: { attemptLimit: 3, pause: 'allowed', maxPauses: 2 },
  paperFixture: 'candidatePaper',
  questionLimit: 20,
};
const QUIZ: ExamPlan = {
  examVersionId: '7b2d3f40-5c6e-4f70-8b8c-0d1e2f3a4b61',
  testVersionId: '7b2d3f40-5c6e-4f70-8b8c-0d1e2f3a4b62',
  title: 'Quiz',
  durationSeconds: null,
  alwaysOpen: true,
  quizMode: true,
  paperFixture: 'candidatePaperQuiz',
};
/**
 * Not marked always open, so it is started through its schedule. The four sections of 1200 s add
 * up to the full 4800 s.
 */
const SECTIONAL: ExamPlan = {
  examVersionId: '7b2d3f40-5c6e-4f70-8b8c-0d1e2f3a4b71',
  testVersionId: '7b2d3f40-5c6e-4f70-8b8c-0d1e2f3a4b72',
  scheduleId: '7b2d3f40-5c6e-4f70-8b8c-0d1e2f3a4b73',
  title: 'Sectional',
  durationSeconds: 4800,
  paperFixture: 'candidatePaper',
  sections: { mode: 'sequential_lock', timed: true, durations: [1200, 1200, 1200, 1200] },
};
/**
 * The order matters: attempt ids are collected in this order, and `world` takes index 1 to be the
 * quiz.
 */
const EXAMS = [MOCK, QUIZ, SECTIONAL];

/** The routes anyone may call; every other `/v1` route must be behind the sign-in guard. */
const PUBLIC_ROUTES = [
  'POST /v1/auth/email/resend-otp',
  'POST /v1/auth/forgot-password',
  'POST /v1/auth/native/google',
  'POST /v1/auth/native/login',
  'POST /v1/auth/native/logout',
  'POST /v1/auth/native/refresh',
  'POST /v1/auth/native/verify-otp',
  'POST /v1/auth/register',
  'POST /v1/auth/reset-password',
];

interface Route {
  method: string;
  path: string;
  signedIn: boolean;
}

/** The `/v1` routes of the app's route table; middleware entries (`ALL`) are not routes. */
function v1Routes(app: Hono<any>): Route[] {
  // Hono lists one entry per handler, so a guard and the route behind it appear under the same
  // method and path. They are merged here, and the route counts as signed in if any of its
  // handlers is the guard.
  const byKey = new Map<string, Route>();
  for (const r of app.routes) {
    if (r.method === 'ALL' || !r.path.startsWith('/v1/')) continue;
    const key = `${r.method} ${r.path}`;
    const route = byKey.get(key) ?? { method: r.method, path: r.path, signedIn: false };
    route.signedIn ||= isSignedInGuard(r.handler);
    byKey.set(key, route);
  }
  return [...byKey.values()];
}

/**
 * Built while the module loads, because `it.each` needs its rows before any test runs. Only the
 * route table of this app is used; each fuzzed route gets an app of its own.
 */
const ROUTES = v1Routes(testStandin().app);
const routeName = (r: Route) => `${r.method} ${r.path}`;

// ---------------------------------------------------------------------------
// Seeded randomness

function fnv1a(text: string): number {
  // The 32-bit FNV-1a hash over UTF-16 code units. `Math.imul` keeps the product within 32 bits,
  // where plain multiplication would lose low bits, and the final shift makes the result unsigned.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** Seeded draws for one route's cases: the same seed, the same cases. */
function randomFrom(seed: number) {
  const next = seededRandom(seed);
  // Gives 0 to n - 1. `pick` builds on it and needs a list with at least one item.
  const int = (n: number) => Math.floor(next() * n);
  return {
    int,
    chance: (p: number) => next() < p,
    pick: <T>(items: readonly T[]): T => items[int(items.length)]!,
  };
}
type Rng = ReturnType<typeof randomFrom>;

// ---------------------------------------------------------------------------
// The world: two users, each with an attempt at every test

async function world() {
  // Day-long tokens, so none runs out during a fuzz run.
  const s = testStandin({ users: [ASHA, RAVI], exams: EXAMS, accessTokenTtlSeconds: 86_400 });
  const login = async (who: typeof ASHA) =>
    (await s.call('POST', '/v1/auth/native/login', { email: who.email, password: who.password })).body as {
      accessToken: string;
      refreshToken: string;
      user: { id: string };
    };
  const a = await login(ASHA);
  const b = await login(RAVI);
  // A token whose session has ended.
  const ended = await login(ASHA);
  // Ends only this third session; the token in `a` comes from another login and must go on
  // working.
  await s.call('POST', '/v1/auth/native/logout', { refreshToken: ended.refreshToken });

  const startAll = async (token: string) => {
    const ids: string[] = [];
    for (const exam of EXAMS) {
      const path = exam.alwaysOpen
        ? `/v1/exam-versions/${exam.examVersionId}/start`
        : `/v1/exam-schedules/${exam.scheduleId}/start`;
      const res = await s.call('POST', path, undefined, token);
      // Stops at once, so a broken setup is not mistaken for a finding about the fuzzed route.
      if (res.status !== 200) throw new Error(`Could not start ${exam.title}: ${res.status}`);
      ids.push(res.body.attemptId as string);
    }
    return ids;
  };
  const aAttempts = await startAll(a.accessToken);
  const bAttempts = await startAll(b.accessToken);
  // B has something to lose: an answer and a flag on every attempt, a quiz check.
  for (const id of bAttempts) {
    // Taken from the store, since the question numbers of a paper depend on its fixture.
    const q = s.state.attempts.attempts.get(id)!.questions[0]!.questionNo;
    await s.call('PATCH', `/v1/attempts/${id}/answers`, { epoch: 1, changes: [{ questionNo: q, value: '1', seq: 1 }] }, b.accessToken);
    await s.call('PUT', `/v1/attempts/${id}/question-state`, { epoch: 1, changes: [{ questionNo: q, seq: 1, visited: true }] }, b.accessToken);
  }
  // Index 1 is the quiz. The check uses its second question, as the first already has an answer,
  // and seq 2, as seq 1 was spent on that answer.
  const quizQ = s.state.attempts.attempts.get(bAttempts[1]!)!.questions[1]!.questionNo;
  await s.call('POST', `/v1/attempts/${bAttempts[1]}/quiz-check`, { questionNo: quizQ, value: '1', epoch: 1, seq: 2 }, b.accessToken);

  return { s, a, b, ended, aAttempts, bAttempts };
}
type World = Awaited<ReturnType<typeof world>>;

/** Everything of B's that A must not be able to change. */
function snapshotOfB(w: World): string {
  // Reads the stores directly, so a change shows up even if no route would report it.
  const user = w.s.state.auth.users.get(w.b.user.id)!;
  const attempts = w.bAttempts.map((id) => {
    const a = w.s.state.attempts.attempts.get(id)!;
    // The collections are spread into arrays because JSON writes a Map or Set as `{}`, which would
    // hide any change inside it.
    return {
      status: a.status,
      epoch: a.epoch,
      endsAt: a.endsAt,
      closedAt: a.closedAt,
      answers: [...a.answers],
      flags: [...a.flags],
      checks: [...a.checks],
      ackedSeq: a.ackedSeq,
      pausedAt: a.pausedAt,
      pausesUsed: a.pausesUsed,
      sectionIndex: a.sectionIndex,
      receipt: a.receipt,
    };
  });
  // The hash is written as hex after the spread, so it replaces the raw buffer in the copy.
  return JSON.stringify({ user: { ...user, passwordHash: user.passwordHash?.toString('hex') }, attempts });
}

// ---------------------------------------------------------------------------
// Mangled inputs

const MAX_SAFE = Number.MAX_SAFE_INTEGER;
/**
 * JSON alters some of these on the way: -0 is sent as 0, and `MAX_SAFE + 2` has already rounded to
 * 9007199254740992.
 */
const WEIRD_NUMBERS = [0, -0, -1, 1, 2, 1.5, 49, 50, 500, 501, 2 ** 31, MAX_SAFE, MAX_SAFE + 2, Number.MAX_VALUE, -Number.MAX_VALUE, 1e-300];
/**
 * The first twelve entries also serve as object keys through `slice(0, 12)`, so an entry inserted
 * among them changes which strings are tried as keys.
 */
const WEIRD_STRINGS = [
  '',
  ' ',
  '\u0000',
  'null',
  'true',
  '1',
  '__proto__',
  'constructor',
  'hasOwnProperty',
  '../../etc/passwd',
  '..%2F..%2F',
  '<script>alert(1)</script>',
  "' OR 1=1 --",
  'ज़्‍',
  '\uD800',
  '\u202Eabc',
  'x'.repeat(5000),
  '1e999',
  'NaN',
  'A,B,C,D',
];
/**
 * `plausibleBody` walks this list in order and draws for each key, so reordering it gives other
 * cases for the same seed.
 */
const KEYS = [
  'email',
  'password',
  'newPassword',
  'currentPassword',
  'displayName',
  'otp',
  'idToken',
  'refreshToken',
  'token',
  'epoch',
  'changes',
  'questionNo',
  'value',
  'seq',
  'fromIndex',
  'visited',
  'markedForReview',
  'timeSpentSeconds',
  'preferredLanguage',
  'targetExams',
  'notifyResults',
  'notifyAnnouncements',
  'completeOnboarding',
  'userId',
  'attemptId',
  'id',
];

function randomValue(r: Rng, w: World, depth = 0): unknown {
  // Past depth 2 only the first four cases can come up, and all of them are leaves. This is what
  // ends the recursion.
  switch (r.int(depth > 2 ? 4 : 7)) {
    case 0:
      return null;
    case 1:
      return r.chance(0.5);
    case 2:
      return r.pick(WEIRD_NUMBERS);
    case 3:
      // B's ids and address are mixed in, so that bodies sent by A also name another user.
      return r.pick([...WEIRD_STRINGS, ...w.bAttempts, w.b.user.id, RAVI.email]);
    case 4:
      return Array.from({ length: r.int(4) }, () => randomValue(r, w, depth + 1));
    case 5:
      // `Object.fromEntries` makes even `__proto__` an own property, so it reaches the JSON text;
      // plain assignment would not do that. A repeated key keeps its last value.
      return Object.fromEntries(
        Array.from({ length: r.int(4) }, () => [r.pick([...KEYS, ...WEIRD_STRINGS.slice(0, 12)]), randomValue(r, w, depth + 1)]),
      );
    default:
      return plausibleBody(r, w, depth + 1);
  }
}

/** A value that a route may well take for this key, or one just beside it. */
function plausibleField(key: string, r: Rng, w: World, depth: number): unknown {
  // Values on and around a likely epoch, with the string '1' to see that types are checked and not
  // converted.
  const epochs = [1, 2, 3, 0, -1, 1.5, '1', MAX_SAFE];
  const q = () => r.pick([1, 2, 3, 20, 40, 0, -1, 501, 1.5, '1']);
  switch (key) {
    case 'email':
      // Holds A's address with spaces and capitals, which may still count as the same account, as
      // well as an address far too long.
      return r.pick([ASHA.email, RAVI.email, 'new@tovani.test', ' ASHA@Tovani.Test ', 'no-at-sign', `a@${'b'.repeat(300)}.in`]);
    case 'password':
    case 'newPassword':
    case 'currentPassword':
      return r.pick([ASHA.password, 'tovani456', 'short', 'x'.repeat(17), '      ']);
    case 'displayName':
      return r.pick(['Asha K', '  ', 'x'.repeat(101)]);
    case 'otp':
      return r.pick(['123456', '000000', '12345', 'abcdef']);
    case 'idToken':
      return r.pick([`google.${'x'.repeat(43)}`, 'x'.repeat(19), w.a.accessToken]);
    case 'refreshToken':
      // Never B's own: whoever holds it is B.
      return r.pick(['A'.repeat(43), w.a.refreshToken, w.ended.refreshToken, 'x']);
    case 'token':
      return r.pick(['x'.repeat(20), 'short']);
    case 'epoch':
      return r.pick(epochs);
    case 'questionNo':
      return q();
    case 'seq':
      return r.pick([0, 1, 2, 3, 1e6, MAX_SAFE, -1]);
    case 'fromIndex':
      return r.pick([0, 1, 2, 3, 49, 50, -1]);
    case 'value':
      return r.pick(['1', 'A', 'A,B', '7', null, '', ' ', 'x'.repeat(1025)]);
    case 'changes': {
      // About half the entries also carry question-state fields, so one list can mix the shapes of
      // the answers route and the question-state route.
      const change = () => ({
        questionNo: q(),
        value: r.pick(['1', 'A', '7', null, '']),
        seq: r.pick([1, 2, 5, 0, -1]),
        ...(r.chance(0.5) ? { visited: r.chance(0.5), markedForReview: r.chance(0.5), timeSpentSeconds: r.pick([0, 5, -1]) } : {}),
      });
      const list = Array.from({ length: r.int(4) }, change);
      // Now and then the first entry is sent twice, with the same question and the same seq.
      return r.chance(0.2) && list.length ? [...list, list[0]] : list;
    }
    case 'preferredLanguage':
      return r.pick(['en', 'hi', 'mr', 'fr']);
    case 'targetExams':
      return r.pick([[], ['JEE'], Array.from({ length: 6 }, () => 'NEET')]);
    case 'completeOnboarding':
      return r.pick([true, false]);
    case 'userId':
    case 'attemptId':
    case 'id':
      return r.pick([w.b.user.id, ...w.bAttempts]);
    default:
      // Keys without a case of their own, such as `visited` or `notifyResults`, get any value at
      // all.
      return randomValue(r, w, depth + 1);
  }
}

/** An object of known keys, most with likely values, some mangled, maybe with extra keys. */
function plausibleBody(r: Rng, w: World, depth = 0): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const key of KEYS) {
    // Each of the 26 keys is kept with a chance of 0.3, so a body has about eight of them.
    if (!r.chance(0.3)) continue;
    // Deep down the value stays a plausible one, which keeps nested bodies from growing further.
    body[key] = r.chance(0.8) || depth > 2 ? plausibleField(key, r, w, depth) : randomValue(r, w, depth + 1);
  }
  if (r.chance(0.2)) body[r.pick(WEIRD_STRINGS)] = randomValue(r, w, depth + 1);
  return body;
}

/** What a request is about: the attempt named in its path, if it is one of A's. */
interface Target {
  epoch: number;
  questionNos: number[];
}

function targetOf(w: World, url: string): Target | undefined {
  // Searches the whole URL text, so the attempt is still found when the segment is mangled or a
  // query follows.
  const id = w.aAttempts.find((x) => url.includes(x));
  const a = id ? w.s.state.attempts.attempts.get(id) : undefined;
  // The epoch is read at the time of the call, so bodies keep up when an earlier case has changed
  // it.
  return a && { epoch: a.epoch, questionNos: a.questions.map((q) => q.questionNo) };
}

/**
 * Bodies that some route takes as they are. Each route learns which of them it
 * takes; mangling those reaches past validation into the route's own rules.
 */
function templates(r: Rng, w: World, t: Target | undefined): Record<string, unknown>[] {
  // Without a target, epoch 1 and question 1 stand in.
  const epoch = t?.epoch ?? 1;
  const q = () => (t ? r.pick(t.questionNos) : 1);
  const seq = r.int(50) + 1;
  // The position of each body is its identity: `fuzzRoute` remembers accepted indexes and applies
  // them to later calls, whose values are drawn anew. Every call must therefore return the same
  // kinds of body in the same order.
  return [
    { email: 'new@tovani.test', password: 'tovani123', displayName: 'New' },
    { email: ASHA.email, password: ASHA.password },
    { email: 'new@tovani.test' },
    { email: 'new@tovani.test', otp: '123456' },
    { idToken: `google.${'x'.repeat(43)}` },
    { refreshToken: r.pick([w.ended.refreshToken, 'A'.repeat(43)]) },
    { email: ASHA.email, token: 'x'.repeat(20), newPassword: 'tovani456' },
    { currentPassword: ASHA.password, newPassword: 'tovani456' },
    {},
    { displayName: 'Asha K', preferredLanguage: 'hi', completeOnboarding: true },
    { epoch, changes: [{ questionNo: q(), value: '1', seq }] },
    { epoch, changes: [{ questionNo: q(), seq, visited: true, markedForReview: true, timeSpentSeconds: 5 }] },
    { epoch, changes: [] },
    { epoch, fromIndex: 0 },
    { questionNo: q(), value: '1', epoch, seq },
  ];
}

/** One to three small changes to a body a route takes. */
function mangle(r: Rng, w: World, body: Record<string, unknown>): unknown {
  // A deep copy, because the steps below also change entries inside lists.
  const copy: Record<string, unknown> = structuredClone(body);
  for (let n = r.int(3) + 1; n > 0; n -= 1) {
    const keys = Object.keys(copy);
    // An empty body, or one whose keys were all deleted in earlier rounds, falls back to the known
    // names.
    const key = keys.length ? r.pick(keys) : r.pick(KEYS);
    switch (r.int(6)) {
      case 0:
        delete copy[key];
        break;
      case 1:
        copy[r.pick([...KEYS, ...WEIRD_STRINGS.slice(0, 12)])] = randomValue(r, w);
        break;
      case 2: {
        const list = copy[key];
        if (Array.isArray(list) && list.length && typeof list[0] === 'object' && list[0] !== null) {
          const entry = list[0] as Record<string, unknown>;
          // Changes a single field of the first entry and leaves the rest of the list valid, so
          // the fault sits deep inside the body.
          entry[r.pick(Object.keys(entry))] = r.chance(0.5) ? randomValue(r, w) : plausibleField('questionNo', r, w, 1);
          // Adds up to 249 separate copies of the changed entry, to try long lists.
          if (r.chance(0.3)) list.push(...Array.from({ length: r.int(250) }, () => ({ ...entry })));
        } else copy[key] = randomValue(r, w);
        break;
      }
      case 3:
        // Wraps the whole body in an array or under a `body` key, and ends the mangling early.
        return r.chance(0.5) ? [copy] : { body: copy };
      default:
        copy[key] = r.chance(0.5) ? plausibleField(key, r, w, 1) : randomValue(r, w);
    }
  }
  return copy;
}

/**
 * For example, `nested('[', ']', '1', 2)` gives `[[1]]`.
 */
const nested = (open: string, close: string, inner: string, n: number) => open.repeat(n) + inner + close.repeat(n);
type Bytes = Uint8Array<ArrayBuffer>;
/**
 * Sent as written, without `JSON.stringify`, which could not produce broken JSON, invalid UTF-8 or
 * a literal `__proto__` key so simply. The nested entries go 20,000 levels deep to try the parser
 * and the validation behind it.
 */
const RAW_BODIES: (string | Bytes)[] = [
  '',
  ' ',
  'null',
  'true',
  '0',
  '"text"',
  '[]',
  '{}',
  '{',
  '{"epoch":',
  '{"epoch":1,}',
  "{'epoch':1}",
  'NaN',
  '1e999',
  '\u0000',
  '{"__proto__":{"userId":"x","admin":true},"epoch":1,"changes":[]}',
  '{"constructor":{"prototype":{"admin":true}}}',
  nested('[', ']', '1', 20_000),
  nested('{"a":', '}', '1', 20_000),
  `{"epoch":1,"changes":${nested('[', ']', '', 5000)}}`,
  JSON.stringify({ email: `${'a'.repeat(200_000)}@tovani.test`, password: 'p'.repeat(200_000) }),
  JSON.stringify({ epoch: 1, changes: Array.from({ length: 5000 }, (_, i) => ({ questionNo: 1, value: '1', seq: i })) }),
  new Uint8Array([0xff, 0xfe, 0x00, 0x7b, 0xc3]),
];

function randomBody(r: Rng, w: World, taken: Record<string, unknown>[] = []): string | Bytes | undefined {
  // With no accepted bodies the chance is not even drawn, so what a route accepts also shapes its
  // later random sequence.
  if (taken.length && r.chance(0.6)) {
    const body = r.pick(taken);
    // Some accepted bodies go out unchanged, so the state moves on and later cases meet an attempt
    // that has been worked on.
    return JSON.stringify(r.chance(0.15) ? body : mangle(r, w, body));
  }
  switch (r.int(7)) {
    case 0:
      return undefined;
    case 1:
      return r.pick(RAW_BODIES);
    case 2:
      return JSON.stringify(randomValue(r, w));
    case 3: {
      // Valid JSON cut short.
      const text = JSON.stringify(plausibleBody(r, w));
      // Keeps at least one character and drops at least the closing brace: `{}` becomes `{`.
      return text.slice(0, Math.max(1, r.int(text.length)));
    }
    case 4:
      // An array where an object belongs.
      return JSON.stringify([plausibleBody(r, w)]);
    default:
      return JSON.stringify(plausibleBody(r, w));
  }
}

/**
 * Includes broken percent escapes, which make a strict decoder throw, and one very long query.
 */
const QUERIES = [
  '',
  '?',
  '?a=1',
  '?epoch=NaN&epoch=-1',
  '?__proto__[admin]=1&constructor=1',
  '?x=%',
  '?x=%E0%A4',
  '?x=%00',
  `?${'q=1&'.repeat(500)}`,
  '?userId=',
  '?token=garbage&access_token=garbage',
];

/** Mangled path segments that may leave the route: the answer must still be sound. */
function mangledSegment(r: Rng, w: World): string {
  const aId = r.pick(w.aAttempts);
  const bId = r.pick(w.bAttempts);
  // URL parsing resolves some of these before routing: `..` and `%2e%2e` climb a level, and
  // `#frag` is dropped, which leaves B's bare id. The encoded slashes stay inside the segment.
  return r.pick([
    '..',
    '.',
    '%2e%2e',
    '%2E%2E%2F',
    '%2F',
    `${aId}%2F..%2F${bId}`,
    `..%2F${bId}`,
    `${bId}%2F..`,
    `${aId}/../${bId}`,
    `${bId}%00`,
    '%',
    '%E0%A4',
    '%00',
    '%20',
    encodeURIComponent('ज़'),
    'x'.repeat(5000),
    '__proto__',
    'constructor',
    `${bId}#frag`,
    `${bId};x=1`,
    '',
  ]);
}

function paramValue(name: string, r: Rng, w: World, mangle: boolean): string {
  if (mangle && r.chance(0.3)) return mangledSegment(r, w);
  // Any parameter with "attempt" in its name gets A's attempts; others get exam ids, with the
  // version id again where a plan has no schedule.
  const ids = /attempt/i.test(name) ? w.aAttempts : EXAMS.flatMap((e) => [e.examVersionId, e.scheduleId ?? e.examVersionId]);
  // The real ids are listed twice to weigh them: with three attempts, 6 of 9 draws name one that
  // exists.
  return r.pick([...ids, ...ids, '00000000-0000-4000-8000-000000000000', 'not-a-uuid', 'ZZZZZZZZ-ZZZZ-ZZZZ-ZZZZ-ZZZZZZZZZZZZ']);
}

/**
 * Only letters count as part of a parameter name. The replacement is a function, so a `$` in a
 * value is taken literally.
 */
const fill = (path: string, value: (name: string) => string) => path.replace(/:([A-Za-z]+)/g, (_, name: string) => value(name));

const CONTENT_TYPES = [undefined, 'application/json', 'text/plain', 'application/json; charset=utf-16', 'multipart/form-data; boundary=x'];

// ---------------------------------------------------------------------------
// Sending and judging

interface Case {
  label: string;
  method: string;
  url: string;
  /**
   * Undefined sends no header at all, while an empty string sends an empty one; `send` tells the
   * two apart.
   */
  auth?: string;
  contentType?: string;
  body?: string | Bytes;
}

async function send(app: Hono<any>, c: Case): Promise<{ status: number; text: string }> {
  const headers = new Headers();
  if (c.auth !== undefined) headers.set('authorization', c.auth);
  if (c.contentType) headers.set('content-type', c.contentType);
  // A `Request` with method GET or HEAD throws when given a body, so it is dropped here.
  const body = c.method === 'GET' || c.method === 'HEAD' ? undefined : c.body;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A promise that can only reject, raced against the app so that a route that hangs becomes a
  // reported problem.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${REPLY_TIMEOUT_MS} ms`)), REPLY_TIMEOUT_MS);
  });
  try {
    const res = await Promise.race([app.request(c.url, { method: c.method, headers, body }), timeout]);
    return { status: res.status, text: await res.text() };
  } finally {
    // Stops the timer after a quick answer, so it neither fires later nor keeps the process alive.
    clearTimeout(timer);
  }
}

const describeCase = (c: Case) => {
  const body = c.body === undefined ? '-' : typeof c.body === 'string' ? c.body.slice(0, 120) : `bytes(${c.body.length})`;
  // Long parts are cut to keep failures readable; the full case is replayed from the seed, not
  // from this line.
  return `[${c.label}] ${c.method} ${c.url.slice(0, 160)} auth=${(c.auth ?? '-').slice(0, 20)} body=${body}`;
};

interface Verdict {
  problems: string[];
  /** The route refused the body as breaking its contract. */
  invalid: boolean;
}

/** Runs one case; gives what is wrong with the answer, if anything. */
async function judge(w: World, c: Case, expectStatus?: number): Promise<Verdict> {
  let reply: { status: number; text: string };
  try {
    reply = await send(w.s.app, c);
  } catch (err) {
    return { problems: [`${describeCase(c)}: threw ${err instanceof Error ? err.message : String(err)}`], invalid: false };
  }
  // Any other refusal, such as a 404 or 409, means that the body itself was not what the route
  // objected to.
  const invalid = reply.status === 400 && reply.text.includes('"VALIDATION_FAILED"');
  const problems: string[] = [];
  const say = (what: string) => problems.push(`${describeCase(c)}: ${what} (got ${reply.status} ${reply.text.slice(0, 200)})`);
  if (reply.status >= 500) say('server error');
  if (expectStatus !== undefined && reply.status !== expectStatus) say(`expected ${expectStatus}`);
  if (reply.status >= 200 && reply.status < 300) {
    // A success for A never carries B's identity or attempts, unless the request itself did.
    const sent = `${c.url} ${typeof c.body === 'string' ? c.body : ''}`.toLowerCase();
    // An id that the request itself contained may be echoed back, so only those A did not send
    // count as leaked. Both sides are lower-cased, so a change of case does not hide one.
    const secrets = [w.b.user.id, RAVI.email, ...w.bAttempts].map((x) => x.toLowerCase()).filter((x) => !sent.includes(x));
    const leaked = secrets.find((x) => reply.text.toLowerCase().includes(x));
    if (leaked) say(`leaks ${leaked}`);
  } else {
    // Everything outside 2xx must be JSON in the envelope, including the answer to a path that
    // matches no route.
    let parsed: unknown;
    try {
      parsed = JSON.parse(reply.text);
    } catch {
      say('refusal is not JSON');
      return { problems, invalid };
    }
    const envelope = parseContract(ErrorEnvelope, parsed);
    if (!envelope.ok) say('refusal without the error envelope');
  }
  return { problems, invalid };
}

const OTHER_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];

async function fuzzRoute(route: Route): Promise<string[]> {
  // A world for each route, so what one route changes cannot reach the cases of another.
  const w = await world();
  // Seeded by the route's name, so its cases do not depend on which other routes run or in what
  // order.
  const r = randomFrom(fnv1a(`${BASE_SEED}:${routeName(route)}`));
  const before = snapshotOfB(w);
  const problems: string[] = [];
  const run = async (c: Case, expectStatus?: number) => problems.push(...(await judge(w, c, expectStatus)).problems);
  // Even unmangled URLs may name an unknown or malformed id; mangling adds odd segments and a
  // query.
  const url = (mangle: boolean) => fill(route.path, (name) => paramValue(name, r, w, mangle)) + (mangle ? r.pick(QUERIES) : '');
  const bodyAndType = () => ({ body: randomBody(r, w), contentType: r.pick(CONTENT_TYPES) });

  // No token, and tokens that are not (or no longer) valid.
  const badAuth = [
    undefined,
    '',
    'Bearer',
    'Bearer ',
    'Bearer garbage',
    `Bearer ${'x'.repeat(10_000)}`,
    `Bearer ${w.a.accessToken}x`,
    `Bearer ${w.a.accessToken.slice(0, -1)}`,
    `bearer ${w.a.accessToken}`,
    `Basic ${w.a.accessToken}`,
    `Bearer ${w.a.accessToken} ${w.a.accessToken}`,
    `Bearer ${w.a.refreshToken}`,
    `Bearer ${w.ended.accessToken}`,
  ];
  // The ids and bodies are random here too, so a signed-in route has to answer 401 before it looks
  // at either. Public routes have no fixed status, but are still judged for server errors and the
  // envelope.
  for (const auth of badAuth) {
    await run({ label: 'unauthenticated', method: route.method, url: url(false), auth, ...bodyAndType() }, route.signedIn ? 401 : undefined);
  }

  // Signed in as A: which bodies does the route take as they are?
  const asA = `Bearer ${w.a.accessToken}`;
  const acceptedAt: number[] = [];
  if (route.method !== 'GET') {
    // One URL for all probes, so the bodies are compared on the same target. Probes that succeed
    // do change A's state, and later ones run against what they left.
    const probeUrl = url(false);
    const bodies = templates(r, w, targetOf(w, probeUrl));
    for (const [index, body] of bodies.entries()) {
      const c: Case = { label: 'probe', method: route.method, url: probeUrl, auth: asA, contentType: 'application/json', body: JSON.stringify(body) };
      const verdict = await judge(w, c);
      problems.push(...verdict.problems);
      // Counts a body as taken unless it broke the contract, even if the route then refused it for
      // another reason.
      if (!verdict.invalid) acceptedAt.push(index);
    }
  }

  // Signed in as A: anything at all, mostly near a body the route takes.
  for (let i = 0; i < AUTHED_CASES; i += 1) {
    const target = url(true);
    // Built again for this URL, so the bodies carry the current epoch and real question numbers,
    // then narrowed to the kinds accepted in the probe.
    const taken = templates(r, w, targetOf(w, target)).filter((_, index) => acceptedAt.includes(index));
    await run({ label: `authed ${i}`, method: route.method, url: target, auth: asA, body: randomBody(r, w, taken), contentType: r.pick(CONTENT_TYPES) });
  }

  // Signed in as A, aimed at B's attempts: each looks like no attempt at all.
  if (route.signedIn && /:attemptId/.test(route.path)) {
    for (const bId of w.bAttempts) {
      // The second spelling percent-encodes each hex digit, for example `a` as `%61` and `7` as
      // `%37`, and leaves the hyphens. The third adds B's user id as a query.
      const spellings = [bId, bId.replace(/[0-9a-f]/g, (ch) => `%${ch.charCodeAt(0).toString(16)}`), `${bId}?userId=${w.b.user.id}`];
      for (const spelling of spellings) {
        // Has fields of several routes at once, so it may break a route's contract. The answer
        // must still be 404, which means ownership is settled before the body is judged.
        const near = { epoch: 1, fromIndex: 0, questionNo: 3, value: '1', seq: 9, changes: [{ questionNo: 3, value: '1', seq: 9 }] };
        await run(
          {
            label: 'other user',
            method: route.method,
            url: fill(route.path, () => spelling),
            auth: `Bearer ${w.a.accessToken}`,
            contentType: 'application/json',
            body: r.chance(0.7) ? JSON.stringify(near) : randomBody(r, w),
          },
          404,
        );
      }
    }
  }

  // The path under other methods.
  const method = r.pick(OTHER_METHODS.filter((m) => m !== route.method));
  // No status is expected, as the other method may be a real route too; the general rules on
  // errors and leaks still apply.
  await run({ label: 'other method', method, url: url(false), auth: r.pick([undefined, `Bearer ${w.a.accessToken}`]), ...bodyAndType() });

  // Compared after all cases have run, so a difference names the route but not the case that
  // caused it.
  if (snapshotOfB(w) !== before) problems.push(`${routeName(route)}: B's account or attempts changed`);
  // Sessions are not part of the snapshot, so B's token is tried here to show that nothing signed
  // B out.
  const me = await w.s.call('GET', '/v1/me', undefined, w.b.accessToken);
  if (me.status !== 200 || me.body.user.id !== w.b.user.id) problems.push(`${routeName(route)}: B's session no longer works`);
  return problems;
}

describe(`fuzz of the /v1 routes (FUZZ_SEED=${BASE_SEED})`, () => {
  it('reads the routes from the app, with every route outside sign-up and sign-in behind the guard', () => {
    const names = ROUTES.map(routeName);
    // Also fails if the route table comes back empty, when the fuzz below would have no rows to
    // run.
    expect(names).toEqual(expect.arrayContaining(['PATCH /v1/attempts/:attemptId/answers', 'GET /v1/me', ...PUBLIC_ROUTES]));
    // The list must stay sorted, as it is compared with sorted names. A new route without the
    // guard fails here until it is listed as public.
    expect(ROUTES.filter((r) => !r.signedIn).map(routeName).sort()).toEqual(PUBLIC_ROUTES);
  });

  it.each(ROUTES.map((route) => [routeName(route), route] as const))('%s stands up to mangled input', async (_, route) => {
    // Comparing with an empty list prints all the problems of a route together, not just the
    // first.
    expect(await fuzzRoute(route)).toEqual([]);
  });
});
