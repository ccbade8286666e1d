import { Hono } from 'hono';
import { z } from 'zod';
import { StudentAppBanner } from '../../contracts';
import { parseContract } from '../../contracts/parse';
import { fail } from '../envelope';
import type { StandinEnv } from '../env';
import { requireUser, type AuthStore, type AuthedEnv } from './auth';

export interface BannersScenario {
  /** The published home banners, in the order the app shows them; omitted: none. */
  banners?: StudentAppBanner[];
}

/** The home banners the staff have published. */
export class BannerStore {
  items: StudentAppBanner[];

  constructor(scenario: BannersScenario) {
    this.items = [...(scenario.banners ?? [])];
  }
}

export function bannerRoutes(auth: () => AuthStore, store: () => BannerStore): Hono<AuthedEnv> {
  const app = new Hono<AuthedEnv>();
  app.get('/app/banners', requireUser(auth), (c) => c.json({ items: store().items }));
  return app;
}

const BannersControl = z.object({ items: z.array(StudentAppBanner) });

const OnboardingControl = z.object({ email: z.string(), onboarded: z.boolean() });

/**
 * Test-only controls of the home tab: `POST /banners {items}` replaces the
 * published banners; `POST /onboarding {email, onboarded}` makes the user one
 * who has (or has not yet) been through the first-run questions.
 */
export function homeControl(auth: () => AuthStore, store: () => BannerStore): Hono<StandinEnv> {
  const app = new Hono<StandinEnv>();
  app.post('/onboarding', async (c) => {
    const body = parseContract(OnboardingControl, await c.req.json().catch(() => null));
    if (!body.ok) return fail(c, 400, 'VALIDATION_FAILED', 'Onboarding needs an email and a flag');
    const user = auth().userByEmail(body.value.email);
    if (!user) return fail(c, 404, 'NOT_FOUND', 'No such user');
    user.onboardedAt = body.value.onboarded ? (user.onboardedAt ?? auth().clock.iso()) : null;
    return c.json({ email: user.email, onboardedAt: user.onboardedAt });
  });
  app.post('/banners', async (c) => {
    const body = parseContract(BannersControl, await c.req.json().catch(() => null));
    if (!body.ok) return fail(c, 400, 'VALIDATION_FAILED', 'Banners need a list of student banners');
    store().items = body.value.items;
    return c.json({ count: body.value.items.length });
  });
  return app;
}
