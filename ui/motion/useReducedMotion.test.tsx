/*
 * Checks the reduced-motion hook through a probe component that shows the hook's value as text,
 * with React Native's AccessibilityInfo replaced by spies. Each test gives the fake system a
 * promise, already settled or held back, and so decides in which order the answer, the change
 * notices and the removal happen. The spies are put back after each test, so one fake never
 * reaches the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { useReducedMotion } from './useReducedMotion';

/**
 * The boolean goes through String because React draws nothing for a bare false.
 */
function Probe() {
  return <Text testID="flag">{String(useReducedMotion())}</Text>;
}

type Listener = (value: boolean) => void;

function fakeSystem(answer: Promise<boolean>) {
  const listeners: Listener[] = [];
  const remove = jest.fn();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(answer);
  // The event name is ignored, and each listener is kept even after `remove`, which only counts
  // calls.
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_event: string, listener: Listener) => {
    listeners.push(listener);
    return { remove };
  }) as never);
  return { notify: (v: boolean) => act(() => listeners.forEach((l) => l(v))), remove };
}

const flag = () => screen.getByTestId('flag').props.children;

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('useReducedMotion', () => {
  it('is false until the system answers, then takes the answer', async () => {
    fakeSystem(Promise.resolve(true));
    render(<Probe />);
    expect(flag()).toBe('false');
    // An empty async act lets the settled promise run its callbacks and the state change render.
    await act(async () => {});
    expect(flag()).toBe('true');
    expect(AccessibilityInfo.isReduceMotionEnabled).toHaveBeenCalledTimes(1);
  });

  it('follows change notices and stops listening when removed', async () => {
    const system = fakeSystem(Promise.resolve(false));
    const { unmount } = render(<Probe />);
    await act(async () => {});
    system.notify(true);
    expect(flag()).toBe('true');
    system.notify(false);
    expect(flag()).toBe('false');
    unmount();
    expect(system.remove).toHaveBeenCalledTimes(1);
  });

  it('keeps a change notice over an older answer that arrives after it', async () => {
    // The promise runs its executor at once, so `answer` is set before the first use despite the
    // `!`.
    let answer!: (v: boolean) => void;
    const system = fakeSystem(new Promise((resolve) => (answer = resolve)));
    render(<Probe />);
    system.notify(true);
    await act(async () => answer(false));
    expect(flag()).toBe('true');
  });

  it('drops an answer that comes after removal', async () => {
    let answer!: (v: boolean) => void;
    fakeSystem(new Promise((resolve) => (answer = resolve)));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(<Probe />);
    unmount();
    await act(async () => answer(true));
    expect(errors).not.toHaveBeenCalled();
  });

  it('asks once for each component that uses it', async () => {
    fakeSystem(Promise.resolve(false));
    render(
      <>
        <Probe />
        <Probe />
      </>,
    );
    await act(async () => {});
    expect(AccessibilityInfo.isReduceMotionEnabled).toHaveBeenCalledTimes(2);
  });
});
