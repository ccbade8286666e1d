/*
 * Exercises the plans screen against stubbed services and a stubbed payment, so each test picks
 * the server's answers and the payment's outcome directly. Tests set their own answers first, then
 * open the screen from a home route, let the pending promises settle, and check what is drawn and
 * what was sent. They cover loading and its partial failures, the coupon shared by the cards, and
 * a purchase from the press to its notice. Deferred promises hold a call open where the order of
 * events matters, such as an edit or a close before the answer.
 */
import Feather from '@expo/vector-icons/Feather';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { ApiError } from '@/client/apiError';
import { deferred } from '@/client/testing/deferred';
import type { PayOutcome } from '../common/seams/checkoutSeam';
import { onPassChanged } from '../common/pass/passChanges';
import { payOrder } from './pay';
import { Plans } from './Plans';
import { meOf, order, passProduct, resetServices, studentApi, subscription } from './testing/orderServices';

// The factory hands the screen the same module this file imports, so an answer set on studentApi
// here is the one the screen receives.
jest.mock('@/client/services', () => jest.requireActual('./testing/orderServices'));
jest.mock('./pay', () => ({ payOrder: jest.fn() }));

const pay = payOrder as jest.Mock;
const YEAR = passProduct(1, { name: 'Year pass', pricePaise: 149900 });
const MONTH = passProduct(2, { name: 'Month pass', pricePaise: 19900 });
const COURSE = passProduct(3, { name: 'A course', kind: 'course', ovara: false });

beforeAll(() => act(() => Feather.loadFont()));
beforeEach(() => {
  resetServices();
  // An outcome or rejection set by an earlier test would otherwise carry over into the next one.
  pay.mockReset();
  // The course sits between the two passes, so the tests see both that it is filtered out and that
  // the passes keep their order: index 0 is the year pass and index 1 the month pass.
  studentApi.products.mockResolvedValue({ products: [YEAR, COURSE, MONTH] });
  studentApi.mySubscriptions.mockResolvedValue([]);
  studentApi.me.mockResolvedValue(meOf('Asha Patil'));
  studentApi.createOrder.mockResolvedValue(order(7, 'PENDING'));
});

/**
 * An async act with an empty body lets promises that are already resolved run their callbacks and
 * the screen redraw; a deferred call stays pending through it.
 */
const settle = () => act(async () => {});

async function openPlans() {
  const view = renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>home</Text>,
      plans: Plans,
      'order/[orderId]': () => <Text>order detail</Text>,
    },
    { initialUrl: '/' },
  );
  // Pushed on top of home rather than opened directly, so that going back closes the plans screen
  // and leaves home visible.
  act(() => router.push('/plans'));
  await settle();
  return view;
}

/**
 * The query form returns an empty array when nothing matches, which lets tests assert that no buy
 * button is offered; the get form would throw.
 */
const buyButtons = () => screen.queryAllByRole('button', { name: /^(Buy|Extend) for / });
/** The buy and extend buttons' titles, in the order drawn. */
const buyTitles = () => screen.queryAllByText(/^(Buy|Extend) for /).map((node) => node.props.children as string);
/**
 * The coupon text is one state shared by all cards, so typing in the first field fills the others
 * too.
 */
const typeCoupon = (text: string) => fireEvent.changeText(screen.getAllByLabelText('Coupon code')[0]!, text);
/**
 * The index matters here, unlike for typing: the card whose Apply is pressed decides which product
 * is quoted.
 */
const applyOn = (index: number) => fireEvent.press(screen.getAllByRole('button', { name: 'Apply' })[index]!);

describe('Plans', () => {
  it('offers each pass product in the server order with its price; a course is no plan', async () => {
    await openPlans();
    expect(screen.getByText('Year pass')).toBeTruthy();
    expect(screen.queryByText('A course')).toBeNull();
    expect(buyTitles()).toEqual(['Buy for ₹1,499.00', 'Buy for ₹199.00']);
    expect(screen.queryByTestId('ovara-ticket')).toBeNull();
  });

  it('with an active pass shows its ticket with the later expiry, the extend note and extend buttons', async () => {
    // Midnight on 10 January at +05:30 is 18:30Z on 9 January, an hour and a half before the
    // second expiry of 20:00Z. Comparing the strings would pick the first subscription.
    studentApi.mySubscriptions.mockResolvedValue([
      subscription(MONTH.id, '2027-01-10T00:00:00+05:30', { id: 'aaaaaaaa-0000-4000-8000-000000000001' }),
      // Later as an instant though smaller as text.
      subscription(YEAR.id, '2027-01-09T20:00:00Z', { id: 'bbbbbbbb-0000-4000-8000-000000000002' }),
    ]);
    await openPlans();
    // The expected number is the first ten characters of the later subscription's id, without the
    // dash and in capitals, which shows which of the two was picked.
    expect(screen.getByTestId('ovara-pass-no').props.children).toBe('BBBBBBBB00');
    expect(screen.getByText('Asha Patil')).toBeTruthy();
    expect(screen.getByText('Buying the Ovara while yours is active adds its days after your current expiry.')).toBeTruthy();
    expect(buyTitles()).toEqual(['Extend for ₹1,499.00', 'Extend for ₹199.00']);
  });

  it('with no pass product on sale: the empty panel, no ticket even with an active subscription, no cards', async () => {
    studentApi.products.mockResolvedValue({ products: [COURSE] });
    // The subscription belongs to the course, and with no pass left after filtering the screen
    // draws the empty panel before it looks for an active one.
    studentApi.mySubscriptions.mockResolvedValue([subscription(COURSE.id, '2027-06-01T00:00:00Z')]);
    await openPlans();
    expect(screen.getByText('No plans are available right now.')).toBeTruthy();
    expect(screen.queryByTestId('ovara-ticket')).toBeNull();
    expect(screen.queryByTestId('ovara-offer')).toBeNull();
    // The payment note is drawn outside the body that changes with the load, so it stays even when
    // there is nothing to buy.
    expect(screen.getByText("Card and UPI details are entered in Razorpay's secure checkout and never reach Tovani.")).toBeTruthy();
  });

  it('when what the student holds cannot be read, says so with a retry and offers no buy button until it is read', async () => {
    // Only the first read fails; the answer queued next serves the retry. The load turns this
    // failure into null instead of rejecting, so the screen is ready rather than in error.
    studentApi.mySubscriptions.mockRejectedValueOnce(new ApiError(503, 'UNAVAILABLE', 'down'));
    studentApi.mySubscriptions.mockResolvedValueOnce([subscription(YEAR.id, '2027-06-01T00:00:00Z')]);
    studentApi.me.mockRejectedValueOnce(new ApiError(503, 'UNAVAILABLE', 'down'));
    await openPlans();
    expect(screen.getByText('We could not check which pass you already hold, so buying is not offered yet.')).toBeTruthy();
    // A failed read (null) differs from an empty list: with an empty list the buttons would say
    // Buy, with null there are none.
    expect(buyButtons()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(studentApi.mySubscriptions).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('plans-owned-failed')).toBeNull();
    expect(buyTitles()).toEqual(['Extend for ₹1,499.00', 'Extend for ₹199.00']);
  });

  it('a failed products read is the error panel; a failed user read prints "Ovara" as the holder', async () => {
    // The rejection is used up by the first load, so the retry falls back to the products set
    // before each test. The user read below fails on both loads.
    studentApi.products.mockRejectedValueOnce(new ApiError(500, 'INTERNAL', 'boom'));
    studentApi.me.mockRejectedValue(new ApiError(503, 'UNAVAILABLE', 'down'));
    studentApi.mySubscriptions.mockResolvedValue([subscription(YEAR.id, '2027-06-01T00:00:00Z')]);
    await openPlans();
    expect(buyButtons()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByTestId('ovara-ticket').props.accessibilityLabel).toMatch(/Pass holder Ovara\./);
  });

  it('applies a trimmed, capitalised code to one product and orders with the code the server quoted', async () => {
    studentApi.quoteCoupon.mockResolvedValue({ productId: MONTH.id, couponCode: 'SAVE10', listPricePaise: 19900, discountPaise: 1990, totalPaise: 17910 });
    await openPlans();
    typeCoupon('  save10 ');
    applyOn(1);
    await settle();
    expect(studentApi.quoteCoupon).toHaveBeenCalledWith(MONTH.id, 'SAVE10');
    expect(screen.getByText('SAVE10 applied: you save ₹19.90.')).toBeTruthy();
    // 19900 paise less 1990 is 17910, shown as ₹179.10. The quote names the month pass, so the
    // year pass keeps its list price.
    expect(buyTitles()).toEqual(['Buy for ₹1,499.00', 'Buy for ₹179.10']);
    pay.mockResolvedValue('cancelled');
    fireEvent.press(buyButtons()[0]!);
    await settle();
    // The quote is held for another product, so this order goes out without a code even though the
    // coupon field still has text.
    expect(studentApi.createOrder).toHaveBeenLastCalledWith(YEAR.id, null);
    fireEvent.press(buyButtons()[1]!);
    await settle();
    expect(studentApi.createOrder).toHaveBeenLastCalledWith(MONTH.id, 'SAVE10');
  });

  it('a quote that answers after the code was edited is dropped: never shown applied, never sent', async () => {
    const late = deferred<unknown>();
    studentApi.quoteCoupon.mockReturnValueOnce(late.promise);
    await openPlans();
    typeCoupon('OLD10');
    applyOn(0);
    // The first edit sets the counter to 1, which Apply remembers; this edit makes it 2, so the
    // answer for the older text no longer matches and is ignored.
    typeCoupon('NEW20');
    await act(async () => late.resolve({ productId: YEAR.id, couponCode: 'OLD10', listPricePaise: 149900, discountPaise: 14990, totalPaise: 134910 }));
    expect(screen.queryByText(/applied: you save/)).toBeNull();
    expect(screen.queryByTestId('ovara-offer-list-price')).toBeNull();
    pay.mockResolvedValue('cancelled');
    fireEvent.press(buyButtons()[0]!);
    await settle();
    // NEW20 was typed but never quoted, so the order carries no code at all.
    expect(studentApi.createOrder).toHaveBeenCalledWith(YEAR.id, null);
  });

  it.each([
    // The quote's NOT_FOUND is about the code, not the pass.
    [new ApiError(404, 'NOT_FOUND', 'No such coupon'), 'There is no coupon with this code.'],
    [new ApiError(422, 'COUPON_EXPIRED', 'The coupon has expired'), 'This coupon has expired.'],
    [new ApiError(422, 'COUPON_NOT_APPLICABLE', 'The coupon is not for this product'), 'This coupon cannot be used for this pass.'],
  ])('a refused code (%s) shows "%s" on every card, holds no quote and clears when the text changes', async (refusal, text) => {
    studentApi.quoteCoupon.mockRejectedValue(refusal);
    await openPlans();
    typeCoupon('NOPE');
    applyOn(0);
    await settle();
    // The error is shared like the text, so it appears once under each of the two passes' coupon
    // fields.
    expect(screen.getAllByText(text)).toHaveLength(2);
    expect(screen.queryByText(refusal.message)).toBeNull();
    typeCoupon('NOPE2');
    expect(screen.queryByText(text)).toBeNull();
  });

  it('a double tap starts one order, and every other buy button waits while it runs', async () => {
    const created = deferred<unknown>();
    // Creation stays pending until the test resolves it, so the presses and checks below all
    // happen while the purchase is running.
    studentApi.createOrder.mockReturnValueOnce(created.promise);
    pay.mockResolvedValue('cancelled');
    await openPlans();
    const [year] = buyButtons();
    fireEvent.press(year!);
    fireEvent.press(year!);
    fireEvent.press(buyButtons()[1]!);
    expect(studentApi.createOrder).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Opening secure payment…')).toBeTruthy();
    expect(buyButtons()[1]!.props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => created.resolve(order(7, 'PENDING')));
    expect(pay).toHaveBeenCalledTimes(1);
    expect(pay).toHaveBeenCalledWith(order(7, 'PENDING').id, expect.objectContaining({ signal: expect.any(AbortSignal) }));
    expect(buyButtons()[1]!.props.accessibilityState).toMatchObject({ disabled: false });
  });

  // The last value is the expected number of product reads: one for opening the screen, and a
  // second only when a paid outcome refreshes it.
  it.each<[PayOutcome, string, number]>([
    ['paid', 'Payment confirmed. Your access is active.', 2],
    ['confirming', 'Payment received. The payment provider has not confirmed it yet; check again on Orders in a minute.', 1],
    ['checking', "Razorpay took your payment, but the order did not go through. The payment is being checked; see the order's status.", 1],
    ['refunded', "Razorpay took your payment, but the order did not go through, so the payment was refunded. See the order's status.", 1],
    ['unverified', 'Your payment could not be verified. See its status on Orders before paying again.', 1],
    ['cancelled', 'Payment cancelled. You have not been charged.', 1],
    ['failed', 'The payment did not go through. You can try again.', 1],
  ])('the outcome "%s" shows "%s" on the card bought; only "paid" reads the plans again and says the pass changed', async (outcome, text, reads) => {
    pay.mockResolvedValue(outcome);
    const changes = jest.fn();
    const stop = onPassChanged(changes);
    await openPlans();
    fireEvent.press(buyButtons()[1]!);
    await settle();
    // Where the student pressed: on the month pass's card, above its button, not at the top of the screen.
    const [year, month] = screen.getAllByTestId('ovara-offer');
    expect(within(month!).getByText(text)).toBeTruthy();
    expect(within(year!).queryByText(text)).toBeNull();
    // The notice has two possible places, on the card or above the offers, and must fill just one
    // of them.
    expect(screen.getAllByText(text)).toHaveLength(1);
    expect(screen.queryByText('Opening secure payment…')).toBeNull();
    expect(studentApi.products).toHaveBeenCalledTimes(reads);
    expect(changes).toHaveBeenCalledTimes(outcome === 'paid' ? 1 : 0);
    expect(buyButtons()[1]!.props.accessibilityState).toMatchObject({ disabled: false });
    stop();
  });

  // True marks the outcomes whose notice carries the order's id; without that id the status button
  // is not drawn.
  it.each<[PayOutcome, boolean]>([
    ['confirming', true],
    ['checking', true],
    ['refunded', true],
    ['unverified', true],
    ['paid', false],
    ['cancelled', false],
    ['failed', false],
  ])('after "%s" the order\'s status is offered: %s', async (outcome, offered) => {
    pay.mockResolvedValue(outcome);
    await openPlans();
    fireEvent.press(buyButtons()[0]!);
    await settle();
    const link = screen.queryByRole('button', { name: 'See order status' });
    if (!offered) {
      expect(link).toBeNull();
      return;
    }
    fireEvent.press(link!);
    fireEvent.press(link!);
    await settle();
    expect(screen.getByText('order detail')).toBeTruthy();
    expect(router.canGoBack()).toBe(true);
  });

  // Both rows expect the same text because a purchase error is translated without the coupon's own
  // reading of NOT_FOUND. Each setup runs inside the test, after the defaults, and so replaces
  // them.
  it.each([
    ['creating the order', () => studentApi.createOrder.mockRejectedValue(new ApiError(404, 'NOT_FOUND', 'gone'))],
    ['paying', () => pay.mockRejectedValue(new ApiError(404, 'NOT_FOUND', 'gone'))],
  ])('a failure while %s is an error notice, and the student can try again', async (_, fail) => {
    fail();
    await openPlans();
    fireEvent.press(buyButtons()[0]!);
    await settle();
    expect(screen.getByText('This item is not available.')).toBeTruthy();
    expect(buyButtons()[0]!.props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('a screen closed while the order is made opens no checkout and shows nothing', async () => {
    const created = deferred<unknown>();
    studentApi.createOrder.mockReturnValueOnce(created.promise);
    await openPlans();
    fireEvent.press(buyButtons()[0]!);
    // The order request is already out when the screen closes. Its answer arrives afterwards, and
    // the check made between creating and paying stops the purchase there.
    act(() => router.back());
    await settle();
    await act(async () => created.resolve(order(7, 'PENDING')));
    expect(pay).not.toHaveBeenCalled();
    expect(screen.getByText('home')).toBeTruthy();
  });
});
