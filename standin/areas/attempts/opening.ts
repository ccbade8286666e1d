import { fail } from '../../envelope';
import type { AttemptRouteGroup, Ctx } from './kit';
import { iso, type ExamSpec } from './store';

/** Eligibility, starting a test (by schedule or, when always open, by version) and resuming an attempt. */
export const openingRoutes: AttemptRouteGroup = (app, { store, clock, guard, own }) => {
  const examOf = (c: Ctx, id: string | undefined, bySchedule: boolean) => {
    const exam = id ? (bySchedule ? store().examBySchedule(id) : store().examByVersion(id)) : undefined;
    return exam ?? fail(c, 404, 'NOT_FOUND', 'No such test');
  };

  app.get('/student/exams/:examVersionId/eligibility', guard, (c) => {
    const exam = examOf(c, c.req.param('examVersionId'), false);
    if (exam instanceof Response) return exam;
    const rules = store().rules(exam);
    const mine = store().attemptsOf(c.get('user').id, exam).map((a) => store().settle(a));
    const open = mine.find((a) => a.status === 'in_progress');
    const used = mine.length;
    const limitReached = rules.attemptLimit !== null && used >= rules.attemptLimit;
    const last = mine.at(-1);
    return c.json({
      examVersionId: exam.examVersionId,
      status: open ? 'can_resume' : limitReached ? 'limit_reached' : 'can_start',
      resumableAttemptId: open?.id ?? null,
      joinableScheduleId: !open && !limitReached ? (exam.scheduleId ?? null) : null,
      alwaysOpen: exam.alwaysOpen ?? false,
      nextOpensAt: null,
      attemptLimit: rules.attemptLimit,
      attemptsUsed: used,
      remainingAttempts: rules.attemptLimit === null ? null : Math.max(0, rules.attemptLimit - used),
      lastAttemptId: last?.id ?? null,
    });
  });

  const startWith = (c: Ctx, exam: ExamSpec) => {
    const rules = store().rules(exam);
    const mine = store().attemptsOf(c.get('user').id, exam).map((a) => store().settle(a));
    const open = mine.find((a) => a.status === 'in_progress');
    if (!open && rules.attemptLimit !== null && mine.length >= rules.attemptLimit) {
      return fail(c, 409, 'CONFLICT', 'No attempts left');
    }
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
    if (a.status === 'in_progress') a.epoch += 1;
    return c.json(store().state(a));
  });
};
