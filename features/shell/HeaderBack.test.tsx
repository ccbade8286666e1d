/*
 * Runs the header's back button inside a small in-memory route tree, then checks the parent table
 * behind it directly. The first group starts at an address, optionally pushes further screens,
 * reads the button's accessibility label, presses it and looks at the screen that appears. This
 * covers both ways back: to the screen below in the stack, and to a parent that replaces a screen
 * standing alone. The second group calls `parentOf` without rendering.
 */
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { t } from '@/client/i18n';
import { HeaderBack } from './HeaderBack';
import { parentOf } from './stackParents';

/**
 * Lets resolved promises and the state updates they cause finish, so the next line sees the
 * settled screen.
 */
const settle = () => act(async () => {});

function RootStack() {
  return <Stack screenOptions={{ headerLeft: ({ tintColor, label }) => <HeaderBack tintColor={tintColor} label={label} /> }} />;
}

/**
 * Builds a route with its own header title. The stack hands that title to the screen above as
 * `label`, which is where "Back to History" comes from.
 */
const titled = (title: string, text: string) =>
  function Titled() {
    return (
      <>
        <Stack.Screen options={{ title }} />
        <Text>{text}</Text>
      </>
    );
  };

/**
 * The group's own header is off, so its screens add no second back button to the root stack's.
 */
const ROUTES = {
  _layout: RootStack,
  '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/index': () => <Text>home tab</Text>,
  '(tabs)/profile': () => <Text>profile tab</Text>,
  history: titled('History', 'history screen'),
  'account/edit': titled('Edit profile', 'edit screen'),
  'result/[attemptId]': titled('Result', 'result screen'),
  'solutions/[attemptId]': titled('Solutions', 'solutions screen'),
};

/**
 * Screens lower in the stack can stay mounted with their headers, so the last match belongs to the
 * screen on top. `getAllByTestId` throws when nothing matches, which makes the `!` sound.
 */
const back = () => screen.getAllByTestId('header-back').at(-1)!;

describe('the header back', () => {
  // In the first row the screen below is the `(tabs)` group, so the name comes from its focused
  // tab, profile. In the second it is `history`, named by its title.
  it.each([
    ['a screen pushed from a tab names that tab', '/profile', ['/account/edit'], 'Back to Profile', 'profile tab'],
    ['a screen pushed over another names that screen', '/', ['/history', '/result/a1'], 'Back to History', 'history screen'],
  ])('%s, and goes back to it', async (_name, start, pushes, label, below) => {
    renderRouter(ROUTES, { initialUrl: start });
    await settle();
    for (const href of pushes) {
      act(() => router.push(href));
      await settle();
    }
    expect(back()).toHaveProp('accessibilityLabel', label);
    fireEvent.press(back());
    await settle();
    expect(screen.getByText(below)).toBeTruthy();
  });

  // With no route below, both label and destination come from `parentOf`: `/solutions/a1` leads to
  // `/result/a1`.
  it.each([
    ['edit profile leads to the profile tab', '/account/edit', 'Back to Profile', 'profile tab'],
    ['history leads to the home tab', '/history', 'Back to Home', 'home tab'],
    ['solutions lead to their result', '/solutions/a1', 'Back to Result', 'result screen'],
  ])('opened by its address (or after a reload), %s in its place', async (_name, start, label, parent) => {
    renderRouter(ROUTES, { initialUrl: start });
    await settle();
    expect(back()).toHaveProp('accessibilityLabel', label);
    fireEvent.press(back());
    await settle();
    expect(screen.getByText(parent)).toBeTruthy();
    // The parent replaced the lone screen; a push would have left that screen in the history.
    expect(router.canGoBack()).toBe(false);
  });

  it('never reads a route group aloud', async () => {
    renderRouter(ROUTES, { initialUrl: '/' });
    await settle();
    act(() => router.push('/history'));
    await settle();
    expect(back().props.accessibilityLabel).not.toMatch(/\(tabs\)/);
    expect(back()).toHaveProp('accessibilityLabel', 'Back to Home');
  });
});

describe('where a screen standing alone leads back to', () => {
  // Besides plain parents, the rows cover awkward parameters: `s 1` is encoded as `s%201`,
  // `['o1']` counts as `o1`, and an absent `attemptId` or `seriesId` falls back to a tab.
  it.each([
    ['account/privacy', undefined, '/(tabs)/profile', 'tabProfile'],
    ['series/[id]', { id: 's1' }, '/(tabs)/series', 'tabSeries'],
    ['test/[examVersionId]', { examVersionId: 'e1', seriesId: 's 1' }, '/series/s%201', 'tabSeries'],
    ['test/[examVersionId]', { examVersionId: 'e1' }, '/(tabs)/series', 'tabSeries'],
    ['practice', undefined, '/(tabs)/quiz', 'tabQuiz'],
    ['course/[courseId]', { courseId: 'c1' }, '/(tabs)/learn', 'tabLearn'],
    ['learn/[courseId]', { courseId: 'c1' }, '/course/c1', 'courseDetails'],
    ['order/[orderId]', { orderId: 'o1' }, '/orders', 'orders'],
    ['receipt/[orderId]', { orderId: ['o1'] }, '/order/o1', 'orderDetails'],
    ['analysis/[attemptId]', { attemptId: 'a1' }, '/result/a1', 'result'],
    ['analysis/[attemptId]', {}, '/(tabs)', 'tabHome'],
    ['plans', undefined, '/(tabs)', 'tabHome'],
    ['orders', undefined, '/(tabs)', 'tabHome'],
  ] as const)('%s %j → %s', (name, params, href, title) => {
    expect(parentOf(name, params)).toEqual({ href, title });
    expect(t(title)).not.toBe('');
  });
});
