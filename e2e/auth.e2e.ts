import type { Locator, Page } from '@playwright/test';
import { expect, screenshotPath, test, type Standin } from './fixtures';
import { TABLES } from './screen-checks';

const ASHA = { email: 'asha@tovani.test', password: 'tovani123', name: 'Asha Patil' };
const AUTH_PATHS = /\/(welcome|sign-in|register|verify-otp|forgot-password)(\?|$)/;

const shown = (locator: Locator) => locator.filter({ visible: true });

/** The intro counts as seen from the first start on. */
async function introAlreadySeen(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem('tovani.introSeen.v1', '1'));
}

/** Every address the page shows from now on, the moves inside the app included. */
function addressesFrom(page: Page): string[] {
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

async function signInWithPassword(page: Page, email: string, password: string) {
  await shown(page.getByLabel('Email')).fill(email);
  await shown(page.getByLabel('Password', { exact: true })).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

async function signedIn(page: Page) {
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
}

async function latestCode(standin: Standin, email: string): Promise<string> {
  const { messages } = (await standin.control('outbox', undefined, 'GET')) as { messages: { to: string; code?: string }[] };
  const code = messages.filter((m) => m.to === email && m.code).at(-1)?.code;
  if (!code) throw new Error(`no code was sent to ${email}`);
  return code;
}

async function signOutFromDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await shown(page.getByTestId('drawer-sign-out')).first().click();
  await page.getByRole('button', { name: 'Sign out' }).last().click();
}

const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('tovani.refresh_token'));

/** Screenshots wait for the start-up layer to have played out. */
async function shoot(page: Page, name: string) {
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath(name) });
}

test('a new user sees the welcome once, signs up with the e-mailed code and the next start goes straight in', async ({
  page,
  standin,
}) => {
  const email = `meera.${Date.now()}@tovani.test`;
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('progressbar', { name: 'Step 1 of 3' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('progressbar', { name: 'Step 2 of 3' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('progressbar', { name: 'Step 3 of 3' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Create free account' }).click();

  await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();
  await shown(page.getByLabel('Full name')).fill('Meera Joshi');
  await shown(page.getByLabel('Email')).fill(email);
  await shown(page.getByLabel('Password', { exact: true })).fill('secret12');
  await shown(page.getByLabel('Confirm password')).fill('secret12');
  await page.getByRole('button', { name: 'Create account' }).click();

  await expect(page.getByRole('heading', { name: 'Verify your email' })).toBeVisible();
  await expect(page).toHaveURL(/\/verify-otp\?/);
  await expect(page.getByText('Resend code in 60s')).toBeVisible();
  // Six digits submit themselves.
  await shown(page.getByLabel('6-digit verification code')).fill(await latestCode(standin, email));
  await signedIn(page);
  expect(await page.evaluate(() => window.localStorage.getItem('tovani.introSeen.v1'))).toBe('1');

  // Back from the tabs leaves the app; it never shows a screen of the sign-in group again.
  const afterSignIn = addressesFrom(page);
  await page.goBack();
  await page.waitForTimeout(500);
  expect(afterSignIn.filter((url) => AUTH_PATHS.test(url))).toEqual([]);

  // A second start: the stored session signs in behind the splash.
  const secondStart = addressesFrom(page);
  await page.goto('/');
  await signedIn(page);
  expect(secondStart.filter((url) => AUTH_PATHS.test(url))).toEqual([]);
});

test('a wrong password shows the mapped message and keeps the form', async ({ page, standin }) => {
  void standin;
  await introAlreadySeen(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in$/);
  await signInWithPassword(page, ASHA.email, 'not-the-password');
  await expect(page.getByRole('alert').filter({ hasText: 'Email or password is incorrect.' })).toBeVisible();
  await expect(shown(page.getByLabel('Email'))).toHaveValue(ASHA.email);
  await expect(page).toHaveURL(/\/sign-in$/);
  expect(await storedToken(page)).toBeNull();
});

/** Resolves once no API request of the page has been open for `quietMs`; start it before the work. */
function watchApi(page: Page, quietMs = 400) {
  let open = 0;
  let last = Date.now();
  const isApi = (url: string) => new URL(url).pathname.startsWith('/v1/');
  page.on('request', (r) => {
    if (isApi(r.url())) open += 1;
  });
  const done = (r: { url(): string }) => {
    if (!isApi(r.url())) return;
    open -= 1;
    last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => expect.poll(() => open === 0 && Date.now() - last >= quietMs, { timeout: 10_000 }).toBe(true);
}

test('a session the server revoked lands on sign-in with the reason', async ({ page, standin }) => {
  const apiQuiet = watchApi(page);
  await introAlreadySeen(page);
  await page.goto('/');
  await signInWithPassword(page, ASHA.email, ASHA.password);
  await signedIn(page);
  // The home tab's reads (some start only once others are answered) are done first: one
  // refused on this page would sign it out here before the reload, and the reason is told on
  // the page that found it, not after a reload.
  await apiQuiet();

  await standin.control('revoke-sessions', { email: ASHA.email });
  await page.reload();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByText('You were signed out on this device. Please sign in again.')).toBeVisible();
  expect(await storedToken(page)).toBeNull();

  // The notice stays through a failed try, and goes once the student is back in.
  await signInWithPassword(page, ASHA.email, 'wrong-one');
  await expect(page.getByText('Email or password is incorrect.')).toBeVisible();
  await expect(page.getByText('You were signed out on this device. Please sign in again.')).toBeVisible();
  await signInWithPassword(page, ASHA.email, ASHA.password);
  await signedIn(page);
});

test('after signing out, back never reaches a signed-in screen', async ({ page, standin }) => {
  void standin;
  await introAlreadySeen(page);
  await page.goto('/');
  // Reach the tabs through a pushed screen, then walk through two tabs: each step is a page in the browser's history.
  await page.getByRole('link', { name: 'Create account' }).click();
  await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();
  await page.goBack();
  await signInWithPassword(page, ASHA.email, ASHA.password);
  await signedIn(page);
  await page.getByRole('tab', { name: 'Series' }).click();
  await expect(page).toHaveURL(/\/series$/);

  await signOutFromDrawer(page);
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByText('You were signed out on this device. Please sign in again.')).toHaveCount(0);

  const afterSignOut = addressesFrom(page);
  await page.goBack();
  await page.waitForTimeout(500);
  expect(afterSignOut.filter((url) => url.startsWith(standin.url) && !AUTH_PATHS.test(url))).toEqual([]);
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
});

test('with every server call failing at start the app still starts, keeps the token and signs in silently later', async ({
  page,
  standin,
}) => {
  await introAlreadySeen(page);
  await page.goto('/');
  await signInWithPassword(page, ASHA.email, ASHA.password);
  await signedIn(page);
  const token = await storedToken(page);
  expect(token).not.toBeNull();

  await standin.control('faults', { path: '/v1', action: 'fail', status: 503 });
  await page.reload();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByText('Your session ended. Please sign in again.')).toBeVisible();
  expect(await storedToken(page)).toBe(token);

  await standin.control('faults', undefined, 'DELETE');
  const later = addressesFrom(page);
  await page.goto('/');
  await signedIn(page);
  expect(later.filter((url) => AUTH_PATHS.test(url))).toEqual([]);
});

// The ways between sign-in and register: register's "Sign in" returns to the sign-in screen it
// came from, and register and the code screen reached from the welcome have a way back too.
for (const language of ['en', 'hi', 'mr'] as const) {
  test(`the way back between the sign-in screens in ${language}`, async ({ page, standin }) => {
    void standin;
    const L = TABLES[language];
    await page.addInitScript((code) => window.localStorage.setItem('tovani.ui-language', code), language);
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);

    // From the sign-in screen: "Sign in" on register goes back to it, with nothing stacked.
    await page.getByRole('button', { name: L.skip, exact: true }).click();
    await expect(page).toHaveURL(/\/sign-in$/);
    await shown(page.getByLabel(L.email, { exact: true })).fill('meera@tovani.test');
    await page.getByRole('link', { name: L.createAccount, exact: true }).click();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByRole('button', { name: L.back, exact: true })).toBeVisible();
    await page.getByRole('link', { name: L.signIn, exact: true }).last().click();
    await expect(page).toHaveURL(/\/sign-in$/);
    // The very screen it came from, as it was left (a new one would be empty).
    await expect(shown(page.getByLabel(L.email, { exact: true }))).toHaveValue('meera@tovani.test');

    // Register opened in place of the welcome (its "Create free account"), and the code screen
    // in place of register: each has a back arrow, and it leads to the sign-in screen.
    for (const path of ['/register', '/verify-otp?email=meera%40tovani.test&cooldown=42']) {
      await page.goto(path);
      const back = page.getByRole('button', { name: L.back, exact: true });
      await expect(back).toBeVisible();
      await shoot(page, `auth-back-${path.slice(1, 7)}-${language}`);
      await back.click();
      await expect(page).toHaveURL(/\/sign-in$/);
      await expect(page.getByRole('button', { name: L.signIn, exact: true })).toBeVisible();
    }
  });
}

test.describe('screens', () => {
  for (const language of ['en', 'hi'] as const) {
    test(`welcome, register, verify and sign-in in ${language}`, async ({ page, standin }) => {
      void standin;
      await page.addInitScript((code) => window.localStorage.setItem('tovani.ui-language', code), language);
      await page.goto('/');
      await expect(page).toHaveURL(/\/welcome$/);
      await shoot(page, `auth-welcome-${language}`);

      await page.goto('/register');
      await expect(page.getByRole('progressbar', { name: /1/ })).toBeVisible();
      await shoot(page, `auth-register-${language}`);

      await page.goto('/verify-otp?email=meera%40tovani.test&cooldown=42');
      await expect(page.getByText('meera@tovani.test', { exact: true })).toBeVisible();
      await shoot(page, `auth-verify-${language}`);

      await page.goto('/sign-in');
      await expect(page.getByRole('heading', { name: 'Tovani' })).toBeVisible();
      await shoot(page, `auth-sign-in-${language}`);
    });
  }
});
