import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Hono } from 'hono';
import { z } from 'zod';
import {
  NotificationItemSchema,
  type CatalogProductSchema,
  type SubscriptionSchema,
} from '../../contracts';
import { parseContract } from '../../contracts/parse';
import type { StandinClock } from '../clock';
import { fail } from '../envelope';
import type { StandinEnv } from '../env';
import { requireUser, type AuthStore, type AuthedEnv } from './auth';

type NotificationItem = z.infer<typeof NotificationItemSchema>;

/** A subscription as a scenario writes it: the user is the e-mail it is listed under. */
export type SubscriptionSeed = Omit<SubscriptionSchema, 'userId'>;

/**
 * What the app shell reads besides the user: the catalogue (with its pass
 * products), each user's subscriptions and each user's notification feed.
 * A text in place of a list names a fixture of `contracts/fixtures/`.
 */
export interface ShellScenario {
  /** Products on sale; the "products" fixture when left out. */
  products?: CatalogProductSchema[] | string;
  /** Subscriptions by the holder's e-mail address. */
  subscriptions?: Record<string, SubscriptionSeed[] | string>;
  /** Notification feeds by the reader's e-mail address, in feed order. */
  notifications?: Record<string, NotificationItem[] | string>;
}

const FIXTURES = path.resolve(__dirname, '../../contracts/fixtures');
const FIXTURE_NAME = /^[A-Za-z0-9]+$/;
const DAY_MS = 86_400_000;

function fixture(name: string): unknown {
  // Only plain names: a scenario can never read outside the fixtures folder.
  if (!FIXTURE_NAME.test(name)) throw new Error(`Bad fixture name: ${name}`);
  return JSON.parse(readFileSync(path.join(FIXTURES, `${name}.json`), 'utf8'));
}

function listFrom<T>(value: T[] | string, key?: string): T[] {
  if (typeof value !== 'string') return value;
  const raw = fixture(value) as Record<string, unknown> | unknown[];
  const list = key && !Array.isArray(raw) ? raw[key] : raw;
  if (!Array.isArray(list)) throw new Error(`Fixture ${value} holds no list`);
  return list as T[];
}

const emailKey = (email: string) => email.trim().toLowerCase();

/** Catalogue, subscriptions and notification feeds. */
export class ShellStore {
  readonly products: CatalogProductSchema[];
  private subscriptions = new Map<string, SubscriptionSeed[]>();
  private feeds = new Map<string, NotificationItem[]>();

  constructor(
    scenario: ShellScenario,
    private readonly clock: StandinClock,
  ) {
    this.products = listFrom(scenario.products ?? 'products', 'products').map((p) => ({ ...p }));
    for (const [email, seeds] of Object.entries(scenario.subscriptions ?? {})) {
      // A fixture row may carry the holder's id; the holder is the e-mail here.
      const rows = listFrom<SubscriptionSeed & { userId?: string }>(seeds).map((row) => {
        const copy = { ...row };
        delete copy.userId;
        return copy;
      });
      this.subscriptions.set(emailKey(email), rows);
    }
    for (const [email, items] of Object.entries(scenario.notifications ?? {})) {
      this.feeds.set(emailKey(email), listFrom<NotificationItem>(items, 'items').map((i) => ({ ...i })));
    }
  }

  subscriptionsOf(email: string): SubscriptionSeed[] {
    return this.subscriptions.get(emailKey(email)) ?? [];
  }

  feedOf(email: string): NotificationItem[] {
    return this.feeds.get(emailKey(email)) ?? [];
  }

  setFeed(email: string, items: NotificationItem[]): void {
    this.feeds.set(emailKey(email), items);
  }

  /** The first product with the pass flag: the one a granted pass is a subscription to. */
  passProduct(): CatalogProductSchema | undefined {
    return this.products.find((p) => p.ovara === true);
  }

  /** Gives the user an active pass ending `days` days from now (an admin grant). */
  grantPass(email: string, days: number): SubscriptionSeed {
    const product = this.passProduct();
    if (!product) throw new Error('The catalogue has no pass product');
    const now = this.clock.now();
    const row: SubscriptionSeed = {
      id: randomUUID(),
      productId: product.id,
      status: 'active',
      source: 'admin_grant',
      startsAt: new Date(now).toISOString(),
      expiresAt: new Date(now + days * DAY_MS).toISOString(),
      cancelledAt: null,
      createdAt: new Date(now).toISOString(),
    };
    this.subscriptions.set(emailKey(email), [...this.subscriptionsOf(email), row]);
    return row;
  }

  /** Adds a subscription the user bought; gives the stored row, which later changes (a refund) may edit. */
  addSubscription(email: string, row: SubscriptionSeed): SubscriptionSeed {
    this.subscriptions.set(emailKey(email), [...this.subscriptionsOf(email), row]);
    return row;
  }

  /** Cancels every active subscription of the user to a pass product; gives how many. */
  takePass(email: string): number {
    const passIds = new Set(this.products.filter((p) => p.ovara === true).map((p) => p.id));
    let n = 0;
    for (const row of this.subscriptionsOf(email)) {
      if (row.status === 'active' && passIds.has(row.productId)) {
        row.status = 'cancelled';
        row.cancelledAt = this.clock.iso();
        n += 1;
      }
    }
    return n;
  }
}

/** The signed-in reads: subscriptions, catalogue products, the notification feed. */
export function shellRoutes(auth: () => AuthStore, shell: () => ShellStore): Hono<AuthedEnv> {
  const app = new Hono<AuthedEnv>();
  const guard = requireUser(auth);

  app.get('/lms/subscriptions/my', guard, (c) => {
    const user = c.get('user');
    return c.json(shell().subscriptionsOf(user.email).map((row) => ({ ...row, userId: user.id })));
  });

  app.get('/catalog/products', guard, (c) => c.json({ products: shell().products }));

  app.get('/me/notifications', guard, (c) => c.json({ items: shell().feedOf(c.get('user').email) }));

  return app;
}

const PassControl = z.object({
  email: z.string(),
  days: z.number().int().min(0).max(36_500).nullable(),
});

const FeedControl = z.object({
  email: z.string(),
  items: z.array(NotificationItemSchema),
});

async function jsonBody(c: { req: { json(): Promise<unknown> } }): Promise<unknown> {
  return c.req.json().catch(() => null);
}

/**
 * Test-only controls: `POST /pass {email, days}` gives the user an active pass
 * for `days` days (null takes every active pass away); `POST /notifications
 * {email, items}` replaces the user's feed.
 */
export function shellControl(auth: () => AuthStore, shell: () => ShellStore): Hono<StandinEnv> {
  const app = new Hono<StandinEnv>();

  app.post('/pass', async (c) => {
    const body = parseContract(PassControl, await jsonBody(c));
    if (!body.ok) return fail(c, 400, 'VALIDATION_FAILED', 'A pass needs an email and days (a whole number or null)');
    const user = auth().userByEmail(body.value.email);
    if (!user) return fail(c, 404, 'NOT_FOUND', 'No such user');
    if (body.value.days === null) return c.json({ email: user.email, cancelled: shell().takePass(user.email) });
    if (!shell().passProduct()) return fail(c, 409, 'CONFLICT', 'The catalogue has no pass product');
    return c.json({ email: user.email, subscription: shell().grantPass(user.email, body.value.days) });
  });

  app.post('/notifications', async (c) => {
    const body = parseContract(FeedControl, await jsonBody(c));
    if (!body.ok) return fail(c, 400, 'VALIDATION_FAILED', 'A feed needs an email and a list of notifications');
    const user = auth().userByEmail(body.value.email);
    if (!user) return fail(c, 404, 'NOT_FOUND', 'No such user');
    shell().setFeed(user.email, body.value.items);
    return c.json({ email: user.email, count: body.value.items.length });
  });

  return app;
}
