// The quiz's moments as the browser's own animations: each element's motion written as CSS rules.
import { motionKeyframes, type Motion } from './celebration';

/** The two marks a run takes in turn, so that a run straight after another starts anew. */
export const RUN_MARKS = ['a', 'b'] as const;

/**
 * The part of the run in which the motion moves: from the first point at which
 * any of its tracks leaves its first value to the last at which one reaches its
 * last. Before and after it the element holds still, so its animation need only
 * cover this part (the browser does no work for a motion waiting or done).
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
 * marked `data-qm="<id>"`, while it or an element around it is marked
 * `data-qm-run` with one of the run marks: for each mark its keyframes and the
 * rule that names them. The keyframes cover only the motion's span, delayed to
 * its start and held at both ends, so the element is where the tracks say at
 * every moment of the run. Only transform and opacity move, which the browser
 * runs on its compositor.
 */
export function motionCss(id: string, motion: Motion, durationMs: number): string[] {
  const { start, end } = motionSpan(motion);
  const frames = motionKeyframes(motion).filter((f) => f.at >= start - 1e-9 && f.at <= end + 1e-9);
  const body = frames.map((f) => `${num(((f.at - start) / (end - start)) * 100)}%{${declarations(f.values)}}`).join('');
  const duration = Math.max(1, Math.round((end - start) * durationMs));
  const delay = Math.round(start * durationMs);
  return RUN_MARKS.flatMap((mark) => {
    const name = `qm-${id}-${mark}`;
    const target = `[data-qm="${id}"]`;
    const run = `[data-qm-run="${mark}"]`;
    return [`@keyframes ${name}{${body}}`, `${run}${target},${run} ${target}{animation:${name} ${duration}ms linear ${delay}ms both}`];
  });
}
