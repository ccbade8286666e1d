import type { Page } from '@playwright/test';
import { expect, test, type Standin } from './fixtures';
import { fill, lookAt, TABLES, type Language } from './screen-checks';
import { api, ASHA, RAVI, signInSpeaking } from './tabs-helpers';

// Buying the Ovara pass on the plans screen against the stand-in, paying through the web
// demo's test checkout (the stand-in's own gateway, which signs what it captures).

const MONTH = { name: 'Ovara pass: 1 month', price: '₹199.00' };
const YEAR = { name: 'Ovara pass: 12 months', price: '₹1,499.00' };
/**
 * Fixed strings that do not come from TABLES, so lookAt is given them separately in whichever
 * language it checks.
 */
const PRODUCT_NAMES = [MONTH.name, YEAR.name];

/** Ravi, an approved member without a pass, on the plans screen. */
async function plansWithoutPass(page: Page, standin: Standin, language: Language = 'en') {
  // Without an active membership this account gets the screen with "Check again" instead of the
  // tabs, so this comes before sign-in.
  await standin.control('membership', { email: RAVI.email, status: 'active' });
  const token = await signInSpeaking(page, standin, language, RAVI);
  await page.goto('/plans');
  // Waiting for "Buy" shows that the plans have loaded and that no pass is held, since a holder
  // sees "Extend" instead. The token is returned for callers that query the API as the same
  // student.
  await expect(page.getByRole('button', { name: fill(TABLES[language].buyFor, { price: MONTH.price }) })).toBeVisible();
  return token;
}

const checkout = (page: Page) => page.getByTestId('standin-checkout');

test('a student without a pass: membership screen, then the crown, plans, a coupon, the test checkout, and the pass', async ({ page, standin }) => {
  // Signs in before the membership is approved, which is why plansWithoutPass is not used here.
  await signInSpeaking(page, standin, 'en', RAVI);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Check again' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get Ovara' })).toHaveCount(0);
  // The approval happens on the server while the page stays open; pressing "Check again" is what
  // makes the page read it.
  await standin.control('membership', { email: RAVI.email, status: 'active' });
  await page.getByRole('button', { name: 'Check again' }).click();

  await page.getByRole('button', { name: 'Get Ovara' }).click();
  await expect(page).toHaveURL(/\/plans$/);
  await expect(page.getByText('Tovani Ovara', { exact: true })).toBeVisible();
  await expect(page.getByTestId('ovara-ticket')).toHaveCount(0);

  // Spaces and lower case are deliberate: the notice below must still show the code as WELCOME10.
  // The text goes into the first card's field but is applied on the second card, so the cards have
  // to share it.
  await page.getByLabel('Coupon code').first().fill(' welcome10 ');
  // Apply on the month pass's card: the quote is for that product alone.
  await page.getByRole('button', { name: 'Apply' }).nth(1).click();
  // The discount is 10% of the month's price: 199.00 gives 19.90 off and leaves 179.10, the amount
  // on the buy button and in the checkout below.
  await expect(page.getByText('WELCOME10 applied: you save ₹19.90.')).toBeVisible();
  await expect(page.getByRole('button', { name: `Buy for ${YEAR.price}` })).toBeVisible();
  // The button's crown is painted above its gradient: with every layer of the button made hit-testable
  // for the check (the pictures let taps through), the topmost element at the crown's middle is the crown.
  const crown = page.getByRole('button', { name: `Buy for ${YEAR.price}` }).locator('svg').last();
  expect(
    await crown.evaluate((svg) => {
      const button = svg.closest('[role="button"]')!;
      // The button itself is in the list along with its descendants, since its own background
      // could also be the topmost thing at that point.
      const layers = [button, ...Array.from(button.querySelectorAll('*'))] as (HTMLElement | SVGElement)[];
      // The inline values are kept by index and put back after the hit test, so the later clicks
      // meet the button as the app styled it.
      const before = layers.map((el) => el.style.pointerEvents);
      for (const el of layers) el.style.pointerEvents = 'auto';
      const box = svg.getBoundingClientRect();
      // Works in viewport coordinates, like the box above, and gives null for a point outside the
      // viewport; the check then fails instead of passing unseen.
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      layers.forEach((el, i) => (el.style.pointerEvents = before[i]!));
      // The hit may be a shape inside the svg, so containment is tested; a node also contains
      // itself.
      return top !== null && svg.contains(top);
    }),
  ).toBe(true);
  await page.getByRole('button', { name: 'Buy for ₹179.10' }).click();

  await expect(checkout(page).getByText('₹179.10', { exact: true })).toBeVisible();
  await checkout(page).getByRole('button', { name: 'Pay ₹179.10' }).click();
  await expect(page.getByText('Payment confirmed. Your access is active.')).toBeVisible();
  await expect(page.getByTestId('ovara-ticket')).toBeVisible();
  // The label ends with the days left, so a newly bought month must read exactly 30.
  await expect(page.getByTestId('ovara-ticket')).toHaveAttribute('aria-label', /Pass holder Ravi Kulkarni\. .* 30 days left\.$/);
  await expect(page.getByRole('button', { name: `Extend for ${YEAR.price}` })).toBeVisible();

  // Back on the tabs, whose bar was there all along: the purchase took its crown away, and the drawer shows the new pass.
  await page.goBack();
  await expect(page.getByTestId('app-bar')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get Ovara' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByTestId('nav-drawer').getByText(/^30 days left · valid until /)).toBeVisible();
  // Repeated with the drawer open, so a purchase button inside the drawer would be caught as well.
  await expect(page.getByRole('button', { name: 'Get Ovara' })).toHaveCount(0);
  const { orders } = await api(standin, 'GET', '/v1/me/orders', await tokenOf(standin, RAVI));
  // Matching against an array also fixes its length, so a second order would fail here. The total
  // is in paise: 179.10 rupees is 17910.
  expect(orders).toMatchObject([{ status: 'PAID', couponCode: 'WELCOME10', totalPaise: 17910 }]);
});

/**
 * Logs in over the API without touching the page, for tests that do not already hold a token. The
 * undefined argument stands where a token would go, as there is none yet.
 */
async function tokenOf(standin: Standin, who: { email: string; password: string }) {
  return (await api(standin, 'POST', '/v1/auth/native/login', undefined, { email: who.email, password: who.password })).accessToken as string;
}

// The two endings leave different orders behind: a refused payment marks the order FAILED, while
// closing the checkout leaves it PENDING because no payment was attempted. Neither may grant a
// subscription.
for (const [what, ending, notice, status] of [
  ['the gateway refusing the payment', 'Make the payment fail', 'The payment did not go through. You can try again.', 'FAILED'],
  ['the student closing the checkout', 'Close without paying', 'Payment cancelled. You have not been charged.', 'PENDING'],
] as const) {
  test(`${what}: "${notice}", and the order stays ${status}`, async ({ page, standin }) => {
    const token = await plansWithoutPass(page, standin);
    await page.getByRole('button', { name: `Buy for ${MONTH.price}` }).click();
    await checkout(page).getByRole('button', { name: ending }).click();
    await expect(page.getByText(notice)).toBeVisible();
    await expect(checkout(page)).toHaveCount(0);
    await expect(page.getByTestId('ovara-ticket')).toHaveCount(0);
    // Free to try again.
    await expect(page.getByRole('button', { name: `Buy for ${MONTH.price}` })).toBeEnabled();
    const { orders } = await api(standin, 'GET', '/v1/me/orders', token);
    expect(orders).toMatchObject([{ status }]);
    expect(await api(standin, 'GET', '/v1/lms/subscriptions/my', token)).toEqual([]);
  });
}

test('an order that settles only after the confirmation steps: "confirming", then Paid on the orders list', async ({ page, standin }) => {
  // The wait for the notice alone may take 30 s, on top of sign-in and checkout.
  test.setTimeout(90_000);
  const token = await plansWithoutPass(page, standin);
  // Set before paying. The 60 s delay far outlasts the 13.5 s of pauses between the page's checks,
  // so the page gives up asking while the order is still unsettled.
  await standin.control('commerce/script', { delayMs: 60_000 });
  await page.getByRole('button', { name: `Buy for ${MONTH.price}` }).click();
  await checkout(page).getByRole('button', { name: `Pay ${MONTH.price}` }).click();
  await expect(page.getByText('Opening secure payment…')).toBeVisible();
  // Seven checks with 13.5 s of pauses between them.
  await expect(page.getByText('Payment received. The payment provider has not confirmed it yet; check again on Orders in a minute.')).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByTestId('ovara-ticket')).toHaveCount(0);
  await expect(page.getByRole('button', { name: `Buy for ${MONTH.price}` })).toBeVisible();
  const { orders } = await api(standin, 'GET', '/v1/me/orders', token);
  // The payment has been taken but not settled, so the order is neither PAID nor FAILED, and the
  // screen must claim neither.
  expect(orders).toMatchObject([{ status: 'PROCESSING' }]);

  await standin.control('clock', { advanceMs: 60_000 });
  await page.goto('/orders');
  await expect(page.getByText('Paid', { exact: true })).toBeVisible();
  // The subscription appears once the order settles, although the plans screen had stopped
  // checking by then.
  expect(await api(standin, 'GET', '/v1/lms/subscriptions/my', token)).toMatchObject([{ status: 'active' }]);
});

test("a forged signature sent straight to the stand-in's verification is refused and grants nothing", async ({ standin }) => {
  await standin.control('membership', { email: RAVI.email, status: 'active' });
  const token = await tokenOf(standin, RAVI);
  const { products } = await api(standin, 'GET', '/v1/catalog/products', token);
  // Takes the first product flagged as a pass; if the catalogue had none, the test would stop at
  // `pass.id`.
  const pass = (products as { id: string; ovara?: boolean }[]).find((p) => p.ovara)!;
  const order = await api(standin, 'POST', '/v1/orders', token, { productId: pass.id });
  const session = await api(standin, 'POST', `/v1/orders/${order.id}/payment-sessions`, token);
  // Captures the payment at the gateway only. The order knows nothing of it until verify is
  // called, so it is still PENDING further down.
  const paid = (await standin.control(`gateway/${session.razorpayOrderId}/pay`)) as Record<string, string>;
  // Calls fetch directly so that the status and error body of a refusal can be read. The order and
  // payment ids stay the same in each call and only the signature varies, so a different answer is
  // due to the signature or to an earlier call.
  const verify = (razorpaySignature: string) =>
    fetch(`${standin.url}/v1/orders/${order.id}/verify-payment`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ razorpayOrderId: paid.razorpay_order_id, razorpayPaymentId: paid.razorpay_payment_id, razorpaySignature }),
    });
  const forged = await verify('0'.repeat(64));
  expect(forged.status).toBe(400);
  expect(((await forged.json()) as { error: { code: string } }).error.code).toBe('PAYMENT_VERIFICATION_FAILED');
  // The refused attempt must leave the order as it was; otherwise the genuine signature could not
  // go through afterwards.
  expect((await api(standin, 'GET', `/v1/orders/${order.id}`, token)).status).toBe('PENDING');
  expect(await api(standin, 'GET', '/v1/lms/subscriptions/my', token)).toEqual([]);
  // The gateway's own signature goes through once, and not a second time.
  expect((await verify(paid.razorpay_signature!)).status).toBe(200);
  expect((await verify(paid.razorpay_signature!)).status).toBe(409);
});

for (const language of ['en', 'hi', 'mr'] as const satisfies readonly Language[]) {
  test(`the plans screen and its notices in ${language}`, async ({ page, standin }) => {
    // Five purchases run in this one test, and each notice may take up to 30 s to appear.
    test.setTimeout(120_000);
    const L = TABLES[language];
    // The checks that a notice is in view without scrolling depend on the screen's size, so it is
    // fixed at phone dimensions.
    await page.setViewportSize({ width: 412, height: 915 });
    await plansWithoutPass(page, standin, language);
    // Finds the button by the list price. It matches only while no coupon is applied to the month
    // pass and no pass is held, since either one changes the button's text.
    const buyMonth = () => page.getByRole('button', { name: fill(L.buyFor, { price: MONTH.price }) });
    await lookAt(page, language, 'plans-no-pass', [L.ovaraTitle, L.payNote], PRODUCT_NAMES);

    // Each refusal of a code is named as such: an expired code, one not for this pass, one that is no coupon.
    for (const [code, refusal] of [
      ['DIWALI20', L.errCouponExpired],
      ['YEARLY25', L.errCouponNotApplicable],
      ['NOSUCH1', L.errCouponUnknown],
    ] as const) {
      await page.getByLabel(L.couponCode).nth(1).fill(code);
      await page.getByRole('button', { name: L.apply }).nth(1).click();
      // nth(1) is the second match, so the refusal has to appear at least twice on the page.
      await expect(page.getByText(refusal, { exact: true }).nth(1)).toBeVisible();
      // The two general messages must be absent, so a refusal that fell back to "not found" or the
      // generic error would fail even if the specific text stood beside it.
      await expect(page.getByText(L.errNotFound, { exact: true })).toHaveCount(0);
      await expect(page.getByText(L.errGeneric, { exact: true })).toHaveCount(0);
      if (code === 'DIWALI20') {
        await page.getByText(refusal, { exact: true }).nth(1).scrollIntoViewIfNeeded();
        // The typed code is still in the field, so it is passed along with the product names.
        await lookAt(page, language, 'plans-coupon-refused', [refusal], [...PRODUCT_NAMES, code]);
      }
    }

    await page.getByLabel(L.couponCode).nth(1).fill('WELCOME10');
    await page.getByRole('button', { name: L.apply }).nth(1).click();
    // No nth here: the locator must match a single element, because the quote belongs to one card
    // alone.
    const applied = page.getByText(fill(L.couponApplied, { code: 'WELCOME10', amount: '₹19.90' }));
    await applied.scrollIntoViewIfNeeded();
    await lookAt(page, language, 'plans-coupon', [fill(L.couponApplied, { code: 'WELCOME10', amount: '₹19.90' })], [...PRODUCT_NAMES, 'WELCOME10']);
    // A new text forgets the quote: the rest of the purchases go at the list price.
    await page.getByLabel(L.couponCode).first().fill('');

    // The notice of each ending stands where the student pressed: in view, on the month pass's card, with no scrolling.
    const noticeInView = async (text: string) => {
      const notice = page.getByText(text, { exact: true });
      // Sized for the slowest ending, in which the page goes through its whole series of checks
      // before the notice appears.
      await expect(notice).toBeVisible({ timeout: 30_000 });
      // This assertion does not scroll, so it fails for a notice that was rendered outside the
      // visible part of the page.
      await expect(notice).toBeInViewport();
      await expect(page.getByTestId('ovara-offer').nth(1).getByText(text, { exact: true })).toBeVisible();
    };
    // Runs one purchase up to the chosen checkout button and leaves the outcome to the caller. The
    // scroll comes before the press, so the position it leaves is the one from which noticeInView
    // judges the notice. `shoot` adds a picture of the checkout, which the first call alone asks
    // for.
    const buyAndEnd = async (ending: string, shoot = false) => {
      await buyMonth().scrollIntoViewIfNeeded();
      await buyMonth().click();
      await expect(checkout(page)).toBeVisible();
      if (shoot) {
        await lookAt(page, language, 'plans-checkout', [L.demoCheckoutTitle, L.demoCheckoutNote, L.demoCheckoutCancel], [
          'Tovani Technologies',
          'Competitive Exam Preparation Platform',
          ...PRODUCT_NAMES,
        ]);
      }
      await checkout(page).getByRole('button', { name: ending }).click();
    };

    // The order of the endings matters: the successful payment comes last, because once a pass is
    // held the button reads "Extend" and buyMonth finds nothing.
    await buyAndEnd(L.demoCheckoutCancel, true);
    await noticeInView(L.payCancelled);
    await lookAt(page, language, 'plans-cancelled', [L.payCancelled], PRODUCT_NAMES);
    await buyAndEnd(L.demoCheckoutFail);
    await noticeInView(L.payFailed);
    await lookAt(page, language, 'plans-failed', [L.payFailed], PRODUCT_NAMES);

    await standin.control('commerce/script', { delayMs: 60_000 });
    await buyAndEnd(fill(L.demoCheckoutPay, { amount: MONTH.price }));
    await noticeInView(L.payConfirming);
    await lookAt(page, language, 'plans-confirming', [L.payConfirming, L.viewOrderStatus], PRODUCT_NAMES);

    // Paid at the gateway, then the order fails on the server: being checked, never "try again", and the order's status offered.
    await standin.control('commerce/script', { delayMs: 0, outcome: 'FAILED' });
    await buyAndEnd(fill(L.demoCheckoutPay, { amount: MONTH.price }));
    await noticeInView(L.payChecking);
    // Also makes sure that the failure notice from the earlier attempt is gone.
    await expect(page.getByText(L.payFailed, { exact: true })).toHaveCount(0);
    await lookAt(page, language, 'plans-checking', [L.payChecking, L.viewOrderStatus], PRODUCT_NAMES);
    await page.getByRole('button', { name: L.viewOrderStatus, exact: true }).click();
    await expect(page).toHaveURL(/\/order\/[0-9a-f-]{36}$/);
    await expect(page.getByText(L.orderFAILED, { exact: true })).toBeVisible();
    await page.goBack();
    // The failed order granted no pass, so the month is still offered for purchase and the last
    // ending can run.
    await expect(buyMonth()).toBeVisible();

    // Sets the outcome explicitly, because the script was last told to fail orders.
    await standin.control('commerce/script', { delayMs: 0, outcome: 'PAID' });
    await buyAndEnd(fill(L.demoCheckoutPay, { amount: MONTH.price }));
    await noticeInView(L.payPaid);
    await lookAt(page, language, 'plans-paid', [L.payPaid], PRODUCT_NAMES);
    // The extend note at the top: under it the first offer with its extend button.
    await page.getByText(L.ovaraExtend, { exact: true }).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    // The first offer is the year pass, hence its price. The member's name joins the list because
    // the ticket now on the screen names its holder.
    await lookAt(page, language, 'plans-active-pass', [L.ovaraExtend, fill(L.extendPass, { price: YEAR.price })], [...PRODUCT_NAMES, RAVI.name]);
  });
}

for (const language of ['en', 'hi', 'mr'] as const satisfies readonly Language[]) {
  test(`what the student holds cannot be read: no buy button until a retry reads it, in ${language}`, async ({ page, standin }) => {
    const L = TABLES[language];
    await page.setViewportSize({ width: 412, height: 915 });
    // The setup is written out here because plansWithoutPass waits for a buy button, which must
    // not appear in this test.
    await standin.control('membership', { email: RAVI.email, status: 'active' });
    await signInSpeaking(page, standin, language, RAVI);
    // Placed between sign-in and opening the plans, so the screen's own read of the subscriptions
    // meets the fault. With `times: 1` it is used up by that read, and the retry gets a real
    // answer.
    await standin.control('faults', { path: '/v1/lms/subscriptions/my', action: 'fail', status: 503, code: 'UNAVAILABLE', times: 1 });
    await page.goto('/plans');
    await lookAt(page, language, 'plans-owned-failed', [L.plansOwnedFailed, L.tryAgain], PRODUCT_NAMES);
    // While it is unknown whether a pass is held, the screen cannot tell a purchase from an
    // extension, so it must not offer to buy.
    await expect(page.getByRole('button', { name: fill(L.buyFor, { price: MONTH.price }) })).toHaveCount(0);
    await page.getByRole('button', { name: L.tryAgain }).click();
    await expect(page.getByRole('button', { name: fill(L.buyFor, { price: MONTH.price }) })).toBeVisible();
    await expect(page.getByText(L.plansOwnedFailed, { exact: true })).toHaveCount(0);
  });
}

test('Asha, whose pass is active, sees her ticket and extend buttons', async ({ page, standin }) => {
  await signInSpeaking(page, standin, 'en', ASHA);
  await page.goto('/plans');
  // Only the start of the label is matched, which leaves the rest, such as the remaining time,
  // free to change.
  await expect(page.getByTestId('ovara-ticket')).toHaveAttribute('aria-label', /^Your Ovara\. Active\. Pass holder Asha Patil\. /);
  await expect(page.getByRole('button', { name: `Extend for ${MONTH.price}` })).toBeVisible();
  await expect(page.getByRole('button', { name: `Extend for ${YEAR.price}` })).toBeVisible();
});
