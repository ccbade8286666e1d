import type { Locator, Page } from '@playwright/test';
import type { StringTable } from '../client/i18n/types';
import { expect, test, type Standin } from './fixtures';
import { fill, lookAt, lookAtEnd, TABLES } from './screen-checks';
import { ASHA } from './tabs-helpers';

// A student who forgot the password: from sign-in to the reset e-mail, the link
// pasted from it with a new password, and signing in with that password, in
// each UI language, with a look at every step.

const NEW_PASSWORD = 'fresh-pass9';

/**
 * Playwright's fill and press fail when a locator matches several elements, so hidden fields with
 * the same label are dropped first.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * The step number is part of the accessible name, so finding this bar also proves which of the
 * three steps is showing.
 */
const stepBar = (page: Page, L: StringTable, n: number) => page.getByRole('progressbar', { name: fill(L.stepOf, { n, total: 3 }) });

interface ResetMail {
  to: string;
  kind: string;
  token?: string;
  link?: string;
}

/**
 * Takes the last matching message in outbox order and throws if its token or link is missing,
 * which is what makes the cast sound. It reads the outbox once without retrying, so call it after
 * the page has confirmed the sending.
 */
async function resetMail(standin: Standin, email: string): Promise<ResetMail & { token: string; link: string }> {
  const { messages } = (await standin.control('outbox', undefined, 'GET')) as { messages: ResetMail[] };
  const mail = messages.filter((m) => m.to === email && m.kind === 'password_reset').at(-1);
  if (!mail?.token || !mail.link) throw new Error(`no reset link was sent to ${email}`);
  return mail as ResetMail & { token: string; link: string };
}

/** Every address the page was shown at, and every line it logged. */
function watch(page: Page) {
  const addresses: string[] = [];
  const logs: string[] = [];
  page.on('framenavigated', (frame) => {
    // Navigations of embedded frames are skipped; changes of route within the page do count.
    if (frame === page.mainFrame()) addresses.push(frame.url());
  });
  page.on('console', (message) => logs.push(message.text()));
  // Both arrays keep filling after the return, so read them when the walk is over.
  return { addresses, logs };
}

/**
 * Returns after the click without waiting for an outcome, which the caller must assert. As fill
 * replaces old text, it can be called again after a refused attempt.
 */
async function signInWithPassword(page: Page, L: StringTable, password: string) {
  await shown(page.getByLabel(L.email, { exact: true })).fill(ASHA.email);
  await shown(page.getByLabel(L.password, { exact: true })).fill(password);
  await page.getByRole('button', { name: L.signIn, exact: true }).click();
}

// The walk changes the password, so each language must start with ASHA.password still in force.
for (const language of ['en', 'hi', 'mr'] as const) {
  test(`a forgotten password is reset with the e-mailed link, in ${language}`, async ({ page, standin }) => {
    const L: StringTable = TABLES[language];
    // A session on another device, opened before the reset.
    const before = await fetch(`${standin.url}/v1/auth/native/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ email: ASHA.email, password: ASHA.password }),
    });
    const { accessToken } = (await before.json()) as { accessToken: string };

    // Runs before the page's own scripts on every load, so it must be registered before goto. The
    // language goes in as an argument because the function runs in the browser and cannot see this
    // scope.
    await page.addInitScript((code) => {
      window.localStorage.setItem('tovani.introSeen.v1', '1');
      window.localStorage.setItem('tovani.ui-language', code);
    }, language);
    const seen = watch(page);
    const resets: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/v1/auth/reset-password')) resets.push(request.method());
    });

    await page.goto('/');
    await expect(page).toHaveURL(/\/sign-in$/);
    await page.getByRole('link', { name: L.forgotPassword, exact: true }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await expect(page.getByRole('heading', { name: L.forgotTitle })).toBeVisible();
    await lookAt(page, language, 'reset-1-email', [L.forgotTitle, L.forgotBody, stepBar(page, L, 1), L.email, L.sendResetLink]);
    await lookAtEnd(page, language, 'reset-1-email', [L.rememberedQ, L.secureNote]);

    // Sending with nothing typed only marks the field.
    await page.getByRole('button', { name: L.sendResetLink, exact: true }).click();
    await expect(page.getByText(L.vEmailRequired, { exact: true })).toBeVisible();
    await lookAt(page, language, 'reset-1-empty', [L.vEmailRequired]);

    await shown(page.getByLabel(L.email, { exact: true })).fill(ASHA.email);
    await page.getByRole('button', { name: L.sendResetLink, exact: true }).click();
    await expect(page.getByRole('heading', { name: L.resetTitle })).toBeVisible();
    const mail = await resetMail(standin, ASHA.email);
    const serverMessage = 'If an account exists for this e-mail, we sent a reset link.';
    await lookAt(
      page,
      language,
      'reset-2-link',
      [fill(L.resetBody, { email: ASHA.email }), stepBar(page, L, 2), L.resetLinkLabel, L.resetLinkHint, L.newPassword],
      [serverMessage],
    );

    // A short code is refused under its field before anything is sent.
    const link = shown(page.getByLabel(L.resetLinkLabel, { exact: true }));
    await link.fill('abc123');
    // These same passwords are accepted later, so the link is what gets the form refused here.
    // They stay typed in, and only the link is filled again.
    await shown(page.getByLabel(L.newPassword, { exact: true })).fill(NEW_PASSWORD);
    await shown(page.getByLabel(L.confirmPassword, { exact: true })).fill(NEW_PASSWORD);
    await page.getByRole('button', { name: L.resetPassword, exact: true }).click();
    await expect(page.getByText(L.vResetLink, { exact: true })).toBeVisible();
    expect(resets).toEqual([]);

    // The whole link, as copied from the e-mail; the return key of the confirmation submits.
    await link.fill(mail.link);
    await expect(page.getByText(L.vResetLink, { exact: true })).toHaveCount(0);
    await lookAtEnd(page, language, 'reset-2-link', [L.resetPassword, L.resendLink]);
    await shown(page.getByLabel(L.confirmPassword, { exact: true })).press('Enter');
    await expect(page.getByRole('heading', { name: L.resetDoneTitle })).toBeVisible();
    // One entry proves that the refused try sent nothing and that Enter submitted once.
    expect(resets).toEqual(['POST']);
    await expect(page.getByRole('button', { name: L.back })).toHaveCount(0);
    await lookAt(page, language, 'reset-3-done', [L.resetDoneTitle, L.resetDoneBody, stepBar(page, L, 3), L.resetDoneHint, L.signIn]);

    await page.getByRole('button', { name: L.signIn, exact: true }).click();
    await expect(page).toHaveURL(/\/sign-in$/);
    // The old password goes first, since a successful sign-in would leave this form.
    await signInWithPassword(page, L, ASHA.password);
    await expect(page.getByRole('alert').filter({ hasText: L.errInvalidCredentials })).toBeVisible();
    await signInWithPassword(page, L, NEW_PASSWORD);
    await expect(page.getByTestId('tab-bar')).toBeVisible();

    // The session opened before the reset is over.
    const me = await fetch(`${standin.url}/v1/me`, { headers: { authorization: `Bearer ${accessToken}`, accept: 'application/json' } });
    expect(me.status).toBe(401);
    // Nothing typed or mailed travelled in an address or reached the log.
    const secrets = [mail.token, ASHA.email, encodeURIComponent(ASHA.email), NEW_PASSWORD, ASHA.password];
    for (const line of [...seen.addresses, ...seen.logs]) {
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
  });
}
