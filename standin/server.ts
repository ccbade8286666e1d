import { Hono } from 'hono';
import { StandinClock } from './clock';
import { fail, newRequestId } from './envelope';
import { FaultTable, faultMiddleware, type FaultAction } from './faults';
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
  /** Where messages for a person go (codes and links "sent" by e-mail in demo mode). */
  log?: (line: string) => void;
}

export type StandinEnv = { Variables: { requestId: string } };

/** Everything the stand-in holds; `reset` puts it back to the scenario's seed. */
export class StandinState {
  readonly clock = new StandinClock();
  readonly faults = new FaultTable();

  constructor(readonly scenario: Scenario) {}

  reset(): void {
    this.clock.reset();
    this.faults.clear();
  }
}

const FAULT_ACTIONS: readonly FaultAction[] = ['fail', 'delay', 'hang', 'drop', 'lose'];

export function createStandin(options: StandinOptions = {}) {
  const scenario = options.scenarioData ?? loadScenario(options.scenario ?? 'demo');
  const state = new StandinState(scenario);
  const app = new Hono<StandinEnv>();

  app.use('*', async (c, next) => {
    c.set('requestId', newRequestId());
    await next();
  });

  if (options.control) {
    const control = new Hono<StandinEnv>();
    control.post('/reset', (c) => {
      state.reset();
      return c.json({ ok: true });
    });
    control.post('/faults', async (c) => {
      const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
      if (!body || typeof body.path !== 'string' || !FAULT_ACTIONS.includes(body.action as FaultAction)) {
        return fail(c, 400, 'VALIDATION_FAILED', 'A fault needs a path and an action');
      }
      const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
      const fault = state.faults.add({
        path: body.path,
        action: body.action as FaultAction,
        method: typeof body.method === 'string' ? body.method.toUpperCase() : undefined,
        status: num(body.status),
        code: typeof body.code === 'string' ? body.code : undefined,
        ms: num(body.ms),
        times: num(body.times),
      });
      return c.json(fault);
    });
    control.delete('/faults', (c) => {
      state.faults.clear();
      return c.json({ ok: true });
    });
    control.post('/clock', async (c) => {
      const body = (await c.req.json().catch(() => null)) as { advanceMs?: unknown } | null;
      if (typeof body?.advanceMs !== 'number' || !Number.isFinite(body.advanceMs)) {
        return fail(c, 400, 'VALIDATION_FAILED', 'advanceMs must be a number');
      }
      state.clock.advance(body.advanceMs);
      return c.json({ now: state.clock.iso() });
    });
    app.route('/__control', control);
  }

  const v1 = new Hono<StandinEnv>();
  v1.use('*', faultMiddleware(state.faults));
  v1.all('*', (c) => fail(c, 404, 'NOT_FOUND', `No route for ${c.req.method} ${c.req.path}`));
  app.route('/v1', v1);

  app.onError((err, c) => fail(c, 500, 'INTERNAL', err instanceof Error ? err.message : 'Internal error'));

  if (options.distDir) serveWebBuild(app, options.distDir);
  app.notFound((c) => fail(c, 404, 'NOT_FOUND', 'Not found'));

  return { app, state };
}
