/*
 * Opens an order's details from a home screen in an in-memory router and checks the amounts, the
 * buttons and the payment check. The order comes from a mocked read, and a check is a reconcile
 * call followed by a second read of the order. Tests therefore queue a first answer and a later
 * one for the read, and compare how often each mock was called to tell an automatic check from a
 * pressed one. Where the moment during a check matters, a deferred promise holds the reconcile
 * open until the test resolves it.
 */
import Feather from '@expo/vector-icons/Feather';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { ApiError } from '@/client/apiError';
import { deferred } from '@/client/testing/deferred';
import type { OrderSchema, OrderStatusSchema } from '@/contracts';
import { OrderDetails } from './OrderDetails';
import { order, orderId, resetServices, studentApi } from './testing/orderServices';

// The factory hands out the same module that this test imports, so answers set on studentApi here
// are the ones the screen receives.
jest.mock('@/client/services', () => jest.requireActual('./testing/orderServices'));

// Loading the icon font up front keeps icons from finishing their own load, and updating state, in
// the middle of a test.
beforeAll(() => act(() => Feather.loadFont()));
beforeEach(() => resetServices());

/**
 * Lets resolved promises run and their state changes be drawn before the next check.
 */
const settle = () => act(async () => {});
const ID = orderId(1);

/**
 * The answers for the order, and for reconcile where a check will run, have to be set before this
 * call, because the screen starts reading as soon as it opens.
 */
async function openDetail() {
  const view = renderRouter(
    {
      // A stack keeps home beneath the details, so that going back has somewhere to land and
      // closes the details.
      _layout: () => <Stack />,
      index: () => <Text>home</Text>,
      'order/[orderId]': OrderDetails,
      'receipt/[orderId]': () => <Text>receipt screen</Text>,
    },
    { initialUrl: '/' },
  );
  act(() => router.push(`/order/${ID}`));
  await settle();
  return view;
}

/**
 * These two return null instead of throwing when the button is missing, so they serve to check for
 * absence too.
 */
const checkButton = () => screen.queryByRole('button', { name: 'Check payment status' });
const receiptButton = () => screen.queryByRole('button', { name: 'View receipt' });

describe('OrderDetails', () => {
  it('shows the money rows, the discount with its code, the tax and the gateway reference', async () => {
    // The amounts are in paise and add up: 49900 less 4990 plus 1800 is 46710, shown as ₹467.10.
    studentApi.order.mockResolvedValue(
      order(1, 'PAID', { subtotalPaise: 49900, discountPaise: 4990, taxPaise: 1800, totalPaise: 46710, couponCode: 'NEWYEAR10' }),
    );
    await openDetail();
    expect(studentApi.order).toHaveBeenCalledWith(ID);
    expect(screen.getByText('Order TV-2026-0001')).toBeTruthy();
    expect(screen.getByText('Ovara pass 1')).toBeTruthy();
    expect(screen.getByText('Discount (NEWYEAR10)')).toBeTruthy();
    // The sign is the true minus character, U+2212, followed by a space, not the hyphen of the
    // keyboard.
    expect(screen.getByText('\u2212 ₹49.90')).toBeTruthy();
    expect(screen.getByText('Tax')).toBeTruthy();
    expect(screen.getByText('₹18.00')).toBeTruthy();
    // The total is printed in two places, so a query for a single match would throw.
    expect(screen.getAllByText('₹467.10')).toHaveLength(2);
    expect(screen.getByText('Razorpay order reference')).toBeTruthy();
    expect(screen.getByText('order_RZ1')).toBeTruthy();
  });

  it.each<[string, Partial<OrderSchema>, string | null]>([
    ['no discount and no tax: only subtotal and total', { discountPaise: 0, taxPaise: 0 }, null],
    ['a discount without a coupon code', { discountPaise: 1000, totalPaise: 48900, couponCode: null }, 'Discount'],
  ])('%s', async (_, overrides, discountLabel) => {
    studentApi.order.mockResolvedValue(order(1, 'PAID', { razorpayOrderId: null, ...overrides }));
    await openDetail();
    expect(screen.getByText('Subtotal')).toBeTruthy();
    expect(screen.getByText('Total')).toBeTruthy();
    expect(screen.queryByText('Tax')).toBeNull();
    // Compares the whole label, so a discount without a coupon has to read just "Discount", with
    // no empty brackets; null stands for no discount row.
    expect(screen.queryByText(/^Discount/)?.props.children ?? null).toBe(discountLabel);
    expect(screen.queryByText('Razorpay order reference')).toBeNull();
  });

  // The payment is no longer open in these five statuses, so no check is offered or started. A
  // refunded order was paid once and keeps its receipt, while a failed or cancelled one has none.
  it.each<[OrderStatusSchema, boolean, boolean]>([
    ['PAID', false, true],
    ['REFUNDED', false, true],
    ['PARTIALLY_REFUNDED', false, true],
    ['FAILED', false, false],
    ['CANCELLED', false, false],
  ])('a %s order: check button %s, receipt button %s', async (status, check, receipt) => {
    studentApi.order.mockResolvedValue(order(1, status));
    await openDetail();
    expect(Boolean(checkButton())).toBe(check);
    expect(Boolean(receiptButton())).toBe(receipt);
    expect(studentApi.reconcile).not.toHaveBeenCalled();
  });

  it('checks a settling order once by itself; a reconcile to paid shows the receipt button', async () => {
    // Left unresolved so that the test can look at the screen while the check is still running.
    const reconciling = deferred<unknown>();
    // The first read finds the order pending and later reads find it paid, as if the payment
    // settled in between.
    studentApi.order.mockResolvedValueOnce(order(1, 'PENDING')).mockResolvedValue(order(1, 'PAID'));
    studentApi.reconcile.mockReturnValue(reconciling.promise);
    await openDetail();
    expect(studentApi.reconcile).toHaveBeenCalledWith(ID);
    expect(screen.getByText('Checking your payment with Razorpay…')).toBeTruthy();
    // Busy: a press while the check runs starts nothing.
    act(() => fireEvent.press(checkButton()!));
    expect(studentApi.reconcile).toHaveBeenCalledTimes(1);
    // Once the reconcile answers, the order is read again, which makes two reads: one on opening
    // and one after the check.
    await act(async () => reconciling.resolve({ order: order(1, 'PAID') }));
    expect(studentApi.order).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Paid')).toBeTruthy();
    expect(checkButton()).toBeNull();
    expect(receiptButton()).toBeTruthy();
  });

  it('checks automatically only once even when the order stays pending; the button checks again', async () => {
    studentApi.order.mockResolvedValue(order(1, 'PROCESSING'));
    // The automatic check fails as if the network were down; the one started by the button
    // succeeds but leaves the order processing.
    studentApi.reconcile.mockRejectedValueOnce(new TypeError('Network request failed')).mockResolvedValue({ order: order(1, 'PROCESSING') });
    await openDetail();
    // A second round gives a repeated automatic check the chance to show itself, since the order
    // is still unsettled after the second read.
    await settle();
    expect(studentApi.reconcile).toHaveBeenCalledTimes(1);
    // The failed reconcile is ignored and the order is read again all the same.
    expect(studentApi.order).toHaveBeenCalledTimes(2);
    // Both presses fall within one act, before the button is redrawn as busy. The second has to be
    // turned away by something other than the drawn state.
    act(() => {
      fireEvent.press(checkButton()!);
      fireEvent.press(checkButton()!);
    });
    await settle();
    expect(studentApi.reconcile).toHaveBeenCalledTimes(2);
    // One read on opening, one after the automatic check and one after the pressed check make
    // three.
    expect(studentApi.order).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Processing')).toBeTruthy();
  });

  // The message follows the status found by the read after the check. An order still pending or
  // processing gets the same advice to wait.
  it.each<[OrderStatusSchema, string]>([
    ['PENDING', 'The payment is not confirmed yet. Check again in a few minutes.'],
    ['PROCESSING', 'The payment is not confirmed yet. Check again in a few minutes.'],
    ['PAID', 'Payment confirmed. Your access is active.'],
    ['FAILED', 'The payment for this order did not go through.'],
    ['CANCELLED', 'This order was cancelled.'],
    ['REFUNDED', 'The payment for this order was refunded.'],
    ['PARTIALLY_REFUNDED', 'Part of the payment for this order was refunded.'],
  ])('"Check payment status" says what it found: %s gives "%s"', async (found, text) => {
    // No gateway order: nothing is checked until the button is pressed.
    studentApi.order.mockResolvedValueOnce(order(1, 'PENDING', { razorpayOrderId: null })).mockResolvedValue(order(1, found, { razorpayOrderId: null }));
    studentApi.reconcile.mockResolvedValue({ order: order(1, found) });
    await openDetail();
    // Nothing is announced on opening: the message belongs to a check that the student asked for.
    expect(screen.queryByText(text)).toBeNull();
    act(() => fireEvent.press(checkButton()!));
    // Looked at before settling, while the reconcile promise has not yet been handled, so the busy
    // line is still on screen.
    expect(screen.getByText('Checking your payment with Razorpay…')).toBeTruthy();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Checking your payment with Razorpay…')).toBeNull();
  });

  it('a check whose read fails says the status could not be checked, over the order still on show', async () => {
    // The order loads once and later reads fail. Together with the failing reconcile below, the
    // check learns nothing, unlike the case where only the reconcile fails and the read still
    // brings the status.
    studentApi.order.mockResolvedValueOnce(order(1, 'PENDING', { razorpayOrderId: null })).mockRejectedValue(new TypeError('Network request failed'));
    studentApi.reconcile.mockRejectedValue(new TypeError('Network request failed'));
    await openDetail();
    act(() => fireEvent.press(checkButton()!));
    await settle();
    expect(screen.getByText('The payment status could not be checked. Please try again.')).toBeTruthy();
    // The order from the first read stays in view instead of giving way to an error panel, and the
    // button remains for another try.
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(checkButton()).toBeTruthy();
  });

  it('never checks by itself an order without a gateway order, but offers the button', async () => {
    studentApi.order.mockResolvedValue(order(1, 'PROCESSING', { razorpayOrderId: null }));
    await openDetail();
    // One more round than opening needs, so that a check started late would be caught by the next
    // line.
    await settle();
    expect(studentApi.reconcile).not.toHaveBeenCalled();
    expect(checkButton()).toBeTruthy();
  });

  it('a check that ends after the screen closed changes nothing', async () => {
    const reconciling = deferred<unknown>();
    studentApi.order.mockResolvedValue(order(1, 'PENDING'));
    studentApi.reconcile.mockReturnValue(reconciling.promise);
    await openDetail();
    // Leaves while the reconcile is still open; its answer arrives only after the details have
    // closed.
    act(() => router.back());
    await act(async () => reconciling.resolve({ order: order(1, 'PAID') }));
    // Still the single read from opening: the late answer does not set off the usual second read.
    expect(studentApi.order).toHaveBeenCalledTimes(1);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('shows a missing order as not available, and the retry loads it', async () => {
    // Only the first read says not found, so pressing "Try again" gets the paid order.
    studentApi.order.mockRejectedValueOnce(new ApiError(404, 'NOT_FOUND', 'no such order')).mockResolvedValue(order(1, 'PAID'));
    await openDetail();
    expect(screen.getByText('This item is not available.')).toBeTruthy();
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await settle();
    expect(screen.getByText('Paid')).toBeTruthy();
  });

  it('opens the receipt of this order once for a double press', async () => {
    studentApi.order.mockResolvedValue(order(1, 'PAID'));
    const view = await openDetail();
    // Two presses in one act reach the button before the receipt screen can cover it.
    act(() => {
      fireEvent.press(receiptButton()!);
      fireEvent.press(receiptButton()!);
    });
    await settle();
    expect(view.getPathname()).toBe(`/receipt/${ID}`);
    expect(screen.getByText('receipt screen')).toBeTruthy();
  });
});
