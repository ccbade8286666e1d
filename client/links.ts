/**
 * Which links from the server the app may open. A link is data the server
 * sends (a notification's web path, a lesson document's address): only a
 * secure web page or a screen of the app is ever opened; a script, data,
 * plain-http or file address never is, whatever it looks like.
 */
import { nativeRouteForFeedLink, type FeedRoute } from './format';

// https, a host of letters, digits, dots and dashes (no user name, no
// backslash), an optional port, then nothing or a path, query or fragment
// without blanks or control characters.
const SECURE_WEB_LINK = /^https:\/\/[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d{1,5})?(?:[/?#][^\s\\\u0000-\u001f\u007f]*)?$/i;

/** The link itself when it is a secure web address that may be opened outside the app, else null. */
export function secureWebLink(link: string | null | undefined): string | null {
  if (typeof link !== 'string' || link.length > 2048) return null;
  return SECURE_WEB_LINK.test(link) ? link : null;
}

/** Where a notification's link leads: a screen of the app, a secure web page, or a link refused. */
export type FeedLinkTarget = { kind: 'route'; route: FeedRoute } | { kind: 'web'; url: string } | { kind: 'refused' };

/** What a notification's link opens; null when it has no link at all. */
export function feedLinkTarget(link: string | null | undefined): FeedLinkTarget | null {
  if (link == null || link === '') return null;
  const route = nativeRouteForFeedLink(link, { courses: true });
  if (route) return { kind: 'route', route };
  const url = secureWebLink(link);
  return url ? { kind: 'web', url } : { kind: 'refused' };
}
