/*
 * Pins what the test-series contracts accept, refuse and turn their input into. Bodies and queries
 * are given as literals, while answers start from sample objects that share parts by spreading, so
 * one fact changed there reaches several samples. The outcome helper gives 'ok' or a list of path
 * and message pairs, with an empty path for the body as a whole; valueOf gives the parsed value.
 * The responses table feeds two tests, and a later case reads one of its rows by index.
 */
import type { z } from 'zod';

import { parseContract } from './parse';
import {
  AddTestSeriesItemsRequest,
  CreateTestSeriesRequest,
  EligibleTestSchema,
  EligibleTestsQuery,
  EligibleTestsResponse,
  SetTestSeriesItemsRequest,
  StudentTestSeriesListResponse,
  StudentTestSeriesSchema,
  TestSeriesListQuery,
  TestSeriesListResponse,
  TestSeriesReadinessResponse,
  TestSeriesSchema,
  UpdateTestSeriesRequest,
} from './seriesAdmin';
import { expectJunkFailsWithoutThrowing, outcome, valueOf } from './testkit/parse';
import { ids } from './testkit/samples';

/**
 * Both ids contain letters, so toUpperCase yields a different text in the repeat cases below.
 */
const ID = '8e1d2c3b-4a5f-4e6d-9c7b-8a9f0e1d2c3b';
const ID2 = '1f2e3d4c-5b6a-4798-8a7b-6c5d4e3f2a1b';
const AT = '2026-04-02T08:00:00.000Z';

/** n distinct identifiers. */

describe('series bodies', () => {
  it('trims and limits a new series, with no rule between its dates', () => {
    // The three spaces of the description trim to empty text and pass, because description has an
    // upper limit but no lower one. availableUntil lies a month before availableFrom and passes
    // too.
    expect(
      valueOf(CreateTestSeriesRequest, {
        title: '  Railway NTPC 2026  ',
        description: '   ',
        availableFrom: '2026-05-01T00:00:00Z',
        availableUntil: '2026-04-01T00:00:00Z',
      }),
    ).toEqual({
      title: 'Railway NTPC 2026',
      description: '',
      availableFrom: '2026-05-01T00:00:00Z',
      availableUntil: '2026-04-01T00:00:00Z',
    });
  });

  // Wherever another field is at fault, the body carries the valid title 'T', so a missing title
  // cannot be the cause of the refusal. The lengths are one over the limits of 200, 80 and 10000.
  it.each([
    ['a title of spaces', { title: '  ' }],
    ['a title of 201 characters', { title: 'x'.repeat(201) }],
    ['an empty stage', { title: 'T', stage: ' ' }],
    ['a stage of 81 characters', { title: 'T', stage: 'x'.repeat(81) }],
    ['instructions of 10001 characters', { title: 'T', instructions: 'x'.repeat(10001) }],
    ['an unknown level', { title: 'T', level: 'expert' }],
    ['an undeclared key', { title: 'T', price: 100 }],
    ['no title', {}],
  ])('refuses a new series with %s', (_label, body) => {
    expect(parseContract(CreateTestSeriesRequest, body).ok).toBe(false);
  });

  // Presence of a key counts, not its value: null and false are updates, an empty body is not. The
  // undeclared price yields a single issue, so "Nothing to update" is not added to it.
  it.each([
    [{}, [['', 'Nothing to update']]],
    [{ title: 'Renamed' }, 'ok'],
    [{ subtitle: null }, 'ok'],
    [{ ovaraEligible: false }, 'ok'],
    [{ price: 1 }, [['', expect.stringContaining('price')]]],
  ])('a series update %j: %j', (body, expected) => {
    expect(outcome(UpdateTestSeriesRequest, body)).toEqual(expected);
  });
});

describe('series tests', () => {
  const REPEAT = [['', 'A test can appear only once']];

  // 200 and 100 are the longest lists accepted, and an empty one may be set but not added. Repeats
  // are found by exact text, so an id and its upper-case form count as two. In the last row the
  // first and third ids are equal, yet the one issue is the invalid id at index 1: the repeat rule
  // adds nothing when a field has failed.
  it.each([
    [SetTestSeriesItemsRequest, [], 'ok'],
    [SetTestSeriesItemsRequest, ids(200), 'ok'],
    [SetTestSeriesItemsRequest, ids(201), [['examVersionIds', expect.any(String)]]],
    [SetTestSeriesItemsRequest, [ID, ID2, ID], REPEAT],
    [SetTestSeriesItemsRequest, [ID, ID.toUpperCase()], 'ok'],
    [AddTestSeriesItemsRequest, [], [['examVersionIds', expect.any(String)]]],
    [AddTestSeriesItemsRequest, ids(100), 'ok'],
    [AddTestSeriesItemsRequest, ids(101), [['examVersionIds', expect.any(String)]]],
    [AddTestSeriesItemsRequest, [ID2, ID2], REPEAT],
    [AddTestSeriesItemsRequest, [ID2, ID2.toUpperCase()], 'ok'],
    [AddTestSeriesItemsRequest, [ID, 'not-an-id', ID], [['examVersionIds.1', 'Invalid UUID']]],
  ])('%# examVersionIds %j: %j', (schema, examVersionIds, expected) => {
    expect(outcome(schema, { examVersionIds })).toEqual(expected);
  });

  it('carries the series time the sender last read, and nothing undeclared', () => {
    expect(outcome(SetTestSeriesItemsRequest, { examVersionIds: [ID], expectedUpdatedAt: AT })).toBe('ok');
    expect(outcome(SetTestSeriesItemsRequest, { examVersionIds: [ID], expectedUpdatedAt: '2026-04-02 08:00' })).toEqual([
      ['expectedUpdatedAt', expect.any(String)],
    ]);
    // Strict bodies refuse position, so a sender cannot choose a place in the series through this
    // request.
    expect(parseContract(AddTestSeriesItemsRequest, { examVersionIds: [ID], position: 1 }).ok).toBe(false);
  });
});

describe('list queries', () => {
  it('reads the series list with its defaults, dropping undeclared keys', () => {
    // Queries are plain objects, so sortBy is dropped where a body would be refused for it. Limits
    // arrive as text and leave as numbers: '100' becomes 100.
    expect(valueOf(TestSeriesListQuery, { q: '  ssc  ', sortBy: 'title' })).toEqual({ q: 'ssc', limit: 25, offset: 0 });
    expect(valueOf(TestSeriesListQuery, { status: 'archived', limit: '100', offset: '100000' })).toEqual({
      status: 'archived',
      limit: 100,
      offset: 100000,
    });
  });

  it('reads the eligible tests with 50 rows and excludeIncluded false by default', () => {
    expect(valueOf(EligibleTestsQuery, {})).toEqual({ excludeIncluded: false, limit: 50, offset: 0 });
    expect(valueOf(EligibleTestsQuery, { excludeIncluded: 'true' }).excludeIncluded).toBe(true);
    expect(valueOf(EligibleTestsQuery, { excludeIncluded: 'false' }).excludeIncluded).toBe(false);
  });

  // Defaults stand in for an absent key, not for an empty one, so '' is refused. 'TRUE' and '1'
  // are not read as booleans.
  it.each([
    [EligibleTestsQuery, { excludeIncluded: 'TRUE' }],
    [EligibleTestsQuery, { excludeIncluded: '1' }],
    [EligibleTestsQuery, { excludeIncluded: '' }],
    [EligibleTestsQuery, { limit: '101' }],
    [EligibleTestsQuery, { limit: '' }],
    [TestSeriesListQuery, { limit: '0' }],
    [TestSeriesListQuery, { offset: '100001' }],
    [TestSeriesListQuery, { offset: '-1' }],
    [TestSeriesListQuery, { q: 'x'.repeat(101) }],
    [TestSeriesListQuery, { status: 'live' }],
  ])('%# refuses %j', (schema, query) => {
    expect(parseContract(schema, query).ok).toBe(false);
  });
});

/**
 * Spread into the series item and the eligible test; the latter sets testCategory to null after
 * the spread, and that later value wins.
 */
const facts = { questionCount: 100, durationSeconds: 3600, maxMarks: 200, access: 'ovara', testCategory: 'FULL_MOCK' };
const descriptors = {
  subtitle: null,
  examId: ID2,
  examName: 'SSC CGL',
  categoryName: 'Staff Selection',
  language: 'en',
  level: null,
  instructions: null,
  ovaraEligible: true,
};
const series = {
  id: ID,
  title: 'SSC CGL Tier 1',
  description: null,
  status: 'published',
  availableFrom: null,
  availableUntil: null,
  publishedAt: AT,
  createdAt: AT,
  updatedAt: AT,
  ...descriptors,
  stage: 'Tier 1',
  items: [{ examVersionId: ID2, title: 'Mock 1', examStatus: 'published', position: 1, ...facts }],
};
const { items: _items, ...listItem } = series;
const eligible = {
  examVersionId: ID2,
  title: 'Mock 2',
  examStatus: 'published',
  publishedAt: AT,
  examName: 'SSC CGL',
  categoryName: null,
  ...facts,
  testCategory: null,
  included: false,
};
const offer = { id: ID2, name: 'Ovara 6 months', pricePaise: 49900, validityDays: 180 };
/**
 * Covers what the staff sample does not: stage left out altogether, and a test with null duration
 * and marks and no category.
 */
const studentSeries = {
  id: ID,
  title: 'SSC CGL Tier 1',
  description: 'Twenty full mocks',
  availableFrom: null,
  availableUntil: AT,
  ...descriptors,
  tests: [{ examVersionId: ID2, title: 'Mock 1', position: 1, questionCount: 100, durationSeconds: null, maxMarks: null, access: 'free' }],
  hasAccess: false,
  accessVia: null,
  products: [],
  ovaraPlans: [offer],
  preview: true,
  status: 'published',
};

/**
 * Keep the order: a case below takes its readiness row from index 3. The list sample has a total
 * of 1 beside a summary total of 3, which passes because the schema relates neither to the other.
 */
const responses: [string, z.ZodType, unknown][] = [
  ['TestSeriesSchema', TestSeriesSchema, series],
  [
    'TestSeriesListResponse',
    TestSeriesListResponse,
    { items: [{ ...listItem, testCount: 1 }], total: 1, summary: { total: 3, draft: 1, published: 1, archived: 1, includedTests: 40 } },
  ],
  ['EligibleTestsResponse', EligibleTestsResponse, { items: [eligible], total: 1 }],
  [
    'TestSeriesReadinessResponse',
    TestSeriesReadinessResponse,
    {
      ready: false,
      status: 'draft',
      checks: [{ key: 'tests', label: 'At least one test', state: 'incomplete', blocking: true, section: 'tests', detail: null }],
    },
  ],
  ['StudentTestSeriesListResponse', StudentTestSeriesListResponse, { items: [studentSeries] }],
];

describe('answers', () => {
  it.each(responses)('%s parses its sample', (_name, schema, sample) => {
    expect(parseContract(schema, sample).ok).toBe(true);
  });

  it.each(responses)('%s fails, never throws, on random and mangled JSON', (_name, schema, sample) => {
    expectJunkFailsWithoutThrowing(schema, sample);
  });

  // undefined stands for a missing key: the optional stage and testCategory accept that, the
  // nullable description does not. The cast at the end gives rows of differing shapes one tuple
  // type.
  it.each([
    ['a series item at position 0', false, TestSeriesSchema, { ...series, items: [{ ...series.items[0], position: 0 }] }],
    ['a series item whose test category is missing', true, TestSeriesSchema, { ...series, items: [{ ...series.items[0], testCategory: undefined }] }],
    ['a series without the nullable description', false, TestSeriesSchema, { ...series, description: undefined }],
    ['a series without its optional stage', true, TestSeriesSchema, { ...series, stage: undefined }],
    ['a series item of zero duration', false, TestSeriesSchema, { ...series, items: [{ ...series.items[0], durationSeconds: 0 }] }],
    ['an eligible test that is a draft', false, EligibleTestSchema, { ...eligible, examStatus: 'draft' }],
    ['an eligible test of negative marks', false, EligibleTestSchema, { ...eligible, maxMarks: -1 }],
    ['a readiness row of an unknown section', false, TestSeriesReadinessResponse, { ready: true, status: 'draft', checks: [{ ...(responses[3]![2] as { checks: object[] }).checks[0], section: 'identity' }] }],
    ['an offer of 0 paise', false, StudentTestSeriesSchema, { ...studentSeries, products: [{ ...offer, pricePaise: 0 }] }],
    ['an offer without validity', true, StudentTestSeriesSchema, { ...studentSeries, products: [{ ...offer, validityDays: null }] }],
    ['a student view bought by coupon', false, StudentTestSeriesSchema, { ...studentSeries, accessVia: 'coupon' }],
  ] as [string, boolean, z.ZodType, unknown][])('%s: accepted = %p', (_label, ok, schema, value) => {
    expect(parseContract(schema, value).ok).toBe(ok);
  });

  it('drops undeclared keys', () => {
    // Both secret, inside an item, and page, beside the list, are gone from the value.
    expect(valueOf(EligibleTestsResponse, { items: [{ ...eligible, secret: 1 }], total: 1, page: 2 })).toEqual({ items: [eligible], total: 1 });
  });
});
