import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A finger lands on the middle of what it aims at: every back arrow and link of
// the sign-in screens must take a tap there, with no picture lying over it.

const shown = (locator: Locator) => locator.filter({ visible: true });

/** Taps the middle of `target` as a finger would, once nothing else lies there. */
async function tap(page: Page, target: Locator) {
  const element = shown(target).first();
  await expect(element).toBeVisible();
  await element.scrollIntoViewIfNeeded();
  const box = (await element.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // What the page finds at that point is the control itself, or a part of it.
  const found = await element.evaluate((el, [px, py]) => {
    const top = document.elementFromPoint(px!, py!);
    return el.contains(top) ? 'the control' : (top?.outerHTML.slice(0, 160) ?? 'nothing');
  }, [x, y]);
  expect(found).toBe('the control');
  await page.mouse.click(x, y);
}

async function startSignedOut(page: Page) {
  await page.addInitScript(() => {
    window.localStorage.setItem('tovani.introSeen.v1', '1');
    // The legal pages open outside the app; only where they would go is kept.
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0);
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name });
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

test('sign-in: "Create account" and "Forgot password?" take a tap', async ({ page }) => {
  await startSignedOut(page);
  await tap(page, page.getByRole('link', { name: 'Create account' }));
  await expect(page).toHaveURL(/\/register$/);
  await expect(heading(page, 'Create your account')).toBeVisible();

  await tap(page, page.getByRole('button', { name: 'Back' }));
  await expect(page).toHaveURL(/\/sign-in$/);
  await tap(page, page.getByRole('link', { name: 'Forgot password?' }));
  await expect(page).toHaveURL(/\/forgot-password$/);
});

test('register: the back arrow, "Sign in" and the legal links take a tap', async ({ page }) => {
  await startSignedOut(page);
  await tap(page, page.getByRole('link', { name: 'Create account' }));
  await expect(heading(page, 'Create your account')).toBeVisible();
  // The arrow sits where the hero's glow reaches up into the top bar.
  await tap(page, page.getByRole('button', { name: 'Back' }));
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(heading(page, 'Sign in')).toBeVisible();

  await tap(page, page.getByRole('link', { name: 'Create account' }));
  await expect(heading(page, 'Create your account')).toBeVisible();
  await tap(page, page.getByRole('link', { name: 'Terms & Conditions' }));
  await tap(page, page.getByRole('link', { name: 'Privacy Policy' }));
  await expect.poll(() => opened(page)).toEqual([expect.stringMatching(/^https:\/\//), expect.stringMatching(/^https:\/\//)]);
  await tap(page, page.getByRole('link', { name: 'Sign in' }));
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(heading(page, 'Sign in')).toBeVisible();
});

test('code verification: the back arrow and "Wrong email? Start again" take a tap', async ({ page }) => {
  await startSignedOut(page);
  const openVerify = async () => {
    await tap(page, page.getByRole('link', { name: 'Create account' }));
    await expect(heading(page, 'Create your account')).toBeVisible();
    await shown(page.getByLabel('Full name')).fill('Meera Joshi');
    await shown(page.getByLabel('Email')).fill(`meera.${Date.now()}@tovani.test`);
    await shown(page.getByLabel('Password', { exact: true })).fill('secret12');
    await shown(page.getByLabel('Confirm password')).fill('secret12');
    await page.getByRole('button', { name: 'Create account' }).click();
    await expect(heading(page, 'Verify your email')).toBeVisible();
  };

  await openVerify();
  await tap(page, page.getByRole('button', { name: 'Back' }));
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(heading(page, 'Sign in')).toBeVisible();

  await openVerify();
  await tap(page, page.getByRole('link', { name: 'Wrong email? Start again' }));
  await expect(page).toHaveURL(/\/register$/);
  await expect(heading(page, 'Create your account')).toBeVisible();
  await expect(shown(page.getByLabel('Full name'))).toHaveValue('');
});
