/*
 * Builds a full scenario by laying partial data over defaults. loadScenario reads the partial data
 * from a JSON file and passes it to scenarioFrom, which tests can also call directly with an
 * object.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { AttemptsScenario } from './areas/attempts';
import type { BannersScenario } from './areas/banners';
import type { AuthScenario } from './areas/auth';
import type { CatalogScenario } from './areas/catalog';
import type { CommerceScenario } from './areas/commerce/store';
import type { HistoryScenario } from './areas/history/seed';
import type { LearnScenario } from './areas/learn/store';
import type { ResultsScenario } from './areas/results';
import type { ShellScenario } from './areas/shell';

/**
 * A scenario is the seed of the stand-in's in-memory state. Each area of the
 * platform adds its own part as it is built.
 */
export interface Scenario extends AuthScenario, AttemptsScenario, ShellScenario, CatalogScenario, ResultsScenario, CommerceScenario, HistoryScenario, LearnScenario, BannersScenario {
  name: string;
}

export const SCENARIO_DIR = path.join(__dirname, 'scenarios');

/**
 * Allows no dot or slash, so a name cannot lead out of the scenario folder.
 */
const NAME = /^[a-z0-9-]+$/;

export const DEFAULT_SCENARIO: Omit<Scenario, 'name'> = {
  accessTokenTtlSeconds: 900,
  refreshTokenTtlSeconds: 30 * 24 * 3600,
  otpTtlSeconds: 600,
  resendCooldownSeconds: 60,
  tenant: {
    id: '5b1f0c3e-2d4a-4f6b-8c7d-9e0f1a2b3c4d',
    slug: 'tovani-academy',
    name: 'Tovani Academy',
    kind: 'INSTITUTE',
  },
  newUserMembership: 'active',
  users: [],
  exams: [],
  submitGraceSeconds: 120,
};

/**
 * The merge is shallow: a given tenant replaces the whole default tenant, not single fields. The
 * name comes last, so one inside the data has no effect.
 */
export function scenarioFrom(name: string, raw: Partial<Scenario>): Scenario {
  return { ...DEFAULT_SCENARIO, ...raw, name };
}

/**
 * The name is checked before it becomes part of a path. The cast checks nothing at run time; a
 * missing file or malformed JSON throws.
 */
export function loadScenario(name: string, dir: string = SCENARIO_DIR): Scenario {
  if (!NAME.test(name)) throw new Error(`Bad scenario name: ${name}`);
  const raw = JSON.parse(readFileSync(path.join(dir, `${name}.json`), 'utf8')) as Partial<Scenario>;
  return scenarioFrom(name, raw);
}
