/*
 * Serves the solutions of an attempt and judges practice answers to its questions. Both handlers
 * first resolve the caller's own attempt, then ask `solutionsReleased` whether anything may be
 * shown. Reading answers with an empty list before release, while practising is refused with 409.
 */
import { Hono } from 'hono';
import { ReviewPracticeRequest, type ReviewPracticeResponse } from '../../../contracts';
import type { StandinClock } from '../../clock';
import { fail } from '../../envelope';
import { readBody } from '../../validate';
import type { AuthStore, AuthedEnv } from '../auth';
import { attemptKit } from '../attempts/kit';
import { paperLanguages, type AttemptStore } from '../attempts/store';
import { gradeQuestion } from '../results/grading';
import type { ResultsStore } from '../results/store';
import { solutionsOf, solutionsReleased } from './release';

/** The solutions of a closed attempt, and practising one of its questions again. */
export function solutionRoutes(auth: () => AuthStore, attempts: () => AttemptStore, results: () => ResultsStore, clock: StandinClock): Hono<AuthedEnv> {
  const app = new Hono<AuthedEnv>();
  const { guard, own } = attemptKit(auth, attempts, clock);

  app.get('/attempts/:attemptId/solutions', guard, (c) => {
    // `own` gives either the attempt or a finished refusal, which must be returned as it is.
    const a = own(c);
    if (a instanceof Response) return a;
    // The stores come as functions and are called on each request, so nothing is held between
    // requests.
    const rule = attempts().rules(a.exam).solutionRelease;
    return c.json(solutionsOf(a, solutionsReleased(a, attempts(), results(), clock), rule, paperLanguages(a.exam)));
  });

  // Only judges the practice answer: the attempt's answers and score stay as they are.
  app.post('/attempts/:attemptId/review-practice', guard, async (c) => {
    const a = own(c);
    if (a instanceof Response) return a;
    const body = await readBody(c, ReviewPracticeRequest);
    if (!body.ok) return body.response;
    // Judging answers would give the key away before the solutions do.
    if (!solutionsReleased(a, attempts(), results(), clock)) return fail(c, 409, 'CONFLICT', 'The solutions of this attempt are not released');
    // Looks only in this attempt's own paper.
    const q = a.questions.find((x) => x.questionNo === body.value.questionNo);
    if (!q) return fail(c, 400, 'VALIDATION_FAILED', `Unknown question ${body.value.questionNo}`);
    // A partial verdict counts as not correct: A alone against the key A,C gives `false`.
    const reply: ReviewPracticeResponse = {
      questionNo: q.questionNo,
      correct: gradeQuestion(q, body.value.value, a.exam).verdict === 'correct',
      originalUnchanged: true,
    };
    return c.json(reply);
  });

  return app;
}
