import { SeriesCatalogResponse, SeriesOverviewResponse, type SeriesCard } from '../../contracts';
import { parseContract } from '../../contracts/parse';
import { testStandin } from '../testing';
import type { ExamPlan } from './attempts';
import type { SeriesPlan } from './catalog';
import { CATALOGUE_CATEGORIES, generateSeries } from './discover';

const ASHA = { email: 'asha@tovani.test', password: 'tovani123', displayName: 'Asha', membership: 'active' as const };
/**
 * The number fills the last twelve digits, so id(1) ends in 000000000001 and id(101) in
 * 000000000101.
 */
const id = (n: number) => `6a1c2e3f-4b5d-4e6f-8a7b-${String(n).padStart(12, '0')}`;
/**
 * Test versions take the number plus 100: exam 1 pairs id(1) with id(101). Exam numbers a hundred
 * apart would therefore share an id. `extra` is spread last, so it overrides any default.
 */
const exam = (n: number, extra: Partial<ExamPlan> = {}): ExamPlan => ({
  examVersionId: id(n),
  testVersionId: id(100 + n),
  title: `Test ${n}`,
  durationSeconds: 1800,
  alwaysOpen: true,
  paperFixture: 'candidatePaper',
  questionLimit: 5,
  ...extra,
});
const EXAMS = [
  exam(1, { category: 'FULL_MOCK', languages: ['en'] }),
  exam(2, { category: 'QUIZ', languages: ['mr'] }),
  exam(3, { access: 'restricted', languages: ['hi'] }),
  exam(4, { access: 'restricted', languages: ['en'] }),
  exam(5, { languages: ['en'] }),
];
/**
 * Gives a category name but no category id or publication time; the ordering and category tests
 * below depend on both gaps.
 */
const OWN: SeriesPlan = { id: '5b8e1f3a-2c4d-4e6f-a081-b2c3d4e5f601', title: 'Own series', examCategoryName: 'MPSC', tests: [id(1)] };
/**
 * With the own series the catalogue holds 301 entries: 25 full pages of twelve and a last page of
 * one.
 */
const GENERATED = 300;
/**
 * Taken by position, unlike Banking below, so the own series' category test needs the first
 * catalogue category to be the one its name maps to.
 */
const MPSC = CATALOGUE_CATEGORIES[0]!.id;
const BANKING = CATALOGUE_CATEGORIES.find((c) => c.name === 'Banking')!.id;

async function setup() {
  const s = testStandin({ users: [ASHA], exams: EXAMS, series: [OWN], generatedSeries: GENERATED, accessTokenTtlSeconds: 86400 });
  const login = await s.call('POST', '/v1/auth/native/login', { email: ASHA.email, password: ASHA.password });
  const token = login.body.accessToken as string;
  const get = (path: string) => s.call('GET', path, undefined, token);
  // Asserts a 200 and a valid body on every call, so a query meant to be refused has to go through
  // `get`.
  const discover = async (query: Record<string, string | number> = {}) => {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
    const res = await get(`/v1/catalog/test-series/discover${qs ? `?${qs}` : ''}`);
    expect(res.status).toBe(200);
    const parsed = parseContract(SeriesCatalogResponse, res.body);
    if (!parsed.ok) throw new Error(`the answer breaks its contract: ${JSON.stringify(parsed.issues).slice(0, 400)}`);
    return parsed.value;
  };
  return { s, get, discover };
}

/** Every page of a query, twelve at a time, until a short page. */
async function everyPage(discover: Awaited<ReturnType<typeof setup>>['discover'], query: Record<string, string> = {}) {
  const items: SeriesCard[] = [];
  // The short page ends the loop, so a result of exactly 24 takes a third, empty request at offset
  // 24. The loop's limit and offset are spread after the query and win over any it carries.
  for (let offset = 0; ; offset += 12) {
    const page = await discover({ ...query, limit: 12, offset });
    items.push(...page.items);
    if (page.items.length < 12) return { items, total: page.total };
  }
}

describe('generated series', () => {
  it('are the same on every call, with one title each and names in the three languages', () => {
    const tests = EXAMS.map((e) => e.examVersionId);
    const first = generateSeries(GENERATED, tests);
    // A second run must match in full, ids and order included, so generation may depend on nothing
    // but the count and the test ids.
    expect(generateSeries(GENERATED, tests)).toEqual(first);
    expect(new Set(first.map((s) => s.title)).size).toBe(GENERATED);
    expect(new Set(first.map((s) => s.id)).size).toBe(GENERATED);
    expect(new Set(first.map((s) => s.titleLanguage))).toEqual(new Set(['en', 'hi', 'mr']));
    expect(new Set(first.map((s) => s.examCategoryId)).size).toBe(CATALOGUE_CATEGORIES.length);
    for (const series of first) expect(series.tests.length).toBeGreaterThanOrEqual(2);
  });
});

describe('discover', () => {
  it('pages through the whole catalogue, newest first, each series once', async () => {
    const { discover } = await setup();
    const { items, total } = await everyPage(discover);
    expect(total).toBe(GENERATED + 1);
    expect(items).toHaveLength(GENERATED + 1);
    // Together with the length check, this shows that no series is repeated or skipped where one
    // page meets the next.
    expect(new Set(items.map((s) => s.id)).size).toBe(GENERATED + 1);
    const published = items.map((s) => Date.parse(s.publishedAt ?? s.updatedAt));
    // Sorting a copy matters, because sort works in place and would otherwise make the comparison
    // pass against itself.
    expect(published).toEqual([...published].sort((a, b) => b - a));
    // The scenario's own series, not told when it was published, counts as the newest.
    expect(items[0]!.id).toBe(OWN.id);
  });

  // Each row holds a label, the query to send and a predicate that restates the filter on a card.
  it.each([
    ['a Hindi and Marathi part-name', { q: 'राज्य' }, (s: SeriesCard) => s.title.includes('राज्य')],
    ['an English part of an exam name, in another case', { q: 'rajYASEVA' }, (s: SeriesCard) => /rajyaseva/i.test(s.title + s.examName)],
    ['a Marathi part-name', { q: 'पोलीस' }, (s: SeriesCard) => s.title.includes('पोलीस')],
    ['my series', { scope: 'mine' }, (s: SeriesCard) => s.hasAccess],
    ['an exam category', { examCategoryId: BANKING }, (s: SeriesCard) => s.examCategoryName === 'Banking'],
    ['a search within a category', { q: 'राज्य', examCategoryId: BANKING }, (s: SeriesCard) => s.examCategoryName === 'Banking' && s.title.includes('राज्य')],
    ['free tests', { free: 'true' }, (s: SeriesCard) => s.freeTests > 0],
    ['a test category', { testCategory: 'QUIZ' }, (s: SeriesCard) => s.categories.some((c) => c.category === 'QUIZ')],
    ['a language', { language: 'mr' }, (s: SeriesCard) => s.languages.includes('mr')],
  ])('narrows to %s, and only those', async (_, query, keeps) => {
    const { discover } = await setup();
    const all = (await everyPage(discover)).items;
    const { items, total } = await everyPage(discover, query);
    // Filtering keeps catalogue order, so the comparison below also proves that a narrowed list is
    // sorted like the full one.
    const expected = all.filter(keeps).map((s) => s.id);
    expect(items.map((s) => s.id)).toEqual(expected);
    expect(total).toBe(expected.length);
    // These two bounds stop a row from passing emptily: the filter must keep something and also
    // drop something.
    expect(total).toBeGreaterThan(0);
    expect(total).toBeLessThan(all.length);
  });

  it('finds "राज्य" in more than one category, a few pages of them', async () => {
    const { discover } = await setup();
    const { items } = await everyPage(discover, { q: 'राज्य' });
    // More than 24 means at least three pages of twelve.
    expect(items.length).toBeGreaterThan(24);
    expect(new Set(items.map((s) => s.examCategoryName)).size).toBeGreaterThan(2);
  });

  it('counts the facets over the search and the scope, whatever the category filter', async () => {
    const { discover } = await setup();
    const searched = await discover({ q: 'राज्य' });
    const narrowed = await discover({ q: 'राज्य', examCategoryId: BANKING });
    expect(narrowed.facets).toEqual(searched.facets);
    // The category counts add up to the total only if each match is counted under exactly one
    // category; the exam counts below may fall short of it.
    expect(searched.facets.examCategories.reduce((sum, c) => sum + c.count, 0)).toBe(searched.total);
    expect(searched.facets.examCategories.find((c) => c.id === BANKING)).toEqual({ id: BANKING, name: 'Banking', count: narrowed.total });
    expect(searched.facets.exams.reduce((sum, e) => sum + e.count, 0)).toBeLessThanOrEqual(searched.total);
  });

  it('lists the own series under the category of its name', async () => {
    const { discover } = await setup();
    const { items } = await everyPage(discover, { examCategoryId: MPSC, q: 'Own' });
    expect(items.map((s) => s.id)).toEqual([OWN.id]);
  });

  it('gives an empty page past the end, with the total', async () => {
    const { discover } = await setup();
    // An offset of 1000 lies well past the 301 entries, and the request still succeeds.
    const page = await discover({ offset: 1000 });
    expect(page.items).toEqual([]);
    expect(page.total).toBe(GENERATED + 1);
  });

  // Raw query strings, each with one bad value; 49 is the first limit past the allowed 48.
  it.each([
    ['a limit above 48', 'limit=49'],
    ['a negative offset', 'offset=-1'],
    ['an unknown scope', 'scope=others'],
    ['a category that is no identifier', 'examCategoryId=banking'],
  ])('refuses %s', async (_, query) => {
    const { get } = await setup();
    const res = await get(`/v1/catalog/test-series/discover?${query}`);
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('VALIDATION_FAILED');
  });

  it("opens a generated series' overview with the card's figures", async () => {
    const { discover, get } = await setup();
    const card = (await discover({ q: 'राज्य', examCategoryId: BANKING })).items[0]!;
    const res = await get(`/v1/catalog/test-series/${card.id}/overview`);
    const parsed = parseContract(SeriesOverviewResponse, res.body);
    expect(parsed.ok).toBe(true);
    // Only the listed fields are compared, so the overview's series may carry others. The tests it
    // lists must number exactly what the card announced.
    expect(res.body.series).toMatchObject({ id: card.id, title: card.title, totalTests: card.totalTests, hasAccess: card.hasAccess });
    expect(res.body.tests).toHaveLength(card.totalTests);
  });
});
