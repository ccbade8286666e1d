/*
 * Drives a sectioned exam session against a simulated network and server, and checks which
 * questions take answers, what is sent, and what the student is told when a section is left or
 * runs out of time. Each test opens its own session, acts on it through its public calls, then
 * compares the snapshot with the logged requests or the answers the server holds. Phone time and
 * the server clock move separately, so a deadline can fall between the sending of a save and its
 * arrival.
 */
import type { ExamSession } from './session';
import { SECTIONAL } from './testing/examHarness';
import { ADVANCE, ANSWERS, SECTIONS, sessionKit, type Harness } from './testing/sessionTestKit';

let h: Harness;
/**
 * The kit reads and replaces the harness through these closures because `h` has no value yet while
 * the module loads. Read it inside a test, not at the top level.
 */
const { opened, fault } = sessionKit({ current: () => h, use: (next) => (h = next) });

/** The questions of a section of the sections state, by index. */
const sectionQuestions = (session: ExamSession, index: number) =>
  session.getSnapshot().sections!.sections.find((s) => s.index === index)!.questionNos;

describe('sections', () => {
  it('sends the answers of the section first, then leaves it', async () => {
    const { id, session } = await opened(SECTIONAL);
    const [first] = session.getSnapshot().sections!.sections;
    const q = first!.questionNos[0]!;
    session.answer(q, 'A');
    await session.advanceSection();
    // The log is in order, so the last two methods show that the flush came before the advance.
    // The other way round, the PATCH would reach a section already left, whose answers the server
    // acknowledges without keeping.
    const order = h.net.log.filter((r) => r.tag === 'app').map((r) => r.method);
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
    // The flush cannot deliver offline and the change stays pending, so the advance gives up
    // before its POST. The section is then not marked as left and takes answers again.
    h.net.offline = true;
    session.answer(q, 'A');
    await session.advanceSection();
    expect(h.net.requests('POST', ADVANCE)).toHaveLength(0);
    expect(session.getSnapshot().sections?.currentIndex).toBe(0);
    expect(session.isWritable(q)).toBe(true);
    h.net.offline = false;
    await session.advanceSection();
    expect(session.getSnapshot().sections?.currentIndex).toBe(1);
    expect(h.serverAnswers(id)).toEqual({ [q]: 'A' });
  });

  it.each<[string, () => void, { code: string; status: number | null }]>([
    ['refused', () => fault(ADVANCE, 409, 'CONFLICT', 'POST'), { code: 'CONFLICT', status: 409 }],
    ['refused for a while (503)', () => fault(ADVANCE, 503, 'INTERNAL', 'POST'), { code: 'INTERNAL', status: 503 }],
    ['not sent for lack of network', () => {
      // `reached` is not waited for here: the request leaves only when the test body calls
      // advanceSection. It then fails without an answer, hence the null status.
      const held = h.net.hold('POST', ADVANCE, 1);
      void held.reached().then(() => held.fail());
    }, { code: 'NETWORK', status: null }],
  ])('records an advance that was %s, and may be repeated', async (_name, breakIt, error) => {
    const { session } = await opened(SECTIONAL);
    breakIt();
    await session.advanceSection();
    expect(session.getSnapshot().error).toEqual(error);
    expect(session.getSnapshot().machine.phase).toBe('in_progress');
    expect(session.getSnapshot().sections?.currentIndex).toBe(0);
    // After the network failure section 0 is held shut on the phone, yet the repeat works: an
    // advance looks at the current index and the phase, not at whether the section takes answers.
    await session.advanceSection();
    expect(session.getSnapshot().error).toBeNull();
    expect(session.getSnapshot().sections?.currentIndex).toBe(1);
  });

  it('takes the sections from the server when the reply of an advance that went through was lost', async () => {
    const { id, session } = await opened(SECTIONAL);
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
    // Awaited one by one, because a call made while an advance is on its way gets that same
    // promise: three calls at once would send a single POST. These lead from index 0 to 3.
    for (let i = 0; i < 3; i += 1) await session.advanceSection();
    expect(session.getSnapshot().sections?.currentIndex).toBe(3);
    await session.advanceSection();
    expect(h.net.requests('POST', ADVANCE)).toHaveLength(4);
    expect(session.getSnapshot().error?.code).toBe('CONFLICT');
  });

  it('has the answer to a section that closed on the server by its time acknowledged, not sent forever', async () => {
    const { id, session } = await opened(SECTIONAL);
    const q = session.getSnapshot().sections!.sections[0]!.questionNos[0]!;
    // Only the server's clock moves, by 1,200,000 ms or 20 minutes, so the phone still takes the
    // section for open, accepts the answer and sends it.
    h.standin.state.clock.advance(1_200_000);
    session.answer(q, 'A');
    await h.phone.run(10_000, 500);
    // A single PATCH in ten seconds: the acknowledgement alone empties the pending list, even
    // though the server stored nothing.
    expect(h.net.requests('PATCH', ANSWERS)).toHaveLength(1);
    expect(session.getSnapshot()).toMatchObject({ pending: 0, save: { kind: 'idle' } });
    expect(h.serverAnswers(id)).toEqual({});
  });

  // Roads on which an answer given on the phone used to vanish without the
  // student being told: each test in the rest of this group ends with the
  // answer on the server, or with the question listed in the snapshot's
  // `notSaved`.
  it('a timed section closes at its deadline on the server clock: its unsent answer is told, and the next one opens', async () => {
    const { id, session } = await opened(SECTIONAL);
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
    session.checkDeadline();
    expect(session.getSnapshot()).toMatchObject({ pending: 0, notSaved: [first] });
    const triedOffline = h.net.requests('PATCH', ANSWERS).length;
    h.net.offline = false;
    session.onNetworkChange(true);
    await h.phone.run(5000);
    // No advance was asked for. Index 1 comes from reading the sections again, which closing the
    // first one scheduled.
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
    // 1,199,000 + 900 = 1,199,900 ms, still 100 ms short of the 20 minutes, so the phone sends in
    // time. The server's clock jumps while the request is held, which makes the arrival late.
    await h.phone.time.advance(900);
    await held.reached();
    h.standin.state.clock.advance(1_200_000);
    held.release();
    await h.phone.run(500);
    expect(h.serverAnswers(id)).toEqual({});
    expect(session.getSnapshot()).toMatchObject({ pending: 0, notSaved: [first] });
  });

  it('a refused answer shows as the server holds it: the saved one when a timed section closes on a newer change', async () => {
    const { id, session } = await opened(SECTIONAL);
    const [first, second] = sectionQuestions(session, 0) as [number, number];
    session.answer(first, 'A');
    await h.phone.run(1000);
    expect(h.serverAnswers(id)).toEqual({ [first]: 'A' });
    h.net.offline = true;
    session.onNetworkChange(false);
    // The first question has 'A' saved and 'C' pending, the second only a pending 'D'. Both
    // changes are lost at the deadline, but one falls back to a saved answer and the other to
    // none.
    session.answer(first, 'C');
    session.answer(second, 'D');
    await h.phone.run(1000);
    h.standin.state.clock.advance(1_200_000);
    await h.phone.time.advance(1_200_000);
    session.checkDeadline();
    const snap = session.getSnapshot();
    expect(snap.notSaved).toEqual([first, second].sort((a, b) => a - b));
    // The server keeps "A" for the first and nothing for the second: so the screen.
    expect(snap.answers[first]).toBe('A');
    expect(Object.prototype.hasOwnProperty.call(snap.answers, second)).toBe(false);
  });

  it('a save acknowledged after its section closed shows the answer the server kept before it', async () => {
    const { id, session } = await opened(SECTIONAL);
    const [first] = sectionQuestions(session, 0) as [number];
    session.answer(first, 'A');
    await h.phone.run(1000);
    await h.phone.time.advance(1_197_000);
    const held = h.net.hold('PATCH', ANSWERS, 1);
    session.answer(first, 'B');
    await h.phone.time.advance(900);
    await held.reached();
    h.standin.state.clock.advance(1_200_000);
    held.release();
    await h.phone.run(500);
    expect(h.serverAnswers(id)).toEqual({ [first]: 'A' });
    expect(session.getSnapshot()).toMatchObject({ notSaved: [first], answers: { [first]: 'A' } });
  });

  it('takes no answer for the section being left while its advance is on its way, and keeps it shut when the outcome is unknown', async () => {
    const { id, session } = await opened(SECTIONAL);
    const [first] = sectionQuestions(session, 0) as [number];
    const [later] = sectionQuestions(session, 1) as [number];
    const held = h.net.hold('POST', ADVANCE, 1);
    // Not awaited, since the call cannot settle while its POST is held. Waiting for `reached`
    // instead ensures that the section is already marked as being left when the answer is tried.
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
    // The POST never got through, so a read still shows section 0 as current and open. The phone
    // cannot tell this from a late arrival, so its own mark of the section as left outweighs the
    // read.
    expect(session.getSnapshot().sections?.currentIndex).toBe(0);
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
    await h.phone.time.advance(1000);
    // Both clocks move a second so that the reply to the first advance carries a later server time
    // than `before`. Only a strictly older reply is dropped; with equal times the old sections
    // would be taken.
    h.standin.state.clock.advance(1000);
    await session.advanceSection();
    expect(session.getSnapshot().sections?.currentIndex).toBe(1);
    // The next advance gets no answer, and the read after it brings a reply
    // that was held back on the way from before the first advance.
    h.net.lose('POST', ADVANCE);
    h.net.garble('GET', SECTIONS, before);
    await session.advanceSection();
    expect(session.getSnapshot().sections?.currentIndex).not.toBe(0);
    expect(session.isWritable(first)).toBe(false);
  });
});
