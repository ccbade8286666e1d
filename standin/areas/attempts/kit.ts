import type { Context, Hono } from 'hono';
import type { StandinClock } from '../../clock';
import { fail } from '../../envelope';
import { requireUser, type AuthStore, type AuthedEnv } from '../auth';
import type { Attempt, AttemptStore } from './store';

export type Ctx = Context<AuthedEnv>;

/** What every attempt route group mounts its routes with: the stores, the clock, one guard and the shared checks. */
export interface AttemptKit {
  store: () => AttemptStore;
  clock: StandinClock;
  guard: ReturnType<typeof requireUser>;
  /** The caller's own attempt of the path, settled against the clock, or the 404 to answer with. */
  own: (c: Ctx) => Attempt | Response;
  /** The checks every write to a running attempt passes first. */
  writable: (c: Ctx, a: Attempt, epoch: number, allowGrace?: boolean) => Response | null;
  knownQuestions: (c: Ctx, a: Attempt, nos: number[]) => Response | null;
}

/** One attempt route group: mounts its routes on the area's app. */
export type AttemptRouteGroup = (app: Hono<AuthedEnv>, kit: AttemptKit) => void;

export function attemptKit(auth: () => AuthStore, store: () => AttemptStore, clock: StandinClock): AttemptKit {
  const own = (c: Ctx): Attempt | Response => {
    const a = store().attempts.get(c.req.param('attemptId') ?? '');
    if (!a || a.userId !== c.get('user').id) return fail(c, 404, 'NOT_FOUND', 'No such attempt');
    store().settle(a);
    store().settleSections(a);
    return a;
  };

  const writable = (c: Ctx, a: Attempt, epoch: number, allowGrace = false): Response | null => {
    if (a.status === 'finalized_on_expiry') {
      const grace = store().scenario.submitGraceSeconds * 1000;
      if (!(allowGrace && a.endsAt !== null && clock.now() <= a.endsAt + grace)) {
        return fail(c, 409, 'DEADLINE_PASSED', 'The time for this attempt is over');
      }
    } else if (a.status !== 'in_progress') return fail(c, 409, 'ATTEMPT_CLOSED', 'The attempt is closed');
    if (epoch < a.epoch) return fail(c, 409, 'SESSION_SUPERSEDED', 'The attempt was opened elsewhere');
    if (epoch > a.epoch) return fail(c, 400, 'VALIDATION_FAILED', 'Unknown epoch');
    if (a.pausedAt !== null) return fail(c, 409, 'ATTEMPT_PAUSED', 'The attempt is paused');
    return null;
  };

  const knownQuestions = (c: Ctx, a: Attempt, nos: number[]): Response | null => {
    const known = new Set(a.questions.map((q) => q.questionNo));
    const unknown = nos.filter((n) => !known.has(n));
    return unknown.length ? fail(c, 400, 'VALIDATION_FAILED', `Unknown question ${unknown[0]}`) : null;
  };

  return { store, clock, guard: requireUser(auth, { member: true }), own, writable, knownQuestions };
}
