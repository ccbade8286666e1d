import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { MembershipStatus } from '../contracts';
import { parseContract } from '../contracts/parse';
import { AttemptStore, attemptRoutes } from './areas/attempts';
import { AuthStore, authRoutes } from './areas/auth';
import { BannerStore, bannerRoutes, homeControl } from './areas/banners';
import { catalogRoutes } from './areas/catalog';
import { commerceControl, commerceRoutes, gatewayRoutes } from './areas/commerce/routes';
import { CommerceStore, DEFAULT_GATEWAY_SECRET } from './areas/commerce/store';
import { historyRoutes } from './areas/history/routes';
import { learnRoutes } from './areas/learn/routes';
import { LearnStore } from './areas/learn/store';
import { seedHistory } from './areas/history/seed';
import { ResultsStore, resultRoutes, resultsControl } from './areas/results';
import { ShellStore, shellControl, shellRoutes } from './areas/shell';
import { solutionRoutes } from './areas/solutions/routes';
import { StandinClock } from './clock';
import type { StandinEnv } from './env';
import { fail, newRequestId } from './envelope';
import { FAULT_ACTIONS, FaultTable, faultMiddleware, type FaultAction } from './faults';
import { Outbox } from './outbox';
import { loadScenario, type Scenario } from './scenario';
import { serveWebBuild } from './static';

export interface StandinOptions {
  /** Name of a scenario file in `standin/scenarios/`. */
  scenario?: string;
  /** A scenario given directly (tests). */
  scenarioData?: Scenario;
  /** Folder of the web export to serve; none means `/v1` only. */
  distDir?: string;
  /** Mount the test-only `/__control/` surface. */
  control?: boolean;
  /** Mount only the payment gateway of that surface (the demo, whose student pays through it). */
  gateway?: boolean;
  /** Mount only the membership change of that surface (the demo, whose institute approves a waiting student). */
  approvals?: boolean;
  /** Where messages for a person go (codes and links "sent" by e-mail in demo mode). */
  log?: (line: string) => void;
  /** What the stand-in's gateway signs payments with; it never leaves the stand-in. */
  gatewaySecret?: string;
}

export type { StandinEnv };

/**
 * The stand-in's clock as the control surface drives it: pinned, it stands
 * still until moved, so a test on fake time keeps the server's timers (the
 * deadline, section timers, held requests) in step with its own.
 */
export class ControlledClock extends StandinClock {
  private pinnedMs: number | null = null;

  constructor(private readonly moved: (now: number) => void = () => undefined) {
    super();
  }

  override now(): number {
    return this.pinnedMs ?? super.now();
  }

  get pinned(): boolean {
    return this.pinnedMs !== null;
  }

  /** Stops the clock at `atMs` (milliseconds since 1970); it then moves only by `advance` or another pin. */
  pin(atMs: number): void {
    this.pinnedMs = atMs;
    this.moved(this.now());
  }

  override advance(ms: number): void {
    if (this.pinnedMs !== null) this.pinnedMs += ms;
    else super.advance(ms);
    this.moved(this.now());
  }

  override reset(): void {
    this.pinnedMs = null;
    super.reset();
  }
}

/** Everything the stand-in holds; `reset` puts it back to the scenario's seed. */
export class StandinState {
  readonly clock: ControlledClock = new ControlledClock((now) => this.faults.clockMoved(now));
  readonly faults = new FaultTable();
  readonly outbox: Outbox;
  auth!: AuthStore;
  attempts!: AttemptStore;
  shell!: ShellStore;
  results!: ResultsStore;
  commerce!: CommerceStore;
  learn!: LearnStore;
  banners!: BannerStore;

  constructor(
    readonly scenario: Scenario,
    log?: (line: string) => void,
    private readonly gatewaySecret: string = DEFAULT_GATEWAY_SECRET,
  ) {
    this.outbox = new Outbox(log);
    this.seed();
  }

  reset(): void {
    this.clock.reset();
    this.faults.clear();
    this.outbox.clear();
    this.seed();
  }

  private seed(): void {
    this.auth = new AuthStore(this.scenario, this.clock, this.outbox);
    this.attempts = new AttemptStore(this.scenario, this.clock);
    this.shell = new ShellStore(this.scenario, this.clock);
    this.banners = new BannerStore(this.scenario);
    this.results = new ResultsStore(this.scenario, this.attempts, this.clock);
    seedHistory(this.scenario, this.auth, this.attempts, this.results, this.clock);
    this.learn = new LearnStore(this.scenario, this.shell, this.clock);
    // A paid course order enrols its buyer in each course the product includes.
    this.commerce = new CommerceStore(this.scenario, this.shell, this.clock, this.gatewaySecret, {
      grantCourse: (userId, courseId) => {
        const buyer = this.auth.users.get(userId);
        if (buyer) this.learn.enrolPaid(buyer.email, courseId);
      },
    });
  }
}

/**
 * The largest request body taken. The largest real one is a batch of 200 answer
 * changes of up to 1024 characters each: about 220 kB as plain text, some 1.3 MB if
 * every character came escaped; 2 MiB leaves room for that and no more.
 */
export const MAX_BODY_BYTES = 2 * 1024 * 1024;

/**
 * `POST /membership {email, status}`: the institute sets a student's membership
 * ("active" approves a request; null ends it), as its staff would.
 */
function membershipControl(auth: () => AuthStore): Hono<StandinEnv> {
  const app = new Hono<StandinEnv>();
  app.post('/membership', async (c) => {
    const body = await jsonBody(c);
    const user = typeof body?.email === 'string' ? auth().userByEmail(body.email) : undefined;
    if (!user) return fail(c, 404, 'NOT_FOUND', 'No such user');
    const status = body!.status === null ? { ok: true as const, value: null } : parseContract(MembershipStatus, body!.status);
    if (!status.ok) return fail(c, 400, 'VALIDATION_FAILED', 'status must be a membership status or null');
    user.membership = status.value;
    return c.json({ email: user.email, status: user.membership });
  });
  return app;
}

async function jsonBody(c: { req: { json(): Promise<unknown> } }): Promise<Record<string, unknown> | null> {
  const body = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : null;
}

export function createStandin(options: StandinOptions = {}) {
  const scenario = options.scenarioData ?? loadScenario(options.scenario ?? 'demo');
  const state = new StandinState(scenario, options.log, options.gatewaySecret);
  const app = new Hono<StandinEnv>();

  app.use('*', async (c, next) => {
    c.set('requestId', newRequestId());
    await next();
  });
  // A body over the limit is refused before it is read whole: by its declared length at
  // once, or as soon as a streamed one passes the limit.
  app.use(
    '*',
    bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => fail(c, 413, 'PAYLOAD_TOO_LARGE', `A request body may hold at most ${MAX_BODY_BYTES} bytes`) }),
  );

  if (options.control) {
    const control = new Hono<StandinEnv>();
    control.post('/reset', (c) => {
      state.reset();
      return c.json({ ok: true });
    });
    control.post('/faults', async (c) => {
      const body = await jsonBody(c);
      if (!body || typeof body.path !== 'string' || !FAULT_ACTIONS.includes(body.action as FaultAction)) {
        return fail(c, 400, 'VALIDATION_FAILED', 'A fault needs a path and an action');
      }
      const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
      if (body.every !== undefined && !(Number.isInteger(body.every) && (body.every as number) >= 1)) {
        return fail(c, 400, 'VALIDATION_FAILED', 'every must be a whole number of at least 1');
      }
      const fault = state.faults.add({
        path: body.path,
        action: body.action as FaultAction,
        method: typeof body.method === 'string' ? body.method.toUpperCase() : undefined,
        status: num(body.status),
        code: typeof body.code === 'string' ? body.code : undefined,
        ms: num(body.ms),
        times: num(body.times),
        every: num(body.every),
      });
      return c.json(fault);
    });
    control.delete('/faults', (c) => {
      state.faults.clear();
      return c.json({ ok: true });
    });
    // The faults left, the requests held on purpose, and what was applied since the last clear.
    control.get('/faults', (c) =>
      c.json({ faults: state.faults.list(), holding: state.faults.holding, applied: state.faults.applied() }),
    );
    // Lets every held request go (hung ones close, stale replies go out, late requests run).
    control.post('/faults/release', (c) => {
      const released = state.faults.holding;
      state.faults.releaseAll();
      return c.json({ released });
    });
    // { advanceMs } moves the clock; { atMs } pins it there, after which only moves change it.
    control.post('/clock', async (c) => {
      const body = (await c.req.json().catch(() => null)) as { advanceMs?: unknown; atMs?: unknown } | null;
      const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
      if (finite(body?.atMs)) state.clock.pin(body.atMs);
      else if (finite(body?.advanceMs)) state.clock.advance(body.advanceMs);
      else return fail(c, 400, 'VALIDATION_FAILED', 'advanceMs or atMs must be a number');
      return c.json({ now: state.clock.iso(), pinned: state.clock.pinned });
    });
    control.get('/outbox', (c) => c.json({ messages: state.outbox.messages }));
    control.post('/google-token', async (c) => {
      const body = await jsonBody(c);
      if (typeof body?.email !== 'string') return fail(c, 400, 'VALIDATION_FAILED', 'email is required');
      const name = typeof body.displayName === 'string' ? body.displayName : body.email.split('@')[0]!;
      return c.json({ idToken: state.auth.mintGoogleToken(body.email, name) });
    });
    control.route('/', membershipControl(() => state.auth));
    control.post('/revoke-sessions', async (c) => {
      const body = await jsonBody(c);
      const user = typeof body?.email === 'string' ? state.auth.userByEmail(body.email) : undefined;
      if (!user) return fail(c, 404, 'NOT_FOUND', 'No such user');
      return c.json({ revoked: state.auth.revokeSessionsOf(user.id) });
    });
    // Another device opens the attempt: the phone's epoch is now an older one.
    control.post('/attempts/:attemptId/open-elsewhere', (c) => {
      const a = state.attempts.attempts.get(c.req.param('attemptId'));
      if (!a) return fail(c, 404, 'NOT_FOUND', 'No such attempt');
      if (a.status === 'in_progress') a.epoch += 1;
      return c.json({ epoch: a.epoch });
    });
    control.get('/attempts/:attemptId', (c) => {
      const a = state.attempts.attempts.get(c.req.param('attemptId'));
      if (!a) return fail(c, 404, 'NOT_FOUND', 'No such attempt');
      return c.json({ ...state.attempts.state(a), maxInFlight: a.maxInFlight, pausesUsed: a.pausesUsed });
    });
    control.route('/', shellControl(() => state.auth, () => state.shell));
    control.route('/', resultsControl(() => state.attempts, () => state.results));
    control.route('/', commerceControl(() => state.commerce));
    control.route('/', homeControl(() => state.auth, () => state.banners));
    app.route('/__control', control);
  } else if (options.gateway || options.approvals) {
    const demo = new Hono<StandinEnv>();
    if (options.gateway) demo.route('/', gatewayRoutes(() => state.commerce));
    if (options.approvals) demo.route('/', membershipControl(() => state.auth));
    app.route('/__control', demo);
  }

  const v1 = new Hono<StandinEnv>();
  v1.use('*', faultMiddleware(state.faults, { clock: state.clock, replay: (request, env) => app.fetch(request, env) }));
  v1.route('/', authRoutes(() => state.auth));
  v1.route('/', attemptRoutes(() => state.auth, () => state.attempts, state.clock));
  v1.route('/', shellRoutes(() => state.auth, () => state.shell));
  v1.route('/', resultRoutes(() => state.auth, () => state.attempts, () => state.results, state.clock));
  v1.route('/', historyRoutes(() => state.auth, () => state.attempts, () => state.results, state.clock));
  v1.route('/', solutionRoutes(() => state.auth, () => state.attempts, () => state.results, state.clock));
  v1.route('/', commerceRoutes(() => state.auth, () => state.commerce));
  v1.route('/', learnRoutes(() => state.auth, () => state.learn));
  v1.route('/', bannerRoutes(() => state.auth, () => state.banners));
  v1.route('/', catalogRoutes(() => state.auth, () => state.attempts, () => state.scenario.series ?? [], state.clock, () => state.results));
  v1.all('*', (c) => fail(c, 404, 'NOT_FOUND', `No route for ${c.req.method} ${c.req.path}`));
  app.route('/v1', v1);

  app.onError((err, c) => fail(c, 500, 'INTERNAL', err instanceof Error ? err.message : 'Internal error'));

  if (options.distDir) serveWebBuild(app, options.distDir);
  app.notFound((c) => fail(c, 404, 'NOT_FOUND', 'Not found'));

  return { app, state };
}
