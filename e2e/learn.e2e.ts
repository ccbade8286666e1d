/*
 * Drives the learn tab, course detail, classroom and updates page in a browser, checking
 * addresses, texts, progress figures and layout. A test signs in, may shape the data through
 * `standin.control` or by rewriting responses, then opens a screen and reads it back by test id or
 * visible text. Control calls and routes come before the navigation whose answers they affect,
 * since a page already loaded would still show the earlier data. The screenshot and layout tests
 * repeat per language and take their expected words from `TABLES`; the other tests sign in with
 * English and compare against English literals.
 */
import type { Page } from '@playwright/test';
import { expect, screenshotPath, test } from './fixtures';
import { expectWithin, fill, longWord, lookAt, TABLES, type Language } from './screen-checks';
import { api, ASHA, signInSpeaking } from './tabs-helpers';

// Learning against the stand-in's demo courses: joining a free course and working through
// its lessons, buying the paid one through the web demo's test checkout, documents opening
// in a tab of their own, and the updates page with a link that must never open.

const MARATHI = { id: '2663d715-3a40-552c-97d6-fcf7d2f46fcb', title: 'मराठी व्याकरण: मूलभूत संकल्पना' };
const QUANT = { id: 'f4df49f6-c6ff-5438-86a2-ea69ff321e4b', title: 'Quantitative Aptitude Foundations' };
const SCIENCE = { id: '32dd250b-ba63-5a88-93ea-4c34ee948c53', title: 'सामान्य विज्ञान: त्वरित पुनरावृत्ति' };
/**
 * The price is the finished text, sign and decimals included, because it is compared with the
 * whole price element and also built into the names of the buy and pay buttons.
 */
const POLITY = { id: '735346df-d5dd-4574-b360-cb75981296c6', title: 'Indian Polity for MPSC Rajyaseva', price: '₹999.00' };
const AFFAIRS = { id: '997889cc-815e-5f28-a61a-2522f4c4f537', title: 'Current Affairs 2027' };
const COURSE_TITLES = [MARATHI.title, QUANT.title, SCIENCE.title, POLITY.title, AFFAIRS.title];
// The stand-in signs document addresses on this host; the browser test serves them itself.
const FILES = 'https://files.tovani.test/';

test.use({ hasTouch: true });

/** Serves every document address with a small PDF, so a tab that opens one has a page to show. */
async function serveDocuments(page: Page) {
  // The route sits on the context and not on the page: a document opens in a new tab, which is a
  // separate page that a route on the first one would not cover.
  await page.context().route(`${FILES}**`, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: '%PDF-1.4\n%%EOF\n' }));
}

/**
 * The locator is evaluated again at each use, so it still finds the card after its button has
 * given way to the done label. The title must fit one card alone, as a click on two matches fails.
 */
const lessonCard = (page: Page, title: string) => page.getByTestId(/^lesson-/).filter({ hasText: title });

test('a free course: joined from the learn tab, two lessons opened and done, and the tab shows the progress', async ({ page, standin }) => {
  await serveDocuments(page);
  await signInSpeaking(page, standin, 'en');
  await page.goto('/learn');
  // These three checks fix the starting point that the later figures build on: one course at 40%,
  // one finished, and 4 lessons done in total.
  await expect(page.getByRole('button', { name: `Continue learning: ${QUANT.title}, 40%` })).toBeVisible();
  await expect(page.getByRole('button', { name: `${SCIENCE.title}, 100%` })).toBeVisible();
  await expect(page.getByLabel('Lessons done: 4', { exact: true })).toBeVisible();

  await page.getByTestId(`course-card-${MARATHI.id}`).click();
  await expect(page).toHaveURL(new RegExp(`/course/${MARATHI.id}$`));
  await page.getByRole('button', { name: 'Join for free' }).click();
  await expect(page).toHaveURL(new RegExp(`/learn/${MARATHI.id}$`));
  await expect(page.getByText('Lessons done: 0 of 6').first()).toBeVisible();
  // `allInnerTexts` reads whatever is there without waiting, so the wait for "0 of 6" above has to
  // come first. The title is the first line of a card's text, and comparing whole arrays checks
  // the lesson order as well.
  const titles = await page.getByTestId(/^lesson-/).allInnerTexts();
  expect(titles.map((t) => t.split('\n')[0])).toEqual(['स्वर संधी', 'व्यंजन संधी', 'विसर्ग संधी: सराव प्रश्न', 'तत्पुरुष आणि द्वंद्व समास', 'समासाचे प्रकार', 'समास: व्हिडिओ उजळणी']);

  // The number is the running total expected once that lesson is marked, so the classroom must
  // read "1 of 6" and then "2 of 6".
  for (const [n, title] of [[1, 'स्वर संधी'], [2, 'व्यंजन संधी']] as const) {
    const card = lessonCard(page, title);
    // Waiting for the popup starts together with the click. Awaiting the click first could let the
    // new tab appear before anything listens for it.
    const [tab] = await Promise.all([page.waitForEvent('popup'), card.getByRole('button', { name: 'Open document' }).click()]);
    // A new tab can still be at its blank address when the popup event fires, so the address is
    // polled until it is the signed document's.
    await expect.poll(() => tab.url()).toMatch(new RegExp(`^${FILES}lessons/[0-9a-f-]{36}/.+\\.pdf\\?sig=`));
    // The tab is the browser's own: it cannot reach back into the app's page.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();
    await expect(page).toHaveURL(new RegExp(`/learn/${MARATHI.id}$`));
    await card.getByRole('button', { name: 'Mark as done' }).click();
    await expect(card.getByText('Done', { exact: true })).toBeVisible();
    await expect(card.getByRole('button', { name: 'Mark as done' })).toHaveCount(0);
    await expect(page.getByText(`Lessons done: ${n} of 6`).first()).toBeVisible();
  }

  // Joining replaced the course detail: back leads to the learn tab, which reads it afresh on the return.
  await page.goBack();
  await expect(page).toHaveURL(/\/learn$/);
  // Two of six lessons is 33.3%, and the "Continue learning" label has moved from the 40% course
  // to the one just worked on.
  await expect(page.getByRole('button', { name: `Continue learning: ${MARATHI.title}, 33.3%` })).toBeVisible();
  await expect(page.getByRole('button', { name: `${QUANT.title}, 40%` })).toBeVisible();
  // The total is the 4 from the start plus the 2 marked here.
  await expect(page.getByLabel('Lessons done: 6', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Courses: 3', { exact: true })).toBeVisible();
  await page.screenshot({ path: screenshotPath('learn-tab-after-lessons') });
});

test('the paid course bought through the test checkout opens its classroom, and its detail then offers it', async ({ page, standin }) => {
  const token = await signInSpeaking(page, standin, 'en');
  await standin.control('commerce/script', { delayMs: 0 });
  await page.goto(`/course/${POLITY.id}`);
  // A string given to `toHaveText` must equal the element's whole text, so extra words beside the
  // price would fail here.
  await expect(page.getByTestId('course-price')).toHaveText(POLITY.price);
  await page.getByRole('button', { name: `Buy for ${POLITY.price}` }).click();
  const sheet = page.getByTestId('standin-checkout');
  await sheet.getByRole('button', { name: `Pay ${POLITY.price}` }).click();
  await expect(page).toHaveURL(new RegExp(`/learn/${POLITY.id}$`));
  await expect(page.getByText('Lessons done: 0 of 3').first()).toBeVisible();
  // The order is read from the server as well as judged by the screen. `toMatchObject` compares
  // array lengths, so this also proves that the purchase left a single order; its fields other
  // than the status are ignored.
  const { orders } = await api(standin, 'GET', '/v1/me/orders', token);
  expect(orders).toMatchObject([{ status: 'PAID' }]);

  await page.goto(`/course/${POLITY.id}`);
  await expect(page.getByText('You are enrolled')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open course' })).toBeVisible();
  // Absence is checked after the enrolled texts are visible; on a page still loading, a count of
  // zero would pass at once and prove nothing.
  await expect(page.getByTestId('course-price')).toHaveCount(0);
});

test('a closed checkout leaves the course detail saying so, free to buy again', async ({ page, standin }) => {
  await signInSpeaking(page, standin, 'en');
  await page.goto(`/course/${POLITY.id}`);
  await page.getByRole('button', { name: `Buy for ${POLITY.price}` }).click();
  await page.getByTestId('standin-checkout').getByRole('button', { name: 'Close without paying' }).click();
  await expect(page.getByText('Payment cancelled. You have not been charged.')).toBeVisible();
  await expect(page.getByRole('button', { name: `Buy for ${POLITY.price}` })).toBeEnabled();
});

test('an update with a script link opens nothing and says so; a course update opens its classroom', async ({ page, standin }) => {
  await signInSpeaking(page, standin, 'en');
  const now = new Date().toISOString();
  await standin.control('notifications', {
    email: ASHA.email,
    items: [
      { id: 'bad', kind: 'results_released', title: 'Your rank is out: tap here', at: now, link: 'javascript:alert(document.cookie)' },
      { id: 'quant', kind: 'course_access', title: 'You can now study Quant', at: now, link: `/courses/${QUANT.id}/learn` },
    ],
  });
  // Both listeners are in place before the page opens. One notices a new tab anywhere in the
  // context, the other a dialog on this page, and together they cover the two ways the script link
  // could show that it ran.
  let opened = false;
  page.context().on('page', () => (opened = true));
  let alerted = false;
  page.on('dialog', (dialog) => {
    alerted = true;
    // Once a dialog listener exists, Playwright leaves closing the dialog to it. Without the
    // dismissal an alert would hang the page, and the test would time out instead of failing on
    // the flag.
    void dialog.dismiss();
  });
  await page.goto('/updates');
  await expect(page.getByText('2 updates')).toBeVisible();
  await page.getByTestId('notification-bad').click();
  await expect(page.getByText('This link cannot be opened.')).toBeVisible();
  await expect(page).toHaveURL(/\/updates$/);
  // The flags are plain variables that are compared once, without retries, so they are read after
  // the refusal message has shown that the click was handled.
  expect([opened, alerted]).toEqual([false, false]);

  // The popup refuses it the same way.
  await page.goto('/');
  await page.getByTestId('app-bar-bell').click();
  await page.getByTestId('notifications-popup').getByTestId('notification-bad').click();
  await expect(page.getByTestId('notifications-popup').getByText('This link cannot be opened.')).toBeVisible();
  expect([opened, alerted]).toEqual([false, false]);
  // The search stays inside the popup because the updates page uses the same ids for its cards.
  // The link `/courses/<id>/learn` is not an address of the app as it stands: following it must
  // land on `/learn/<id>`.
  await page.getByTestId('notifications-popup').getByTestId('notification-quant').click();
  await expect(page).toHaveURL(new RegExp(`/learn/${QUANT.id}$`));
});

/**
 * The same number must give the same word each time, since the test rebuilds these titles to tell
 * `lookAt` which texts came from the server.
 */
const LONG = (n: number) => longWord(`Lesson${n}`);

/** Serves the learn tab's and the classroom's answers with every title a long word. */
async function serveLongTitles(page: Page) {
  // The real answer is fetched and only its titles are changed. Passing `response` along with
  // `json` keeps the original status and headers.
  await page.route('**/v1/lms/courses/*/classroom', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { modules: { title: string; lessons: { title: string }[] }[] };
    let n = 0;
    for (const module of json.modules) {
      // A module takes 100 plus the number of lessons before it. With two modules of three
      // lessons, the modules get 100 and 103 and the lessons 1 to 3 and 4 to 6. History titles
      // start at 200 and course titles at 300, which keeps the words apart as long as each group
      // stays under a hundred.
      module.title = LONG(100 + n);
      for (const lesson of module.lessons) lesson.title = LONG(++n);
    }
    await route.fulfill({ response, json });
  });
  await page.route('**/v1/lms/student/learning-history', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { items: { courseTitle: string }[] };
    json.items.forEach((item, i) => (item.courseTitle = LONG(200 + i)));
    await route.fulfill({ response, json });
  });
  await page.route('**/v1/courses?*', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { items: { title: string }[] };
    json.items.forEach((item, i) => (item.title = LONG(300 + i)));
    await route.fulfill({ response, json });
  });
}

/** The texts the server sends that a screen shows as they come. */
const CONTENT = [...COURSE_TITLES, 'MPSC', 'SSC', 'SSC CGL', 'MPSC RAJYASEVA', 'ALL EXAMS', 'Asha', 'संधी', 'समास', 'Ovara', 'Sectional', 'Mock', 'Polity', 'Quantitative'];

// The tests are declared while the file loads, one per language, and the language in the title
// keeps their names distinct. `satisfies` checks the codes against `Language` without widening
// them.
for (const language of ['en', 'hi', 'mr'] as const satisfies readonly Language[]) {
  test(`screenshots of the learn tab, course detail, classroom and updates in ${language}`, async ({ page, standin }) => {
    const L = TABLES[language];
    await page.setViewportSize({ width: 412, height: 915 });
    await signInSpeaking(page, standin, language);
    const seen = async (name: string, texts: string[]) => lookAt(page, language, `learn-${name}`, texts, CONTENT);

    await page.goto('/learn');
    await seen('tab', [L.learnHeroTitle, L.myLearning]);
    // The detail is visited in four states, with a course for each: free to join, for sale, not on
    // sale, and already enrolled.
    await page.goto(`/course/${MARATHI.id}`);
    await seen('course-free', [L.enrollFree, L.aboutCourse]);
    await page.goto(`/course/${POLITY.id}`);
    await seen('course-paid', [fill(L.buyFor, { price: POLITY.price })]);
    await page.goto(`/course/${AFFAIRS.id}`);
    await seen('course-not-on-sale', [L.notOnSale]);
    await page.goto(`/course/${QUANT.id}`);
    await seen('course-enrolled', [L.enrolled, L.openClassroom]);
    await page.goto(`/learn/${QUANT.id}`);
    await seen('classroom', [L.openDocument, L.markComplete]);
    await page.goto('/updates');
    await seen('updates', [L.updatesHeroTitle]);
  });

  test(`long server titles wrap inside their rows: learn tab, classroom and updates, in ${language}`, async ({ page, standin }) => {
    const L = TABLES[language];
    await page.setViewportSize({ width: 412, height: 915 });
    await signInSpeaking(page, standin, language);
    await serveLongTitles(page);
    // Numbers 0 to 399 cover the four ranges that `serveLongTitles` hands out. `CONTENT` is added
    // because texts other than the titles still arrive unchanged.
    const long = [...Array.from({ length: 400 }, (_, i) => LONG(i)), ...CONTENT];

    await page.goto('/learn');
    await expect(page.getByText(L.myLearning, { exact: true })).toBeVisible();
    await expectWithin(page.getByTestId(/^course-card-/), 'course-card-');
    await lookAt(page, language, 'learn-tab-long-titles', [L.learnHeroTitle], long);

    // A completed lesson keeps its "Done" pill inside its card beside a title of one long word.
    await page.goto(`/learn/${QUANT.id}`);
    // This course stands at 40%, so it has a finished lesson to find. The pill is looked up by its
    // text in the current language.
    const done = page.getByTestId(/^lesson-/).filter({ has: page.getByText(L.lessonDone, { exact: true }) }).first();
    await expect(done).toBeVisible();
    await done.scrollIntoViewIfNeeded();
    await expectWithin(page.getByTestId(/^lesson-/), 'lesson-');
    // `boundingBox` gives null for an element that is not visible, so the `!` leans on the
    // visibility check above. Both boxes are measured after the scroll, because their coordinates
    // are relative to the viewport.
    const card = (await done.boundingBox())!;
    const pill = (await done.getByText(L.lessonDone, { exact: true }).boundingBox())!;
    // Right edges are compared: a card at 16 that is 380 wide ends at 396, so a pill at 320 that
    // is 60 wide ends at 380 and passes.
    expect(pill.x + pill.width).toBeLessThanOrEqual(card.x + card.width);
    await lookAt(page, language, 'classroom-long-titles', [L.lessonDone], long);

    const at = new Date().toISOString();
    await standin.control('notifications', {
      email: ASHA.email,
      items: [1, 2, 3].map((n) => ({ id: `long-${n}`, kind: 'course_access', title: LONG(n), at, link: `/courses/${QUANT.id}/learn` })),
    });
    await page.goto('/updates');
    await expect(page.getByTestId('notification-long-1')).toBeVisible();
    await expectWithin(page.getByTestId(/^notification-/), 'notification-');
    await lookAt(page, language, 'updates-long-titles', [L.updatesHeroTitle], long);
  });
}

test.describe('on a phone kept in Los Angeles time', () => {
  // This moves the browser's clock zone and not that of the test process, which is why the dates
  // below name their zones explicitly.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test("the updates page and the popup agree on today: the phone's own day", async ({ page, standin }) => {
    await signInSpeaking(page, standin, 'en');
    const day = (zone: string, ms: number) => new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date(ms));
    const now = Date.now();
    const la = (ms: number) => day('America/Los_Angeles', ms);
    const india = (ms: number) => day('Asia/Kolkata', ms);
    // An earlier instant on which the phone's day and India's day part: today on one, not on the other.
    const past = Array.from({ length: 48 * 60 }, (_, m) => now - (m + 1) * 60_000);
    // The search steps back a minute at a time and takes the latest instant that is today in one
    // zone alone. At 19:00 UTC on 5 March it is 11:00 in Los Angeles and 00:30 on the 6th in
    // India, so 18:29 UTC is found: still today on the phone, yesterday in India. At 18:00 UTC the
    // result is 07:59 UTC, which is yesterday on the phone and today in India.
    const split = past.find((ms) => (la(ms) === la(now)) !== (india(ms) === india(now)))!;
    expect(split).toBeDefined();
    const todayOnPhone = la(split) === la(now);
    await standin.control('notifications', {
      email: ASHA.email,
      items: [{ id: 'split', kind: 'course_access', title: 'Where the two days part', at: new Date(split).toISOString(), link: null }],
    });
    // Either outcome tells the zones apart, so the test works at any hour; only the expected group
    // changes.
    const group = todayOnPhone ? 'today' : 'earlier';
    await page.goto('/updates');
    await expect(page.getByTestId(`updates-group-${group}`).getByTestId('notification-split')).toBeVisible();
    await page.goto('/');
    await page.getByTestId('app-bar-bell').click();
    await expect(page.getByTestId('notifications-popup').getByTestId(`popup-group-${group}`).getByTestId('notification-split')).toBeVisible();
    // The card's time is the phone's.
    const when = new Intl.DateTimeFormat('en-GB', { timeZone: 'America/Los_Angeles', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(new Date(split));
    // The day, month and year are matched by shape and the time by value. The `h23` cycle above
    // writes midnight as 00:00, not 24:00.
    await expect(page.getByTestId('notifications-popup').getByTestId('notification-split')).toHaveAttribute('aria-label', new RegExp(`, \\d+ \\w+ \\d{4}, ${when}$`));
  });
});
