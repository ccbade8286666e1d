/*
 * Exercises DraftStore against an in-memory key-value store and checks both what it returns and
 * the raw keys it leaves behind. A draft is cut into chunks written to one of two slots, a pointer
 * key names the slot and chunk count, and a shared index lists the attempt ids. Tests seed keys by
 * hand or through save, then hold, fail or cut off single operations and load again with a new
 * DraftStore, so nothing kept in memory can hide a bad stored state. The operation log of a dry
 * run supplies the steps at which the later tests interrupt the same write.
 */
import { CHUNK_CHARS, DRAFT_INDEX_KEY, DraftStore, MAX_DRAFT_CHUNKS } from './drafts';
import { serializeDraft, type ExamDraft } from './pendingAnswers';
import type { KeyValueStore } from './secureKV.types';
import { MemoryKV } from './testing/memoryKV';

const A = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';
const B = '9b2d1c7e-0a4f-4e8b-8c3d-5f6a7b8c9d0e';
const base = (id: string) => `tovani.draft.${id}`;

/** A draft whose text is exactly `chars` long. */
function draftOfLength(chars: number, epoch = 3, fill = 'x'): ExamDraft {
  const empty = serializeDraft({ epoch, changes: [{ questionNo: 1, value: '', seq: 1 }] })!;
  return { epoch, changes: [{ questionNo: 1, value: fill.repeat(chars - empty.length), seq: 1 }] };
}

/**
 * Numbers questions from 1 and seq from 10 by position: draft(3, 'A', 'B') holds question 1 with
 * seq 10 and question 2 with seq 11. No values gives a draft without changes.
 */
function draft(epoch: number, ...values: (string | null)[]): ExamDraft {
  return { epoch, changes: values.map((value, i) => ({ questionNo: i + 1, value, seq: 10 + i })) };
}

/**
 * Parses the raw stored text instead of asking DraftStore.index(), which filters entries; a
 * duplicate or foreign entry therefore stays visible to the assertion. A missing key reads as an
 * empty list.
 */
const index = (kv: MemoryKV) => JSON.parse(kv.data.get(DRAFT_INDEX_KEY) ?? '[]') as string[];
/**
 * The dot after the id keeps out an id that merely begins with this one. Sorting is by text, so
 * slot A chunks come first, then "b…" chunks, then the pointer "n".
 */
const draftKeys = (kv: MemoryKV, id: string) => [...kv.data.keys()].filter((k) => k.startsWith(`${base(id)}.`)).sort();
/**
 * setImmediate runs after the pending promise callbacks have drained, so one tick lets queued
 * store work go as far as it can until something holds it.
 */
const tick = () => new Promise<void>((r) => setImmediate(r));

/**
 * Waits for operations to be issued, not finished: a held operation is already in the log. The cap
 * of 1000 turns makes a stalled store end in the assertion below, not in a hanging test.
 */
async function untilLogged(kv: MemoryKV, length: number) {
  for (let i = 0; i < 1000 && kv.log.length < length; i += 1) await tick();
  expect(kv.log.length).toBeGreaterThanOrEqual(length);
}

describe('stored form', () => {
  // The sizes sit on the edges of the cut: exactly CHUNK_CHARS still fits one chunk, one character
  // more needs a second, and the last row fills the 64 chunks allowed.
  it.each([
    [100, 1],
    [CHUNK_CHARS, 1],
    [CHUNK_CHARS + 1, 2],
    [CHUNK_CHARS * 2, 2],
    [CHUNK_CHARS * MAX_DRAFT_CHUNKS, 64],
  ])('a text of %p characters is stored as %p chunks', async (chars, chunks) => {
    const kv = new MemoryKV();
    const d = draftOfLength(chars);
    await new DraftStore(kv).save(A, d);
    expect(kv.data.get(`${base(A)}.n`)).toBe(String(chunks));
    const stored = Array.from({ length: chunks }, (_, i) => kv.data.get(`${base(A)}.${i}`)!);
    expect(stored.every((p) => p.length <= CHUNK_CHARS)).toBe(true);
    expect(stored.join('')).toBe(serializeDraft(d));
    // The extra key is the pointer, so no chunk beyond the count may exist.
    expect(draftKeys(kv, A)).toHaveLength(chunks + 1);
    expect(index(kv)).toEqual([A]);
    expect(await new DraftStore(kv).load(A)).toEqual(d);
  });

  it('writes nothing for a text of more than 64 chunks and keeps the earlier draft', async () => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    const old = draft(3, 'A', 'B');
    await store.save(A, old);
    // Emptying the log leaves in it just the operations of the save that follows.
    kv.log.length = 0;
    await store.save(A, draftOfLength(CHUNK_CHARS * MAX_DRAFT_CHUNKS + 1));
    // Reads are allowed; a set or delete here would mean the length was checked after the stored
    // draft had already been touched.
    expect(kv.log.filter((e) => e.op !== 'get')).toEqual([]);
    expect(index(kv)).toEqual([A]);
    expect(await store.load(A)).toEqual(old);
    expect(await new DraftStore(kv.reopen()).load(A)).toEqual(old);
  });

  it('a first draft too long to store writes nothing at all', async () => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    await store.save(A, draftOfLength(CHUNK_CHARS * MAX_DRAFT_CHUNKS + 1));
    expect(kv.data.size).toBe(0);
    expect(await store.load(A)).toBeNull();
  });

  it('a draft without changes deletes its keys and its index entry, and the index key with the last one', async () => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    await store.save(A, draftOfLength(CHUNK_CHARS * 3));
    await store.save(B, draft(1, 'C'));
    // Saving an empty list of changes acts as a delete. B is still stored, so the index must
    // shrink to [B] and not disappear yet.
    await store.save(A, { epoch: 3, changes: [] });
    expect(draftKeys(kv, A)).toEqual([]);
    expect(index(kv)).toEqual([B]);
    await store.clear(B);
    expect(draftKeys(kv, B)).toEqual([]);
    expect(kv.data.has(DRAFT_INDEX_KEY)).toBe(false);
    expect(kv.data.size).toBe(0);
    expect(await store.load(A)).toBeNull();
  });

  it('a rewrite goes to the other slot and deletes every chunk of the earlier one', async () => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    // The first save fills slot A with .0, .1 and .2 and the pointer "3". The rewrite puts its
    // single chunk in .b0, moves the pointer to "b1" and removes the three old chunks; the third
    // save goes back to slot A.
    await store.save(A, draftOfLength(CHUNK_CHARS * 3));
    const short = draft(4, 'D');
    await store.save(A, short);
    expect(draftKeys(kv, A)).toEqual([`${base(A)}.b0`, `${base(A)}.n`]);
    expect(kv.data.get(`${base(A)}.n`)).toBe('b1');
    expect(await store.load(A)).toEqual(short);
    const long = draftOfLength(CHUNK_CHARS * 2, 5);
    await store.save(A, long);
    expect(draftKeys(kv, A)).toEqual([`${base(A)}.0`, `${base(A)}.1`, `${base(A)}.n`]);
    expect(await new DraftStore(kv.reopen()).load(A)).toEqual(long);
  });

  it('reads the slot the pointer names, the form of earlier builds ("2", chunks .0 and .1) included', async () => {
    const kv = new MemoryKV();
    // CHUNK_CHARS + 10 characters make one full chunk and one of 10. Both slots are filled at
    // once, so which draft loads depends on the pointer alone.
    const inA = draftOfLength(CHUNK_CHARS + 10, 1, 'a');
    const inB = draft(2, 'b');
    const textA = serializeDraft(inA)!;
    kv.data.set(`${base(A)}.0`, textA.slice(0, CHUNK_CHARS));
    kv.data.set(`${base(A)}.1`, textA.slice(CHUNK_CHARS));
    kv.data.set(`${base(A)}.b0`, serializeDraft(inB)!);
    const loaded = [];
    for (const pointer of ['2', 'b1', 'b2', '1']) {
      kv.data.set(`${base(A)}.n`, pointer);
      loaded.push(await new DraftStore(kv).load(A));
    }
    // "b2" names a chunk .b1 that is not there; "1" names half of the text in slot A.
    expect(loaded).toEqual([inA, inB, null, null]);
  });

  it.each([
    ['no pointer', null],
    ['a pointer to slot A', '3'],
    ['a pointer to slot B', 'b2'],
    ['a pointer that is not one', 'two'],
  ])('clear deletes every chunk key of both slots with %s', async (_name, pointer) => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    await store.save(B, draft(1, 'other'));
    // A's keys are set directly and not through save, so its index entry has to be added by hand
    // for clear to have something to remove.
    kv.data.set(DRAFT_INDEX_KEY, JSON.stringify([B, A]));
    // Fills all 64 positions in both slots, 128 keys in total. Even a pointer of "3" must not
    // limit the deletion to three chunks, since an interrupted write can leave chunks that no
    // pointer counts.
    for (let i = 0; i < MAX_DRAFT_CHUNKS; i += 1) {
      kv.data.set(`${base(A)}.${i}`, `answer text ${i}`);
      kv.data.set(`${base(A)}.b${i}`, `answer text b${i}`);
    }
    if (pointer !== null) kv.data.set(`${base(A)}.n`, pointer);
    await store.clear(A);
    expect(draftKeys(kv, A)).toEqual([]);
    expect(index(kv)).toEqual([B]);
    expect(await store.load(B)).toEqual(draft(1, 'other'));
  });

  it('an id with other characters stores its keys without them; the index holds it unchanged', async () => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    // Slash, colon, space, dot and the non-ASCII letter are all dropped from the key, giving
    // "att7x9". The index needs the raw id because callers load and clear by that id.
    const id = 'att/7:ü x.9';
    await store.save(id, draft(2, 'B'));
    expect(kv.data.get('tovani.draft.att7x9.n')).toBe('1');
    expect(index(kv)).toEqual([id]);
    expect(await new DraftStore(kv).load(id)).toEqual(draft(2, 'B'));
    // A new store knows the id from the index alone, so this also shows that the listed id leads
    // back to the shortened keys.
    await new DraftStore(kv).clearAll();
    expect(kv.data.size).toBe(0);
  });

  // Covers both ways a load can go wrong: a count outside 1 to 64 or not made of digits, and
  // chunks that are incomplete or do not parse into a draft.
  it.each<[string, Record<string, string>]>([
    ['count 0', { n: '0' }],
    ['count 65', { n: '65' }],
    ['count of letters', { n: 'two' }],
    ['count with a sign', { n: '+1' }],
    ['chunk 1 of 3 missing', { n: '3', '0': '{"epoch":1,', '2': '}' }],
    ['a text that is not a draft', { n: '1', '0': '{"epoch":"1","changes":[]}' }],
    ['cut-off JSON', { n: '1', '0': '{"epoch":1,"chan' }],
  ])('%s loads as nothing and the keys stay', async (_name, keys) => {
    const kv = new MemoryKV();
    for (const [suffix, value] of Object.entries(keys)) kv.data.set(`${base(A)}.${suffix}`, value);
    await expect(new DraftStore(kv).load(A)).resolves.toBeNull();
    // Loading is a pure read, so unusable keys are still there afterwards for a later save or
    // clear to deal with.
    expect(draftKeys(kv, A)).toHaveLength(Object.keys(keys).length);
  });

  it('reads back the chunks of a stored count with leading zeros', async () => {
    const kv = new MemoryKV();
    // Digits are read as a number, so "01" means one chunk; compare "+1" above, which is refused.
    kv.data.set(`${base(A)}.n`, '01');
    kv.data.set(`${base(A)}.0`, serializeDraft(draft(1, 'A'))!);
    expect(await new DraftStore(kv).load(A)).toEqual(draft(1, 'A'));
  });
});

describe('characters of two code units', () => {
  const EMOJI = '\u{1F600}';
  // Matches a high half with no low half after it, or a low half with no high half before it.
  // There is no u flag, so the pattern works on single code units and can see half of a pair.
  const lone = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

  /** A draft whose text has a character of two units right across the first cut. */
  function straddling(): ExamDraft {
    // The probe gives the number of units before the value. With pad filling up to index
    // CHUNK_CHARS - 2, the emoji's first half lands at CHUNK_CHARS - 1, the last place in the
    // first chunk, and its second half at CHUNK_CHARS. Epoch and question number must equal those
    // of the real draft or the offset shifts.
    const probe = serializeDraft({ epoch: 1, changes: [{ questionNo: 1, value: 'a', seq: 1 }] })!;
    const before = probe.indexOf('"a"') + 1;
    const pad = 'a'.repeat(CHUNK_CHARS - 1 - before);
    const d: ExamDraft = { epoch: 1, changes: [{ questionNo: 1, value: `${pad}${EMOJI}bc`, seq: 1 }] };
    const text = serializeDraft(d)!;
    // 0xd83d is the high half of U+1F600. This guards the fixture: if the serialized form changes,
    // the test fails here and does not pass without a straddling pair.
    expect(text.charCodeAt(CHUNK_CHARS - 1)).toBe(0xd83d);
    return d;
  }

  /** A store that keeps UTF-8, as a device store does: a lone half becomes U+FFFD. */
  class Utf8KV implements KeyValueStore {
    constructor(readonly inner: MemoryKV) {}
    get = (key: string) => this.inner.get(key);
    delete = (key: string) => this.inner.delete(key);
    /**
     * Encoding and decoding at once mimics the round trip. A whole pair survives it, so a loaded
     * draft differs if a chunk ended in half a character.
     */
    set = (key: string, value: string) =>
      this.inner.set(key, new TextDecoder().decode(new TextEncoder().encode(value)));
  }

  it('never cuts between the halves, and the draft reads back whole', async () => {
    const kv = new MemoryKV();
    const d = straddling();
    await new DraftStore(kv).save(A, d);
    const first = kv.data.get(`${base(A)}.0`)!;
    // The chunk ends one unit early, and the whole emoji moves to the start of the next one. Chunk
    // lengths can therefore be below CHUNK_CHARS even in the middle of a text.
    expect(first).toHaveLength(CHUNK_CHARS - 1);
    expect(kv.data.get(`${base(A)}.1`)!.startsWith(EMOJI)).toBe(true);
    expect([...kv.data.values()].some((v) => lone.test(v))).toBe(false);
    expect(await new DraftStore(kv).load(A)).toEqual(d);
  });

  it('survives a store that replaces lone halves', async () => {
    const kv = new Utf8KV(new MemoryKV());
    const d = straddling();
    await new DraftStore(kv).save(A, d);
    expect(await new DraftStore(kv).load(A)).toEqual(d);
  });
});

describe('order of the work of one attempt', () => {
  it('of two saves, the second wins even when the first write is slower', async () => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    // Holds just the next set of that key. All three calls below are issued before it is released,
    // so the results show that work on one attempt runs in call order: the load, queued last, must
    // see 'B'.
    const release = kv.holdNext('set', `${base(A)}.0`);
    const first = store.save(A, draft(5, 'A'));
    const second = store.save(A, draft(5, 'B'));
    const loaded = store.load(A);
    await untilLogged(kv, 4); // pointer, index read and write, chunk 0 (held)
    release();
    await Promise.all([first, second]);
    expect(await loaded).toEqual(draft(5, 'B'));
    expect(await new DraftStore(kv.reopen()).load(A)).toEqual(draft(5, 'B'));
  });

  it('a save queued after a load has begun waits for its reads: the load never sees half a write', async () => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    // Two full chunks and 10 characters make three chunks. With the read of chunk 1 held, chunk 2
    // is still to be read; a save running now would delete the old slot under the load once its
    // pointer had moved.
    const old = draftOfLength(CHUNK_CHARS * 2 + 10);
    await store.save(A, old);
    kv.log.length = 0;
    const release = kv.holdNext('get', `${base(A)}.1`);
    const loaded = store.load(A);
    await untilLogged(kv, 3); // pointer, chunk 0, chunk 1 (held)
    const next = draftOfLength(CHUNK_CHARS * 2 + 10, 4, 'y');
    const saved = store.save(A, next);
    // Gives the save a chance to run too early. Without this turn the test could pass just because
    // the save had not been scheduled yet.
    await tick();
    release();
    expect(await loaded).toEqual(old);
    await saved;
    expect(await store.load(A)).toEqual(next);
  });

  it('takes the draft as it was when save was called', async () => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    const d = draft(2, 'A');
    const saved = store.save(A, d);
    // Changes the caller's object while the save is pending. The text or a copy must be taken
    // synchronously in save, or question 9 would end up in the stored draft.
    d.changes.push({ questionNo: 9, value: 'Z', seq: 99 });
    await saved;
    expect(await store.load(A)).toEqual(draft(2, 'A'));
  });
});

describe('the shared index', () => {
  /** A store whose every operation yields a varying number of times first, so that tasks interleave. */
  class JitterKV implements KeyValueStore {
    /**
     * A fixed start value makes the pattern of delays repeat from run to run, so a failure can be
     * reproduced.
     */
    private state = 7;
    constructor(readonly inner: MemoryKV) {}
    private async jitter() {
      // The state stays below 2147483648 and the remainder by 6 gives zero to five extra turns.
      // From 7 the first state is 1282168116, a multiple of 6, so the first operation is not
      // delayed.
      this.state = (this.state * 1103515245 + 12345) % 2147483648;
      for (let i = this.state % 6; i > 0; i -= 1) await null;
    }
    /**
     * The comma expression waits out the delay before it touches the inner store, so operations
     * land in an order different from the one they were issued in.
     */
    get = async (key: string) => (await this.jitter(), this.inner.get(key));
    set = async (key: string, value: string) => (await this.jitter(), this.inner.set(key, value));
    delete = async (key: string) => (await this.jitter(), this.inner.delete(key));
  }

  it('interleaved saves and clears of 20 attempts lose no entry', async () => {
    const mem = new MemoryKV();
    const store = new DraftStore(new JitterKV(mem));
    const ids = Array.from({ length: 20 }, (_, i) => `attempt-${i}`);
    const work: Promise<unknown>[] = [];
    const last = new Map<string, ExamDraft | null>();
    // Nothing is awaited inside the loops, so 80 tasks compete for the one index key. An index
    // update that reads, changes and writes without a shared queue would lose entries here.
    for (let round = 0; round < 4; round += 1) {
      for (const [i, id] of ids.entries()) {
        // Each id is dropped when i + round is a multiple of 3. In the last round that is i = 0,
        // 3, … 18, so 7 ids end without a draft and 13 stay listed.
        const keep = (i + round) % 3 !== 0;
        const d = keep ? draft(round + 1, `v${round}`, `w${i}`) : null;
        // Dropping alternates between the two ways of deleting: an empty draft in even rounds,
        // clear in odd ones.
        work.push(d ? store.save(id, d) : round % 2 ? store.clear(id) : store.save(id, { epoch: 1, changes: [] }));
        last.set(id, d);
      }
    }
    await Promise.all(work);
    const expected = ids.filter((id) => last.get(id));
    // The order of entries depends on the interleaving, so sets are compared; the length check
    // after it catches duplicates, which a set would hide.
    expect(new Set(index(mem))).toEqual(new Set(expected));
    expect(index(mem)).toHaveLength(expected.length);
    const reopened = new DraftStore(mem.reopen());
    for (const id of ids) expect(await reopened.load(id)).toEqual(last.get(id));
  });

  it('clearAll clears every listed draft and deletes the index key', async () => {
    const kv = new MemoryKV();
    await new DraftStore(kv).save(A, draftOfLength(CHUNK_CHARS * 2));
    await new DraftStore(kv).save(B, draft(1, 'A'));
    // A fresh instance has made no saves of its own, so clearAll has to find both ids through the
    // stored index.
    const store = new DraftStore(kv);
    await store.clearAll();
    expect(kv.data.size).toBe(0);
  });

  it('clearAll also clears a draft whose save was issued before it but not yet listed', async () => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    // Holds the first read of the save, before the index is written. clearAll then cannot learn of
    // A from the index and has to take in attempts with work still queued.
    const release = kv.holdNext('get', `${base(A)}.n`);
    const saved = store.save(A, draft(1, 'A'));
    const cleared = store.clearAll();
    release();
    await Promise.all([saved, cleared]);
    expect(kv.data.size).toBe(0);
  });

  it('a draft saved while clearAll runs keeps its index entry', async () => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    await store.save(A, draft(1, 'A'));
    // Keeps clearAll busy with A while B is saved. Had clearAll deleted the whole index at the
    // end, or written back a list read at the start, B's entry would be gone and its chunks
    // unreachable for a later clearAll.
    const release = kv.holdNext('delete', `${base(A)}.0`);
    const cleared = store.clearAll();
    await untilLogged(kv, kv.log.length + 4);
    const saved = store.save(B, draft(2, 'B'));
    await tick();
    release();
    await Promise.all([cleared, saved]);
    expect(index(kv)).toEqual([B]);
    expect(await new DraftStore(kv.reopen()).load(B)).toEqual(draft(2, 'B'));
    expect(draftKeys(kv, A)).toEqual([]);
  });

  it('clearAll keeps listed a draft whose clear failed, so the id is never lost', async () => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    await store.save(A, draft(1, 'A'));
    await store.save(B, draft(1, 'B'));
    // B must still load whole afterwards, which means its chunks may not be deleted once deleting
    // the pointer has failed. A's clear is independent and goes through.
    kv.failNext('delete', `${base(B)}.n`);
    await store.clearAll();
    expect(await store.load(A)).toBeNull();
    expect(await store.load(B)).toEqual(draft(1, 'B'));
    expect(index(kv)).toEqual([B]);
  });

  // The texts stand for three cases: not JSON, JSON that is not an array, and an array without any
  // text entry.
  it.each(['{not json', '{"a":1}', '[1,2]'])('clearAll deletes an index text it cannot use: %p', async (text) => {
    const kv = new MemoryKV();
    kv.data.set(DRAFT_INDEX_KEY, text);
    const store = new DraftStore(kv);
    expect(await store.index()).toEqual([]);
    await store.clearAll();
    expect(kv.data.has(DRAFT_INDEX_KEY)).toBe(false);
  });

  it('index gives the text entries in order and nothing for a failed read', async () => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    expect(await store.index()).toEqual([]);
    // From [B, 4, null, A, B] the number, the null and the second B are dropped; the first
    // occurrence decides the order.
    kv.data.set(DRAFT_INDEX_KEY, JSON.stringify([B, 4, null, A, B]));
    expect(await store.index()).toEqual([B, A]);
    kv.failNext('get', DRAFT_INDEX_KEY);
    expect(await store.index()).toEqual([]);
  });

  it('a save whose index cannot be read writes nothing rather than overwrite the entries', async () => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    await store.save(A, draft(1, 'A'));
    await store.save(B, draft(1, 'B'));
    // Taking the failed read for an empty list would write an index of just 'third' and orphan the
    // drafts of A and B. The save gives up instead, and repeating it works because the fault hits
    // a single operation.
    kv.failNext('get', DRAFT_INDEX_KEY);
    await store.save('third', draft(1, 'C'));
    expect(index(kv)).toEqual([A, B]);
    expect(await store.load('third')).toBeNull();
    await store.save('third', draft(1, 'C'));
    expect(index(kv)).toEqual([A, B, 'third']);
  });
});

describe('a failing store', () => {
  const broken: KeyValueStore = {
    get: () => Promise.reject(new Error('keystore locked')),
    set: () => Promise.reject(new Error('keystore locked')),
    delete: () => Promise.reject(new Error('keystore locked')),
  };

  it('never reaches the callers', async () => {
    // Each method has its own quiet result: false from save, nothing from the clears, null from
    // load and an empty list from index. A caller who needs to know about a failure can learn it
    // from save.
    const store = new DraftStore(broken);
    await expect(store.save(A, draft(1, 'A'))).resolves.toBe(false);
    await expect(store.save(A, { epoch: 1, changes: [] })).resolves.toBe(false);
    await expect(store.clear(A)).resolves.toBeUndefined();
    await expect(store.clearAll()).resolves.toBeUndefined();
    await expect(store.load(A)).resolves.toBeNull();
    await expect(store.index()).resolves.toEqual([]);
  });

  it('a failed write does not hold up the next one', async () => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    // The second save is queued behind one that fails; a chain that passed the rejection on would
    // skip it.
    kv.failNext('set', `${base(A)}.0`);
    const first = store.save(A, draft(1, 'A'));
    const second = store.save(A, draft(1, 'B'));
    await Promise.all([first, second]);
    expect(await store.load(A)).toEqual(draft(1, 'B'));
  });

  type Scenario = [string, ExamDraft | null, ExamDraft];
  // Each row is a name, the stored draft and the one saved over it. CHUNK_CHARS + 50 characters
  // take two chunks, CHUNK_CHARS * 2 + 50 take three, and null means nothing was stored.
  const scenarios: Scenario[] = [
    ['3 chunks over 2', draftOfLength(CHUNK_CHARS + 50, 1), draftOfLength(CHUNK_CHARS * 2 + 50, 2)],
    ['2 chunks over 3', draftOfLength(CHUNK_CHARS * 2 + 50, 1), draftOfLength(CHUNK_CHARS + 50, 2)],
    ['a first draft', null, draftOfLength(CHUNK_CHARS + 50, 2)],
    ['a draft without changes', draftOfLength(CHUNK_CHARS + 50, 1), { epoch: 2, changes: [] }],
  ];

  // B is saved first so that the index holds a second entry which the interrupted write could
  // damage. Clearing the log makes step positions count from the write under test.
  async function seeded(old: ExamDraft | null) {
    const kv = new MemoryKV();
    await new DraftStore(kv).save(B, draft(7, 'other'));
    if (old) await new DraftStore(kv).save(A, old);
    kv.log.length = 0;
    return kv;
  }

  /** Every store operation of the write, in order. */
  async function stepsOf(old: ExamDraft | null, next: ExamDraft) {
    const kv = await seeded(old);
    await new DraftStore(kv).save(A, next);
    const steps = [...kv.log];
    // Each step is one operation on one key, so a fault aimed at it hits only it.
    expect(new Set(steps.map((s) => `${s.op} ${s.key}`)).size).toBe(steps.length);
    return steps;
  }

  // Pairs each of the four scenarios with both kinds of interruption, giving eight cases.
  const cases = scenarios.flatMap(([name, old, next]) =>
    (['fails', 'the app is killed'] as const).map((how) => [name, how, old, next] as const),
  );

  it.each(cases)('%s: whichever step %s at, a restarted app finds the old draft, the new one or none', async (_name, how, old, next) => {
    const steps = await stepsOf(old, next);
    expect(steps.length).toBeGreaterThan(3);
    const seen = new Set<string>();
    for (const step of steps) {
      const kv = await seeded(old);
      let phone: MemoryKV;
      if (how === 'fails') {
        kv.failNext(step.op, step.key);
        await new DraftStore(kv).save(A, next);
        phone = kv.reopen();
      } else {
        // The process ends while this operation is under way: it never lands.
        kv.holdNext(step.op, step.key);
        // This promise stays pending because the held operation is not released, so it must not be
        // awaited.
        void new DraftStore(kv).save(A, next);
        // The step at position 2 is the third operation, so three log entries show that it has
        // been issued and is being held.
        await untilLogged(kv, steps.indexOf(step) + 1);
        phone = kv.reopen();
      }
      const restarted = new DraftStore(phone);
      const loaded = await restarted.load(A);
      // Position 0 is the old draft, 1 the new one, 2 none, and -1 anything else, such as a
      // mixture. The first match counts: for a first draft a null result is labelled 'old', and
      // for a save without changes it is labelled 'new'.
      const outcome = [old, next.changes.length ? next : null, null].findIndex(
        (d) => JSON.stringify(d) === JSON.stringify(loaded),
      );
      expect(outcome).toBeGreaterThanOrEqual(0);
      seen.add(['old', 'new', 'none'][outcome]!);
      // The other attempt's draft is untouched, and a stored draft stays listed.
      expect(await restarted.load(B)).toEqual(draft(7, 'other'));
      // An unlisted draft could be loaded by id but clearAll would not find it after a restart.
      if (loaded) expect(JSON.parse(phone.data.get(DRAFT_INDEX_KEY)!)).toContain(A);
    }
    // Guards against an empty proof: some early interruption must leave the old draft readable.
    if (old) expect(seen.has('old')).toBe(true);
  });
});

/**
 * The phone's store when the process ends after `landing` operations: every
 * operation after those fails and never lands. Reopening `inner` is the same
 * phone after the restart.
 */
class EndedKV implements KeyValueStore {
  /**
   * Counts reads as well as writes, so `landing` is a position in the full operation log.
   */
  private issued = 0;
  constructor(
    readonly inner: MemoryKV,
    private readonly landing: number,
  ) {}
  /**
   * Takes a function, not a promise, so an operation past the limit does not reach `inner`. With a
   * landing of 2 the first two operations go through, and the third and later ones reject.
   */
  private enter<T>(op: () => Promise<T>): Promise<T> {
    this.issued += 1;
    return this.issued > this.landing ? Promise.reject(new Error('process ended')) : op();
  }
  get = (key: string) => this.enter(() => this.inner.get(key));
  set = (key: string, value: string) => this.enter(() => this.inner.set(key, value));
  delete = (key: string) => this.enter(() => this.inner.delete(key));
}

const draftKeysOfAll = (kv: MemoryKV) => [...kv.data.keys()].filter((k) => k.startsWith('tovani.draft.'));
/**
 * Compares the JSON text, which also makes two nulls equal; a difference in field order would
 * count as a difference.
 */
const same = (a: ExamDraft | null, b: ExamDraft | null) => JSON.stringify(a) === JSON.stringify(b);

describe('the end of the process at any point', () => {
  const OTHER = draft(7, 'other');

  /** Stores `old` for A the way an earlier build did: count "N" and chunks .0, .1, …. */
  function writeEarlierForm(kv: MemoryKV, old: ExamDraft) {
    const text = serializeDraft(old)!;
    const chunks = Math.ceil(text.length / CHUNK_CHARS);
    for (let i = 0; i < chunks; i += 1) kv.data.set(`${base(A)}.${i}`, text.slice(i * CHUNK_CHARS, (i + 1) * CHUNK_CHARS));
    kv.data.set(`${base(A)}.n`, String(chunks));
    kv.data.set(DRAFT_INDEX_KEY, JSON.stringify([B, A]));
  }

  // The digit is the number of chunks; five characters short leaves the last one not quite full.
  // Old drafts are made of x and new ones of y, so a text joined from both can equal neither.
  const X2 = draftOfLength(CHUNK_CHARS * 2 - 5, 1, 'x');
  const X3 = draftOfLength(CHUNK_CHARS * 3 - 5, 1, 'x');
  const Y1 = draftOfLength(CHUNK_CHARS - 5, 2, 'y');
  const Y2 = draftOfLength(CHUNK_CHARS * 2 - 5, 2, 'y');
  const Y3 = draftOfLength(CHUNK_CHARS * 3 - 5, 2, 'y');

  type Seed = (kv: MemoryKV) => Promise<void>;
  const inSlotA = (old: ExamDraft): Seed => async (kv) => {
    await new DraftStore(kv).save(A, old);
  };
  // Successive saves alternate between the slots, so a throwaway first draft in slot A puts `old`
  // in slot B.
  const inSlotB = (old: ExamDraft): Seed => async (kv) => {
    await new DraftStore(kv).save(A, draft(0, 'before'));
    await new DraftStore(kv).save(A, old);
  };
  const earlierForm = (old: ExamDraft): Seed => async (kv) => writeEarlierForm(kv, old);
  /** `old` stored, then a rewrite to three chunks that ended after writing two of them. */
  const overLeftovers = (old: ExamDraft): Seed => async (kv) => {
    await new DraftStore(kv).save(A, old);
    const cutShort = draftOfLength(CHUNK_CHARS * 3 - 5, 9, 'z');
    const probe = kv.reopen();
    await new DraftStore(probe).save(A, cutShort);
    // The zero-based position of the first chunk write equals the number of operations before it.
    // Allowing two more lands exactly two chunk writes: at position 3, five operations land. Index
    // writes are left out because they are sets too.
    const firstChunk = probe.log.findIndex((e) => e.op === 'set' && e.key !== DRAFT_INDEX_KEY);
    // Over X2 this gives five keys: two old chunks, the pointer and two leftover chunks.
    await new DraftStore(new EndedKV(kv, firstChunk + 2)).save(A, cutShort);
    // Two chunks no pointer names are left beside the old draft and its pointer.
    expect(draftKeys(kv, A)).toHaveLength(Math.ceil(serializeDraft(old)!.length / CHUNK_CHARS) + 3);
  };

  async function seeded(seed: Seed) {
    const kv = new MemoryKV();
    await new DraftStore(kv).save(B, OTHER);
    await seed(kv);
    kv.log.length = 0;
    return kv;
  }

  /** The number of store operations `run` makes over the seeded state, uncut. */
  async function operationsOf(seed: Seed, run: (store: DraftStore) => Promise<unknown>) {
    const kv = await seeded(seed);
    await run(new DraftStore(kv));
    return kv.log.length;
  }

  /** After ending `run` after each number of operations: what a restarted app loads, and what its clearAll leaves. */
  async function everyEnd(seed: Seed, run: (store: DraftStore) => Promise<unknown>) {
    const total = await operationsOf(seed, run);
    expect(total).toBeGreaterThan(2);
    const ends: { landed: number; loaded: ExamDraft | null; listed: boolean; keysLeft: boolean; afterClearAll: string[] }[] = [];
    // Runs from 0, where nothing lands, to `total`, where the run is uncut, so both extremes are
    // part of the results.
    for (let landed = 0; landed <= total; landed += 1) {
      const kv = await seeded(seed);
      // This resolves although operations reject, since DraftStore keeps store failures from its
      // callers.
      await run(new DraftStore(new EndedKV(kv, landed)));
      const phone = kv.reopen();
      const restarted = new DraftStore(phone);
      expect(await restarted.load(B)).toEqual(OTHER);
      const loaded = await restarted.load(A);
      const listed = (await restarted.index()).includes(A);
      const keysLeft = draftKeys(phone, A).length > 0;
      await new DraftStore(phone).clearAll();
      ends.push({ landed, loaded, listed, keysLeft, afterClearAll: draftKeysOfAll(phone) });
    }
    return ends;
  }

  it.each<[string, Seed, ExamDraft, ExamDraft]>([
    ['2 chunks over 3', inSlotA(X3), X3, Y2],
    ['3 chunks over 2', inSlotA(X2), X2, Y3],
    ['1 chunk over 3', inSlotA(X3), X3, Y1],
    ['2 chunks over 2', inSlotA(X2), X2, Y2],
    ['2 chunks over 3 in slot B', inSlotB(X3), X3, Y2],
    ['3 chunks over 2 in slot B', inSlotB(X2), X2, Y3],
    ['2 chunks over 3 in the form of earlier builds', earlierForm(X3), X3, Y2],
    ['1 chunk over 2 in the form of earlier builds', earlierForm(X2), X2, Y1],
    ['3 chunks over 2 and the leftovers of an ended rewrite', overLeftovers(X2), X2, Y3],
  ])('a rewrite of %s: a restarted app loads the old draft or the new one, never none or a mixture', async (_name, seed, old, next) => {
    const ends = await everyEnd(seed, (store) => store.save(A, next));
    for (const end of ends) {
      // Comparing objects that carry `landed` makes a failure message name the point of the cut.
      expect({ landed: end.landed, loadedOldOrNew: same(end.loaded, old) || same(end.loaded, next) }).toEqual({
        landed: end.landed,
        loadedOldOrNew: true,
      });
      // The id has to be listed at each cut, before the pointer moves and after it, so that
      // clearAll can also reach chunks no pointer names.
      expect(end.listed).toBe(true);
      expect(end.afterClearAll).toEqual([]);
    }
    expect(same(ends[0]!.loaded, old)).toBe(true);
    expect(same(ends[ends.length - 1]!.loaded, next)).toBe(true);
  });

  it.each<[string, Seed, (store: DraftStore) => Promise<unknown>]>([
    ['a draft without changes over slot A', inSlotA(X3), (s) => s.save(A, { epoch: 2, changes: [] })],
    ['a draft without changes over slot B', inSlotB(X3), (s) => s.save(A, { epoch: 2, changes: [] })],
    ['a draft without changes over an ended rewrite', overLeftovers(X2), (s) => s.save(A, { epoch: 2, changes: [] })],
    ['clear of slot A', inSlotA(X3), (s) => s.clear(A)],
    ['clear of slot B', inSlotB(X3), (s) => s.clear(A)],
    ['clear over an ended rewrite', overLeftovers(X2), (s) => s.clear(A)],
  ])('%s: a restarted app loads the old draft or none, and the id stays listed while a key is left', async (_name, seed, run) => {
    // Reads the expected old draft from the seed itself, since the rows pass just a seed and an
    // action.
    const before = await new DraftStore((await seeded(seed)).reopen()).load(A);
    expect(before).not.toBeNull();
    const ends = await everyEnd(seed, run);
    for (const end of ends) {
      expect({ landed: end.landed, oldOrNone: end.loaded === null || same(end.loaded, before) }).toEqual({
        landed: end.landed,
        oldOrNone: true,
      });
      // The entry may go no earlier than the last key. Were it removed first, a cut in between
      // would leave chunks that clearAll has no id for.
      if (end.keysLeft) expect({ landed: end.landed, listed: end.listed }).toEqual({ landed: end.landed, listed: true });
      expect(end.afterClearAll).toEqual([]);
    }
    // Uninterrupted, it leaves no key and no entry, leftovers of an ended rewrite included.
    expect(ends[ends.length - 1]).toMatchObject({ loaded: null, keysLeft: false, listed: false });
  });

  it('a draft without changes after a failed write of this store deletes what the failure left, then the entry', async () => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    await store.save(B, OTHER);
    await store.save(A, X2);
    const probe = kv.reopen();
    await new DraftStore(probe).save(A, Y3);
    // The first set outside the index is chunk 0 and the next is chunk 1. Failing that one leaves
    // chunk 0 of Y3 in the slot the pointer does not name, beside the intact X2.
    const secondChunk = probe.log.filter((e) => e.op === 'set' && e.key !== DRAFT_INDEX_KEY)[1]!;
    kv.failNext('set', secondChunk.key);
    await store.save(A, Y3);
    expect(draftKeys(kv, A).length).toBeGreaterThan(0);
    // The same store instance is used on purpose: what it did or remembered during the failed
    // write must not make it skip the leftovers.
    await store.save(A, { epoch: 3, changes: [] });
    expect(draftKeys(kv, A)).toEqual([]);
    expect(index(kv)).toEqual([B]);
  });
});

describe('what save reports', () => {
  const OLD = draftOfLength(CHUNK_CHARS * 2 - 5, 1, 'x');
  const NEW = draftOfLength(CHUNK_CHARS * 2 - 5, 2, 'y');

  // The boolean is the expected report. Deleting where nothing is stored counts as success,
  // because the wanted state holds. The last row uses a BigInt epoch, which JSON cannot represent,
  // and must give false, not throw.
  it.each<[string, boolean, ExamDraft | null, ExamDraft]>([
    ['a first draft', true, null, NEW],
    ['a rewrite', true, OLD, NEW],
    ['a draft without changes over a stored one', true, OLD, { epoch: 2, changes: [] }],
    ['a draft without changes over none', true, null, { epoch: 2, changes: [] }],
    ['a draft too long to store', false, OLD, draftOfLength(CHUNK_CHARS * MAX_DRAFT_CHUNKS + 1)],
    ['a draft that cannot be made text', false, OLD, { epoch: 10n as unknown as number, changes: NEW.changes }],
  ])('%s gives %p, and a restarted app loads accordingly', async (_name, worked, old, next) => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    if (old) await store.save(A, old);
    expect(await store.save(A, next)).toBe(worked);
    // A successful save is expected to load as the new draft, or as null if it had no changes; a
    // refused one must leave the earlier draft in place.
    const expected = worked ? (next.changes.length ? next : null) : old;
    expect(await new DraftStore(kv.reopen()).load(A)).toEqual(expected);
  });

  it.each<[string, ExamDraft]>([
    ['a rewrite', NEW],
    ['a draft without changes', { epoch: 2, changes: [] }],
  ])('%s whose store fails at any one step: true exactly when a restarted app finds what was saved', async (_name, next) => {
    const wanted = next.changes.length ? next : null;
    const seed = async () => {
      const kv = new MemoryKV();
      await new DraftStore(kv).save(A, OLD);
      kv.log.length = 0;
      return kv;
    };
    const probe = await seed();
    await new DraftStore(probe).save(A, next);
    const steps = [...probe.log];
    const reports = new Set<boolean>();
    // Fails one operation per run and compares the report with what a restart finds. A failed
    // removal of old chunks after the pointer has moved is thus still a success, while a failed
    // pointer write is not.
    for (const step of steps) {
      const kv = await seed();
      kv.failNext(step.op, step.key);
      const worked = await new DraftStore(kv).save(A, next);
      const found = same(await new DraftStore(kv.reopen()).load(A), wanted);
      expect({ step, worked }).toEqual({ step, worked: found });
      reports.add(worked);
    }
    // Both answers must occur, or a save that gave the same report each time could pass.
    expect([...reports].sort()).toEqual([false, true]);
  });

  it('reports in call order on the attempt chain', async () => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    // Holds the first save in its chunk write. The second is too long and needs no write, yet its
    // false may not overtake the first result, or callers would see reports out of order.
    const release = kv.holdNext('set', `${base(A)}.0`);
    const order: string[] = [];
    const first = store.save(A, draft(1, 'A')).then((r) => order.push(`first ${r}`));
    const second = store.save(A, draftOfLength(CHUNK_CHARS * MAX_DRAFT_CHUNKS + 1)).then((r) => order.push(`second ${r}`));
    const third = store.save(A, draft(1, 'C')).then((r) => order.push(`third ${r}`));
    await tick();
    release();
    await Promise.all([first, second, third]);
    expect(order).toEqual(['first true', 'second false', 'third true']);
    expect(await store.load(A)).toEqual(draft(1, 'C'));
  });
});
