// Layout of the trend line, the grouped bar chart and the 0-100 line chart: every line, bar,
// dot and label position as plain data, so that the drawings only paint it.
import { palette } from '@/packages/ui-tokens';
import { roundHalfUp } from '../theme';
import { CHART_MISSING, chartNumber, clampPercent, coord, roundOneDecimal } from './numbers';

/** A text over a chart, centred on `x` with its top at `y`. */
export interface ChartLabelSpec {
  x: number;
  y: number;
  text: string;
  width?: number;
  muted?: boolean;
}

export interface GridLine {
  y: number;
  x1: number;
  x2: number;
  /**
   * False just for the line at 0, which is drawn solid as the baseline.
   */
  dashed: boolean;
}

export const GRID_COLOR = palette.slate[200];
export const GRID_DASH = [4, 4] as const;

/** The point list of a polyline, each coordinate rounded half upwards to one decimal. */
function polylinePoints(points: readonly { x: number; y: number }[]): string {
  // Only the text is rounded; the points keep full precision, so a dot can differ from its line's
  // vertex by up to 0.05, as with 66.92 and 66.9.
  return points.map(({ x, y }) => `${roundOneDecimal(x)},${roundOneDecimal(y)}`).join(' ');
}

// ---------------------------------------------------------------------------
// Trend line

const TREND_INSET = 6;

/**
 * The line spans the full width from x 0 to `width`; only top and bottom keep an inset. A value of
 * 40 in a height of 64 lies at 64 - 6 - 0.4 × 52 = 37.2. Callers must handle null.
 */
export function trendLineLayout(values: readonly number[], width: number, height: number) {
  // A single value would divide the width by 0 below and give its point an x of NaN.
  if (values.length < 2) return null;
  const step = width / (values.length - 1);
  const points = values.map((value, i) => ({
    x: i * step,
    y: height - TREND_INSET - (clampPercent(value) / 100) * (height - 2 * TREND_INSET),
  }));
  return {
    width,
    height,
    points,
    polyline: polylinePoints(points),
    line: palette.royal[600],
    dot: palette.cyan[500],
  };
}

// ---------------------------------------------------------------------------
// Bar chart

const BAR_TOP = 18;
const BAR_LEFT = 30;
const BAR_RIGHT_SPARE = 4;
const BAR_BOTTOM = 26;
const BAR_GAP = 4;
/**
 * Applies to the drawn outline alone; the `height` reported for a bar of 0 stays 0.
 */
const BAR_LOWEST = 2;
const BAR_CORNER = 4;
const AXIS_LABEL_WIDTH = 30;
/**
 * A label 30 wide centred here ends at 28, just left of the plot's edge at 30.
 */
const AXIS_LABEL_X = 13;
const AXIS_LABEL_RISE = 7;
const VALUE_LABEL_RISE = 16;
const LABEL_ROW_FROM_BOTTOM = 18;

export const SERIES_COLORS = [palette.royal[700], palette.cyan[500], palette.gold[400], palette.slate[400]] as const;

/**
 * Bars and legend both take their colours here, so swatches match. Colours repeat after four
 * series: index 4 gets the colour of index 0.
 */
export function seriesColor(index: number): string {
  return SERIES_COLORS[index % SERIES_COLORS.length]!;
}

export interface BarGroup {
  label: string;
  /**
   * The position in the list is the series index. Null means no value and leaves the slot empty,
   * whereas 0 draws a sliver.
   */
  values: readonly (number | null)[];
}

export interface BarChartInput {
  groups: readonly BarGroup[];
  max: number;
  seriesLabels: readonly string[];
  width: number;
  height: number;
}

/**
 * A bar's outline: flat bottom, two top corners rounded with quadratic curves. A bar lower than
 * the least height is drawn that tall with its top at the bar's top, so 0 shows as a sliver.
 */
export function barPath(x: number, top: number, width: number, height: number): string {
  const d = Math.max(BAR_LOWEST, height);
  // Limited by half the width so the two corners never overlap, and by the height so a curve never
  // passes the bottom: a sliver 2 high gets corners of 2.
  const c = Math.min(BAR_CORNER, width / 2, d);
  const right = x + width;
  return [
    `M${coord(x)} ${coord(top + d)}`,
    `L${coord(x)} ${coord(top + c)}`,
    `Q${coord(x)} ${coord(top)} ${coord(x + c)} ${coord(top)}`,
    `L${coord(right - c)} ${coord(top)}`,
    `Q${coord(right)} ${coord(top)} ${coord(right)} ${coord(top + c)}`,
    `L${coord(right)} ${coord(top + d)}`,
    'Z',
  ].join(' ');
}

export function barChartLayout({ groups, max, seriesLabels, width, height }: BarChartInput) {
  const plotHeight = height - BAR_TOP - BAR_BOTTOM;
  const baseline = BAR_TOP + plotHeight;
  const groupWidth = (width - BAR_LEFT - BAR_RIGHT_SPARE) / Math.max(1, groups.length);
  const series = Math.max(1, seriesLabels.length);
  // Bars share 70% of the group, held between 8 and 28. Six groups over a width of 200 with three
  // series would give 6.46, so 8 is used.
  const barWidth = Math.max(8, Math.min(28, (groupWidth * 0.7) / series));
  // The cluster counts every series, whatever the number of values a group has.
  const cluster = series * barWidth + BAR_GAP * (series - 1);
  // Keeps the division by the scale defined when max is 0 or below; the axis then reads 0, 0.5, 1.
  const top = max > 0 ? max : 1;

  const levels = [0, 0.5, 1];
  const grid: GridLine[] = levels.map((f) => ({ y: baseline - f * plotHeight, x1: BAR_LEFT, x2: width, dashed: f !== 0 }));
  const axisLabels: ChartLabelSpec[] = levels.map((f) => ({
    x: AXIS_LABEL_X,
    y: baseline - f * plotHeight - AXIS_LABEL_RISE,
    text: chartNumber(top * f),
    width: AXIS_LABEL_WIDTH,
    muted: true,
  }));

  const bars: { series: number; x: number; top: number; width: number; height: number; fill: string; path: string }[] = [];
  const valueLabels: ChartLabelSpec[] = [];
  const groupLabels: ChartLabelSpec[] = [];
  groups.forEach((group, k) => {
    const middle = BAR_LEFT + k * groupWidth + groupWidth / 2;
    group.values.forEach((value, i) => {
      // Leaves this callback only: `i` still counts the empty slot, so later bars keep their place
      // and colour.
      if (value === null) return;
      // Centres the cluster on the group. With a middle of 74.33 and a cluster of 60, the bars
      // start at 44.33 and, 28 + 4 further, at 76.33.
      const x = middle - cluster / 2 + i * (barWidth + BAR_GAP);
      // The height is limited to the scale, but the label below prints the value as given, so a
      // bar cut at the top still tells its real number.
      const h = (Math.min(top, Math.max(0, value)) / top) * plotHeight;
      const yt = baseline - h;
      bars.push({ series: i, x, top: yt, width: barWidth, height: h, fill: seriesColor(i), path: barPath(x, yt, barWidth, h) });
      valueLabels.push({ x: x + barWidth / 2, y: baseline - h - VALUE_LABEL_RISE, text: chartNumber(value) });
    });
    groupLabels.push({
      x: middle,
      y: height - LABEL_ROW_FROM_BOTTOM,
      text: group.label,
      width: Math.max(40, groupWidth - 4),
      muted: true,
    });
  });

  const legend = seriesLabels.length > 1 ? seriesLabels.map((label, i) => ({ label, swatch: seriesColor(i) })) : [];
  // Read from the raw values, unlimited by the scale. Null is spoken as the em dash, and a value
  // beyond the given series labels gets an empty name.
  const accessibilityLabel = groups
    .map(
      (group) =>
        `${group.label}: ${group.values
          .map((value, i) => `${seriesLabels[i] ?? ''} ${value === null ? CHART_MISSING : chartNumber(value)}`)
          .join(', ')}`,
    )
    .join('; ');

  return {
    width,
    height,
    plotHeight,
    baseline,
    groupWidth,
    barWidth,
    cluster,
    scaleTop: top,
    grid,
    bars,
    axisLabels,
    valueLabels,
    groupLabels,
    legend,
    accessibilityLabel,
  };
}

// ---------------------------------------------------------------------------
// Line chart

const LINE_TOP = 20;
const LINE_LEFT = 30;
const LINE_RIGHT = 14;
const LINE_BOTTOM = 24;
const POINT_LABEL_RISE = 20;

export interface LinePoint {
  label: string;
  value: number;
}

export interface LineChartInput {
  points: readonly LinePoint[];
  width: number;
  height: number;
}

export function lineChartLayout({ points, width, height }: LineChartInput) {
  const plotHeight = height - LINE_TOP - LINE_BOTTOM;
  const baseline = LINE_TOP + plotHeight;
  const right = width - LINE_RIGHT;
  // With one point or none there is no interval to divide; a step of 0 puts a lone point at the
  // left edge.
  const step = points.length > 1 ? (right - LINE_LEFT) / (points.length - 1) : 0;
  // Points, grid and axis labels all go through this mapping, so they cannot drift apart.
  const levelY = (level: number) => baseline - (level / 100) * plotHeight;

  const placed = points.map((point, i) => ({ x: LINE_LEFT + i * step, y: levelY(clampPercent(point.value)) }));
  const grid: GridLine[] = [0, 25, 50, 75, 100].map((level) => ({ y: levelY(level), x1: LINE_LEFT, x2: right, dashed: level !== 0 }));
  const axisLabels: ChartLabelSpec[] = [0, 50, 100].map((level) => ({
    x: AXIS_LABEL_X,
    y: levelY(level) - AXIS_LABEL_RISE,
    text: String(level),
    width: AXIS_LABEL_WIDTH,
    muted: true,
  }));
  // `placed` has one entry per point in the same order, so the index is valid. The position is
  // limited to 0..100 but the text is not: 104.4 sits at the top and reads 104.
  const valueLabels: ChartLabelSpec[] = points.map((point, i) => ({
    x: placed[i]!.x,
    y: placed[i]!.y - POINT_LABEL_RISE,
    text: String(roundHalfUp(point.value)),
  }));
  const pointLabels: ChartLabelSpec[] = points.map((point, i) => ({
    x: placed[i]!.x,
    y: height - LABEL_ROW_FROM_BOTTOM,
    text: point.label,
    muted: true,
  }));

  return {
    width,
    height,
    plotHeight,
    baseline,
    grid,
    points: placed,
    polyline: placed.length > 1 ? polylinePoints(placed) : null,
    // Spanned in drawing coordinates over the line's horizontal extent: a flat line has a box of
    // no height, against which a bounding-box gradient would paint nothing.
    gradient: { x1: LINE_LEFT, y1: 0, x2: right, y2: 0, from: palette.royal[700], to: palette.cyan[500] },
    dot: { r: 5, fill: palette.slate[0], stroke: palette.royal[700], strokeWidth: 2.5 },
    axisLabels,
    valueLabels,
    pointLabels,
    accessibilityLabel: points.map((point) => `${point.label}: ${roundHalfUp(point.value)}`).join(', '),
  };
}
