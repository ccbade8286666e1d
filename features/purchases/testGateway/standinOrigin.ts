// Where the web demo's test gateway may be reached: the local platform stand-in only.
const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/**
 * The stand-in's origin when the app talks to one on this machine: the API
 * origin, or the page's own when the API shares it. Anything else (a real
 * server) gets no test gateway, so no payment can be faked against it.
 */
export function standinOrigin(apiOrigin: string, pageOrigin: string): string | null {
  let url: URL;
  try {
    url = new URL(apiOrigin || pageOrigin);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' || !LOOPBACK_HOST.test(url.hostname)) return null;
  return url.origin;
}
