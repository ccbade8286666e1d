// The web build's Devanagari fallback, which draws Hindi and Marathi letters in the interface faces.
import { fontUrl } from './fontLoading.web';
import { FONT_FACES } from './fonts';
import { pageStyle } from './pageStyle';
import { family } from './theme';

// Devanagari letters and the marks and joiners written with them.
const DEVANAGARI_RANGE = 'U+0900-097F, U+1CD0-1CFF, U+A8E0-A8FF, U+200C-200D, U+25CC';

const FALLBACK_ID = 'tovani-devanagari-fallback';

/**
 * The interface faces (Plus Jakarta Sans) have no Devanagari letters. On the
 * web build each of them is made a composite face whose Devanagari range is
 * drawn from the loaded Noto Sans Devanagari file, so a Hindi or Marathi label
 * in any interface style is drawn in the theme's Devanagari face instead of
 * boxes. (On the phone, Android draws missing letters with its own Devanagari
 * face.)
 */
export function installDevanagariFallback(doc: Document | undefined = globalThis.document): void {
  if (!doc) return;
  const regular = fontUrl(FONT_FACES[family.devanagari]);
  const bold = fontUrl(FONT_FACES[family.devanagariBold]);
  const faces: [string, string][] = [
    [family.regular, regular],
    [family.medium, regular],
    [family.semibold, bold],
    [family.bold, bold],
  ];
  const css = faces
    .map(
      ([name, url]) =>
        `@font-face{font-family:"${name}";src:url("${url}") format("woff2");unicode-range:${DEVANAGARI_RANGE};font-display:swap;}`,
    )
    .join('\n');
  pageStyle(FALLBACK_ID, css, doc);
}
