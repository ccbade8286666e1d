// The six font faces of the root layout (loaded by fontLoading.web.ts) as the web build has them:
// the same files as WOFF2 (scripts/web-fonts.ts writes them from the font packages), about a
// third the bytes of the packages' TrueType files. The build's page asks for them together
// with its code (scripts/preload-fonts.js), so they are there when the root layout loads them.
/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets, reached by require */
import { family, type FontFace } from './theme';

/** Font file asset by the face name it is registered under. */
export const FONT_FACES: Readonly<Record<(typeof family)[FontFace], number>> = {
  [family.regular]: require('./fonts/PlusJakartaSans_400Regular.woff2'),
  [family.medium]: require('./fonts/PlusJakartaSans_500Medium.woff2'),
  [family.semibold]: require('./fonts/PlusJakartaSans_600SemiBold.woff2'),
  [family.bold]: require('./fonts/PlusJakartaSans_700Bold.woff2'),
  [family.devanagari]: require('./fonts/NotoSansDevanagari_400Regular.woff2'),
  [family.devanagariBold]: require('./fonts/NotoSansDevanagari_600SemiBold.woff2'),
};
