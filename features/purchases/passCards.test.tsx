/*
 * Renders the Ovara ticket and the Ovara offer with small builders and checks the derived texts:
 * days left, pass number, validity and prices. The ticket depends on the current time, so its
 * expiry is given as a distance from now. The offer takes amounts in paise and formats them with
 * the real `formatRupees`.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { formatRupees } from '@/client/format';
import { flatStyle } from '@/ui/motion/testing/helpers';
import { OvaraOffer } from './OvaraOffer';
import { OvaraTicket } from './OvaraTicket';

const DAY = 86_400_000;
const PASS_ID = '3b649fb1-2955-44f5-8794-abb3977d1f67';
/**
 * The default of 42 applies only when the count is left out; an explicit `null` stays `null` and
 * stands for an unknown count.
 */
const ticket = (expiresInMs: number, seriesCount: number | null = 42) => (
  <OvaraTicket
    holder="Asha Patil"
    passId={PASS_ID}
    startsAt="2026-03-01T04:10:00Z"
    expiresAt={new Date(Date.now() + expiresInMs).toISOString()}
    seriesCount={seriesCount}
  />
);

describe('OvaraTicket', () => {
  // Part of a day counts as a whole one: 9.5 days show 10, and a day less one second shows 1. An
  // expiry in the past shows 0, never a negative number.
  it.each([
    ['exactly one day', '1', 'day left', DAY - 1000],
    ['nothing', '0', 'days left', -DAY],
    ['ten days', '10', 'days left', 9.5 * DAY],
  ])('with %s left shows %s and "%s"', (_, days, label, inMs) => {
    render(ticket(inMs));
    // The child is compared as a number, hence `Number(days)`; the label below needs the same days
    // as text.
    expect(screen.getByTestId('ovara-days').props.children).toBe(Number(days));
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('ovara-ticket').props.accessibilityLabel).toMatch(new RegExp(`\\. ${days} ${label}\\.$`));
  });

  it('prints the pass number and the facts, with "Includes" only for a known series count', () => {
    const { rerender } = render(ticket(DAY));
    // The first ten hex digits of the id without hyphens, in capitals: `3b649fb1-29…` becomes
    // `3B649FB129`.
    expect(screen.getByTestId('ovara-pass-no').props.children).toBe('3B649FB129');
    expect(screen.getByText('Pass holder')).toBeTruthy();
    expect(screen.getByText('Asha Patil')).toBeTruthy();
    expect(screen.getByText('42 test series included')).toBeTruthy();
    rerender(ticket(DAY, null));
    expect(screen.queryByText('Includes')).toBeNull();
  });

  it('is one accessible element read as six sentences', () => {
    render(ticket(DAY));
    const el = screen.getByTestId('ovara-ticket');
    expect(el.props.accessible).toBe(true);
    // The dates are matched by shape only, since the end date moves with the clock. The anchors
    // make sure nothing is read before or after the six sentences.
    expect(el.props.accessibilityLabel).toMatch(
      /^Your Ovara\. Active\. Pass holder Asha Patil\. Valid from \d+ \w{3} \d{4}\. Valid until \d+ \w{3} \d{4}\. 1 day left\.$/,
    );
  });
});

describe('OvaraOffer', () => {
  // `totalPaise` is the price after a coupon, or null without one; `validityDays` is null for a
  // pass that does not expire.
  const offer = (totalPaise: number | null, validityDays: number | null, seriesCount = 42) => (
    <OvaraOffer
      name="Ovara pass: 12 months"
      pricePaise={149900}
      totalPaise={totalPaise}
      validityDays={validityDays}
      seriesCount={seriesCount}
      formatPrice={formatRupees}
    >
      <Text>buy button</Text>
    </OvaraOffer>
  );

  it('with a coupon strikes the list price through, then shows the total', () => {
    render(offer(99900, 365));
    // With a total of 99900 against a price of 149900, the old price stays visible but struck
    // through.
    const list = screen.getByTestId('ovara-offer-list-price');
    expect(list.props.children).toBe('₹1,499.00');
    expect((flatStyle(list) as { textDecorationLine?: string }).textDecorationLine).toBe('line-through');
    expect(screen.getByTestId('ovara-offer-price').props.children).toBe('₹999.00');
    expect(screen.getByText('for 365 days')).toBeTruthy();
    expect(screen.getByText('365 days access')).toBeTruthy();
    expect(screen.getByText('buy button')).toBeTruthy();
  });

  it('a one-day pass says "for 1 day" and "1 day access"', () => {
    render(offer(null, 1));
    expect(screen.getByText('for 1 day')).toBeTruthy();
    expect(screen.getByText('1 day access')).toBeTruthy();
  });

  it('without a coupon shows the price alone', () => {
    render(offer(null, 30));
    expect(screen.queryByTestId('ovara-offer-list-price')).toBeNull();
    expect(screen.getByTestId('ovara-offer-price').props.children).toBe('₹1,499.00');
  });

  // A count of 0 is still shown here, unlike the ticket's `null`, which hides the line.
  it('a pass without validity: "No expiry" and no "for n days"; no series yet still shows the chip with 0', () => {
    render(offer(null, null, 0));
    expect(screen.getByText('No expiry')).toBeTruthy();
    expect(screen.queryByText(/^for \d+ days$/)).toBeNull();
    expect(screen.getByText('0 test series included')).toBeTruthy();
    expect(screen.getByText('Best value')).toBeTruthy();
    expect(screen.getByText('Every test series marked Ovara')).toBeTruthy();
  });
});
