// The result screen's model: what it loads, and the load of the result with its optional reads.
import { ApiError } from '@/client/apiError';
import { formatScore, namedBreakdown } from '@/client/format';
import type {
  AnalysisGroup,
  AttemptAnalysisResponse,
  AttemptComparisonsResponse,
  AttemptRankSchema,
  AttemptResultSchema,
  AttemptSectionsState,
  AttemptTimingResponse,
  CandidatePaperSchema,
  StudentPerformanceResponseSchema,
} from '@/contracts';

export const RESULT_POLL_MS = 2000;
export const RESULT_POLL_MAX = 30;
export const PERCENTILE_TREND_TESTS = 6;

/** What the result screen loads: the result, and beside a scored one seven optional reads. */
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
  /** What the report reads of the attempt's paper; null when it was not read. */
  paper: PaperFacts | null;
}

/** Of the paper, only what the report needs: whether it is a quiz, its marking, and where each question stood. */
export interface PaperFacts {
  quiz: boolean;
  negativeMarking: boolean;
  /** Question number to the position the student saw it at. */
  positions: ReadonlyMap<number, number>;
}

export function paperFacts(paper: CandidatePaperSchema): PaperFacts {
  return {
    quiz: paper.quizMode === true,
    negativeMarking: paper.questions.some((q) => q.negativeMarks > 0),
    positions: new Map(paper.questions.map((q) => [q.questionNo, q.position])),
  };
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
  paper(attemptId: string): Promise<CandidatePaperSchema>;
}

const soft = <T>(load: () => Promise<T>): Promise<T | null> => load().catch(() => null);

/**
 * Loads the result and, when it is scored, the seven optional reads and the ranks of the
 * percentile trend: at most 1 + 7 + 6 requests. `wanted` says whether this load still
 * counts (the screen is open and no newer load began); once it does not, no further
 * request is started, so leaving the screen or reloading stops the rest of the work.
 */
export async function loadResult(api: ResultApi, attemptId: string, wanted: () => boolean): Promise<ResultData> {
  const result = await api.result(attemptId);
  const bare: ResultData = { result, analysis: null, rank: null, cmp: null, timeline: null, timing: null, percentiles: [], paper: null };
  if (result.status !== 'scored' || !wanted()) return bare;
  // The paper tells a quiz (never ranked) and a test without negative marking, and where the
  // student saw each question; like the others, a failed read only hides what needs it.
  const [analysis, rank, cmp, timeline, performance, timing, paper] = await Promise.all([
    soft(() => api.analysis(attemptId)),
    soft(() => api.rank(attemptId)),
    soft(() => api.comparisons(attemptId)),
    soft(() => api.sections(attemptId)),
    soft(() => api.performance()),
    soft(() => api.timing(attemptId)),
    soft(() => api.paper(attemptId).then(paperFacts)),
  ]);
  if (!wanted()) return bare;
  const trend = performance?.scoreTrends.slice(-PERCENTILE_TREND_TESTS) ?? [];
  const ranks = await Promise.all(trend.map((entry) => soft(() => api.rank(entry.attemptId))));
  const percentiles = ranks.flatMap((r) => (r ? [{ value: r.percentile }] : []));
  return { result, analysis, rank, cmp, timeline, timing, percentiles, paper };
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
  /** False for a quiz, which is not ranked: no rank, percentile or cohort shows anywhere. */
  ranked: boolean;
  rankFigures: { rank: number; percentile: number; cohortSize: number } | null;
  /** False when the paper takes nothing off a wrong answer; null when the paper was not read. */
  negativeMarking: boolean | null;
  /** Question number to the position the student saw it at: from the paper, else the timing. */
  positions: ReadonlyMap<number, number>;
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
  const ranked = data.paper?.quiz !== true;
  return {
    data,
    overview,
    ranked,
    negativeMarking: data.paper?.negativeMarking ?? null,
    positions: data.paper?.positions ?? new Map((data.timing?.questions ?? []).map((q) => [q.questionNo, q.position])),
    allIndia: allIndia
      ? { cohortSize: allIndia.cohortSize, rank: allIndia.rank, percentile: allIndia.percentile, averageScore: allIndia.averageScore, topScore: allIndia.topScore }
      : null,
    rankFigures: ranked && rankFigures ? { rank: rankFigures.rank, percentile: rankFigures.percentile, cohortSize: rankFigures.cohortSize } : null,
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

/**
 * A time that counts part of the attempt (its questions, one section) never reads as more
 * than the attempt's own time taken, when that is known.
 */
export const withinTaken = (seconds: number, taken: number | null | undefined) => (typeof taken === 'number' ? Math.min(seconds, taken) : seconds);

/** The banner's marks: earned before negative marking, and lost to it (both as plain numbers). */
export function earnedAndLost(overview: Overview): { earned: string; lost: string } {
  return {
    earned: formatScore(overview.rawScore - overview.marksLostToNegative),
    lost: formatScore(Math.abs(overview.marksLostToNegative)),
  };
}
