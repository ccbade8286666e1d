/*
 * Covers what happens to answers and to the attempt's phase when the connection, the sign-in or
 * the screen goes away. Recovery re-reads the attempt, then either resumes saving or leaves an
 * ended attempt ended. The later tests let two sessions of one attempt overlap on the same phone,
 * where they share one stored draft; the epoch tells the openings apart, and the newer one must
 * keep its draft. Requests are held and released by hand to fix the order of events, so the order
 * of the `reached`, `release` and `quiet` steps matters.
 */
import type { ExamSession } from './session';
import { MOCK, quiet, setup } from './testing/examHarness';
import { ANSWERS, sessionKit, watch, type Harness } from './testing/sessionTestKit';

let h: Harness;
const { opened, fault, sentChanges, elsewhere } = sessionKit({ current: () => h, use: (next) => (h = next) });

describe('recovery', () => {
  it('runs one re-read at a time', async () => {
    const { session } = await opened();
    // Holding the read keeps the recovery in flight, so the `recovering` phase can be observed
    // before the reply settles it.
    const held = h.net.hold('GET', '/v1/attempts/*');
    const a = session.recover();
    const b = session.onForeground();
    // The foreground call must return the very promise already in flight, not merely one that
    // resolves alike.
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
    h.net.offline = true;
    session.onNetworkChange(false);
    expect(session.getSnapshot().machine.phase).toBe('offline');
    session.answer(qs[0]!, 'A');
    await h.phone.run(3000);
    expect(session.getSnapshot().save.kind).toBe('retrying');
    h.net.offline = false;
    session.onNetworkChange(true);
    // A repeated online report must not start a second re-read: `recover` acts from the `offline`
    // phase, and a recovery in flight is joined.
    session.onNetworkChange(true);
    await quiet(h.net);
    expect(h.net.requests('GET', '/v1/attempts/*')).toHaveLength(1);
    // The failed save was waiting to retry; a successful recovery nudges the autosave, so the
    // answer arrives within this second.
    await h.phone.run(1000);
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
    expect(session.getSnapshot().machine.phase).toBe('in_progress');
  });

  it('keeps an attempt that ended meanwhile ended when the re-read fails for lack of network', async () => {
    const { id, session, qs } = await opened();
    session.answer(qs[0]!, 'A');
    // Both a save and a re-read have to be under way at once, so that the save's refusal lands
    // first and the re-read fails afterwards.
    const save = h.net.hold('PATCH', ANSWERS);
    await h.phone.run(1000);
    await save.reached();
    const read = h.net.hold('GET', '/v1/attempts/*');
    const recovery = session.recover();
    await read.reached();
    // The save that was on its way is refused: the test was opened elsewhere.
    await elsewhere(id);
    save.release();
    await quiet(h.net);
    expect(session.getSnapshot().machine.phase).toBe('failed');
    // `recoverOnce` dispatches `RECOVER_FAILED` only from the `recovering` phase. Without that
    // check, this network failure would turn an attempt that has already ended back into an
    // offline one that takes answers.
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
    // During `recovering` no answer is accepted; question two becomes writable once the foreground
    // re-read has succeeded.
    expect(session.isWritable(qs[1]!)).toBe(false);
    await session.onForeground();
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'in_progress', failure: null });
    session.answer(qs[1]!, 'B');
    await h.phone.run(2000);
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A', [qs[1]!]: 'B' });
    // The first entry is the refused send. After it, the held answer goes out again under its old
    // number 1 and the new answer takes 2, so replacing the autosave neither renumbers nor
    // restarts the counter.
    expect(sentChanges().slice(1).map((c) => (c as { seq: number }).seq)).toEqual([1, 2]);
    // The draft is deleted once the server has confirmed everything in it.
    expect(await h.phone.drafts.load(id)).toBeNull();
  });

  it('after the sign-in failure of a save, keeps answers given offline on the phone and sends them later', async () => {
    const { id, session, qs } = await opened();
    fault(ANSWERS, 403, 'MEMBERSHIP_REQUIRED', 'PATCH');
    session.answer(qs[0]!, 'A');
    await h.phone.run(1000);
    h.net.offline = true;
    // The re-read fails for lack of network, which moves the phase from `recovering` to `offline`.
    // That phase takes answers, so the stopped autosave has to be replaced here as well, or the
    // next answer would not be stored.
    await session.onForeground();
    expect(session.getSnapshot().machine.phase).toBe('offline');
    session.answer(qs[1]!, 'B');
    await h.phone.run(2000);
    // The draft holds the answer from the refused save along with the one given offline, in the
    // order they were given.
    expect((await h.phone.drafts.load(id))?.changes.map((c) => c.value)).toEqual(['A', 'B']);
    h.net.offline = false;
    session.onNetworkChange(true);
    await h.phone.run(2000);
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A', [qs[1]!]: 'B' });
  });
});

describe('one call at a time', () => {
  it.each<[string, string, (s: ExamSession) => Promise<unknown>, boolean]>([
    ['open', '/v1/attempts/*/resume', (s) => s.open(), false],
    ['pause', '/v1/attempts/*/pause', (s) => s.pause(), true],
    ['unpause', '/v1/attempts/*/unpause', (s) => s.unpause(), true],
  ])('a double tap on %s makes one call', async (_name, path, tap, afterOpening) => {
    // Set up by hand, since `opened` would already have made the `open` call that the first row
    // taps.
    h = await setup();
    const id = await h.start();
    const session = h.phone.session(id);
    if (afterOpening) await session.open();
    const held = h.net.hold('POST', path);
    const first = tap(session);
    // Waiting until the request has gone out makes sure the second tap falls inside the first
    // call.
    await held.reached();
    const second = tap(session);
    held.release();
    await Promise.all([first, second]);
    expect(second).toBe(first);
    expect(h.net.requests('POST', path)).toHaveLength(1);
  });
});

describe('disposal', () => {
  it('sends the pending answers once more, then nothing; no listener is called', async () => {
    const { id, session, qs } = await opened();
    const seen = watch(session);
    session.answer(qs[0]!, 'A');
    // Taken after the answer has notified the listener, so a later rise could only come from
    // disposal, whose last send changes the save state.
    const count = seen.count;
    await session.dispose();
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
    expect(seen.count).toBe(count);
    // Measured after the last send; neither the calls below nor ten seconds of timers may add a
    // request.
    const sent = h.net.log.length;
    session.answer(qs[1]!, 'B');
    session.setFlag(qs[1]!, { visited: true });
    await session.open();
    await h.phone.run(10_000);
    expect(h.net.log).toHaveLength(sent);
  });

  it('never lets an opening that ends after its screen closed touch the draft of a newer opening, or send', async () => {
    const { id, session, qs } = await opened();
    h.net.offline = true;
    session.answer(qs[0]!, 'A');
    // The save fails offline, so the answer stays in the phone's draft and outlives the restart.
    await h.phone.run(1000);
    h.net.offline = false;
    const phone = await h.phone.restart();

    // The screen opens and closes while the opening waits for the paper.
    const held = h.net.hold('GET', '/v1/attempts/*/paper', 1);
    const closing = phone.session(id, 'closed');
    const opening = closing.open();
    await held.reached();
    await closing.dispose();
    const shown = phone.session(id, 'shown');
    await shown.open();
    h.net.offline = true;
    shown.answer(qs[1]!, 'B');
    await quiet(h.net);
    const draft = await phone.drafts.load(id);
    // The first opening had epoch 2, the closed one took 3 and the shown one 4. Answer A keeps
    // number 1 from the draft, and B continues with 2.
    expect(draft).toEqual({
      epoch: 4,
      changes: [
        { questionNo: qs[0], value: 'A', seq: 1 },
        { questionNo: qs[1], value: 'B', seq: 2 },
      ],
    });

    // Requests are counted per client name, so traffic of the shown session does not hide one from
    // the closed session.
    const sent = h.net.requests(undefined, undefined, 'closed').length;
    h.net.offline = false;
    held.release();
    // The superseded opening now ends on a disposed session and must neither write the draft nor
    // send the answers it loaded.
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
    const disposing = session.dispose();
    await held.reached();
    const shown = h.phone.session(id, 'shown');
    await shown.open();
    h.net.offline = true;
    shown.answer(qs[1]!, 'B');
    await quiet(h.net);
    const draft = await h.phone.drafts.load(id);
    // A had reached the server before the second opening, so this draft holds B alone, numbered
    // after A's 1.
    expect(draft).toEqual({ epoch: 3, changes: [{ questionNo: qs[1], value: 'B', seq: 2 }] });
    // The acknowledgement belongs to epoch 2, while the stored draft is of epoch 3; handling it
    // must leave that draft untouched.
    held.release();
    await disposing;
    await quiet(h.net);
    expect(await h.phone.drafts.load(id)).toEqual(draft);
  });

  it('never lets the last send of a closed screen delete the draft of a newer opening', async () => {
    const { id, session, qs } = await opened(MOCK, 'closed');
    session.answer(qs[0]!, 'A');
    // Here the request itself is held, not its reply: the server sees the second opening first and
    // the old send after it.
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
    // The send still carries the epoch of the closed session, so the server refuses it as
    // superseded, and the clean-up after that refusal must spare the newer draft.
    held.release();
    await disposing;
    await quiet(h.net);
    expect(session.getSnapshot().machine.failure).toBe('superseded');
    expect(await h.phone.drafts.load(id)).toEqual(draft);
  });
});
