/*
 * Checks the student's catalogue contracts against JSON fixtures and against small variations of
 * them. The fixtures are parsed whole first; later groups take a series card, a test or a row out
 * of them, patch a field and expect a pass or a refusal. The query groups start from an empty
 * query instead and feed values as text, the way a URL carries them. Because the fixtures are the
 * base of the variations, a change to their first entries can change what the later cases prove.
 */
import type { z } from 'zod';

import { keyDiff } from '../fixtures/keyDiff';
import myTests from '../fixtures/myTests.json';
import seriesCatalog from '../fixtures/seriesCatalog.json';
import seriesOverview from '../fixtures/seriesOverview.json';
import { issuesOf, passes, valueOf } from '../testkit/parse';
import { PyqMetadata, TestCategory } from './categories';
import { MyTestsQuery, MyTestsResponse } from './myTests';
import { SeriesCard, SeriesCatalogQuery, SeriesCatalogResponse, SeriesOverviewResponse, SeriesTestItem } from './series';

const OFFICIAL = 'An official previous year paper needs its year and source';

describe('catalogue fixtures', () => {
  // The last column names the fixture keys that the schema does not declare, with [*] for every
  // item of a list.
  it.each([
    ['seriesCatalog', SeriesCatalogResponse, seriesCatalog, ['items[*].slug']],
    ['seriesOverview', SeriesOverviewResponse, seriesOverview, ['series.slug', 'viewerRole']],
    ['myTests', MyTestsResponse, myTests, ['items[*].seriesCount']],
  ] as const)('%s parses, dropping undeclared keys', (_name, schema, fixture, dropped) => {
    const parsed = valueOf(schema as z.ZodType, fixture);
    // An empty `filled` means that parsing added no key, so the fixtures already spell out what
    // the schemas declare. The expected paths are sorted because `toEqual` compares arrays in
    // order.
    expect(keyDiff(fixture, parsed)).toEqual({ dropped: [...dropped].sort(), filled: [] });
  });

  it('holds one page of 48 series', () => {
    const page = valueOf(SeriesCatalogResponse, seriesCatalog);
    expect(page.items).toHaveLength(48);
    // Repeated ids would collapse in the set and bring its size under 48, which is also the
    // largest `limit` the catalogue query takes.
    expect(new Set(page.items.map((card) => card.id)).size).toBe(48);
    expect(page.total).toBeGreaterThanOrEqual(48);
  });

  it('shows the first card of the catalogue as the overview series', () => {
    const { series } = valueOf(SeriesOverviewResponse, seriesOverview);
    // An overview series is a card plus `instructions`, so taking that key out must leave the
    // card. The catalogue's side is parsed too, since the raw item still has its undeclared
    // `slug`.
    const { instructions, ...card } = series;
    expect(card).toEqual(valueOf(SeriesCard, seriesCatalog.items[0]));
    expect(instructions).toContain('MPSC');
  });
});

describe('TestCategory', () => {
  // Arrays are compared in order, so moving a category fails this as surely as renaming one.
  it('lists the ten categories in wire order', () => {
    expect(TestCategory.options).toEqual([
      'FULL_MOCK',
      'MINI_MOCK',
      'PREVIOUS_YEAR',
      'SECTIONAL',
      'SUBJECT_WISE',
      'CHAPTER_WISE',
      'TOPIC_WISE',
      'PRACTICE',
      'LIVE_MOCK',
      'QUIZ',
    ]);
  });
});

describe('PyqMetadata', () => {
  const pyq = { year: 2023, stage: 'Prelims', shift: 'Morning', source: 'MPSC answer key', official: true };
  const blank = { year: null, stage: null, shift: null, source: null, official: false };

  // One condition covers both year and source, so a paper with neither still gets a single issue.
  // It sits at the object, path [], and not at either field.
  it.each([
    ['an official paper without source', { ...pyq, source: null }],
    ['an official paper without year', { ...pyq, year: null }],
    ['an official paper with neither', { ...blank, official: true }],
  ])('refuses %s with one issue at the object', (_label, value) => {
    expect(issuesOf(PyqMetadata, value)).toEqual([{ path: [], message: OFFICIAL }]);
  });

  // Both ends of each range are tried with the value just beyond: 1950 and 2100 pass, 1949 and
  // 2101 fail. A stage of three spaces fails because trimming leaves it empty. Nullable does not
  // mean optional here: `shift` may be null but must be there.
  it.each([
    ['an unofficial paper with every other key null', blank, true],
    ['a full official paper', pyq, true],
    ['year 1950', { ...pyq, year: 1950 }, true],
    ['year 2100', { ...pyq, year: 2100 }, true],
    ['year 1949', { ...pyq, year: 1949 }, false],
    ['year 2101', { ...pyq, year: 2101 }, false],
    ['a stage of 80 characters', { ...pyq, stage: 's'.repeat(80) }, true],
    ['a stage of 81 characters', { ...pyq, stage: 's'.repeat(81) }, false],
    ['a blank stage', { ...pyq, stage: '   ' }, false],
    ['a shift of 61 characters', { ...pyq, shift: 's'.repeat(61) }, false],
    // Lengths count UTF-16 code units: 41 emoji are 82 of them.
    ['a stage of 41 emoji', { ...pyq, stage: '📘'.repeat(41) }, false],
    ['a source of 200 characters', { ...pyq, source: 's'.repeat(200) }, true],
    ['a source of 201 characters', { ...pyq, source: 's'.repeat(201) }, false],
    ['an empty source', { ...pyq, source: '' }, false],
    ['a missing shift', { year: 2023, stage: null, source: 'x', official: true }, false],
    ['an undeclared key', { ...pyq, paperCode: 'P1' }, false],
  ])('%s passes: %p', (_label, value, ok) => {
    expect(passes(PyqMetadata, value)).toBe(ok);
  });

  it('trims its texts', () => {
    expect(valueOf(PyqMetadata, { ...pyq, stage: '  Mains ', source: ' Official key ' })).toMatchObject({ stage: 'Mains', source: 'Official key' });
  });

  it('runs the official-paper rule only on details that have their shape', () => {
    // Official without source would break the rule, but the year is out of range first.
    const issues = issuesOf(PyqMetadata, { ...pyq, year: 1900, source: null });
    // The null source adds no second issue, which shows that the rule did not run.
    expect(issues.map((issue) => issue.path)).toEqual([['year']]);
  });
});

describe('series overview with previous-year details', () => {
  // Finds the first test that carries details. The fixture needs one: with none, the index would
  // be -1 and reading `pyq` below would throw while the tests are still being collected.
  const PYQ_INDEX = seriesOverview.tests.findIndex((test) => test.pyq !== null);
  // Replaces the details of that one test and leaves the others as they are, so a failure can come
  // only from the value passed in.
  const withPyq = (pyq: object | null) => ({
    ...seriesOverview,
    tests: seriesOverview.tests.map((test, i) => (i === PYQ_INDEX ? { ...test, pyq } : test)),
  });
  // The cases that null the source or the year fail only if this paper is official, so the fixture
  // has to keep it so.
  const pyq = seriesOverview.tests[PYQ_INDEX]!.pyq!;

  it.each([
    ['an undeclared key', { ...pyq, paperCode: 'P1' }],
    ['a year outside 1950 to 2100', { ...pyq, year: 1901 }],
    ['an empty shift', { ...pyq, shift: '' }],
    ['a source that is too long', { ...pyq, source: 's'.repeat(201) }],
    ['an official paper without source', { ...pyq, source: null }],
  ])('fails as a whole when one test carries %s', (_label, bad) => {
    expect(passes(SeriesOverviewResponse, withPyq(bad))).toBe(false);
  });

  it('reports the official-paper rule at the test that breaks it', () => {
    // The path leads through the list to the one test, so a caller can tell which entry broke the
    // rule although the whole answer failed.
    expect(issuesOf(SeriesOverviewResponse, withPyq({ ...pyq, year: null }))).toEqual([
      { path: ['tests', PYQ_INDEX, 'pyq'], message: OFFICIAL },
    ]);
  });

  it('accepts a test without previous-year details', () => {
    expect(passes(SeriesOverviewResponse, withPyq(null))).toBe(true);
  });
});

describe('SeriesTestItem and SeriesCard', () => {
  const test = seriesOverview.tests[0]!;
  const card = seriesCatalog.items[0]!;

  // A patch of undefined stands for an absent key: `cutoffMarks` is optional and passes,
  // `attemptsRemaining` is only nullable and fails. `mine` is spread first because the patch
  // replaces the object as a whole.
  it.each([
    ['position 0', { position: 0 }, false],
    ['a duration of 0 seconds', { durationSeconds: 0 }, false],
    ['negative max marks', { maxMarks: -1 }, false],
    ['availability "live"', { availability: 'live' }, false],
    ['no cutoff key', { cutoffMarks: undefined }, true],
    ['a window without its close', { window: { opensAt: '2026-03-22T04:30:00Z' } }, false],
    ['a standing without attemptsRemaining', { mine: { ...test.mine, attemptsRemaining: undefined } }, false],
    ['language "gu"', { language: 'gu' }, false],
  ])('a test with %s passes: %p', (_label, patch, ok) => {
    expect(passes(SeriesTestItem, { ...test, ...patch })).toBe(ok);
  });

  // A count starts at 1, so a category without tests is left out of the list instead of sent with
  // 0. A null category may still be counted.
  it.each([
    ['a category count of 0', { categories: [{ category: 'FULL_MOCK', count: 0 }] }, false],
    ['a category of null', { categories: [{ category: null, count: 3 }] }, true],
    ['a language "gu"', { languages: ['gu'] }, false],
    ['access via "gift"', { accessVia: 'gift' }, false],
    ['level "expert"', { level: 'expert' }, false],
    ['no updatedAt', { updatedAt: undefined }, false],
  ])('a card with %s passes: %p', (_label, patch, ok) => {
    expect(passes(SeriesCard, { ...card, ...patch })).toBe(ok);
  });

  it('fails the whole catalogue page when one card fails', () => {
    // Index 47 is the last of the 48 cards, so the items before it are valid and still do not save
    // the page.
    const items = seriesCatalog.items.map((item, i) => (i === 47 ? { ...item, languages: ['en', 'ta'] } : item));
    expect(passes(SeriesCatalogResponse, { ...seriesCatalog, items })).toBe(false);
  });
});

describe('SeriesCatalogQuery', () => {
  it('reads an empty query as scope "all", sort "recent", limit 12 and offset 0', () => {
    expect(valueOf(SeriesCatalogQuery, {})).toEqual({ scope: 'all', sort: 'recent', limit: 12, offset: 0 });
  });

  it.each([
    ['limit "48"', { limit: '48' }, { limit: 48 }],
    ['limit "1"', { limit: '1' }, { limit: 1 }],
    ['offset "100000"', { offset: '100000' }, { offset: 100000 }],
    ['free "false"', { free: 'false' }, { free: false }],
    ['free "true"', { free: 'true' }, { free: true }],
    ['a padded search', { q: '  police bharti ' }, { q: 'police bharti' }],
    ['scope "mine" and sort "tests"', { scope: 'mine', sort: 'tests' }, { scope: 'mine', sort: 'tests' }],
  ])('reads %s', (_label, query, expected) => {
    // `toMatchObject` looks only at the keys named in the case, so the defaults filled in beside
    // them do not matter.
    expect(valueOf(SeriesCatalogQuery, query)).toMatchObject(expected);
  });

  // The flag takes exactly "true" or "false": other spellings, "1" and the empty text are refused,
  // not read as false. Search length counts UTF-16 code units, so 51 emoji make 102 and pass the
  // limit of 100.
  it.each([
    ['limit "49"', { limit: '49' }],
    ['limit "0"', { limit: '0' }],
    ['limit ""', { limit: '' }],
    ['limit "twelve"', { limit: 'twelve' }],
    ['offset "100001"', { offset: '100001' }],
    ['offset "-1"', { offset: '-1' }],
    ['free "yes"', { free: 'yes' }],
    ['free "TRUE"', { free: 'TRUE' }],
    ['free "1"', { free: '1' }],
    ['free ""', { free: '' }],
    ['a search of 101 characters', { q: 'q'.repeat(101) }],
    ['a search of 51 emoji (102 code units)', { q: '📘'.repeat(51) }],
    ['a stage of 81 characters', { stage: 's'.repeat(81) }],
    ['scope "public"', { scope: 'public' }],
    ['an exam category id that is no UUID', { examCategoryId: 'mpsc' }],
  ])('refuses %s', (_label, query) => {
    expect(passes(SeriesCatalogQuery, query)).toBe(false);
  });

  // Defaults and ranges belong to the single fields, so omitting `scope` leaves the rest working;
  // the public catalogue query is built this way.
  it('derives a narrower query without losing defaults or checks', () => {
    const Narrow = SeriesCatalogQuery.omit({ scope: true });
    expect(valueOf(Narrow, {})).toEqual({ sort: 'recent', limit: 12, offset: 0 });
    expect(passes(Narrow, { limit: '49' })).toBe(false);
  });
});

describe('MyTestsQuery', () => {
  it('reads an empty query as limit 20 and offset 0', () => {
    expect(valueOf(MyTestsQuery, {})).toEqual({ limit: 20, offset: 0 });
  });

  // "attempted" is allowed as a filter here but refused as the status of a row in the next group.
  // A time needs its offset, since without one it names no certain instant.
  it.each([
    ['limit "50"', { limit: '50' }, true],
    ['limit "51"', { limit: '51' }, false],
    ['status "attempted"', { status: 'attempted' }, true],
    ['status "submitted"', { status: 'submitted' }, false],
    ['a from time with offset', { from: '2026-03-01T00:00:00+05:30' }, true],
    ['a from time without offset', { from: '2026-03-01T00:00:00' }, false],
    ['a series id that is no UUID', { seriesId: 'series-1' }, false],
  ])('%s passes: %p', (_label, query, ok) => {
    expect(passes(MyTestsQuery, query)).toBe(ok);
  });

  it.each([
    ['status "attempted"', { status: 'attempted' }, false],
    ['no series', { series: [] }, true],
    ['a category null', { category: null }, true],
  ])('a row with %s passes: %p', (_label, patch, ok) => {
    // A single patched row replaces the list while `total` keeps the fixture's value, so only the
    // patch decides the result.
    const items = [{ ...myTests.items[0], ...patch }];
    expect(passes(MyTestsResponse, { ...myTests, items })).toBe(ok);
  });
});
