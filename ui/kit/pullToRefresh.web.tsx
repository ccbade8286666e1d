/*
 * The browser's scroll view has no refresh control: a finger that pulls the
 * content down from its top by more than a threshold refreshes, as on the
 * phone, and the indicator shows from the pull until the refresh has ended.
 * The page's own touch events are heard on the scrolling element itself.
 */

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '../motion/Spinner';
import { space } from '../theme';
import type { PullToRefresh } from './pullToRefresh.types';

const THRESHOLD = 64;
const MOST = 120;

type Scrollable = HTMLElement | { getScrollableNode?: () => HTMLElement | null } | null;

export function usePullToRefresh(onRefresh: (() => void) | undefined, refreshing: boolean): PullToRefresh | null {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const [pulled, setPulled] = useState(0);
  const latest = useRef({ onRefresh, refreshing });
  useLayoutEffect(() => {
    latest.current = { onRefresh, refreshing };
  });
  const ref = useCallback((view: Scrollable) => {
    // The scroll view hands out its scrolling element itself (with the scroll view's methods on it).
    if (view === null || typeof (view as HTMLElement).addEventListener === 'function') setNode(view as HTMLElement | null);
    else setNode((view as { getScrollableNode?: () => HTMLElement | null }).getScrollableNode?.() ?? null);
  }, []);

  const enabled = onRefresh !== undefined;
  useEffect(() => {
    if (!node || !enabled) return;
    let start: number | null = null;
    let pull = 0;
    const down = (e: TouchEvent) => {
      start = node.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0]!.pageY : null;
    };
    const move = (e: TouchEvent) => {
      if (start === null || !e.touches[0]) return;
      pull = Math.max(0, Math.min(MOST, e.touches[0].pageY - start));
      setPulled(pull);
    };
    const up = () => {
      const far = start !== null && pull >= THRESHOLD;
      start = null;
      pull = 0;
      setPulled(0);
      if (far && !latest.current.refreshing) latest.current.onRefresh?.();
    };
    node.addEventListener('touchstart', down, { passive: true });
    node.addEventListener('touchmove', move, { passive: true });
    node.addEventListener('touchend', up);
    node.addEventListener('touchcancel', up);
    return () => {
      node.removeEventListener('touchstart', down);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', up);
      node.removeEventListener('touchcancel', up);
    };
  }, [node, enabled]);

  if (!enabled) return null;
  const indicator =
    refreshing || pulled > 0 ? (
      <View style={[styles.indicator, { opacity: refreshing ? 1 : Math.min(1, pulled / THRESHOLD) }]} testID="pull-indicator">
        <Spinner size={22} />
      </View>
    ) : null;
  return { scrollProps: { ref }, indicator };
}

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', paddingVertical: space[2] },
});
