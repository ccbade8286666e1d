import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { isSecureLink } from './banners';

/**
 * A web page from the server, in the system's browser: only an https link is
 * opened; a link that cannot be opened is not reported. Resolves when the
 * browser hands back (at once where it opens beside the app).
 */
export function openWebPage(url: string): Promise<void> {
  if (!isSecureLink(url)) return Promise.resolve();
  return WebBrowser.openBrowserAsync(url.trim()).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * An address of the app's own link settings (a channel, the website, a mail
 * link), handed to the system, which lets an app that claims it open it.
 * Nothing waits for it and a failure is not reported.
 */
export function openAddress(url: string): void {
  if (!isSecureLink(url) && !/^mailto:[^\s]+$/.test(url)) return;
  Linking.openURL(url).catch(() => undefined);
}
