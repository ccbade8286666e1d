/*
 * Renders the chart components and checks what reaches the drawing: circle radii, dash lengths,
 * polyline points, colours and text, together with what a screen reader is given. The components
 * take their geometry from the layout functions, so the expected numbers here pin those functions
 * too, and a changed margin or stroke width shows up as a changed coordinate. Small helpers
 * flatten styles and extract gradient ids. Shapes are found by component type, and in several
 * tests their order matters, because the track is drawn before the coloured arcs.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import Svg, { Circle, LinearGradient, Path, Polyline, Stop } from 'react-native-svg';

import { palette } from '@/packages/ui-tokens';
import { color } from '../theme';
import { AnswerDonut } from './AnswerDonut';
import { AnswerSplit } from './AnswerSplit';
import { BarChart } from './BarChart';
import { CompareBars } from './CompareBars';
import type { AnswerPart } from './gauges';
import { LineChart } from './LineChart';
import { Meter } from './Meter';
import { ScoreColumns } from './ScoreColumns';
import { ScoreRing } from './ScoreRing';
import { TrendLine } from './TrendLine';

/**
 * Queries skip elements hidden from accessibility unless given this option, which the donut's
 * middle, the split bar and the trend line need.
 */
const hidden = { includeHiddenElements: true };
/**
 * Merges nested style arrays into one object, with later entries winning as they do on screen; a
 * node without a style gives an empty object, so lookups stay simple.
 */
const style = (node: ReactTestInstance): TextStyle => StyleSheet.flatten(node.props.style) ?? {};
/**
 * Takes the id out of a `url(#id)` paint; a plain colour gives undefined.
 */
const urlId = (paint: string) => /^url\(#(.+)\)$/.exec(paint)?.[1];

/**
 * The values add up to 10, so the shares are exactly 60%, 30% and 10%.
 */
const outcomes: AnswerPart[] = [
  { label: 'Correct', value: 6, tone: 'success' },
  { label: 'Incorrect', value: 3, tone: 'error' },
  { label: 'Unattempted', value: 1, tone: 'neutral' },
];

// Gradients are referred to by id, so two charts sharing one could paint with each other's
// colours.
describe('gradients', () => {
  it('keeps each chart on its own gradient when several are shown at once', () => {
    render(
      <View>
        <ScoreRing percent={40} label="Score" />
        <ScoreRing percent={80} label="Progress" />
        <LineChart width={300} points={[{ label: 'T1', value: 20 }, { label: 'T2', value: 70 }]} />
        <LineChart width={300} points={[{ label: 'T1', value: 50 }, { label: 'T2', value: 10 }]} />
      </View>,
    );
    const drawings = screen.UNSAFE_getAllByType(Svg);
    expect(drawings).toHaveLength(4);
    // Searches inside one drawing at a time, so a stroke that pointed to another chart's gradient
    // would fail here. Tracks and dots have plain colour strokes and are filtered out.
    const ids = drawings.map((drawing) => {
      const [definition] = drawing.findAllByType(LinearGradient);
      const painted = [...drawing.findAllByType(Circle), ...drawing.findAllByType(Polyline)]
        .map((shape) => shape.props.stroke)
        .filter((stroke: string) => stroke.startsWith('url('));
      // The one painted shape refers to the definition inside its own drawing.
      expect(painted.map(urlId)).toEqual([definition!.props.id]);
      return definition!.props.id;
    });
    // Four distinct ids are needed, as a set would merge repeats. The pattern then keeps out
    // characters such as colons and brackets, which could upset a `url(#...)` reference.
    expect(new Set(ids).size).toBe(4);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]+$/);
  });

  // Three equal values give a line whose bounding box has no height, the case in which a gradient
  // measured against the shape's own box fails to paint.
  it('paints a flat line with a gradient of non-zero span in drawing coordinates', () => {
    render(<LineChart width={300} points={[70, 70, 70].map((value, i) => ({ label: `T${i + 1}`, value }))} />);
    const gradient = screen.UNSAFE_getByType(LinearGradient).props;
    // The gradient runs across the plot, from the first point at 30 to the last at 286, and not
    // across the full width of 300.
    expect(gradient).toMatchObject({ gradientUnits: 'userSpaceOnUse', x1: 30, x2: 286, y1: 0, y2: 0 });
    expect(gradient.x2 - gradient.x1).toBeGreaterThan(0);
    const stops = screen.UNSAFE_getAllByType(Stop).map((stop) => [stop.props.offset, stop.props.stopColor]);
    expect(stops).toEqual([
      [0, palette.royal[700]],
      [1, palette.cyan[500]],
    ]);
    // Three points split the span of 256 into steps of 128, giving x at 30, 158 and 286, and equal
    // values share one y.
    const line = screen.UNSAFE_getByType(Polyline).props;
    expect(line).toMatchObject({ points: '30,60.8 158,60.8 286,60.8', stroke: `url(#${gradient.id})`, strokeWidth: 3, fill: 'none' });
  });
});

describe('ScoreRing', () => {
  // The circumference is 2π × 60 = 376.99, so 25% is a dash of 94.25 and 41.5% one of 156.45. The
  // value 130 is limited to 100 and fills the ring. The spoken text rounds the percentage to 42
  // even when the centre shows 41.5.
  it.each([
    [25, undefined, 'Score 25%', '25%', 94.25],
    [130, undefined, 'Score 100%', '100%', 376.99],
    [41.5, '41.5 / 100', 'Score 42%', '41.5', 156.45],
  ])('at %p%% with centre %p is read as %p and shows %p', (percent, center, spoken, shown, dash) => {
    render(<ScoreRing percent={percent} label="Score" center={center} />);
    const ring = screen.getByLabelText(spoken);
    expect(within(ring).getByText(shown)).toBeTruthy();
    // A centre text with a slash is split in two, so the suffix is a text node of its own.
    if (center) expect(within(ring).getByText('/ 100')).toBeTruthy();
    // Relies on drawing order: the track comes first and the value arc lies over it.
    const [track, value] = screen.UNSAFE_getAllByType(Circle).map((c) => c.props);
    expect(track).toMatchObject({ r: 60, strokeWidth: 12, stroke: palette.royal[50], fill: 'none' });
    expect(value).toMatchObject({ strokeLinecap: 'round', strokeWidth: 12 });
    expect(value!.strokeDasharray[0]).toBeCloseTo(dash, 2);
    expect(value!.strokeDasharray[1]).toBeCloseTo(376.99, 2);
  });

  // No value circle may exist at 0%, because a zero-length dash with round caps would still paint
  // a dot. The radius of 56 is (124 - 12) / 2.
  it('draws only the track at 0%, and the navy colours on navy', () => {
    render(<ScoreRing percent={0} size={124} label="Score" center="0 / 50" onNavy />);
    const circles = screen.UNSAFE_getAllByType(Circle);
    expect(circles).toHaveLength(1);
    expect(circles[0]!.props).toMatchObject({ r: 56, stroke: palette.navy[700] });
    expect(style(screen.getByText('0'))).toMatchObject({ color: palette.slate[0] });
    expect(style(screen.getByText('/ 50'))).toMatchObject({ color: palette.slate[0] });
    expect(style(screen.getByText('Score'))).toMatchObject({ color: palette.slate[300] });
  });

  // The ring's inside, less the stroke on both sides; a line a little above the middle has about 0.8 of it.
  const room = (size: number) => (size - 24) * 0.8;
  // The room at size 124 is (124 - 24) × 0.8 = 80. The seven characters of "-187.25" count as 4.62
  // em, so their font size may be at most about 17.3. The list mixes signs, lengths and a dash in
  // place of a score, since the size depends on the text's length.
  it.each(['-2.75 / 200', '-0.25 / 200', '187.25 / 200', '-187.25 / 200', '199.75 / 200', '1187.5 / 1200', '45 / 100', '– / 200'])(
    'the score %p fits inside a ring of 124 on every platform, with no shrinking to fit',
    (center) => {
      render(<ScoreRing percent={50} size={124} label="Score" center={center} />);
      const ring = screen.getByTestId('score-ring');
      // Checks the figure and its suffix separately, each against the full room, and leaves out
      // the caption "Score".
      for (const node of within(ring).UNSAFE_getAllByType(Text).filter((n) => typeof n.props.children === 'string' && n.props.children !== 'Score')) {
        const { fontSize } = style(node);
        expect(node.props.adjustsFontSizeToFit).toBeFalsy();
        expect(fontSize).toBeGreaterThanOrEqual(11);
        // The widest glyphs of the face (digits) are under 0.66 em wide.
        expect(String(node.props.children).length * 0.66 * fontSize!).toBeLessThanOrEqual(room(124));
      }
    },
  );
});

describe('AnswerDonut', () => {
  it('lays the segments end to end with a gap, and reads each legend row with its share', () => {
    render(<AnswerDonut parts={outcomes} accuracy={66.5} accuracyLabel="Accuracy" />);
    // The first circle is the track, so it is dropped before the segments are compared.
    const segments = screen.UNSAFE_getAllByType(Circle).slice(1).map((c) => c.props);
    expect(segments.map((s) => s.stroke)).toEqual([palette.green[700], palette.red[700], palette.slate[500]]);
    // Each dash is the part's share of the circumference less a gap of 2. With a circumference of
    // about 358.14, 60% gives 214.885 - 2 = 212.88.
    expect(segments.map((s) => s.strokeDasharray[0])).toEqual([expect.closeTo(212.88, 2), expect.closeTo(105.44, 2), expect.closeTo(33.81, 2)]);
    // Starts add up the full shares, gaps included: 0, then 214.885, then 214.885 + 107.44 =
    // 322.33. The offsets are stored negative, hence the sign change.
    expect(segments.map((s) => -s.strokeDashoffset)).toEqual([0, expect.closeTo(214.885, 2), expect.closeTo(322.33, 2)]);
    // Round caps would reach past each end by half the stroke width and cover the narrow gaps.
    expect(segments.every((s) => s.strokeLinecap === 'butt')).toBe(true);
    expect(within(screen.getByLabelText('Correct 6, 60%')).getByText('60%')).toBeTruthy();
    expect(screen.getByLabelText('Incorrect 3, 30%')).toBeTruthy();
    expect(screen.getByLabelText('Unattempted 1, 10%')).toBeTruthy();
    // The accuracy of 66.5 is rounded for display, and the text is found only when hidden elements
    // are included.
    expect(screen.getByText('67%', hidden)).toBeTruthy();
    expect(screen.queryByText('67%')).toBeNull(); // the donut itself is hidden from screen readers
  });

  // A total of zero leaves no share to compute, so the rows show the missing mark and their spoken
  // labels drop the percentage altogether.
  it('with nothing counted draws only the track and shows the missing mark', () => {
    const zeros = outcomes.map((part) => ({ ...part, value: 0 }));
    render(<AnswerDonut parts={zeros} accuracy={null} accuracyLabel="Accuracy" />);
    expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(1);
    expect(screen.getAllByText('—', hidden)).toHaveLength(4); // the accuracy and three shares
    for (const label of ['Correct 0', 'Incorrect 0', 'Unattempted 0']) {
      expect(within(screen.getByLabelText(label)).getByText('—')).toBeTruthy();
    }
  });
});

describe('bars and meters', () => {
  // The zero part gets no segment in the bar, yet its legend entry remains, so the reader still
  // learns that the count is 0.
  it('AnswerSplit shares its bar by value and lists every part', () => {
    render(<AnswerSplit parts={[...outcomes, { label: 'Partial', value: 0, tone: 'warning' }]} />);
    const bar = screen.getByTestId('answer-split-bar', hidden);
    expect(bar.children.map((segment) => style(segment as ReactTestInstance).width)).toEqual(['60%', '30%', '10%']);
    expect(screen.getByLabelText('Partial 0')).toBeTruthy();
  });

  it('ScoreColumns reads each column as its label and display and fills it by value', () => {
    render(
      <ScoreColumns
        items={[
          { label: 'You', value: 40, display: '40', tone: 'you' },
          { label: 'Average', value: 20, display: '20', tone: 'avg' },
          { label: 'Top', value: 0, display: '0', tone: 'top' },
        ]}
      />,
    );
    const fills = ['You 40', 'Average 20', 'Top 0'].map((label) => {
      const column = screen.getByLabelText(label);
      // Picks the fill among the host elements: it has a background and a width of 100%, while the
      // track also has a background but a fixed width of 40.
      const fill = column.findAll((node) => typeof node.type === 'string' && style(node).backgroundColor !== undefined && style(node).width === '100%');
      return style(fill[0]!);
    });
    // Heights are measured against the largest value, 40, so 20 gives 50%. Zero gets 3% instead of
    // vanishing.
    expect(fills.map((f) => [f.height, f.backgroundColor])).toEqual([
      ['100%', palette.gold[400]],
      ['50%', palette.royal[600]],
      ['3%', palette.navy[900]],
    ]);
    expect(style(screen.getByText('You'))).toMatchObject({ color: palette.navy[900] });
    expect(style(screen.getByText('Top'))).toMatchObject({ color: color.secondary });
  });

  // Only a null average removes a row; the student's own value of 0 keeps its bar row and label.
  it('CompareBars leaves the average out when it is null', () => {
    const { rerender } = render(<CompareBars you={0} avg={30} max={60} youLabel="You" avgLabel="Average" />);
    expect(screen.getByText('Average')).toBeTruthy();
    rerender(<CompareBars you={0} avg={null} max={60} youLabel="You" avgLabel="Average" />);
    expect(screen.queryByText('Average')).toBeNull();
    expect(screen.getByText('You')).toBeTruthy();
  });

  // The figure is rounded but the fill is not: 99.5 reads as 100% over a bar 99.5% wide. Null and
  // negative values both give an empty fill, and only the text tells them apart.
  it.each([
    [null, '—', '0%'],
    [99.5, '100%', '99.5%'],
    [-3, '0%', '0%'],
  ])('Meter of %p shows %p with a fill %p wide', (value, text, width) => {
    render(<Meter value={value} />);
    const figure = screen.getByText(text);
    // Climbs from the matched text to an ancestor that also holds the bar, so the fill can be
    // found by its height of 100%; the track is 8 tall.
    const row = figure.parent!.parent!;
    const fill = row.findAll((node) => typeof node.type === 'string' && style(node).height === '100%');
    expect(style(fill[0]!)).toMatchObject({ width, backgroundColor: palette.royal[700] });
  });
});

describe('plots', () => {
  // One point cannot make a line, so the component returns null and leaves no empty box behind.
  it('TrendLine draws nothing with one point, and a hidden line with dots otherwise', () => {
    const { toJSON, rerender } = render(<TrendLine points={[40]} />);
    expect(toJSON()).toBeNull();
    rerender(<TrendLine points={[40, 80]} />);
    expect(screen.getByTestId('trend-line', hidden).props.accessibilityElementsHidden).toBe(true);
    // The first and last points lie on the box's edges, 0 and 260. The heights fit 58 - 0.52 ×
    // value: 40 gives 37.2 and 80 gives 16.4, so a higher result lies further up.
    expect(screen.UNSAFE_getByType(Polyline).props).toMatchObject({ points: '0,37.2 260,16.4', stroke: palette.royal[600] });
    expect(screen.UNSAFE_getAllByType(Circle).map((c) => [c.props.cx, c.props.r, c.props.fill])).toEqual([
      [0, 4, palette.cyan[500]],
      [260, 4, palette.cyan[500]],
    ]);
  });

  it('BarChart leaves a null slot empty, labels the bars and reads as one summary with its legend', () => {
    render(
      <BarChart
        width={300}
        max={40}
        seriesLabels={['You', 'Average']}
        groups={[
          { label: 'Maths', values: [25, null] },
          { label: 'Reasoning', values: [12.25, 30] },
        ]}
      />,
    );
    // The label joins groups with semicolons and series with commas. A null value is read as the
    // missing mark, and 12.25 is rounded to one decimal.
    const chart = screen.getByLabelText('Maths: You 25, Average —; Reasoning: You 12.3, Average 30');
    expect(within(chart).getByText('Average')).toBeTruthy(); // the legend is inside the summary
    // Four slots hold three values, so only three bars are drawn; a null does not become a bar of
    // height zero.
    expect(screen.UNSAFE_getAllByType(Path)).toHaveLength(3);
    const label = screen.getByText('25');
    // 25 of 40 over a plot 156 tall; the first bar's middle is at 80.5.
    expect(style(label)).toMatchObject({ position: 'absolute', top: 60.5, left: 52.5, width: 56, color: color.body, fontSize: 10, lineHeight: 14 });
    // The scale's top label is narrower than a value label and muted. Its left of -2 with a width
    // of 30 puts its centre at 13.
    expect(style(screen.getByText('40'))).toMatchObject({ color: color.secondary, width: 30, left: -2, top: 11 });
    expect(style(screen.getByText('Maths'))).toMatchObject({ color: color.secondary, top: 182 });
    expect(screen.getByText('Maths').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  // The series name stays in the spoken summary even without a legend. The text query looks at
  // rendered text only, so it does not match that label.
  it('BarChart with one series has no legend', () => {
    render(<BarChart width={300} max={10} seriesLabels={['You']} groups={[{ label: 'A', values: [5] }]} />);
    expect(screen.getByLabelText('A: You 5')).toBeTruthy();
    expect(screen.queryByText('You')).toBeNull();
  });

  // Covers two, one and no points in turn on the same mounted chart, so shapes from the earlier
  // points must also disappear. The spoken values are rounded, 65.5 becoming 66.
  it('LineChart reads its points, draws one dot and no line for a single point, and only the grid for none', () => {
    const { rerender } = render(<LineChart width={300} points={[{ label: 'T1', value: 40 }, { label: 'T2', value: 65.5 }]} />);
    expect(screen.getByLabelText('T1: 40, T2: 66')).toBeTruthy();
    expect(screen.getByText('66')).toBeTruthy();
    rerender(<LineChart width={300} points={[{ label: 'T1', value: 55 }]} />);
    expect(screen.UNSAFE_queryAllByType(Polyline)).toHaveLength(0);
    // A lone point sits at x 30, the left edge of the plot, with no division by the zero steps
    // between points.
    expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({ cx: 30, r: 5, fill: palette.slate[0], stroke: palette.royal[700], strokeWidth: 2.5 });
    rerender(<LineChart width={300} points={[]} />);
    expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(0);
    expect(screen.getByTestId('line-chart').props.accessibilityLabel).toBe('');
    // With no points the only texts left are the scale labels, listed from the bottom value up.
    expect(screen.UNSAFE_getAllByType(Text).map((t) => t.props.children)).toEqual(['0', '50', '100']);
  });
});
