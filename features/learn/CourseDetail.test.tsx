import Feather from '@expo/vector-icons/Feather';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { ApiError } from '@/client/apiError';
import { reducedMotionFake } from '@/ui/motion/testing/fakeReducedMotion';
import type { PayOutcome } from '../common/seams/checkoutSeam';
import { CourseDetail } from './CourseDetail';
import { course, deferred, enrolment, entitlement, offer, resetServices, studentApi, uid } from './testing/learnServices';

// Lifted above the imports by Jest, so the screen and the test share one studentApi object.
jest.mock('@/client/services', () => jest.requireActual('./testing/learnServices'));
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));
jest.mock('@/ui/motion/driver', () => ({ USE_NATIVE_DRIVER: false }));

const ID = uid(1);
const PRODUCT = uid(50);
const settle = () => act(async () => {});
/**
 * Typed like the real driver, so a test cannot resolve it with an outcome that does not exist; the
 * second argument carries the abort signal.
 */
const payOrder = jest.fn<Promise<PayOutcome>, [string, { signal?: AbortSignal }?]>();

/**
 * Prints the id it got from the route, so finding the text proves both the navigation and its
 * parameter.
 */
function Classroom() {
  const { courseId } = useLocalSearchParams<{ courseId: string }>();
  return <Text>{`classroom ${courseId}`}</Text>;
}

type Reads = {
  offer?: unknown;
  enrolments?: unknown;
  entitlement?: unknown;
};

/** Answers the four reads; a value that is an Error is thrown by its read. */
function answer(reads: Reads = {}, detail = course(1, { descriptionHtml: '<p>Forty <b>lessons</b>.</p>', estimatedHours: 40 })) {
  // Rejects only when the value is an Error, so one table row can describe a good or a failed
  // read.
  const reply = (value: unknown) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
  studentApi.course.mockImplementation(() => Promise.resolve(detail));
  // The test is for the key, not the value: a read that is left out gets the default, while a null
  // given on purpose is passed on. answer({ offer: PAID }) therefore means a paid offer, no
  // enrolments and a course not owned.
  studentApi.courseOffer.mockImplementation(() => reply('offer' in reads ? reads.offer : offer()));
  studentApi.myEnrollments.mockImplementation(() => reply('enrolments' in reads ? reads.enrolments : []));
  studentApi.entitlement.mockImplementation(() => reply('entitlement' in reads ? reads.entitlement : entitlement(ID, false)));
}

async function show() {
  const view = renderRouter(
    {
      // A stack keeps the screen below the pushed one, which the tests that go back rely on.
      _layout: () => <Stack />,
      index: () => <Text>home</Text>,
      'course/[courseId]': () => <CourseDetail payOrder={payOrder} />,
      'learn/[courseId]': Classroom,
      'order/[orderId]': () => <Text>order detail</Text>,
    },
    { initialUrl: '/' },
  );
  // Pushed from home rather than used as the initial address, so that router.back() has somewhere
  // to go.
  act(() => router.push(`/course/${ID}`));
  await settle();
  return view;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * 49900 paise is the ₹499.00 that the buttons and the price card show.
 */
const PAID = offer({ access: 'paid', productId: PRODUCT, pricePaise: 49900, validityDays: 365 });

beforeAll(() => act(() => Feather.loadFont()));
beforeEach(() => {
  resetServices();
  payOrder.mockReset();
  reducedMotionFake.reset();
});

describe('CourseDetail', () => {
  it('reads the course first, then its offer, the enrolments and the entitlement with its id', async () => {
    // With no arguments this is a free course the student has neither joined nor owns.
    answer();
    await show();
    expect(studentApi.course).toHaveBeenCalledWith(ID);
    expect(studentApi.courseOffer).toHaveBeenCalledWith(ID);
    // The entitlement and the offer are asked for with the id of the course just read.
    expect(studentApi.entitlement).toHaveBeenCalledWith(ID);
    expect(screen.getByText('Course 1')).toBeTruthy();
    expect(screen.getByText('40 h')).toBeTruthy();
    expect(screen.getByText('About this course')).toBeTruthy();
    // The description arrives as HTML; its tags must be gone and its words kept.
    expect(screen.getByText('Forty lessons.')).toBeTruthy();
  });

  // An active or completed enrolment and an owned entitlement each lead to "Open course", whatever
  // the offer says. An expired enrolment counts as none. A paid offer without a price can still be
  // bought, under a title that names no sum.
  it.each<[string, Reads, string, boolean]>([
    ['not joined, free', {}, 'Join for free', false],
    ['not joined, paid', { offer: PAID }, 'Buy for ₹499.00', false],
    ['joined', { enrolments: [enrolment(ID, 'active')], offer: PAID }, 'Open course', true],
    ['owned through the pass', { entitlement: entitlement(ID, true), offer: PAID }, 'Open course', true],
    ['free and already joined', { enrolments: [enrolment(ID, 'completed')] }, 'Open course', true],
    ['an expired enrolment only', { enrolments: [enrolment(ID, 'expired')], offer: PAID }, 'Buy for ₹499.00', false],
    ['paid without a price', { offer: offer({ access: 'paid', productId: PRODUCT, pricePaise: null }) }, 'Buy this course', false],
  ])('%s: %s… offers %p', async (_, reads, action, enrolled) => {
    answer(reads);
    await show();
    expect(button(action)).toBeTruthy();
    expect(screen.queryByText('You are enrolled') !== null).toBe(enrolled);
    // The price card belongs to a known price that is still to be paid: it must be missing once
    // the student is enrolled, for a free course and when the price is null.
    expect(screen.queryByTestId('course-price') !== null).toBe(!enrolled && action.startsWith('Buy for'));
  });

  it('a paid offer without a product shows its price and that the course is not open for joining', async () => {
    // The price is known but there is no product to order, so the card stays and the buy button
    // must not appear.
    answer({ offer: offer({ access: 'paid', productId: null, pricePaise: 49900, validityDays: 365 }) });
    await show();
    expect(screen.getByTestId('course-price').props.children).toBe('₹499.00');
    expect(screen.getByText('365 days access')).toBeTruthy();
    expect(screen.getByText('This course is not open for joining right now.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Buy/ })).toBeNull();
  });

  // A read that fails leaves open whether the student already has the course, so no button may
  // lead to joining or paying twice. The rows use both a server error and a network error.
  it.each<[string, Reads]>([
    ['the enrolments', { enrolments: new ApiError(500, 'INTERNAL', 'down'), offer: PAID }],
    ['the entitlement', { entitlement: new TypeError('Network request failed'), offer: PAID }],
    ['the offer', { offer: new ApiError(500, 'INTERNAL', 'down') }],
  ])('offers neither join nor buy when %s cannot be read, and says so with a retry', async (_, reads) => {
    answer(reads);
    await show();
    expect(screen.getByText('We could not check your access to this course. Try again before joining or buying.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^(Buy|Join)/ })).toBeNull();
    // The new answers replace the failing ones before the retry is pressed, so the same screen
    // recovers through its own refresh.
    answer({ offer: PAID });
    fireEvent.press(button('Try again'));
    await settle();
    expect(button('Buy for ₹499.00')).toBeTruthy();
  });

  it('an offer the server does not have is no offer: not open for joining', async () => {
    // Unlike the 500 above, a 404 is a definite answer that there is no offer, so it gives the
    // notice without the retry.
    answer({ offer: new ApiError(404, 'NOT_FOUND', 'none') });
    await show();
    expect(screen.getByText('This course is not open for joining right now.')).toBeTruthy();
  });

  it('a course that cannot be read shows the error panel', async () => {
    // Without the course there is nothing to show, so this failure takes the whole screen, unlike
    // one of the three reads that follow it.
    studentApi.course.mockRejectedValue(new ApiError(404, 'NOT_FOUND', 'none'));
    await show();
    expect(screen.getByText('This item is not available.')).toBeTruthy();
  });

  it('joins once for two quick presses and replaces itself with the classroom', async () => {
    answer();
    await show();
    // Keeps the first join running while the second press arrives.
    const joined = deferred<unknown>();
    studentApi.enrollFree.mockReturnValue(joined.promise);
    fireEvent.press(button('Join for free'));
    fireEvent.press(button('Join for free'));
    expect(studentApi.enrollFree).toHaveBeenCalledTimes(1);
    expect(studentApi.enrollFree).toHaveBeenCalledWith(ID);
    await act(async () => joined.resolve(enrolment(ID, 'active')));
    expect(screen.getByText(`classroom ${ID}`)).toBeTruthy();
    // Back leads to home and not to the course, which shows that the classroom took the course's
    // place in the stack.
    act(() => router.back());
    await settle();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('a refused join shows the mapped error and the button can be pressed again', async () => {
    answer();
    await show();
    // Fails once only; the second press has to find the button free again and gets its own answer.
    studentApi.enrollFree.mockRejectedValueOnce(new ApiError(403, 'FORBIDDEN', 'no'));
    fireEvent.press(button('Join for free'));
    await settle();
    expect(screen.getByText('You do not have access to this.')).toBeTruthy();
    studentApi.enrollFree.mockResolvedValueOnce(enrolment(ID, 'active'));
    fireEvent.press(button('Join for free'));
    await settle();
    expect(screen.getByText(`classroom ${ID}`)).toBeTruthy();
  });

  it('buys: creates the order of the product without a coupon, pays it, and a paid outcome opens the classroom', async () => {
    answer({ offer: PAID });
    await show();
    studentApi.createOrder.mockResolvedValue({ id: 'order-1' });
    const paying = deferred<PayOutcome>();
    payOrder.mockReturnValue(paying.promise);
    fireEvent.press(button('Buy for ₹499.00'));
    fireEvent.press(button('Buy for ₹499.00'));
    // Lets createOrder resolve, since payOrder is called only after it.
    await settle();
    expect(studentApi.createOrder).toHaveBeenCalledTimes(1);
    // toHaveBeenCalledWith compares the full argument list, so a coupon passed beside the product
    // would fail here.
    expect(studentApi.createOrder).toHaveBeenCalledWith(PRODUCT);
    expect(payOrder).toHaveBeenCalledWith('order-1', { signal: expect.any(AbortSignal) });
    expect(screen.getByText('Opening secure payment…')).toBeTruthy();
    await act(async () => paying.resolve('paid'));
    expect(screen.getByText(`classroom ${ID}`)).toBeTruthy();
  });

  // The flag says whether the order's status is offered: true for the four outcomes where money
  // was taken or may have been, false for cancelled and failed.
  it.each<[PayOutcome, string, boolean]>([
    ['cancelled', 'Payment cancelled. You have not been charged.', false],
    ['confirming', 'Payment received. The payment provider has not confirmed it yet; check again on Orders in a minute.', true],
    ['checking', "Razorpay took your payment, but the order did not go through. The payment is being checked; see the order's status.", true],
    ['refunded', "Razorpay took your payment, but the order did not go through, so the payment was refunded. See the order's status.", true],
    ['unverified', 'Your payment could not be verified. See its status on Orders before paying again.', true],
    ['failed', 'The payment did not go through. You can try again.', false],
  ])('a %s payment stays with its notice and reads the course again', async (outcome, text, offersOrder) => {
    answer({ offer: PAID });
    await show();
    studentApi.createOrder.mockResolvedValue({ id: 'order-1' });
    payOrder.mockResolvedValue(outcome);
    fireEvent.press(button('Buy for ₹499.00'));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // One read when the screen opened and one from the refresh after the outcome; each load starts
    // with the course.
    expect(studentApi.course).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(`classroom ${ID}`)).toBeNull();
    // Money that may still be unsettled: the order's status, never a second payment.
    const status = screen.queryByRole('button', { name: 'See order status' });
    expect(status !== null).toBe(offersOrder);
    if (status) {
      fireEvent.press(status);
      await settle();
      expect(screen.getByText('order detail')).toBeTruthy();
    }
  });

  it('a payment that cannot start shows the error in place of the opening notice', async () => {
    answer({ offer: PAID });
    await show();
    studentApi.createOrder.mockResolvedValue({ id: 'order-1' });
    // The order has been created by now, so it is the payment step that rejects.
    payOrder.mockRejectedValue(new TypeError('Network request failed'));
    fireEvent.press(button('Buy for ₹499.00'));
    await settle();
    expect(screen.getByText('No connection. Check your internet and try again.')).toBeTruthy();
    // The opening notice must not stay beside the error.
    expect(screen.queryByText('Opening secure payment…')).toBeNull();
  });

  it('a payment confirmed after the student left navigates nowhere', async () => {
    answer({ offer: PAID });
    await show();
    studentApi.createOrder.mockResolvedValue({ id: 'order-1' });
    const paying = deferred<PayOutcome>();
    payOrder.mockReturnValue(paying.promise);
    fireEvent.press(button('Buy for ₹499.00'));
    await settle();
    // The options of the first payOrder call; the test keeps its signal to watch it after the
    // screen has closed.
    const { signal } = payOrder.mock.calls[0]![1]!;
    expect(signal!.aborted).toBe(false);
    // Going back unmounts the course screen, and its effect clean-up aborts the signal.
    act(() => router.back());
    await settle();
    // The checkout driver is told to stop its confirmation steps.
    expect(signal!.aborted).toBe(true);
    // The fake ignores the signal and still answers "paid", so it is the screen's own check that
    // must stop the navigation.
    await act(async () => paying.resolve('paid'));
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByText(`classroom ${ID}`)).toBeNull();
  });
});
