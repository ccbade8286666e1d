// The browser's way to open a server's link outside the app: a new tab cut off from the app's page.
import { secureWebLink } from '@/client/links';
import type { OpenResult } from './openLink.types';

export type { OpenResult } from './openLink.types';

/**
 * The web build opens the link in a new tab of the browser. (The browser
 * module's own web body opens a sized pop-up window that keeps a handle on
 * the app's page.) The tab is cut from the app's page before it loads the
 * address, so the page it shows can never reach back into the app; a tab the
 * browser would not open is a failure.
 */
export async function openOutside(link: string): Promise<OpenResult> {
  const url = secureWebLink(link);
  if (!url) return 'refused';
  try {
    const tab = window.open('about:blank', '_blank');
    if (!tab) return 'failed';
    tab.opener = null;
    tab.location.replace(url);
    return 'opened';
  } catch {
    return 'failed';
  }
}
