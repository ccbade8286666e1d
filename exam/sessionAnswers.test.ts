/*
 * Drives a session through a simulated phone, network and server, and checks three places an
 * answer can be: the snapshot, the draft stored on the phone, and the server. Time moves through
 * `h.phone.run`, so a test decides how far the autosave, its retries and its back-off get before
 * it looks. The usual order is to open, set up a refusal, a held request or a failing store, then
 * answer, run and compare. The tests share the one variable `h`, which the kit reads and replaces
 * through the two callbacks given to it.
 */
import type { ExamSession } from './session';
import { SECTIONAL, quiet } from './testing/examHarness';
import { ANSWERS, sessionKit, watch, type Harness } from './testing/sessionTestKit';

let h: Harness;
/**
 * `current` is a function because `h` is still unassigned when this line runs; the helpers have to
 * look it up at each call, after a harness has been put in place.
 */
const { opened, fault, patches, elsewhere } = sessionKit({ current: () => h, use: (next) => (h = next) });

describe('answers', () => {
  it('writes the draft first, sends after the quiet time, and follows the deadline of the acknowledgement', async () => {
    const { id, session, qs } = await opened();
    const seen = watch(session);
    session.answer(qs[0]!, 'B');
    // No wait is needed here: `answer` dispatches its events and records the change in the
    // autosave synchronously, so the snapshot already holds both the answer and its pending count.
    const snap = session.getSnapshot();
    expect(snap.answers[qs[0]!]).toBe('B');
    expect(snap.pending).toBe(1);
    expect(snap.save.kind).toBe('pending');
    expect(seen.count).toBeGreaterThan(0);
    await quiet(h.net);
    expect(await h.phone.drafts.load(id)).toEqual({ epoch: 2, changes: [{ questionNo: qs[0], value: 'B', seq: 1 }] });
    // With the next run of 100 this brackets the quiet time: no save has left after 750 ms, and
    // exactly one has by 850 ms.
    await h.phone.run(750);
    expect(patches()).toHaveLength(0);
    // The server extends the test meanwhile.
    const later = h.server(id).endsAt! + 600_000;
    // Moved after the answer but before its save leaves, so the new deadline can reach the session
    // only through the acknowledgement, which `onAck` passes on as `endsAt`.
    h.server(id).endsAt = later;
    await h.phone.run(100);
    expect(patches()).toHaveLength(1);
    expect(session.getSnapshot()).toMatchObject({ pending: 0, save: { kind: 'idle' }, endsAt: new Date(later).toISOString() });
    expect(session.getSnapshot().machine.phase).toBe('in_progress');
    expect(await h.phone.drafts.load(id)).toBeNull();
  });

  it.each([
    ['a first answer', [] as string[]],
    ['a changed answer', ['A']],
  ])('%s is heard once, with its pending count and save status already in the snapshot', async (_, before) => {
    const { session, qs } = await opened();
    // Earlier answers are given before the listener subscribes, so they are not heard. The second
    // 'A' to 'B' change still gives pending 1, because both changes are for the same question.
    for (const value of before) session.answer(qs[0]!, value);
    const heard: { answer: string | null | undefined; pending: number; save: string }[] = [];
    session.subscribe(() => {
      const snap = session.getSnapshot();
      heard.push({ answer: snap.answers[qs[0]!], pending: snap.pending, save: snap.save.kind });
    });
    session.answer(qs[0]!, 'B');
    // One answer dispatches several events that each may publish; `together` holds the listeners
    // back until the last, so a single entry with the final values is expected.
    expect(heard).toEqual([{ answer: 'B', pending: 1, save: 'pending' }]);
  });

  it('clears with null, and takes the empty text as no answer', async () => {
    const { id, session, qs } = await opened();
    session.answer(qs[0]!, 'A');
    session.answer(qs[1]!, 'B');
    // Lets 'A' and 'B' be saved first, so the clearing has to replace values the server already
    // holds. A cleared question then stays there as null instead of disappearing.
    await h.phone.run(1000);
    session.answer(qs[0]!, null);
    session.answer(qs[1]!, '');
    await h.phone.run(2000);
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: null, [qs[1]!]: null });
    expect(session.getSnapshot().machine.phase).toBe('in_progress');
  });

  it.each<[string, (session: ExamSession, q: number) => Promise<unknown>]>([
    ['recovering', async (session) => {
      h.net.hold('GET', '/v1/attempts/*');
      // Not awaited: the held request keeps the recovery in flight, so waiting for it here would
      // block the test.
      void session.recover();
      await quiet(h.net);
    }],
    ['submitting', async (session) => {
      h.net.hold('POST', '/v1/attempts/*/submit');
      void session.submit();
      await h.phone.run(2000);
    }],
  ])('changes nothing while %s', async (_name, bring) => {
    const { session, qs } = await opened();
    await bring(session, qs[0]!);
    const before = session.getSnapshot();
    const seen = watch(session);
    session.answer(qs[0]!, 'A');
    // Compares identity, not content: `isWritable` refuses before any event is dispatched, and
    // `build` hands back the same snapshot object while nothing shown changes.
    expect(session.getSnapshot()).toBe(before);
    expect(seen.count).toBe(0);
  });

  it('takes no answer for a closed section', async () => {
    const { session } = await opened(SECTIONAL);
    const [, second] = session.getSnapshot().sections!.sections;
    const seen = watch(session);
    expect(session.isWritable(second!.questionNos[0]!)).toBe(false);
    session.answer(second!.questionNos[0]!, 'A');
    expect(seen.count).toBe(0);
    // A number that no section lists is refused only because this test has sections; without them
    // `isWritable` returns true before looking at the number.
    expect(session.isWritable(999)).toBe(false);
  });
});

describe('a save refused for good', () => {
  // Time up by the server's word goes by the deadline submission first; here
  // the server refuses that too.
  it.each<[string, number, string, string | null, number]>([
    ['ATTEMPT_PAUSED', 409, 'failed', 'paused', 0],
    ['DEADLINE_PASSED', 409, 'expired', null, 1],
    ['MEMBERSHIP_REQUIRED', 403, 'recovering', 'session', 0],
  ])('%s stops the autosave and keeps the draft', async (code, status, phase, failure, submits) => {
    const { id, session, qs } = await opened();
    fault(ANSWERS, status, code, 'PATCH');
    // The submission is refused too, since a late save leads to one: with DEADLINE_PASSED one
    // submission is counted, with the other two codes none.
    fault('/v1/attempts/*/submit', status, code, 'POST');
    session.answer(qs[0]!, 'A');
    await h.phone.run(1000);
    expect(h.net.requests('POST', '/v1/attempts/*/submit')).toHaveLength(submits);
    expect(session.getSnapshot().machine).toMatchObject({ phase, failure });
    expect(session.getSnapshot().error).toEqual({ code, status });
    expect(session.getSnapshot().save.kind).toBe('fatal');
    // The refused change keeps its number, seq 1, so a later opening can still replay it from the
    // phone.
    expect((await h.phone.drafts.load(id))?.changes).toEqual([{ questionNo: qs[0], value: 'A', seq: 1 }]);
  });

  it('as closed ends the attempt and, once the server confirms it, deletes the draft', async () => {
    const { id, session, qs } = await opened();
    // Closes the attempt from another client under the same epoch, 2, with no answers, so this
    // session learns of it only when its own save is refused.
    await h.phone.api('other').submit(id, 2, []);
    session.answer(qs[0]!, 'A');
    await h.phone.run(1000);
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'failed', failure: 'closed' });
    // Counts the app's own requests: the one read is the confirmation that has to come before the
    // draft may be deleted.
    expect(h.net.requests('GET', '/v1/attempts/*', 'app')).toHaveLength(1);
    expect(await h.phone.drafts.load(id)).toBeNull();
  });
});

describe('a save or submission refused with a code that means nothing to the attempt', () => {
  it.each<[string, () => void]>([
    ['VALIDATION_FAILED', () => fault(ANSWERS, 400, 'VALIDATION_FAILED', 'PATCH')],
    ['CONFLICT', () => fault(ANSWERS, 409, 'CONFLICT', 'PATCH')],
    ['NOT_FOUND', () => fault(ANSWERS, 404, 'NOT_FOUND', 'PATCH')],
    ['CONTRACT_MISMATCH', () => h.net.garble('PATCH', ANSWERS, { acked: 'all' })],
  ])('while saving (%s) ends the attempt, and "Try again" replays the draft', async (code, refuse) => {
    const { id, session, qs } = await opened();
    refuse();
    session.answer(qs[0]!, 'A');
    await h.phone.run(1000);
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'failed', failure: 'unknown' });
    expect(session.getSnapshot().error?.code).toBe(code);
    // A failed attempt takes no answer, so 'B' is neither shown nor recorded, and the replay
    // further down brings back 'A' alone.
    session.answer(qs[1]!, 'B');
    expect(session.getSnapshot().answers[qs[1]!]).toBeUndefined();

    await session.open();
    // Opening again moves the epoch from 2 to 3; the kept change is sent under the new one.
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'in_progress', epoch: 3 });
    await h.phone.run(1000);
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
    expect(await h.phone.drafts.load(id)).toBeNull();
  });

  it.each([
    [400, 'VALIDATION_FAILED'],
    [404, 'NOT_FOUND'],
    [409, 'CONFLICT'],
  ])('while submitting (%i %s) ends the attempt, and "Try again" replays and submits', async (status, code) => {
    const { id, session, qs } = await opened();
    fault('/v1/attempts/*/submit', status, code, 'POST');
    session.answer(qs[0]!, 'A');
    // Resolves even though the server refuses: the failure is read from the snapshot, not from a
    // rejected promise.
    await session.submit();
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'failed', failure: 'unknown' });
    expect(session.getSnapshot().error).toEqual({ code, status });
    expect((await h.phone.drafts.load(id))?.changes).toHaveLength(1);

    await session.open();
    await session.submit();
    expect(session.getSnapshot().machine.phase).toBe('submitted');
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
  });
});

describe('another device opens the test', () => {
  it('ends this opening at its next write, which says so, and nothing more is sent', async () => {
    const { id, session, qs } = await opened();
    session.answer(qs[0]!, 'A');
    await h.phone.run(1000);
    await elsewhere(id);
    session.answer(qs[1]!, 'B');
    await h.phone.run(1000);
    const snap = session.getSnapshot();
    expect(snap.machine).toMatchObject({ phase: 'failed', failure: 'superseded' });
    expect(snap.error).toEqual({ code: 'SESSION_SUPERSEDED', status: 409 });
    expect(await h.phone.drafts.load(id)).toBeNull();

    // Taken after the session has failed, as the base count: none of the calls below, nor a timer
    // firing in the following minute, may add a request.
    const sent = h.net.requests(undefined, undefined, 'app').length;
    session.answer(qs[2]!, 'C');
    session.setFlag(qs[2]!, { markedForReview: true });
    session.viewing(qs[2]!);
    await session.onForeground();
    session.onNetworkChange(false);
    session.onNetworkChange(true);
    session.checkDeadline();
    await session.submit();
    await session.pause();
    await session.advanceSection();
    await session.quizAnswer(qs[2]!, 'A');
    await session.onBackground();
    await h.phone.run(60_000, 1000);
    expect(h.net.requests(undefined, undefined, 'app')).toHaveLength(sent);
    expect(session.getSnapshot()).toEqual(snap);
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
  });

  it('a save taken by another device\'s opening is told as not saved', async () => {
    const { id, session, qs } = await opened();
    await h.standin.call('POST', `/__control/attempts/${id}/open-elsewhere`);
    session.answer(qs[2]!, 'A');
    await h.phone.run(2000);
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'failed', failure: 'superseded' });
    // The draft of a superseded opening is not kept, so `notSaved` is what tells the student that
    // this answer did not reach the server.
    expect(session.getSnapshot().notSaved).toEqual([qs[2]]);
  });
});

// Roads on which an answer given on the phone used to vanish without the
// student being told: each test in the rest of this file ends with the answer
// on the server, or with the question listed in the snapshot's `notSaved`.
describe('a store that fails', () => {
  it('shows that the draft was not written, and a new opening in the same app life keeps the answer held in memory', async () => {
    const { id, session, qs } = await opened();
    h.net.offline = true;
    // Going offline before answering keeps the save from leaving, so with the store failing as
    // well the answer exists in memory only.
    session.onNetworkChange(false);
    // Queues far more failures than the first write needs, because `retryDraft` keeps writing with
    // back-off and could otherwise store the draft before the check.
    for (let i = 0; i < 20; i += 1) h.phone.kv.failNext('set');
    session.answer(qs[0]!, 'D');
    await h.phone.run(100);
    expect(session.getSnapshot().draftFailed).toBe(true);
    expect(await h.phone.drafts.load(id)).toBeNull();
    // The attempt ends here (a refusal that means nothing to it) and "Try again" opens it anew.
    h.net.offline = false;
    fault(ANSWERS, 400, 'VALIDATION_FAILED', 'PATCH');
    session.onNetworkChange(true);
    await h.phone.run(2000);
    expect(session.getSnapshot().machine.phase).toBe('failed');
    await session.open();
    // The store never took 'D', so this value can come only from what the app still held in memory
    // across the two openings.
    expect(session.getSnapshot().answers).toEqual({ [qs[0]!]: 'D' });
    await h.phone.run(2000);
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'D' });
    expect(session.getSnapshot().draftFailed).toBe(false);
  });
});

describe('a store that fails for a while', () => {
  it('writes the draft again with back-off once it works, with no new answer needed', async () => {
    const { id, session, qs } = await opened();
    h.net.offline = true;
    session.onNetworkChange(false);
    for (let i = 0; i < 3; i += 1) h.phone.kv.failNext('set');
    session.answer(qs[0]!, 'A');
    await h.phone.run(100);
    expect(session.getSnapshot().draftFailed).toBe(true);
    // Still offline, so no acknowledgement can clear `draftFailed`; only the loop in `retryDraft`,
    // which writes whatever is pending at that moment, can.
    await h.phone.run(10_000);
    expect(session.getSnapshot().draftFailed).toBe(false);
    // Killed now, the phone still has the answer.
    h.net.offline = false;
    // Reading through the restarted phone shows that the answer really is in the store and not
    // just in the old session's memory.
    const phone = await h.phone.restart();
    expect((await phone.drafts.load(id))?.changes.map((c) => [c.questionNo, c.value])).toEqual([[qs[0], 'A']]);
  });
});
