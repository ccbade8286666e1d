/*
 * Renders the analysis screen in a small in-memory router, with the client services replaced by
 * mocks, and checks its texts, accessible names and navigation. A test first sets the replies,
 * mostly through `answer`, then mounts the screen with `openAnalysis`, which also waits for the
 * loads to land. The replies must come first because the screen asks for its data on opening.
 * Resetting the mocks before each test keeps replies and call counts from carrying over.
 */
import Feather from '@expo/vector-icons/Feather';
import { router, Stack, usePathname } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import type { DemographicComparison } from '@/contracts';
import { Analysis } from './Analysis';
import { analysis, attemptId, comparisons, group, resetServices, studentApi } from './testing/reviewServices';

// Jest hoists these calls above the imports, so the screen already gets the mocks when it is
// loaded. `requireActual` hands back the same module that this test imports, which is why replies
// set on `studentApi` here reach the screen.
jest.mock('@/client/services', () => jest.requireActual('./testing/reviewServices'));
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));
// With the flag off, animations that read it run in JavaScript; Jest has no native animation
// module to drive them.
jest.mock('@/ui/motion/driver', () => ({ USE_NATIVE_DRIVER: false }));

// Icons draw empty and update themselves later while their font is missing. Loading it once up
// front keeps that late update out of the tests.
beforeAll(() => act(() => Feather.loadFont()));
beforeEach(() => resetServices());

/**
 * A function, so that each use gets a fresh error. It has the form in which React Native's `fetch`
 * rejects without a connection, and the screen words it as "You are offline".
 */
const OFFLINE = () => new TypeError('Network request failed');
/**
 * An empty async `act` lets the promises already resolved by the mocks run their callbacks and
 * applies the state updates that follow.
 */
const settle = () => act(async () => {});
const ID = attemptId(1);

/**
 * Takes the place of the result screen and prints the path, so a test can read where a press has
 * led.
 */
function Landing() {
  return <Text>{`at ${usePathname()}`}</Text>;
}

async function openAnalysis(id = ID) {
  // Starts on a home route and pushes the analysis on top, so the screen has an entry beneath it
  // and gets its id from the route, as it would in use.
  renderRouter(
    { _layout: () => <Stack />, index: () => <Text>home</Text>, 'analysis/[attemptId]': Analysis, 'result/[attemptId]': Landing },
    { initialUrl: '/' },
  );
  act(() => router.push(`/analysis/${id}`));
  await settle();
}

/**
 * Without arguments both loads succeed with the fixtures. An `Error` as the second argument makes
 * the comparisons fail while the analysis still succeeds. The paper is not set here; the quiz
 * cases do that themselves before calling this.
 */
const answer = (a = analysis(), c: ReturnType<typeof comparisons> | Error = comparisons()) => {
  studentApi.analysis.mockResolvedValue(a);
  if (c instanceof Error) studentApi.comparisons.mockRejectedValue(c);
  else studentApi.comparisons.mockResolvedValue(c);
};

/**
 * An available group by default. A case for an unavailable one sets both `available: false` and
 * the `reason`, as neither follows from the other.
 */
const demographic = (over: Partial<DemographicComparison>): DemographicComparison => ({
  dimension: 'state',
  available: true,
  reason: null,
  groupSizeBand: '100-500',
  averageScore: 40.5,
  averageAccuracy: 70,
  percentile: 73,
  ...over,
});

describe('the analysis screen', () => {
  it('loads the analysis and the comparisons together for the attempt of its route', async () => {
    answer();
    await openAnalysis();
    expect(studentApi.analysis).toHaveBeenCalledWith(ID);
    expect(studentApi.comparisons).toHaveBeenCalledWith(ID);
    expect(screen.getByText('Attempt 2')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Rajyaseva Mock 3' })).toBeTruthy();
    expect(screen.getByTestId('analysis-score')).toHaveTextContent('45.5 / 60');
    // The score is 45.5 of 60, which is 75.83 percent, shown with one decimal.
    expect(screen.getByLabelText('Percentage: 75.8%')).toBeTruthy();
    expect(screen.getByLabelText('Accuracy: 80%')).toBeTruthy();
    expect(screen.getByLabelText('Time taken: 25 min')).toBeTruthy();
  });

  it('figures are written with the score formatter, never as raw floating-point numbers', async () => {
    // Each long fraction sits in a different part of the screen, so a spot that skips the
    // formatter shows up: 45.333333333333336 must read 45.33 and 9.876543 must read 9.88.
    answer(
      analysis({ sections: [group('Reasoning', { marksAwarded: 45.333333333333336, maxMarks: 60 })] }),
      comparisons({
        allIndia: { cohortSize: 241, rank: 12, percentile: 73, averageScore: 30.123456789, topScore: 58.5 },
        demographics: [demographic({ percentile: 73, averageScore: 45.333333333333336 })],
        sections: [{ name: 'Reasoning', yourMarks: 12.333333333333334, maxMarks: 20, cohortAverage: 9.876543 }, { name: null, yourMarks: 3, maxMarks: 10, cohortAverage: 4.5 }],
      }),
    );
    await openAnalysis();
    expect(screen.getByText('Rank 12 of 241  •  Percentile 73%')).toBeTruthy();
    expect(screen.getByText('Average score 30.12  •  Top score 58.5')).toBeTruthy();
    // A group's percentile is a plain number.
    expect(within(screen.getByTestId('demographic-state')).getByText('Percentile 73  •  Average score 45.33  •  Group size 100-500')).toBeTruthy();
    const averages = within(screen.getByTestId('section-averages'));
    expect(averages.getByText('Reasoning: You 12.33 • Average 9.88 • Max 20')).toBeTruthy();
    // A section average without a name is kept and labelled, not dropped.
    expect(averages.getByText('Other questions: You 3 • Average 4.5 • Max 10')).toBeTruthy();
    expect(screen.getByText('45.33 / 60')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Reasoning 45.33 / 60' })).toBeTruthy();
    // A net over the whole screen: no text may hold three or more decimals, wherever it is drawn.
    expect(screen.queryByText(/\d\.\d{3,}/)).toBeNull();
  });

  // The loss arrives as a negative number and is shown without its sign. Zero draws no warning at
  // all, rather than "0".
  it.each([
    [-2.5, 'Marks lost to negative marking 2.5'],
    [-1.3333333333333333, 'Marks lost to negative marking 1.33'],
    [0, null],
  ])('marks lost %p: the warning %p', async (lost, text) => {
    answer(analysis({ overview: { marksLostToNegative: lost } }));
    await openAnalysis();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/^Marks lost/)).toBeNull();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('time per question tracked %p: the note shows %p times', async (tracked, notes) => {
    answer(analysis({ perQuestionTimeTracked: tracked }));
    await openAnalysis();
    // `queryAllByText` returns an empty list where `getAllByText` would throw, so the same line
    // serves both the 0 and the 1 case.
    expect(screen.queryAllByText('Time per question is not recorded; only the total time is shown.')).toHaveLength(notes);
  });

  it('empty groups draw no cards; names all null draw no section card; null-named topics are "Other questions"; a null accuracy leaves the accuracy out', async () => {
    // Sections and topics both have null names here but are treated differently: the section card
    // goes away, while the topic keeps its row under a substitute label.
    answer(
      analysis({
        sections: [group(null), group(null)],
        subjects: [],
        topics: [{ ...group(null, { accuracy: null, correct: 0, incorrect: 0, unattempted: 10, marksAwarded: 0 }), subject: null }],
        unmappedQuestions: 4,
        difficulty: [],
      }),
    );
    await openAnalysis();
    expect(screen.queryByText('By section')).toBeNull();
    expect(screen.queryByText('By subject')).toBeNull();
    expect(screen.queryByText('By difficulty')).toBeNull();
    expect(screen.getByText('By topic')).toBeTruthy();
    // With sections, subjects and difficulty drawing nothing, the first group row on the screen is
    // the topic's.
    const [topic] = screen.getAllByTestId('group-row').map((row) => within(row));
    expect(topic!.getByText('Other questions')).toBeTruthy();
    expect(topic!.getByText('Correct 0  •  Incorrect 0  •  Unattempted 10')).toBeTruthy();
    expect(screen.getByText('4 questions have no topic.')).toBeTruthy();
  });

  it('difficulty groups are labelled by level; a group of no marks has no bar; negative marks fill nothing', async () => {
    answer(
      analysis({
        difficulty: [
          { ...group('easy', { marksAwarded: -2, maxMarks: 8 }), level: 'easy' },
          { ...group('hard', { marksAwarded: 0, maxMarks: 0, accuracy: 33.333333 }), level: 'hard' },
        ],
      }),
    );
    await openAnalysis();
    const [easy, hard] = screen.getAllByTestId('group-row').map((row) => within(row));
    expect(easy!.getByText('Easy')).toBeTruthy();
    // The label keeps the true figure of -2, while the bar's value stops at 0 and does not go
    // below its range.
    expect(easy!.getByRole('progressbar', { name: 'Easy -2 / 8' }).props.accessibilityValue.now).toBe(0);
    expect(hard!.getByText('Hard')).toBeTruthy();
    // With `maxMarks` 0 there is no share to work out (0 / 0), so the bar is left out and the
    // counts remain.
    expect(hard!.queryByRole('progressbar')).toBeNull();
    expect(hard!.getByText('Accuracy 33.3%  •  Correct 6  •  Incorrect 2  •  Unattempted 2')).toBeTruthy();
  });

  // The first three reasons tell the student what to do or wait for; the last three cases, null
  // included, share one general text. The type argument ties the reasons to the contract, so a
  // misspelt one fails the type check.
  it.each<[DemographicComparison['reason'], string]>([
    ['no_consent', 'Off: allow comparisons in Privacy settings.'],
    ['not_provided', 'Not shown: add this detail in Privacy settings.'],
    ['not_released', 'Not released yet.'],
    ['cohort_too_small', 'Group too small to compare.'],
    ['no_scored_attempt', 'Not available for this attempt.'],
    ['not_scheduled', 'Not available for this attempt.'],
    [null, 'Not available for this attempt.'],
  ])('an unavailable group comparison for %p reads %p', async (reason, text) => {
    answer(analysis(), comparisons({ demographics: [demographic({ dimension: 'gender', available: false, reason })] }));
    await openAnalysis();
    const entry = within(screen.getByTestId('demographic-gender'));
    expect(entry.getByText('Your gender group')).toBeTruthy();
    expect(entry.getByText(text)).toBeTruthy();
  });

  it.each([
    ['first_scored_attempt_in_schedule', true],
    ['first_scored_attempt_open', false],
  ] as const)('comparisons failing: the rank from the analysis (basis %s), the window caption shown %p, no groups', async (basis, caption) => {
    // The analysis carries a comparison of its own, which is used when the comparisons request
    // fails. The percentile 96.666… is rounded to 96.7%.
    answer(
      analysis({ comparison: { basis, cohortSize: 90, rank: 4, percentile: 96.66666666666667, averageScore: 20, topScore: 59, yourScore: 45.5 } }),
      OFFLINE(),
    );
    await openAnalysis();
    expect(screen.getByText('Compare with others')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Rank' })).toBeTruthy();
    expect(screen.getByText('Rank 4 of 90  •  Percentile 96.7%')).toBeTruthy();
    // Comparing presence with the expected boolean lets one line cover both bases: the caption
    // belongs to the schedule basis and is absent for the open one.
    expect(screen.queryByText('Rank uses your first scored attempt in this test window.') !== null).toBe(caption);
    // The all-India block and the section averages come from the failed request, so the fallback
    // rank appears without them.
    expect(screen.queryByText('All-India')).toBeNull();
    expect(screen.queryByTestId('section-averages')).toBeNull();
  });

  it.each([
    ['a quiz', { quizMode: true }, false],
    ['a test', { quizMode: false }, true],
  ] as const)('%s (paper %j): rank, percentile, cohort and rank basis shown %p; the scores always', async (_, paper, ranked) => {
    // The screen learns whether this is a quiz from the paper, not from the analysis, so this
    // reply decides which figures are shown.
    studentApi.paper.mockResolvedValue(paper);
    // The two answers carry different ranks, 4 of 90 and 12 of 241. The expected text names the
    // second, so the comparisons win when both are there.
    answer(
      analysis({ comparison: { basis: 'first_scored_attempt_in_schedule', cohortSize: 90, rank: 4, percentile: 96.7, averageScore: 20, topScore: 59, yourScore: 45.5 } }),
      comparisons({
        allIndia: { cohortSize: 241, rank: 12, percentile: 73, averageScore: 30.5, topScore: 58.5 },
        demographics: [demographic({ percentile: 73, averageScore: 45.5 })],
      }),
    );
    await openAnalysis();
    expect(studentApi.paper).toHaveBeenCalledWith(ID);
    expect(screen.queryByText('Rank 12 of 241  •  Percentile 73%') !== null).toBe(ranked);
    expect(screen.queryByText('Rank uses your first scored attempt in this test window.') !== null).toBe(ranked);
    expect(screen.getByText('Average score 30.5  •  Top score 58.5')).toBeTruthy();
    const group = within(screen.getByTestId('demographic-state'));
    // For a quiz the group line loses its percentile and its group size, and the average score
    // stays.
    expect(group.getByText(ranked ? 'Percentile 73  •  Average score 45.5  •  Group size 100-500' : 'Average score 45.5')).toBeTruthy();
  });

  it('a quiz whose comparisons failed shows no rank card from the analysis', async () => {
    studentApi.paper.mockResolvedValue({ quizMode: true });
    // The fallback used when comparisons fail must obey the quiz rule too: the rank 4 of 90 is in
    // the data and still stays off the screen.
    answer(analysis({ comparison: { basis: 'first_scored_attempt_open', cohortSize: 90, rank: 4, percentile: 96.7, averageScore: 20, topScore: 59, yourScore: 45.5 } }), OFFLINE());
    await openAnalysis();
    expect(screen.queryByText('Compare with others')).toBeNull();
    expect(screen.queryByText(/^Rank 4 of 90/)).toBeNull();
    expect(screen.getByTestId('analysis-score')).toHaveTextContent('45.5 / 60');
  });

  it('no comparison at all leaves the whole section out', async () => {
    // An available state group is in the answer, yet it does not bring the section up by itself
    // while `allIndia` is null.
    answer(analysis(), comparisons({ allIndia: null, allIndiaNote: 'Not enough students yet', demographics: [demographic({})], sections: [] }));
    await openAnalysis();
    expect(screen.queryByText('Compare with others')).toBeNull();
    expect(screen.queryByTestId('demographic-state')).toBeNull();
  });

  it('a withheld analysis without overview: the notice above the hero with "Attempt 1" and the title, no figures', async () => {
    // With a null overview there is no attempt number to read, and the heading falls back to
    // "Attempt 1"; the default fixture shows "Attempt 2".
    answer(analysis({ status: 'withheld', overview: null }), OFFLINE());
    await openAnalysis();
    expect(screen.getByText('Results are not released yet.')).toBeTruthy();
    expect(screen.getByText('Attempt 1')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Rajyaseva Mock 3' })).toBeTruthy();
    expect(screen.queryByTestId('analysis-score')).toBeNull();
    expect(screen.queryByLabelText(/^Correct:/)).toBeNull();
  });

  it('three attempts at the test, the second on show: the others open their results once, the second does nothing', async () => {
    // Gives the ids 11, 12 and 13 for attempts 1 to 3. The third has 50 + 3 / 3 = 51 percent; the
    // second has none, as an attempt without a score would.
    const history = [1, 2, 3].map((n) => ({
      attemptId: attemptId(n + 10),
      attemptNo: n,
      closedAt: `2026-12-0${n}T05:00:00.000Z`,
      percentage: n === 2 ? null : 50 + n / 3,
      labels: n === 1 ? (['first'] as const) : n === 3 ? (['latest', 'best'] as const) : ([] as const),
    }));
    // `as const` makes the label lists readonly, so they are copied into plain arrays to fit the
    // response type.
    answer(analysis({ attemptId: attemptId(12), history: history.map((h) => ({ ...h, labels: [...h.labels] })) }));
    await openAnalysis(attemptId(12));
    expect(screen.getByText('Your attempts at this test')).toBeTruthy();
    // The attempt on show is not a button, so it cannot open itself.
    expect(screen.queryByRole('button', { name: 'Attempt 2' })).toBeNull();
    const third = within(screen.getByRole('button', { name: 'Attempt 3' }));
    expect(third.getByText('Latest')).toBeTruthy();
    expect(third.getByText('Best')).toBeTruthy();
    // The clock time is matched by its shape only, so the test does not depend on the time zone it
    // is written in.
    expect(third.getByText(/^Score 51% • 3 Dec 2026, \d\d:\d\d$/)).toBeTruthy();
    // Both presses fall in one `act`, before the screen can draw again. Only the first may
    // navigate, hence the path of attempt 13 below.
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Attempt 3' }));
      fireEvent.press(screen.getByRole('button', { name: 'Attempt 1' }));
    });
    await settle();
    expect(screen.getByText(`at /result/${attemptId(13)}`)).toBeTruthy();
    // After coming back, the block on a second press must be lifted; otherwise attempt 1 could not
    // be opened now.
    act(() => router.back());
    await settle();
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Attempt 1' })));
    await settle();
    expect(screen.getByText(`at /result/${attemptId(11)}`)).toBeTruthy();
  });

  it('one attempt at the test: no attempt history', async () => {
    // The single entry carries all three labels and is the attempt on show, so a list would offer
    // nothing to open.
    answer(analysis({ history: [{ attemptId: ID, attemptNo: 1, closedAt: null, percentage: 70, labels: ['first', 'latest', 'best'] }] }));
    await openAnalysis();
    expect(screen.queryByText('Your attempts at this test')).toBeNull();
  });

  it('the analysis failing shows the error panel whatever the comparisons do; its retry loads both again', async () => {
    // The first load fails once and later ones succeed, so the retry needs no new set-up.
    studentApi.analysis.mockRejectedValueOnce(OFFLINE()).mockResolvedValue(analysis());
    studentApi.comparisons.mockResolvedValue(comparisons());
    await openAnalysis();
    expect(screen.getByText('You are offline')).toBeTruthy();
    // The async `act` waits for the reload that the press starts; `void` discards the press's own
    // return value.
    await act(async () => void fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('All-India')).toBeTruthy();
    // One call from opening and one from the retry, although the first comparisons had succeeded.
    expect(studentApi.comparisons).toHaveBeenCalledTimes(2);
  });
});
