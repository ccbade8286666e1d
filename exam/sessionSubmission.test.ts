/*
 * Drives whole exam sessions against a test server and checks how an attempt ends: by the
 * deadline, by a press of Submit, or by a refusal. A test opens a session, gives answers, then
 * moves the phone's monotonic time and the server's clock separately, so either side can be the
 * first to find time up. Requests can be held, failed or garbled, and such an arrangement has to
 * be in place before the call it is meant to catch. The outcome is read from four places that must
 * agree: the requests sent, the session snapshot, the answers on the server and the draft on the
 * phone.
 */
import type { ExamSession } from './session';
import { MOCK, QUIZ, questionNos, quiet, setup } from './testing/examHarness';
import { ANSWERS, FLAGS, SUBMIT, machines, sessionKit, type Harness } from './testing/sessionTestKit';

let h: Harness;
/**
 * The kit gets accessors instead of the harness itself, because `h` is still unset when this line
 * runs and is replaced from test to test. `opened` hands its new harness back through `use`, so
 * `h` may be read only after `opened` or `setup` has finished.
 */
const { opened, fault } = sessionKit({ current: () => h, use: (next) => (h = next) });

// Without this the shifted `Date.now` of the first tests would stay in place for the tests after
// them.
afterEach(() => jest.restoreAllMocks());

describe('the deadline', () => {
  const HOURS_3 = 3 * 3600_000;

  it.each([
    ['ahead', HOURS_3],
    ['behind', -HOURS_3],
  ])('submits by monotonic time with the wall clock set wrong (%s)', async (_name, skew) => {
    h = await setup();
    const id = await h.start();
    // Bound before the spy is installed; a mock that called `Date.now` by name would call itself
    // without end.
    const realNow = Date.now.bind(Date);
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + skew);
    // The server's clock stays right.
    h.standin.state.clock.advance(-skew);
    const session = h.phone.session(id);
    await session.open();
    const [q] = questionNos(session);
    session.answer(q!, 'A');
    await h.phone.run(1000);
    // About nine seconds of the hour are left: 3,600,000 less the 1,000 already run and the
    // 3,590,000 here. The twenty one-second ticks below are therefore enough to cross the
    // deadline.
    await h.phone.time.advance(3_590_000);

    let submittedWhen: number | null = null;
    for (let tick = 0; tick < 20 && submittedWhen === null; tick += 1) {
      // Read before `checkDeadline` in the same tick, so the value kept is the time left at the
      // moment that tick decided to submit.
      const left = session.clock.remainingMs(session.getSnapshot().endsAt)!;
      session.checkDeadline();
      await quiet(h.net);
      if (h.net.requests('POST', SUBMIT).length > 0) submittedWhen = left;
      else await h.phone.time.advance(1000);
    }
    // A value of 1000 would mean that the tick one second before the end had already submitted.
    expect(submittedWhen).toBe(0);
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'submitted', receipt: expect.stringMatching(/^[0-9a-f]{64}$/) });
    expect(h.serverAnswers(id)).toEqual({ [q!]: 'A' });
  });

  it('offline at the deadline: five retries, the failure, then the next tick submits and the draft goes', async () => {
    const { id, session, qs } = await opened();
    session.answer(qs[0]!, 'A');
    await h.phone.run(1000);
    h.net.offline = true;
    session.onNetworkChange(false);
    session.answer(qs[1]!, 'B');
    await h.phone.run(2000);
    // Recording starts after the opening and the offline notice, so the `submitting` states
    // filtered out below belong to the deadline submission.
    const seen = machines(session);

    // Time is up on both clocks; the server still takes a submission for a while.
    h.standin.state.clock.advance(3_600_000);
    await h.phone.time.advance(3_600_000);
    // Answer B may already have caused save attempts while offline, so the count is taken here and
    // compared later, instead of expecting a fixed number.
    const savesBefore = h.net.requests('PATCH', ANSWERS).length;
    session.checkDeadline();
    await h.phone.run(60_000, 500);

    // Six requests are the first try and five retries. The machine counts 0 to 5 while submitting
    // and rests at 6 in `offline`.
    expect(h.net.requests('POST', SUBMIT)).toHaveLength(6);
    expect(seen.filter((m) => m.phase === 'submitting').map((m) => m.retries)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'offline', retries: 6 });
    expect(session.getSnapshot().error).toEqual({ code: 'NETWORK', status: null });
    // The five waits add up to 45.5 seconds, which is why a run of 60 seconds is long enough to
    // see the last failure. `arrayContaining` ignores order and lets other timers of the session
    // appear in the list.
    expect(h.phone.time.delays).toEqual(expect.arrayContaining([2000, 3000, 6000, 12000, 22500]));
    expect(await h.phone.drafts.load(id)).not.toBeNull();

    // Back online without a notice: no answer save goes out past the deadline,
    // the next tick submits.
    h.net.offline = false;
    await h.phone.run(60_000, 1000);
    expect(h.net.requests('PATCH', ANSWERS)).toHaveLength(savesBefore);
    // Nothing in the minute before this sent a save, though the network was back. The submission
    // has to carry both answers and can start again from the `offline` phase.
    session.checkDeadline();
    await h.phone.run(1000);
    expect(session.getSnapshot().machine.phase).toBe('submitted');
    expect(await h.phone.drafts.load(id)).toBeNull();
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A', [qs[1]!]: 'B' });
  });

  it('keeps an answer given just before the deadline for the submission, which the server still takes', async () => {
    const { id, session, qs } = await opened();
    const left = session.clock.remainingMs(session.getSnapshot().endsAt)!;
    await h.phone.time.advance(left - 300);
    session.answer(qs[0]!, 'A');
    // Time is up before the quiet time of the autosave ends, on both clocks.
    h.standin.state.clock.advance(left + 1000);
    await h.phone.run(2000);
    // With no save sent, the answer found on the server below can have come only in the body of
    // the submission.
    expect(h.net.requests('PATCH', ANSWERS)).toHaveLength(0);
    session.checkDeadline();
    await h.phone.run(1000);
    expect(session.getSnapshot().machine.phase).toBe('submitted');
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
  });

  it('submits, instead of reading a finalised attempt, when the network returns past the deadline', async () => {
    const { id, session, qs } = await opened();
    h.net.offline = true;
    session.onNetworkChange(false);
    session.answer(qs[0]!, 'A');
    await h.phone.run(2000);
    h.standin.state.clock.advance(3_610_000);
    await h.phone.time.advance(3_610_000);
    h.net.offline = false;
    session.onNetworkChange(true);
    await h.phone.run(1000);
    // Both clocks are ten seconds past the hour here, so the phone knows by itself that time is
    // up. A re-read first would find the attempt finalised while the answer is still unsent.
    expect(h.net.requests('GET', '/v1/attempts/*')).toHaveLength(0);
    expect(session.getSnapshot().machine.phase).toBe('submitted');
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
  });

  // The server's clock is past the deadline, the phone's is not: the save of
  // the pending answer is refused as too late.
  const GRACE_MS = 120_000;
  // The two cases lie on either side of the 120,000 ms grace: 5,000 ms late is inside it, 125,000
  // ms late is outside.
  it.each<[string, number, boolean]>([
    ['within the grace window the submission takes it and the draft goes', 5_000, true],
    ['beyond it the submission is refused too, the attempt expires and the draft stays', GRACE_MS + 5_000, false],
  ])('a phone clock that lags: a save refused as too late goes by the submission; %s', async (_name, late, taken) => {
    const { id, session, qs } = await opened();
    h.standin.state.clock.advance(3_600_000 + late);
    session.answer(qs[0]!, 'A');
    await h.phone.run(3000);

    // The refused save and the submission carry the same change under the same sequence number:
    // the answer is sent again as it was, not renumbered.
    const change = { questionNo: qs[0], value: 'A', seq: 1 };
    expect(h.net.requests('PATCH', ANSWERS)).toHaveLength(1);
    expect(h.net.requests('POST', SUBMIT).map((r) => (r.body as { changes: unknown }).changes)).toEqual([[change]]);
    const snap = session.getSnapshot();
    expect(snap.machine).toMatchObject({ phase: taken ? 'submitted' : 'expired', failure: null });
    expect(snap.error).toEqual(taken ? null : { code: 'DEADLINE_PASSED', status: 409 });
    expect(h.serverAnswers(id)).toEqual(taken ? { [qs[0]!]: 'A' } : {});
    const draft = await h.phone.drafts.load(id);
    // The draft may go once the server has the answer. When the submission is refused as well, the
    // phone's copy is the one that remains, so it must still hold the change.
    if (taken) expect(draft).toBeNull();
    else expect(draft?.changes).toEqual([change]);
  });

  it('a backlog too large for one request, refused as too late: the submission carries the oldest 200 and the rest are told as not saved', async () => {
    const whole = { ...MOCK, questionLimit: undefined };
    h = await setup({ exams: [whole] });
    const id = await h.start(whole);
    // A paper of 250 questions: the fixture's 200 and 50 more numbered on.
    const attempt = h.server(id);
    const base = attempt.questions;
    const top = Math.max(...base.map((q) => q.questionNo));
    // Question numbers go on from the highest one in use, since session state is keyed by question
    // number and a repeated number would merge two questions. Positions run from 201 to 250.
    const extra = base.slice(0, 50).map((q, i) => ({ ...q, questionNo: top + 1 + i, position: base.length + 1 + i }));
    // Must happen before `open`, which reads the paper; the count of 250 below shows that the
    // session took the longer list.
    attempt.questions = [...base, ...extra];
    const session = h.phone.session(id);
    await session.open();
    const qs = questionNos(session);
    expect(qs).toHaveLength(250);

    // Offline while every question is answered, then back past the server's deadline.
    h.net.offline = true;
    session.onNetworkChange(false);
    for (const q of qs) session.answer(q, 'A');
    await h.phone.run(2000);
    expect(session.getSnapshot().pending).toBe(250);
    h.standin.state.clock.advance(3_600_000 + 5_000);
    h.net.offline = false;
    await h.phone.run(30_000, 500);

    // At least one save has to go out and be refused, because only the server's clock is past the
    // deadline and that refusal is how the phone learns of it.
    expect(h.net.requests('PATCH', ANSWERS).filter((r) => r.tag === 'app').length).toBeGreaterThan(0);
    const submits = h.net.requests('POST', SUBMIT);
    expect(submits).toHaveLength(1);
    const sent = (submits[0]!.body as { changes: { questionNo: number; seq: number }[] }).changes;
    // The oldest 200 by sequence number: the first 200 answered.
    expect(sent.map((c) => c.questionNo)).toEqual(qs.slice(0, 200));
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'submitted', failure: null });
    expect(session.getSnapshot().error).toBeNull();
    expect(h.serverAnswers(id)).toEqual(Object.fromEntries(qs.slice(0, 200).map((q) => [q, 'A'])));
    // The attempt is over: nothing stays behind on the phone, and the
    // student is told which answers never reached the server.
    expect(await h.phone.drafts.load(id)).toBeNull();
    // Of 250 answers 200 were carried, so 50 are listed. The reducer keeps `notSaved` in ascending
    // numeric order, hence the numeric sort of the expected list, which starts in paper order.
    expect(session.getSnapshot()).toMatchObject({ pending: 0, notSaved: [...qs.slice(200)].sort((a, b) => a - b) });
  });

  it.each<[string, (session: ExamSession) => void]>([
    ['the next tick', (session) => session.checkDeadline()],
    ['the network notice', (session) => session.onNetworkChange(true)],
  ])('after a save refused as too late, a submission lost to the network is made again by %s, with no save or re-read', async (_name, trigger) => {
    const { id, session, qs } = await opened();
    h.standin.state.clock.advance(3_600_000 + 5_000);
    // Six failures use up the first try and its five retries; the seventh request, made after the
    // trigger, meets the real server.
    fault(SUBMIT, 503, 'INTERNAL', 'POST', 6);
    session.answer(qs[0]!, 'A');
    await h.phone.run(60_000, 500);
    expect(h.net.requests('POST', SUBMIT)).toHaveLength(6);
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'offline', retries: 6 });
    expect(await h.phone.drafts.load(id)).not.toBeNull();

    // The phone's clock still reads before the deadline; time is up all the same.
    await h.phone.run(10_000, 1000);
    // The one save is the refused one. Ten further seconds add no other, although the phone's own
    // clock still shows time left.
    expect(h.net.requests('PATCH', ANSWERS)).toHaveLength(1);
    trigger(session);
    await h.phone.run(1000);
    expect(h.net.requests('GET', '/v1/attempts/*')).toHaveLength(0);
    expect(h.net.requests('POST', SUBMIT)).toHaveLength(7);
    expect(session.getSnapshot().machine.phase).toBe('submitted');
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
    expect(await h.phone.drafts.load(id)).toBeNull();
  });

  it('never submits without a deadline', async () => {
    const { session } = await opened(QUIZ);
    // A hundred hours is far beyond the hour that ends the other attempts, so a default limit
    // applied by mistake would show up here.
    await h.phone.time.advance(100 * 3600_000);
    session.checkDeadline();
    await quiet(h.net);
    expect(h.net.requests('POST', SUBMIT)).toHaveLength(0);
  });

  // Roads on which an answer given on the phone used to vanish without the
  // student being told: each test in the rest of this group ends with the
  // answer on the server, or with the question listed in the snapshot's
  // `notSaved`.
  it('a re-read that finds the attempt finalised takes the unsent answers with the deadline submission', async () => {
    const { id, session, qs } = await opened();
    h.net.offline = true;
    session.onNetworkChange(false);
    session.answer(qs[0]!, 'A');
    await h.phone.run(1000);
    // Only the server's clock passes the deadline: the phone learns it from the re-read.
    h.standin.state.clock.advance(3_600_000);
    h.net.offline = false;
    // No network notice was given and the phone's own clock still shows time left, so it is the
    // read made on return to the foreground that reveals the finalised attempt.
    await session.onForeground();
    await h.phone.run(1000);
    expect(session.getSnapshot().machine.phase).toBe('submitted');
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
    expect(session.getSnapshot()).toMatchObject({ pending: 0, notSaved: [] });
    expect(await h.phone.drafts.load(id)).toBeNull();
  });

  it('past the submit grace, the unsent answers are told, never dropped silently', async () => {
    const { id, session, qs } = await opened();
    h.net.offline = true;
    session.onNetworkChange(false);
    session.answer(qs[0]!, 'A');
    session.answer(qs[1]!, 'B');
    await h.phone.run(1000);
    // Ten minutes late is well past the two-minute grace, so the answers cannot reach the server
    // by a submission either. They have to leave `pending` and appear in `notSaved`, not just
    // disappear.
    h.standin.state.clock.advance(3_600_000 + 10 * 60_000);
    h.net.offline = false;
    await session.onForeground();
    await h.phone.run(1000);
    expect(session.getSnapshot().machine.phase).toBe('expired');
    expect(h.serverAnswers(id)).toEqual({});
    expect(session.getSnapshot()).toMatchObject({ pending: 0, notSaved: [qs[0], qs[1]].sort((a, b) => a! - b!) });
  });
});

describe('the attempt deadline', () => {
  it('takes no answer once the deadline has passed on the server clock, before the tick submits', async () => {
    const { session, qs } = await opened();
    await h.phone.time.advance(3_600_000);
    // `checkDeadline` has not been called yet: the refusal comes from the time itself, not from a
    // phase change made by a tick.
    expect(session.isWritable(qs[0]!)).toBe(false);
    session.answer(qs[0]!, 'A');
    // Undefined means that the question has no entry at all; an accepted change would have added
    // one, even for a cleared answer with the value null.
    expect(session.getSnapshot().answers[qs[0]!]).toBeUndefined();
  });
});

describe('submission', () => {
  it('carries the pending answers, deletes the draft, and takes a second tap as the same submission', async () => {
    const { id, session, qs } = await opened();
    session.answer(qs[0]!, 'A');
    const first = session.submit();
    // The second call comes before the first is awaited and must return the very same promise. The
    // phase is already `submitting` at that point, so it is set before the first wait inside
    // `submit`.
    expect(session.submit()).toBe(first);
    expect(session.getSnapshot().machine.phase).toBe('submitting');
    await first;
    expect(h.net.requests('POST', SUBMIT)).toHaveLength(1);
    // The first opening has epoch 2 (a second one gets 3, as a later group shows). The answer
    // travels in the submission because no autosave had gone out yet.
    expect(h.net.requests('POST', SUBMIT)[0]!.body).toEqual({ epoch: 2, changes: [{ questionNo: qs[0], value: 'A', seq: 1 }] });
    expect(h.net.requests('PATCH', ANSWERS)).toHaveLength(0);
    expect(session.getSnapshot()).toMatchObject({ pending: 0, error: null });
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'submitted', replayed: false, receipt: h.server(id).receipt });
    expect(await h.phone.drafts.load(id)).toBeNull();
  });

  it('waits at most 1.5 s for a question-state channel that never answers', async () => {
    const { id, session, qs } = await opened();
    session.viewing(qs[0]!);
    await h.phone.time.advance(4000);
    h.net.hold('PUT', FLAGS);
    void session.submit();
    // The check at 1,450 ms lies just under the 1.5 second limit and the next one, at 1,550 ms,
    // just over it. The small steps of 50 ms keep the two sides apart.
    await h.phone.run(1450, 50);
    expect(h.net.requests('PUT', FLAGS)).toHaveLength(1);
    expect(h.net.requests('POST', SUBMIT)).toHaveLength(0);
    await h.phone.run(100, 50);
    expect(h.net.requests('POST', SUBMIT)).toHaveLength(1);
    expect(session.getSnapshot().machine.phase).toBe('submitted');
    expect(h.server(id).status).toBe('submitted');
  });

  it('waits 1.5 s for a hanging question-state channel, and then for the answer save already on its way', async () => {
    const { id, session, qs } = await opened();
    session.setFlag(qs[0]!, { visited: true });
    h.net.hold('PUT', FLAGS);
    // Holds the reply and not the request: the server already has the answer, but the phone has
    // not been told so.
    const save = h.net.holdReply('PATCH', ANSWERS, 1);
    session.answer(qs[0]!, 'A');
    await h.phone.run(900);
    await save.reached();
    void session.submit();
    // Three seconds are twice the limit for the question-state channel, so what still holds the
    // submission back is the save in flight.
    await h.phone.run(3000);
    expect(h.net.requests('POST', SUBMIT)).toHaveLength(0);
    expect(session.getSnapshot().machine.phase).toBe('submitting');
    save.release();
    await h.phone.run(100);
    expect(h.net.requests('POST', SUBMIT)).toHaveLength(1);
    // The changes are empty because the acknowledgement arrived before the body was built.
    // Submitting without waiting would have sent an answer the server already had.
    expect(h.net.requests('POST', SUBMIT)[0]!.body).toEqual({ epoch: 2, changes: [] });
    expect(session.getSnapshot().machine.phase).toBe('submitted');
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
  });

  it('retries 503 five times, then returns offline and the autosave sends the answers again', async () => {
    const { id, session, qs } = await opened();
    fault(SUBMIT, 503, 'INTERNAL', 'POST', 6);
    session.answer(qs[0]!, 'A');
    const seen = machines(session);
    void session.submit();
    await h.phone.run(50_000, 500);
    expect(seen.filter((m) => m.phase === 'submitting').map((m) => m.retries)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(seen.find((m) => m.phase === 'offline')?.retries).toBe(6);
    expect(session.getSnapshot().error).toEqual({ code: 'INTERNAL', status: 503 });
    // Time is not up here, unlike in the offline deadline test, so the ordinary autosave may
    // resume. Its success brings the machine from `offline` back to `in_progress`.
    await h.phone.run(2000);
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
    expect(session.getSnapshot().machine.phase).toBe('in_progress');
  });

  it.each<[string, () => void, string, string | null]>([
    ['the server holds it submitted', () => undefined, 'submitted', null],
    ['the state cannot be read', () => fault('/v1/attempts/*', 503, 'INTERNAL', 'GET'), 'failed', 'closed'],
  ])('refused as closed, ends as the re-read says: %s', async (_name, breakRead, phase, failure) => {
    const { id, session, qs } = await opened();
    fault(SUBMIT, 409, 'ATTEMPT_CLOSED', 'POST');
    // Set by hand because the refusal above is injected: the re-read then finds an attempt that
    // really is submitted.
    h.server(id).status = 'submitted';
    breakRead();
    session.answer(qs[0]!, 'A');
    await session.submit();
    expect(session.getSnapshot().machine).toMatchObject({ phase, failure });
    expect(session.getSnapshot().error).toEqual({ code: 'ATTEMPT_CLOSED', status: 409 });
    // The draft is deleted only where the re-read confirmed the submission. If the state could not
    // be read, the answers may still be needed and stay under their epoch.
    expect(await h.phone.drafts.load(id)).toEqual(phase === 'submitted' ? null : expect.objectContaining({ epoch: 2 }));
  });

  it('refused for a reason that means nothing to the machine: the opening ends as a refused submission, the draft kept; a new opening clears it', async () => {
    const { id, session, qs } = await opened();
    fault(SUBMIT, 400, 'VALIDATION_FAILED', 'POST');
    session.answer(qs[0]!, 'A');
    await session.submit();
    expect(session.getSnapshot()).toMatchObject({ machine: { phase: 'failed', failure: 'unknown' }, submitRefused: true, error: { code: 'VALIDATION_FAILED', status: 400 } });
    expect((await h.phone.drafts.load(id))?.changes).toHaveLength(1);
    // Beginning an opening resets `submitRefused` and restarts the machine, so a refusal does not
    // outlive the opening it ended.
    await session.open();
    expect(session.getSnapshot()).toMatchObject({ machine: { phase: 'in_progress' }, submitRefused: false });
  });

  it('refused as superseded keeps the draft', async () => {
    const { id, session, qs } = await opened();
    session.answer(qs[0]!, 'A');
    await h.standin.call('POST', `/__control/attempts/${id}/open-elsewhere`);
    await session.submit();
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'failed', failure: 'superseded' });
    expect((await h.phone.drafts.load(id))?.changes).toHaveLength(1);
  });

  it('after a sign-in failure waits, and a successful re-read lets answers and a new submission through', async () => {
    const { id, session, qs } = await opened();
    fault(SUBMIT, 403, 'MEMBERSHIP_REQUIRED', 'POST');
    session.answer(qs[0]!, 'A');
    await session.submit();
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'recovering', failure: 'session' });
    // The injected 403 was used up by the submission, so this read succeeds and leads the machine
    // out of `recovering`; until then the session waits.
    await session.onForeground();
    expect(session.getSnapshot().machine.phase).toBe('in_progress');
    session.answer(qs[1]!, 'B');
    await h.phone.run(2000);
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A', [qs[1]!]: 'B' });
    await session.submit();
    expect(session.getSnapshot().machine.phase).toBe('submitted');
  });
});

describe('a submission of an earlier opening', () => {
  // A re-read begun before the submission ends the attempt while the
  // submission is still on its way; "Try again" opens it anew meanwhile.
  async function reopenedDuringSubmission() {
    const { id, session, qs } = await opened();
    session.answer(qs[0]!, 'A');
    // The order matters: the read must be under way before `submit` is called, and the submission
    // must be held before the read is released. Otherwise the two would not overlap.
    const read = h.net.hold('GET', '/v1/attempts/*', 1);
    const recovery = session.recover();
    await read.reached();
    const submitHeld = h.net.hold('POST', SUBMIT, 1);
    const submitting = session.submit();
    await h.phone.run(2000);
    await submitHeld.reached();
    // Can be arranged this late because the read is held before it is answered; it meets the
    // failure once released.
    fault('/v1/attempts/*', 409, 'ATTEMPT_PAUSED', 'GET');
    read.release();
    await recovery;
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'failed', failure: 'paused' });
    await session.open();
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'in_progress', epoch: 3 });
    return { id, session, qs, submitHeld, submitting };
  }

  it('leaves the newer opening as it is when it is refused as superseded', async () => {
    const { session, submitHeld, submitting } = await reopenedDuringSubmission();
    const before = session.getSnapshot().machine;
    submitHeld.release();
    await submitting;
    await quiet(h.net);
    // `toBe` compares identity. The reducer returns the same machine object when nothing changes,
    // so even an equal copy would betray an event from the old submission.
    expect(session.getSnapshot().machine).toBe(before);
    expect(session.isWritable(1)).toBe(true);
  });

  it('does not stand in for the newer opening: its own submission and re-reads go through', async () => {
    const { id, session, qs, submitHeld } = await reopenedDuringSubmission();
    await session.recover();
    // The first read belongs to the earlier opening. A count of 2 shows that the new opening made
    // its own instead of joining old work.
    expect(h.net.requests('GET', '/v1/attempts/*')).toHaveLength(2);
    session.answer(qs[1]!, 'B');
    await session.submit();
    expect(session.getSnapshot().machine.phase).toBe('submitted');
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A', [qs[1]!]: 'B' });
    // The old submission is released last, to show that its late reply does not disturb an attempt
    // already submitted.
    submitHeld.release();
    await quiet(h.net);
    expect(session.getSnapshot().machine.phase).toBe('submitted');
  });
});

describe('one answer write in flight per opening', () => {
  // Only the server's clock has passed the deadline: the phone learns it
  // from a re-read, whose own submission carries the unsent answers.
  async function deadlineSubmissionOnItsWay() {
    const { id, session, qs } = await opened();
    h.net.offline = true;
    session.onNetworkChange(false);
    session.answer(qs[0]!, 'A');
    await h.phone.run(1000);
    h.standin.state.clock.advance(3_600_000);
    h.net.offline = false;
    const held = h.net.hold('POST', SUBMIT, 1);
    const recovery = session.onForeground();
    // The helper returns with the submission still held; the caller has to release it and then
    // await `recovery`, or the re-read stays unfinished.
    await held.reached();
    return { id, session, qs, held, recovery };
  }

  it('a Submit press while the deadline submission is on its way joins it', async () => {
    const { id, session, qs, held, recovery } = await deadlineSubmissionOnItsWay();
    const pressed = session.submit();
    // Five seconds is well past the 1.5 seconds a submission may wait on its own, so a second
    // request would have appeared by now.
    await h.phone.run(5000);
    expect(h.net.requests('POST', SUBMIT)).toHaveLength(1);
    held.release();
    await Promise.all([pressed, recovery]);
    await h.phone.run(1000);
    expect(h.net.requests('POST', SUBMIT)).toHaveLength(1);
    expect(session.getSnapshot().machine.phase).toBe('submitted');
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
    expect(session.getSnapshot().notSaved).toEqual([]);
  });

  it('a Submit press before the re-read ends leaves the answers to that submission alone', async () => {
    const { id, session, qs } = await opened();
    h.net.offline = true;
    session.onNetworkChange(false);
    session.answer(qs[0]!, 'A');
    await h.phone.run(1000);
    h.standin.state.clock.advance(3_600_000);
    h.net.offline = false;
    // The reverse of the test above: here the press sends its submission first, and the re-read
    // learns only afterwards that the attempt is finalised.
    const read = h.net.hold('GET', '/v1/attempts/*', 1);
    const recovery = session.onForeground();
    await read.reached();
    const submitHeld = h.net.hold('POST', SUBMIT, 1);
    const pressed = session.submit();
    await h.phone.run(2000);
    await submitHeld.reached();
    read.release();
    await h.phone.run(2000);
    // The re-read found the attempt finalised while the press's submission was on its way.
    expect(h.net.requests('POST', SUBMIT)).toHaveLength(1);
    submitHeld.release();
    await Promise.all([pressed, recovery]);
    await h.phone.run(1000);
    expect(h.net.requests('POST', SUBMIT)).toHaveLength(1);
    expect(session.getSnapshot().machine.phase).toBe('submitted');
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
  });
});

describe('a submission whose answer cannot be read', () => {
  const PAGE = '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>';

  it('is tried again, and a later readable answer ends it', async () => {
    const { id, session, qs } = await opened();
    session.answer(qs[0]!, 'A');
    // `garble` spoils the reply but lets the request reach the server, so the retry repeats a
    // submission already taken and must still end as one.
    h.net.garble('POST', SUBMIT, PAGE, 1);
    void session.submit();
    await h.phone.run(10_000, 500);
    expect(h.net.requests('POST', SUBMIT)).toHaveLength(2);
    expect(session.getSnapshot().machine.phase).toBe('submitted');
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
  });

  it('taken by the server though no answer could be read: ends as submitted', async () => {
    const { id, session, qs } = await opened();
    session.answer(qs[0]!, 'A');
    h.net.garble('POST', SUBMIT, PAGE, 6);
    void session.submit();
    await h.phone.run(90_000, 1000);
    expect(h.net.requests('POST', SUBMIT)).toHaveLength(6);
    // No reply to the six submissions was readable, so the session must have learned the result
    // from the server in another way.
    expect(session.getSnapshot().machine.phase).toBe('submitted');
    expect(session.getSnapshot()).toMatchObject({ submitUnconfirmed: false, notSaved: [] });
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
    expect(await h.phone.drafts.load(id)).toBeNull();
  });

  // `answerInstead` replies in place of the server, so unlike the garbled replies above nothing
  // was taken and the attempt is still open.
  it.each<[string, () => void, { code: string; status: number }]>([
    ['a page in place of the answer', () => h.net.answerInstead('POST', SUBMIT, 200, PAGE, 6), { code: 'CONTRACT_MISMATCH', status: 200 }],
    ['a page with an unknown status', () => h.net.answerInstead('POST', SUBMIT, 302, PAGE, 6), { code: 'UNEXPECTED_RESPONSE', status: 302 }],
    ['an unknown status', () => fault(SUBMIT, 302, 'FOUND', 'POST', 6), { code: 'FOUND', status: 302 }],
  ])('%s, the server not reached: says it could not be confirmed, keeps the answers and takes a new submission', async (_name, arrange, error) => {
    const { id, session, qs } = await opened();
    session.answer(qs[0]!, 'A');
    arrange();
    void session.submit();
    await h.phone.run(90_000, 1000);
    expect(h.net.requests('POST', SUBMIT)).toHaveLength(6);
    const snap = session.getSnapshot();
    expect(snap).toMatchObject({ submitUnconfirmed: true, error, answers: { [qs[0]!]: 'A' } });
    expect(snap.machine.phase).not.toBe('failed');
    expect(session.isWritable(qs[1]!)).toBe(true);
    session.answer(qs[1]!, 'B');
    // The six replaced replies are used up, so this request reaches the server. Beginning it also
    // clears `submitUnconfirmed`.
    await session.submit();
    expect(session.getSnapshot().machine.phase).toBe('submitted');
    expect(session.getSnapshot().submitUnconfirmed).toBe(false);
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A', [qs[1]!]: 'B' });
  });
});
