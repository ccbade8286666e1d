/** The texts of the home tiles and the insights card, apart from their drawing. */
import type { SeriesCard, StudentPerformanceResponseSchema } from '@/contracts';
import { t, tCount } from '@/client/i18n';
import { roundHalfUp } from '@/ui/theme';

export const INSIGHTS_TREND_POINTS = 8;

/** The first character of the trimmed name, in upper case. */
export function categoryLetter(name: string): string {
  return name.trim().charAt(0).toUpperCase();
}

/** The eyebrow of a series tile: its exam, else its category, else "Test Series". */
export function seriesEyebrow(s: Pick<SeriesCard, 'examName' | 'examCategoryName'>): string {
  return s.examName || s.examCategoryName || t('tabSeries');
}

/** The counted tests, the free ones when any, and the languages, each a fact. */
export function seriesFacts(s: Pick<SeriesCard, 'totalTests' | 'freeTests' | 'languages'>): string[] {
  const facts = [tCount('tests', s.totalTests)];
  if (s.freeTests > 0) facts.push(t('freeTestsN', { n: s.freeTests }));
  if (s.languages.length > 0) facts.push(s.languages.map((code) => code.toUpperCase()).join(' · '));
  return facts;
}

/** At most one pill: "Included" with access, else "Ovara" for a pass series. */
export function seriesPill(s: Pick<SeriesCard, 'hasAccess' | 'ovaraEligible'>): 'included' | 'ovara' | null {
  if (s.hasAccess) return 'included';
  return s.ovaraEligible ? 'ovara' : null;
}

export function seriesLabel(s: SeriesCard): string {
  return [s.title, s.examName, ...seriesFacts(s), s.hasAccess ? t('includedForYou') : null]
    .filter((part): part is string => !!part)
    .join(', ');
}

/** A percentage rounded to a whole number (halves up), or "—" without one. */
export function percentText(value: number | null | undefined): string {
  return value === null || value === undefined ? '—' : `${roundHalfUp(value)}%`;
}

/** Whether the insights card has figures to show: at least one completed test. */
export function insightsReady(perf: Pick<StudentPerformanceResponseSchema, 'totalCompletedAttempts'> | null): boolean {
  return perf !== null && perf.totalCompletedAttempts > 0;
}

/** The scores the sparkline draws: the last eight, in the server's order. */
export function trendPoints(perf: Pick<StudentPerformanceResponseSchema, 'scoreTrends'>): number[] {
  return perf.scoreTrends.slice(-INSIGHTS_TREND_POINTS).map((trend) => trend.percentageScore);
}

const oneDecimal = (value: number) => Math.round(value * 10) / 10;

/** The sparkline's points: evenly across, the top at max(100, largest) 2 below the upper edge, 0 at 2 above the lower. */
export function sparklinePoints(points: readonly number[], width = 120, height = 36): { x: number; y: number }[] {
  if (points.length < 2) return [];
  const top = Math.max(100, ...points);
  return points.map((point, i) => ({
    x: oneDecimal((i * width) / (points.length - 1)),
    y: oneDecimal(height - (point / top) * (height - 4) - 2),
  }));
}

export function insightsLabel(perf: StudentPerformanceResponseSchema): string {
  return (
    `${t('yourPreparation')}. ${t('accuracy')} ${percentText(perf.overallAccuracyPercentage)}. ` +
    `${t('averageScore')} ${percentText(perf.averageScorePercentage)}. ` +
    `${t('statCompleted')} ${perf.totalCompletedAttempts}.`
  );
}
