import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * One navigation at a time: a second press before the next screen covers this
 * one opens nothing; the screen takes presses again once it is shown again.
 */
export function useOpenOnce(): (route: string) => void {
  const router = useRouter();
  const away = useRef(false);
  useFocusEffect(
    useCallback(() => {
      away.current = false;
    }, []),
  );
  return useCallback(
    (route: string) => {
      if (away.current) return;
      away.current = true;
      router.push(route as Href);
    },
    [router],
  );
}
