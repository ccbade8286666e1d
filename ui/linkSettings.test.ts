/*
 * Checks how the app's outside links travel from the environment or the build record into frozen
 * settings. The table of refusals starts from one acceptable set of values and replaces a single
 * one, so the error can only come from that value. The build path throws on an unacceptable value,
 * while the app path swaps the whole set for the defaults; both go through checkLinkValues.
 */
import {
  checkLinkValues,
  DEFAULT_LINK_VALUES,
  linkBuildValues,
  LinkSettingError,
  linkValuesFromEnv,
  readLinkSettings,
} from './linkSettings';

const good = {
  websiteUrl: 'https://www.example.org',
  supportEmail: 'help@example.org',
  whatsappUrl: 'https://whatsapp.com/channel/0029VaAbCdEf',
  telegramUrl: 'https://t.me/example',
  youtubeUrl: 'https://www.youtube.com/@example',
  instagramUrl: 'https://www.instagram.com/example/?hl=en',
};

describe('checkLinkValues', () => {
  it('builds the five settings, the pages following the website', () => {
    const links = checkLinkValues(good);
    expect(links.WEBSITE_URL).toBe('https://www.example.org');
    expect(links.PRIVACY_URL).toBe('https://www.example.org/privacy');
    expect(links.TERMS_URL).toBe('https://www.example.org/terms');
    expect(links.SUPPORT_EMAIL).toBe('help@example.org');
    expect(`mailto:${links.SUPPORT_EMAIL}`).toBe('mailto:help@example.org');
    expect(links.SOCIAL_LINKS).toEqual([
      { platform: 'whatsapp', url: good.whatsappUrl },
      { platform: 'telegram', url: good.telegramUrl },
      { platform: 'youtube', url: good.youtubeUrl },
      { platform: 'instagram', url: good.instagramUrl },
    ]);
  });

  it('hands out a list that cannot be changed in place', () => {
    const links = checkLinkValues(good);
    expect(Object.isFrozen(links.SOCIAL_LINKS)).toBe(true);
    expect(Object.isFrozen(links.SOCIAL_LINKS[0])).toBe(true);
    // reverse() works in place and would throw on the frozen list, so callers reorder a spread
    // copy.
    expect([...links.SOCIAL_LINKS].reverse()[0]!.platform).toBe('instagram');
  });

  it.each([
    ['websiteUrl', 'http://www.example.org', 'TOVANI_WEBSITE_URL'],
    ['websiteUrl', 'https://www.example.org/', 'TOVANI_WEBSITE_URL'],
    ['websiteUrl', 'https://www.example.org/home', 'TOVANI_WEBSITE_URL'],
    ['websiteUrl', 'https://user:pw@example.org', 'TOVANI_WEBSITE_URL'],
    ['websiteUrl', 'https://example.org?x=1', 'TOVANI_WEBSITE_URL'],
    ['websiteUrl', 'javascript:alert(1)', 'TOVANI_WEBSITE_URL'],
    ['websiteUrl', '', 'TOVANI_WEBSITE_URL'],
    ['telegramUrl', 'http://t.me/example', 'TOVANI_TELEGRAM_URL'],
    ['telegramUrl', 'tg://resolve?domain=example', 'TOVANI_TELEGRAM_URL'],
    ['youtubeUrl', 'https://www.youtube.com/@ex ample', 'TOVANI_YOUTUBE_URL'],
    ['youtubeUrl', 'https://www.youtube.com/"><script>', 'TOVANI_YOUTUBE_URL'],
    ['instagramUrl', 'https://evil.example@instagram.com', 'TOVANI_INSTAGRAM_URL'],
    ['whatsappUrl', '//whatsapp.com/channel/x', 'TOVANI_WHATSAPP_URL'],
    ['supportEmail', 'help@example.org?cc=someone@else.example', 'TOVANI_SUPPORT_EMAIL'],
    ['supportEmail', 'help@example.org&body=hi', 'TOVANI_SUPPORT_EMAIL'],
    ['supportEmail', 'not-an-address', 'TOVANI_SUPPORT_EMAIL'],
    ['supportEmail', 'help@other.example', 'TOVANI_SUPPORT_EMAIL'],
  ])('refuses %s %p, naming %s', (key, value, name) => {
    // Two calls, because toThrow tests either the class or a part of the message. The message
    // names the environment variable, which is what whoever sets up the build can change.
    expect(() => checkLinkValues({ ...good, [key]: value })).toThrow(LinkSettingError);
    expect(() => checkLinkValues({ ...good, [key]: value })).toThrow(name);
  });

  it.each([
    ['https://example.org', 'help@example.org'],
    ['https://www.example.org', 'help@example.org'],
    ['https://example.org', 'help@mail.example.org'],
    ['https://learn.example.org', 'help@example.org'],
  ])('takes %s with the mailbox %s', (websiteUrl, supportEmail) => {
    expect(checkLinkValues({ ...good, websiteUrl, supportEmail }).SUPPORT_EMAIL).toBe(supportEmail);
  });

  // The fallback in readLinkSettings checks the defaults outside its try block, so unacceptable
  // defaults would make importing links.ts throw.
  it('accepts its own defaults', () => {
    expect(() => checkLinkValues(DEFAULT_LINK_VALUES)).not.toThrow();
  });
});

describe('build values of the links', () => {
  it('come from the environment, each falling back to its default', () => {
    expect(linkValuesFromEnv({})).toEqual(DEFAULT_LINK_VALUES);
    // The spaces are trimmed before the value is used, and the empty Telegram value counts as
    // unset.
    expect(
      linkValuesFromEnv({ TOVANI_WEBSITE_URL: ' https://example.org ', TOVANI_SUPPORT_EMAIL: 'help@example.org', TOVANI_TELEGRAM_URL: '' }),
    ).toEqual({ ...DEFAULT_LINK_VALUES, websiteUrl: 'https://example.org', supportEmail: 'help@example.org' });
  });

  it('make a build refuse a link that is not https', () => {
    expect(() => linkBuildValues({ TOVANI_INSTAGRAM_URL: 'http://instagram.com/x' })).toThrow('TOVANI_INSTAGRAM_URL');
    expect(linkBuildValues({})).toEqual(DEFAULT_LINK_VALUES);
  });
});

describe('readLinkSettings', () => {
  it('reads the values of the build record', () => {
    // The extra apiOrigin key is ignored, since the reader walks the keys of the defaults and not
    // those of the record.
    expect(readLinkSettings({ ...good, apiOrigin: '' }).WEBSITE_URL).toBe('https://www.example.org');
  });

  // Values that are not strings are skipped one by one, so these rows pass the check at the first
  // attempt and do not reach the catch.
  it.each([
    ['no record', undefined],
    ['an empty record', {}],
    ['values of the wrong kind', { websiteUrl: 42, supportEmail: null }],
  ])('takes the defaults given %s', (_what, extra) => {
    expect(readLinkSettings(extra)).toEqual(checkLinkValues(DEFAULT_LINK_VALUES));
  });

  // Only the Telegram address is unacceptable, yet the website and the rest go back to their
  // defaults too.
  it('opens none of a record’s values when one of them is not acceptable', () => {
    const links = readLinkSettings({ ...good, telegramUrl: 'http://t.me/x' });
    expect(links).toEqual(checkLinkValues(DEFAULT_LINK_VALUES));
  });
});
