import { CHUNK_CHARS, DRAFT_INDEX_KEY, DraftStore, MAX_DRAFT_PIECES } from './drafts';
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

function draft(epoch: number, ...values: (string | null)[]): ExamDraft {
  return { epoch, changes: values.map((value, i) => ({ questionNo: i + 1, value, seq: 10 + i })) };
}

const index = (kv: MemoryKV) => JSON.parse(kv.data.get(DRAFT_INDEX_KEY) ?? '[]') as string[];
const draftKeys = (kv: MemoryKV, id: string) => [...kv.data.keys()].filter((k) => k.startsWith(`${base(id)}.`)).sort();
const tick = () => new Promise<void>((r) => setImmediate(r));

async function untilLogged(kv: MemoryKV, length: number) {
  for (let i = 0; i < 1000 && kv.log.length < length; i += 1) await tick();
  expect(kv.log.length).toBeGreaterThanOrEqual(length);
}

describe('stored form', () => {
  it.each([
    [100, 1],
    [CHUNK_CHARS, 1],
    [CHUNK_CHARS + 1, 2],
    [CHUNK_CHARS * 2, 2],
    [CHUNK_CHARS * MAX_DRAFT_PIECES, 64],
  ])('a text of %p characters is stored as %p pieces', async (chars, pieces) => {
    const kv = new MemoryKV();
    const d = draftOfLength(chars);
    await new DraftStore(kv).save(A, d);
    expect(kv.data.get(`${base(A)}.n`)).toBe(String(pieces));
    const stored = Array.from({ length: pieces }, (_, i) => kv.data.get(`${base(A)}.${i}`)!);
    expect(stored.every((p) => p.length <= CHUNK_CHARS)).toBe(true);
    expect(stored.join('')).toBe(serializeDraft(d));
    expect(draftKeys(kv, A)).toHaveLength(pieces + 1);
    expect(index(kv)).toEqual([A]);
    expect(await new DraftStore(kv).load(A)).toEqual(d);
  });

  it('writes nothing for a text of more than 64 pieces and keeps the earlier draft', async () => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    const old = draft(3, 'A', 'B');
    await store.save(A, old);
    kv.log.length = 0;
    await store.save(A, draftOfLength(CHUNK_CHARS * MAX_DRAFT_PIECES + 1));
    expect(kv.log.filter((e) => e.op !== 'get')).toEqual([]);
    expect(index(kv)).toEqual([A]);
    expect(await store.load(A)).toEqual(old);
    expect(await new DraftStore(kv.reopen()).load(A)).toEqual(old);
  });

  it('a first draft too long to store leaves only the index entry', async () => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    await store.save(A, draftOfLength(CHUNK_CHARS * MAX_DRAFT_PIECES + 1));
    expect(draftKeys(kv, A)).toEqual([]);
    expect(index(kv)).toEqual([A]);
    expect(await store.load(A)).toBeNull();
  });

  it('a draft without changes deletes its keys and its index entry, and the index key with the last one', async () => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    await store.save(A, draftOfLength(CHUNK_CHARS * 3));
    await store.save(B, draft(1, 'C'));
    await store.save(A, { epoch: 3, changes: [] });
    expect(draftKeys(kv, A)).toEqual([]);
    expect(index(kv)).toEqual([B]);
    await store.clear(B);
    expect(draftKeys(kv, B)).toEqual([]);
    expect(kv.data.has(DRAFT_INDEX_KEY)).toBe(false);
    expect(kv.data.size).toBe(0);
    expect(await store.load(A)).toBeNull();
  });

  it('a shorter draft over a longer one deletes the surplus pieces', async () => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    await store.save(A, draftOfLength(CHUNK_CHARS * 3));
    const short = draft(4, 'D');
    await store.save(A, short);
    expect(draftKeys(kv, A)).toEqual([`${base(A)}.0`, `${base(A)}.n`]);
    expect(await store.load(A)).toEqual(short);
  });

  it('an id with other characters stores its keys without them; the index holds it unchanged', async () => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    const id = 'att/7:ü x.9';
    await store.save(id, draft(2, 'B'));
    expect(kv.data.get('tovani.draft.att7x9.n')).toBe('1');
    expect(index(kv)).toEqual([id]);
    expect(await new DraftStore(kv).load(id)).toEqual(draft(2, 'B'));
    await new DraftStore(kv).clearAll();
    expect(kv.data.size).toBe(0);
  });

  it.each<[string, Record<string, string>]>([
    ['count 0', { n: '0' }],
    ['count 65', { n: '65' }],
    ['count of letters', { n: 'two' }],
    ['count with a sign', { n: '+1' }],
    ['piece 1 of 3 missing', { n: '3', '0': '{"epoch":1,', '2': '}' }],
    ['a text that is not a draft', { n: '1', '0': '{"epoch":"1","changes":[]}' }],
    ['cut-off JSON', { n: '1', '0': '{"epoch":1,"chan' }],
  ])('%s loads as nothing and the keys stay', async (_name, keys) => {
    const kv = new MemoryKV();
    for (const [suffix, value] of Object.entries(keys)) kv.data.set(`${base(A)}.${suffix}`, value);
    await expect(new DraftStore(kv).load(A)).resolves.toBeNull();
    expect(draftKeys(kv, A)).toHaveLength(Object.keys(keys).length);
  });

  it('reads back the pieces of a stored count with leading zeros', async () => {
    const kv = new MemoryKV();
    kv.data.set(`${base(A)}.n`, '01');
    kv.data.set(`${base(A)}.0`, serializeDraft(draft(1, 'A'))!);
    expect(await new DraftStore(kv).load(A)).toEqual(draft(1, 'A'));
  });
});

describe('characters of two code units', () => {
  const EMOJI = '\u{1F600}';
  const lone = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

  /** A draft whose text has a character of two units right across the first cut. */
  function straddling(): ExamDraft {
    const probe = serializeDraft({ epoch: 1, changes: [{ questionNo: 1, value: 'a', seq: 1 }] })!;
    const before = probe.indexOf('"a"') + 1;
    const pad = 'a'.repeat(CHUNK_CHARS - 1 - before);
    const d: ExamDraft = { epoch: 1, changes: [{ questionNo: 1, value: `${pad}${EMOJI}bc`, seq: 1 }] };
    const text = serializeDraft(d)!;
    expect(text.charCodeAt(CHUNK_CHARS - 1)).toBe(0xd83d);
    return d;
  }

  /** A store that keeps UTF-8, as a device store does: a lone half becomes U+FFFD. */
  class Utf8KV implements KeyValueStore {
    constructor(readonly inner: MemoryKV) {}
    get = (key: string) => this.inner.get(key);
    delete = (key: string) => this.inner.delete(key);
    set = (key: string, value: string) =>
      this.inner.set(key, new TextDecoder().decode(new TextEncoder().encode(value)));
  }

  it('never cuts between the halves, and the draft reads back whole', async () => {
    const kv = new MemoryKV();
    const d = straddling();
    await new DraftStore(kv).save(A, d);
    const first = kv.data.get(`${base(A)}.0`)!;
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
    const release = kv.holdNext('set', `${base(A)}.0`);
    const first = store.save(A, draft(5, 'A'));
    const second = store.save(A, draft(5, 'B'));
    const loaded = store.load(A);
    await untilLogged(kv, 5); // count, index read and write, count deleted, piece 0 (held)
    release();
    await Promise.all([first, second]);
    expect(await loaded).toEqual(draft(5, 'B'));
    expect(await new DraftStore(kv.reopen()).load(A)).toEqual(draft(5, 'B'));
  });

  it('a save queued after a load has begun waits for its reads: the load never sees half a write', async () => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    const old = draftOfLength(CHUNK_CHARS * 2 + 10);
    await store.save(A, old);
    kv.log.length = 0;
    const release = kv.holdNext('get', `${base(A)}.1`);
    const loaded = store.load(A);
    await untilLogged(kv, 3); // count, piece 0, piece 1 (held)
    const next = draftOfLength(CHUNK_CHARS * 2 + 10, 4, 'y');
    const saved = store.save(A, next);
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
    d.changes.push({ questionNo: 9, value: 'Z', seq: 99 });
    await saved;
    expect(await store.load(A)).toEqual(draft(2, 'A'));
  });
});

describe('the shared index', () => {
  /** A store whose every operation yields a varying number of times first, so that tasks interleave. */
  class JitterKV implements KeyValueStore {
    private state = 7;
    constructor(readonly inner: MemoryKV) {}
    private async jitter() {
      this.state = (this.state * 1103515245 + 12345) % 2147483648;
      for (let i = this.state % 6; i > 0; i -= 1) await null;
    }
    get = async (key: string) => (await this.jitter(), this.inner.get(key));
    set = async (key: string, value: string) => (await this.jitter(), this.inner.set(key, value));
    delete = async (key: string) => (await this.jitter(), this.inner.delete(key));
  }

  it('interleaved saves and clears of 20 attempts lose no entry', async () => {
    const mem = new MemoryKV();
    const store = new DraftStore(new JitterKV(mem));
    const ids = Array.from({ length: 20 }, (_, i) => `attempt-${i}`);
    const work: Promise<void>[] = [];
    const last = new Map<string, ExamDraft | null>();
    for (let round = 0; round < 4; round += 1) {
      for (const [i, id] of ids.entries()) {
        const keep = (i + round) % 3 !== 0;
        const d = keep ? draft(round + 1, `v${round}`, `w${i}`) : null;
        work.push(d ? store.save(id, d) : round % 2 ? store.clear(id) : store.save(id, { epoch: 1, changes: [] }));
        last.set(id, d);
      }
    }
    await Promise.all(work);
    const expected = ids.filter((id) => last.get(id));
    expect(new Set(index(mem))).toEqual(new Set(expected));
    expect(index(mem)).toHaveLength(expected.length);
    const reopened = new DraftStore(mem.reopen());
    for (const id of ids) expect(await reopened.load(id)).toEqual(last.get(id));
  });

  it('clearAll clears every listed draft and deletes the index key', async () => {
    const kv = new MemoryKV();
    await new DraftStore(kv).save(A, draftOfLength(CHUNK_CHARS * 2));
    await new DraftStore(kv).save(B, draft(1, 'A'));
    const store = new DraftStore(kv);
    await store.clearAll();
    expect(kv.data.size).toBe(0);
  });

  it('clearAll also clears a draft whose save was issued before it but not yet listed', async () => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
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
    kv.failNext('delete', `${base(B)}.n`);
    await store.clearAll();
    expect(await store.load(A)).toBeNull();
    expect(await store.load(B)).toEqual(draft(1, 'B'));
    expect(index(kv)).toEqual([B]);
  });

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
    const store = new DraftStore(broken);
    await expect(store.save(A, draft(1, 'A'))).resolves.toBeUndefined();
    await expect(store.save(A, { epoch: 1, changes: [] })).resolves.toBeUndefined();
    await expect(store.clear(A)).resolves.toBeUndefined();
    await expect(store.clearAll()).resolves.toBeUndefined();
    await expect(store.load(A)).resolves.toBeNull();
    await expect(store.index()).resolves.toEqual([]);
  });

  it('a failed write does not hold up the next one', async () => {
    const kv = new MemoryKV();
    const store = new DraftStore(kv);
    kv.failNext('set', `${base(A)}.0`);
    const first = store.save(A, draft(1, 'A'));
    const second = store.save(A, draft(1, 'B'));
    await Promise.all([first, second]);
    expect(await store.load(A)).toEqual(draft(1, 'B'));
  });

  type Scenario = [string, ExamDraft | null, ExamDraft];
  const scenarios: Scenario[] = [
    ['3 pieces over 2', draftOfLength(CHUNK_CHARS + 50, 1), draftOfLength(CHUNK_CHARS * 2 + 50, 2)],
    ['2 pieces over 3', draftOfLength(CHUNK_CHARS * 2 + 50, 1), draftOfLength(CHUNK_CHARS + 50, 2)],
    ['a first draft', null, draftOfLength(CHUNK_CHARS + 50, 2)],
    ['a draft without changes', draftOfLength(CHUNK_CHARS + 50, 1), { epoch: 2, changes: [] }],
  ];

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
        void new DraftStore(kv).save(A, next);
        await untilLogged(kv, steps.indexOf(step) + 1);
        phone = kv.reopen();
      }
      const restarted = new DraftStore(phone);
      const loaded = await restarted.load(A);
      const outcome = [old, next.changes.length ? next : null, null].findIndex(
        (d) => JSON.stringify(d) === JSON.stringify(loaded),
      );
      expect(outcome).toBeGreaterThanOrEqual(0);
      seen.add(['old', 'new', 'none'][outcome]!);
      // The other attempt's draft is untouched, and a stored draft stays listed.
      expect(await restarted.load(B)).toEqual(draft(7, 'other'));
      if (loaded) expect(JSON.parse(phone.data.get(DRAFT_INDEX_KEY)!)).toContain(A);
    }
    if (old) expect(seen.has('old')).toBe(true);
  });
});
