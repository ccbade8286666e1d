// A screen's life: whether it is still shown, one move away from it per visit, and its route parameters.
import { useFocusEffect, useLocalSearchParams, useNavigation, useRouter, type Href } from 'expo-router';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import { leaveBy } from '@/client/hooks/useHardwareBack';
import { useShown } from './useShown';

/** How a screen leaves for another route. */
export type GoBy = 'push' | 'replace' | 'dismissTo';

export interface ScreenLife {
  /** The screen has not closed: an answer that arrives once it has changes nothing. */
  shown(): boolean;
  /** The screen is still shown and on top. */
  here(): boolean;
  /** A move away from this screen is under way: it ends when the screen is shown again. */
  leaving(): boolean;
  /**
   * Opens `route` (pushed unless `by` says otherwise) unless the screen is leaving already or
   * is no longer here; true when it did. A second press in the moment before the next screen
   * covers this one opens nothing a second time.
   */
  go(route: Href | string, by?: GoBy): boolean;
  /** The same guard around a move of the screen's own (back, or one an overlay runs once it has gone). */
  move(navigate: () => void): boolean;
  /** A route parameter as one text (a repeated parameter counts by its first value; a missing one is empty). */
  param(name: string): string;
}

const routeParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/**
 * A screen's life: whether it is still shown, one move away from it per visit, and its route
 * parameters. The object stays the same while the route parameters do, so it may sit in a
 * callback's dependencies.
 */
export function useScreenLife(): ScreenLife {
  const router = useRouter();
  const navigation = useNavigation();
  // A new object at every render: the parameters count as changed only when their values do.
  const paramsKey = JSON.stringify(useLocalSearchParams());
  const shown = useShown();
  const away = useRef(false);
  // Kept in refs so that the object stays the same while the router changes.
  const routerRef = useRef(router);
  const navigationRef = useRef(navigation);
  useLayoutEffect(() => {
    routerRef.current = router;
    navigationRef.current = navigation;
  });

  // Back on this screen: it may leave again.
  useFocusEffect(
    useCallback(() => {
      away.current = false;
    }, []),
  );

  const guard = useMemo(() => {
    const here = () => shown() && navigationRef.current.isFocused();
    const move = (navigate: () => void): boolean => {
      if (away.current || !here()) return false;
      away.current = true;
      navigate();
      return true;
    };
    return {
      shown,
      here,
      leaving: () => away.current,
      move,
      go: (route: Href | string, by: GoBy = 'push') =>
        move(() =>
          // An overlay still open over the screen gives its back entry up first.
          leaveBy(() => {
            const to = route as Href;
            if (by === 'push') routerRef.current.push(to);
            else if (by === 'replace') routerRef.current.replace(to);
            else routerRef.current.dismissTo(to);
          }),
        ),
    };
  }, [shown]);

  return useMemo<ScreenLife>(() => {
    const params = JSON.parse(paramsKey) as Record<string, string | string[] | undefined>;
    return { ...guard, param: (name) => routeParam(params[name]) };
  }, [guard, paramsKey]);
}
