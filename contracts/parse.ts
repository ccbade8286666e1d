// Checking a value against a contract schema without throwing: the value, or the issues it broke.
import type { z } from 'zod';

export interface ContractIssue {
  path: (string | number)[];
  message: string;
}

export type ParseOutcome<T> = { ok: true; value: T } | { ok: false; issues: ContractIssue[] };

/**
 * Parses a JSON value against a schema. Never throws: a value that breaks the
 * schema, or a schema refinement that throws on odd input, gives a failure.
 */
export function parseContract<S extends z.ZodType>(schema: S, value: unknown): ParseOutcome<z.output<S>> {
  let result: ReturnType<S['safeParse']>;
  try {
    result = schema.safeParse(value) as ReturnType<S['safeParse']>;
  } catch (err) {
    return { ok: false, issues: [{ path: [], message: err instanceof Error ? err.message : 'Invalid value' }] };
  }
  if (result.success) return { ok: true, value: result.data as z.output<S> };
  return {
    ok: false,
    issues: result.error.issues.map((issue) => ({
      path: issue.path.filter((p): p is string | number => typeof p !== 'symbol'),
      message: issue.message,
    })),
  };
}
