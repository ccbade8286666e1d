/*
 * Exact order of ISO 8601 date-times that carry "Z" or a numeric offset (the
 * form `IsoDateTime` accepts), for the body rules that compare two times.
 * Internal to the contracts; no area re-exports this module.
 *
 * `Date.parse` keeps whole milliseconds only, so two times a tenth of a
 * millisecond apart would compare equal. Here the whole seconds are compared
 * through the UTC epoch and then the fraction digit by digit, so fractions of
 * any length order exactly and ".5" equals ".500".
 */

const ISO_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})T([01]\d|2[0-3]):([0-5]\d):([0-5]\d)(?:\.(\d+))?(?:Z|([+-])([01]\d|2[0-3]):([0-5]\d))$/;

/** A point in time: whole seconds since the epoch, and the fraction's digits. */
interface Instant {
  seconds: number;
  fraction: string;
}

/** The point in time a date-time names, or null when the text is not such a date-time (or no real calendar day). */
function instantOf(text: string): Instant | null {
  const parts = ISO_INSTANT.exec(text);
  if (!parts) return null;
  const [, year, month, day, hour, minute, second, fraction = '', sign, offsetHours, offsetMinutes] = parts;
  const date = new Date(0);
  // Unlike Date.UTC, setUTCFullYear keeps the years 0 to 99 as written.
  date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  // A day the month does not have (2026-02-30) rolls over into the next month.
  if (date.getUTCMonth() !== Number(month) - 1 || date.getUTCDate() !== Number(day)) return null;
  const offset = sign ? (sign === '-' ? -1 : 1) * (Number(offsetHours) * 3600 + Number(offsetMinutes) * 60) : 0;
  const seconds = date.getTime() / 1000 + Number(hour) * 3600 + Number(minute) * 60 + Number(second) - offset;
  return { seconds, fraction };
}

/**
 * Compares two date-times as points in time, whatever their offsets: -1 when
 * `a` is earlier, 0 when both name the same instant, 1 when `a` is later.
 * Null when either text is not an ISO date-time with "Z" or an offset.
 */
export function compareInstants(a: string, b: string): -1 | 0 | 1 | null {
  const first = instantOf(a);
  const second = instantOf(b);
  if (!first || !second) return null;
  if (first.seconds !== second.seconds) return first.seconds < second.seconds ? -1 : 1;
  const width = Math.max(first.fraction.length, second.fraction.length);
  const fa = first.fraction.padEnd(width, '0');
  const fb = second.fraction.padEnd(width, '0');
  return fa === fb ? 0 : fa < fb ? -1 : 1;
}
