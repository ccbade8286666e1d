/**
 * The notification kinds and the split of a feed into today and earlier,
 * shared by the popup, the home tab's latest updates and the updates page.
 */
import type { NotificationItemSchema, NotificationKind } from '../../contracts';
import type { StatusTone } from '../../packages/ui-tokens';
import { t, type MessageKey } from '../../client/i18n';

/** The picture of a kind, by what it depicts; the card draws it with the kit's icons. */
export type FeedIcon = 'bell' | 'calendarClock' | 'checkCircle' | 'openBook' | 'warningTriangle';

export interface FeedKindEntry {
  label: MessageKey;
  tone: StatusTone;
  icon: FeedIcon;
}

export const FEED_KIND: Readonly<Record<NotificationKind, FeedKindEntry>> = {
  exam_open: { label: 'kindExamOpen', tone: 'success', icon: 'bell' },
  exam_upcoming: { label: 'kindExamUpcoming', tone: 'info', icon: 'calendarClock' },
  results_released: { label: 'kindResults', tone: 'success', icon: 'checkCircle' },
  course_access: { label: 'kindCourseAccess', tone: 'neutral', icon: 'openBook' },
  course_expiring: { label: 'kindCourseExpiring', tone: 'warning', icon: 'warningTriangle' },
};

export type DayKey = 'today' | 'earlier';

export interface DayGroup<T> {
  key: DayKey;
  title: string;
  items: T[];
}

const TITLE: Record<DayKey, MessageKey> = { today: 'notifToday', earlier: 'notifEarlier' };

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

/** The calendar date of an instant ("2026-03-14"), in the phone's time zone or in `timeZone`. */
function calendarDate(ms: number, timeZone: string | undefined): string {
  const date = new Date(ms);
  if (timeZone === undefined) return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
  let format = zoneFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' });
    zoneFormats.set(timeZone, format);
  }
  const read: Partial<Record<string, string>> = {};
  for (const part of format.formatToParts(date)) read[part.type] = part.value;
  return `${Number(read.year)}-${Number(read.month)}-${Number(read.day)}`;
}

export interface DayOptions {
  /** The current instant (ms); read once per grouping. */
  now?: number;
  /** An IANA zone in place of the phone's own. */
  timeZone?: string;
}

/**
 * Today's notifications, then the earlier ones, each in feed order; an empty
 * group is left out. A notification whose time cannot be read is earlier.
 */
export function groupByDay<T extends Pick<NotificationItemSchema, 'at'>>(
  items: readonly T[],
  options: DayOptions = {},
): DayGroup<T>[] {
  const today = calendarDate(options.now ?? Date.now(), options.timeZone);
  const split: Record<DayKey, T[]> = { today: [], earlier: [] };
  for (const item of items) {
    const ms = Date.parse(item.at);
    const key: DayKey = !Number.isNaN(ms) && calendarDate(ms, options.timeZone) === today ? 'today' : 'earlier';
    split[key].push(item);
  }
  return (['today', 'earlier'] as const)
    .filter((key) => split[key].length > 0)
    .map((key) => ({ key, title: t(TITLE[key]), items: split[key] }));
}
