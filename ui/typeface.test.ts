/*
 * Checks how interface text changes face and line height with the language, passing the language
 * explicitly so that the current UI language plays no part.
 */
import { family } from './theme';
import { uiFace, uiText } from './typeface';

describe('faces of the UI language', () => {
  // Devanagari has two faces for four weights: regular and medium share the lighter one, semibold
  // and bold the heavier.
  it.each([
    ['en', family.semibold, family.semibold],
    ['en', family.regular, family.regular],
    ['hi', family.regular, family.devanagari],
    ['hi', family.medium, family.devanagari],
    ['mr', family.semibold, family.devanagariBold],
    ['hi', family.bold, family.devanagariBold],
  ] as const)('%s %s → %s', (language, face, want) => {
    expect(uiFace(face, language)).toBe(want);
  });

  it('raises the line height for Devanagari by 0.15 of the size, and only then', () => {
    const style = { fontFamily: family.regular, fontSize: 16, lineHeight: 25, color: '#000' };
    // Identity, not equality: outside Devanagari the very same style object comes back, uncopied.
    expect(uiText(style, 'en')).toBe(style);
    // 16 × 0.15 is 2.4, rounded to 2, so 25 becomes 27.
    expect(uiText(style, 'hi')).toEqual({ fontFamily: family.devanagari, fontSize: 16, lineHeight: 27, color: '#000' });
    expect(uiText({ fontFamily: family.semibold }, 'mr')).toEqual({ fontFamily: family.devanagariBold });
  });
});
