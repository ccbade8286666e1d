/*
 * Checks the numbers and texts that the gauge and plot layouts return, without drawing anything.
 * Short builders turn a few numbers into complete inputs with fixed labels, tones and sizes, so a
 * table row carries little beyond what its case varies. Each row holds a title, a function that
 * computes the actual result and the expected value; one test body runs the function and picks the
 * comparison by the kind of expected value. Numbers inside expected objects and arrays are
 * converted first, which lets them be written to two decimals. Rows share input data but no
 * computed layouts.
 */
import { palette } from '@/packages/ui-tokens';
import { color } from '../theme';
import {
  answerDonutLayout,
  answerSplitLayout,
  compareBarsLayout,
  meterLayout,
  scoreColumnsLayout,
  scoreRingLayout,
  type AnswerPart,
  type ScoreColumnItem,
} from './gauges';
import { barChartLayout, lineChartLayout, trendLineLayout, type BarGroup } from './plots';

// Expected numbers are written to two decimals, as a person reads them off a drawing.
function near(expected: unknown): unknown {
  // With 2 digits the matcher accepts a difference below 0.005, so 376.99 matches the computed
  // 376.9911 while 376.98 would fail.
  if (typeof expected === 'number') return expect.closeTo(expected, 2);
  // The array keeps its length and order, and the later match demands equal lengths, so an
  // expected [] for segments means that there are none, not that they go unchecked.
  if (Array.isArray(expected)) return expected.map(near);
  // The truthiness test keeps null out, since typeof null is 'object' too. A matcher object is
  // left whole: rebuilding it from its own entries would drop the matching method it inherits and
  // turn it into plain data.
  if (expected && typeof expected === 'object' && !('asymmetricMatch' in expected)) {
    // Conversion goes down through nested objects, so the numbers of a gradient inside a layout
    // get the tolerance too. Keys that a row leaves out stay out, which lets a row check three
    // fields of a large layout.
    return Object.fromEntries(Object.entries(expected).map(([key, value]) => [key, near(value)]));
  }
  // Strings, booleans and null have no tolerance: a polyline such as '0,37.2 260,16.4' must match
  // character for character.
  return expected;
}

/**
 * The default size of 132 gives the round radius (132 - 12) / 2 = 60. An omitted centre text goes
 * on as undefined, which the layout takes as none, so the figure falls back to the percentage.
 */
const ring = (percent: number, extra: { center?: string; onNavy?: boolean; size?: number } = {}) =>
  scoreRingLayout({ percent, size: extra.size ?? 132, label: 'Score', center: extra.center, onNavy: extra.onNavy ?? false });

/**
 * The position of a value decides its label and tone: parts(3, 1) is 3 correct and 1 incorrect.
 */
const parts = (...values: number[]): AnswerPart[] => {
  const named: [string, AnswerPart['tone']][] = [
    ['Correct', 'success'],
    ['Incorrect', 'error'],
    ['Unattempted', 'neutral'],
  ];
  // The assertions hold for up to three values; a fourth would index into undefined and throw.
  return values.map((value, i) => ({ label: named[i]![0], value, tone: named[i]![1] }));
};
/**
 * The accuracy comes first because the values are a rest parameter. It is not derived from them:
 * donut(66.5, 1) reads 67% although its single part takes the whole ring. Size 132 gives the
 * radius (132 - 18) / 2 = 57.
 */
const donut = (accuracy: number | null, ...values: number[]) => answerDonutLayout({ parts: parts(...values), accuracy, size: 132 });

/**
 * The label repeats the tone and the display is the bare number, so a first value of 40 is spoken
 * as 'you 40'. There are three tones, hence at most three values.
 */
const columns = (...values: number[]) => {
  const tones: ScoreColumnItem['tone'][] = ['you', 'avg', 'top'];
  return scoreColumnsLayout(values.map((value, i) => ({ label: tones[i]!, value, display: String(value), tone: tones[i]! })));
};
/**
 * Reduces the rows to their widths, so a missing average shows as a shorter list: compare(30,
 * null, 60) gives [50].
 */
const compare = (you: number, avg: number | null, max: number) =>
  compareBarsLayout({ you, avg, max, youLabel: 'You', avgLabel: 'Average' }).map((row) => row.widthPercent);

/**
 * The default 300 × 200 box leaves a plot 200 - 18 - 26 = 156 high with its baseline at 174. With
 * three groups, each is (300 - 30 - 4) / 3 = 88.67 wide; 70% of that over two series would be
 * 31.03 per bar, so the cap of 28 applies.
 */
const bars = (groups: BarGroup[], extra: { max?: number; width?: number; series?: string[] } = {}) =>
  barChartLayout({ groups, max: extra.max ?? 50, seriesLabels: extra.series ?? ['You', 'Average'], width: extra.width ?? 300, height: 200 });
/**
 * Against the default max of 50 these values cover half the scale, zero, the full scale, a missing
 * value, a label that needs rounding and a value above the scale. Bars are listed group by group
 * and null adds none, so the list runs 25, 0, 50, 12.25, 60, and the rows below index it in that
 * order. Changing a value or its place shifts expected results in several rows.
 */
const threeGroups: BarGroup[] = [
  { label: 'Maths', values: [25, 0] },
  { label: 'Reasoning', values: [50, null] },
  { label: 'English', values: [12.25, 60] },
];

/**
 * In the default box the line runs from x 30 to 286, so three values stand 128 apart. The plot is
 * 180 - 20 - 24 = 136 high on a baseline at 156, which puts 65.5 at 156 - 0.655 × 136 = 66.92.
 * Called without values it lays out an empty chart.
 */
const line = (...values: number[]) =>
  lineChartLayout({ points: values.map((value, i) => ({ label: `T${i + 1}`, value })), width: 300, height: 180 });

describe('chart geometry, from the worked examples', () => {
  // The actual value is a function and not a result, so a layout that throws fails its own row
  // instead of breaking the table while it is being built. The donut numbers follow from its
  // circumference: 6 of 10 takes 0.6 × 358.14 = 214.88, the next segment starts there, and the
  // dash is 2 shorter, 212.88.
  it.each<[string, () => unknown, unknown]>([
    // Score ring
    ['ring at the default size: radius 60, circumference 376.99', () => ring(25), { r: 60, circumference: 376.99, center: 66 }],
    ['ring at 25%: one dash of 94.25 and a gap of the whole ring', () => ring(25).value, { dash: [94.25, 376.99] }],
    ['ring at 0%: only the track', () => ring(0).value, null],
    ['ring at 130%: the full ring, read as 100%', () => ring(130), { value: { dash: [376.99, 376.99] }, text: '100%', accessibilityLabel: 'Score 100%' }],
    ['ring with a centre text still reads the rounded percentage', () => ring(41.5, { center: '41.5 / 100' }), { text: '41.5 / 100', withCenter: true, accessibilityLabel: 'Score 42%' }],
    ['ring turned a quarter anticlockwise, gradient over its square', () => ring(50), { transform: 'rotate(-90 66 66)', gradient: { x1: 0, y1: 0, x2: 132, y2: 132, from: palette.royal[700], to: palette.cyan[500] } }],
    ['ring on navy: navy track, white figure, light caption', () => ring(50, { onNavy: true, size: 124 }), { r: 56, track: palette.navy[700], textColor: palette.slate[0], labelColor: palette.slate[300] }],
    ['ring off navy: royal 50 track', () => ring(50), { track: palette.royal[50], textColor: color.text, labelColor: color.secondary }],
    // Answer donut
    ['donut 6, 3, 1: radius 57, circumference 358.14', () => donut(60, 6, 3, 1), { r: 57, circumference: 358.14, track: color.divider }],
    [
      'donut 6, 3, 1: segments 2 shorter than their shares, laid end to end',
      () => donut(60, 6, 3, 1).segments.map(({ start, dash, color: c }) => ({ start, length: dash[0], color: c })),
      [
        { start: 0, length: 212.88, color: palette.green[700] },
        { start: 214.885, length: 105.44, color: palette.red[700] },
        { start: 322.33, length: 33.81, color: palette.slate[500] },
      ],
    ],
    [
      'donut 6, 3, 1: legend shares and spoken rows',
      () => donut(60, 6, 3, 1).legend.map(({ value, share, accessibilityLabel }) => [value, share, accessibilityLabel]),
      [
        ['6', '60%', 'Correct 6, 60%'],
        ['3', '30%', 'Incorrect 3, 30%'],
        ['1', '10%', 'Unattempted 1, 10%'],
      ],
    ],
    ['donut with a part of 0: no segment, no length, still a legend row', () => donut(null, 3, 0, 1), { segments: [{ start: 0 }, { start: 268.61 }], legend: [{ share: '75%' }, { share: '0%' }, { share: '25%' }] }],
    [
      'donut of zeros: only the track, every share missing, no share spoken',
      () => donut(null, 0, 0, 0),
      { segments: [], legend: [{ share: '—', accessibilityLabel: 'Correct 0' }, { share: '—', accessibilityLabel: 'Incorrect 0' }, { share: '—', accessibilityLabel: 'Unattempted 0' }] },
    ],
    [
      'donut part of a tone outside the five draws as neutral',
      () => answerDonutLayout({ parts: [{ label: 'Other', value: 1, tone: 'unknown' as AnswerPart['tone'] }], accuracy: null, size: 132 }).segments[0]?.color,
      palette.slate[500],
    ],
    ['donut with no accuracy shows the em dash', () => donut(null, 1).accuracyText, '—'],
    ['donut accuracy rounded half up', () => donut(66.5, 1).accuracyText, '67%'],
    // Answer split
    ['split 3, 1: the bar shared 75 / 25', () => answerSplitLayout(parts(3, 1)).segments.map((s) => s.widthPercent), [75, 25]],
    [
      'split of zeros: an empty bar and a legend of zeros',
      () => answerSplitLayout(parts(0, 0)),
      { segments: [], legend: [{ value: '0', accessibilityLabel: 'Correct 0' }, { value: '0', accessibilityLabel: 'Incorrect 0' }] },
    ],
    // Score columns
    ['columns 40, 20, 0: 100%, 50% and 3% of the track', () => columns(40, 20, 0).map((c) => c.fillPercent), [100, 50, 3]],
    ['columns all 0 or below: every column 3%', () => columns(0, -5, 0).map((c) => c.fillPercent), [3, 3, 3]],
    [
      'columns: colours by tone, spoken label and display',
      () => columns(40, 20, 50).map(({ fill, labelColor, accessibilityLabel }) => ({ fill, labelColor, accessibilityLabel })),
      [
        { fill: palette.gold[400], labelColor: palette.navy[900], accessibilityLabel: 'you 40' },
        { fill: palette.royal[600], labelColor: color.secondary, accessibilityLabel: 'avg 20' },
        { fill: palette.navy[900], labelColor: color.secondary, accessibilityLabel: 'top 50' },
      ],
    ],
    // Compare bars
    ['compare: you 0 still shows 2%', () => compare(0, 30, 60), [2, 50]],
    ['compare: you above max fills 100%', () => compare(80, 10, 60), [100, 16.67]],
    ['compare: max 0 measures against 1', () => compare(0.5, 3, 0), [50, 100]],
    ['compare: no average, one row', () => compare(30, null, 60), [50]],
    // Meter
    ['meter with null: empty track and the em dash', () => meterLayout(null, 'primary'), { widthPercent: 0, text: '—', fill: palette.royal[700] }],
    ['meter 99.5 shows 100%', () => meterLayout(99.5, 'cyan'), { widthPercent: 99.5, text: '100%', fill: palette.cyan[500] }],
    ['meter limited to 0..100', () => [meterLayout(130, 'primary'), meterLayout(-4, 'primary')].map((m) => [m.widthPercent, m.text]), [[100, '100%'], [0, '0%']]],
    // Trend line
    ['trend with one point draws nothing', () => trendLineLayout([40], 260, 64), null],
    ['trend 40, 80: from (0, 37.2) to (260, 16.4)', () => trendLineLayout([40, 80], 260, 64), { polyline: '0,37.2 260,16.4', points: [{ x: 0, y: 37.2 }, { x: 260, y: 16.4 }] }],
    ['trend points limited to 0..100, edges 6 from the box', () => trendLineLayout([-10, 50, 130], 260, 64)?.polyline, '0,58 130,32 260,6'],
    // Bar chart
    ['bars 300 × 200: plot, baseline, group and bar widths', () => bars(threeGroups), { plotHeight: 156, baseline: 174, groupWidth: 88.67, barWidth: 28, cluster: 60, scaleTop: 50 }],
    ['bars: the first group starts at 44.33 and 76.33', () => bars(threeGroups).bars.slice(0, 2).map((b) => b.x), [44.33, 76.33]],
    ['bars: 25 of 50 stands from 96 to 174, its label top at 80', () => [bars(threeGroups).bars[0], bars(threeGroups).valueLabels[0]], [{ top: 96, height: 78 }, { text: '25', y: 80, x: 58.33 }]],
    [
      'bars: 0 is a sliver from 174 to 176 with radius-2 corners, label top at 158',
      () => [bars(threeGroups).bars[1]?.path, bars(threeGroups).valueLabels[1]],
      ['M76.33 176 L76.33 176 Q76.33 174 78.33 174 L102.33 174 Q104.33 174 104.33 176 L104.33 176 Z', { text: '0', y: 158 }],
    ],
    ['bars: a full bar has corners of 4', () => bars(threeGroups).bars[2]?.path, 'M133 174 L133 22 Q133 18 137 18 L157 18 Q161 18 161 22 L161 174 Z'],
    ['bars: a null leaves its slot empty', () => bars(threeGroups).bars.map((b) => b.series), [0, 1, 0, 0, 1]],
    ['bars: series colours by index', () => bars(threeGroups).bars.map((b) => b.fill), [palette.royal[700], palette.cyan[500], palette.royal[700], palette.royal[700], palette.cyan[500]]],
    ['bars: axis labels 0, 25, 50 with tops at 167, 89, 11', () => bars(threeGroups).axisLabels.map(({ text, y, x, width, muted }) => [text, y, x, width, muted]), [['0', 167, 13, 30, true], ['25', 89, 13, 30, true], ['50', 11, 13, 30, true]]],
    ['bars: group labels 84.67 wide with tops at 182', () => bars(threeGroups).groupLabels[1], { text: 'Reasoning', x: 163, y: 182, width: 84.67, muted: true }],
    ['bars: six groups over 200 with three series are 8 wide', () => bars(Array(6).fill({ label: 'G', values: [1, 2, 3] }), { width: 200, series: ['a', 'b', 'c'] }).barWidth, 8],
    ['bars with max 0: scale top 1, axis 0, 0.5, 1', () => bars([{ label: 'A', values: [0] }], { max: 0, series: ['You'] }), { scaleTop: 1, axisLabels: [{ text: '0' }, { text: '0.5' }, { text: '1' }] }],
    [
      'bars: a value above max reaches the plot top and keeps its own label',
      () => {
        // One layout serves all three checks. Entry 4 is the English 60: its height is cut to the
        // scale of 50, so its top is at 18, the plot's upper edge, while its label still reads 60.
        // Entry 3 is 12.25, rounded half up in tenths to 12.3.
        const layout = bars(threeGroups);
        return [layout.bars[4]?.top, layout.valueLabels[4]?.text, layout.valueLabels[3]?.text];
      },
      [18, '60', '12.3'],
    ],
    ['bars: grid at 0 (solid), half and full (dashed) across the plot', () => bars(threeGroups).grid, [{ y: 174, x1: 30, x2: 300, dashed: false }, { y: 96, dashed: true }, { y: 18, dashed: true }]],
    ['bars: the spoken label names each series and value', () => bars(threeGroups).accessibilityLabel, 'Maths: You 25, Average 0; Reasoning: You 50, Average —; English: You 12.3, Average 60'],
    ['bars: a legend only for more than one series', () => [bars(threeGroups).legend.length, bars(threeGroups, { series: ['You'] }).legend.length], [2, 0]],
    // Line chart
    ['line 300 × 180: plot height 136, baseline 156', () => line(40, 65.5, 90), { plotHeight: 136, baseline: 156 }],
    ['line 40, 65.5, 90: point positions', () => line(40, 65.5, 90).points, [{ x: 30, y: 101.6 }, { x: 158, y: 66.92 }, { x: 286, y: 33.6 }]],
    ['line 40, 65.5, 90: polyline rounded to one decimal', () => line(40, 65.5, 90).polyline, '30,101.6 158,66.9 286,33.6'],
    ['line: value labels rounded, 20 above their points', () => line(40, 65.5, 90).valueLabels, [{ text: '40', x: 30, y: 81.6 }, { text: '66', y: 46.92 }, { text: '90', y: 13.6 }]],
    ['line: value labels not limited to 0..100', () => line(-3, 104.4).valueLabels.map((l) => l.text), ['-3', '104']],
    ['line: grid at 156, 122, 88, 54 and 20, only the 0 line solid', () => line(40, 90).grid.map((g) => [g.y, g.dashed]), [[156, false], [122, true], [88, true], [54, true], [20, true]]],
    ['line: axis labels 0, 50, 100', () => line(40).axisLabels.map(({ text, y }) => [text, y]), [['0', 149], ['50', 81], ['100', 13]]],
    ['line: point labels at the bottom', () => line(40, 90).pointLabels, [{ text: 'T1', x: 30, y: 162, muted: true }, { text: 'T2', x: 286, y: 162, muted: true }]],
    ['line: spoken label', () => line(40, 65.5, 90).accessibilityLabel, 'T1: 40, T2: 66, T3: 90'],
    ['line with one point: one dot at x 30, no line', () => line(55), { points: [{ x: 30, y: 81.2 }], polyline: null }],
    ['line with no points: grid and axis only, nothing spoken', () => line(), { points: [], polyline: null, accessibilityLabel: '' }],
    ['line: a flat line keeps a gradient of non-zero span', () => line(50, 50, 50), { polyline: '30,88 158,88 286,88', gradient: { x1: 30, x2: 286, y1: 0, y2: 0 } }],
  ])('%s', (_name, actual, expected) => {
    const value = actual();
    // An expected null fails the truthiness test and is compared by toEqual, as strings are. A
    // bare number is compared exactly too, which suits the bar width of 8 because it comes
    // straight from the minimum and not from a division.
    if (expected && typeof expected === 'object') expect(value).toMatchObject(near(expected) as object);
    else expect(value).toEqual(expected);
  });
});
