import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PressScale } from '../motion';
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
    <PressScale onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={cardStyle}>
      {children}
    </PressScale>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, padding: space[4], gap: space[2] },
});
