// The phone's way to open a server's link outside the app, in the system's browser; the browser's is openLink.web.ts.
import * as WebBrowser from 'expo-web-browser';

import { secureWebLink } from '@/client/links';
import type { OpenResult } from './openLink.types';

export type { OpenResult } from './openLink.types';

/**
 * Opens a link from the server in the system's browser, outside the app: only
 * a secure web address is handed over ('refused' for anything else), and an
 * opener that fails says so ('failed'), which is not a network failure.
 */
export async function openOutside(link: string): Promise<OpenResult> {
  const url = secureWebLink(link);
  if (!url) return 'refused';
  try {
    await WebBrowser.openBrowserAsync(url);
    return 'opened';
  } catch {
    return 'failed';
  }
}
