/*
 * Checks the public exam catalogue: the fixtures, the query, single items and the detail page. The
 * fixture tests compare the JSON before and after parsing, to pin which keys the schemas drop and
 * which defaults they add. The other tests copy a fixture, patch one part and ask whether it still
 * passes, so the shared JSON objects are never changed and the cases do not depend on their order.
 */
import type { z } from 'zod';

import examCatalog from '../fixtures/examCatalog.json';
import examDetail from '../fixtures/examDetail.json';
import { keyDiff } from '../fixtures/keyDiff';
import { passes, valueOf } from '../testkit/parse';
import { PublicExamCatalogQuerySchema, PublicExamCatalogResponseSchema, PublicExamDetailResponseSchema, PublicExamItemSchema } from './catalog';

/**
 * The rules that the detail fixture leaves out and parsing adds. A rule put into or taken out of
 * the fixture has to be updated here as well.
 */
const RULE_DEFAULTS = ['optionOrder', 'questionOrder', 'takeover', 'languageSwitch', 'maxPauses', 'rankMinCohort'];

describe('exam catalogue fixtures', () => {
  // The first list names keys that are in the fixture but not in the schema, the second keys that
  // only parsing adds. Declaring one of the dropped keys in the schema means removing it from the
  // list.
  it.each([
    ['examCatalog', PublicExamCatalogResponseSchema, examCatalog, ['items[*].pyq.source', 'items[*].thumbnailUrl'], []],
    ['examDetail', PublicExamDetailResponseSchema, examDetail, ['rules.proctoring', 'thumbnailUrl'], RULE_DEFAULTS.map((key) => `rules.${key}`)],
  ] as const)('%s parses, dropping undeclared keys and filling defaults', (_name, schema, fixture, dropped, filled) => {
    // The two rows have different schema types; the cast gives valueOf one common type.
    const parsed = valueOf(schema as z.ZodType, fixture);
    // Sorting makes the order in the lists above irrelevant. The copies are needed because as
    // const makes the arrays readonly, and sort changes an array in place.
    expect(keyDiff(fixture, parsed)).toEqual({ dropped: [...dropped].sort(), filled: [...filled].sort() });
  });
});

describe('PublicExamCatalogQuerySchema', () => {
  it('reads an empty query as sort "recent", page 1 and limit 20', () => {
    expect(valueOf(PublicExamCatalogQuerySchema, {})).toEqual({ sort: 'recent', page: 1, limit: 20 });
  });

  // Query values arrive as text, so '2' has to become the number 2. 50 is the highest limit
  // accepted; 51 is refused below.
  it('reads numbers from text and trims the search', () => {
    expect(valueOf(PublicExamCatalogQuerySchema, { page: '2', limit: '50', search: '  police  ' })).toEqual({
      sort: 'recent',
      page: 2,
      limit: 50,
      search: 'police',
    });
  });

  // An empty page is refused, not treated as left out: only a missing key gets the default page 1.
  it.each([
    ['page "0"', { page: '0' }],
    ['page ""', { page: '' }],
    ['page "1.5"', { page: '1.5' }],
    ['limit "51"', { limit: '51' }],
    ['limit "0"', { limit: '0' }],
    ['a search of 101 characters', { search: 's'.repeat(101) }],
    ['a blank subject', { subject: '   ' }],
    ['sort "popular"', { sort: 'popular' }],
    ['availability "closed"', { availability: 'closed' }],
    ['a lower-case test category', { testCategory: 'quiz' }],
    ['language "gu"', { language: 'gu' }],
  ])('refuses %s', (_label, query) => {
    expect(passes(PublicExamCatalogQuerySchema, query)).toBe(false);
  });
});

describe('PublicExamItemSchema', () => {
  // Taken by position: the tests need a first item with a limit of 3, a third with null and a
  // fourth without the key. Reordering the fixture breaks them.
  const [fullMock, pyqPaper, quiz, miniMock] = examCatalog.items as [object, object, object, object];

  it('tells a missing attempt limit apart from no limit', () => {
    expect(valueOf(PublicExamItemSchema, quiz).attemptLimit).toBeNull();
    // A missing key must stay missing. Comparing the value with undefined would not show whether
    // parsing had added the key.
    expect('attemptLimit' in valueOf(PublicExamItemSchema, miniMock)).toBe(false);
    expect(valueOf(PublicExamItemSchema, fullMock).attemptLimit).toBe(3);
  });

  it('drops an undeclared key inside pyq and checks only the types there', () => {
    // The fixture's pyq also has a source, which is absent from the expected value because the
    // schema does not declare it.
    expect(valueOf(PublicExamItemSchema, pyqPaper).pyq).toEqual({ year: 2023, stage: 'Prelims', shift: null, official: true });
    // No year or source limits here, unlike the previous-year details of a series test.
    expect(passes(PublicExamItemSchema, { ...pyqPaper, pyq: { year: 1800, stage: '', shift: null, official: true } })).toBe(true);
    expect(passes(PublicExamItemSchema, { ...pyqPaper, pyq: { year: '2023', stage: null, shift: null, official: true } })).toBe(false);
  });

  it.each([
    ['a test category null', { testCategory: null }, true],
    ['an unknown test category', { testCategory: 'MOCK' }, false],
    ['an attempt limit of 0', { attemptLimit: 0 }, false],
    ['a negative duration', { totalDurationMinutes: -5 }, false],
    ['an access class "paid"', { access: 'paid' }, false],
  ])('an item with %s passes: %p', (_label, patch, ok) => {
    expect(passes(PublicExamItemSchema, { ...fullMock, ...patch })).toBe(ok);
  });

  // Facet categories are plain text, unlike the testCategory of an item, where an unknown value
  // such as 'MOCK' is refused.
  it('takes any text as a test-category facet', () => {
    const facets = { ...examCatalog.facets, testCategories: [{ category: 'anything', count: 1 }] };
    expect(passes(PublicExamCatalogResponseSchema, { ...examCatalog, facets })).toBe(true);
  });

  it('fails the whole catalogue when one item fails', () => {
    // Only the item at index 2 is spoiled. The parser does not skip it and keep the rest; the
    // whole answer is refused.
    const items = examCatalog.items.map((item, i) => (i === 2 ? { ...item, access: 'paid' } : item));
    expect(passes(PublicExamCatalogResponseSchema, { ...examCatalog, items })).toBe(false);
  });
});

describe('PublicExamDetailResponseSchema', () => {
  it('reads empty rules with every default', () => {
    const detail = valueOf(PublicExamDetailResponseSchema, { ...examDetail, rules: {} });
    // Written out in full, so changing any default in ExamRules shows up here. maxPauses is filled
    // with 3 even though pause is 'none': each default is applied without regard to the others.
    expect(detail.rules).toEqual({
      attemptLimit: 1,
      questionOrder: 'within_section',
      optionOrder: 'on',
      resultRelease: 'window_end',
      solutionRelease: 'after_window',
      takeover: 'allow',
      languageSwitch: true,
      pause: 'none',
      maxPauses: 3,
      rankRelease: 'none',
      rankMinCohort: 30,
      sections: null,
    });
  });

  it('fails without rules or with rules null', () => {
    // Removes the key by destructuring, so it is truly absent and not merely undefined.
    const { rules: _rules, ...withoutRules } = examDetail;
    expect(passes(PublicExamDetailResponseSchema, withoutRules)).toBe(false);
    // The defaults belong to the single rules, so {} is filled in while null or a missing object
    // is refused.
    expect(passes(PublicExamDetailResponseSchema, { ...examDetail, rules: null })).toBe(false);
  });

  it('keeps the keys of the catalogue item before its own', () => {
    const keys = Object.keys(PublicExamDetailResponseSchema.shape);
    // The number of item keys is taken from the schema, so a key added to the item needs no change
    // here.
    expect(keys.slice(0, Object.keys(PublicExamItemSchema.shape).length)).toEqual(Object.keys(PublicExamItemSchema.shape));
    // These eight are the detail's own keys, in order. Adding another means extending both the
    // list and the -8.
    expect(keys.slice(-8)).toEqual(['description', 'syllabus', 'markingScheme', 'rules', 'enrollmentRequired', 'joinableScheduleId', 'alwaysOpen', 'sections']);
  });

  // The first patch asks for section timers with free navigation, which the section policy
  // forbids. sections may be absent from a detail, unlike rules.
  it.each([
    ['a section policy that breaks a rule', { rules: { sections: { mode: 'free', timed: true, sections: [{ name: 'A', durationSeconds: 600 }] } } }, false],
    ['a negative syllabus weight', { syllabus: [{ subjectName: 'Polity', chapters: [], weightageMarks: -1 }] }, false],
    ['a section without negative marks', { sections: [{ name: null, questionCount: 10, marks: 10, negativeMarks: null, subjects: [] }] }, true],
    ['no sections key', { sections: undefined }, true],
  ])('a detail with %s passes: %p', (_label, patch, ok) => {
    expect(passes(PublicExamDetailResponseSchema, { ...examDetail, ...patch })).toBe(ok);
  });
});
