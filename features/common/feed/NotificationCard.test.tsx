/*
 * Draws one card with and without a press handler and checks that its role and chevron follow the
 * handler.
 */
import { render, screen } from '@testing-library/react-native';

import { loadIconFont } from '@/ui/kit/testing/helpers';
import { NotificationCard } from './NotificationCard';

describe('NotificationCard', () => {
  beforeAll(loadIconFont);
  const item = { id: 'n1', kind: 'course_expiring' as const, title: 'Your access ends in 7 days', at: '2026-03-10T08:00:00Z', link: null };

  it('is announced as kind, title and time; a button with a chevron only when it opens something', () => {
    const onOpen = jest.fn();
    const { rerender } = render(<NotificationCard item={item} onOpen={onOpen} />);
    // Day, hour and minute are matched as digits only, as they depend on the zone the test runs
    // in.
    const card = screen.getByRole('button', { name: /^Access ending soon: Your access ends in 7 days, \d+ Mar 2026, \d\d:\d\d$/ });
    expect(card).toBeTruthy();
    expect(screen.getByTestId('icon-chevron-right', { includeHiddenElements: true })).toBeTruthy();
    // `leads` keeps its default of true here, so the missing handler alone takes the chevron away.
    rerender(<NotificationCard item={item} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('icon-chevron-right', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Access ending soon')).toBeTruthy();
  });
});
