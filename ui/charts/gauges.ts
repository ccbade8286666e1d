// Layout of the ring, the donut and the flat bars: plain data that the drawings only paint.
import { palette, type StatusTone } from '@/packages/ui-tokens';
import { toneColors } from '../kit/rules';
import { color, roundHalfUp } from '../theme';
import { CHART_MISSING, clampPercent, percentText } from './numbers';

/** One outcome of an answer chart. */
export interface AnswerPart {
  label: string;
  value: number;
  tone: StatusTone;
}

// The ring and the donut turn their square a quarter turn anticlockwise so that the circle's
// stroke, which starts at 3 o'clock, starts at 12 o'clock and still runs clockwise.
function quarterTurn(size: number): string {
  return `rotate(-90 ${size / 2} ${size / 2})`;
}

export const RING_STROKE = 12;

export interface ScoreRingInput {
  percent: number;
  size: number;
  label: string;
  center?: string;
  onNavy: boolean;
}

// Widths of the figure's characters in ems of the heading face with tabular figures, each a
// little above the face's own so that an estimate never falls short of the drawn width.
const GLYPH_EM: Readonly<Record<string, number>> = { '.': 0.4, ',': 0.4, '-': 0.5, '\u2212': 0.62, '\u2013': 0.62, '%': 0.9, ' ': 0.3 };
const DIGIT_EM = 0.66;
const OTHER_EM = 0.75;
const FIGURE_MAX = 30;
const CENTER_MAX = 24;
const FIGURE_MIN = 11;

/** The estimated width of `text` in ems: the same on the phone and the web, so no platform shrinking is needed. */
export function figureEms(text: string): number {
  let ems = 0;
  for (const ch of text) ems += ch >= '0' && ch <= '9' ? DIGIT_EM : (GLYPH_EM[ch] ?? OTHER_EM);
  return ems;
}

/**
 * The ring's middle: a score "x / max" as the figure over its "/ max", each sized so that it
 * fits inside the ring whatever its length ("-187.25 / 200" included); a lone figure likewise.
 */
export function ringFigure(text: string, size: number, withCenter: boolean) {
  const inner = size - 2 * RING_STROKE;
  const split = withCenter ? text.indexOf(' / ') : -1;
  const figure = split >= 0 ? text.slice(0, split) : text;
  const suffix = split >= 0 ? `/ ${text.slice(split + 3)}` : null;
  // The figure's line sits a little above the middle, where the ring is about 0.8 of its width
  // across; a margin inside that keeps the figure off the stroke.
  const room = inner * 0.74;
  const largest = withCenter ? CENTER_MAX : FIGURE_MAX;
  const fontSize = Math.max(FIGURE_MIN, Math.min(largest, Math.floor(room / Math.max(1, figureEms(figure)))));
  const suffixSize = suffix === null ? 0 : Math.max(FIGURE_MIN, Math.min(13, Math.floor(room / Math.max(1, figureEms(suffix)))));
  return { figure, suffix, fontSize, lineHeight: Math.round(fontSize * 1.2), suffixSize };
}

export function scoreRingLayout({ percent, size, label, center, onNavy }: ScoreRingInput) {
  const p = clampPercent(percent);
  const r = (size - RING_STROKE) / 2;
  const circumference = 2 * Math.PI * r;
  return {
    size,
    center: size / 2,
    r,
    circumference,
    strokeWidth: RING_STROKE,
    transform: quarterTurn(size),
    track: onNavy ? palette.navy[700] : palette.royal[50],
    // The filled part is one dash followed by a gap as long as the whole ring.
    value: p > 0 ? { dash: [(circumference * p) / 100, circumference] as const } : null,
    // Across the ring's bounding square, in the unturned square's coordinates.
    gradient: { x1: 0, y1: 0, x2: size, y2: size, from: palette.royal[700], to: palette.cyan[500] },
    text: center ?? percentText(p),
    withCenter: center !== undefined,
    figure: ringFigure(center ?? percentText(p), size, center !== undefined),
    accessibilityLabel: `${label} ${percentText(p)}`,
    textColor: onNavy ? palette.slate[0] : color.text,
    labelColor: onNavy ? palette.slate[300] : color.secondary,
  };
}

export const DONUT_STROKE = 18;
// Each segment is this much shorter than its share, which leaves a gap after it.
const DONUT_GAP = 2;

export interface AnswerDonutInput {
  parts: readonly AnswerPart[];
  accuracy: number | null;
  size: number;
}

function partsTotal(parts: readonly AnswerPart[]): number {
  return parts.reduce((sum, part) => sum + part.value, 0);
}

/** Each legend entry of the donut: the value, its share of the total and the row's spoken label. */
export function answerLegend(parts: readonly AnswerPart[]) {
  const total = partsTotal(parts);
  return parts.map((part) => {
    const share = total > 0 ? roundHalfUp((part.value / total) * 100) : null;
    return {
      label: part.label,
      value: String(part.value),
      swatch: toneColors(part.tone).solid,
      share: share === null ? CHART_MISSING : `${share}%`,
      accessibilityLabel: share === null ? `${part.label} ${part.value}` : `${part.label} ${part.value}, ${share}%`,
    };
  });
}

export function answerDonutLayout({ parts, accuracy, size }: AnswerDonutInput) {
  const total = partsTotal(parts);
  const r = (size - DONUT_STROKE) / 2;
  const circumference = 2 * Math.PI * r;
  const segments: { color: string; start: number; length: number; dash: readonly [number, number] }[] = [];
  if (total > 0) {
    let start = 0;
    for (const part of parts) {
      if (!(part.value > 0)) continue;
      const length = (part.value / total) * circumference;
      segments.push({
        color: toneColors(part.tone).solid,
        start,
        length,
        dash: [Math.max(0, length - DONUT_GAP), circumference],
      });
      start += length;
    }
  }
  return {
    size,
    center: size / 2,
    r,
    circumference,
    strokeWidth: DONUT_STROKE,
    transform: quarterTurn(size),
    track: color.divider,
    segments,
    accuracyText: accuracy === null ? CHART_MISSING : percentText(accuracy),
    legend: answerLegend(parts),
  };
}

/** The flat answer bar: the share of the bar's width, in percent, of every part above 0. */
export function answerSplitLayout(parts: readonly AnswerPart[]) {
  const total = partsTotal(parts) || 1;
  return {
    segments: parts
      .filter((part) => part.value > 0)
      .map((part) => ({ color: toneColors(part.tone).solid, widthPercent: (part.value / total) * 100 })),
    legend: parts.map((part) => ({
      label: part.label,
      value: String(part.value),
      swatch: toneColors(part.tone).solid,
      accessibilityLabel: `${part.label} ${part.value}`,
    })),
  };
}

export type ScoreColumnTone = 'you' | 'avg' | 'top';

export interface ScoreColumnItem {
  label: string;
  value: number;
  display: string;
  tone: ScoreColumnTone;
}

const COLUMN_FILL: Record<ScoreColumnTone, string> = {
  you: palette.gold[400],
  avg: palette.royal[600],
  top: palette.navy[900],
};

// The lowest column still shows as a sliver.
const COLUMN_MIN_PERCENT = 3;

export function scoreColumnsLayout(items: readonly ScoreColumnItem[]) {
  const top = Math.max(1, ...items.map((item) => item.value));
  return items.map((item) => ({
    label: item.label,
    display: item.display,
    fillPercent: Math.max(COLUMN_MIN_PERCENT, (Math.max(0, item.value) / top) * 100),
    fill: COLUMN_FILL[item.tone],
    labelColor: item.tone === 'you' ? color.premium.fg : color.secondary,
    strongLabel: item.tone === 'you',
    accessibilityLabel: `${item.label} ${item.display}`,
  }));
}

export interface CompareBarsInput {
  you: number;
  avg: number | null;
  max: number;
  youLabel: string;
  avgLabel: string;
}

// A bar of nothing still shows a stub.
const COMPARE_MIN_PERCENT = 2;

export function compareBarsLayout({ you, avg, max, youLabel, avgLabel }: CompareBarsInput) {
  const scale = max || 1;
  const width = (value: number) => Math.max(COMPARE_MIN_PERCENT, Math.min(100, (Math.max(0, value) / scale) * 100));
  const rows: { label: string; widthPercent: number; fill: string }[] = [{ label: youLabel, widthPercent: width(you), fill: color.primary.bg }];
  if (avg !== null) rows.push({ label: avgLabel, widthPercent: width(avg), fill: color.accent.cyan });
  return rows;
}

export type MeterTone = 'primary' | 'cyan';

export function meterLayout(value: number | null, tone: MeterTone) {
  const v = value === null ? 0 : clampPercent(value);
  return {
    widthPercent: v,
    fill: tone === 'cyan' ? color.accent.cyan : color.primary.bg,
    text: value === null ? CHART_MISSING : percentText(v),
  };
}
