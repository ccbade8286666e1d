/** The printed parts of the pass ticket: its number, its days-left label, what a screen reader says for it. */
import { formatDate } from '@/client/format';
import { t } from '@/client/i18n';
import { daysLeft } from '../common/pass/activePass';

/** The number printed on the ticket: the id without hyphens, its first 10 characters, in capitals. */
export function passNumber(passId: string): string {
  return passId.replace(/-/g, '').slice(0, 10).toUpperCase();
}

/** "day left" for exactly one day, "days left" otherwise (0 included). */
export function daysLeftLabel(days: number): string {
  return t(days === 1 ? 'dayLeftLabel' : 'daysLeftLabel');
}

/** What a screen reader says for the whole ticket: six sentences, each ending in a full stop. */
export function ticketLabel(
  pass: { holder: string; startsAt: string; expiresAt: string },
  now: number = Date.now(),
  timeZone?: string,
): string {
  const days = daysLeft(pass.expiresAt, now);
  return [
    t('yourOvara'),
    t('planActive'),
    `${t('passHolder')} ${pass.holder}`,
    `${t('validFrom')} ${formatDate(pass.startsAt, timeZone)}`,
    `${t('validTill')} ${formatDate(pass.expiresAt, timeZone)}`,
    `${days} ${daysLeftLabel(days)}`,
  ]
    .map((sentence) => `${sentence}.`)
    .join(' ');
}
