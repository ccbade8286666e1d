import { quiet } from './testing/examHarness';
import { SUBMIT, sessionKit, type Harness } from './testing/sessionTestKit';

let h: Harness;
const { opened, fault } = sessionKit({ current: () => h, use: (next) => (h = next) });

describe('self-pause', () => {
  it('sends the answers, pauses, holds the deadline check, and continues with the moved deadline', async () => {
    const { id, session, qs } = await opened();
    session.answer(qs[0]!, 'A');
    expect(await session.pause()).toBe(true);
    // No time is advanced before this: `pause` flushes the autosave before it asks for the pause,
    // so the answer is already on the server.
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
    expect(session.getSnapshot().selfPause).toEqual({ pausesUsed: 1, maxPauses: 2 });
    // The first call has ended, so there is no flight to join; the standing `selfPause` makes this
    // one return false without a request.
    expect(await session.pause()).toBe(false);
    expect(h.net.requests('POST', '/v1/attempts/*/pause')).toHaveLength(1);

    // Server and phone clocks move together by two hours, so the silence of the deadline check
    // cannot come from the two disagreeing.
    h.standin.state.clock.advance(7_200_000);
    await h.phone.time.advance(7_200_000);
    session.checkDeadline();
    await quiet(h.net);
    expect(h.net.requests('POST', SUBMIT)).toHaveLength(0);

    expect(await session.unpause()).toBe(true);
    const snap = session.getSnapshot();
    expect(snap.selfPause).toBeNull();
    expect(snap.machine.phase).toBe('in_progress');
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
    // `toBe` compares identity: noting the error must leave the very same machine object in place.
    expect(session.getSnapshot().machine).toBe(before);
  });

  it('continues a test that the server reported as paused by opening it again', async () => {
    const { id, session, qs } = await opened();
    // The pause comes from another client, so this session has no `selfPause` and learns of it
    // when its next save is refused.
    await h.phone.api('other').pause(id);
    session.answer(qs[0]!, 'A');
    await h.phone.run(1000);
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'failed', failure: 'paused' });
    expect(await session.unpause()).toBe(true);
    // A re-read would keep the epoch; the rise from 2 to 3 shows that continuing from this failure
    // opened the attempt again.
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'in_progress', epoch: 3 });
    await h.phone.run(1000);
    expect(h.serverAnswers(id)).toEqual({ [qs[0]!]: 'A' });
  });

  it('records a continue that failed; a refusal also reaches the attempt', async () => {
    const { session } = await opened();
    expect(await session.pause()).toBe(true);
    // A lost request can be retried, so the pause stays in place and the student can press
    // continue again.
    h.net.lose('POST', '/v1/attempts/*/unpause');
    expect(await session.unpause()).toBe(false);
    expect(session.getSnapshot()).toMatchObject({ error: { code: 'NETWORK', status: null }, selfPause: { pausesUsed: 1 } });
    // A 409 is no retryable error, so `unpauseOnce` dispatches `SERVER_ERROR` after noting it, and
    // that ends the attempt here.
    fault('/v1/attempts/*/unpause', 409, 'ATTEMPT_CLOSED', 'POST');
    expect(await session.unpause()).toBe(false);
    expect(session.getSnapshot().machine).toMatchObject({ phase: 'failed', failure: 'closed' });
  });
});
