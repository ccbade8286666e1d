/*
 * Checks the ring's drawing and its turning by rendering the spinner and reading the circles'
 * properties and the rotation of the outer view. The clock is fake, so an angle follows from the
 * time a test has let pass. The reduced-motion fake supplies the setting in two ways: as the
 * answer to the first question and as a later change notice.
 */
import { render, screen } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { color } from '../theme';
import { Spinner } from './Spinner';
import { reducedMotionFake } from './testing/fakeReducedMotion';
import { advance, flatStyle, notifyReducedMotion, settle, transformValue } from './testing/helpers';

jest.mock('./reducedMotion', () => jest.requireActual('./testing/fakeReducedMotion'));
jest.mock('./driver', () => ({ USE_NATIVE_DRIVER: false }));

beforeEach(() => {
  jest.useFakeTimers();
  reducedMotionFake.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * parseFloat drops the unit, so '90deg' reads as 90. The query includes hidden elements because
 * the spinner is hidden from accessibility.
 */
const angle = () => parseFloat(String(transformValue(flatStyle(screen.getByTestId('spinner', { includeHiddenElements: true })), 'rotate')));

describe('Spinner', () => {
  // The stroke is a ninth of the size, rounded and at least 2, and the radius is half of what
  // remains: for 40, round(4.44) = 4 and (40 - 4) / 2 = 18. No size means 20.
  it.each([
    [undefined, 20, 2, 9],
    [18, 18, 2, 8],
    [40, 40, 4, 18],
  ])('size %p draws a track and a 28 %% arc of radius %i', (size, side, strokeWidth, r) => {
    render(<Spinner size={size} />);
    expect(flatStyle(screen.getByTestId('spinner', { includeHiddenElements: true }))).toMatchObject({ width: side, height: side });
    // The track is rendered before the arc, which therefore lies on top.
    const [track, arc] = screen.UNSAFE_getAllByType(Circle).map((c) => c.props);
    const c = 2 * Math.PI * r;
    expect(track).toMatchObject({ r, strokeWidth, strokeOpacity: 0.18, stroke: color.link, fill: 'none', cx: side / 2 });
    expect(arc).toMatchObject({ r, strokeWidth, strokeLinecap: 'round', stroke: color.link });
    expect(arc!.strokeDasharray[0]).toBeCloseTo(0.28 * c);
    expect(arc!.strokeDasharray[1]).toBeCloseTo(c);
  });

  it('is hidden from screen readers and takes its tint', () => {
    render(<Spinner tint="#FFFFFF" />);
    expect(screen.getByTestId('spinner', { includeHiddenElements: true }).props.accessibilityElementsHidden).toBe(true);
    expect(screen.UNSAFE_getAllByType(Circle)[1]!.props.stroke).toBe('#FFFFFF');
  });

  it('turns once every 900 ms at constant speed, without end', () => {
    render(<Spinner />);
    advance(225);
    // 225 of 900 ms is a quarter turn. A precision of -1 accepts less than 5 degrees of
    // difference, as the angle moves in frame steps.
    expect(angle()).toBeCloseTo(90, -1);
    advance(225);
    expect(angle()).toBeCloseTo(180, -1);
    // Three whole turns end at the same angle, which shows that the loop restarts.
    advance(900 * 3);
    expect(angle()).toBeCloseTo(180, -1);
  });

  it('stands still under reduced motion and stops where it stands when it is switched on', async () => {
    render(<Spinner />);
    advance(300);
    const stoppedAt = angle();
    notifyReducedMotion(true);
    advance(600);
    expect(angle()).toBe(stoppedAt);

    reducedMotionFake.reset();
    reducedMotionFake.answer(true);
    screen.unmount();
    render(<Spinner />);
    // The answer must be in before the clock moves, so that no frame turns the new ring away from
    // 0.
    await settle();
    advance(600);
    expect(angle()).toBe(0);
  });
});
