/*
 * Pins down how Zod schemas and the helpers from shared/wire behave when a value goes through
 * parseContract. Small schemas are built inside each describe block, and outcomes are compared as
 * an ok flag with either a value or a list of issues. Cases that need only a refusal go through
 * the local fails helper, while cases about rule wording read the messages through messagesOf. The
 * schemas are constants that parsing does not alter, so the tests share no changing state and can
 * run in any order.
 */
import { z } from 'zod';

import { parseContract } from './parse';
import { distinctList, maxUnits, minUnits, parsedDefault, queryBoolean, queryNumber, withRules } from './shared/wire';
import { messagesOf } from './testkit/parse';

/*
 * The validator behaviours every contract is written against, shown on small
 * schemas declared the way the contracts declare theirs.
 */

const fails = (schema: z.ZodType, value: unknown) => parseContract(schema, value).ok === false;

describe('parsing gives a value or a failure with issues, never a throw', () => {
  const Shape = z.object({ id: z.string(), tags: z.array(z.object({ label: z.string() })) });

  it('gives the parsed value on success', () => {
    expect(parseContract(Shape, { id: 'a', tags: [{ label: 'x' }] })).toEqual({
      ok: true,
      value: { id: 'a', tags: [{ label: 'x' }] },
    });
  });

  // Two faults are planted: id is a number, and the second tag's label is null. Issues are
  // expected in schema order, and the array index stays the number 1 in the path, not the text
  // "1".
  it('gives each issue with its message and the path of the offending key', () => {
    const outcome = parseContract(Shape, { id: 1, tags: [{ label: 'x' }, { label: null }] });
    expect(outcome.ok).toBe(false);
    // The expectation above already fails the test on success; this return narrows the union so
    // that issues can be read below.
    if (outcome.ok) return;
    expect(outcome.issues.map((issue) => issue.path)).toEqual([['id'], ['tags', 1, 'label']]);
    for (const issue of outcome.issues) expect(typeof issue.message).toBe('string');
  });

  it('turns a refinement that throws into a failure', () => {
    const Throwing = z.string().refine(() => {
      throw new Error('boom');
    });
    // Zod lets an exception from a refinement escape safeParse, so the catch in parseContract
    // builds this single issue. No field is known at that point, hence the empty path and the
    // thrown error's own message.
    expect(parseContract(Throwing, 'x')).toEqual({ ok: false, issues: [{ path: [], message: 'boom' }] });
  });

  it('turns a stack overflow on a very deeply nested value into a failure', () => {
    type Node = { next?: Node };
    const NodeSchema: z.ZodType<Node> = z.lazy(() => z.object({ next: NodeSchema.optional() }));
    const deep: Node = {};
    let tip = deep;
    // The chain is built with a loop because a recursive builder would itself run out of stack at
    // this depth.
    for (let depth = 0; depth < 100_000; depth += 1) {
      tip.next = {};
      tip = tip.next;
    }
    // Shows first that the bare schema really overflows here. Without this check, a depth too
    // small for the stack would leave the next expectation failing for an unclear reason.
    expect(() => NodeSchema.safeParse(deep)).toThrow(RangeError);
    // The overflow message comes from the JavaScript engine, so the test asks for some text and
    // not for exact wording.
    expect(parseContract(NodeSchema, deep)).toEqual({ ok: false, issues: [{ path: [], message: expect.any(String) }] });
  });

  it('never gives a partial value', () => {
    // The id and first tag are valid and only the second tag lacks its label, yet the outcome has
    // no value key at all. Callers therefore cannot pick up the good half of a bad input.
    expect(parseContract(Shape, { id: 'a', tags: [{ label: 'x' }, {}] })).not.toHaveProperty('value');
  });
});

describe('plain and strict objects', () => {
  const Plain = z.object({ a: z.string() });
  const Strict = z.strictObject({ a: z.string() });

  it('drops an undeclared key from a plain object', () => {
    expect(parseContract(Plain, { a: 'x', extra: 1 })).toEqual({ ok: true, value: { a: 'x' } });
  });

  it('refuses an undeclared key in a strict object', () => {
    expect(fails(Strict, { a: 'x', extra: 1 })).toBe(true);
    expect(parseContract(Strict, { a: 'x' })).toEqual({ ok: true, value: { a: 'x' } });
  });

  it('drops an undeclared key nested inside a plain object', () => {
    const Outer = z.object({ inner: Plain });
    expect(parseContract(Outer, { inner: { a: 'x', extra: true } })).toEqual({ ok: true, value: { inner: { a: 'x' } } });
  });

  it('does not let a "__proto__" key reach the parsed value', () => {
    // JSON.parse is needed here: it creates an own key named "__proto__", whereas an object
    // literal written that way would set the prototype and leave no such key to test.
    const outcome = parseContract(Plain, JSON.parse('{"a":"x","__proto__":{"polluted":true}}'));
    expect(outcome.ok).toBe(true);
    if (outcome.ok) {
      expect(Object.getPrototypeOf(outcome.value)).toBe(Object.prototype);
      expect((outcome.value as Record<string, unknown>).polluted).toBeUndefined();
    }
  });
});

describe('required, optional, nullable and defaults: missing and null differ', () => {
  const Shape = z.object({
    required: z.string(),
    optional: z.string().optional(),
    nullable: z.string().nullable(),
    both: z.string().nullable().optional(),
    withDefault: parsedDefault(z.string(), 'fallback'),
    nullableDefault: parsedDefault(z.string().nullable(), 'fallback'),
  });
  // Holds just the two keys that cannot be left out. Cases spread it and add one key, so a refusal
  // can be traced to that key.
  const base = { required: 'r', nullable: 'n' };

  // Nullable alone still demands the key, optional alone still refuses null, and a default stands
  // in for a missing key but does not make null acceptable.
  it.each([
    ['required', 'missing', { nullable: 'n' }, false],
    ['required', 'null', { ...base, required: null }, false],
    ['optional', 'missing', base, true],
    ['optional', 'null', { ...base, optional: null }, false],
    ['nullable', 'missing', { required: 'r' }, false],
    ['nullable', 'null', { ...base, nullable: null }, true],
    ['nullable and optional', 'missing', base, true],
    ['nullable and optional', 'null', { ...base, both: null }, true],
    ['with a default', 'null', { ...base, withDefault: null }, false],
    ['nullable with a default', 'null', { ...base, nullableDefault: null }, true],
  ])('a %s field given %s: passes = %p', (_field, _given, value, passes) => {
    expect(parseContract(Shape, value).ok).toBe(passes);
  });

  it('leaves a missing optional key out and fills a missing defaulted key', () => {
    const outcome = parseContract(Shape, base);
    expect(outcome).toEqual({
      ok: true,
      value: { required: 'r', nullable: 'n', withDefault: 'fallback', nullableDefault: 'fallback' },
    });
    // toEqual treats a key holding undefined like an absent key, so the absence of "optional"
    // needs its own check on the key list.
    if (outcome.ok) expect(Object.keys(outcome.value)).not.toContain('optional');
  });

  it('keeps a present null where null is allowed instead of the default', () => {
    expect(parseContract(Shape, { ...base, nullableDefault: null })).toEqual({
      ok: true,
      value: { ...base, withDefault: 'fallback', nullableDefault: null },
    });
  });
});

describe('texts', () => {
  // Trimming comes before the checks in the chain, so lengths are taken from the trimmed text: "
  // a   " is 7 units long but counts as 1 and falls below the minimum of 2.
  const Name = z.string().trim().check(minUnits(2), maxUnits(4));
  // The order of the chain matters: " abc " becomes "abc", then "ABC", and only then meets the
  // pattern. With the pattern first, the same input would be refused.
  const Code = z.string().trim().toUpperCase().regex(/^[A-Z]{3}$/);

  it.each([
    ['  ab  ', 'ab'],
    ['\tabcd\n', 'abcd'],
  ])('trims %p before the length checks and parses to %p', (input, expected) => {
    expect(parseContract(Name, input)).toEqual({ ok: true, value: expected });
  });

  it.each(['   a   ', '      ', 'abcde'])('measures the trimmed text of %p', (input) => {
    expect(fails(Name, input)).toBe(true);
  });

  it('applies a case change before the pattern and keeps it in the value', () => {
    expect(parseContract(Code, ' abc ')).toEqual({ ok: true, value: 'ABC' });
  });

  it('counts UTF-16 code units', () => {
    const Short = z.string().check(minUnits(2), maxUnits(3));
    // One emoji is a surrogate pair, so it counts as 2 and fits the range 2 to 3, while two emoji
    // count as 4 and exceed it.
    expect(parseContract(Short, '😀').ok).toBe(true);
    expect(fails(Short, '😀😀')).toBe(true);
    expect(fails(Short, 'a')).toBe(true);
  });

  // Without the m flag, $ in JavaScript matches only at the very end of the text, so "ABC" with a
  // trailing line break is refused. No trimming happens here, which is why the leading space fails
  // too.
  it.each(['ABCD', ' ABC', 'AB', 'ABC\n'])('matches an anchored pattern against the whole text: refuses %p', (input) => {
    expect(fails(z.string().regex(/^[A-Z]{3}$/), input)).toBe(true);
  });
});

describe('numbers', () => {
  // Infinity and NaN have the JavaScript type number but are refused by z.number(), and the text
  // "5" is not converted. Conversion from text has to be asked for, as the query schemas below do.
  it.each([
    ['an integer field', 2.5, false, z.number().int()],
    ['an integer field', 3, true, z.number().int()],
    ['a positive field', 0, false, z.number().int().positive()],
    ['a positive field', 1, true, z.number().int().positive()],
    ['a non-negative field', 0, true, z.number().int().min(0)],
    ['a non-negative field', -1, false, z.number().int().min(0)],
    ['an inclusive maximum', 100, true, z.number().max(100)],
    ['an inclusive maximum', 100.01, false, z.number().max(100)],
    ['a number field', -3.25, true, z.number()],
    ['a number field', Number.POSITIVE_INFINITY, false, z.number()],
    ['a number field', Number.NaN, false, z.number()],
    ['a number field', '5', false, z.number()],
    ['an integer field', Number.MAX_SAFE_INTEGER, true, z.number().int()],
  ])('%s given %p: passes = %p', (_label, value, passes, schema) => {
    expect(parseContract(schema, value).ok).toBe(passes);
  });
});

describe('enumerations and literals', () => {
  const Status = z.enum(['in_progress', 'submitted']);

  // Matching is exact: neither case nor a trailing space is forgiven, and the text "true" is not
  // the boolean true.
  it.each([
    ['an enumeration', 'in_progress', true, Status],
    ['an enumeration', 'IN_PROGRESS', false, Status],
    ['an enumeration', 'in_progress ', false, Status],
    ['the literal true', true, true, z.literal(true)],
    ['the literal true', 'true', false, z.literal(true)],
    ['the literal "INR"', 'INR', true, z.literal('INR')],
    ['the literal "INR"', 'inr', false, z.literal('INR')],
  ])('%s given %p: passes = %p', (_label, value, passes, schema) => {
    expect(parseContract(schema, value).ok).toBe(passes);
  });
});

describe('lists', () => {
  const Changes = z.array(z.number()).min(1).max(3);

  it.each([
    [[], false],
    [[1], true],
    [[1, 2, 3], true],
    [[1, 2, 3, 4], false],
    [[2, 2], true],
  ])('%p passes = %p (counts inclusive, repeats allowed unless refined)', (value, passes) => {
    expect(parseContract(Changes, value).ok).toBe(passes);
  });

  it('refuses a repeat where a refinement asks for distinct entries', () => {
    // The list [2, 2] satisfies the length limits of Changes, so the only message comes from the
    // distinctness rule.
    expect(messagesOf(distinctList(Changes, 'Duplicate'), [2, 2])).toEqual(['Duplicate']);
  });
});

describe('refinements', () => {
  const Base = z.object({ newPassword: z.string().check(minUnits(6), maxUnits(16)), confirm: z.string() });
  // A rule reports with a path to blame one field, or without one to blame the whole object. Both
  // tests run regardless of each other, so one value can break both.
  const Change = withRules(Base, (value, report) => {
    if (value.newPassword !== value.confirm) report('Passwords do not match', ['confirm']);
    if (!/[0-9]/.test(value.newPassword)) report('Add a digit');
  });

  it('adds each broken rule once, at its declared path or at the object', () => {
    // "abcdefg" has 7 units, within 6 to 16, so the shape passes and the rules run. It differs
    // from "x" and has no digit, which gives two issues in the order the rules report them.
    expect(parseContract(Change, { newPassword: 'abcdefg', confirm: 'x' })).toEqual({
      ok: false,
      issues: [
        { path: ['confirm'], message: 'Passwords do not match' },
        { path: [], message: 'Add a digit' },
      ],
    });
  });

  it('runs only on a value that passed its shape', () => {
    // "abc" is of the right type but under the 6-unit minimum, and the mismatch with "x" still
    // goes unreported. A failed length check holds the rules back just as a wrong type does, so
    // rules may rely on a well-formed value.
    expect(messagesOf(Change, { newPassword: 'abc', confirm: 'x' })).not.toContain('Passwords do not match');
    expect(messagesOf(Change, { newPassword: 5, confirm: 'x' })).not.toContain('Passwords do not match');
  });

  it('fails the whole parse on one issue', () => {
    expect(parseContract(Change, { newPassword: 'abcdef1', confirm: 'abcdef2' })).not.toHaveProperty('value');
  });
});

describe('query parameters arrive as texts', () => {
  const Query = z.object({
    page: parsedDefault(queryNumber(z.number().int().min(1)), 1),
    limit: parsedDefault(queryNumber(z.number().int().min(1).max(50)), 20),
    free: queryBoolean().optional(),
  });

  it('converts numbers and flags and fills defaults', () => {
    expect(parseContract(Query, { page: '3', free: 'true' })).toEqual({
      ok: true,
      value: { page: 3, limit: 20, free: true },
    });
  });

  // An empty text is not treated as a missing parameter: if it were, limit would quietly become 20
  // and the request would pass.
  it.each([
    ['a text that is no number', { page: 'two' }],
    ['an empty number', { limit: '' }],
    ['a number out of range', { limit: '51' }],
    ['a flag other than "true" and "false"', { free: '1' }],
  ])('refuses %s', (_label, value) => {
    expect(fails(Query, value)).toBe(true);
  });
});

describe('tagged unions and free-key maps', () => {
  const Target = z.discriminatedUnion('kind', [
    z.object({ kind: z.literal('series'), seriesId: z.string() }),
    z.object({ kind: z.literal('url'), url: z.string() }),
  ]);
  const Notes = z.record(z.string(), z.string());

  // The tag alone selects the shape. With kind "url" the value is held against the url shape, so a
  // seriesId does not help and the missing url fails it; an unknown or absent tag matches no
  // shape.
  it.each([
    [{ kind: 'series', seriesId: 's1' }, true],
    [{ kind: 'url', url: 'https://x' }, true],
    [{ kind: 'url', seriesId: 's1' }, false],
    [{ kind: 'course', url: 'https://x' }, false],
    [{ url: 'https://x' }, false],
  ])('chooses the shape by its tag: %p passes = %p', (value, passes) => {
    expect(parseContract(Target, value).ok).toBe(passes);
  });

  it('takes any text keys in a map and checks every value', () => {
    expect(parseContract(Notes, { any: 'a', 'other key': 'b' }).ok).toBe(true);
    expect(fails(Notes, { any: 'a', other: 1 })).toBe(true);
  });
});

describe('derived shapes', () => {
  const Base = z.object({ id: z.string(), name: z.string(), note: z.string().optional() });

  it('extends, picks and omits keys of another shape', () => {
    expect(parseContract(Base.extend({ rank: z.number() }), { id: 'a', name: 'n', rank: 1 }).ok).toBe(true);
    // Picking id leaves a plain object, so the name in the input is dropped and not refused.
    expect(parseContract(Base.pick({ id: true }), { id: 'a', name: 'dropped' })).toEqual({ ok: true, value: { id: 'a' } });
    expect(parseContract(Base.omit({ name: true }), { id: 'a' })).toEqual({ ok: true, value: { id: 'a' } });
  });

  it('derives from the unrefined base, then refines the derived shape', () => {
    const Refined = withRules(Base, (value, report) => {
      if (value.name === value.id) report('Name must differ');
    });
    // Zod refuses to pick from a schema that already carries refinements, since a rule might read
    // a key that was removed. Calling it inside a function lets toThrow catch the error.
    expect(() => (Refined as unknown as typeof Base).pick({ id: true })).toThrow();
    // The rule is written out again because picking from Base carries over none of the rules on
    // Refined. Both keys the rule reads, id and name, must be among those picked.
    const Derived = withRules(Base.pick({ id: true, name: true }), (value, report) => {
      if (value.name === value.id) report('Name must differ');
    });
    expect(messagesOf(Derived, { id: 'a', name: 'a' })).toEqual(['Name must differ']);
  });
});
