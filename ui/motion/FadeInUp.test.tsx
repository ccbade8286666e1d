/*
 * Checks the entrance from hidden to in place: its timing, the cap on its delay, and the jump to
 * the end under reduced motion. Fake timers move it forward, and entranceStyle reads the opacity
 * and offset from the rendered view after each step.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FadeInUp } from './FadeInUp';
import { reducedMotionFake } from './testing/fakeReducedMotion';
import { advance, flatStyle, notifyReducedMotion, settle, transformValue } from './testing/helpers';

jest.mock('./reducedMotion', () => jest.requireActual('./testing/fakeReducedMotion'));
jest.mock('./driver', () => ({ USE_NATIVE_DRIVER: false }));

beforeEach(() => {
  jest.useFakeTimers();
  reducedMotionFake.reset();
});
afterEach(() => jest.useRealTimers());

function shown(delay?: number) {
  render(
    <FadeInUp delay={delay} style={{ padding: 4 }}>
      <Text>Hello</Text>
    </FadeInUp>,
  );
}

function entranceStyle() {
  // The animated view is the nearest host view holding the text.
  let node = screen.getByText('Hello').parent;
  // Component wrappers have a function or object as their type and may hold the animated value
  // itself; only a host view, whose type is a string, has the plain number.
  while (node && !(typeof node.type === 'string' && flatStyle(node).opacity !== undefined)) node = node.parent;
  return flatStyle(node!);
}

describe('FadeInUp', () => {
  it('starts hidden 12 below its place and keeps the caller’s style', () => {
    shown(0);
    expect(entranceStyle()).toMatchObject({ opacity: 0, padding: 4 });
    expect(transformValue(entranceStyle(), 'translateY')).toBe(12);
  });

  it('rises into place in 280 ms when there is no delay', () => {
    shown(0);
    advance(20);
    expect(entranceStyle().opacity).toBeGreaterThan(0);
    advance(280);
    expect(entranceStyle().opacity).toBe(1);
    expect(transformValue(entranceStyle(), 'translateY')).toBe(0);
  });

  // A delay of 340 is cut to 320. The second reading falls at 339 ms, when an uncut delay would
  // still leave the opacity at 0.
  it.each([
    [340, 320],
    [200, 200],
  ])('with delay %i starts after %i ms', (delay, wait) => {
    shown(delay);
    advance(wait - 1);
    expect(entranceStyle().opacity).toBe(0);
    advance(20);
    expect(entranceStyle().opacity).toBeGreaterThan(0);
    advance(300);
    expect(entranceStyle().opacity).toBe(1);
  });

  it('stands in place at once under reduced motion, whatever the delay', async () => {
    reducedMotionFake.answer(true);
    shown(300);
    await settle();
    expect(entranceStyle().opacity).toBe(1);
    expect(transformValue(entranceStyle(), 'translateY')).toBe(0);
  });

  // At 60 of 280 ms the running entrance is stopped before the value is set to 1. Advancing by 0
  // adds no time, so the rest of the rise cannot have played out.
  it('jumps to its place when reduced motion is switched on midway', () => {
    shown(0);
    advance(60);
    expect(entranceStyle().opacity).toBeLessThan(1);
    notifyReducedMotion(true);
    advance(0);
    expect(entranceStyle().opacity).toBe(1);
  });
});
