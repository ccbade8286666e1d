import type { ExamPlan } from '@/standin/areas/attempts';
import type { AttemptMachine } from '../attemptMachine';
import type { ExamSession } from '../session';
import { MOCK, questionNos, setup } from './examHarness';

/*
 * What the exam session's test files share over the harness: the attempt
 * routes they fault and count, trackers of what a session publishes, and
 * helpers over the harness a file's tests use. A file keeps that harness in
 * a variable of its own (some tests make theirs with `setup` before they
 * start an attempt in their own way) and hands the kit a slot to read and
 * replace it.
 */

export type Harness = Awaited<ReturnType<typeof setup>>;

export const RESUME = '/v1/attempts/*/resume';
export const ANSWERS = '/v1/attempts/*/answers';
export const FLAGS = '/v1/attempts/*/question-state';
export const SECTIONS = '/v1/attempts/*/sections';
export const ADVANCE = '/v1/attempts/*/sections/advance';
export const SUBMIT = '/v1/attempts/*/submit';

/** Counts publications of a session. */
export function watch(session: ExamSession) {
  const seen = { count: 0 };
  session.subscribe(() => (seen.count += 1));
  return seen;
}

/** Every distinct machine record the session published. */
export function machines(session: ExamSession): AttemptMachine[] {
  const seen: AttemptMachine[] = [session.getSnapshot().machine];
  session.subscribe(() => {
    const m = session.getSnapshot().machine;
    if (m !== seen.at(-1)) seen.push(m);
  });
  return seen;
}

/** Where a test file keeps its harness. */
export interface HarnessSlot {
  /** The harness in use; undefined before a test has made one. */
  current: () => Harness | undefined;
  use: (harness: Harness) => void;
}

/**
 * The helpers over the harness in `slot`. Call it once at the top of a test
 * file: it also ends the requests the harness still holds after each test.
 */
export function sessionKit(slot: HarnessSlot) {
  afterEach(() => slot.current()?.net.close());

  const h = (): Harness => {
    const harness = slot.current();
    if (!harness) throw new Error('No harness yet: call setup() or opened() first');
    return harness;
  };

  /** A new harness, with an attempt of `exam` started and opened by a session tagged `tag`. */
  async function opened(exam: ExamPlan = MOCK, tag = 'app') {
    const harness = await setup();
    slot.use(harness);
    const id = await harness.start(exam);
    const session = harness.phone.session(id, tag);
    await session.open();
    return { id, session, qs: questionNos(session) };
  }

  /** The stand-in refuses the next `times` matching requests with this status and code. */
  const fault = (path: string, status: number, code: string, method?: string, times = 1) =>
    h().standin.state.faults.add({ path, action: 'fail', status, code, method, times });

  /** The answer saves sent, by the sender's tag when given. */
  const patches = (tag?: string) => h().net.requests('PATCH', ANSWERS, tag);
  /** The answer changes of those saves, in the order sent. */
  const sentChanges = (tag?: string) => patches(tag).flatMap((r) => (r.body as { changes: unknown[] }).changes);
  /** The changes of each question-state batch sent. */
  const flagChanges = () =>
    h().net.requests('PUT', FLAGS).map((r) => (r.body as { changes: Record<string, unknown>[] }).changes);
  /** Another device opens the attempt. */
  const elsewhere = (id: string) => h().standin.call('POST', `/__control/attempts/${id}/open-elsewhere`);

  return { opened, fault, patches, sentChanges, flagChanges, elsewhere };
}
