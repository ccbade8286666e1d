/*
 * Pins the text printed on and read out for a pass ticket, with a fixed clock and time zone so
 * that the expected dates do not depend on the machine or the day.
 */
import { DAY_MS } from '../common/pass/activePass';
import { passNumber, ticketLabel } from './ticket';

const NOW = Date.parse('2026-03-14T10:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();

describe('passNumber', () => {
  it.each([
    ['3b649fb1-2955-44f5-8794-abb3977d1f67', '3B649FB129'],
    ['d638011d-0be5-4d25-a779-fdc9ad1c5486', 'D638011D0B'],
    ['abc', 'ABC'],
  ])('%s shows as %s', (id, shown) => {
    // Hyphens go before the cut, so the tenth character may come from the second group; a short id
    // stays unpadded.
    expect(passNumber(id)).toBe(shown);
  });
});

describe('ticketLabel', () => {
  // NOW is 15:30 on 14 March in this zone, so adding 30 days lands on 13 April.
  const TZ = 'Asia/Kolkata';
  it.each([
    ['one day', NOW + DAY_MS, 'Your Ovara. Active. Pass holder Asha Patil. Valid from 1 Mar 2026. Valid until 15 Mar 2026. 1 day left.'],
    ['a past expiry', NOW - DAY_MS, 'Your Ovara. Active. Pass holder Asha Patil. Valid from 1 Mar 2026. Valid until 13 Mar 2026. 0 days left.'],
    ['thirty days', NOW + 30 * DAY_MS, 'Your Ovara. Active. Pass holder Asha Patil. Valid from 1 Mar 2026. Valid until 13 Apr 2026. 30 days left.'],
  ])('reads a ticket with %s left', (_, expires, label) => {
    expect(ticketLabel({ holder: 'Asha Patil', startsAt: '2026-03-01T04:10:00Z', expiresAt: iso(expires) }, NOW, TZ)).toBe(label);
  });
});
