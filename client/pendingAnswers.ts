/*
 * What the exam engine builds on to keep a student's answers: the pending set
 * of unacknowledged changes, the draft text that mirrors it on the phone, the
 * retry policy, the replay rule for a reopened attempt, and the small answer,
 * palette, translation, section and countdown helpers of the runner.
 */

import type { AnswerChange } from '../contracts';

// ---------------------------------------------------------------------------
// Drafts

/** The stored copy of one attempt's unacknowledged answers. */
export interface ExamDraft {
  /** The attempt's epoch when the draft was written. */
  epoch: number;
  /**
   * How many openings of the attempt this phone has asked the server for since
   * `epoch`, those whose reply never came included: each may have raised the
   * server's epoch. Absent in drafts of earlier builds.
   */
  resumes?: number;
  /** Every pending change, one per question, in the pending set's order. */
  changes: AnswerChange[];
}

/** A lookup by question number: a `Map` or a plain object keyed by number. */
export type ByQuestion<T> = ReadonlyMap<number, T> | Readonly<Record<number, T>>;

function lookup<T>(by: ByQuestion<T> | null | undefined, questionNo: number): T | undefined {
  if (!by) return undefined;
  if (by instanceof Map) return by.get(questionNo);
  return Object.prototype.hasOwnProperty.call(by, questionNo)
    ? (by as Readonly<Record<number, T>>)[questionNo]
    : undefined;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;

/**
 * The draft as compact JSON, or null when it has no changes: an empty draft
 * means the stored one is to be deleted.
 */
export function serializeDraft(draft: ExamDraft): string | null {
  if (draft.changes.length === 0) return null;
  return JSON.stringify({
    epoch: draft.epoch,
    // Left out when absent or not a count, so that the text reads back as it was meant.
    resumes: isCount(draft.resumes) ? draft.resumes : undefined,
    changes: draft.changes.map((c) => ({ questionNo: c.questionNo, value: c.value, seq: c.seq })),
  });
}

/**
 * Reads a stored draft text. Anything that is not an object with an integer
 * `epoch` and a `changes` list gives null; malformed changes are dropped, the
 * rest are kept in order; `resumes` is kept when it is a whole number of zero
 * or more and taken as absent otherwise. What was read from storage is never
 * trusted further.
 */
export function parseDraft(text: string | null | undefined): ExamDraft | null {
  if (!text) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(raw) || !Number.isInteger(raw.epoch) || !Array.isArray(raw.changes)) return null;
  const changes: AnswerChange[] = [];
  for (const c of raw.changes as unknown[]) {
    if (!isRecord(c)) continue;
    const { questionNo, value, seq } = c;
    if (!Number.isInteger(questionNo) || !Number.isInteger(seq)) continue;
    if (typeof value !== 'string' && value !== null) continue;
    changes.push({ questionNo: questionNo as number, value, seq: seq as number });
  }
  const draft: ExamDraft = { epoch: raw.epoch as number, changes };
  if (isCount(raw.resumes)) draft.resumes = raw.resumes;
  return draft;
}

/**
 * The changes of a stored draft to send again when an attempt is reopened at
 * `epoch`. Every opening raises the server's epoch by one, so the draft counts
 * only when this phone's own openings since it explain the whole rise: its
 * epoch is below this one by at most `resumes` (by one for a draft that does
 * not say, as earlier builds replayed). A resume whose reply was lost still
 * raised the epoch, which is why those count. A larger rise means someone
 * else opened the attempt in between, another device most likely, whose
 * answers the draft must not overwrite. Of a draft that counts, only the
 * changes newer than what the server holds for the same question are sent (a
 * question without an answer there counts as 0).
 */
export function draftChangesToReplay(
  draft: ExamDraft | null | undefined,
  epoch: number,
  serverSeqs: ByQuestion<number>,
): AnswerChange[] {
  if (!draft) return [];
  const rise = epoch - draft.epoch;
  const ownOpenings = Math.max(1, isCount(draft.resumes) ? draft.resumes : 1);
  if (!(rise >= 1 && rise <= ownOpenings)) return [];
  return draft.changes.filter((c) => c.seq > (lookup(serverSeqs, c.questionNo) ?? 0));
}

// ---------------------------------------------------------------------------
// Pending answers

/**
 * The answer changes of one opened attempt that the server has not yet
 * acknowledged: one entry per question, in the order the entries were made
 * (a later change keeps its question's place), and a counter that only rises.
 * A `Map` keeps that order; a plain object would sort numeric keys.
 */
export class PendingAnswers {
  private readonly changes = new Map<number, { value: string | null; seq: number }>();
  private counter: number;

  constructor(startSeq = 0) {
    this.counter = startSeq;
  }

  /** The highest sequence number handed out or restored. */
  get seq(): number {
    return this.counter;
  }

  /** The number of questions with a pending change. */
  get size(): number {
    return this.changes.size;
  }

  /** A new answer for a question, under the next sequence number. */
  record(questionNo: number, value: string | null): void {
    this.counter += 1;
    this.changes.set(questionNo, { value, seq: this.counter });
  }

  list(): AnswerChange[] {
    return [...this.changes].map(([questionNo, { value, seq }]) => ({ questionNo, value, seq }));
  }

  /** Forgets every change up to `ackedSeq`; changes made after the send carry higher numbers and stay. */
  ack(ackedSeq: number): void {
    for (const [questionNo, entry] of this.changes) {
      if (entry.seq <= ackedSeq) this.changes.delete(questionNo);
    }
  }

  /** Takes back a change with its own sequence number, unless the question already holds one as new. */
  restore(questionNo: number, value: string | null, seq: number): void {
    const held = this.changes.get(questionNo);
    if (held && held.seq >= seq) return;
    this.changes.set(questionNo, { value, seq });
    if (seq > this.counter) this.counter = seq;
  }

  /** The next sequence number, for a write made outside the pending set. */
  reserve(): number {
    this.counter += 1;
    return this.counter;
  }

  /** Removes the given questions' entries; returns how many there were. */
  drop(questionNos: readonly number[]): number {
    let removed = 0;
    for (const questionNo of questionNos) {
      if (this.changes.delete(questionNo)) removed += 1;
    }
    return removed;
  }
}

// ---------------------------------------------------------------------------
// Retry policy

/** The smallest and largest ceiling of a retry wait, in milliseconds. */
export const RETRY_BASE_MS = 1000;
export const RETRY_MAX_MS = 30000;

/**
 * The wait before retry `n` (0 for the first): a random time between half the
 * ceiling and the ceiling, which doubles from `RETRY_BASE_MS` per retry up to
 * `RETRY_MAX_MS`.
 */
export function retryDelayMs(n: number, random: () => number = Math.random): number {
  const exponent = n > 0 ? n : 0;
  const ceiling = Math.min(RETRY_MAX_MS, RETRY_BASE_MS * 2 ** exponent);
  return Math.round(ceiling / 2 + (random() * ceiling) / 2);
}

/**
 * Whether a failed write is worth repeating: a failure without an HTTP status
 * (no connection, time-out, cancellation), 429, or a 5xx. Every other status
 * is a refusal that repeating cannot change, the client's own
 * "CONTRACT_MISMATCH" and "UNEXPECTED_RESPONSE" included.
 */
export function isRetryableWriteError(error: unknown): boolean {
  const status =
    (typeof error === 'object' || typeof error === 'function') && error !== null
      ? (error as { status?: unknown }).status
      : undefined;
  if (typeof status !== 'number' || !Number.isFinite(status)) return true;
  return status === 429 || status >= 500;
}

// ---------------------------------------------------------------------------
// Answer kinds and values

export type AnswerKind = 'single' | 'multiple' | 'numeric' | 'unsupported';

/** How a question type is answered; a type the runner cannot take gives "unsupported". */
export function answerKind(questionType: string): AnswerKind {
  switch (questionType) {
    case 'single_choice':
    case 'true_false':
    case 'assertion_reason':
      return 'single';
    case 'multiple_choice':
      return 'multiple';
    case 'numerical':
    case 'integer':
      return 'numeric';
    default:
      return 'unsupported';
  }
}

const codesOf = (value: string | null): string[] => (value ?? '').split(',');

/**
 * Adds an option code to a multiple-choice answer, or removes it when present.
 * The answer is the codes sorted and joined by ","; null when none is left.
 */
export function toggleMulti(value: string | null, code: string): string | null {
  const codes = [...new Set(codesOf(value).filter((c) => c !== ''))];
  const at = codes.indexOf(code);
  if (at >= 0) codes.splice(at, 1);
  else codes.push(code);
  if (codes.length === 0) return null;
  return codes.sort().join(',');
}

/** Whether an answer (single or multiple choice) holds the option code. */
export function isSelected(value: string | null, code: string): boolean {
  return codesOf(value).includes(code);
}

const INTEGER = /^-?[0-9]+$/;
const DECIMAL = /^-?[0-9]+(\.[0-9]+)?$/;

/**
 * Reads typed numeric input. null: the field is blank and the answer is to be
 * cleared; a text: the accepted number, trimmed but otherwise as typed;
 * undefined: rejected input, which is never sent.
 */
export function normaliseNumeric(text: string, integerOnly = false): string | null | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return (integerOnly ? INTEGER : DECIMAL).test(trimmed) ? trimmed : undefined;
}

// ---------------------------------------------------------------------------
// Question palette

export type PaletteStatus = 'not_visited' | 'not_answered' | 'answered' | 'marked' | 'answered_marked';

export interface QuestionFlags {
  visited?: boolean;
  markedForReview?: boolean;
}

/** The palette colour of one question, from its answer and flags. */
export function paletteStatus(value: string | null | undefined, flags?: QuestionFlags | null): PaletteStatus {
  const answered = value !== null && value !== undefined && value !== '';
  const marked = flags?.markedForReview === true;
  if (answered && marked) return 'answered_marked';
  if (marked) return 'marked';
  if (answered) return 'answered';
  return flags?.visited === true ? 'not_answered' : 'not_visited';
}

/** How many of the questions have each palette status; every status is present. */
export function summarise(
  questions: readonly { questionNo: number }[],
  answers: ByQuestion<string | null>,
  flags: ByQuestion<QuestionFlags>,
): Record<PaletteStatus, number> {
  const counts: Record<PaletteStatus, number> = {
    not_visited: 0,
    not_answered: 0,
    answered: 0,
    marked: 0,
    answered_marked: 0,
  };
  for (const { questionNo } of questions) {
    counts[paletteStatus(lookup(answers, questionNo), lookup(flags, questionNo))] += 1;
  }
  return counts;
}

// ---------------------------------------------------------------------------
// Translations, sections and time

/** The item in the wanted language, else the English one, else the first; undefined for none. */
export function pickTranslation<T extends { language: string }>(items: readonly T[], language: string): T | undefined {
  return items.find((i) => i.language === language) ?? items.find((i) => i.language === 'en') ?? items[0];
}

export interface SectionRun<Q> {
  name: string | null;
  questions: Q[];
}

/**
 * The paper's questions in position order, cut into runs of one section name.
 * A name that comes back after another section starts a new run.
 */
export function sections<Q extends { position: number; sectionName: string | null }>(
  questions: readonly Q[],
): SectionRun<Q>[] {
  const runs: SectionRun<Q>[] = [];
  const ordered = [...questions].sort((a, b) => a.position - b.position);
  for (const question of ordered) {
    const current = runs[runs.length - 1];
    if (current && current.name === question.sectionName) current.questions.push(question);
    else runs.push({ name: question.sectionName, questions: [question] });
  }
  return runs;
}

/** The section that holds a question; undefined without sections or in "free" mode. */
export function sectionFor<S extends { questionNos: readonly number[] }>(
  state: { mode: string; sections: readonly S[] } | null | undefined,
  questionNo: number,
): S | undefined {
  if (!state || state.mode === 'free') return undefined;
  return state.sections.find((s) => s.questionNos.includes(questionNo));
}

const two = (n: number) => String(n).padStart(2, '0');

/** Remaining time as hours:minutes:seconds, rounded down to whole seconds, never negative. */
export function formatRemaining(ms: number): string {
  const s = ms > 0 ? Math.floor(ms / 1000) : 0;
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** Another key form for an attempt's draft; the draft store keeps its own keys. */
export function draftKey(attemptId: string): string {
  return `tovani:exam-draft:${attemptId}`;
}
