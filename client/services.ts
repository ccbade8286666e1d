/**
 * The app's long-lived client services, created once when this module is first
 * loaded (the root layout loads it at start-up).
 */
import { buildConfig } from './platform/buildConfig';
import { googleSignInOffered } from './google/available';
import { googleClient } from './google/client';
import type { GoogleSignInResult } from './google/signIn';
import { lazyApi } from './lazyApi';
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

const googleDeps = {
  webClientId: buildConfig.googleWebClientId,
  firebaseApiKey: buildConfig.firebaseApiKey,
  client: googleClient,
  session,
};

export const googleSignInAvailable = googleSignInOffered(googleDeps);

// The Google flow's code loads with its first use (see lazyApi): the start never signs in with Google.
const googleFlow = lazyApi<{ signInWithGoogle(): Promise<GoogleSignInResult> }>(() =>
  import('./google/signIn').then((flow) => flow.createGoogleSignIn(googleDeps)),
);

/** Google sign-in: account picker, token exchange, platform session. */
export const signInWithGoogle = (): Promise<GoogleSignInResult> => googleFlow.signInWithGoogle();

/** The current sign-in state; the screen redraws on every change. */
export const useSession = () => useSessionOf(session);
