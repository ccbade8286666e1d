import type { Locator, Page } from '@playwright/test';
import type { StringTable } from '../client/i18n/types';
import { expect, screenshotPath, test } from './fixtures';
import { cutTexts, expectNothingCut, fill, lookAt, lookAtEnd, preferLanguage, TABLES, textPattern, type Language } from './screen-checks';
import { homeServerTexts } from './home-content';
import { ASHA, RAVI } from './tabs-helpers';

// Every screen built so far, in Hindi and in Marathi: the translated texts are
// the ones shown, and no button, tab, link or card cuts its text off or lets it
// spill out of its box.

const INSTITUTE = 'Tovani Academy, Pune';
const NEW_EMAIL = 'meera@tovani.test';

/**
 * Leaves only visible matches. A screen still mounted behind the current one could hold a field
 * with the same label, and filling a field fails when two match.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });

async function signInWithPassword(page: Page, L: StringTable, who: { email: string; password: string }) {
  await shown(page.getByLabel(L.email, { exact: true })).fill(who.email);
  await shown(page.getByLabel(L.password, { exact: true })).fill(who.password);
  await page.getByRole('button', { name: L.signIn, exact: true }).click();
}

const FEED_TITLES: Record<Exclude<Language, 'en'>, string[]> = {
  hi: ['MPSC प्रीलिम्स फुल मॉक 3 अब खुला है', 'राजव्यवस्था क्विज़ कल सुबह 10 बजे', 'SSC CGL मॉक 2 के परिणाम जारी', 'इतिहास कोर्स में नए पाठ जोड़े गए', 'आपकी कोर्स पहुँच 3 दिनों में समाप्त होगी'],
  mr: ['MPSC पूर्व परीक्षा फुल मॉक 3 आता खुली आहे', 'राज्यशास्त्र क्विझ उद्या सकाळी 10 वाजता', 'SSC CGL मॉक 2 चे निकाल जाहीर', 'इतिहास कोर्समध्ये नवीन धडे जोडले', 'तुमचा कोर्स प्रवेश 3 दिवसांत संपेल'],
};
/**
 * Paired with the titles by position: the first title is sent as the first kind, and so on through
 * all five. A change of order here needs the same change in both languages.
 */
const FEED_KINDS = ['exam_open', 'exam_upcoming', 'results_released', 'course_access', 'course_expiring'] as const;
const EXAM_ID = 'b0ba0df2-b14d-483e-816f-030e5693bef2';

for (const language of ['hi', 'mr'] as const) {
  test(`every screen in ${language} shows its own texts, whole`, async ({ page, standin }) => {
    // One test covers the whole walk, so it gets two minutes.
    test.setTimeout(120_000);
    const L: StringTable = TABLES[language];
    const now = Date.now();
    // Both accounts sign in during the walk, so both need the preference on the server. The
    // screens before sign-in have no account to ask; for them the language is put in the browser's
    // storage below.
    await preferLanguage(standin, ASHA, language);
    await preferLanguage(standin, RAVI, language);
    // The updates lie nine hours apart: 0, 9, 18, 27 and 36 hours ago. The first is from today and
    // the last two are more than a day old, so the popup has entries for both its headings at
    // whatever hour the test runs. Only the second one carries a link.
    await standin.control('notifications', {
      email: ASHA.email,
      items: FEED_TITLES[language].map((title, i) => ({
        id: `n${i + 1}`,
        kind: FEED_KINDS[i],
        title,
        at: new Date(now - i * 9 * 3_600_000).toISOString(),
        link: i === 1 ? `/exams/${EXAM_ID}` : null,
      })),
    });
    // Runs before the page's own scripts on every load, so the very first screen finds the entry
    // too. The code is handed over as an argument because the function runs in the browser and
    // cannot see this test's variables.
    await page.addInitScript((code) => window.localStorage.setItem('tovani.ui-language', code), language);

    // The three welcome slides.
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    await lookAt(page, language, 'welcome', [L.intro1Title, L.intro1Body, L.skip, L.next]);
    await page.getByRole('button', { name: L.next, exact: true }).click();
    // Waits until the progress bar stands at 2 of 3, so that the checks do not begin on the slide
    // before.
    await expect(page.getByRole('progressbar', { name: fill(L.stepOf, { n: 2, total: 3 }) })).toBeVisible();
    await lookAt(page, language, 'welcome-2', [L.intro2Title, L.intro2Body, L.skip, L.next]);
    await page.getByRole('button', { name: L.next, exact: true }).click();
    await expect(page.getByRole('progressbar', { name: fill(L.stepOf, { n: 3, total: 3 }) })).toBeVisible();
    await lookAt(page, language, 'welcome-last', [L.intro3Title, L.intro3Body, L.createFreeAccount, L.haveAccount]);

    await page.getByRole('button', { name: L.createFreeAccount, exact: true }).click();
    await lookAt(page, language, 'register', [
      L.registerTitle,
      L.registerSubtitle,
      fill(L.stepOf, { n: 1, total: 2 }),
      L.displayName,
      L.email,
      L.password,
      L.confirmPassword,
      L.createAccount,
    ]);
    await lookAtEnd(page, language, 'register', [L.registerNote, L.haveAccountQ, L.secureNote]);

    // Opened by its address, so no account has to be registered first. The address brings the
    // e-mail to show and 42 seconds of countdown.
    await page.goto(`/verify-otp?email=${encodeURIComponent(NEW_EMAIL)}&cooldown=42`);
    // The countdown's number changes while the checks run, so it is matched by a pattern and not
    // by a fixed text.
    await lookAt(page, language, 'verify', [
      L.verifyTitle,
      fill(L.verifyBody, { email: NEW_EMAIL }),
      fill(L.stepOf, { n: 2, total: 2 }),
      L.verify,
      L.wrongEmail,
      page.getByTestId('resend-countdown').getByText(textPattern(L.resendIn)),
    ]);
    await lookAtEnd(page, language, 'verify', [L.wrongEmail, L.secureNote]);

    await page.goto('/sign-in');
    await lookAt(page, language, 'sign-in', [L.signInTitle, L.signInSubtitle, L.email, L.password, L.forgotPassword, L.noAccountQ, L.createAccount]);
    await lookAtEnd(page, language, 'sign-in', [L.googleUnavailable, L.noAccountQ, L.secureNote]);

    // A member whose request waits: the membership screen.
    await signInWithPassword(page, L, RAVI);
    await lookAt(page, language, 'membership', [fill(L.memberRequested, { institute: INSTITUTE }), L.checkAgain, L.signOut, RAVI.email]);
    await page.getByRole('button', { name: L.signOut, exact: true }).click();
    // Signing out may end on either screen. The walk accepts both and then opens the sign-in page
    // itself, so that the next sign-in has a known start.
    await expect(page).toHaveURL(/\/(sign-in|welcome)$/);
    await page.goto('/sign-in');

    // An active member: the home tab with its app bar and tab bar. Its series, courses and tests
    // are the server's, as written; the community strip stands still (reduced motion) under the checks.
    const homeTexts = await homeServerTexts(standin);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signInWithPassword(page, L, ASHA);
    await expect(page.getByTestId('app-bar')).toBeVisible();
    // Role locators stand here in place of plain texts: they tie each name to the selected tab or
    // to a button, where a text alone could match the same word elsewhere on the page.
    await lookAt(
      page,
      language,
      'home',
      [
        page.getByRole('tab', { name: L.tabHome, selected: true }),
        page.getByRole('button', { name: L.openMenu, exact: true }),
        page.getByRole('button', { name: L.tabUpdates, exact: true }),
      ],
      homeTexts,
    );

    await page.getByRole('button', { name: L.openMenu, exact: true }).click();
    const drawer = page.getByTestId('nav-drawer');
    await expect(drawer.getByText(ASHA.name)).toBeVisible();
    // The two headings are expected in capitals. Devanagari has no letter case, so the conversion
    // changes only Latin letters that a translation may contain.
    await lookAt(page, language, 'drawer', [
      L.ovaraTitle,
      L.drawerLearn.toUpperCase(),
      L.drawerAccount.toUpperCase(),
      L.tabSeries,
      L.practice,
      L.performance,
      L.history,
      L.orders,
      L.tabProfile,
      L.signOut,
      drawer.getByText(textPattern(L.ovaraStripOwnedBody)),
    ], homeTexts);
    await page.keyboard.press('Escape');
    // The drawer must be gone before the next step, or it could still cover the button in the app
    // bar.
    await expect(drawer).toHaveCount(0);

    await page.getByRole('button', { name: L.tabUpdates, exact: true }).click();
    const popup = page.getByTestId('notifications-popup');
    await expect(popup.getByText(FEED_TITLES[language][0]!)).toBeVisible();
    await lookAt(page, language, 'popup', [
      popup.getByText(L.tabUpdates, { exact: true }),
      L.notifToday,
      L.notifEarlier,
      L.kindExamOpen,
      L.kindExamUpcoming,
      L.kindResults,
      L.kindCourseAccess,
      L.kindCourseExpiring,
      fill(L.seeAllUpdates, { n: 5 }),
    ], homeTexts);
    // Takes the first match, so the step also works when more than one control in the popup bears
    // the name for closing.
    await popup.getByRole('button', { name: L.close, exact: true }).first().click();
    await expect(popup).toHaveCount(0);

    // The selected tab spells out its name in the bar; the others show their icon only.
    for (const [tab, key] of [['series', 'tabSeries'], ['quiz', 'tabQuiz'], ['learn', 'tabLearn'], ['profile', 'tabProfile']] as const) {
      await page.getByRole('tab', { name: L[key], exact: true }).click();
      const label = page.getByTestId(`tab-${tab}`).getByText(L[key], { exact: true });
      await expect(label).toBeVisible();
      // Playwright counts an element with opacity 0 as visible, so the check above cannot tell a
      // hidden label from a shown one. This one retries until the label is fully opaque, which
      // also keeps a half-faded label out of the screenshot.
      await expect(label).toHaveCSS('opacity', '1');
      await page.getByTestId('tab-bar').screenshot({ path: screenshotPath(`lang-tab-bar-${tab}-${language}`) });
      // The tab's own page may be another screen's work; its bars are the shell's.
      const appBar = page.getByTestId('app-bar').filter({ visible: true });
      // A tab without a visible app bar is no failure here; it only gets no picture of one.
      if ((await appBar.count()) > 0) await appBar.first().screenshot({ path: screenshotPath(`lang-app-bar-${tab}-${language}`) });
      await expectNothingCut(page, language, `the ${tab} tab's bars`, '[data-testid="tab-bar-frame"], [data-testid="app-bar"]');
    }

    // Without a pass: the crown in the app bar and the offer in the drawer; then the drawer's sign-out question.
    await standin.control('pass', { email: ASHA.email, days: null });
    await page.goto('/');
    await lookAt(page, language, 'home-no-pass', [page.getByRole('button', { name: L.getOvara, exact: true })], homeTexts);
    await page.getByRole('button', { name: L.openMenu, exact: true }).click();
    await lookAt(page, language, 'drawer-no-pass', [drawer.getByText(L.ovaraStripBuyTitle, { exact: true })], homeTexts);
    // Opens the question and leaves it unanswered: the walk ends here, with the account still
    // signed in.
    await drawer.getByTestId('drawer-sign-out').click();
    await lookAt(
      page,
      language,
      'sign-out-confirm',
      [
        L.signOutConfirmTitle,
        L.signOutConfirmBody,
        page.getByRole('button', { name: L.cancel, exact: true }),
        page.getByRole('button', { name: L.signOut, exact: true }),
      ],
      homeTexts,
    );
  });
}

test('the fit check finds a cut, a spilling and a clipped text, and passes one that fits', async ({ page }) => {
  // Seven cases in a fixed order: one that fits, the three faults (an ellipsis, a button too
  // small, a box too low for its letters), then three that must pass: a text merely scrolled out
  // of view, a hidden decorative letter and a capped server title.
  await page.setContent(`
    <div role="button" style="width:200px;height:40px"><div>Fits well</div></div>
    <div role="button" style="width:80px;height:40px"><div style="overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Cut off at the end of the box</div></div>
    <div role="button" style="width:80px;height:20px"><span style="display:inline-block;white-space:nowrap">Spills out of its button</span></div>
    <div style="width:200px;height:12px;overflow:hidden"><span style="font-size:20px;line-height:12px">प्रतीक्षा कीजिए</span></div>
    <div style="width:120px;height:300px;overflow:auto"><div style="height:400px"></div><div role="button">Below the fold</div></div>
    <div role="button" style="width:80px;height:40px;overflow:hidden"><div aria-hidden="true" style="font-size:60px">W</div></div>
    <div role="button" style="width:80px;height:40px"><div style="display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:1;overflow:hidden">A server title too long for one line</div></div>
  `);
  const problems = await cutTexts(page, 'body', ['A server title too long for one line']);
  // The problems are expected in the order of the markup, so moving a box means moving its
  // expectation.
  expect(problems).toHaveLength(3);
  expect(problems[0]).toMatch(/^"Cut off at the end of the box" does not fit its box/);
  expect(problems[1]).toMatch(/^"Spills out of its button" reaches outside its control/);
  expect(problems[2]).toMatch(/^"प्रतीक्षा कीजिए" reaches outside its clipping box/);
  // A capped text the app wrote itself is still cut; a decorative letter hidden from screen readers never is.
  const withoutContent = await cutTexts(page);
  // The same three and the capped title, which comes last because its box is last. Without the
  // list of server texts nothing excuses it.
  expect(withoutContent).toHaveLength(4);
  expect(withoutContent[3]).toMatch(/^"A server title too long for one line" does not fit its box/);
});
