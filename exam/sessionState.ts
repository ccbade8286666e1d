/*
 * The state of one exam session as one frozen value, and the only function
 * that changes it: `reduceSession(state, event)`. The session's parts send
 * named events for what happened (a save was acknowledged, the sections were
 * read, the test was paused); the attempt machine's own events go to its
 * reducer for the phase. An event that changes nothing gives back the very
 * same state; a change copies only what it touches.
 */

import type { AnswerChange, AttemptSectionsState, AttemptStatus, CandidatePaperSchema, QuizCheck } from '../contracts';
import type { ExamDraft } from '../client/pendingAnswers';

import { attemptReducer, initialAttemptState, type AttemptEvent, type AttemptMachine } from './attemptMachine';
import type { SaveStatus } from './autosave';

export type ByQuestionNo<T> = Readonly<Record<number, T>>;

export interface QuestionFlagState {
  readonly visited: boolean;
  readonly markedForReview: boolean;
}

export interface ErrorInfo {
  readonly code: string;
  /** The HTTP status, or null for a failure without an answer. */
  readonly status: number | null;
}

export interface SelfPauseState {
  readonly pausesUsed: number;
  readonly maxPauses: number;
}

/** One answer given on this phone, until the server is seen to hold it. */
export interface GivenAnswer {
  readonly seq: number;
  /** The monotonic time its save was acknowledged, or null while it was not. */
  readonly ackedAt: number | null;
  /** The server's time stamped on that acknowledgement (milliseconds), or NaN. */
  readonly ackedStamp?: number;
}

/** An answer the server is known to hold, and the monotonic time that was learned. */
export interface HeldAnswer {
  readonly value: string | null;
  readonly at: number;
}

type ServerAnswer = { readonly questionNo: number; readonly value: string | null };
type ServerSeq = { readonly questionNo: number; readonly seq: number };

export interface SessionState {
  readonly machine: AttemptMachine;
  readonly save: SaveStatus;
  readonly paper: CandidatePaperSchema | null;
  readonly answers: ByQuestionNo<string | null>;
  readonly flags: ByQuestionNo<QuestionFlagState>;
  readonly sections: AttemptSectionsState | null;
  readonly endsAt: string | null;
  readonly closedOnOpen: boolean;
  readonly error: ErrorInfo | null;
  readonly selfPause: SelfPauseState | null;
  readonly quizMode: boolean;
  readonly quiz: ByQuestionNo<QuizCheck>;
  readonly quizBusy: number | null;
  readonly quizError: { readonly questionNo: number; readonly code: string } | null;
  /** Questions whose last answer given on this phone will never reach the server (sorted). */
  readonly notSaved: readonly number[];
  /** The last write of the draft to the phone's store failed: answers live in memory only. */
  readonly draftFailed: boolean;
  /** The exam has sections whose state could not be read yet: nothing may change until it is. */
  readonly sectionsUnknown: boolean;
  /** The last submission could not be confirmed and the attempt is still open: the student may submit again. */
  readonly submitUnconfirmed: boolean;
  /**
   * The server refused the last submission for a reason no new try of this opening changes:
   * the opening ended, with the answers kept for the next one.
   */
  readonly submitRefused: boolean;

  /** Each opening bumps it; work of an earlier opening then changes nothing. */
  readonly generation: number;
  readonly disposed: boolean;
  /**
   * The server refused an answer save of this opening as past its deadline:
   * time is up whatever the phone's clock says (it may lag the server's).
   */
  readonly deadlineReported: boolean;
  /** Whether the current autosave takes changes (not stopped, not refused for good). */
  readonly autosaveRunning: boolean;
  /** The highest answer sequence number this session has seen or handed out. */
  readonly seqFloor: number;
  /**
   * The unsent changes of this app life's earlier openings, with the epoch
   * they were written under and the openings asked for since: what the draft
   * should hold, kept in memory too for a store that fails.
   */
  readonly carried: ExamDraft | null;
  /** Per question, the last answer given on this phone that the server was not yet seen to hold. */
  readonly given: ReadonlyMap<number, GivenAnswer>;
  /**
   * Per question, the answer the server is known to hold: what the opening
   * or a re-read found, then what it acknowledged and kept. A question
   * without an entry has no answer there.
   */
  readonly held: ReadonlyMap<number, HeldAnswer>;
  /**
   * The paper names sections that could not be read, and whether the exam
   * has a sections policy is not known: the test runs without sections while
   * they are read again, and what the server kept is checked once they are.
   */
  readonly sectionsBlind: boolean;
  /** The section being left while its advance is on its way: it takes no answers meanwhile. */
  readonly advancingFrom: number | null;
  /**
   * Sections this opening asked to leave: shut here whatever a later read
   * says, since an advance whose reply was lost may still reach the server.
   */
  readonly leftSections: ReadonlySet<number>;
  /** The server time of the sections last taken: an older reply arriving late changes nothing. */
  readonly sectionsAt: number;
  /** The re-read in flight is sending the deadline submission of an attempt the server finalised. */
  readonly closingOut: boolean;
}

export type SessionEvent =
  | AttemptEvent
  | { type: 'opening-begun'; carried: ExamDraft | null }
  | { type: 'resume-counted'; step: 1 | -1 }
  | { type: 'resumed'; answers: readonly ServerAnswer[]; sentAt: number }
  | { type: 'carried-over'; carried: ExamDraft; stranded: readonly number[] }
  | { type: 'carried-settled' }
  | { type: 'closed-on-open' }
  | { type: 'found-closed'; attemptId: string; epoch: number; status: AttemptStatus }
  | {
      type: 'paper-read';
      paper: CandidatePaperSchema;
      endsAt: string | null;
      flags: ByQuestionNo<QuestionFlagState>;
      sections: AttemptSectionsState | null;
      sectionsUnknown: boolean;
      sectionsBlind: boolean;
    }
  | { type: 'opened'; attemptId: string; epoch: number; answers: ByQuestionNo<string | null> }
  | { type: 'disposed' }
  | { type: 'failure-noted'; error: ErrorInfo }
  | { type: 'failure-cleared' }
  | { type: 'answer-given'; changes: readonly ServerSeq[] }
  | { type: 'answered'; questionNo: number; value: string | null }
  | { type: 'seq-seen'; seq: number }
  | { type: 'autosave-started' }
  | { type: 'autosave-stopped' }
  | { type: 'save-status'; status: SaveStatus }
  | { type: 'save-acked'; serverTime: string; acked: readonly AnswerChange[]; at: number; endsAt?: string | null }
  | { type: 'save-refused'; questionNos: readonly number[] }
  | { type: 'deadline-reported' }
  | { type: 'draft-stored'; ok: boolean }
  | { type: 'not-saved'; questionNos: readonly number[] }
  | { type: 'attempt-read'; endsAt: string | null }
  | { type: 'held-read'; answers: readonly ServerAnswer[]; sentAt: number }
  | { type: 'answers-compared'; answers: readonly ServerSeq[]; sentAt: number; closed: boolean }
  | { type: 'closing-out'; on: boolean }
  | { type: 'flag-set'; questionNo: number; flags: QuestionFlagState }
  | { type: 'sections-due'; indexes: readonly number[] }
  | { type: 'sections-read'; sections: AttemptSectionsState }
  | { type: 'sections-checked'; doubtful: readonly number[] }
  | { type: 'advance-begun'; from: number }
  | { type: 'advance-ended'; from: number }
  | { type: 'section-left'; index: number }
  | { type: 'section-shut'; index: number }
  | { type: 'paused'; selfPause: SelfPauseState }
  | { type: 'unpaused'; endsAt: string | null }
  | { type: 'quiz-check-begun'; questionNo: number; value: string }
  | { type: 'quiz-checked'; questionNo: number; verdict: QuizCheck }
  | { type: 'quiz-check-failed'; questionNo: number; code: string }
  | { type: 'submit-begun' }
  | { type: 'submit-unconfirmed' }
  | { type: 'submit-refused' };

export const freeze = <T extends object>(value: T): T => Object.freeze(value);

export const IDLE: SaveStatus = freeze({ kind: 'idle' });
const EMPTY = freeze({}) as ByQuestionNo<never>;

export const initialSessionState: SessionState = freeze({
  machine: initialAttemptState,
  save: IDLE,
  paper: null,
  answers: EMPTY,
  flags: EMPTY,
  sections: null,
  endsAt: null,
  closedOnOpen: false,
  error: null,
  selfPause: null,
  quizMode: false,
  quiz: EMPTY,
  quizBusy: null,
  quizError: null,
  notSaved: freeze([]) as readonly number[],
  draftFailed: false,
  sectionsUnknown: false,
  submitUnconfirmed: false,
  submitRefused: false,
  generation: 0,
  disposed: false,
  deadlineReported: false,
  autosaveRunning: false,
  seqFloor: 0,
  carried: null,
  given: new Map<number, GivenAnswer>(),
  held: new Map<number, HeldAnswer>(),
  sectionsBlind: false,
  advancingFrom: null,
  leftSections: new Set<number>(),
  sectionsAt: -Infinity,
  closingOut: false,
});

const has = (record: object, key: number) => Object.prototype.hasOwnProperty.call(record, key);

/** The state with these fields changed, or the very same state when none differs. */
function change(state: SessionState, changes: Partial<SessionState>): SessionState {
  for (const key of Object.keys(changes) as (keyof SessionState)[]) {
    if (changes[key] !== state[key]) return freeze({ ...state, ...changes });
  }
  return state;
}

function withMachine(state: SessionState, event: AttemptEvent): SessionState {
  return change(state, { machine: attemptReducer(state.machine, event) });
}

/** Adds questions to the sorted list told as not saved; the same list when none is new. */
function addNotSaved(notSaved: readonly number[], questionNos: Iterable<number>): readonly number[] {
  const next = new Set(notSaved);
  for (const questionNo of questionNos) next.add(questionNo);
  if (next.size === notSaved.length) return notSaved;
  return freeze([...next].sort((a, b) => a - b));
}

function removeNotSaved(notSaved: readonly number[], questionNo: number): readonly number[] {
  return notSaved.includes(questionNo) ? freeze(notSaved.filter((q) => q !== questionNo)) : notSaved;
}

/** Notes answers given on this phone (typed, or replayed from an earlier opening). */
function noteGiven(state: SessionState, changes: readonly ServerSeq[]): SessionState {
  let given: Map<number, GivenAnswer> | null = null;
  let notSaved = state.notSaved;
  for (const change of changes) {
    const known = (given ?? state.given).get(change.questionNo);
    if (known && known.seq >= change.seq) continue;
    given ??= new Map(state.given);
    given.set(change.questionNo, freeze({ seq: change.seq, ackedAt: null }));
    notSaved = removeNotSaved(notSaved, change.questionNo);
  }
  return given ? change(state, { given, notSaved }) : state;
}

/**
 * Takes what a read of the attempt that left at `sentAt` (monotonic) found
 * the server holding. What was learned after it left (an acknowledgement
 * that arrived meanwhile) stays; the rest is as the read says.
 */
function noteHeld(held: ReadonlyMap<number, HeldAnswer>, answers: readonly ServerAnswer[], sentAt: number): Map<number, HeldAnswer> {
  const next = new Map<number, HeldAnswer>();
  for (const [questionNo, known] of held) if (known.at > sentAt) next.set(questionNo, known);
  for (const a of answers) {
    const known = next.get(a.questionNo);
    if (!known || known.at <= sentAt) next.set(a.questionNo, freeze({ value: a.value, at: sentAt }));
  }
  return next;
}

/** The answers with these questions shown as the server holds them (a quiz-checked one stays as checked). */
function showHeld(state: SessionState, questionNos: Iterable<number>): ByQuestionNo<string | null> {
  let next: Record<number, string | null> | null = null;
  for (const questionNo of questionNos) {
    if (has(state.quiz, questionNo)) continue;
    const shown = has(state.answers, questionNo);
    const known = state.held.get(questionNo);
    if (known) {
      if (shown && state.answers[questionNo] === known.value) continue;
      next ??= { ...state.answers };
      next[questionNo] = known.value;
    } else if (shown) {
      next ??= { ...state.answers };
      delete next[questionNo];
    }
  }
  return next ? freeze(next) : state.answers;
}

/** Answers the server did not keep: each shows again what the server holds, and is told as not saved. */
function refused(state: SessionState, questionNos: readonly number[]): SessionState {
  if (questionNos.length === 0) return state;
  return change(state, { answers: showHeld(state, questionNos), notSaved: addNotSaved(state.notSaved, questionNos) });
}

/**
 * Compares what the server holds with the answers given here. An answer it
 * holds (or a newer one) has arrived. One it lacks was not kept when its
 * save had been acknowledged before the read left, or when the attempt is
 * closed and nothing can reach it any more. While the attempt is open, both
 * show again as the server holds them.
 */
function compare(state: SessionState, answers: readonly ServerSeq[], sentAt: number, closed: boolean): SessionState {
  const seqs = new Map(answers.map((a) => [a.questionNo, a.seq]));
  const lost: number[] = [];
  const arrived: number[] = [];
  let given: Map<number, GivenAnswer> | null = null;
  let notSaved = state.notSaved;
  for (const [questionNo, answer] of state.given) {
    if ((seqs.get(questionNo) ?? 0) >= answer.seq) {
      given ??= new Map(state.given);
      given.delete(questionNo);
      if (notSaved.includes(questionNo)) arrived.push(questionNo);
      notSaved = removeNotSaved(notSaved, questionNo);
    } else if (closed || (answer.ackedAt !== null && answer.ackedAt <= sentAt)) {
      lost.push(questionNo);
    }
  }
  const next = change(state, { given: given ?? state.given, notSaved });
  if (closed) return change(next, { notSaved: addNotSaved(next.notSaved, lost) });
  // Told as not saved, yet the server has it after all: shown as it holds it.
  return refused(change(next, { answers: showHeld(next, arrived) }), lost);
}

/**
 * Acknowledged changes are saved, unless the server stamped the save after
 * their section had closed: a server keeps no answer for a closed section,
 * even one it acknowledges so that the phone stops sending it.
 */
function acked(state: SessionState, event: Extract<SessionEvent, { type: 'save-acked' }>): SessionState {
  const stamped = Date.parse(event.serverTime);
  const late: number[] = [];
  let held: Map<number, HeldAnswer> | null = null;
  let given: Map<number, GivenAnswer> | null = null;
  for (const change of event.acked) {
    const section = state.sections?.sections.find((s) => s.questionNos.includes(change.questionNo));
    const closedAt = section ? Date.parse(section.closedAt ?? section.deadline ?? '') : NaN;
    const kept = !(Number.isFinite(closedAt) && Number.isFinite(stamped) && closedAt <= stamped);
    if (kept) {
      held ??= new Map(state.held);
      held.set(change.questionNo, freeze({ value: change.value, at: event.at }));
    }
    const answer = (given ?? state.given).get(change.questionNo);
    if (!answer || answer.seq !== change.seq) continue;
    given ??= new Map(state.given);
    given.set(change.questionNo, freeze({ seq: answer.seq, ackedAt: event.at, ackedStamp: stamped }));
    if (!kept) late.push(change.questionNo);
  }
  const next = change(state, {
    held: held ?? state.held,
    given: given ?? state.given,
    ...(event.endsAt !== undefined ? { endsAt: event.endsAt } : {}),
  });
  return refused(next, late);
}

type Sections = AttemptSectionsState;

/** The sections with those matching `shut` closed to answers (`status` too, when given). */
function shutWhere(sections: Sections, shut: (s: Sections['sections'][number]) => boolean, status?: 'expired'): Sections {
  if (!sections.sections.some(shut)) return sections;
  return freeze({
    ...sections,
    sections: sections.sections.map((s) => (shut(s) ? freeze({ ...s, writable: false, ...(status ? { status } : {}) }) : s)),
  });
}

/** The sections with those this opening asked to leave shut. */
function shutLeft(sections: Sections, left: ReadonlySet<number>): Sections {
  return shutWhere(sections, (s) => s.writable && left.has(s.index));
}

const SAVE_EVENTS: Partial<Record<SaveStatus['kind'], AttemptEvent>> = {
  saving: { type: 'SAVE_BEGIN' },
  idle: { type: 'SAVE_OK' },
  retrying: { type: 'SAVE_RETRY' },
};

/** The state after an event. */
export function reduceSession(state: SessionState, event: SessionEvent): SessionState {
  switch (event.type) {
    case 'opening-begun':
      return change(state, {
        carried: event.carried ?? state.carried,
        generation: state.generation + 1,
        closingOut: false,
        deadlineReported: false,
        sectionsUnknown: false,
        sectionsBlind: false,
        submitUnconfirmed: false,
        submitRefused: false,
        advancingFrom: null,
        leftSections: state.leftSections.size > 0 ? new Set<number>() : state.leftSections,
        sectionsAt: -Infinity,
        autosaveRunning: false,
        machine: attemptReducer(state.machine, { type: 'START' }),
        selfPause: null,
        quizBusy: null,
        quizError: null,
        save: IDLE,
      });
    case 'resume-counted': {
      const carried = state.carried;
      if (!carried) return state;
      return change(state, { carried: { ...carried, resumes: Math.max(0, (carried.resumes ?? 0) + event.step) } });
    }
    case 'resumed':
      return change(state, { held: noteHeld(new Map(), event.answers, event.sentAt) });
    case 'carried-over':
      return change(state, { notSaved: addNotSaved(state.notSaved, event.stranded), carried: event.carried });
    case 'carried-settled':
      return change(state, { carried: null });
    case 'closed-on-open':
      return change(state, { closedOnOpen: true });
    case 'found-closed': {
      let machine = attemptReducer(state.machine, { type: 'STARTED', attemptId: event.attemptId, epoch: event.epoch });
      machine = attemptReducer(machine, { type: 'RECOVER_BEGIN' });
      machine = attemptReducer(machine, { type: 'RECOVER_OK', epoch: event.epoch, status: event.status });
      return change(state, { machine, error: null });
    }
    case 'paper-read': {
      const { paper, sections } = event;
      const checks = paper.quizChecks ?? [];
      return change(state, {
        paper,
        endsAt: event.endsAt,
        quizMode: paper.quizMode === true,
        quiz: freeze(Object.fromEntries(checks.map((c) => [c.questionNo, c]))),
        flags: event.flags,
        sections: sections && sections.mode !== 'free' ? sections : null,
        sectionsAt: sections ? Date.parse(sections.serverNow) : state.sectionsAt,
        sectionsUnknown: event.sectionsUnknown,
        sectionsBlind: event.sectionsBlind,
      });
    }
    case 'opened':
      return change(withMachine(state, { type: 'STARTED', attemptId: event.attemptId, epoch: event.epoch }), {
        answers: event.answers,
        error: null,
      });
    case 'disposed':
      return change(state, { disposed: true });
    case 'failure-noted':
      return change(state, { error: event.error });
    case 'failure-cleared':
      return change(state, { error: null });
    case 'answer-given':
      return noteGiven(state, event.changes);
    case 'answered':
      return change(state, { answers: freeze({ ...state.answers, [event.questionNo]: event.value }) });
    case 'seq-seen':
      return event.seq > state.seqFloor ? change(state, { seqFloor: event.seq }) : state;
    case 'autosave-started':
      return change(state, { autosaveRunning: true });
    case 'autosave-stopped':
      return change(state, { autosaveRunning: false });
    case 'save-status': {
      const machineEvent = SAVE_EVENTS[event.status.kind];
      const next = change(machineEvent ? withMachine(state, machineEvent) : state, { save: event.status });
      return event.status.kind === 'fatal' ? change(next, { autosaveRunning: false }) : next;
    }
    case 'save-acked':
      return acked(state, event);
    case 'save-refused':
      return refused(state, event.questionNos);
    case 'deadline-reported':
      return change(state, { deadlineReported: true });
    case 'draft-stored':
      return change(state, { draftFailed: !event.ok });
    case 'not-saved':
      return change(state, { notSaved: addNotSaved(state.notSaved, event.questionNos) });
    case 'attempt-read':
      return change(state, { endsAt: event.endsAt });
    case 'held-read':
      return change(state, { held: noteHeld(state.held, event.answers, event.sentAt) });
    case 'answers-compared':
      return compare(state, event.answers, event.sentAt, event.closed);
    case 'closing-out':
      return change(state, { closingOut: event.on });
    case 'flag-set':
      return change(state, { flags: freeze({ ...state.flags, [event.questionNo]: freeze({ ...event.flags }) }) });
    case 'sections-due': {
      if (!state.sections || event.indexes.length === 0) return state;
      return change(state, { sections: shutWhere(state.sections, (s) => event.indexes.includes(s.index), 'expired') });
    }
    case 'sections-read': {
      const at = Date.parse(event.sections.serverNow);
      // A reply that was overtaken by a newer one (held back on the way)
      // says nothing new: the sections stay as the newer one left them.
      if (at < state.sectionsAt) return state;
      const sections = event.sections.mode === 'free' ? null : shutLeft(event.sections, state.leftSections);
      return change(state, { sectionsAt: at, sections, sectionsUnknown: false });
    }
    case 'sections-checked':
      return change(state, { sectionsBlind: false, notSaved: addNotSaved(state.notSaved, event.doubtful) });
    case 'advance-begun':
      return change(state, { advancingFrom: event.from });
    case 'advance-ended':
      return state.advancingFrom === event.from ? change(state, { advancingFrom: null }) : state;
    case 'section-left': {
      const leftSections = new Set(state.leftSections).add(event.index);
      return change(state, { leftSections, sections: state.sections && shutLeft(state.sections, leftSections) });
    }
    case 'section-shut':
      return state.sections ? change(state, { sections: shutWhere(state.sections, (s) => s.index === event.index) }) : state;
    case 'paused':
      return change(state, { selfPause: event.selfPause, error: null });
    case 'unpaused':
      return change(state, { selfPause: null, error: null, ...(event.endsAt !== null ? { endsAt: event.endsAt } : {}) });
    case 'quiz-check-begun':
      return change(state, {
        quizBusy: event.questionNo,
        quizError: null,
        answers: freeze({ ...state.answers, [event.questionNo]: event.value }),
      });
    case 'quiz-checked':
      return change(state, {
        quiz: freeze({ ...state.quiz, [event.questionNo]: event.verdict }),
        answers: freeze({ ...state.answers, [event.questionNo]: event.verdict.value }),
        quizBusy: null,
      });
    case 'quiz-check-failed':
      return change(state, {
        quizError: freeze({ questionNo: event.questionNo, code: event.code }),
        answers: freeze({ ...state.answers, [event.questionNo]: null }),
        quizBusy: null,
      });
    case 'submit-begun': {
      const machine = attemptReducer(state.machine, { type: 'SUBMIT_BEGIN' });
      if (machine === state.machine) return state;
      return change(state, { machine, submitUnconfirmed: false });
    }
    case 'submit-unconfirmed':
      return change(withMachine(state, { type: 'SUBMIT_FAILED' }), { submitUnconfirmed: true });
    case 'submit-refused': {
      // Only a submission still under way ends so; one the machine has ended already stays as it is.
      if (state.machine.phase !== 'submitting') return state;
      return change(withMachine(state, { type: 'REFUSED' }), { submitRefused: true });
    }
    default:
      return withMachine(state, event);
  }
}
