import type { Locator, Page } from '@playwright/test';
import { en } from '../client/i18n/en';
import { hi } from '../client/i18n/hi';
import { mr } from '../client/i18n/mr';
import type { MessageKey, StringTable } from '../client/i18n/types';
import { expect, screenshotPath, test, type Standin } from './fixtures';
import { ASHA, RAVI } from './tabs-helpers';

// Every screen built so far, in Hindi and in Marathi: the translated texts are
// the ones shown, and no button, tab, link or card cuts its text off or lets it
// spill out of its box.

const TABLES = { hi, mr } as const;
type Language = keyof typeof TABLES;

const INSTITUTE = 'Tovani Academy, Pune';
const NEW_EMAIL = 'meera@tovani.test';

/** A table text with its placeholders filled by name, as the app fills them. */
function fill(text: string, params: Record<string, string | number> = {}): string {
  return Object.entries(params).reduce((out, [name, value]) => out.replace(`{${name}}`, String(value)), text);
}

/** A table text as a pattern of the whole shown text, anything in the places of its placeholders. */
function textPattern(text: string): RegExp {
  const escape = (s: string) => s.replace(/[.*+?^$()|[\]\\]/g, '\\$&');
  return new RegExp(`^${text.split(/\{[a-zA-Z]+\}/).map(escape).join('.+')}$`);
}

/**
 * The English texts that the language's table gives another text for: seeing
 * one of them on a Hindi or Marathi screen means a fallback (or a text written
 * into a component).
 */
function englishMatchers(table: StringTable): RegExp[] {
  return (Object.keys(en) as MessageKey[]).filter((key) => en[key] !== table[key]).map((key) => textPattern(en[key]));
}

/** What the user can see or hear on the page: the visible texts and the spoken labels. */
async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out = new Set<string>();
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth && getComputedStyle(el).visibility !== 'hidden';
    };
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (!visible(el)) continue;
      for (const name of ['aria-label', 'placeholder']) {
        const value = el.getAttribute(name)?.trim();
        if (value) out.add(value);
      }
      const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (own) out.add(el.textContent!.trim());
    }
    return [...out];
  });
}

async function expectNoEnglish(page: Page, language: Language, screen: string) {
  const matchers = englishMatchers(TABLES[language]);
  const english = (await shownTexts(page)).filter((text) => matchers.some((m) => m.test(text)));
  expect.soft(english, `English texts on ${screen} in ${language}`).toEqual([]);
}

/**
 * Texts that the user would see cut: a text box whose content is wider or
 * taller than the box (an ellipsis, a clipped line or clipped marks above and
 * below a line), or a text whose letters reach outside the control or card it
 * belongs to, or outside a box that clips it. Texts below the fold of a
 * scrolling area are the scroller's business and are not counted.
 */
async function cutTexts(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    const CONTROLS = '[role="button"], [role="tab"], [role="link"], [role="alert"], [data-testid^="notification-"], [data-testid="drawer-pass-card"]';
    const SLACK = 1;
    const problems: string[] = [];
    const clips = (style: CSSStyleDeclaration) => style.overflowX === 'hidden' || style.overflowY === 'hidden' || style.overflow === 'clip';
    const scrolls = (style: CSSStyleDeclaration) => /auto|scroll/.test(style.overflowX + style.overflowY);
    const outside = (inner: DOMRect, outer: DOMRect) =>
      inner.left < outer.left - SLACK || inner.right > outer.right + SLACK || inner.top < outer.top - SLACK || inner.bottom > outer.bottom + SLACK;

    const roots = Array.from(document.querySelectorAll(rootSelector));
    for (const el of roots.flatMap((root) => [root, ...Array.from(root.querySelectorAll('*'))])) {
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (!ownText) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      // Off to a side: a slide of a pager that is not shown, a panel on its way out.
      if (box.right <= 0 || box.left >= innerWidth) continue;
      const label = (el.textContent ?? '').trim().slice(0, 60);

      if (style.display !== 'inline' && (el.scrollWidth > el.clientWidth + SLACK || el.scrollHeight > el.clientHeight + SLACK)) {
        problems.push(`"${label}" does not fit its box (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`);
        continue;
      }

      const range = document.createRange();
      range.selectNodeContents(el);
      const letters = range.getBoundingClientRect();
      for (let up: Element | null = el; up && up !== document.body; up = up.parentElement) {
        const upStyle = getComputedStyle(up);
        if (up !== el && scrolls(upStyle)) break;
        const isControl = up.matches(CONTROLS);
        if ((isControl || (up !== el && clips(upStyle))) && outside(letters, up.getBoundingClientRect())) {
          const r = up.getBoundingClientRect();
          problems.push(
            `"${label}" reaches outside its ${isControl ? 'control' : 'clipping box'} ` +
              `(letters ${Math.round(letters.left)},${Math.round(letters.top)}–${Math.round(letters.right)},${Math.round(letters.bottom)} ` +
              `in ${Math.round(r.left)},${Math.round(r.top)}–${Math.round(r.right)},${Math.round(r.bottom)})`,
          );
          break;
        }
      }
    }
    return problems;
  }, within);
}

async function expectNothingCut(page: Page, language: Language, screen: string, within?: string) {
  expect.soft(await cutTexts(page, within), `cut texts on ${screen} in ${language}`).toEqual([]);
}

/** Scrolls every scrolling area of the page to its end, to see what lies below the fold. */
async function scrollToEnd(page: Page) {
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('*'))) {
      const { overflowY } = getComputedStyle(el);
      if (/auto|scroll/.test(overflowY) && el.scrollHeight > el.clientHeight + 1) el.scrollTop = el.scrollHeight;
    }
  });
  await page.waitForTimeout(300);
}

/** The end of a screen that scrolls: a second screenshot. */
async function lookAtEnd(page: Page, language: Language, screen: string, texts: string[]) {
  await scrollToEnd(page);
  for (const text of texts) await expect(page.getByText(text, { exact: true }).filter({ visible: true }).first()).toBeInViewport();
  await page.screenshot({ path: screenshotPath(`lang-${screen}-end-${language}`) });
}

/** The texts are shown; then the screenshot, and what a user would notice on it. */
async function lookAt(page: Page, language: Language, screen: string, texts: (string | Locator)[]) {
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0);
  for (const text of texts) {
    await expect(typeof text === 'string' ? page.getByText(text, { exact: true }).filter({ visible: true }).first() : text).toBeVisible();
  }
  // Entrances (labels fading in, panels sliding) have played out.
  await page.waitForTimeout(500);
  await page.screenshot({ path: screenshotPath(`lang-${screen}-${language}`) });
  await expectNoEnglish(page, language, screen);
  await expectNothingCut(page, language, screen);
}

const shown = (locator: Locator) => locator.filter({ visible: true });

/** The profile's language is adopted at every sign-in, so the demo users speak the language under test. */
async function preferLanguage(standin: Standin, who: { email: string; password: string }, language: Language) {
  const login = await fetch(`${standin.url}/v1/auth/native/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email: who.email, password: who.password }),
  });
  if (!login.ok) throw new Error(`sign-in failed: ${login.status}`);
  const { accessToken } = (await login.json()) as { accessToken: string };
  const put = await fetch(`${standin.url}/v1/me/profile`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', accept: 'application/json', authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ preferredLanguage: language }),
  });
  if (!put.ok) throw new Error(`profile update failed: ${put.status} ${await put.text()}`);
}

async function signInWithPassword(page: Page, L: StringTable, who: { email: string; password: string }) {
  await shown(page.getByLabel(L.email, { exact: true })).fill(who.email);
  await shown(page.getByLabel(L.password, { exact: true })).fill(who.password);
  await page.getByRole('button', { name: L.signIn, exact: true }).click();
}

const FEED_TITLES: Record<Language, string[]> = {
  hi: ['MPSC प्रीलिम्स फुल मॉक 3 अब खुला है', 'राजव्यवस्था क्विज़ कल सुबह 10 बजे', 'SSC CGL मॉक 2 के परिणाम जारी', 'इतिहास कोर्स में नए पाठ जोड़े गए', 'आपकी कोर्स पहुँच 3 दिनों में समाप्त होगी'],
  mr: ['MPSC पूर्व परीक्षा फुल मॉक 3 आता खुली आहे', 'राज्यशास्त्र क्विझ उद्या सकाळी 10 वाजता', 'SSC CGL मॉक 2 चे निकाल जाहीर', 'इतिहास कोर्समध्ये नवीन धडे जोडले', 'तुमचा कोर्स प्रवेश 3 दिवसांत संपेल'],
};
const FEED_KINDS = ['exam_open', 'exam_upcoming', 'results_released', 'course_access', 'course_expiring'] as const;
const EXAM_ID = 'b0ba0df2-b14d-483e-816f-030e5693bef2';

for (const language of ['hi', 'mr'] as const) {
  test(`every screen in ${language} shows its own texts, whole`, async ({ page, standin }) => {
    test.setTimeout(120_000);
    const L: StringTable = TABLES[language];
    const now = Date.now();
    await preferLanguage(standin, ASHA, language);
    await preferLanguage(standin, RAVI, language);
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
    await page.addInitScript((code) => window.localStorage.setItem('tovani.ui-language', code), language);

    // The three welcome slides.
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    await lookAt(page, language, 'welcome', [L.intro1Title, L.intro1Body, L.skip, L.next]);
    await page.getByRole('button', { name: L.next, exact: true }).click();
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

    await page.goto(`/verify-otp?email=${encodeURIComponent(NEW_EMAIL)}&cooldown=42`);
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
    await expect(page).toHaveURL(/\/(sign-in|welcome)$/);
    await page.goto('/sign-in');

    // An active member: the home tab with its app bar and tab bar.
    await signInWithPassword(page, L, ASHA);
    await expect(page.getByTestId('app-bar')).toBeVisible();
    await lookAt(page, language, 'home', [
      page.getByRole('tab', { name: L.tabHome, selected: true }),
      page.getByRole('button', { name: L.openMenu, exact: true }),
      page.getByRole('button', { name: L.tabUpdates, exact: true }),
    ]);

    await page.getByRole('button', { name: L.openMenu, exact: true }).click();
    const drawer = page.getByTestId('nav-drawer');
    await expect(drawer.getByText(ASHA.name)).toBeVisible();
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
    ]);
    await page.keyboard.press('Escape');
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
    ]);
    await popup.getByRole('button', { name: L.close, exact: true }).first().click();
    await expect(popup).toHaveCount(0);

    // The selected tab spells out its name in the bar; the others show their icon only.
    for (const [tab, key] of [['series', 'tabSeries'], ['quiz', 'tabQuiz'], ['learn', 'tabLearn'], ['profile', 'tabProfile']] as const) {
      await page.getByRole('tab', { name: L[key], exact: true }).click();
      const label = page.getByTestId(`tab-${tab}`).getByText(L[key], { exact: true });
      await expect(label).toBeVisible();
      await expect(label).toHaveCSS('opacity', '1');
      await page.getByTestId('tab-bar').screenshot({ path: screenshotPath(`lang-tab-bar-${tab}-${language}`) });
      // The tab's own page may be another screen's work; its bars are the shell's.
      const appBar = page.getByTestId('app-bar').filter({ visible: true });
      if ((await appBar.count()) > 0) await appBar.first().screenshot({ path: screenshotPath(`lang-app-bar-${tab}-${language}`) });
      await expectNothingCut(page, language, `the ${tab} tab's bars`, '[data-testid="tab-bar-frame"], [data-testid="app-bar"]');
    }

    // Without a pass: the crown in the app bar and the offer in the drawer; then the drawer's sign-out question.
    await standin.control('pass', { email: ASHA.email, days: null });
    await page.goto('/');
    await lookAt(page, language, 'home-no-pass', [page.getByRole('button', { name: L.getOvara, exact: true })]);
    await page.getByRole('button', { name: L.openMenu, exact: true }).click();
    await lookAt(page, language, 'drawer-no-pass', [drawer.getByText(L.ovaraStripBuyTitle, { exact: true })]);
    await drawer.getByTestId('drawer-sign-out').click();
    await lookAt(page, language, 'sign-out-confirm', [
      L.signOutConfirmTitle,
      L.signOutConfirmBody,
      page.getByRole('button', { name: L.cancel, exact: true }),
      page.getByRole('button', { name: L.signOut, exact: true }),
    ]);
  });
}

test('the fit check finds a cut, a spilling and a clipped text, and passes one that fits', async ({ page }) => {
  await page.setContent(`
    <div role="button" style="width:200px;height:40px"><div>Fits well</div></div>
    <div role="button" style="width:80px;height:40px"><div style="overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Cut off at the end of the box</div></div>
    <div role="button" style="width:80px;height:20px"><span style="display:inline-block;white-space:nowrap">Spills out of its button</span></div>
    <div style="width:200px;height:12px;overflow:hidden"><span style="font-size:20px;line-height:12px">प्रतीक्षा कीजिए</span></div>
    <div style="width:120px;height:300px;overflow:auto"><div style="height:400px"></div><div role="button">Below the fold</div></div>
  `);
  const problems = await cutTexts(page);
  expect(problems).toHaveLength(3);
  expect(problems[0]).toMatch(/^"Cut off at the end of the box" does not fit its box/);
  expect(problems[1]).toMatch(/^"Spills out of its button" reaches outside its control/);
  expect(problems[2]).toMatch(/^"प्रतीक्षा कीजिए" reaches outside its clipping box/);
});
