import type { StandinClock } from '../../clock';
import type { Attempt, AttemptStore } from '../attempts/store';
import { gradeAttempt, round2, totalsOf, type GradedQuestion, type GradeTotals } from './grading';

/** How the scoring of every closed attempt goes unless a test scripts it: how many reads find it still pending. */
export interface ResultsScenario {
  scoring?: { pendingReads?: number };
}

/**
 * How the scoring of one attempt goes, read by read: first `conflict` result reads are
 * refused with "CONFLICT", then `pending` reads find it "pending_scoring", then it is
 * scored, or withheld (until `releaseAt`, when there is one, then scored).
 */
export interface ScoringScript {
  conflict: number;
  pending: number;
  withheld: { releaseAt: number | null } | null;
}

export type ScoringStatus = 'conflict' | 'pending_scoring' | 'withheld' | 'scored';

/** The other candidates of a test, made up: the stand-in has one student per test. */
export const COHORT = {
  /** Students besides the caller. */
  others: 240,
  minCohort: 20,
  /** Their scores spread evenly between these shares of the most marks. */
  lowShare: 0.08,
  highShare: 0.88,
} as const;

/** Scoring scripts and the reads they have had. */
export class ResultsStore {
  private readonly scripts = new Map<string, ScoringScript>();

  constructor(
    private readonly scenario: ResultsScenario,
    readonly attempts: AttemptStore,
    private readonly clock: StandinClock,
  ) {}

  script(a: Attempt): ScoringScript {
    let s = this.scripts.get(a.id);
    if (!s) {
      s = { conflict: 0, pending: this.scenario.scoring?.pendingReads ?? 0, withheld: null };
      this.scripts.set(a.id, s);
    }
    return s;
  }

  setScript(a: Attempt, s: ScoringScript): void {
    this.scripts.set(a.id, s);
  }

  /** Where the attempt's scoring stands, without using up a read. */
  status(a: Attempt): ScoringStatus {
    if (a.status === 'in_progress') return 'conflict';
    const s = this.script(a);
    if (s.conflict > 0) return 'conflict';
    if (s.pending > 0) return 'pending_scoring';
    // Instants compared as numbers.
    if (s.withheld && (s.withheld.releaseAt === null || this.clock.now() < s.withheld.releaseAt)) return 'withheld';
    return 'scored';
  }

  /** One read of the result: it uses up a "CONFLICT" or pending turn of the script. */
  read(a: Attempt): ScoringStatus {
    const status = this.status(a);
    const s = this.script(a);
    if (status === 'conflict' && a.status !== 'in_progress') s.conflict -= 1;
    else if (status === 'pending_scoring') s.pending -= 1;
    return status;
  }

  graded(a: Attempt): { questions: GradedQuestion[]; totals: GradeTotals } {
    const questions = gradeAttempt(a);
    return { questions, totals: totalsOf(questions) };
  }

  /** The caller's closed attempts at the same test, in the order they were started. */
  siblings(a: Attempt): Attempt[] {
    return this.attempts
      .attemptsOf(a.userId, a.exam)
      .filter((x) => x.status !== 'in_progress')
      .sort((x, y) => x.startedAt - y.startedAt);
  }

  /** The attempt that ranks: the caller's first scored attempt at the test. */
  rankedOf(a: Attempt): Attempt {
    return this.siblings(a).find((x) => this.status(x) === 'scored') ?? a;
  }

  attemptNo(a: Attempt): number {
    return this.attempts.attemptsOf(a.userId, a.exam).sort((x, y) => x.startedAt - y.startedAt).indexOf(a) + 1;
  }

  /** Seconds from the start to the close, never above the test's length. */
  timeTaken(a: Attempt): number {
    const end = a.closedAt ?? this.clock.now();
    const seconds = Math.max(0, Math.round((end - a.startedAt) / 1000));
    return a.exam.durationSeconds === null ? seconds : Math.min(seconds, a.exam.durationSeconds);
  }

  /** The made-up cohort's scores for a test of `maxScore` marks, lowest first. */
  cohortScores(maxScore: number): number[] {
    const { others, lowShare, highShare } = COHORT;
    return Array.from({ length: others }, (_, i) => round2(maxScore * (lowShare + ((highShare - lowShare) * i) / (others - 1))));
  }

  /** Rank, percentile and the cohort's figures of a score among the made-up cohort. */
  standing(score: number, maxScore: number) {
    const cohort = this.cohortScores(maxScore);
    const size = cohort.length + 1;
    const above = cohort.filter((x) => x > score).length;
    const below = cohort.filter((x) => x < score).length;
    return {
      cohortSize: size,
      rank: above + 1,
      percentile: round2((below / size) * 100),
      averageScore: round2((cohort.reduce((sum, x) => sum + x, 0) + score) / size),
      topScore: Math.max(score, ...cohort),
    };
  }
}
