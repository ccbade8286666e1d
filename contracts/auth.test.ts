/*
 * Runs sample bodies and answers through the auth schemas and compares the outcome of
 * parseContract, which is either ok with the parsed value or not ok with a list of issues. Answers
 * start from JSON fixtures that first have to parse unchanged; later cases spread a fixture and
 * alter one key, so a refusal can be put down to that key. Requests are built by hand around one
 * untidy address and probe the limits of length and alphabet. Nothing is mutated between cases, so
 * they can run in any order.
 */
import {
  AuthResponse,
  ForgotPasswordRequest,
  ForgotPasswordResponse,
  GoogleSignInRequest,
  LoginRequest,
  MeResponse,
  NativeAuthResponse,
  NativeRefreshRequest,
  RefreshTokenValue,
  RegisterRequest,
  RegisterResponse,
  ResendOtpRequest,
  ResendOtpResponse,
  ResetPasswordRequest,
  ResetPasswordResponse,
  RevokeOtherSessionsResponse,
  VerifyEmailRequest,
  VerifyOtpRequest,
} from './index';
import { parseContract } from './parse';
import forgotPasswordFixture from './fixtures/forgotPasswordResponse.json';
import meFixture from './fixtures/meResponse.json';
import meNoMembershipFixture from './fixtures/meResponseNoMembership.json';
import nativeAuthFixture from './fixtures/nativeAuthResponse.json';
import registerFixture from './fixtures/registerResponse.json';
import resendOtpFixture from './fixtures/resendOtpResponse.json';
import resetPasswordFixture from './fixtures/resetPasswordResponse.json';
import revokeFixture from './fixtures/revokeOtherSessionsResponse.json';
import { messagesOf } from './testkit/parse';

/**
 * The refusal rows further down cut this token to 42 characters and add one, which only tests what
 * their labels say while the fixture token is a valid one of 43 characters. The fixture test for
 * NativeAuthResponse guards that.
 */
const TOKEN = nativeAuthFixture.refreshToken;

describe('fixtures of the answers the app reads', () => {
  // Comparing the result with the fixture itself checks two things: no value is changed, and the
  // fixture holds no undeclared key at any depth, since the parse would drop it and the comparison
  // would fail. A fixture that left out a defaulted key, such as permissions, would fail too,
  // because the parse fills it in.
  it.each([
    ['NativeAuthResponse', NativeAuthResponse, nativeAuthFixture],
    ['MeResponse', MeResponse, meFixture],
    ['RegisterResponse', RegisterResponse, registerFixture],
    ['ResendOtpResponse', ResendOtpResponse, resendOtpFixture],
    ['ForgotPasswordResponse', ForgotPasswordResponse, forgotPasswordFixture],
    ['ResetPasswordResponse', ResetPasswordResponse, resetPasswordFixture],
    ['RevokeOtherSessionsResponse', RevokeOtherSessionsResponse, revokeFixture],
  ] as const)('%s parses its fixture unchanged', (_name, schema, fixture) => {
    expect(parseContract(schema, fixture)).toEqual({ ok: true, value: fixture });
  });

  it('fills the permissions of a user without membership', () => {
    expect(parseContract(MeResponse, meNoMembershipFixture)).toEqual({
      ok: true,
      value: { ...meNoMembershipFixture, permissions: [] },
    });
  });

  // One extra key sits at the top and one inside user, because an object schema strips only its
  // own level. Both must vanish without an error, so a server can add fields to this answer
  // without breaking an app that knows the older shape.
  it('drops undeclared keys at every level', () => {
    const outcome = parseContract(NativeAuthResponse, {
      ...nativeAuthFixture,
      tokenType: 'Bearer',
      user: { ...nativeAuthFixture.user, avatarUrl: 'https://cdn.example.com/a.png' },
    });
    expect(outcome).toEqual({ ok: true, value: nativeAuthFixture });
  });
});

describe('MeResponse', () => {
  // Rest destructuring removes the key altogether, which is a different input from setting it to
  // null. The table below needs both: a missing permissions list gets a default while null is
  // refused, and for membership it is the other way round.
  const { permissions: _permissions, ...withoutPermissions } = meFixture;
  const { membership: _membership, ...withoutMembership } = meFixture;

  // The last column is the expected outcome. Enum values match exactly, case included, so the
  // lower-case tenant kind fails against 'INSTITUTE'. The roles list has neither a minimum length
  // nor a uniqueness rule, so an empty list and a repeated role both pass, and code that reads
  // roles has to cope with both.
  it.each([
    ['without permissions, with an empty list', withoutPermissions, true],
    ['with membership null', { ...meFixture, membership: null }, true],
    ['without the membership key', withoutMembership, false],
    ['with permissions null', { ...meFixture, permissions: null }, false],
    ['with a permission that is no text', { ...meFixture, permissions: ['a', 1] }, false],
    ['with an unknown tenant kind', { ...meFixture, tenant: { ...meFixture.tenant, kind: 'institute' } }, false],
    ['with an unknown membership status', { ...meFixture, membership: { ...meFixture.membership, status: 'pending' } }, false],
    ['with an unknown role', { ...meFixture, membership: { ...meFixture.membership, roles: ['TEACHER'] } }, false],
    ['with an unknown source', { ...meFixture, membership: { ...meFixture.membership, source: 'import' } }, false],
    ['with no roles', { ...meFixture, membership: { ...meFixture.membership, roles: [] } }, true],
    ['with a role twice', { ...meFixture, membership: { ...meFixture.membership, roles: ['STUDENT', 'STUDENT'] } }, true],
    ['with a tenant id that is no UUID', { ...meFixture, tenant: { ...meFixture.tenant, id: 'pragati' } }, false],
    ['without emailVerified', { ...meFixture, user: { ...meFixture.user, emailVerified: undefined } }, false],
  ])('%s: passes = %p', (_label, value, passes) => {
    expect(parseContract(MeResponse, value).ok).toBe(passes);
  });

  it.each(['requested', 'active', 'suspended', 'removed', 'rejected'])('parses membership status %p', (status) => {
    const outcome = parseContract(MeResponse, { ...meFixture, membership: { ...meFixture.membership, status } });
    // The ok check narrows the outcome so that value can be read. If the parse fails, the
    // expression is false, which equals no status text, so a refusal still fails the test instead
    // of slipping through.
    expect(outcome.ok && outcome.value.membership?.status).toBe(status);
  });

  it('parses a missing permissions list to []', () => {
    const outcome = parseContract(MeResponse, withoutPermissions);
    expect(outcome.ok && outcome.value.permissions).toEqual([]);
  });
});

describe('code and password answers', () => {
  // Three different throwaway names are needed because all three constants share one scope. Each
  // rest object is a valid answer that lacks nothing but its cooldown.
  const { cooldownSeconds: _a, ...forgotWithout } = forgotPasswordFixture;
  const { cooldownSeconds: _b, ...registerWithout } = registerFixture;
  const { cooldownSeconds: _c, ...resendWithout } = resendOtpFixture;

  // Of the three answers with a cooldown, this is the one whose schema supplies a default. The
  // next table shows that registration and resending refuse the same omission.
  it('ForgotPasswordResponse without cooldownSeconds parses with 60', () => {
    expect(parseContract(ForgotPasswordResponse, forgotWithout)).toEqual({
      ok: true,
      value: { ...forgotWithout, cooldownSeconds: 60 },
    });
  });

  // Null does not count as missing, so the default of 60 does not rescue a null cooldown. Nothing
  // is coerced either: the texts "true" and "2" fail where the boolean and the number would pass.
  // Note the different lower limits: expiresInSeconds must be above 0, while cooldownSeconds may
  // be 0 but not -1.
  it.each([
    ['RegisterResponse without cooldownSeconds', RegisterResponse, registerWithout],
    ['ResendOtpResponse without cooldownSeconds', ResendOtpResponse, resendWithout],
    ['ForgotPasswordResponse with cooldownSeconds null', ForgotPasswordResponse, { ...forgotPasswordFixture, cooldownSeconds: null }],
    ['RegisterResponse with verificationRequired false', RegisterResponse, { ...registerFixture, verificationRequired: false }],
    ['RegisterResponse with verificationRequired "true"', RegisterResponse, { ...registerFixture, verificationRequired: 'true' }],
    ['RegisterResponse with expiresInSeconds 0', RegisterResponse, { ...registerFixture, expiresInSeconds: 0 }],
    ['RegisterResponse with cooldownSeconds -1', RegisterResponse, { ...registerFixture, cooldownSeconds: -1 }],
    ['ResendOtpResponse with cooldownSeconds 1.5', ResendOtpResponse, { ...resendOtpFixture, cooldownSeconds: 1.5 }],
    ['ResetPasswordResponse with success false', ResetPasswordResponse, { ...resetPasswordFixture, success: false }],
    ['ResetPasswordResponse without message', ResetPasswordResponse, { success: true }],
    ['RevokeOtherSessionsResponse with revoked -1', RevokeOtherSessionsResponse, { revoked: -1 }],
    ['RevokeOtherSessionsResponse with revoked "2"', RevokeOtherSessionsResponse, { revoked: '2' }],
  ] as const)('refuses %s', (_label, schema, value) => {
    expect(parseContract(schema, value).ok).toBe(false);
  });

  // Pins the inclusive end of both ranges, next to the -1 rows above. Zero is an ordinary answer
  // here: no other session was open, or no wait is needed.
  it('accepts zero sessions revoked and a zero cooldown', () => {
    expect(parseContract(RevokeOtherSessionsResponse, { revoked: 0 }).ok).toBe(true);
    expect(parseContract(RegisterResponse, { ...registerFixture, cooldownSeconds: 0 }).ok).toBe(true);
  });
});

describe('NativeAuthResponse and the refresh token', () => {
  // The first two rows keep to the allowed alphabet and miss the length by one on either side. The
  // other four are 42 valid characters plus one foreign one, so the length is right at 43 and only
  // the alphabet can cause the refusal.
  it.each([
    ['42 characters', TOKEN.slice(0, 42)],
    ['44 characters', `${TOKEN}a`],
    ['a "+" (standard base64)', `${TOKEN.slice(0, 42)}+`],
    ['a "/" (standard base64)', `${TOKEN.slice(0, 42)}/`],
    ['padding "="', `${TOKEN.slice(0, 42)}=`],
    ['a space', `${TOKEN.slice(0, 42)} `],
  ])('refuses a refresh token of %s with "Invalid refresh token"', (_label, token) => {
    expect(messagesOf(RefreshTokenValue, token)).toEqual(['Invalid refresh token']);
    // Repeats the token inside a whole answer, which shows that the refreshToken field really
    // applies this pattern and not just any text.
    expect(parseContract(NativeAuthResponse, { ...nativeAuthFixture, refreshToken: token }).ok).toBe(false);
  });

  // The change is spread after the fixture, so it replaces the key of the same name. A value of
  // undefined therefore overrides the fixture's value and stands for a missing field. Both
  // lifetimes must be whole numbers above zero.
  it.each([
    ['expiresIn 0', { expiresIn: 0 }],
    ['expiresIn 1.5', { expiresIn: 1.5 }],
    ['refreshExpiresIn 0', { refreshExpiresIn: 0 }],
    ['no refreshToken', { refreshToken: undefined }],
    ['no refreshExpiresIn', { refreshExpiresIn: undefined }],
    ['accessToken null', { accessToken: null }],
    ['a user id that is no UUID', { user: { ...nativeAuthFixture.user, id: '42' } }],
    ['no user', { user: undefined }],
  ])('refuses %s', (_label, change) => {
    expect(parseContract(NativeAuthResponse, { ...nativeAuthFixture, ...change }).ok).toBe(false);
  });

  it('is AuthResponse with the refresh fields added', () => {
    const { refreshToken: _token, refreshExpiresIn: _expires, ...base } = nativeAuthFixture;
    // The plain schema accepts the longer native answer and strips the two refresh fields, so
    // success here does not prove that a refresh token arrived. The reverse on the next line
    // fails, because both fields are required.
    expect(parseContract(AuthResponse, nativeAuthFixture)).toEqual({ ok: true, value: base });
    expect(parseContract(NativeAuthResponse, base).ok).toBe(false);
  });

  // This body is strict, unlike the answers above: an undeclared deviceId makes the parse fail
  // instead of being dropped. A client that sends one more key needs the schema changed first.
  it('NativeRefreshRequest refuses any key besides refreshToken', () => {
    expect(parseContract(NativeRefreshRequest, { refreshToken: TOKEN })).toEqual({ ok: true, value: { refreshToken: TOKEN } });
    expect(parseContract(NativeRefreshRequest, { refreshToken: TOKEN, deviceId: 'phone' }).ok).toBe(false);
    expect(parseContract(NativeRefreshRequest, {}).ok).toBe(false);
  });
});

describe('sign-in, sign-up and code requests', () => {
  // Spaces on both sides and capitals are deliberate. Request schemas must turn this into the
  // trimmed lower-case form, and since it is accepted, the refusals below come from the other
  // fields.
  const email = '  Asha.Patil@Example.com ';

  // The pattern is anchored and takes only the ASCII digits 0 to 9, so digits of another script
  // fail although there are six of them. The code is not trimmed, unlike the address: ' 123456 '
  // counts as eight characters and fails.
  it.each([
    ['five digits', '12345'],
    ['seven digits', '1234567'],
    ['six characters with a letter', '12a456'],
    ['six Devanagari digits', '१२३४५६'],
    ['spaces around six digits', ' 123456 '],
  ])('VerifyOtpRequest refuses %s with "OTP must be exactly 6 digits"', (_label, otp) => {
    expect(messagesOf(VerifyOtpRequest, { email, otp })).toEqual(['OTP must be exactly 6 digits']);
  });

  // The code stays text, so its leading zeros survive; as a number, '004219' would become 4219 and
  // lose two digits.
  it('VerifyOtpRequest accepts six digits and normalises the address', () => {
    expect(parseContract(VerifyOtpRequest, { email, otp: '004219' })).toEqual({
      ok: true,
      value: { email: 'asha.patil@example.com', otp: '004219' },
    });
  });

  // Sign-in checks length alone, from 1 to 128, and does not trim, so three spaces count as three
  // characters and pass. Trimming or applying the sign-up rules here would change a password
  // before it is compared or refuse one that was typed correctly.
  it.each([
    ['1 character', 'x', true],
    ['128 characters', 'p'.repeat(128), true],
    ['129 characters', 'p'.repeat(129), false],
    ['an empty text', '', false],
    ['spaces only, untrimmed', '   ', true],
  ])('LoginRequest with a password of %s: passes = %p', (_label, password, passes) => {
    expect(parseContract(LoginRequest, { email, password }).ok).toBe(passes);
  });

  // The name is trimmed before it is measured. A name of 100 letters with a space on each side is
  // 102 characters raw but 100 after trimming, so it passes, while four spaces shrink to nothing
  // and miss the minimum of 1.
  it.each([
    ['a valid body', { password: 'secret1', displayName: '  Asha Patil ' }, true],
    ['a 5-character password', { password: 'abcde', displayName: 'Asha' }, false],
    ['a 17-character password', { password: 'a'.repeat(17), displayName: 'Asha' }, false],
    ['a name of only spaces', { password: 'secret1', displayName: '    ' }, false],
    ['a name of 100 characters', { password: 'secret1', displayName: 'n'.repeat(100) }, true],
    ['a name of 101 characters', { password: 'secret1', displayName: 'n'.repeat(101) }, false],
    ['a name of 100 characters with spaces around', { password: 'secret1', displayName: ` ${'n'.repeat(100)} ` }, true],
  ])('RegisterRequest with %s: passes = %p', (_label, body, passes) => {
    expect(parseContract(RegisterRequest, { email, ...body }).ok).toBe(passes);
  });

  it('RegisterRequest parses the trimmed name and the normalised address', () => {
    expect(parseContract(RegisterRequest, { email, password: 'secret1', displayName: '  Asha Patil ' })).toEqual({
      ok: true,
      value: { email: 'asha.patil@example.com', password: 'secret1', displayName: 'Asha Patil' },
    });
  });

  // Both ends of the token's range of 10 to 256 are tested from inside and outside. The last row
  // carries a valid token, so its failure belongs to the new password.
  it.each([
    ['a 9-character token', { token: 't'.repeat(9), newPassword: 'secret1' }, false],
    ['a 10-character token', { token: 't'.repeat(10), newPassword: 'secret1' }, true],
    ['a 256-character token', { token: 't'.repeat(256), newPassword: 'secret1' }, true],
    ['a 257-character token', { token: 't'.repeat(257), newPassword: 'secret1' }, false],
    ['a 5-character new password', { token: 't'.repeat(10), newPassword: 'abcde' }, false],
  ])('ResetPasswordRequest with %s: passes = %p', (_label, body, passes) => {
    expect(parseContract(ResetPasswordRequest, { email, ...body }).ok).toBe(passes);
  });

  // The whole issue list is compared, so exactly one issue may appear, and its path must name the
  // body's own key, newPassword, for the message to be shown at the right field.
  it('ResetPasswordRequest reports a short new password at newPassword', () => {
    expect(parseContract(ResetPasswordRequest, { email, token: 't'.repeat(10), newPassword: 'abc' })).toEqual({
      ok: false,
      issues: [{ path: ['newPassword'], message: 'Password must be at least 6 characters' }],
    });
  });

  // Each row drives four probes around its limits. For GoogleSignInRequest the lengths are 19
  // (refused), 20 and 8192 (accepted) and 8193 (refused). The key is computed from the row, so it
  // must match the schema's field name exactly.
  it.each([
    ['GoogleSignInRequest', 'idToken', 20, 8192, GoogleSignInRequest],
    ['VerifyEmailRequest', 'token', 20, 200, VerifyEmailRequest],
  ] as const)('%s bounds %s to %i..%i characters', (_name, key, min, max, schema) => {
    expect(parseContract(schema, { [key]: 'k'.repeat(min - 1) }).ok).toBe(false);
    expect(parseContract(schema, { [key]: 'k'.repeat(min) }).ok).toBe(true);
    expect(parseContract(schema, { [key]: 'k'.repeat(max) }).ok).toBe(true);
    expect(parseContract(schema, { [key]: 'k'.repeat(max + 1) }).ok).toBe(false);
  });

  it.each([
    ['ResendOtpRequest', ResendOtpRequest],
    ['ForgotPasswordRequest', ForgotPasswordRequest],
  ] as const)('%s normalises the address and refuses a bad one', (_name, schema) => {
    expect(parseContract(schema, { email })).toEqual({ ok: true, value: { email: 'asha.patil@example.com' } });
    expect(parseContract(schema, { email: 'not-an-address' }).ok).toBe(false);
  });
});
