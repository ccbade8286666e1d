/** The build values the client core reads, from the build's `extra` record. */
export interface ClientConfig {
  apiOrigin: string;
  variant: string;
  googleWebClientId: string;
  firebaseApiKey: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The values were checked when the app was built (`app.config.ts`). */
export function readClientConfig(extra: Record<string, unknown> | undefined): ClientConfig {
  return {
    apiOrigin: text(extra?.apiOrigin).replace(/\/+$/, ''),
    variant: text(extra?.variant) || 'development',
    googleWebClientId: text(extra?.googleWebClientId),
    firebaseApiKey: text(extra?.firebaseApiKey),
  };
}
