import { en } from '../client/i18n/en';
import { expect, screenshotPath, test } from './fixtures';
import { ASHA, signInAs } from './tabs-helpers';

// Each screen's code is fetched when its route is first opened. When the network is gone
// at that moment, the app keeps its frame and says so, and its retry brings the screen once
// the network is back; nothing turns the page blank.

test('a tab not opened yet, tapped offline: the offline panel in the tabs, then the tab after a retry online', async ({ page, context, standin }) => {
  await signInAs(page, standin, ASHA);
  await page.goto('/');
  await expect(page.getByTestId('app-bar')).toBeVisible();
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0);

  await context.setOffline(true);
  await page.getByRole('tab', { name: en.tabSeries }).click();
  await expect(page).toHaveURL(/\/series$/);
  // The panel's own texts: the home tab beside it, faded out, has an offline strip of its own.
  const panel = page.getByTestId('error-badge').locator('xpath=..');
  await expect(panel.getByText(en.offlineTitle)).toBeVisible();
  await expect(panel.getByText(en.offlineBody)).toBeVisible();
  // The frame stays: the tab bar still works, and the home tab's page is still there.
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await page.screenshot({ path: screenshotPath('offline-code-tab') });
  await page.getByRole('tab', { name: en.tabHome }).click();
  await expect(page.getByTestId('app-bar').filter({ visible: true })).toBeVisible();
  await page.getByRole('tab', { name: en.tabSeries }).click();
  await expect(panel.getByText(en.offlineTitle)).toBeVisible();

  await context.setOffline(false);
  await page.getByRole('button', { name: en.retry }).click();
  await expect(panel).toHaveCount(0);
  await expect(page.getByText(en.offlineTitle)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: en.tabSeries })).toBeVisible();
});

test('a new user leaving the welcome screen offline: the offline panel, then the sign-in form after a retry online', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome-pager')).toBeVisible();
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0);

  await context.setOffline(true);
  await page.getByRole('button', { name: en.skip }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByText(en.offlineTitle)).toBeVisible();

  await context.setOffline(false);
  await page.getByRole('button', { name: en.retry }).click();
  await expect(page.getByRole('button', { name: en.signIn, exact: true })).toBeVisible();
  await expect(page.getByText(en.offlineTitle)).toHaveCount(0);
});
