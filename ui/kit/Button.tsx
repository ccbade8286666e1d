// The kit's main button, and the height it keeps.
import { useId, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Spinner } from '../motion/Spinner';
import { drawingId } from '../pictures/drawingId';
import { GradientFill } from '../pictures/GradientFill';
import { color, radius, space, TOUCH, type } from '../theme';
import { BUTTON_GLOW_OPACITY, buttonLook, type ButtonVariant } from './rules';

export type { ButtonVariant };

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  /** Busy: disabled, with a spinner in place of the icon. */
  busy?: boolean;
  /** Drawn before the title; the caller tints it. */
  icon?: ReactNode;
  /** Drawn after the title, except while busy. */
  trailingIcon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityHint?: string;
  /** Given: the button is one choice of a group (radio role) with this selected state. */
  selected?: boolean;
}

export const BUTTON_MIN_HEIGHT = TOUCH + 4;
const BUSY_SPINNER_SIZE = 18;

/** The main button: six variants, a busy state, optional icons. */
export function Button({
  title,
  onPress,
  variant = 'primary',
  disabled = false,
  busy = false,
  icon,
  trailingIcon,
  style,
  accessibilityHint,
  selected,
}: ButtonProps) {
  const gradientId = `btn-${drawingId(useId())}`;
  const off = disabled || busy;
  const choice = selected !== undefined;

  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole={choice ? 'radio' : 'button'}
      accessibilityState={{
        disabled: off,
        ...(busy ? { busy: true } : null),
        ...(choice ? { selected } : null),
      }}
      // The browser reads a radio's state from aria-checked only.
      aria-checked={choice ? selected : undefined}
      accessibilityHint={accessibilityHint}
      style={({ pressed }) => {
        const look = buttonLook(variant, { pressed, disabled, busy });
        return [
          styles.shape,
          { backgroundColor: look.background, borderColor: look.border, transform: [{ scale: look.scale }] },
          look.shadow,
          style,
        ];
      }}
    >
      {({ pressed }) => {
        const look = buttonLook(variant, { pressed, disabled, busy });
        return (
          <>
            {/* Drawn at once, not after a measurement: a button often takes its gradient as the screen answers a tap (a quiz's judged footer). */}
            {look.gradient ? (
              <GradientFill
                fluid
                id={gradientId}
                from={look.gradient.from}
                to={look.gradient.to}
                glow={look.gradient.glow}
                glowOpacity={BUTTON_GLOW_OPACITY}
              />
            ) : null}
            {/* The pictures stand in views of their own: on the web a bare picture would be painted under the gradient layer. */}
            {busy ? <Spinner size={BUSY_SPINNER_SIZE} tint={color.disabled.fg} /> : icon ? <View>{icon}</View> : null}
            <Text style={[styles.title, { color: look.title }]}>{title}</Text>
            {busy || !trailingIcon ? null : <View>{trailingIcon}</View>}
          </>
        );
      }}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shape: {
    minHeight: BUTTON_MIN_HEIGHT,
    borderRadius: radius.full,
    borderWidth: 1,
    paddingHorizontal: space[5],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[2],
    overflow: 'hidden',
  },
  title: {
    fontFamily: type.h4.fontFamily,
    fontSize: type.body.fontSize + 1,
    letterSpacing: 0.2,
  },
});

