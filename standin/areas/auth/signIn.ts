import { GoogleSignInRequest, LoginRequest } from '../../../contracts';
import { fail, rateLimited } from '../../envelope';
import { readBody } from '../../validate';
import type { AuthRouteGroup } from './guard';

/** Signing in with e-mail and password, or with Google. */
export const signInRoutes: AuthRouteGroup = (app, auth) => {
  app.post('/auth/native/login', async (c) => {
    const body = await readBody(c, LoginRequest);
    if (!body.ok) return body.response;
    const store = auth();
    const user = store.userByEmail(body.value.email);
    const tried = store.tryPassword(body.value.email, user, body.value.password);
    if (!tried.ok && tried.retryInSeconds !== null) return rateLimited(c, tried.retryInSeconds);
    if (!tried.ok || !user) return fail(c, 401, 'INVALID_CREDENTIALS', 'Wrong e-mail or password');
    if (!user.emailVerified) return fail(c, 403, 'EMAIL_NOT_VERIFIED', 'Confirm your e-mail first');
    return c.json(store.openSession(user));
  });

  app.post('/auth/native/google', async (c) => {
    const body = await readBody(c, GoogleSignInRequest);
    if (!body.ok) return body.response;
    const store = auth();
    const identity = store.googleIdentity(body.value.idToken);
    if (!identity) return fail(c, 401, 'INVALID_TOKEN', 'The Google sign-in is not valid');
    const user =
      store.userByEmail(identity.email) ?? store.addUser(identity.email, identity.displayName, null, { emailVerified: true });
    if (!user.emailVerified) {
      // A pending sign-up's password was chosen by whoever typed the address,
      // not necessarily its owner: only the mailed code could have vouched for
      // it. Google vouches for the owner, not for that password.
      user.passwordHash = null;
      store.dropCode(user.email);
      user.emailVerified = true;
    }
    return c.json(store.openSession(user));
  });
};
