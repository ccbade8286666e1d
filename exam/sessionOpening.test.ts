/*
 * Exercises opening an attempt: a first load, an attempt found closed, failures of single
 * requests, the replay of a stored draft, and kills or lost replies around the resume. Most tests
 * first put answers on the server or in the phone's draft store, then open, and compare the
 * snapshot with what was sent and what the server holds. Epochs decide the replay: each resume of
 * a running attempt raises the epoch by one, and a draft comes back only if its own epoch plus the
 * resumes it has counted reach the new one. `h` is shared and replaced by every test through
 * `setup()` or `opened()`.
 */
import { QUIZ, SECTIONAL, questionNos, setup, type Phone } from './testing/examHarness';
import { ANSWERS, RESUME, sessionKit, type Harness } from './testing/sessionTestKit';

let h: Harness;
const { opened, fault, patches, sentChanges, elsewhere } = sessionKit({ current: () => h, use: (next) => (h = next) });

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
    // Making a session and reading its snapshot sends nothing; loading begins with `open()`.
    expect(h.net.log.filter((r) => r.tag === 'app')).toHaveLength(0);

    await session.open();
    const snap = session.getSnapshot();
    // Starting the attempt made epoch 1, and the resume inside `open()` made epoch 2.
    expect(snap.machine).toMatchObject({ phase: 'in_progress', attemptId: id, epoch: 2, failure: null });
    expect(snap.paper?.questions).toHaveLength(40);
    expect(snap.answers).toEqual({ 3: 'C' });
    // The snapshot's flags leave out the sequence number and the time spent. The seconds are read
    // through `questionSeconds` instead, so a ticking count need not publish a snapshot.
    expect(snap.flags).toEqual({ 3: { visited: true, markedForReview: true } });
    expect(snap.sections).toBeNull();
    expect(snap.endsAt).toBe(new Date(h.server(id).endsAt!).toISOString());
    expect(snap.quizMode).toBe(false);
    expect(session.questionSeconds(3)).toBe(12);
    expect(session.clock.isSynced).toBe(true);
    expect(Object.isFrozen(snap) && Object.isFrozen(snap.answers)).toBe(true);
    // Without a change in between, the same object comes back, so a reader may compare snapshots
    // by reference.
    expect(session.getSnapshot()).toBe(snap);
  });

  it.each<[string, 'submitted' | 'finalized_on_expiry', number, string, Record<number, string>, number[]]>([
    // [how it closed, status, ms past the deadline, phase, server answers afterwards, told as not saved]
    ['submitted', 'submitted', 0, 'submitted', {}, [2]],
    // The server still takes the deadline submission: the unsent answer goes with it.
    ['finalised at its deadline, within the submit grace', 'finalized_on_expiry', 1_000, 'submitted', { 2: 'A' }, []],
    ['finalised at its deadline, past the submit grace', 'finalized_on_expiry', 10 * 60_000, 'expired', {}, [2]],
  ])('of an attempt already %s ends at once, deletes the draft, and tells what never reached the server', async (_name, status, late, phase, kept, told) => {
    h = await setup();
    const id = await h.start();
    // A closed attempt gets no new opening, so `carryOver` judges the draft against epoch 1 + 1 =
    // 2. This draft of epoch 1 with one counted resume reaches it, and seq 3 is newer than the
    // server's nothing, so question 2 is either submitted or told as not saved.
    await h.phone.drafts.save(id, { epoch: 1, changes: [{ questionNo: 2, value: 'A', seq: 3 }] });
    const attempt = h.server(id);
    attempt.status = status;
    attempt.endsAt = Date.now() - late;
    const session = h.phone.session(id);
    await session.open();
    expect(session.getSnapshot()).toMatchObject({ closedOnOpen: true, paper: null, pending: 0, notSaved: told });
    expect(session.getSnapshot().machine.phase).toBe(phase);
    expect(h.serverAnswers(id)).toEqual(kept);
    expect(await h.phone.drafts.load(id)).toBeNull();
    // The closed branch returns before the paper is asked for, which is why `paper` stays null.
    expect(h.net.requests('GET', '/v1/attempts/*/paper')).toHaveLength(0);
  });

  it('of an attempt finalised at its deadline keeps the draft when the deadline submission is lost, for "Try again"', async () => {
    h = await setup();
    const id = await h.start();
    await h.phone.drafts.save(id, { epoch: 1, changes: [{ questionNo: 2, value: 'A', seq: 3 }] });
    Object.assign(h.server(id), { status: 'finalized_on_expiry', endsAt: Date.now() - 1_000 });
    // Only the first submission meets this fault. The second `open()` gets through, which shows
    // that a failed opening may be opened again.
    fault('/v1/attempts/*/submit', 503, 'INTERNAL');
    const session = h.phone.session(id);
    await session.open();
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'failed', failure: 'unknown' });
    // The failed submission leaves `open` through its catch, before the step that clears the
    // draft.
    expect((await h.phone.drafts.load(id))?.changes).toEqual([{ questionNo: 2, value: 'A', seq: 3 }]);
    await session.open();
    expect(session.getSnapshot()).toMatchObject({ closedOnOpen: true, notSaved: [] });
    expect(session.getSnapshot().machine.phase).toBe('submitted');
    expect(h.serverAnswers(id)).toEqual({ 2: 'A' });
  });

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
    // Retryable errors end in `failed` with the reason `unknown`. The others go to the machine by
    // their code, which may choose another phase, such as `expired` or `recovering`; a code that
    // leaves it in `starting` falls back to `failed` with `unknown`.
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
    // No response arrived, so there is no HTTP status to report: it is null, and the code alone
    // tells the cause.
    expect(session.getSnapshot().error).toEqual({ code: 'NETWORK', status: null });
  });

  it('opens when only the sections load fails, takes no answer until the sections are read again, then only for open ones', async () => {
    h = await setup();
    const id = await h.start(SECTIONAL);
    // Two failures: one for the read during the opening and one for the first scheduled re-read.
    // The third read succeeds, hence the three requests counted below.
    fault('/v1/attempts/*/sections', 503, 'INTERNAL', 'GET', 2);
    // The third argument answers whether the exam has sections. Because it says true, the missing
    // state counts as unknown and blocks answers; with false or no answer the same failure would
    // let the paper run.
    const session = h.phone.session(id, 'app', async () => true);
    await session.open();
    expect(session.getSnapshot().machine.phase).toBe('in_progress');
    expect(session.getSnapshot().sections).toBeNull();
    expect(session.getSnapshot().sectionsUnknown).toBe(true);
    const [first, last] = [questionNos(session)[0]!, questionNos(session).at(-1)!];
    // Which sections are open is not known: the last one may be locked.
    expect([session.isWritable(first), session.isWritable(last)]).toEqual([false, false]);
    session.answer(last, 'A');
    expect(session.getSnapshot().answers[last]).toBeUndefined();
    // Read again with back-off until it works.
    await h.phone.run(5000);
    expect(h.net.requests('GET', '/v1/attempts/*/sections')).toHaveLength(3);
    expect(session.getSnapshot().sections?.currentIndex).toBe(0);
    expect(session.getSnapshot().sectionsUnknown).toBe(false);
    expect([session.isWritable(first), session.isWritable(last)]).toEqual([true, false]);
  });

  const SECTIONS_PATH = '/v1/attempts/*/sections';
  const sectionReads = () => h.net.requests('GET', SECTIONS_PATH).length;

  // The second column is the policy lookup. False means the sections do not matter and are not
  // read again. A missing or rejected lookup leaves the policy unknown: the paper still runs
  // without sections, but the reads go on in case there are some.
  it.each<[string, (() => Promise<boolean | null>) | undefined, boolean]>([
    ['the exam has no sections policy', async () => false, false],
    ['the policy is not known', undefined, true],
    ['the policy cannot be read', async () => Promise.reject(new Error('no connection')), true],
  ])('runs a paper with section names without sections when they cannot be read and %s', async (_name, policy, readsAgain) => {
    h = await setup();
    const id = await h.start();
    fault(SECTIONS_PATH, 503, 'INTERNAL', 'GET', 1000);
    const session = h.phone.session(id, 'app', policy);
    await session.open();
    expect(session.getSnapshot()).toMatchObject({ sections: null, sectionsUnknown: false });
    expect(session.getSnapshot().machine.phase).toBe('in_progress');
    const qs = questionNos(session);
    // The section names are what make `open` ask for the policy after a failed read. A paper
    // without names skips the question.
    expect(session.getSnapshot().paper!.questions.some((q) => q.sectionName !== null)).toBe(true);
    expect(qs.every((q) => session.isWritable(q))).toBe(true);
    session.answer(qs[0]!, 'A');
    await h.phone.run(2000);
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
    // Read again only while the policy is not known, and with back-off: 30 s apart at most, never faster.
    const before = sectionReads();
    await h.phone.run(120_000, 1000);
    const reads = sectionReads() - before;
    // At 30 s apart, two minutes hold about 4 reads. The bound of 12 leaves room for the shorter
    // waits earlier in the back-off, yet would catch a read every second.
    if (readsAgain) expect([reads > 0, reads <= 12]).toEqual([true, true]);
    else expect(reads).toBe(0);
    expect(session.getSnapshot().machine.phase).toBe('in_progress');
  });

  it.each([
    [404, 'NOT_FOUND'],
    [403, 'FORBIDDEN'],
  ])('ends a sectioned test in a clear state when its sections are refused for good (%i)', async (status, code) => {
    h = await setup();
    const id = await h.start(SECTIONAL);
    // These refusals are not retryable and the policy says the exam has sections, so `open` throws
    // the sections error itself. That is why the snapshot shows this code and status.
    fault(SECTIONS_PATH, status, code, 'GET', 1000);
    const session = h.phone.session(id, 'app', async () => true);
    await session.open();
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'failed', failure: 'unknown' });
    expect(session.getSnapshot().error).toEqual({ code, status });
    expect(sectionReads()).toBe(1);
    // A minute passes to show that no re-read was scheduled: the opening failed before it reached
    // that step.
    await h.phone.run(60_000, 1000);
    expect(sectionReads()).toBe(1);
  });

  it('a sectioned test whose sections failed for now ends when a later read is refused for good', async () => {
    h = await setup();
    const id = await h.start(SECTIONAL);
    fault(SECTIONS_PATH, 503, 'INTERNAL', 'GET', 2);
    const session = h.phone.session(id, 'app', async () => true);
    await session.open();
    expect(session.getSnapshot().sectionsUnknown).toBe(true);
    // One of the two 503 faults is still unused after the opening. Clearing it makes the next
    // scheduled read meet the 404.
    h.standin.state.faults.clear();
    fault(SECTIONS_PATH, 404, 'NOT_FOUND', 'GET', 1000);
    await h.phone.run(10_000, 500);
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'failed', failure: 'unknown' });
    expect(session.getSnapshot().error).toEqual({ code: 'NOT_FOUND', status: 404 });
    const reads = sectionReads();
    await h.phone.run(60_000, 1000);
    expect(sectionReads()).toBe(reads);
  });

  it('runs a sectioned test whose policy is not known without sections until they are read, then tells what a closed section did not keep', async () => {
    h = await setup();
    const id = await h.start(SECTIONAL);
    fault(SECTIONS_PATH, 503, 'INTERNAL', 'GET', 1);
    // No policy lookup is given, so the session runs without sections and every question takes
    // answers, even one the server has locked. The later successful read has to put that right.
    const session = h.phone.session(id);
    await session.open();
    const qs = questionNos(session);
    const last = qs.at(-1)!;
    expect(session.isWritable(last)).toBe(true);
    // An answer to a later, locked section: acknowledged, and not kept.
    session.answer(last, 'B');
    session.answer(qs[0]!, 'A');
    await h.phone.run(800);
    await h.phone.run(5000);
    expect(session.getSnapshot().sections?.currentIndex).toBe(0);
    expect(session.isWritable(last)).toBe(false);
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
    expect(session.getSnapshot().notSaved).toEqual([last]);
    // The re-read found nothing kept for it: the screen shows it unanswered, as the server has it.
    expect(session.getSnapshot().answers).toEqual({ [qs[0]!]: 'A' });
    expect(session.getSnapshot().machine.phase).toBe('in_progress');
  });

  it('does nothing while the attempt is open', async () => {
    const { session } = await opened();
    // An attempt in progress does not accept `START`, so `open` returns before any request. A
    // second resume would have raised the epoch to 3.
    await session.open();
    expect(h.net.requests('POST', '/v1/attempts/*/resume')).toHaveLength(1);
    expect(session.getSnapshot().machine.epoch).toBe(2);
  });
});

describe('replay of the draft', () => {
  // The server holds question 4 at seq 7; the resume gives epoch 5.
  async function reopenWith(draft: { epoch: number; changes: { questionNo: number; value: string | null; seq: number }[] }) {
    h = await setup();
    const id = await h.start();
    h.server(id).epoch = 4;
    h.server(id).answers.set(4, { value: 'A', seq: 7 });
    // The draft has counted no resume yet. `open` adds one before it asks the server, so a draft
    // of epoch 4 reaches the new epoch 5.
    await h.phone.drafts.save(id, draft);
    const session = h.phone.session(id);
    await session.open();
    return { id, session };
  }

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
    await h.phone.run(1);
    // Replayed changes keep their old sequence numbers and go out under the new epoch, without
    // waiting for a further answer.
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
    // The highest of the server's 7 and the replayed 9 and 3 is 9, so the next answer is number
    // 10.
    expect(sentChanges().at(-1)).toEqual({ questionNo: 7, value: 'D', seq: 10 });
  });

  // Epoch 3 with one counted resume reaches only 4, so another opening came between. Epoch 5 is
  // not older than the new opening. In the last row the epoch fits, but seq 7 is not above the
  // server's 7.
  it.each([
    ['an older opening', 3, 9],
    ['this very epoch', 5, 9],
    ['the server already holding that number', 4, 7],
  ])('replays nothing from a draft of %s', async (_name, epoch, seq) => {
    const { session } = await reopenWith({ epoch, changes: [{ questionNo: 4, value: 'B', seq }] });
    expect(session.getSnapshot().answers).toEqual({ 4: 'A' });
    await h.phone.run(3000);
    expect(patches()).toHaveLength(0);
  });

  it('replays no change that the server would refuse for its shape or question', async () => {
    const { id, session } = await reopenWith({
      epoch: 4,
      changes: [
        { questionNo: 499, value: 'A', seq: 10 },
        { questionNo: 5, value: '', seq: 11 },
        { questionNo: 6, value: 'C', seq: 12 },
      ],
    });
    // Question 499 is not in the 40-question paper and is filtered out before the autosave starts.
    // One refused change would otherwise stop the autosave, and question 6 with it.
    await h.phone.run(2000);
    expect(sentChanges()).toEqual([{ questionNo: 6, value: 'C', seq: 12 }]);
    expect(session.getSnapshot().machine.phase).toBe('in_progress');
    expect(h.serverAnswers(id)).toEqual({ 4: 'A', 6: 'C' });
  });

  it('shows a closed section as the server holds it, and neither sends nor keeps its replayed change', async () => {
    h = await setup();
    const id = await h.start(SECTIONAL);
    let phone: Phone = h.phone;
    const first = phone.session(id);
    await first.open();
    const sections = first.getSnapshot().sections!;
    const [q, other] = sections.sections[0]!.questionNos;
    first.answer(q!, 'A');
    await phone.run(1000);
    h.net.offline = true;
    // The server now holds A for this question, while B and the other question's C exist only in
    // the draft. Once the section closes, the first falls back to A and the second has nothing to
    // show.
    first.answer(q!, 'B');
    first.answer(other!, 'C');
    await phone.run(1000);
    // Killed; meanwhile the first section's time runs out on the server.
    h.net.offline = false;
    // Counted before the restart, so that the check at the end sees only what the second opening
    // sends.
    const before = patches().length;
    phone = await phone.restart();
    // This moves the server's clock by 20 minutes, past the end of the first section.
    h.standin.state.clock.advance(1_200_000);
    const second = phone.session(id);
    await second.open();
    expect(second.getSnapshot().sections?.currentIndex).toBe(1);
    expect(second.getSnapshot().answers[q!]).toBe('A');
    expect(second.getSnapshot().answers[other!]).toBeUndefined();
    expect(second.isWritable(q!)).toBe(false);
    await phone.run(3000);
    expect(patches()).toHaveLength(before);
    expect(await phone.drafts.load(id)).toBeNull();
  });

  it('keeps a quiz-checked answer as checked', async () => {
    h = await setup();
    const id = await h.start(QUIZ);
    const a = h.server(id);
    a.epoch = 2;
    a.checks.set(1, { questionNo: 1, value: 'A', correct: true, correctOptionCodes: ['A'], numericAnswer: null, explanations: [] });
    a.answers.set(1, { value: 'A', seq: 1 });
    // The change to question 1 has seq 5, newer than the server's 1, so the epoch and number rules
    // alone would replay it. It is dropped because the server has already checked that question,
    // while question 2 goes out as usual.
    await h.phone.drafts.save(id, { epoch: 2, changes: [{ questionNo: 1, value: 'B', seq: 5 }, { questionNo: 2, value: 'C', seq: 6 }] });
    const session = h.phone.session(id);
    await session.open();
    expect(session.getSnapshot().answers).toEqual({ 1: 'A', 2: 'C' });
    expect(session.getSnapshot().quiz[1]).toMatchObject({ value: 'A', correct: true });
    await h.phone.run(2000);
    expect(sentChanges()).toEqual([{ questionNo: 2, value: 'C', seq: 6 }]);
  });
});

describe('kill and resume', () => {
  it.each([
    ['at the next epoch, replaying the draft', false],
    ['after an opening elsewhere, ignoring the draft', true],
  ])('reopens %s; the server then holds what the screen shows', async (_name, openedElsewhere) => {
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
    // Of two changes to one question only the newer survives, so the replay shows B.
    session.answer(q3, 'A');
    session.answer(q3, 'B');
    // Clearing an answer is a change of its own with the value null. It must replay like any
    // other, or the D on the server would come back.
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
      // Epochs: 2 for the first opening, 3 elsewhere, 4 here. The draft of epoch 2 with one
      // counted resume reaches only 3, so it is not replayed. D is shown because that save was
      // applied although its reply was lost.
      expect(next.getSnapshot().machine.epoch).toBe(4);
      expect(shown).toEqual({ [q1]: 'A', [q2]: 'B', [q4]: 'D' });
      // The other opening owns the answers: what never reached the server
      // is told, and no draft of it stays behind.
      expect(next.getSnapshot().notSaved).toEqual([q2, q3, q4].sort((a, b) => a - b));
      expect(await phone.drafts.load(id)).toBeNull();
      // An answer given after the ignored draft must still reach the server, which the comparison
      // below proves.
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

  it('keeps the draft across an opening that fails after the resume, for the next "Try again"', async () => {
    const { id, session, qs } = await opened();
    h.net.offline = true;
    session.answer(qs[0]!, 'A');
    await h.phone.run(1000);
    h.net.offline = false;
    const phone = await h.phone.restart();
    // The resume has already made epoch 3 when the paper fails, and `carryOver` has stored the
    // draft again under that epoch. The next opening gets 4 and still finds it.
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

// Roads on which an answer given on the phone used to vanish without the
// student being told: each test in the rest of this file ends with the answer
// on the server, or with the question listed in the snapshot's `notSaved`.
describe('a resume whose reply is lost', () => {
  it.each([1, 2])(
    'the answer given offline before a kill still reaches the server when %i resume replies are lost',
    async (lost) => {
      const { id, session, qs } = await opened();
      h.net.offline = true;
      session.onNetworkChange(false);
      session.answer(qs[0]!, 'B');
      await h.phone.run(1000);
      h.net.offline = false;
      let phone: Phone = await h.phone.restart();
      // The server opens the attempt (a new epoch) each time, but the phone never hears of it.
      h.net.lose('POST', RESUME, lost);
      const next = phone.session(id);
      for (let i = 0; i < lost; i += 1) {
        await next.open();
        expect(next.getSnapshot().machine).toMatchObject({ phase: 'failed', failure: 'unknown' });
      }
      // "Try again".
      await next.open();
      // With two lost replies the server has made epochs 3 and 4, and this opening gets 5. The
      // draft of epoch 2 has counted three resumes, so it reaches 5 and replays.
      expect(next.getSnapshot().machine).toMatchObject({ phase: 'in_progress', epoch: 3 + lost });
      expect(next.getSnapshot().answers).toEqual({ [qs[0]!]: 'B' });
      // No time runs between the opening and the submission, so the replayed answer has to be on
      // the server by the end of `submit()` itself.
      await next.submit();
      expect(next.getSnapshot().machine.phase).toBe('submitted');
      expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'B' });
      expect(next.getSnapshot().notSaved).toEqual([]);
      phone = await phone.restart();
      expect(await phone.drafts.load(id)).toBeNull();
    },
  );

  it('a kill after the lost reply: the next start still replays the draft', async () => {
    const { id, session, qs } = await opened();
    h.net.offline = true;
    session.answer(qs[1]!, 'C');
    await h.phone.run(1000);
    h.net.offline = false;
    let phone = await h.phone.restart();
    h.net.lose('POST', RESUME, 1);
    // This session is lost with the restart, so the resume it counted must be in the stored draft,
    // not just in memory. Epoch 2 plus two counted resumes then reaches the final epoch 4.
    await phone.session(id).open();
    phone = await phone.restart();
    const next = phone.session(id);
    await next.open();
    expect(next.getSnapshot().answers).toEqual({ [qs[1]!]: 'C' });
    await phone.run(2000);
    expect(h.serverAnswers(id)).toEqual({ [qs[1]!]: 'C' });
  });

  it('a resume refused by the server makes no opening: another device opening after it still stops the replay', async () => {
    const { id, session, qs } = await opened();
    h.net.offline = true;
    session.answer(qs[0]!, 'A');
    await h.phone.run(1000);
    h.net.offline = false;
    const phone = await h.phone.restart();
    // A refused resume is counted and then taken back. The other device makes epoch 3 and the next
    // opening 4, while the draft reaches only 2 + 1 = 3. Had the refusal stayed counted, the draft
    // would reach 4 and overrule the other device.
    fault(RESUME, 503, 'INTERNAL', 'POST');
    const next = phone.session(id);
    await next.open();
    await h.standin.call('POST', `/__control/attempts/${id}/open-elsewhere`);
    await next.open();
    // The other device owns the answers: the phone's is not replayed, and the student is told.
    expect(next.getSnapshot().answers).toEqual({});
    expect(next.getSnapshot().notSaved).toEqual([qs[0]]);
  });
});
