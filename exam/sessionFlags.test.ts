/*
 * Tests how flag changes (visited, marked for review) and the seconds spent on a question travel
 * from a session to the test server. A test opens a session through the shared harness `h`,
 * changes flags or the question on screen, lets the network go quiet, then looks at the batches
 * sent and at the flags the server holds. `sessionKit` reads and replaces `h` through two
 * callbacks, so a test that runs `setup()` itself must assign `h` before it uses the kit's
 * helpers.
 */
import { SECTIONAL, quiet, setup } from './testing/examHarness';
import { FLAGS, sessionKit, type Harness } from './testing/sessionTestKit';

// Flags and question time are the session's own (session.ts): no module of their own.

let h: Harness;
const { opened, fault, flagChanges } = sessionKit({ current: () => h, use: (next) => (h = next) });

describe('flags', () => {
  it('sends a change once, nothing for no change, and numbers on from the server', async () => {
    h = await setup();
    const id = await h.start();
    // The server already holds seq 6 for this question, so the phone's first change must go out as
    // 7. The change carries only the field that differs: `visited` is already true and is left
    // out.
    h.server(id).flags.set(5, { visited: true, markedForReview: false, seq: 6, timeSpentSeconds: 0 });
    const session = h.phone.session(id);
    await session.open();
    let published = 0;
    session.subscribe(() => (published += 1));
    session.setFlag(5, { visited: true });
    expect(published).toBe(0);
    session.setFlag(5, { markedForReview: true });
    session.setFlag(5, { markedForReview: true });
    expect(published).toBe(1);
    expect(session.getSnapshot().flags[5]).toEqual({ visited: true, markedForReview: true });
    await quiet(h.net);
    expect(flagChanges()).toEqual([[{ questionNo: 5, seq: 7, markedForReview: true }]]);
    expect(h.server(id).flags.get(5)).toMatchObject({ visited: true, markedForReview: true, seq: 7 });
  });

  it('queues changes while a batch is out and sends them next, in one batch', async () => {
    const { session, qs } = await opened();
    const held = h.net.hold('PUT', FLAGS, 1);
    session.setFlag(qs[0]!, { visited: true });
    await held.reached();
    // These 30 changes arrive while the first batch is held at the server, which gives batches of
    // 1 and 30.
    for (const q of qs.slice(1, 31)) session.setFlag(q, { visited: true });
    held.release();
    await quiet(h.net);
    expect(flagChanges().map((b) => b.length)).toEqual([1, 30]);
  });

  it('marks a question of a closed section, and nothing while the attempt cannot change', async () => {
    const { session } = await opened(SECTIONAL);
    const closed = session.getSnapshot().sections!.sections[1]!.questionNos[0]!;
    session.setFlag(closed, { markedForReview: true });
    expect(session.getSnapshot().flags[closed]?.markedForReview).toBe(true);
    // With its read held, the recovery cannot finish, so the flag set below meets an attempt that
    // cannot change. `visited` is then false and not undefined, because marking the question made
    // its entry.
    h.net.hold('GET', '/v1/attempts/*');
    void session.recover();
    await quiet(h.net);
    session.setFlag(closed, { visited: true });
    expect(session.getSnapshot().flags[closed]?.visited).toBe(false);
  });

  it('keeps a failed batch for the next trigger, which is a successful recovery', async () => {
    const { id, session, qs } = await opened();
    fault(FLAGS, 503, 'INTERNAL', 'PUT');
    session.setFlag(qs[0]!, { markedForReview: true });
    // Five seconds pass without a resend: a failed flag batch has no retry timer of its own.
    await h.phone.run(5000);
    expect(h.net.requests('PUT', FLAGS)).toHaveLength(1);
    await session.recover();
    await quiet(h.net);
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
    // Only whole seconds count: 2400 ms gives 2.
    expect(session.questionSeconds(qs[2]!)).toBe(2);
    // Moving to another question is what sends the time of the one left.
    session.viewing(qs[4]!);
    await quiet(h.net);
    expect(flagChanges()).toEqual([[{ questionNo: qs[2], seq: 1, timeSpentSeconds: 2 }]]);
    expect(h.server(id).flags.get(qs[2]!)?.timeSpentSeconds).toBe(2);
    await h.phone.time.advance(3000);
    expect(session.questionSeconds(qs[4]!)).toBe(3);
    expect(session.questionSeconds(qs[2]!)).toBe(2);
    expect(published).toBe(0);
  });
});
