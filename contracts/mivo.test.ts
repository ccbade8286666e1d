/*
 * Runs Mivo request and answer schemas over hand-written bodies and checks what comes out. The
 * fixtures build on one another: `exam` supplies names to `submission` and `adminExam`, `ranked`
 * goes into `result`, and cases override single fields by spreading, so an edit to a fixture
 * reaches many tests. `parseContract` gives an outcome with `ok` and, on success, the parsed
 * `value`, while `issuesOf` and `messagesOf` give the reasons for a refusal. Answers are expected
 * to drop undeclared keys, but requests are expected to refuse them. The fixtures are never
 * mutated, so the tests can run in any order.
 */
import type { z } from 'zod';

import {
  MIVO_KEY_SOURCE_MAX_BYTES,
  MIVO_SHEET_MAX_BYTES,
  MivoAdminExam,
  MivoAdminExamListResponse,
  MivoAdminKeyDetail,
  MivoAdminKeyListResponse,
  MivoAdminReviewSummary,
  MivoConsentNotice,
  MivoConsentRequest,
  MivoCreateExamRequest,
  MivoCreateKeyFromUrlRequest,
  MivoCreateKeyRequest,
  MivoCreateSchemeRequest,
  MivoCreateShiftRequest,
  MivoErrorCode,
  MivoExamDetailResponse,
  MivoExamListResponse,
  MivoPublishKeyRequest,
  MivoRetentionRunResponse,
  MivoSampleRank,
  MivoSubmissionListResponse,
  MivoSubmissionQuery,
  MivoSubmissionStatusResponse,
  MivoSubmitResponse,
  MivoUpdateExamRequest,
} from './mivo';
import { parseContract } from './parse';
import { expectJunkFailsWithoutThrowing, issuesOf, messagesOf } from './testkit/parse';

/**
 * Both are well-formed UUIDs, and they stand in for exams, shifts, paper sets, keys and users
 * alike. That works because the schemas check only the form of an id, not what it refers to;
 * `shift-1` is refused further down.
 */
const ID = '3f1c2a9e-7b4d-4e8a-9c1f-2b6d8e0a4c71';
const SHIFT_ID = 'a81e4c2b-5d90-4f3e-b7a6-1c0d9e8f2b34';

/**
 * Scores travel as strings, so a value such as 142.67 never passes through binary floating point.
 * A plain JSON number in this place is refused by the result tests below.
 */
const score = (exact: string) => ({ exact, display: exact });

/**
 * The fields shared by each rank status. Spread alone with a status they make a complete
 * suppressed or pending rank, so nothing that belongs only to a ranked answer may be added here.
 */
const rankCommon = { basis: 'submitted_sample', notice: 'Rank among sheets submitted here', minSampleSize: 30 };
/**
 * The numbers agree with each other: rank 12 of 480 leaves 468 sheets below when nobody ties, and
 * 468 / 480 is 97.5 percent. The schema does not check that sum, since the same rank with
 * percentile 0 or 100 is also accepted below.
 */
const ranked = {
  ...rankCommon,
  status: 'ranked',
  rank: 12,
  sampleSize: 480,
  percentile: 97.5,
  method: 'competition',
  percentileDefinition: 'share_strictly_below',
  rankedAt: '2025-03-02T10:00:00Z',
};

const exam = {
  slug: 'mpsc-rajyaseva-prelims-2025',
  title: 'MPSC Rajyaseva Prelims 2025',
  agency: 'tcs_ion',
  conductingBody: 'MPSC',
  status: 'collecting',
  acceptingSubmissions: true,
  shifts: [{ id: SHIFT_ID, label: 'Morning', examDate: '2025-02-16', startsAt: '10:00', endsAt: '12:00' }],
};

/**
 * `createdAt` has a space and no zone here, and still has to pass. Answer timestamps are therefore
 * not held to one ISO form, and code that reads them must not assume one.
 */
const submission = {
  id: ID,
  examSlug: exam.slug,
  examTitle: exam.title,
  shiftId: SHIFT_ID,
  shiftLabel: 'Morning',
  answered: 88,
  isCurrent: true,
  purged: false,
  status: 'scored',
  createdAt: '2025-02-20 09:12',
};

/**
 * The counts add up: 76 correct, 12 incorrect, 10 unattempted and 2 bonus make 100 questions, and
 * 76 + 12 gives the 88 answered in `submission`. `history` holds the score under key version 1,
 * with `isCurrent` false, next to the current score under version 2.
 */
const result = {
  score: score('142.67'),
  maxScore: score('200'),
  counts: { questions: 100, correct: 76, incorrect: 12, unattempted: 10, bonus: 2, dropped: 0 },
  sections: [
    {
      name: 'General Studies',
      score: score('142.67'),
      maxScore: score('200'),
      correct: 76,
      incorrect: 12,
      unattempted: 10,
      bonus: 2,
      dropped: 0,
    },
  ],
  key: { version: 2, provenance: 'official' },
  engineVersion: 'score-3.1',
  isCurrent: true,
  recordedAt: '2025-03-02T10:00:00Z',
  sampleRank: ranked,
  history: [
    {
      keyVersion: 1,
      provenance: 'provisional',
      score: score('140'),
      maxScore: score('200'),
      isCurrent: false,
      engineVersion: 'score-3.0',
      recordedAt: '2025-02-25',
    },
  ],
};

/**
 * The full admin view, with paper sets nested in the shift and with the marking schemes. The null
 * `conductingBody` shows that answers may carry null there, and the scheme's `createdAt` of `x`
 * passes because only a string is needed.
 */
const adminExam = {
  id: ID,
  slug: exam.slug,
  title: exam.title,
  agency: 'tcs_ion',
  conductingBody: null,
  status: 'draft',
  minGroupSize: 30,
  retentionUntil: '2026-02-16',
  createdAt: '2025-01-10',
  updatedAt: '2025-01-11',
  shifts: [{ ...exam.shifts[0], paperSets: [{ id: SHIFT_ID, code: 'A' }] }],
  schemes: [{ id: ID, version: 1, sourceNote: 'Official notice', scheme: { correct: '2', wrong: '-0.66' }, createdAt: 'x' }],
};

/**
 * `sourceSha256` is `ab` repeated 32 times, which gives the 64 hex digits of a SHA-256 digest.
 * `sourceUrl` is null rather than absent.
 */
const adminKey = {
  id: ID,
  paperSetId: SHIFT_ID,
  version: 2,
  provenance: 'official',
  status: 'published',
  format: 'csv',
  sourceSha256: 'ab'.repeat(32),
  sourceUrl: null,
  parseStatus: 'parsed',
  parseErrors: [],
  parseWarnings: [{ line: 4, text: 'blank' }],
  questionCount: 100,
  createdBy: ID,
  verifiedBy: SHIFT_ID,
  verifiedAt: '2025-02-21',
  publishedBy: SHIFT_ID,
  publishedAt: '2025-02-22',
  publishReason: 'Official final key',
  createdAt: '2025-02-20',
};

/**
 * Takes `shifts` and `schemes` out and keeps the rest as the list form of an exam. It serves both
 * as a valid list item and as the expected result when a full exam is parsed as one.
 */
const { shifts: _shifts, schemes: _schemes, ...adminExamListed } = adminExam;

/** One valid body of every answer shape of the area. */
const responses: [string, z.ZodType, unknown][] = [
  ['MivoExamListResponse', MivoExamListResponse, { items: [exam] }],
  [
    'MivoExamDetailResponse',
    MivoExamDetailResponse,
    {
      exam,
      consentNotice: { version: '2025-01', status: 'PROPOSED', texts: { en: 'I agree', mr: 'मी सहमत आहे', hi: 'मैं सहमत हूँ' } },
      consent: { active: true, current: true, version: '2025-01', locale: 'mr', grantedAt: '2025-02-01' },
    },
  ],
  [
    'MivoSubmitResponse',
    MivoSubmitResponse,
    {
      submissionId: ID,
      verdict: 'new',
      parse: {
        questions: 100,
        answered: 88,
        unmappable: 0,
        sections: [{ name: 'General Studies', questions: 100, answered: 88 }],
        warnings: [],
        maskedIdentifier: 'XXXX1234',
      },
    },
  ],
  ['MivoSubmissionListResponse', MivoSubmissionListResponse, { items: [submission] }],
  ['MivoSubmissionStatusResponse', MivoSubmissionStatusResponse, { submission, status: 'scored', result }],
  ['MivoAdminExam', MivoAdminExam, adminExam],
  ['MivoAdminExamListResponse', MivoAdminExamListResponse, { items: [adminExamListed] }],
  [
    'MivoAdminReviewSummary',
    MivoAdminReviewSummary,
    { examId: ID, openDuplicateReviews: 1, paperMismatches: 0, submissions: 480, scoredSubmissions: 470 },
  ],
  ['MivoRetentionRunResponse', MivoRetentionRunResponse, { enqueued: true, runDate: '2026-02-17' }],
  [
    'MivoAdminKeyDetail',
    MivoAdminKeyDetail,
    {
      key: adminKey,
      questions: [
        {
          questionId: 'Q-1',
          questionNo: 1,
          section: 'GS',
          subject: null,
          type: 'single',
          status: 'normal',
          correctOptionIds: ['Q-1-B'],
          numericRange: null,
          matchPairs: null,
        },
        {
          questionId: 'Q-2',
          questionNo: null,
          section: null,
          subject: null,
          type: 'numerical',
          status: 'bonus',
          correctOptionIds: [],
          numericRange: { min: '1.5', max: '1.6' },
          matchPairs: { a: 'b' },
        },
      ],
      coverage: { sheetQuestionIds: 100, overlap: 0.98, matchesPaper: true, missingInKey: 2, notOnSheets: 0 },
      diff: { previousKeyId: SHIFT_ID, previousVersion: 1, added: [], removed: [], changed: ['Q-7'] },
    },
  ],
  ['MivoAdminKeyListResponse', MivoAdminKeyListResponse, { items: [adminKey] }],
];

describe('Mivo answer shapes', () => {
  // Comparing the value with the whole input proves more than acceptance: if a schema stopped
  // declaring a field used in a fixture, that field would be stripped and the comparison would
  // fail. A new answer shape gets this check and the junk check by adding one row to `responses`.
  it.each(responses)('%s accepts a valid body', (_name, schema, body) => {
    expect(parseContract(schema, body)).toEqual({ ok: true, value: body });
  });

  it.each(responses)('%s fails, never throws, on random and mangled JSON', (_name, schema, body) => {
    // The last argument comes from the length of the serialized body, so it is the same on each
    // run until the fixture itself changes.
    expectJunkFailsWithoutThrowing(schema, body, body === null ? 1 : JSON.stringify(body).length);
  });

  it('drops undeclared keys from answers', () => {
    // One undeclared key sits inside an item and one at the top, so stripping has to work at both
    // depths. This lets a server add answer fields without breaking clients that hold an older
    // schema.
    const outcome = parseContract(MivoExamListResponse, { items: [{ ...exam, price: 1 }], extra: true });
    expect(outcome).toEqual({ ok: true, value: { items: [exam] } });
  });

  it('admin exam list items lose their shifts and schemes', () => {
    // Feeds the full exam in on purpose. If the list reused the detail schema, `shifts` and
    // `schemes` would survive and the comparison would fail.
    const outcome = parseContract(MivoAdminExamListResponse, { items: [adminExam] });
    expect(outcome).toEqual({ ok: true, value: { items: [adminExamListed] } });
  });
});

describe('MivoConsentNotice', () => {
  const notice = { version: 'v1', status: 'PROPOSED', texts: { en: 'a', mr: 'b', hi: 'c' } };
  // The status is matched exactly, including case, and a notice needs its text in all three
  // languages; leaving out Hindi alone is enough to refuse it.
  it.each([
    ['PROPOSED', notice, true],
    ['lower-case status', { ...notice, status: 'proposed' }, false],
    ['another status', { ...notice, status: 'ACCEPTED' }, false],
    ['texts without hi', { ...notice, texts: { en: 'a', mr: 'b' } }, false],
  ])('%s', (_case, value, ok) => {
    expect(parseContract(MivoConsentNotice, value).ok).toBe(ok);
  });
});

describe('MivoSampleRank, chosen by status', () => {
  // The status picks the set of fields to check, so an unknown or absent status fails even when
  // the common fields are right. Percentile bounds are inclusive at 0 and 100, while rank and
  // sample size must be above zero. Spreading `rankedAt: undefined` over `ranked` counts as
  // leaving it out.
  it.each([
    ['suppressed with the common fields only', { ...rankCommon, status: 'suppressed' }, true],
    ['pending with the common fields only', { ...rankCommon, status: 'pending' }, true],
    ['ranked', ranked, true],
    ['ranked at percentile 100', { ...ranked, percentile: 100 }, true],
    ['ranked at percentile 0', { ...ranked, percentile: 0 }, true],
    ['ranked with rank 0', { ...ranked, rank: 0 }, false],
    ['ranked with sample size 0', { ...ranked, sampleSize: 0 }, false],
    ['ranked at percentile 100.1', { ...ranked, percentile: 100.1 }, false],
    ['ranked by another method', { ...ranked, method: 'dense' }, false],
    ['ranked with another percentile definition', { ...ranked, percentileDefinition: 'share_at_or_below' }, false],
    ['ranked without rankedAt', { ...ranked, rankedAt: undefined }, false],
    ['suppressed on another basis', { ...rankCommon, basis: 'all_candidates', status: 'suppressed' }, false],
    ['suppressed without notice', { basis: 'submitted_sample', minSampleSize: 30, status: 'suppressed' }, false],
    ['an unknown status', { ...rankCommon, status: 'hidden' }, false],
    ['no status', rankCommon, false],
  ])('%s', (_case, value, ok) => {
    expect(parseContract(MivoSampleRank, value).ok).toBe(ok);
  });

  it('a suppressed rank drops the ranked fields', () => {
    // Starts from a complete ranked body and changes only its status. Rank 12 and percentile 97.5
    // must be gone from the value, so a rank left in a suppressed answer does not reach the
    // reader.
    const outcome = parseContract(MivoSampleRank, { ...ranked, status: 'suppressed' });
    expect(outcome).toEqual({ ok: true, value: { ...rankCommon, status: 'suppressed' } });
  });
});

describe('MivoSubmissionStatusResponse result', () => {
  // `result` may be null but may not be absent: a queued submission has to say outright that it
  // has no result yet.
  it.each([
    ['null result', { submission, status: 'queued', result: null }, true],
    ['a result', { submission, status: 'scored', result }, true],
    ['no result key', { submission, status: 'queued' }, false],
    ['a score as a JSON number', { submission, status: 'scored', result: { ...result, score: 142.67 } }, false],
  ])('%s', (_case, value, ok) => {
    expect(parseContract(MivoSubmissionStatusResponse, value).ok).toBe(ok);
  });
});

describe('MivoUpdateExamRequest', () => {
  // The empty-body rule reports on the body as a whole, hence the empty path. A null
  // `conductingBody` counts as a change, so the rule must look for presence and not for a truthy
  // value.
  it.each([
    ['only conductingBody null', { conductingBody: null }, []],
    ['only a status', { status: 'closed' }, []],
    ['an empty body', {}, [{ path: [], message: 'Nothing to change' }]],
  ])('%s', (_case, value, issues) => {
    expect(issuesOf(MivoUpdateExamRequest, value)).toEqual(issues);
  });

  // Length is counted after trimming: five spaces become an empty title, and `ab` with its padding
  // is six characters long but only two count. The group size bounds are tested just outside, at 9
  // and 1001; 10 is accepted in the trim test below.
  it.each([
    ['a title of spaces', { title: '     ' }],
    ['a title of two characters after trimming', { title: '  ab  ' }],
    ['minGroupSize 9', { minGroupSize: 9 }],
    ['minGroupSize 1001', { minGroupSize: 1001 }],
    ['an undeclared key', { title: 'A new title', slug: 'new-slug' }],
  ])('refuses %s', (_case, value) => {
    const issues = issuesOf(MivoUpdateExamRequest, value);
    expect(issues.length).toBeGreaterThan(0);
    // A body that tries to change something but is invalid must be told what is wrong with it, not
    // that it holds no change.
    expect(issues.map((issue) => issue.message)).not.toContain('Nothing to change');
  });

  it('trims the title', () => {
    expect(parseContract(MivoUpdateExamRequest, { title: '  MPSC 2025  ', minGroupSize: 10 })).toEqual({
      ok: true,
      value: { title: 'MPSC 2025', minGroupSize: 10 },
    });
  });

  it('an empty body with an undeclared key fails on the key only', () => {
    // This body has no declared field, so the empty-body rule would also apply if it ran. The
    // undeclared key has to be reported without that second, misleading message.
    expect(messagesOf(MivoUpdateExamRequest, { extra: 1 })).not.toContain('Nothing to change');
  });
});

describe('MivoCreateExamRequest', () => {
  // The smallest valid request: `conductingBody` and `minGroupSize` may be left out. Each case
  // changes or adds one field, so a refusal can be traced to that field.
  const body = { slug: 'mpsc-2025', title: 'MPSC 2025', agency: 'other' };
  const SLUG_MESSAGE = '3-80 lower-case letters, digits or hyphens';

  // The full issue list is compared, so a bad slug must give exactly one issue. Length faults and
  // character faults share the same message.
  it.each([
    ['two characters', 'ab'],
    ['an upper-case letter', 'Mpsc-2025'],
    ['an underscore', 'mpsc_2025'],
    ['81 characters', 'a'.repeat(81)],
    ['a space', 'mpsc 2025'],
  ])('a slug with %s fails with its message', (_case, slug) => {
    expect(issuesOf(MivoCreateExamRequest, { ...body, slug })).toEqual([{ path: ['slug'], message: SLUG_MESSAGE }]);
  });

  // The inclusive ends of the length range, paired with the refused lengths 2 and 81 above.
  it.each([
    ['three characters', 'a-1'],
    ['80 characters', 'a'.repeat(80)],
  ])('a slug of %s passes', (_case, slug) => {
    expect(parseContract(MivoCreateExamRequest, { ...body, slug }).ok).toBe(true);
  });

  // Two spaces are trimmed to nothing and then refused, so a blank conducting body cannot be
  // stored as if it were a name. To give none, the field is left out; null is not accepted on
  // creation.
  it.each([
    ['an undeclared key', { ...body, status: 'draft' }],
    ['an empty conducting body after trimming', { ...body, conductingBody: '  ' }],
    ['a null conducting body', { ...body, conductingBody: null }],
    ['minGroupSize 1001', { ...body, minGroupSize: 1001 }],
    ['an unknown agency', { ...body, agency: 'nta' }],
  ])('refuses %s', (_case, value) => {
    expect(parseContract(MivoCreateExamRequest, value).ok).toBe(false);
  });
});

describe('MivoCreateShiftRequest', () => {
  const body = { label: 'Morning', examDate: '2025-02-16' };
  const TIME = 'Use HH:MM (24 h)';
  const ORDER = 'endsAt must be after startsAt';

  // Field faults carry the field's path, while the order fault concerns two fields and so sits on
  // the body with an empty path. Order is checked only when both times are given. Equal times
  // fail, and so does 22:00 to 01:00, because a shift has no way to say that it ends the next day.
  // Dates are matched by pattern alone, which is why 2025-13-40 passes.
  it.each([
    ['no times', body, []],
    ['09:00 to 12:00', { ...body, startsAt: '09:00', endsAt: '12:00' }, []],
    ['00:00 to 23:59', { ...body, startsAt: '00:00', endsAt: '23:59' }, []],
    ['only a start', { ...body, startsAt: '09:00' }, []],
    ['only an end', { ...body, endsAt: '09:00' }, []],
    ['a month 13 (the calendar is not checked)', { ...body, examDate: '2025-13-40' }, []],
    ['24:00', { ...body, startsAt: '24:00' }, [{ path: ['startsAt'], message: TIME }]],
    ['9:30 without its leading zero', { ...body, endsAt: '9:30' }, [{ path: ['endsAt'], message: TIME }]],
    ['seconds', { ...body, startsAt: '09:00:00' }, [{ path: ['startsAt'], message: TIME }]],
    ['12:00 to 09:00', { ...body, startsAt: '12:00', endsAt: '09:00' }, [{ path: [], message: ORDER }]],
    ['10:00 to 10:00', { ...body, startsAt: '10:00', endsAt: '10:00' }, [{ path: [], message: ORDER }]],
    ['past midnight', { ...body, startsAt: '22:00', endsAt: '01:00' }, [{ path: [], message: ORDER }]],
    ['a date with slashes', { ...body, examDate: '2025/02/16' }, [{ path: ['examDate'], message: 'Use YYYY-MM-DD' }]],
    ['a date with time', { ...body, examDate: '2025-02-16T00:00' }, [{ path: ['examDate'], message: 'Use YYYY-MM-DD' }]],
  ])('%s', (_case, value, issues) => {
    expect(issuesOf(MivoCreateShiftRequest, value)).toEqual(issues);
  });

  it('does not compare times that failed their pattern', () => {
    // 9:30 is later than 08:00, so the order rule would fire too if it ran. Only the pattern issue
    // is expected, which keeps a comparison of malformed times from adding a second message.
    const issues = issuesOf(MivoCreateShiftRequest, { ...body, startsAt: '9:30', endsAt: '08:00' });
    expect(issues).toEqual([{ path: ['startsAt'], message: TIME }]);
  });

  it.each([
    ['an undeclared key', { ...body, paperSets: [] }],
    ['a label of spaces', { ...body, label: '   ' }],
    ['a label of 121 characters', { ...body, label: 'a'.repeat(121) }],
  ])('refuses %s', (_case, value) => {
    expect(parseContract(MivoCreateShiftRequest, value).ok).toBe(false);
  });
});

describe('answer-key requests', () => {
  const keyBody = { provenance: 'official', format: 'csv', sourceText: 'Q1,B\nQ2,C' };
  const URL_MESSAGE = 'Use an https URL';

  it('a key without profile gets a fresh empty object', () => {
    // Parses the same body twice to get two defaults. Were the default one shared object, a caller
    // that wrote into its profile would change the profile of later requests, so the two must
    // differ in identity and not just look alike.
    const first = parseContract(MivoCreateKeyRequest, keyBody);
    const second = parseContract(MivoCreateKeyRequest, keyBody);
    expect(first).toEqual({ ok: true, value: { ...keyBody, profile: {} } });
    if (first.ok && second.ok) expect(first.value.profile).not.toBe(second.value.profile);
  });

  // The scheme is matched in lower case only, and something must follow it. Both key requests are
  // run on each address, so they have to keep the same rule and the same message.
  it.each([
    ['the plain unencrypted scheme', 'http://mpsc.gov.in/key.pdf'],
    ['a space in it', 'https://mpsc.gov.in/answer key.pdf'],
    ['nothing after the scheme', 'https://'],
    ['an upper-case scheme', 'HTTPS://mpsc.gov.in/key.pdf'],
  ])('a sourceUrl with %s fails with its message', (_case, sourceUrl) => {
    expect(issuesOf(MivoCreateKeyRequest, { ...keyBody, sourceUrl })).toEqual([
      { path: ['sourceUrl'], message: URL_MESSAGE },
    ]);
    expect(issuesOf(MivoCreateKeyFromUrlRequest, { provenance: 'official', format: 'csv', sourceUrl })).toEqual([
      { path: ['sourceUrl'], message: URL_MESSAGE },
    ]);
  });

  it.each([
    ['an empty sourceText', MivoCreateKeyRequest, { ...keyBody, sourceText: '' }, false],
    ['the largest sourceText', MivoCreateKeyRequest, { ...keyBody, sourceText: 'x'.repeat(MIVO_KEY_SOURCE_MAX_BYTES) }, true],
    [
      'a sourceText one character too long',
      MivoCreateKeyRequest,
      { ...keyBody, sourceText: 'x'.repeat(MIVO_KEY_SOURCE_MAX_BYTES + 1) },
      false,
    ],
    ['a sourceUrl of 2001 characters', MivoCreateKeyRequest, { ...keyBody, sourceUrl: `https://${'a'.repeat(1993)}` }, false],
    ['a sourceUrl of 2000 characters', MivoCreateKeyRequest, { ...keyBody, sourceUrl: `https://${'a'.repeat(1992)}` }, true],
    ['a profile that is a list', MivoCreateKeyRequest, { ...keyBody, profile: [] }, false],
    ['an undeclared key', MivoCreateKeyRequest, { ...keyBody, paperSetId: ID }, false],
    ['a key from its address', MivoCreateKeyFromUrlRequest, { provenance: 'official', format: 'json', sourceUrl: 'https://a.in/k' }, true],
    ['a key from an address without sourceUrl', MivoCreateKeyFromUrlRequest, { provenance: 'official', format: 'json' }, false],
    [
      'a key from its address with sourceText',
      MivoCreateKeyFromUrlRequest,
      { provenance: 'official', format: 'json', sourceUrl: 'https://a.in/k', sourceText: 'x' },
      false,
    ],
  ])('%s', (_case, schema, value, ok) => {
    expect(parseContract(schema, value).ok).toBe(ok);
  });

  // The minimum applies after trimming: `abc` with its padding is seven characters long, of which
  // three count, and that is just enough.
  it.each([
    ['two characters after trimming', { reason: '  ab  ' }, false],
    ['three characters after trimming', { reason: '  abc  ' }, true],
    ['501 characters', { reason: 'a'.repeat(501) }, false],
  ])('a publish reason of %s', (_case, value, ok) => {
    expect(parseContract(MivoPublishKeyRequest, value).ok).toBe(ok);
  });

  // Written out as 2 × 1024 × 1024, or 2,097,152, instead of comparing the constants with each
  // other, so that changing either one fails here.
  it('the sheet and key source caps are 2 MiB', () => {
    expect(MIVO_KEY_SOURCE_MAX_BYTES).toBe(2 * 1024 * 1024);
    expect(MIVO_SHEET_MAX_BYTES).toBe(2 * 1024 * 1024);
  });
});

describe('other Mivo requests', () => {
  // The version limit counts UTF-16 code units, as a string's `length` does. An emoji of this kind
  // takes two, so 32 of them make 64 and pass, while 33 make 66 and fail although they are only 33
  // visible characters. The scheme note is trimmed before its length is checked, so ` ab ` counts
  // as two.
  it.each([
    ['a consent grant', MivoConsentRequest, { version: 'v1', locale: 'hi' }, true],
    ['a consent version of 65 characters', MivoConsentRequest, { version: 'v'.repeat(65), locale: 'hi' }, false],
    ['an empty consent version', MivoConsentRequest, { version: '', locale: 'hi' }, false],
    ['a consent version of 32 emoji (64 code units)', MivoConsentRequest, { version: '😀'.repeat(32), locale: 'hi' }, true],
    ['a consent version of 33 emoji (66 code units)', MivoConsentRequest, { version: '😀'.repeat(33), locale: 'hi' }, false],
    ['a consent in another language', MivoConsentRequest, { version: 'v1', locale: 'gu' }, false],
    ['a submission query', MivoSubmissionQuery, { shiftId: SHIFT_ID }, true],
    ['a submission query with an extra key', MivoSubmissionQuery, { shiftId: SHIFT_ID, examId: ID }, false],
    ['a submission query with a bad id', MivoSubmissionQuery, { shiftId: 'shift-1' }, false],
    ['a scheme', MivoCreateSchemeRequest, { scheme: { correct: 2 }, sourceNote: '  Notice 12  ' }, true],
    ['a scheme with a short note', MivoCreateSchemeRequest, { scheme: {}, sourceNote: ' ab ' }, false],
  ])('%s', (_case, schema, value, ok) => {
    expect(parseContract(schema, value).ok).toBe(ok);
  });

  // Adding or removing a code changes the length and fails here, and index 12 is the last of the
  // thirteen. The two end checks notice a code put in front of the first or after the last.
  it('lists the thirteen error codes in order', () => {
    expect(MivoErrorCode.options).toHaveLength(13);
    expect(MivoErrorCode.options[0]).toBe('MIVO_EXAM_NOT_COLLECTING');
    expect(MivoErrorCode.options[12]).toBe('MIVO_KEY_URL_REFUSED');
  });
});
