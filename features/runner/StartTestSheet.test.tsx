/*
 * Renders the start sheet on its own, with mock callbacks and a fixed screen geometry, and checks
 * what it draws and which presses reach those callbacks. Each test goes through renderSheet, which
 * fills in a startable test and lets the case override single props. Motion runs on replaced
 * modules and controlled time, so the slide can be read at chosen moments. The reduced-motion fake
 * is shared by the tests and has to be reset before each one.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { reducedMotionFake } from '@/ui/motion/testing/fakeReducedMotion';
import { advance, flatStyle, motionOnFakeTimers, notifyReducedMotion, settle, transformValue } from '@/ui/motion/testing/helpers';
import { StartTestSheet, type StartTestSheetProps } from './StartTestSheet';
import { seriesTest } from './testing/detailServices';

// Jest lifts these calls above the imports, so the sheet already loads the fake. The factory
// requires the same module that reducedMotionFake is imported from, which is how a reset or a
// change made here reaches the component.
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));
// Runs animations in JavaScript, so the offset changes on values the test can read from the
// rendered style.
jest.mock('@/ui/motion/driver', () => ({ USE_NATIVE_DRIVER: false }));

// Loads the icon font before the first test, inside act, so that icons don't update in the middle
// of one.
beforeAll(() => act(() => Feather.loadFont()));
motionOnFakeTimers();

/**
 * With initial metrics the provider draws its children at once, without waiting for a native
 * measurement. The bottom inset of 20 is part of the sheet's expected bottom padding of 32;
 * space[3] adds the rest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 20 } };
/**
 * Needed for the scrim, which stands beside a view marked as modal, and for decorative parts:
 * queries pass over elements hidden from accessibility by default.
 */
const hidden = { includeHiddenElements: true };

/**
 * The returned mocks are the defaults. A case that passes its own onStart or onClose must watch
 * that one instead.
 */
function renderSheet(props: Partial<StartTestSheetProps> = {}) {
  const onStart = jest.fn();
  const onClose = jest.fn();
  const all: StartTestSheetProps = { test: seriesTest(), blocked: null, busy: false, error: null, onStart, onClose, ...props };
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StartTestSheet {...all} />
    </SafeAreaProvider>,
  );
  // Merges into the first props, not into those of the last rerender, so an override lasts for one
  // call only.
  const rerender = (next: Partial<StartTestSheetProps>) =>
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <StartTestSheet {...all} {...next} />
      </SafeAreaProvider>,
    );
  return { onStart, onClose, rerender };
}

/**
 * Matches both titles, so the same helper finds the button whether idle or busy.
 */
const startButton = () => screen.getByRole('button', { name: /Start test|Starting…/ });

beforeEach(() => reducedMotionFake.reset());

describe('StartTestSheet', () => {
  // Looks for the Modal type itself, as a mounted but invisible modal would show no text either.
  it('draws nothing while no test is given', () => {
    renderSheet({ test: null });
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    expect(screen.queryByText('Start test')).toBeNull();
  });

  it('sums up the test: type, title, three facts, attempts left and negative marking, the rules and the start', () => {
    // 3900 seconds are 65 minutes, hence "1 h 05 min" below; a single remaining attempt takes the
    // singular text.
    const { onStart } = renderSheet({
      test: seriesTest({ category: 'LIVE_MOCK', title: 'Live Mock 4', questionCount: 100, durationSeconds: 3900, maxMarks: 200, negativeMarking: true, mine: { attemptsRemaining: 1 } }),
    });
    expect(screen.getByText('Live tests')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Live Mock 4' })).toBeTruthy();
    expect(screen.getByLabelText('Questions: 100')).toBeTruthy();
    expect(screen.getByLabelText('Duration: 1 h 05 min')).toBeTruthy();
    expect(screen.getByLabelText('Marks: 200')).toBeTruthy();
    expect(screen.getByText('1 attempt left')).toBeTruthy();
    expect(screen.getByText('Negative marking')).toBeTruthy();
    expect(screen.getByText('Before you start')).toBeTruthy();
    expect(screen.getByText('The test is submitted automatically when time runs out.')).toBeTruthy();
    fireEvent.press(startButton());
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it('shows "—" for an unknown duration and maximum, no pills without a limit or negative marking, and no label without a category', () => {
    // The pill row goes only when both of its reasons are absent, so the limit and the negative
    // marking are switched off together.
    renderSheet({ test: seriesTest({ category: null, durationSeconds: null, maxMarks: null, negativeMarking: false, mine: { attemptsRemaining: null } }) });
    expect(screen.getByLabelText('Duration: —')).toBeTruthy();
    expect(screen.getByLabelText('Marks: —')).toBeTruthy();
    expect(screen.queryByTestId('start-sheet-pills')).toBeNull();
    expect(screen.queryByText('Full mocks')).toBeNull();
    // A test without a time limit: nothing of a timer among its rules.
    expect(screen.getByText('Opening this test on another device moves it there; this phone then stops saving.')).toBeTruthy();
    expect(screen.queryByText(/timer|time runs out/i)).toBeNull();
  });

  it('counts "0 attempts left" with the plural text', () => {
    // Zero is a known count, unlike null, so the pill is still drawn.
    renderSheet({ test: seriesTest({ mine: { attemptsRemaining: 0 } }) });
    expect(screen.getByText('0 attempts left')).toBeTruthy();
  });

  it('blocked: the reason in a notice, no rules, a start that cannot be pressed; an error still shows', () => {
    const { onStart } = renderSheet({ blocked: 'Not in your access', error: 'No connection. Check your internet and try again.' });
    expect(screen.getByText('Not in your access')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('No connection. Check your internet and try again.');
    expect(screen.queryByTestId('start-rules')).toBeNull();
    expect(startButton()).toBeDisabled();
    fireEvent.press(startButton());
    expect(onStart).not.toHaveBeenCalled();
  });

  it('busy: "Starting…" with a spinner, and no second press', () => {
    const { onStart } = renderSheet({ busy: true });
    expect(startButton()).toHaveAccessibleName('Starting…');
    expect(startButton()).toBeDisabled();
    expect(screen.queryByTestId('icon-arrow-right', hidden)).toBeNull();
    fireEvent.press(startButton());
    expect(onStart).not.toHaveBeenCalled();
  });

  it('closes on the backdrop, labelled "Close", and on the back button', () => {
    const { onClose } = renderSheet();
    fireEvent.press(screen.getByTestId('start-sheet-scrim', hidden));
    expect(screen.getByTestId('start-sheet-scrim', hidden).props.accessibilityLabel).toBe('Close');
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // One call from the scrim and one from the back button.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('start-sheet').props.accessibilityViewIsModal).toBe(true);
    expect(flatStyle(screen.getByTestId('start-sheet'))).toMatchObject({ maxHeight: Dimensions.get('window').height * 0.85, paddingBottom: 32 });
    // The grabber is decoration: it takes no touch.
    expect(screen.getByTestId('start-sheet-grabber', hidden).props.pointerEvents).toBe('none');
  });

  it('slides up over 280 ms each time it opens, at once under reduced motion, and is gone at once when closed', async () => {
    jest.useFakeTimers();
    try {
      const { height } = Dimensions.get('window');
      const { rerender } = renderSheet();
      const offset = () => transformValue(flatStyle(screen.getByTestId('start-sheet')), 'translateY');
      expect(offset()).toBe(height);
      advance(140);
      expect(offset()).toBeGreaterThan(0);
      // Halfway through the 280 ms only the range is checked, so the test doesn't depend on the
      // easing curve.
      expect(offset()).toBeLessThan(height);
      advance(140);
      expect(offset()).toBe(0);

      // No time is advanced after closing, which shows that there is no slide out.
      rerender({ test: null });
      expect(screen.queryByTestId('start-sheet')).toBeNull();

      await settle();
      // The setting changes while the sheet is closed, because the sheet reads it on opening.
      notifyReducedMotion(true);
      await settle();
      rerender({ test: seriesTest() });
      // No time passes here, so an offset of 0 means the slide was skipped.
      advance(0);
      expect(offset()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
