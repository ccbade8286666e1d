import type { Context, Hono } from 'hono';
import { fail } from '../../envelope';
import type { StandinEnv } from '../../env';
import type { AuthStore, User } from './store';

export type AuthedEnv = StandinEnv & { Variables: { user: User; sessionId: string } };

const SIGNED_IN_GUARDS = new WeakSet<object>();

/** Whether a route handler is a signed-in guard (the route table is read by the fuzz test). */
export function isSignedInGuard(handler: unknown): boolean {
  return typeof handler === 'function' && SIGNED_IN_GUARDS.has(handler);
}

/**
 * Middleware for signed-in routes: a valid, unrevoked, unexpired bearer token.
 * With `member`, the route also needs an active membership of the institute:
 * a student whose membership waits, is suspended or ended is refused with 403
 * "MEMBERSHIP_REQUIRED", however the request was made.
 */
export function requireUser(auth: () => AuthStore, { member = false }: { member?: boolean } = {}) {
  const guard = async (c: Context<AuthedEnv>, next: () => Promise<void>) => {
    const found = auth().authenticate(c.req.header('authorization'));
    if ('code' in found) {
      const message = found.code === 'UNAUTHENTICATED' ? 'Sign in required' : 'The access token is not valid';
      return fail(c, 401, found.code, message);
    }
    if (member && found.user.membership !== 'active') {
      return fail(c, 403, 'MEMBERSHIP_REQUIRED', 'An active membership of the institute is needed');
    }
    c.set('user', found.user);
    c.set('sessionId', found.sessionId);
    await next();
  };
  SIGNED_IN_GUARDS.add(guard);
  return guard;
}

/** One group of auth routes, mounted on the area's app; its signed-in routes take `guard` one by one. */
export type AuthRouteGroup = (app: Hono<AuthedEnv>, auth: () => AuthStore, guard: ReturnType<typeof requireUser>) => void;
