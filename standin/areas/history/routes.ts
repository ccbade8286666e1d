/*
 * Answers the student's list of attempts from the attempt store, with scores taken from the
 * results store. The handler validates the query, picks and orders the student's attempts, cuts
 * out one page and turns its rows into summaries. Both stores arrive as functions called during a
 * request, so a store replaced between requests is picked up by the next one.
 */
import { Hono } from 'hono';
import { StudentAttemptsQuerySchema, type StudentAttemptsListResponseSchema, type StudentAttemptSummarySchema } from '../../../contracts';
import { parseContract } from '../../../contracts/parse';
import type { StandinClock } from '../../clock';
import { fail } from '../../envelope';
import { requireUser, type AuthStore, type AuthedEnv } from '../auth';
import { iso, type Attempt, type AttemptStore } from '../attempts/store';
import type { ResultsStore } from '../results/store';

/** The student's attempts, newest first, a page at a time. */
export function historyRoutes(auth: () => AuthStore, attempts: () => AttemptStore, results: () => ResultsStore, clock: StandinClock): Hono<AuthedEnv> {
  const app = new Hono<AuthedEnv>();
  // The handler reads `user` from the context, so this guard has to run before it.
  const guard = requireUser(auth, { member: true });

  // Runs only for the rows of the requested page, so attempts on other pages are not graded here.
  const summary = (a: Attempt): StudentAttemptSummarySchema => {
    const status = results().status(a);
    // Stays null for any results status other than scored or withheld, such as an attempt still in
    // progress or pending.
    let scoreResult: StudentAttemptSummarySchema['scoreResult'] = null;
    if (status === 'scored') {
      const { totals } = results().graded(a);
      scoreResult = {
        rawScore: totals.rawScore,
        maxScore: totals.maxScore,
        percentage: totals.percentage,
        accuracy: totals.accuracy ?? 0,
        isWithheld: false,
      };
    } else if (status === 'withheld') {
      // A withheld score never leaves the server: the row says only that it is withheld.
      // The list's contract has numbers here, so they are zeros that stand for nothing.
      scoreResult = { rawScore: 0, maxScore: 0, percentage: 0, accuracy: 0, isWithheld: true };
    }
    return {
      attemptId: a.id,
      examTitle: a.exam.title,
      testVersionId: a.exam.testVersionId,
      status: a.status,
      startedAt: iso(a.startedAt)!,
      closedAt: iso(a.closedAt),
      scoreResult,
      canResume: a.status === 'in_progress' && a.pausedAt === null,
    };
  };

  app.get('/student/attempts', guard, (c) => {
    const query = parseContract(StudentAttemptsQuerySchema, c.req.query());
    if (!query.ok) return fail(c, 400, 'VALIDATION_FAILED', 'page and limit must be whole numbers (limit at most 50)');
    const { page, limit, status, examId } = query.value;
    // Order matters in the chain below: attempts are settled before the status filter, so the
    // filter sees the settled status. Equal start times fall back to the id, which keeps pages
    // stable between requests.
    const store = attempts();
    const now = clock.now();
    // Newest first; start times are instants kept as numbers.
    const mine = [...store.attempts.values()]
      .filter((a) => a.userId === c.get('user').id && a.startedAt <= now)
      .map((a) => store.settle(a))
      .filter((a) => (status ? a.status === status : true) && (examId ? a.exam.examVersionId === examId : true))
      .sort((x, y) => y.startedAt - x.startedAt || (x.id < y.id ? -1 : 1));
    // The total counts what the filters leave, before the cut. Page 3 with a limit of 2 takes
    // positions 4 and 5; a page past the end is empty.
    const body: StudentAttemptsListResponseSchema = {
      attempts: mine.slice((page - 1) * limit, page * limit).map(summary),
      total: mine.length,
      page,
      limit,
    };
    return c.json(body);
  });

  return app;
}
