import {
  ErrorEnvelope,
  ForgotPasswordResponse,
  MeResponse,
  NativeAuthResponse,
  ProfileSchema,
  RegisterResponse,
  ResendOtpResponse,
  ResetPasswordResponse,
  RevokeOtherSessionsResponse,
} from '../../contracts';
import { parseContract } from '../../contracts/parse';
import { testStandin } from '../testing';
import { PASSWORD_LOCK_MS } from './auth/store';

/**
 * Seeded through `users`, this account can sign in at once, without a mailed code. Its address
 * also counts as verified, which the sign-up test for a taken address relies on.
 */
const ASHA = { email: 'asha@tovani.test', password: 'tovani123', displayName: 'Asha Patil', membership: 'active' as const };

/**
 * Throws with the contract's issues in the message, so a failing test names the field that broke
 * and not just that the parse failed.
 */
function expectShape(schema: Parameters<typeof parseContract>[0], body: unknown) {
  const parsed = parseContract(schema, body);
  if (!parsed.ok) throw new Error(`reply breaks its contract: ${JSON.stringify(parsed.issues)}`);
}

/**
 * Needs no more than a status and a parsed body, so it takes a result of `s.call` as well as an
 * object put together by hand from a raw response.
 */
function expectError(res: { status: number; body: unknown }, status: number, code: string) {
  expect(res.status).toBe(status);
  expectShape(ErrorEnvelope, res.body);
  expect((res.body as { error: { code: string } }).error.code).toBe(code);
}

/**
 * Asserts success itself, so a bare `await signIn(...)` at the end of a test is the proof that a
 * password works. Each call opens a session of its own; the revocation tests build several this
 * way.
 */
async function signIn(s: ReturnType<typeof testStandin>, email = ASHA.email, password = ASHA.password) {
  const res = await s.call('POST', '/v1/auth/native/login', { email, password });
  expect(res.status).toBe(200);
  expectShape(NativeAuthResponse, res.body);
  return res.body as { accessToken: string; refreshToken: string };
}

describe('sign-up with an e-mailed code', () => {
  it('registers, sends a code to the outbox, and signs in with it', async () => {
    const s = testStandin();
    // The spaces and capitals are deliberate: the address must come back trimmed and in lower
    // case, and the later calls find the account by that form. The name is trimmed too, as the
    // check after verification shows.
    const reg = await s.call('POST', '/v1/auth/register', { displayName: ' Meera ', email: ' Meera@Example.IN ', password: 'secret12' });
    expect(reg.status).toBe(200);
    expectShape(RegisterResponse, reg.body);
    expect(reg.body).toMatchObject({ email: 'meera@example.in', cooldownSeconds: 60 });

    // The password is right here, so the 403 tells an unconfirmed address apart from wrong
    // credentials, which get 401.
    const login = await s.call('POST', '/v1/auth/native/login', { email: 'meera@example.in', password: 'secret12' });
    expectError(login, 403, 'EMAIL_NOT_VERIFIED');

    const [mail] = s.state.outbox.messages;
    expect(mail).toMatchObject({ to: 'meera@example.in', kind: 'verification_code', code: expect.stringMatching(/^\d{6}$/) });
    // The code may itself be `000000`, so the wrong one is picked to differ from it. A fixed value
    // could now and then be the right code.
    const wrong = mail!.code === '000000' ? '111111' : '000000';
    expectError(await s.call('POST', '/v1/auth/native/verify-otp', { email: 'meera@example.in', otp: wrong }), 400, 'INVALID_OTP');

    const ok = await s.call('POST', '/v1/auth/native/verify-otp', { email: 'meera@example.in', otp: mail!.code });
    expect(ok.status).toBe(200);
    expectShape(NativeAuthResponse, ok.body);
    expect(ok.body.user).toMatchObject({ email: 'meera@example.in', displayName: 'Meera', emailVerified: true });
    // A code works once.
    expectError(await s.call('POST', '/v1/auth/native/verify-otp', { email: 'meera@example.in', otp: mail!.code }), 400, 'INVALID_OTP');
  });

  it('keeps the resend cooldown, then sends a new code', async () => {
    const s = testStandin();
    await s.call('POST', '/v1/auth/register', { displayName: 'Meera', email: 'meera@example.in', password: 'secret12' });
    // Registering has already sent a code, so the cooldown runs from the sign-up and even the
    // first resend is refused.
    expectError(await s.call('POST', '/v1/auth/email/resend-otp', { email: 'meera@example.in' }), 429, 'RATE_LIMITED');
    // Exactly the announced 60 seconds: the cooldown must be over at that instant, not one
    // millisecond later.
    s.state.clock.advance(60_000);
    const again = await s.call('POST', '/v1/auth/email/resend-otp', { email: 'meera@example.in' });
    expectShape(ResendOtpResponse, again.body);
    expect(s.state.outbox.messages).toHaveLength(2);
  });

  it('refuses an expired code', async () => {
    const s = testStandin();
    await s.call('POST', '/v1/auth/register', { displayName: 'Meera', email: 'meera@example.in', password: 'secret12' });
    // Ten minutes and one second. The code sent is the right one, so the answer is `OTP_EXPIRED`
    // and not the `INVALID_OTP` of a wrong code.
    s.state.clock.advance(601_000);
    const code = s.state.outbox.messages[0]!.code;
    expectError(await s.call('POST', '/v1/auth/native/verify-otp', { email: 'meera@example.in', otp: code }), 400, 'OTP_EXPIRED');
  });

  it('after five wrong codes refuses every try, the right code too, until a new code is sent', async () => {
    const s = testStandin();
    const email = 'meera@example.in';
    await s.call('POST', '/v1/auth/register', { displayName: 'Meera', email, password: 'secret12' });
    const verify = (otp: string) => s.call('POST', '/v1/auth/native/verify-otp', { email, otp });
    const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
    const first = s.state.outbox.messages[0]!.code!;
    // Tries one to five are each told the code is wrong. From the sixth on the answer is 429,
    // whichever code is sent.
    for (let i = 0; i < 5; i += 1) expectError(await verify(wrongFor(first)), 400, 'INVALID_OTP');
    expectError(await verify(wrongFor(first)), 429, 'RATE_LIMITED');
    expectError(await verify(first), 429, 'RATE_LIMITED');

    // A resend inside the cooldown would itself be refused with 429, so the clock has to move
    // before a new code can be had.
    s.state.clock.advance(60_000);
    expect((await s.call('POST', '/v1/auth/email/resend-otp', { email })).status).toBe(200);
    const second = s.state.outbox.messages[1]!.code!;
    // The new code starts a new count: four wrong tries still leave the right one open.
    for (let i = 0; i < 4; i += 1) expectError(await verify(wrongFor(second)), 400, 'INVALID_OTP');
    // Had the count carried over, these four wrong tries would come on top of the earlier five and
    // this right code would be refused.
    const ok = await verify(second);
    expect(ok.status).toBe(200);
    expectShape(NativeAuthResponse, ok.body);
  });

  it('a second sign-up for a pending address changes neither its password nor its name, and only resends the code', async () => {
    const s = testStandin();
    const email = 'meera@example.in';
    const register = (displayName: string, password: string) => s.call('POST', '/v1/auth/register', { displayName, email, password });
    expect((await register('Meera', 'owner123')).status).toBe(200);

    // A stranger registers the same address inside the cooldown: no new code, nothing changed.
    const early = await register('Stranger', 'planted1');
    // The reply is that of an ordinary sign-up although nothing was mailed; only the outbox count
    // shows the difference.
    expect(early.status).toBe(200);
    expectShape(RegisterResponse, early.body);
    expect(s.state.outbox.messages).toHaveLength(1);
    // After the cooldown the register sends a new code to the owner's mailbox, and still changes nothing.
    s.state.clock.advance(60_000);
    expect((await register('Stranger', 'planted1')).status).toBe(200);
    expect(s.state.outbox.messages).toHaveLength(2);
    expect(s.state.outbox.messages[1]).toMatchObject({ to: email, kind: 'verification_code' });

    // The address has to be confirmed before the passwords are compared, since sign-in is refused
    // for an unconfirmed one. After it, the first password must work and the second must not.
    const confirmed = await s.call('POST', '/v1/auth/native/verify-otp', { email, otp: s.state.outbox.messages[1]!.code });
    expect(confirmed.status).toBe(200);
    expect(confirmed.body.user.displayName).toBe('Meera');
    expectError(await s.call('POST', '/v1/auth/native/login', { email, password: 'planted1' }), 401, 'INVALID_CREDENTIALS');
    await signIn(s, email, 'owner123');
  });

  it('refuses a second account for a verified address', async () => {
    const s = testStandin({ users: [ASHA] });
    expectError(await s.call('POST', '/v1/auth/register', { displayName: 'X', email: ASHA.email, password: 'secret12' }), 409, 'EMAIL_TAKEN');
  });
});

describe('bad input', () => {
  // Each row is a path, the body as raw text, so that broken JSON can be sent too, and the field
  // an issue must name. Both `undefined` and an empty string skip the field check below, so those
  // rows pin only the status and the code.
  it.each<[string, string, unknown]>([
    ['/v1/auth/register', 'not json', undefined],
    ['/v1/auth/register', JSON.stringify({ displayName: '   ', email: 'a@b.in', password: 'secret12' }), 'displayName'],
    ['/v1/auth/register', JSON.stringify({ displayName: 'A', email: 'nope', password: 'secret12' }), 'email'],
    ['/v1/auth/native/verify-otp', JSON.stringify({ email: 'a@b.in', otp: '12345' }), 'otp'],
    ['/v1/auth/native/refresh', JSON.stringify({ refreshToken: 'x'.repeat(43), extra: 1 }), ''],
    ['/v1/auth/native/login', JSON.stringify([1, 2]), ''],
  ])('POST %s with %s is 400 VALIDATION_FAILED', async (path, body, issuePath) => {
    const s = testStandin();
    const res = await s.call('POST', path, body);
    expectError(res, 400, 'VALIDATION_FAILED');
    if (typeof issuePath === 'string' && issuePath) {
      expect(res.body.error.issues.map((i: { path: string }) => i.path)).toContain(issuePath);
    }
  });

  // A missing header and another scheme both count as not signed in. Only a Bearer header with an
  // unknown token is an invalid token.
  it.each([
    [undefined, 'UNAUTHENTICATED'],
    ['Bearer nope', 'INVALID_TOKEN'],
    ['Basic abc', 'UNAUTHENTICATED'],
  ])('GET /v1/me with authorization %p is 401 %s', async (header, code) => {
    const s = testStandin();
    // Goes to the app directly because the header is the thing under test: a row needs to send a
    // scheme other than Bearer, or no header at all. The body then has to be parsed by hand.
    const res = await s.app.request('/v1/me', { headers: header ? { authorization: header } : {} });
    expectError({ status: res.status, body: await res.json() }, 401, code);
  });

  it('answers a wrong password and an unknown address alike', async () => {
    const s = testStandin({ users: [ASHA] });
    // Both calls must give the same status and code, so that the answer does not tell whether an
    // address has an account.
    expectError(await s.call('POST', '/v1/auth/native/login', { email: ASHA.email, password: 'wrong-pass' }), 401, 'INVALID_CREDENTIALS');
    expectError(await s.call('POST', '/v1/auth/native/login', { email: 'who@x.in', password: 'wrong-pass' }), 401, 'INVALID_CREDENTIALS');
  });
});

describe('wrong passwords', () => {
  const login = (s: ReturnType<typeof testStandin>, email: string, password: string) => s.call('POST', '/v1/auth/native/login', { email, password });
  // Returns the `retry-after` seconds so that callers can move the clock by what the reply
  // announced instead of a number of their own. It has to be a whole number above zero, as a zero
  // would invite a retry at once.
  const expectLimited = (res: Awaited<ReturnType<typeof login>>) => {
    expectError(res, 429, 'RATE_LIMITED');
    const wait = Number(res.headers.get('retry-after'));
    expect(Number.isInteger(wait) && wait > 0).toBe(true);
    return wait;
  };

  // Both rows run the same steps. If only real accounts were locked, a 429 would reveal which
  // addresses have one.
  it.each([
    ['an account', ASHA.email],
    ['an address without one, alike', 'nobody@tovani.test'],
  ])('sign-in takes five wrong passwords for %s, then refuses every try until the lock ends', async (_, email) => {
    const s = testStandin({ users: [ASHA] });
    // The fifth wrong password is still answered with 401; the lock shows from the sixth try.
    for (let i = 0; i < 5; i += 1) expectError(await login(s, email, 'wrong-pass'), 401, 'INVALID_CREDENTIALS');
    const wait = expectLimited(await login(s, email, 'wrong-pass'));
    // The right password waits too: else the lock would only slow a guesser down.
    if (email === ASHA.email) expectLimited(await login(s, email, ASHA.password));
    // Another account is not locked by this one's wrong tries.
    expectError(await login(s, 'other@tovani.test', 'wrong-pass'), 401, 'INVALID_CREDENTIALS');
    // Moves by exactly the announced wait, so the test fails if the lock outlasts its own
    // `retry-after`.
    s.state.clock.advance(wait * 1000);
    // An address without an account can never sign in, so there the return from 429 to 401 is the
    // sign that the lock has ended.
    if (email === ASHA.email) await signIn(s);
    else expectError(await login(s, email, 'wrong-pass'), 401, 'INVALID_CREDENTIALS');
  });

  it('a right password clears the count of wrong ones', async () => {
    const s = testStandin({ users: [ASHA] });
    // Four is one short of the limit. Two rounds make eight wrong tries, so the last sign-in works
    // only if the one between them set the count back to zero.
    for (let i = 0; i < 4; i += 1) expectError(await login(s, ASHA.email, 'wrong-pass'), 401, 'INVALID_CREDENTIALS');
    await signIn(s);
    for (let i = 0; i < 4; i += 1) expectError(await login(s, ASHA.email, 'wrong-pass'), 401, 'INVALID_CREDENTIALS');
    await signIn(s);
  });

  it('wrong passwords count within the lock window of the first; older ones are forgotten', async () => {
    const s = testStandin({ users: [ASHA] });
    for (let i = 0; i < 4; i += 1) expectError(await login(s, ASHA.email, 'wrong-pass'), 401, 'INVALID_CREDENTIALS');
    // A full window after the first four. Were they still counted, the next four would make eight
    // and the sign-in after them would be refused.
    s.state.clock.advance(PASSWORD_LOCK_MS);
    // Four wrong ones a window ago and four now: no lock, and the right password signs in.
    for (let i = 0; i < 4; i += 1) expectError(await login(s, ASHA.email, 'wrong-pass'), 401, 'INVALID_CREDENTIALS');
    // This also clears the count, so the next part starts from zero with four fresh wrong tries.
    await signIn(s);
    for (let i = 0; i < 4; i += 1) expectError(await login(s, ASHA.email, 'wrong-pass'), 401, 'INVALID_CREDENTIALS');
    // One minute before the window of these four ends. The next wrong try still joins them and is
    // the fifth, so even the right password is then refused.
    s.state.clock.advance(PASSWORD_LOCK_MS - 60_000);
    expectError(await login(s, ASHA.email, 'wrong-pass'), 401, 'INVALID_CREDENTIALS');
    expectLimited(await login(s, ASHA.email, ASHA.password));
  });

  it('a wrong current password on change password counts with them, and the lock holds there too', async () => {
    const s = testStandin({ users: [ASHA] });
    const change = (currentPassword: string, accessToken: string) =>
      s.call('POST', '/v1/auth/change-password', { currentPassword, newPassword: 'newpass12' }, accessToken);
    const { accessToken } = await signIn(s);
    // Same error code as a failed sign-in, but with status 400: the access token is accepted here
    // and only the typed password is wrong.
    for (let i = 0; i < 5; i += 1) expectError(await change('nope-1234', accessToken), 400, 'INVALID_CREDENTIALS');
    const wait = expectLimited(await change(ASHA.password, accessToken));
    // All five wrong tries came through change password, yet sign-in is locked as well: the two
    // share one count for the account.
    expectLimited(await login(s, ASHA.email, ASHA.password));
    s.state.clock.advance(wait * 1000);
    // The inner sign-in runs first and shows that the lock has ended at login; its new access
    // token then carries the change of password.
    expect((await change(ASHA.password, (await signIn(s)).accessToken)).status).toBe(204);
  });
});

describe('native sessions', () => {
  it('rotates the refresh token on every refresh', async () => {
    const s = testStandin({ users: [ASHA] });
    const first = await signIn(s);
    const second = await s.call('POST', '/v1/auth/native/refresh', { refreshToken: first.refreshToken });
    expectShape(NativeAuthResponse, second.body);
    expect(second.body.refreshToken).not.toBe(first.refreshToken);
    // Has to send the token from the second reply. Sending the first one again would revoke the
    // session, as the next test shows.
    const third = await s.call('POST', '/v1/auth/native/refresh', { refreshToken: second.body.refreshToken });
    expect(third.status).toBe(200);
  });

  it('revokes the whole family when an old refresh token is used again', async () => {
    const s = testStandin({ users: [ASHA] });
    const first = await signIn(s);
    const second = (await s.call('POST', '/v1/auth/native/refresh', { refreshToken: first.refreshToken })).body;
    // Using the spent token again is what triggers the revocation. The newer refresh token and its
    // access token were never misused, yet both must stop working after it, so this call has to
    // come first.
    expectError(await s.call('POST', '/v1/auth/native/refresh', { refreshToken: first.refreshToken }), 401, 'SESSION_REVOKED');
    expectError(await s.call('POST', '/v1/auth/native/refresh', { refreshToken: second.refreshToken }), 401, 'SESSION_REVOKED');
    expectError(await s.call('GET', '/v1/me', undefined, second.accessToken), 401, 'SESSION_REVOKED');
  });

  it('expires access tokens after the scenario lifetime', async () => {
    // With a lifetime of 60 seconds the token works at 0 and is expired at exactly 60. The code is
    // `TOKEN_EXPIRED`, unlike the `SESSION_REVOKED` of a session that was ended.
    const s = testStandin({ users: [ASHA], accessTokenTtlSeconds: 60 });
    const { accessToken } = await signIn(s);
    expect((await s.call('GET', '/v1/me', undefined, accessToken)).status).toBe(200);
    s.state.clock.advance(60_000);
    expectError(await s.call('GET', '/v1/me', undefined, accessToken), 401, 'TOKEN_EXPIRED');
  });

  it('ends the session on sign-out, and other sessions on revoke-others', async () => {
    const s = testStandin({ users: [ASHA] });
    const a = await signIn(s);
    const b = await signIn(s);
    const c = await signIn(s);
    // Called from the first of three sessions, so two are revoked and the caller's stays open for
    // the sign-out below.
    const revoked = await s.call('POST', '/v1/auth/sessions/revoke-others', undefined, a.accessToken);
    expectShape(RevokeOtherSessionsResponse, revoked.body);
    expect(revoked.body).toEqual({ revoked: 2 });
    expectError(await s.call('GET', '/v1/me', undefined, b.accessToken), 401, 'SESSION_REVOKED');
    expect((await s.call('POST', '/v1/auth/native/logout', { refreshToken: a.refreshToken }, a.accessToken)).status).toBe(204);
    expectError(await s.call('POST', '/v1/auth/native/refresh', { refreshToken: a.refreshToken }), 401, 'SESSION_REVOKED');
    // The third session is there only to make the revoked count 2; this line marks the variable as
    // used.
    void c;
  });

  it('signs in with a Google identity token minted by the control surface', async () => {
    const s = testStandin();
    const minted = await s.call('POST', '/__control/google-token', { email: 'Kiran@Gmail.com', displayName: 'Kiran' });
    const res = await s.call('POST', '/v1/auth/native/google', { idToken: minted.body.idToken });
    expectShape(NativeAuthResponse, res.body);
    expect(res.body.user).toMatchObject({ email: 'kiran@gmail.com', emailVerified: true });
    expectError(await s.call('POST', '/v1/auth/native/google', { idToken: 'forged-token-0123456789' }), 401, 'INVALID_TOKEN');
  });
});

describe('Google sign-in to an address with a pending sign-up', () => {
  it('keeps only a password that the e-mailed code confirmed', async () => {
    const s = testStandin();
    const google = async (email: string) => {
      const minted = await s.call('POST', '/__control/google-token', { email, displayName: 'Owner' });
      const res = await s.call('POST', '/v1/auth/native/google', { idToken: minted.body.idToken });
      expect(res.status).toBe(200);
      expect(res.body.user).toMatchObject({ email, emailVerified: true });
    };
    // Takes the first verification mail to the address. That is enough here because each address
    // registers only once in this test.
    const codeFor = (email: string) => s.state.outbox.messages.find((m) => m.to === email && m.kind === 'verification_code')!.code;

    // Someone else starts a sign-up for the owner's address, with a password of their own.
    await s.call('POST', '/v1/auth/register', { displayName: 'Not Kiran', email: 'kiran@gmail.com', password: 'planted1' });
    // The address is still unconfirmed at this point. Signing in with Google takes the account
    // over, and both the password and the mailed code of the pending sign-up must stop working.
    await google('kiran@gmail.com');
    const planted = await s.call('POST', '/v1/auth/native/login', { email: 'kiran@gmail.com', password: 'planted1' });
    // A password that was never set serves as the yardstick: the message must be identical, so the
    // reply does not hint that the other one was once stored.
    const wrong = await s.call('POST', '/v1/auth/native/login', { email: 'kiran@gmail.com', password: 'not-it-9' });
    expectError(planted, 401, 'INVALID_CREDENTIALS');
    expect(planted.body.error.message).toBe(wrong.body.error.message);
    // The code mailed for that sign-up no longer opens the account either.
    expectError(await s.call('POST', '/v1/auth/native/verify-otp', { email: 'kiran@gmail.com', otp: codeFor('kiran@gmail.com') }), 400, 'INVALID_OTP');

    // A sign-up the owner confirmed with the code keeps its password.
    await s.call('POST', '/v1/auth/register', { displayName: 'Meera', email: 'meera@gmail.com', password: 'mine1234' });
    // The order is reversed from the first half: the code is confirmed before Google sign-in, and
    // that is why this password survives.
    expect((await s.call('POST', '/v1/auth/native/verify-otp', { email: 'meera@gmail.com', otp: codeFor('meera@gmail.com') })).status).toBe(200);
    await google('meera@gmail.com');
    await signIn(s, 'meera@gmail.com', 'mine1234');
  });
});

describe('membership and profile', () => {
  // `null` stands for no membership at all, not for a status. The status is set after sign-in, so
  // `/v1/me` has to report the present one and not the one held when the token was issued.
  it.each(['active', 'requested', 'suspended', 'removed', 'rejected', null] as const)('reports membership %p in /v1/me', async (status) => {
    const s = testStandin({ users: [ASHA] });
    const { accessToken } = await signIn(s);
    await s.call('POST', '/__control/membership', { email: ASHA.email, status });
    const me = await s.call('GET', '/v1/me', undefined, accessToken);
    expectShape(MeResponse, me.body);
    // With no membership there is no object to read a status from, so that case compares `null`
    // with `null`.
    expect(me.body.membership === null ? null : me.body.membership.status).toBe(status);
    expect(me.body.tenant.name).toBe('Tovani Academy');
  });

  it('reads and updates the profile with the strict body rules', async () => {
    const s = testStandin({ users: [ASHA] });
    const { accessToken } = await signIn(s);
    const read = await s.call('GET', '/v1/me/profile', undefined, accessToken);
    expectShape(ProfileSchema, read.body);
    const updated = await s.call('PUT', '/v1/me/profile', { preferredLanguage: 'mr', targetExams: ['MPSC'] }, accessToken);
    expectShape(ProfileSchema, updated.body);
    expect(updated.body).toMatchObject({ preferredLanguage: 'mr', targetExams: ['MPSC'] });
    // A language outside the accepted ones is refused, and so is a field the schema does not know:
    // the unknown key below gets 400 and is not silently dropped.
    expectError(await s.call('PUT', '/v1/me/profile', { preferredLanguage: 'fr' }, accessToken), 400, 'VALIDATION_FAILED');
    expectError(await s.call('PUT', '/v1/me/profile', { isAdmin: true }, accessToken), 400, 'VALIDATION_FAILED');
  });

  it('changes the password only with the current one', async () => {
    const s = testStandin({ users: [ASHA] });
    const { accessToken } = await signIn(s);
    // A single wrong try stays well under the limit of five, so the right password is still
    // accepted in the next call.
    expectError(await s.call('POST', '/v1/auth/change-password', { currentPassword: 'nope', newPassword: 'newpass12' }, accessToken), 400, 'INVALID_CREDENTIALS');
    expect((await s.call('POST', '/v1/auth/change-password', { currentPassword: ASHA.password, newPassword: 'newpass12' }, accessToken)).status).toBe(204);
    await signIn(s, ASHA.email, 'newpass12');
  });

  it('a change of password ends every other session of the account and keeps the caller\'s own', async () => {
    const s = testStandin({ users: [ASHA] });
    const here = await signIn(s);
    const phone = await signIn(s);
    const browser = await signIn(s);
    expect((await s.call('POST', '/v1/auth/change-password', { currentPassword: ASHA.password, newPassword: 'newpass12' }, here.accessToken)).status).toBe(204);
    // Both tokens of each session are tried. Checking only the refresh token would miss an access
    // token that goes on working until it expires.
    for (const session of [phone, browser]) {
      expectError(await s.call('GET', '/v1/me', undefined, session.accessToken), 401, 'SESSION_REVOKED');
      expectError(await s.call('POST', '/v1/auth/native/refresh', { refreshToken: session.refreshToken }), 401, 'SESSION_REVOKED');
    }
    const me = await s.call('GET', '/v1/me', undefined, here.accessToken);
    expect(me.status).toBe(200);
    expectShape(MeResponse, me.body);
    // The caller's session must also be able to refresh; a working access token alone would not
    // show that.
    expect((await s.call('POST', '/v1/auth/native/refresh', { refreshToken: here.refreshToken })).status).toBe(200);
  });

  it('resets a forgotten password with the mailed token', async () => {
    const s = testStandin({ users: [ASHA] });
    const forgot = await s.call('POST', '/v1/auth/forgot-password', { email: ASHA.email });
    expectShape(ForgotPasswordResponse, forgot.body);
    const mail = s.state.outbox.messages.find((m) => m.kind === 'password_reset')!;
    expect(mail.link).toContain(mail.token);
    // The made-up token comes first on purpose: refusing it must not use up the mailed one, which
    // still has to work in the next call.
    expectError(await s.call('POST', '/v1/auth/reset-password', { email: ASHA.email, token: 'x'.repeat(20), newPassword: 'newpass12' }), 400, 'INVALID_TOKEN');
    const reset = await s.call('POST', '/v1/auth/reset-password', { email: ASHA.email, token: mail.token, newPassword: 'newpass12' });
    expectShape(ResetPasswordResponse, reset.body);
    await signIn(s, ASHA.email, 'newpass12');
  });

  describe('password reset', () => {
    // Returns the newest reset mail. Called again within the cooldown it would give the same mail,
    // since no second one is sent, so tests that need two links move the clock between the calls.
    const forgot = async (s: ReturnType<typeof testStandin>) => {
      await s.call('POST', '/v1/auth/forgot-password', { email: ASHA.email });
      return s.state.outbox.messages.filter((m) => m.kind === 'password_reset').at(-1)!;
    };
    const reset = (s: ReturnType<typeof testStandin>, token: string | undefined, newPassword = 'newpass12') =>
      s.call('POST', '/v1/auth/reset-password', { email: ASHA.email, token, newPassword });

    it('mails a link with the token as its ?token= parameter, and the same token as a bare code', async () => {
      const s = testStandin({ users: [ASHA] });
      const mail = await forgot(s);
      expect(mail.to).toBe(ASHA.email);
      // Read through `URL`, so the token is compared after decoding, as whoever opens the link
      // would receive it.
      expect(new URL(mail.link!).searchParams.get('token')).toBe(mail.token);
      expect(mail.text).toContain(mail.link);
      expect(mail.text).toContain(`code ${mail.token}`);
    });

    it('an address without an account gets the same answer and no mail', async () => {
      const s = testStandin({ users: [ASHA] });
      const res = await s.call('POST', '/v1/auth/forgot-password', { email: 'nobody@tovani.test' });
      expect(res.status).toBe(200);
      expectShape(ForgotPasswordResponse, res.body);
      // The reply looks like that for a known address; the empty outbox is what shows that no
      // account was found.
      expect(s.state.outbox.messages).toHaveLength(0);
    });

    it('a token works once, and a link mailed earlier stops working once a newer one set the password', async () => {
      const s = testStandin({ users: [ASHA] });
      const older = await forgot(s);
      // Gets past the cooldown. Without it no second mail would go out, and `newer` would be the
      // same mail as `older`.
      s.state.clock.advance(60_000);
      const newer = await forgot(s);
      expect(newer.token).not.toBe(older.token);
      expect((await reset(s, newer.token)).status).toBe(200);
      // The refused resets carry a different password, so the sign-in at the end shows that
      // neither of them changed anything.
      expectError(await reset(s, newer.token, 'other123'), 400, 'INVALID_TOKEN');
      expectError(await reset(s, older.token, 'other123'), 400, 'INVALID_TOKEN');
      await signIn(s, ASHA.email, 'newpass12');
    });

    it('keeps the cooldown it announces: no second link within it, the same answer, and a new link after it', async () => {
      const s = testStandin({ users: [ASHA] });
      const ask = () => s.call('POST', '/v1/auth/forgot-password', { email: ASHA.email });
      const links = () => s.state.outbox.messages.filter((m) => m.kind === 'password_reset');
      const first = await ask();
      expectShape(ForgotPasswordResponse, first.body);
      const { cooldownSeconds } = first.body as { cooldownSeconds: number };
      for (let i = 0; i < 19; i += 1) {
        // The 19 steps add up to one second less than the cooldown. For 60 seconds each step is
        // about 3.1 seconds and the last request falls at 59, so every one of them must go without
        // a new mail.
        s.state.clock.advance(((cooldownSeconds - 1) * 1000) / 19);
        const again = await ask();
        expect(again.status).toBe(200);
        // Compares the whole body, so the announced cooldown must stay the same figure and not
        // count down, which would tell that a mail had been sent before.
        expect(again.body).toEqual(first.body);
      }
      expect(links()).toHaveLength(1);
      s.state.clock.advance(cooldownSeconds * 1000);
      await ask();
      expect(links()).toHaveLength(2);
    });

    it('a token expires an hour after it was mailed, and the old password stays', async () => {
      const s = testStandin({ users: [ASHA] });
      const mail = await forgot(s);
      // Exactly one hour, at which the token must already be refused. Unlike a sign-up code, an
      // expired reset token gets the same `INVALID_TOKEN` as an unknown one.
      s.state.clock.advance(3600_000);
      expectError(await reset(s, mail.token), 400, 'INVALID_TOKEN');
      await signIn(s);
    });

    it('a token mailed to another account sets nothing', async () => {
      // The second account is a copy with another address, and so has the same password. Only the
      // address tells the two apart.
      const s = testStandin({ users: [ASHA, { ...ASHA, email: 'ravi@tovani.test' }] });
      await s.call('POST', '/v1/auth/forgot-password', { email: 'ravi@tovani.test' });
      const ravis = s.state.outbox.messages.at(-1)!;
      // The `reset` helper sends the address of `ASHA` with the other account's token, so the
      // token must be matched against the address and not just looked up. The sign-in after it
      // shows that the password stayed.
      expectError(await reset(s, ravis.token), 400, 'INVALID_TOKEN');
      await signIn(s);
    });

    it('ends every session of the account and refuses the old password', async () => {
      const s = testStandin({ users: [ASHA] });
      const phone = await signIn(s);
      const browser = await signIn(s);
      // The mail is requested while both sessions are open; the reset that uses its token is what
      // ends them. Unlike a change of password, no session is spared.
      expect((await reset(s, (await forgot(s)).token)).status).toBe(200);
      for (const session of [phone, browser]) {
        expectError(await s.call('GET', '/v1/me', undefined, session.accessToken), 401, 'SESSION_REVOKED');
        expectError(await s.call('POST', '/v1/auth/native/refresh', { refreshToken: session.refreshToken }), 401, 'SESSION_REVOKED');
      }
      expectError(await s.call('POST', '/v1/auth/native/login', { email: ASHA.email, password: ASHA.password }), 401, 'INVALID_CREDENTIALS');
    });
  });

  it('lists what was sent in the outbox through the control surface, and empties it on reset', async () => {
    const s = testStandin();
    await s.call('POST', '/v1/auth/register', { displayName: 'M', email: 'm@x.in', password: 'secret12' });
    expect((await s.call('GET', '/__control/outbox')).body.messages).toHaveLength(1);
    await s.call('POST', '/__control/reset');
    expect((await s.call('GET', '/__control/outbox')).body.messages).toHaveLength(0);
  });
});
