/*
 * Pins down what the five shared schemas accept and what they hand back. Cases go through
 * parseContract, whose outcome is either ok with the parsed value or not ok with a list of issues.
 * Comparing the whole outcome matters because Email rewrites its input and ErrorEnvelope drops
 * keys, while Password, Uuid and IsoDateTime return the text untouched. Exact messages are
 * asserted only where the contract sets its own wording.
 */
import { parseContract } from './parse';
import { Email, ErrorEnvelope, IsoDateTime, Password, Uuid } from './primitives';
import envelopeFixture from './fixtures/errorEnvelope.json';

/** A well-formed address of exactly `length` characters (at least 70). */
function addressOfLength(length: number): string {
  // What is left for the domain before ".com": 254 - 64 - 1 - 4 = 185. A length under 70 would
  // leave no character for the last label.
  let rest = length - 'a'.repeat(64).length - '@'.length - '.com'.length;
  let domain = '';
  // Splits the domain so that no label passes the 63 characters DNS allows. For 254, rest runs
  // 185, 124, 63, 2: three labels of 60 plus "yy". Stopping at 61 or less leaves at least one
  // character for the final label.
  while (rest > 61) {
    domain += `${'x'.repeat(60)}.`;
    rest -= 61;
  }
  return `${'a'.repeat(64)}@${domain}${'y'.repeat(rest)}.com`;
}

describe('Email', () => {
  it('parses to the trimmed, lower-case address', () => {
    expect(parseContract(Email, '  Asha.Patil@Example.COM \n')).toEqual({ ok: true, value: 'asha.patil@example.com' });
  });

  it('accepts 254 characters after trimming and refuses 255', () => {
    const at254 = addressOfLength(254);
    const at255 = addressOfLength(255);
    // Checks the helper first; one character off there would move the boundary tested below.
    expect([at254.length, at255.length]).toEqual([254, 255]);
    expect(parseContract(Email, `  ${at254}  `)).toEqual({ ok: true, value: at254 });
    expect(parseContract(Email, `  ${at255}  `).ok).toBe(false);
  });

  it.each(['', '   ', 'asha', 'asha@', '@example.com', 'asha@example', 'asha patil@example.com', 'asha@@example.com'])(
    'refuses %p',
    (input) => {
      expect(parseContract(Email, input).ok).toBe(false);
    },
  );

  // Nothing is coerced: the one-element array would become a valid address if it were turned into
  // text.
  it.each([null, 42, ['a@b.co'], { email: 'a@b.co' }])('refuses the non-text %p', (input) => {
    expect(parseContract(Email, input).ok).toBe(false);
  });
});

describe('Password', () => {
  it.each([
    ['5 characters', 'abcde', ['Password must be at least 6 characters']],
    ['17 characters', 'a'.repeat(17), ['Password must be at most 16 characters']],
    ['an empty text', '', ['Password must be at least 6 characters']],
  ])('refuses %s with its message', (_label, input, expected) => {
    const outcome = parseContract(Password, input);
    expect(outcome.ok).toBe(false);
    // Narrows the type so that issues can be read; the line above has already failed the test if
    // the outcome is ok.
    if (!outcome.ok) expect(outcome.issues.map((issue) => issue.message)).toEqual(expected);
  });

  // Trimming would break the last two rows, leaving 0 and 4 characters, both under the minimum of
  // 6.
  it.each([
    ['6 characters', 'abc123'],
    ['16 characters', 'p'.repeat(16)],
    ['6 spaces, untrimmed', '      '],
    ['spaces around it, kept', '  pass  '],
  ])('accepts %s unchanged', (_label, input) => {
    expect(parseContract(Password, input)).toEqual({ ok: true, value: input });
  });

  it('counts UTF-16 code units', () => {
    // Each emoji is two code units, so three count as 6 and nine as 18. Counting code points would
    // reverse both results: 3 is too short and 9 fits.
    expect(parseContract(Password, '😀😀😀').ok).toBe(true);
    expect(parseContract(Password, '😀'.repeat(9)).ok).toBe(false);
  });
});

describe('Uuid', () => {
  it.each([
    ['lower case', '3f6c2a1e-8b4d-4c7a-9e21-5d0b7f9a4c13'],
    ['upper case', '3F6C2A1E-8B4D-4C7A-9E21-5D0B7F9A4C13'],
    ['all zero', '00000000-0000-0000-0000-000000000000'],
    ['any version and variant digit', 'abcdefab-cdef-fabc-0def-abcdefabcdef'],
  ])('accepts %s, unchanged', (_label, input) => {
    expect(parseContract(Uuid, input)).toEqual({ ok: true, value: input });
  });

  // No trimming happens, so a trailing space or line break is refused. The wrongly sized groups
  // still total 36 characters, which shows that hyphen positions count, not just length.
  it.each([
    ['braces', '{3f6c2a1e-8b4d-4c7a-9e21-5d0b7f9a4c13}'],
    ['no hyphens', '3f6c2a1e8b4d4c7a9e215d0b7f9a4c13'],
    ['a character before', 'x3f6c2a1e-8b4d-4c7a-9e21-5d0b7f9a4c13'],
    ['a character after', '3f6c2a1e-8b4d-4c7a-9e21-5d0b7f9a4c13x'],
    ['a space after', '3f6c2a1e-8b4d-4c7a-9e21-5d0b7f9a4c13 '],
    ['a line break after', '3f6c2a1e-8b4d-4c7a-9e21-5d0b7f9a4c13\n'],
    ['a non-hex digit', '3f6c2a1e-8b4d-4c7a-9e21-5d0b7f9a4c1g'],
    ['groups of the wrong size', '3f6c2a1e8-b4d-4c7a-9e21-5d0b7f9a4c13'],
    ['an empty text', ''],
  ])('refuses %s with "Invalid UUID"', (_label, input) => {
    expect(parseContract(Uuid, input)).toEqual({ ok: false, issues: [{ path: [], message: 'Invalid UUID' }] });
  });
});

describe('IsoDateTime', () => {
  it.each(['2026-03-14T09:30:00Z', '2026-03-14T09:30:00+05:30', '2026-03-14T09:30:00.123Z', '2026-03-14T04:00:00-03:00'])(
    'accepts %p unchanged',
    (input) => {
      expect(parseContract(IsoDateTime, input)).toEqual({ ok: true, value: input });
    },
  );

  // A time without zone names no single instant, so it is refused; month 13 shows that ranges are
  // checked as well as the shape.
  it.each(['2026-03-14T09:30:00', '2026-03-14', '2026-03-14 09:30:00Z', 'yesterday', '', '2026-13-14T09:30:00Z'])(
    'refuses %p',
    (input) => {
      expect(parseContract(IsoDateTime, input).ok).toBe(false);
    },
  );
});

describe('ErrorEnvelope', () => {
  it('parses the error body of the server', () => {
    // Holds only while the fixture has no undeclared key, since parsing would drop it.
    expect(parseContract(ErrorEnvelope, envelopeFixture)).toEqual({ ok: true, value: envelopeFixture });
  });

  it('refuses an error object without requestId', () => {
    const { requestId: _dropped, ...rest } = envelopeFixture.error;
    expect(parseContract(ErrorEnvelope, { error: rest }).ok).toBe(false);
  });

  it('accepts extra keys and drops them, at both levels', () => {
    const outcome = parseContract(ErrorEnvelope, {
      error: { code: 'CONFLICT', message: 'Try again', requestId: 'req-1', details: { retry: true } },
      status: 409,
    });
    expect(outcome).toEqual({ ok: true, value: { error: { code: 'CONFLICT', message: 'Try again', requestId: 'req-1' } } });
  });

  // Issues may be left out but not sent as null, because the field is optional and not nullable.
  it.each([
    ['no error key', { code: 'X', message: 'm', requestId: 'r' }],
    ['issues that are not a list', { error: { ...envelopeFixture.error, issues: 'bad' } }],
    ['an issue without a path', { error: { ...envelopeFixture.error, issues: [{ message: 'm' }] } }],
    ['a code that is no text', { error: { ...envelopeFixture.error, code: 401 } }],
    ['issues null', { error: { ...envelopeFixture.error, issues: null } }],
  ])('refuses %s', (_label, value) => {
    expect(parseContract(ErrorEnvelope, value).ok).toBe(false);
  });
});
