/*
 * Checks the table of font faces against the theme, first its set of names and then the file
 * behind each one. Jest hoists the module mocks above the imports, so the table is already built
 * from the markers when the tests read it.
 */
import { FONT_FACES } from './fonts';
import { family } from './theme';

// Each font module stands in with a marker, so the test sees which file went under which name.
jest.mock('@expo-google-fonts/plus-jakarta-sans/400Regular', () => ({ PlusJakartaSans_400Regular: 'jakarta-400' }));
jest.mock('@expo-google-fonts/plus-jakarta-sans/500Medium', () => ({ PlusJakartaSans_500Medium: 'jakarta-500' }));
jest.mock('@expo-google-fonts/plus-jakarta-sans/600SemiBold', () => ({ PlusJakartaSans_600SemiBold: 'jakarta-600' }));
jest.mock('@expo-google-fonts/plus-jakarta-sans/700Bold', () => ({ PlusJakartaSans_700Bold: 'jakarta-700' }));
jest.mock('@expo-google-fonts/noto-sans-devanagari/400Regular', () => ({ NotoSansDevanagari_400Regular: 'noto-400' }));
jest.mock('@expo-google-fonts/noto-sans-devanagari/600SemiBold', () => ({ NotoSansDevanagari_600SemiBold: 'noto-600' }));

describe('FONT_FACES', () => {
  it('registers one font file under each face name of the theme', () => {
    // Sorted because order carries no meaning here. Two theme entries sharing a name would
    // collapse into one key, and the lists would differ in length.
    expect(Object.keys(FONT_FACES).sort()).toEqual(Object.values(family).sort());
  });

  it.each([
    ['regular', 'jakarta-400'],
    ['medium', 'jakarta-500'],
    ['semibold', 'jakarta-600'],
    ['bold', 'jakarta-700'],
    ['devanagari', 'noto-400'],
    ['devanagariBold', 'noto-600'],
  ] as const)('loads the %s face from %s', (face, file) => {
    expect(FONT_FACES[family[face]]).toBe(file);
  });
});
