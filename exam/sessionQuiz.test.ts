/*
 * Exercises the quiz check from the tap to the verdict, and the ways it ends without one. A check
 * takes its number from the same counter as ordinary answers, which is why the tests look at `seq`
 * values and at PATCH requests as well as at the verdict. While a check runs, `quizBusy` holds its
 * question; afterwards the snapshot has either a verdict, which locks the question, or an error,
 * which leaves it open.
 */
import { QUIZ } from './testing/examHarness';
import { ANSWERS, sessionKit, type Harness } from './testing/sessionTestKit';

let h: Harness;
const { opened } = sessionKit({ current: () => h, use: (next) => (h = next) });

describe('quiz checks', () => {
  it('checks an answer once, showing it while the check runs, then the verdict', async () => {
    const { id, session } = await opened(QUIZ);
    expect(session.getSnapshot().quizMode).toBe(true);
    // This pending answer takes number 1, so the check of question 1 below reserves number 2.
    session.answer(2, 'B');
    const held = h.net.hold('POST', '/v1/attempts/*/quiz-check', 1);
    // Question 1 asks how many Fundamental Duties there are: 11, option B.
    const checking = session.quizAnswer(1, 'B');
    await held.reached();
    expect(session.getSnapshot()).toMatchObject({ quizBusy: 1, answers: { 1: 'B', 2: 'B' } });
    // Another question is refused too while a check is running: `quizBusy` is 1, not null, so no
    // second request leaves.
    expect(await session.quizAnswer(2, 'C')).toBeNull();
    held.release();
    const verdict = await checking;
    expect(verdict).toMatchObject({ questionNo: 1, correct: true, replayed: false });
    expect(session.getSnapshot()).toMatchObject({ quizBusy: null, quizError: null, answers: { 1: 'B' } });
    expect(session.getSnapshot().quiz[1]).toMatchObject({ correct: true });
    // Once question 1 has an entry in `quiz`, both a new check and a plain answer to it are
    // ignored.
    expect(await session.quizAnswer(1, 'A')).toBeNull();
    session.answer(1, 'C');
    expect(session.getSnapshot().answers[1]).toBe('B');
    expect(h.net.requests('POST', '/v1/attempts/*/quiz-check')).toHaveLength(1);
    expect((h.net.requests('POST', '/v1/attempts/*/quiz-check')[0]!.body as { seq: number }).seq).toBe(2);
    expect(h.server(id).answers.get(1)).toEqual({ value: 'B', seq: 2 });
  });

  it('carries the answer by the check alone: a pending answer to the question is not sent', async () => {
    const { session } = await opened(QUIZ);
    session.answer(3, '7');
    await session.quizAnswer(3, '3');
    // Two seconds is longer than the autosave needs elsewhere in these tests, so a PATCH for the
    // replaced '7' would have shown up by now.
    await h.phone.run(2000);
    expect(h.net.requests('PATCH', ANSWERS)).toHaveLength(0);
    expect(session.getSnapshot().answers[3]).toBe('3');
  });

  it('shows a failed check on its question and lets the student answer again', async () => {
    const { session } = await opened(QUIZ);
    h.net.offline = true;
    expect(await session.quizAnswer(4, 'B')).toBeNull();
    // The value shown during the check is taken back to null when the check fails, so an unchecked
    // answer does not look given.
    expect(session.getSnapshot()).toMatchObject({ quizError: { questionNo: 4, code: 'NETWORK' }, answers: { 4: null } });
    h.net.offline = false;
    expect(await session.quizAnswer(4, 'C')).toMatchObject({ questionNo: 4, value: 'C', replayed: false });
    expect(session.getSnapshot().quizError).toBeNull();
  });

  it('tells the attempt when a check is refused because the test was opened elsewhere', async () => {
    const { id, session } = await opened(QUIZ);
    // The check carries the epoch of this opening, which the server no longer accepts once the
    // test has been opened elsewhere.
    await h.standin.call('POST', `/__control/attempts/${id}/open-elsewhere`);
    expect(await session.quizAnswer(1, 'A')).toBeNull();
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'failed', failure: 'superseded' });
  });

  it('checks nothing outside quiz mode', async () => {
    const { session, qs } = await opened();
    // The call returns before `reserveSeq`, so outside quiz mode it uses up no answer number
    // either.
    expect(await session.quizAnswer(qs[0]!, 'A')).toBeNull();
    expect(h.net.requests('POST', '/v1/attempts/*/quiz-check')).toHaveLength(0);
  });
});
