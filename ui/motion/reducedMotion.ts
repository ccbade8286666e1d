// The system's reduce-motion setting on the phone.
import { AccessibilityInfo } from 'react-native';

export type ReducedMotionListener = (reduced: boolean) => void;

export function queryReducedMotion(): Promise<boolean> {
  return AccessibilityInfo.isReduceMotionEnabled();
}

export function subscribeReducedMotion(listener: ReducedMotionListener): () => void {
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
  return () => subscription.remove();
}
