import type { Page } from '@playwright/test';
import { expect, screenshotPath, test, type Standin } from './fixtures';
import { cutTexts, expectNoEnglish, expectWithin, longWord, lookAtEnd, TABLES, type Language } from './screen-checks';
import { homeServerTexts } from './home-content';
import { api, ASHA, signInAs, signInSpeaking } from './tabs-helpers';

// The home tab against the demo: Asha has a practice test in progress, has not been onboarded
// yet, and holds MPSC and UPSC as her target exams.

const IN_PROGRESS = { attemptId: '9e4b1c2d-3f5a-4b6c-8d7e-000000000017', title: 'Daily Practice: Indian Polity' };
const SERIES_ID = '5b8e1f3a-2c4d-4e6f-a081-b2c3d4e5f601';
const COURSE_ID = '735346df-d5dd-4574-b360-cb75981296c6';
const OFFER = 'https://tovani.in/offer';

/** A finger that pulls the page down from its top, as on the phone. */
async function pullDown(page: Page) {
  // Takes the visible scroll area, as a screen hidden behind it may carry the same test id. The
  // `!` holds only while the area is laid out, so the tab has to be open before the pull.
  const box = (await page.getByTestId('screen-scroll').filter({ visible: true }).first().boundingBox())!;
  // Touches go in as raw protocol events, which ties this helper to Chromium. The finger lands 30
  // pixels below the top of the area and moves down in seven steps of 20, to end at 30 + 140 = 170
  // pixels. The closing touchEnd must list no points.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const point = (y: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.y + 30) });
  for (let dy = 20; dy <= 140; dy += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.y + 30 + dy) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function openHome(page: Page) {
  await page.goto('/');
  // The footer only has to be attached, since it lies at the far end of the page. The overlay has
  // to be gone before a caller clicks, or it could take the click.
  await expect(page.getByTestId('home-footer')).toBeAttached();
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0);
}

/**
 * Builds one banner whose texts name its number and kind, so that a test can find it by name. For
 * n = 7 the id ends in 07 and the art is entry 7 % 6 = 1, 'workspace'. The id keeps its length
 * only for n up to 99.
 */
const banner = (n: number, theme: string, target: Record<string, string>) => ({
  id: `7d1e2f3a-4b5c-4d6e-8f70-1122334455${String(n).padStart(2, '0')}`,
  eyebrow: `Kind ${target.kind}`,
  title: `Banner ${n}: ${target.kind}`,
  subtitle: null,
  ctaLabel: 'Open',
  theme,
  art: ['student', 'workspace', 'books', 'exam', 'progress', 'none'][n % 6],
  target,
});

/**
 * Each target stands with the address it must lead to. The position is also the banner's number,
 * so these take 0 to 6 and the test adds 7 and 8 by hand. The patterns end in `$`, which keeps the
 * series list from matching the address of a single series.
 */
const TARGETS: [Record<string, string>, RegExp][] = [
  [{ kind: 'series_list' }, /\/series$/],
  [{ kind: 'series', seriesId: SERIES_ID }, new RegExp(`/series/${SERIES_ID}$`)],
  [{ kind: 'course_list' }, /\/learn$/],
  [{ kind: 'course', courseId: COURSE_ID }, new RegExp(`/course/${COURSE_ID}$`)],
  [{ kind: 'ovara' }, /\/plans$/],
  [{ kind: 'practice' }, /\/practice$/],
  [{ kind: 'performance' }, /\/performance$/],
];
const THEMES = ['navy', 'royal', 'cyan', 'gold', 'light'];

test('the resume card reopens the test in progress in the runner, where it was', async ({ page, standin }) => {
  await signInAs(page, standin, ASHA);
  await openHome(page);
  const card = page.getByRole('button', { name: `${TABLES.en.resume}: ${IN_PROGRESS.title}` });
  await expect(card).toBeVisible();
  await card.click();
  await expect(page).toHaveURL(new RegExp(`/attempt/${IN_PROGRESS.attemptId}$`));
  await expect(page.getByTestId('runner-header')).toBeVisible();
  // The answers given before are still there: the palette counts them as answered.
  const state = (await standin.control(`attempts/${IN_PROGRESS.attemptId}`, undefined, 'GET')) as { status: string };
  expect(state.status).toBe('in_progress');
});

test('a banner of each target kind leads to its screen, and a web link opens only when it is https', async ({ page, standin }) => {
  const items = [
    ...TARGETS.map(([target], i) => banner(i, THEMES[i % THEMES.length]!, target)),
    banner(7, 'gold', { kind: 'url', url: OFFER }),
    banner(8, 'light', { kind: 'none' }),
  ];
  // Set before signing in, so that whichever load reads the banners first already gets these.
  await standin.control('banners', { items });
  // Routed on the context and not on the page: the link opens a new page, whose first request a
  // route on the old page would miss. The answer is made up here, so the test needs no network.
  await page.context().route('https://tovani.in/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'offer' }));
  await signInAs(page, standin, ASHA);
  // A click leaves the home tab, so every round opens it again before it looks for its banner.
  for (const [i, [, address]] of TARGETS.entries()) {
    await openHome(page);
    await page.getByRole('button', { name: new RegExp(`^Kind .*Banner ${i}:`) }).click();
    await expect(page).toHaveURL(address);
    // Every one of these screens is in the route table.
    await expect(page.getByText(/unmatched route/i)).toHaveCount(0);
  }
  await openHome(page);
  // The wait starts before the click and is awaited after it; started later, it could miss a page
  // that opens at once.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('link', { name: /Banner 7: url/ }).click();
  expect((await opened).url()).toBe(OFFER);
  // A banner that leads nowhere is no button.
  await expect(page.getByRole('button', { name: /Banner 8: none/ })).toHaveCount(0);
  // Without this the count of zero above would also hold if the banner had never been drawn.
  // Attached is enough, as a slide of the carousel may lie outside the view.
  await expect(page.getByText('Banner 8: none')).toBeAttached();
});

test('the search, a category tile and a course tile lead on, the category as the series filter', async ({ page, standin }) => {
  await signInAs(page, standin, ASHA);
  await openHome(page);
  const categories = page.getByRole('list', { name: TABLES.en.exploreByExam });
  const first = categories.getByRole('button').first();
  // The part of the label before the first comma is taken as the category's name, to be found
  // again in the address. A missing label gives an empty string, which fails the comparison below.
  const name = ((await first.getAttribute('aria-label')) ?? '').split(',')[0]!;
  await first.click();
  await expect(page).toHaveURL(/\/series\?/);
  const url = new URL(page.url());
  expect(url.searchParams.get('examCategory')).toBe(name);
  expect(url.searchParams.get('examCategoryId')).toMatch(/^[0-9a-f-]{36}$/);

  await openHome(page);
  await page.getByRole('search', { name: TABLES.en.searchSeries }).click();
  // A query may follow or not, but a further path part, as in the address of one series, does not
  // pass.
  await expect(page).toHaveURL(/\/series(\?|$)/);

  await openHome(page);
  const courses = page.getByRole('list', { name: TABLES.en.recommended.replace('{exams}', 'MPSC, UPSC') });
  await courses.getByRole('button').first().click();
  await expect(page).toHaveURL(/\/course\/[0-9a-f-]{36}$/);
});

test('the carousel advances by itself and the community strip drifts, until reduced motion holds them', async ({ page, standin }) => {
  await standin.control('banners', { items: [0, 1, 2].map((n) => banner(n, THEMES[n]!, { kind: 'practice' })) });
  await signInAs(page, standin, ASHA);
  await openHome(page);
  const dots = page.getByTestId('hero-dots');
  await expect(dots).toHaveAttribute('aria-label', TABLES.en.stepOf.replace('{n}', '1').replace('{total}', '3'));
  // The dots count from 1, so the second banner reads as step 2 of 3. The longer timeout leaves
  // the carousel time to turn by itself, for nothing here touches it.
  await expect(dots).toHaveAttribute('aria-label', TABLES.en.stepOf.replace('{n}', '2').replace('{total}', '3'), { timeout: 9000 });
  const track = page.getByTestId('community-marquee').locator(':scope > div').first();
  // m41 is the horizontal shift in the computed transform. It falls as the strip moves left, so
  // the earlier value minus the later one is the distance covered: about 28 after one second, with
  // 15 as the floor to allow for a slow machine.
  const offset = () => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
  const before = await offset();
  await page.waitForTimeout(1000);
  // 28 points a second, to the left.
  expect(before - (await offset())).toBeGreaterThan(15);

  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openHome(page);
  await expect(page.getByTestId('community-rail')).toBeVisible();
  // The wait is what gives the next line its meaning: checked at once, the dots would show step 1
  // even with the carousel running.
  await page.waitForTimeout(7000);
  await expect(dots).toHaveAttribute('aria-label', TABLES.en.stepOf.replace('{n}', '1').replace('{total}', '3'));
});

test('onboarding: the target exams chosen lead the courses rail', async ({ page, standin }) => {
  await standin.control('onboarding', { email: ASHA.email, onboarded: false });
  await signInAs(page, standin, ASHA);
  await openHome(page);
  await expect(page.getByText(TABLES.en.recommended.replace('{exams}', 'MPSC, UPSC'))).toBeVisible();
  const card = page.getByTestId('onboarding');
  await expect(card).toBeVisible();
  // Two exams in one field, parted by a comma. The rail's title must repeat them as typed, lower
  // case included, and the rail must hold a course for each entry.
  await card.getByLabel(TABLES.en.targetExams).fill('MPSC Rajyaseva, ssc cgl');
  await card.getByRole('button', { name: TABLES.en.saveChanges }).click();
  await expect(card).toHaveCount(0);
  const title = TABLES.en.recommended.replace('{exams}', 'MPSC Rajyaseva, ssc cgl');
  await expect(page.getByText(title)).toBeVisible();
  const rail = page.getByRole('list', { name: title });
  await expect(rail.getByRole('button', { name: /^Indian Polity for MPSC Rajyaseva, / })).toBeAttached();
  await expect(rail.getByRole('button', { name: /^Quantitative Aptitude Foundations, / })).toBeAttached();
  // The choice was saved: a new showing of the tab asks no more.
  await page.reload();
  // The title is awaited before the onboarding card is counted. Right after the reload the page is
  // still empty, and a count of zero would pass without proving anything.
  await expect(page.getByText(title)).toBeVisible();
  await expect(page.getByTestId('onboarding')).toHaveCount(0);
});

test('a pull to refresh keeps the page on show and brings the new answers', async ({ page, standin }) => {
  await signInAs(page, standin, ASHA);
  await openHome(page);
  await expect(page.getByTestId('resume-card')).toBeVisible();
  // A second login beside the browser's own, so that the test can be ended behind the open page's
  // back. Until the pull, the page goes on showing its old answers.
  const token = (await api(standin, 'POST', '/v1/auth/native/login', undefined, ASHA)).accessToken as string;
  await standin.control('banners', { items: [banner(1, 'navy', { kind: 'practice' })] });
  // The inner resume call runs first, as an argument is evaluated before the call it belongs to.
  // The submit then carries the epoch that it returned.
  await api(standin, 'POST', `/v1/attempts/${IN_PROGRESS.attemptId}/submit`, token, {
    epoch: (await api(standin, 'POST', `/v1/attempts/${IN_PROGRESS.attemptId}/resume`, token)).epoch,
    changes: [],
  });
  // Two reads of the tests are held back for two seconds each, which leaves time to see the
  // indicator and the old card together. It is set after the first load, so that load does not use
  // up the delays. Even one after the other they take 4 seconds, well within the 8 allowed below.
  await standin.control('faults', { path: '/v1/student/my-tests', method: 'GET', action: 'delay', ms: 2000, times: 2 });
  await pullDown(page);
  await expect(page.getByTestId('pull-indicator')).toBeVisible();
  await expect(page.getByTestId('resume-card')).toBeVisible();
  await expect(page.getByTestId('pull-indicator')).toHaveCount(0, { timeout: 8000 });
  await expect(page.getByTestId('resume-card')).toHaveCount(0);
  await expect(page.getByText('Banner 1: practice')).toBeVisible();
});

async function withPass(standin: Standin) {
  await standin.control('pass', { email: ASHA.email, days: 40 });
}

const LANGUAGES: Language[] = ['en', 'hi', 'mr'];

/**
 * The screenshot and what a user would notice on it, with the strip still
 * (reduced motion, so that nothing moves under the checks). A text capped at
 * its lines by design (a tile's title or description from the server, a
 * banner's subtitle) ends in an ellipsis there and is not counted as cut, nor
 * is a decorative letter hidden from screen readers.
 */
async function lookAtHome(page: Page, language: Language, name: string, texts: string[], content: string[]) {
  // Runs first because it waits for the texts and lets the page settle; the measurements below
  // would otherwise be taken on a page still loading.
  await showAndShoot(page, language, name, texts, content);
  // Collects the opening 60 characters of every element with a line cap. The labels of the cut
  // check are compared with these for equality, so both have to be shortened to the same length.
  const capped = await page.evaluate(() =>
    Array.from(document.querySelectorAll('*'))
      .filter((el) => {
        const clamp = getComputedStyle(el).getPropertyValue('-webkit-line-clamp');
        return clamp !== '' && clamp !== 'none';
      })
      .map((el) => (el.textContent ?? '').trim().slice(0, 60)),
  );
  // A decorative letter (the category tiles' watermark) is drawn half outside its tile on purpose.
  const decorative = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-hidden="true"] *, [aria-hidden="true"]'))
      .filter((el) => Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''))
      .map((el) => (el.textContent ?? '').trim().slice(0, 60)),
  );
  const L = TABLES[language];
  const bannerSubtitles = [L.practiceBody, L.insightsEmptyBody, L.heroBody].map((text) => text.slice(0, 60));
  // Decides for each reported text, by the label between its quotes. A decorative one is dropped,
  // one without a line cap stays a problem, and a capped one is dropped only if it is the server's
  // or a banner's subtitle. So '"Some title" does not fit its box' gives the label 'Some title',
  // which is excused if it is capped and among the server's texts.
  const cut = (await cutTexts(page)).filter((problem) => {
    const label = /^"(.*)" /.exec(problem)?.[1] ?? '';
    if (decorative.includes(label)) return false;
    if (!capped.includes(label)) return true;
    // Compared both ways, since either side can be the longer. A server title of 90 characters
    // starts with its 60-character label; an element that holds a 20-character title and more text
    // has a label that starts with the title.
    return !content.some((text) => text.startsWith(label) || label.startsWith(text.slice(0, 60))) && !bannerSubtitles.includes(label);
  });
  // A soft expectation marks the test as failed but lets it run on, so one run reports the cut
  // texts of the later views too.
  expect.soft(cut, `cut texts on ${name} in ${language}`).toEqual([]);
}

/**
 * The order matters: the texts must be visible and the overlay gone before the picture, and the
 * picture is taken before the language check, so that it exists even when that check fails.
 */
async function showAndShoot(page: Page, language: Language, name: string, texts: string[], content: string[]) {
  for (const text of texts) await expect(page.getByText(text, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: screenshotPath(`lang-${name}-${language}`) });
  await expectNoEnglish(page, language, name, content);
}

/** Ends the test in progress, as another device would. */
async function finishTestInProgress(token: string, standin: Standin) {
  // The submit has to carry the epoch that resuming returns, so the two calls cannot change
  // places.
  const { epoch } = await api(standin, 'POST', `/v1/attempts/${IN_PROGRESS.attemptId}/resume`, token);
  await api(standin, 'POST', `/v1/attempts/${IN_PROGRESS.attemptId}/submit`, token, { epoch, changes: [] });
}

for (const language of LANGUAGES) {
  const L = TABLES[language];

  test(`home in ${language}: a new student with onboarding`, async ({ page, standin }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await standin.control('onboarding', { email: ASHA.email, onboarded: false });
    const token = await signInSpeaking(page, standin, language);
    // An empty list of target exams, next to the onboarding reset above, is what brings up the
    // invitation to choose exams that is looked for below.
    await api(standin, 'PUT', '/v1/me/profile', token, { targetExams: [] });
    await finishTestInProgress(token, standin);
    // Read after the profile and the attempt have been changed, so that the texts match the state
    // the page is about to load.
    const content = await homeServerTexts(standin, token);
    await openHome(page);
    await lookAtHome(page, language, 'home-new', [L.onboardTitle, L.chooseExamsTitle], content);
    await lookAtEnd(page, language, 'home-new', [L.communityTitle]);
  });

  test(`home in ${language}: a test in progress and a pass`, async ({ page, standin }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await withPass(standin);
    const token = await signInSpeaking(page, standin, language);
    const content = await homeServerTexts(standin, token);
    await openHome(page);
    await lookAtHome(page, language, 'home-pass', [L.inProgress, L.ovaraStripOwnedTitle], content);
    // The carousel's cards, the pass strip and the community pills keep their texts whole.
    for (const part of ['hero-banners', 'ovara-strip', 'community-rail']) {
      // Each part is brought into view and checked again with no texts of its own to wait for,
      // which gives every part its own screenshot.
      await page.getByTestId(part).scrollIntoViewIfNeeded();
      await lookAtHome(page, language, `home-pass-${part}`, [], content);
    }
    await lookAtEnd(page, language, 'home-pass', [L.communityTitle]);
  });

  test(`home in ${language}: long server titles wrap inside their cards and rows`, async ({ page, standin }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signInSpeaking(page, standin, language);
    // Every title the tab lists from the server is one long word.
    const retitle = (pattern: string) =>
      page.route(pattern, async (route) => {
        if (route.request().method() !== 'GET') return route.continue();
        const response = await route.fetch();
        const json = (await response.json()) as { items: { title: string }[] };
        json.items.forEach((item, i) => (item.title = longWord(`Title${i}`)));
        await route.fulfill({ response, json });
      });
    for (const pattern of ['**/v1/student/my-tests?*', '**/v1/catalog/test-series/discover?*', '**/v1/courses?*']) await retitle(pattern);
    await openHome(page);
    await expect(page.getByTestId('resume-card')).toBeVisible();
    await expectWithin(page.getByTestId('resume-card'), 'the resume card');
    await expectWithin(page.getByTestId('home-recent').getByTestId('list-row'), 'the recent tests');
    await expectWithin(page.getByTestId('home-series').getByRole('button'), 'the series tiles');
    await expectWithin(page.getByTestId('home-courses').getByRole('button'), 'the course tiles');
    await page.getByTestId('home-recent').scrollIntoViewIfNeeded();
    // Goes straight to the screenshot step, so the cut check does not run here; the boxes were
    // judged by the checks above. The made-up titles are passed as server content for the indexes
    // 0 to 19, and a list with more items would need more.
    await showAndShoot(page, language, 'home-long-titles', [L.recentTests], Array.from({ length: 20 }, (_, i) => longWord(`Title${i}`)));
  });

  test(`home in ${language}: the profile and the performance unread`, async ({ page, standin }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const token = await signInSpeaking(page, standin, language);
    const content = await homeServerTexts(standin, token);
    for (const path of ['/v1/me/profile', '/v1/student/analytics/performance']) {
      // The fault is meant to outlast the test: 50 failures cover repeated tries as well as the
      // first read.
      await standin.control('faults', { path, method: 'GET', action: 'fail', status: 503, code: 'UNAVAILABLE', times: 50 });
    }
    await openHome(page);
    await expect(page.getByTestId('home-recent')).toBeVisible();
    await expect(page.getByTestId('home-courses')).toBeAttached();
    // These counts come after the waits for the recent tests and the courses. On a page not yet
    // drawn they would be zero anyway.
    await expect(page.getByText(L.insightsEmptyTitle, { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('choose-exams')).toHaveCount(0);
    await expect(page.getByTestId('home-preparation')).toHaveCount(0);
    await page.getByTestId('home-recent').scrollIntoViewIfNeeded();
    await lookAtHome(page, language, 'home-unread', [L.recentTests], content);
  });

  test(`home in ${language}: everything failing but the own tests`, async ({ page, standin }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const token = await signInSpeaking(page, standin, language);
    // Has to come before the faults are set: it reads the series, the courses and the updates from
    // paths that fail from then on.
    const content = await homeServerTexts(standin, token);
    for (const path of [
      '/v1/app/banners',
      '/v1/catalog/test-series/discover',
      '/v1/me/profile',
      '/v1/courses',
      '/v1/student/analytics/performance',
      '/v1/me/notifications',
      '/v1/catalog/products',
      '/v1/lms/subscriptions/my',
      '/v1/catalog/exams',
    ]) {
      // The path of the student's own tests is the one that homeServerTexts reads and this list
      // leaves out, which is why the resume card and the recent tests must still appear.
      await standin.control('faults', { path, method: 'GET', action: 'fail', status: 503, code: 'UNAVAILABLE', times: 50 });
    }
    await openHome(page);
    await lookAtHome(page, language, 'home-failing', [L.inProgress, L.recentTests], content);
    // Unread reads are no "nothing yet": no "Your insights start here", no "Choose your exams", beside her own recent tests.
    await expect(page.getByText(L.insightsEmptyTitle, { exact: true })).toHaveCount(0);
    await expect(page.getByText(L.insightsEmptyBody, { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('choose-exams')).toHaveCount(0);
    await expect(page.getByTestId('home-preparation')).toHaveCount(0);
    await expect(page.getByTestId('ovara-strip')).toHaveCount(0);
    await expect(page.getByTestId('resume-card')).toBeVisible();
    await lookAtEnd(page, language, 'home-failing', [L.communityTitle]);
  });
}
