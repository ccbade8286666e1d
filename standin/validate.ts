import type { Context } from 'hono';
import type { z } from 'zod';
import { parseContract } from '../contracts/parse';
import { fail } from './envelope';

/**
 * Reads a JSON body and checks it against a request contract. On a refusal the
 * reply is the 400 "VALIDATION_FAILED" envelope with the issues.
 */
export async function readBody<S extends z.ZodType>(
  c: Context,
  schema: S,
): Promise<{ ok: true; value: z.output<S> } | { ok: false; response: Response }> {
  let raw: unknown;
  try {
    const text = await c.req.text();
    raw = text === '' ? undefined : JSON.parse(text);
  } catch {
    return { ok: false, response: fail(c, 400, 'VALIDATION_FAILED', 'The body is not JSON') };
  }
  const parsed = parseContract(schema, raw);
  if (parsed.ok) return { ok: true, value: parsed.value };
  const issues = parsed.issues.map((i) => ({ path: i.path.join('.'), message: i.message }));
  return { ok: false, response: fail(c, 400, 'VALIDATION_FAILED', 'The request is not valid', issues) };
}
