// The app's one line-icon set, drawn by name. Screens and kit pieces never reach for an icon
// font of their own, so the whole app keeps one stroke style.
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS } from './pictures/a11y';
import { color, iconSize } from './theme';

export type IconName = ComponentProps<typeof Feather>['name'];

export interface IconProps {
  name: IconName;
  /** Side of the icon's square; default the `lg` icon size (20). */
  size?: number;
  /** Line colour; default the text colour. */
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * One line icon. Icons are decoration: the control or text beside them carries the meaning,
 * so an icon is hidden from screen readers.
 */
export function Icon({ name, size = iconSize.lg, color: tint = color.text, style }: IconProps) {
  return <Feather name={name} size={size} color={tint} style={style} testID={`icon-${name}`} {...HIDDEN_FROM_SCREEN_READERS} />;
}

