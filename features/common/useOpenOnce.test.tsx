/*
 * Checks the one-move guard through a real in-memory router: useOpenOnce by pressing a button that
 * opens a route, and useOneMove with an open flag that a second button turns off. The outcome is
 * read from the text on show and from how far the router can go back.
 */
import { router, Stack } from 'expo-router';
import { useRef } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { useOneMove, useOpenOnce } from './useOpenOnce';

/**
 * Lets pending effects and promise callbacks finish before the checks.
 */
const settle = () => act(async () => {});

function Start() {
  const open = useOpenOnce();
  return (
    <Pressable accessibilityRole="button" onPress={() => open('/next')}>
      <Text>Open</Text>
    </Pressable>
  );
}

/** A screen whose move is given the screen's open flag, closed by hand. */
function Closing() {
  // A ref, so closing causes no redraw: the move has to read the flag at the time of the press.
  const open = useRef(true);
  const move = useOneMove(open);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => (open.current = false)}>
        <Text>Close</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => move(() => router.push('/next'))}>
        <Text>Move</Text>
      </Pressable>
    </>
  );
}

function show(start: () => React.JSX.Element) {
  renderRouter({ _layout: () => <Stack />, index: start, next: () => <Text>next screen</Text> }, { initialUrl: '/' });
}

const pushes = () => router.canGoBack();
/**
 * Goes back until the first screen is reached, counting the steps; the stack is empty afterwards,
 * so call it last.
 */
const depth = () => {
  let count = 0;
  while (router.canGoBack()) {
    act(() => router.back());
    count += 1;
  }
  return count;
};

describe('useOpenOnce', () => {
  it('a double press pushes once', async () => {
    show(Start);
    const button = screen.getByRole('button', { name: 'Open' });
    // One act around both presses keeps a redraw from coming between them, so the guard itself has
    // to stop the second push.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(screen.getByText('next screen')).toBeTruthy();
    expect(depth()).toBe(1);
  });

  it('a return to the screen allows the next push', async () => {
    show(Start);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await settle();
    act(() => router.back());
    await settle();
    // Nothing is left to go back to, so the start screen is on top again before the second press.
    expect(pushes()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await settle();
    expect(screen.getByText('next screen')).toBeTruthy();
  });

  it('with an open flag, a move asked for once the screen has closed does nothing', async () => {
    show(Closing);
    // The screen stays mounted and focused here; only the flag has changed, so the flag alone must
    // stop the move.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Move' }));
    await settle();
    expect(screen.queryByText('next screen')).toBeNull();
    expect(pushes()).toBe(false);
  });
});
