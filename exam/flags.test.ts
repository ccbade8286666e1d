/*
 * Drives the question-state channel with a fake clock and a recorded `send`, so each test decides
 * when time passes and when a batch succeeds, fails or never ends. The helper `channel()` returns
 * the channel, the batches sent so far, the clock and `answer()`, which settles what is in flight.
 * Tests start with `reset`, since it sets the counter that the expected sequence numbers continue
 * from. They then queue flags or move the viewed question, and compare whole batches, including
 * order and numbering.
 */
import { QuestionStateChannel, type QuestionStateChange } from './flags';
import { FakeScheduler, settle } from './testing/fakeScheduler';

type Sent = { epoch: number; changes: QuestionStateChange[] };

/**
 * With `hang`, the promise never settles and leaves no gate, so `answer()` cannot release that
 * batch.
 */
function channel(options: { fail?: () => boolean; hang?: boolean; mayChange?: () => boolean } = {}) {
  const time = new FakeScheduler();
  const sent: Sent[] = [];
  const gates: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const ch = new QuestionStateChannel({
    send: (epoch, changes) => {
      sent.push({ epoch, changes: changes.map((c) => ({ ...c })) });
      if (options.hang) return new Promise(() => undefined);
      return new Promise<void>((resolve, reject) => gates.push({ resolve, reject }));
    },
    epoch: () => 7,
    mayChange: options.mayChange ?? (() => true),
    monotonic: time.monotonic,
    sleep: time.wait,
  });
  /** Answers every batch in flight. */
  const answer = async (ok = true) => {
    // `splice(0)` empties the list first, so a batch that the channel sends in reaction gets a
    // gate of its own and waits for the next `answer()`.
    for (const g of gates.splice(0)) if (ok) g.resolve();
    else g.reject(new Error('offline'));
    await settle();
  };
  return { ch, sent, time, answer };
}

describe('question-state batches', () => {
  it('sends 250 queued questions as 100, 100 and 50, numbered on from the counter', async () => {
    const { ch, sent, answer } = channel();
    // The highest `seq` in the list becomes the counter, so the first change sent gets 41.
    ch.reset([{ questionNo: 1, visited: true, markedForReview: false, seq: 40, timeSpentSeconds: 0 }]);
    for (let q = 1; q <= 250; q += 1) ch.enqueue(q, { visited: true });
    ch.send();
    expect(sent.map((b) => b.changes.length)).toEqual([100]);
    // One batch at a time: a second trigger joins nothing new.
    expect(ch.send()).toBeNull();
    // Each success makes the channel send the next batch by itself, so `send()` is not called
    // again: the first two answers bring out 100 and 50, the third ends the last batch.
    await answer();
    await answer();
    await answer();
    expect(sent.map((b) => b.changes.length)).toEqual([100, 100, 50]);
    const seqs = sent.flatMap((b) => b.changes.map((c) => c.seq));
    expect(seqs).toEqual(Array.from({ length: 250 }, (_, i) => 41 + i));
    expect(sent.flatMap((b) => b.changes.map((c) => c.questionNo))).toEqual(Array.from({ length: 250 }, (_, i) => i + 1));
    expect(sent.every((b) => b.epoch === 7)).toBe(true);
  });

  it('puts a failed batch back behind newer entries, without the fields a newer entry replaced', async () => {
    const { ch, sent, answer } = channel();
    ch.reset([]);
    ch.enqueue(1, { visited: true });
    ch.enqueue(2, { visited: true });
    ch.enqueue(3, { markedForReview: true });
    ch.send();
    // While the batch is out, question 2 gets time and question 4 appears.
    ch.enqueue(2, { timeSpentSeconds: 9 });
    ch.enqueue(4, { visited: true });
    await answer(false);
    // Nothing is sent again at once after a failure.
    expect(sent).toHaveLength(1);
    ch.send();
    // The failed batch used numbers 1 to 3, and they are not reused. Question 2 already had a
    // newer entry, so its failed `visited` is not put back; 1 and 3 go in behind 4.
    expect(sent[1]!.changes).toEqual([
      { questionNo: 2, seq: 4, timeSpentSeconds: 9 },
      { questionNo: 4, seq: 5, visited: true },
      { questionNo: 1, seq: 6, visited: true },
      { questionNo: 3, seq: 7, markedForReview: true },
    ]);
  });

  it('merges changes of a queued question into its place', () => {
    const { ch, sent } = channel();
    ch.reset([]);
    ch.enqueue(5, { visited: true });
    ch.enqueue(6, { visited: true });
    ch.enqueue(5, { markedForReview: true });
    ch.send();
    // Numbers are given on sending, not on queueing, so question 5 gets 1 although it changed
    // last.
    expect(sent[0]!.changes).toEqual([
      { questionNo: 5, seq: 1, visited: true, markedForReview: true },
      { questionNo: 6, seq: 2, visited: true },
    ]);
  });

  it('drops what a batch of an earlier opening would put back', async () => {
    const { ch, sent, answer } = channel();
    ch.reset([]);
    ch.enqueue(1, { visited: true });
    ch.send();
    ch.reset([{ questionNo: 9, visited: true, markedForReview: false, seq: 3, timeSpentSeconds: 0 }]);
    // This batch belongs to the opening before the second `reset`, so its failure neither requeues
    // question 1 nor touches the new opening's state.
    await answer(false);
    expect(ch.queued).toBe(0);
    ch.enqueue(2, { visited: true });
    ch.send();
    expect(sent[1]!.changes).toEqual([{ questionNo: 2, seq: 4, visited: true }]);
  });
});

describe('question time', () => {
  // Queued seconds are rounded, then capped: 86,400,700 ms rounds to 86,401 and is sent as 86,400.
  it.each([
    // [ms viewed, seconds queued]
    [2400, 2],
    [2500, 3],
    [86_400_700, 86400],
  ])('viewing for %i ms queues %i seconds', async (ms, seconds) => {
    const { ch, sent, time } = channel();
    ch.reset([]);
    ch.viewing(3);
    await time.advance(ms);
    ch.viewing(5);
    expect(sent[0]!.changes).toEqual([{ questionNo: 3, seq: 1, timeSpentSeconds: seconds }]);
  });

  it('adds to the time read at opening and counts the question on screen', async () => {
    const { ch, time } = channel();
    ch.reset([{ questionNo: 3, visited: true, markedForReview: false, seq: 1, timeSpentSeconds: 10 }]);
    ch.viewing(3);
    await time.advance(1999);
    // The shown time is rounded down, unlike the queued time: 10,000 + 1,999 ms is still 11 s.
    expect(ch.questionSeconds(3)).toBe(11);
    await time.advance(1);
    expect(ch.questionSeconds(3)).toBe(12);
    expect(ch.questionSeconds(4)).toBe(0);
    // Naming the question already on screen changes nothing; its interval runs on.
    ch.viewing(3);
    expect(ch.questionSeconds(3)).toBe(12);
  });

  it('drops a viewing interval that ends while answers may not change', async () => {
    let may = true;
    const { ch, sent, time } = channel({ mayChange: () => may });
    ch.reset([]);
    ch.viewing(3);
    await time.advance(5000);
    may = false;
    // Permission is asked when the interval ends, so all 5 seconds go, including those viewed
    // while changes were allowed.
    ch.viewing(null);
    expect(sent).toHaveLength(0);
    expect(ch.questionSeconds(3)).toBe(0);
  });
});

describe('flushing time before a submission', () => {
  it('sends the time of the question on screen and waits for that batch', async () => {
    const { ch, sent, time, answer } = channel();
    ch.reset([]);
    ch.viewing(2);
    await time.advance(4000);
    let finished = false;
    // Not awaited: the flush cannot finish until `answer()` settles its batch below.
    void ch.flushTimes().then(() => (finished = true));
    await settle();
    expect(sent[0]!.changes).toEqual([{ questionNo: 2, seq: 1, timeSpentSeconds: 4 }]);
    expect(finished).toBe(false);
    await answer();
    expect(finished).toBe(true);
  });

  it('waits for the last batch still on its way', async () => {
    const { ch, time, answer } = channel();
    ch.reset([]);
    ch.enqueue(1, { visited: true });
    ch.send();
    let finished = false;
    void ch.flushTimes().then(() => (finished = true));
    // The first wait ends at 150 ms with the batch still out, so a second one runs until 300 ms.
    // The answer at 200 ms is noticed only when that wait ends.
    await time.advance(200);
    expect(finished).toBe(false);
    await answer();
    await time.advance(100);
    expect(finished).toBe(true);
  });

  it('waits 150 ms a round, three rounds at most, for a batch that never ends', async () => {
    const { ch, time } = channel({ hang: true });
    ch.reset([]);
    ch.enqueue(1, { visited: true });
    ch.send();
    ch.enqueue(2, { visited: true });
    let finished = false;
    void ch.flushTimes().then(() => (finished = true));
    await time.advance(449);
    expect(finished).toBe(false);
    await time.advance(1);
    // Question 2 is still queued here: the flush gives up after 3 × 150 = 450 ms, so a hung batch
    // cannot hold up a submission for longer.
    expect(finished).toBe(true);
  });
});
