import { z } from 'zod';
import {
  CatalogProductListSchema,
  ErrorEnvelope,
  NotificationFeedSchema,
  SubscriptionSchema,
} from '../../contracts';
import { parseContract } from '../../contracts/parse';
import { testStandin } from '../testing';

const ASHA = { email: 'asha@tovani.test', password: 'tovani123', displayName: 'Asha Patil', membership: 'active' as const };
/**
 * Has no subscriptions or feed in `seeded`, so this user starts empty. Both users share one
 * password, which lets `signIn` vary only the e-mail.
 */
const RAVI = { email: 'ravi@tovani.test', password: 'tovani123', displayName: 'Ravi Kulkarni', membership: 'requested' as const };
/**
 * The subscriptions route replies with a bare array, not an object around a list, so the row
 * schema is wrapped here.
 */
const SubscriptionList = z.array(SubscriptionSchema);

/**
 * Throws with the parse issues instead of asserting on `ok`, so a failing test shows which fields
 * broke the contract.
 */
function expectShape(schema: Parameters<typeof parseContract>[0], body: unknown) {
  const parsed = parseContract(schema, body);
  if (!parsed.ok) throw new Error(`reply breaks its contract: ${JSON.stringify(parsed.issues)}`);
}

/**
 * The envelope is checked before the cast, so a reply of another shape fails with its contract
 * issues and not on reading `error.code`.
 */
function expectError(res: { status: number; body: unknown }, status: number, code: string) {
  expect(res.status).toBe(status);
  expectShape(ErrorEnvelope, res.body);
  expect((res.body as { error: { code: string } }).error.code).toBe(code);
}

type Standin = ReturnType<typeof testStandin>;

async function signIn(s: Standin, email = ASHA.email) {
  const res = await s.call('POST', '/v1/auth/native/login', { email, password: 'tovani123' });
  expect(res.status).toBe(200);
  return (res.body as { accessToken: string }).accessToken;
}

/**
 * The subscriptions key is written in mixed case on purpose: the store trims and lower-cases
 * addresses, so these rows must still be found under the lower-case sign-in address.
 */
const seeded = () =>
  testStandin({
    users: [ASHA, RAVI],
    subscriptions: { 'Asha@Tovani.test': 'mySubscriptions' },
    notifications: { [ASHA.email]: 'notifications' },
  });

describe('reads of the app shell', () => {
  it.each([
    ['/v1/lms/subscriptions/my', SubscriptionList],
    ['/v1/catalog/products', CatalogProductListSchema],
    ['/v1/me/notifications', NotificationFeedSchema],
  ] as const)('%s answers within its contract', async (route, schema) => {
    const s = seeded();
    const res = await s.call('GET', route, undefined, await signIn(s));
    expect(res.status).toBe(200);
    expectShape(schema, res.body);
  });

  it.each(['/v1/lms/subscriptions/my', '/v1/catalog/products', '/v1/me/notifications'])(
    '%s needs a signed-in user',
    async (route) => {
      const s = seeded();
      expectError(await s.call('GET', route), 401, 'UNAUTHENTICATED');
      // A missing token and an unreadable one both give 401, but with different codes.
      expectError(await s.call('GET', route, undefined, 'at.nonsense'), 401, 'INVALID_TOKEN');
    },
  );

  it('seeds from the fixtures, with the holder as the subscriptions user', async () => {
    const s = seeded();
    const token = await signIn(s);
    const me = await s.call('GET', '/v1/me', undefined, token);
    const subs = await s.call('GET', '/v1/lms/subscriptions/my', undefined, token);
    // The length check also keeps the loop below from passing on an empty list.
    expect(subs.body).toHaveLength(2);
    // The store drops any `userId` a fixture row carries, and the route fills in the signed-in
    // user's id.
    for (const row of subs.body) expect(row.userId).toBe(me.body.user.id);
    const products = await s.call('GET', '/v1/catalog/products', undefined, token);
    expect(products.body.products.filter((p: { ovara?: boolean }) => p.ovara === true)).toHaveLength(2);
    const feed = await s.call('GET', '/v1/me/notifications', undefined, token);
    // Comparing the whole list of ids fixes the feed's order as well as its content.
    expect(feed.body.items.map((i: { id: string }) => i.id)).toEqual(['ntf_01JH8Z4K2M', 'ntf_01JH7Q0D9S', 'ntf_01JH2B6XWE']);
  });

  it('gives a user without seed data empty lists', async () => {
    const s = seeded();
    const token = await signIn(s, RAVI.email);
    expect((await s.call('GET', '/v1/lms/subscriptions/my', undefined, token)).body).toEqual([]);
    expect((await s.call('GET', '/v1/me/notifications', undefined, token)).body).toEqual({ items: [] });
  });

  it('refuses a fixture name that is not a plain name', () => {
    expect(() => testStandin({ users: [ASHA], subscriptions: { [ASHA.email]: '../scenarios/demo' } })).toThrow(
      /Bad fixture name/,
    );
  });
});

describe('pass control', () => {
  it('gives an active pass for the asked days, on the first pass product, then takes it away', async () => {
    const s = testStandin({ users: [RAVI] });
    const token = await signIn(s, RAVI.email);
    const given = await s.call('POST', '/__control/pass', { email: RAVI.email, days: 30 });
    expect(given.status).toBe(200);

    // The token was issued before the grant. The route looks subscriptions up by e-mail on each
    // request, so the new pass shows without another sign-in.
    const subs = await s.call('GET', '/v1/lms/subscriptions/my', undefined, token);
    expectShape(SubscriptionList, subs.body);
    expect(subs.body).toHaveLength(1);
    const [row] = subs.body;
    const products = (await s.call('GET', '/v1/catalog/products', undefined, token)).body.products;
    expect(row.productId).toBe(products.find((p: { ovara?: boolean }) => p.ovara === true).id);
    expect(row.status).toBe('active');
    // Both dates come from a single clock reading, so the gap is exact: 30 days × 86,400,000 ms =
    // 2,592,000,000 ms.
    expect(Date.parse(row.expiresAt) - Date.parse(row.startsAt)).toBe(30 * 86_400_000);
    // The pass starts at the stand-in's clock, which tests can move.
    expect(Math.abs(Date.parse(row.startsAt) - s.state.clock.now())).toBeLessThan(5_000);

    // Null days means take away, whereas 0 is a valid number of days and would grant a pass that
    // ends as it starts.
    const taken = await s.call('POST', '/__control/pass', { email: RAVI.email, days: null });
    expect(taken.body).toMatchObject({ cancelled: 1 });
    const after = await s.call('GET', '/v1/lms/subscriptions/my', undefined, token);
    expectShape(SubscriptionList, after.body);
    // Cancelling edits the row in place and does not remove it, so the same row is still first in
    // the list.
    expect(after.body[0]).toMatchObject({ status: 'cancelled', cancelledAt: expect.any(String) });
  });

  // `days` may be null but not left out, so the first body fails validation, as do the fraction
  // and the negative number. The last body is well formed and gets as far as the user lookup.
  it.each([
    [{ email: RAVI.email }, 400, 'VALIDATION_FAILED'],
    [{ email: RAVI.email, days: 1.5 }, 400, 'VALIDATION_FAILED'],
    [{ email: RAVI.email, days: -1 }, 400, 'VALIDATION_FAILED'],
    [{ email: 'nobody@tovani.test', days: 3 }, 404, 'NOT_FOUND'],
  ])('refuses %j', async (body, status, code) => {
    const s = testStandin({ users: [RAVI] });
    expectError(await s.call('POST', '/__control/pass', body), status, code);
  });

  it('refuses to give a pass when the catalogue has none', async () => {
    // An empty list is kept as given; only a left-out one falls back to the products fixture. The
    // user must exist, because the lookup comes before the catalogue check and would answer 404
    // first.
    const s = testStandin({ users: [RAVI], products: [] });
    expectError(await s.call('POST', '/__control/pass', { email: RAVI.email, days: 3 }), 409, 'CONFLICT');
  });

  it('starts again from the seed on reset', async () => {
    const s = seeded();
    await s.call('POST', '/__control/pass', { email: ASHA.email, days: null });
    await s.call('POST', '/__control/reset');
    // Signing in after the reset keeps the test from relying on an earlier token still being
    // accepted.
    const token = await signIn(s);
    const subs = await s.call('GET', '/v1/lms/subscriptions/my', undefined, token);
    expect(subs.body.map((r: { status: string }) => r.status)).toEqual(['active', 'expired']);
  });
});

describe('feed control', () => {
  // Items differ only in id and title and share one time, so their order can be told only by their
  // place in the list.
  const item = (n: number) => ({
    id: `n${n}`,
    kind: 'exam_open',
    title: `Test ${n} is open`,
    at: '2026-03-14T09:30:00Z',
    link: null,
  });

  it('replaces the feed, kept in order', async () => {
    const s = seeded();
    // Twelve items reach two-digit ids: sorting by id as text would put `n10` before `n2` and fail
    // the comparison below.
    const items = Array.from({ length: 12 }, (_, i) => item(i + 1));
    const set = await s.call('POST', '/__control/notifications', { email: ASHA.email, items });
    expect(set.body).toMatchObject({ count: 12 });
    const feed = await s.call('GET', '/v1/me/notifications', undefined, await signIn(s));
    expectShape(NotificationFeedSchema, feed.body);
    // Exact equality also shows that no seeded item is left, since the control replaces the feed
    // and does not add to it.
    expect(feed.body.items).toEqual(items);
  });

  // One item of an unknown kind refuses the whole body. An empty list is valid, so the last case
  // fails only on the unknown user.
  it.each([
    [{ email: ASHA.email }, 400],
    [{ email: ASHA.email, items: [{ ...item(1), kind: 'party' }] }, 400],
    [{ email: 'nobody@tovani.test', items: [] }, 404],
  ])('refuses %j', async (body, status) => {
    const s = seeded();
    const res = await s.call('POST', '/__control/notifications', body);
    expect(res.status).toBe(status);
    expectShape(ErrorEnvelope, res.body);
  });
});
