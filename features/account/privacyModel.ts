/**
 * The privacy screen's record keeping, apart from the screen: which answer may replace
 * the shown record, and when the picks follow it.
 */
import type { PrivacySettingsResponse } from '@/contracts';

export type PrivacyRecord = PrivacySettingsResponse;
export type Demographics = Pick<PrivacyRecord['demographics'], 'stateCode' | 'socialCategory' | 'gender'>;
export type DetailField = keyof Demographics;

export const DETAIL_FIELDS: readonly DetailField[] = ['stateCode', 'socialCategory', 'gender'];

export const picksOf = (record: PrivacyRecord): Demographics => ({
  stateCode: record.demographics.stateCode,
  socialCategory: record.demographics.socialCategory,
  gender: record.demographics.gender,
});

/** Whether one of the three stored values differs between two records. */
export function detailsChanged(before: PrivacyRecord | null, after: PrivacyRecord): boolean {
  return before === null || DETAIL_FIELDS.some((field) => before.demographics[field] !== after.demographics[field]);
}

/** Whether a pick differs from the stored value. */
export function picksChanged(picks: Demographics, record: PrivacyRecord): boolean {
  return DETAIL_FIELDS.some((field) => picks[field] !== record.demographics[field]);
}

/**
 * Orders the answers that may replace the shown record. Every action's answer is
 * newer than anything read before the action began, so a read that started before
 * an action (or while one ran) is dropped when it lands.
 */
export class RecordClock {
  private actions = 0;
  private running = 0;

  /** An action begins; give its answers to `applies` freely. */
  actionStarted(): void {
    this.actions += 1;
    this.running += 1;
  }

  actionEnded(): void {
    this.running -= 1;
  }

  /** A read begins: the ticket says whether its answer may still be shown when it lands. */
  readStarted(): { current: () => boolean } {
    const at = this.actions;
    const busy = this.running > 0;
    return { current: () => !busy && this.actions === at && this.running === 0 };
  }
}
