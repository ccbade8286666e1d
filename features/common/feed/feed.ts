/**
 * The notification kinds and the split of a feed into today and earlier,
 * shared by the popup, the home tab's latest updates and the updates page.
 */
import type { NotificationItemSchema } from '@/contracts';
import { calendarDay } from '@/client/format';
import { t, type MessageKey } from '@/client/i18n';

export { FEED_KIND, type FeedIcon, type FeedKindEntry } from './feedKinds';

export type DayKey = 'today' | 'earlier';

export interface DayGroup<T> {
  key: DayKey;
  title: string;
  items: T[];
}

const TITLE: Record<DayKey, MessageKey> = { today: 'notifToday', earlier: 'notifEarlier' };

export interface DayOptions {
  /** The current instant (ms); read once per grouping. */
  now?: number;
  /** An IANA zone in place of the phone's own. */
  timeZone?: string;
}

/**
 * Today's notifications, then the earlier ones, each in feed order; an empty
 * group is left out. A time is read as the card's date and time are
 * (`calendarDay`): one that the card cannot show is earlier.
 */
export function groupByDay<T extends Pick<NotificationItemSchema, 'at'>>(
  items: readonly T[],
  options: DayOptions = {},
): DayGroup<T>[] {
  const today = calendarDay(new Date(options.now ?? Date.now()).toISOString(), options.timeZone);
  const split: Record<DayKey, T[]> = { today: [], earlier: [] };
  for (const item of items) {
    const day = calendarDay(item.at, options.timeZone);
    split[day !== null && day === today ? 'today' : 'earlier'].push(item);
  }
  return (['today', 'earlier'] as const)
    .filter((key) => split[key].length > 0)
    .map((key) => ({ key, title: t(TITLE[key]), items: split[key] }));
}
