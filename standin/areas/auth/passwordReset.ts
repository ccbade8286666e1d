import { ForgotPasswordRequest, ResetPasswordRequest } from '../../../contracts';
import { fail } from '../../envelope';
import { readBody } from '../../validate';
import type { AuthRouteGroup } from './guard';

/** A forgotten password: the mailed reset link and setting a new password with it. */
export const passwordResetRoutes: AuthRouteGroup = (app, auth) => {
  app.post('/auth/forgot-password', async (c) => {
    const body = await readBody(c, ForgotPasswordRequest);
    if (!body.ok) return body.response;
    const user = auth().userByEmail(body.value.email);
    if (user) auth().sendResetLink(user);
    return c.json({ message: 'If an account exists for this e-mail, we sent a reset link.', cooldownSeconds: 60 });
  });

  app.post('/auth/reset-password', async (c) => {
    const body = await readBody(c, ResetPasswordRequest);
    if (!body.ok) return body.response;
    const store = auth();
    const user = store.userByEmail(body.value.email);
    if (!user || !store.takeResetToken(user.email, body.value.token)) {
      return fail(c, 400, 'INVALID_TOKEN', 'The reset link is not valid');
    }
    store.setPassword(user, body.value.newPassword);
    store.revokeSessionsOf(user.id);
    return c.json({ message: 'Your password was changed.', success: true });
  });
};
