/*
 * Renders the banner, the comparison card, the breakdown blocks and the time note together and
 * checks what a student would read or hear. Each test starts from one default set of loaded data,
 * overrides the parts it is about, and passes it through the real deriveReport, so the derivation
 * and the components are tested as one. Assertions go mostly through accessibility labels, headers
 * and test ids. The cases centre on missing data, capped times, question naming and unranked
 * quizzes.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CompareCard } from './CompareCard';
import { ResultBanner } from './ResultBanner';
import { QuestionTimeNote, ResultBlocks } from './ResultBlocks';
import { deriveReport, paperFacts, type ResultData } from './resultModel';
import { analysis, comparisons, group, paper, rank, result, timeline, timing } from './testing/resultServices';

// Jest lifts this call above the imports, so the components already get the fake when they load.
// The factory has to fetch the fake itself through requireActual, because it runs before the
// imported names of this module exist.
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));

// Icons set state once their font arrives. Loading it here, inside act, keeps that update from
// landing in the middle of a test.
beforeAll(() => act(() => Feather.loadFont()));

/**
 * The defaults have no rank, timeline, paper or percentiles. The overrides are spread last and
 * replace whole fields, so an explicit null removes a default such as timing.
 */
function data(overrides: Partial<ResultData> = {}): ResultData {
  return { result: result(), analysis: analysis(), rank: null, cmp: comparisons(), timeline: null, timing: timing(), percentiles: [], paper: null, ...overrides };
}

function show(d: ResultData) {
  // The width is fixed because deriveReport takes the window width as input; a constant keeps the
  // result the same on every run.
  const report = deriveReport(d, 412);
  return render(
    <>
      <ResultBanner report={report} />
      <CompareCard report={report} />
      <ResultBlocks report={report} />
      <QuestionTimeNote report={report} />
    </>,
  );
}

/**
 * A getter, not a value: it has to query the screen after show has rendered. It compares raw
 * children, so it works for headers whose child is a single string.
 */
const headers = () => screen.queryAllByRole('header').map((h) => h.props.children);
const sectionRows = () => screen.queryAllByTestId('section-row');

describe('the breakdown blocks', () => {
  it('with nothing to break down: only the percentile trend, with its empty text', () => {
    // With the analysis gone the banner has no title header either, which is why the list below
    // starts with the comparison card.
    show(data({ analysis: null, cmp: null, timing: null }));
    expect(headers()).toEqual(['Compare with others', 'Percentile trend']);
    expect(screen.getByText('Your percentile trend appears once ranks are released for at least two of your tests.')).toBeTruthy();
    expect(screen.queryByText('Time per question is not recorded; only the total time is shown.')).toBeNull();
  });

  it('one named section: its report and bar without averages, and no section rows in the time block', () => {
    // 600 seconds are given on the section itself, so the "10 min" below needs no timeline.
    show(data({ analysis: analysis({ sections: [group('Reasoning', { timeSpentSeconds: 600 })] }) }));
    expect(sectionRows()).toHaveLength(1);
    const row = within(sectionRows()[0]!);
    expect(row.getByText('Reasoning')).toBeTruthy();
    expect(row.getByText('5.5 / 10')).toBeTruthy();
    expect(row.getByLabelText('Time in section: 10 min')).toBeTruthy();
    // Comparisons without sections: the bar chart has a single series and no legend.
    expect(screen.getByTestId('bar-chart').props.accessibilityLabel).toBe('Reasoning: You 5.5');
    expect(within(screen.getByTestId('time-block')).queryByLabelText(/^Reasoning/)).toBeNull();
  });

  it('many sections, one without a name: "Other questions" takes the unnamed average, and times come from the timeline', () => {
    show(
      data({
        analysis: analysis({
          sections: [group('Quant', { marksAwarded: -1.5 }), group('Reasoning'), group(null, { maxMarks: 20 })],
        }),
        cmp: comparisons({
          sections: [
            { name: 'Quant', yourMarks: -1.5, maxMarks: 10, cohortAverage: 4 },
            { name: null, yourMarks: 5.5, maxMarks: 20, cohortAverage: 9 },
          ],
        }),
        timeline: timeline([
          { name: 'Quant', openedAt: '2026-12-30T10:00:00Z', closedAt: '2026-12-30T10:12:30Z' },
          { name: 'Reasoning', openedAt: '2026-12-30T10:12:30Z', closedAt: null },
        ]),
      }),
    );
    // Quant's -1.5 marks are drawn as 0, Reasoning has no entry in the comparisons and gets a
    // dash, and the two null names meet, which gives "Other questions" its average of 9.
    expect(sectionRows()).toHaveLength(3);
    expect(within(sectionRows()[2]!).getByText('Other questions')).toBeTruthy();
    // A negative mark shows as 0 in the chart; a section without an average has none.
    expect(screen.getByTestId('bar-chart').props.accessibilityLabel).toBe(
      'Quant: You 0, Average 4; Reasoning: You 5.5, Average —; Other questions: You 5.5, Average 9',
    );
    // With averages, the chart has a legend.
    expect(within(screen.getByTestId('bar-chart')).getByText('Average')).toBeTruthy();
    // Only Quant has both ends in the timeline.
    const times = within(screen.getByTestId('time-block'));
    // 10:00:00 to 10:12:30 is 750 seconds, or 12.5 minutes, shown rounded as 13. Reasoning has no
    // closing time, so no length can be worked out for it.
    expect(times.getByLabelText('Quant: 13 min')).toBeTruthy();
    expect(times.queryByLabelText(/^Reasoning:/)).toBeNull();
  });

  it('two percentile entries draw a chart of T1 and T2', () => {
    // Two entries are the fewest that draw a line. The label rounds 72.6 to 73.
    show(data({ percentiles: [{ value: 40 }, { value: 72.6 }] }));
    expect(screen.getByTestId('line-chart').props.accessibilityLabel).toBe('T1: 40, T2: 73');
  });

  it('question times all 0: bars of 2 percent, "0 s" a question and no "Longest"; averages for some mark only those rows', () => {
    const questionTimes = [1, 2, 3].map((questionNo) => ({ questionNo, seconds: 0, outcome: 'unattempted' as const, sectionName: null, subject: null }));
    // Only question 2 has an average, so one row carries a mark. With no paper in the data, the
    // positions come from this timing.
    show(
      data({
        analysis: analysis({ questionTimes }),
        timing: timing({ questions: [1, 2, 3].map((n) => ({ questionNo: n, position: n, timeSpentSeconds: 0, averageTimeSeconds: n === 2 ? 40 : null })) }),
      }),
    );
    expect(screen.getByLabelText('Average per question: 0 s')).toBeTruthy();
    // The longest time must be above 0 to count, so three zeros leave no winner and the fact is
    // omitted.
    expect(screen.queryByLabelText(/^Longest/)).toBeNull();
    expect(screen.getAllByTestId('question-time')).toHaveLength(3);
    expect(screen.getAllByTestId('avg-mark')).toHaveLength(1);
    expect(screen.getByLabelText('Q2: 0 s, Average 40 s')).toBeTruthy();
    expect(screen.getByText('Average time of all students')).toBeTruthy();
  });

  // Takes pairs of bank number and seconds, not of position and seconds.
  const times = (entries: [number, number][]) =>
    entries.map(([questionNo, seconds]) => ({ questionNo, seconds, outcome: 'correct' as const, sectionName: null, subject: null }));

  it.each([
    ['the paper', { paper: paperFacts(paper()) }],
    ['the timing, without the paper', { timing: timing({ questions: [7, 1, 2].map((p) => ({ questionNo: 20 + 3 * p, position: p, timeSpentSeconds: 0, averageTimeSeconds: null })) }) }],
  ] as const)('questions are named by the position the student saw them at, from %s, in that order', (_, over) => {
    // Bank numbers 41, 23 and 26 stood at positions 7, 1 and 2.
    show(data({ analysis: analysis({ questionTimes: times([[41, 36], [23, 11], [26, 5]]) }), ...over }));
    // The input order is 41, 23, 26, so the expected order proves the sort by position: 20 + 3 × 1
    // = 23 comes first, 26 second and 41 seventh.
    expect(screen.getAllByTestId('question-time').map((row) => row.props.accessibilityLabel)).toEqual(['Q1: 11 s', 'Q2: 5 s', 'Q7: 36 s']);
    expect(screen.getByLabelText('Longest: Q7 · 36 s')).toBeTruthy();
    // Guards against a bank number reaching the screen in place of a position.
    expect(screen.queryByText(/Q(23|26|41)\b/)).toBeNull();
  });

  it('without the paper and the timing no question can be named: no time per question', () => {
    // The default paper is already null, so removing the timing takes away the last source of
    // positions.
    show(data({ analysis: analysis({ questionTimes: times([[23, 11]]) }), timing: null }));
    expect(screen.queryByText('Time per question')).toBeNull();
  });

  it('a paper of 200 lists ten rows until "Show all 200 questions", and all 200 after', () => {
    // Bank numbers run from 23 to 620, far from the positions 1 to 200. Seconds cycle through 0 to
    // 6, so the last question, at index 199, has 199 % 7 = 3 seconds, as checked below.
    const questionTimes = times(Array.from({ length: 200 }, (_, i): [number, number] => [20 + 3 * (i + 1), i % 7]));
    show(data({ analysis: analysis({ questionTimes }), paper: paperFacts(paper({ count: 200 })) }));
    expect(screen.getAllByTestId('question-time')).toHaveLength(10);
    fireEvent.press(screen.getByRole('button', { name: 'Show all 200 questions' }));
    expect(screen.getAllByTestId('question-time')).toHaveLength(200);
    expect(screen.getAllByTestId('question-time')[199]!.props.accessibilityLabel).toBe('Q200: 3 s');
    fireEvent.press(screen.getByRole('button', { name: 'Show fewer questions' }));
    expect(screen.getAllByTestId('question-time')).toHaveLength(10);
  });

  it('each time says what it counts: the attempt\'s time taken, the time on its questions, a section\'s time, never more than the time taken', () => {
    // 25 minutes taken; the questions' own clocks say 30 minutes, and one section 28.
    show(
      data({
        analysis: analysis({
          questionTimes: times([[23, 900], [26, 900]]),
          sections: [group('Quant', { timeSpentSeconds: 1680 }), group('Reasoning', { timeSpentSeconds: 120 })],
        }),
        paper: paperFacts(paper()),
      }),
    );
    expect(within(screen.getByTestId('result-banner')).getByLabelText('Time taken: 25 min / 1 h 00 min')).toBeTruthy();
    // 900 + 900 is 1800 seconds, or 30 minutes, cut to the 25 minutes taken. Quant's 1680 seconds
    // are cut the same way, while Reasoning's 120 stay as they are.
    expect(screen.getByLabelText('Time on questions: 25 min')).toBeTruthy();
    expect(screen.queryByLabelText(/^Time taken: (30|28) min/)).toBeNull();
    expect(within(sectionRows()[0]!).getByLabelText('Time in section: 25 min')).toBeTruthy();
    const block = within(screen.getByTestId('time-block'));
    expect(block.getByText('Of that, in each section')).toBeTruthy();
    expect(block.getByLabelText('Quant: 25 min')).toBeTruthy();
    expect(block.getByLabelText('Reasoning: 2 min')).toBeTruthy();
  });

  it('a quiz is not ranked: no rank, percentile or All-India cohort anywhere, but its score beside the average and the top', () => {
    // A rank is supplied on purpose: the quiz flag of the paper has to hide it even though the
    // figures are there.
    show(data({ rank: rank(), paper: paperFacts(paper({ quiz: true })) }));
    expect(screen.queryByText(/^Rank|#\d/)).toBeNull();
    expect(screen.queryByLabelText(/^(Rank|Percentile):/)).toBeNull();
    expect(screen.queryByText(/^All-India/)).toBeNull();
    expect(screen.queryByText('Rank uses your first scored attempt in this test window.')).toBeNull();
    expect(screen.getByText('Top score')).toBeTruthy();
  });

  // Each row holds a name, the marks taken off per wrong answer, the marks lost (zero or negative)
  // and whether the pill is expected.
  it.each([
    ['without negative marking', 0, 0, false],
    ['with negative marking and nothing lost', 0.5, 0, true],
    ['with marks lost', 0.5, -3.25, true],
  ])('%s: the red pill shows %p', (_, negativeMarks, lost, shows) => {
    show(data({ analysis: analysis({ overview: { marksLostToNegative: lost } }), paper: paperFacts(paper({ negativeMarks })) }));
    expect(screen.queryByLabelText(/^Negative marks:/) !== null).toBe(shows);
  });

  it('accuracy by subject and by difficulty, each group with its marks and meter', () => {
    show(
      data({
        analysis: analysis({
          subjects: [group('History', { accuracy: null })],
          difficulty: [{ ...group('x'), level: 'hard' }],
        }),
      }),
    );
    // arrayContaining lets the other blocks' headers be present too, so this test does not depend
    // on the full list.
    expect(headers()).toEqual(expect.arrayContaining(['By subject', 'By difficulty']));
    expect(screen.getByText('History')).toBeTruthy();
    expect(screen.getByText('Hard')).toBeTruthy();
    // The null accuracy of History shows as a dash. getByText throws on a second match, so no
    // other text on the screen may be a lone dash.
    expect(screen.getByText('—')).toBeTruthy();
  });

  it('an attempt history of three with one null percentage: the line leaves it out, the caption shows a dash', () => {
    const attempt = (attemptNo: number, percentage: number | null) => ({
      attemptId: `3f6d2a9e-8b41-4c7a-9e25-00000000000${attemptNo}`,
      attemptNo,
      closedAt: null,
      percentage,
      labels: [],
    });
    show(data({ analysis: analysis({ history: [attempt(1, 40), attempt(2, null), attempt(3, 62.5)] }) }));
    expect(screen.getByText('Attempt 1: 40% • Attempt 2: – • Attempt 3: 62.5%')).toBeTruthy();
    // Two dots: the attempt without a percentage is not drawn (as 0 it would be a false dip).
    const line = screen.getByTestId('trend-line', { includeHiddenElements: true });
    // Only host nodes are counted. A component wrapping a circle carries the same cx prop, and
    // counting both would give more than one hit per dot.
    expect(line.findAll((node) => typeof node.type === 'string' && node.props.cx !== undefined)).toHaveLength(2);
  });

  it('one attempt makes no history; time per question not recorded: no block, and the note instead', () => {
    const questionTimes = [{ questionNo: 1, seconds: 30, outcome: 'correct' as const, sectionName: null, subject: null }];
    // A recorded time of 30 seconds is passed in as well, to show that the tracking flag alone is
    // enough to suppress the block.
    show(data({ analysis: analysis({ perQuestionTimeTracked: false, questionTimes, history: [] }) }));
    expect(screen.queryByText('Your attempts at this test')).toBeNull();
    expect(screen.queryByText('Time per question')).toBeNull();
    expect(screen.getByText('Time per question is not recorded; only the total time is shown.')).toBeTruthy();
  });

  it('the time block says when averages wait for more students', () => {
    show(data({ timing: timing({ averageTimeTakenSeconds: null, fasterThanPercent: null }) }));
    expect(screen.getByText('Average time and percentile show once 20 students have taken this test.')).toBeTruthy();
    expect(screen.queryByText(/^Faster than/)).toBeNull();
  });
});
