/*
 * Mounts the performance screen in a small in-memory router and checks what it draws for the
 * answers its service stub gives, and where its cards lead. A test sets the answer of
 * studentApi.performance before it calls openPerformance, because the screen asks for it on
 * mounting. openPerformance waits until that answer is rendered, so assertions can query at once.
 * The stubs are shared by the tests and reset before each one.
 */
import Feather from '@expo/vector-icons/Feather';
import { router, Stack, usePathname } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { Performance } from './Performance';
import { attemptId, performance, resetServices, studentApi } from './testing/reviewServices';

// The factory returns the same module instance that this file imports, so an answer set on
// studentApi here is the one the screen receives.
jest.mock('@/client/services', () => jest.requireActual('./testing/reviewServices'));
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));
jest.mock('@/ui/motion/driver', () => ({ USE_NATIVE_DRIVER: false }));

beforeAll(() => act(() => Feather.loadFont()));
beforeEach(() => resetServices());

/**
 * An empty async act lets pending promise callbacks run and their state updates render before the
 * next query.
 */
const settle = () => act(async () => {});

function Landing() {
  return <Text>{`at ${usePathname()}`}</Text>;
}

/**
 * Starting at home and pushing leaves a screen beneath this one, which the test of repeated
 * presses needs when it goes back.
 */
async function openPerformance() {
  renderRouter(
    { _layout: () => <Stack />, index: () => <Text>home</Text>, performance: Performance, 'result/[attemptId]': Landing },
    { initialUrl: '/' },
  );
  act(() => router.push('/performance'));
  await settle();
}

describe('the performance screen', () => {
  // The second row keeps the fixture's figures and lists, so it proves that the flag alone hides
  // them.
  it.each([
    ['no completed tests', performance({ totalCompletedAttempts: 0, overallAccuracyPercentage: null, averageScorePercentage: null, subjectMastery: [], scoreTrends: [], hasSufficientData: false })],
    ['too little data, with trends', performance({ hasSufficientData: false })],
  ])('%s: only the empty panel', async (_case, answer) => {
    studentApi.performance.mockResolvedValue(answer);
    await openPerformance();
    expect(screen.getByText('Your performance picture appears after you complete scored tests.')).toBeTruthy();
    expect(screen.queryByText('Subject mastery')).toBeNull();
    expect(screen.queryByText('Recent scores')).toBeNull();
    expect(screen.queryByLabelText(/^Tests completed/)).toBeNull();
  });

  it('the hero\'s figures, the mastery per subject and the recent scores, every figure through the formatters', async () => {
    studentApi.performance.mockResolvedValue(performance());
    await openPerformance();
    expect(screen.getByLabelText('Tests completed: 12')).toBeTruthy();
    // The fixture holds 72.456, so this also pins the rounding to one decimal.
    expect(screen.getByLabelText('Overall accuracy: 72.5%')).toBeTruthy();
    expect(screen.getByLabelText('Average score: 61%')).toBeTruthy();
    const [strong, weak] = screen.getAllByTestId('mastery-row').map((row) => within(row));
    expect(strong!.getByText('Strong')).toBeTruthy();
    expect(strong!.getByText('Accuracy 81.3%  •  40 questions attempted')).toBeTruthy();
    expect(strong!.getByRole('progressbar', { name: '81.3%' })).toBeTruthy();
    expect(weak!.getByText('Needs work')).toBeTruthy();
    expect(weak!.getByText('Accuracy 0%  •  1 question attempted')).toBeTruthy();
    const trend = within(screen.getByRole('button', { name: 'Mock 1' }));
    // A regular expression is tested against text whose runs of spaces are already collapsed,
    // hence single spaces around the bullets where the string above has two. The time is matched
    // by form only, which leaves the hour open.
    expect(trend.getByText(/^Score 45\.3% • Accuracy 70% • 1 Dec 2026, \d\d:\d\d$/)).toBeTruthy();
    expect(trend.getByRole('progressbar', { name: '45.3%' })).toBeTruthy();
  });

  it('without an overall accuracy the hero holds two tiles', async () => {
    studentApi.performance.mockResolvedValue(performance({ overallAccuracyPercentage: null }));
    await openPerformance();
    expect(screen.getByLabelText('Tests completed: 12')).toBeTruthy();
    expect(screen.getByLabelText('Average score: 61%')).toBeTruthy();
    expect(screen.queryByLabelText(/^Overall accuracy/)).toBeNull();
  });

  it('a recent score opens its result once, however often the cards are pressed', async () => {
    studentApi.performance.mockResolvedValue(performance());
    await openPerformance();
    // Both presses share one act, so the second comes before the first navigation has rendered.
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Mock 2' }));
      fireEvent.press(screen.getByRole('button', { name: 'Mock 1' }));
    });
    await settle();
    expect(screen.getByText(`at /result/${attemptId(2)}`)).toBeTruthy();
    act(() => router.back());
    await settle();
    // Two steps back from the result must reach home; a second result pushed by the other card
    // would leave the performance screen here instead.
    act(() => router.back());
    await settle();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('a failed load shows the error panel; its retry loads again', async () => {
    studentApi.performance.mockRejectedValueOnce(new TypeError('Network request failed')).mockResolvedValue(performance());
    await openPerformance();
    expect(screen.getByText('You are offline')).toBeTruthy();
    await act(async () => void fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('Subject mastery')).toBeTruthy();
  });
});
