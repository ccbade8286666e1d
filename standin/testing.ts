import { createStandin, type StandinOptions } from './server';
import { scenarioFrom, type Scenario } from './scenario';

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
    return { status: res.status, body: text ? (JSON.parse(text) as any) : undefined };
  };
  return { ...standin, call };
}
