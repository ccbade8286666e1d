// The analysis screen's model: what it loads, its load, and the rules of its captions.
import type { MessageKey } from '@/client/i18n';
import type { AnalysisGroup, AttemptAnalysisResponse, AttemptComparisonsResponse, AttemptLabel, ComparisonDimension, DemographicComparison } from '@/contracts';

export const DIFFICULTY_LABEL: Record<'easy' | 'medium' | 'hard', MessageKey> = { easy: 'diffEasy', medium: 'diffMedium', hard: 'diffHard' };

export const DIMENSION_LABEL: Record<ComparisonDimension, MessageKey> = { state: 'dimState', social_category: 'dimCategory', gender: 'dimGender' };

export const ATTEMPT_LABEL_KEY: Record<AttemptLabel, MessageKey> = { first: 'labelFirst', latest: 'labelLatest', best: 'labelBest' };

/** Why a group comparison is not shown; any other reason, or none, is "not available". */
export function reasonKey(reason: DemographicComparison['reason']): MessageKey {
  switch (reason) {
    case 'no_consent':
      return 'reasonNoConsent';
    case 'not_provided':
      return 'reasonNotProvided';
    case 'not_released':
      return 'reasonNotReleased';
    case 'cohort_too_small':
      return 'reasonTooSmall';
    default:
      return 'reasonUnavailable';
  }
}

/** What the analysis screen loads: the analysis, and the comparisons beside it when they come. */
export interface AnalysisData {
  analysis: AttemptAnalysisResponse;
  comparisons: AttemptComparisonsResponse | null;
}

export interface AnalysisApi {
  analysis(attemptId: string): Promise<AttemptAnalysisResponse>;
  comparisons(attemptId: string): Promise<AttemptComparisonsResponse>;
}

/** Both reads start together; only the analysis is required, a failed comparison is null. */
export async function loadAnalysis(api: AnalysisApi, attemptId: string): Promise<AnalysisData> {
  const comparisons = api.comparisons(attemptId).catch(() => null);
  const [analysis, cmp] = await Promise.all([api.analysis(attemptId), comparisons]);
  return { analysis, comparisons: cmp };
}

/**
 * The rank-basis caption says the rank uses the first scored attempt in the test's
 * window: true only of a rank on that basis, so it is shown for that basis alone (an
 * always-open test ranks the first scored attempt of all, and an unknown basis says nothing).
 */
export const showsWindowBasis = (analysis: AttemptAnalysisResponse) => analysis.comparison?.basis === 'first_scored_attempt_in_schedule';

/** The share of the marks a group's bar fills: nothing below 0. */
export const groupShare = (group: Pick<AnalysisGroup, 'marksAwarded' | 'maxMarks'>) => Math.max(0, group.marksAwarded) / group.maxMarks;
