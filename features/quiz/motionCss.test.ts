/*
 * Checks that the CSS written for a motion shows the same picture as the motion's own tracks. The
 * first group fixes the span in which a motion moves, which the CSS tests build on because
 * keyframes hold still outside it. The CSS group compares exact rule text for small motions, then
 * parses the keyframes of the real ones back into numbers and compares them with ramp along the
 * run. The last group checks the sampled spring behind the pop.
 */
import { everyMotion, momentMotion, ramp, springTrack, TOAST_MOTION, type Motion } from './celebration';
import { LATE_WAVE, motionCss, motionSpan, WAVES, waveOf } from './motionCss';

const track = (at: number[], values: number[]) => ({ at, values });

describe('the part of a run in which a motion moves', () => {
  // Steps between equal values do not count as movement. In the third row scale goes from 1 to 2
  // over 0.15 to 0.5 and then stays at 2 until 0.9, so the span ends at 0.5, while opacity sets
  // its start at 0.1. In the last row no step changes, so the span falls back to 0 to 1.
  it.each([
    ['held, then fading at the end', { opacity: track([0, 0.86, 1], [1, 1, 0]) }, 0.86, 1],
    ['waiting for its start, then falling to the end', { translateY: track([0.3, 1], [-30, 900]) }, 0.3, 1],
    ['the earliest start and the latest end of its tracks', { opacity: track([0.1, 0.2], [0, 1]), scale: track([0.15, 0.5, 0.9], [1, 2, 2]) }, 0.1, 0.5],
    ['never moving: the whole run', { opacity: track([0, 1], [1, 1]) }, 0, 1],
  ] as [string, Motion, number, number][])('%s', (_, motion, start, end) => {
    expect(motionSpan(motion)).toEqual({ start, end });
  });

  it('holds every track of the moment and the toast still outside it, so the keyframes may hold its ends', () => {
    const motions = [...everyMotion(momentMotion(412, 915)), ...Object.values(TOAST_MOTION)];
    for (const motion of motions) {
      const { start, end } = motionSpan(motion);
      for (const t of Object.values(motion)) {
        // Outside the span each track is sampled at the run's edge, halfway and at the span's
        // edge. A track still moving there would be frozen by the held keyframes.
        for (const p of [0, start / 2, start]) expect(ramp(p, t.at, t.values)).toBeCloseTo(ramp(start, t.at, t.values), 9);
        for (const p of [end, (end + 1) / 2, 1]) expect(ramp(p, t.at, t.values)).toBeCloseTo(ramp(end, t.at, t.values), 9);
      }
    }
  });
});

describe('a motion as CSS', () => {
  it('holds the start from its wave to its span, plays the span at constant speed, holds the end to the run\'s end, under either run mark', () => {
    // Beginning at half the run: the wave that begins at 0.3 starts it, and it runs the rest of the run.
    const motion: Motion = { opacity: track([0.5, 1], [0, 1]), translateX: track([0.5, 0.75], [0, 10]) };
    // The wave begins at 0.3 and leaves 0.7 of the run, so 0.5 becomes 0.2 / 0.7 = 28.571% and
    // 0.75 becomes 0.45 / 0.7 = 64.286%. The same 0.7 turns 1000 ms into 700 ms.
    const frames = '0%{opacity:0;transform:translateX(0px)}28.571%{opacity:0;transform:translateX(0px)}64.286%{opacity:0.5;transform:translateX(10px)}100%{opacity:1;transform:translateX(10px)}';
    expect(motionCss('7', motion, 1000)).toEqual([
      '[data-qm7]{opacity:0;transform:translateX(0px)}',
      `@keyframes qm-7-a{${frames}}`,
      '[data-qm-wa4][data-qm7],[data-qm-wa4] [data-qm7]{animation:qm-7-a 700ms linear both}',
      `@keyframes qm-7-b{${frames}}`,
      '[data-qm-wb4][data-qm7],[data-qm-wb4] [data-qm7]{animation:qm-7-b 700ms linear both}',
    ]);
  });

  it("puts every piece where its tracks say at each moment of the run, each animation of a wave starting with it and ending with the run", () => {
    const duration = 1600;
    const motions = [...everyMotion(momentMotion(412, 915)), ...Object.values(TOAST_MOTION)];
    for (const late of [false, true]) {
      for (const motion of motions) {
        const [, keyframes, rule] = motionCss('9', motion, duration, late);
        const from = late ? 0 : WAVES[waveOf(motionSpan(motion).start)]!;
        // No delay, and as long as what is left of the run from its wave.
        expect(rule).toMatch(new RegExp(`\\{animation:qm-9-a ${Math.round((1 - from) * duration)}ms linear both\\}$`));
        // Turns each percentage back into a share of the whole run, the reverse of the scaling in
        // motionCss, so stops and tracks can be compared at the same p.
        const stops = [...keyframes!.matchAll(/([\d.]+)%\{([^}]*)\}/g)].map(([, at, body]) => ({ at: from + (Number(at) / 100) * (1 - from), values: valuesOf(body!) }));
        expect(stops[0]!.at).toBeCloseTo(from, 9);
        expect(stops[stops.length - 1]!.at).toBeCloseTo(1, 9);
        for (let p = from; p <= 1; p += 0.025) {
          const k = Math.max(0, stops.findIndex((stop) => stop.at >= p) - 1);
          const [a, b] = [stops[k]!, stops[Math.min(k + 1, stops.length - 1)]!];
          // Two stops at the same point would divide by zero, so u stays 0 there.
          const u = b.at > a.at ? Math.min(1, Math.max(0, (p - a.at) / (b.at - a.at))) : 0;
          for (const [name, t] of Object.entries(motion)) {
            const shown = a.values[name]! + (b.values[name]! - a.values[name]!) * u;
            // Percentages and values are rounded to three decimals, so equality is too strict: the
            // tolerance is 0.01 up to a size of 1 and one percent beyond it.
            expect(Math.abs(shown - ramp(p, t.at, t.values))).toBeLessThan(0.01 * Math.max(1, Math.abs(ramp(p, t.at, t.values))));
          }
        }
      }
    }
  });

  it.each([
    [0, 0],
    [0.08, 1],
    [0.1, 2],
    [0.39, 4],
    [0.86, 5],
  ])('a motion beginning at %p is started by wave %p', (start, wave) => {
    // A wave's own beginning belongs to it: 0.1 gives wave 2, while 0.08 still falls in wave 1.
    expect(waveOf(start)).toBe(wave);
  });

  it.each([
    ["from the run's first instant", 0, '0%{transform:translateY(0px)}50%{transform:translateY(100px)}100%{transform:translateY(100px)}'],
    ['from a tenth of the run', 0.1, '0%{transform:translateY(0px)}10%{transform:translateY(0px)}50%{transform:translateY(100px)}100%{transform:translateY(100px)}'],
  ])("a late motion beginning %s is started by the wave after the timed ones and runs the whole run from the run's beginning", (_, start, frames) => {
    expect(LATE_WAVE).toBe(WAVES.length);
    const motion: Motion = { translateY: track([start, 0.5], [0, 100]) };
    // Takes the held rule and the first mark's pair; the second mark's two rules are left out.
    const [held, keyframes, rule] = motionCss('3', motion, 1000, true);
    expect(held).toBe('[data-qm3]{transform:translateY(0px)}');
    expect(keyframes).toBe(`@keyframes qm-3-a{${frames}}`);
    expect(rule).toBe(`[data-qm-wa${LATE_WAVE}][data-qm3],[data-qm-wa${LATE_WAVE}] [data-qm3]{animation:qm-3-a 1000ms linear both}`);
  });

  it('writes the transforms in the order the phone applies them: translate, rotate, scale', () => {
    // The tracks are given in reverse on purpose, as the output order must not depend on key
    // order. With scale(2) written first, the 5px shift would show as 10px.
    const [, keyframes] = motionCss('1', { scale: track([0, 1], [1, 2]), rotate: track([0, 1], [0, 90]), translateY: track([0, 1], [0, 5]) }, 100);
    expect(keyframes).toContain('100%{transform:translateY(5px) rotate(90deg) scale(2)}');
  });
});

/** A keyframe's values, by track: its opacity and its transform's functions. */
function valuesOf(body: string): Record<string, number> {
  const values: Record<string, number> = {};
  const opacity = /opacity:([-\d.]+)/.exec(body);
  if (opacity) values.opacity = Number(opacity[1]);
  // The names match the motion's track names, and units are dropped. A track absent from a
  // keyframe stays undefined, which makes the comparison NaN and fails the test.
  for (const [, name, value] of body.matchAll(/(translateX|translateY|rotate|scale)\(([-\d.]+)/g)) values[name!] = Number(value);
  return values;
}

describe('the pop as a spring', () => {
  it('starts where it is let go, overshoots, settles and ends at rest on its size', () => {
    const { at, values } = springTrack(0.85, 160, 4, 1000, 40);
    // Forty samples make 41 points, since both ends are included.
    expect(at).toHaveLength(41);
    expect(values[0]).toBeCloseTo(0.85);
    expect(Math.max(...values)).toBeGreaterThan(1.05);
    expect(Math.abs(values[36]! - 1)).toBeLessThan(0.005);
    // Exact, unlike the checks above, so that the box does not rest slightly off its size.
    expect(values[40]).toBe(1);
  });
});
