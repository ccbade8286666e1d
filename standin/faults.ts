import type { MiddlewareHandler } from 'hono';
import { errorBody, newRequestId } from './envelope';

/**
 * What a test can make a route do instead of, or after, answering normally.
 * - fail: answer `status` with the error envelope, without running the route
 * - delay: wait `ms`, then run the route
 * - hang: never answer (the connection stays open until the client gives up)
 * - drop: close the connection without an answer, without running the route
 * - lose: run the route (its change is applied), then close without an answer
 */
export type FaultAction = 'fail' | 'delay' | 'hang' | 'drop' | 'lose';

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
}

export function pathMatches(pattern: string, path: string): boolean {
  if (!pattern.includes('*')) return path === pattern || path.startsWith(pattern.endsWith('/') ? pattern : `${pattern}/`);
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return false;
  return want.every((seg, i) => seg === '*' || seg === got[i]);
}

export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;

  add(fault: Omit<Fault, 'id'>): Fault {
    const added = { ...fault, id: this.nextId++ };
    this.faults.push(added);
    return added;
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault that matches, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => (!f.method || f.method === method) && pathMatches(f.path, path),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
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

export function faultMiddleware(table: FaultTable): MiddlewareHandler {
  return async (c, next) => {
    const fault = table.take(c.req.method, c.req.path);
    if (!fault) return next();
    switch (fault.action) {
      case 'fail': {
        const status = fault.status ?? 503;
        const code = fault.code ?? (status >= 500 ? 'INTERNAL' : 'FAULT');
        return c.json(errorBody(code, 'Injected failure', newRequestId()), status as 503);
      }
      case 'delay':
        await sleep(fault.ms ?? 1000);
        return next();
      case 'hang':
        // Never resolve while the client waits; give up after a long while so the
        // server can still be closed cleanly.
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, fault.ms ?? 10 * 60_000);
          c.req.raw.signal?.addEventListener('abort', () => {
            clearTimeout(timer);
            resolve();
          });
        });
        destroySocket(c.env);
        return new Response(null, { status: 504 });
      case 'drop':
        destroySocket(c.env);
        return new Response(null, { status: 502 });
      case 'lose':
        await next();
        destroySocket(c.env);
        return;
    }
  };
}
