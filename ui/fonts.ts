// The six font faces that the root layout loads at start-up (ui/fontLoading), each
// registered under the face name that the theme's text styles use.
import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_600SemiBold } from '@expo-google-fonts/noto-sans-devanagari/600SemiBold';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';

import { family, type FontFace } from './theme';

/** Font file asset by the face name it is registered under. */
export const FONT_FACES: Readonly<Record<(typeof family)[FontFace], number>> = {
  [family.regular]: PlusJakartaSans_400Regular,
  [family.medium]: PlusJakartaSans_500Medium,
  [family.semibold]: PlusJakartaSans_600SemiBold,
  [family.bold]: PlusJakartaSans_700Bold,
  [family.devanagari]: NotoSansDevanagari_400Regular,
  [family.devanagariBold]: NotoSansDevanagari_600SemiBold,
};
