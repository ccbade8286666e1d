import type { Locator, Page } from '@playwright/test';
import { expect, screenshotPath, test } from './fixtures';
import { TABLES } from './screen-checks';
import { ASHA } from './tabs-helpers';

// A laptop's browser window: the whole app, its bars, sheets and panels stand in the one
// centred column of the phone layout, from the welcome to the runner.

const WINDOW = { width: 1280, height: 800 };
const COLUMN = { x: (WINDOW.width - 640) / 2, width: 640 };
const SERIES_TITLE = 'MPSC Rajyaseva Prelims Mock Series 2026';
/** The demo's "Aptitude and Reasoning Sectional" in that series. */
const EXAM = '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3ad1';
const L = TABLES.en;

test.use({ viewport: WINDOW, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

async function box(locator: Locator) {
  await expect(locator).toBeVisible();
  const b = await locator.boundingBox();
  if (!b) throw new Error('no box');
  return b;
}

/** Inside the column, edges included (half a pixel for rounding). */
async function inColumn(locator: Locator) {
  const b = await box(locator);
  expect(b.x).toBeGreaterThanOrEqual(COLUMN.x - 0.5);
  expect(b.x + b.width).toBeLessThanOrEqual(COLUMN.x + COLUMN.width + 0.5);
  return b;
}

/** From one edge of the column to the other: a bar or a sheet. */
async function spansColumn(locator: Locator) {
  const b = await box(locator);
  expect(Math.abs(b.x - COLUMN.x)).toBeLessThanOrEqual(0.5);
  expect(Math.abs(b.width - COLUMN.width)).toBeLessThanOrEqual(0.5);
}

/** In the column and centred in it, as the phone draws it in its window. */
async function centredInColumn(locator: Locator) {
  const b = await inColumn(locator);
  expect(Math.abs(b.x + b.width / 2 - (COLUMN.x + COLUMN.width / 2))).toBeLessThanOrEqual(1);
}

async function shoot(page: Page, name: string) {
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath(`wide-${name}`) });
}

test('at 1280 × 800 the welcome, sign-in, home, series, start sheet and runner stand in one centred column', async ({ page, standin }) => {
  void standin;
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await spansColumn(page.getByTestId('app-column'));
  expect((await box(page.getByTestId('app-column'))).height).toBe(WINDOW.height);

  // The welcome: slides page by the column's width, the buttons keep the phone's margins.
  const next = page.getByRole('button', { name: L.next, exact: true });
  await centredInColumn(next);
  expect((await box(next)).width).toBeLessThanOrEqual(COLUMN.width - 40);
  await spansColumn(page.getByTestId('welcome-slide-notebook'));
  await shoot(page, 'welcome');
  await next.click();
  await expect(page.getByRole('progressbar', { name: 'Step 2 of 3' })).toBeVisible();
  await spansColumn(page.getByTestId('welcome-slide-target'));
  await next.click();
  await expect(page.getByRole('progressbar', { name: 'Step 3 of 3' })).toBeVisible();
  await spansColumn(page.getByTestId('welcome-slide-trophy'));
  await centredInColumn(page.getByRole('button', { name: L.createFreeAccount }));
  await page.getByRole('button', { name: L.haveAccount }).click();

  // Sign in: the form and its button in the column, the button whole above the fold.
  await expect(page).toHaveURL(/\/sign-in$/);
  const signIn = page.getByRole('button', { name: L.signIn, exact: true });
  await centredInColumn(signIn);
  await expect(signIn).toBeInViewport({ ratio: 1 });
  await centredInColumn(page.getByTestId('auth-art'));
  await shoot(page, 'sign-in');
  await page.getByLabel(L.email, { exact: true }).filter({ visible: true }).fill(ASHA.email);
  await page.getByLabel(L.password, { exact: true }).filter({ visible: true }).fill(ASHA.password);
  await signIn.click();

  // Home: the app bar, the content and the floating tab bar share the column.
  await expect(page).toHaveURL(/\/$/);
  await spansColumn(page.getByTestId('app-bar'));
  await inColumn(page.getByTestId('app-bar-menu'));
  await inColumn(page.getByTestId('app-bar-bell'));
  await centredInColumn(page.getByTestId('tab-bar'));
  await inColumn(page.getByTestId('screen-content').first());
  // Rails end at the column's edge, as at a phone's: no card is drawn outside it.
  await spansColumn(page.getByTestId('hero-list'));
  await shoot(page, 'home');

  // The drawer slides in from the column's edge; the notifications popup stands in the column.
  await page.getByTestId('app-bar-menu').click();
  await expect.poll(async () => (await box(page.getByTestId('nav-drawer'))).x).toBeCloseTo(COLUMN.x, 0);
  const drawer = await inColumn(page.getByTestId('nav-drawer'));
  expect(drawer.height).toBe(WINDOW.height);
  await shoot(page, 'drawer');
  // The column over the scrim takes no tap: a tap beside the drawer, in the column, closes it.
  await page.mouse.click(COLUMN.x + COLUMN.width - 40, WINDOW.height / 2);
  await expect(page.getByTestId('nav-drawer')).toHaveCount(0);
  await page.getByTestId('app-bar-bell').click();
  await centredInColumn(page.getByTestId('notifications-popup'));
  // The scrim covers the window: a tap beside the column closes the popup.
  await page.mouse.click(COLUMN.x / 2, WINDOW.height - 40);
  await expect(page.getByTestId('notifications-popup')).toHaveCount(0);

  // A series from the home tab: its header and cards in the column.
  await page.getByTestId('home-series').getByRole('button', { name: new RegExp(SERIES_TITLE) }).click();
  await expect(page).toHaveURL(/\/series\/[0-9a-f-]{36}$/);
  await inColumn(page.getByRole('heading', { name: L.tabSeries }).first());
  const testCard = page.getByTestId(`test-card-${EXAM}`);
  await testCard.scrollIntoViewIfNeeded();
  await inColumn(testCard);
  await shoot(page, 'series');

  // The start sheet spans the column, not the window.
  await testCard.getByRole('button').first().click();
  const sheet = page.getByTestId('start-sheet');
  await expect(sheet).toBeVisible();
  await expect.poll(async () => Math.round((await box(sheet)).y + (await box(sheet)).height)).toBe(WINDOW.height);
  await spansColumn(sheet);
  await centredInColumn(sheet.getByRole('button', { name: L.startTest }));
  await shoot(page, 'start-sheet');
  await sheet.getByRole('button', { name: L.startTest }).click();

  // The runner: header, question, options and bottom bar in the column.
  await expect(page).toHaveURL(/\/attempt\/[0-9a-f-]{36}/);
  await expect(page.getByTestId('page-1').getByTestId('question-clock')).toBeVisible();
  await spansColumn(page.getByTestId('runner-header'));
  await spansColumn(page.getByTestId('bottom-bar'));
  await spansColumn(page.getByTestId('page-1'));
  await inColumn(page.getByTestId('page-1').getByLabel(/^A\. /));
  await inColumn(page.getByTestId('bottom-bar').getByRole('button', { name: L.next, exact: true }));
  await shoot(page, 'runner');

  // Its palette is a sheet of the column too.
  await page.getByRole('button', { name: L.palette, exact: true }).click();
  await expect(page.getByTestId('palette')).toBeVisible();
  await inColumn(page.getByTestId('legend-answered'));
  await inColumn(page.getByTestId('legend-not_visited'));
  await shoot(page, 'palette');
});
