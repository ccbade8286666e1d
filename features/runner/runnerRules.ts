// The runner's rules: what it shows, decided from the exam session's snapshot.
import type { AttemptSectionsState, CandidatePaperSchema } from '@/contracts';
import { ApiError } from '@/client/apiError';
import { errorMessageKey } from '@/client/errors';
import { t, tCount, type MessageKey } from '@/client/i18n';
import { canAnswer, formatRemaining, summarise, type AttemptMachine, type PaletteStatus } from '@/exam';
import type { ErrorInfo, ExamSnapshot } from '@/exam/session';

/*
 * What the runner shows, decided from the exam session's snapshot: plain
 * functions, so that each rule is tested on its own.
 */

export type PaperQuestion = CandidatePaperSchema['questions'][number];
type Section = AttemptSectionsState['sections'][number];

/** The paper's questions in position order. */
export function sortQuestions(paper: CandidatePaperSchema | null): readonly PaperQuestion[] {
  return paper ? [...paper.questions].sort((a, b) => a.position - b.position) : [];
}

/** The language a paper opens in: the one shown if offered, else English, else the paper's first. */
export function chooseLanguage(languages: readonly string[], current: string): string {
  if (languages.includes(current)) return current;
  if (languages.includes('en')) return 'en';
  return languages[0] ?? 'en';
}

/** The section that holds the question, when the attempt has sections. */
export function sectionOf(sections: AttemptSectionsState | null, questionNo: number): Section | undefined {
  return sections?.sections.find((s) => s.questionNos.includes(questionNo));
}

/** Whether the question is the last page of the section the student is in now. */
export function isLastOfSection(sections: AttemptSectionsState | null, questionNo: number): boolean {
  if (!sections || sections.currentIndex === null) return false;
  const current = sections.sections.find((s) => s.index === sections.currentIndex);
  return current !== undefined && current.questionNos.at(-1) === questionNo;
}

/** Whether the bottom bar offers the next section in place of the next question. */
export function offersNextSection(sections: AttemptSectionsState | null, questionNo: number): boolean {
  if (!sections || !isLastOfSection(sections, questionNo)) return false;
  const last = sections.sections.at(-1);
  return last !== undefined && last.index !== sections.currentIndex;
}

/** Below this much time left the countdown turns to the error tone. */
export const URGENT_MS = 300_000;

/** Shown while a timed test's clock has not been anchored to the server yet. */
export const COUNTDOWN_UNKNOWN = '--:--:--';

export interface Countdown {
  /** The shown text, or a message key for a test without a time limit. */
  text: string | null;
  untimed: boolean;
  urgent: boolean;
}

/**
 * The countdown for `remainingMs` (null: no deadline, or a clock not synced
 * yet). A timed test is never shown as untimed: until its clock is synced it
 * shows a neutral placeholder.
 */
export function countdown(remainingMs: number | null, endsAt: string | null): Countdown {
  if (remainingMs === null) {
    return endsAt === null
      ? { text: null, untimed: true, urgent: false }
      : { text: COUNTDOWN_UNKNOWN, untimed: false, urgent: false };
  }
  return { text: formatRemaining(remainingMs), untimed: false, urgent: remainingMs < URGENT_MS };
}

/** Time on a question: m:ss below an hour, hh:mm:ss from an hour on. */
export function questionClockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  if (s >= 3600) return formatRemaining(s * 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

export type LineTone = 'info' | 'warning' | 'error';
export type LineIcon = 'refresh-cw' | 'cloud-off' | 'alert-octagon';

export interface StatusRow {
  tone: LineTone;
  key: MessageKey;
  icon: LineIcon;
}

/**
 * The status line's row for the snapshot, or null when it is hidden. A
 * stopped autosave is told for as long as it lasts; answers are said to be
 * kept on this phone only while the phone really keeps them. The line says
 * offline only when the phone is: saves failing while it is online (the
 * attempt's phase is `offline` after any failed save) are being retried.
 */
export function statusRow(snapshot: ExamSnapshot, online: boolean): StatusRow | null {
  const { phase } = snapshot.machine;
  if (phase === 'submitting') return { tone: 'info', key: 'submitting', icon: 'refresh-cw' };
  if (phase === 'recovering') return { tone: 'info', key: 'recovering', icon: 'refresh-cw' };
  if (snapshot.submitUnconfirmed) return { tone: 'warning', key: 'submitUnconfirmed', icon: 'alert-octagon' };
  if (snapshot.save.kind === 'fatal') return { tone: 'error', key: 'savingStopped', icon: 'alert-octagon' };
  // Every answer is locked until the sections are known: the student is told why at once.
  if (snapshot.sectionsUnknown && canAnswer(phase)) return { tone: 'warning', key: 'sectionsRetry', icon: 'refresh-cw' };
  const unsent = snapshot.save.kind !== 'idle';
  if (!online) {
    if (!unsent) return { tone: 'warning', key: 'offlineTitle', icon: 'cloud-off' };
    return { tone: 'warning', key: snapshot.draftFailed ? 'offlineAtRisk' : 'offlineSaving', icon: 'cloud-off' };
  }
  if (snapshot.draftFailed && snapshot.pending > 0) return { tone: 'warning', key: 'unsentAtRisk', icon: 'alert-octagon' };
  if (snapshot.save.kind === 'retrying' || (phase === 'offline' && unsent)) {
    return { tone: 'warning', key: 'savingRetry', icon: 'refresh-cw' };
  }
  return null;
}

/** How many questions the not-saved notice names; the rest are counted. */
export const NOT_SAVED_NAMED = 4;

/**
 * The notice of answers that did not reach the server, naming the questions
 * as the student numbers them (their position in the paper, "Q3, Q7 and 2
 * more"); without a paper to number them by, it counts them.
 */
export function notSavedText(snapshot: Pick<ExamSnapshot, 'notSaved' | 'paper'>): string {
  const told = snapshot.notSaved;
  const positions = new Map(sortQuestions(snapshot.paper).map((q, i) => [q.questionNo, i + 1]));
  const named = told.flatMap((questionNo) => positions.get(questionNo) ?? []).sort((a, b) => a - b);
  if (named.length === 0) return tCount('answersNotSaved', told.length);
  const shown = named.slice(0, NOT_SAVED_NAMED).map((n) => t('questionShort', { n })).join(', ');
  const more = told.length - Math.min(named.length, NOT_SAVED_NAMED);
  const questions = more > 0 ? t('questionsAndMore', { list: shown, n: more }) : shown;
  return t(told.length === 1 ? 'answerNotSavedAt' : 'answersNotSavedAt', { questions });
}

export interface SubmitSummary {
  answered: number;
  unanswered: number;
  marked: number;
}

export function submitSummary(questions: readonly PaperQuestion[], snapshot: ExamSnapshot): SubmitSummary {
  const counts = summarise(questions, snapshot.answers, snapshot.flags);
  const answered = counts.answered + counts.answered_marked;
  return { answered, unanswered: questions.length - answered, marked: counts.marked + counts.answered_marked };
}

/** How many changes are still on their way when the submit dialog opens, or 0 for no notice. */
export function unsavedForSubmit(snapshot: ExamSnapshot): number {
  return snapshot.save.kind !== 'idle' && snapshot.pending > 0 ? snapshot.pending : 0;
}

/**
 * Whether the submit dialog tells that a submission did not reach the
 * server: only after one was tried and failed for lack of network (failed
 * saves alone leave the attempt offline with retries too).
 */
export function showsSubmitRetryHint(snapshot: ExamSnapshot, submissionFailedOffline: boolean): boolean {
  const { phase, retries } = snapshot.machine;
  return submissionFailedOffline && phase === 'offline' && retries > 0 && snapshot.error !== null;
}

/** Whether the move between two snapshots is a submission that failed for lack of network. */
export function submissionFailedOffline(before: Pick<AttemptMachine, 'phase'>, after: Pick<AttemptMachine, 'phase'>): boolean {
  return before.phase === 'submitting' && after.phase === 'offline';
}

export type EndAction = 'result' | 'home' | 'retry' | 'resume';

export interface EndPanelContent {
  title: MessageKey;
  body: MessageKey | null;
  actions: readonly EndAction[];
}

/** Answers that no new try changes: the attempt is not there, or not this student's. */
const REFUSED_FOR_GOOD: readonly (number | null)[] = [403, 404];

/**
 * The end panel of an attempt that ended here or cannot go on. A failure of unknown cause
 * after the server refused the answers for good says that they are no longer being saved,
 * not that the test could not be opened, and so does one whose submission the server refused
 * (`submitRefused`). An attempt the server does not give this student
 * (missing, another's, a malformed id) offers no "Try again" that could never work.
 */
export function endPanel(machine: AttemptMachine, savingStopped = false, error: ErrorInfo | null = null, submitRefused = false): EndPanelContent {
  if (machine.phase === 'expired') return { title: 'expiredTitle', body: 'expiredBody', actions: ['result', 'home'] };
  switch (machine.failure) {
    case 'superseded':
      return { title: 'supersededTitle', body: 'supersededBody', actions: ['home'] };
    case 'closed':
      return { title: 'closedTitle', body: null, actions: ['result', 'home'] };
    case 'paused':
      return { title: 'pausedTitle', body: 'pausedBody', actions: ['resume', 'home'] };
    default:
      if (savingStopped) return { title: 'failedTitle', body: 'savingStopped', actions: ['retry', 'home'] };
      if (error && REFUSED_FOR_GOOD.includes(error.status)) return { title: 'failedTitle', body: 'attemptUnavailable', actions: ['home'] };
      // The test was open: it is the submission, not the opening, that did not go through.
      if (submitRefused) return { title: 'failedTitle', body: 'submitRefused', actions: ['retry', 'home'] };
      return { title: 'failedTitle', body: 'openFailed', actions: ['retry', 'home'] };
  }
}

/**
 * Why a question of a sectioned test takes no answer, when the test view
 * should say so: its section is closed (or it is in none), or it is a later
 * section that has not started yet (reached through the palette). Nothing
 * while answers cannot change at all (reconnecting, submitting), and nothing
 * for a section that takes answers.
 */
export function lockNotice(snapshot: ExamSnapshot, questionNo: number): MessageKey | null {
  const sections = snapshot.sections;
  if (!sections || !canAnswer(snapshot.machine.phase)) return null;
  const section = sectionOf(sections, questionNo);
  if (section?.writable) return null;
  const later = section !== undefined && section.status === 'upcoming' && section.closedAt === null;
  return later ? 'sectionNotStarted' : 'sectionLocked';
}

/**
 * The message of a failure recorded in the snapshot: a failure without an
 * answer (no connection) reads as one, not as the generic failure.
 */
export function errorKeyOf(error: ErrorInfo): MessageKey {
  if (error.status === null) return errorMessageKey(new Error(error.code));
  return errorMessageKey(new ApiError(error.status, error.code, error.code));
}

/** The palette legend, in its order. */
export const LEGEND_ITEMS: readonly { status: PaletteStatus; key: MessageKey }[] = [
  { status: 'answered', key: 'legendAnswered' },
  { status: 'not_answered', key: 'legendNotAnswered' },
  { status: 'not_visited', key: 'legendNotVisited' },
  { status: 'marked', key: 'legendMarked' },
  { status: 'answered_marked', key: 'legendAnsweredMarked' },
];

export const LEGEND_KEY: Readonly<Record<PaletteStatus, MessageKey>> = Object.fromEntries(
  LEGEND_ITEMS.map((item) => [item.status, item.key]),
) as Record<PaletteStatus, MessageKey>;
