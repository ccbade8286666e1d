/*
 * Checks the motion numbers as plain functions, with no rendering and no clock. The brand bar
 * cases build on each other: the windows give the keyframes their inner stops, interpolate() reads
 * those keyframes at a given progress, and the one-time build turns the same windows into
 * milliseconds.
 */
import {
  brandBarKeyframes,
  brandBarWindow,
  brandMarkHeight,
  fadeInUpDelay,
  interpolate,
  launchDurationMs,
  LAUNCH,
  onceBuildBarTimes,
  spinnerGeometry,
} from './geometry';

describe('fadeInUpDelay', () => {
  // 340 is cut to the 320 limit; negative and non-finite delays become no wait.
  it.each([
    [0, 0],
    [120, 120],
    [320, 320],
    [340, 320],
    [-50, 0],
    [Number.NaN, 0],
  ])('a delay of %p waits %p ms', (delay, wait) => {
    expect(fadeInUpDelay(delay)).toBe(wait);
  });
});

describe('spinnerGeometry', () => {
  // Size 9 would round to a stroke of 1 and is raised to 2, leaving a radius of (9 - 2) / 2 = 3.5.
  it.each([
    [20, 2, 9],
    [18, 2, 8],
    [40, 4, 18],
    [9, 2, 3.5],
    [64, 7, 28.5],
  ])('size %i: stroke %i, radius %p', (size, strokeWidth, radius) => {
    const g = spinnerGeometry(size);
    expect(g.strokeWidth).toBe(strokeWidth);
    expect(g.radius).toBe(radius);
    expect(g.center).toBe(size / 2);
    expect(g.circumference).toBeCloseTo(2 * Math.PI * radius);
    expect(g.dash[0]).toBeCloseTo(0.28 * g.circumference);
    expect(g.dash[1]).toBeCloseTo(g.circumference);
  });
});

describe('brand mark', () => {
  it.each([
    [64, 50],
    [112, 87],
    [263, 204],
  ])('is %i × %i', (width, height) => {
    expect(brandMarkHeight(width)).toBe(height);
  });

  // Windows start 0.16 apart and last 0.18, so each bar begins 0.02 before the one ahead of it is
  // done.
  it.each([
    [0, 0.04, 0.22],
    [1, 0.2, 0.38],
    [2, 0.36, 0.54],
    [3, 0.52, 0.7],
  ])('bar %i fades in from %p to %p', (i, start, end) => {
    // Exact equality holds because the window's ends are rounded to nine decimals.
    expect(brandBarWindow(i)).toEqual({ start, end });
  });

  // progress, bar 0 opacity, bar 3 opacity, bar 0 offset (mark 100 high)
  it.each([
    [-0.5, 0, 0, 6],
    [0, 0, 0, 6],
    [0.04, 0, 0, 6],
    [0.13, 0.5, 0, 3],
    [0.22, 1, 0, 0],
    [0.61, 1, 0.5, 0],
    [0.8, 1, 1, 0],
    [0.94, 0.5, 0.5, 0],
    [1, 0, 0, 0],
    [1.5, 0, 0, 0],
  ])('at progress %p the bars stand as keyframed', (p, first, last, offset) => {
    // A mark 100 high gives a drop of 6. Progress 0.13 is halfway through bar 0's window, 0.04 to
    // 0.22, hence opacity 0.5 and offset 3.
    const bar0 = brandBarKeyframes(0, 100);
    const bar3 = brandBarKeyframes(3, 100);
    expect(interpolate(p, bar0.opacity)).toBeCloseTo(first);
    expect(interpolate(p, bar3.opacity)).toBeCloseTo(last);
    expect(interpolate(p, bar0.offset)).toBeCloseTo(offset);
  });

  it('builds once in 1600 ms with the bars in at 80–440, 400–760, 720–1080 and 1040–1400 ms', () => {
    // 1600 ms over 0.8 of progress is 2000 ms per unit: 0.04 becomes 80 and 0.22 becomes 440.
    expect(onceBuildBarTimes()).toEqual([
      [80, 440],
      [400, 760],
      [720, 1080],
      [1040, 1400],
    ]);
  });
});

describe('launch', () => {
  it('lasts 1500 + 150 + 280 ms in full and 150 + 280 ms reduced', () => {
    // The fill ends at 200 + 1300 = 1500 ms, after the wordmark's 700 + 420 = 1120, so the fill
    // sets the length.
    expect(launchDurationMs(false)).toBe(1930);
    expect(launchDurationMs(true)).toBe(430);
  });

  it('draws the wordmark 160 × 34', () => {
    expect(LAUNCH.wordmark).toMatchObject({ width: 160, height: 34 });
  });
});
