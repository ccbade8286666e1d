// The external link settings, as fixed when the app was built. Read-only: a caller that needs
// to change or reorder the channels works on a copy of the list.
import Constants from 'expo-constants';

import { readLinkSettings } from './linkSettings';

export type { SocialLink, SocialPlatform } from './linkSettings';

const settings = readLinkSettings(Constants.expoConfig?.extra as Record<string, unknown> | undefined);

/** The product's website, an https address with no path and no trailing slash. */
export const WEBSITE_URL = settings.WEBSITE_URL;
/** The privacy notice: `WEBSITE_URL` + "/privacy". */
export const PRIVACY_URL = settings.PRIVACY_URL;
/** The terms page: `WEBSITE_URL` + "/terms". */
export const TERMS_URL = settings.TERMS_URL;
/** The support mailbox; its mail link is "mailto:" + this address. */
export const SUPPORT_EMAIL = settings.SUPPORT_EMAIL;
/** The four community channels in order: whatsapp, telegram, youtube, instagram. */
export const SOCIAL_LINKS = settings.SOCIAL_LINKS;
