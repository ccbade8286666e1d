/*
 * Tests the logic that keeps exam answers from being lost between the phone and the server.
 * `PendingAnswers` numbers each change with a rising seq until it is acknowledged, the draft
 * functions turn unsent changes into text and back, and `draftChangesToReplay` picks what to send
 * again after a later opening. Retry timing, answer values, palette status, sections and the clock
 * are covered as separate functions. The replay cases depend on two orderings: the epoch of the
 * opening and the seq of each change.
 */
import { ApiError } from './apiError';
import {
  answerKind,
  draftChangesToReplay,
  draftKey,
  formatRemaining,
  isRetryableWriteError,
  isSelected,
  normaliseNumeric,
  paletteStatus,
  parseDraft,
  PendingAnswers,
  pickTranslation,
  RETRY_BASE_MS,
  RETRY_MAX_MS,
  retryDelayMs,
  sectionFor,
  sections,
  serializeDraft,
  summarise,
  toggleMulti,
  type ExamDraft,
} from './pendingAnswers';

describe('PendingAnswers', () => {
  it('keeps questions in the order first recorded, not in numeric order', () => {
    // The counter continues from the given 10, so the three records take 11, 12 and 13. Question 7
    // keeps its first place in the list but takes the value and seq of its latest change.
    const p = new PendingAnswers(10);
    p.record(7, 'A');
    p.record(3, 'B');
    p.record(7, 'C');
    expect(p.list()).toEqual([
      { questionNo: 7, value: 'C', seq: 13 },
      { questionNo: 3, value: 'B', seq: 12 },
    ]);
    expect(p.size).toBe(2);
  });

  it('acknowledging an older seq keeps a question changed after the send', () => {
    const p = new PendingAnswers();
    p.record(7, 'A'); // 1
    p.record(3, 'B'); // 2
    p.record(7, 'C'); // 3
    // Nothing goes yet: question 7 was sent at seq 1 but has since moved to seq 3, and question 3
    // stands at 2. Removing 7 here would lose the change to C.
    p.ack(1);
    expect(p.list().map((c) => c.questionNo)).toEqual([7, 3]);
    p.ack(2);
    expect(p.list()).toEqual([{ questionNo: 7, value: 'C', seq: 3 }]);
    p.ack(3);
    expect(p.size).toBe(0);
  });

  it('a question removed and recorded again goes last', () => {
    const p = new PendingAnswers();
    p.record(2, 'A');
    p.record(10, 'B');
    // Unlike a second record of a question still in the list, a drop gives up its place.
    p.drop([2]);
    p.record(2, 'C');
    expect(p.list().map((c) => c.questionNo)).toEqual([10, 2]);
  });

  it('restore takes a newer change, ignores an older or equal one, and never lowers the counter', () => {
    const p = new PendingAnswers(5);
    p.record(4, 'A'); // seq 6
    p.restore(4, 'old', 6);
    p.restore(4, 'older', 2);
    expect(p.list()).toEqual([{ questionNo: 4, value: 'A', seq: 6 }]);
    p.restore(9, 'B', 3); // lower than the counter: entry made, counter stays
    expect(p.seq).toBe(6);
    // A newer change replaces the entry in place and lifts the counter to 20, so the next record
    // takes 21. Had the counter stayed at 6, new changes would be numbered below one already held.
    p.restore(4, 'D', 20);
    expect(p.list()).toEqual([
      { questionNo: 4, value: 'D', seq: 20 },
      { questionNo: 9, value: 'B', seq: 3 },
    ]);
    expect(p.seq).toBe(20);
    // Null is a recorded change like any other, the clearing of an answer, and takes its own seq.
    p.record(1, null);
    expect(p.list()[2]).toEqual({ questionNo: 1, value: null, seq: 21 });
  });

  it('reserve raises the counter without an entry; drop counts what it removed', () => {
    const p = new PendingAnswers(3);
    // The reserved number 4 is used up even though no entry holds it; the next record takes 5.
    expect(p.reserve()).toBe(4);
    expect(p.size).toBe(0);
    p.record(1, 'A');
    p.record(2, 'B');
    expect(p.list()[0]!.seq).toBe(5);
    // Question 2 is named twice and 8 is not held, so one removal is counted.
    expect(p.drop([2, 2, 8])).toBe(1);
    expect(p.drop([])).toBe(0);
    expect(p.list()).toEqual([{ questionNo: 1, value: 'A', seq: 5 }]);
  });
});

describe('retryDelayMs', () => {
  // The ceiling doubles from 1000 ms with each n up to 30000, and the wait is half of it plus the
  // draw's share of the other half. For n = 3 the ceiling is 8000, so a draw of 0.25 gives 4000 +
  // 1000 = 5000. For n = 5 the 32000 is cut to 30000. A negative n counts as 0, and a huge one
  // stays at the cap although 2 ** 2000 overflows to Infinity.
  it.each([
    // n, draw, wait
    [0, 0, 500],
    [0, 0.999999, 1000],
    [-3, 0, 500],
    [1, 0, 1000],
    [1, 0.5, 1500],
    [2, 0.999999, 4000],
    [3, 0.25, 5000],
    [4, 0, 8000],
    [5, 0, 15000],
    [5, 0.999999, 30000],
    [10, 0, 15000],
    [2000, 0.999999, 30000],
    [0, 0.001, 501], // 500.5 rounds up
  ])('n = %p, draw %p gives %p ms', (n, draw, wait) => {
    // The draw is passed in as a function, which makes the otherwise random wait exact.
    expect(retryDelayMs(n, () => draw)).toBe(wait);
  });

  it('stays between half the ceiling and the ceiling with the platform source', () => {
    // With real random draws only the bounds can be checked, so each n is sampled 50 times.
    for (const n of [0, 3, 5, 10]) {
      const ceiling = Math.min(RETRY_MAX_MS, RETRY_BASE_MS * 2 ** n);
      for (let i = 0; i < 50; i += 1) {
        const wait = retryDelayMs(n);
        expect(Number.isInteger(wait)).toBe(true);
        expect(wait).toBeGreaterThanOrEqual(ceiling / 2);
        expect(wait).toBeLessThanOrEqual(ceiling);
      }
    }
  });
});

describe('isRetryableWriteError', () => {
  // The status decides, not the error code: 429 and the 5xx cases are retried, while a 4xx refusal
  // or a mismatch on a 200 is not. Anything without a numeric status, even null or a thrown text,
  // counts as a lost connection and is retried.
  it.each<[string, unknown, boolean]>([
    ['429', new ApiError(429, 'RATE_LIMITED', 'slow down'), true],
    ['500', new ApiError(500, 'INTERNAL', 'oops'), true],
    ['503', new ApiError(503, 'UNAVAILABLE', 'down'), true],
    ['400', new ApiError(400, 'VALIDATION_FAILED', 'bad'), false],
    ['401', new ApiError(401, 'SESSION_REVOKED', 'gone'), false],
    ['404', new ApiError(404, 'NOT_FOUND', 'none'), false],
    ['409', new ApiError(409, 'SESSION_SUPERSEDED', 'elsewhere'), false],
    ['contract mismatch on a 200', new ApiError(200, 'CONTRACT_MISMATCH', 'x'), false],
    ['unexpected response on a 502', new ApiError(502, 'UNEXPECTED_RESPONSE', 'x'), true],
    ['no connection', new TypeError('Network request failed'), true],
    ['timeout', new Error('Request timed out after 30000 ms'), true],
    ['a thrown text', 'boom', true],
    ['null', null, true],
    ['a status that is not a number', { status: '500x' }, true],
  ])('%s → %p', (_name, error, retryable) => {
    expect(isRetryableWriteError(error)).toBe(retryable);
  });
});

describe('draft text', () => {
  const draft: ExamDraft = {
    epoch: 4,
    changes: [
      { questionNo: 7, value: 'A,C', seq: 12 },
      { questionNo: 3, value: null, seq: 13 },
    ],
  };

  it('is compact JSON that reads back the same', () => {
    const text = serializeDraft(draft)!;
    // The text is compared literally, which also fixes the property order and the absence of
    // spaces; a parsed comparison would miss both.
    expect(text).toBe(
      '{"epoch":4,"changes":[{"questionNo":7,"value":"A,C","seq":12},{"questionNo":3,"value":null,"seq":13}]}',
    );
    expect(parseDraft(text)).toEqual(draft);
  });

  // With no changes there is nothing to replay, so null takes the place of a text, which is why
  // other tests assert the result with `!`.
  it('is null for a draft without changes', () => {
    expect(serializeDraft({ epoch: 4, changes: [] })).toBeNull();
  });

  // Each row must give null rather than throw, including text that breaks off in the middle. The
  // epoch has to be a whole number and `changes` a list.
  it.each<[string, string | null | undefined]>([
    ['nothing', null],
    ['undefined', undefined],
    ['empty text', ''],
    ['not JSON', '{"epoch":4,'],
    ['a list', '[]'],
    ['null', 'null'],
    ['epoch as text', '{"epoch":"4","changes":[]}'],
    ['epoch not whole', '{"epoch":4.5,"changes":[]}'],
    ['changes missing', '{"epoch":4}'],
    ['changes not a list', '{"epoch":4,"changes":{}}'],
  ])('refuses %s', (_name, text) => {
    expect(parseDraft(text)).toBeNull();
  });

  it('carries the count of resumes when it has one, and reads as before without one', () => {
    const counted: ExamDraft = { ...draft, resumes: 2 };
    const text = serializeDraft(counted)!;
    expect(JSON.parse(text)).toEqual({ epoch: 4, resumes: 2, changes: draft.changes });
    expect(parseDraft(text)).toEqual(counted);
    // A count the reader would not take is not written.
    expect(serializeDraft({ ...draft, resumes: -1 })).toBe(serializeDraft(draft));
    const plain = parseDraft(serializeDraft(draft));
    expect(plain).toEqual(draft);
    // `toEqual` treats a property set to undefined as absent, so the missing property needs its
    // own check.
    expect(plain).not.toHaveProperty('resumes');
  });

  it('reads resumes only as a whole number of zero or more', () => {
    const cases: [unknown, number | undefined][] = [
      [0, 0],
      [3, 3],
      [-1, undefined],
      [1.5, undefined],
      ['2', undefined],
      [null, undefined],
      [true, undefined],
      [[2], undefined],
    ];
    // The result is rebuilt as rows of the same shape as the table, so one comparison covers all
    // cases and a failure shows the input beside what was read.
    const read = cases.map(([resumes]) => {
      const parsed = parseDraft(JSON.stringify({ epoch: 4, resumes, changes: [] }));
      return [resumes, parsed && 'resumes' in parsed ? parsed.resumes : undefined];
    });
    expect(read).toEqual(cases);
  });

  // One malformed change does not cost the others. A missing value is not the same as null:
  // question 5 is dropped, while question 1 with an explicit null is kept. Unknown properties,
  // such as `more` on question 7, are not carried over.
  it('keeps well-formed changes in order and drops the rest', () => {
    const text = JSON.stringify({
      epoch: 2,
      extra: true,
      changes: [
        { questionNo: 1, value: null, seq: 1 },
        { questionNo: 2, value: 'B', seq: 1.5 },
        { questionNo: 3, value: 5, seq: 3 },
        { questionNo: '4', value: 'A', seq: 4 },
        { questionNo: 5, seq: 5 },
        'x',
        null,
        [6, 'A', 6],
        { questionNo: 7, value: 'D', seq: 7, more: 1 },
      ],
    });
    expect(parseDraft(text)).toEqual({
      epoch: 2,
      changes: [
        { questionNo: 1, value: null, seq: 1 },
        { questionNo: 7, value: 'D', seq: 7 },
      ],
    });
  });
});

describe('draftChangesToReplay', () => {
  const draft: ExamDraft = {
    epoch: 4,
    changes: [
      { questionNo: 4, value: 'B', seq: 9 },
      { questionNo: 6, value: 'A', seq: 3 },
      { questionNo: 8, value: null, seq: 5 },
    ],
  };

  // Without a count of resumes only epoch 5, the next opening after the draft's 4, takes a replay.
  // There question 4 is sent because 9 is above the server's 7, question 6 because the server has
  // no answer, and question 8 is held back because 5 equals 5.
  it.each([
    [3, []],
    [4, []],
    [6, []],
    [5, [draft.changes[0], draft.changes[1]]],
  ])('draft of epoch 4 opened at epoch %p', (epoch, expected) => {
    // The server holds question 4 at seq 7 and question 8 at seq 5; 6 has no answer.
    expect(draftChangesToReplay(draft, epoch, new Map([[4, 7], [8, 5]]))).toEqual(expected);
  });

  // The draft's seq must be strictly higher: at an equal seq the server already holds this change.
  it.each([
    [7, true],
    [8, false],
    [9, false],
  ])('a change at seq 8 against the server at seq %p is replayed: %p', (serverSeq, replayed) => {
    const one: ExamDraft = { epoch: 1, changes: [{ questionNo: 4, value: 'C', seq: 8 }] };
    // A plain object keyed by question number works as well as a Map.
    expect(draftChangesToReplay(one, 2, { 4: serverSeq })).toHaveLength(replayed ? 1 : 0);
  });

  // Replay needs an epoch above the draft's and at most max(1, resumes) above it. With 2 resumes
  // on a draft of epoch 4, epochs 5 and 6 are accepted and 7 is not; with 0 resumes epoch 5 still
  // is. An epoch further on means that some opening was not asked for by this phone.
  it('replays into an opening at most as many above the draft as the phone asked for, and at least one', () => {
    // [resumes in the draft, epoch of the opening, replayed]; the draft is of epoch 4.
    const table: [number | undefined, number, boolean][] = [
      // Without a count, as earlier builds wrote: only the next opening.
      [undefined, 3, false],
      [undefined, 4, false],
      [undefined, 5, true],
      [undefined, 6, false],
      [0, 4, false],
      [0, 5, true],
      [0, 6, false],
      [1, 5, true],
      // One request whose reply was lost and another device's opening after it.
      [1, 6, false],
      // Two requests, the first reply lost: the second opening is the phone's own.
      [2, 4, false],
      [2, 5, true],
      [2, 6, true],
      // Two requests and another device's opening between them.
      [2, 7, false],
      [3, 3, false],
      [3, 5, true],
      [3, 6, true],
      [3, 7, true],
      [3, 8, false],
      // A count that is not one is read as none.
      [-2, 5, true],
      [-2, 6, false],
      [2.5, 6, false],
      [NaN, 6, false],
    ];
    const served = new Map([[4, 7], [8, 5]]);
    const outcome = table.map(([resumes, epoch]) => {
      const replayed = draftChangesToReplay({ ...draft, resumes }, epoch, served);
      // The epoch was not accepted. When it is, the seq comparison still applies, so question 8 is
      // left out in every replayed row.
      if (replayed.length === 0) return [resumes, epoch, false];
      expect(replayed).toEqual([draft.changes[0], draft.changes[1]]);
      return [resumes, epoch, true];
    });
    // `toEqual` counts NaN as equal to NaN, so the row with that count can be compared like the
    // others.
    expect(outcome).toEqual(table);
  });

  it('across several openings of its own still sends only the changes newer than the server holds', () => {
    const counted: ExamDraft = { ...draft, resumes: 3 };
    // Epoch 7 is the last one allowed by 3 resumes. Question 4 is held back at equal seq 9,
    // question 6 goes because 3 is above 2, and question 8 because the server has nothing for it.
    expect(draftChangesToReplay(counted, 7, new Map([[4, 9], [6, 2]]))).toEqual([draft.changes[1], draft.changes[2]]);
    expect(draftChangesToReplay(counted, 6, { 4: 10, 6: 3, 8: 5 })).toEqual([]);
  });

  it('gives nothing without a draft', () => {
    expect(draftChangesToReplay(null, 5, new Map())).toEqual([]);
    expect(draftChangesToReplay(undefined, 5, {})).toEqual([]);
  });
});

describe('answer kinds and values', () => {
  // An unknown type, the empty text included, gives 'unsupported' instead of throwing or passing
  // as a single choice.
  it.each([
    ['single_choice', 'single'],
    ['true_false', 'single'],
    ['assertion_reason', 'single'],
    ['multiple_choice', 'multiple'],
    ['numerical', 'numeric'],
    ['integer', 'numeric'],
    ['match_following', 'unsupported'],
    ['essay', 'unsupported'],
    ['', 'unsupported'],
  ])('%p is answered as %p', (type, kind) => {
    expect(answerKind(type)).toBe(kind);
  });

  // The result is sorted, free of repeats and of empty codes, whatever the stored value looked
  // like: 'B,A,B' with C gives 'A,B,C'. Removing the last code gives null, not an empty text, so
  // the question counts as unanswered.
  it.each<[string | null, string, string | null]>([
    [null, 'C', 'C'],
    ['C', 'A', 'A,C'],
    ['A,C', 'C', 'A'],
    ['A', 'A', null],
    [',,B', 'A', 'A,B'],
    ['B,A,B', 'C', 'A,B,C'],
    ['', 'D', 'D'],
    ['A,B,C,D', 'B', 'A,C,D'],
  ])('toggling on %p the code %p gives %p', (value, code, result) => {
    expect(toggleMulti(value, code)).toBe(result);
  });

  // Whole codes are compared, so 'AB' does not hold 'A' as a substring search would claim.
  it.each<[string | null, string, boolean]>([
    ['A,C', 'C', true],
    ['A,C', 'B', false],
    ['B', 'B', true],
    ['AB', 'A', false],
    [null, 'A', false],
  ])('%p holds %p: %p', (value, code, selected) => {
    expect(isSelected(value, code)).toBe(selected);
  });

  // Two empty results mean different things: null is a blank field, hence no answer, and undefined
  // is text that is not an acceptable number. Accepted text is only trimmed, never converted, so
  // '007' keeps its zeros.
  it.each<[string, boolean, string | null | undefined]>([
    ['  42 ', false, '42'],
    ['-0.5', false, '-0.5'],
    ['007', false, '007'],
    ['-12', true, '-12'],
    ['3.14', false, '3.14'],
    ['3.14', true, undefined],
    ['+5', false, undefined],
    ['.5', false, undefined],
    ['5.', false, undefined],
    ['1e3', false, undefined],
    ['1,5', false, undefined],
    ['-', false, undefined],
    ['1 2', false, undefined],
    ['   ', false, null],
    ['', true, null],
  ])('numeric input %p (integers only: %p) gives %p', (text, integerOnly, result) => {
    expect(normaliseNumeric(text, integerOnly)).toBe(result);
  });
});

describe('palette', () => {
  // The answer and the mark decide first, and visited matters only when neither is present. An
  // answer counts even without flags, a mark even on a question not visited, and an empty text is
  // no answer, just like null.
  it.each<[string | null | undefined, { visited?: boolean; markedForReview?: boolean } | undefined, string]>([
    ['A', { visited: true, markedForReview: true }, 'answered_marked'],
    ['', { visited: true, markedForReview: true }, 'marked'],
    [null, { visited: false, markedForReview: true }, 'marked'],
    ['A', { visited: true, markedForReview: false }, 'answered'],
    ['A', undefined, 'answered'],
    [null, { visited: true, markedForReview: false }, 'not_answered'],
    ['', { visited: true }, 'not_answered'],
    [undefined, { visited: false, markedForReview: false }, 'not_visited'],
    [undefined, undefined, 'not_visited'],
  ])('answer %p with flags %p is %p', (value, flags, status) => {
    expect(paletteStatus(value, flags)).toBe(status);
  });

  it('counts every status, zeros included, from maps or objects', () => {
    const questions = [1, 2, 3, 4, 5].map((questionNo) => ({ questionNo }));
    const answers = new Map<number, string | null>([
      [1, 'A'],
      [2, 'B'],
      [4, null],
    ]);
    const flags = { 1: { visited: true, markedForReview: false }, 2: { visited: true, markedForReview: true }, 4: { visited: true } };
    // Question 1 is answered, 2 answered and marked, and 4 visited with a null answer. Questions 3
    // and 5 have neither answer nor flags, which makes the two not visited.
    expect(summarise(questions, answers, flags)).toEqual({
      not_visited: 2,
      not_answered: 1,
      answered: 1,
      marked: 0,
      answered_marked: 1,
    });
    expect(summarise([], {}, new Map())).toEqual({
      not_visited: 0,
      not_answered: 0,
      answered: 0,
      marked: 0,
      answered_marked: 0,
    });
  });
});

describe('pickTranslation', () => {
  const hi = { language: 'hi', text: 'hi' };
  const en = { language: 'en', text: 'en' };
  const mr = { language: 'mr', text: 'mr' };

  // The asked language comes first, then English, then the first item: with Hindi and Marathi
  // only, asking for English gives Hindi. An empty list gives undefined.
  it.each([
    [[en, hi], 'hi', hi],
    [[hi, en], 'mr', en],
    [[hi, mr], 'en', hi],
    [[mr, hi], 'ta', mr],
    [[], 'en', undefined],
  ])('%j in %p', (items, language, picked) => {
    expect(pickTranslation(items, language)).toBe(picked);
  });
});

describe('sections of a paper', () => {
  const q = (position: number, sectionName: string | null) => ({ position, sectionName, questionNo: position });

  it('walks the questions in position order and starts a run at each change of name', () => {
    // The input is shuffled to show the sorting. English at position 5 starts a new run instead of
    // joining the first one, since only neighbouring questions of the same name are grouped.
    const runs = sections([q(4, 'Maths'), q(1, 'English'), q(3, 'Maths'), q(2, 'English'), q(5, 'English'), q(6, null)]);
    expect(runs.map((r) => [r.name, r.questions.map((x) => x.position)])).toEqual([
      ['English', [1, 2]],
      ['Maths', [3, 4]],
      ['English', [5]],
      [null, [6]],
    ]);
    expect(sections([])).toEqual([]);
  });

  const state = (mode: string) => ({
    mode,
    sections: [
      { index: 0, questionNos: [1, 2], writable: false },
      { index: 1, questionNos: [3, 4], writable: true },
    ],
  });

  // A section is found even when it is not writable, as for question 1, so callers must look at
  // `writable` themselves. In free mode there is no section to find, even though the state lists
  // question 3 in one.
  it.each([
    ['sequential', 3, 1],
    ['sequential_lock', 1, 0],
    ['sequential', 9, undefined],
    ['free', 3, undefined],
  ])('in mode %p question %p is in section %p', (mode, questionNo, index) => {
    expect(sectionFor(state(mode), questionNo)?.index).toBe(index);
  });

  it('gives nothing without a sections state', () => {
    expect(sectionFor(null, 1)).toBeUndefined();
    expect(sectionFor(undefined, 1)).toBeUndefined();
  });
});

describe('formatRemaining', () => {
  // Part seconds are cut off, not rounded: 3725999 ms is still 1 h, 2 min and 5 s. Time below zero
  // and NaN show as zero, and hours run on past two digits instead of wrapping.
  it.each([
    [3_725_000, '01:02:05'],
    [3_725_999, '01:02:05'],
    [59_999, '00:00:59'],
    [0, '00:00:00'],
    [-5_000, '00:00:00'],
    [100 * 3_600_000, '100:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%p ms is %p', (ms, text) => {
    expect(formatRemaining(ms)).toBe(text);
  });
});

// The literal form matters because a draft stored under one key is not found under another.
it('draftKey is the colon form of the attempt id', () => {
  expect(draftKey('abc-1')).toBe('tovani:exam-draft:abc-1');
});
