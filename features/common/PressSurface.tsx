// The phone's press surface of option rows and palette cells: a Pressable.
import { Pressable, StyleSheet } from 'react-native';

import { color } from '@/ui/theme';
import type { PressSurfaceProps } from './PressSurface.types';

export type { PressSurfaceProps } from './PressSurface.types';

/**
 * A row or a cell that takes a press and draws no other state of its own: on the phone a
 * Pressable (the web build has a lighter one of its own, `PressSurface.web.tsx`).
 */
export function PressSurface({ role, label, checked, selected, disabled = false, pressedLook = false, hitSlop, testID, onPress, style, children }: PressSurfaceProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ checked, selected, disabled }}
      aria-checked={checked}
      aria-selected={selected}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={hitSlop}
      testID={testID}
      onPress={onPress}
      style={pressedLook ? ({ pressed }) => [style, pressed ? styles.pressed : null] : style}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { backgroundColor: color.subtle } });
