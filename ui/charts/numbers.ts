// Number rules shared by the charts: clamping, half-up rounding and the texts of figures.
import { roundHalfUp } from '../theme';

/** What a chart shows in place of a value it does not have (an em dash). */
export const CHART_MISSING = '—';

/** `value` limited to 0..100; a value that is not a number counts as 0. */
export function clampPercent(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** Rounded half upwards to one decimal place. */
export function roundOneDecimal(value: number): number {
  return roundHalfUp(value * 10) / 10;
}

/** A whole number as it is; any other number with one decimal ("12", "12.5", "0.5", "12.0"). */
export function chartNumber(value: number): string {
  if (Number.isInteger(value) || !Number.isFinite(value)) return String(value);
  return roundOneDecimal(value).toFixed(1);
}

/** The rounded whole percent with "%" ("40%"). */
export function percentText(value: number): string {
  return `${roundHalfUp(value)}%`;
}

/** A drawing coordinate written for a path or point list: at most two decimals, no trailing zeros. */
export function coord(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}
