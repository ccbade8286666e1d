import { useCallback, type KeyboardEvent, type MouseEvent } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { color } from '@/ui/theme';
import { OptionFace, optionLook, type OptionRowProps } from './OptionFace';

export type { OptionRowProps } from './OptionFace';

/**
 * The browser's option row: a plain focusable element that hears its own click and keys. A
 * Pressable draws itself again on every press in and out, hover and focus change, which a tap
 * pays for before its answer is drawn; here the pressed look is the page's own `:active` rule
 * and a tap draws only what the answer changes.
 */
export function OptionRow({ code, text, language, round, chosen, disabled, dimChosen = true, verdict, onPress }: OptionRowProps) {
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
  // The browser's own events, which the phone's view knows nothing of.
  const hears = disabled ? NOTHING : { onClick, onKeyDown, onKeyUp, dataSet: PRESSABLE };
  return (
    <View
      accessible
      role={round ? 'radio' : 'checkbox'}
      aria-label={`${code}. ${text}`}
      aria-checked={chosen}
      aria-disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      style={[optionLook({ chosen, disabled, dimChosen, verdict }), disabled ? styles.off : styles.on]}
      {...hears}
    >
      <OptionFace code={code} text={text} language={language} round={round} chosen={chosen} verdict={verdict} />
    </View>
  );
}

const NOTHING = {};
// `data-option-press` on the page.
const PRESSABLE = { optionPress: '' };

// The pressed look: an attribute and a state outweigh the single class of the row's own background.
if (typeof document !== 'undefined' && !document.getElementById('tovani-option-press')) {
  const sheet = document.createElement('style');
  sheet.id = 'tovani-option-press';
  sheet.textContent = `[data-option-press]:active{background-color:${color.subtle};}`;
  document.head.appendChild(sheet);
}

const styles = StyleSheet.create({
  on: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  // As a disabled Pressable: the row itself takes no pointer.
  off: { pointerEvents: 'box-none' },
});
