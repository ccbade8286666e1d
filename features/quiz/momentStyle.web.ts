import { useCallback, useMemo } from 'react';
import type { Animated } from 'react-native';

import { POP, POP_MS, POP_SAMPLES, springTrack, type Motion } from './celebration';
import { motionCss, RUN_MARKS } from './motionCss';
import type { MotionStyle, Progress } from './momentStyle.types';

/*
 * In the browser the moments' pieces move by the page's own CSS animations,
 * which its compositor runs: driven frame by frame from script (react-native-web
 * draws an animated value's every change through React), they cost a slow
 * phone its frame rate. Each piece is marked with its motion (`data-qm`); the
 * rules that animate it (written once into the page, ahead of the first run)
 * apply only while an element around it carries a run mark (`data-qm-run`). So
 * starting a run changes one attribute: nothing is drawn again, no piece is
 * laid out anew, and the browser starts every animation in the same frame. The
 * two marks alternate from run to run, which starts a run straight after
 * another from its beginning.
 */

let sheet: CSSStyleSheet | null = null;
const ids = new Map<string, string>();
// Each element's motion is one object for as long as its window: its id is looked up once.
const byMotion = new WeakMap<Motion, { durationMs: number; id: string }>();

// The page tells of every animation's start and end; React hears each at its root and looks
// through the tree for a handler (a moment has about a hundred): these go no further than the window.
const ANIMATION_EVENTS = ['animationstart', 'animationend', 'animationiteration', 'animationcancel'];
const keepQuiet = (event: Event) => {
  if (event.target instanceof Element && event.target.hasAttribute('data-qm')) event.stopPropagation();
};

function pageSheet(): CSSStyleSheet | null {
  if (sheet) return sheet;
  if (typeof document === 'undefined') return null;
  const element = document.createElement('style');
  element.id = 'tovani-quiz-motion';
  document.head.appendChild(element);
  for (const type of ANIMATION_EVENTS) window.addEventListener(type, keepQuiet, true);
  sheet = element.sheet;
  return sheet;
}

function idOf(motion: Motion, durationMs: number): string {
  const known = byMotion.get(motion);
  if (known && known.durationMs === durationMs) return known.id;
  const key = JSON.stringify([durationMs, motion]);
  let id = ids.get(key);
  if (id === undefined) {
    id = String(ids.size + 1);
    ids.set(key, id);
    const target = pageSheet();
    if (target) for (const rule of motionCss(id, motion, durationMs)) target.insertRule(rule, target.cssRules.length);
  }
  byMotion.set(motion, { durationMs, id });
  return id;
}

export function useMotionStyle(_t0: Progress, durationMs: number): MotionStyle {
  return useCallback(
    <S,>(motion: Motion | null, base: S) => (motion ? { style: [base], dataSet: { qm: idOf(motion, durationMs) } } : { style: [base] }),
    [durationMs],
  );
}

const OFF = { dataSet: { qmRun: 'off' } };
const MARKS = RUN_MARKS.map((mark) => ({ dataSet: { qmRun: mark } }));

/** What the element around a run's pieces carries for run number `run` (null: none playing): the run's mark, which starts their animations. */
export function runMark(run: number | null): object {
  return run === null ? OFF : MARKS[Math.abs(run) % MARKS.length]!;
}

/** A moment drawn ahead of its run and not shown: laid out and styled, only not painted, so that showing it costs no layout. */
export const MOMENT_HIDDEN = { visibility: 'hidden' } as const;

/** A run of `durationMs`: its animations play by themselves, so only its end is waited for. Gives what stops it (which then never ends). */
export function startRun(_p: Animated.Value, durationMs: number, onEnd?: () => void): () => void {
  const timer = setTimeout(() => onEnd?.(), durationMs);
  return () => clearTimeout(timer);
}

const POP_MOTION: Motion = { scale: springTrack(POP.from, POP.tension, POP.friction, POP_MS, POP_SAMPLES) };

/** The verdict box's pop for the `count`th verdict of the view (0: none yet), as an animation of the box itself. */
export function usePop(count: number, reduced: boolean): { style: object } {
  return useMemo(
    () => (count === 0 || reduced ? { style: {} } : { style: {}, dataSet: { qm: idOf(POP_MOTION, POP_MS), qmRun: RUN_MARKS[count % RUN_MARKS.length]! } }),
    [count, reduced],
  );
}

/** Writes the page's animation rules ahead of the first run, so that its first frame need not. */
export function prepareMotion(motions: readonly Motion[], durationMs: number): void {
  for (const motion of motions) idOf(motion, durationMs);
}
