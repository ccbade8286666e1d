// The system's reduce-motion setting on the phone; the web build has `reducedMotion.web.ts`.
import { AccessibilityInfo } from 'react-native';

import type { ReducedMotionListener } from './reducedMotion.types';

export type { ReducedMotionListener } from './reducedMotion.types';

export function queryReducedMotion(): Promise<boolean> {
  return AccessibilityInfo.isReduceMotionEnabled();
}

export function subscribeReducedMotion(listener: ReducedMotionListener): () => void {
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
  return () => subscription.remove();
}
