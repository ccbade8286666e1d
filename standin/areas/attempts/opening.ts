/*
 * Turns a path id into an exam or an attempt, then reports eligibility, starts the exam or resumes
 * the attempt. Lookups return either the object or a ready error response, so each handler tests
 * for Response before using the result. Both start routes end in the same eligibility check, and
 * later writes must send back the attempt's current epoch.
 */
import { fail } from '../../envelope';
import type { AttemptRouteGroup, Ctx } from './kit';
import { eligibilityOf } from './standing';
import { iso, type ExamPlan } from './store';

/** Eligibility, starting a test (by schedule or, when always open, by version) and resuming an attempt. */
export const openingRoutes: AttemptRouteGroup = (app, { store, clock, guard, own }) => {
  const examOf = (c: Ctx, id: string | undefined, bySchedule: boolean) => {
    const exam = id ? (bySchedule ? store().examBySchedule(id) : store().examByVersion(id)) : undefined;
    return exam ?? fail(c, 404, 'NOT_FOUND', 'No such test');
  };

  app.get('/student/exams/:examVersionId/eligibility', guard, (c) => {
    const exam = examOf(c, c.req.param('examVersionId'), false);
    if (exam instanceof Response) return exam;
    return c.json(eligibilityOf(store(), exam, c.get('user').id, clock.now()));
  });

  // A start joins the attempt in progress, or starts one where the eligibility allows it.
  const startWith = (c: Ctx, exam: ExamPlan) => {
    // A client can post a start without asking for eligibility first, so the status is worked out
    // here as well. Statuses not refused below go on to the store.
    const { status } = eligibilityOf(store(), exam, c.get('user').id, clock.now());
    if (status === 'no_access') return fail(c, 403, 'FORBIDDEN', 'This test is not in your access');
    if (status === 'limit_reached') return fail(c, 409, 'CONFLICT', 'No attempts left');
    if (status === 'not_open_yet' || status === 'closed') return fail(c, 409, 'CONFLICT', 'This test is not open');
    const { attempt, created } = store().start(c.get('user').id, exam);
    return c.json({
      attemptId: attempt.id,
      created,
      epoch: attempt.epoch,
      startedAt: iso(attempt.startedAt),
      endsAt: iso(store().liveEndsAt(attempt)),
      serverNow: clock.iso(),
    });
  };

  app.post('/exam-schedules/:scheduleId/start', guard, (c) => {
    const exam = examOf(c, c.req.param('scheduleId'), true);
    return exam instanceof Response ? exam : startWith(c, exam);
  });

  app.post('/exam-versions/:examVersionId/start', guard, (c) => {
    const exam = examOf(c, c.req.param('examVersionId'), false);
    if (exam instanceof Response) return exam;
    if (!exam.alwaysOpen) return fail(c, 403, 'FORBIDDEN', 'This test starts through its schedule');
    return startWith(c, exam);
  });

  // Every opening gets a new epoch: older openings can no longer write.
  app.post('/attempts/:attemptId/resume', guard, (c) => {
    const a = own(c);
    if (a instanceof Response) return a;
    // An attempt at epoch 4 moves to 5, after which writable answers a write carrying 4 with
    // SESSION_SUPERSEDED. A closed attempt keeps its epoch and still gets its state back.
    if (a.status === 'in_progress') a.epoch += 1;
    return c.json(store().state(a));
  });
};
