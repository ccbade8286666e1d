/*
 * Checks how the UI language picks the font face and adjusts a text style, with one-letter names
 * in place of the real font families.
 */
import { uiFace, uiText } from './typeface';

jest.mock('../../ui', () => ({
  family: {
    regular: 'R',
    medium: 'M',
    semibold: 'S',
    bold: 'B',
    devanagari: 'D',
    devanagariBold: 'DB',
  },
}));

describe('faces of the UI language', () => {
  it.each([
    ['en', 'S', 'S'],
    ['en', 'R', 'R'],
    ['hi', 'R', 'D'],
    ['hi', 'M', 'D'],
    ['mr', 'S', 'DB'],
    ['hi', 'B', 'DB'],
  ] as const)('%s %s → %s', (language, face, want) => {
    expect(uiFace(face, language)).toBe(want);
  });

  it('raises the line height for Devanagari by 0.15 of the size, and only then', () => {
    const style = { fontFamily: 'R', fontSize: 16, lineHeight: 25, color: '#000' };
    // English returns the very same object. For Hindi, 16 × 0.15 adds 2.4 to 25, giving a whole
    // 27.
    expect(uiText(style, 'en')).toBe(style);
    expect(uiText(style, 'hi')).toEqual({ fontFamily: 'D', fontSize: 16, lineHeight: 27, color: '#000' });
    expect(uiText({ fontFamily: 'S' }, 'mr')).toEqual({ fontFamily: 'DB' });
  });
});
