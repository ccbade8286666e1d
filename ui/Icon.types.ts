// The props of the line icon, shared by its phone and web bodies.
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

// The line icons are Feather's, by the names of its glyph map.
export type IconName = ComponentProps<typeof import('@expo/vector-icons/Feather').default>['name'];

export interface IconProps {
  name: IconName;
  /** Side of the icon's square; default the `lg` icon size (20). */
  size?: number;
  /** Line colour; default the text colour. */
  color?: string;
  style?: StyleProp<TextStyle>;
}
