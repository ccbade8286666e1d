/*
 * Renders the page frame inside and outside a tab bar and checks its bottom padding, safe-area
 * sides, pull to refresh, header and footer. The bar's height travels through a React context:
 * insideTabs provides it, useTabBarSpace reads it, and the frame turns it into padding. The last
 * block checks that hook on its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BottomTabBarHeightContext } from 'expo-router/js-tabs';
import type { ReactElement } from 'react';
import { RefreshControl, Text } from 'react-native';

import { freshReadsAsked } from '@/client/freshReads';
import { palette } from '@/packages/ui-tokens';
import { Screen } from './Screen';
import { flatStyle, hostParent } from './testing/helpers';
import { useTabBarSpace } from './useTabBarSpace';

jest.mock('../motion/reducedMotion', () => jest.requireActual('../motion/testing/fakeReducedMotion'));

/**
 * A test that renders without this wrapper has no provided bar height and so counts as outside the
 * tabs.
 */
function insideTabs(barHeight: number, page: ReactElement) {
  return <BottomTabBarHeightContext.Provider value={barHeight}>{page}</BottomTabBarHeightContext.Provider>;
}

/**
 * A function rather than a value, so that each call reads the tree rendered last; call it only
 * after render.
 */
const content = () => flatStyle(screen.getByTestId('screen-content'));

describe('Screen', () => {
  it('pads the bottom of its content by 40 outside the tabs', () => {
    render(
      <Screen>
        <Text>Orders</Text>
      </Screen>,
    );
    expect(content()).toMatchObject({ paddingBottom: 40, paddingTop: 16, paddingHorizontal: 16, maxWidth: 640, width: '100%', alignSelf: 'center' });
    // The children stand 20 apart inside the one entrance.
    expect(flatStyle(hostParent(screen.getByText('Orders'))).gap).toBe(20);
  });

  // Both rows are the bar's height plus 16: 96 + 16 = 112 and 64 + 16 = 80.
  it.each([
    [96, 112],
    [64, 80],
  ])('inside the tabs with a bar %p tall it pads the bottom by %p', (bar, padding) => {
    render(
      insideTabs(
        bar,
        <Screen>
          <Text>Home</Text>
        </Screen>,
      ),
    );
    expect(content().paddingBottom).toBe(padding);
  });

  it('keeps the bottom padding when the content does not scroll', () => {
    render(
      insideTabs(
        96,
        <Screen scroll={false}>
          <Text>Quiz</Text>
        </Screen>,
      ),
    );
    expect(screen.queryByTestId('screen-scroll')).toBeNull();
    // flex: 1 comes from the fill style that the column gets only when it does not scroll; the
    // padding is again 96 + 16.
    expect(content()).toMatchObject({ paddingBottom: 112, flex: 1 });
  });

  it('fills the screen in the page colour and applies the safe area on top, left and right by default', () => {
    render(<Screen>{null}</Screen>);
    const page = screen.root;
    // The frame passes a list of sides, but the host element holds a mode for each of the four, so
    // a side left out of the list shows up as 'off'.
    expect(page.props.edges).toEqual({ top: 'additive', left: 'additive', right: 'additive', bottom: 'off' });
    expect(flatStyle(page)).toMatchObject({ flex: 1, backgroundColor: palette.slate[50] });
  });

  it('applies the safe area on the sides it is given', () => {
    render(<Screen edges={['left', 'right', 'bottom']}>{null}</Screen>);
    expect(screen.root.props.edges).toEqual({ top: 'off', left: 'additive', right: 'additive', bottom: 'additive' });
  });

  it('offers pull to refresh in the focus colour when given onRefresh, and calls it on a pull, which reads everything afresh', () => {
    // The count may already be above zero, so the test compares against this starting value.
    const asked = freshReadsAsked();
    // What the refresh reads must not be answered from an earlier read.
    const onRefresh = jest.fn(() => expect(freshReadsAsked()).toBe(asked + 1));
    render(
      <Screen onRefresh={onRefresh} refreshing>
        <Text>Series</Text>
      </Screen>,
    );
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props).toMatchObject({ refreshing: true, tintColor: palette.royal[600], colors: [palette.royal[600]] });
    // Rendering with refreshing set asks for no fresh read; only the pull does.
    expect(freshReadsAsked()).toBe(asked);
    // The pull runs the frame's wrapper, which calls readAgain and then onRefresh. In the opposite
    // order the callback would still see the old count and its own expectation would fail.
    fireEvent(control, 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(freshReadsAsked()).toBe(asked + 1);
  });

  it('offers no pull to refresh without onRefresh, and keeps taps for the controls while typing', () => {
    render(
      <Screen>
        <Text>Profile</Text>
      </Screen>,
    );
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    // With 'handled', a tap on a button reaches it while the keyboard is open, instead of only
    // closing the keyboard.
    expect(screen.getByTestId('screen-scroll').props.keyboardShouldPersistTaps).toBe('handled');
  });

  it('draws the header above the scroll area and the footer in a raised bar below it', () => {
    render(
      <Screen header={<Text>App bar</Text>} footer={<Text>Buy now</Text>}>
        <Text>Plans</Text>
      </Screen>,
    );
    const scroll = screen.getByTestId('screen-scroll');
    expect(scroll).not.toContainElement(screen.getByText('App bar'));
    const footer = screen.getByTestId('screen-footer');
    expect(scroll).not.toContainElement(footer);
    expect(footer).toContainElement(screen.getByText('Buy now'));
    // The negative offset casts the shadow upwards, over the content above the bar; elevation is
    // Android's counterpart.
    expect(flatStyle(footer)).toMatchObject({
      backgroundColor: palette.slate[0],
      shadowColor: palette.navy[900],
      shadowOpacity: 0.08,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: -4 },
      elevation: 8,
    });
  });
});

describe('useTabBarSpace', () => {
  // A hook can run only inside a component, so this one prints the result as text for the queries
  // to find.
  function Probe() {
    return <Text>{`space ${useTabBarSpace()}`}</Text>;
  }

  it('is the reported bar height inside the tabs and 0 elsewhere', () => {
    render(<Probe />);
    expect(screen.getByText('space 0')).toBeTruthy();
    // Removes the first tree, so that the hook starts anew under the provider.
    screen.unmount();
    render(insideTabs(88, <Probe />));
    expect(screen.getByText('space 88')).toBeTruthy();
  });
});
