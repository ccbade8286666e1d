/*
 * Renders the failed-load panel with several kinds of failure and checks whether the offline or
 * the error variant appears, by heading, text, badge colour and icon. Both tables also check that
 * the failure's own wording stays off the screen, and a last test presses the retry button.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { ApiError } from '@/client/apiError';
import { palette } from '@/packages/ui-tokens';
import { ErrorState } from './ErrorState';
import { flatStyle, loadIconFont } from './testing/helpers';

// Jest hoists this call above the imports, so the panel loads with the fake module in place.
jest.mock('../motion/reducedMotion', () => jest.requireActual('../motion/testing/fakeReducedMotion'));

beforeAll(loadIconFont);

const timedOut = new Error('Request timed out after 30000 ms');

describe('ErrorState', () => {
  it.each([
    ['a timed-out request', timedOut],
    ['a failed fetch', new TypeError('Network request failed')],
    ['a thrown text', 'boom'],
  ])('shows the offline panel for %s, never its own text', (_, error) => {
    render(<ErrorState error={error} onRetry={() => {}} />);
    expect(screen.getByText('You are offline')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByText('No connection. Check your internet and try again.')).toBeNull();
    // One pattern serves all three rows, since each raw text contains one of its alternatives,
    // such as 'timed out' in the 30000 ms message.
    expect(screen.queryByText(/timed out|Network request|boom/)).toBeNull();
    expect(flatStyle(screen.getByTestId('error-badge')).backgroundColor).toBe(palette.slate[100]);
    const icon = screen.getByTestId('icon-cloud-off', { includeHiddenElements: true });
    expect(flatStyle(icon).color).toBe(palette.slate[500]);
  });

  // SOMETHING_NEW comes with 429 and with 500 and gives two different texts, so for this code the
  // status decides the message.
  it.each([
    ['NOT_FOUND', 404, 'This item is not available.'],
    ['FORBIDDEN', 403, 'You do not have access to this.'],
    ['SOMETHING_NEW', 429, 'Too many attempts. Please wait a minute and try again.'],
    ['SOMETHING_NEW', 500, 'Something went wrong. Please try again.'],
  ])('for an ApiError %s (%i) shows the error panel with its message', (code, status, text) => {
    // The constructor takes the status before the code, the reverse of the row's order.
    render(<ErrorState error={new ApiError(status, code, 'server detail')} onRetry={() => {}} />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('server detail')).toBeNull();
    expect(screen.queryByText('You are offline')).toBeNull();
    expect(flatStyle(screen.getByTestId('error-badge')).backgroundColor).toBe(palette.red[50]);
    expect(screen.getByTestId('icon-alert-triangle', { includeHiddenElements: true })).toBeTruthy();
  });

  it('always offers an outline retry button that calls onRetry', async () => {
    const onRetry = jest.fn();
    render(<ErrorState error={new ApiError(500, 'INTERNAL', 'x')} onRetry={onRetry} />);
    const retry = screen.getByRole('button', { name: 'Try again' });
    expect(flatStyle(retry).borderColor).toBe(palette.royal[700]);
    // The press is asynchronous; without the await the count could be read before onRetry has run.
    await userEvent.setup().press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
