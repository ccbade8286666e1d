/*
 * Runs the wire helpers through small schemas built for each group of tests. Nearly every input
 * goes through `parseContract`, whose outcome is either `ok: true` with the parsed value or `ok:
 * false` with issues made of a path and a message, so the tests can compare whole outcomes. Tables
 * of rows cover the limits and the refused forms. Later groups check when a helper must stay
 * silent: a rule about repeats or crossed fields may not add its issue to a value that already
 * failed its declared shape.
 */
import { z } from 'zod';

import { parseContract } from '../parse';
import { distinctList, maxUnits, minUnits, parsedDefault, queryBoolean, queryNumber, withRules } from './wire';

describe('minUnits and maxUnits', () => {
  // The trim stands before the checks, so the units are counted on the trimmed text: "  abcd  " is
  // eight units as sent but four when checked. An emoji is two units, so one alone meets the
  // minimum of 2 and "ab😀c" comes to 5, above the maximum.
  const Name = z.string().trim().check(minUnits(2), maxUnits(4, 'At most 4'));

  it.each([
    ['ab', true],
    ['abcd', true],
    ['😀', true],
    ['😀😀', true],
    ['a😀b', true],
    ['ab😀c', false],
    ['😀😀😀', false],
    ['a', false],
    ['  abcd  ', true],
    ['  a  ', false],
  ])('%p passes = %p (UTF-16 units of the trimmed text)', (input, passes) => {
    expect(parseContract(Name, input).ok).toBe(passes);
  });

  it('reports a declared message, or the validator\'s own', () => {
    expect(parseContract(Name, 'abcde')).toEqual({ ok: false, issues: [{ path: [], message: 'At most 4' }] });
    const outcome = parseContract(Name, 'a');
    expect(outcome.ok).toBe(false);
    // The `if` is there for the type checker, which allows `issues` on a failed outcome only; the
    // expectation before it makes a passing outcome fail the test. The wording is the validator's,
    // so just one word of it is matched.
    if (!outcome.ok) expect(outcome.issues).toEqual([{ path: [], message: expect.stringMatching(/small/i) }]);
  });

  it('is skipped for a value that is no text', () => {
    // Exactly one issue is expected. Had the unit checks run on 12, its `length` would be
    // undefined, both comparisons would be false and each check would add an issue of its own.
    expect(parseContract(Name, 12)).toEqual({ ok: false, issues: [{ path: [], message: expect.any(String) }] });
  });

  it('counts where the validator\'s own length check counts code points', () => {
    expect(parseContract(z.string().max(1), '😀').ok).toBe(true);
    expect(parseContract(z.string().check(maxUnits(1)), '😀').ok).toBe(false);
  });
});

describe('queryNumber', () => {
  const Limit = queryNumber(z.number().int().min(1).max(50));
  const Ratio = queryNumber(z.number().min(0).max(1));

  it.each([
    ['1', 1],
    ['50', 50],
    ['+7', 7],
    ['007', 7],
    ['2e1', 20],
    [12, 12],
  ])('converts %p to %p before the checks', (input, expected) => {
    // "2e1" fits the decimal notation and becomes 20, while the number 12 takes the other branch
    // of the union and needs no conversion.
    expect(parseContract(Limit, input)).toEqual({ ok: true, value: expected });
  });

  it.each([
    ['empty text', ''],
    ['white space', '  '],
    ['padded number', ' 5'],
    ['letters', 'abc'],
    ['trailing garbage', '5x'],
    ['hexadecimal', '0x10'],
    ['Infinity', 'Infinity'],
    ['NaN', 'NaN'],
    ['a list of texts', ['5']],
    ['null', null],
    ['a boolean', true],
  ])('refuses %s', (_label, input) => {
    // A plain `Number()` would turn " 5" and ["5"] into 5, "0x10" into 16 and true into 1, all
    // within 1 to 50. These rows therefore depend on the text pattern and on the types the union
    // admits, not on the bounds.
    expect(parseContract(Limit, input).ok).toBe(false);
  });

  it.each([
    ['a fraction for an integer', '2.5'],
    ['below the minimum', '0'],
    ['above the maximum', '51'],
    ['a negative number', '-1'],
    ['an overflowing exponent', '1e400'],
  ])('applies the inner checks after conversion: %s', (_label, input) => {
    // "1e400" is valid decimal notation, so it passes the pattern, but it converts to Infinity and
    // is refused by the inner schema.
    expect(parseContract(Limit, input).ok).toBe(false);
  });

  it('admits fractions when the inner schema has no integer check', () => {
    expect(parseContract(Ratio, '0.25')).toEqual({ ok: true, value: 0.25 });
    expect(parseContract(Ratio, '.5')).toEqual({ ok: true, value: 0.5 });
  });

  it('fills a missing key with a parsed default inside a query object', () => {
    // The default may have either input form: the text "20" is converted like a sent value, and 0
    // already is a number.
    const Query = z.object({ limit: parsedDefault(Limit, '20'), offset: parsedDefault(queryNumber(z.number().int().min(0)), 0) });
    expect(parseContract(Query, {})).toEqual({ ok: true, value: { limit: 20, offset: 0 } });
    // An empty text is a present value, so the default does not stand in for it and the number
    // pattern refuses it.
    expect(parseContract(Query, { limit: '', offset: '3' }).ok).toBe(false);
  });
});

describe('queryBoolean', () => {
  const Flag = queryBoolean();

  it.each([
    ['true', true],
    ['false', false],
    [true, true],
    [false, false],
  ])('parses %p to %p', (input, expected) => {
    expect(parseContract(Flag, input)).toEqual({ ok: true, value: expected });
  });

  it.each(['TRUE', 'False', '1', '0', 'yes', '', ' true', null, 1])('refuses %p', (input) => {
    expect(parseContract(Flag, input).ok).toBe(false);
  });
});

describe('parsedDefault', () => {
  it('runs the default through the field, where .default() would not', () => {
    const Trimmed = z.string().trim().toUpperCase();
    const withDefault = z.object({ code: Trimmed.default('  ab ') });
    const withParsed = z.object({ code: parsedDefault(Trimmed, '  ab ') });
    expect(withDefault.parse({})).toEqual({ code: '  ab ' });
    expect(parseContract(withParsed, {})).toEqual({ ok: true, value: { code: 'AB' } });
  });

  it('checks a present null as declared instead of replacing it', () => {
    const Shape = z.object({ page: parsedDefault(z.number().int().min(1), 1) });
    expect(parseContract(Shape, { page: null }).ok).toBe(false);
    expect(parseContract(Shape, { page: 3 })).toEqual({ ok: true, value: { page: 3 } });
  });

  it('keeps applying under .partial()', () => {
    const Shape = z.object({ page: parsedDefault(z.number().int().min(1), 1), q: z.string() }).partial();
    expect(parseContract(Shape, {})).toEqual({ ok: true, value: { page: 1 } });
  });

  it('refuses at declaration a default that its own field refuses', () => {
    expect(() => parsedDefault(z.number().int().min(1), 0)).toThrow(/fails its own schema/);
  });
});

describe('distinctList', () => {
  const Roles = distinctList(z.array(z.enum(['A', 'B', 'C'])).min(1).max(2), 'Duplicate roles');
  // The key matters for objects: two parsed entries are separate objects, which a Set counts as
  // different even when their fields are equal.
  const Changes = distinctList(
    z.array(z.object({ questionNumber: z.number().int() })),
    'Each question at most once',
    (change) => change.questionNumber,
  );

  it('accepts different entries', () => {
    expect(parseContract(Roles, ['A', 'B'])).toEqual({ ok: true, value: ['A', 'B'] });
  });

  it('reports a repeat once, at the list itself', () => {
    const outcome = parseContract(z.object({ roles: Roles }), { roles: ['A', 'A'] });
    expect(outcome).toEqual({ ok: false, issues: [{ path: ['roles'], message: 'Duplicate roles' }] });
  });

  it('compares by the given key', () => {
    expect(parseContract(Changes, [{ questionNumber: 1 }, { questionNumber: 2 }]).ok).toBe(true);
    expect(parseContract(Changes, [{ questionNumber: 1 }, { questionNumber: 1 }])).toEqual({
      ok: false,
      issues: [{ path: [], message: 'Each question at most once' }],
    });
  });

  it.each([
    ['entries of the wrong type', [{ questionNumber: 'x' }, { questionNumber: 'x' }]],
    ['entries outside their bounds', [{ questionNumber: 0 }, { questionNumber: 0 }]],
  ])('does not run on %s', (_label, input) => {
    // Both rows repeat a key, so the rule would report if it ran. The second row matters most: 0
    // breaks only a bound, after which zod still runs plain refinements.
    const Bounded = distinctList(
      z.array(z.object({ questionNumber: z.number().int().min(1) })),
      'Each question at most once',
      (change) => change.questionNumber,
    );
    const outcome = parseContract(Bounded, input);
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) expect(outcome.issues.map((issue) => issue.message)).not.toContain('Each question at most once');
  });

  it('does not run on a list of the wrong length', () => {
    const outcome = parseContract(Roles, ['A', 'A', 'A']);
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) expect(outcome.issues.map((issue) => issue.message)).not.toContain('Duplicate roles');
  });

  it('does not run on entries that failed their shape', () => {
    const outcome = parseContract(Changes, [{ questionNumber: 'x' }, { questionNumber: 'x' }]);
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) expect(outcome.issues.map((issue) => issue.message)).not.toContain('Each question at most once');
  });
});

describe('withRules', () => {
  const Change = withRules(
    z.object({ newPassword: z.string().min(6), currentPassword: z.string().min(1) }),
    (value, report) => {
      if (value.newPassword === value.currentPassword) report('New password must differ', ['newPassword']);
      if (value.newPassword.toLowerCase() === 'password') report('Too common');
    },
  );

  it('adds one issue per broken rule, at the named path or at the value', () => {
    // One value breaks both rules, which shows that the first report does not end the run and that
    // issues keep the order of the reports.
    expect(parseContract(Change, { newPassword: 'password', currentPassword: 'password' })).toEqual({
      ok: false,
      issues: [
        { path: ['newPassword'], message: 'New password must differ' },
        { path: [], message: 'Too common' },
      ],
    });
  });

  it('passes a value that keeps every rule', () => {
    expect(parseContract(Change, { newPassword: 'secret99', currentPassword: 'old' }).ok).toBe(true);
  });

  it('skips the rules when a field broke its own limit', () => {
    // The two passwords are equal, so the first rule would add a second issue if it ran; the
    // three-character text already failed its minimum of 6.
    expect(parseContract(Change, { newPassword: 'abc', currentPassword: 'abc' })).toEqual({
      ok: false,
      issues: [expect.objectContaining({ path: ['newPassword'] })],
    });
  });
});
