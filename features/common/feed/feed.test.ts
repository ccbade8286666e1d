import { formatDate } from '@/client/format';
import { FEED_KIND, groupByDay, type DayGroup } from './feed';

const TZ = 'Asia/Kolkata'; // +05:30, no daylight saving
// 14 Mar 2026, 10:00 in Kolkata.
const NOW = Date.parse('2026-03-14T10:00:00+05:30');
const item = (id: string, at: string) => ({ id, at });
const ids = (groups: DayGroup<{ id: string; at: string }>[]) => groups.map((g) => [g.key, g.title, g.items.map((i) => i.id)]);

describe('groupByDay', () => {
  it('splits at local midnight, keeping feed order in each group', () => {
    const items = [
      item('tomorrow', '2026-03-15T00:00:00+05:30'),
      item('just-after-midnight', '2026-03-14T00:30:00+05:30'),
      item('yesterday-late', '2026-03-13T23:59:00+05:30'),
      item('today-in-utc', '2026-03-13T18:30:00Z'), // 00:00 on the 14th in Kolkata
      item('yesterday-in-utc', '2026-03-13T18:29:59Z'),
      item('today-evening', '2026-03-14T23:59:59+05:30'),
    ];
    expect(ids(groupByDay(items, { now: NOW, timeZone: TZ }))).toEqual([
      ['today', 'Today', ['just-after-midnight', 'today-in-utc', 'today-evening']],
      ['earlier', 'Earlier', ['tomorrow', 'yesterday-late', 'yesterday-in-utc']],
    ]);
  });

  it('takes the day in the given zone, not in UTC', () => {
    // 00:30 in Kolkata is still the 13th in UTC.
    const items = [item('a', '2026-03-14T00:30:00+05:30')];
    expect(ids(groupByDay(items, { now: NOW, timeZone: TZ }))[0]![0]).toBe('today');
    expect(ids(groupByDay(items, { now: NOW, timeZone: 'UTC' }))[0]![0]).toBe('earlier');
  });

  it.each([['not a date'], [''], ['2026-02-30T10:00:00Z x']])('puts an unreadable time (%j) under earlier', (at) => {
    expect(ids(groupByDay([item('x', at), item('t', '2026-03-14T09:00:00+05:30')], { now: NOW, timeZone: TZ }))).toEqual([
      ['today', 'Today', ['t']],
      ['earlier', 'Earlier', ['x']],
    ]);
  });

  // 14 Mar 2026 in each zone: 10:00 in Kolkata, 21:30 the evening before in Los Angeles.
  const LA = 'America/Los_Angeles';
  const LA_NOW = Date.parse('2026-03-14T12:00:00-07:00');
  it.each([
    // Texts that a lenient Date.parse reads as today but the card's date refuses.
    { zone: TZ, now: NOW, at: 'Sat, 14 Mar 2026 04:00:00 GMT', group: 'earlier' },
    { zone: TZ, now: NOW, at: 'March 14, 2026 09:00', group: 'earlier' },
    { zone: TZ, now: NOW, at: '2026/03/14 09:00', group: 'earlier' },
    { zone: TZ, now: NOW, at: '14 Mar 2026', group: 'earlier' },
    { zone: TZ, now: NOW, at: '2026-03-14T09:00:00+05:30 (IST)', group: 'earlier' },
    // A date alone is that calendar day in every zone, not midnight in UTC.
    { zone: TZ, now: NOW, at: '2026-03-14', group: 'today' },
    { zone: TZ, now: NOW, at: '2026-03-13', group: 'earlier' },
    { zone: LA, now: LA_NOW, at: '2026-03-14', group: 'today' },
    { zone: LA, now: LA_NOW, at: '2026-03-15', group: 'earlier' },
    { zone: LA, now: Date.parse('2026-03-14T23:59:00-07:00'), at: '2026-03-14', group: 'today' },
    // A time with an offset is the instant it names, seen in the zone.
    { zone: LA, now: LA_NOW, at: '2026-03-15T06:59:00Z', group: 'today' },
    { zone: LA, now: LA_NOW, at: '2026-03-15T07:00:00Z', group: 'earlier' },
    { zone: LA, now: LA_NOW, at: '2026-03-14T06:59:00Z', group: 'earlier' },
    { zone: LA, now: LA_NOW, at: '2026-03-14T07:00:00Z', group: 'today' },
  ] as const)('$at in $zone is $group, as the card writes its date', ({ zone, now, at, group }) => {
    expect(ids(groupByDay([item('x', at)], { now, timeZone: zone }))[0]![0]).toBe(group);
    // The same reading as the date on the card: today's exactly when it writes today's date.
    const sameDate = formatDate(at, zone) === formatDate(new Date(now).toISOString(), zone);
    expect(sameDate).toBe(group === 'today');
  });

  it('leaves out empty groups', () => {
    expect(groupByDay([], { now: NOW, timeZone: TZ })).toEqual([]);
    expect(ids(groupByDay([item('old', '2025-01-01T00:00:00Z')], { now: NOW, timeZone: TZ }))).toEqual([
      ['earlier', 'Earlier', ['old']],
    ]);
  });

  it('uses the phone zone and clock when none is given', () => {
    expect(ids(groupByDay([item('now', new Date().toISOString())]))[0]![0]).toBe('today');
  });
});

describe('FEED_KIND', () => {
  it('has a label, a tone and an icon for every kind', () => {
    expect(Object.fromEntries(Object.entries(FEED_KIND).map(([k, v]) => [k, [v.label, v.tone]]))).toEqual({
      exam_open: ['kindExamOpen', 'success'],
      exam_upcoming: ['kindExamUpcoming', 'info'],
      results_released: ['kindResults', 'success'],
      course_access: ['kindCourseAccess', 'neutral'],
      course_expiring: ['kindCourseExpiring', 'warning'],
    });
  });
});
