/*
 * Draws the tab bar alone, with hand-built navigator props, and checks its spacing, icons,
 * selected tab, switching and label fade. The props follow the order of TABS, so a focused index
 * counts tabs in that order. The navigation fake comes back beside the props, and a press is
 * judged by the calls it leaves there. Motion settings come from a shared fake that is reset
 * before each test.
 */
import { LayoutAnimation } from 'react-native';
import { BottomTabBarHeightCallbackContext, type BottomTabBarProps } from 'expo-router/js-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { palette } from '@/packages/ui-tokens/tokens';
import { reducedMotionFake } from '@/ui/motion/testing/fakeReducedMotion';
import { flatStyle } from '@/ui/motion/testing/helpers';
import { Glyph } from '../common/glyphs';
import { TabBar } from './TabBar';
import { TABS } from './tabs';

jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));
// Without the native driver, animated values are stepped in JavaScript, so the fake clock can move
// them and a test can read the opacity on the way.
jest.mock('@/ui/motion/driver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * Route keys and descriptor keys must match, as each route's options are found by its key. The
 * learn tab gets no title on purpose, to show what the label falls back to.
 */
function props(focused: number, bottomInset = 0) {
  const routes = TABS.map((tab) => ({ key: `${tab.name}-key`, name: tab.name, params: undefined }));
  const descriptors = Object.fromEntries(
    TABS.map((tab) => [
      `${tab.name}-key`,
      {
        options: {
          title: tab.name === 'learn' ? undefined : tab.title,
          tabBarIcon: ({ focused: f, color, size }: { focused: boolean; color: string; size: number }) => (
            <Glyph name={tab.glyph} color={color} size={size} strokeWidth={f ? tab.line.focused : tab.line.idle} />
          ),
        },
      },
    ]),
  );
  // Reports the event as not prevented, so that a press goes on to navigate.
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: false })),
    navigate: jest.fn(),
  };
  // Only a few of the navigator's fields are filled in, hence the cast through unknown.
  return {
    navigation,
    props: { state: { index: focused, routes }, descriptors, navigation, insets: { top: 0, left: 0, right: 0, bottom: bottomInset } } as unknown as BottomTabBarProps,
  };
}

/** The line colour and width of the icon drawn in a tab's item. */
const glyphStroke = (tab: string) => {
  // findByType throws unless it finds exactly one, so this also proves that an item draws a single
  // icon.
  const glyph = screen.getByTestId(`tab-${tab}`).findByType(Glyph);
  return { color: glyph.props.color, width: glyph.props.strokeWidth };
};

beforeEach(() => reducedMotionFake.reset());

describe('TabBar', () => {
  // The space below is the larger of the inset and 8: an inset of 5 still leaves 8, one of 34
  // leaves 34.
  it.each([
    [0, 8],
    [5, 8],
    [8, 8],
    [34, 34],
  ])('with a bottom inset of %i leaves %i below the bar', (inset, below) => {
    render(<TabBar {...props(0, inset).props} />);
    expect(flatStyle(screen.getByTestId('tab-bar-frame'))).toMatchObject({ paddingBottom: below, paddingTop: 12, paddingHorizontal: 16 });
  });

  it('reports the outer frame height to the navigator on every layout', () => {
    const report = jest.fn();
    render(
      <BottomTabBarHeightCallbackContext.Provider value={report}>
        <TabBar {...props(0).props} />
      </BottomTabBarHeightCallbackContext.Provider>,
    );
    const frame = screen.getByTestId('tab-bar-frame');
    fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } } });
    fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 106 } } });
    // The second height shows that a later change is reported too, not just the first layout.
    expect(report.mock.calls).toEqual([[80], [106]]);
  });

  it('lets touches outside the bar through to the page', () => {
    render(<TabBar {...props(0).props} />);
    // With box-none the frame itself takes no touches, while the views inside it still do.
    expect(screen.getByTestId('tab-bar-frame').props.pointerEvents).toBe('box-none');
  });

  // Quiz is at index 2 of TABS. Its icon keeps one colour in both states; what changes is the
  // shape behind it, a capsule when focused and a coin when not.
  it.each([
    ['quiz focused', 2],
    ['quiz not focused', 0],
  ])('the quiz icon is navy, %s', (_, focused) => {
    render(<TabBar {...props(focused).props} />);
    expect(glyphStroke('quiz').color).toBe(palette.navy[900]);
    expect(screen.queryByTestId(focused === 2 ? 'tab-quiz-capsule' : 'tab-quiz-coin')).toBeTruthy();
  });

  it('draws the focused icon white and thicker, the others slate and thinner', () => {
    render(<TabBar {...props(1).props} />);
    expect(glyphStroke('series')).toEqual({ color: palette.slate[0], width: 2.4 });
    expect(glyphStroke('index')).toEqual({ color: palette.slate[500], width: 1.9 });
    // Quiz is the exception among the unfocused tabs: navy instead of slate, and with a wider idle
    // line of its own.
    expect(glyphStroke('quiz')).toEqual({ color: palette.navy[900], width: 2.2 });
  });

  it('gives the focused item 2.5 shares and announces it as the selected tab', () => {
    render(<TabBar {...props(3).props} />);
    const shares = TABS.map((tab) => flatStyle(screen.getByTestId(`tab-${tab.name}`)).flex);
    // Learn is at index 3. The shares add up to 6.5, so the focused item takes 2.5 / 6.5, about
    // 38% of the shared width.
    expect(shares).toEqual([1, 1, 1, 2.5, 1]);
    // A title that is no text shows the route's name.
    expect(screen.getByRole('tab', { name: 'learn', selected: true })).toBeTruthy();
    expect(screen.getByTestId('tab-label').props.children).toBe('learn');
  });

  it('switches with a layout animation; the focused tab does nothing', () => {
    const spy = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => undefined);
    const { props: p, navigation } = props(0);
    render(<TabBar {...p} />);
    // Index 0 is focused already, so this press must not even emit an event.
    fireEvent.press(screen.getByTestId('tab-index'));
    expect(navigation.emit).not.toHaveBeenCalled();
    expect(spy).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tab-series'));
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ duration: 260 }));
    expect(navigation.navigate).toHaveBeenCalledWith('series', undefined);
    spy.mockRestore();
  });

  it('under reduced motion switches without a layout animation and shows the label at once', async () => {
    reducedMotionFake.answer(true);
    const spy = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => undefined);
    const { props: p, navigation } = props(0);
    render(<TabBar {...p} />);
    // Lets pending effects and promise callbacks run before the opacity is read. No clock is
    // moved, so a label that faded in would not be at 1 yet.
    await act(async () => {});
    expect(flatStyle(screen.getByTestId('tab-label')).opacity).toBe(1);
    fireEvent.press(screen.getByTestId('tab-profile'));
    expect(navigation.navigate).toHaveBeenCalledWith('profile', undefined);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('fades the label in after 80 ms, over 220 ms', () => {
    jest.useFakeTimers();
    try {
      render(<TabBar {...props(0).props} />);
      const opacity = () => flatStyle(screen.getByTestId('tab-label')).opacity as number;
      expect(opacity()).toBe(0);
      act(() => jest.advanceTimersByTime(70));
      expect(opacity()).toBe(0);
      // 470 ms have passed by now, beyond the 80 ms wait and the 220 ms fade, which end at 300 ms.
      // The check at 70 ms fell inside the wait.
      act(() => jest.advanceTimersByTime(400));
      expect(opacity()).toBe(1);
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });
});
