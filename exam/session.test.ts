import type { ExamSpec } from '../standin/areas/attempts';
import type { ExamSession } from './session';
import { MOCK, QUIZ, SECTIONAL, questionNos, quiet, setup, type Phone } from './testing/examHarness';

type Harness = Awaited<ReturnType<typeof setup>>;

/**
 * Replaced by whichever test runs setup. The helpers below read it when they are called, not when
 * they are defined, so they act on the harness of the running test.
 */
let h: Harness;
// The optional call covers a first setup that threw, when there is no harness to close yet.
afterEach(() => h?.net.close());

/**
 * Starts an attempt at epoch 1 and opens it, which resumes it at epoch 2; later tests count their
 * epochs from there. The tag marks this session's requests in the network log, so that tests with
 * two sessions can tell them apart.
 */
async function opened(exam: ExamSpec = MOCK, tag = 'app') {
  h = await setup();
  const id = await h.start(exam);
  const session = h.phone.session(id, tag);
  await session.open();
  return { id, session, qs: questionNos(session) };
}

/**
 * With times left at 1 the fault is used up by the first matching request, so a second try goes
 * through. The "Try again" tests depend on that.
 */
const fault = (path: string, status: number, code: string, method?: string, times = 1) =>
  h.standin.state.faults.add({ path, action: 'fail', status, code, method, times });

const ANSWERS = '/v1/attempts/*/answers';
const patches = (tag?: string) => h.net.requests('PATCH', ANSWERS, tag);
/**
 * Flattens the bodies in the order they were sent. Refused requests count too, so a change that
 * was refused and sent again appears twice.
 */
const sentChanges = (tag?: string) => patches(tag).flatMap((r) => (r.body as { changes: unknown[] }).changes);
/**
 * Takes over the attempt as a second device would. It uses up an epoch: a session opened at 2 is
 * then behind, and the next opening gets 4.
 */
const elsewhere = (id: string) => h.standin.call('POST', `/__control/attempts/${id}/open-elsewhere`);

/** Counts publications of a session. */
function watch(session: ExamSession) {
  // The returned object is live, so read the count after the action. Subscribing does not itself
  // call the listener, which is why tests can expect 0.
  const seen = { count: 0 };
  session.subscribe(() => (seen.count += 1));
  return seen;
}

describe('opening', () => {
  it('starts empty, then holds what the server holds', async () => {
    h = await setup();
    const id = await h.start();
    h.server(id).answers.set(3, { value: 'C', seq: 4 });
    h.server(id).flags.set(3, { visited: true, markedForReview: true, seq: 6, timeSpentSeconds: 12 });
    const session = h.phone.session(id);
    const first = session.getSnapshot();
    expect(first).toMatchObject({ paper: null, answers: {}, pending: 0, error: null, closedOnOpen: false });
    expect(first.machine.phase).toBe('not_started');
    expect(h.net.log.filter((r) => r.tag === 'app')).toHaveLength(0);

    await session.open();
    const snap = session.getSnapshot();
    expect(snap.machine).toMatchObject({ phase: 'in_progress', attemptId: id, epoch: 2, failure: null });
    expect(snap.paper?.questions).toHaveLength(40);
    expect(snap.answers).toEqual({ 3: 'C' });
    expect(snap.flags).toEqual({ 3: { visited: true, markedForReview: true } });
    expect(snap.sections).toBeNull();
    expect(snap.endsAt).toBe(new Date(h.server(id).endsAt!).toISOString());
    expect(snap.quizMode).toBe(false);
    // The time spent arrives with the flags but is kept out of the snapshot's flags, so it is read
    // through its own method.
    expect(session.questionSeconds(3)).toBe(12);
    expect(session.clock.isSynced).toBe(true);
    expect(Object.isFrozen(snap) && Object.isFrozen(snap.answers)).toBe(true);
    // Without a change the very same object comes back, so a reader can detect changes by
    // reference.
    expect(session.getSnapshot()).toBe(snap);
  });

  // The draft holds one unsent answer, question 2 at seq 3. An attempt that was submitted takes
  // nothing more, so 2 is reported as not saved. At 1,000 ms past the deadline the submission is
  // still taken and carries the answer, so nothing is reported. At 600,000 ms it is too late, the
  // phase is expired and 2 is reported again.
  it.each<[string, 'submitted' | 'finalized_on_expiry', number, string, Record<number, string>, number[]]>([
    // [how it closed, status, ms past the deadline, phase, server answers afterwards, told as not saved]
    ['submitted', 'submitted', 0, 'submitted', {}, [2]],
    // The server still takes the deadline submission: the unsent answer goes with it.
    ['finalised at its deadline, within the submit grace', 'finalized_on_expiry', 1_000, 'submitted', { 2: 'A' }, []],
    ['finalised at its deadline, past the submit grace', 'finalized_on_expiry', 10 * 60_000, 'expired', {}, [2]],
  ])('of an attempt already %s ends at once, deletes the draft, and tells what never reached the server', async (_name, status, late, phase, kept, told) => {
    h = await setup();
    const id = await h.start();
    await h.phone.drafts.save(id, { epoch: 1, changes: [{ questionNo: 2, value: 'A', seq: 3 }] });
    const attempt = h.server(id);
    // The status and the deadline are written straight into the server's state, so the session
    // learns of them only through its own opening.
    attempt.status = status;
    attempt.endsAt = Date.now() - late;
    const session = h.phone.session(id);
    await session.open();
    expect(session.getSnapshot()).toMatchObject({ closedOnOpen: true, paper: null, pending: 0, notSaved: told });
    expect(session.getSnapshot().machine.phase).toBe(phase);
    expect(h.serverAnswers(id)).toEqual(kept);
    expect(await h.phone.drafts.load(id)).toBeNull();
    // A closed attempt has no questions to show, so the opening must stop before it reads the
    // paper.
    expect(h.net.requests('GET', '/v1/attempts/*/paper')).toHaveLength(0);
  });

  // Here the answer may still be taken, so a failed submission must not count as the end. Deleting
  // the draft at this point would lose the only copy of question 2.
  it('of an attempt finalised at its deadline keeps the draft when the deadline submission is lost, for "Try again"', async () => {
    h = await setup();
    const id = await h.start();
    await h.phone.drafts.save(id, { epoch: 1, changes: [{ questionNo: 2, value: 'A', seq: 3 }] });
    Object.assign(h.server(id), { status: 'finalized_on_expiry', endsAt: Date.now() - 1_000 });
    fault('/v1/attempts/*/submit', 503, 'INTERNAL');
    const session = h.phone.session(id);
    await session.open();
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'failed', failure: 'unknown' });
    expect((await h.phone.drafts.load(id))?.changes).toEqual([{ questionNo: 2, value: 'A', seq: 3 }]);
    // The single fault is spent and the deadline is still only moments past, so the second opening
    // gets its submission through.
    await session.open();
    expect(session.getSnapshot()).toMatchObject({ closedOnOpen: true, notSaved: [] });
    expect(session.getSnapshot().machine.phase).toBe('submitted');
    expect(h.serverAnswers(id)).toEqual({ 2: 'A' });
  });

  // Four rows share status 409 and still end differently, so the outcome must follow the code and
  // not the status. The sign-in row ends in recovering, not failed, because the attempt can go on
  // once the session is accepted again.
  it.each<[string, string, number, string, string, string | null]>([
    // [what fails, path, status, code, phase, failure]
    ['the paper, not found', '/v1/attempts/*/paper', 404, 'NOT_FOUND', 'failed', 'unknown'],
    ['the paper, 503', '/v1/attempts/*/paper', 503, 'INTERNAL', 'failed', 'unknown'],
    ['the resume, superseded', '/v1/attempts/*/resume', 409, 'SESSION_SUPERSEDED', 'failed', 'superseded'],
    ['the resume, closed', '/v1/attempts/*/resume', 409, 'ATTEMPT_CLOSED', 'failed', 'closed'],
    ['the resume, paused', '/v1/attempts/*/resume', 409, 'ATTEMPT_PAUSED', 'failed', 'paused'],
    ['the resume, time up', '/v1/attempts/*/resume', 409, 'DEADLINE_PASSED', 'expired', null],
    ['the question state, sign-in', '/v1/attempts/*/question-state', 403, 'MEMBERSHIP_REQUIRED', 'recovering', 'session'],
  ])('fails when %s', async (_name, path, status, code, phase, failure) => {
    h = await setup();
    const id = await h.start();
    fault(path, status, code);
    const session = h.phone.session(id);
    await session.open();
    const snap = session.getSnapshot();
    expect(snap.machine).toMatchObject({ phase, failure });
    expect(snap.error).toEqual({ code, status });
    expect(snap.paper).toBeNull();
    expect(session.isWritable(1)).toBe(false);
  });

  it('fails for lack of network with the code NETWORK', async () => {
    h = await setup();
    const id = await h.start();
    h.net.offline = true;
    const session = h.phone.session(id);
    await session.open();
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'failed', failure: 'unknown' });
    // No reply came, so there is no HTTP status to report; null keeps this apart from a refusal by
    // the server.
    expect(session.getSnapshot().error).toEqual({ code: 'NETWORK', status: null });
  });

  it('opens when only the sections load fails, takes no answer until the sections are read again, then only for open ones', async () => {
    h = await setup();
    const id = await h.start(SECTIONAL);
    // Two failures: one hits the read during opening and one the first retry. The third read
    // succeeds, which gives the three requests counted below.
    fault('/v1/attempts/*/sections', 503, 'INTERNAL', 'GET', 2);
    const session = h.phone.session(id);
    await session.open();
    expect(session.getSnapshot().machine.phase).toBe('in_progress');
    expect(session.getSnapshot().sections).toBeNull();
    // These two lie in different sections. Once the sections are known, the first question becomes
    // writable and the last stays locked.
    const [first, last] = [questionNos(session)[0]!, questionNos(session).at(-1)!];
    // Which sections are open is not known: the last one may be locked.
    expect([session.isWritable(first), session.isWritable(last)]).toEqual([false, false]);
    session.answer(last, 'A');
    expect(session.getSnapshot().answers[last]).toBeUndefined();
    // Read again with back-off until it works.
    await h.phone.run(5000);
    expect(h.net.requests('GET', '/v1/attempts/*/sections')).toHaveLength(3);
    expect(session.getSnapshot().sections?.currentIndex).toBe(0);
    expect([session.isWritable(first), session.isWritable(last)]).toEqual([true, false]);
  });

  it('does nothing while the attempt is open', async () => {
    const { session } = await opened();
    await session.open();
    // A second resume would raise the epoch to 3 under a session that is already working at 2.
    expect(h.net.requests('POST', '/v1/attempts/*/resume')).toHaveLength(1);
    expect(session.getSnapshot().machine.epoch).toBe(2);
  });
});

describe('replay of the draft', () => {
  // The server holds question 4 at seq 7; the resume gives epoch 5.
  async function reopenWith(draft: { epoch: number; changes: { questionNo: number; value: string | null; seq: number }[] }) {
    // A draft is replayed only if its epoch is exactly one below the epoch the resume gives, here
    // 4 against 5. Within such a draft a change must also have a higher seq than the server holds
    // for the same question.
    h = await setup();
    const id = await h.start();
    h.server(id).epoch = 4;
    h.server(id).answers.set(4, { value: 'A', seq: 7 });
    await h.phone.drafts.save(id, draft);
    const session = h.phone.session(id);
    await session.open();
    return { id, session };
  }

  // Question 4 passes because 9 is above the server's 7. Question 6 passes with seq 3 because the
  // numbers are compared per question, and the server holds nothing for 6.
  it('replays the changes of the opening just before that are newer than the server', async () => {
    const { session } = await reopenWith({
      epoch: 4,
      changes: [
        { questionNo: 4, value: 'B', seq: 9 },
        { questionNo: 6, value: 'C', seq: 3 },
      ],
    });
    expect(session.getSnapshot().machine.epoch).toBe(5);
    expect(session.getSnapshot().answers).toEqual({ 4: 'B', 6: 'C' });
    // Replayed changes go out almost at once. They have waited long enough already, so they skip
    // the quiet time that a fresh answer gets.
    await h.phone.run(1);
    expect(patches()[0]!.body).toEqual({
      epoch: 5,
      changes: [
        { questionNo: 4, value: 'B', seq: 9 },
        { questionNo: 6, value: 'C', seq: 3 },
      ],
    });
    // The counter starts at the highest number replayed.
    session.answer(7, 'D');
    await h.phone.run(2000);
    expect(sentChanges().at(-1)).toEqual({ questionNo: 7, value: 'D', seq: 10 });
  });

  // Epoch 3 is two behind, so another opening came in between and may have changed the answers.
  // Epoch 5 is not an earlier opening at all. In the last row the epoch fits, but seq 7 is not
  // above the 7 on the server.
  it.each([
    ['an older opening', 3, 9],
    ['this very epoch', 5, 9],
    ['the server already holding that number', 4, 7],
  ])('replays nothing from a draft of %s', async (_name, epoch, seq) => {
    const { session } = await reopenWith({ epoch, changes: [{ questionNo: 4, value: 'B', seq }] });
    expect(session.getSnapshot().answers).toEqual({ 4: 'A' });
    // Runs well past the quiet time, so that a replay that was merely late would show up.
    await h.phone.run(3000);
    expect(patches()).toHaveLength(0);
  });

  // Question 499 is not among the paper's 40, and the empty text is no valid value. Sending either
  // would get the whole save refused and end the attempt, so they are dropped and the good change
  // goes alone, with its old seq 12.
  it('replays no change that the server would refuse for its shape or question', async () => {
    const { id, session } = await reopenWith({
      epoch: 4,
      changes: [
        { questionNo: 499, value: 'A', seq: 10 },
        { questionNo: 5, value: '', seq: 11 },
        { questionNo: 6, value: 'C', seq: 12 },
      ],
    });
    await h.phone.run(2000);
    expect(sentChanges()).toEqual([{ questionNo: 6, value: 'C', seq: 12 }]);
    expect(session.getSnapshot().machine.phase).toBe('in_progress');
    expect(h.serverAnswers(id)).toEqual({ 4: 'A', 6: 'C' });
  });

  it('shows a closed section as the server holds it, and neither sends nor keeps its replayed change', async () => {
    h = await setup();
    const id = await h.start(SECTIONAL);
    // A restart returns a new phone object over the same stored drafts, so the current one is kept
    // in a variable.
    let phone: Phone = h.phone;
    const first = phone.session(id);
    await first.open();
    const sections = first.getSnapshot().sections!;
    const [q, other] = sections.sections[0]!.questionNos;
    first.answer(q!, 'A');
    await phone.run(1000);
    h.net.offline = true;
    first.answer(q!, 'B');
    first.answer(other!, 'C');
    await phone.run(1000);
    // Killed; meanwhile the first section's time runs out on the server.
    h.net.offline = false;
    // The first opening has already sent saves, so the later check compares counts instead of
    // expecting none.
    const before = patches().length;
    phone = await phone.restart();
    // Twenty minutes pass on the server, which closes the first section. The unsent B and C belong
    // to it and can no longer be taken, so the screen must fall back to the acknowledged A and to
    // no answer.
    h.standin.state.clock.advance(1_200_000);
    const second = phone.session(id);
    await second.open();
    expect(second.getSnapshot().sections?.currentIndex).toBe(1);
    expect(second.getSnapshot().answers[q!]).toBe('A');
    expect(second.getSnapshot().answers[other!]).toBeUndefined();
    expect(second.isWritable(q!)).toBe(false);
    await phone.run(3000);
    expect(patches()).toHaveLength(before);
    // Changes to a closed section can never be saved, so keeping them would leave a draft that no
    // later opening could clear.
    expect(await phone.drafts.load(id)).toBeNull();
  });

  it('keeps a quiz-checked answer as checked', async () => {
    h = await setup();
    const id = await h.start(QUIZ);
    const a = h.server(id);
    a.epoch = 2;
    // By seq alone the draft would win, 5 against 1. The check overrides that: once a question is
    // checked its value is fixed, and showing B next to the result for A would be wrong.
    a.checks.set(1, { questionNo: 1, value: 'A', correct: true, correctOptionCodes: ['A'], numericAnswer: null, explanations: [] });
    a.answers.set(1, { value: 'A', seq: 1 });
    await h.phone.drafts.save(id, { epoch: 2, changes: [{ questionNo: 1, value: 'B', seq: 5 }, { questionNo: 2, value: 'C', seq: 6 }] });
    const session = h.phone.session(id);
    await session.open();
    expect(session.getSnapshot().answers).toEqual({ 1: 'A', 2: 'C' });
    expect(session.getSnapshot().quiz[1]).toMatchObject({ value: 'A', correct: true });
    await h.phone.run(2000);
    expect(sentChanges()).toEqual([{ questionNo: 2, value: 'C', seq: 6 }]);
  });
});

describe('answers', () => {
  it('writes the draft first, sends after the quiet time, and follows the deadline of the acknowledgement', async () => {
    const { id, session, qs } = await opened();
    const seen = watch(session);
    session.answer(qs[0]!, 'B');
    const snap = session.getSnapshot();
    expect(snap.answers[qs[0]!]).toBe('B');
    expect(snap.pending).toBe(1);
    expect(snap.save.kind).toBe('pending');
    expect(seen.count).toBeGreaterThan(0);
    // Lets the draft write finish without waiting for the autosave, so the draft is seen on the
    // phone while the change is still unsent.
    await quiet(h.net);
    expect(await h.phone.drafts.load(id)).toEqual({ epoch: 2, changes: [{ questionNo: qs[0], value: 'B', seq: 1 }] });
    await h.phone.run(750);
    // After 750 ms nothing has left; the next 100 ms bring the save. The quiet time therefore ends
    // between the two.
    expect(patches()).toHaveLength(0);
    // The server extends the test meanwhile.
    const later = h.server(id).endsAt! + 600_000;
    h.server(id).endsAt = later;
    await h.phone.run(100);
    expect(patches()).toHaveLength(1);
    expect(session.getSnapshot()).toMatchObject({ pending: 0, save: { kind: 'idle' }, endsAt: new Date(later).toISOString() });
    expect(session.getSnapshot().machine.phase).toBe('in_progress');
    // The draft holds only what the server has not acknowledged, so it goes when the last pending
    // change is confirmed.
    expect(await h.phone.drafts.load(id)).toBeNull();
  });

  // The server refuses an empty text, and a refused save ends the attempt. Turning it into null
  // before sending avoids that, which is why the phase is checked too. A cleared answer stays on
  // the server as null instead of vanishing.
  it('clears with null, and takes the empty text as no answer', async () => {
    const { id, session, qs } = await opened();
    session.answer(qs[0]!, 'A');
    session.answer(qs[1]!, 'B');
    await h.phone.run(1000);
    session.answer(qs[0]!, null);
    session.answer(qs[1]!, '');
    await h.phone.run(2000);
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: null, [qs[1]!]: null });
    expect(session.getSnapshot().machine.phase).toBe('in_progress');
  });

  // The table is built while the file loads, before a harness exists, so the steps that use it are
  // wrapped in functions. The held requests are never released and their promises never settle, so
  // they are not awaited.
  it.each<[string, (session: ExamSession, q: number) => Promise<unknown>]>([
    ['recovering', async (session) => {
      h.net.hold('GET', '/v1/attempts/*');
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
    // A refused answer must leave the same snapshot object in place. A new but equal one would
    // notify listeners for nothing.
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
    // A number that belongs to no section counts as locked, not as free to write.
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
    // Set for each row but reached only by DEADLINE_PASSED, where the session tries the deadline
    // submission. The last column, 0 or 1, counts those tries.
    fault('/v1/attempts/*/submit', status, code, 'POST');
    session.answer(qs[0]!, 'A');
    await h.phone.run(1000);
    expect(h.net.requests('POST', '/v1/attempts/*/submit')).toHaveLength(submits);
    expect(session.getSnapshot().machine).toMatchObject({ phase, failure });
    expect(session.getSnapshot().error).toEqual({ code, status });
    expect(session.getSnapshot().save.kind).toBe('fatal');
    // The answer was never acknowledged, so the draft must outlive the stopped autosave. It is
    // what a later opening can replay.
    expect((await h.phone.drafts.load(id))?.changes).toEqual([{ questionNo: qs[0], value: 'A', seq: 1 }]);
  });

  it('as closed ends the attempt and, once the server confirms it, deletes the draft', async () => {
    const { id, session, qs } = await opened();
    // Submits from another client under the session's own epoch 2 and with no changes. The
    // session's next save therefore meets a closed attempt and not a superseded opening.
    await h.phone.api('other').submit(id, 2, []);
    session.answer(qs[0]!, 'A');
    await h.phone.run(1000);
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'failed', failure: 'closed' });
    // The refusal alone is not enough to delete the draft. The session first reads the attempt
    // once to confirm that it has ended.
    expect(h.net.requests('GET', '/v1/attempts/*', 'app')).toHaveLength(1);
    expect(await h.phone.drafts.load(id)).toBeNull();
  });
});

describe('another device opens the test', () => {
  it('ends this opening at its next write, which says so, and nothing more is sent', async () => {
    const { id, session, qs } = await opened();
    session.answer(qs[0]!, 'A');
    await h.phone.run(1000);
    // Nothing tells the session at this moment. It finds out when the save of the second answer is
    // refused.
    await elsewhere(id);
    session.answer(qs[1]!, 'B');
    await h.phone.run(1000);
    const snap = session.getSnapshot();
    expect(snap.machine).toMatchObject({ phase: 'failed', failure: 'superseded' });
    expect(snap.error).toEqual({ code: 'SESSION_SUPERSEDED', status: 409 });
    // Unlike a pause or a sign-in failure, a takeover deletes the draft: the other opening now
    // owns the answers, and replaying B could overwrite newer ones.
    expect(await h.phone.drafts.load(id)).toBeNull();

    // The count is taken after the failure, and then the session is prodded from many sides.
    // Opening is not among the calls, since that is how a failed session begins anew.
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
});

describe('recovery', () => {
  it('runs one re-read at a time', async () => {
    const { session } = await opened();
    const held = h.net.hold('GET', '/v1/attempts/*');
    const a = session.recover();
    const b = session.onForeground();
    // The very same promise must come back, so neither method can be an async function, which
    // would wrap its result in a new promise on every call.
    expect(b).toBe(a);
    await held.reached();
    expect(session.getSnapshot().machine.phase).toBe('recovering');
    held.release();
    await a;
    expect(h.net.requests('GET', '/v1/attempts/*')).toHaveLength(1);
    expect(session.getSnapshot().machine.phase).toBe('in_progress');
  });

  it('goes offline and back: one recovery, and the kept answers go at once', async () => {
    const { id, session, qs } = await opened();
    // Two separate things: this makes requests fail, and the call below tells the session about
    // it. Answers are still taken while offline.
    h.net.offline = true;
    session.onNetworkChange(false);
    expect(session.getSnapshot().machine.phase).toBe('offline');
    session.answer(qs[0]!, 'A');
    await h.phone.run(3000);
    expect(session.getSnapshot().save.kind).toBe('retrying');
    h.net.offline = false;
    session.onNetworkChange(true);
    // The phone may report the same state twice; the second report must join the running recovery
    // and not start another read.
    session.onNetworkChange(true);
    await quiet(h.net);
    expect(h.net.requests('GET', '/v1/attempts/*')).toHaveLength(1);
    await h.phone.run(1000);
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
    expect(session.getSnapshot().machine.phase).toBe('in_progress');
  });

  // Two requests are on their way at once. The save comes back first and ends the attempt as
  // superseded; then the read fails, which would normally mean offline. That late result must not
  // bring an ended attempt back to life.
  it('keeps an attempt that ended meanwhile ended when the re-read fails for lack of network', async () => {
    const { id, session, qs } = await opened();
    session.answer(qs[0]!, 'A');
    const save = h.net.hold('PATCH', ANSWERS);
    await h.phone.run(1000);
    await save.reached();
    const read = h.net.hold('GET', '/v1/attempts/*');
    const recovery = session.recover();
    // The read has to be under way before the save is refused, otherwise the two would not
    // overlap.
    await read.reached();
    // The save that was on its way is refused: the test was opened elsewhere.
    await elsewhere(id);
    save.release();
    await quiet(h.net);
    expect(session.getSnapshot().machine.phase).toBe('failed');
    read.fail();
    await recovery;
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'failed', failure: 'superseded' });
  });

  it('after the sign-in failure of a save, replaces the stopped autosave and sends what it held', async () => {
    const { id, session, qs } = await opened();
    fault(ANSWERS, 403, 'MEMBERSHIP_REQUIRED', 'PATCH');
    session.answer(qs[0]!, 'A');
    await h.phone.run(1000);
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'recovering', failure: 'session' });
    expect(session.isWritable(qs[1]!)).toBe(false);
    // The refused save stopped the autosave for good, so recovery has to put a new one in its
    // place and hand over the unsent change.
    await session.onForeground();
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'in_progress', failure: null });
    session.answer(qs[1]!, 'B');
    await h.phone.run(2000);
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A', [qs[1]!]: 'B' });
    // The first entry is the refused send. After it comes the same change again, still seq 1, and
    // then the new answer as seq 2. Keeping the number lets the server recognise the change.
    expect(sentChanges().slice(1).map((c) => (c as { seq: number }).seq)).toEqual([1, 2]);
    expect(await h.phone.drafts.load(id)).toBeNull();
  });

  it('after the sign-in failure of a save, keeps answers given offline on the phone and sends them later', async () => {
    const { id, session, qs } = await opened();
    fault(ANSWERS, 403, 'MEMBERSHIP_REQUIRED', 'PATCH');
    session.answer(qs[0]!, 'A');
    await h.phone.run(1000);
    h.net.offline = true;
    // The recovery itself fails for lack of network, so the session becomes offline and takes
    // answers while its autosave is still stopped. The draft must then receive B without the
    // autosave's help.
    await session.onForeground();
    expect(session.getSnapshot().machine.phase).toBe('offline');
    session.answer(qs[1]!, 'B');
    await h.phone.run(2000);
    expect((await h.phone.drafts.load(id))?.changes.map((c) => c.value)).toEqual(['A', 'B']);
    h.net.offline = false;
    session.onNetworkChange(true);
    await h.phone.run(2000);
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A', [qs[1]!]: 'B' });
  });
});

describe('a save or submission refused with a code that means nothing to the attempt', () => {
  // The first three codes come from the server. In the last row the reply has the wrong shape and
  // the phone itself rejects it. The functions delay the setup until the test has a harness.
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
    // Given after the failure, so it is not taken. That is why the server ends up with the first
    // answer alone.
    session.answer(qs[1]!, 'B');
    expect(session.getSnapshot().answers[qs[1]!]).toBeUndefined();

    await session.open();
    // The draft was written at epoch 2 and the new opening gets 3, so it counts as the opening
    // just before and is replayed.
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
    await session.submit();
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'failed', failure: 'unknown' });
    expect(session.getSnapshot().error).toEqual({ code, status });
    // The refused submission does not prove that the server has the answer, so the change must
    // stay in the draft for the next try.
    expect((await h.phone.drafts.load(id))?.changes).toHaveLength(1);

    await session.open();
    await session.submit();
    expect(session.getSnapshot().machine.phase).toBe('submitted');
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
  });
});

describe('kill and resume', () => {
  it.each([
    ['at the next epoch, replaying the draft', false],
    ['after an opening elsewhere, ignoring the draft', true],
  ])('reopens %s; the server then holds what the screen shows', async (_name, openedElsewhere) => {
    // Saved: q1 A and q2 B. Applied without a reply: q4 D. Given offline: q2 C, q3 A then B, q4
    // null. Reopened at epoch 3, the draft of epoch 2 is replayed, with the latest value per
    // question. After an opening elsewhere the epoch is 4, the draft is two behind, and the
    // server's A, B and D stand.
    const { id, session, qs } = await opened();
    let phone = h.phone;
    const [q1, q2, q3, q4] = qs as [number, number, number, number];
    session.answer(q1, 'A');
    session.answer(q2, 'B');
    await phone.run(1000);
    // A save that the server applied but whose reply never came back.
    h.net.lose('PATCH', ANSWERS);
    session.answer(q4, 'D');
    await phone.run(1000);
    h.net.offline = true;
    session.answer(q2, 'C');
    session.answer(q3, 'A');
    session.answer(q3, 'B');
    session.answer(q4, null);
    await phone.run(5000);

    // The app is killed; the phone starts it again later.
    h.net.offline = false;
    phone = await phone.restart();
    if (openedElsewhere) await elsewhere(id);
    const next = phone.session(id);
    await next.open();
    const shown = next.getSnapshot().answers;
    if (openedElsewhere) {
      expect(next.getSnapshot().machine.epoch).toBe(4);
      expect(shown).toEqual({ [q1]: 'A', [q2]: 'B', [q4]: 'D' });
      // The other opening owns the answers: what never reached the server
      // is told, and no draft of it stays behind.
      expect(next.getSnapshot().notSaved).toEqual([q2, q3, q4].sort((a, b) => a - b));
      expect(await phone.drafts.load(id)).toBeNull();
      // A new answer must still get through after the draft was dropped, so its seq has to be
      // above the one the server already holds for q1.
      next.answer(q1, 'C');
    } else {
      expect(next.getSnapshot().machine.epoch).toBe(3);
      expect(shown).toEqual({ [q1]: 'A', [q2]: 'C', [q3]: 'B', [q4]: null });
    }
    await phone.run(2000);
    expect(h.serverAnswers(id)).toEqual({ ...next.getSnapshot().answers });
    expect(next.getSnapshot().pending).toBe(0);
    expect(await phone.drafts.load(id)).toBeNull();
  });

  // The draft dates from epoch 2. The first opening resumes at 3 and then fails on the paper; the
  // second gets 4. Against 4 a draft of epoch 2 would be too old to replay, so the failed opening
  // must carry the changes forward to its own epoch.
  it('keeps the draft across an opening that fails after the resume, for the next "Try again"', async () => {
    const { id, session, qs } = await opened();
    h.net.offline = true;
    session.answer(qs[0]!, 'A');
    await h.phone.run(1000);
    h.net.offline = false;
    const phone = await h.phone.restart();
    fault('/v1/attempts/*/paper', 503, 'INTERNAL', 'GET');
    const next = phone.session(id);
    await next.open();
    expect(next.getSnapshot().machine).toMatchObject({ phase: 'failed', failure: 'unknown' });
    await next.open();
    expect(next.getSnapshot().machine).toMatchObject({ phase: 'in_progress', epoch: 4 });
    expect(next.getSnapshot().answers).toEqual({ [qs[0]!]: 'A' });
    await phone.run(1000);
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
  });
});

describe('one call at a time', () => {
  it.each<[string, string, (s: ExamSession) => Promise<unknown>, boolean]>([
    ['open', '/v1/attempts/*/resume', (s) => s.open(), false],
    ['pause', '/v1/attempts/*/pause', (s) => s.pause(), true],
    ['unpause', '/v1/attempts/*/unpause', (s) => s.unpause(), true],
  ])('a double tap on %s makes one call', async (_name, path, tap, afterOpening) => {
    h = await setup();
    const id = await h.start();
    const session = h.phone.session(id);
    // Pausing and unpausing act on an opened attempt, while the row for opening must start from an
    // unopened one.
    if (afterOpening) await session.open();
    const held = h.net.hold('POST', path);
    const first = tap(session);
    await held.reached();
    const second = tap(session);
    held.release();
    await Promise.all([first, second]);
    // As with recovery, the second tap gets the running promise itself, so these methods cannot be
    // async functions either.
    expect(second).toBe(first);
    expect(h.net.requests('POST', path)).toHaveLength(1);
  });
});

describe('disposal', () => {
  it('sends the pending answers once more, then nothing; no listener is called', async () => {
    const { id, session, qs } = await opened();
    const seen = watch(session);
    session.answer(qs[0]!, 'A');
    const count = seen.count;
    // Disposal resolves after the last send. The acknowledgement changes the session's state, but
    // the listener count must stay as it was.
    await session.dispose();
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
    expect(seen.count).toBe(count);
    const sent = h.net.log.length;
    session.answer(qs[1]!, 'B');
    session.setFlag(qs[1]!, { visited: true });
    // A disposed session cannot be opened again; the call must finish without a request.
    await session.open();
    await h.phone.run(10_000);
    expect(h.net.log).toHaveLength(sent);
  });

  it('never lets an opening that ends after its screen closed touch the draft of a newer opening, or send', async () => {
    const { id, session, qs } = await opened();
    h.net.offline = true;
    session.answer(qs[0]!, 'A');
    await h.phone.run(1000);
    h.net.offline = false;
    const phone = await h.phone.restart();

    // The screen opens and closes while the opening waits for the paper.
    const held = h.net.hold('GET', '/v1/attempts/*/paper', 1);
    // This opening has resumed at epoch 3 and waits for its paper when its screen closes. The hold
    // takes one request, so the paper of the second session comes through and that session opens
    // at epoch 4.
    const closing = phone.session(id, 'closed');
    const opening = closing.open();
    await held.reached();
    await closing.dispose();
    const shown = phone.session(id, 'shown');
    await shown.open();
    // Set before the replayed answer is sent, so A stays unsent and the draft must hold it
    // together with B.
    h.net.offline = true;
    shown.answer(qs[1]!, 'B');
    await quiet(h.net);
    const draft = await phone.drafts.load(id);
    expect(draft).toEqual({
      epoch: 4,
      changes: [
        { questionNo: qs[0], value: 'A', seq: 1 },
        { questionNo: qs[1], value: 'B', seq: 2 },
      ],
    });

    const sent = h.net.requests(undefined, undefined, 'closed').length;
    h.net.offline = false;
    // The old opening now gets its paper and runs on. It must notice that it was disposed, or it
    // would write its epoch 3 draft over the one of epoch 4 or send the replay itself.
    held.release();
    await opening;
    await quiet(h.net);
    expect(await phone.drafts.load(id)).toEqual(draft);
    await phone.run(3000);
    expect(h.net.requests(undefined, undefined, 'closed')).toHaveLength(sent);
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A', [qs[1]!]: 'B' });
  });

  it('never lets the late acknowledgement of a closed screen rewrite the draft of a newer opening', async () => {
    const { id, session, qs } = await opened(MOCK, 'closed');
    session.answer(qs[0]!, 'A');
    // The last send reaches the server; its reply is slow to come back.
    const held = h.net.holdReply('PATCH', ANSWERS, 1);
    // Not awaited, because disposal waits for the held reply. The server has already applied A at
    // seq 1, so the new opening reads it from there and numbers B as 2.
    const disposing = session.dispose();
    await held.reached();
    const shown = h.phone.session(id, 'shown');
    await shown.open();
    h.net.offline = true;
    shown.answer(qs[1]!, 'B');
    await quiet(h.net);
    const draft = await h.phone.drafts.load(id);
    expect(draft).toEqual({ epoch: 3, changes: [{ questionNo: qs[1], value: 'B', seq: 2 }] });
    // An acknowledgement normally clears the draft once nothing is pending. The stored draft now
    // belongs to epoch 3, so this one must leave it alone.
    held.release();
    await disposing;
    await quiet(h.net);
    expect(await h.phone.drafts.load(id)).toEqual(draft);
  });

  it('never lets the last send of a closed screen delete the draft of a newer opening', async () => {
    const { id, session, qs } = await opened(MOCK, 'closed');
    session.answer(qs[0]!, 'A');
    // Stops the request before it reaches the server, unlike the held reply above. By the time it
    // arrives, epoch 3 has taken over and epoch 2 is refused.
    const held = h.net.hold('PATCH', ANSWERS, 1);
    const disposing = session.dispose();
    await held.reached();
    const shown = h.phone.session(id, 'shown');
    await shown.open();
    h.net.offline = true;
    shown.answer(qs[1]!, 'B');
    await quiet(h.net);
    const draft = await h.phone.drafts.load(id);
    expect(draft?.epoch).toBe(3);
    h.net.offline = false;
    held.release();
    await disposing;
    await quiet(h.net);
    // A superseded session otherwise deletes the draft, but here the stored one belongs to the
    // newer opening. Checking the failure proves that the refusal really arrived before the draft
    // is compared.
    expect(session.getSnapshot().machine.failure).toBe('superseded');
    expect(await h.phone.drafts.load(id)).toEqual(draft);
  });
});
