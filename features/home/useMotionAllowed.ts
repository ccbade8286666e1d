// Whether the home tab's motion that runs by itself may run: in the foreground, on the screen shown, unless reduced.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { useAppStateChange } from '@/client/hooks/useAppStateChange';
import { useReducedMotion } from '@/ui/motion/useReducedMotion';

/**
 * Whether motion that runs by itself may run: the app is in the foreground,
 * the screen is the one shown, and the system does not ask for reduced
 * motion. Timers and loops stop whenever this turns false.
 */
export function useMotionAllowed(): boolean {
  const reduced = useReducedMotion();
  const [foreground, setForeground] = useState(true);
  const [focused, setFocused] = useState(true);
  useAppStateChange((state) => setForeground(state === 'active'));
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );
  return foreground && focused && !reduced;
}
