import type { Locator, Page } from '@playwright/test';
import { en } from '../client/i18n/en';
import { hi } from '../client/i18n/hi';
import { mr } from '../client/i18n/mr';
import { SINGULAR_KEYS, type CountedKey } from '../client/i18n';
import type { MessageKey, StringTable } from '../client/i18n/types';
import { expect, screenshotPath, type Standin } from './fixtures';

// What the language walks check on every screen: the translated texts are the ones shown,
// and no button, tab, link or card cuts its text off or lets it spill out of its box.

export const TABLES: { readonly en: StringTable; readonly hi: StringTable; readonly mr: StringTable } = { en, hi, mr };
export type Language = keyof typeof TABLES;

/** A table text with its placeholders filled by name, as the app fills them. */
export function fill(text: string, params: Record<string, string | number> = {}): string {
  return Object.entries(params).reduce((out, [name, value]) => out.replace(`{${name}}`, String(value)), text);
}

/** A counted text as the app writes it: the table's singular text for one, else the counted text filled. */
export function counted(table: StringTable, key: CountedKey, n: number, params: Record<string, string | number> = {}): string {
  return n === 1 ? fill(table[SINGULAR_KEYS[key]], params) : fill(table[key], { ...params, n });
}

/** A table text as a pattern of the whole shown text, anything in the places of its placeholders. */
export function textPattern(text: string): RegExp {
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

/**
 * `contentTexts`: the server's own names and titles that the screen shows as they come, in
 * whatever language they are written; a shown text that holds one is not the app's.
 */
export async function expectNoEnglish(page: Page, language: Language, screen: string, contentTexts: readonly string[] = []) {
  const matchers = englishMatchers(TABLES[language]);
  const english = (await shownTexts(page)).filter(
    (text) => !contentTexts.some((content) => text.includes(content)) && matchers.some((m) => m.test(text)),
  );
  expect.soft(english, `English texts on ${screen} in ${language}`).toEqual([]);
}

/**
 * Texts that the user would see cut: a text box whose content is wider or
 * taller than the box (an ellipsis, a clipped line or clipped marks above and
 * below a line), or a text whose letters reach outside the control or card it
 * belongs to, or outside a box that clips it. Texts below the fold of a
 * scrolling area are the scroller's business and are not counted.
 */
export async function cutTexts(page: Page, within = 'body', contentTexts: readonly string[] = []): Promise<string[]> {
  return page.evaluate(([rootSelector, content]) => {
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
      // A decorative letter hidden from screen readers (a watermark half outside its tile) is read by no one.
      if (el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      // Off to a side: a slide of a pager that is not shown, a panel on its way out.
      if (box.right <= 0 || box.left >= innerWidth) continue;
      const label = (el.textContent ?? '').trim().slice(0, 60);

      // A server text capped at its lines by design (a tile's title or description) ends in an ellipsis there.
      const clamp = style.getPropertyValue('-webkit-line-clamp');
      if (clamp !== '' && clamp !== 'none' && content.includes((el.textContent ?? '').trim())) continue;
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
  }, [within, contentTexts] as const);
}

/** A server title with one word longer than any row: it must wrap inside its row. */
export const longWord = (head: string) => `${head}:Constitutionalamendmentsandjudicialreviewofthebasicstructuredoctrine${'x'.repeat(20)}`;

/** Every one of `boxes` holds its texts: no letters reach past the box's right edge. */
export async function expectWithin(boxes: Locator, what: string) {
  expect(await boxes.count(), `boxes of ${what}`).toBeGreaterThan(0);
  const spills = await boxes.evaluateAll((all) =>
    all.flatMap((box) => {
      const edge = box.getBoundingClientRect().right + 1;
      const texts = Array.from(box.querySelectorAll('*')).filter((el) =>
        Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''),
      );
      return texts
        .filter((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          return range.getBoundingClientRect().right > edge;
        })
        .map((el) => (el.textContent ?? '').slice(0, 40));
    }),
  );
  expect(spills, `what spills out of ${what}`).toEqual([]);
}

export async function expectNothingCut(page: Page, language: Language, screen: string, within?: string, contentTexts: readonly string[] = []) {
  expect.soft(await cutTexts(page, within, contentTexts), `cut texts on ${screen} in ${language}`).toEqual([]);
}

/** Words no line holds: a long link, a 31-digit number, a 12,000-letter word; keyed by the option that shows each. */
export const LONG_WORDS = {
  A: `https://example.org/${'segment'.repeat(30)}`,
  B: '1234567890123456789012345678901',
  C: 'x'.repeat(12_000),
};
export const longWordOf = (code: string): string | undefined => (LONG_WORDS as Record<string, string | undefined>)[code];

/**
 * What did not wrap in `card` (a card of the page): a text, or a text field, that ends
 * outside the card or outside the inner box it sits in (an option's, an answer's: those
 * matching `boxes`), and a box around the card that has grown wider than itself, so that
 * the page or its list would scroll (or be cut) sideways.
 */
export async function unwrapped(card: Locator, boxes: string): Promise<string[]> {
  return card.evaluate((cardEl, boxSelector) => {
    const SLACK = 1;
    const problems: string[] = [];
    const ends = (r: DOMRect, outer: DOMRect) => r.left >= outer.left - SLACK && r.right <= outer.right + SLACK;
    const round = (r: DOMRect) => `${Math.round(r.left)}–${Math.round(r.right)}`;
    for (const el of Array.from(cardEl.querySelectorAll('*'))) {
      const field = el.matches('input, textarea');
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (!field && !ownText) continue;
      let letters = el.getBoundingClientRect();
      if (!field) {
        const range = document.createRange();
        range.selectNodeContents(el);
        letters = range.getBoundingClientRect();
      }
      const label = (field ? (el as HTMLInputElement).value : (el.textContent ?? '')).trim().slice(0, 40);
      const box = el.parentElement?.closest(boxSelector);
      for (const [name, outer] of [['card', cardEl], ['box', box]] as const) {
        if (outer && cardEl.contains(outer) && !ends(letters, outer.getBoundingClientRect())) {
          problems.push(`"${label}" ends outside its ${name} (${round(letters)} in ${round(outer.getBoundingClientRect())})`);
        }
      }
    }
    for (let up: Element | null = cardEl.parentElement; up; up = up.parentElement) {
      if (up.scrollWidth > up.clientWidth + SLACK) problems.push(`<${up.tagName.toLowerCase()}> is ${up.scrollWidth} wide in ${up.clientWidth}: the page goes sideways`);
    }
    return [...new Set(problems)];
  }, boxes);
}

/** Scrolls every scrolling area of the page to its end, to see what lies below the fold. */
export async function scrollToEnd(page: Page) {
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('*'))) {
      const { overflowY } = getComputedStyle(el);
      if (/auto|scroll/.test(overflowY) && el.scrollHeight > el.clientHeight + 1) el.scrollTop = el.scrollHeight;
    }
  });
  await page.waitForTimeout(300);
}

/** The end of a screen that scrolls: a second screenshot. */
export async function lookAtEnd(page: Page, language: Language, screen: string, texts: string[]) {
  await scrollToEnd(page);
  for (const text of texts) await expect(page.getByText(text, { exact: true }).filter({ visible: true }).first()).toBeInViewport();
  await page.screenshot({ path: screenshotPath(`lang-${screen}-end-${language}`) });
}

/** The texts are shown; then the screenshot, and what a user would notice on it. */
export async function lookAt(page: Page, language: Language, screen: string, texts: (string | Locator)[], contentTexts: readonly string[] = []) {
  for (const text of texts) {
    await expect(typeof text === 'string' ? page.getByText(text, { exact: true }).filter({ visible: true }).first() : text).toBeVisible();
  }
  // After the texts: before the app is ready there is no overlay yet, and then it covers them.
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0);
  // Entrances (labels fading in, panels sliding) have played out.
  await page.waitForTimeout(500);
  await page.screenshot({ path: screenshotPath(`lang-${screen}-${language}`) });
  await expectNoEnglish(page, language, screen, contentTexts);
  await expectNothingCut(page, language, screen, undefined, contentTexts);
}

/** The profile's language is adopted at every sign-in, so the demo users speak the language under test. */
export async function preferLanguage(standin: Standin, who: { email: string; password: string }, language: Language) {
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

