// The browser's quiz motion: CSS animations started by one mark, and holds of a few frames.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { View, type Animated } from 'react-native';

import { pageStyle } from '@/ui/pageStyle';
import { makeElement } from '@/ui/webElement';
import { POP, POP_MS, POP_SAMPLES, springTrack, type Motion } from './celebration';
import { LATE_WAVE, motionCss, MOTION_NAME, RUN_MARKS, WAVES } from './motionCss';
import type { MotionStyle, Progress } from './momentStyle.types';

/*
 * In the browser the moments' pieces move by the page's own CSS animations,
 * which its compositor runs: driven frame by frame from script (react-native-web
 * draws an animated value's every change through React), they cost a slow
 * phone its frame rate. Each piece is marked with its motion (`data-qm<id>`); the
 * rules that animate it (written once into the page, ahead of the first run)
 * apply only while an element around it carries a run's mark (`data-qm-wa0`).
 * So starting a run changes one attribute: nothing is drawn again and no piece
 * is laid out anew (a long run's later pieces are started by later waves of
 * the same mark, see motionCss). The two marks alternate from run to run,
 * which starts a run straight after another from its beginning.
 */

let sheet: CSSStyleSheet | null = null;
const ids = new Map<string, string>();
// Each element's motion is one object for as long as its window: its id is looked up once.
const byMotion = new WeakMap<Motion, { durationMs: number; late: boolean; id: string }>();

// The page tells of every animation's start and end; React hears each at its root and looks
// through the tree for a handler (a moment has about a hundred): these go no further than the window.
const ANIMATION_EVENTS = ['animationstart', 'animationend', 'animationiteration', 'animationcancel'];
const keepQuiet = (event: Event) => {
  if ((event as AnimationEvent).animationName?.startsWith(MOTION_NAME)) event.stopPropagation();
};

function pageSheet(): CSSStyleSheet | null {
  if (sheet) return sheet;
  const element = pageStyle('tovani-quiz-motion', '');
  if (!element) return null;
  for (const type of ANIMATION_EVENTS) window.addEventListener(type, keepQuiet, true);
  sheet = element.sheet;
  return sheet;
}

function idOf(motion: Motion, durationMs: number, late = false): string {
  const known = byMotion.get(motion);
  if (known && known.durationMs === durationMs && known.late === late) return known.id;
  const key = JSON.stringify([durationMs, late, motion]);
  let id = ids.get(key);
  if (id === undefined) {
    id = String(ids.size + 1);
    ids.set(key, id);
    const target = pageSheet();
    if (target) for (const rule of motionCss(id, motion, durationMs, late)) target.insertRule(rule, target.cssRules.length);
  }
  byMotion.set(motion, { durationMs, late, id });
  return id;
}

const marks = new Map<string, Record<string, string>>();

/** The element's mark for its motion: an attribute `data-qm<id>`. */
function markOf(motion: Motion, durationMs: number, late = false): Record<string, string> {
  const id = idOf(motion, durationMs, late);
  let mark = marks.get(id);
  if (!mark) marks.set(id, (mark = { [`qm${id}`]: '' }));
  return mark;
}

export function useMotionStyle(_t0: Progress, durationMs: number): MotionStyle {
  return useCallback(
    <S,>(motion: Motion | null, base: S, late?: boolean) => (motion ? { style: [base], dataSet: markOf(motion, durationMs, late) } : { style: [base] }),
    [durationMs],
  );
}

const OFF = { dataSet: {} };
const markCache = new Map<string, { dataSet: Record<string, string> }>();
// The run's waves begun up to `wave`, as attributes of the element around its pieces (`data-qm-wa0`, …),
// and once `late`, the late wave's.
const markFor = (run: number, wave: number, late = false) => {
  const mark = RUN_MARKS[Math.abs(run) % RUN_MARKS.length]!;
  const key = `${mark}${wave}${late ? 'l' : ''}`;
  let found = markCache.get(key);
  if (!found) {
    const waves = [...WAVES.slice(0, wave + 1).map((_, k) => k), ...(late ? [LATE_WAVE] : [])];
    const dataSet = Object.fromEntries(waves.map((k) => [`qmW${mark}${k}`, '']));
    markCache.set(key, (found = { dataSet }));
  }
  return found;
};

/**
 * What the element around a run's pieces carries for run number `run` (null: none playing),
 * for a run whose pieces all begin at once (its first wave): the run's mark, which starts them.
 */
export function runMark(run: number | null): object {
  return run === null ? OFF : markFor(run, 0);
}

/**
 * The same for a run of `durationMs` whose pieces begin in waves: the mark gains each wave as
 * it begins, and the late wave a frame after the first.
 */
export function useRunMark(run: number | null, durationMs: number): object {
  const [at, setAt] = useState<{ run: number | null; wave: number }>({ run: null, wave: 0 });
  const late = useAfterFrames(run, 1) !== null;
  useEffect(() => {
    if (run === null) return;
    const timers = WAVES.map((from, wave) => (wave === 0 ? null : setTimeout(() => setAt({ run, wave }), from * durationMs)));
    return () => timers.forEach((timer) => timer !== null && clearTimeout(timer));
  }, [run, durationMs]);
  return run === null ? OFF : markFor(run, at.run === run ? at.wave : 0, late);
}

/**
 * `key` once `frames` more frames have been drawn since it was given (null until then, and
 * while it is null). Each of the pieces a verdict starts costs the browser its styles and a
 * layer of its own: put off by a frame or two, they are not added to the verdict's own frame,
 * and a sixtieth of a second later they look the same.
 */
export function useAfterFrames<K>(key: K | null, frames: number): K | null {
  const [ready, setReady] = useState<{ key: K } | null>(null);
  // Given again after a null, the same key waits its frames again.
  if (key === null && ready !== null) setReady(null);
  useEffect(() => {
    if (key === null) return;
    let left = frames;
    let frame = 0;
    const step = () => {
      left -= 1;
      // Given in a frame's callback, the update is drawn in the next frame, after this one is painted.
      if (left <= 0) setReady({ key });
      else frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [key, frames]);
  return key !== null && ready?.key === key ? key : null;
}

/**
 * The element a moving piece is drawn in. In the browser the pieces move by the page's
 * animations and take no animated value: a plain view, without the animated wrapper's work
 * for each of the dozens a verdict draws.
 */
export const Moving = View as unknown as typeof Animated.View;

/**
 * A moving piece that holds nothing and is placed absolutely (a chip of confetti): a plain
 * element of the page, without even a view's work for its layout events, responder and
 * methods, which each of the eighteen a burst mounts in one frame would pay.
 */
export const Piece = ((props: Record<string, unknown>) => makeElement('div', props)) as unknown as typeof Animated.View;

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
    () => (count === 0 || reduced ? { style: {} } : { style: {}, dataSet: { ...markOf(POP_MOTION, POP_MS), ...markFor(count, 0).dataSet } }),
    [count, reduced],
  );
}

/** Writes the pop's animation rules ahead of its first verdict. */
export function preparePop(): void {
  idOf(POP_MOTION, POP_MS);
}

/** Writes the page's animation rules ahead of the first run, so that its first frame need not (`late`: of motions put off a frame). */
export function prepareMotion(motions: readonly Motion[], durationMs: number, late = false): void {
  for (const motion of motions) idOf(motion, durationMs, late);
}
