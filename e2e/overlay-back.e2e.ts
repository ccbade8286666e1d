import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { TABLES } from './screen-checks';
import { ASHA, signInAs } from './tabs-helpers';

// The browser's back closes an open drawer or notifications popup, as the phone's
// back button does: the screen under it stays, and one back is always one step.

const EXAM = '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a41';

/**
 * Counts the entries of the whole tab session, including those ahead of the current one, so going
 * back does not lower it. Sign-in and page loads add to it too, which is why only the difference
 * between two readings means anything.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

/** Signed in, on the home tab, with a notification that opens a test. */
async function onHomeTab(page: Page, standin: Parameters<typeof signInAs>[1]) {
  // Seeded before sign-in, so the notification is already there when the app first loads. Its
  // title is part of the button name that the popup row presses, and its /exams/ link is expected
  // to end on /test/ with the same id.
  await standin.control('notifications', {
    email: ASHA.email,
    items: [{ id: 'n1', kind: 'exam_open', title: 'Full Mock 1 is open now', at: new Date().toISOString(), link: `/exams/${EXAM}` }],
  });
  await signInAs(page, standin, ASHA);
  await page.goto('/');
  await expect(page.getByTestId('app-bar')).toBeVisible();
}

/** Signed in, on the series tab, with the home tab one step back. */
async function onSeriesTab(page: Page, standin: Parameters<typeof signInAs>[1]) {
  await onHomeTab(page, standin);
  // Pressing the tab leaves the home entry directly behind the series entry, which
  // expectOneStepToHome depends on.
  await page.getByRole('tab', { name: 'Test Series' }).click();
  await expect(page).toHaveURL(/\/series$/);
  await expect(page.getByRole('heading', { name: 'Test Series' })).toBeVisible();
}

async function expectOnSeries(page: Page) {
  await expect(page).toHaveURL(/\/series$/);
  await expect(page.getByRole('tab', { name: 'Test Series', selected: true })).toBeVisible();
}

/** Back from the series tab reaches the home tab in one step: nothing of a closed overlay is left in between. */
async function expectOneStepToHome(page: Page) {
  // One goBack only: an entry left by a closed overlay would take this step, the URL would stay on
  // /series and the next check would fail.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
}

/**
 * The rows hold functions because the table is built while the tests are being registered, before
 * a page exists. `leave` follows a link inside the overlay, and `left` is the URL that link must
 * reach.
 */
const overlays = [
  {
    name: 'drawer',
    open: (page: Page) => page.getByRole('button', { name: 'Open menu' }).click(),
    layer: (page: Page) => page.getByTestId('nav-drawer'),
    close: (page: Page) => page.getByTestId('drawer-close').click(),
    leave: (page: Page) => page.getByTestId('nav-drawer').getByTestId('drawer-link-practice').click(),
    left: /\/practice$/,
  },
  {
    name: 'notifications popup',
    open: (page: Page) => page.getByRole('button', { name: 'Updates' }).click(),
    layer: (page: Page) => page.getByTestId('notifications-popup'),
    close: (page: Page) => page.getByTestId('popup-close').click(),
    // The pattern stops at the comma, so the rest of the button's name may vary.
    leave: (page: Page) => page.getByRole('button', { name: /^Test open now: Full Mock 1 is open now,/ }).click(),
    left: new RegExp(`/test/${EXAM}$`),
  },
];

for (const overlay of overlays) {
  test.describe(`the ${overlay.name} and the browser's back`, () => {
    test('back closes it and the screen under it stays', async ({ page, standin }) => {
      // Starting on the series tab makes a wrong back visible: if the overlay did not take the
      // step, the page would land on the home tab.
      await onSeriesTab(page, standin);
      await overlay.open(page);
      await expect(overlay.layer(page)).toBeVisible();
      await page.goBack();
      // A count of zero asks for the overlay to be gone from the DOM; one that is merely hidden
      // fails.
      await expect(overlay.layer(page)).toHaveCount(0);
      await expectOnSeries(page);
      await expect(page.getByRole('heading', { name: 'Test Series' })).toBeVisible();
      await expectOneStepToHome(page);
    });

    test('closed another way, it leaves nothing for back to step over', async ({ page, standin }) => {
      await onSeriesTab(page, standin);
      await overlay.open(page);
      await expect(overlay.layer(page)).toBeVisible();
      await overlay.close(page);
      await expect(overlay.layer(page)).toHaveCount(0);
      await expectOnSeries(page);
      await expectOneStepToHome(page);
    });

    test('left for another screen, it leaves nothing behind: back returns to the screen under it, closed', async ({
      page,
      standin,
    }) => {
      await onHomeTab(page, standin);
      // Read before the overlay opens, so that an entry added by opening it would show up in the
      // difference.
      const entries = await historyLength(page);
      await overlay.open(page);
      await expect(overlay.layer(page)).toBeVisible();
      await overlay.leave(page);
      await expect(page).toHaveURL(overlay.left);
      // With 4 entries before, 5 are expected now, the new one being the destination. A sixth
      // would be the overlay's own entry, still lying between the two screens.
      expect(await historyLength(page)).toBe(entries + 1);
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
      await expect(overlay.layer(page)).toHaveCount(0);
    });
  });
}

// The sheets and dialogs take the browser's back in the same way: back closes the one that is
// open and the screen stays; closed another way, nothing of it is left in the history.

const SERIES = '5b8e1f3a-2c4d-4e6f-a081-b2c3d4e5f601';
const L = TABLES.en;
/**
 * Tells whether the current history entry belongs to an open layer. An entry without state gives
 * null, which the optional chaining turns into false.
 */
const heldByLayer = (page: Page) => page.evaluate(() => Boolean((window.history.state as Record<string, unknown> | null)?.tovaniBack));

/**
 * `at` is the URL that must hold after closing, and `under` is something on the screen below that
 * proves the screen itself is still there.
 */
const layers = [
  {
    name: 'start sheet',
    path: `/series/${SERIES}`,
    at: new RegExp(`/series/${SERIES}$`),
    open: (page: Page) => page.getByTestId(`test-card-${EXAM}`).getByRole('button', { name: 'MPSC Prelims Full Mock 1' }).click(),
    layer: (page: Page) => page.getByTestId('start-sheet'),
    // A click lands on the centre of an element by default, where the sheet may cover the scrim;
    // the corner is used to reach the scrim itself.
    close: (page: Page) => page.getByTestId('start-sheet-scrim').click({ position: { x: 10, y: 10 } }),
    under: (page: Page) => page.getByRole('heading', { name: 'MPSC Rajyaseva Prelims Mock Series 2026' }),
  },
  {
    name: 'sign-out dialog',
    path: '/',
    at: /\/$/,
    // This dialog is reached through the drawer, so one overlay follows another. After one back
    // the home screen must show with no layer's marker on its entry.
    open: async (page: Page) => {
      await page.getByRole('button', { name: L.openMenu }).click();
      await page.getByTestId('nav-drawer').getByTestId('drawer-sign-out').click();
    },
    layer: (page: Page) => page.getByTestId('confirm-scrim'),
    close: (page: Page) => page.getByTestId('confirm-scrim').getByRole('button', { name: L.cancel, exact: true }).click(),
    under: (page: Page) => page.getByRole('tab', { name: L.tabHome, selected: true }),
  },
  {
    name: 'select sheet',
    path: '/account/privacy',
    at: /\/account\/privacy$/,
    // The button's name joins the label and the current value, so the row needs an account whose
    // state has not been provided yet.
    open: (page: Page) => page.getByRole('button', { name: `${L.stateLabel}, ${L.notProvided}` }).click(),
    layer: (page: Page) => page.getByTestId('select-sheet'),
    // Choosing an option is what closes this sheet. The field's name may change with it, so
    // `under` looks at the intro title instead.
    close: (page: Page) => page.getByTestId('select-sheet').getByRole('radio', { name: 'Maharashtra' }).click(),
    under: (page: Page) => page.getByText(L.privacyIntroTitle, { exact: true }),
  },
];

for (const layer of layers) {
  test.describe(`the ${layer.name} and the browser's back`, () => {
    test.beforeEach(async ({ page, standin }) => {
      await signInAs(page, standin, ASHA);
      await page.goto(layer.path);
      await expect(layer.under(page)).toBeVisible();
      await layer.open(page);
      await expect(layer.layer(page)).toBeVisible();
      // The marker may arrive after the layer is already visible. Going back before it is set
      // could leave the screen instead of closing the layer.
      await expect.poll(() => heldByLayer(page)).toBe(true);
    });

    test('back closes it and the screen under it stays', async ({ page }) => {
      await page.goBack();
      await expect(layer.layer(page)).toHaveCount(0);
      await expect(page).toHaveURL(layer.at);
      await expect(layer.under(page)).toBeVisible();
      expect(await heldByLayer(page)).toBe(false);
    });

    test('closed another way, it leaves nothing in the history', async ({ page }) => {
      await layer.close(page);
      await expect(layer.layer(page)).toHaveCount(0);
      // Polled because browsers move through the history asynchronously: the layer can be gone
      // from the page a moment before its entry is.
      await expect.poll(() => heldByLayer(page)).toBe(false);
      await expect(page).toHaveURL(layer.at);
      await expect(layer.under(page)).toBeVisible();
    });
  });
}
