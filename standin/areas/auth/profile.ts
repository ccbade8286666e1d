/*
 * Answers who the signed-in user is and lets them change their profile. The update writes straight
 * onto the User object that the guard put on the context, so later reads of that object see it.
 */
import { UpdateProfileRequest } from '../../../contracts';
import { readBody } from '../../validate';
import type { AuthRouteGroup } from './guard';
import { profileOf, publicUser } from './store';

/** The current user with their membership, and their profile. */
export const profileRoutes: AuthRouteGroup = (app, auth, guard) => {
  app.get('/me', guard, (c) => {
    const user = c.get('user');
    const { tenant } = auth().scenario;
    return c.json({
      user: publicUser(user),
      tenant,
      membership:
        user.membership === null
          ? null
          : { tenantId: tenant.id, status: user.membership, roles: ['STUDENT'], source: user.membershipSource },
      permissions: [],
    });
  });

  app.get('/me/profile', guard, (c) => c.json(profileOf(c.get('user'))));

  app.put('/me/profile', guard, async (c) => {
    const body = await readBody(c, UpdateProfileRequest);
    if (!body.ok) return body.response;
    const user = c.get('user');
    const { completeOnboarding, ...changes } = body.value;
    // Object.assign would copy undefined over stored values, so those entries are dropped first;
    // null still goes through.
    Object.assign(user, Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)));
    // Onboarding is stamped once: sending the flag again keeps the first time.
    if (completeOnboarding && !user.onboardedAt) user.onboardedAt = auth().clock.iso();
    return c.json(profileOf(user));
  });
};
