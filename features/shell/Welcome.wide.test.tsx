/*
 * Checks the welcome slides in a window 1280 wide, where the app's column is 640. The slides, the
 * step of "Next" and the offset behind the dots must all use the column's width.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { ScrollView, StyleSheet, View } from 'react-native';

import { loadIconFont } from '@/ui/kit/testing/helpers';
import { AuthLayout } from '../common/AuthLayout';
import { Welcome } from './Welcome';

jest.mock('./intro', () => ({ markIntroSeen: jest.fn(() => Promise.resolve()), introSeen: jest.fn() }));
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));

// A laptop's browser window: the slides are as wide as the app's column, not the window.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 1280, height: 800, scale: 1, fontScale: 1 }),
}));
/**
 * Half the window's width, so a slide or a step measured by the window would show up as 1280.
 */
const COLUMN = 640;

beforeAll(loadIconFont);

const SignInScreen = () => <View testID="sign-in-screen" />;

describe('welcome slides on a wide window', () => {
  it('are as wide as the app column, and "Next" and the dots page by that width', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    renderRouter({ '(auth)/_layout': AuthLayout, '(auth)/welcome': Welcome, '(auth)/sign-in': SignInScreen }, { initialUrl: '/welcome' });
    for (const slide of ['notebook', 'target', 'trophy']) {
      // The width is given in a list of styles, so the list is flattened before it is read.
      expect(StyleSheet.flatten(screen.getByTestId(`welcome-slide-${slide}`).props.style).width).toBe(COLUMN);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(scrollTo).toHaveBeenCalledWith({ x: COLUMN, animated: true });
    // An offset of 640 is one whole slide here, which makes it step 2.
    fireEvent(screen.getByTestId('welcome-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: COLUMN, y: 0 } } });
    expect(screen.getByRole('progressbar', { name: 'Step 2 of 3' })).toBeOnTheScreen();
    scrollTo.mockRestore();
  });
});
