import { expect, screenshotPath, test } from './fixtures';

test('opens the app and shows its name', async ({ page, standin }) => {
  void standin;
  await page.goto('/');
  await expect(page.getByTestId('index-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tovani' })).toBeVisible();
  await page.screenshot({ path: screenshotPath('index') });
});
