// Small helpers for the motion components' tests (fake timers, JavaScript animation driver).
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, type ViewStyle } from 'react-native';

import { reducedMotionFake } from './fakeReducedMotion';

export function flatStyle(element: ReactTestInstance): ViewStyle {
  return StyleSheet.flatten(element.props.style) ?? {};
}

/** The nearest element at or above `element` whose style carries a transform. */
export function transformed(element: ReactTestInstance): ViewStyle {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.type === 'string' && flatStyle(node).transform) return flatStyle(node);
  }
  throw new Error('no transformed view above the element');
}

export function transformValue(style: ViewStyle, key: string): unknown {
  const entry = (style.transform as Record<string, unknown>[] | undefined)?.find((t) => key in t);
  return entry?.[key];
}

export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Moves the clock on by `ms` with one animation frame at its end, as a phone that stalled for
 * that long would: each running animation draws once, where its time says it is (and ends, if
 * its time is up). Timers set for the meantime are moved on with the clock. For a test that
 * asks where a run is after a while, not how it got there: drawing a moment of dozens of
 * pieces frame by frame through a second of fake time costs seconds of the test's own.
 */
export function leap(ms: number): void {
  const FRAME_MS = 16;
  act(() => {
    jest.setSystemTime(Date.now() + Math.max(0, ms - FRAME_MS));
    jest.advanceTimersByTime(Math.min(ms, FRAME_MS));
  });
}

/** Lets the system's pending answers (promises) arrive. */
export async function settle(): Promise<void> {
  await act(async () => {});
}

/** A reduce-motion change notice from the system, delivered inside act. */
export function notifyReducedMotion(value: boolean): void {
  act(() => reducedMotionFake.notify(value));
}

/**
 * Runs each test of the file on fake timers and drops the frames still pending when it ends:
 * a slide started by a quick test would otherwise go on ticking after the test has returned,
 * and update its view outside act().
 */
export function motionOnFakeTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}
