// Whether the app offers Google sign-in: a rule of its own, so that the start knows it without
// loading the flow (client/google/signIn.ts loads with its first use).
import type { GoogleClient } from './client.types';

export interface GoogleSignInKeys {
  webClientId: string;
  firebaseApiKey: string;
  client: Pick<GoogleClient, 'supported'>;
}

/** Offered where the platform has Google Sign-In and the build names both of its keys. */
export function googleSignInOffered({ client, webClientId, firebaseApiKey }: GoogleSignInKeys): boolean {
  return client.supported && webClientId !== '' && firebaseApiKey !== '';
}
