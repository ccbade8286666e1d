/*
 * Test support: short forms of a parse outcome for contract tests. Not part
 * of the contract package (the index does not export it).
 */
import type { z } from 'zod';

import { type ContractIssue, parseContract } from '../parse';
import { NOT_OBJECTS, mangledVariants, randomJson } from './mangle';
import { seededRandom } from './random';

/** Whether the value parses. */
export const passes = (schema: z.ZodType, value: unknown): boolean => parseContract(schema, value).ok;

/** The issues of a failed parse (path and message each), none for a pass. */
export function issuesOf(schema: z.ZodType, value: unknown): ContractIssue[] {
  const outcome = parseContract(schema, value);
  return outcome.ok ? [] : outcome.issues;
}

/** Only the messages of a failed parse, none for a pass. */
export function messagesOf(schema: z.ZodType, value: unknown): string[] {
  return issuesOf(schema, value).map((issue) => issue.message);
}

/** "ok" for a pass, else each issue as its dotted path and message. */
export function outcome(schema: z.ZodType, value: unknown): 'ok' | [string, string][] {
  const parsed = parseContract(schema, value);
  return parsed.ok ? 'ok' : parsed.issues.map((issue) => [issue.path.join('.'), issue.message]);
}

/** The parsed value; a failure throws with its issues, so the test fails showing them. */
export function valueOf<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const parsed = parseContract(schema, value);
  if (!parsed.ok) throw new Error(`expected a pass, got ${JSON.stringify(parsed.issues)}`);
  return parsed.value;
}

/** How many random bodies each response schema is given. */
const RANDOM_BODIES = 200;

/**
 * What every response schema must bear: whole values that are no object, and
 * random JSON, fail; every one-node mangling of the valid `sample` gives an
 * outcome (pass or fail) without a throw. `seed` picks the random bodies; by
 * default the length of the sample's JSON, so each sample gets its own.
 */
export function expectJunkFailsWithoutThrowing(
  schema: z.ZodType,
  sample: unknown,
  seed: number = JSON.stringify(sample).length,
): void {
  for (const value of NOT_OBJECTS) expect(parseContract(schema, value).ok).toBe(false);
  const random = seededRandom(seed);
  for (let i = 0; i < RANDOM_BODIES; i += 1) expect(parseContract(schema, randomJson(random)).ok).toBe(false);
  for (const variant of mangledVariants(sample)) expect(() => parseContract(schema, variant)).not.toThrow();
}
