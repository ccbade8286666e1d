import { ForgotPasswordRequest, ResetPasswordRequest } from '../../../contracts';
import { fail } from '../../envelope';
import { readBody } from '../../validate';
import type { AuthRouteGroup } from './guard';
import { RESET_COOLDOWN_SECONDS } from './store';

/** A forgotten password: the mailed reset link and setting a new password with it. */
export const passwordResetRoutes: AuthRouteGroup = (app, auth) => {
  app.post('/auth/forgot-password', async (c) => {
    const body = await readBody(c, ForgotPasswordRequest);
    if (!body.ok) return body.response;
    const user = auth().userByEmail(body.value.email);
    // Within the cooldown nothing more is mailed; the answer is the same, so that it tells nothing about the address.
    if (user) auth().sendResetLink(user);
    return c.json({ message: 'If an account exists for this e-mail, we sent a reset link.', cooldownSeconds: RESET_COOLDOWN_SECONDS });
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
