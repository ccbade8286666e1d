import type { Page } from '@playwright/test';
import { expect, screenshotPath, test, type Standin } from './fixtures';
import { expectNoEnglish, expectNothingCut, TABLES, type Language } from './screen-checks';
import { api, signInSpeaking } from './tabs-helpers';

// The runner while the server misbehaves: sections that cannot be read,
// saves failing with the network up, and a submission answered by a page in
// place of the server's reply.

/** The demo's "Aptitude and Reasoning Sectional": three locked sections of ten. */
const SECTIONAL = '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3ad1';
/** The demo's full mock: no sections policy, though its questions carry section names. */
const FULL_MOCK = '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a41';

async function startAs(page: Page, standin: Standin, language: Language, exam: string): Promise<string> {
  const token = await signInSpeaking(page, standin, language);
  const started = await api(standin, 'POST', `/v1/exam-versions/${exam}/start`, token);
  return started.attemptId as string;
}

async function held(standin: Standin, attemptId: string) {
  const record = (await standin.control(`attempts/${attemptId}`, undefined, 'GET')) as {
    status: string;
    answers: { questionNo: number; value: string | null }[];
  };
  return { status: record.status, answers: record.answers.filter((a) => a.value !== null).map((a) => a.value) };
}

const page1 = (page: Page) => page.getByTestId('page-1');
/**
 * The code is matched at the start of the label with its dot and space, so 'B' gives /^B\. / and a
 * B later in the option's text does not match.
 */
const option = (page: Page, code: string) => page1(page).getByLabel(new RegExp(`^${code}\\. `));

/**
 * The picture is taken before the text checks, so it exists even when one of them fails. The
 * English check is skipped for 'en', where it could not pass.
 */
async function shot(page: Page, language: Language, name: string) {
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath(`runner-${name}-${language}`) });
  await expectNothingCut(page, language, `the runner's ${name}`);
  if (language !== 'en') await expectNoEnglish(page, language, `the runner's ${name}`);
}

for (const language of ['en', 'hi', 'mr'] as const) {
  test(`sections that cannot be read, in ${language}: a test without a policy runs, a sectioned one says why it waits`, async ({ page, standin }) => {
    const L = TABLES[language];
    const line = page.getByTestId('status-line');
    // Set before either attempt is opened, and the wildcard covers both, so the two tests of this
    // case meet the same failure.
    await standin.control('faults', { path: '/v1/attempts/*/sections', method: 'GET', action: 'fail', status: 503 });

    // The full mock has no sections policy: it runs without them.
    const token = await signInSpeaking(page, standin, language);
    // Started with the token already in hand, because startAs would sign in a second time.
    const mock = (await api(standin, 'POST', `/v1/exam-versions/${FULL_MOCK}/start`, token)).attemptId as string;
    await page.goto(`/attempt/${mock}?examId=${FULL_MOCK}`);
    await expect(page1(page).getByTestId('question-clock')).toBeVisible();
    await expect(option(page, 'B')).toBeEnabled();
    await option(page, 'B').click();
    await expect.poll(async () => (await held(standin, mock)).answers, { timeout: 10_000 }).toEqual(['B']);
    await expect(page.getByText(L.sectionsRetry, { exact: true })).toHaveCount(0);

    // The sectional needs its sections: it says so at once, and opens once they are read.
    const sectional = (await api(standin, 'POST', `/v1/exam-versions/${SECTIONAL}/start`, token)).attemptId as string;
    await page.goto(`/attempt/${sectional}?examId=${SECTIONAL}`);
    await expect(line.getByText(L.sectionsRetry, { exact: true })).toBeVisible();
    await expect(option(page, 'A')).toBeDisabled();
    await shot(page, language, 'sections-unknown');
    await standin.control('faults', undefined, 'DELETE');
    // Nothing is pressed or reloaded here: the long timeout leaves room for the runner to ask
    // again by itself.
    await expect(option(page, 'A')).toBeEnabled({ timeout: 40_000 });
    await expect(line).toHaveCount(0);
  });

  test(`saves failing with the network up, in ${language}: "not saved yet", never offline`, async ({ page, standin }) => {
    const L = TABLES[language];
    const line = page.getByTestId('status-line');
    const attemptId = await startAs(page, standin, language, FULL_MOCK);
    await page.goto(`/attempt/${attemptId}?examId=${FULL_MOCK}`);
    await expect(page1(page).getByTestId('question-clock')).toBeVisible();
    // Set only after the question clock shows, so the opening is over and the saves alone fail.
    await standin.control('faults', { path: '/v1/attempts/*/answers', method: 'PATCH', action: 'fail', status: 503 });
    await option(page, 'C').click();
    await expect(line.getByText(L.savingRetry, { exact: true })).toBeVisible({ timeout: 10_000 });
    // An absence check passes at once, so it means something only after the retry text has
    // appeared.
    await expect(line.getByText(L.offlineSaving, { exact: true })).toHaveCount(0);
    await expect(line.getByText(L.offlineTitle, { exact: true })).toHaveCount(0);
    await shot(page, language, 'saves-retrying');
    await standin.control('faults', undefined, 'DELETE');
    await expect(line).toHaveCount(0, { timeout: 40_000 });
    // Read once without polling: the status line going away has to mean that the answer has
    // arrived.
    expect((await held(standin, attemptId)).answers).toEqual(['C']);
  });
}

test('a submission answered by a page in place of the server: not confirmed, the answers kept, submitted again', async ({ page, standin }) => {
  // The wait for the unconfirmed message may alone take 120 seconds, so the whole test needs a
  // longer limit than that.
  test.setTimeout(150_000);
  const L = TABLES.en;
  const attemptId = await startAs(page, standin, 'en', FULL_MOCK);
  await page.goto(`/attempt/${attemptId}?examId=${FULL_MOCK}`);
  await expect(page1(page).getByTestId('question-clock')).toBeVisible();
  await option(page, 'D').click();
  // The answer must be held before submissions are intercepted, so the later checks concern the
  // submission alone.
  await expect.poll(async () => (await held(standin, attemptId)).answers, { timeout: 10_000 }).toEqual(['D']);
  // Something on the way (a Wi-Fi's sign-in page) answers every submission in the server's place.
  await page.route('**/v1/attempts/*/submit', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>' }),
  );
  await page.getByTestId('runner-header').getByRole('button', { name: L.submit, exact: true }).click();
  await page.getByTestId('confirm-submit').getByRole('button', { name: L.submit, exact: true }).click();
  const line = page.getByTestId('status-line');
  await expect(line.getByText(L.submitUnconfirmed, { exact: true })).toBeVisible({ timeout: 120_000 });
  await expect(page.getByText(L.openFailed, { exact: true })).toHaveCount(0);
  await expect(option(page, 'D')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'en', 'submit-unconfirmed');
  expect((await held(standin, attemptId)).status).toBe('in_progress');
  await page.unroute('**/v1/attempts/*/submit');
  await page.getByTestId('runner-header').getByRole('button', { name: L.submit, exact: true }).click();
  // The reopened dialog must repeat that the earlier submission was not confirmed, before the
  // second one is sent.
  await expect(page.getByTestId('confirm-submit').getByText(L.submitUnconfirmed, { exact: true })).toBeVisible();
  await page.getByTestId('confirm-submit').getByRole('button', { name: L.submit, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/result/${attemptId}$`));
  expect(await held(standin, attemptId)).toEqual({ status: 'submitted', answers: ['D'] });
});
