/*
 * Plays the launch layer through its full and reduced forms and checks what is drawn, when touches
 * pass through and when onDone is called. Touches depend on a timer of their own, while onDone
 * depends on the animation sequence finishing, so the two are checked separately. A change of the
 * reduced-motion setting or an unmount stops the current run and clears its timer.
 */
import { render, screen } from '@testing-library/react-native';

import { LaunchOverlay } from './LaunchOverlay';
import { reducedMotionFake } from './testing/fakeReducedMotion';
import { advance, flatStyle, notifyReducedMotion, settle, transformValue } from './testing/helpers';

jest.mock('./reducedMotion', () => jest.requireActual('./testing/fakeReducedMotion'));
jest.mock('./driver', () => ({ USE_NATIVE_DRIVER: false }));

beforeEach(() => {
  jest.useFakeTimers();
  reducedMotionFake.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * The layer is hidden from screen readers, and queries skip such elements unless told otherwise.
 */
const hidden = { includeHiddenElements: true };
const layer = () => screen.getByTestId('launch-overlay', hidden);
const style = (id: string) => flatStyle(screen.getByTestId(id, hidden));

/**
 * onDone is a dependency of the overlay's effect, so a single mock serves the whole run; a new
 * function would restart the animation.
 */
function launch() {
  const onDone = jest.fn();
  const view = render(<LaunchOverlay onDone={onDone} />);
  return { onDone, view };
}

describe('LaunchOverlay', () => {
  it('covers the screen in white above its siblings, hidden from screen readers', () => {
    launch();
    expect(flatStyle(layer())).toMatchObject({ position: 'absolute', zIndex: 10, backgroundColor: '#FFFFFF', opacity: 1 });
    expect(layer().props.accessibilityElementsHidden).toBe(true);
    expect(style('launch-wordmark').opacity).toBe(0);
    expect(transformValue(style('launch-wordmark'), 'translateY')).toBe(10);
    expect(transformValue(style('launch-fill'), 'scaleX')).toBe(0);
  });

  // The readings fall at 1490, 1510, 1900 and 1950 ms. Touches pass from 1500 ms, the fade-out
  // starts only at 1650 ms after the pause, and the run ends at 1930 ms.
  it('runs 1500 + 150 + 280 ms in full, letting touches through from 1500 ms, then calls onDone once', () => {
    const { onDone } = launch();
    advance(1490);
    expect(layer().props.pointerEvents).toBe('auto');
    advance(20);
    expect(layer().props.pointerEvents).toBe('none');
    expect(flatStyle(layer()).opacity).toBe(1);
    expect(transformValue(style('launch-fill'), 'scaleX')).toBe(1);
    expect(style('launch-wordmark').opacity).toBe(1);
    advance(1900 - 1510);
    expect(flatStyle(layer()).opacity).toBeLessThan(1);
    expect(onDone).not.toHaveBeenCalled();
    advance(50);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(flatStyle(layer()).opacity).toBe(0);
    advance(5000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // The run is just the 150 ms pause and the 280 ms fade-out, 430 ms in all, so the readings at
  // 400 and 450 ms lie on either side of its end.
  it('under reduced motion shows wordmark and bar at once, lets touches through after 150 ms and ends after 430 ms', async () => {
    reducedMotionFake.answer(true);
    const { onDone } = launch();
    await settle();
    expect(style('launch-wordmark').opacity).toBe(1);
    expect(transformValue(style('launch-fill'), 'scaleX')).toBe(1);
    advance(140);
    expect(layer().props.pointerEvents).toBe('auto');
    advance(20);
    expect(layer().props.pointerEvents).toBe('none');
    advance(400 - 160);
    expect(onDone).not.toHaveBeenCalled();
    advance(50);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('restarts in the reduced form when the answer comes late; the full run it stopped never calls onDone', () => {
    const { onDone } = launch();
    advance(500);
    notifyReducedMotion(true);
    advance(400); // 400 ms into the reduced run
    expect(onDone).not.toHaveBeenCalled();
    advance(50);
    expect(onDone).toHaveBeenCalledTimes(1);
    // This goes well past 1930 ms, where the stopped full run would have ended.
    advance(5000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // The pass-through state is only ever set to true, so the restart's new timer cannot block
  // touches again while it waits.
  it('keeps touches let through after a restart', () => {
    launch();
    advance(1600);
    expect(layer().props.pointerEvents).toBe('none');
    notifyReducedMotion(true);
    expect(layer().props.pointerEvents).toBe('none');
  });

  it('never calls onDone after it was removed', () => {
    const { onDone, view } = launch();
    advance(1000);
    view.unmount();
    advance(5000);
    expect(onDone).not.toHaveBeenCalled();
  });

  // At 1800 ms the fade-out is 150 ms in. Stopping the sequence reports finished as false, which
  // keeps onDone from being called.
  it('never calls onDone when removed during the fade-out', () => {
    const { onDone, view } = launch();
    advance(1800);
    view.unmount();
    advance(5000);
    expect(onDone).not.toHaveBeenCalled();
  });
});
