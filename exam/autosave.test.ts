/*
 * Pins down how answers are collected, sent, retried and drained by the autosave controller, and
 * how a submission is retried around it. Most tests build a controller on a scheduler they advance
 * by hand and a server whose requests wait to be answered, so a test decides the millisecond at
 * which a request starts and ends. A recorded change gets a sequence number, is written as a
 * draft, travels in a batch and leaves the pending set when its acknowledgement arrives. After
 * answering a request, a test must let the promises settle before it reads statuses, drafts or
 * pending changes, because those follow asynchronously.
 */
import { ApiError } from '../client/apiError';
import { DraftStore } from '../client/drafts';
import type { ExamDraft } from '../client/pendingAnswers';
import { MemoryKV } from '../client/testing/memoryKV';
import type { AnswerChange, SaveAnswersResponse } from '../contracts';

import { AutosaveController, MAX_CHANGES_PER_REQUEST, submitWithRetry, type AutosaveOptions, type SaveStatus } from './autosave';
import { FakeScheduler, settle } from './testing/fakeScheduler';

const SERVER_TIME = '2026-03-05T09:00:00.000Z';
const ENDS_AT = '2026-03-05T10:00:00.000Z';

/**
 * One request as the server saw it. The field `at` is the scheduler's time when the request began,
 * which is what the timing assertions compare, and `settled` guards against a second answer.
 */
type Call = {
  epoch: number;
  changes: AnswerChange[];
  at: number;
  settled: boolean;
  ack: (ackedSeq?: number) => void;
  fail: (error: unknown) => void;
};

/**
 * The answers endpoint as the tests drive it. Each request waits until the
 * test answers it, unless `autoAck` is on. The server keeps what it was sent
 * and acknowledges, like the platform, the highest sequence number it ever
 * stored.
 */
class FakeServer {
  readonly calls: Call[] = [];
  /**
   * Holds the newest value per question by sequence number, so a test can tell what survived from
   * what was merely sent.
   */
  readonly stored = new Map<number, { value: string | null; seq: number }>();
  autoAck = false;
  /**
   * The highest number of requests open at the same time. A value of 1 at the end of a test shows
   * that no two sends overlapped.
   */
  peakInFlight = 0;
  private inFlight = 0;
  /**
   * Never falls, and also counts numbers stored by another channel, so a plain acknowledgement can
   * exceed everything in the batch it answers.
   */
  private highest = 0;

  constructor(private readonly clock: FakeScheduler) {}

  /**
   * An arrow property, so that it keeps its `this` when it is handed to the controller as a bare
   * function.
   */
  readonly send = (epoch: number, changes: AnswerChange[]): Promise<SaveAnswersResponse> =>
    new Promise((resolve, reject) => {
      this.inFlight += 1;
      this.peakInFlight = Math.max(this.peakInFlight, this.inFlight);
      // The changes are copied one by one, so the record shows what was sent even if the sender
      // altered its objects afterwards.
      const call: Call = {
        epoch,
        changes: changes.map((c) => ({ ...c })),
        at: this.clock.now,
        settled: false,
        // The argument replaces just the number in the reply; the whole batch is stored either
        // way. With 11 to 13 sent and `ack(12)`, the server holds all three but the controller is
        // told of two.
        ack: (ackedSeq) => {
          this.end(call);
          for (const c of call.changes) {
            const held = this.stored.get(c.questionNo);
            // An older change arriving late must not overwrite a newer value, so an equal or lower
            // sequence number is ignored.
            if (!held || c.seq > held.seq) this.stored.set(c.questionNo, { value: c.value, seq: c.seq });
            this.highest = Math.max(this.highest, c.seq);
          }
          resolve({ ackedSeq: ackedSeq ?? this.highest, serverTime: SERVER_TIME, endsAt: ENDS_AT });
        },
        fail: (error) => {
          this.end(call);
          reject(error);
        },
      };
      this.calls.push(call);
      if (this.autoAck) call.ack();
    });

  /** Marks a sequence number as stored by another channel (a quiz check). */
  storeElsewhere(seq: number): void {
    // Raises the acknowledged number without adding an entry to `stored`, so the size of `stored`
    // still counts just the answers that came through this endpoint.
    this.highest = Math.max(this.highest, seq);
  }

  get last(): Call {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('no request was made');
    return call;
  }

  /**
   * Throws on a second answer, because it would lower the in-flight count twice and falsify
   * `peakInFlight`.
   */
  private end(call: Call) {
    if (call.settled) throw new Error('request answered twice');
    call.settled = true;
    this.inFlight -= 1;
  }
}

/**
 * Builds a controller with epoch 3 whose first change gets number 11, since `startSeq` is the last
 * number already used. The given options are spread last and replace the defaults, so a test that
 * passes its own `persist`, `onStatus` or `onAck` leaves the matching array here empty.
 */
function setup(options: Partial<AutosaveOptions> = {}) {
  const clock = new FakeScheduler();
  const server = new FakeServer(clock);
  const statuses: SaveStatus[] = [];
  const drafts: ExamDraft[] = [];
  const acks: SaveAnswersResponse[] = [];
  const saver = new AutosaveController({
    epoch: 3,
    startSeq: 10,
    send: server.send,
    persist: (draft) => {
      drafts.push(draft);
    },
    onStatus: (status) => statuses.push(status),
    onAck: (ack) => acks.push(ack),
    timers: clock.timers,
    monotonic: clock.monotonic,
    // A fixed middle value makes the back-off predictable: the first wait is 500 + 0.5 × 500 = 750
    // ms, which the minimum interval of 1000 ms then outlasts.
    random: () => 0.5,
    ...options,
  });
  // Read at call time, so it gives the newest draft; it is undefined until one has been written.
  const lastDraft = () => drafts[drafts.length - 1];
  const kinds = () => statuses.map((s) => s.kind);
  return { clock, server, statuses, drafts, acks, saver, lastDraft, kinds };
}

const questions = (changes: readonly AnswerChange[]) => changes.map((c) => c.questionNo);
const seqs = (changes: readonly AnswerChange[]) => changes.map((c) => c.seq);
/**
 * A `TypeError` is what `fetch` rejects with when no response arrives, so this stands for a lost
 * connection as opposed to a refusal with a status.
 */
const offline = () => new TypeError('Network request failed');
const refused = (status: number, code: string) => new ApiError(status, code, code);

describe('AutosaveController: when it sends', () => {
  it.each([
    ['three questions', [1, 2, 3], [{ questionNo: 1, value: 'A', seq: 11 }, { questionNo: 2, value: 'B', seq: 12 }, { questionNo: 3, value: 'C', seq: 13 }]],
    ['one question three times', [7, 7, 7], [{ questionNo: 7, value: 'C', seq: 13 }]],
  ])('three changes 300 ms apart (%s) give one send, 800 ms after the last', async (_, qs, expected) => {
    const { clock, server, saver } = setup();
    // The changes fall at 0, 300 and 600 ms and each restarts the quiet time of 800 ms, so the
    // send is due at 1400. Recording question 7 three times uses up 11, 12 and 13 but leaves one
    // entry, with the last value and the last number.
    for (const [i, q] of qs.entries()) {
      if (i > 0) await clock.advance(300);
      saver.record(q, 'ABC'[i]!);
    }
    await clock.advance(799);
    expect(server.calls).toHaveLength(0);
    await clock.advance(1);
    expect(server.calls).toHaveLength(1);
    expect(server.last).toMatchObject({ epoch: 3, at: 1400, changes: expected });
  });

  it('reports pending, saving, then idle, and hands over the acknowledgement after the draft is written', async () => {
    const log: string[] = [];
    // Replaced once the empty draft is being written; calling it lets that write finish, which
    // makes the order of draft and acknowledgement visible.
    let releaseDraft: () => void = () => undefined;
    const { clock, server, saver, kinds } = setup({
      persist: (draft) => {
        log.push(`draft ${draft.changes.length}`);
        // Just the empty draft is held back. The acknowledgement must not be handed over while the
        // stored draft still lists changes the server has already taken.
        if (draft.changes.length === 0) return new Promise<void>((resolve) => (releaseDraft = resolve));
      },
      onAck: (ack) => log.push(`ack ${ack.ackedSeq}`),
    });
    saver.record(4, 'B');
    expect(saver.pendingCount).toBe(1);
    await clock.advance(800);
    server.last.ack();
    await settle();
    expect(log).toEqual(['draft 1', 'draft 0']);
    releaseDraft();
    await settle();
    expect(log).toEqual(['draft 1', 'draft 0', 'ack 11']);
    expect(kinds()).toEqual(['pending', 'saving', 'idle']);
    expect(saver.pendingCount).toBe(0);
  });

  it.each([
    ['still in flight when the wait ends', 2500, [800, 2500]],
    ['acknowledged before the wait ends', 1000, [800, 1800]],
  ])(
    'a change 100 ms after a send began goes in the next request, never beside it (%s)',
    async (_, ackAt, expectedStarts) => {
      // The first send starts at 800 and the second change comes at 900, so its quiet time ends at
      // 1700 and the minimum interval at 1800. An acknowledgement at 1000 lets the second send
      // start at 1800; one at 2500 lets it start right then, since both waits are already over.
      const { clock, server, saver } = setup();
      saver.record(1, 'A');
      await clock.advance(800);
      expect(server.calls).toHaveLength(1);
      await clock.advance(100);
      saver.record(2, 'B');
      // Its quiet time ends 900 ms after the send began: too early.
      await clock.advanceTo(1799);
      expect(server.calls).toHaveLength(1);
      await clock.advanceTo(ackAt);
      server.calls[0]!.ack();
      await clock.advanceTo(3000);
      expect(server.calls.map((c) => c.at)).toEqual(expectedStarts);
      expect(questions(server.calls[0]!.changes)).toEqual([1]);
      expect(server.calls[1]!.changes).toEqual([{ questionNo: 2, value: 'B', seq: 12 }]);
      expect(server.peakInFlight).toBe(1);
    },
  );

  // Question 2 is recorded after the batch was taken, so the joined request does not carry it. The
  // second flush therefore promises that the current send has ended, not that everything pending
  // has been sent.
  it('a flush while a send is in flight joins it: one request, and it resolves when that one ends', async () => {
    const { clock, server, saver } = setup();
    saver.record(1, 'A');
    const first = saver.flush();
    saver.record(2, 'B');
    let flushed = false;
    const second = saver.flush().then(() => (flushed = true));
    await settle();
    expect(server.calls).toHaveLength(1);
    expect(flushed).toBe(false);
    server.last.ack();
    await Promise.all([first, second]);
    expect(flushed).toBe(true);
    // Question 2 follows at the minimum interval after the first send.
    await clock.advance(999);
    expect(server.calls).toHaveLength(1);
    await clock.advance(1);
    expect(questions(server.last.changes)).toEqual([2]);
  });

  // A caller cannot learn of a failed send from the flush promise, which resolves either way. The
  // failure shows in the `retrying` status, and the change stays pending.
  it('a flush sends at once instead of waiting for the quiet time, and never rejects', async () => {
    const { server, saver, kinds } = setup();
    saver.record(1, 'A');
    const flushed = saver.flush();
    await settle();
    expect(server.calls).toHaveLength(1);
    server.last.fail(offline());
    await expect(flushed).resolves.toBeUndefined();
    expect(kinds()).toEqual(['pending', 'saving', 'retrying']);
  });

  it('a status handler that flushes joins the send it is told of', async () => {
    // The handler needs the controller, which exists only after `setup` returns, so it reads it
    // through this holder. That works because no status is reported during construction.
    const holder: { saver?: AutosaveController } = {};
    const { clock, server, saver } = setup({
      // The handler calls back into the controller while `record` or a send is still reporting its
      // status. The send must already count as in flight when `saving` is reported, or the nested
      // flush would start a second request.
      onStatus: (status) => {
        if (status.kind === 'saving' || status.kind === 'pending') void holder.saver!.flush();
      },
    });
    holder.saver = saver;
    saver.record(1, 'A');
    await settle();
    expect(server.calls).toHaveLength(1);
    saver.record(2, 'B');
    await settle();
    expect(server.calls).toHaveLength(1);
    expect(server.peakInFlight).toBe(1);
    server.last.ack();
    await clock.advance(1000);
    expect(questions(server.last.changes)).toEqual([2]);
  });

  // The `idle` status is reported even though nothing was sent, so a screen that asked for a flush
  // still gets an answer.
  it('with nothing pending a flush makes no request and reports idle', async () => {
    const { server, saver, kinds } = setup();
    await saver.flush();
    expect(server.calls).toHaveLength(0);
    expect(kinds()).toEqual(['idle']);
  });
});

describe('AutosaveController: acknowledgements', () => {
  it('a partial acknowledgement keeps the newer changes, and they go again at the minimum interval', async () => {
    const { clock, server, saver, lastDraft, kinds } = setup();
    saver.record(1, 'A'); // 11
    saver.record(2, 'B'); // 12
    saver.record(3, 'C'); // 13
    await clock.advance(800);
    // The reply covers 11 and 12, so 13 stays pending and in the draft. The send began at 800, so
    // the remainder goes at 1800 without needing a new change to trigger it.
    server.last.ack(12);
    await settle();
    expect(saver.pendingChanges()).toEqual([{ questionNo: 3, value: 'C', seq: 13 }]);
    expect(lastDraft()).toEqual({ epoch: 3, changes: [{ questionNo: 3, value: 'C', seq: 13 }] });
    expect(kinds().slice(-1)).toEqual(['pending']);
    await clock.advance(999);
    expect(server.calls).toHaveLength(1);
    await clock.advance(1);
    expect(server.calls).toHaveLength(2);
    expect(server.last.changes).toEqual([{ questionNo: 3, value: 'C', seq: 13 }]);
  });

  it('a question changed while its batch was on the way keeps the newer value', async () => {
    const { clock, server, saver, lastDraft } = setup();
    saver.record(1, 'A'); // 11
    saver.record(2, 'B'); // 12
    await clock.advance(800);
    saver.record(1, 'D'); // 13, while 11 is on its way
    // The acknowledgement covers 11 and 12, but question 1 now holds 13. Removal has to go by
    // sequence number rather than by question, or the newer value D would be lost unsent.
    server.last.ack(12);
    await settle();
    expect(saver.pendingChanges()).toEqual([{ questionNo: 1, value: 'D', seq: 13 }]);
    expect(lastDraft()!.changes).toEqual([{ questionNo: 1, value: 'D', seq: 13 }]);
    await clock.advance(1000);
    expect(server.last.changes).toEqual([{ questionNo: 1, value: 'D', seq: 13 }]);
    server.last.ack();
    await settle();
    expect(server.stored.get(1)).toEqual({ value: 'D', seq: 13 });
  });

  it('an acknowledgement above everything sent removes only what the batch carried', async () => {
    const { clock, server, saver } = setup();
    saver.record(1, 'A'); // 11
    await clock.advance(800);
    saver.record(2, 'B'); // 12, recorded while 11 is on its way
    // Number 12 lies below 99 yet was never in a request. An acknowledgement may therefore clear
    // an entry only if the batch carried it, whatever number the server names.
    server.last.ack(99);
    await settle();
    expect(saver.pendingChanges()).toEqual([{ questionNo: 2, value: 'B', seq: 12 }]);
  });

  it('passes every acknowledgement to onAck', async () => {
    const { clock, server, saver, acks } = setup();
    saver.record(1, 'A');
    await clock.advance(800);
    server.last.ack();
    await settle();
    expect(acks).toEqual([{ ackedSeq: 11, serverTime: SERVER_TIME, endsAt: ENDS_AT }]);
  });
});

describe('AutosaveController: failures', () => {
  // Failures in a row 1 to 7: the ceiling doubles from 1 s up to 30 s.
  it.each([
    ['0', () => 0, [500, 1000, 2000, 4000, 8000, 15000, 15000]],
    ['just below 1', () => 0.9999999, [1000, 2000, 4000, 8000, 16000, 30000, 30000]],
  ])('backs off between half the ceiling and the ceiling (random %s), the minimum interval on top', async (_, random, expected) => {
    const { clock, server, saver, statuses } = setup({ random });
    saver.record(1, 'A');
    await clock.advance(800);
    const waits: number[] = [];
    for (let n = 1; n <= expected.length; n += 1) {
      const startedAt = server.last.at;
      server.last.fail(offline());
      await settle();
      const status = statuses[statuses.length - 1]!;
      // The status reports the bare back-off, without the minimum interval, so `inMs` can be
      // shorter than the real wait.
      expect(status).toEqual({ kind: 'retrying', attempt: n, inMs: expected[n - 1] });
      waits.push(expected[n - 1]!);
      // The fake clock stands still between start and failure, so both waits count from the same
      // moment. With random 0 the first back-off is 500 ms, but the next send comes after 1000;
      // from the third failure on, 2000 ms and more, the back-off decides.
      await clock.advance(Math.max(expected[n - 1]!, 1000));
      expect(server.calls).toHaveLength(n + 1);
      expect(server.last.at - startedAt).toBe(Math.max(expected[n - 1]!, 1000));
    }
    expect(waits).toEqual(expected);
    // Retries reuse the original sequence number. A retry is the same change again, not a newer
    // one.
    expect(server.last.changes).toEqual([{ questionNo: 1, value: 'A', seq: 11 }]);
  });

  it.each([
    ['no connection', offline()],
    ['429', refused(429, 'RATE_LIMITED')],
    ['500', refused(500, 'INTERNAL')],
    ['503', refused(503, 'UNAVAILABLE')],
  ])('%s keeps the changes and tries again', async (_, error) => {
    const { clock, server, saver, lastDraft, kinds } = setup();
    saver.record(1, 'A');
    await clock.advance(800);
    server.last.fail(error);
    await settle();
    expect(kinds().slice(-1)).toEqual(['retrying']);
    // The draft keeps the change through the failure, so the answer is held in the store as well
    // as in memory while the retry is pending.
    expect(lastDraft()!.changes).toHaveLength(1);
    await clock.advance(1000);
    expect(server.calls).toHaveLength(2);
  });

  it('a change during the back-off waits its quiet time instead, and the failures in a row are kept', async () => {
    // With random 0.25 the back-offs are 625, 1250 and 2500 ms: half the ceiling plus a quarter of
    // the other half. The first is stretched to 1000 by the minimum interval. The second would end
    // at 3050, but the change at 2000 moves the send to 2800.
    const { clock, server, saver, statuses } = setup({ random: () => 0.25 });
    saver.record(1, 'A');
    await clock.advance(800);
    server.last.fail(offline()); // at 800: 1 in a row
    await clock.advance(1000);
    server.last.fail(offline()); // at 1800: 2 in a row
    await settle();
    expect(statuses[statuses.length - 1]).toEqual({ kind: 'retrying', attempt: 2, inMs: 1250 });
    await clock.advance(200);
    saver.record(2, 'B'); // at 2000: replaces the 1250 ms back-off with the 800 ms quiet time
    await clock.advance(799);
    expect(server.calls).toHaveLength(2);
    await clock.advance(1);
    expect(server.calls).toHaveLength(3);
    expect(questions(server.last.changes)).toEqual([1, 2]);
    server.last.fail(offline());
    await settle();
    expect(statuses[statuses.length - 1]).toEqual({ kind: 'retrying', attempt: 3, inMs: 2500 });
  });

  it('a success forgets the failures in a row', async () => {
    // The success comes at 1800 and B is recorded at once, so the third send waits for the minimum
    // interval and starts at 2800. Its failure counts as the first in a row again, hence 500 ms.
    const { clock, server, saver, statuses } = setup({ random: () => 0 });
    saver.record(1, 'A');
    await clock.advance(800);
    server.last.fail(offline());
    await clock.advance(1000);
    server.last.ack();
    await settle();
    saver.record(2, 'B');
    await clock.advance(1000);
    expect(server.calls).toHaveLength(3);
    server.last.fail(offline());
    await settle();
    expect(statuses[statuses.length - 1]).toEqual({ kind: 'retrying', attempt: 1, inMs: 500 });
  });

  it('nudge forgets the failures in a row and sends at once', async () => {
    const { clock, server, saver, statuses } = setup({ random: () => 0 });
    saver.record(1, 'A');
    await clock.advance(800);
    for (let i = 0; i < 4; i += 1) {
      server.last.fail(offline());
      // The back-off timer is set only after the rejection has been handled, so `nextDue` would
      // have nothing to give before this.
      await settle();
      await clock.advanceTo(clock.nextDue!);
    }
    server.last.fail(offline()); // 5 in a row: 8 s back-off
    // The fifth send started at 8800, after waits of 1000, 1000, 2000 and 4000 ms. Moving to 9800
    // uses up the minimum interval, which lets the nudge send with no delay instead of waiting
    // until 16800.
    await clock.advance(1000);
    expect(server.calls).toHaveLength(5);
    saver.nudge();
    await clock.advance(0);
    expect(server.calls).toHaveLength(6);
    server.last.fail(offline());
    await settle();
    expect(statuses[statuses.length - 1]).toEqual({ kind: 'retrying', attempt: 1, inMs: 500 });
  });

  // These errors would not go away by repeating the request. The last row shows that the status
  // alone does not decide: a 200 whose body breaks the contract is final too.
  it.each([
    ['409 conflict', refused(409, 'SESSION_SUPERSEDED')],
    ['400 validation', refused(400, 'VALIDATION_FAILED')],
    ['401 sign-in', refused(401, 'SESSION_REVOKED')],
    ['a reply off its contract', refused(200, 'CONTRACT_MISMATCH')],
  ])('a final error (%s) stops it for good and keeps the draft', async (_, error) => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    // A real draft store over an in-memory key-value store is used here, so the test reads back
    // what was actually persisted and not just what was passed to `persist`.
    const { clock, server, saver, statuses } = setup({ persist: (draft) => store.save('att-1', draft) });
    saver.record(1, 'A');
    saver.record(2, 'B');
    await clock.advance(800);
    server.last.fail(error);
    await settle();
    expect(statuses[statuses.length - 1]).toEqual({ kind: 'fatal', error });
    // Once stopped by a final error, the controller ignores new changes, nudges and flushes.
    // Question 3 therefore appears neither in the pending changes nor in the draft.
    saver.record(3, 'C');
    saver.nudge();
    await saver.flush();
    await clock.advance(60_000);
    expect(server.calls).toHaveLength(1);
    // Unlike after a plain stop, a restart is refused and returns false, so the caller can tell
    // that this controller will not send again.
    expect(saver.restart()).toBe(false);
    await clock.advance(60_000);
    expect(server.calls).toHaveLength(1);
    expect(saver.pendingChanges()).toEqual([
      { questionNo: 1, value: 'A', seq: 11 },
      { questionNo: 2, value: 'B', seq: 12 },
    ]);
    expect(await store.load('att-1')).toEqual({ epoch: 3, changes: saver.pendingChanges() });
    // The drain rejects with the original error object, so a submission built on it can judge the
    // real cause and give up without retrying.
    await expect(saver.drain(0)).rejects.toBe(error);
  });
});

describe('AutosaveController: large backlogs', () => {
  const recordMany = (saver: AutosaveController, count: number) => {
    for (let q = 1; q <= count; q += 1) saver.record(q, `v${q}`);
  };

  it('450 pending changes go out as 200, 200 and 50, oldest first, each acknowledged before the next', async () => {
    const { clock, server, saver } = setup();
    server.autoAck = true;
    recordMany(saver, 450);
    await clock.advance(5000);
    expect(server.calls.map((c) => c.changes.length)).toEqual([200, 200, 50]);
    // All 450 changes are recorded at time 0. The first batch waits for the quiet time, and the
    // following ones are spaced by the minimum interval even though each acknowledgement is
    // immediate.
    expect(server.calls.map((c) => c.at)).toEqual([800, 1800, 2800]);
    expect(server.calls.map((c) => [Math.min(...seqs(c.changes)), Math.max(...seqs(c.changes))])).toEqual([
      [11, 210],
      [211, 410],
      [411, 460],
    ]);
    expect(server.peakInFlight).toBe(1);
    expect(server.stored.size).toBe(450);
    expect(saver.pendingCount).toBe(0);
  });

  it('a question changed again after the others goes with the newest batch, and no change is lost', async () => {
    const { clock, server, saver } = setup();
    server.autoAck = true;
    recordMany(saver, 250);
    // Question 1 moves from number 11 to 261, so the batches are cut by number: 12 to 211 first,
    // then 212 to 261. Cutting by pending order would put 261 in the first batch, ahead of older
    // changes still unsent.
    saver.record(1, 'last'); // seq 261: first in the pending order, newest by number
    await clock.advance(800);
    expect(server.calls[0]!.changes).toHaveLength(200);
    expect(questions(server.calls[0]!.changes)).not.toContain(1);
    // The server answers with the highest number it ever stored, here 261 at the latest.
    await clock.advance(5000);
    expect(server.calls.map((c) => c.changes.length)).toEqual([200, 50]);
    expect(server.stored.size).toBe(250);
    expect(server.stored.get(1)).toEqual({ value: 'last', seq: 261 });
    expect(server.stored.get(250)).toEqual({ value: 'v250', seq: 260 });
  });

  it('an acknowledgement that covers a number stored by another channel loses no unsent change', async () => {
    const { clock, server, saver } = setup();
    recordMany(saver, 300); // 11..310
    // Question 400 has no pending entry, so this just takes the number 311. The first reply then
    // says 311 although the batch ended at 210, and the 100 changes from 211 to 310 must stay
    // pending.
    server.storeElsewhere(saver.reserveSeq(400)); // 311, a quiz check
    await clock.advance(800);
    server.last.ack(); // ackedSeq 311
    await settle();
    expect(saver.pendingCount).toBe(100);
    await clock.advance(1000);
    server.last.ack();
    await settle();
    expect(server.stored.size).toBe(300);
  });

  it('drains a backlog by saves before a submission, which carries the rest', async () => {
    const { server, saver } = setup();
    server.autoAck = true;
    recordMany(saver, 450);
    // The controller is stopped before the drain, so no scheduled send can compete with it. A
    // drain still sends while stopped, and here it does so without the clock being advanced, so it
    // does not wait out the minimum interval.
    await saver.stop();
    const submitted: AnswerChange[][] = [];
    await submitWithRetry(async () => {
      await saver.drain();
      submitted.push(saver.pendingChanges());
    });
    // The drain sends 200 twice, going from 450 to 250 to 50, and leaves the last 50 for the
    // submission to carry.
    expect(server.calls.map((c) => c.changes.length)).toEqual([200, 200]);
    expect(submitted.map((s) => s.length)).toEqual([50]);
    expect(Math.min(...seqs(submitted[0]!))).toBe(411);
    expect(server.peakInFlight).toBe(1);
  });

  it('a drain that fails for lack of network is repeated by the submission retry', async () => {
    const { clock, server, saver } = setup();
    recordMany(saver, 250);
    await saver.stop();
    const tries: number[] = [];
    // The drain is part of the retried write, so its network error is treated like a failed
    // submission. The first try fails at 0, the second starts 2000 ms later, sends 200 of the 250
    // and leaves 50.
    const done = submitWithRetry(
      async () => {
        tries.push(clock.now);
        await saver.drain();
        return saver.pendingChanges().length;
      },
      { wait: clock.wait, random: () => 0 },
    );
    await settle();
    server.last.fail(offline());
    await clock.advance(2000);
    server.last.ack();
    await expect(done).resolves.toBe(50);
    expect(tries).toEqual([0, 2000]);
  });

  it('a drain joins the send in flight instead of starting a second one, and fails with it', async () => {
    const { clock, server, saver } = setup();
    recordMany(saver, 250);
    await clock.advance(800);
    expect(server.calls).toHaveLength(1);
    const draining = saver.drain();
    await settle();
    expect(server.calls).toHaveLength(1);
    const error = offline();
    // The joined send fails, and the drain rejects with the same error instead of quietly waiting
    // for the back-off. A flush in the same position would resolve.
    server.last.fail(error);
    await expect(draining).rejects.toBe(error);
    expect(server.peakInFlight).toBe(1);
    expect(saver.pendingCount).toBe(250);
  });

  it('a drain stops when the server acknowledges nothing it was sent', async () => {
    const { server, saver } = setup();
    // One change more than a single request can carry, so the drain has to send at least once.
    recordMany(saver, 201);
    const draining = saver.drain();
    await settle();
    // A reply that covers none of the batch leaves the pending set as it was. Without giving up
    // here, the drain would send the same 200 changes over and over.
    server.last.ack(0);
    await expect(draining).rejects.toThrow('acknowledged none');
    expect(server.calls).toHaveLength(1);
    expect(saver.pendingCount).toBe(201);
  });
});

describe('AutosaveController: lifecycle', () => {
  it('stop waits for the send in flight, whose acknowledgement still counts, and later changes are ignored', async () => {
    const { clock, server, saver, drafts } = setup();
    saver.record(1, 'A');
    await clock.advance(800);
    let stopped = false;
    const stopping = saver.stop().then(() => (stopped = true));
    // Recorded after `stop` was called, though its promise is still open: changes are refused from
    // the call on, not from the moment it resolves. That is why nothing is pending at the end.
    saver.record(2, 'B');
    await settle();
    expect(stopped).toBe(false);
    server.last.ack();
    await stopping;
    expect(saver.pendingCount).toBe(0);
    const written = drafts.length;
    saver.record(3, 'C');
    await saver.flush();
    await clock.advance(10_000);
    expect(server.calls).toHaveLength(1);
    expect(drafts).toHaveLength(written);
  });

  it.each([
    ['nothing is left', [], 'idle', 0],
    ['a change recorded before the stop is left', [2], 'pending', 1],
  ])('a send that ends after a stop still reports its outcome: %s', async (_, more, last, left) => {
    const { clock, server, saver, kinds } = setup();
    saver.record(1, 'A');
    await clock.advance(800);
    // In the second case question 2 gets number 12 before the stop, so the acknowledgement of 11
    // leaves it pending. The final status says `pending` even though nothing will be sent until a
    // restart.
    for (const q of more) saver.record(q, 'B');
    const stopping = saver.stop();
    await settle();
    expect(kinds().slice(-1)).toEqual([more.length ? 'pending' : 'saving']);
    server.last.ack(11);
    await stopping;
    expect(kinds().slice(-1)).toEqual([last]);
    expect(saver.pendingCount).toBe(left);
    await clock.advance(10_000);
    expect(server.calls).toHaveLength(1);
  });

  it('a flush on a stopped controller resolves at once, without joining the send in flight or making a request', async () => {
    const { clock, server, saver } = setup();
    saver.record(1, 'A');
    await clock.advance(800);
    saver.record(2, 'B');
    // Not awaited, because `stop` itself waits for the request in flight, which this test answers
    // only later.
    void saver.stop();
    let flushed = false;
    void saver.flush().then(() => (flushed = true));
    await settle();
    expect(flushed).toBe(true);
    expect(server.calls).toHaveLength(1);
    server.last.ack();
    await clock.advance(10_000);
    expect(server.calls).toHaveLength(1);
    expect(saver.pendingChanges()).toEqual([{ questionNo: 2, value: 'B', seq: 12 }]);
  });

  it('restart sends what is pending at once', async () => {
    const { clock, server, saver } = setup();
    saver.record(1, 'A');
    await saver.stop();
    await clock.advance(10_000);
    expect(server.calls).toHaveLength(0);
    // The change was recorded before the stop and survived it unsent. Returning true tells the
    // caller that sending has resumed.
    expect(saver.restart()).toBe(true);
    await clock.advance(0);
    expect(server.calls).toHaveLength(1);
  });

  it('restore keeps a newer pending entry, raises the counter and sends at once', async () => {
    const { clock, server, saver, lastDraft, kinds } = setup({ startSeq: 0 });
    saver.record(4, 'X'); // seq 1
    // Question 4 is held with the same number 1, and on a tie the entry already pending wins.
    // Question 6 brings number 9, which lifts the counter so that the next change gets 10 and
    // cannot collide with a restored one.
    saver.restore([
      { questionNo: 4, value: 'old', seq: 1 },
      { questionNo: 6, value: 'B', seq: 9 },
    ]);
    expect(saver.pendingChanges()).toEqual([
      { questionNo: 4, value: 'X', seq: 1 },
      { questionNo: 6, value: 'B', seq: 9 },
    ]);
    expect(lastDraft()!.changes).toHaveLength(2);
    expect(kinds().slice(-1)).toEqual(['pending']);
    await clock.advance(0);
    expect(server.calls).toHaveLength(1);
    saver.record(7, 'C');
    expect(saver.pendingChanges().slice(-1)).toEqual([{ questionNo: 7, value: 'C', seq: 10 }]);
  });

  it('restore on a stopped controller keeps the changes and writes the draft but sends nothing', async () => {
    const { clock, server, saver, lastDraft, kinds } = setup();
    await saver.stop();
    // Restoring differs from recording here: a stopped controller ignores new changes but accepts
    // restored ones, so they reach the draft and can be sent after a restart.
    saver.restore([{ questionNo: 2, value: 'B', seq: 40 }]);
    await clock.advance(10_000);
    expect(server.calls).toHaveLength(0);
    expect(lastDraft()).toEqual({ epoch: 3, changes: [{ questionNo: 2, value: 'B', seq: 40 }] });
    expect(kinds()).toEqual(['pending']);
  });

  it('drop writes the draft only when it removed something', () => {
    const { saver, drafts, lastDraft } = setup();
    saver.record(1, 'A');
    saver.record(2, 'B');
    saver.drop([9]);
    // Each `record` wrote one draft, which makes two. Dropping a question that is not pending adds
    // no write.
    expect(drafts).toHaveLength(2);
    saver.drop([1, 9]);
    expect(drafts).toHaveLength(3);
    expect(lastDraft()!.changes).toEqual([{ questionNo: 2, value: 'B', seq: 12 }]);
  });

  it('reserveSeq drops the question and hands out a number no change will reuse', () => {
    const { saver, lastDraft } = setup();
    saver.record(5, 'A'); // 11
    // The pending answer 11 is removed because the caller sends this question by another way,
    // under number 12. The next change then gets 13, so the two channels never share a number.
    expect(saver.reserveSeq(5)).toBe(12);
    expect(lastDraft()!.changes).toEqual([]);
    saver.record(6, 'B');
    expect(saver.pendingChanges()).toEqual([{ questionNo: 6, value: 'B', seq: 13 }]);
  });

  it('markSubmitted empties the pending set, deletes the stored draft and sends nothing more', async () => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    const { clock, server, saver } = setup({ persist: (draft) => store.save('att-1', draft) });
    saver.record(1, 'A');
    await settle();
    expect(await store.load('att-1')).not.toBeNull();
    saver.markSubmitted();
    expect(saver.pendingCount).toBe(0);
    expect(await store.load('att-1')).toBeNull();
    // The key itself is gone, so no empty draft is left behind to be found at the next opening.
    expect([...kv.data.keys()]).toEqual([]);
    await clock.advance(10_000);
    expect(server.calls).toHaveLength(0);
  });

  it('markSubmitted with the changes a submission carried keeps only the others, in the draft', async () => {
    const { clock, server, saver, lastDraft } = setup();
    for (let q = 1; q <= 250; q += 1) saver.record(q, `v${q}`); // 11..260
    await saver.stop();
    // A submission carries at most 200 changes, the oldest first: 11 to 210 of the 250 pending.
    // Passing exactly these back keeps 211 to 260 in memory and in the draft instead of discarding
    // answers the submission never contained.
    const carried = saver.submissionChanges();
    expect(seqs(carried)).toEqual(Array.from({ length: 200 }, (_, i) => 11 + i));
    saver.markSubmitted(carried);
    expect(saver.pendingCount).toBe(50);
    expect(seqs(lastDraft()!.changes)).toEqual(Array.from({ length: 50 }, (_, i) => 211 + i));
    await clock.advance(10_000);
    expect(server.calls).toHaveLength(0);
  });

  it('keeps the draft when the store fails and goes on saving', async () => {
    const { clock, server, saver } = setup({
      // This store throws synchronously, before any promise exists, whereas the next test covers a
      // rejected promise. Neither may escape into `record` or hold up the sends.
      persist: () => {
        throw new Error('store down');
      },
    });
    saver.record(1, 'A');
    await clock.advance(800);
    // The change is still held in memory and goes out.
    expect(server.last.changes).toEqual([{ questionNo: 1, value: 'A', seq: 11 }]);
    server.last.ack();
    await settle();
    expect(saver.pendingCount).toBe(0);
    expect(saver.pendingChanges()).toEqual([]);
    saver.record(2, 'B');
    await clock.advance(1000);
    expect(server.calls).toHaveLength(2);
    expect(server.last.changes).toEqual([{ questionNo: 2, value: 'B', seq: 12 }]);
  });

  it('a failed draft write does not stop the sends', async () => {
    const { clock, server, saver } = setup({ persist: () => Promise.reject(new Error('store down')) });
    saver.record(1, 'A');
    await clock.advance(800);
    // Handing over an acknowledgement waits for the draft write, so a rejected write has to count
    // as finished, or the second change would never be sent.
    server.last.ack();
    await settle();
    saver.record(2, 'B');
    await clock.advance(1000);
    expect(server.calls).toHaveLength(2);
  });

  it('exposes its epoch', () => {
    expect(setup().saver.currentEpoch).toBe(3);
  });
});

describe('AutosaveController: time source', () => {
  afterEach(() => jest.restoreAllMocks());

  it('a monotonic reading behind the last send holds the next send back by no more than the minimum interval', async () => {
    const clock = new FakeScheduler();
    const server = new FakeServer(clock);
    server.autoAck = true;
    let reading = 1_000_000;
    const saver = new AutosaveController({
      epoch: 1,
      startSeq: 0,
      send: server.send,
      persist: () => undefined,
      onStatus: () => undefined,
      timers: clock.timers,
      monotonic: () => reading,
    });
    saver.record(1, 'A');
    await saver.flush();
    // The reading falls by a day, so the time since the last send comes out negative. Subtracting
    // it unchecked would give a wait of a day and a second; the wait is capped at 1000 ms.
    reading -= 86_400_000;
    saver.record(2, 'B');
    expect(clock.delays.slice(-1)).toEqual([1000]);
  });

  it.each([
    ['back', -86_400_000],
    ['forward', 86_400_000],
  ])('by default it follows the monotonic clock, so a wall clock set %s a day changes nothing', async (_, jump) => {
    const clock = new FakeScheduler();
    const server = new FakeServer(clock);
    server.autoAck = true;
    let mono = 5_000;
    // No `monotonic` option is passed below, so the controller falls back to `performance.now`,
    // and the test moves that clock and the wall clock independently.
    jest.spyOn(performance, 'now').mockImplementation(() => mono);
    const wall = jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    const saver = new AutosaveController({
      epoch: 1,
      startSeq: 0,
      send: server.send,
      persist: () => undefined,
      onStatus: () => undefined,
      timers: clock.timers,
    });
    saver.record(1, 'A');
    await saver.flush();
    // 100 ms of monotonic time later the wall clock has jumped a day.
    mono += 100;
    wall.mockReturnValue(1_800_000_000_000 + jump);
    saver.record(2, 'B');
    // The minimum interval still counts from the send: 900 ms are missing.
    expect(clock.delays.slice(-1)).toEqual([900]);
  });
});

describe('AutosaveController: platform timers', () => {
  afterEach(() => jest.useRealTimers());

  it('without injected timers it waits on the platform timers', async () => {
    jest.useFakeTimers();
    // The request never settles, so no retry or follow-up can set a timer of its own and disturb
    // the timer count at the end.
    const send = jest.fn(() => new Promise<SaveAnswersResponse>(() => undefined));
    const saver = new AutosaveController({ epoch: 1, startSeq: 0, send, persist: () => undefined, onStatus: () => undefined });
    saver.record(1, 'A');
    saver.record(1, 'B');
    await jest.advanceTimersByTimeAsync(799);
    expect(send).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(send).toHaveBeenCalledWith(1, [{ questionNo: 1, value: 'B', seq: 2 }]);
    // The second change replaced the first one's timer. A leftover timer would show here as a
    // count of 1.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('submitWithRetry', () => {
  // Fails with the listed errors, one per call, and succeeds once the list is used up. An endless
  // failure therefore needs a list longer than the number of tries.
  const failing = (errors: unknown[], result = 'done') => {
    let calls = 0;
    const write = jest.fn(async () => {
      const error = errors[calls];
      calls += 1;
      if (error !== undefined) throw error;
      return result;
    });
    return write;
  };
  const busy = refused(503, 'UNAVAILABLE');

  it.each([
    ['503 five times, then success', [busy, busy, busy, busy, busy], 'resolves', 6, [2000, 2000, 4000, 8000, 15000]],
    ['always 503', Array(10).fill(busy), 'rejects', 6, [2000, 2000, 4000, 8000, 15000]],
    ['a final 400', [refused(400, 'VALIDATION_FAILED')], 'rejects', 1, []],
    ['no connection twice, then success', [offline(), offline()], 'resolves', 3, [2000, 2000]],
    ['429, then a final 409', [refused(429, 'RATE_LIMITED'), refused(409, 'ATTEMPT_CLOSED')], 'rejects', 2, [2000]],
  ])('%s', async (_, errors, outcome, expectedCalls, expectedWaits) => {
    const write = failing(errors);
    const waits: number[] = [];
    const retries: [number, number][] = [];
    const run = submitWithRetry(write, {
      wait: async (ms) => {
        waits.push(ms);
      },
      // Random 0 gives half of each ceiling: 1000, 2000, 4000, 8000 and 15000 ms. The first is
      // raised to the floor of 2000, which is why the expected waits begin with 2000 twice.
      random: () => 0,
      onRetry: (tryNo, delayMs) => retries.push([tryNo, delayMs]),
    });
    // The promise rejects with the error of the last try, not the first: in the 429 then 409 case
    // that is the 409, at index 1.
    if (outcome === 'resolves') await expect(run).resolves.toBe('done');
    else await expect(run).rejects.toBe(errors[expectedCalls - 1]);
    expect(write).toHaveBeenCalledTimes(expectedCalls);
    expect(waits).toEqual(expectedWaits);
    // Each wait is announced once, numbered from 1, with the same delay that is then waited. The
    // final failure announces nothing, so six tries give five calls.
    expect(retries).toEqual(expectedWaits.map((ms, i) => [i + 1, ms]));
  });

  it('waits up to the ceiling with a random source just below 1', async () => {
    const waits: number[] = [];
    await expect(
      submitWithRetry(failing(Array(6).fill(busy)), {
        wait: async (ms) => {
          waits.push(ms);
        },
        random: () => 0.9999999,
      }),
    ).rejects.toBe(busy);
    // The ceilings double from 2000 and stop at 30000 instead of reaching 32000. The waits come
    // out as whole milliseconds although the random source stays below 1.
    expect(waits).toEqual([2000, 4000, 8000, 16000, 30000]);
  });

  it('waits on the given clock before each retry', async () => {
    const clock = new FakeScheduler();
    const write = failing([busy]);
    const run = submitWithRetry(write, { wait: clock.wait, random: () => 0 });
    await settle();
    expect(write).toHaveBeenCalledTimes(1);
    await clock.advance(1999);
    expect(write).toHaveBeenCalledTimes(1);
    await clock.advance(1);
    await expect(run).resolves.toBe('done');
    expect(write).toHaveBeenCalledTimes(2);
  });

  it.each([
    [1, 1],
    [0, 1],
    [Number.NaN, 6],
  ])('maxAttempts %d makes %d tries', async (maxAttempts, expected) => {
    const write = failing(Array(10).fill(busy));
    // Zero is raised to one try, so the write runs at least once. `NaN` falls back to the default
    // of six rather than ending or never ending the loop.
    await expect(submitWithRetry(write, { maxAttempts, wait: async () => undefined })).rejects.toBe(busy);
    expect(write).toHaveBeenCalledTimes(expected);
  });

  it('a write that throws before it returns a promise is retried like any failure', async () => {
    let calls = 0;
    // Deliberately not an async function: the first call throws straight out of the call itself,
    // so the retry has to catch more than a rejected promise.
    const write = () => {
      calls += 1;
      if (calls === 1) throw offline();
      return Promise.resolve(calls);
    };
    await expect(submitWithRetry(write, { wait: async () => undefined })).resolves.toBe(2);
  });
});

it('one request carries at most the server limit', () => {
  // The batch sizes and leftovers expected above, such as 200, 200 and 50, are written out for
  // this value and have to change with it.
  expect(MAX_CHANGES_PER_REQUEST).toBe(200);
});
