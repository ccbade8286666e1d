import type { MiddlewareHandler } from 'hono';
import { errorBody, newRequestId } from './envelope';

/**
 * What a test can make a route do instead of, or after, answering normally.
 * - fail: answer `status` with the error envelope, without running the route
 * - delay: wait `ms` of real time, then run the route
 * - late: hold the request until the stand-in's clock has moved `ms` on, then
 *   run the route: it arrives late in the server's own time, which a test
 *   that moves the clock controls
 * - hang: never answer (the connection stays open until the client gives up)
 * - drop: close the connection without an answer, without running the route
 * - lose: run the route (its change is applied), then close without an answer
 * - duplicate: run the route twice for one request, as a proxy that repeated
 *   it would; the reply of the second run is sent, so the reply describes
 *   the state both runs left behind
 * - stale: run the route, then hold its reply until a later request of the
 *   same route (the fault's method and path) has been answered; the held
 *   reply then goes out, marked with the header `x-standin-fault: stale`
 */
export type FaultAction = 'fail' | 'delay' | 'late' | 'hang' | 'drop' | 'lose' | 'duplicate' | 'stale';

export const FAULT_ACTIONS: readonly FaultAction[] = ['fail', 'delay', 'late', 'hang', 'drop', 'lose', 'duplicate', 'stale'];

/** The header that marks a reply held back by a `stale` fault. */
export const STALE_HEADER = 'x-standin-fault';

export interface Fault {
  id: number;
  /** Upper-case HTTP method, or undefined for any. */
  method?: string;
  /** A path prefix, or a pattern with `*` standing for one path segment. */
  path: string;
  action: FaultAction;
  status?: number;
  code?: string;
  ms?: number;
  /** How many matching requests it applies to; undefined means every one. */
  times?: number;
  /**
   * Applies only to every `every`-th matching request (the n-th, the 2n-th,
   * and so on); the others pass on as if it were not there. `times` then
   * counts the requests it applied to.
   */
  every?: number;
  /** How many matching requests it has seen, applied to or passed on. */
  seen: number;
}

/** How often a fault of one path, method and action was applied. */
export interface AppliedFault {
  method: string | null;
  path: string;
  action: FaultAction;
  count: number;
}

export function pathMatches(pattern: string, path: string): boolean {
  if (!pattern.includes('*')) return path === pattern || path.startsWith(pattern.endsWith('/') ? pattern : `${pattern}/`);
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return false;
  return want.every((seg, i) => seg === '*' || seg === got[i]);
}

/** A request held on purpose, and what lets it go. */
interface Hold {
  release: () => void;
  /** A stale reply: the route it waits on and the arrival it must be answered after. */
  stale?: { method?: string; path: string; arrival: number };
  /** A late request: the stand-in time from which it runs. */
  due?: number;
}

export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;
  private arrivals = 0;
  private readonly holds = new Set<Hold>();
  private readonly counts = new Map<string, AppliedFault>();

  add(fault: Omit<Fault, 'id' | 'seen'>): Fault {
    const added = { ...fault, id: this.nextId++, seen: 0 };
    this.faults.push(added);
    return added;
  }

  /** Forgets the faults not yet used and the counts of those applied. Held requests stay held. */
  clear(): void {
    this.faults = [];
    this.counts.clear();
  }

  /** The faults not yet used up. */
  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The faults applied since the last clear. */
  applied(): AppliedFault[] {
    return [...this.counts.values()].map((a) => ({ ...a }));
  }

  /** How many requests are held on purpose right now (hang, late, stale). */
  get holding(): number {
    return this.holds.size;
  }

  /**
   * The first fault that matches and whose turn it is, counted as used. A
   * fault of `every` n counts each matching request and lets it pass to the
   * faults after it unless the count is a multiple of n.
   */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => {
      if ((f.method && f.method !== method) || !pathMatches(f.path, path)) return false;
      f.seen += 1;
      return f.every === undefined || f.seen % f.every === 0;
    });
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    const key = `${fault.method ?? '*'} ${fault.path} ${fault.action}`;
    const count = this.counts.get(key) ?? { method: fault.method ?? null, path: fault.path, action: fault.action, count: 0 };
    count.count += 1;
    this.counts.set(key, count);
    return fault;
  }

  /** Numbers each request as it reaches the fault layer, so "later" means arrived later. */
  arrive(): number {
    this.arrivals += 1;
    return this.arrivals;
  }

  /** Holds a request until released; `signal` (the client going away) releases it as well. */
  hold(hold: Omit<Hold, 'release'>, signal?: AbortSignal): { done: Promise<void>; release: () => void } {
    let resolve: () => void = () => undefined;
    const done = new Promise<void>((r) => (resolve = r));
    const entry: Hold = {
      ...hold,
      release: () => {
        if (!this.holds.delete(entry)) return;
        signal?.removeEventListener('abort', entry.release);
        resolve();
      },
    };
    this.holds.add(entry);
    if (signal?.aborted) entry.release();
    else signal?.addEventListener('abort', entry.release, { once: true });
    return { done, release: entry.release };
  }

  /** A request was answered: stale replies of its route that arrived before it may go. */
  answered(method: string, path: string, arrival: number): void {
    for (const hold of [...this.holds]) {
      const stale = hold.stale;
      if (!stale || stale.arrival >= arrival) continue;
      if ((!stale.method || stale.method === method) && pathMatches(stale.path, path)) hold.release();
    }
  }

  /** The stand-in's clock reads `now`: late requests whose time has come run. */
  clockMoved(now: number): void {
    for (const hold of [...this.holds]) if (hold.due !== undefined && hold.due <= now) hold.release();
  }

  /** Lets every held request go: hung ones are closed, stale replies sent, late requests run. */
  releaseAll(): void {
    for (const hold of [...this.holds]) hold.release();
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Closes the socket under a Node request, so the client sees a dropped connection. */
function destroySocket(env: unknown): boolean {
  const incoming = (env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
  if (!incoming?.socket) return false;
  incoming.socket.destroy();
  return true;
}

export interface FaultOptions {
  /** The stand-in's clock, for `late`; real time when not given. */
  clock?: { now(): number };
  /**
   * Runs a copy of a request through the whole app again, for `duplicate`.
   * Without it a duplicate runs the route once.
   */
  replay?: (request: Request, env: unknown) => Response | Promise<Response>;
}

/** Waits for `due` on the clock: moves of the clock release it, and a slow real-time check covers a clock left running. */
function lateHold(table: FaultTable, clock: { now(): number }, due: number): Promise<void> {
  // A client that goes away does not take back a request that reached the
  // server: it still runs when its time comes, as a real server would.
  const held = table.hold({ due }).done;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    if (clock.now() >= due) table.clockMoved(clock.now());
    else {
      timer = setTimeout(check, Math.min(1000, Math.max(1, due - clock.now())));
      timer.unref?.();
    }
  };
  check();
  return held.finally(() => clearTimeout(timer));
}

export function faultMiddleware(table: FaultTable, options: FaultOptions = {}): MiddlewareHandler {
  const clock = options.clock ?? { now: () => Date.now() };
  /** The copies a duplicate runs first: they pass the fault layer untouched. */
  const replays = new WeakSet<Request>();

  return async (c, next) => {
    if (replays.has(c.req.raw)) return next();
    const arrival = table.arrive();
    const method = c.req.method;
    const path = c.req.path;
    const answered = () => table.answered(method, path, arrival);
    const fault = table.take(method, path);
    if (!fault) {
      await next();
      answered();
      return;
    }
    switch (fault.action) {
      case 'fail': {
        const status = fault.status ?? 503;
        const code = fault.code ?? (status >= 500 ? 'INTERNAL' : 'FAULT');
        answered();
        return c.json(errorBody(code, 'Injected failure', newRequestId()), status as 503);
      }
      case 'delay':
        await sleep(fault.ms ?? 1000);
        await next();
        answered();
        return;
      case 'late':
        await lateHold(table, clock, clock.now() + (fault.ms ?? 1000));
        await next();
        answered();
        return;
      case 'hang': {
        // Never answer while the client waits; give up after a long while so
        // the server can still be closed cleanly.
        const held = table.hold({}, c.req.raw.signal);
        const timer = setTimeout(held.release, fault.ms ?? 10 * 60_000);
        // A hang the test never released must not keep the test process alive.
        timer.unref?.();
        await held.done;
        clearTimeout(timer);
        destroySocket(c.env);
        return new Response(null, { status: 504 });
      }
      case 'drop':
        destroySocket(c.env);
        return new Response(null, { status: 502 });
      case 'lose':
        await next();
        destroySocket(c.env);
        return;
      case 'duplicate': {
        if (options.replay) {
          const copy = c.req.raw.clone();
          replays.add(copy);
          await options.replay(copy, c.env);
        }
        await next();
        answered();
        return;
      }
      case 'stale': {
        await next();
        const reply = c.res;
        await table.hold({ stale: { method: fault.method, path: fault.path, arrival } }, c.req.raw.signal).done;
        const headers = new Headers(reply.headers);
        headers.set(STALE_HEADER, 'stale');
        c.res = new Response(reply.body, { status: reply.status, headers });
        answered();
        return;
      }
    }
  };
}
