import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, screenshotPath, test } from './fixtures';
import { RAVI, signInAs } from './tabs-helpers';

// A student whose membership waits for approval skips the tabs' gate by opening a test by its
// address: the server refuses it, and the screen says so in the app's own words.
const DEMO = JSON.parse(readFileSync(path.join(__dirname, '../standin/scenarios/demo.json'), 'utf8')) as {
  exams: { examVersionId: string; title: string }[];
  series: { id: string }[];
};
const MOCK = DEMO.exams[0]!;
const REFUSED = 'You do not have access to this.';

test('a test opened by its address while the membership waits meets the server\'s refusal as the app\'s message', async ({ page, standin }) => {
  await signInAs(page, standin, RAVI);
  const refusals: string[] = [];
  page.on('response', async (res) => {
    if (res.status() === 403 && res.url().includes('/v1/')) refusals.push(((await res.json()) as { error: { code: string } }).error.code);
  });

  await page.goto(`/test/${MOCK.examVersionId}`);
  await expect(page.getByText(REFUSED)).toBeVisible();
  // Nothing of the test is shown as a fact, and nothing can be started.
  await expect(page.getByText(MOCK.title)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Start/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  expect(refusals).toContain('MEMBERSHIP_REQUIRED');
  // The server's own sentence never reaches the screen.
  await expect(page.getByText('An active membership of the institute is needed')).toHaveCount(0);
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('membership-deep-link-test') });

  // The same for a series opened by its address.
  await page.goto(`/series/${DEMO.series[0]!.id}`);
  await expect(page.getByText(REFUSED)).toBeVisible();

  // Once the institute approves, the same address opens the test.
  await standin.control('membership', { email: RAVI.email, status: 'active' });
  await page.goto(`/test/${MOCK.examVersionId}`);
  await expect(page.getByText(MOCK.title).first()).toBeVisible();
  await expect(page.getByText(REFUSED)).toHaveCount(0);
});
