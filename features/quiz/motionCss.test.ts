import { everyMotion, momentMotion, ramp, springTrack, TOAST_MOTION, type Motion } from './celebration';
import { LATE_WAVE, motionCss, motionSpan, WAVES, waveOf } from './motionCss';

const track = (at: number[], values: number[]) => ({ at, values });

describe('the part of a run in which a motion moves', () => {
  it.each([
    ['held, then fading at the end', { opacity: track([0, 0.86, 1], [1, 1, 0]) }, 0.86, 1],
    ['waiting for its start, then falling to the end', { translateY: track([0.3, 1], [-30, 900]) }, 0.3, 1],
    ['the earliest start and the latest end of its tracks', { opacity: track([0.1, 0.2], [0, 1]), scale: track([0.15, 0.5, 0.9], [1, 2, 2]) }, 0.1, 0.5],
    ['never moving: the whole run', { opacity: track([0, 1], [1, 1]) }, 0, 1],
  ] as [string, Motion, number, number][])('%s', (_, motion, start, end) => {
    expect(motionSpan(motion)).toEqual({ start, end });
  });

  it('holds every track of the moment and the toast still outside it, so the animation may cover only the span', () => {
    const motions = [...everyMotion(momentMotion(412, 915)), ...Object.values(TOAST_MOTION)];
    for (const motion of motions) {
      const { start, end } = motionSpan(motion);
      for (const t of Object.values(motion)) {
        for (const p of [0, start / 2, start]) expect(ramp(p, t.at, t.values)).toBeCloseTo(ramp(start, t.at, t.values), 9);
        for (const p of [end, (end + 1) / 2, 1]) expect(ramp(p, t.at, t.values)).toBeCloseTo(ramp(end, t.at, t.values), 9);
      }
    }
  });
});

describe('a motion as CSS', () => {
  it('holds the start until its wave, then plays the span at constant speed, held at both ends, under either run mark', () => {
    // Beginning at half the run: the wave that begins at 0.3 starts it, 0.2 of the run later.
    const motion: Motion = { opacity: track([0.5, 1], [0, 1]), translateX: track([0.5, 0.75], [0, 10]) };
    expect(motionCss('7', motion, 1000)).toEqual([
      '[data-qm7]{opacity:0;transform:translateX(0px)}',
      '@keyframes qm-7-a{0%{opacity:0;transform:translateX(0px)}50%{opacity:0.5;transform:translateX(10px)}100%{opacity:1;transform:translateX(10px)}}',
      '[data-qm-wa4][data-qm7],[data-qm-wa4] [data-qm7]{animation:qm-7-a 500ms linear 200ms both}',
      '@keyframes qm-7-b{0%{opacity:0;transform:translateX(0px)}50%{opacity:0.5;transform:translateX(10px)}100%{opacity:1;transform:translateX(10px)}}',
      '[data-qm-wb4][data-qm7],[data-qm-wb4] [data-qm7]{animation:qm-7-b 500ms linear 200ms both}',
    ]);
  });

  it.each([
    [0, 0],
    [0.08, 1],
    [0.1, 2],
    [0.39, 4],
    [0.86, 5],
  ])('a motion beginning at %p is started by wave %p', (start, wave) => {
    expect(waveOf(start)).toBe(wave);
  });

  it.each([
    ['from the run\'s first instant', 0, '0ms'],
    ['from a tenth of the run', 0.1, '100ms'],
  ])('a late motion beginning %s is started by the wave after the timed ones, delayed from the run\'s beginning', (_, start, delay) => {
    expect(LATE_WAVE).toBe(WAVES.length);
    const motion: Motion = { translateY: track([start, 0.5], [0, 100]) };
    const [held, , rule] = motionCss('3', motion, 1000, true);
    expect(held).toBe('[data-qm3]{transform:translateY(0px)}');
    expect(rule).toBe(`[data-qm-wa${LATE_WAVE}][data-qm3],[data-qm-wa${LATE_WAVE}] [data-qm3]{animation:qm-3-a ${Math.round((0.5 - start) * 1000)}ms linear ${delay} both}`);
  });

  it('writes the transforms in the order the phone applies them: translate, rotate, scale', () => {
    const [, keyframes] = motionCss('1', { scale: track([0, 1], [1, 2]), rotate: track([0, 1], [0, 90]), translateY: track([0, 1], [0, 5]) }, 100);
    expect(keyframes).toContain('100%{transform:translateY(5px) rotate(90deg) scale(2)}');
  });
});

describe('the pop as a spring', () => {
  it('starts where it is let go, overshoots, settles and ends at rest on its size', () => {
    const { at, values } = springTrack(0.85, 160, 4, 1000, 40);
    expect(at).toHaveLength(41);
    expect(values[0]).toBeCloseTo(0.85);
    expect(Math.max(...values)).toBeGreaterThan(1.05);
    expect(Math.abs(values[36]! - 1)).toBeLessThan(0.005);
    expect(values[40]).toBe(1);
  });
});
