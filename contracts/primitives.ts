// The values every area builds on: the server's error body, e-mail, password, identifier and time.
import { z } from 'zod';

import { maxUnits, minUnits } from './shared/wire';

/** The body of every error answer of the server. */
export const ErrorEnvelope = z.object({
  error: z.object({
    code: z.string(),
    message: z.string(),
    requestId: z.string(),
    issues: z.array(z.object({ path: z.string(), message: z.string() })).optional(),
  }),
});
export type ErrorEnvelope = z.infer<typeof ErrorEnvelope>;

/** An e-mail address in a request body: trimmed, at most 254 characters, lower-cased. */
export const Email = z
  .string()
  .trim()
  .check(maxUnits(254))
  .pipe(z.email())
  .transform((s) => s.toLowerCase());
export type Email = z.infer<typeof Email>;

/** A password in a request body: 6 to 16 characters, never trimmed. */
export const Password = z
  .string()
  .check(
    minUnits(6, 'Password must be at least 6 characters'),
    maxUnits(16, 'Password must be at most 16 characters'),
  );
export type Password = z.infer<typeof Password>;

/**
 * The identifier of nearly every area: 8-4-4-4-12 hexadecimal digits in either
 * case. Version and variant digits are deliberately not checked (the commerce
 * area uses the standard check instead).
 */
export const Uuid = z
  .string()
  .regex(/^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/, 'Invalid UUID');
export type Uuid = z.infer<typeof Uuid>;

/** An ISO 8601 date and time that carries "Z" or a numeric offset. */
export const IsoDateTime = z.iso.datetime({ offset: true });
export type IsoDateTime = z.infer<typeof IsoDateTime>;
