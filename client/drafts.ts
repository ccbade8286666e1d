/*
 * The answer drafts on the phone. Each attempt's draft is its JSON text cut
 * into chunks, kept in one of two slots: slot A under "tovani.draft.<id>.0",
 * ".1", …, slot B under "tovani.draft.<id>.b0", ".b1", …. The pointer
 * "tovani.draft.<id>.n" names the live slot and its number of chunks: "3" is
 * slot A with 3 chunks (the form earlier builds wrote, which therefore still
 * loads), "b3" is slot B with 3 chunks.
 *
 * Every answer rewrites the draft, so the process may end in the middle of
 * any rewrite. A rewrite therefore never touches the live slot: it writes the
 * whole new text into the other slot, switches the pointer with one write,
 * and only then deletes the earlier chunks. Whenever it stops, the pointer
 * names a slot whose chunks are all there and all of one text. Deleting a
 * draft deletes the pointer first, so a reader finds the draft whole or none.
 *
 * An interrupted step can leave chunks behind that the pointer does not name.
 * They are never read, but they hold answer text, so `clear` and `clearAll`
 * delete every key an attempt can have, whatever the pointer says.
 * "tovani.draft.index" lists the attempt ids that may have keys, so that
 * sign-out can find them all: an id is added before its first chunk is
 * written and removed only once none of its keys is left. So an id missing
 * from a readable index has no keys at all.
 */

import { parseDraft, serializeDraft, type ExamDraft } from './pendingAnswers';
import type { KeyValueStore } from './secureKV.types';

/** Characters (UTF-16 code units) per stored chunk. */
export const CHUNK_CHARS = 1800;
/** Chunks per draft: a longer draft text is never stored. */
export const MAX_DRAFT_CHUNKS = 64;

export const DRAFT_INDEX_KEY = 'tovani.draft.index';
const DRAFT_PREFIX = 'tovani.draft.';

/** The key base of an attempt: the id without the characters a store key may not hold. */
function baseOf(attemptId: string): string {
  return DRAFT_PREFIX + attemptId.replace(/[^A-Za-z0-9_-]/g, '');
}

type Slot = 'a' | 'b';

/** Where the live chunks of a draft are. */
interface Live {
  slot: Slot;
  count: number;
}

const pointerKey = (base: string) => `${base}.n`;
const chunkKey = (base: string, slot: Slot, i: number) => (slot === 'a' ? `${base}.${i}` : `${base}.b${i}`);
const otherSlot = (slot: Slot): Slot => (slot === 'a' ? 'b' : 'a');
const pointerText = ({ slot, count }: Live) => (slot === 'a' ? String(count) : `b${count}`);

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * Cuts a text into chunks of at most `CHUNK_CHARS`. A cut never falls between
 * the two halves of a character: a lone half is not valid text, and a store
 * that keeps UTF-8 would replace it.
 */
function cut(text: string): string[] {
  const chunks: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + CHUNK_CHARS, text.length);
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1)) && isLowSurrogate(text.charCodeAt(end))) {
      end -= 1;
    }
    chunks.push(text.slice(start, end));
    start = end;
  }
  return chunks;
}

/** The live slot a pointer text names, or null for none or a text that names no readable draft. */
function readPointer(text: string | null): Live | null {
  const match = text === null ? null : /^(b?)([0-9]+)$/.exec(text);
  if (!match) return null;
  const count = Number(match[2]);
  if (count < 1 || count > MAX_DRAFT_CHUNKS) return null;
  return { slot: match[1] ? 'b' : 'a', count };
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
 * leaves the drafts as the steps above describe, `save` says whether it
 * worked, and the engine goes on with what it holds in memory.
 */
export class DraftStore {
  /** Per attempt id: the completion of the last task queued for it. */
  private readonly chains = new Map<string, Promise<void>>();
  /**
   * The ids whose only keys this store knows to be the pointer and the chunks
   * it names, or none: it saw them without keys (not listed, or just swept)
   * and every step of its own since then landed. Any other id may have
   * chunks left by an interrupted write, here or before a restart. This
   * holds because the app keeps one store over the phone's store.
   */
  private readonly tidy = new Set<string>();
  /** The completion of the last index task. */
  private indexTail: Promise<void> = settled;

  constructor(private readonly kv: KeyValueStore) {}

  /**
   * Stores the attempt's draft; a draft without changes deletes the stored one.
   * True once a reader finds the new draft (for one without changes: no
   * draft). False when the store failed before that, or the draft is too long
   * to store: the earlier draft then still loads (or, when the failed step was
   * a pointer write that landed all the same, the new one). Chunks of the
   * earlier draft that could not be deleted afterwards do not make it false:
   * they are never read, and `clear` takes them.
   */
  save(attemptId: string, draft: ExamDraft): Promise<boolean> {
    // Taken now: the caller may change its draft before the write runs.
    let text: string | null;
    try {
      text = serializeDraft(draft);
    } catch {
      return this.serial(attemptId, async () => false, false);
    }
    return this.serial(attemptId, () => (text === null ? this.remove(attemptId) : this.write(attemptId, text)), false);
  }

  /**
   * Deletes every key the attempt can have, in both slots and whatever the
   * pointer says, and then its index entry. A failed step keeps the entry, so
   * that a later `clearAll` still finds what is left.
   */
  clear(attemptId: string): Promise<void> {
    return this.serial(attemptId, () => this.sweep(attemptId), undefined);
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
  load(attemptId: string): Promise<ExamDraft | null> {
    return this.serial(attemptId, () => this.read(attemptId), null);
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
   * not see. True when it changed a readable list: for an added id, one that
   * had no keys.
   */
  private track(attemptId: string, present: boolean): Promise<boolean> {
    return this.onIndex(async () => {
      const listed = readIndex(await this.kv.get(DRAFT_INDEX_KEY));
      const ids = listed ?? [];
      if (ids.includes(attemptId) === present) return false;
      const next = present ? [...ids, attemptId] : ids.filter((id) => id !== attemptId);
      if (next.length === 0) await this.kv.delete(DRAFT_INDEX_KEY);
      else await this.kv.set(DRAFT_INDEX_KEY, JSON.stringify(next));
      return listed !== null;
    });
  }

  /** Whether the index may list the id: true unless a readable index leaves it out. */
  private async listed(attemptId: string): Promise<boolean> {
    try {
      return readIndex(await this.kv.get(DRAFT_INDEX_KEY))?.includes(attemptId) ?? true;
    } catch {
      return true;
    }
  }

  /** Queues a task on the attempt's chain; a failing task gives `fallback`, so the completion never fails. */
  private serial<T>(attemptId: string, task: () => Promise<T>, fallback: T): Promise<T> {
    const run = (this.chains.get(attemptId) ?? settled).then(task).catch(() => fallback);
    this.chains.set(attemptId, run.then(() => undefined));
    return run;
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

  /**
   * Writes the draft text into the slot the pointer does not name, then
   * switches the pointer to it, then deletes the earlier chunks. A store
   * failure before the switch throws and leaves the earlier draft live.
   */
  private async write(attemptId: string, text: string): Promise<boolean> {
    const chunks = cut(text);
    // Too long to store: nothing is written and the earlier draft stays.
    if (chunks.length > MAX_DRAFT_CHUNKS) return false;
    const base = baseOf(attemptId);
    const wasTidy = this.tidy.delete(attemptId);
    // Without the pointer there is no telling which slot is live, so a failed
    // read stops the write instead of risking the live chunks.
    const live = readPointer(await this.kv.get(pointerKey(base)));
    const fresh = await this.track(attemptId, true);
    const slot = live ? otherSlot(live.slot) : 'a';
    for (let i = 0; i < chunks.length; i += 1) await this.kv.set(chunkKey(base, slot, i), chunks[i]!);
    await this.kv.set(pointerKey(base), pointerText({ slot, count: chunks.length }));
    const cleaned = live ? await this.deleteChunks(base, live) : true;
    if ((wasTidy || fresh) && cleaned) this.tidy.add(attemptId);
    return true;
  }

  /**
   * Deletes the stored draft: the pointer first, so that no reader finds it
   * half gone, then its chunks, then the index entry. For an id that may have
   * chunks an interrupted write left behind, that is every chunk key, as for
   * `clear`: the entry may go only when none is left. True once the pointer
   * is gone.
   */
  private async remove(attemptId: string): Promise<boolean> {
    const base = baseOf(attemptId);
    const wasTidy = this.tidy.delete(attemptId);
    const text = await this.kv.get(pointerKey(base));
    if (!wasTidy) {
      if (text === null && !(await this.listed(attemptId))) {
        this.tidy.add(attemptId);
        return true;
      }
      await this.sweep(attemptId);
      return true;
    }
    if (text !== null) {
      await this.kv.delete(pointerKey(base));
      const live = readPointer(text);
      if (live && !(await this.deleteChunks(base, live))) return true;
    }
    this.tidy.add(attemptId);
    await this.track(attemptId, false).catch(() => undefined);
    return true;
  }

  /** Deletes chunks no pointer names any more; false when one could not be deleted. */
  private async deleteChunks(base: string, { slot, count }: Live): Promise<boolean> {
    try {
      for (let i = 0; i < count; i += 1) await this.kv.delete(chunkKey(base, slot, i));
      return true;
    } catch {
      return false;
    }
  }

  /**
   * `clear`: the pointer, then every chunk key of both slots, then the index
   * entry. Only a failed pointer delete throws: the draft is still whole then.
   */
  private async sweep(attemptId: string): Promise<void> {
    const base = baseOf(attemptId);
    this.tidy.delete(attemptId);
    await this.kv.delete(pointerKey(base));
    const keys: string[] = [];
    for (const slot of ['a', 'b'] as const) {
      for (let i = 0; i < MAX_DRAFT_CHUNKS; i += 1) keys.push(chunkKey(base, slot, i));
    }
    // Issued together: there are many keys, most of them absent, and their
    // order no longer matters once the pointer is gone.
    const results = await Promise.allSettled(keys.map(async (key) => this.kv.delete(key)));
    if (results.some((r) => r.status === 'rejected')) return;
    this.tidy.add(attemptId);
    // No key is left either way; an entry that stays only costs a later sweep.
    await this.track(attemptId, false).catch(() => undefined);
  }

  private async read(attemptId: string): Promise<ExamDraft | null> {
    const base = baseOf(attemptId);
    const live = readPointer(await this.kv.get(pointerKey(base)));
    if (!live) return null;
    const chunks: string[] = [];
    for (let i = 0; i < live.count; i += 1) {
      const chunk = await this.kv.get(chunkKey(base, live.slot, i));
      if (chunk === null) return null;
      chunks.push(chunk);
    }
    return parseDraft(chunks.join(''));
  }
}
