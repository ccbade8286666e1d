import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export interface Issue {
  path: string;
  message: string;
}

export function newRequestId(): string {
  return randomUUID();
}

/** The error envelope that every failed `/v1` reply carries. */
export function errorBody(code: string, message: string, requestId: string, issues?: Issue[]) {
  // `issues` is left out when not given, but an empty list is kept.
  return { error: { code, message, requestId, ...(issues ? { issues } : {}) } };
}

export function fail(
  c: Context,
  status: ContentfulStatusCode,
  code: string,
  message: string,
  issues?: Issue[],
) {
  // Reuses the id already set on the request, and makes a new one when the context has none.
  const requestId = (c.get('requestId') as string | undefined) ?? newRequestId();
  return c.json(errorBody(code, message, requestId, issues), status);
}

/** The 429 "RATE_LIMITED" envelope, with `Retry-After` in whole seconds. */
export function rateLimited(c: Context, retryInSeconds: number, message = `Too many attempts; try again in ${retryInSeconds} s`) {
  c.header('Retry-After', String(Math.max(1, Math.ceil(retryInSeconds))));
  return fail(c, 429, 'RATE_LIMITED', message);
}
