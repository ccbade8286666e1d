// The hook that lets a screen leave for another route only once.
import { useFocusEffect, useNavigation, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { leaveBy } from '../../client/hooks/useHardwareBack';

/** How a screen leaves for another route. */
export type LeaveBy = 'push' | 'replace';

export interface LeaveGuard {
  /** The screen is still open and on top: an answer that comes after it was left changes nothing. */
  here(): boolean;
  /** A navigation of this screen is under way: it ends when the screen is shown again. */
  leaving(): boolean;
  /**
   * Opens `route` unless the screen was left or is already leaving; true when it did. A second
   * press in the moment before the next screen covers this one opens nothing a second time.
   */
  go(route: string, by: LeaveBy): boolean;
}

/** One way out of a screen at a time, and none once the screen is no longer shown. */
export function useLeaveGuard(): LeaveGuard {
  const router = useRouter();
  const navigation = useNavigation();
  const open = useRef(true);
  const away = useRef(false);
  // Kept in refs so that the guard object stays the same for the screen's whole life.
  const routerRef = useRef(router);
  const navigationRef = useRef(navigation);
  useLayoutEffect(() => {
    routerRef.current = router;
    navigationRef.current = navigation;
  });

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Back on this screen: it may leave again.
  useFocusEffect(
    useCallback(() => {
      away.current = false;
    }, []),
  );

  return useMemo<LeaveGuard>(() => {
    const here = () => open.current && navigationRef.current.isFocused();
    return {
      here,
      leaving: () => away.current,
      go(route, by) {
        if (away.current || !here()) return false;
        away.current = true;
        // An overlay still open over the screen (the start sheet) gives its back entry up first.
        leaveBy(() => {
          if (by === 'push') routerRef.current.push(route as Href);
          else routerRef.current.replace(route as Href);
        });
        return true;
      },
    };
  }, []);
}
