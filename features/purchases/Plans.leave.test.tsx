/*
 * Renders the plans screen in a test router with the real payment driver and takes one year pass
 * purchase through it under fake timers. The stubbed services accept the payment but keep the
 * order in progress, so the confirmation steps go on until they run out or the screen closes. The
 * first test goes back after one step and checks that the count of server calls stands still; the
 * second stays and sees all seven steps and the closing notice.
 */
import Feather from '@expo/vector-icons/Feather';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';
import RazorpayCheckout from 'react-native-razorpay';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { Plans } from './Plans';
import { meOf, order, passProduct, resetServices, studentApi } from './testing/orderServices';

// The real checkout driver, on the phone's checkout: leaving the screen while the
// payment is being confirmed stops the confirmation steps.
jest.mock('@/client/services', () => jest.requireActual('./testing/orderServices'));
jest.mock('react-native-razorpay', () => ({ __esModule: true, default: { open: jest.fn() } }));

const session = JSON.parse(readFileSync(join(__dirname, '../../contracts/fixtures/paymentSession.json'), 'utf8'));
const IDS = { razorpay_order_id: session.razorpayOrderId, razorpay_payment_id: 'pay_Q7kT9aB3cD4eF5', razorpay_signature: 'a'.repeat(64) };
const PASS = passProduct(1, { name: 'Year pass', pricePaise: 149900 });

beforeAll(() => act(() => Feather.loadFont()));
beforeEach(() => {
  jest.useFakeTimers();
  resetServices();
  studentApi.products.mockResolvedValue({ products: [PASS] });
  studentApi.mySubscriptions.mockResolvedValue([]);
  studentApi.me.mockResolvedValue(meOf('Asha Patil'));
  studentApi.createOrder.mockResolvedValue(order(7, 'PENDING'));
  studentApi.paymentSession.mockResolvedValue(session);
  studentApi.verifyPayment.mockResolvedValue({ verified: true, entitlementsActivated: false });
  // The order stays PROCESSING in both the reads and the reconciles, so no step can end the
  // confirmation early as paid.
  studentApi.order.mockResolvedValue(order(7, 'PROCESSING'));
  studentApi.reconcile.mockResolvedValue({ order: order(7, 'PROCESSING') });
  (RazorpayCheckout.open as jest.Mock).mockResolvedValue(IDS);
});
afterEach(() => jest.useRealTimers());

const settle = () => act(async () => {});
/**
 * Order reads and reconciles are added together, because either call counts as one confirmation
 * step.
 */
const steps = () => studentApi.order.mock.calls.length + studentApi.reconcile.mock.calls.length;

it('leaving while the payment is confirmed stops the steps: no further call, notice or reload', async () => {
  renderRouter({ _layout: () => <Stack />, index: () => <Text>home</Text>, plans: Plans }, { initialUrl: '/' });
  act(() => router.push('/plans'));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Buy for ₹1,499.00' }));
  await settle();
  expect(studentApi.verifyPayment).toHaveBeenCalledTimes(1);
  await act(async () => jest.advanceTimersByTime(1500));
  expect(steps()).toBe(1);

  act(() => router.back());
  // Thirty seconds is well beyond the 17.5 seconds (7 × 2500 ms) in which the other test sees
  // every step run, so a step still scheduled would show up in the count.
  await act(async () => jest.advanceTimersByTime(30_000));
  expect(steps()).toBe(1);
  // The one read is the load on opening; a refresh after the purchase would make it two.
  expect(studentApi.products).toHaveBeenCalledTimes(1);
  expect(screen.getByText('home')).toBeTruthy();
  expect(screen.queryByText(/^Payment received/)).toBeNull();
});

it('staying, the same purchase runs all seven steps and ends "confirming"', async () => {
  renderRouter({ _layout: () => <Stack />, index: () => <Text>home</Text>, plans: Plans }, { initialUrl: '/' });
  act(() => router.push('/plans'));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Buy for ₹1,499.00' }));
  await settle();
  for (let i = 0; i < 7; i += 1) await act(async () => jest.advanceTimersByTime(2500));
  expect(steps()).toBe(7);
  expect(screen.getByText('Payment received. The payment provider has not confirmed it yet; check again on Orders in a minute.')).toBeTruthy();
});
