// What a press surface takes, on the phone and in the browser alike.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PressSurfaceProps {
  role: 'button' | 'radio' | 'checkbox';
  label: string;
  /** A radio's or a checkbox's state. */
  checked?: boolean;
  /** A button that stands for the current one of several. */
  selected?: boolean;
  disabled?: boolean;
  /** Whether a press shows the kit's pressed background while the finger is down. */
  pressedLook?: boolean;
  /** How far past its edges a touch still counts, on the phone (the browser has no such reach). */
  hitSlop?: number;
  /**
   * In the browser, the look a style sheet of the page draws the surface's state by (its
   * `data-option-look`); the phone's surface draws everything from its style.
   */
  sheetLook?: string;
  testID?: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}
