/*
 * Opens the receipt route in an in-memory router and checks what the student sees when the read
 * succeeds, fails or answers too late. Each test prepares the mocked `studentApi.receipt` first,
 * because the screen reads as it mounts, and then calls `openReceipt`, which pushes the route and
 * waits for the read. The screen and the tests share the same mocked service object.
 */
import Feather from '@expo/vector-icons/Feather';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { ApiError } from '@/client/apiError';
import { deferred } from '@/client/testing/deferred';
import { Receipt } from './Receipt';
import { orderId, receipt, resetServices, studentApi } from './testing/orderServices';

jest.mock('@/client/services', () => jest.requireActual('./testing/orderServices'));

// Loading the icon font once, inside `act`, keeps a late font load from updating icons in the
// middle of a test.
beforeAll(() => act(() => Feather.loadFont()));
beforeEach(() => resetServices());

/**
 * An empty async `act` lets promises that are already resolved run their callbacks and React
 * render the result.
 */
const settle = () => act(async () => {});

async function openReceipt(id = orderId(1)) {
  renderRouter(
    { _layout: () => <Stack />, index: () => <Text>home</Text>, 'receipt/[orderId]': Receipt },
    { initialUrl: '/' },
  );
  // Starting at `/` and pushing the receipt leaves the home screen beneath it, which the
  // `router.back()` test needs.
  act(() => router.push(`/receipt/${id}`));
  await settle();
}

describe('Receipt', () => {
  it('shows the amount, the item and the four receipt rows as plain text', async () => {
    studentApi.receipt.mockResolvedValue(receipt({ itemTitle: '<b>Ovara pass</b>' }));
    await openReceipt();
    expect(studentApi.receipt).toHaveBeenCalledWith(orderId(1));
    expect(screen.getByText('Amount paid')).toBeTruthy();
    expect(screen.getByText('₹449.10')).toBeTruthy();
    expect(screen.getByText('<b>Ovara pass</b>')).toBeTruthy();
    expect(screen.getByText('RCPT-2026-0001')).toBeTruthy();
    expect(screen.getByText(/^30 Dec 2026/)).toBeTruthy();
    // By default `getByText` collapses whitespace, line breaks included; the identity normalizer
    // keeps the `\n` between name and email.
    expect(screen.getByText('Asha Patil\nasha@tovani.test', { normalizer: (s) => s })).toBeTruthy();
    expect(screen.getByText('pay_Q1w2e3r4')).toBeTruthy();
    expect(screen.getByText('This receipt is not a tax invoice.')).toBeTruthy();
  });

  it.each([
    ['an order without a receipt', () => new ApiError(404, 'NOT_FOUND', 'none'), 'This item is not available.'],
    ['no network', () => new TypeError('Network request failed'), null],
  ])('a failed read (%s) is shown with a retry that loads again once', async (_, error, text) => {
    studentApi.receipt.mockRejectedValueOnce(error()).mockResolvedValue(receipt());
    await openReceipt();
    // The network row has `null` for its text, so it checks only the retry button and the missing
    // receipt.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('RCPT-2026-0001')).toBeNull();
    const retry = screen.getByRole('button', { name: 'Try again' });
    // Both presses fall in one `act`, before a new render can replace the button. The two expected
    // calls are the failed first read and a single retry.
    act(() => {
      fireEvent.press(retry);
      fireEvent.press(retry);
    });
    await settle();
    expect(studentApi.receipt).toHaveBeenCalledTimes(2);
    expect(screen.getByText('RCPT-2026-0001')).toBeTruthy();
  });

  it('drops a receipt that arrives after the screen closed', async () => {
    const late = deferred<ReturnType<typeof receipt>>();
    studentApi.receipt.mockReturnValue(late.promise);
    await openReceipt();
    act(() => router.back());
    // The answer comes only after the route was left, so nothing of it may appear over the home
    // screen.
    await act(async () => late.resolve(receipt()));
    expect(screen.queryByText('RCPT-2026-0001')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });
});
