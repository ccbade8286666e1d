/*
 * Drives the web build through a real browser and checks what a signed-in student meets: the
 * membership gate, the app bar, the drawer, the notifications popup and the way in and out of
 * single addresses. Tests that need special server state set it with `standin.control`, then sign
 * in, then open the page. Except where a test fills in the form, signing in only registers a
 * script that plants the refresh token, so it must come before the first `goto`. Loops over
 * statuses, languages and paths turn each entry into a test of its own.
 */
import type { Page } from '@playwright/test';
import { expect, screenshotPath, test } from './fixtures';
import { preferLanguage, TABLES } from './screen-checks';
import { ASHA, RAVI, signInAs } from './tabs-helpers';

const NOTICE = {
  requested: 'Your request to join Tovani Academy, Pune is waiting for approval. You can take tests once the institute approves it.',
  suspended: 'Your access to Tovani Academy, Pune is suspended. Please contact your institute.',
  removed: 'You are no longer a member of Tovani Academy, Pune. Please contact your institute.',
  rejected: 'You are no longer a member of Tovani Academy, Pune. Please contact your institute.',
  none: 'Your account is not a member of Tovani Academy, Pune yet. Ask your institute to invite you, then open the invitation link from your email.',
} as const;

/** Screenshots wait for the start-up layer to have played out. */
async function shoot(page: Page, name: string) {
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0);
  // The overlay check retries until the layer has left the page; this fixed pause then gives
  // remaining motion time to settle. It asserts nothing.
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath(name) });
}

/**
 * Needs a sign-in registered beforehand and an account the gate lets through. For a member still
 * waiting for approval no tab bar is drawn, and the first wait here would run out.
 */
async function openTabs(page: Page) {
  await page.goto('/');
  // The tab bar can stand before the tab's own screen has loaded; the app bar is that screen's.
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.getByTestId('app-bar')).toBeVisible();
}

test.describe('membership gate', () => {
  for (const [status, text] of Object.entries(NOTICE)) {
    test(`membership ${status} shows its notice`, async ({ page, standin }) => {
      // The status is set before the page loads, so the first answer the app gets already carries
      // it. `none` is sent as null.
      await standin.control('membership', { email: RAVI.email, status: status === 'none' ? null : status });
      await signInAs(page, standin, RAVI);
      await page.goto('/');
      await expect(page.getByText(text)).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Tovani Academy, Pune' })).toBeVisible();
      await expect(page.getByText(RAVI.email)).toBeVisible();
      // A count of zero passes at once on a page that has not drawn yet. It proves something only
      // after the notice above has been seen.
      await expect(page.getByTestId('tab-bar')).toHaveCount(0);
      if (status === 'requested') await shoot(page, 'tabs-membership');
    });
  }

  test('"Check again" opens the tabs on the home tab once the institute approves', async ({ page, standin }) => {
    await signInAs(page, standin, RAVI);
    await page.goto('/');
    // No status is set before this point: the test relies on Ravi starting out as `requested`.
    await expect(page.getByText(NOTICE.requested)).toBeVisible();
    // The approval happens while the notice is on screen, and no reload follows, so the tabs have
    // to appear in the page already open.
    await standin.control('membership', { email: RAVI.email, status: 'active' });
    await page.getByRole('button', { name: 'Check again' }).click();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    await expect(page.getByTestId('app-bar')).toBeVisible();
  });

  test('"Sign out" leads to the sign-in screen without asking', async ({ page, standin }) => {
    await signInAs(page, standin, RAVI);
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/\/(sign-in|welcome)$/);
    // This reads storage once, without retrying, so it must follow the address check. By the time
    // the signed-out screen is reached, the token has to be gone.
    expect(await page.evaluate(() => localStorage.getItem('tovani.refresh_token'))).toBeNull();
  });
});

test.describe('app bar', () => {
  test('the crown shows without a pass and hides with one', async ({ page, standin }) => {
    await signInAs(page, standin, ASHA);
    await openTabs(page);
    await expect(page.getByRole('heading', { name: 'Tovani', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Get Ovara' })).toHaveCount(0);

    // Null days leaves Asha without a pass; a number gives her one with that many days left. The
    // check before this relies on her having a pass from the start.
    await standin.control('pass', { email: ASHA.email, days: null });
    // The seeding script runs again on a reload, but its mark in session storage stops it from
    // writing the first refresh token over whatever the app has stored since.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Get Ovara' })).toBeVisible();
    await shoot(page, 'tabs-home-app-bar');

    await standin.control('pass', { email: ASHA.email, days: 30 });
    await page.reload();
    await expect(page.getByTestId('app-bar')).toBeVisible();
    // The check has answered once the drawer's own lookup shows the pass.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByTestId('nav-drawer').getByText(/^30 days left · valid until /)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Get Ovara' })).toHaveCount(0);
  });

  test('the last content of a tab sits above the tab bar', async ({ page, standin }) => {
    await signInAs(page, standin, ASHA);
    await openTabs(page);
    // Boxes are read once, without waiting, so the bar must already stand. With a frame from 700
    // to 790 and a bar from 710 to 782, the space below comes to 790 - 782 = 8.
    const frame = await page.getByTestId('tab-bar-frame').boundingBox();
    const bar = await page.getByTestId('tab-bar').boundingBox();
    // The space below the bar: the bottom inset (none here) or 8.
    expect(frame!.y + frame!.height - (bar!.y + bar!.height)).toBeCloseTo(8, 0);
    // Give the page a long body and scroll to its end.
    const lastBottom = await page.evaluate(() => {
      const column = document.querySelector('[data-testid="screen-content"]') as HTMLElement;
      // The test blocks go inside the column's first child, not the column itself, so the column's
      // bottom padding still lies below them, as it does below real content.
      const items = column.firstElementChild as HTMLElement;
      const tall = document.createElement('div');
      tall.style.height = '2400px';
      const last = document.createElement('div');
      last.style.height = '40px';
      last.id = 'last-content';
      items.append(tall, last);
      const scroller = document.querySelector('[data-testid="screen-scroll"]') as HTMLElement;
      // The browser clamps this to the furthest possible scroll position, so the full height is a
      // simple way to reach the end.
      scroller.scrollTop = scroller.scrollHeight;
      // Measuring waits for the next animation frame, after the scroll has been applied;
      // `evaluate` waits for the promise and hands back its number.
      return new Promise<number>((resolve) =>
        requestAnimationFrame(() => resolve(document.getElementById('last-content')!.getBoundingClientRect().bottom)),
      );
    });
    expect(lastBottom).toBeLessThanOrEqual(frame!.y);
    // The padding is what keeps the last item clear: the frame's height plus 16. A frame 90 high
    // calls for 106. Zero digits in `toBeCloseTo` allows a difference of less than half a pixel.
    const paddingBottom = await page
      .getByTestId('screen-content')
      .evaluate((el) => parseFloat(getComputedStyle(el).paddingBottom));
    expect(paddingBottom).toBeCloseTo(frame!.height + 16, 0);
  });
});

test.describe('drawer', () => {
  test('navigates only after it has closed', async ({ page, standin }) => {
    await signInAs(page, standin, ASHA);
    await openTabs(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const drawer = page.getByTestId('nav-drawer');
    await expect(drawer.getByText('Asha Patil')).toBeVisible();
    await shoot(page, 'tabs-drawer');

    // Sample, every frame, where the panel is and which page is shown.
    await page.evaluate(() => {
      // The samples hang on `window` so that a later `evaluate` can read them. They last only as
      // long as this document, so the drawer link has to change the page without a full load.
      const samples: { path: string; right: number | null }[] = [];
      (window as unknown as { samples: typeof samples }).samples = samples;
      // Sampling must be running before the link is clicked, or the closing motion is missed. It
      // stops after 600 frames, about ten seconds at 60 frames a second. A null `right` means the
      // panel is no longer in the page.
      const tick = () => {
        const panel = document.querySelector('[data-testid="nav-drawer"]');
        samples.push({ path: location.pathname, right: panel ? panel.getBoundingClientRect().right : null });
        if (samples.length < 600) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await drawer.getByTestId('drawer-link-practice').click();
    await expect(page).toHaveURL(/\/practice$/);
    const samples = await page.evaluate(() => (window as unknown as { samples: { path: string; right: number | null }[] }).samples);
    const moved = samples.filter((s) => s.path === '/practice');
    // Without this the loop below would pass on an empty list. A sample of `/practice` with
    // `right` at 120 fails there, while -5 or null passes; `/` with 120 is the sample the last
    // check looks for.
    expect(moved.length).toBeGreaterThan(0);
    for (const s of moved) expect(s.right === null || s.right <= 0).toBe(true);
    // The panel was seen on its way out before the page changed.
    expect(samples.some((s) => s.path === '/' && s.right !== null && s.right > 0 && s.right < 336)).toBe(true);
  });

  test('the back action closes it and does nothing else', async ({ page, standin }) => {
    await signInAs(page, standin, ASHA);
    await openTabs(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByTestId('nav-drawer')).toBeVisible();
    // The web build's system back action for an open layer is the Escape key.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('nav-drawer')).toHaveCount(0);
    // The address and the selected tab show that Escape was spent on the drawer and did not also
    // move through the history.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  });

  test('a link to a tab switches to that tab and selects its link', async ({ page, standin }) => {
    let meReads = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/v1/me') meReads += 1;
    });
    await signInAs(page, standin, ASHA);
    await openTabs(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByTestId('nav-drawer').getByTestId('drawer-link-tabSeries').click();
    await expect(page).toHaveURL(/\/series$/);
    await expect(page.getByRole('tab', { name: 'Test Series', selected: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Test Series' })).toBeVisible();
    // Still the one tabs screen: the user was read once.
    expect(meReads).toBe(1);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByTestId('nav-drawer').getByTestId('drawer-link-tabSeries')).toHaveAttribute('aria-selected', 'true');
    // A second link is checked as unselected, since a drawer that marked every link would pass the
    // line above.
    await expect(page.getByTestId('nav-drawer').getByTestId('drawer-link-tabProfile')).toHaveAttribute('aria-selected', 'false');
  });
});

// Signing in through the form with a profile in Hindi or Marathi draws the app afresh in that
// language; the drawer's ways out work the same after it as before.
for (const language of ['en', 'hi', 'mr'] as const) {
  test(`drawer after signing in with a profile in ${language}: sign-out asks first, and a link opens its screen`, async ({ page, standin }) => {
    const L = TABLES[language];
    // The preference is set on the account before signing in. The form is therefore still found by
    // its English labels, and only what follows the sign-in is looked up in `L`.
    await preferLanguage(standin, ASHA, language);
    await page.goto('/sign-in');
    // An action needs exactly one match, so the filter drops fields with the same label that are
    // present but hidden.
    await page.getByLabel(TABLES.en.email, { exact: true }).filter({ visible: true }).fill(ASHA.email);
    await page.getByLabel(TABLES.en.password, { exact: true }).filter({ visible: true }).fill(ASHA.password);
    await page.getByRole('button', { name: TABLES.en.signIn, exact: true }).click();
    await expect(page.getByRole('tab', { name: L.tabHome, selected: true })).toBeVisible();

    await page.getByRole('button', { name: L.openMenu, exact: true }).click();
    await page.getByTestId('nav-drawer').getByTestId('drawer-sign-out').click();
    // The drawer must be gone before the question is looked for, and the question then has two
    // seconds to appear.
    await expect(page.getByTestId('nav-drawer')).toHaveCount(0);
    const dialog = page.getByTestId('confirm-scrim');
    await expect(dialog.getByText(L.signOutConfirmTitle, { exact: true })).toBeVisible({ timeout: 2000 });
    await shoot(page, `tabs-drawer-sign-out-${language}`);
    // Cancelling has to keep the session, because the rest of the test goes on with the same
    // sign-in. The confirmed sign-out comes last for that reason.
    await dialog.getByRole('button', { name: L.cancel, exact: true }).click();
    await expect(dialog).toHaveCount(0);

    await page.getByRole('button', { name: L.openMenu, exact: true }).click();
    await page.getByTestId('nav-drawer').getByTestId('drawer-link-history').click();
    await expect(page).toHaveURL(/\/history$/);
    await expect(page.getByRole('heading', { name: L.history, exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('tab', { name: L.tabHome, selected: true })).toBeVisible();

    await page.getByRole('button', { name: L.openMenu, exact: true }).click();
    await page.getByTestId('nav-drawer').getByTestId('drawer-sign-out').click();
    await page.getByTestId('confirm-scrim').getByRole('button', { name: L.signOut, exact: true }).click();
    await expect(page).toHaveURL(/\/(sign-in|welcome)$/);
    expect(await page.evaluate(() => localStorage.getItem('tovani.refresh_token'))).toBeNull();
  });
}

test.describe('notifications popup', () => {
  const ID = 'b0ba0df2-b14d-483e-816f-030e5693bef2';

  test('a feed of 12 shows 8 and counts 12; an item without an app route opens nothing', async ({ page, standin }) => {
    const now = Date.now();
    // Each item is seven hours older than the one before, so `n1` is from now and `n12` from 77
    // hours ago. Kinds repeat every five: index 1 gives `n2` the kind `exam_upcoming`, which the
    // press on "Upcoming test" below depends on. Only the first two items carry a link.
    const items = Array.from({ length: 12 }, (_, i) => ({
      id: `n${i + 1}`,
      kind: (['exam_open', 'exam_upcoming', 'results_released', 'course_access', 'course_expiring'] as const)[i % 5],
      title: `Update number ${i + 1}`,
      at: new Date(now - i * 7 * 3_600_000).toISOString(),
      link: i === 0 ? `/student/attempts/${ID}/result` : i === 1 ? `/exams/${ID}` : null,
    }));
    await standin.control('notifications', { email: ASHA.email, items });
    await signInAs(page, standin, ASHA);
    await openTabs(page);
    await page.getByRole('button', { name: 'Updates' }).click();
    const popup = page.getByTestId('notifications-popup');
    // The pattern is anchored at both ends, so it counts titles standing alone and not longer
    // texts that contain one.
    await expect(popup.getByText(/^Update number \d+$/)).toHaveCount(8);
    await expect(popup.getByRole('button', { name: 'See all updates (12)' })).toBeVisible();
    await shoot(page, 'tabs-popup');

    // A link that is no app screen and no secure web page opens nothing: pressing it only says so.
    const unmapped = popup.getByTestId('notification-n1');
    await unmapped.click();
    await expect(popup.getByText('This link cannot be opened.')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(popup).toBeVisible();
    // One without any link cannot be pressed at all.
    await expect(popup.getByTestId('notification-n3')).toHaveAttribute('aria-disabled', 'true');

    // The item's link is `/exams/` with the id, yet the app opens it as `/test/` with the same id.
    // Following it also closes the popup, unlike the refused link above.
    await popup.getByRole('button', { name: /^Upcoming test: Update number 2,/ }).click();
    await expect(page).toHaveURL(new RegExp(`/test/${ID}$`));
    await expect(page.getByTestId('notifications-popup')).toHaveCount(0);
  });
});

test.describe('addresses', () => {
  // An address the app has no screen for: the app's own page, in the UI language, and the way home.
  for (const language of ['en', 'hi', 'mr'] as const) {
    test(`an unknown address shows the app's not-found page in ${language}, and it leads home`, async ({ page, standin }) => {
      const L = TABLES[language];
      await preferLanguage(standin, ASHA, language);
      await signInAs(page, standin, ASHA);
      // This script has no once-only mark, so it sets the language before the app's own code on
      // every load of the page.
      await page.addInitScript((code) => window.localStorage.setItem('tovani.ui-language', code), language);
      await page.goto('/nowhere-at-all');
      const notFound = page.getByTestId('not-found');
      await expect(notFound.getByText(L.notFoundTitle, { exact: true })).toBeVisible();
      await expect(notFound.getByText(L.notFoundBody, { exact: true })).toBeVisible();
      // These words belong to the router's built-in page for unmatched addresses, which must not
      // show in place of the app's own.
      await expect(page.getByText('Unmatched Route')).toHaveCount(0);
      await shoot(page, `tabs-not-found-${language}`);
      await notFound.getByRole('button', { name: L.goHome, exact: true }).click();
      await expect(page.getByRole('tab', { name: L.tabHome, selected: true })).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
    });
  }

  test("no build lists the app's files: the router's sitemap is not there", async ({ page, standin }) => {
    await signInAs(page, standin, ASHA);
    await page.goto('/_sitemap');
    // Seeing the not-found page first gives the zero counts below a drawn page to judge.
    await expect(page.getByTestId('not-found')).toBeVisible();
    await expect(page.getByText('Sitemap')).toHaveCount(0);
    await expect(page.getByText(/_layout|\.tsx/)).toHaveCount(0);
  });

  test('the page ships its icon: nothing it asks for is missing', async ({ page, standin }) => {
    const missing: string[] = [];
    // Attached before the page opens, so requests from the very first load are covered. Paths are
    // collected rather than counted, so a failure names what was missing.
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(new URL(response.url()).pathname);
    });
    await signInAs(page, standin, ASHA);
    await openTabs(page);
    // A request made through `page.request` does not raise the page's `response` event, so the
    // icon's status and type are checked here directly.
    const icon = await page.request.get('/favicon.ico');
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toBe('image/x-icon');
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.ico');
    expect(missing).toEqual([]);
  });

  // Opened by their address (or after a reload) the pushed screens stand alone: each keeps a
  // back arrow, named for where it leads, and it leads there.
  for (const path of ['/history', '/orders', '/plans', '/result/6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a99']) {
    test(`${path} after a reload has a way back to the tabs`, async ({ page, standin }) => {
      await signInAs(page, standin, ASHA);
      await openTabs(page);
      // A fresh load of the address, as a reload of the page on it is.
      await page.goto(path);
      const back = page.getByRole('button', { name: 'Back to Home', exact: true });
      await expect(back).toBeVisible();
      // `(tabs)` is a route group's name, which must not leak into a button's label.
      await expect(page.getByRole('button', { name: /\(tabs\)/ })).toHaveCount(0);
      if (path === '/history') await shoot(page, 'tabs-history-reloaded');
      await back.click();
      await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
    });
  }

  test('a screen pushed from a tab names that tab as the way back', async ({ page, standin }) => {
    await signInAs(page, standin, ASHA);
    await openTabs(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByTestId('nav-drawer').getByTestId('drawer-link-orders').click();
    await expect(page).toHaveURL(/\/orders$/);
    // Here the screen was reached from the drawer without a reload, so there is a real previous
    // screen; the label must match the one used after a fresh load.
    const back = page.getByRole('button', { name: 'Back to Home', exact: true });
    await expect(back).toBeVisible();
    await back.click();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  });
});
