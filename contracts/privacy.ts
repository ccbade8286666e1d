// The student's privacy settings: the optional details (state, social category, gender), the
// consents to keep and compare them, and an attempt's group comparisons and timing.
import { z } from 'zod';

import { IsoDateTime, Uuid } from './primitives';
import { holdsAnyKey, text, withRules } from './shared/wire';

/** The version of the privacy notice. The app itself sends back the version of the last privacy reply. */
export const PRIVACY_POLICY_VERSION = '2026-11-22';

const state = <C extends string, N extends string>(code: C, name: N) => Object.freeze({ code, name });

/** The 36 Indian states and union territories, in the order the state picker lists them. */
export const INDIAN_STATES = Object.freeze([
  state('AN', 'Andaman and Nicobar Islands'),
  state('AP', 'Andhra Pradesh'),
  state('AR', 'Arunachal Pradesh'),
  state('AS', 'Assam'),
  state('BR', 'Bihar'),
  state('CH', 'Chandigarh'),
  state('CG', 'Chhattisgarh'),
  state('DH', 'Dadra and Nagar Haveli and Daman and Diu'),
  state('DL', 'Delhi'),
  state('GA', 'Goa'),
  state('GJ', 'Gujarat'),
  state('HR', 'Haryana'),
  state('HP', 'Himachal Pradesh'),
  state('JK', 'Jammu and Kashmir'),
  state('JH', 'Jharkhand'),
  state('KA', 'Karnataka'),
  state('KL', 'Kerala'),
  state('LA', 'Ladakh'),
  state('LD', 'Lakshadweep'),
  state('MP', 'Madhya Pradesh'),
  state('MH', 'Maharashtra'),
  state('MN', 'Manipur'),
  state('ML', 'Meghalaya'),
  state('MZ', 'Mizoram'),
  state('NL', 'Nagaland'),
  state('OD', 'Odisha'),
  state('PY', 'Puducherry'),
  state('PB', 'Punjab'),
  state('RJ', 'Rajasthan'),
  state('SK', 'Sikkim'),
  state('TN', 'Tamil Nadu'),
  state('TS', 'Telangana'),
  state('TR', 'Tripura'),
  state('UP', 'Uttar Pradesh'),
  state('UK', 'Uttarakhand'),
  state('WB', 'West Bengal'),
] as const);

type StateCodeValue = (typeof INDIAN_STATES)[number]['code'];

/** The codes of `INDIAN_STATES`, in the same order, taken from the list so the two never differ. */
export const StateCode = z.enum(INDIAN_STATES.map((entry) => entry.code) as [StateCodeValue, ...StateCodeValue[]]);
export type StateCode = z.infer<typeof StateCode>;

export const SocialCategory = z.enum(['GENERAL', 'EWS', 'OBC', 'SC', 'ST', 'OTHER', 'UNDISCLOSED']);
export type SocialCategory = z.infer<typeof SocialCategory>;

export const Gender = z.enum(['FEMALE', 'MALE', 'NON_BINARY', 'UNDISCLOSED']);
export type Gender = z.infer<typeof Gender>;

/** "demographics_storage": the optional details may be stored; "demographic_comparison": they may be used for group comparisons. */
export const ConsentPurpose = z.enum(['demographics_storage', 'demographic_comparison']);
export type ConsentPurpose = z.infer<typeof ConsentPurpose>;

const ConsentState = z.object({
  active: z.boolean(),
  grantedAt: IsoDateTime.nullable(),
  withdrawnAt: IsoDateTime.nullable(),
  // The notice version under which the consent was granted.
  policyVersion: z.string().nullable(),
});

export const PrivacySettingsResponse = z.object({
  policyVersion: z.string(),
  demographics: z.object({
    stateCode: StateCode.nullable(),
    socialCategory: SocialCategory.nullable(),
    gender: Gender.nullable(),
    updatedAt: IsoDateTime.nullable(),
  }),
  consents: z.object({
    storage: ConsentState,
    comparison: ConsentState,
  }),
});
export type PrivacySettingsResponse = z.infer<typeof PrivacySettingsResponse>;

/** A change of the optional details; a key sent as null clears that detail and counts as something to update. */
export const UpdateDemographicsRequest = withRules(
  z.strictObject({
    stateCode: StateCode.nullable().optional(),
    socialCategory: SocialCategory.nullable().optional(),
    gender: Gender.nullable().optional(),
  }),
  (body, report) => {
    if (!holdsAnyKey(body)) report('Nothing to update');
  },
);
export type UpdateDemographicsRequest = z.infer<typeof UpdateDemographicsRequest>;

export const GrantConsentRequest = z.strictObject({
  purpose: ConsentPurpose,
  policyVersion: text(1, 40),
});
export type GrantConsentRequest = z.infer<typeof GrantConsentRequest>;

export const WithdrawConsentRequest = z.strictObject({ purpose: ConsentPurpose });
export type WithdrawConsentRequest = z.infer<typeof WithdrawConsentRequest>;

export const ComparisonDimension = z.enum(['state', 'social_category', 'gender']);
export type ComparisonDimension = z.infer<typeof ComparisonDimension>;

/** The user's standing within the candidates who share one detail. */
export const DemographicComparison = z.object({
  dimension: ComparisonDimension,
  available: z.boolean(),
  reason: z
    .enum(['no_consent', 'not_provided', 'not_released', 'cohort_too_small', 'not_scheduled', 'no_scored_attempt'])
    .nullable(),
  // The group's size as a band, never a count.
  groupSizeBand: z.string().nullable(),
  averageScore: z.number().nullable(),
  averageAccuracy: z.number().nullable(),
  percentile: z.int().min(0).max(100).nullable(),
});
export type DemographicComparison = z.infer<typeof DemographicComparison>;

export const AttemptComparisonsResponse = z.object({
  attemptId: Uuid,
  // How many candidates must have taken the test before group figures are given.
  minCohort: z.int().positive(),
  comparisonConsent: z.boolean(),
  yourScore: z.number().nullable(),
  allIndia: z
    .object({
      cohortSize: z.int().positive(),
      rank: z.int().positive(),
      percentile: z.number(),
      averageScore: z.number(),
      topScore: z.number(),
    })
    .nullable(),
  allIndiaNote: z.string().nullable(),
  demographics: z.array(DemographicComparison),
  sections: z
    .array(
      z.object({
        name: z.string().nullable(),
        yourMarks: z.number(),
        maxMarks: z.number(),
        cohortAverage: z.number(),
      }),
    )
    .nullable(),
});
export type AttemptComparisonsResponse = z.infer<typeof AttemptComparisonsResponse>;

export const AttemptTimingResponse = z.object({
  attemptId: Uuid,
  minCohort: z.int().positive(),
  cohortSize: z.int().nonnegative(),
  // The times per question are meaningful only when tracked.
  tracked: z.boolean(),
  timeTakenSeconds: z.int().nonnegative(),
  averageTimeTakenSeconds: z.int().nonnegative().nullable(),
  fasterThanPercent: z.number().min(0).max(100).nullable(),
  questions: z.array(
    z.object({
      questionNo: z.int(),
      position: z.int().positive(),
      timeSpentSeconds: z.int().nonnegative(),
      averageTimeSeconds: z.int().nonnegative().nullable(),
    }),
  ),
});
export type AttemptTimingResponse = z.infer<typeof AttemptTimingResponse>;
