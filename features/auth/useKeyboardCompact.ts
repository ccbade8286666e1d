// The sign-in frame's compact mode while the keyboard is shown, with the focused field scrolled into view.
import { useEffect, useState, type RefObject } from 'react';
import { Keyboard, TextInput, type ScrollView, type View } from 'react-native';

import { createCompactMode } from './shellLayout';

type Measurable = { measureLayout(relativeTo: View, onSuccess: (x: number, y: number) => void, onFail?: () => void): void };

/**
 * Compact while the keyboard is shown; 120 ms after it has shown, the focused
 * input is scrolled to 96 px below the top of the scroll view.
 */
export function useKeyboardCompact(scroll: RefObject<ScrollView | null>, content: RefObject<View | null>): boolean {
  const [compact, setCompact] = useState(false);

  useEffect(() => {
    const mode = createCompactMode({
      setCompact,
      measureFocused(onTop) {
        const focused = TextInput.State.currentlyFocusedInput?.() as unknown as Measurable | null;
        const host = content.current;
        if (!focused || !host || typeof focused.measureLayout !== 'function') return;
        focused.measureLayout(host, (_x, y) => onTop(y), () => undefined);
      },
      scrollTo: (y) => scroll.current?.scrollTo({ y, animated: true }),
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    });
    const shown = Keyboard.addListener('keyboardDidShow', () => mode.keyboardShown());
    const hidden = Keyboard.addListener('keyboardDidHide', () => mode.keyboardHidden());
    return () => {
      shown.remove();
      hidden.remove();
      mode.close();
    };
  }, [scroll, content]);

  return compact;
}
