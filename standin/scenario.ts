import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * A scenario is the seed of the stand-in's in-memory state. Each area of the
 * platform adds its own part as it is built.
 */
export interface Scenario {
  name: string;
  /** Lifetime of access tokens, in seconds. */
  accessTokenTtlSeconds: number;
}

export const SCENARIO_DIR = path.join(__dirname, 'scenarios');

const NAME = /^[a-z0-9-]+$/;

export function loadScenario(name: string, dir: string = SCENARIO_DIR): Scenario {
  if (!NAME.test(name)) throw new Error(`Bad scenario name: ${name}`);
  const raw = JSON.parse(readFileSync(path.join(dir, `${name}.json`), 'utf8')) as Partial<Scenario>;
  return { name, accessTokenTtlSeconds: 900, ...raw };
}
