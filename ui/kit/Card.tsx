// The card: the kit's raised surface, which may be one button as a whole.
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePressScale } from '../motion/PressScale';
import { radius, space } from '../theme';
import { cardLook, type CardTone } from './rules';

export type { CardTone };

export interface CardProps {
  children?: ReactNode;
  /** With it, the whole card is one button. */
  onPress?: () => void;
  /** The button's accessibility label. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  tone?: CardTone;
}

export function Card({ children, onPress, label, style, tone = 'default' }: CardProps) {
  const look = cardLook(tone);
  const surface: ViewStyle = {
    backgroundColor: look.backgroundColor,
    borderColor: look.borderColor,
    borderWidth: look.borderWidth ?? StyleSheet.hairlineWidth,
    ...look.shadow,
  };
  const cardStyle = [styles.card, surface, style];
  if (!onPress) return <View style={cardStyle}>{children}</View>;
  return (
    <PressableCard onPress={onPress} label={label} style={cardStyle}>
      {children}
    </PressableCard>
  );
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

// The card itself is the button and the surface that shrinks, so a caller's layout style (a
// share of a row, a margin) applies to the element that is laid out.
function PressableCard({ onPress, label, style, children }: { onPress: () => void; label?: string; style: StyleProp<ViewStyle>; children?: ReactNode }) {
  const press = usePressScale();
  return (
    <AnimatedPressable
      onPress={onPress}
      onPressIn={press.onPressIn}
      onPressOut={press.onPressOut}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[style, press.style]}
    >
      {children}
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, padding: space[4], gap: space[2] },
});
