// A screen that reads again each time the student returns to it.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * The first showing loads by itself; every later return to the screen reads
 * again, so what changed on the screens opened from it shows without a pull.
 */
export function useRefreshOnReturn(refresh: () => void) {
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) refresh();
      focusedBefore.current = true;
    }, [refresh]),
  );
}
