// The quiz's moments as the browser's own animations: each element's motion written as CSS rules.
import { motionKeyframes, type Motion } from './celebration';

/** How the names of the moments' keyframes begin. */
export const MOTION_NAME = 'qm-';

/** The two marks a run takes in turn, so that a run straight after another starts anew. */
export const RUN_MARKS = ['a', 'b'] as const;

/**
 * A run's waves, by the share of the run at which each begins. Starting an
 * animation costs the browser a style resolution of each of its keyframes, so
 * a piece's animation is started only by the wave in which its motion begins
 * (the element around the pieces gains the wave's attribute as the wave
 * begins, and only the pieces that wave starts are styled anew), not all of
 * them in the run's first frame.
 */
export const WAVES = [0, 0.05, 0.1, 0.2, 0.3, 0.8] as const;

/**
 * The wave, after the timed ones, that the element around a run's pieces gains a frame after
 * the run begins: it starts the motions put off to then (`late`), so that the run's first
 * frame does not start all of its pieces at once.
 */
export const LATE_WAVE = WAVES.length;

/** The wave in which a motion beginning at `start` is started. */
export function waveOf(start: number): number {
  let wave = 0;
  WAVES.forEach((from, k) => {
    if (start >= from) wave = k;
  });
  return wave;
}

/** The attribute that marks wave `wave` of a run of mark `mark` as begun (`data-qm-wa0`, …). */
export const waveAttribute = (mark: string, wave: number) => `data-qm-w${mark}${wave}`;

/**
 * The part of the run in which the motion moves: from the first point at which
 * any of its tracks leaves its first value to the last at which one reaches its
 * last. Before and after it the element holds still: its wave may begin when
 * the span does, and its keyframes hold the ends.
 */
export function motionSpan(motion: Motion): { start: number; end: number } {
  let start = Infinity;
  let end = -Infinity;
  for (const t of Object.values(motion)) {
    if (!t) continue;
    for (let k = 1; k < t.at.length; k += 1) {
      if (t.values[k] === t.values[k - 1]) continue;
      start = Math.min(start, t.at[k - 1]!);
      end = Math.max(end, t.at[k]!);
    }
  }
  return end > start ? { start: Math.max(0, start), end: Math.min(1, end) } : { start: 0, end: 1 };
}

const num = (v: number) => String(Number(v.toFixed(3)));

function declarations(values: { [K in keyof Motion]?: number }): string {
  const parts: string[] = [];
  if (values.translateX !== undefined) parts.push(`translateX(${num(values.translateX)}px)`);
  if (values.translateY !== undefined) parts.push(`translateY(${num(values.translateY)}px)`);
  if (values.rotate !== undefined) parts.push(`rotate(${num(values.rotate)}deg)`);
  if (values.scale !== undefined) parts.push(`scale(${num(values.scale)})`);
  const out: string[] = [];
  if (values.opacity !== undefined) out.push(`opacity:${num(values.opacity)}`);
  if (parts.length > 0) out.push(`transform:${parts.join(' ')}`);
  return out.join(';');
}

/**
 * The CSS rules that play `motion` over a run of `durationMs` on the element
 * marked `data-qm<id>` (an attribute of its own name, which the browser looks
 * up at once among the page's rules), while it or an element around it carries
 * the attribute of the wave the motion begins in, under one of the run marks:
 * where it stands before its wave begins, and for each mark its keyframes and
 * the rule that names them. Every animation of a wave starts with the wave and
 * runs to the run's end, held at its first values until its span and at its
 * last after it, so the element is where the tracks say at every moment of the
 * run. An animation that starts or ends on its own (a delay, an end of its own)
 * makes the browser style every running piece again in that frame, which
 * staggered pieces would ask of almost every frame; this way the pieces are
 * styled again only as a wave begins and as the run ends. Only transform and
 * opacity move, which the browser runs on its compositor. A `late` motion is
 * started by the late wave instead, from the run's beginning: it runs a frame
 * behind the run.
 */
export function motionCss(id: string, motion: Motion, durationMs: number, late = false): string[] {
  const { start, end } = motionSpan(motion);
  const moving = motionKeyframes(motion).filter((f) => f.at >= start - 1e-9 && f.at <= end + 1e-9);
  const wave = late ? LATE_WAVE : waveOf(start);
  const from = late ? 0 : WAVES[wave]!;
  const first = moving[0]!;
  const last = moving[moving.length - 1]!;
  const frames = [
    ...(start > from + 1e-9 ? [{ at: from, values: first.values }] : []),
    ...moving,
    ...(end < 1 - 1e-9 ? [{ at: 1, values: last.values }] : []),
  ];
  const body = frames.map((f) => `${num(((f.at - from) / (1 - from)) * 100)}%{${declarations(f.values)}}`).join('');
  const duration = Math.max(1, Math.round((1 - from) * durationMs));
  // Until its wave begins (and while no run plays) the element holds where its motion starts.
  const held = `[data-qm${id}]{${declarations(first.values)}}`;
  return [held, ...RUN_MARKS.flatMap((mark) => {
    const name = `${MOTION_NAME}${id}-${mark}`;
    const target = `[data-qm${id}]`;
    const run = `[${waveAttribute(mark, wave)}]`;
    return [`@keyframes ${name}{${body}}`, `${run}${target},${run} ${target}{animation:${name} ${duration}ms linear both}`];
  })];
}
