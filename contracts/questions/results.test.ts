/*
 * Holds the attempt result contract to three JSON fixtures, then to copies of them with small
 * changes. A case spreads its change over a fixture, or removes a key, and passes the copy to
 * parseContract, so the verdict can be put down to that change. ResultGroup is tried both on its
 * own and inside a whole result.
 */
import { AttemptResultSchema, ResultGroup } from '../index';
import { parseContract } from '../parse';
import pendingFixture from '../fixtures/attemptResultPending.json';
import scoredFixture from '../fixtures/attemptResultScored.json';
import withheldFixture from '../fixtures/attemptResultWithheld.json';
import { without } from '../testkit/samples';

/**
 * The cases below need a first section that is valid. Were the fixture's list empty, group would
 * be undefined and spread to nothing, so the refusals would still pass, but for missing keys.
 */
const group = scoredFixture.sections[0]!;

describe('AttemptResultSchema fixtures', () => {
  it.each([
    ['scored, with sections and subjects', scoredFixture],
    ['pending scoring, with every figure null', pendingFixture],
    ['withheld until a release time', withheldFixture],
  ])('parses the %s result unchanged', (_label, fixture) => {
    // The schema strips keys it does not declare, so equality with the fixture also shows that the
    // fixture has no key the schema lacks.
    expect(parseContract(AttemptResultSchema, fixture)).toEqual({ ok: true, value: fixture });
  });
});

describe('AttemptResultSchema', () => {
  // The keyof type makes a misspelt or renamed key a compile error. These fields are nullable but
  // not optional, so null passes and absence does not.
  const KEY_REQUIRED: (keyof typeof scoredFixture)[] = [
    'questionCount',
    'attemptedCount',
    'unattemptedCount',
    'correctCount',
    'incorrectCount',
    'rawScore',
    'maxScore',
    'percentage',
    'accuracy',
    'scoredAt',
  ];

  it.each(KEY_REQUIRED)('fails without the key %s and passes with it null', (key) => {
    expect(parseContract(AttemptResultSchema, without(scoredFixture, key)).ok).toBe(false);
    expect(parseContract(AttemptResultSchema, { ...scoredFixture, [key]: null }).ok).toBe(true);
  });

  it.each(['attemptId', 'status', 'keyVersion'] as const)('fails without the key %s, and with it null', (key) => {
    expect(parseContract(AttemptResultSchema, without(scoredFixture, key)).ok).toBe(false);
    expect(parseContract(AttemptResultSchema, { ...scoredFixture, [key]: null }).ok).toBe(false);
  });

  it.each(['releaseAt', 'sections', 'subjects'] as const)('passes without %s, leaving it out', (key) => {
    const outcome = parseContract(AttemptResultSchema, without(scoredFixture, key));
    expect(outcome.ok).toBe(true);
    // The check narrows the outcome's type so that value can be read; a failed parse has already
    // stopped the test one line up.
    if (outcome.ok) expect(Object.keys(outcome.value)).not.toContain(key);
  });

  // Optional and nullable are separate here: sections may be absent but not null, while releaseAt
  // may be either.
  it.each([
    ['sections null', { sections: null }, false],
    ['subjects null', { subjects: null }, false],
    ['empty sections', { sections: [] }, true],
    ['releaseAt null', { releaseAt: null }, true],
    ['releaseAt with +05:30', { releaseAt: '2026-03-20T18:00:00+05:30' }, true],
    ['releaseAt with Z', { releaseAt: '2026-03-20T12:30:00Z' }, true],
    ['releaseAt without zone', { releaseAt: '2026-03-20T18:00:00' }, false],
    ['scoredAt without zone', { scoredAt: '2026-03-14T06:31:08' }, false],
    ['a count of -1', { correctCount: -1 }, false],
    ['a count of 2.5', { questionCount: 2.5 }, false],
    ['keyVersion -1', { keyVersion: -1 }, false],
    ['keyVersion 0', { keyVersion: 0 }, true],
    ['a negative raw score', { rawScore: -3.25 }, true],
    ['a percentage as text', { percentage: '65.25' }, false],
    ['status "graded"', { status: 'graded' }, false],
    ['status "SCORED"', { status: 'SCORED' }, false],
    ['an attempt id that is no UUID', { attemptId: 'attempt-1' }, false],
  ])('%s: passes = %p', (_label, change, passes) => {
    expect(parseContract(AttemptResultSchema, { ...scoredFixture, ...change }).ok).toBe(passes);
  });

  it.each(['pending_scoring', 'scored', 'withheld'])('takes the status %p', (status) => {
    // No rule ties status to the figures, so even "scored" passes over the pending fixture's
    // nulls.
    expect(parseContract(AttemptResultSchema, { ...pendingFixture, status }).ok).toBe(true);
  });

  it('drops unknown keys at the top and inside a group', () => {
    const outcome = parseContract(AttemptResultSchema, {
      ...scoredFixture,
      rank: 12,
      sections: scoredFixture.sections.map((section) => ({ ...section, sectionId: 's1' })),
    });
    expect(outcome).toEqual({ ok: true, value: scoredFixture });
  });

  it('fails as a whole when one group fails', () => {
    // A bad group is not skipped: one negative count among valid sections refuses the whole
    // result.
    const sections = [...scoredFixture.sections, { ...group, correct: -1 }];
    expect(parseContract(AttemptResultSchema, { ...scoredFixture, sections }).ok).toBe(false);
  });
});

describe('ResultGroup', () => {
  // An undefined value counts as a missing key, which the nullable name refuses although it takes
  // null.
  it.each([
    ['a null name', { name: null }, true],
    ['no name key', { name: undefined }, false],
    ['negative marks awarded', { marksAwarded: -3.25 }, true],
    ['fractional max marks', { maxMarks: 12.5 }, true],
    ['a count of -1', { incorrect: -1 }, false],
    ['a count of 2.5', { unattempted: 2.5 }, false],
    ['a count as text', { correct: '19' }, false],
    ['marks left out', { marksAwarded: undefined }, false],
  ])('%s: passes = %p', (_label, change, passes) => {
    expect(parseContract(ResultGroup, { ...group, ...change }).ok).toBe(passes);
  });
});
