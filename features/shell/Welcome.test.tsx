/*
 * Opens the welcome slides inside the real auth layout, in a window 412 wide, and drives them with
 * hand-made scroll events. The shown step follows the offset at which the pager comes to rest, so
 * most tests first send an offset and then read the progress bar, whose name carries the step. The
 * last group follows each way out to its screen and checks that the intro was marked as seen.
 * Tests about delays use fake timers, switched on before the render.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter, testRouter } from 'expo-router/testing-library';
import { ScrollView, View } from 'react-native';

import { loadIconFont } from '@/ui/kit/testing/helpers';
import { AuthLayout } from '../common/AuthLayout';
import { markIntroSeen } from './intro';
import { Welcome } from './Welcome';

// The resolved promise stands for a mark that was stored; the tests only count the calls.
jest.mock('./intro', () => ({ markIntroSeen: jest.fn(() => Promise.resolve()), introSeen: jest.fn() }));
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));

/**
 * Has to equal the width in the mock below. The mock's factory is hoisted above this constant, so
 * it repeats the number.
 */
const WIDTH = 412;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 412, height: 915, scale: 2, fontScale: 1 }),
}));

beforeAll(loadIconFont);
// mockClear forgets the calls but keeps the implementation, so markIntroSeen still returns a
// promise.
beforeEach(() => jest.mocked(markIntroSeen).mockClear());
// Done after each test, so that a failing one cannot leave fake timers to the next.
afterEach(() => jest.useRealTimers());

const SignInScreen = () => <View testID="sign-in-screen" />;
const RegisterScreen = () => <View testID="register-screen" />;

function open() {
  return renderRouter(
    { '(auth)/_layout': AuthLayout, '(auth)/welcome': Welcome, '(auth)/sign-in': SignInScreen, '(auth)/register': RegisterScreen },
    { initialUrl: '/welcome' },
  );
}

/**
 * A function, because the pager exists only after open() and is looked up afresh each time.
 */
const pager = () => screen.getByTestId('welcome-pager');
const scrollEvent = (x: number) => ({
  nativeEvent: {
    contentOffset: { x, y: 0 },
    contentSize: { width: 3 * WIDTH, height: 600 },
    layoutMeasurement: { width: WIDTH, height: 600 },
  },
});
/**
 * Reports a finished swipe at offset x: 0, 412 and 824 are the three slides.
 */
const restAt = (x: number) => fireEvent(pager(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });

describe('welcome slides', () => {
  it('opens on the first slide with Skip and Next', () => {
    open();
    expect(screen.getByRole('progressbar', { name: 'Step 1 of 3' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Learn module by module\. Courses for MPSC/)).toBeOnTheScreen();
  });

  it("draws the first slide's picture with the screen and the others in the frame after", () => {
    jest.useFakeTimers();
    open();
    // Pictures are decoration, hidden from screen readers.
    const HIDDEN_TOO = { includeHiddenElements: true };
    const pictures = () => screen.queryAllByTestId('illustration-picture', HIDDEN_TOO);
    // Only the first slide has its picture at this point; the others hold an empty space of the
    // same height.
    expect(pictures()).toHaveLength(1);
    expect(within(screen.getByTestId('welcome-slide-notebook')).queryAllByTestId('illustration-picture', HIDDEN_TOO)).toHaveLength(1);
    // 100 ms is enough for the animation frame and for the zero timeout that is set inside it.
    act(() => jest.advanceTimersByTime(100));
    expect(pictures()).toHaveLength(3);
  });

  it('"Next" scrolls to the following slide; the dots follow once the pager rests', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(scrollTo).toHaveBeenCalledWith({ x: WIDTH, animated: true });
    // The press only asks the pager to scroll. The step stays at 1 until an offset is reported.
    expect(screen.getByRole('progressbar', { name: 'Step 1 of 3' })).toBeOnTheScreen();
    restAt(WIDTH);
    expect(screen.getByRole('progressbar', { name: 'Step 2 of 3' })).toBeOnTheScreen();
    scrollTo.mockRestore();
  });

  it('a pause in the scroll also counts as resting, where no end of momentum is reported', () => {
    jest.useFakeTimers();
    open();
    fireEvent.scroll(pager(), scrollEvent(300));
    // This second event cancels the timer of the first, so the offset that counts is 2 * 412 =
    // 824, the third slide.
    fireEvent.scroll(pager(), scrollEvent(2 * WIDTH));
    expect(screen.getByRole('progressbar', { name: 'Step 1 of 3' })).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(150));
    expect(screen.getByRole('progressbar', { name: 'Step 3 of 3' })).toBeOnTheScreen();
  });

  it('the last slide offers the two ways in instead; swiping back brings Skip and Next again', () => {
    open();
    restAt(2 * WIDTH);
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Create free account' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Already have an account? Sign in' })).toBeOnTheScreen();
    restAt(WIDTH);
    expect(screen.getByRole('progressbar', { name: 'Step 2 of 3' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
  });

  // The number is the slide to go to first, since Skip is missing on the last slide and the other
  // two buttons appear only there.
  it.each([
    ['Skip', 0, 'sign-in-screen', '/sign-in'],
    ['Create free account', 2, 'register-screen', '/register'],
    ['Already have an account? Sign in', 2, 'sign-in-screen', '/sign-in'],
  ])('"%s" marks the intro seen and takes the welcome\'s place', async (button, slide, screenId, path) => {
    const router = open();
    restAt(slide * WIDTH);
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(markIntroSeen).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByTestId(screenId)).toBeOnTheScreen());
    expect(router.getPathname()).toBe(path);
    // The welcome was replaced, not covered, so there is nothing to go back to.
    expect(testRouter.canGoBack()).toBe(false);
  });
});
