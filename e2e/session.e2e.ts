import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInSpeaking } from './tabs-helpers';

// Each refresh spends the stored refresh token: the stand-in gives a new one and
// ends the session when an old one comes back. A student stays signed in across
// tabs and reloads only when every load stores the new token before anything can
// cut it short, and no two loads send the same token.

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('tovani.refresh_token'));

async function signedIn(page: Page) {
  await expect(page.getByTestId('app-bar')).toBeVisible();
  await expect(page).not.toHaveURL(/\/(sign-in|welcome)$/);
}

test('two tabs opened at once both stay signed in, and so does a reload of each', async ({ page, standin }) => {
  await signInSpeaking(page, standin, 'en');
  const other = await page.context().newPage();
  const refreshes: string[] = [];
  for (const p of [page, other]) {
    p.on('request', (r) => {
      if (r.url().endsWith('/v1/auth/native/refresh')) refreshes.push((r.postDataJSON() as { refreshToken: string }).refreshToken);
    });
  }
  await Promise.all([page.goto('/'), other.goto('/quiz')]);
  await signedIn(page);
  await signedIn(other);
  await other.reload();
  await signedIn(other);
  await page.reload();
  await signedIn(page);
  // Four refreshes, each with the token the one before it left.
  expect(refreshes).toHaveLength(4);
  expect(new Set(refreshes).size).toBe(4);
  expect(await storedToken(page)).not.toBe(refreshes[3]);
});

test("a reload as soon as the first load's refresh is answered, while the code that checks the answer still loads, stays signed in", async ({ page, standin }) => {
  await signInSpeaking(page, standin, 'en');
  // The answer contracts' code arrives late, on every load.
  await page.route('**/responseSchemas-*.js', async (route) => {
    const response = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.fulfill({ response });
  });
  const answered = page.waitForResponse((r) => r.url().endsWith('/v1/auth/native/refresh'));
  await page.goto('/');
  expect((await answered).status()).toBe(200);
  await page.reload();
  await signedIn(page);
});
