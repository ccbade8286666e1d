import { ChangePasswordRequest } from '../../../contracts';
import { fail } from '../../envelope';
import { readBody } from '../../validate';
import type { AuthRouteGroup } from './guard';

/** A signed-in user's password change and ending their other sessions. */
export const accountRoutes: AuthRouteGroup = (app, auth, guard) => {
  app.post('/auth/change-password', guard, async (c) => {
    const body = await readBody(c, ChangePasswordRequest);
    if (!body.ok) return body.response;
    const user = c.get('user');
    if (!auth().passwordMatches(user, body.value.currentPassword)) {
      return fail(c, 400, 'INVALID_CREDENTIALS', 'The current password is wrong');
    }
    auth().setPassword(user, body.value.newPassword);
    return c.body(null, 204);
  });

  app.post('/auth/sessions/revoke-others', guard, (c) =>
    c.json({ revoked: auth().revokeSessionsOf(c.get('user').id, c.get('sessionId')) }),
  );
};
