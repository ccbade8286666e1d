// The Google sign-in flow: the account picker, the token exchange and the platform session.
import { ApiError } from '../apiError';
import { platformHttp, readJsonBody, type HttpFunction } from '../http';
import { REQUEST_TIMEOUT_MS, withTimeout } from '../request';
import { googleSignInOffered } from './available';
import type { GoogleClient } from './client.types';

/** The identity platform's method that turns a Google ID token into its own ID token. */
export const IDENTITY_PLATFORM_URL = 'https://identitytoolkit.googleapis.com/v1/accounts:signInWithIdp';
const GOOGLE_PROVIDER_ID = 'google.com';
const REQUEST_URI = 'http://localhost';

/** Exchanges a Google ID token for the identity platform's ID token. */
export async function exchangeGoogleIdToken(http: HttpFunction, apiKey: string, googleIdToken: string): Promise<string> {
  const res = await http(`${IDENTITY_PLATFORM_URL}?key=${encodeURIComponent(apiKey)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    credentials: 'omit',
    body: JSON.stringify({
      postBody: `id_token=${encodeURIComponent(googleIdToken)}&providerId=${GOOGLE_PROVIDER_ID}`,
      requestUri: REQUEST_URI,
      returnSecureToken: true,
      returnIdpCredential: false,
    }),
  });
  const body = await readJsonBody(res);
  const idToken = body !== null && typeof body === 'object' ? (body as { idToken?: unknown }).idToken : undefined;
  if (res.status >= 200 && res.status <= 299 && typeof idToken === 'string' && idToken.length >= 20) return idToken;
  throw new ApiError(res.status === 0 ? 502 : res.status, 'GOOGLE_EXCHANGE_FAILED', 'Google sign-in could not be completed');
}

export interface GoogleSignInDeps {
  webClientId: string;
  firebaseApiKey: string;
  client: GoogleClient;
  session: { googleSignIn(idToken: string): Promise<unknown> };
  http?: HttpFunction;
}

export type GoogleSignInResult = 'signed_in' | 'cancelled';

/** The Google sign-in flow: account picker → token exchange → platform session. */
export function createGoogleSignIn(deps: GoogleSignInDeps) {
  const available = googleSignInOffered(deps);
  // The exchange is an ordinary call: it gets the same timeout as every other.
  const http = withTimeout(deps.http ?? platformHttp, REQUEST_TIMEOUT_MS);
  let configured = false;

  async function sequence(): Promise<GoogleSignInResult> {
    await deps.client.hasPlayServices();
    const picked = await deps.client.signIn();
    if (picked.type === 'cancelled') return 'cancelled';
    if (!picked.idToken) throw new Error('Google did not return an ID token');
    const exchanged = await exchangeGoogleIdToken(http, deps.firebaseApiKey, picked.idToken);
    await deps.session.googleSignIn(exchanged);
    return 'signed_in';
  }

  async function signInWithGoogle(): Promise<GoogleSignInResult> {
    if (!available) throw new Error('Google sign-in is not configured');
    if (!configured) {
      await deps.client.configure(deps.webClientId);
      configured = true;
    }
    try {
      return await sequence().catch((err: unknown) => {
        if (deps.client.isCancellation(err)) return 'cancelled' as const;
        throw err;
      });
    } finally {
      // The app keeps no Google session of its own.
      await Promise.resolve()
        .then(() => deps.client.signOut())
        .catch(() => undefined);
    }
  }

  return { googleSignInAvailable: available, signInWithGoogle };
}
