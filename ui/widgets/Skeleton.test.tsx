/*
 * Checks the skeleton's pulse by moving fake time forward and reading the opacity from the
 * rendered style. A fake stands in for the reduced motion setting, so each test decides what the
 * answer is and when it arrives. The answer comes through a promise, so a test lets it settle
 * before it moves the clock.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { reducedMotionFake } from '../motion/testing/fakeReducedMotion';
import { advance, flatStyle, settle } from '../motion/testing/helpers';
import { Skeleton } from './Skeleton';

// The factory returns the same module that is imported above, so the component asks the very fake
// that the tests steer.
jest.mock('../motion/reducedMotion', () => jest.requireActual('../motion/testing/fakeReducedMotion'));
// Driven from JavaScript, the running value reaches the rendered style, where opacity() reads it.
jest.mock('../motion/driver', () => ({ USE_NATIVE_DRIVER: false }));

beforeEach(() => {
  jest.useFakeTimers();
  reducedMotionFake.reset();
});
afterEach(() => jest.useRealTimers());

const opacity = () => flatStyle(screen.getByTestId('skeleton')).opacity as number;

describe('Skeleton', () => {
  it('pulses from 0.55 to 1 and back, 700 ms each way, for as long as it is shown', async () => {
    render(<Skeleton />);
    await settle();
    expect(opacity()).toBeCloseTo(0.55, 2);
    advance(700);
    expect(opacity()).toBeCloseTo(1, 2);
    advance(700);
    expect(opacity()).toBeCloseTo(0.55, 2);
    // Halfway up the second rise the value is near 0.775, which shows that the pulse repeats.
    advance(350);
    expect(opacity()).toBeGreaterThan(0.6);
  });

  it('stays still at 0.55 under reduced motion, even after the setting is turned off', async () => {
    reducedMotionFake.answer(true);
    render(<Skeleton />);
    await settle();
    advance(350);
    expect(opacity()).toBe(0.55);
    reducedMotionFake.notify(false);
    await settle();
    advance(1400);
    expect(opacity()).toBe(0.55);
  });

  it('starts nothing when the answer arrives after it was removed', async () => {
    // Withholds the answer until release, so the unmount comes first.
    reducedMotionFake.hold();
    render(<Skeleton />);
    const loop = jest.spyOn(Animated, 'loop');
    screen.unmount();
    reducedMotionFake.release(false);
    await settle();
    expect(loop).not.toHaveBeenCalled();
    loop.mockRestore();
  });

  it('is a bar in the divider colour, rounded fully only when asked', () => {
    render(
      <>
        <Skeleton width="40%" height={12} />
        <Skeleton width={48} height={48} round />
      </>,
    );
    const [bar, dot] = screen.getAllByTestId('skeleton').map(flatStyle);
    // The 6 is the theme's small radius, not half of the height.
    expect(bar).toMatchObject({ width: '40%', height: 12, borderRadius: 6, backgroundColor: '#DCE4EF' });
    expect(dot).toMatchObject({ width: 48, height: 48, borderRadius: 9999 });
  });
});
