/*
 * Stops an attempt's countdown by saving the seconds left, and restarts it by counting those
 * seconds from the moment of unpausing. While pausedAt is set, writable refuses writes and the
 * answer gives the saved seconds with a null endsAt, though the attempt itself keeps its old
 * deadline.
 */
import { fail } from '../../envelope';
import type { AttemptRouteGroup } from './kit';
import { iso, type Attempt } from './store';

/** Pausing and unpausing an attempt, where its test allows it. */
export const pauseRoutes: AttemptRouteGroup = (app, { store, clock, guard, own }) => {
  const pauseAnswer = (a: Attempt, maxPauses: number) => ({
    attemptId: a.id,
    paused: a.pausedAt !== null,
    pausedAt: iso(a.pausedAt),
    remainingSeconds:
      a.pausedAt !== null ? a.remainingAtPause : a.endsAt === null ? 0 : Math.max(0, Math.round((a.endsAt - clock.now()) / 1000)),
    endsAt: a.pausedAt !== null ? null : iso(a.endsAt),
    pausesUsed: a.pausesUsed,
    maxPauses,
  });

  app.post('/attempts/:attemptId/pause', guard, (c) => {
    const a = own(c);
    if (a instanceof Response) return a;
    const rules = store().rules(a.exam);
    if (a.status !== 'in_progress') return fail(c, 409, 'ATTEMPT_CLOSED', 'The attempt is closed');
    if (rules.pause !== 'allowed') return fail(c, 403, 'FORBIDDEN', 'This test cannot be paused');
    // A repeated pause skips this block, so it neither uses up another pause nor overwrites the
    // saved seconds.
    if (a.pausedAt === null) {
      if (a.pausesUsed >= rules.maxPauses) return fail(c, 409, 'CONFLICT', 'No pauses left');
      a.remainingAtPause = a.endsAt === null ? 0 : Math.max(0, Math.round((a.endsAt - clock.now()) / 1000));
      a.pausedAt = clock.now();
      a.pausesUsed += 1;
    }
    return c.json(pauseAnswer(a, rules.maxPauses));
  });

  // Unpausing moves the deadline by the time spent paused.
  app.post('/attempts/:attemptId/unpause', guard, (c) => {
    const a = own(c);
    if (a instanceof Response) return a;
    const rules = store().rules(a.exam);
    if (a.pausedAt !== null) {
      // Paused with 600 seconds left and unpaused 300 seconds later, the attempt again ends 600
      // seconds from now. One without a deadline stays without one.
      if (a.endsAt !== null) a.endsAt = clock.now() + a.remainingAtPause * 1000;
      a.pausedAt = null;
    }
    return c.json(pauseAnswer(a, rules.maxPauses));
  });
};
