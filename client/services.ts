/**
 * The app's long-lived client services, created once when this module is first
 * loaded (the root layout loads it at start-up).
 */
import { buildConfig } from './platform/buildConfig';
import { createGoogleSignIn } from './google/signIn';
import { googleClient } from './google/client';
import { useSessionOf } from './hooks/useSession';
import { refreshLock } from './refreshLock';
import { secureKV } from './secureKV';
import { createWiring } from './wiring';

export const API_ORIGIN = buildConfig.apiOrigin;
export const APP_VARIANT = buildConfig.variant;

export const { session, studentApi, accountApi, drafts, restoreUiLanguage, chooseUiLanguage } = createWiring({
  apiOrigin: API_ORIGIN,
  store: secureKV,
  refreshLock,
});

export const { googleSignInAvailable, signInWithGoogle } = createGoogleSignIn({
  webClientId: buildConfig.googleWebClientId,
  firebaseApiKey: buildConfig.firebaseApiKey,
  client: googleClient,
  session,
});

/** The current sign-in state; the screen redraws on every change. */
export const useSession = () => useSessionOf(session);
