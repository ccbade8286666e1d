/*
 * Small helpers for wire rules that zod 4 does not give by default.
 *
 * Notes on zod 4 that every schema of the package relies on:
 * - `.default(x)` short-circuits: a missing key yields `x` as is, unparsed.
 *   Use `parsedDefault` (zod's `.prefault`) where the default must pass the
 *   field's own trimming, transforms and checks.
 * - `.partial()` keeps defaults: a missing key still parses to its default.
 * - Strict objects are `z.strictObject`; `z.object` drops undeclared keys.
 * - Refinements (`.refine`, `.superRefine`, `.check`) are skipped only after
 *   a failure that stops parsing: a wrong type (a fraction for an integer
 *   included), a missing key, a value outside an enumeration or literal. They
 *   still run, on a value outside its limits, after a failed length, bound,
 *   pattern or format (date-time, UUID, e-mail), an undeclared key of a strict
 *   object or another refinement: put cross-field rules in `withRules`, which
 *   runs only when the value has its declared shape.
 * - `.pick()`/`.omit()` refuse an object that carries refinements: derive
 *   shapes from the unrefined base and refine the derived shape afterwards.
 * - A text's `.min()`, `.max()` and `.length()` count Unicode code points,
 *   while wire lengths count UTF-16 code units (an emoji is two): bound texts
 *   with `.check(minUnits(n), maxUnits(n))` instead.
 *
 * These helpers are internal to the contracts; the index does not export them.
 */

import { z } from 'zod';

/** Plain decimal notation: optional sign, digits with an optional fraction, optional exponent. */
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

const NumericText = z
  .string()
  .regex(DECIMAL_TEXT, 'Expected a number')
  .transform((text) => Number(text));

/**
 * At least `minimum` UTF-16 code units (checked after any trimming declared
 * before it). Fails with `message`, or the validator's own "too small" text.
 */
export function minUnits(minimum: number, message?: string) {
  return z.check<string>((payload) => {
    if (payload.value.length >= minimum) return;
    payload.issues.push({
      code: 'too_small',
      origin: 'string',
      minimum,
      inclusive: true,
      input: payload.value,
      continue: true,
      ...(message === undefined ? {} : { message }),
    });
  });
}

/**
 * At most `maximum` UTF-16 code units (checked after any trimming declared
 * before it). Fails with `message`, or the validator's own "too big" text.
 */
export function maxUnits(maximum: number, message?: string) {
  return z.check<string>((payload) => {
    if (payload.value.length <= maximum) return;
    payload.issues.push({
      code: 'too_big',
      origin: 'string',
      maximum,
      inclusive: true,
      input: payload.value,
      continue: true,
      ...(message === undefined ? {} : { message }),
    });
  });
}

/** A text of `min` to `max` UTF-16 code units, as sent (not trimmed). */
export function text(min: number, max: number) {
  return z.string().check(minUnits(min), maxUnits(max));
}

/**
 * A text of `min` to `max` UTF-16 code units once white space at both ends is
 * removed; the parsed value is the trimmed text.
 */
export function trimmedText(min: number, max: number) {
  return z.string().trim().check(minUnits(min), maxUnits(max));
}

/**
 * A numeric query parameter. Query values arrive as texts: a text in plain
 * decimal notation is converted to a number and then checked by `inner`
 * (integer, bounds). Any other text fails, "" and white space included (where
 * `z.coerce.number()` would turn them into 0), as do hexadecimal, "Infinity"
 * and "NaN". A value that already is a number is checked as it is.
 */
export function queryNumber<T extends z.ZodType<number, number>>(inner: T) {
  return z.union([z.number(), NumericText]).pipe(inner);
}

/**
 * A boolean query flag: exactly "true" or "false" (case-sensitive), parsed to
 * true and false. A value that already is a boolean is kept.
 */
export function queryBoolean() {
  return z.union([
    z.boolean(),
    z.enum(['true', 'false'], 'Expected "true" or "false"').transform((flag) => flag === 'true'),
  ]);
}

/**
 * A field whose default, filled in when the key is missing, is parsed like a
 * value the server sent (zod's `.prefault`): it passes through the field's
 * trimming, transforms and checks. The default is checked once here, so a
 * default that its own field would refuse is a mistake found at load time.
 */
export function parsedDefault<T extends z.ZodType>(schema: T, input: z.input<T>) {
  const checked = schema.safeParse(input);
  if (!checked.success) {
    throw new Error(`Default ${JSON.stringify(input)} fails its own schema: ${checked.error.issues[0]?.message}`);
  }
  return schema.prefault(input as never);
}

/**
 * A list whose entries must be different (by `key`, the entry itself unless
 * given). A repeat adds one issue with `message` at the list itself.
 */
export function distinctList<T extends z.ZodArray<z.ZodType>>(
  list: T,
  message: string,
  key: (entry: z.output<T>[number]) => unknown = (entry) => entry,
) {
  return withRules(list, (entries, report) => {
    if (hasRepeats((entries as z.output<T>[number][]).map((entry) => key(entry)))) report(message);
  });
}

/** True when some entry occurs twice, compared as exact values (texts by their characters). */
export function hasRepeats(entries: readonly unknown[]): boolean {
  return new Set(entries).size !== entries.length;
}

/** True when the parsed body holds at least one key with a value; the rule of a change that must change something. */
export function holdsAnyKey(body: object): boolean {
  return Object.values(body).some((value) => value !== undefined);
}

/** Adds one issue of a cross-field rule, at `path` below the checked value (the value itself when empty). */
export type RuleReport = (message: string, path?: (string | number)[]) => void;

/**
 * Cross-field rules over a value that has its declared shape. zod 4 still runs
 * plain refinements after continuable failures (a text too short, a pattern
 * missed, a number out of bounds), so those rules could see a value outside
 * its limits. These run only when every issue so far comes from another rule
 * (a nested object's own refinement), never after a type, limit, pattern or
 * undeclared-key failure. Each `report` adds one issue; later rules still run.
 */
export function withRules<T extends z.ZodType>(schema: T, rules: (value: z.output<T>, report: RuleReport) => void): T {
  return schema.check((ctx) => {
    if (ctx.issues.some((issue) => issue.code !== 'custom')) return;
    rules(ctx.value as z.output<T>, (message, path = []) => {
      ctx.issues.push({ code: 'custom', message, path, input: ctx.value, continue: true });
    });
  });
}
