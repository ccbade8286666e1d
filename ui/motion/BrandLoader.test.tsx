/*
 * Follows the opacity and offset of the four bars through looping, one-time and reduced-motion
 * runs. Fake timers drive the animation and a fake stands in for the system's reduced-motion
 * setting, so each expectation belongs to an exact moment. Times within a run add up over
 * successive advance calls.
 */
import { render, screen } from '@testing-library/react-native';

import { BrandLoader } from './BrandLoader';
import { reducedMotionFake } from './testing/fakeReducedMotion';
import { advance, flatStyle, notifyReducedMotion, settle, transformValue } from './testing/helpers';

jest.mock('./reducedMotion', () => jest.requireActual('./testing/fakeReducedMotion'));
// With the native driver the values would change outside JavaScript, and the rendered styles could
// not be read at each step.
jest.mock('./driver', () => ({ USE_NATIVE_DRIVER: false }));

beforeEach(() => {
  jest.useFakeTimers();
  reducedMotionFake.reset();
});
afterEach(() => jest.useRealTimers());

const hidden = { includeHiddenElements: true };
const bar = (i: number) => flatStyle(screen.getByTestId(`brand-bar-${i}`, hidden));
const opacities = () => [0, 1, 2, 3].map((i) => bar(i).opacity as number);

describe('BrandLoader', () => {
  // The height is about 0.78 of the width: 64 gives 50 and 112 gives 87. The undefined row takes
  // the default size.
  it.each([
    [undefined, 64, 50],
    [112, 112, 87],
  ])('size %p is %i × %i', (size, width, height) => {
    render(<BrandLoader size={size} />);
    expect(flatStyle(screen.getByTestId('brand-loader-mark', hidden))).toMatchObject({ width, height });
  });

  it('shows its label below the mark', () => {
    render(<BrandLoader label="Loading…" />);
    expect(screen.getByText('Loading…')).toBeTruthy();
  });

  it('builds once over 1600 ms, the bars in at 80–440, 400–760, 720–1080 and 1040–1400 ms, then stands', () => {
    render(<BrandLoader once size={100} />);
    // The value starts whole, but the effect has already set it to 0 by the time render returns.
    expect(opacities()).toEqual([0, 0, 0, 0]);
    expect(transformValue(bar(0), 'translateY')).toBeCloseTo(0.06 * 78); // the mark is 78 high
    advance(80);
    expect(opacities()[0]).toBeCloseTo(0, 1);
    advance(180); // 260 ms: half way through the first bar
    expect(opacities()[0]).toBeCloseTo(0.5, 1);
    advance(92); // 352 ms: the first bar is not yet whole
    expect(opacities()[0]).toBeLessThan(0.85);
    advance(88); // 440 ms
    expect(opacities()[0]).toBeCloseTo(1, 1);
    // The second bar started at 400 ms, so it is 40 of its 360 ms in, about 0.11.
    expect(opacities()[1]).toBeCloseTo(0.11, 1);
    advance(1000); // 1440 ms
    expect(opacities()).toEqual([1, 1, 1, 1]);
    advance(3000);
    expect(opacities()).toEqual([1, 1, 1, 1]);
    expect(transformValue(bar(3), 'translateY')).toBe(0);
  });

  it('loops every 2000 ms, all bars fading out together in the last 240 ms', () => {
    render(<BrandLoader />);
    advance(1400); // progress 0.7: all four stand
    expect(opacities()).toEqual([1, 1, 1, 1]);
    // The fade-out runs from 1760 to 2000 ms, so 1880 ms is its middle.
    advance(480); // 1880 ms: progress 0.94
    opacities().forEach((o) => expect(o).toBeCloseTo(0.5, 1));
    // 120 ms finish the first turn. An empty last bar then shows that the new turn restarted from
    // 0 and not from the whole mark.
    advance(120 + 440); // the next turn, 440 ms in
    expect(opacities()[0]).toBeCloseTo(1, 1);
    expect(opacities()[3]).toBe(0);
  });

  it('stands whole under reduced motion and loops from an empty mark once it is switched off', async () => {
    reducedMotionFake.answer(true);
    render(<BrandLoader />);
    await settle();
    advance(1000);
    expect(opacities()).toEqual([1, 1, 1, 1]);
    notifyReducedMotion(false);
    expect(opacities()).toEqual([0, 0, 0, 0]);
    advance(440);
    expect(opacities()[0]).toBeCloseTo(1, 1);
  });

  it('stops a loop with the whole mark standing when reduced motion is switched on', () => {
    render(<BrandLoader />);
    advance(300);
    notifyReducedMotion(true);
    expect(opacities()).toEqual([1, 1, 1, 1]);
    // A full turn's length passes, which would show a loop that was still running.
    advance(2000);
    expect(opacities()).toEqual([1, 1, 1, 1]);
  });

  it('lets a one-time build run on untouched when reduced motion is switched on', () => {
    render(<BrandLoader once />);
    advance(500);
    notifyReducedMotion(true);
    // The second bar is 200 of its 360 ms in and the third starts only at 720 ms. A jump to the
    // whole mark would show both at 1.
    advance(100); // 600 ms
    const [, second, third] = opacities();
    expect(second).toBeGreaterThan(0);
    expect(second).toBeLessThan(1);
    expect(third).toBe(0);
    advance(1000);
    expect(opacities()).toEqual([1, 1, 1, 1]);
  });
});
