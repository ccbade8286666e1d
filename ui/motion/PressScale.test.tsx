/*
 * Renders a pressable card and reads the scale from the view around its content at rest, while
 * pressed and after release. Each test builds the card with card(), fires press events at it and,
 * where movement matters, moves the fake clock so that the spring can run. The reduced-motion fake
 * is module state shared by the tests, so it is reset before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { PressScale } from './PressScale';
import { reducedMotionFake } from './testing/fakeReducedMotion';
import { advance, flatStyle, settle, transformed, transformValue } from './testing/helpers';

jest.mock('./reducedMotion', () => jest.requireActual('./testing/fakeReducedMotion'));
// With the JavaScript driver the spring runs on timers that the fake clock can move, and its value
// shows in the rendered style.
jest.mock('./driver', () => ({ USE_NATIVE_DRIVER: false }));

beforeEach(() => {
  jest.useFakeTimers();
  reducedMotionFake.reset();
});
afterEach(() => jest.useRealTimers());

const onPress = jest.fn();
const givenPressIn = jest.fn();

function card() {
  render(
    <PressScale
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Open series"
      style={{ padding: 16 }}
      {...({ onPressIn: givenPressIn } as object)}
    >
      <View testID="content">
        <Text>Series</Text>
      </View>
    </PressScale>,
  );
  const button = screen.getByRole('button', { name: 'Open series' });
  // A function, not a value: each call finds the view again and reads the scale as it stands then.
  const scale = () => transformValue(transformed(screen.getByTestId('content')), 'scale') as number;
  return { button, scale };
}

describe('PressScale', () => {
  it('shrinks to 0.97 while pressed and springs back after', () => {
    const { button, scale } = card();
    expect(scale()).toBe(1);
    fireEvent(button, 'pressIn');
    advance(1000);
    expect(scale()).toBeCloseTo(0.97, 3);
    fireEvent(button, 'pressOut');
    advance(1000);
    expect(scale()).toBeCloseTo(1, 3);
  });

  it('does not change size under reduced motion', async () => {
    reducedMotionFake.answer(true);
    const { button, scale } = card();
    // The setting is answered through a promise, so it has to arrive before the press.
    await settle();
    fireEvent(button, 'pressIn');
    advance(100);
    expect(scale()).toBe(1);
    advance(1000);
    expect(scale()).toBe(1);
    fireEvent(button, 'pressOut');
    advance(1000);
    expect(scale()).toBe(1);
  });

  it('passes the other properties to the pressable and its style to the inner view', () => {
    const { button } = card();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent(button, 'pressIn');
    // PressScale sets its own handler after spreading the caller's properties, so the one given
    // here is replaced. Its type leaves `onPressIn` out, hence the cast in card().
    expect(givenPressIn).not.toHaveBeenCalled();
    expect(transformed(screen.getByTestId('content')).padding).toBe(16);
    expect(flatStyle(button).padding).toBeUndefined();
  });
});
