/*
 * Checks that the constants carry the values of the mocked build record. The settings are read
 * once, while the links module loads, so the record must be mocked before the import runs.
 */
import { PRIVACY_URL, SOCIAL_LINKS, SUPPORT_EMAIL, TERMS_URL, WEBSITE_URL } from './links';

// Hoisted above the import by jest.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        websiteUrl: 'https://example.org',
        supportEmail: 'help@example.org',
        whatsappUrl: 'https://whatsapp.com/channel/abc',
        telegramUrl: 'https://t.me/ex',
        youtubeUrl: 'https://www.youtube.com/@ex',
        instagramUrl: 'https://www.instagram.com/ex',
      },
    },
  },
}));

it('reads the link settings from the build values', () => {
  expect([WEBSITE_URL, PRIVACY_URL, TERMS_URL, SUPPORT_EMAIL]).toEqual([
    'https://example.org',
    'https://example.org/privacy',
    'https://example.org/terms',
    'help@example.org',
  ]);
  expect(SOCIAL_LINKS.map((l) => l.platform)).toEqual(['whatsapp', 'telegram', 'youtube', 'instagram']);
  // Index 1 is telegram in the fixed platform order, so this checks that each address stays with
  // its platform.
  expect(SOCIAL_LINKS[1]!.url).toBe('https://t.me/ex');
});
