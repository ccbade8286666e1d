/*
 * Checks the order list, order detail and receipt, chiefly how a payment that was taken but never
 * verified becomes Paid. Orders are made through the API with the token of the user signed in on
 * the page, so the screens and the direct calls see the same account. `paidAtGateway` stops short
 * of verification, and each test either sends that step itself or lets a screen settle the order.
 * Waiting for the paid text therefore comes before screenshots and further clicks.
 */
import { expect, test, type Standin } from './fixtures';
import { expectWithin, fill, longWord, lookAt, TABLES, type Language } from './screen-checks';
import { api, signInSpeaking } from './tabs-helpers';

// The orders screens against the stand-in: a paid order and one whose payment was taken but
// never verified; the list reconciles the second to Paid, and a row leads to its detail
// and on to the receipt.

/** Creates an order of the first pass plan and takes its payment through the stand-in's gateway. */
async function paidAtGateway(standin: Standin, token: string) {
  // The steps depend on each other: the plan's id makes the order, the order's id opens a payment
  // session, and the session's gateway reference is what gets paid. `verify-payment` is
  // deliberately not called, so the caller receives the gateway's fields and an order that is
  // still pending.
  const { products } = await api(standin, 'GET', '/v1/catalog/products', token);
  const plan = (products as { id: string; kind: string }[]).find((p) => p.kind === 'subscription_plan')!;
  const created = await api(standin, 'POST', '/v1/orders', token, { productId: plan.id });
  const session = await api(standin, 'POST', `/v1/orders/${created.id}/payment-sessions`, token);
  const paid = (await standin.control(`gateway/${session.razorpayOrderId}/pay`)) as Record<string, string>;
  return { orderId: created.id as string, orderNumber: created.orderNumber as string, paid };
}

test('the list reconciles a payment that was never verified, and a row leads to its detail and receipt', async ({ page, standin }) => {
  const token = await signInSpeaking(page, standin, 'en');
  await standin.control('commerce/script', { delayMs: 0 });
  const verified = await paidAtGateway(standin, token);
  // Verification passes back the three values the gateway returned for this payment, next to the
  // app's own order id.
  await api(standin, 'POST', `/v1/orders/${verified.orderId}/verify-payment`, token, {
    orderId: verified.orderId,
    razorpayOrderId: verified.paid.razorpay_order_id,
    razorpayPaymentId: verified.paid.razorpay_payment_id,
    razorpaySignature: verified.paid.razorpay_signature,
  });
  const unverified = await paidAtGateway(standin, token);
  await expect.poll(async () => (await api(standin, 'GET', `/v1/orders/${verified.orderId}`, token)).status).toBe('PAID');
  // This is read once, before the list is opened. It proves the second order is still pending, so
  // that the two "Paid" labels below can be credited to the list.
  expect((await api(standin, 'GET', `/v1/orders/${unverified.orderId}`, token)).status).toBe('PENDING');

  await page.goto('/orders');
  await expect(page.getByText(`Order ${verified.orderNumber}`, { exact: false })).toBeVisible();
  await expect(page.getByText(`Order ${unverified.orderNumber}`, { exact: false })).toBeVisible();
  await expect(page.getByText('Paid', { exact: true })).toHaveCount(2);
  // Asking the server again shows that the order itself was settled and not just its label on the
  // screen.
  expect((await api(standin, 'GET', `/v1/orders/${unverified.orderId}`, token)).status).toBe('PAID');

  await page.getByText(`Order ${verified.orderNumber}`, { exact: false }).click();
  await expect(page.getByText('Razorpay order reference')).toBeVisible();
  await page.getByRole('button', { name: 'View receipt' }).click();
  await expect(page.getByText('Amount paid')).toBeVisible();
  await expect(page.getByText('This receipt is not a tax invoice.')).toBeVisible();
  // The payment id ties the receipt to the row that was clicked, since both orders are for the
  // same plan and look alike otherwise.
  await expect(page.getByText(verified.paid.razorpay_payment_id!)).toBeVisible();
});

for (const language of ['en', 'hi', 'mr'] as const satisfies readonly Language[]) {
  test(`the orders, an order and its receipt in ${language}`, async ({ page, standin }) => {
    const L = TABLES[language];
    await page.setViewportSize({ width: 412, height: 915 });
    const token = await signInSpeaking(page, standin, language);
    await standin.control('commerce/script', { delayMs: 0 });
    const order = await paidAtGateway(standin, token);
    const content = [order.paid.razorpay_order_id!, order.paid.razorpay_payment_id!];
    await page.goto('/orders');
    // The order was paid but not verified, so this waits for the list to reconcile it; the
    // screenshot would otherwise depend on timing.
    await expect(page.getByText(L.orderPAID, { exact: true })).toBeVisible();
    // Item titles come from the server and stay the same in each language, so they are read from
    // the order and passed to `lookAt` as content.
    const { items } = await api(standin, 'GET', `/v1/orders/${order.orderId}`, token);
    const titles = (items as { title: string }[]).map((i) => i.title);
    await lookAt(page, language, 'orders', [L.orders], [...titles, ...content]);
    await page.getByText(fill(L.orderNo, { n: order.orderNumber }), { exact: false }).first().click();
    await lookAt(page, language, 'order-details', [L.viewReceipt, L.subtotal], [...titles, ...content]);
    await page.getByRole('button', { name: L.viewReceipt }).click();
    await lookAt(page, language, 'receipt', [L.amountPaid, L.notTaxInvoice], [...titles, ...content, 'Asha Patil', 'asha@tovani.test']);
  });
}

for (const language of ['en', 'hi', 'mr'] as const satisfies readonly Language[]) {
  test(`"Check payment status" says what it found, in ${language}`, async ({ page, standin }) => {
    const L = TABLES[language];
    await page.setViewportSize({ width: 412, height: 915 });
    const token = await signInSpeaking(page, standin, language);
    await standin.control('commerce/script', { delayMs: 0 });
    // An order never taken to the gateway stays pending: the check says so.
    const { products } = await api(standin, 'GET', '/v1/catalog/products', token);
    const plan = (products as { id: string; kind: string }[]).find((p) => p.kind === 'subscription_plan')!;
    // No payment session is opened for this order, which leaves nothing for the check to find.
    const pending = await api(standin, 'POST', '/v1/orders', token, { productId: plan.id });
    const titles = (pending.items as { title: string }[]).map((i) => i.title);
    await page.goto(`/order/${pending.id}`);
    await page.getByRole('button', { name: L.checkStatus, exact: true }).click();
    const still = page.getByText(L.checkFoundPENDING, { exact: true });
    await expect(still).toBeVisible();
    // Being visible is not enough in Playwright's sense, as an element below the fold counts too.
    // The answer has to be on the screen without scrolling.
    await expect(still).toBeInViewport();
    await lookAt(page, language, 'order-check-pending', [L.checkFoundPENDING, L.checkStatus], titles);

    // A payment taken but never verified settles when checked: the check says it is confirmed.
    const taken = await paidAtGateway(standin, token);
    // No button is pressed in this half: opening the order is enough to run the check and show its
    // result.
    await page.goto(`/order/${taken.orderId}`);
    await expect(page.getByText(L.checkFoundPAID, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: L.viewReceipt, exact: true })).toBeVisible();
    // The titles read from the pending order serve here too, because `paidAtGateway` picks the
    // first subscription plan in the same way.
    await lookAt(page, language, 'order-check-paid', [L.checkFoundPAID, L.orderPAID], [...titles, taken.paid.razorpay_order_id!]);
  });
}

for (const language of ['en', 'hi', 'mr'] as const satisfies readonly Language[]) {
  test(`long item titles and a long name wrap inside the orders, the order and the receipt, in ${language}`, async ({ page, standin }) => {
    const L = TABLES[language];
    await page.setViewportSize({ width: 412, height: 915 });
    const token = await signInSpeaking(page, standin, language);
    await standin.control('commerce/script', { delayMs: 0 });
    const order = await paidAtGateway(standin, token);
    const long = longWord('Item');
    // Changes the items in place and is shared by two routes: the list runs it once per order, the
    // detail on its single order.
    const retitleItems = (json: { items: { title: string }[] }) => json.items.forEach((item) => (item.title = long));
    await page.route('**/v1/me/orders', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { orders: { items: { title: string }[] }[] };
      json.orders.forEach(retitleItems);
      await route.fulfill({ response, json });
    });
    // The pattern ends at the order's id, so longer addresses such as the receipt's do not match
    // it and need a route of their own.
    await page.route(`**/v1/orders/${order.orderId}`, async (route) => {
      // Other methods on this address go on to the server untouched; only the answer to a read is
      // rewritten.
      if (route.request().method() !== 'GET') return route.continue();
      const response = await route.fetch();
      const json = (await response.json()) as { items: { title: string }[] };
      retitleItems(json);
      await route.fulfill({ response, json });
    });
    // The receipt carries one `itemTitle` and a customer name instead of an item list, so
    // `retitleItems` does not fit it.
    await page.route(`**/v1/orders/${order.orderId}/receipt`, async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { itemTitle: string; customerName: string };
      json.itemTitle = long;
      json.customerName = longWord('Name');
      await route.fulfill({ response, json });
    });
    // Both long words are rebuilt here as expected content, together with the gateway's ids, which
    // are not translated either.
    const content = [long, longWord('Name'), order.paid.razorpay_order_id!, order.paid.razorpay_payment_id!, 'asha@tovani.test'];
    await page.goto('/orders');
    await expect(page.getByText(L.orderPAID, { exact: true })).toBeVisible();
    await expectWithin(page.getByTestId('list-row'), 'the order rows');
    await lookAt(page, language, 'orders-long-titles', [L.orders], content);
    await page.goto(`/order/${order.orderId}`);
    // The long title appears only once the rewritten answer is drawn. Measuring before that could
    // pass on an empty page.
    await expect(page.getByText(long)).toBeVisible();
    await expectWithin(page.getByTestId('screen-content'), 'the order');
    await lookAt(page, language, 'order-long-titles', [L.viewReceipt], content);
    await page.getByRole('button', { name: L.viewReceipt }).click();
    await expect(page.getByText(L.amountPaid, { exact: true })).toBeVisible();
    await expectWithin(page.getByTestId('screen-content'), 'the receipt');
    await lookAt(page, language, 'receipt-long-titles', [L.amountPaid], content);
  });
}
