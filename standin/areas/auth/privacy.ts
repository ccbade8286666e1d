/*
 * Keeps one in-memory privacy record per account and serves it over signed-in routes that read it,
 * grant or withdraw a consent and change the details. Each handler takes the user set by the
 * guard, gets the record through privacyOf, changes it in place and answers with the whole record.
 * The body check and the 409 rule checks come before the first write, so a refused request leaves
 * the consents and details as they were.
 */
import {
  GrantConsentRequest,
  PRIVACY_POLICY_VERSION,
  UpdateDemographicsRequest,
  WithdrawConsentRequest,
  type PrivacySettingsResponse,
} from '../../../contracts';
import { fail } from '../../envelope';
import { readBody } from '../../validate';
import type { AuthRouteGroup } from './guard';
import type { User } from './store';

type Consent = PrivacySettingsResponse['consents']['storage'];

// Each account's record lives as long as its user: a reset of the stand-in makes new users,
// so their records start afresh with them.
const records = new WeakMap<User, PrivacySettingsResponse>();

/**
 * A null grantedAt marks a consent that was never given; a withdrawn one is inactive too but keeps
 * its grantedAt.
 */
const notGiven = (): Consent => ({ active: false, grantedAt: null, withdrawnAt: null, policyVersion: null });

/** The user's privacy record: nothing stored and no consent until the student gives one. */
export function privacyOf(user: User): PrivacySettingsResponse {
  // The key is the User object itself, not its id, so a copy of the user would get a fresh record.
  let record = records.get(user);
  if (!record) {
    record = {
      policyVersion: PRIVACY_POLICY_VERSION,
      demographics: { stateCode: null, socialCategory: null, gender: null, updatedAt: null },
      consents: { storage: notGiven(), comparison: notGiven() },
    };
    records.set(user, record);
  }
  return record;
}

const CONSENT_KEY = { demographics_storage: 'storage', demographic_comparison: 'comparison' } as const;

/**
 * The optional details and the two consents: details are kept only while storing them
 * is allowed, comparisons need storage, and withdrawing storage deletes the details and
 * ends comparisons.
 */
export const privacyRoutes: AuthRouteGroup = (app, auth, guard) => {
  app.get('/me/privacy', guard, (c) => c.json(privacyOf(c.get('user'))));

  app.post('/me/privacy/consents', guard, async (c) => {
    const body = await readBody(c, GrantConsentRequest);
    if (!body.ok) return body.response;
    const record = privacyOf(c.get('user'));
    if (body.value.policyVersion !== record.policyVersion) {
      return fail(c, 409, 'CONFLICT', 'The privacy notice has changed; read it again');
    }
    const key = CONSENT_KEY[body.value.purpose];
    if (key === 'comparison' && !record.consents.storage.active) {
      return fail(c, 409, 'CONFLICT', 'Comparisons need the details to be stored');
    }
    const held = record.consents[key];
    // Granting a consent that is already active keeps its first grantedAt. Granting after a
    // withdrawal writes a new time and clears withdrawnAt.
    if (!held.active) {
      record.consents[key] = { active: true, grantedAt: auth().clock.iso(), withdrawnAt: null, policyVersion: record.policyVersion };
    }
    return c.json(record);
  });

  app.post('/me/privacy/consents/withdraw', guard, async (c) => {
    const body = await readBody(c, WithdrawConsentRequest);
    if (!body.ok) return body.response;
    const record = privacyOf(c.get('user'));
    const now = auth().clock.iso();
    const end = (key: 'storage' | 'comparison') => {
      const held = record.consents[key];
      // Only an active consent is ended, so withdrawing twice does not move withdrawnAt. The
      // spread keeps grantedAt and policyVersion as a trace of what was agreed.
      if (held.active) record.consents[key] = { ...held, active: false, withdrawnAt: now };
    };
    if (body.value.purpose === 'demographics_storage') {
      end('storage');
      end('comparison');
      record.demographics = { stateCode: null, socialCategory: null, gender: null, updatedAt: now };
    } else {
      end('comparison');
    }
    return c.json(record);
  });

  app.put('/me/privacy/demographics', guard, async (c) => {
    const body = await readBody(c, UpdateDemographicsRequest);
    if (!body.ok) return body.response;
    const record = privacyOf(c.get('user'));
    if (!record.consents.storage.active) return fail(c, 409, 'CONFLICT', 'Storing the details is not allowed');
    const { stateCode, socialCategory, gender } = body.value;
    // Only undefined keeps the stored value; null is written over it. A body with just gender
    // leaves stateCode and socialCategory alone, yet updatedAt still moves.
    record.demographics = {
      stateCode: stateCode === undefined ? record.demographics.stateCode : stateCode,
      socialCategory: socialCategory === undefined ? record.demographics.socialCategory : socialCategory,
      gender: gender === undefined ? record.demographics.gender : gender,
      updatedAt: auth().clock.iso(),
    };
    return c.json(record);
  });
};
