import { expect, screenshotPath, test } from './fixtures';

test('opens the app and shows its name', async ({ page, standin }) => {
  void standin;
  await page.goto('/');
  // A first start opens on the welcome slides, under the product's logo.
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('img', { name: 'Tovani' })).toBeVisible();
  await page.screenshot({ path: screenshotPath('index') });
});
