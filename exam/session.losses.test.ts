import type { ExamSpec } from '../standin/areas/attempts';
import type { ExamSession } from './session';
import { MOCK, SECTIONAL, questionNos, setup, type Phone } from './testing/examHarness';

// The roads on which an answer given on the phone used to vanish without
// the student being told: each ends with the answer on the server, or with
// the question listed in the snapshot's `notSaved`.

type Harness = Awaited<ReturnType<typeof setup>>;

let h: Harness;
// The optional call covers a setup that threw before `h` was first set.
afterEach(() => h?.net.close());

const RESUME = '/v1/attempts/*/resume';
const ANSWERS = '/v1/attempts/*/answers';
const SECTIONS = '/v1/attempts/*/sections';
const ADVANCE = '/v1/attempts/*/sections/advance';

/**
 * The question numbers are read after open(), once the session has its paper. The epoch is 2 from
 * here on, which the epoch sums below build on.
 */
async function opened(exam: ExamSpec = MOCK) {
  h = await setup();
  const id = await h.start(exam);
  const session = h.phone.session(id);
  await session.open();
  return { id, session, qs: questionNos(session) };
}

/**
 * A fault strikes once unless `times` says otherwise, so the same request made again goes through.
 */
const fault = (path: string, status: number, code: string, method?: string, times = 1) =>
  h.standin.state.faults.add({ path, action: 'fail', status, code, method, times });

/** The questions of a section of the sections state, by index. */
const sectionQuestions = (session: ExamSession, index: number) =>
  session.getSnapshot().sections!.sections.find((s) => s.index === index)!.questionNos;

describe('a resume whose reply is lost', () => {
  it.each([1, 2])(
    'the answer given offline before a kill still reaches the server when %i resume replies are lost',
    async (lost) => {
      const { id, session, qs } = await opened();
      h.net.offline = true;
      session.onNetworkChange(false);
      session.answer(qs[0]!, 'B');
      // Gives the draft time to reach the store; the restart below can bring back just what was
      // written there.
      await h.phone.run(1000);
      h.net.offline = false;
      let phone: Phone = await h.phone.restart();
      // The server opens the attempt (a new epoch) each time, but the phone never hears of it.
      h.net.lose('POST', RESUME, lost);
      const next = phone.session(id);
      for (let i = 0; i < lost; i += 1) {
        await next.open();
        // A lost reply ends in `failed` with failure `unknown`, and open() may be called again
        // from that state.
        expect(next.getSnapshot().machine).toMatchObject({ phase: 'failed', failure: 'unknown' });
      }
      // "Try again".
      await next.open();
      // The first opening left epoch 2, each lost resume raised it by one unseen, and this one
      // adds another: with one lost reply 2 + 1 + 1 = 4.
      expect(next.getSnapshot().machine).toMatchObject({ phase: 'in_progress', epoch: 3 + lost });
      expect(next.getSnapshot().answers).toEqual({ [qs[0]!]: 'B' });
      await next.submit();
      expect(next.getSnapshot().machine.phase).toBe('submitted');
      expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'B' });
      expect(next.getSnapshot().notSaved).toEqual([]);
      // The draft is looked up on a restarted phone, so null shows that the store itself is empty
      // and not just the session's memory.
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
    await phone.session(id).open();
    // Killed before a second try, so what the phone knows about the unanswered resume has to come
    // from the store.
    phone = await phone.restart();
    const next = phone.session(id);
    await next.open();
    expect(next.getSnapshot().answers).toEqual({ [qs[1]!]: 'C' });
    // No submission is made here: running time on is enough for the replayed answer to go out.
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
    fault(RESUME, 503, 'INTERNAL', 'POST');
    const next = phone.session(id);
    await next.open();
    // The order matters. The refused resume opened nothing, so the opening that the phone finds
    // next belongs to the other device and must not be mistaken for its own lost one, as in the
    // tests above.
    await h.standin.call('POST', `/__control/attempts/${id}/open-elsewhere`);
    await next.open();
    // The other device owns the answers: the phone's is not replayed, and the student is told.
    expect(next.getSnapshot().answers).toEqual({});
    expect(next.getSnapshot().notSaved).toEqual([qs[0]]);
  });
});

describe('a store that fails', () => {
  it('shows that the draft was not written, and a new opening in the same app life keeps the answer held in memory', async () => {
    const { id, session, qs } = await opened();
    h.net.offline = true;
    session.onNetworkChange(false);
    // Enough failures that repeated writes fail too; a single one would let the next try store the
    // draft.
    for (let i = 0; i < 20; i += 1) h.phone.kv.failNext('set');
    session.answer(qs[0]!, 'D');
    await h.phone.run(100);
    expect(session.getSnapshot().draftFailed).toBe(true);
    // With nothing in the store, the answer exists in memory alone, so what open() restores below
    // cannot come from a draft.
    expect(await h.phone.drafts.load(id)).toBeNull();
    // The attempt ends here (a refusal that means nothing to it) and "Try again" opens it anew.
    h.net.offline = false;
    fault(ANSWERS, 400, 'VALIDATION_FAILED', 'PATCH');
    session.onNetworkChange(true);
    await h.phone.run(2000);
    expect(session.getSnapshot().machine.phase).toBe('failed');
    // The same session object is opened again, without a restart, which is why the answer in
    // memory is still there to replay.
    await session.open();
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
    // Three failures, so that the store works again within the ten seconds run below.
    for (let i = 0; i < 3; i += 1) h.phone.kv.failNext('set');
    session.answer(qs[0]!, 'A');
    await h.phone.run(100);
    expect(session.getSnapshot().draftFailed).toBe(true);
    // No answer is given in this time, so the write that clears draftFailed comes from the
    // session's own retry.
    await h.phone.run(10_000);
    expect(session.getSnapshot().draftFailed).toBe(false);
    // Killed now, the phone still has the answer.
    h.net.offline = false;
    const phone = await h.phone.restart();
    expect((await phone.drafts.load(id))?.changes.map((c) => [c.questionNo, c.value])).toEqual([[qs[0], 'A']]);
  });
});

describe('the attempt deadline', () => {
  it('takes no answer once the deadline has passed on the server clock, before the tick submits', async () => {
    const { session, qs } = await opened();
    // One hour is the whole length of this test. checkDeadline is not called afterwards, so the
    // refusal has to come from isWritable and answer themselves.
    await h.phone.time.advance(3_600_000);
    expect(session.isWritable(qs[0]!)).toBe(false);
    session.answer(qs[0]!, 'A');
    expect(session.getSnapshot().answers[qs[0]!]).toBeUndefined();
  });
});

describe('sections', () => {
  it('a timed section closes at its deadline on the server clock: its unsent answer is told, and the next one opens', async () => {
    const { id, session } = await opened(SECTIONAL);
    // The cast tells the compiler that a first entry exists; nothing checks it at run time.
    const [first] = sectionQuestions(session, 0) as [number];
    const [next] = sectionQuestions(session, 1) as [number];
    h.net.offline = true;
    session.onNetworkChange(false);
    session.answer(first, 'A');
    await h.phone.run(1000);
    // The section's 20 minutes run out on both clocks.
    h.standin.state.clock.advance(1_200_000);
    await h.phone.time.advance(1_200_000);
    expect(session.isWritable(first)).toBe(false);
    // The section is already shut by the clock. After this call its unsent answer is no longer
    // pending and is listed in notSaved.
    session.checkDeadline();
    expect(session.getSnapshot()).toMatchObject({ pending: 0, notSaved: [first] });
    // Requests tried offline are in the log as well. Counting them before the network returns lets
    // the slice below show just the later ones.
    const triedOffline = h.net.requests('PATCH', ANSWERS).length;
    h.net.offline = false;
    session.onNetworkChange(true);
    await h.phone.run(5000);
    expect(session.getSnapshot().sections?.currentIndex).toBe(1);
    expect(session.isWritable(next)).toBe(true);
    // Nothing of the closed section is sent once the phone is back.
    expect(h.net.requests('PATCH', ANSWERS).slice(triedOffline)).toEqual([]);
    expect(h.serverAnswers(id)).toEqual({});
  });

  it('a save that reaches the server after its section closed is acknowledged but told as not saved', async () => {
    const { id, session } = await opened(SECTIONAL);
    const [first] = sectionQuestions(session, 0) as [number];
    // The save leaves in time but arrives after the section's deadline.
    await h.phone.time.advance(1_199_000);
    const held = h.net.hold('PATCH', ANSWERS, 1);
    session.answer(first, 'B');
    // 1 199 000 + 900 leaves 100 ms of the section's 1 200 000, so the save sets out while the
    // phone still holds the section open.
    await h.phone.time.advance(900);
    await held.reached();
    // The server passes the section's end while the request is held, so it judges the save as
    // late.
    h.standin.state.clock.advance(1_200_000);
    held.release();
    await h.phone.run(500);
    expect(h.serverAnswers(id)).toEqual({});
    // Acknowledged means no longer pending, but the server stored nothing, so the question has to
    // be listed.
    expect(session.getSnapshot()).toMatchObject({ pending: 0, notSaved: [first] });
  });

  it('takes no answer for the section being left while its advance is on its way, and keeps it shut when the outcome is unknown', async () => {
    const { id, session } = await opened(SECTIONAL);
    const [first] = sectionQuestions(session, 0) as [number];
    const [later] = sectionQuestions(session, 1) as [number];
    const held = h.net.hold('POST', ADVANCE, 1);
    // Kept as a promise and not awaited, so that the test can answer while the request is on its
    // way.
    const advancing = session.advanceSection();
    await held.reached();
    session.answer(first, 'C');
    expect(session.getSnapshot().answers[first]).toBeUndefined();
    // The server advances but the reply is lost, and so is the re-read.
    h.net.lose('POST', ADVANCE);
    h.net.lose('GET', SECTIONS);
    held.release();
    await advancing;
    expect(session.isWritable(first)).toBe(false);
    session.answer(first, 'C');
    expect(session.getSnapshot().answers[first]).toBeUndefined();
    // The sections are read again until the phone knows where it stands.
    await h.phone.run(3000);
    expect(session.getSnapshot().sections?.currentIndex).toBe(1);
    expect([session.isWritable(first), session.isWritable(later)]).toEqual([false, true]);
    expect(h.serverAnswers(id)).toEqual({});
    // An answer refused on entry was not taken by the session, so it is not reported as a lost
    // one.
    expect(session.getSnapshot().notSaved).toEqual([]);
  });
  it('keeps the section left shut after an advance without an answer, even when a read still shows it open', async () => {
    const { session } = await opened(SECTIONAL);
    const [first] = sectionQuestions(session, 0) as [number];
    const held = h.net.hold('POST', ADVANCE, 1);
    const advancing = session.advanceSection();
    await held.reached();
    // The phone gives up on the request; it may yet reach the server.
    held.fail();
    await advancing;
    expect(session.getSnapshot().sections?.currentIndex).toBe(0);
    // The index still reads 0, yet the section stays shut: the request may still arrive and close
    // it, and an answer taken in between would be lost.
    expect(session.isWritable(first)).toBe(false);
    await h.phone.run(5000);
    expect(session.isWritable(first)).toBe(false);
    // Asked again, the advance goes through.
    await session.advanceSection();
    expect(session.getSnapshot().sections?.currentIndex).toBe(1);
  });
  it('a sections reply older than the one taken changes nothing', async () => {
    const { session } = await opened(SECTIONAL);
    const [first] = sectionQuestions(session, 0) as [number];
    const before = session.getSnapshot().sections!;
    // Both clocks move on a second, so `before` is older than what the first advance brings back.
    await h.phone.time.advance(1000);
    h.standin.state.clock.advance(1000);
    await session.advanceSection();
    expect(session.getSnapshot().sections?.currentIndex).toBe(1);
    // The next advance gets no answer, and the read after it brings a reply
    // that was held back on the way from before the first advance.
    h.net.lose('POST', ADVANCE);
    // The read is answered with `before`, whose index is 0. Taking it would reopen the section
    // already left.
    h.net.garble('GET', SECTIONS, before);
    await session.advanceSection();
    // The lost advance may have moved the server on, so the test does not fix the index; it just
    // must not fall back to 0.
    expect(session.getSnapshot().sections?.currentIndex).not.toBe(0);
    expect(session.isWritable(first)).toBe(false);
  });
});

describe('the deadline', () => {
  it('a re-read that finds the attempt finalised takes the unsent answers with the deadline submission', async () => {
    const { id, session, qs } = await opened();
    h.net.offline = true;
    session.onNetworkChange(false);
    session.answer(qs[0]!, 'A');
    await h.phone.run(1000);
    // Only the server's clock passes the deadline: the phone learns it from the re-read.
    h.standin.state.clock.advance(3_600_000);
    h.net.offline = false;
    // Coming to the foreground starts the re-read that finds the attempt finalised.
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
    // Ten minutes past the end is beyond the time in which the server still takes a submission,
    // unlike the test above, which stops right at the end.
    h.standin.state.clock.advance(3_600_000 + 10 * 60_000);
    h.net.offline = false;
    await session.onForeground();
    await h.phone.run(1000);
    expect(session.getSnapshot().machine.phase).toBe('expired');
    expect(h.serverAnswers(id)).toEqual({});
    // notSaved is expected in ascending order of question number. The comparator is needed because
    // a plain sort compares numbers as text.
    expect(session.getSnapshot()).toMatchObject({ pending: 0, notSaved: [qs[0], qs[1]].sort((a, b) => a! - b!) });
  });

  it('a save taken by another device\'s opening is told as not saved', async () => {
    const { id, session, qs } = await opened();
    // The other opening comes before the answer, so the save goes out under an epoch that is no
    // longer the current one.
    await h.standin.call('POST', `/__control/attempts/${id}/open-elsewhere`);
    session.answer(qs[2]!, 'A');
    await h.phone.run(2000);
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'failed', failure: 'superseded' });
    expect(session.getSnapshot().notSaved).toEqual([qs[2]]);
  });
});
