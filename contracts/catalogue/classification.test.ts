/*
 * Pins which pairs of test category and previous-year details parse, and how the public catalogue
 * shapes differ from the student's own. Cases start from a valid sample and vary it, so a refusal
 * points at what was varied. The samples nest: `pyq` sits in `test`, and `card` and `test` sit in
 * `publicSeries`, which holds just the public keys and so must come back unchanged. `outcome`
 * gives 'ok' or pairs of path and message, while `valueOf` gives the parsed value.
 */
import { parseContract } from '../parse';
import { expectJunkFailsWithoutThrowing, outcome, valueOf } from '../testkit/parse';
import { ClassifyTestRequest, PublicSeriesCatalogQuery, PublicSeriesResponse, TestClassification } from './classification';

const ID = '4d2c8b1a-7e6f-4a5b-9c3d-2e1f0a9b8c7d';
const ID2 = 'b1c2d3e4-f5a6-4b7c-8d9e-0f1a2b3c4d5e';
const AT = '2026-01-20T06:00:00Z';

/**
 * Official with both year and source, so it meets its own rule until a case nulls one of them.
 */
const pyq = { year: 2023, stage: 'Prelims', shift: 'Shift 1', source: 'MPSC', official: true };
const ONLY_PYQ = 'Previous-year details apply only to Previous Year Papers';
const OFFICIAL = 'An official previous year paper needs its year and source';

describe('TestClassification', () => {
  // Paths are joined with dots, and '' stands for the classification itself. A MINI_MOCK whose
  // official paper has no year gets two issues, the inner rule's at `pyq` first and then the outer
  // rule's: breaking the inner rule does not keep the outer one from running. Leaving `pyq` out
  // fails, because null has to be written.
  it.each([
    [{ category: 'MINI_MOCK', pyq }, [['', ONLY_PYQ]]],
    [{ category: 'PREVIOUS_YEAR', pyq: null }, 'ok'],
    [{ category: 'PREVIOUS_YEAR', pyq }, 'ok'],
    [{ category: 'FULL_MOCK', pyq: null }, 'ok'],
    [{ category: 'PREVIOUS_YEAR', pyq: { ...pyq, source: null } }, [['pyq', OFFICIAL]]],
    [{ category: 'MINI_MOCK', pyq: { ...pyq, year: null } }, [['pyq', OFFICIAL], ['', ONLY_PYQ]]],
    [{ category: 'PREVIOUS_YEAR', pyq: { ...pyq, official: false, year: null, stage: null, shift: null, source: null } }, 'ok'],
    [{ category: 'PREVIOUS_YEAR' }, [['pyq', expect.any(String)]]],
    [{ category: 'previous_year', pyq: null }, [['category', expect.any(String)]]],
    [{ category: 'FULL_MOCK', pyq: null, note: 'x' }, [['', expect.any(String)]]],
    [{ category: 'PREVIOUS_YEAR', pyq: { ...pyq, paper: 2 } }, [['pyq', expect.any(String)]]],
    [{ category: 'PREVIOUS_YEAR', pyq: { ...pyq, year: 1949 } }, [['pyq.year', expect.any(String)]]],
  ])('%j: %j', (value, expected) => {
    expect(outcome(TestClassification, value)).toEqual(expected);
  });

  it('is the one key of a strict classify request', () => {
    expect(valueOf(ClassifyTestRequest, { classification: { category: 'QUIZ', pyq: null } })).toEqual({
      classification: { category: 'QUIZ', pyq: null },
    });
    expect(parseContract(ClassifyTestRequest, {}).ok).toBe(false);
    // The request is strict, so a `testId` beside the classification is refused rather than
    // dropped.
    expect(parseContract(ClassifyTestRequest, { classification: { category: 'QUIZ', pyq: null }, testId: ID }).ok).toBe(false);
    // The outer rule reports at its own object, so inside the request its path grows from '' to
    // 'classification'.
    expect(outcome(ClassifyTestRequest, { classification: { category: 'SECTIONAL', pyq } })).toEqual([['classification', ONLY_PYQ]]);
  });
});

describe('PublicSeriesCatalogQuery', () => {
  // The query object is not strict: a `scope` sent anyway is dropped without failing the query.
  // The text 'false' has to become the boolean false, not a truthy string.
  it('has no scope and keeps the other defaults of the series catalogue', () => {
    expect(valueOf(PublicSeriesCatalogQuery, {})).toEqual({ sort: 'recent', limit: 12, offset: 0 });
    expect(valueOf(PublicSeriesCatalogQuery, { scope: 'mine', free: 'false', limit: '48' })).toEqual({
      sort: 'recent',
      limit: 48,
      offset: 0,
      free: false,
    });
  });

  it.each([
    ['limit 49', { limit: '49' }],
    ['a free flag other than "true" or "false"', { free: 'yes' }],
    ['an unknown sort', { sort: 'popular' }],
    ['an unknown test category', { testCategory: 'MOCK' }],
  ])('refuses %s', (_label, query) => {
    expect(parseContract(PublicSeriesCatalogQuery, query).ok).toBe(false);
  });
});

/**
 * Has no `hasAccess`, `accessVia` or `instructions`, so it can also serve bare as the series that
 * fails for want of instructions.
 */
const card = {
  id: ID,
  title: 'MPSC Rajyaseva Prelims 2026',
  subtitle: 'Full-length papers',
  description: null,
  examId: ID2,
  examName: 'MPSC Rajyaseva',
  examCategoryName: 'State PSC',
  stage: 'Prelims',
  level: 'intermediate',
  totalTests: 20,
  freeTests: 2,
  categories: [{ category: 'FULL_MOCK', count: 18 }, { category: 'PREVIOUS_YEAR', count: 2 }],
  languages: ['mr', 'en'],
  participants: 5400,
  ovaraEligible: true,
  availableUntil: null,
  publishedAt: AT,
  updatedAt: AT,
};
const test = {
  examVersionId: ID2,
  title: 'Rajyaseva 2023 Paper I',
  position: 1,
  category: 'PREVIOUS_YEAR',
  pyq,
  language: 'mr',
  questionCount: 100,
  durationSeconds: 7200,
  maxMarks: 200,
  negativeMarking: true,
  access: 'free',
  window: null,
  availability: 'always',
};
const publicSeries = {
  series: { ...card, instructions: 'Attempt in one sitting.' },
  tests: [test],
  pattern: { examVersionId: ID2, title: 'Paper I', durationSeconds: 7200, sections: [{ name: null, questions: 100, marks: 200, negativeMarks: 0.66 }] },
  coverage: [{ subject: 'Polity', topics: ['Constitution'], questions: 15 }],
};

describe('PublicSeriesResponse', () => {
  // Student keys are added at three levels, the series, a test and the answer itself, and each
  // level drops its own.
  it('carries no access of a student and no standing per test, dropping them when sent', () => {
    const value = valueOf(PublicSeriesResponse, {
      ...publicSeries,
      series: { ...publicSeries.series, hasAccess: true, accessVia: 'ovara' },
      tests: [{ ...test, canStart: true, mine: { attemptCount: 1 } }],
      progress: { attempted: 1 },
    });
    expect(value).toEqual(publicSeries);
    // `toEqual` ignores the order of keys, so the order is pinned here. `instructions` comes last
    // because `extend` adds it after the card's keys.
    expect(Object.keys(value)).toEqual(['series', 'tests', 'pattern', 'coverage']);
    expect(Object.keys(value.series).at(-1)).toBe('instructions');
    expect(value.series).not.toHaveProperty('hasAccess');
    expect(value.tests[0]).not.toHaveProperty('mine');
  });

  // An undeclared key is dropped on a test but refused inside its strict `pyq`. `pattern` may be
  // null but not absent.
  it.each([
    ['a series without instructions', { ...publicSeries, series: card }],
    ['a test whose pyq has an undeclared key', { ...publicSeries, tests: [{ ...test, pyq: { ...pyq, paper: 1 } }] }],
    ['a test of an unknown access', { ...publicSeries, tests: [{ ...test, access: 'paid' }] }],
    ['no pattern key', { series: publicSeries.series, tests: [], coverage: [] }],
  ])('fails on %s', (_label, value) => {
    expect(parseContract(PublicSeriesResponse, value).ok).toBe(false);
  });

  it('accepts a null pattern', () => {
    expect(parseContract(PublicSeriesResponse, { ...publicSeries, pattern: null }).ok).toBe(true);
  });

  it('fails, never throws, on random and mangled JSON', () => {
    expectJunkFailsWithoutThrowing(PublicSeriesResponse, publicSeries, 7);
  });
});
