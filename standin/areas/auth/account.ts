import { ChangePasswordRequest } from '../../../contracts';
import { fail, rateLimited } from '../../envelope';
import { readBody } from '../../validate';
import type { AuthRouteGroup } from './guard';

/** A signed-in user's password change and ending their other sessions. */
export const accountRoutes: AuthRouteGroup = (app, auth, guard) => {
  app.post('/auth/change-password', guard, async (c) => {
    const body = await readBody(c, ChangePasswordRequest);
    if (!body.ok) return body.response;
    const user = c.get('user');
    // Wrong current passwords count with wrong sign-ins: a session left open is no way to guess it.
    const tried = auth().tryPassword(user.email, user, body.value.currentPassword);
    if (!tried.ok && tried.retryInSeconds !== null) return rateLimited(c, tried.retryInSeconds);
    if (!tried.ok) return fail(c, 400, 'INVALID_CREDENTIALS', 'The current password is wrong');
    auth().setPassword(user, body.value.newPassword);
    // Whoever knew the old password is signed out everywhere but here.
    auth().revokeSessionsOf(user.id, c.get('sessionId'));
    return c.body(null, 204);
  });

  app.post('/auth/sessions/revoke-others', guard, (c) =>
    c.json({ revoked: auth().revokeSessionsOf(c.get('user').id, c.get('sessionId')) }),
  );
};
