/**
 * The web demo's test checkout sheet, drawn straight into the page (it stands
 * where Razorpay's own window would, outside the app's screens): the amount
 * and three ways to end it. Web only; every text goes in as plain text.
 */
import { formatRupees } from '@/client/format';
import { t } from '@/client/i18n';
import { palette } from '@/packages/ui-tokens/tokens';
import { family } from '@/ui/theme';
import type { CheckoutOptions } from '../checkout.types';
import type { GatewayEnding } from './standinGateway';

/**
 * Builds a detached element; the caller has to append it. The text is set through textContent, so
 * markup in a business name or a translation shows as characters and is not parsed.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Shows the sheet and settles with the student's choice; Escape and the browser's back close it unpaid. */
export function chooseEnding(options: CheckoutOptions): Promise<GatewayEnding> {
  // The promise has no reject path in its handlers: a dismissal resolves as 'cancel', which the
  // gateway then posts like the other two endings.
  return new Promise((resolve) => {
    // The app's faces, Latin first and Devanagari for the Hindi and Marathi texts.
    const font = `${family.semibold}, ${family.devanagariBold}, sans-serif`;
    const backdrop = el('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      background: 'rgba(15, 23, 42, 0.55)',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      fontFamily: font,
    });
    const sheet = el('div', {
      width: '100%',
      maxWidth: '480px',
      boxSizing: 'border-box',
      background: palette.slate[0],
      borderRadius: '16px 16px 0 0',
      padding: '20px 20px 28px',
      display: 'flex',
      flexDirection: 'column',
      gap: '10px',
    });
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', t('demoCheckoutTitle'));
    sheet.dataset.testid = 'standin-checkout';

    const title = el('div', { fontSize: '20px', fontWeight: '700', color: palette.navy[900] }, t('demoCheckoutTitle'));
    const merchant = el('div', { fontSize: '15px', color: palette.slate[700] }, `${options.name} · ${options.description}`);
    // The amount goes to formatRupees as it stands in the options, which checkoutOptions fills
    // from amountPaise; dividing it here first would change the unit.
    const amount = el('div', { fontSize: '28px', fontWeight: '700', color: palette.navy[900] }, formatRupees(options.amount));
    const note = el('div', { fontSize: '13px', color: palette.slate[500] }, t('demoCheckoutNote'));
    sheet.append(title, merchant, amount, note);

    // The single way out for buttons, Escape and back. It takes both window listeners off before
    // resolving, so a later key press or navigation does not reach a sheet that is gone.
    const finish = (ending: GatewayEnding) => {
      // The capture flag must match the one given when adding, or the listener would stay on the
      // window.
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('popstate', onBack);
      backdrop.remove();
      resolve(ending);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish('cancel');
    };
    // A popstate event comes after the history entry has changed and cannot be cancelled, so this
    // closes the sheet without holding the navigation back.
    const onBack = () => finish('cancel');

    const button = (text: string, ending: GatewayEnding, primary: boolean) => {
      const b = el('button', {
        minHeight: '48px',
        borderRadius: '8px',
        fontSize: '16px',
        fontWeight: '600',
        fontFamily: font,
        cursor: 'pointer',
        border: primary ? 'none' : `1px solid ${palette.slate[300]}`,
        background: primary ? palette.navy[900] : palette.slate[0],
        color: primary ? palette.slate[0] : palette.navy[900],
      }, text);
      // A button's default type is submit; this keeps a click from submitting a form.
      b.type = 'button';
      b.addEventListener('click', () => finish(ending));
      return b;
    };
    const pay = button(t('demoCheckoutPay', { amount: formatRupees(options.amount) }), 'pay', true);
    sheet.append(pay, button(t('demoCheckoutFail'), 'fail', false), button(t('demoCheckoutCancel'), 'cancel', false));

    backdrop.append(sheet);
    document.body.append(backdrop);
    // Capturing on the window lets Escape be seen before handlers deeper in the page can stop the
    // event.
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('popstate', onBack);
    // Focus works only on an element that is in the document, so this follows the append. Enter or
    // Space then picks the paying button.
    pay.focus();
  });
}
