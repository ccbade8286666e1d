/*
 * Renders the orders screen inside a small in-memory router and checks what it shows and which
 * requests it makes. The services module is swapped for a set of mocks, and each test fixes their
 * answers before opening the screen, because the first read starts as soon as the screen mounts.
 * Opening goes through a push from a home route, after which pending promises are flushed inside
 * act so that assertions see the settled screen. Call counts matter as much as texts here: they
 * show that the reconcile runs once and is followed by one more read.
 */
import Feather from '@expo/vector-icons/Feather';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { ApiError } from '@/client/apiError';
import { deferred } from '@/client/testing/deferred';
import { Orders } from './Orders';
import { order, orderId, ordersPage, resetServices, studentApi } from './testing/orderServices';

// The factory hands out the same module this file imports, so the studentApi given answers here is
// the very object the screen calls.
jest.mock('@/client/services', () => jest.requireActual('./testing/orderServices'));

beforeAll(() => act(() => Feather.loadFont()));
beforeEach(() => resetServices());

/**
 * An empty async act lets promises that are already resolved run their callbacks and applies the
 * state updates they cause. A promise still pending stays pending.
 */
const settle = () => act(async () => {});

async function openOrders() {
  const view = renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>home</Text>,
      orders: Orders,
      'order/[orderId]': () => <Text>detail screen</Text>,
    },
    { initialUrl: '/' },
  );
  // Pushed on top of the index route rather than opened directly, so that there is a screen for
  // router.back() to return to.
  act(() => router.push('/orders'));
  await settle();
  return view;
}

describe('Orders', () => {
  it('lists orders in the server order with their totals, numbers and status labels', async () => {
    studentApi.myOrders.mockResolvedValue(
      ordersPage([
        order(1, 'PAID', { totalPaise: 44910 }),
        order(2, 'FAILED', { razorpayOrderId: null }),
        order(3, 'REFUNDED', { items: [{ ...order(3, 'REFUNDED').items[0]!, title: 'Course A' }, { ...order(3, 'REFUNDED').items[0]!, title: 'Course B' }] }),
      ]),
    );
    await openOrders();
    expect(screen.getByText('Ovara pass 1')).toBeTruthy();
    expect(screen.getByText('Course A, Course B')).toBeTruthy();
    expect(screen.getByText(/^Order TV-2026-0001 • 30 Dec 2026/)).toBeTruthy();
    expect(screen.getByText('₹449.10')).toBeTruthy();
    // Orders 2 and 3 keep the fixture's own total; only order 1 was given 44910 paise, shown as
    // ₹449.10.
    expect(screen.getAllByText('₹499.00')).toHaveLength(2);
    for (const label of ['Paid', 'Failed', 'Refunded']) expect(screen.getByText(label)).toBeTruthy();
    expect(studentApi.reconcile).not.toHaveBeenCalled();
  });

  it('shows the empty panel when there are no orders', async () => {
    studentApi.myOrders.mockResolvedValue(ordersPage([]));
    await openOrders();
    expect(screen.getByText('You have no orders.')).toBeTruthy();
  });

  it('reconciles the first three settling orders with a gateway order once, then reads the list again', async () => {
    // Seven orders: the paid one and the one without a gateway order are passed over, which leaves
    // 3 to 7, and the limit of three cuts these to 3, 4 and 5.
    const list = [
      order(1, 'PAID'),
      order(2, 'PROCESSING', { razorpayOrderId: null }),
      ...[3, 4, 5, 6, 7].map((n) => order(n, 'PENDING')),
    ];
    studentApi.myOrders.mockResolvedValueOnce(ordersPage(list)).mockResolvedValue(ordersPage(list.map((o) => (o.id === orderId(3) ? { ...o, status: 'PAID' as const } : o))));
    // The first call, for order 3, rejects. The second read must happen all the same, as one
    // failure may not hold back the others.
    studentApi.reconcile.mockRejectedValueOnce(new TypeError('Network request failed')).mockResolvedValue({ order: order(3, 'PAID') });
    await openOrders();
    expect(studentApi.reconcile.mock.calls).toEqual([[orderId(3)], [orderId(4)], [orderId(5)]]);
    expect(studentApi.myOrders).toHaveBeenCalledTimes(2);
    // Reading again after the reconcile does not reconcile once more.
    await settle();
    expect(studentApi.reconcile).toHaveBeenCalledTimes(3);
    expect(studentApi.myOrders).toHaveBeenCalledTimes(2);
    // Orders 1 and 3. Order 3 turns paid through the second list, although its own reconcile call
    // failed.
    expect(screen.getAllByText('Paid')).toHaveLength(2);
  });

  it('keeps the shown list when the read after reconciling fails', async () => {
    studentApi.myOrders.mockResolvedValueOnce(ordersPage([order(1, 'PENDING')])).mockRejectedValue(new ApiError(500, 'INTERNAL', 'boom'));
    studentApi.reconcile.mockResolvedValue({ order: order(1, 'PENDING') });
    await openOrders();
    expect(studentApi.myOrders).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Pending')).toBeTruthy();
  });

  it('reconciles nothing after the screen closed, and a late list changes nothing', async () => {
    const late = deferred<ReturnType<typeof ordersPage>>();
    studentApi.myOrders.mockReturnValue(late.promise);
    await openOrders();
    // The screen is left while its first read is still open; the list arrives only afterwards.
    act(() => router.back());
    await act(async () => late.resolve(ordersPage([order(1, 'PENDING')])));
    expect(studentApi.reconcile).not.toHaveBeenCalled();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('shows a failed read with a retry, reconciling once the retried list is ready', async () => {
    studentApi.myOrders.mockRejectedValueOnce(new TypeError('Network request failed')).mockResolvedValue(ordersPage([order(1, 'PENDING')]));
    studentApi.reconcile.mockResolvedValue({ order: order(1, 'PAID') });
    await openOrders();
    expect(screen.queryByText('Pending')).toBeNull();
    const retry = screen.getByRole('button', { name: /retry|try again/i });
    // Both presses fall in one act, before the screen can redraw, so the retry itself has to
    // swallow the second one.
    act(() => {
      fireEvent.press(retry);
      fireEvent.press(retry);
    });
    await settle();
    expect(studentApi.reconcile.mock.calls).toEqual([[orderId(1)]]);
    // The failed read, one retry and the read after the reconcile make three; a second retry
    // getting through would add another.
    expect(studentApi.myOrders).toHaveBeenCalledTimes(3);
  });

  it('opens one detail for a double press', async () => {
    studentApi.myOrders.mockResolvedValue(ordersPage([order(1, 'PAID'), order(2, 'PAID')]));
    const view = await openOrders();
    // Two different rows are pressed before any redraw. The first press wins, so the path is that
    // of order 1.
    act(() => {
      fireEvent.press(screen.getByText('Ovara pass 1'));
      fireEvent.press(screen.getByText('Ovara pass 2'));
    });
    await settle();
    expect(view.getPathname()).toBe(`/order/${orderId(1)}`);
    expect(screen.getByText('detail screen')).toBeTruthy();
  });
});
