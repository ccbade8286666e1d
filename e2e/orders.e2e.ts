import { expect, test, type Standin } from './fixtures';
import { api, signInSpeaking } from './tabs-helpers';

// The orders screens against the stand-in: a paid order and one whose payment was taken but
// never verified; the list reconciles the second to Paid, and a row leads to its detail
// and on to the receipt.

/** Creates an order of the first pass plan and takes its payment through the stand-in's gateway. */
async function paidAtGateway(standin: Standin, token: string) {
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
  await api(standin, 'POST', `/v1/orders/${verified.orderId}/verify-payment`, token, {
    orderId: verified.orderId,
    razorpayOrderId: verified.paid.razorpay_order_id,
    razorpayPaymentId: verified.paid.razorpay_payment_id,
    razorpaySignature: verified.paid.razorpay_signature,
  });
  const unverified = await paidAtGateway(standin, token);
  await expect.poll(async () => (await api(standin, 'GET', `/v1/orders/${verified.orderId}`, token)).status).toBe('PAID');
  expect((await api(standin, 'GET', `/v1/orders/${unverified.orderId}`, token)).status).toBe('PENDING');

  await page.goto('/orders');
  await expect(page.getByText(`Order ${verified.orderNumber}`, { exact: false })).toBeVisible();
  await expect(page.getByText(`Order ${unverified.orderNumber}`, { exact: false })).toBeVisible();
  await expect(page.getByText('Paid', { exact: true })).toHaveCount(2);
  expect((await api(standin, 'GET', `/v1/orders/${unverified.orderId}`, token)).status).toBe('PAID');

  await page.getByText(`Order ${verified.orderNumber}`, { exact: false }).click();
  await expect(page.getByText('Razorpay order reference')).toBeVisible();
  await page.getByRole('button', { name: 'View receipt' }).click();
  await expect(page.getByText('Amount paid')).toBeVisible();
  await expect(page.getByText('This receipt is not a tax invoice.')).toBeVisible();
  await expect(page.getByText(verified.paid.razorpay_payment_id!)).toBeVisible();
  await page.screenshot({ path: '/tmp/hG/receipt.png' });
});
