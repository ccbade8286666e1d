/*
 * Checks the privacy contract against hand-written tables and three JSON fixtures. Request schemas
 * are strict, so an undeclared key is refused, while response schemas drop such keys and let the
 * server add fields. The table tests take a valid body, change one part and expect a pass or a
 * refusal, so a failure points at one rule. Of the helpers, valueOf yields the parsed value,
 * issuesOf the paths and messages, and messagesOf the messages alone.
 */
import comparisonsFixture from './fixtures/attemptComparisons.json';
import timingFixture from './fixtures/attemptTiming.json';
import privacyFixture from './fixtures/privacy.json';
import { parseContract } from './parse';
import {
  AttemptComparisonsResponse,
  AttemptTimingResponse,
  ComparisonDimension,
  ConsentPurpose,
  DemographicComparison,
  Gender,
  GrantConsentRequest,
  INDIAN_STATES,
  PRIVACY_POLICY_VERSION,
  PrivacySettingsResponse,
  SocialCategory,
  StateCode,
  UpdateDemographicsRequest,
  WithdrawConsentRequest,
} from './privacy';
import { issuesOf, messagesOf, valueOf } from './testkit/parse';

/**
 * A second copy of the list, written out by hand so that a changed code, name or position in the
 * contract fails here. The order follows the names, not the codes: CH (Chandigarh) precedes CG
 * (Chhattisgarh).
 */
const STATES_IN_ORDER: [string, string][] = [
  ['AN', 'Andaman and Nicobar Islands'],
  ['AP', 'Andhra Pradesh'],
  ['AR', 'Arunachal Pradesh'],
  ['AS', 'Assam'],
  ['BR', 'Bihar'],
  ['CH', 'Chandigarh'],
  ['CG', 'Chhattisgarh'],
  ['DH', 'Dadra and Nagar Haveli and Daman and Diu'],
  ['DL', 'Delhi'],
  ['GA', 'Goa'],
  ['GJ', 'Gujarat'],
  ['HR', 'Haryana'],
  ['HP', 'Himachal Pradesh'],
  ['JK', 'Jammu and Kashmir'],
  ['JH', 'Jharkhand'],
  ['KA', 'Karnataka'],
  ['KL', 'Kerala'],
  ['LA', 'Ladakh'],
  ['LD', 'Lakshadweep'],
  ['MP', 'Madhya Pradesh'],
  ['MH', 'Maharashtra'],
  ['MN', 'Manipur'],
  ['ML', 'Meghalaya'],
  ['MZ', 'Mizoram'],
  ['NL', 'Nagaland'],
  ['OD', 'Odisha'],
  ['PY', 'Puducherry'],
  ['PB', 'Punjab'],
  ['RJ', 'Rajasthan'],
  ['SK', 'Sikkim'],
  ['TN', 'Tamil Nadu'],
  ['TS', 'Telangana'],
  ['TR', 'Tripura'],
  ['UP', 'Uttar Pradesh'],
  ['UK', 'Uttarakhand'],
  ['WB', 'West Bengal'],
];

describe('states and union territories', () => {
  it('lists the 36 states and union territories in order', () => {
    expect(INDIAN_STATES.map((entry) => [entry.code, entry.name])).toEqual(STATES_IN_ORDER);
  });

  it('builds StateCode from the same list, in the same order', () => {
    // Array equality is sensitive to order, so this also fails if StateCode is ever built from a
    // sorted or separate list.
    expect(StateCode.options).toEqual(STATES_IN_ORDER.map(([code]) => code));
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(INDIAN_STATES)).toBe(true);
    // Object.freeze is shallow: freezing the list alone would still let an entry's code or name be
    // changed, hence the check on each entry.
    expect(INDIAN_STATES.every((entry) => Object.isFrozen(entry))).toBe(true);
  });

  // Matching is exact, with no trimming or change of case, so "MH " and "mh" fail although "MH" is
  // a valid code.
  it.each(['mh', 'XX', 'IN', 'MH ', ''])('StateCode refuses %p', (code) => {
    expect(parseContract(StateCode, code).ok).toBe(false);
  });
});

describe('enumerations', () => {
  // The const assertion keeps each row a schema and its values as a pair; without it TypeScript
  // would widen the rows to arrays of mixed types. The title prints the row index, as a schema has
  // no short printed form.
  it.each([
    [SocialCategory, ['GENERAL', 'EWS', 'OBC', 'SC', 'ST', 'OTHER', 'UNDISCLOSED']],
    [Gender, ['FEMALE', 'MALE', 'NON_BINARY', 'UNDISCLOSED']],
    [ConsentPurpose, ['demographics_storage', 'demographic_comparison']],
    [ComparisonDimension, ['state', 'social_category', 'gender']],
  ] as const)('lists its values in order (%#)', (schema, values) => {
    expect(schema.options).toEqual(values);
  });

  it('fixes the privacy notice version', () => {
    // Written as a literal so that a new notice version must be changed here on purpose too.
    expect(PRIVACY_POLICY_VERSION).toBe('2026-11-22');
  });
});

describe('UpdateDemographicsRequest', () => {
  it('refuses a body with no key, at the body', () => {
    expect(issuesOf(UpdateDemographicsRequest, {})).toEqual([{ path: [], message: 'Nothing to update' }]);
  });

  // A null clears a detail and so counts as a change. The result must keep the null, and keys that
  // were left out must not come back with a value.
  it.each([
    ['only gender, null', { gender: null }],
    ['all three, null', { stateCode: null, socialCategory: null, gender: null }],
    ['all three set', { stateCode: 'MH', socialCategory: 'OBC', gender: 'FEMALE' }],
    ['only a state', { stateCode: 'DH' }],
  ])('accepts %s', (_label, body) => {
    expect(valueOf(UpdateDemographicsRequest, body)).toEqual(body);
  });

  // "OTHER" is a social category but not a gender, so the third row also shows that the two lists
  // are not mixed up.
  it.each([
    ['a state outside the 36', { stateCode: 'ZZ' }],
    ['a lower-case category', { socialCategory: 'obc' }],
    ['a gender outside the four', { gender: 'OTHER' }],
  ])('refuses %s', (_label, body) => {
    expect(parseContract(UpdateDemographicsRequest, body).ok).toBe(false);
  });

  // The body sets none of the three declared details, so the rule for an empty body could easily
  // fire as well. Exactly one message must come back, the one about the unknown key.
  it('refuses an undeclared key without also saying there is nothing to update', () => {
    const messages = messagesOf(UpdateDemographicsRequest, { district: 'Pune' });
    expect(messages).toHaveLength(1);
    expect(messages).not.toContain('Nothing to update');
  });
});

describe('consent requests', () => {
  // The last column is the expected result. The version may be any text of 1 to 40 characters and
  // is not compared with the current notice version, so 40 letters pass and 41 fail. Withdrawing
  // takes the purpose alone: a policyVersion that is valid when granting is refused there.
  it.each([
    [GrantConsentRequest, { purpose: 'demographics_storage', policyVersion: '2026-11-22' }, true],
    [GrantConsentRequest, { purpose: 'demographic_comparison', policyVersion: 'v'.repeat(40) }, true],
    [GrantConsentRequest, { purpose: 'demographics_storage', policyVersion: 'v'.repeat(41) }, false],
    [GrantConsentRequest, { purpose: 'demographics_storage', policyVersion: '' }, false],
    [GrantConsentRequest, { purpose: 'marketing', policyVersion: '2026-11-22' }, false],
    [GrantConsentRequest, { purpose: 'demographics_storage' }, false],
    [GrantConsentRequest, { purpose: 'demographics_storage', policyVersion: '2026-11-22', at: 'now' }, false],
    [WithdrawConsentRequest, { purpose: 'demographic_comparison' }, true],
    [WithdrawConsentRequest, { purpose: 'marketing' }, false],
    [WithdrawConsentRequest, { purpose: 'demographic_comparison', policyVersion: '2026-11-22' }, false],
  ] as const)('%#: %j passes: %p', (schema, body, passes) => {
    expect(parseContract(schema, body).ok).toBe(passes);
  });
});

describe('PrivacySettingsResponse', () => {
  it('parses the fixture, dropping undeclared keys', () => {
    const parsed = valueOf(PrivacySettingsResponse, privacyFixture);
    expect(parsed.demographics).toEqual(privacyFixture.demographics);
    expect(parsed.consents.storage).toEqual({
      active: true,
      grantedAt: '2026-02-01T07:14:30Z',
      withdrawnAt: null,
      policyVersion: '2026-11-22',
    });
    // The offset stays as sent; the time is not converted to 10:32 UTC.
    expect(parsed.consents.comparison.withdrawnAt).toBe('2026-02-20T16:02:00+05:30');
  });

  // The spread over the fixture is shallow, so each row has to supply a whole demographics or
  // consents object. A detail may be null but its key must be present, which is why the row
  // without gender fails.
  it.each([
    ['a state code in lower case', { demographics: { ...privacyFixture.demographics, stateCode: 'mh' } }],
    ['an updatedAt without time zone', { demographics: { ...privacyFixture.demographics, updatedAt: '2026-02-01T07:15:00' } }],
    ['a missing gender key', { demographics: { stateCode: 'MH', socialCategory: 'OBC', updatedAt: null } }],
    ['no comparison consent', { consents: { storage: privacyFixture.consents.storage } }],
  ])('refuses %s', (_label, over) => {
    expect(parseContract(PrivacySettingsResponse, { ...privacyFixture, ...over }).ok).toBe(false);
  });
});

describe('comparisons and timing', () => {
  // A valid base; each test below replaces only the fields it is about.
  const comparison = {
    dimension: 'state',
    available: true,
    reason: null,
    groupSizeBand: '100-500',
    averageScore: 88.4,
    averageAccuracy: 61.5,
    percentile: 50,
  };

  // Whole numbers from 0 to 100, both ends included, or null when there is no figure. 50.5 is
  // refused here, although the average fields beside it take fractions.
  it.each([
    [100, true],
    [0, true],
    [null, true],
    [101, false],
    [50.5, false],
    [-1, false],
  ])('DemographicComparison with percentile %p passes: %p', (percentile, passes) => {
    expect(parseContract(DemographicComparison, { ...comparison, percentile }).ok).toBe(passes);
  });

  // The averages and percentile stay filled in while available is false, and the body still
  // passes: the schema checks each field on its own and does not tie the figures to the flag.
  it.each(['no_consent', 'not_provided', 'not_released', 'cohort_too_small', 'not_scheduled', 'no_scored_attempt'])(
    'DemographicComparison accepts the reason %p',
    (reason) => {
      expect(parseContract(DemographicComparison, { ...comparison, available: false, reason }).ok).toBe(true);
    },
  );

  it('DemographicComparison refuses an unknown reason', () => {
    expect(parseContract(DemographicComparison, { ...comparison, reason: 'hidden' }).ok).toBe(false);
  });

  it('parses the comparisons fixture', () => {
    const parsed = valueOf(AttemptComparisonsResponse, comparisonsFixture);
    expect(parsed).toEqual(comparisonsFixture);
    // This is the order of the fixture; the schema keeps the order it receives and does not demand
    // one.
    expect(parsed.demographics.map((entry) => entry.dimension)).toEqual(['state', 'social_category', 'gender']);
  });

  // Ranks and cohort minimums start at 1, so 0 is refused. A section's name may be null, but
  // leaving the key out is an error.
  it.each([
    ['no all-India figures', { allIndia: null, allIndiaNote: null, sections: null, yourScore: null }, true],
    ['rank 0', { allIndia: { ...comparisonsFixture.allIndia, rank: 0 } }, false],
    ['minCohort 0', { minCohort: 0 }, false],
    ['a section without name key', { sections: [{ yourMarks: 1, maxMarks: 2, cohortAverage: 1 }] }, false],
    ['a malformed attempt id', { attemptId: 'attempt-1' }, false],
  ])('AttemptComparisonsResponse with %s passes: %p', (_label, over, passes) => {
    expect(parseContract(AttemptComparisonsResponse, { ...comparisonsFixture, ...over }).ok).toBe(passes);
  });

  it('parses the timing fixture', () => {
    expect(valueOf(AttemptTimingResponse, timingFixture)).toEqual(timingFixture);
  });

  // Unlike the percentile of a group comparison, fasterThanPercent may be a fraction, so 0.5
  // passes; its limits are still 0 and 100. Durations are whole seconds, so 12.5 fails. In the
  // last row only position is wrong, since positions count from 1 and the average may be null.
  it.each([
    [{ fasterThanPercent: 0.5 }, true],
    [{ fasterThanPercent: null, averageTimeTakenSeconds: null }, true],
    [{ tracked: false, questions: [] }, true],
    [{ fasterThanPercent: 100.5 }, false],
    [{ fasterThanPercent: -0.5 }, false],
    [{ timeTakenSeconds: 12.5 }, false],
    [{ cohortSize: -1 }, false],
    [{ questions: [{ questionNo: 1, position: 0, timeSpentSeconds: 1, averageTimeSeconds: null }] }, false],
  ])('AttemptTimingResponse with %j passes: %p', (over, passes) => {
    expect(parseContract(AttemptTimingResponse, { ...timingFixture, ...over }).ok).toBe(passes);
  });
});
