import { createHash, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ExamRules, type CandidatePaperSchema, type ExamAccess, type SectionMode, type TestCategory } from '../../../contracts';
import type { StandinClock } from '../../clock';
import { solvedKey, type AnswerKey } from '../../answerKeys';
import { inLanguages, STANDIN_KEYS, STANDIN_PAPERS } from '../../papers';

type PaperQuestion = CandidatePaperSchema['questions'][number];

/** One test of the scenario: what the student can start, and its paper. */
export interface ExamPlan {
  examVersionId: string;
  testVersionId: string;
  title: string;
  /** Length of an attempt in seconds; null for no deadline. */
  durationSeconds: number | null;
  alwaysOpen?: boolean;
  scheduleId?: string | null;
  rules?: Partial<ExamRules>;
  quizMode?: boolean;
  /** A paper fixture of `contracts/fixtures/`, or one of the stand-in's own papers, to take the questions from. */
  paperFixture: string;
  /** The paper's languages, in its order; omitted: English, Hindi and Marathi. */
  languages?: string[];
  /** Take only the first N questions (in paper order). */
  questionLimit?: number;
  /** Sections over the paper's section names; omitted: the mode is free. */
  sections?: { mode: SectionMode; timed: boolean; durations?: (number | null)[] } | null;
  /** A multiple-choice answer that picks only right options earns their share of the marks; omitted: no partial marks. */
  partialMarking?: boolean;
  /** Its type in a series; omitted: none. */
  category?: TestCategory | null;
  /** Its access class; a "restricted" test is outside every student's access. Omitted: free. */
  access?: ExamAccess;
  /** When it can be taken, in seconds from the moment the stand-in was seeded; omitted: at any time. */
  window?: { opensInSeconds: number; closesInSeconds: number } | null;
  /** Whether the catalogue's item tells its attempt limit; omitted: yes (without it the hub reads the detail). */
  catalogAttemptLimit?: boolean;
  /** The exam category it is listed under; omitted: the institute's one category. */
  examCategory?: { id: string; name: string; code: string };
  /** What its detail says besides the paper's own figures. */
  description?: string | null;
  syllabus?: { subjectName: string; chapters: string[]; weightageMarks: number }[];
}

export interface AttemptsScenario {
  exams: ExamPlan[];
  /** How long after the deadline a submit is still taken (answers in flight). */
  submitGraceSeconds: number;
}

interface Verdict {
  questionNo: number;
  value: string;
  correct: boolean;
  correctOptionCodes: string[];
  numericAnswer: string | null;
  explanations: { language: string; explanationHtml: string }[];
}

export interface Attempt {
  id: string;
  userId: string;
  exam: ExamPlan;
  questions: PaperQuestion[];
  status: 'in_progress' | 'submitted' | 'finalized_on_expiry';
  epoch: number;
  startedAt: number;
  endsAt: number | null;
  closedAt: number | null;
  answers: Map<number, { value: string | null; seq: number }>;
  ackedSeq: number;
  flags: Map<number, { visited: boolean; markedForReview: boolean; seq: number; timeSpentSeconds: number }>;
  pausedAt: number | null;
  /** Seconds left when paused. */
  remainingAtPause: number;
  pausesUsed: number;
  sectionIndex: number;
  sectionOpenedAt: number[];
  sectionClosedAt: (number | null)[];
  checks: Map<number, Verdict>;
  receipt: string | null;
  /** Every answer save that was applied, for tests: how many ran at once. */
  inFlight: number;
  maxInFlight: number;
}

const FIXTURES = path.resolve(__dirname, '../../../contracts/fixtures');
const paperCache = new Map<string, PaperQuestion[]>();

/** A paper by name, whole: every question in every language. */
function wholePaper(name: string): PaperQuestion[] {
  if (!/^[A-Za-z0-9]+$/.test(name)) throw new Error(`Bad paper fixture name: ${name}`);
  let questions = paperCache.get(name);
  if (!questions) {
    const own = STANDIN_PAPERS[name];
    questions = own
      ? own()
      : (JSON.parse(readFileSync(path.join(FIXTURES, `${name}.json`), 'utf8')) as { questions: PaperQuestion[] }).questions;
    paperCache.set(name, questions);
  }
  return questions;
}

export function paperQuestions(exam: ExamPlan): PaperQuestion[] {
  const questions = wholePaper(exam.paperFixture);
  const taken = exam.questionLimit ? questions.slice(0, exam.questionLimit) : questions;
  return exam.languages ? inLanguages(taken, exam.languages) : taken;
}

const keyCache = new Map<string, Map<number, AnswerKey>>();

/**
 * A paper's answer keys by question number: the stand-in's own papers carry theirs,
 * a fixture's are worked out from its questions in English (every fixture paper has it).
 */
export function paperKeys(name: string): Map<number, AnswerKey> {
  let keys = keyCache.get(name);
  if (!keys) {
    keys = STANDIN_KEYS[name]?.() ?? new Map(wholePaper(name).map((q) => [q.questionNo, solvedKey(q)] as const));
    keyCache.set(name, keys);
  }
  return keys;
}

/** The answer key of a question of the exam's paper, with its explanation. */
export function correctAnswer(q: PaperQuestion, exam: Pick<ExamPlan, 'paperFixture'>): AnswerKey {
  const key = paperKeys(exam.paperFixture).get(q.questionNo);
  if (!key) throw new Error(`No answer key for question ${q.questionNo} of ${exam.paperFixture}`);
  return key;
}

function isCorrect(key: AnswerKey, value: string): boolean {
  if (key.numeric !== null) return Number(value) === Number(key.numeric);
  // A pairing is not answered in the app; no text it could send is right.
  if (key.codes.length === 0) return false;
  return value.split(',').sort().join(',') === [...key.codes].sort().join(',');
}

/** The languages of an exam's paper. */
export const paperLanguages = (exam: ExamPlan): string[] => exam.languages ?? ['en', 'hi', 'mr'];

export const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/** Attempts and their rules: epochs, sequence numbers, the deadline, pauses, sections. */
export class AttemptStore {
  readonly attempts = new Map<string, Attempt>();
  /** When the store was seeded: test windows are counted from here. */
  readonly seededAt: number;

  constructor(
    readonly scenario: AttemptsScenario,
    private readonly clock: StandinClock,
  ) {
    this.seededAt = clock.now();
  }

  examByVersion(id: string) {
    return this.scenario.exams.find((e) => e.examVersionId === id);
  }

  examBySchedule(id: string) {
    return this.scenario.exams.find((e) => e.scheduleId === id);
  }

  /** The exam's rules, with its section layout as its sections policy when the plan has one. */
  rules(exam: ExamPlan): ExamRules {
    const rules = ExamRules.parse(exam.rules ?? {});
    const layout = exam.sections;
    const names = layout ? this.sectionNames(paperQuestions(exam)) : [];
    if (!layout || rules.sections !== null || names.length === 0) return rules;
    const sections = names.map((name, i) => ({ name, durationSeconds: layout.timed ? (layout.durations?.[i] ?? null) : null }));
    return { ...rules, sections: { mode: layout.mode, timed: layout.timed, sections } };
  }

  attemptsOf(userId: string, exam: ExamPlan) {
    return [...this.attempts.values()].filter((a) => a.userId === userId && a.exam === exam);
  }

  /** Closes an attempt whose deadline has passed. */
  settle(a: Attempt): Attempt {
    if (a.status === 'in_progress' && a.pausedAt === null && a.endsAt !== null && a.endsAt <= this.clock.now()) {
      a.status = 'finalized_on_expiry';
      a.closedAt = a.endsAt;
    }
    return a;
  }

  start(userId: string, exam: ExamPlan): { attempt: Attempt; created: boolean } {
    const open = this.attemptsOf(userId, exam).find((a) => this.settle(a).status === 'in_progress');
    if (open) return { attempt: open, created: false };
    const now = this.clock.now();
    const questions = paperQuestions(exam);
    const sectionCount = this.sectionNames(questions).length;
    const attempt: Attempt = {
      id: randomUUID(),
      userId,
      exam,
      questions,
      status: 'in_progress',
      epoch: 1,
      startedAt: now,
      endsAt: exam.durationSeconds === null ? null : now + exam.durationSeconds * 1000,
      closedAt: null,
      answers: new Map(),
      ackedSeq: 0,
      flags: new Map(),
      pausedAt: null,
      remainingAtPause: 0,
      pausesUsed: 0,
      sectionIndex: 0,
      sectionOpenedAt: [now],
      sectionClosedAt: Array.from({ length: sectionCount }, () => null),
      checks: new Map(),
      receipt: null,
      inFlight: 0,
      maxInFlight: 0,
    };
    this.attempts.set(attempt.id, attempt);
    return { attempt, created: true };
  }

  sectionNames(questions: PaperQuestion[]): string[] {
    const names: string[] = [];
    for (const q of questions) if (q.sectionName && !names.includes(q.sectionName)) names.push(q.sectionName);
    return names;
  }

  hasSections(a: Attempt): boolean {
    return !!a.exam.sections && a.exam.sections.mode !== 'free' && this.sectionNames(a.questions).length > 0;
  }

  /** The section's deadline, when sections are timed. */
  sectionDeadline(a: Attempt, index: number): number | null {
    const duration = a.exam.sections?.timed ? (a.exam.sections.durations?.[index] ?? null) : null;
    const opened = a.sectionOpenedAt[index];
    return duration && opened !== undefined ? opened + duration * 1000 : null;
  }

  /** Moves past timed sections whose time is up. */
  settleSections(a: Attempt): void {
    if (!this.hasSections(a)) return;
    const count = this.sectionNames(a.questions).length;
    for (;;) {
      const deadline = this.sectionDeadline(a, a.sectionIndex);
      if (deadline === null || deadline > this.clock.now() || a.sectionIndex >= count - 1) return;
      this.advance(a, deadline);
    }
  }

  advance(a: Attempt, at: number): void {
    a.sectionClosedAt[a.sectionIndex] = at;
    a.sectionIndex += 1;
    a.sectionOpenedAt[a.sectionIndex] = at;
  }

  /** Whether answers to this question may still change. */
  writable(a: Attempt, questionNo: number): boolean {
    if (!this.hasSections(a)) return true;
    const q = a.questions.find((x) => x.questionNo === questionNo);
    const names = this.sectionNames(a.questions);
    const index = q?.sectionName ? names.indexOf(q.sectionName) : -1;
    if (index < 0) return true;
    return a.exam.sections!.mode === 'sequential_lock' ? index === a.sectionIndex : index >= a.sectionIndex;
  }

  applyAnswers(a: Attempt, changes: { questionNo: number; value: string | null; seq: number }[]): void {
    for (const change of changes) {
      // A change for a closed section is not kept, but it is acknowledged:
      // the phone must not send it again and again.
      a.ackedSeq = Math.max(a.ackedSeq, change.seq);
      // A quiz question whose answer was checked keeps the checked answer: its key is known now.
      if (!this.writable(a, change.questionNo) || a.checks.has(change.questionNo)) continue;
      const held = a.answers.get(change.questionNo);
      if (!held || change.seq > held.seq) a.answers.set(change.questionNo, { value: change.value, seq: change.seq });
    }
  }

  /** A quiz check keeps the checked answer as the question's answer, for good. */
  keepChecked(a: Attempt, verdict: Verdict, seq: number): void {
    a.ackedSeq = Math.max(a.ackedSeq, seq);
    const held = a.answers.get(verdict.questionNo);
    a.answers.set(verdict.questionNo, { value: verdict.value, seq: Math.max(seq, held?.seq ?? 0) });
    a.checks.set(verdict.questionNo, verdict);
  }

  receiptOf(a: Attempt): string {
    const answers = [...a.answers.entries()].sort(([x], [y]) => x - y);
    return createHash('sha256').update(JSON.stringify([a.id, answers])).digest('hex');
  }

  state(a: Attempt) {
    return {
      id: a.id,
      testVersionId: a.exam.testVersionId,
      status: a.status,
      epoch: a.epoch,
      questionCount: a.questions.length,
      startedAt: iso(a.startedAt)!,
      endsAt: iso(this.liveEndsAt(a)),
      closedAt: iso(a.closedAt),
      serverTime: this.clock.iso(),
      answers: [...a.answers.entries()].map(([questionNo, v]) => ({ questionNo, value: v.value, seq: v.seq })),
    };
  }

  /** The deadline as it stands; while paused it is not running. An untimed attempt has none, paused or not. */
  liveEndsAt(a: Attempt): number | null {
    if (a.endsAt === null) return null;
    if (a.pausedAt !== null) return this.clock.now() + a.remainingAtPause * 1000;
    return a.endsAt;
  }

  sectionsState(a: Attempt) {
    const names = this.sectionNames(a.questions);
    const policy = a.exam.sections;
    const withSections = this.hasSections(a);
    return {
      attemptId: a.id,
      mode: withSections ? policy!.mode : ('free' as const),
      timed: withSections ? policy!.timed : false,
      serverNow: this.clock.iso(),
      attemptEndsAt: iso(this.liveEndsAt(a)),
      currentIndex: withSections ? a.sectionIndex : null,
      sections: withSections
        ? names.map((name, index) => {
            const closed = a.sectionClosedAt[index] ?? null;
            const status =
              index < a.sectionIndex ? 'completed' : index === a.sectionIndex ? 'active' : policy!.mode === 'sequential' ? 'open' : 'upcoming';
            return {
              index,
              name,
              // In the paper's order: the last entry is the section's last page.
              questionNos: a.questions
                .filter((q) => q.sectionName === name)
                .sort((x, y) => x.position - y.position)
                .map((q) => q.questionNo),
              durationSeconds: policy!.timed ? (policy!.durations?.[index] ?? null) : null,
              status,
              writable: a.status === 'in_progress' && this.writableIndex(a, index),
              openedAt: iso(a.sectionOpenedAt[index] ?? null),
              deadline: iso(this.sectionDeadline(a, index)),
              closedAt: iso(closed),
            };
          })
        : [],
    };
  }

  private writableIndex(a: Attempt, index: number): boolean {
    return a.exam.sections!.mode === 'sequential_lock' ? index === a.sectionIndex : index >= a.sectionIndex;
  }

  verdict(a: Attempt, q: PaperQuestion, value: string): Verdict {
    const key = correctAnswer(q, a.exam);
    const languages = q.translations.map((t) => t.language);
    return {
      questionNo: q.questionNo,
      value,
      correct: isCorrect(key, value),
      correctOptionCodes: key.codes,
      numericAnswer: key.numeric,
      explanations: key.explanations.filter((e) => languages.includes(e.language)),
    };
  }
}
