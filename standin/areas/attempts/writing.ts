/*
 * Takes the changes a client sends to its attempt and merges them by sequence number, so late or
 * repeated requests do not undo newer ones. Every handler finds the attempt, parses the body and
 * passes the refusal checks before it touches that state. The submit applies its last answers
 * first and then closes the attempt.
 */
import { QuestionStateRequest, SaveAnswersRequest, SubmitAttemptRequest } from '../../../contracts';
import { readBody } from '../../validate';
import type { AttemptRouteGroup } from './kit';
import { iso } from './store';

/** Writes to an attempt: question flags, answers and the submit. */
export const writingRoutes: AttemptRouteGroup = (app, { store, clock, guard, own, writable, knownQuestions }) => {
  app.put('/attempts/:attemptId/question-state', guard, async (c) => {
    const a = own(c);
    if (a instanceof Response) return a;
    const body = await readBody(c, QuestionStateRequest);
    if (!body.ok) return body.response;
    const refused = writable(c, a, body.value.epoch) ?? knownQuestions(c, a, body.value.changes.map((x) => x.questionNo));
    if (refused) return refused;
    let applied = 0;
    for (const change of body.value.changes) {
      // The starting `seq` of -1 lets a first change numbered 0 through. Fields that a change
      // omits keep their held value.
      const held = a.flags.get(change.questionNo) ?? { visited: false, markedForReview: false, seq: -1, timeSpentSeconds: 0 };
      if (change.seq <= held.seq) continue;
      a.flags.set(change.questionNo, {
        visited: change.visited ?? held.visited,
        markedForReview: change.markedForReview ?? held.markedForReview,
        seq: change.seq,
        timeSpentSeconds: change.timeSpentSeconds ?? held.timeSpentSeconds,
      });
      applied += 1;
    }
    return c.json({ applied, serverTime: clock.iso() });
  });

  app.patch('/attempts/:attemptId/answers', guard, async (c) => {
    const a = own(c);
    if (a instanceof Response) return a;
    // Counted before the body is awaited, so overlapping saves see each other: a second one
    // arriving meanwhile makes it 2, and `maxInFlight` keeps that peak.
    a.inFlight += 1;
    a.maxInFlight = Math.max(a.maxInFlight, a.inFlight);
    try {
      const body = await readBody(c, SaveAnswersRequest);
      if (!body.ok) return body.response;
      const refused = writable(c, a, body.value.epoch) ?? knownQuestions(c, a, body.value.changes.map((x) => x.questionNo));
      if (refused) return refused;
      store().applyAnswers(a, body.value.changes);
      return c.json({ ackedSeq: a.ackedSeq, serverTime: clock.iso(), endsAt: iso(store().liveEndsAt(a)) });
    } finally {
      a.inFlight -= 1;
    }
  });

  // Idempotent: a submit taken before answers "replayed" with the same receipt.
  app.post('/attempts/:attemptId/submit', guard, async (c) => {
    const a = own(c);
    if (a instanceof Response) return a;
    const body = await readBody(c, SubmitAttemptRequest);
    if (!body.ok) return body.response;
    if (a.status === 'submitted') {
      return c.json({ status: 'submitted', closedAt: iso(a.closedAt), replayed: true, receipt: a.receipt ?? undefined });
    }
    const refused = writable(c, a, body.value.epoch, true) ?? knownQuestions(c, a, body.value.changes.map((x) => x.questionNo));
    if (refused) return refused;
    store().applyAnswers(a, body.value.changes);
    const now = clock.now();
    a.status = 'submitted';
    // With a deadline at 10 000, a submit at 10 500 closes at 10 000 and one at 9 000 closes at 9
    // 000.
    a.closedAt = a.endsAt !== null && a.endsAt < now ? a.endsAt : now;
    // Hashed after `applyAnswers`, because the receipt covers the final answers.
    a.receipt = store().receiptOf(a);
    return c.json({ status: 'submitted', closedAt: iso(a.closedAt), replayed: false, receipt: a.receipt });
  });
};
