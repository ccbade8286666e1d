/*
 * Checks the three delivery schemas first against whole JSON fixtures, then against copies of
 * those fixtures with one key replaced. The fixture tests pin which keys a parse drops and that it
 * fills none in. The later tables spread a patch over a fixture, so a refusal proves something
 * only while the untouched fixture itself parses.
 */
import type { z } from 'zod';

import candidatePaper from '../fixtures/candidatePaper.json';
import candidatePaperQuiz from '../fixtures/candidatePaperQuiz.json';
import examEligibility from '../fixtures/examEligibility.json';
import examStart from '../fixtures/examStart.json';
import { keyDiff } from '../fixtures/keyDiff';
import { passes, valueOf } from '../testkit/parse';
import { CandidatePaperSchema, ExamStartResponse, StudentExamEligibilitySchema } from './delivery';

describe('delivery fixtures', () => {
  it.each([
    ['candidatePaper', CandidatePaperSchema, candidatePaper, ['questions[*].questionVersionId', 'testVersionId']],
    ['candidatePaperQuiz', CandidatePaperSchema, candidatePaperQuiz, []],
    ['examEligibility', StudentExamEligibilitySchema, examEligibility, ['checkedAt']],
    ['examStart', ExamStartResponse, examStart, ['scheduleId']],
  ] as const)('%s parses, dropping undeclared keys', (_name, schema, fixture, dropped) => {
    const parsed = valueOf(schema as z.ZodType, fixture);
    // The list names `questions[*].questionVersionId` once although the paper holds 200 questions.
    // An empty `filled` pins that no default adds a key. The copy is needed because sort() works
    // in place and `as const` makes the list readonly.
    expect(keyDiff(fixture, parsed)).toEqual({ dropped: [...dropped].sort(), filled: [] });
  });

  it('reads the 200-question paper in three languages', () => {
    const paper = valueOf(CandidatePaperSchema, candidatePaper);
    expect(paper.questions).toHaveLength(200);
    expect(new Set(paper.questions.map((question) => question.questionNo)).size).toBe(200);
    // Positions must run 1 to 200 in array order, while question numbers need only be distinct.
    expect(paper.questions.map((question) => question.position)).toEqual(Array.from({ length: 200 }, (_, i) => i + 1));
    for (const question of paper.questions) {
      expect(question.translations.map((translation) => translation.language)).toEqual(['en', 'hi', 'mr']);
    }
  });
});

describe('CandidatePaperSchema', () => {
  // Taken from the raw fixture, so it still carries the undeclared `questionVersionId`, which the
  // schema drops without refusing the question.
  const question = candidatePaper.questions[0]!;
  const paperWith = (patch: object) => ({ ...candidatePaperQuiz, ...patch });

  it('reads a paper without quizMode as no quiz, and keeps quizMode true with its checks', () => {
    // quizMode is optional without a default, so a missing key stays undefined and does not become
    // false.
    expect(valueOf(CandidatePaperSchema, candidatePaper).quizMode).toBeUndefined();
    const quiz = valueOf(CandidatePaperSchema, candidatePaperQuiz);
    expect(quiz.quizMode).toBe(true);
    expect(quiz.quizChecks?.map((check) => check.questionNo)).toEqual([1, 2, 3]);
  });

  it.each([
    ['any question type text', { ...question, questionType: 'assertion_reason' }, true],
    ['a group stem', { ...question, groupStem: [{ language: 'mr', stemHtml: '<p>उतारा</p>' }] }, true],
    ['a match item on a third side', { ...question, matchItems: [{ side: 'middle', itemCode: 'M1', translations: [] }] }, false],
    ['marks as text', { ...question, marks: '1' }, false],
    ['no section key', { ...question, sectionName: undefined }, false],
  ])('a question with %s passes: %p', (_label, entry, ok) => {
    // The patched question is the paper's only one, so it alone decides the outcome. `sectionName:
    // undefined` fails because the key is nullable but not optional: null would pass.
    expect(passes(CandidatePaperSchema, paperWith({ questions: [entry] }))).toBe(ok);
  });

  it.each([
    ['a quiz check without its verdict', { quizChecks: [{ questionNo: 1, value: 'B' }] }],
    ['quizMode as text', { quizMode: 'true' }],
    ['a paper deadline without time zone', { endsAt: '2026-03-14T06:30:00' }],
    ['an attempt id that is no UUID', { attemptId: 'attempt-1' }],
  ])('refuses %s', (_label, patch) => {
    expect(passes(CandidatePaperSchema, paperWith(patch))).toBe(false);
  });
});

describe('StudentExamEligibilitySchema', () => {
  it.each(['can_start', 'can_resume', 'no_access', 'not_open_yet', 'closed', 'limit_reached'])('admits status %p', (status) => {
    // Only the status changes here; the schema does not compare it with the ids, so "can_resume"
    // parses whatever `resumableAttemptId` holds.
    expect(passes(StudentExamEligibilitySchema, { ...examEligibility, status })).toBe(true);
  });

  it.each([
    ['status "open"', { status: 'open' }, false],
    ['no attempt limit', { attemptLimit: null, remainingAttempts: null }, true],
    ['attempt limit 0', { attemptLimit: 0 }, false],
    ['negative remaining attempts', { remainingAttempts: -1 }, false],
    ['without alwaysOpen', { alwaysOpen: undefined }, true],
    ['an opening time', { nextOpensAt: '2026-03-20T10:00:00+05:30' }, true],
  ])('%s passes: %p', (_label, patch, ok) => {
    // Limit 0 fails because the minimum is 1 and "no limit" is written as null; remaining attempts
    // may fall to 0 but not to -1.
    expect(passes(StudentExamEligibilitySchema, { ...examEligibility, ...patch })).toBe(ok);
  });
});

describe('ExamStartResponse', () => {
  it.each([
    ['no deadline', { endsAt: null }, true],
    ['a missing created flag', { created: undefined }, false],
    ['a fractional epoch', { epoch: 1.5 }, false],
  ])('%s passes: %p', (_label, patch, ok) => {
    expect(passes(ExamStartResponse, { ...examStart, ...patch })).toBe(ok);
  });
});
