// The analysis screen's model: what it loads, its load, and the rules of its captions.
import type { MessageKey } from '@/client/i18n';
import type {
  AnalysisGroup,
  AttemptAnalysisResponse,
  AttemptComparisonsResponse,
  AttemptLabel,
  CandidatePaperSchema,
  ComparisonDimension,
  DemographicComparison,
} from '@/contracts';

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
  /**
   * False for a quiz, which is not ranked: no rank, percentile or cohort shows. A paper that
   * could not be read counts as ranked, as the result screen has it.
   */
  ranked: boolean;
}

export interface AnalysisApi {
  analysis(attemptId: string): Promise<AttemptAnalysisResponse>;
  comparisons(attemptId: string): Promise<AttemptComparisonsResponse>;
  paper(attemptId: string): Promise<CandidatePaperSchema>;
}

const soft = <T>(load: () => Promise<T>): Promise<T | null> => Promise.resolve().then(load).catch(() => null);

/**
 * The reads start together; only the analysis is required. A failed comparison is null; the
 * paper is read only to tell a quiz, and its failure hides nothing.
 */
export async function loadAnalysis(api: AnalysisApi, attemptId: string): Promise<AnalysisData> {
  const [analysis, cmp, quiz] = await Promise.all([
    api.analysis(attemptId),
    soft(() => api.comparisons(attemptId)),
    soft(() => api.paper(attemptId).then((paper) => paper.quizMode === true)),
  ]);
  return { analysis, comparisons: cmp, ranked: quiz !== true };
}

/**
 * The rank-basis caption says the rank uses the first scored attempt in the test's
 * window: true only of a rank on that basis, so it is shown for that basis alone (an
 * always-open test ranks the first scored attempt of all, and an unknown basis says nothing).
 */
export const showsWindowBasis = (analysis: AttemptAnalysisResponse) => analysis.comparison?.basis === 'first_scored_attempt_in_schedule';

/** The share of the marks a group's bar fills: nothing below 0. */
export const groupShare = (group: Pick<AnalysisGroup, 'marksAwarded' | 'maxMarks'>) => Math.max(0, group.marksAwarded) / group.maxMarks;
