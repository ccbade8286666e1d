// Handing an address of the app's own link settings (a channel, the website, a mail link) to the system.
import { Linking } from 'react-native';

import { secureWebLink } from '@/client/links';

/**
 * An address of the app's own link settings (a channel, the website, a mail
 * link), handed to the system, which lets an app that claims it open it.
 * Nothing waits for it and a failure is not reported.
 */
export function openAddress(url: string): void {
  if (!secureWebLink(url.trim()) && !/^mailto:[^\s]+$/.test(url)) return;
  Linking.openURL(url).catch(() => undefined);
}
