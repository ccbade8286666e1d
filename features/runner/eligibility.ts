// What a test's eligibility and standing mean for the student: why it cannot start, its availability and its card's state.
import { formatDateTime, formatScore } from '@/client/format';
import { t, tCount } from '@/client/i18n';
import type { SeriesTestItem, StudentExamEligibilitySchema } from '@/contracts';
import type { StatusTone } from '@/packages/ui-tokens';

/** Why a test cannot be started now, for an eligibility answer; null when it can be started or resumed. */
export function blockedMessage(eligibility: Pick<StudentExamEligibilitySchema, 'status' | 'nextOpensAt'>): string | null {
  switch (eligibility.status) {
    case 'no_access':
      return t('eligibilityNoAccess');
    case 'not_open_yet': {
      // A time the phone cannot read is no time: the text for an unknown opening, never "opens ."
      const when = formatDateTime(eligibility.nextOpensAt);
      return when ? t('eligibilityNotOpen', { when }) : t('eligibilityNotOpenUnknown');
    }
    case 'closed':
      return t('eligibilityClosed');
    case 'limit_reached':
      return t('eligibilityLimit');
    default:
      return null;
  }
}

/** A line of text in a status tone. */
export interface ToneLine {
  text: string;
  tone: StatusTone;
}

type AvailabilityFields = Pick<SeriesTestItem, 'access' | 'canStart' | 'availability' | 'window'>;

/** The availability line of a series test, or null when it has none. */
export function availability(test: AvailabilityFields): ToneLine | null {
  if (test.access === 'restricted' && !test.canStart && test.availability !== 'closed') {
    return { text: t('accessLocked'), tone: 'neutral' };
  }
  switch (test.availability) {
    case 'upcoming':
      // Without a window the text falls back to the one for an unknown opening (see `t`).
      return { text: t('availUpcoming', { when: formatDateTime(test.window?.opensAt) }), tone: 'info' };
    case 'closed':
      return { text: t('availClosed'), tone: 'neutral' };
    case 'open': {
      const until = formatDateTime(test.window?.closesAt);
      return until ? { text: t('availOpenUntil', { when: until }), tone: 'success' } : null;
    }
    case 'always':
      return test.access === 'free' ? { text: t('accessFree'), tone: 'success' } : null;
    default:
      return null;
  }
}

type StandingTest = Pick<SeriesTestItem, 'canStart' | 'mine'>;

/** What a test card offers, first match: the attempt in progress, the last result, a start, or only the sheet. */
export type CardState = 'in_progress' | 'taken' | 'startable' | 'other';

export function cardState(test: StandingTest): CardState {
  if (test.mine.inProgressAttemptId) return 'in_progress';
  if (test.mine.latestAttemptId) return 'taken';
  if (test.canStart) return 'startable';
  return 'other';
}

/** A taken test may be taken again while the server lets it start and attempts remain. */
export function isRepeatable(test: StandingTest): boolean {
  return test.canStart && (test.mine.attemptsRemaining === null || test.mine.attemptsRemaining > 0);
}

/** The status pill of a test card: its parts joined by " • ", or null when it has none. */
export function statusLine(test: AvailabilityFields & StandingTest): ToneLine | null {
  const inProgress = test.mine.inProgressAttemptId !== null;
  const avail = inProgress ? null : availability(test);
  const parts: string[] = [];
  if (inProgress) parts.push(t('statusInProgress'));
  else if (avail) parts.push(avail.text);
  if (test.mine.latestAttemptId) {
    if (test.mine.latestScore !== null) parts.push(`${t('score')} ${formatScore(test.mine.latestScore, test.mine.maxScore)}`);
    if (test.mine.attemptsRemaining !== null) parts.push(tCount('attemptsLeft', test.mine.attemptsRemaining));
  }
  if (parts.length === 0) return null;
  return { text: parts.join(' • '), tone: inProgress ? 'info' : (avail?.tone ?? 'neutral') };
}

/** Why the start sheet of a series test cannot start it, or null when the server lets it start. */
export function sheetBlocked(test: AvailabilityFields & StandingTest): string | null {
  if (test.canStart) return null;
  if (test.mine.attemptsRemaining === 0) return t('eligibilityLimit');
  return availability(test)?.text ?? t('eligibilityNoAccess');
}
