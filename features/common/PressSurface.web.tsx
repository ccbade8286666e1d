// The browser's press surface of option rows and palette cells: a plain focusable element.
import { useCallback, type KeyboardEvent, type MouseEvent } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { pageStyle } from '@/ui/pageStyle';
import { color } from '@/ui/theme';
import type { PressSurfaceProps } from './PressSurface.types';

export type { PressSurfaceProps } from './PressSurface.types';

/**
 * The browser's press surface: a plain focusable element that hears its own click and keys. A
 * Pressable draws itself again on every press in and out, hover and focus change, which a tap
 * pays for before what it changes is drawn; here the pressed look is the page's own `:active`
 * rule, and a tap draws only what its press changes.
 */
export function PressSurface({ role, label, checked, selected, disabled = false, pressedLook = false, sheetLook, testID, onPress, style, children }: PressSurfaceProps) {
  const onClick = useCallback(
    (e: MouseEvent) => {
      e.stopPropagation();
      onPress();
    },
    [onPress],
  );
  // Enter presses at once, Space when it is let go (as a button does); Space does not scroll the page.
  const onKeyDown = useCallback(
    (e: KeyboardEvent) => {
      if (e.key === 'Enter' && !e.repeat) onPress();
      if (e.key === 'Enter' || e.key === ' ') e.preventDefault();
    },
    [onPress],
  );
  const onKeyUp = useCallback(
    (e: KeyboardEvent) => {
      if (e.key === ' ') onPress();
    },
    [onPress],
  );
  // The browser's own events, which the phone's view knows nothing of. The sheet's look stays
  // while disabled: a chosen row that takes no press still shows chosen.
  const pressLook = pressedLook && !disabled ? PRESSED_LOOK : NOTHING;
  const dataSet = sheetLook === undefined ? pressLook : { ...pressLook, optionLook: sheetLook };
  const hears = disabled ? (sheetLook === undefined ? NOTHING : { dataSet }) : { onClick, onKeyDown, onKeyUp, dataSet };
  return (
    <View
      accessible
      role={role}
      aria-label={label}
      aria-checked={checked}
      aria-selected={selected}
      aria-disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      testID={testID}
      style={[style, disabled ? styles.off : styles.on]}
      {...hears}
    >
      {children}
    </View>
  );
}

const NOTHING = {};
// `data-press-look` on the page.
const PRESSED_LOOK = { pressLook: '' };

// The pressed look: an attribute and a state outweigh the single class of a surface's own background.
pageStyle('tovani-press-look', `[data-press-look]:active{background-color:${color.subtle};}`);

const styles = StyleSheet.create({
  on: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  // As a disabled Pressable: the surface itself takes no pointer.
  off: { pointerEvents: 'box-none' },
});
