import type { StandinClock } from '../../clock';
import type { AuthStore } from '../auth';
import { correctAnswer, type AttemptStore, type ExamPlan } from '../attempts/store';
import type { ResultsStore } from '../results/store';

/**
 * Past attempts a scenario gives a student from the start, so that the history, the
 * performance and the analysis have something to show before anything is taken. They
 * are real attempts of the store: their results, analyses and solutions are graded from
 * their answers like any other.
 */
export interface SeededAttempt {
  id: string;
  email: string;
  /** One of the scenario's exams or of the history's own. */
  examVersionId: string;
  status: 'in_progress' | 'submitted' | 'finalized_on_expiry';
  /** When it began, in hours before the stand-in was seeded. */
  startedHoursAgo: number;
  /** How long it took until submitted; an expired one ran to its deadline, one in progress is still open. */
  minutes?: number;
  /** The first questions of the paper answered: so many rightly, then so many wrongly. */
  right: number;
  wrong: number;
  /** How its scoring stands; omitted: scored. A withheld result is released three days after the seed. */
  scoring?: 'scored' | 'pending' | 'withheld';
}

export interface HistoryScenario {
  history?: {
    /** Tests that only the seeded attempts are of: listed in no series and no catalogue. */
    exams?: ExamPlan[];
    attempts: SeededAttempt[];
  };
}

const HOUR = 3600_000;
const WITHHELD_FOR = 3 * 24 * HOUR;

export function seedHistory(scenario: HistoryScenario & { exams: ExamPlan[] }, auth: AuthStore, attempts: AttemptStore, results: ResultsStore, clock: StandinClock): void {
  const plans = [...(scenario.history?.exams ?? []), ...scenario.exams];
  const now = clock.now();
  for (const seed of scenario.history?.attempts ?? []) {
    const user = auth.userByEmail(seed.email);
    const exam = plans.find((e) => e.examVersionId === seed.examVersionId);
    if (!user || !exam) throw new Error(`A seeded attempt needs a known student and test: ${seed.id}`);
    const { attempt, created } = attempts.start(user.id, exam);
    if (!created) throw new Error(`A seeded attempt would reopen another one in progress: ${seed.id}`);
    attempts.attempts.delete(attempt.id);
    attempt.id = seed.id;
    attempt.startedAt = now - seed.startedHoursAgo * HOUR;
    attempt.sectionOpenedAt = [attempt.startedAt];
    attempt.endsAt = exam.durationSeconds === null ? null : attempt.startedAt + exam.durationSeconds * 1000;
    attempt.status = seed.status;
    if (seed.status === 'finalized_on_expiry') attempt.closedAt = attempt.endsAt ?? attempt.startedAt + (seed.minutes ?? 60) * 60_000;
    else if (seed.status === 'submitted') attempt.closedAt = attempt.startedAt + (seed.minutes ?? 30) * 60_000;
    const inOrder = [...attempt.questions].sort((x, y) => x.position - y.position);
    let seq = 0;
    for (const [i, q] of inOrder.slice(0, seed.right + seed.wrong).entries()) {
      const key = correctAnswer(q, exam);
      const rightly = i < seed.right;
      const value =
        key.numeric !== null
          ? String(Number(key.numeric) + (rightly ? 0 : 1))
          : rightly
            ? key.codes.join(',')
            : (q.options.find((o) => !key.codes.includes(o.optionCode))?.optionCode ?? key.codes.join(','));
      attempt.answers.set(q.questionNo, { value, seq: ++seq });
    }
    attempt.ackedSeq = seq;
    attempts.attempts.set(attempt.id, attempt);
    const scoring = seed.scoring ?? 'scored';
    results.setScript(attempt, {
      conflict: 0,
      pending: scoring === 'pending' ? Number.MAX_SAFE_INTEGER : 0,
      withheld: scoring === 'withheld' ? { releaseAt: now + WITHHELD_FOR } : null,
    });
  }
}
