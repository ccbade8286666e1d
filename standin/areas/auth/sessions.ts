/*
 * Renews or ends a native session by the refresh token in the body, without the signed-in guard,
 * so neither route needs a valid access token.
 */
import { NativeRefreshRequest } from '../../../contracts';
import { fail } from '../../envelope';
import { readBody } from '../../validate';
import type { AuthRouteGroup } from './guard';

/** A native session's refresh-token rotation and its sign-out. */
export const sessionRoutes: AuthRouteGroup = (app, auth) => {
  app.post('/auth/native/refresh', async (c) => {
    const body = await readBody(c, NativeRefreshRequest);
    if (!body.ok) return body.response;
    const rotated = auth().rotate(body.value.refreshToken);
    if (!rotated.ok) return fail(c, 401, rotated.code, 'The session has ended');
    return c.json(rotated.answer);
  });

  app.post('/auth/native/logout', async (c) => {
    const body = await readBody(c, NativeRefreshRequest);
    if (!body.ok) return body.response;
    // Any result is ignored, so the 204 does not tell whether the token matched a session.
    auth().endSessionOf(body.value.refreshToken);
    return c.body(null, 204);
  });
};
