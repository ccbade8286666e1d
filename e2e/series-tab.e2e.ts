import type { Page, Request } from '@playwright/test';
import { expect, test, type Standin } from './fixtures';
import { lookAt, TABLES, type Language } from './screen-checks';
import { api, ASHA, signInAs, signInSpeaking } from './tabs-helpers';

// The series tab against the stand-in's catalogue of the demo (its own series and 300 made in
// code, named in English, Hindi and Marathi): a search by a Hindi part-name narrowed to one exam
// category, a series opened and a test started from it; and the whole catalogue scrolled to its
// end, twelve at a time.

const DISCOVER = '/v1/catalog/test-series/discover';
const PRACTICE_TEST = '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a91';
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';

interface Card {
  id: string;
  title: string;
  examName: string | null;
  examCategoryName: string | null;
  hasAccess: boolean;
}

async function token(standin: Standin) {
  return (await api(standin, 'POST', '/v1/auth/native/login', undefined, { email: ASHA.email, password: ASHA.password })).accessToken as string;
}

/** Every series the catalogue lists for `query`, in its order, read page by page through the API. */
async function everySeries(standin: Standin, access: string, query: Record<string, string> = {}): Promise<Card[]> {
  const out: Card[] = [];
  for (let offset = 0; ; offset += 48) {
    const qs = new URLSearchParams({ ...query, limit: '48', offset: String(offset) });
    const page = await api(standin, 'GET', `${DISCOVER}?${qs}`, access);
    out.push(...(page.items as Card[]));
    if ((page.items as Card[]).length < 48) return out;
  }
}

/** The catalogue requests the page makes, their query fields as sent. */
function watchCatalogue(page: Page) {
  const queries: Record<string, string>[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === DISCOVER) queries.push(Object.fromEntries(url.searchParams));
  });
  return queries;
}

const cardOf = (page: Page, id: string) => page.getByTestId(`series-card-${id}`);
const shownCardIds = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('[data-testid^="series-card-"]')).map((el) => el.getAttribute('data-testid')!.slice(12)));

test('a Hindi part-name, narrowed to an exam category from the home tab, opens a series whose test starts', async ({ page, standin }) => {
  const L = TABLES.en;
  const access = await token(standin);
  const banking = ((await api(standin, 'GET', `${DISCOVER}?limit=1`, access)).facets.examCategories as { id: string; name: string }[]).find(
    (c) => c.name === 'Banking',
  )!;
  const found = await everySeries(standin, access, { q: 'राज्य' });
  const narrowed = await everySeries(standin, access, { q: 'राज्य', examCategoryId: banking.id });
  expect(narrowed.length).toBeGreaterThan(0);
  expect(narrowed.length).toBeLessThan(found.length);
  // A series of the narrowed list that the student may take, with the untimed practice set in it.
  let chosen: Card | undefined;
  for (const series of narrowed.filter((s) => s.hasAccess)) {
    const overview = await api(standin, 'GET', `/v1/catalog/test-series/${series.id}/overview`, access);
    if ((overview.tests as { examVersionId: string }[]).some((test) => test.examVersionId === PRACTICE_TEST)) {
      chosen = series;
      break;
    }
  }
  expect(chosen, 'a series to start a test of').toBeDefined();

  await signInAs(page, standin, ASHA);
  const queries = watchCatalogue(page);
  await page.goto('/series');
  await expect(page.getByRole('heading', { name: L.tabSeries })).toBeVisible();
  await expect(page.getByTestId(/^series-card-/).first()).toBeVisible();

  await page.getByTestId('series-search').fill('राज्य');
  await expect(cardOf(page, found[0]!.id)).toBeVisible();
  for (const id of await shownCardIds(page)) expect(found.map((s) => s.id)).toContain(id);

  // The home tab's tile of the category opens the series tab for it; the search stays.
  await page.getByRole('tab', { name: L.tabHome }).click();
  await page.getByRole('button', { name: new RegExp(`^${banking.name}, `) }).click();
  await expect(page.getByRole('button', { name: `Remove filter ${banking.name}` })).toBeVisible();
  await expect(page.getByTestId('series-search')).toHaveValue('राज्य');
  // Only series of the category, in the catalogue's order.
  await expect
    .poll(async () => {
      const shown = await shownCardIds(page);
      return shown.length > 0 && shown.every((id, i) => id === narrowed[i]?.id);
    })
    .toBe(true);
  expect(queries.at(-1)).toEqual({ q: 'राज्य', scope: 'all', examCategoryId: banking.id, limit: '12', offset: '0' });

  await cardOf(page, chosen!.id).click();
  await expect(page).toHaveURL(new RegExp(`/series/${chosen!.id}$`));
  await expect(page.getByRole('heading', { name: chosen!.title })).toBeVisible();
  await page.getByTestId(`test-card-${PRACTICE_TEST}`).getByRole('button', { name: L.startTest }).click();
  await expect(page).toHaveURL(new RegExp(`/attempt/(${UUID})\\?examId=${PRACTICE_TEST}$`));

  // Back on the tab, removing the chip shows every category again and clears the address.
  await page.goto('/series?examCategoryId=' + banking.id + '&examCategory=Banking');
  await page.getByRole('button', { name: `Remove filter ${banking.name}` }).click();
  await expect(page).toHaveURL(/\/series$/);
  await expect(page.getByRole('button', { name: `Remove filter ${banking.name}` })).toHaveCount(0);
  expect(queries.at(-1)).toEqual({ scope: 'all', limit: '12', offset: '0' });
});

test('the catalogue scrolls to its end: every page fetched once, every series shown once, in order', async ({ page, standin }) => {
  test.setTimeout(180_000);
  const L = TABLES.en;
  const access = await token(standin);
  const all = await everySeries(standin, access);
  expect(all.length).toBeGreaterThan(300);

  await page.setViewportSize({ width: 412, height: 915 });
  await signInAs(page, standin, ASHA);
  const queries = watchCatalogue(page);
  await page.goto('/series');
  await expect(cardOf(page, all[0]!.id)).toBeVisible();

  const list = page.getByTestId('series-list');
  const seen: string[] = [];
  const loadMore = page.getByRole('button', { name: L.loadMore });
  let mostMounted = 0;
  for (let step = 0; step < 2000; step += 1) {
    const shown = await shownCardIds(page);
    expect(new Set(shown).size, 'a card shown twice').toBe(shown.length);
    mostMounted = Math.max(mostMounted, shown.length);
    for (const id of shown) if (!seen.includes(id)) seen.push(id);
    const atEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    if (atEnd) {
      if (!(await loadMore.isVisible())) break;
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname === DISCOVER);
      await loadMore.click();
      await answered;
      // The page's cards are drawn below the fold before the next step scrolls to them.
      await page.waitForTimeout(150);
      continue;
    }
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
    await page.waitForTimeout(60);
  }

  expect(seen).toEqual(all.map((s) => s.id));
  await expect(cardOf(page, all.at(-1)!.id)).toBeVisible();
  await expect(loadMore).toHaveCount(0);
  const offsets = queries.map((q) => Number(q.offset));
  expect(offsets).toEqual(Array.from({ length: Math.ceil(all.length / 12) }, (_, i) => i * 12));
  // A virtualised list: the cards drawn at once stay a screenful or few, not the catalogue.
  expect(mostMounted).toBeLessThan(60);
});

for (const language of ['en', 'hi', 'mr'] as const satisfies readonly Language[]) {
  test(`the series tab in ${language}: results, an empty search and a failed load`, async ({ page, standin }) => {
    const L = TABLES[language];
    await page.setViewportSize({ width: 412, height: 915 });
    const access = await signInSpeaking(page, standin, language);
    const first = (await api(standin, 'GET', `${DISCOVER}?limit=12`, access)).items as Card[];
    const content = first.flatMap((s) => [s.title, s.examName, s.examCategoryName].filter((x): x is string => x !== null));

    await page.goto('/series');
    await expect(cardOf(page, first[0]!.id)).toBeVisible();
    await lookAt(
      page,
      language,
      'series-tab',
      [L.tabSeries, L.scopeAll, L.scopeMine, L.practice, L.performance, L.history, page.getByPlaceholder(L.searchSeries)],
      content,
    );

    const found = (await api(standin, 'GET', `${DISCOVER}?q=${encodeURIComponent('राज्य')}&limit=12`, access)).items as Card[];
    await page.getByTestId('series-search').fill('राज्य');
    await expect(cardOf(page, found[0]!.id)).toBeVisible();
    await page.getByTestId('series-search').blur();
    await lookAt(page, language, 'series-tab-search', [L.scopeAll], [...content, ...found.flatMap((s) => [s.title, s.examName ?? ''])]);

    await page.getByTestId('series-search').fill('zzzz');
    await lookAt(page, language, 'series-tab-empty', [L.noSeries]);

    await standin.control('faults', { path: DISCOVER, action: 'fail', status: 500, code: 'INTERNAL' });
    await page.reload();
    await lookAt(page, language, 'series-tab-error', [L.errorTitle, page.getByRole('button', { name: L.retry })]);
    await standin.control('faults', undefined, 'DELETE');
    await page.getByRole('button', { name: L.retry }).click();
    await expect(cardOf(page, first[0]!.id)).toBeVisible();
  });
}
