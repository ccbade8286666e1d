// The Google sign-in of the browser and of the tests, which offers none: the phone's is client.native.ts.
import type { GoogleClient } from './client.types';

export type { GoogleClient } from './client.types';

const unavailable = () => Promise.reject(new Error('Google Play services are not available'));

/**
 * The web build (and any platform without Google Play services): Google
 * sign-in is not offered, and every call fails.
 */
export const googleClient: GoogleClient = {
  supported: false,
  configure: () => undefined,
  hasPlayServices: unavailable,
  signIn: unavailable,
  signOut: () => Promise.resolve(),
  isCancellation: () => false,
};
