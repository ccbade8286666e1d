/*
 * Checks the two halves that turn the ring in the browser: the data attribute the component sets,
 * and the style rules that act on it. No clock is moved here, because the component runs no
 * animation from script. Reduced motion is tried both as a change notice while mounted and as the
 * answer to a fresh mount.
 */
import { render, screen } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { SPINNER_TURN_MS } from './geometry';
import { Spinner, spinnerSheet } from './Spinner.web';
import { reducedMotionFake } from './testing/fakeReducedMotion';
import { flatStyle, notifyReducedMotion, settle } from './testing/helpers';

jest.mock('./reducedMotion', () => jest.requireActual('./testing/fakeReducedMotion'));

beforeEach(() => reducedMotionFake.reset());

const spinner = () => screen.getByTestId('spinner', { includeHiddenElements: true });

describe("the browser's spinner", () => {
  it('is the ring, hidden from screen readers, turned by the page: no animated value of its own', () => {
    render(<Spinner size={18} tint="#FFFFFF" />);
    // An exact match, so a transform in the style would fail it.
    expect(flatStyle(spinner())).toEqual({ width: 18, height: 18 });
    expect(spinner().props.dataSet).toEqual({ spinner: 'turning' });
    expect(spinner().props.accessibilityElementsHidden).toBe(true);
    // Track and arc share one tint.
    expect(screen.UNSAFE_getAllByType(Circle).map((c) => c.props.stroke)).toEqual(['#FFFFFF', '#FFFFFF']);
  });

  it('stands still under reduced motion, and where it stands when reduced motion is switched on', async () => {
    render(<Spinner />);
    notifyReducedMotion(true);
    expect(spinner().props.dataSet).toEqual({ spinner: 'still' });
    screen.unmount();
    reducedMotionFake.answer(true);
    render(<Spinner />);
    await settle();
    expect(spinner().props.dataSet).toEqual({ spinner: 'still' });
  });

  it("has the page turn it once every turn's time at constant speed, without end, and pause it still", () => {
    const sheet = spinnerSheet();
    expect(sheet).toContain('@keyframes tovani-spinner-turn{from{transform:rotate(0deg)}to{transform:rotate(360deg)}}');
    expect(sheet).toContain(`[data-spinner]{animation:tovani-spinner-turn ${SPINNER_TURN_MS}ms linear infinite}`);
    // Both attribute selectors have equal specificity, and the `animation` shorthand sets the play
    // state back to running. The pause therefore takes effect by standing later in the sheet.
    expect(sheet).toContain('[data-spinner="still"]{animation-play-state:paused}');
  });
});
