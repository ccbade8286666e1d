// The addresses outside the platform that the app shows or opens: the product's website with its
// privacy and terms pages, the support mailbox and four community channels. They are fixed when
// the app is built. Plain JavaScript with no platform imports, because two sides read it: the build
// configuration (`app.config.ts`, evaluated by Node, which loads no TypeScript beyond that file)
// checks the values with it, and the app reads them back through it.

/** @typedef {'whatsapp' | 'telegram' | 'youtube' | 'instagram'} SocialPlatform */
/** @typedef {{ readonly platform: SocialPlatform, readonly url: string }} SocialLink */
/**
 * The build values that carry the links (the build's `extra` record).
 * @typedef {{ websiteUrl: string, supportEmail: string, whatsappUrl: string, telegramUrl: string, youtubeUrl: string, instagramUrl: string }} LinkBuildValues
 */
/**
 * @typedef {{
 *   readonly WEBSITE_URL: string,
 *   readonly PRIVACY_URL: string,
 *   readonly TERMS_URL: string,
 *   readonly SUPPORT_EMAIL: string,
 *   readonly SOCIAL_LINKS: readonly SocialLink[],
 * }} LinkSettings
 */

/** @type {readonly SocialPlatform[]} */
export const SOCIAL_PLATFORMS = Object.freeze(['whatsapp', 'telegram', 'youtube', 'instagram']);

/**
 * The environment variable of each build value.
 * @type {Readonly<Record<keyof LinkBuildValues, string>>}
 */
export const LINK_ENV = Object.freeze({
  websiteUrl: 'TOVANI_WEBSITE_URL',
  supportEmail: 'TOVANI_SUPPORT_EMAIL',
  whatsappUrl: 'TOVANI_WHATSAPP_URL',
  telegramUrl: 'TOVANI_TELEGRAM_URL',
  youtubeUrl: 'TOVANI_YOUTUBE_URL',
  instagramUrl: 'TOVANI_INSTAGRAM_URL',
});

/**
 * Used where a build sets no value of its own.
 * @type {Readonly<LinkBuildValues>}
 */
export const DEFAULT_LINK_VALUES = Object.freeze({
  websiteUrl: 'https://tovani.in',
  supportEmail: 'support@tovani.in',
  whatsappUrl: 'https://whatsapp.com/channel/0029VaTovaniExamPrep01',
  telegramUrl: 'https://t.me/tovaniapp',
  youtubeUrl: 'https://www.youtube.com/@tovaniapp',
  instagramUrl: 'https://www.instagram.com/tovaniapp',
});

export class LinkSettingError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'LinkSettingError';
  }
}

const HOST = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+';
// An https site address: scheme and host only (no credentials, port, path, query or trailing slash).
const SITE = new RegExp(`^https://(${HOST})$`);
// An https page address: host, then an optional path and query of plain URL characters.
const PAGE = new RegExp(`^https://${HOST}(?:/[A-Za-z0-9._~!$&'()*+,;=:@%/-]*)?(?:\\?[A-Za-z0-9._~!$&'()*+,;=:@%/?-]*)?$`);
// A plain mail address: nothing that could add headers or recipients to a mailto: link.
const MAILBOX = new RegExp(`^[A-Za-z0-9](?:[A-Za-z0-9._+-]{0,62}[A-Za-z0-9])?@(${HOST})$`);

/** @param {string} text */
const quoted = (text) => JSON.stringify(text);

/**
 * @param {string} url
 * @param {string} name
 * @returns {string} the site's host name in lower case
 */
function siteHost(url, name) {
  const match = SITE.exec(url);
  if (!match) throw new LinkSettingError(`${name} must be an https address with no path, such as https://example.com, not ${quoted(url)}`);
  return /** @type {string} */ (match[1]).toLowerCase();
}

/**
 * @param {string} url
 * @param {string} name
 */
function page(url, name) {
  if (!PAGE.test(url)) throw new LinkSettingError(`${name} must be an https address, not ${quoted(url)}`);
  return url;
}

/**
 * @param {string} address
 * @param {string} site the website's host name
 * @param {string} name
 */
function mailbox(address, site, name) {
  const match = MAILBOX.exec(address);
  if (!match) throw new LinkSettingError(`${name} must be an e-mail address, not ${quoted(address)}`);
  const domain = /** @type {string} */ (match[1]).toLowerCase();
  const siteDomain = site.replace(/^www\./, '');
  const inSiteDomain = domain === siteDomain || domain.endsWith(`.${siteDomain}`) || siteDomain.endsWith(`.${domain}`);
  if (!inSiteDomain) throw new LinkSettingError(`${name} must be an address in the website's domain ${siteDomain}, not ${quoted(address)}`);
  return address;
}

/**
 * The build values from an environment, each falling back to its default when unset or empty.
 * @param {Record<string, string | undefined>} env
 * @returns {LinkBuildValues}
 */
export function linkValuesFromEnv(env) {
  const values = { ...DEFAULT_LINK_VALUES };
  for (const key of /** @type {(keyof LinkBuildValues)[]} */ (Object.keys(LINK_ENV))) {
    const value = env[LINK_ENV[key]]?.trim();
    if (value) values[key] = value;
  }
  return values;
}

/**
 * Checks every link value; throws a `LinkSettingError` naming the first one that is not acceptable.
 * @param {LinkBuildValues} values
 * @returns {LinkSettings}
 */
export function checkLinkValues(values) {
  const host = siteHost(values.websiteUrl, LINK_ENV.websiteUrl);
  const SOCIAL_LINKS = Object.freeze(
    SOCIAL_PLATFORMS.map((platform) => {
      const key = /** @type {keyof LinkBuildValues} */ (`${platform}Url`);
      return Object.freeze({ platform, url: page(values[key], LINK_ENV[key]) });
    }),
  );
  return Object.freeze({
    WEBSITE_URL: values.websiteUrl,
    PRIVACY_URL: `${values.websiteUrl}/privacy`,
    TERMS_URL: `${values.websiteUrl}/terms`,
    SUPPORT_EMAIL: mailbox(values.supportEmail, host, LINK_ENV.supportEmail),
    SOCIAL_LINKS,
  });
}

/**
 * For the build configuration: the link values of `env`, refused unless every one is acceptable.
 * @param {Record<string, string | undefined>} env
 * @returns {LinkBuildValues}
 */
export function linkBuildValues(env) {
  const values = linkValuesFromEnv(env);
  checkLinkValues(values);
  return values;
}

/**
 * For the app: the settings from the build's `extra` record. The build has checked them; should a
 * record still hold one that is not acceptable, the app uses none of its values but the defaults.
 * @param {Record<string, unknown> | undefined} extra
 * @returns {LinkSettings}
 */
export function readLinkSettings(extra) {
  const values = { ...DEFAULT_LINK_VALUES };
  for (const key of /** @type {(keyof LinkBuildValues)[]} */ (Object.keys(values))) {
    const value = extra?.[key];
    if (typeof value === 'string' && value !== '') values[key] = value;
  }
  try {
    return checkLinkValues(values);
  } catch {
    return checkLinkValues(DEFAULT_LINK_VALUES);
  }
}
