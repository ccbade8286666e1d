/*
 * Checks the staff side of the exam contracts: rule input and presets, the requests to create
 * versions and schedules or extend an attempt, and the answers. parseContract serves the plain
 * accept-or-refuse rows, valueOf gives the parsed value where trimming or defaults matter, and
 * outcome gives 'ok' or a list of path and message pairs. The preset table and the order message
 * are written out by hand here, so a change to either in the contract needs the same change in
 * this file.
 */
import type { z } from 'zod';

import { parseContract } from '../parse';
import { expectJunkFailsWithoutThrowing, outcome, valueOf } from '../testkit/parse';
import {
  CreateExamScheduleRequest,
  CreateExamVersionRequest,
  EXAM_RULE_PRESETS,
  ExamResultsSummarySchema,
  ExamRulePresetName,
  ExamRulesInput,
  ExamScheduleSchema,
  ExamVersionListItemSchema,
  ExamVersionSchema,
  ExtendAttemptRequest,
  ExtendAttemptResponse,
} from './authoring';
import { ExamRules } from './rules';

const ID = '0e7b3c1d-5a2f-4b8e-9d6c-3f1a2b4c5d6e';
const ID2 = '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
const AT = '2026-03-01T10:00:00+05:30';

describe('ExamRulesInput', () => {
  it('accepts an empty object and fills nothing in', () => {
    expect(valueOf(ExamRulesInput, {})).toEqual({});
    expect(valueOf(ExamRulesInput, { pause: 'allowed' })).toEqual({ pause: 'allowed' });
  });

  // The input schema lists its keys by hand. A rule added to ExamRules fails here until it is
  // added there too, at the same position.
  it('declares exactly the keys of the exam rules, in their order', () => {
    expect(Object.keys(ExamRulesInput.shape)).toEqual(Object.keys(ExamRules.shape));
  });

  // Holds both ends of maxPauses (1 and 20), the top of attemptLimit (100) and the bottom of
  // rankMinCohort (2). null is a real value for attemptLimit and sections.
  it.each([
    ['attemptLimit', null],
    ['attemptLimit', 100],
    ['maxPauses', 20],
    ['maxPauses', 1],
    ['rankMinCohort', 2],
    ['rankMinCohort', 100000],
    ['sections', null],
    ['questionOrder', 'full'],
    ['languageSwitch', false],
  ])('accepts %s %p', (key, value) => {
    // Each input has a single key, so the equality also shows that no other rule was given a
    // default.
    expect(valueOf(ExamRulesInput, { [key]: value })).toEqual({ [key]: value });
  });

  // The numbers lie one step outside the limits: 0 and 21 for maxPauses, 0 and 101 for
  // attemptLimit, 1 for rankMinCohort. maxPauses null fails although attemptLimit null passes,
  // since only some rules are nullable.
  it.each([
    ['an undeclared key', { shuffle: true }],
    ['maxPauses 21', { maxPauses: 21 }],
    ['maxPauses 0', { maxPauses: 0 }],
    ['attemptLimit 0', { attemptLimit: 0 }],
    ['attemptLimit 101', { attemptLimit: 101 }],
    ['rankMinCohort 1', { rankMinCohort: 1 }],
    ['an unknown question order', { questionOrder: 'random' }],
    ['pause given as a boolean', { pause: true }],
    ['maxPauses null', { maxPauses: null }],
  ])('refuses %s', (_label, value) => {
    expect(parseContract(ExamRulesInput, value).ok).toBe(false);
  });

  it('checks sections with the rules of the section policy', () => {
    // Breaks two rules at once: the mode is sequential without locking while timed is on, and the
    // only section has no duration. Both are reported, each at the path sections rather than at
    // the section concerned.
    const sections = { mode: 'sequential', timed: true, sections: [{ name: 'Quant', durationSeconds: null }] };
    expect(outcome(ExamRulesInput, { sections })).toEqual([
      ['sections', 'Section timers need sequential navigation with locking'],
      ['sections', 'Every timed section needs a duration'],
    ]);
  });
});

describe('EXAM_RULE_PRESETS', () => {
  // Marks a key that the preset leaves out. It must not be null, because null is the value
  // practice gives to attemptLimit.
  const DASH = undefined;
  // After the key come the values for live, mock and practice, in that order. The key type rejects
  // a misspelled rule at compile time, but a new rule needs its row added by hand.
  const table: [keyof ExamRules, unknown, unknown, unknown][] = [
    ['attemptLimit', 1, 1, null],
    ['questionOrder', 'within_section', 'within_section', 'full'],
    ['optionOrder', 'on', 'on', 'on'],
    ['resultRelease', 'window_end', 'immediate', 'immediate'],
    ['solutionRelease', 'after_window', 'with_result', 'with_result'],
    ['takeover', 'allow', 'allow', 'allow'],
    ['languageSwitch', true, true, true],
    ['pause', 'none', 'none', 'allowed'],
    ['maxPauses', DASH, DASH, 3],
    ['rankRelease', 'after_window', 'none', 'none'],
    ['rankMinCohort', 30, DASH, DASH],
    ['sections', DASH, DASH, DASH],
  ];

  it.each(table)('%s: live %p, mock %p, practice %p', (key, live, mock, practice) => {
    expect([EXAM_RULE_PRESETS.live[key], EXAM_RULE_PRESETS.mock[key], EXAM_RULE_PRESETS.practice[key]]).toEqual([
      live,
      mock,
      practice,
    ]);
    // Reading a missing key gives undefined, just as a key set to undefined would, so the
    // comparison above cannot tell them apart. The in operator can: mock must not have the key
    // maxPauses at all.
    expect(key in EXAM_RULE_PRESETS.live).toBe(live !== DASH);
    expect(key in EXAM_RULE_PRESETS.mock).toBe(mock !== DASH);
    expect(key in EXAM_RULE_PRESETS.practice).toBe(practice !== DASH);
  });

  it.each(ExamRulePresetName.options)('%s is a valid, frozen rule input', (name) => {
    // A preset has to pass the strict input schema and come out equal, so a value outside a rule's
    // limits or an undeclared key fails here.
    expect(valueOf(ExamRulesInput, EXAM_RULE_PRESETS[name])).toEqual(EXAM_RULE_PRESETS[name]);
    // The presets are shared module objects, so a write to one would reach all its later readers.
    // Object.freeze is shallow, which is enough because the preset values are plain strings,
    // numbers, booleans and null.
    expect(Object.isFrozen(EXAM_RULE_PRESETS[name])).toBe(true);
  });

  it('has one preset per name', () => {
    expect(Object.keys(EXAM_RULE_PRESETS)).toEqual(['live', 'mock', 'practice']);
    expect(parseContract(ExamRulePresetName, 'exam').ok).toBe(false);
  });
});

describe('CreateExamVersionRequest', () => {
  // The spaces around the title and the absent access are deliberate: the first test below needs
  // both.
  const body = { title: '  SSC CGL Tier 1 Mock 3 ', testVersionId: ID };

  it('reads a version without access as restricted, with its title trimmed', () => {
    expect(valueOf(CreateExamVersionRequest, body)).toEqual({
      title: 'SSC CGL Tier 1 Mock 3',
      testVersionId: ID,
      access: 'restricted',
    });
  });

  // The title is measured after trimming, so three spaces count as length 0. examId may be left
  // out but not sent as null, while the answer ExamVersionSchema does allow null.
  it.each([
    ['a title of spaces', { title: '   ' }],
    ['a title of 201 characters', { title: 'x'.repeat(201) }],
    ['an unknown preset', { preset: 'exam' }],
    ['an unknown access', { access: 'paid' }],
    ['rules with an undeclared key', { rules: { shuffle: true } }],
    ['an examId of null', { examId: null }],
  ])('refuses %s', (_label, change) => {
    expect(parseContract(CreateExamVersionRequest, { ...body, ...change }).ok).toBe(false);
  });

  // The live preset sets rankMinCohort to 30 and the rules say 50. Parsing keeps both as sent, the
  // preset as a bare name, and merges nothing.
  it('keeps a preset beside partial rules as sent', () => {
    expect(valueOf(CreateExamVersionRequest, { ...body, access: 'ovara', preset: 'live', rules: { rankMinCohort: 50 } })).toMatchObject({
      access: 'ovara',
      preset: 'live',
      rules: { rankMinCohort: 50 },
    });
  });
});

describe('CreateExamScheduleRequest', () => {
  // Compared word for word with the text that the contract reports.
  const ORDER = 'Require opensAt <= lateJoinUntil <= closesAt';
  // The empty path means the issue belongs to the schedule as a whole, not to one of its three
  // times.
  const refused = [['', ORDER]];

  // The times stand in the order opensAt, lateJoinUntil, closesAt. In the midnight row, 23:30 at
  // -02:00 is 01:30Z on the next day, after the late join at 01:00Z. The rows with fine fractions
  // need more than milliseconds: .0001 and .00015 fall in the same millisecond, yet the first must
  // count as earlier. In the last row .5 and .50 are equal and .500001 is later.
  it.each([
    ['all three equal', '2026-03-01T10:00:00Z', '2026-03-01T10:00:00Z', '2026-03-01T10:00:00Z', refused],
    ['late join equal to closing, opening earlier', '2026-03-01T09:00:00Z', '2026-03-01T10:00:00Z', '2026-03-01T10:00:00Z', 'ok'],
    ['late join equal to opening', '2026-03-01T09:00:00Z', '2026-03-01T09:00:00Z', '2026-03-01T10:00:00Z', 'ok'],
    ['late join before opening', '2026-03-01T09:00:00Z', '2026-03-01T08:59:59Z', '2026-03-01T10:00:00Z', refused],
    ['late join after closing', '2026-03-01T09:00:00Z', '2026-03-01T10:00:01Z', '2026-03-01T10:00:00Z', refused],
    ['closing before opening', '2026-03-01T10:00:00Z', '2026-03-01T10:00:00Z', '2026-03-01T09:00:00Z', refused],
    // 10:00 at +05:30 is 04:30Z: in order as instants, out of order as texts.
    ['offsets that order differently as text', '2026-03-01T10:00:00+05:30', '2026-03-01T04:45:00Z', '2026-03-01T11:00:00+05:30', 'ok'],
    // 09:00 at +05:30 is 03:30Z, before the opening at 04:00Z.
    ['a late join in another offset before opening', '2026-03-01T04:00:00Z', '2026-03-01T09:00:00+05:30', '2026-03-01T12:00:00+05:30', refused],
    ['the same instant in two offsets as opening and closing', '2026-03-01T04:30:00Z', '2026-03-01T10:00:00+05:30', '2026-03-01T10:00:00+05:30', refused],
    ['an offset that crosses midnight', '2026-03-01T23:30:00-02:00', '2026-03-02T01:00:00Z', '2026-03-02T03:00:00Z', refused],
    ['fractions finer than a millisecond', '2026-03-01T10:00:00.0001Z', '2026-03-01T10:00:00.0001Z', '2026-03-01T10:00:00.00015Z', 'ok'],
    ['fractions finer than a millisecond, reversed', '2026-03-01T10:00:00.00015Z', '2026-03-01T10:00:00.00015Z', '2026-03-01T10:00:00.0001Z', refused],
    ['fractions of different lengths', '2026-03-01T10:00:00.5Z', '2026-03-01T10:00:00.50Z', '2026-03-01T10:00:00.500001Z', 'ok'],
  ])('%s', (_label, opensAt, lateJoinUntil, closesAt, expected) => {
    expect(outcome(CreateExamScheduleRequest, { opensAt, lateJoinUntil, closesAt })).toEqual(expected);
  });

  it('reports a time without offset by itself, without the order rule', () => {
    // The three times also run backwards (10:00, 09:00, 08:00), so an order check that ran on them
    // would add a second issue. Only opensAt, which lacks an offset, may be reported.
    const value = { opensAt: '2026-03-01T10:00:00', lateJoinUntil: '2026-03-01T09:00:00Z', closesAt: '2026-03-01T08:00:00Z' };
    expect(outcome(CreateExamScheduleRequest, value)).toEqual([['opensAt', expect.any(String)]]);
  });
});

describe('ExtendAttemptRequest', () => {
  // The reason is measured after trimming: the padded nine digits are 13 characters as sent but 9
  // when counted, one short of the minimum of 10. The undeclared key by is reported at the empty
  // path, since the strict object itself refuses it.
  it.each([
    [{ minutes: 1, reason: 'Power cut at the centre' }, 'ok'],
    [{ minutes: 120, reason: '1234567890' }, 'ok'],
    [{ minutes: 0, reason: 'Power cut at the centre' }, [['minutes', expect.any(String)]]],
    [{ minutes: 121, reason: 'Power cut at the centre' }, [['minutes', expect.any(String)]]],
    [{ minutes: 1.5, reason: 'Power cut at the centre' }, [['minutes', expect.any(String)]]],
    [{ minutes: 5, reason: '  123456789  ' }, [['reason', expect.any(String)]]],
    [{ minutes: 5, reason: 'x'.repeat(501) }, [['reason', expect.any(String)]]],
    [{ minutes: 5, reason: 'Power cut at the centre', by: 'admin' }, [['', expect.any(String)]]],
  ])('%j: %j', (body, expected) => {
    expect(outcome(ExtendAttemptRequest, body)).toEqual(expected);
  });

  it('trims the reason', () => {
    expect(valueOf(ExtendAttemptRequest, { minutes: 10, reason: '  Server outage  ' }).reason).toBe('Server outage');
  });
});

/**
 * Sets only two of the rules, which the test of the filled defaults below relies on.
 */
const examVersion = {
  id: ID,
  title: 'Banking Live Mock',
  testVersionId: ID2,
  examId: null,
  access: 'ovara',
  rules: { attemptLimit: null, pause: 'allowed' },
  rulesSource: 'partial',
  status: 'published',
  publishedAt: AT,
};
/**
 * Counts are whole numbers, while the average and the scores may have fractions. The summary cases
 * below patch this object.
 */
const summary = {
  examVersionId: ID,
  title: 'Banking Live Mock',
  status: 'published',
  resultsReleasedAt: null,
  candidates: 1200,
  submitted: 1150,
  scored: 1150,
  averagePercentage: 54.2,
  highestScore: 97.5,
  maxScore: 100,
  toppers: [{ rank: 1, displayName: 'Aarti P.', rawScore: 97.5, maxScore: 100, percentage: 97.5 }],
};

/**
 * Rows 1 and 2, counted from 0, are read by index in the last table of this file, so a new row
 * belongs at the end.
 */
const responses: [string, z.ZodType, unknown][] = [
  ['ExamVersionSchema', ExamVersionSchema, examVersion],
  ['ExamScheduleSchema', ExamScheduleSchema, { id: ID, examVersionId: ID2, opensAt: AT, lateJoinUntil: AT, closesAt: '2026-03-01T12:00:00+05:30', status: 'scheduled' }],
  ['ExamVersionListItemSchema', ExamVersionListItemSchema, { id: ID, title: 'Mock', status: 'draft', publishedAt: null, resultsReleasedAt: null, resultRelease: 'manual' }],
  ['ExamResultsSummarySchema', ExamResultsSummarySchema, summary],
  ['ExtendAttemptResponse', ExtendAttemptResponse, { attemptId: ID, previousEndsAt: AT, endsAt: '2026-03-01T10:10:00+05:30', answerCutoff: '2026-03-01T10:10:00+05:30' }],
];

describe('answers', () => {
  it.each(responses)('%s parses its sample', (_name, schema, sample) => {
    expect(parseContract(schema, sample).ok).toBe(true);
  });

  // The valid sample goes along with the schema, so it has to be one that the test above accepts.
  it.each(responses)('%s fails, never throws, on random and mangled JSON', (_name, schema, sample) => {
    expectJunkFailsWithoutThrowing(schema, sample);
  });

  it('fills the rules of an exam version with their defaults, keeping an explicit null', () => {
    const value = valueOf(ExamVersionSchema, examVersion);
    // The expected defaults come from ExamRules itself, so a changed default does not break this
    // test. attemptLimit must stay null instead of becoming 1, because a Zod default replaces
    // undefined only.
    expect(value.rules).toEqual({ ...valueOf(ExamRules, {}), attemptLimit: null, pause: 'allowed' });
  });

  // Undefined rules fail even though empty rules would be filled in: the defaults sit on the
  // single rules, not on the rules object. The samples are typed unknown, hence the casts to
  // object before they can be spread.
  it.each([
    ['an exam version without rules', false, ExamVersionSchema, { ...examVersion, rules: undefined }],
    ['an exam version with an unknown rules source', false, ExamVersionSchema, { ...examVersion, rulesSource: 'preset' }],
    ['a list item whose resultRelease is any text', true, ExamVersionListItemSchema, { ...(responses[2]![2] as object), resultRelease: 'whenever' }],
    ['a summary without toppers', true, ExamResultsSummarySchema, { ...summary, toppers: null, averagePercentage: null }],
    ['a summary with a fractional count', false, ExamResultsSummarySchema, { ...summary, candidates: 2.5 }],
    ['a schedule of an unknown status', false, ExamScheduleSchema, { ...(responses[1]![2] as object), status: 'open' }],
  ] as [string, boolean, z.ZodType, unknown][])('%s: accepted = %p', (_label, ok, schema, value) => {
    expect(parseContract(schema, value).ok).toBe(ok);
  });
});
