import { parseDraft, serializeDraft, type ExamDraft } from './pendingAnswers';
import type { KeyValueStore } from './secureKV.types';

/*
 * The answer drafts on the phone. Each attempt's draft is its JSON text cut
 * into pieces under "tovani.draft.<id>.0", ".1", …, with the number of pieces
 * under "tovani.draft.<id>.n". The count is deleted before any piece changes
 * and written last, so a reader after any interruption finds the earlier
 * draft whole, no draft, or the new draft whole. "tovani.draft.index" lists
 * the attempt ids that may have a draft, so that sign-out can clear them all.
 */

/** Characters (UTF-16 code units) per stored piece. */
export const CHUNK_CHARS = 1800;
/** Pieces per draft: a longer draft text is never stored. */
export const MAX_DRAFT_PIECES = 64;

export const DRAFT_INDEX_KEY = 'tovani.draft.index';
const DRAFT_PREFIX = 'tovani.draft.';

/** The key base of an attempt: the id without the characters a store key may not hold. */
function baseOf(attemptId: string): string {
  return DRAFT_PREFIX + attemptId.replace(/[^A-Za-z0-9_-]/g, '');
}

const countKey = (base: string) => `${base}.n`;
const pieceKey = (base: string, i: number) => `${base}.${i}`;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * Cuts a text into pieces of at most `CHUNK_CHARS`. A cut never falls between
 * the two halves of a character: a lone half is not valid text, and a store
 * that keeps UTF-8 would replace it.
 */
function cut(text: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + CHUNK_CHARS, text.length);
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1)) && isLowSurrogate(text.charCodeAt(end))) {
      end -= 1;
    }
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}

/** The whole number a count key holds, or null. */
function wholeNumber(text: string | null): number | null {
  return text !== null && /^[0-9]+$/.test(text) ? Number(text) : null;
}

/** The text entries of a stored index, without repeats; null when the text is not a JSON list. */
function readIndex(text: string | null): string[] | null {
  if (text === null) return [];
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(raw)) return null;
  return [...new Set(raw.filter((id): id is string => typeof id === 'string'))];
}

const settled = Promise.resolve();

/**
 * Reads and writes the answer drafts. The work of one attempt runs strictly in
 * call order on its own chain; every change of the shared index runs on one
 * queue of its own, so that overlapping drafts of different attempts never
 * lose each other's index entries. No operation ever fails: a failing store
 * leaves the drafts as the steps above describe, and the engine goes on with
 * what it holds in memory.
 */
export class DraftStore {
  /** Per attempt id: the completion of the last task queued for it. */
  private readonly chains = new Map<string, Promise<void>>();
  /** The completion of the last index task. */
  private indexTail: Promise<void> = settled;

  constructor(private readonly kv: KeyValueStore) {}

  /** Stores the attempt's draft; a draft without changes deletes the stored one. */
  save(attemptId: string, draft: ExamDraft): Promise<void> {
    // Taken now: the caller may change its draft before the write runs.
    let text: string | null;
    try {
      text = serializeDraft(draft);
    } catch {
      return this.chains.get(attemptId) ?? settled;
    }
    return this.serial(attemptId, () => this.write(attemptId, text));
  }

  /** Deletes the attempt's draft. */
  clear(attemptId: string): Promise<void> {
    return this.serial(attemptId, () => this.write(attemptId, null));
  }

  /**
   * Deletes every draft: those of the index and of every attempt this store
   * was asked about (a save issued just before may not be in the index yet).
   */
  async clearAll(): Promise<void> {
    const ids = new Set(await this.onIndex(() => this.index()));
    for (const attemptId of this.chains.keys()) ids.add(attemptId);
    await Promise.all([...ids].map((attemptId) => this.clear(attemptId)));
    // Each clear removed its own entry. Entries left name drafts that a failed
    // clear kept or that a save made meanwhile, and stay listed; an empty list
    // or a text that is not a list goes.
    await this.onIndex(async () => {
      const text = await this.kv.get(DRAFT_INDEX_KEY);
      if (text === null) return;
      const rest = readIndex(text);
      if (rest === null || rest.length === 0) await this.kv.delete(DRAFT_INDEX_KEY);
    }).catch(() => undefined);
  }

  /**
   * The stored draft of the attempt, or null (none, incomplete, or unreadable).
   * It reads after the work queued for the attempt has finished, and work
   * queued after it waits for its reads, so it never sees half a write.
   */
  async load(attemptId: string): Promise<ExamDraft | null> {
    let result: ExamDraft | null = null;
    await this.serial(attemptId, async () => {
      result = await this.read(attemptId);
    });
    return result;
  }

  /** The attempt ids listed in the index; empty when it is missing, unreadable or cannot be read. */
  async index(): Promise<string[]> {
    try {
      return readIndex(await this.kv.get(DRAFT_INDEX_KEY)) ?? [];
    } catch {
      return [];
    }
  }

  /**
   * Adds the id to the index or removes it, on the index queue. When the index
   * cannot be read the change fails rather than overwrite the entries it could
   * not see.
   */
  private track(attemptId: string, present: boolean): Promise<void> {
    return this.onIndex(async () => {
      const ids = readIndex(await this.kv.get(DRAFT_INDEX_KEY)) ?? [];
      if (ids.includes(attemptId) === present) return;
      const next = present ? [...ids, attemptId] : ids.filter((id) => id !== attemptId);
      if (next.length === 0) await this.kv.delete(DRAFT_INDEX_KEY);
      else await this.kv.set(DRAFT_INDEX_KEY, JSON.stringify(next));
    });
  }

  /** Queues a task on the attempt's chain; the completion never fails. */
  private serial(attemptId: string, task: () => Promise<void>): Promise<void> {
    const next = (this.chains.get(attemptId) ?? settled).then(task).then(
      () => undefined,
      () => undefined,
    );
    this.chains.set(attemptId, next);
    return next;
  }

  /** Runs a task on the index queue; its outcome reaches the caller. */
  private onIndex<T>(task: () => Promise<T>): Promise<T> {
    const run = this.indexTail.then(task);
    this.indexTail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Writes the attempt's draft text, or deletes its keys for null. A store failure stops it at that step. */
  private async write(attemptId: string, text: string | null): Promise<void> {
    const base = baseOf(attemptId);
    let oldCount = 0;
    try {
      oldCount = wholeNumber(await this.kv.get(countKey(base))) ?? 0;
    } catch {
      oldCount = 0;
    }
    const oldPieces = Math.min(oldCount, MAX_DRAFT_PIECES);

    if (text === null) {
      await this.kv.delete(countKey(base));
      for (let i = 0; i < oldPieces; i += 1) await this.kv.delete(pieceKey(base, i));
      await this.track(attemptId, false);
      return;
    }

    await this.track(attemptId, true);
    const pieces = cut(text);
    // Too long to store: the earlier draft stays as it was.
    if (pieces.length > MAX_DRAFT_PIECES) return;
    await this.kv.delete(countKey(base));
    for (let i = 0; i < pieces.length; i += 1) await this.kv.set(pieceKey(base, i), pieces[i]!);
    for (let i = pieces.length; i < oldPieces; i += 1) await this.kv.delete(pieceKey(base, i));
    await this.kv.set(countKey(base), String(pieces.length));
  }

  private async read(attemptId: string): Promise<ExamDraft | null> {
    const base = baseOf(attemptId);
    try {
      const count = wholeNumber(await this.kv.get(countKey(base)));
      if (count === null || count < 1 || count > MAX_DRAFT_PIECES) return null;
      const pieces: string[] = [];
      for (let i = 0; i < count; i += 1) {
        const piece = await this.kv.get(pieceKey(base, i));
        if (piece === null) return null;
        pieces.push(piece);
      }
      return parseDraft(pieces.join(''));
    } catch {
      return null;
    }
  }
}
