// The app's one line-icon set, drawn by name. Screens and kit pieces never reach for an icon
// font of their own, so the whole app keeps one stroke style. The web build draws the same
// glyphs from the same font with a body of its own (Icon.web.tsx).
import Feather from '@expo/vector-icons/Feather';
import { HIDDEN_FROM_SCREEN_READERS } from './pictures/a11y';
import { color, iconSize } from './theme';
import type { IconProps } from './Icon.types';

export type { IconName, IconProps } from './Icon.types';

/**
 * One line icon. Icons are decoration: the control or text beside them carries the meaning,
 * so an icon is hidden from screen readers.
 */
export function Icon({ name, size = iconSize.lg, color: tint = color.text, style }: IconProps) {
  return <Feather name={name} size={size} color={tint} style={style} testID={`icon-${name}`} {...HIDDEN_FROM_SCREEN_READERS} />;
}

