/**
 * The slice of the platform's HTTP client that the app uses. `fetch` fits it;
 * tests pass their own function.
 */
export interface HttpRequestInit {
  method: string;
  headers: Record<string, string>;
  body?: string | ArrayBuffer | Uint8Array | Blob;
  credentials?: 'omit' | 'same-origin' | 'include';
  signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  text(): Promise<string>;
}

export type HttpFunction = (url: string, init: HttpRequestInit) => Promise<HttpResponse>;

/** The platform's `fetch`, looked up at call time so tests and polyfills can replace it. */
export const platformHttp: HttpFunction = (url, init) =>
  fetch(url, init as RequestInit) as Promise<HttpResponse>;

/** JSON of an answer's body; nothing for 204 or a body that is not JSON. */
export async function readJsonBody(res: HttpResponse): Promise<unknown> {
  if (res.status === 204) return undefined;
  let text: string;
  try {
    text = await res.text();
  } catch {
    return undefined;
  }
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
