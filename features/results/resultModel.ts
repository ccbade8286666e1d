import { ApiError } from '../../client/apiError';
import { formatScore, namedBreakdown } from '../../client/format';
import type {
  AnalysisGroup,
  AttemptAnalysisResponse,
  AttemptComparisonsResponse,
  AttemptRankSchema,
  AttemptResultSchema,
  AttemptSectionsState,
  AttemptTimingResponse,
  StudentPerformanceResponseSchema,
} from '../../contracts';

export const RESULT_POLL_MS = 2000;
export const RESULT_POLL_MAX = 30;
export const PERCENTILE_TREND_TESTS = 6;

/** What the result screen loads: the result, and beside a scored one six optional reports. */
export interface ResultData {
  result: AttemptResultSchema;
  analysis: AttemptAnalysisResponse | null;
  rank: AttemptRankSchema | null;
  cmp: AttemptComparisonsResponse | null;
  /** The attempt's sections, read only for their times. */
  timeline: AttemptSectionsState | null;
  timing: AttemptTimingResponse | null;
  /** The student's percentile in up to six recent tests, oldest first. */
  percentiles: { value: number }[];
}

/** The calls the result screen makes. */
export interface ResultApi {
  result(attemptId: string): Promise<AttemptResultSchema>;
  analysis(attemptId: string): Promise<AttemptAnalysisResponse>;
  rank(attemptId: string): Promise<AttemptRankSchema>;
  comparisons(attemptId: string): Promise<AttemptComparisonsResponse>;
  sections(attemptId: string): Promise<AttemptSectionsState>;
  performance(): Promise<StudentPerformanceResponseSchema>;
  timing(attemptId: string): Promise<AttemptTimingResponse>;
}

const soft = <T>(load: () => Promise<T>): Promise<T | null> => load().catch(() => null);

/**
 * Loads the result and, when it is scored, the six optional reports and the ranks of the
 * percentile trend: at most 1 + 6 + 6 requests. `wanted` says whether this load still
 * counts (the screen is open and no newer load began); once it does not, no further
 * request is started, so leaving the screen or reloading stops the rest of the work.
 */
export async function loadResult(api: ResultApi, attemptId: string, wanted: () => boolean): Promise<ResultData> {
  const result = await api.result(attemptId);
  const bare: ResultData = { result, analysis: null, rank: null, cmp: null, timeline: null, timing: null, percentiles: [] };
  if (result.status !== 'scored' || !wanted()) return bare;
  const [analysis, rank, cmp, timeline, performance, timing] = await Promise.all([
    soft(() => api.analysis(attemptId)),
    soft(() => api.rank(attemptId)),
    soft(() => api.comparisons(attemptId)),
    soft(() => api.sections(attemptId)),
    soft(() => api.performance()),
    soft(() => api.timing(attemptId)),
  ]);
  if (!wanted()) return bare;
  const trend = performance?.scoreTrends.slice(-PERCENTILE_TREND_TESTS) ?? [];
  const ranks = await Promise.all(trend.map((entry) => soft(() => api.rank(entry.attemptId))));
  const percentiles = ranks.flatMap((r) => (r ? [{ value: r.percentile }] : []));
  return { result, analysis, rank, cmp, timeline, timing, percentiles };
}

/** The result is still being scored: refused with "CONFLICT", or answered "pending_scoring". */
export const isScoringConflict = (error: unknown) => error instanceof ApiError && error.code === 'CONFLICT';

export type Overview = NonNullable<AttemptAnalysisResponse['overview']>;

export interface AllIndia {
  cohortSize: number;
  rank: number;
  percentile: number;
  averageScore: number;
  topScore: number;
}

/** The figures of a scored report that more than one block reads. */
export interface Report {
  data: ResultData;
  overview: Overview | null;
  allIndia: AllIndia | null;
  rankFigures: { rank: number; percentile: number; cohortSize: number } | null;
  /** Section name to the students' average marks; a section without a name under "". */
  sectionAverages: Map<string, number>;
  namedSections: AnalysisGroup[];
  namedSubjects: AnalysisGroup[];
  chartWidth: number;
}

const CHART_MAX_WINDOW = 640;
const CHART_INSETS = 64;

export function deriveReport(data: ResultData, windowWidth: number): Report {
  const overview = data.analysis?.overview ?? null;
  const allIndia = data.cmp?.allIndia ?? data.analysis?.comparison ?? null;
  const rankFigures = data.rank ?? allIndia;
  const sectionAverages = new Map<string, number>();
  for (const s of data.cmp?.sections ?? []) sectionAverages.set(s.name ?? '', s.cohortAverage);
  const named = (list: AnalysisGroup[] | undefined) => (list && list.length > 0 ? (namedBreakdown(list) ?? []) : []);
  return {
    data,
    overview,
    allIndia: allIndia
      ? { cohortSize: allIndia.cohortSize, rank: allIndia.rank, percentile: allIndia.percentile, averageScore: allIndia.averageScore, topScore: allIndia.topScore }
      : null,
    rankFigures: rankFigures ? { rank: rankFigures.rank, percentile: rankFigures.percentile, cohortSize: rankFigures.cohortSize } : null,
    sectionAverages,
    namedSections: named(data.analysis?.sections),
    namedSubjects: named(data.analysis?.subjects),
    chartWidth: Math.min(windowWidth, CHART_MAX_WINDOW) - CHART_INSETS,
  };
}

/**
 * A named section's time: the analysis's own, else the span between the opening and the
 * closing of the timeline's first section of exactly that name; null when neither has it.
 */
export function sectionTime(section: AnalysisGroup, timeline: AttemptSectionsState | null): number | null {
  if (section.timeSpentSeconds !== undefined) return section.timeSpentSeconds;
  if (section.name === null) return null;
  const match = timeline?.sections.find((s) => s.name === section.name);
  if (!match?.openedAt || !match.closedAt) return null;
  const opened = Date.parse(match.openedAt);
  const closed = Date.parse(match.closedAt);
  if (Number.isNaN(opened) || Number.isNaN(closed)) return null;
  return Math.max(0, Math.round((closed - opened) / 1000));
}

/** The banner's marks: earned before negative marking, and lost to it (both as plain numbers). */
export function earnedAndLost(overview: Overview): { earned: string; lost: string } {
  return {
    earned: formatScore(overview.rawScore - overview.marksLostToNegative),
    lost: formatScore(Math.abs(overview.marksLostToNegative)),
  };
}
