// The pressable that the home tab's tiles, cards and strips are made of.
import type { ReactNode } from 'react';
import { Pressable, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

export interface PressProps {
  children?: ReactNode;
  onPress: () => void;
  label: string;
  role?: AccessibilityRole;
  hint?: string;
  style?: StyleProp<ViewStyle>;
  /** What pressing looks like; by default the content shrinks to 0.98 and dims to 0.94. */
  pressedStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const PRESSED: ViewStyle = { transform: [{ scale: 0.98 }], opacity: 0.94 };

/** One pressable tile, card or strip of the home tab. */
export function Press({ children, onPress, label, role = 'button', hint, style, pressedStyle = PRESSED, testID }: PressProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityHint={hint}
      style={({ pressed }) => [style, pressed ? pressedStyle : null]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
