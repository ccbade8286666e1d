// The web build's line icons (see Icon.tsx): the same Feather glyphs from the same font file,
// drawn as text in that face. The face is only registered here; the browser fetches the file
// when a glyph first needs it, and shows no wrong glyph while it loads.
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';
import { Text } from 'react-native';

import { addFontFace, fontUrl } from './fontLoading.web';
import type { IconName, IconProps } from './Icon.types';
import { HIDDEN_FROM_SCREEN_READERS } from './pictures/a11y';
import { color, iconSize } from './theme';

export type { IconName, IconProps } from './Icon.types';

const FAMILY = 'feather';
// A font file is an asset, reached by require.
const FONT_FILE: unknown = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf');

if (typeof document !== 'undefined' && typeof FontFace !== 'undefined') {
  addFontFace(new FontFace(FAMILY, `url("${fontUrl(FONT_FILE)}") format("truetype")`, { display: 'block' }));
}

const GLYPHS = glyphMap as Readonly<Record<string, number>>;

/** The face and the code point of an icon, for a page's own sheet that draws one (`chosenLook.web.ts`). */
export const ICON_FAMILY = FAMILY;
export const glyphCode = (name: IconName): number | undefined => GLYPHS[name];

const FACE = { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' } as const;

/** One line icon, hidden from screen readers as on the phone. */
export function Icon({ name, size = iconSize.lg, color: tint = color.text, style }: IconProps) {
  const code = GLYPHS[name];
  return (
    <Text selectable={false} style={[{ fontSize: size, color: tint }, style, FACE]} testID={`icon-${name}`} {...HIDDEN_FROM_SCREEN_READERS}>
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}
