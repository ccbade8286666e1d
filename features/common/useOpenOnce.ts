import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useRef, type RefObject } from 'react';

/**
 * One move away from a screen per visit: a second press before the next screen
 * covers this one would push (or replace with) a second copy. The guard is taken
 * before the move and given back when the screen is shown again. With `open`, a
 * move asked for once the screen has closed does nothing either.
 */
export function useOneMove(open?: RefObject<boolean>): (go: () => void) => void {
  const moving = useRef(false);
  useFocusEffect(
    useCallback(() => {
      moving.current = false;
    }, []),
  );
  return useCallback(
    (go: () => void) => {
      if (moving.current || (open && !open.current)) return;
      moving.current = true;
      go();
    },
    [open],
  );
}

/** One navigation at a time: a press before the next screen covers this one opens nothing more. */
export function useOpenOnce(): (route: string) => void {
  const router = useRouter();
  const move = useOneMove();
  return useCallback((route: string) => move(() => router.push(route as Href)), [move, router]);
}
