import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';

import { createStandin, type StandinOptions } from './server';
import { scenarioFrom, type Scenario } from './scenario';

export type Standin = ReturnType<typeof createStandin>;

/** A stand-in served over real HTTP on a free loopback port. */
export interface ServedStandin {
  origin: string;
  standin: Standin;
  /** Lets every held request go, ends open connections and stops the server. */
  close: () => Promise<void>;
}

/** Serves a stand-in of `scenario` (named `name`) on a free loopback port. */
export async function serveStandin(name: string, scenario: Partial<Scenario>): Promise<ServedStandin> {
  const standin = createStandin({ scenarioData: scenarioFrom(name, scenario), control: true });
  const server = serve({ fetch: standin.app.fetch, hostname: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const close = () =>
    new Promise<void>((resolve) => {
      standin.state.faults.releaseAll();
      (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
      server.close(() => resolve());
    });
  return { origin, standin, close };
}

/** A stand-in for in-process tests, with JSON helpers over `app.request`. */
export function testStandin(scenario: Partial<Scenario> = {}, options: StandinOptions = {}) {
  const standin = createStandin({ scenarioData: scenarioFrom('test', scenario), control: true, ...options });
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await standin.app.request(path, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text ? (JSON.parse(text) as any) : undefined, headers: res.headers };
  };
  return { ...standin, call };
}
