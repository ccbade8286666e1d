import type { Page } from '@playwright/test';
import type { StringTable } from '../client/i18n/types';
import { expect, screenshotPath, test, type Standin } from './fixtures';
import { fill, lookAt, lookAtEnd, TABLES, type Language } from './screen-checks';
import { api, ASHA, signInAs, signInSpeaking } from './tabs-helpers';

// The student's account against the stand-in: the profile tab and its language switch,
// edit profile, change password, signing out other devices and the privacy consents.

const INSTITUTE = 'Tovani Academy, Pune';
/**
 * The const assertion keeps these as literal keys, so L[key] is checked against StringTable when
 * compiled.
 */
const TAB_KEYS = ['tabHome', 'tabSeries', 'tabQuiz', 'tabLearn', 'tabProfile'] as const;

/**
 * Loads the address afresh instead of moving inside the app, then waits for the edit button in L's
 * wording. It therefore passes only for a signed-in user whose screen is in that language, and
 * tests also use it to show that a session still lives.
 */
async function openProfile(page: Page, L: StringTable) {
  await page.goto('/profile');
  await expect(page.getByRole('button', { name: L.editProfile, exact: true })).toBeVisible();
}

/** Every tab's name and the drawer's sections are in the table's language. */
async function expectChromeIn(page: Page, L: StringTable) {
  for (const key of TAB_KEYS) await expect(page.getByRole('tab', { name: L[key], exact: true })).toBeVisible();
  await page.getByRole('button', { name: L.openMenu, exact: true }).click();
  const drawer = page.getByTestId('nav-drawer');
  // Exact text matching is case-sensitive, so the two section headings are looked for in capitals
  // and the other entries as the table has them. Devanagari has no capitals, so toUpperCase leaves
  // Hindi and Marathi headings as they are.
  for (const text of [L.drawerLearn.toUpperCase(), L.drawerAccount.toUpperCase(), L.performance, L.history, L.orders, L.signOut]) {
    await expect(drawer.getByText(text, { exact: true })).toBeVisible();
  }
  // The drawer must be gone from the page before this returns, because a caller may press a tab
  // straight afterwards.
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
}

/**
 * Asks the server on each call, so it can be polled until a save made by the page arrives.
 */
const profileOf = async (standin: Standin, token: string) => api(standin, 'GET', '/v1/me/profile', token);

test('the profile tab switches the whole app to Marathi at once, and it stays after a reload', async ({ page, standin }) => {
  const token = await signInSpeaking(page, standin, 'en');
  await openProfile(page, TABLES.en);
  // The choice is named in its own script, so it is found by a literal while the rest of the page
  // is still English.
  await page.getByRole('radio', { name: 'मराठी' }).click();
  const mr = TABLES.mr;
  await expect(page.getByRole('button', { name: mr.editProfile, exact: true })).toBeVisible();
  await expect(page.getByText(mr.languageDraftNote, { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
  await expectChromeIn(page, mr);
  // The screen may change before the save reaches the server, hence the poll instead of a single
  // read.
  await expect.poll(async () => (await profileOf(standin, token)).preferredLanguage).toBe('mr');

  await page.reload();
  await expectChromeIn(page, mr);
  await page.getByRole('tab', { name: mr.tabProfile, exact: true }).click();
  await expect(page.getByRole('button', { name: mr.editProfile, exact: true })).toBeVisible();
});

test('a language the profile could not save is told, kept on the phone, and saved at the next start', async ({ page, standin }) => {
  const token = await signInSpeaking(page, standin, 'en');
  await openProfile(page, TABLES.en);
  // Only the first PUT fails: reads of the same path still answer, and the save tried after the
  // reload gets through.
  await standin.control('faults', { path: '/v1/me/profile', method: 'PUT', action: 'fail', status: 503, code: 'UNAVAILABLE', times: 1 });
  await page.getByRole('radio', { name: 'हिंदी' }).click();
  const hi = TABLES.hi;
  await expect(page.getByText(hi.languageNotSaved, { exact: true })).toBeVisible();
  // The screen is already Hindi while the server still holds English; this gap is what the next
  // start has to close.
  expect((await profileOf(standin, token)).preferredLanguage).toBe('en');

  await page.reload();
  await expect(page.getByRole('tab', { name: hi.tabProfile, exact: true })).toBeVisible();
  // Nothing is pressed after the reload, so the start itself must send the kept choice.
  await expect.poll(async () => (await profileOf(standin, token)).preferredLanguage).toBe('hi');
  await expect(page.getByText(hi.languageNotSaved, { exact: true })).toHaveCount(0);
});

test('edit profile saves the target exams, and the profile tab shows them', async ({ page, standin }) => {
  const token = await signInSpeaking(page, standin, 'en');
  const L = TABLES.en;
  await openProfile(page, L);
  // The row's accessible name joins its label and the chosen exams with commas, so one locator
  // checks both. The account begins with MPSC and UPSC, which gives the count of 2 out of 5 on the
  // edit screen.
  await expect(page.getByRole('button', { name: `${L.targetExams}, MPSC, UPSC` })).toBeVisible();
  await page.getByRole('button', { name: L.editProfile, exact: true }).click();
  await expect(page.getByText(fill(L.examsCount, { n: 2, max: 5 }), { exact: false })).toBeVisible();
  // The pattern is tied to the start of the name and its comma, so an exam merely mentioned in
  // another box's name does not match. The two clicks untick UPSC and tick Banking: MPSC, UPSC
  // becomes MPSC, BANKING.
  await page.getByRole('checkbox', { name: /^UPSC,/ }).click();
  await page.getByRole('checkbox', { name: /^Banking,/ }).click();
  await expect(page.getByText(L.unsavedChanges, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: L.saveChanges, exact: true }).click();
  await expect(page.getByText(L.profileSaved, { exact: true })).toBeVisible();
  // One read is enough here, as the saved message has already appeared. The server holds the code
  // BANKING, while the screen shows the label Banking.
  expect((await profileOf(standin, token)).targetExams).toEqual(['MPSC', 'BANKING']);
  // Returns through the history instead of loading the profile by its address, so the tab has to
  // show the new exams on the way back.
  await page.goBack();
  await expect(page.getByRole('button', { name: `${L.targetExams}, MPSC, Banking` })).toBeVisible();
  await expect(page.getByTestId('profile-hero').getByText('Banking', { exact: true })).toBeVisible();
});

test('change password: a wrong current password is refused once, then the right one changes it', async ({ page, standin }) => {
  await signInSpeaking(page, standin, 'en');
  const L = TABLES.en;
  // Records each change-password request from before the page opens. One entry after the first
  // press and two after the second show that a press sends exactly one request, with no silent
  // retry after the refusal.
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/v1/auth/change-password')) posts.push(request.method());
  });
  await page.goto('/account/password');
  // Fills all three fields on each try, so the second does not depend on what the refusal left in
  // the form. Only the current password differs between tries.
  const fillForm = async (current: string) => {
    await page.getByLabel(L.currentPassword, { exact: true }).fill(current);
    await page.getByLabel(L.newPassword, { exact: true }).fill('fresh-pass1');
    await page.getByLabel(L.confirmPassword, { exact: true }).fill('fresh-pass1');
    await page.getByRole('button', { name: L.changePassword, exact: true }).click();
  };
  await fillForm('not-my-pass');
  // The form has no e-mail: the refusal names the current password.
  await expect(page.getByText(L.errCurrentPassword, { exact: true })).toBeVisible();
  await expect(page.getByText(L.errInvalidCredentials, { exact: true })).toHaveCount(0);
  expect(posts).toEqual(['POST']);
  // The address never carries what was typed.
  expect(page.url()).not.toContain('not-my-pass');
  await fillForm(ASHA.password);
  await expect(page.getByText(L.passwordChanged, { exact: true })).toBeVisible();
  expect(posts).toEqual(['POST', 'POST']);
  await expect(page.getByLabel(L.currentPassword, { exact: true })).toHaveValue('');
  // Logs in through the API with no token, so the new password is tested apart from the session
  // the page already holds.
  await api(standin, 'POST', '/v1/auth/native/login', undefined, { email: ASHA.email, password: 'fresh-pass1' });
  // This phone is still signed in.
  await openProfile(page, L);
});

test("signing out of other devices ends a second browser's session", async ({ page, browser, standin }) => {
  await signInSpeaking(page, standin, 'en');
  const L = TABLES.en;
  // A separate context has its own storage, which makes this a second session; another page in the
  // same context would share the first one's sign-in.
  const other = await browser.newContext();
  const otherPage = await other.newPage();
  await signInAs(otherPage, standin, ASHA);
  // Shows that the second session works beforehand; without this, landing on sign-in later would
  // prove nothing.
  await openProfile(otherPage, L);

  await openProfile(page, L);
  await page.getByRole('button', { name: L.signOutOthers, exact: true }).click();
  // This text is the one for exactly one ended session; a count such as 0 uses signedOutOthers
  // with its number filled in.
  await expect(page.getByText(L.signedOutOthersOne, { exact: true })).toBeVisible();

  // The reload makes the second browser start again with its ended session. Either entry screen
  // counts as signed out.
  await otherPage.reload();
  await expect(otherPage).toHaveURL(/\/(sign-in|welcome)$/);
  // This phone stays signed in.
  await openProfile(page, L);
  // The test opened this context itself, so it also closes it.
  await other.close();
});

test('privacy consents and details are saved and read back after a reload', async ({ page, standin }) => {
  const token = await signInSpeaking(page, standin, 'en');
  const L = TABLES.en;
  await openProfile(page, L);
  // With no consent given yet, pressing the empty state row leads to the privacy screen, not to a
  // list of states.
  await page.getByRole('button', { name: `${L.stateLabel}, ${L.notProvided}` }).click();
  await expect(page.getByText(L.privacyIntroTitle, { exact: true })).toBeVisible();
  // Comparison cannot be allowed at first. The later click waits for the button to become enabled,
  // so the order matters: allow storing, save the details, then allow comparison.
  await expect(page.getByRole('button', { name: L.cmpAllow, exact: true })).toBeDisabled();

  await page.getByRole('button', { name: L.allowStoring, exact: true }).click();
  await expect(page.getByText(L.storingAllowedMsg, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: `${L.stateLabel}, ${L.notProvided}` }).click();
  await page.getByRole('radio', { name: 'Maharashtra' }).click();
  // Matched loosely, because the row's name may hold more than the label.
  await page.getByRole('button', { name: L.genderLabel, exact: false }).click();
  await page.getByRole('radio', { name: L.genderFEMALE }).click();
  await page.getByRole('button', { name: L.saveOptional, exact: true }).click();
  await expect(page.getByText(L.savedToProfile, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: L.cmpAllow, exact: true }).click();
  await expect(page.getByText(L.cmpOnMsg, { exact: true })).toBeVisible();

  // A reload drops what the page held in memory, so the state and both consents must come back
  // from what was stored.
  await page.reload();
  await expect(page.getByRole('button', { name: `${L.stateLabel}, Maharashtra` })).toBeVisible();
  await expect(page.getByText(L.cmpOn, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: L.withdrawDelete, exact: true })).toBeVisible();
  const record = await api(standin, 'GET', '/v1/me/privacy', token);
  // Extra fields in the record are ignored. Maharashtra is stored as MH, and socialCategory is
  // null because the test never chose one.
  expect(record).toMatchObject({ demographics: { stateCode: 'MH', gender: 'FEMALE', socialCategory: null }, consents: { storage: { active: true }, comparison: { active: true } } });

  await page.getByRole('button', { name: L.cmpTurnOff, exact: true }).click();
  await expect(page.getByText(L.cmpOffMsg, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: L.withdrawDelete, exact: true }).click();
  await expect(page.getByText(L.withdrawnMsg, { exact: true })).toBeVisible();
  // After withdrawal the reload must show both the consent and the state gone, not just a message
  // saying so.
  await page.reload();
  await expect(page.getByText(L.notAllowed, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: `${L.stateLabel}, ${L.notProvided}` })).toBeVisible();
});

// Edit profile and change password opened by their address (a link, or a reload of the page on
// them) stand alone: their Cancel and their header's back both lead to the profile tab.
for (const language of ['en', 'hi', 'mr'] as const satisfies readonly Language[]) {
  // The language is part of the title because Playwright needs distinct test titles within a file.
  test(`edit profile and change password opened on their own lead back to the profile in ${language}`, async ({ page, standin }) => {
    const L = TABLES[language];
    await signInSpeaking(page, standin, language);
    for (const [path, title] of [
      ['/account/edit', L.editProfile],
      ['/account/password', L.passwordTitle],
    ] as const) {
      // Each way out starts from a fresh load of the address, giving four loads per language: two
      // screens, each left by Cancel and by the header.
      for (const way of ['cancel', 'header'] as const) {
        await page.goto(path);
        await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
        const back = page.getByRole('button', { name: fill(L.backTo, { screen: L.tabProfile }), exact: true });
        await expect(back).toBeVisible();
        if (way === 'cancel') {
          // Waits for the start-up layer to go, so that it does not cover the screenshot.
          await expect(page.getByTestId('launch-overlay')).toHaveCount(0);
          // The slice drops the nine characters of "/account/", so "/account/edit" in English
          // gives "account-edit-alone-en".
          await page.screenshot({ path: screenshotPath(`account-${path.slice(9)}-alone-${language}`) });
          await page.getByRole('button', { name: L.cancel, exact: true }).click();
        } else {
          await back.click();
        }
        await expect(page).toHaveURL(/\/profile$/);
        await expect(page.getByRole('button', { name: L.editProfile, exact: true })).toBeVisible();
      }
    }
  });
}

for (const language of ['en', 'hi', 'mr'] as const satisfies readonly Language[]) {
  test(`the account screens in ${language}`, async ({ page, standin }) => {
    // One test walks all these screens in turn, so it is given two minutes.
    test.setTimeout(120_000);
    const L = TABLES[language];
    await page.setViewportSize({ width: 412, height: 915 });
    await signInSpeaking(page, standin, language);
    // Set before the profile is opened, since the first look there expects the member text.
    await standin.control('pass', { email: ASHA.email, days: 30 });
    // Texts that come from the account's data and not from the language table; each lookAt
    // receives them beside the table's texts.
    const content = [ASHA.name, ASHA.email, INSTITUTE, 'MPSC', 'UPSC'];

    await openProfile(page, L);
    await lookAt(page, language, 'profile', [L.profileStrength, L.ovaraMember, L.editProfile, L.emailVerified], content);
    await lookAtEnd(page, language, 'profile', [L.signOut, L.language]);
    // Signing out of other devices, pressed low on the page: its outcome stands in view, by the row.
    await page.getByRole('button', { name: L.signOutOthers, exact: true }).click();
    // No other session was opened in this test, so the count filled in is 0.
    const revoked = page.getByText(fill(L.signedOutOthers, { n: 0 }), { exact: true });
    await expect(revoked).toBeVisible();
    // Visible alone would also hold for a message scrolled off the screen, so its place in the
    // viewport is checked separately.
    await expect(revoked).toBeInViewport();
    await lookAt(page, language, 'profile-signed-out-others', [fill(L.signedOutOthers, { n: 0 })], content);
    await page.getByRole('button', { name: L.signOut, exact: true }).click();
    await lookAt(page, language, 'profile-sign-out', [L.signOutConfirmTitle, L.signOutConfirmBody], content);
    // The question is only looked at and then cancelled; confirming would end the session the
    // remaining screens need.
    await page.getByRole('button', { name: L.cancel, exact: true }).click();

    await page.goto('/account/edit');
    await lookAt(page, language, 'edit-profile', [L.sectionPersonal, L.displayName, L.saveChanges], [...content, 'Banking', 'Railway', 'SSC']);
    await lookAtEnd(page, language, 'edit-profile', [L.notifyResults, L.notifyAnnouncements, L.cancel]);
    // Saved from the foot of the form: the outcome stands in view, over the button.
    await page.getByRole('switch', { name: L.notifyAnnouncements, exact: true }).click();
    await page.getByRole('button', { name: L.saveChanges, exact: true }).click();
    const saved = page.getByText(L.profileSaved, { exact: true });
    await expect(saved).toBeVisible();
    await expect(saved).toBeInViewport();
    await lookAt(page, language, 'edit-profile-saved', [L.profileSaved], [...content, 'Banking', 'Railway', 'SSC']);

    await page.goto('/account/password');
    // Pressed with all three fields empty, so the look that follows shows the form after an empty
    // try.
    await page.getByRole('button', { name: L.changePassword, exact: true }).click();
    await lookAt(page, language, 'change-password', [L.passwordBody, L.currentPassword, L.newPassword, L.confirmPassword, L.passwordRule], content);
    // A wrong current password brings up the refusal and leaves the account's password as it was.
    await page.getByLabel(L.currentPassword, { exact: true }).fill('not-my-pass');
    await page.getByLabel(L.newPassword, { exact: true }).fill('fresh-pass1');
    await page.getByLabel(L.confirmPassword, { exact: true }).fill('fresh-pass1');
    await page.getByRole('button', { name: L.changePassword, exact: true }).click();
    await lookAt(page, language, 'change-password-refused', [L.errCurrentPassword], content);

    await page.goto('/account/privacy');
    // No consent has been given in this test, so the screen is seen in its first state, with
    // storing still to be allowed.
    await lookAt(page, language, 'privacy', [L.privacyIntroTitle, L.allowStoring], content);
    await lookAtEnd(page, language, 'privacy', [L.cmpAllow, L.cmpAlways]);
  });
}
