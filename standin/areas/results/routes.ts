/*
 * Turns closed attempts into the reports a student sees, and lets tests steer how their scoring
 * goes. A request passes the login guard, then the attempt is looked up, then the results store
 * says how far its scoring is, and only a scored attempt is graded and shaped into its contract.
 * The marks in the reports come from the store's graded questions, summed by `totalsOf`, so they
 * agree with each other. The result route uses `read`, which moves a scripted scoring forward; the
 * other routes use `status`, which only looks. The stores are handed in as functions and asked for
 * anew while a request is handled.
 */
import { Hono } from 'hono';
import type {
  AnalysisGroup,
  AttemptAnalysisResponse,
  AttemptComparisonsResponse,
  AttemptRankSchema,
  AttemptResultSchema,
  AttemptTimingResponse,
  StudentPerformanceResponseSchema,
} from '../../../contracts';
import type { StandinClock } from '../../clock';
import type { StandinEnv } from '../../env';
import { fail } from '../../envelope';
import type { AuthStore, AuthedEnv } from '../auth';
import { attemptKit, type Ctx } from '../attempts/kit';
import { iso, type Attempt, type AttemptStore } from '../attempts/store';
import { round2, totalsOf, type GradedQuestion } from './grading';
import { COHORT, type ResultsStore } from './store';

/**
 * The order here is the order of the levels in the analysis. Question 24 is easy and 22 medium, by
 * the remainder of 3.
 */
const DIFFICULTIES = ['easy', 'medium', 'hard'] as const;
// The stand-in's papers carry no difficulty: each question gets one from its number, so that the report has levels to show.
const difficultyOf = (questionNo: number) => DIFFICULTIES[questionNo % 3]!;
// Nor topics: within its section a question takes one of two from its number, and every fifth none.
const TOPICS = ['Concepts', 'Applications'] as const;
/**
 * The section name goes in front, so equal topics of two sections stay apart. Question 24 falls
 * under Concepts, 27 under Applications, and 25 gets null.
 */
const topicOf = (q: GradedQuestion) => (q.questionNo % 5 === 0 ? null : `${q.sectionName ?? 'General'}: ${TOPICS[q.questionNo % 2]}`);

/** The groups of graded questions by a name, in the order the names first occur. */
function groupsBy(questions: readonly GradedQuestion[], nameOf: (q: GradedQuestion) => string | null) {
  // A Map keeps the order of insertion, which gives the groups their order. Null is a key like any
  // other, so questions without a name form a group of their own.
  const groups = new Map<string | null, GradedQuestion[]>();
  for (const q of questions) {
    const name = nameOf(q);
    groups.set(name, [...(groups.get(name) ?? []), q]);
  }
  return [...groups.entries()];
}

/**
 * Without `seconds` the time key is left out altogether instead of being 0, as spreading null adds
 * nothing. A group with no answers has null as its accuracy.
 */
function analysisGroup(name: string | null, questions: readonly GradedQuestion[], seconds?: number): AnalysisGroup {
  const t = totalsOf(questions);
  return {
    name,
    questions: t.questionCount,
    correct: t.correct,
    incorrect: t.incorrect,
    partial: t.partial,
    unattempted: t.unattempted,
    marksAwarded: t.rawScore,
    maxMarks: t.maxScore,
    accuracy: t.accuracy,
    ...(seconds === undefined ? null : { timeSpentSeconds: seconds }),
  };
}

/** The result, analysis, rank, comparisons, timing and performance routes of closed attempts. */
export function resultRoutes(auth: () => AuthStore, attempts: () => AttemptStore, results: () => ResultsStore, clock: StandinClock): Hono<AuthedEnv> {
  const app = new Hono<AuthedEnv>();
  const { guard, own } = attemptKit(auth, attempts, clock);

  // A question without flags counts as 0 seconds, so here it looks the same as one that was opened
  // for no time.
  const secondsOf = (a: Attempt, questionNo: number) => a.flags.get(questionNo)?.timeSpentSeconds ?? 0;
  const notScored = (c: Ctx) => fail(c, 409, 'CONFLICT', 'The result is not scored yet');

  /** A scored report, or the refusal of one that is not scored yet. */
  const scoredOwn = (c: Ctx): Attempt | Response => {
    // `own` gives either the attempt or a finished refusal, which must be passed on as it is. Each
    // handler below starts with the same check.
    const a = own(c);
    if (a instanceof Response) return a;
    // Refused, pending and withheld attempts all get the same conflict here. Going by `status`
    // means that asking for a rank does not use up a scripted read.
    return results().status(a) === 'scored' ? a : notScored(c);
  };

  app.get('/attempts/:attemptId/result', guard, (c) => {
    const a = own(c);
    if (a instanceof Response) return a;
    // Call this once per request: each call can use up one scripted refusal or pending read, and a
    // second call would skip a step of the script.
    const status = results().read(a);
    if (status === 'conflict') return notScored(c);
    // Pending and withheld results share these nulls, so that neither gives away a count or a
    // mark.
    const empty = {
      questionCount: null,
      attemptedCount: null,
      unattemptedCount: null,
      correctCount: null,
      incorrectCount: null,
      rawScore: null,
      maxScore: null,
      percentage: null,
      accuracy: null,
      scoredAt: null,
    };
    if (status !== 'scored') {
      // The `!` holds only because the status is withheld just when the script has its withheld
      // part. The release time itself may still be null, for a result with no set end.
      const releaseAt = status === 'withheld' ? results().script(a).withheld!.releaseAt : null;
      const body: AttemptResultSchema = { attemptId: a.id, status, releaseAt: iso(releaseAt), keyVersion: 1, ...empty };
      return c.json(body);
    }
    const { questions, totals } = results().graded(a);
    // The result has no field for partly right answers, so a section's correct, incorrect and
    // unattempted can add up to less than its questions. In the totals they do count as attempted.
    const group = ([name, qs]: [string | null, GradedQuestion[]]) => {
      const t = totalsOf(qs);
      return { name, questionCount: t.questionCount, correct: t.correct, incorrect: t.incorrect, unattempted: t.unattempted, marksAwarded: t.rawScore, maxMarks: t.maxScore };
    };
    // The closing time serves as the scoring time, however many pending reads came before.
    const body: AttemptResultSchema = {
      attemptId: a.id,
      status,
      releaseAt: null,
      keyVersion: 1,
      questionCount: totals.questionCount,
      attemptedCount: totals.attempted,
      unattemptedCount: totals.unattempted,
      correctCount: totals.correct,
      incorrectCount: totals.incorrect,
      rawScore: totals.rawScore,
      maxScore: totals.maxScore,
      percentage: totals.percentage,
      accuracy: totals.accuracy,
      scoredAt: iso(a.closedAt),
      sections: groupsBy(questions, (q) => q.sectionName).map(group),
    };
    return c.json(body);
  });

  app.get('/attempts/:attemptId/analysis', guard, (c) => {
    const a = own(c);
    if (a instanceof Response) return a;
    const store = results();
    // Looks without reading, so opening the analysis never brings a pending result closer.
    const scoring = store.status(a);
    if (scoring === 'conflict') return notScored(c);
    if (scoring !== 'scored') {
      // Not scored yet, or withheld: the analysis says so and holds no figures.
      const waiting: AttemptAnalysisResponse = {
        attemptId: a.id,
        examVersionId: a.exam.examVersionId,
        title: a.exam.title,
        status: scoring,
        releaseAt: scoring === 'withheld' ? iso(store.script(a).withheld!.releaseAt) : null,
        overview: null,
        sections: [],
        subjects: [],
        topics: [],
        unmappedQuestions: 0,
        difficulty: [],
        perQuestionTimeTracked: false,
        questionTimes: [],
        history: [],
        comparison: null,
        comparisonNote: null,
      };
      return c.json(waiting);
    }
    const { questions, totals } = store.graded(a);
    const time = (qs: GradedQuestion[]) => qs.reduce((sum, q) => sum + secondsOf(a, q.questionNo), 0);
    // One question with time is enough. When there is none, the section times and the list of
    // question times are left out, so that a report does not show rows of zeros as if they were
    // measured.
    const tracked = questions.some((q) => secondsOf(a, q.questionNo) > 0);
    const sections = groupsBy(questions, (q) => q.sectionName).map(([name, qs]) => analysisGroup(name, qs, tracked ? time(qs) : undefined));
    // The standing goes by the attempt that counts for the rank, which may be another one than
    // this. After a first attempt with 4 marks and a second with 6.5, the second's analysis
    // compares with the standing of 4 but gives 6.5 as `yourScore`.
    const standing = store.standing(store.graded(store.rankedOf(a)).totals.rawScore, totals.maxScore);
    const siblings = store.siblings(a);
    // Attempts not scored yet stay in as null, so that the positions still match `siblings` when
    // the history is built.
    const percentages = siblings.map((x) => (store.status(x) === 'scored' ? store.graded(x).totals.percentage : null));
    // A percentage is never below 0, so -1 stands for "not scored" without ever beating a scored
    // attempt, not even one with 0 percent.
    const best = Math.max(...percentages.map((p) => p ?? -1));
    const body: AttemptAnalysisResponse = {
      attemptId: a.id,
      examVersionId: a.exam.examVersionId,
      title: a.exam.title,
      status: 'scored',
      releaseAt: null,
      overview: {
        rawScore: totals.rawScore,
        maxScore: totals.maxScore,
        percentage: totals.percentage,
        accuracy: totals.accuracy,
        questionCount: totals.questionCount,
        correct: totals.correct,
        incorrect: totals.incorrect,
        partial: totals.partial,
        unattempted: totals.unattempted,
        timeTakenSeconds: store.timeTaken(a),
        durationSeconds: a.exam.durationSeconds,
        attemptNo: store.attemptNo(a),
        closedBy: a.status === 'finalized_on_expiry' ? 'expired' : 'submitted',
        marksLostToNegative: totals.marksLostToNegative,
      },
      sections,
      // The stand-in's sections are its subjects.
      subjects: sections.map(({ timeSpentSeconds: _, ...group }) => group),
      topics: groupsBy(
        questions.filter((q) => topicOf(q) !== null),
        topicOf,
      ).map(([name, qs]) => ({ ...analysisGroup(name, qs), subject: qs[0]!.sectionName })),
      unmappedQuestions: questions.filter((q) => topicOf(q) === null).length,
      difficulty: DIFFICULTIES.flatMap((level) => {
        // A level without questions is left out of the list instead of being shown empty.
        const qs = questions.filter((q) => difficultyOf(q.questionNo) === level);
        return qs.length ? [{ ...analysisGroup(level, qs), level }] : [];
      }),
      perQuestionTimeTracked: tracked,
      questionTimes: tracked
        ? questions.map((q) => ({ questionNo: q.questionNo, seconds: secondsOf(a, q.questionNo), outcome: q.verdict, sectionName: q.sectionName, subject: q.sectionName }))
        : [],
      history: siblings.map((x, i) => {
        // The labels add up: a single scored attempt is first, latest and best at once, and
        // attempts that tie for the highest percentage are each called best.
        const labels: ('first' | 'latest' | 'best')[] = [];
        if (i === 0) labels.push('first');
        if (i === siblings.length - 1) labels.push('latest');
        if (percentages[i] !== null && percentages[i] === best) labels.push('best');
        return { attemptId: x.id, attemptNo: store.attemptNo(x), closedAt: iso(x.closedAt), percentage: percentages[i] ?? null, labels };
      }),
      comparison: { basis: basisOf(a), ...standing, yourScore: totals.rawScore },
      comparisonNote: null,
    };
    return c.json(body);
  });

  // The analysis handler above already uses this constant. That works because handlers run on a
  // request, after this function has finished setting everything up.
  const basisOf = (a: Attempt) => (a.exam.scheduleId ? ('first_scored_attempt_in_schedule' as const) : ('first_scored_attempt_open' as const));

  app.get('/attempts/:attemptId/rank', guard, (c) => {
    const a = scoredOwn(c);
    if (a instanceof Response) return a;
    const store = results();
    // The attempt asked for only has to be the student's own and scored; the rank and the raw
    // score come from the ranked one. The reply names both ids, so the app can tell when they
    // differ.
    const ranked = store.rankedOf(a);
    const { totals } = store.graded(ranked);
    const { cohortSize, rank, percentile } = store.standing(totals.rawScore, totals.maxScore);
    const body: AttemptRankSchema = {
      requestedAttemptId: a.id,
      rankedAttemptId: ranked.id,
      basis: basisOf(a),
      examScheduleId: a.exam.scheduleId ?? null,
      rank,
      percentile,
      cohortSize,
      rawScore: totals.rawScore,
    };
    return c.json(body);
  });

  app.get('/attempts/:attemptId/comparisons', guard, (c) => {
    const a = scoredOwn(c);
    if (a instanceof Response) return a;
    const store = results();
    const { questions, totals } = store.graded(a);
    // Rank and percentile follow the ranked attempt, while `yourScore` and the sections follow the
    // attempt that was asked for.
    const { rank, cohortSize, percentile, averageScore, topScore } = store.standing(store.graded(store.rankedOf(a)).totals.rawScore, totals.maxScore);
    // Halfway between the cohort's lowest and highest share of the marks. Each section's average
    // is its maximum times this: with shares of 0.2 and 0.8, a section of 20 marks would show 10.
    const middle = (COHORT.lowShare + COHORT.highShare) / 2;
    const body: AttemptComparisonsResponse = {
      attemptId: a.id,
      minCohort: COHORT.minCohort,
      comparisonConsent: false,
      yourScore: totals.rawScore,
      allIndia: { cohortSize, rank, percentile, averageScore, topScore },
      allIndiaNote: null,
      demographics: (['state', 'social_category', 'gender'] as const).map((dimension) => ({
        dimension,
        available: false,
        reason: 'no_consent',
        groupSizeBand: null,
        averageScore: null,
        averageAccuracy: null,
        percentile: null,
      })),
      sections: groupsBy(questions, (q) => q.sectionName).map(([name, qs]) => {
        const t = totalsOf(qs);
        return { name, yourMarks: t.rawScore, maxMarks: t.maxScore, cohortAverage: round2(t.maxScore * middle) };
      }),
    };
    return c.json(body);
  });

  app.get('/attempts/:attemptId/timing', guard, (c) => {
    const a = scoredOwn(c);
    if (a instanceof Response) return a;
    const store = results();
    const taken = store.timeTaken(a);
    // The cohort took between 40 and 100 percent of the test's length (30 minutes for an untimed one).
    const length = a.exam.durationSeconds ?? 1800;
    // Spreads the times evenly: for a test of 3600 seconds the first is 1440 and the last 3600. It
    // divides by one less than the number of others, so the cohort needs at least two of them.
    const cohortTimes = Array.from({ length: COHORT.others }, (_, i) => Math.round(length * (0.4 + (0.6 * i) / (COHORT.others - 1))));
    const tracked = a.questions.some((q) => secondsOf(a, q.questionNo) > 0);
    // The student counts in the cohort size but not in the average time. Only strictly slower
    // times count as beaten, and the division includes the student, so the share stays below 100.
    // A question's average is worked out from its number and lies between 20 and 79 seconds: 24
    // gives 20 + (408 % 60) = 68.
    const body: AttemptTimingResponse = {
      attemptId: a.id,
      minCohort: COHORT.minCohort,
      cohortSize: COHORT.others + 1,
      tracked,
      timeTakenSeconds: taken,
      averageTimeTakenSeconds: Math.round(cohortTimes.reduce((sum, x) => sum + x, 0) / cohortTimes.length),
      fasterThanPercent: round2((cohortTimes.filter((x) => x > taken).length / (COHORT.others + 1)) * 100),
      questions: [...a.questions]
        .sort((x, y) => x.position - y.position)
        .map((q) => ({
          questionNo: q.questionNo,
          position: q.position,
          timeSpentSeconds: secondsOf(a, q.questionNo),
          averageTimeSeconds: 20 + ((q.questionNo * 17) % 60),
        })),
    };
    return c.json(body);
  });

  app.get('/student/analytics/performance', guard, (c) => {
    const store = results();
    // The store holds the attempts of all users, so the filter by user must stay. Sorting by
    // closing time puts the score trends in order from oldest to newest.
    const mine = [...store.attempts.attempts.values()]
      .filter((a) => a.userId === c.get('user').id && a.status !== 'in_progress' && store.status(a) === 'scored')
      .sort((x, y) => (x.closedAt ?? 0) - (y.closedAt ?? 0));
    const graded = mine.map((a) => ({ a, ...store.graded(a) }));
    const all = graded.flatMap((g) => g.questions);
    // Accuracy is taken over all questions together and not as a mean of the attempts: 1 right of
    // 1 and 1 right of 9 give 20 percent, not 55.56. The average score below does weigh each
    // attempt the same.
    const overall = totalsOf(all);
    // An empty list gives null, where dividing by its length would give NaN.
    const mean = (xs: number[]) => (xs.length ? round2(xs.reduce((sum, x) => sum + x, 0) / xs.length) : null);
    const body: StudentPerformanceResponseSchema = {
      totalCompletedAttempts: mine.length,
      overallAccuracyPercentage: overall.accuracy,
      averageScorePercentage: mean(graded.map((g) => g.totals.percentage)),
      subjectMastery: groupsBy(all, (q) => q.sectionName).flatMap(([name, qs]) => {
        // Sections of the same name are merged across exams. One without a name, or without a
        // single answer, is left out, since it has no accuracy to judge. 70 is already strong and
        // 40 already moderate; 69.99 is still moderate.
        const t = totalsOf(qs);
        if (name === null || t.accuracy === null) return [];
        return [{ subjectName: name, questionsAttempted: t.attempted, accuracyPercentage: t.accuracy, status: t.accuracy >= 70 ? 'strong' : t.accuracy >= 40 ? 'moderate' : 'weak' }];
      }),
      scoreTrends: graded.map((g) => ({
        attemptId: g.a.id,
        examTitle: g.a.exam.title,
        date: iso(g.a.closedAt)!,
        percentageScore: g.totals.percentage,
        accuracyPercentage: g.totals.accuracy ?? 0,
      })),
      hasSufficientData: mine.length >= 3,
    };
    return c.json(body);
  });

  return app;
}

/**
 * Test-only: how an attempt's scoring goes from now on. Body: `conflict` and `pending`
 * (how many result reads are refused with "CONFLICT", then find it pending), and
 * `withheld` true with an optional `releaseAt` (an instant) to withhold it after that.
 */
export function resultsControl(attempts: () => AttemptStore, results: () => ResultsStore): Hono<StandinEnv> {
  const app = new Hono<StandinEnv>();
  app.post('/attempts/:attemptId/scoring', async (c) => {
    const a = attempts().attempts.get(c.req.param('attemptId'));
    if (!a) return fail(c, 404, 'NOT_FOUND', 'No such attempt');
    // A missing or broken JSON body becomes null and is treated like an empty one: no refusals, no
    // pending reads, nothing withheld.
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    // Anything but a whole number from 0 up becomes 0, so -1, 1.5 and "2" are ignored without an
    // error.
    const count = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0);
    // A release time that is not a string counts as not given. A string that is no date is refused
    // before the script is touched, so the attempt keeps the one it had.
    const releaseAt = typeof body?.releaseAt === 'string' ? Date.parse(body.releaseAt) : null;
    if (releaseAt !== null && Number.isNaN(releaseAt)) return fail(c, 400, 'VALIDATION_FAILED', 'releaseAt must be a time');
    // Each call hands over a whole script: what the body leaves out goes to 0 or null and is not
    // carried over from an earlier call. The release time has an effect only together with
    // `withheld: true`.
    results().setScript(a, {
      conflict: count(body?.conflict),
      pending: count(body?.pending),
      withheld: body?.withheld === true ? { releaseAt } : null,
    });
    return c.json({ ok: true });
  });
  return app;
}
