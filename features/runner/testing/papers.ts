import type { AttemptSectionsState, CandidatePaperSchema } from '@/contracts';
import { initialAttemptState, type AttemptMachine } from '@/exam';
import type { ExamSnapshot } from '@/exam/session';

/*
 * Small papers, sections and snapshots for the runner's tests: a question is
 * named by its type and section, and gets one text per language that says
 * which question it is in which language.
 */

type PaperQuestion = CandidatePaperSchema['questions'][number];

export interface QuestionPlan {
  type?: string;
  section?: string | null;
  /** The question number; by default 100 plus the position, so numbers and positions differ. */
  no?: number;
  stem?: boolean;
  html?: string;
}

export const ATTEMPT_ID = '0d3c2b1a-9f8e-4d7c-8b6a-5f4e3d2c1b0a';

export function paperOf(
  plans: readonly QuestionPlan[],
  options: { languages?: string[]; title?: string; quizMode?: boolean } = {},
): CandidatePaperSchema {
  const languages = options.languages ?? ['en', 'hi', 'mr'];
  const questions: PaperQuestion[] = plans.map((plan, i) => {
    const position = i + 1;
    const no = plan.no ?? 100 + position;
    const type = plan.type ?? 'single_choice';
    const text = (language: string) => plan.html ?? `<p>Question ${no} in ${language}</p>`;
    const codes = type === 'true_false' ? ['A', 'B'] : type === 'numerical' || type === 'integer' ? [] : ['A', 'B', 'C', 'D'];
    return {
      position,
      questionNo: no,
      sectionName: plan.section ?? null,
      questionType: type,
      marks: 1,
      negativeMarks: 0,
      groupStem: plan.stem ? languages.map((language) => ({ language, stemHtml: `<p>Stem of ${no} in ${language}</p>` })) : null,
      translations: languages.map((language) => ({ language, contentHtml: text(language) })),
      options: codes.map((optionCode) => ({
        optionCode,
        translations: languages.map((language) => ({ language, contentHtml: `<p>Option ${optionCode} in ${language}</p>` })),
      })),
      matchItems: [],
    };
  });
  return {
    attemptId: ATTEMPT_ID,
    title: options.title ?? 'Practice paper',
    endsAt: null,
    serverNow: '2026-03-14T04:00:00.000Z',
    languages,
    questions,
    ...(options.quizMode ? { quizMode: true } : null),
  };
}

/** `count` single-choice questions without sections. */
export const plainPaper = (count: number, options?: Parameters<typeof paperOf>[1]) =>
  paperOf(Array.from({ length: count }, () => ({})), options);

/**
 * The sections state of a paper: its sections in the paper's order, the one
 * at `currentIndex` current, earlier ones completed, later ones upcoming
 * (locked) or open.
 */
export function sectionsOf(
  paper: CandidatePaperSchema,
  currentIndex: number,
  mode: 'sequential_lock' | 'sequential' = 'sequential_lock',
): AttemptSectionsState {
  const names: string[] = [];
  const ordered = [...paper.questions].sort((a, b) => a.position - b.position);
  for (const q of ordered) if (q.sectionName && !names.includes(q.sectionName)) names.push(q.sectionName);
  return {
    attemptId: paper.attemptId,
    mode,
    timed: false,
    serverNow: paper.serverNow,
    attemptEndsAt: null,
    currentIndex,
    sections: names.map((name, index) => {
      const status = index < currentIndex ? 'completed' : index === currentIndex ? 'active' : mode === 'sequential' ? 'open' : 'upcoming';
      return {
        index,
        name,
        questionNos: ordered.filter((q) => q.sectionName === name).map((q) => q.questionNo),
        durationSeconds: null,
        status,
        writable: mode === 'sequential' ? index >= currentIndex : index === currentIndex,
        openedAt: index <= currentIndex ? paper.serverNow : null,
        deadline: null,
        closedAt: index < currentIndex ? paper.serverNow : null,
      };
    }),
  };
}

const EMPTY = Object.freeze({});

/** A snapshot as a session publishes it, with the given fields. */
export function snapshotOf(
  fields: Partial<Omit<ExamSnapshot, 'machine'>> & { machine?: Partial<AttemptMachine> } = {},
): ExamSnapshot {
  const { machine, ...rest } = fields;
  return {
    save: { kind: 'idle' },
    paper: null,
    answers: EMPTY,
    flags: EMPTY,
    sections: null,
    endsAt: null,
    closedOnOpen: false,
    pending: 0,
    error: null,
    selfPause: null,
    quizMode: false,
    quiz: EMPTY,
    quizBusy: null,
    quizError: null,
    notSaved: [],
    draftFailed: false,
    sectionsUnknown: false,
    submitUnconfirmed: false,
    submitRefused: false,
    autosaveRunning: true,
    advancingFrom: null,
    ...rest,
    machine: { ...initialAttemptState, phase: 'in_progress', attemptId: ATTEMPT_ID, epoch: 2, ...machine },
  };
}
