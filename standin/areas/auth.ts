import { Hono } from 'hono';
import { accountRoutes } from './auth/account';
import { requireUser, type AuthedEnv } from './auth/guard';
import { passwordResetRoutes } from './auth/passwordReset';
import { privacyRoutes } from './auth/privacy';
import { profileRoutes } from './auth/profile';
import { sessionRoutes } from './auth/sessions';
import { signInRoutes } from './auth/signIn';
import { signUpRoutes } from './auth/signUp';
import type { AuthStore } from './auth/store';

export { AuthStore, profileOf, publicUser } from './auth/store';
export type { AuthScenario, ScenarioUser, Tenant, User } from './auth/store';
export { isSignedInGuard, requireUser } from './auth/guard';
export type { AuthedEnv } from './auth/guard';

/** Sign-up, sign-in, native sessions, the current user, the profile and its privacy record. */
export function authRoutes(auth: () => AuthStore): Hono<AuthedEnv> {
  const app = new Hono<AuthedEnv>();
  // Signed-in routes take the guard one by one, so unknown paths stay 404.
  const guard = requireUser(auth);
  for (const mount of [signUpRoutes, signInRoutes, sessionRoutes, passwordResetRoutes, accountRoutes, profileRoutes, privacyRoutes]) {
    mount(app, auth, guard);
  }
  return app;
}
