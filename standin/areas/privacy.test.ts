import { ErrorEnvelope, PRIVACY_POLICY_VERSION, PrivacySettingsResponse } from '../../contracts';
import { parseContract } from '../../contracts/parse';
import { testStandin } from '../testing';

/**
 * The const assertion keeps `membership` a literal type; without it the property would widen to
 * string.
 */
const ASHA = { email: 'asha@tovani.test', password: 'tovani123', displayName: 'Asha Patil', membership: 'active' as const };
const RAVI = { email: 'ravi@tovani.test', password: 'tovani456', displayName: 'Ravi', membership: 'active' as const };

type Standin = ReturnType<typeof testStandin>;

async function tokenOf(s: Standin, who: { email: string; password: string }) {
  const res = await s.call('POST', '/v1/auth/native/login', { email: who.email, password: who.password });
  return res.body.accessToken as string;
}

/** A privacy call whose reply must be the record; gives it. */
async function record(s: Standin, token: string, method: string, path: string, body?: unknown): Promise<PrivacySettingsResponse> {
  const res = await s.call(method, path, body, token);
  expect(res.status).toBe(200);
  const parsed = parseContract(PrivacySettingsResponse, res.body);
  // Throwing lists the contract issues in the test output, and it also narrows the type so that
  // `parsed.value` can be read below.
  if (!parsed.ok) throw new Error(`reply breaks its contract: ${JSON.stringify(parsed.issues)}`);
  return parsed.value;
}

/**
 * The envelope is checked as well as the code, so an error with the right status but the wrong
 * shape still fails.
 */
function expectRefused(res: { status: number; body: unknown }, status: number, code: string) {
  expect(res.status).toBe(status);
  expect(parseContract(ErrorEnvelope, res.body).ok).toBe(true);
  expect((res.body as { error: { code: string } }).error.code).toBe(code);
}

/**
 * Uses the current policy version, so a refusal of such a grant must have another cause than an
 * outdated notice.
 */
const grant = (purpose: string) => ({ purpose, policyVersion: PRIVACY_POLICY_VERSION });

describe('privacy consents and optional details', () => {
  it('starts with nothing stored and nothing allowed', async () => {
    const s = testStandin({ users: [ASHA] });
    const held = await record(s, await tokenOf(s, ASHA), 'GET', '/v1/me/privacy');
    expect(held).toMatchObject({
      policyVersion: PRIVACY_POLICY_VERSION,
      demographics: { stateCode: null, socialCategory: null, gender: null },
      consents: { storage: { active: false, grantedAt: null }, comparison: { active: false, grantedAt: null } },
    });
  });

  it('keeps details only while storing is allowed; withdrawing it deletes them and ends comparisons', async () => {
    const s = testStandin({ users: [ASHA] });
    const token = await tokenOf(s, ASHA);
    const details = { stateCode: 'MH', socialCategory: 'OBC', gender: 'FEMALE' };
    // Without storage consent both details and comparison are refused. The same two requests
    // succeed further down, which shows that the missing consent was the cause.
    expectRefused(await s.call('PUT', '/v1/me/privacy/demographics', details, token), 409, 'CONFLICT');
    expectRefused(await s.call('POST', '/v1/me/privacy/consents', grant('demographic_comparison'), token), 409, 'CONFLICT');

    const allowed = await record(s, token, 'POST', '/v1/me/privacy/consents', grant('demographics_storage'));
    expect(allowed.consents.storage).toMatchObject({ active: true, grantedAt: expect.any(String), policyVersion: PRIVACY_POLICY_VERSION });
    expect((await record(s, token, 'PUT', '/v1/me/privacy/demographics', details)).demographics).toMatchObject(details);
    // A null clears that detail; a key left out keeps it.
    expect((await record(s, token, 'PUT', '/v1/me/privacy/demographics', { gender: null })).demographics).toMatchObject({ ...details, gender: null });
    expect((await record(s, token, 'POST', '/v1/me/privacy/consents', grant('demographic_comparison'))).consents.comparison.active).toBe(true);

    // Only storage is named here, yet the checks below expect comparison to end as well, because
    // it depends on the stored details.
    const withdrawn = await record(s, token, 'POST', '/v1/me/privacy/consents/withdraw', { purpose: 'demographics_storage' });
    expect(withdrawn.demographics).toMatchObject({ stateCode: null, socialCategory: null, gender: null });
    expect(withdrawn.consents.storage).toMatchObject({ active: false, withdrawnAt: expect.any(String) });
    expect(withdrawn.consents.comparison.active).toBe(false);
    // Reading the record again shows that the withdrawal was kept and not merely reported in its
    // reply.
    expect(await record(s, token, 'GET', '/v1/me/privacy')).toEqual(withdrawn);
  });

  // A well-formed grant for an outdated notice is a conflict (409), while an unknown purpose or an
  // extra key breaks the request's shape (400).
  it.each([
    ['an old notice version', '/v1/me/privacy/consents', { purpose: 'demographics_storage', policyVersion: '2020-01-01' }, 409, 'CONFLICT'],
    ['an unknown purpose', '/v1/me/privacy/consents', { purpose: 'marketing', policyVersion: PRIVACY_POLICY_VERSION }, 400, 'VALIDATION_FAILED'],
    ['an extra key', '/v1/me/privacy/consents/withdraw', { purpose: 'demographics_storage', all: true }, 400, 'VALIDATION_FAILED'],
  ])('refuses %s', async (_name, path, body, status, code) => {
    const s = testStandin({ users: [ASHA] });
    expectRefused(await s.call('POST', path, body, await tokenOf(s, ASHA)), status, code);
  });

  it.each([
    ['an empty change', {}],
    ['a code that is no state', { stateCode: 'XX' }],
  ])('refuses details with %s', async (_name, body) => {
    const s = testStandin({ users: [ASHA] });
    const token = await tokenOf(s, ASHA);
    // Consent is given first, so the refusal below comes from the body and not from the 409 that
    // details get without consent.
    await record(s, token, 'POST', '/v1/me/privacy/consents', grant('demographics_storage'));
    expectRefused(await s.call('PUT', '/v1/me/privacy/demographics', body, token), 400, 'VALIDATION_FAILED');
  });

  it("keeps each account's record to itself, and a reset forgets them all", async () => {
    const s = testStandin({ users: [ASHA, RAVI] });
    const asha = await tokenOf(s, ASHA);
    await record(s, asha, 'POST', '/v1/me/privacy/consents', grant('demographics_storage'));
    expect((await record(s, await tokenOf(s, RAVI), 'GET', '/v1/me/privacy')).consents.storage.active).toBe(false);
    s.state.reset();
    // Asha logs in again for a fresh token, so the check does not depend on whether the old one
    // outlives the reset. Her account is expected to remain while her consent is gone.
    expect((await record(s, await tokenOf(s, ASHA), 'GET', '/v1/me/privacy')).consents.storage.active).toBe(false);
  });
});
