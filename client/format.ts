/**
 * Display texts for durations, dates, scores, answers and money, and the small
 * parsers that screens share. Nothing here looks at the UI language: dates use
 * English month abbreviations and Western digits in every language.
 */

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 16;

const TARGET_EXAMS_LIMIT = 5;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** The mark shown for a missing score or percentage (an en dash). */
export const MISSING_VALUE = '–';

// ---------------------------------------------------------------------------
// Number text

type Rounding = 'halfAwayFromZero' | 'halfUp';

/** The plain decimal digits of a finite, non-negative number: [whole part, fraction digits]. */
function decimalDigits(value: number): [string, string] {
  let text = String(value);
  if (text.includes('e')) {
    // Only very large or very small numbers are written with an exponent.
    const [mantissa, exponentText] = text.split('e') as [string, string];
    const exponent = Number(exponentText);
    const [whole, fraction = ''] = mantissa.split('.') as [string, string?];
    const digits = whole + fraction;
    const point = whole.length + exponent;
    text =
      point <= 0
        ? `0.${'0'.repeat(-point)}${digits}`
        : point >= digits.length
          ? digits + '0'.repeat(point - digits.length)
          : `${digits.slice(0, point)}.${digits.slice(point)}`;
  }
  const [whole, fraction = ''] = text.split('.') as [string, string?];
  return [whole, fraction];
}

/**
 * Rounds to `places` decimals on the number's shortest decimal form, so that
 * 1.005 rounds like the 1.005 that was written, not like its binary neighbour,
 * and writes the result without trailing zeros (and without a bare point).
 */
function roundedText(value: number, places: number, rounding: Rounding): string {
  const negative = value < 0;
  const [whole, fraction] = decimalDigits(Math.abs(value));
  let digits = whole + fraction.slice(0, places).padEnd(places, '0');
  const next = fraction.charCodeAt(places) - 48; // NaN past the end
  const beyond = /[1-9]/.test(fraction.slice(places + 1));
  // A tie (exactly 5 and nothing after it) goes away from zero, or towards
  // +infinity with `halfUp`, which for a negative value means towards zero.
  const tie = next === 5 && !beyond;
  const up = next > 5 || (next === 5 && beyond) || (tie && (rounding === 'halfAwayFromZero' || !negative));
  if (up) digits = (BigInt(digits) + BigInt(1)).toString().padStart(digits.length, '0');
  else digits = BigInt(digits).toString().padStart(places + 1, '0');
  const intPart = places > 0 ? digits.slice(0, -places) || '0' : digits;
  const fracPart = places > 0 ? digits.slice(-places).replace(/0+$/, '') : '';
  const body = fracPart ? `${intPart}.${fracPart}` : intPart;
  return negative && body !== '0' ? `-${body}` : body;
}

/** A whole number as it is; any other number to two decimals, trailing zeros dropped. */
function numberText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  // String() writes whole numbers from 1e21 on with an exponent; spell out their digits.
  if (Number.isInteger(value)) return `${value < 0 ? '-' : ''}${decimalDigits(Math.abs(value))[0]}`;
  return roundedText(value, 2, 'halfAwayFromZero');
}

// ---------------------------------------------------------------------------
// Durations

/** A test's length: "45 min", or "1 h 05 min" from an hour on. */
export function formatDuration(seconds: number | null | undefined): string | null {
  if (seconds == null) return null;
  const minutes = Math.round(seconds / 60);
  if (minutes < 60) return `${minutes} min`;
  return `${Math.floor(minutes / 60)} h ${String(minutes % 60).padStart(2, '0')} min`;
}

/** A time spent: seconds under a minute ("45 s"), else as `formatDuration`. */
export function formatElapsed(seconds: number | null | undefined): string | null {
  if (seconds == null) return null;
  if (seconds < 60) return `${seconds} s`;
  return formatDuration(seconds);
}

// ---------------------------------------------------------------------------
// Dates

type CalendarParts = { year: number; month: number; day: number; hour: number; minute: number };

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

function partsInZone(date: Date, timeZone: string): CalendarParts {
  let format = zoneFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    });
    zoneFormats.set(timeZone, format);
  }
  const read: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const part of format.formatToParts(date)) read[part.type] = Number(part.value);
  return {
    year: read.year!,
    month: read.month! - 1,
    day: read.day!,
    // Some engines write midnight as 24 even with a 23-hour cycle.
    hour: read.hour! % 24,
    minute: read.minute!,
  };
}

// The ISO 8601 forms of a time (date, optional clock time, optional offset).
// Some engines' Date.parse also guesses at free text ("Order 1" becomes a day
// in 2001); such text is no time and must give the empty text.
const ISO_TIME =
  /^(?:[+-]\d{6}|\d{4})(?:-\d{2}(?:-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?)?)?$/i;
// A date without a clock time names a calendar day, not an instant: it is that
// day wherever it is read. (Date.parse takes it as midnight in UTC, which is
// 05:30 in India and the day before anywhere west of Greenwich.)
const DATE_ONLY = /^(?:[+-]\d{6}|\d{4})(?:-\d{2}(?:-\d{2})?)?$/;

/**
 * The calendar fields of a time text in the phone's time zone, or in
 * `timeZone` (an IANA zone name) when given; null for a missing or unreadable
 * time. Only ISO 8601 texts are read; a date alone is that day at 00:00.
 */
function calendarParts(time: string | null | undefined, timeZone: string | undefined): CalendarParts | null {
  if (!time || !ISO_TIME.test(time)) return null;
  const ms = Date.parse(time);
  if (Number.isNaN(ms)) return null;
  const date = new Date(ms);
  if (DATE_ONLY.test(time)) {
    return { year: date.getUTCFullYear(), month: date.getUTCMonth(), day: date.getUTCDate(), hour: 0, minute: 0 };
  }
  if (timeZone !== undefined) return partsInZone(date, timeZone);
  return {
    year: date.getFullYear(),
    month: date.getMonth(),
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

function dateText(parts: CalendarParts): string {
  return `${parts.day} ${MONTHS[parts.month]} ${parts.year}`;
}

/** "5 Mar 2026" in the phone's local time; the empty text for a missing or unreadable time. */
export function formatDate(time: string | null | undefined, timeZone?: string): string {
  const parts = calendarParts(time, timeZone);
  return parts ? dateText(parts) : '';
}

/**
 * The calendar day of a time text ("2026-03-05"), read as `formatDate` reads
 * it, in the phone's time zone or in `timeZone`; null where `formatDate` gives
 * the empty text.
 */
export function calendarDay(time: string | null | undefined, timeZone?: string): string | null {
  const parts = calendarParts(time, timeZone);
  if (!parts) return null;
  return `${parts.year}-${String(parts.month + 1).padStart(2, '0')}-${String(parts.day).padStart(2, '0')}`;
}

/** "5 Mar 2026, 21:07" in the phone's local time; the empty text for a missing or unreadable time. */
export function formatDateTime(time: string | null | undefined, timeZone?: string): string {
  const parts = calendarParts(time, timeZone);
  if (!parts) return '';
  const hh = String(parts.hour).padStart(2, '0');
  const mm = String(parts.minute).padStart(2, '0');
  return `${dateText(parts)}, ${hh}:${mm}`;
}

// ---------------------------------------------------------------------------
// Scores, percentages, answers, breakdowns

/** "12.5 / 50", "12.33", or the en dash for a missing score. */
export function formatScore(score: number | null | undefined, max?: number | null): string {
  if (score == null) return MISSING_VALUE;
  if (max == null) return numberText(score);
  return `${numberText(score)} / ${numberText(max)}`;
}

/** The percentage to one decimal with "%" ("45.3%", "80%"), or the en dash when missing. */
export function formatPercent(percent: number | null | undefined): string {
  if (percent == null) return MISSING_VALUE;
  if (!Number.isFinite(percent)) return `${percent}%`;
  return `${roundedText(percent, 1, 'halfUp')}%`;
}

/** A stored answer ("A,C") as shown ("A, C"); null when there is no answer. */
export function formatAnswer(value: string | null | undefined): string | null {
  if (value == null || value === '') return null;
  return value
    .split(',')
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * A section or subject breakdown, kept (as a copy) only when some item has a
 * name that is not blank; otherwise null and the caller shows no breakdown.
 */
export function namedBreakdown<T extends { readonly name?: string | null }>(
  list: readonly T[] | null | undefined,
): T[] | null {
  if (!list || list.length === 0) return null;
  const named = list.some((item) => typeof item.name === 'string' && item.name.trim() !== '');
  return named ? [...list] : null;
}

// ---------------------------------------------------------------------------
// Money

/** Paise as rupees with Indian digit grouping: 12345678 gives "₹1,23,456.78". */
export function formatRupees(paise: number): string {
  const negative = paise < 0;
  const amount = Math.floor(Math.abs(paise));
  const rupees = String(Math.floor(amount / 100));
  const cents = String(amount % 100).padStart(2, '0');
  let grouped = rupees;
  if (rupees.length > 3) {
    const head = rupees.slice(0, -3);
    const pairs: string[] = [];
    for (let end = head.length; end > 0; end -= 2) pairs.unshift(head.slice(Math.max(0, end - 2), end));
    grouped = `${pairs.join(',')},${rupees.slice(-3)}`;
  }
  return `${negative ? '-' : ''}₹${grouped}.${cents}`;
}

// ---------------------------------------------------------------------------
// Parsers and mappings

const RESET_TOKEN = /[?&]token=([^&#\s]+)/;

/** The reset token inside a pasted reset link, or the trimmed text itself. */
export function extractResetToken(text: string): string {
  const trimmed = text.trim();
  const match = RESET_TOKEN.exec(trimmed);
  if (!match) return trimmed;
  const raw = match[1]!;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export type FeedRoute = `/test/${string}` | `/result/${string}` | `/learn/${string}` | `/course/${string}`;

const ID = '([0-9A-Fa-f-]{36})';
const EXAM_LINK = new RegExp(`^/exams/${ID}$`);
const RESULT_LINK = new RegExp(`^/attempts/${ID}/(?:scorecard|result)$`);
const CLASSROOM_LINK = new RegExp(`^/courses/${ID}/learn$`);
const COURSE_LINK = new RegExp(`^/courses/${ID}$`);

/**
 * The app route for the web link of a notification or update, or null when
 * the whole link matches none of the known forms.
 */
export function nativeRouteForFeedLink(
  link: string | null | undefined,
  options: { readonly courses: boolean },
): FeedRoute | null {
  if (!link) return null;
  let match = EXAM_LINK.exec(link);
  if (match) return `/test/${match[1]!}`;
  match = RESULT_LINK.exec(link);
  if (match) return `/result/${match[1]!}`;
  if (!options.courses) return null;
  match = CLASSROOM_LINK.exec(link);
  if (match) return `/learn/${match[1]!}`;
  match = COURSE_LINK.exec(link);
  if (match) return `/course/${match[1]!}`;
  return null;
}

/** The target exams typed as one comma-separated text: tidied, without repeats, at most five. */
export function parseTargetExams(text: string): string[] {
  const kept: string[] = [];
  const seen = new Set<string>();
  for (const part of text.split(',')) {
    const name = part.trim().replace(/\s+/g, ' ');
    if (name === '') continue;
    const folded = name.toLowerCase();
    if (seen.has(folded)) continue;
    seen.add(folded);
    kept.push(name);
    if (kept.length === TARGET_EXAMS_LIMIT) break;
  }
  return kept;
}

/** True when the password's length is within the accepted bounds. */
export function passwordOk(password: string): boolean {
  return password.length >= PASSWORD_MIN && password.length <= PASSWORD_MAX;
}
