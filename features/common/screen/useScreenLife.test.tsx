/*
 * Drives useScreenLife through a real in-memory router. Small screens store their life object in a
 * shared variable, so a test can still ask it questions, or try to move with it, after the screen
 * was covered or closed. Each test checks both what the guard returned and where the router ended
 * up.
 */
import { router, Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { useScreenLife, type ScreenLife } from './useScreenLife';

/**
 * An empty async act lets pending effects and promise callbacks finish before the next check.
 */
const settle = () => act(async () => {});

/** The life of the shown start screen, kept for the test to ask after the screen changed. */
let kept: ScreenLife | null = null;
/**
 * Valid only once a screen using useKept has rendered; beforeEach sets it back to null.
 */
const life = () => kept!;
function useKept() {
  const screenLife = useScreenLife();
  // No dependency list: it runs after each render, so the kept object is the latest one. Nothing
  // clears it on unmount, which the closing test relies on.
  useEffect(() => {
    kept = screenLife;
  });
  return screenLife;
}

function Start() {
  const screenLife = useKept();
  return (
    <Pressable accessibilityRole="button" onPress={() => screenLife.go('/next')}>
      <Text>Open</Text>
    </Pressable>
  );
}

/** A screen that closes itself by hand (the screen's whole content goes), keeping its life object. */
function Closing() {
  // Closable unmounts while its route stays focused, so a refused move can only come from the
  // shown check.
  const [open, setOpen] = useState(true);
  return open ? <Closable onClose={() => setOpen(false)} /> : <Text>closed</Text>;
}

function Closable({ onClose }: { onClose: () => void }) {
  useKept();
  return (
    <Pressable accessibilityRole="button" onPress={onClose}>
      <Text>Close</Text>
    </Pressable>
  );
}

function Params() {
  const { param } = useScreenLife();
  return <Text>{`id=${param('id')};tag=${param('tag')}`}</Text>;
}

function show(start: () => React.JSX.Element, initialUrl = '/') {
  renderRouter(
    {
      _layout: () => <Stack />,
      index: start,
      next: () => <Text>next screen</Text>,
      'other/index': () => <Text>other screen</Text>,
      'item/[id]': Params,
    },
    { initialUrl },
  );
}

const pushes = () => router.canGoBack();
/**
 * Counts the screens above the first by going back until none is left. This empties the stack, so
 * it has to be a test's last check.
 */
const depth = () => {
  let count = 0;
  while (router.canGoBack()) {
    act(() => router.back());
    count += 1;
  }
  return count;
};

beforeEach(() => {
  kept = null;
});

describe('useScreenLife: one move per visit', () => {
  it('a double press pushes once', async () => {
    show(Start);
    const button = screen.getByRole('button', { name: 'Open' });
    // Both presses sit in one act, so no redraw comes between them. The first sets the away flag
    // and the second finds it set, which leaves a depth of 1 instead of 2.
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
    expect(life().leaving()).toBe(true);
    // Going back focuses the start screen again, and its focus effect clears the away flag.
    act(() => router.back());
    await settle();
    expect(pushes()).toBe(false);
    expect(life().leaving()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await settle();
    expect(screen.getByText('next screen')).toBeTruthy();
  });

  it('replaces the screen when asked to, and says that it moved', async () => {
    show(Start);
    let moved = false;
    act(() => {
      moved = life().go('/next', 'replace');
    });
    await settle();
    expect(moved).toBe(true);
    expect(screen.getByText('next screen')).toBeTruthy();
    expect(pushes()).toBe(false);
  });

  it('a move of its own goes through the same guard', async () => {
    show(Start);
    const moves: boolean[] = [];
    act(() => {
      // The first move takes the guard and pushes, so the go that follows is refused: true, then
      // false, with one screen pushed.
      moves.push(life().move(() => router.push('/other')));
      moves.push(life().go('/next'));
    });
    await settle();
    expect(moves).toEqual([true, false]);
    expect(screen.getByText('other screen')).toBeTruthy();
    expect(depth()).toBe(1);
  });

  it('a move asked for while another screen covers this one does nothing', async () => {
    show(Start);
    // Pushed past the guard, so the away flag stays false and the refusal below has to come from
    // the focus check. The covered screen stays mounted in the stack, hence shown but not here.
    act(() => router.push('/other'));
    await settle();
    expect(life().shown()).toBe(true);
    expect(life().here()).toBe(false);
    // Starts as true so that the false below can only come from the call itself.
    let moved = true;
    act(() => {
      moved = life().go('/next');
    });
    await settle();
    expect(moved).toBe(false);
    expect(screen.queryByText('next screen')).toBeNull();
    expect(depth()).toBe(1);
  });

  it('once the screen has closed, it is no longer shown and a move does nothing', async () => {
    show(Closing);
    expect(life().shown()).toBe(true);
    expect(life().here()).toBe(true);
    const closed = life();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(closed.shown()).toBe(false);
    expect(closed.here()).toBe(false);
    let moved = true;
    act(() => {
      moved = closed.go('/next');
    });
    await settle();
    expect(moved).toBe(false);
    expect(screen.queryByText('next screen')).toBeNull();
    expect(pushes()).toBe(false);
  });
});

describe('useScreenLife: route parameters', () => {
  // A repeated parameter counts by its first value; a missing one is the empty text.
  it.each([
    ['/item/a%40b.in?tag=x', 'id=a@b.in;tag=x'],
    ['/item/1?tag=a%40b.in&tag=c%40d.in', 'id=1;tag=a@b.in'],
    ['/item/1', 'id=1;tag='],
  ])('%s reads %s', async (url, text) => {
    // The path and query values arrive decoded. With two tags the first one is shown; with none
    // the text after "tag=" is empty.
    show(Params, url);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
