// Helpers for the kit's and widgets' component tests.
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export function flatStyle(element: ReactTestInstance): ViewStyle & Record<string, unknown> {
  return (StyleSheet.flatten(element.props.style) ?? {}) as ViewStyle & Record<string, unknown>;
}

/** The icon font loads once per test file; icons draw nothing until it has. */
export async function loadIconFont(): Promise<void> {
  await act(() => Feather.loadFont());
}

function touchEvent() {
  const nativeEvent = { timestamp: Date.now(), pageX: 0, pageY: 0, locationX: 0, locationY: 0, touches: [], changedTouches: [] };
  return { nativeEvent, persist() {}, currentTarget: { measure() {} } };
}

/**
 * A finger down on a pressable, through the responder events the phone sends: the view is asked
 * whether it takes the touch (a disabled one declines) and only then granted it.
 */
export function pressIn(element: ReactTestInstance): void {
  const event = touchEvent();
  act(() => {
    if (element.props.onStartShouldSetResponder?.(event) === false) return;
    element.props.onResponderGrant?.(event);
  });
}

export function pressOut(element: ReactTestInstance): void {
  fireEvent(element, 'responderRelease', touchEvent());
}

/** The nearest drawn view that holds `element`. */
export function hostParent(element: ReactTestInstance): ReactTestInstance {
  for (let node = element.parent; node; node = node.parent) {
    if (typeof node.type === 'string') return node;
  }
  throw new Error('no drawn view above the element');
}
