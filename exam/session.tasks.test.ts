import type { ExamSpec } from '../standin/areas/attempts';
import type { AttemptMachine } from './attemptMachine';
import type { ExamSession } from './session';
import { MOCK, QUIZ, SECTIONAL, questionNos, quiet, setup } from './testing/examHarness';

type Harness = Awaited<ReturnType<typeof setup>>;

let h: Harness;
afterEach(() => {
  h?.net.close();
  // Undoes the Date.now spy of the skewed-clock tests, which would otherwise shift the tests after
  // them.
  jest.restoreAllMocks();
});

/**
 * Starting makes the attempt on the server and open() resumes it, so the session works under epoch
 * 2; the submission bodies checked below carry that number.
 */
async function opened(exam: ExamSpec = MOCK) {
  h = await setup();
  const id = await h.start(exam);
  const session = h.phone.session(id);
  await session.open();
  return { id, session, qs: questionNos(session) };
}

/**
 * One failure by default. Six are asked for where a submission has to run out of its five retries.
 */
const fault = (path: string, status: number, code: string, method?: string, times = 1) =>
  h.standin.state.faults.add({ path, action: 'fail', status, code, method, times });

const ANSWERS = '/v1/attempts/*/answers';
const FLAGS = '/v1/attempts/*/question-state';
const SUBMIT = '/v1/attempts/*/submit';
const ADVANCE = '/v1/attempts/*/sections/advance';
/**
 * One entry for each PUT, holding that batch's changes: the outer length counts requests, the
 * inner one counts changes.
 */
const flagChanges = () =>
  h.net.requests('PUT', FLAGS).map((r) => (r.body as { changes: Record<string, unknown>[] }).changes);

/** Every distinct machine record the session published. */
function machines(session: ExamSession): AttemptMachine[] {
  // Starts with the current record, since subscribe reports later changes alone.
  const seen: AttemptMachine[] = [session.getSnapshot().machine];
  session.subscribe(() => {
    const m = session.getSnapshot().machine;
    // Compared by reference. A publication that leaves the machine untouched keeps the same record
    // and adds nothing, so the list shows the machine's steps and not the number of publications.
    if (m !== seen.at(-1)) seen.push(m);
  });
  return seen;
}

describe('flags', () => {
  it('sends a change once, nothing for no change, and numbers on from the server', async () => {
    h = await setup();
    const id = await h.start();
    // Set before open(), so the session loads question 5 as visited with number 6 and has to
    // number its next change 7.
    h.server(id).flags.set(5, { visited: true, markedForReview: false, seq: 6, timeSpentSeconds: 0 });
    const session = h.phone.session(id);
    await session.open();
    let published = 0;
    session.subscribe(() => (published += 1));
    // Question 5 is already visited, so this is no change: nothing is published and nothing is
    // queued.
    session.setFlag(5, { visited: true });
    expect(published).toBe(0);
    session.setFlag(5, { markedForReview: true });
    session.setFlag(5, { markedForReview: true });
    // The second identical mark counts as no change, so two calls give one publication.
    expect(published).toBe(1);
    expect(session.getSnapshot().flags[5]).toEqual({ visited: true, markedForReview: true });
    await quiet(h.net);
    // The change names just the field that differs; `visited` was true already and is left out.
    expect(flagChanges()).toEqual([[{ questionNo: 5, seq: 7, markedForReview: true }]]);
    expect(h.server(id).flags.get(5)).toMatchObject({ visited: true, markedForReview: true, seq: 7 });
  });

  it('queues changes while a batch is out and sends them next, in one batch', async () => {
    const { session, qs } = await opened();
    // Keeps the first batch out, so the thirty changes made meanwhile have to wait for it.
    const held = h.net.hold('PUT', FLAGS, 1);
    session.setFlag(qs[0]!, { visited: true });
    await held.reached();
    for (const q of qs.slice(1, 31)) session.setFlag(q, { visited: true });
    held.release();
    await quiet(h.net);
    // One change in the first request, then questions 1 to 30 of the list together in the second.
    expect(flagChanges().map((b) => b.length)).toEqual([1, 30]);
  });

  it('marks a question of a closed section, and nothing while the attempt cannot change', async () => {
    const { session } = await opened(SECTIONAL);
    // Section 1 has not been entered yet, so its questions take no answer, but they may still be
    // marked.
    const closed = session.getSnapshot().sections!.sections[1]!.questionNos[0]!;
    session.setFlag(closed, { markedForReview: true });
    expect(session.getSnapshot().flags[closed]?.markedForReview).toBe(true);
    // This hold is not released, so the re-read started below stays unfinished and the attempt
    // cannot change.
    h.net.hold('GET', '/v1/attempts/*');
    void session.recover();
    await quiet(h.net);
    session.setFlag(closed, { visited: true });
    // The entry exists from the earlier mark, so `visited` reads false and not undefined: the
    // second call was ignored.
    expect(session.getSnapshot().flags[closed]?.visited).toBe(false);
  });

  it('keeps a failed batch for the next trigger, which is a successful recovery', async () => {
    const { id, session, qs } = await opened();
    fault(FLAGS, 503, 'INTERNAL', 'PUT');
    session.setFlag(qs[0]!, { markedForReview: true });
    await h.phone.run(5000);
    // Five seconds pass with one request in the log: a failed batch has no timer of its own and
    // waits for a trigger.
    expect(h.net.requests('PUT', FLAGS)).toHaveLength(1);
    await session.recover();
    await quiet(h.net);
    // The change is sent again under number 2, since number 1 was used up by the failed batch.
    expect(flagChanges()[1]).toEqual([{ questionNo: qs[0], seq: 2, markedForReview: true }]);
    expect(h.server(id).flags.get(qs[0]!)?.markedForReview).toBe(true);
  });
});

describe('question time', () => {
  it('counts while a question is on screen and sends the total, publishing nothing', async () => {
    const { id, session, qs } = await opened();
    let published = 0;
    session.subscribe(() => (published += 1));
    session.viewing(qs[2]!);
    await h.phone.time.advance(2400);
    // 2 400 ms read as 2, because seconds are cut to whole ones.
    expect(session.questionSeconds(qs[2]!)).toBe(2);
    // Turning to another question stops the count of the first and sends its total.
    session.viewing(qs[4]!);
    await quiet(h.net);
    expect(flagChanges()).toEqual([[{ questionNo: qs[2], seq: 1, timeSpentSeconds: 2 }]]);
    expect(h.server(id).flags.get(qs[2]!)?.timeSpentSeconds).toBe(2);
    await h.phone.time.advance(3000);
    expect(session.questionSeconds(qs[4]!)).toBe(3);
    // The 3 seconds went to the question on screen; the one left earlier stays at 2.
    expect(session.questionSeconds(qs[2]!)).toBe(2);
    // Counting and sending time does not publish, so views that subscribe are not redrawn for it.
    expect(published).toBe(0);
  });
});

describe('sections', () => {
  it('sends the answers of the section first, then leaves it', async () => {
    const { id, session } = await opened(SECTIONAL);
    const [first] = session.getSnapshot().sections!.sections;
    const q = first!.questionNos[0]!;
    session.answer(q, 'A');
    await session.advanceSection();
    const order = h.net.log.filter((r) => r.tag === 'app').map((r) => r.method);
    // The save has to come before the advance. The other way round, the server would have left the
    // section before its answer arrived.
    expect(order.slice(-2)).toEqual(['PATCH', 'POST']);
    const snap = session.getSnapshot();
    expect(snap.sections?.currentIndex).toBe(1);
    expect(snap.error).toBeNull();
    expect(session.isWritable(q)).toBe(false);
    expect(session.isWritable(snap.sections!.sections[1]!.questionNos[0]!)).toBe(true);
    expect(h.serverAnswers(id)).toEqual({ [q]: 'A' });
  });

  it('does not leave a section while its answers are unsent', async () => {
    const { id, session } = await opened(SECTIONAL);
    const q = session.getSnapshot().sections!.sections[0]!.questionNos[0]!;
    h.net.offline = true;
    session.answer(q, 'A');
    await session.advanceSection();
    // The log also records requests that fail offline, so an empty result shows that the advance
    // was not even tried.
    expect(h.net.requests('POST', ADVANCE)).toHaveLength(0);
    expect(session.getSnapshot().sections?.currentIndex).toBe(0);
    // Unlike an advance that was sent without an answer, this one cannot have reached the server,
    // so the section stays open for writing.
    expect(session.isWritable(q)).toBe(true);
    h.net.offline = false;
    await session.advanceSection();
    expect(session.getSnapshot().sections?.currentIndex).toBe(1);
    expect(h.serverAnswers(id)).toEqual({ [q]: 'A' });
  });

  // Two refusals by the server and one request that fails on the way. In each row the section
  // index stays 0, the attempt stays in progress, and the next advance goes through.
  it.each<[string, () => void, { code: string; status: number | null }]>([
    ['refused', () => fault(ADVANCE, 409, 'CONFLICT', 'POST'), { code: 'CONFLICT', status: 409 }],
    ['refused for a while (503)', () => fault(ADVANCE, 503, 'INTERNAL', 'POST'), { code: 'INTERNAL', status: 503 }],
    ['not sent for lack of network', () => {
      const held = h.net.hold('POST', ADVANCE, 1);
      // Runs while advanceSection is awaited further down: the request fails once it has been
      // made.
      void held.reached().then(() => held.fail());
    }, { code: 'NETWORK', status: null }],
  ])('records an advance that was %s, and may be repeated', async (_name, breakIt, error) => {
    const { session } = await opened(SECTIONAL);
    breakIt();
    await session.advanceSection();
    expect(session.getSnapshot().error).toEqual(error);
    expect(session.getSnapshot().machine.phase).toBe('in_progress');
    expect(session.getSnapshot().sections?.currentIndex).toBe(0);
    await session.advanceSection();
    // A successful repeat also clears the error that the failed one recorded.
    expect(session.getSnapshot().error).toBeNull();
    expect(session.getSnapshot().sections?.currentIndex).toBe(1);
  });

  it('takes the sections from the server when the reply of an advance that went through was lost', async () => {
    const { id, session } = await opened(SECTIONAL);
    // The server carries the advance out and just the reply is lost. The error stays recorded
    // although the index moves to 1, so a caller has to go by the sections and not by the error
    // alone.
    h.net.lose('POST', ADVANCE);
    await session.advanceSection();
    expect(session.getSnapshot().error).toEqual({ code: 'NETWORK', status: null });
    const sections = session.getSnapshot().sections!;
    expect(sections.currentIndex).toBe(1);
    const [left, entered] = [sections.sections[0]!.questionNos[0]!, sections.sections[1]!.questionNos[0]!];
    expect(session.isWritable(left)).toBe(false);
    session.answer(entered, 'A');
    await h.phone.run(1000);
    expect(h.serverAnswers(id)).toEqual({ [entered]: 'A' });
  });

  it('still asks the server on the last section', async () => {
    const { session } = await opened(SECTIONAL);
    // There are four sections with indexes 0 to 3, so three advances reach the last one.
    for (let i = 0; i < 3; i += 1) await session.advanceSection();
    expect(session.getSnapshot().sections?.currentIndex).toBe(3);
    await session.advanceSection();
    // Three advances and this fourth one: the phone does not decide on its own that there is no
    // next section but leaves the refusal to the server.
    expect(h.net.requests('POST', ADVANCE)).toHaveLength(4);
    expect(session.getSnapshot().error?.code).toBe('CONFLICT');
  });

  it('has the answer to a section that closed on the server by its time acknowledged, not sent forever', async () => {
    const { id, session } = await opened(SECTIONAL);
    const q = session.getSnapshot().sections!.sections[0]!.questionNos[0]!;
    // Just the server's clock passes the 20 minutes, so the phone still takes the answer and sends
    // it.
    h.standin.state.clock.advance(1_200_000);
    session.answer(q, 'A');
    await h.phone.run(10_000, 500);
    // One request in ten seconds. The late answer is acknowledged without being stored; left
    // pending, it would be sent over and over.
    expect(h.net.requests('PATCH', ANSWERS)).toHaveLength(1);
    expect(session.getSnapshot()).toMatchObject({ pending: 0, save: { kind: 'idle' } });
    expect(h.serverAnswers(id)).toEqual({});
  });
});

describe('self-pause', () => {
  it('sends the answers, pauses, holds the deadline check, and continues with the moved deadline', async () => {
    const { id, session, qs } = await opened();
    session.answer(qs[0]!, 'A');
    expect(await session.pause()).toBe(true);
    // pause() settles after the pending answers have been sent, so no time has to be run for the
    // autosave.
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
    expect(session.getSnapshot().selfPause).toEqual({ pausesUsed: 1, maxPauses: 2 });
    expect(await session.pause()).toBe(false);
    // The second call gives false with no request made, because the attempt is already paused.
    expect(h.net.requests('POST', '/v1/attempts/*/pause')).toHaveLength(1);

    // Two hours pass on both clocks, twice the length of the test, so without the pause
    // checkDeadline would submit.
    h.standin.state.clock.advance(7_200_000);
    await h.phone.time.advance(7_200_000);
    session.checkDeadline();
    await quiet(h.net);
    expect(h.net.requests('POST', SUBMIT)).toHaveLength(0);

    expect(await session.unpause()).toBe(true);
    const snap = session.getSnapshot();
    expect(snap.selfPause).toBeNull();
    expect(snap.machine.phase).toBe('in_progress');
    // More than 3 500 000 of the 3 600 000 ms are left after a two-hour pause: the session has
    // taken over the moved deadline.
    expect(session.clock.remainingMs(snap.endsAt)).toBeGreaterThan(3_500_000);
    session.answer(qs[1]!, 'B');
    await h.phone.run(1000);
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A', [qs[1]!]: 'B' });
  });

  it.each<[string, () => void, string]>([
    ['not allowed', () => fault('/v1/attempts/*/pause', 403, 'FORBIDDEN', 'POST'), 'FORBIDDEN'],
    ['offline', () => h.net.lose('POST', '/v1/attempts/*/pause'), 'NETWORK'],
  ])('records a pause that failed (%s) and changes nothing else', async (_name, breakIt, code) => {
    const { session } = await opened();
    breakIt();
    const before = session.getSnapshot().machine;
    expect(await session.pause()).toBe(false);
    expect(session.getSnapshot()).toMatchObject({ selfPause: null, error: { code } });
    // toBe compares identity: the failed pause did not even replace the machine record.
    expect(session.getSnapshot().machine).toBe(before);
  });

  it('continues a test that the server reported as paused by opening it again', async () => {
    const { id, session, qs } = await opened();
    // The pause comes from another client, so the session learns of it from the refusal of its
    // save.
    await h.phone.api('other').pause(id);
    session.answer(qs[0]!, 'A');
    await h.phone.run(1000);
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'failed', failure: 'paused' });
    expect(await session.unpause()).toBe(true);
    // Here unpause() opens the attempt again, which raises the epoch from 2 to 3.
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'in_progress', epoch: 3 });
    await h.phone.run(1000);
    // The answer that the paused server refused was kept and goes out under the new opening.
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
  });

  it('records a continue that failed; a refusal also reaches the attempt', async () => {
    const { session } = await opened();
    expect(await session.pause()).toBe(true);
    h.net.lose('POST', '/v1/attempts/*/unpause');
    expect(await session.unpause()).toBe(false);
    // A lost reply leaves selfPause in place, so the student can try to continue again.
    expect(session.getSnapshot()).toMatchObject({ error: { code: 'NETWORK', status: null }, selfPause: { pausesUsed: 1 } });
    // This time the server answers, and its refusal ends the attempt as closed instead of being
    // recorded as an error alone.
    fault('/v1/attempts/*/unpause', 409, 'ATTEMPT_CLOSED', 'POST');
    expect(await session.unpause()).toBe(false);
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'failed', failure: 'closed' });
  });
});

describe('quiz checks', () => {
  it('checks an answer once, showing it while the check runs, then the verdict', async () => {
    const { id, session } = await opened(QUIZ);
    expect(session.getSnapshot().quizMode).toBe(true);
    // Leaves an answer pending under number 1, which is why the check below carries number 2.
    session.answer(2, 'B');
    const held = h.net.hold('POST', '/v1/attempts/*/quiz-check', 1);
    const checking = session.quizAnswer(1, 'A');
    await held.reached();
    // quizBusy holds the number of the question being checked, and its answer is already shown
    // before the verdict arrives.
    expect(session.getSnapshot()).toMatchObject({ quizBusy: 1, answers: { 1: 'A', 2: 'B' } });
    // One check at a time: a second call gives null while the first is out.
    expect(await session.quizAnswer(2, 'C')).toBeNull();
    held.release();
    const verdict = await checking;
    expect(verdict).toMatchObject({ questionNo: 1, correct: true, replayed: false });
    expect(session.getSnapshot()).toMatchObject({ quizBusy: null, quizError: null, answers: { 1: 'A' } });
    expect(session.getSnapshot().quiz[1]).toMatchObject({ correct: true });
    // A question with a verdict is settled. Neither another check nor answer() changes it, and the
    // single logged request shows that nothing was sent.
    expect(await session.quizAnswer(1, 'B')).toBeNull();
    session.answer(1, 'C');
    expect(session.getSnapshot().answers[1]).toBe('A');
    expect(h.net.requests('POST', '/v1/attempts/*/quiz-check')).toHaveLength(1);
    expect((h.net.requests('POST', '/v1/attempts/*/quiz-check')[0]!.body as { seq: number }).seq).toBe(2);
    expect(h.server(id).answers.get(1)).toEqual({ value: 'A', seq: 2 });
  });

  it('carries the answer by the check alone: a pending answer to the question is not sent', async () => {
    const { session } = await opened(QUIZ);
    // The pending '7' gives way to the checked '3'. Two seconds later no save has gone out, so the
    // older value cannot follow the check to the server.
    session.answer(3, '7');
    await session.quizAnswer(3, '3');
    await h.phone.run(2000);
    expect(h.net.requests('PATCH', ANSWERS)).toHaveLength(0);
    expect(session.getSnapshot().answers[3]).toBe('3');
  });

  it('shows a failed check on its question and lets the student answer again', async () => {
    const { session } = await opened(QUIZ);
    h.net.offline = true;
    expect(await session.quizAnswer(4, 'B')).toBeNull();
    // The answer was shown while the check ran; after the failure it is taken back to null and the
    // error names the question.
    expect(session.getSnapshot()).toMatchObject({ quizError: { questionNo: 4, code: 'NETWORK' }, answers: { 4: null } });
    h.net.offline = false;
    // The offline try did not reach the server, so another value is accepted as a first check and
    // not as a replay.
    expect(await session.quizAnswer(4, 'C')).toMatchObject({ questionNo: 4, value: 'C', replayed: false });
    expect(session.getSnapshot().quizError).toBeNull();
  });

  it('tells the attempt when a check is refused because the test was opened elsewhere', async () => {
    const { id, session } = await opened(QUIZ);
    await h.standin.call('POST', `/__control/attempts/${id}/open-elsewhere`);
    // The caller gets null for any failed check; here the reason shows in the machine, which ends
    // as superseded.
    expect(await session.quizAnswer(1, 'A')).toBeNull();
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'failed', failure: 'superseded' });
  });

  it('checks nothing outside quiz mode', async () => {
    const { session, qs } = await opened();
    expect(await session.quizAnswer(qs[0]!, 'A')).toBeNull();
    expect(h.net.requests('POST', '/v1/attempts/*/quiz-check')).toHaveLength(0);
  });
});

describe('the deadline', () => {
  const HOURS_3 = 3 * 3600_000;

  it.each([
    ['ahead', HOURS_3],
    ['behind', -HOURS_3],
  ])('submits by monotonic time with the wall clock set wrong (%s)', async (_name, skew) => {
    h = await setup();
    const id = await h.start();
    // Bound before the spy is set; calling Date.now inside the mock would call the mock itself.
    const realNow = Date.now.bind(Date);
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + skew);
    // The server's clock stays right.
    h.standin.state.clock.advance(-skew);
    const session = h.phone.session(id);
    await session.open();
    const [q] = questionNos(session);
    session.answer(q!, 'A');
    await h.phone.run(1000);
    // Together with the second run above this leaves about 9 of the 3 600 seconds, which the
    // twenty ticks of one second below cover.
    await h.phone.time.advance(3_590_000);

    let submittedWhen: number | null = null;
    for (let tick = 0; tick < 20 && submittedWhen === null; tick += 1) {
      // Read before checkDeadline, so submittedWhen holds the time left at the tick that
      // submitted. A tick that submitted early would leave a value above 0.
      const left = session.clock.remainingMs(session.getSnapshot().endsAt)!;
      session.checkDeadline();
      await quiet(h.net);
      if (h.net.requests('POST', SUBMIT).length > 0) submittedWhen = left;
      else await h.phone.time.advance(1000);
    }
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
    const seen = machines(session);

    // Time is up on both clocks; the server still takes a submission for a while.
    h.standin.state.clock.advance(3_600_000);
    await h.phone.time.advance(3_600_000);
    // Counted after time is up, so the comparison below shows that no further answer save goes out
    // past the deadline.
    const savesBefore = h.net.requests('PATCH', ANSWERS).length;
    session.checkDeadline();
    await h.phone.run(60_000, 500);

    // The first try and five retries.
    expect(h.net.requests('POST', SUBMIT)).toHaveLength(6);
    // `retries` counts the failed tries so far: it runs from 0 to 5 while submitting, and the
    // sixth failure leaves the phase offline with 6.
    expect(seen.filter((m) => m.phase === 'submitting').map((m) => m.retries)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'offline', retries: 6 });
    expect(session.getSnapshot().error).toEqual({ code: 'NETWORK', status: null });
    // The waits between the tries have to be among the recorded delays. arrayContaining checks
    // neither their order nor what else was recorded.
    expect(h.phone.time.delays).toEqual(expect.arrayContaining([2000, 3000, 6000, 12000, 22500]));
    expect(await h.phone.drafts.load(id)).not.toBeNull();

    // Back online without a notice: no answer save goes out past the deadline,
    // the next tick submits.
    h.net.offline = false;
    await h.phone.run(60_000, 1000);
    expect(h.net.requests('PATCH', ANSWERS)).toHaveLength(savesBefore);
    session.checkDeadline();
    await h.phone.run(1000);
    expect(session.getSnapshot().machine.phase).toBe('submitted');
    // The draft outlived the failed round and goes once the server has taken the submission.
    expect(await h.phone.drafts.load(id)).toBeNull();
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A', [qs[1]!]: 'B' });
  });

  it('keeps an answer given just before the deadline for the submission, which the server still takes', async () => {
    const { id, session, qs } = await opened();
    const left = session.clock.remainingMs(session.getSnapshot().endsAt)!;
    // Leaves 300 ms for the answer, less than the autosave waits before it sends.
    await h.phone.time.advance(left - 300);
    session.answer(qs[0]!, 'A');
    // Time is up before the quiet time of the autosave ends, on both clocks.
    h.standin.state.clock.advance(left + 1000);
    await h.phone.run(2000);
    // The autosave came due past the deadline and held the answer back, so the submission has to
    // carry it.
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
    // Ten seconds past the end on both clocks, while the server still takes submissions.
    h.standin.state.clock.advance(3_610_000);
    await h.phone.time.advance(3_610_000);
    h.net.offline = false;
    session.onNetworkChange(true);
    await h.phone.run(1000);
    // With time up on the phone's own clock there is nothing to re-read, so the network notice
    // leads straight to the submission.
    expect(h.net.requests('GET', '/v1/attempts/*')).toHaveLength(0);
    expect(session.getSnapshot().machine.phase).toBe('submitted');
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
  });

  // The server's clock is past the deadline, the phone's is not: the save of
  // the pending answer is refused as too late.
  const GRACE_MS = 120_000;
  // The server is 5 seconds past the deadline in the first row and 125 in the second, on either
  // side of the 120-second grace. Both rows send the same requests; they differ in how the
  // submission is received.
  it.each<[string, number, boolean]>([
    ['within the grace window the submission takes it and the draft goes', 5_000, true],
    ['beyond it the submission is refused too, the attempt expires and the draft stays', GRACE_MS + 5_000, false],
  ])('a phone clock that lags: a save refused as too late goes by the submission; %s', async (_name, late, taken) => {
    const { id, session, qs } = await opened();
    h.standin.state.clock.advance(3_600_000 + late);
    session.answer(qs[0]!, 'A');
    await h.phone.run(3000);

    const change = { questionNo: qs[0], value: 'A', seq: 1 };
    expect(h.net.requests('PATCH', ANSWERS)).toHaveLength(1);
    // The refused change goes into the submission as it was, with its value and number 1, and the
    // save itself is not repeated.
    expect(h.net.requests('POST', SUBMIT).map((r) => (r.body as { changes: unknown }).changes)).toEqual([[change]]);
    const snap = session.getSnapshot();
    expect(snap.machine).toMatchObject({ phase: taken ? 'submitted' : 'expired', failure: null });
    expect(snap.error).toEqual(taken ? null : { code: 'DEADLINE_PASSED', status: 409 });
    expect(h.serverAnswers(id)).toEqual(taken ? { [qs[0]!]: 'A' } : {});
    // A refused submission keeps the draft, since the answer in it has not reached the server.
    const draft = await h.phone.drafts.load(id);
    if (taken) expect(draft).toBeNull();
    else expect(draft?.changes).toEqual([change]);
  });

  it('a backlog too large for one request, refused as too late: the submission carries the oldest 200 and the rest are told as not saved', async () => {
    // Without the limit the paper has the fixture's full 200 questions.
    const whole = { ...MOCK, questionLimit: undefined };
    h = await setup({ exams: [whole] });
    const id = await h.start(whole);
    // A paper of 250 questions: the fixture's 200 and 50 more numbered on.
    const attempt = h.server(id);
    const base = attempt.questions;
    // Numbering goes on from the highest number in use, not from the length, so no question number
    // occurs twice.
    const top = Math.max(...base.map((q) => q.questionNo));
    const extra = base.slice(0, 50).map((q, i) => ({ ...q, questionNo: top + 1 + i, position: base.length + 1 + i }));
    // Has to happen before open() below, which loads the paper into the session.
    attempt.questions = [...base, ...extra];
    const session = h.phone.session(id);
    await session.open();
    const qs = questionNos(session);
    expect(qs).toHaveLength(250);

    // Offline while every question is answered, then back past the server's deadline.
    h.net.offline = true;
    session.onNetworkChange(false);
    // The questions are answered in list order, so the sequence numbers follow that order and the
    // first 200 in the list are the oldest changes.
    for (const q of qs) session.answer(q, 'A');
    await h.phone.run(2000);
    expect(session.getSnapshot().pending).toBe(250);
    h.standin.state.clock.advance(3_600_000 + 5_000);
    h.net.offline = false;
    await h.phone.run(30_000, 500);

    // At least one save was tried and refused, so the submission below is the road taken after a
    // refusal and not a first attempt.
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
    // The 50 changes beyond the 200 are listed and no longer pending. They are sorted because
    // notSaved goes by question number while the list goes by paper order.
    expect(session.getSnapshot()).toMatchObject({ pending: 0, notSaved: [...qs.slice(200)].sort((a, b) => a - b) });
  });

  it.each<[string, (session: ExamSession) => void]>([
    ['the next tick', (session) => session.checkDeadline()],
    ['the network notice', (session) => session.onNetworkChange(true)],
  ])('after a save refused as too late, a submission lost to the network is made again by %s, with no save or re-read', async (_name, trigger) => {
    const { id, session, qs } = await opened();
    h.standin.state.clock.advance(3_600_000 + 5_000);
    // Six failures use up the first try and its five retries, which brings the machine to offline.
    fault(SUBMIT, 503, 'INTERNAL', 'POST', 6);
    session.answer(qs[0]!, 'A');
    await h.phone.run(60_000, 500);
    expect(h.net.requests('POST', SUBMIT)).toHaveLength(6);
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'offline', retries: 6 });
    expect(await h.phone.drafts.load(id)).not.toBeNull();

    // The phone's clock still reads before the deadline; time is up all the same.
    await h.phone.run(10_000, 1000);
    expect(h.net.requests('PATCH', ANSWERS)).toHaveLength(1);
    // The refused save already told the session that time is up, so either trigger submits at once
    // although the phone's clock disagrees.
    trigger(session);
    await h.phone.run(1000);
    expect(h.net.requests('GET', '/v1/attempts/*')).toHaveLength(0);
    // Six failed tries and the one that went through.
    expect(h.net.requests('POST', SUBMIT)).toHaveLength(7);
    expect(session.getSnapshot().machine.phase).toBe('submitted');
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
    expect(await h.phone.drafts.load(id)).toBeNull();
  });

  it('never submits without a deadline', async () => {
    const { session } = await opened(QUIZ);
    // A hundred hours change nothing here: without a deadline isPastDeadline gives false.
    await h.phone.time.advance(100 * 3600_000);
    session.checkDeadline();
    await quiet(h.net);
    expect(h.net.requests('POST', SUBMIT)).toHaveLength(0);
  });
});

describe('submission', () => {
  it('carries the pending answers, deletes the draft, and takes a second tap as the same submission', async () => {
    const { id, session, qs } = await opened();
    session.answer(qs[0]!, 'A');
    const first = session.submit();
    // The same promise comes back, so a second tap waits for the running submission instead of
    // starting another.
    expect(session.submit()).toBe(first);
    // The phase changes within the call itself, before any reply, so a view can block further
    // input at once.
    expect(session.getSnapshot().machine.phase).toBe('submitting');
    await first;
    expect(h.net.requests('POST', SUBMIT)).toHaveLength(1);
    expect(h.net.requests('POST', SUBMIT)[0]!.body).toEqual({ epoch: 2, changes: [{ questionNo: qs[0], value: 'A', seq: 1 }] });
    // The submission carries the change, so the autosave must not send it as well.
    expect(h.net.requests('PATCH', ANSWERS)).toHaveLength(0);
    expect(session.getSnapshot()).toMatchObject({ pending: 0, error: null });
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'submitted', replayed: false, receipt: h.server(id).receipt });
    expect(await h.phone.drafts.load(id)).toBeNull();
  });

  it('waits at most 1.5 s for a question-state channel that never answers', async () => {
    const { id, session, qs } = await opened();
    session.viewing(qs[0]!);
    // Builds up four seconds of unsent question time, which gives the submission something to send
    // on that channel first.
    await h.phone.time.advance(4000);
    h.net.hold('PUT', FLAGS);
    void session.submit();
    // Stops 50 ms short of the 1.5 seconds, so no submission may be out yet; the 100 ms below pass
    // the limit.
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
    // Holds the reply and not the request: the server has the answer while the phone still counts
    // it as unsent.
    const save = h.net.holdReply('PATCH', ANSWERS, 1);
    session.answer(qs[0]!, 'A');
    await h.phone.run(900);
    await save.reached();
    void session.submit();
    // Twice the limit for the question-state channel. The submission still waits, because an
    // answer save on its way has no such short limit.
    await h.phone.run(3000);
    expect(h.net.requests('POST', SUBMIT)).toHaveLength(0);
    expect(session.getSnapshot().machine.phase).toBe('submitting');
    save.release();
    await h.phone.run(100);
    expect(h.net.requests('POST', SUBMIT)).toHaveLength(1);
    // The released reply acknowledged the answer, so the submission has nothing left to carry and
    // does not send it twice.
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
    // Found in the recorded list, since the phase may have moved on by the time the run ends.
    expect(seen.find((m) => m.phase === 'offline')?.retries).toBe(6);
    expect(session.getSnapshot().error).toEqual({ code: 'INTERNAL', status: 503 });
    await h.phone.run(2000);
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
    // The save that gets through also brings the attempt back from offline to in progress, ready
    // for another submission.
    expect(session.getSnapshot().machine.phase).toBe('in_progress');
  });

  it.each<[string, () => void, string, string | null]>([
    ['the server holds it submitted', () => undefined, 'submitted', null],
    ['the state cannot be read', () => fault('/v1/attempts/*', 503, 'INTERNAL', 'GET'), 'failed', 'closed'],
  ])('refused as closed, ends as the re-read says: %s', async (_name, breakRead, phase, failure) => {
    const { id, session, qs } = await opened();
    fault(SUBMIT, 409, 'ATTEMPT_CLOSED', 'POST');
    // Set by hand, so the re-read finds the attempt submitted while the submission itself is
    // refused by the fault.
    h.server(id).status = 'submitted';
    breakRead();
    session.answer(qs[0]!, 'A');
    await session.submit();
    expect(session.getSnapshot().machine).toMatchObject({ phase, failure });
    expect(session.getSnapshot().error).toEqual({ code: 'ATTEMPT_CLOSED', status: 409 });
    // The draft goes when the server confirms the submission. When the state cannot be read, it
    // stays under epoch 2, as the answers may not have arrived.
    expect(await h.phone.drafts.load(id)).toEqual(phase === 'submitted' ? null : expect.objectContaining({ epoch: 2 }));
  });

  it('refused as superseded keeps the draft', async () => {
    const { id, session, qs } = await opened();
    session.answer(qs[0]!, 'A');
    // The other opening comes first, so the submission goes out under an outdated epoch.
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
    // A sign-in failure is not an end: the machine waits in recovering, and the next successful
    // re-read takes it back.
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'recovering', failure: 'session' });
    await session.onForeground();
    expect(session.getSnapshot().machine.phase).toBe('in_progress');
    session.answer(qs[1]!, 'B');
    await h.phone.run(2000);
    // The first answer, carried by the refused submission, is still pending and goes out with the
    // second one.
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
    const read = h.net.hold('GET', '/v1/attempts/*', 1);
    const recovery = session.recover();
    await read.reached();
    // Set before submit(), so the request is caught on its way and stays out while the attempt is
    // opened again.
    const submitHeld = h.net.hold('POST', SUBMIT, 1);
    const submitting = session.submit();
    await h.phone.run(2000);
    await submitHeld.reached();
    // Set while the read is held: once released, the read is answered as paused and ends the
    // attempt under the running submission.
    fault('/v1/attempts/*', 409, 'ATTEMPT_PAUSED', 'GET');
    read.release();
    await recovery;
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'failed', failure: 'paused' });
    await session.open();
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'in_progress', epoch: 3 });
    // The promise is returned inside an object. Returned bare, an async function would wait for
    // it, and the held submission would block the test.
    return { id, session, qs, submitHeld, submitting };
  }

  it('leaves the newer opening as it is when it is refused as superseded', async () => {
    const { session, submitHeld, submitting } = await reopenedDuringSubmission();
    const before = session.getSnapshot().machine;
    // The old submission carries epoch 2 while the attempt is at 3, so the server refuses it as
    // superseded.
    submitHeld.release();
    await submitting;
    await quiet(h.net);
    // Identity shows that the late refusal did not touch the newer opening's record at all.
    expect(session.getSnapshot().machine).toBe(before);
    expect(session.isWritable(1)).toBe(true);
  });

  it('does not stand in for the newer opening: its own submission and re-reads go through', async () => {
    const { id, session, qs, submitHeld } = await reopenedDuringSubmission();
    await session.recover();
    // The held read and this one: a submission left over from the earlier opening does not keep
    // the new one from re-reading.
    expect(h.net.requests('GET', '/v1/attempts/*')).toHaveLength(2);
    session.answer(qs[1]!, 'B');
    await session.submit();
    expect(session.getSnapshot().machine.phase).toBe('submitted');
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A', [qs[1]!]: 'B' });
    // Released after the newer submission has ended the attempt, so the late outcome must leave
    // the phase as it is.
    submitHeld.release();
    await quiet(h.net);
    expect(session.getSnapshot().machine.phase).toBe('submitted');
  });
});
