/** What the app asks of the device's Google Sign-In. */
export interface GoogleClient {
  configure(webClientId: string): void | Promise<void>;
  /** Fails when Play services are missing or cannot be updated (the system may show its dialog). */
  hasPlayServices(): Promise<unknown>;
  signIn(): Promise<{ type: 'success'; idToken: string | null } | { type: 'cancelled' }>;
  signOut(): Promise<unknown>;
  /** True for Google Sign-In's codes of a cancelled sign-in and of one already in progress. */
  isCancellation(error: unknown): boolean;
  /** False where the platform has no Google Sign-In at all (the web build). */
  readonly supported: boolean;
}
