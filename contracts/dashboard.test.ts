/*
 * Checks which staff dashboard queries and answers the contract accepts. One valid answer is the
 * base: the answer cases replace parts of it, run it through parseContract and compare the ok flag
 * with the expected one. The junk test gets the same sample, so the sample has to follow each
 * change of the schema.
 */
import { DashboardQuery, DashboardResponse } from './dashboard';
import { parseContract } from './parse';
import { expectJunkFailsWithoutThrowing } from './testkit/parse';

/**
 * The sums agree: 182 orders at 49900 paise make 9081800, 6 make 299400 and 3 refunds make 149700.
 * The schema does not compare them.
 */
const dashboard = {
  range: { from: '2026-03-01T00:00:00+05:30', to: '2026-03-31T23:59:59+05:30', timezone: 'Asia/Kolkata' },
  commerce: {
    completedOrders: 182,
    revenuePaise: 9081800,
    refunds: 3,
    refundedPaise: 149700,
    failedOrders: 11,
    pendingOrders: 2,
    daily: [{ day: '2026-03-01', orders: 6, revenuePaise: 299400 }],
  },
  learning: { newEnrollments: 40, activeEnrollments: 310, daily: [{ day: '2026-03-01', count: 2 }] },
  assessment: { submittedAttempts: 2650, daily: [{ day: '2026-03-01', count: 91 }] },
  activity: [{ at: '2026-03-31T17:05:00Z', action: 'series.published', targetType: 'test_series' }],
  alerts: [{ code: 'pending_refunds', severity: 'warning', count: 2, message: '2 refunds are waiting' }],
};

describe('DashboardQuery', () => {
  it.each([
    [{}, true],
    [{ from: '2026-03-01T00:00:00+05:30', to: '2026-03-31T00:00:00Z' }, true],
    [{ from: '2026-03-01' }, false],
    [{ tz: 'UTC' }, false],
  ])('%j accepted = %p', (query, ok) => {
    expect(parseContract(DashboardQuery, query).ok).toBe(ok);
  });
});

describe('DashboardResponse', () => {
  // The spread is shallow: a patch replaces whole top-level sections, so a case that alters one
  // nested field must spread the old section itself.
  const change = (patch: object) => ({ ...dashboard, ...patch });
  // Changes nothing but the learning days, so a refusal can only come from the day text.
  const withDay = (day: string) => change({ learning: { ...dashboard.learning, daily: [{ day, count: 1 }] } });

  // null and missing differ: a null commerce section passes, an undefined one fails. The row in
  // Devanagari digits fails because \d matches only ASCII digits in JavaScript.
  it.each([
    ['the sample', dashboard, true],
    ['a timezone other than Asia/Kolkata', change({ range: { ...dashboard.range, timezone: 'UTC' } }), false],
    ['a day whose month is 13', withDay('2026-13-45'), true],
    ['a day without leading zeros', withDay('2026-3-1'), false],
    ['a day with a time', withDay('2026-03-01T00:00'), false],
    ['a day in other digits', withDay('२०२६-०३-०१'), false],
    ['an alert with count 0', change({ alerts: [{ ...dashboard.alerts[0], count: 0 }] }), false],
    ['an alert of an unknown code', change({ alerts: [{ ...dashboard.alerts[0], code: 'disk_full' }] }), false],
    ['an alert of an unknown severity', change({ alerts: [{ ...dashboard.alerts[0], severity: 'info' }] }), false],
    ['alerts null', change({ alerts: null }), false],
    ['activity null', change({ activity: null }), true],
    ['every section null', change({ commerce: null, learning: null, assessment: null, activity: null, alerts: [] }), true],
    ['a section missing', change({ commerce: undefined }), false],
    ['negative revenue', change({ commerce: { ...dashboard.commerce, revenuePaise: -1 } }), false],
    ['fractional paise', change({ commerce: { ...dashboard.commerce, refundedPaise: 10.5 } }), false],
    ['an activity without its target type', change({ activity: [{ at: dashboard.activity[0]!.at, action: 'x' }] }), false],
  ])('%s: accepted = %p', (_label, value, ok) => {
    expect(parseContract(DashboardResponse, value).ok).toBe(ok);
  });

  it('fails, never throws, on random and mangled JSON', () => {
    expectJunkFailsWithoutThrowing(DashboardResponse, dashboard, 13);
  });
});
