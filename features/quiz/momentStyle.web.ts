import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { motionKeyframes, type Motion } from './celebration';
import type { MotionStyle, Progress } from './momentStyle.types';

/*
 * In the browser the moment's many pieces move by CSS animations, which the
 * page runs off the main thread: driven frame by frame from script, they cost
 * a slow phone its frame rate. Each animation starts when its element is
 * drawn, as the run does, and follows the same tracks.
 */

const compiled = new Map<string, object>();
// Each element's motion is one object for as long as its window: its style is looked up once.
const byMotion = new WeakMap<Motion, { durationMs: number; style: object }>();

const pct = (at: number) => `${Number((at * 100).toFixed(4))}%`;

function frameStyle(values: { [K in keyof Motion]?: number }): Record<string, string | number> {
  const parts: string[] = [];
  if (values.translateX !== undefined) parts.push(`translateX(${values.translateX}px)`);
  if (values.translateY !== undefined) parts.push(`translateY(${values.translateY}px)`);
  if (values.rotate !== undefined) parts.push(`rotate(${values.rotate}deg)`);
  if (values.scale !== undefined) parts.push(`scale(${values.scale})`);
  return { ...(values.opacity !== undefined ? { opacity: values.opacity } : null), ...(parts.length ? { transform: parts.join(' ') } : null) };
}

function styleOf(motion: Motion, durationMs: number): object {
  const known = byMotion.get(motion);
  if (known && known.durationMs === durationMs) return known.style;
  const frames = motionKeyframes(motion);
  const key = JSON.stringify([durationMs, frames]);
  let style = compiled.get(key);
  if (!style) {
    const keyframes = Object.fromEntries(frames.map((frame) => [pct(frame.at), frameStyle(frame.values)]));
    style = StyleSheet.create({
      run: {
        animationKeyframes: [keyframes],
        animationDuration: `${durationMs}ms`,
        animationTimingFunction: 'linear',
        animationFillMode: 'both',
      } as object,
    }).run;
    compiled.set(key, style);
  }
  byMotion.set(motion, { durationMs, style });
  return style;
}

export function useMotionStyle(_t0: Progress, durationMs: number): MotionStyle {
  return useCallback((motion: Motion) => styleOf(motion, durationMs), [durationMs]);
}

/** Writes the page's animation rules ahead of the first run, so that its first frame need not. */
export function prepareMotion(motions: readonly Motion[], durationMs: number): void {
  for (const motion of motions) styleOf(motion, durationMs);
}
