/*
 * Pins down the question bank contracts by feeding sample bodies to the schemas and comparing the
 * parsed value or the exact issues. Rules about question content are tested twice: directly
 * through questionTypeIssues, which returns plain messages, and through CreateQuestionRequest,
 * where the same messages appear at the empty path, meaning the body as a whole. Elsewhere outcome
 * is used when path and message matter, valueOf when defaults, trimming or dropped keys matter,
 * and parseContract when acceptance alone matters. The response samples sit in one ordered table
 * that drives two test loops and is also read by index in later tests.
 */
import type { z } from 'zod';

import { parseContract } from '../parse';
import { expectJunkFailsWithoutThrowing, outcome, valueOf } from '../testkit/parse';
import {
  BlueprintFeasibilitySchema,
  BlueprintVersionSchema,
  ChapterSchema,
  CreateChapterRequest,
  CreateExamCategoryRequest,
  CreateExamRequest,
  CreateQuestionRequest,
  CreateSubjectRequest,
  CreateTestVersionRequest,
  CreateTopicRequest,
  EXAM_SCORING_PRESETS,
  ExamCategorySchema,
  ExamSchema,
  LinkQuestionToTestVersionRequest,
  MatchItemInput,
  NumericAnswerInput,
  PutBlueprintSectionsRequest,
  QuestionDetailBaseSchema,
  QuestionDetailSchema,
  QuestionGroupSchema,
  QuestionKeyDetailSchema,
  QuestionReviewOutcomeSchema,
  QuestionReviewSchema,
  QuestionSearchQuery,
  QuestionSearchResponse,
  QuestionSummarySchema,
  QuestionUsageSchema,
  QuestionVersionSchema,
  SingleChoiceScoringRuleSchema,
  SubjectSchema,
  SubmitQuestionReviewRequest,
  TestScoringConfigSchema,
  TestVersionDetailSchema,
  TopicSchema,
  UpdateQuestionGroupRequest,
  UpdateQuestionRequest,
  UpdateScoringConfigRequest,
  UpdateTaxonomyItemRequest,
  questionTypeIssues,
  type QuestionContentParts,
} from './bank';

/**
 * Both ids have the form of version 4 UUIDs: the third group starts with 4 and the fourth with 8
 * or 9. Keep that form when replacing them, since a UUID check that looks at the version and
 * variant digits refuses arbitrary hex.
 */
const ID = '6a0f3c52-1b7e-4d9a-8c33-2e5f7a9b0c14';
const ID2 = 'c2d9e8f1-4a3b-4c5d-9e6f-7a8b9c0d1e2f';
/**
 * Carries an explicit offset on purpose: 09:15 at +05:30 is 03:45 UTC. The samples pair it with a
 * time ending in Z, so both notations are exercised, while the search tests expect a time without
 * any offset to be refused.
 */
const AT = '2026-02-10T09:15:00.000+05:30';

/** 'ok', or each issue as [path, message]. */

// ---------------------------------------------------------------------------
// questionTypeIssues

const opt = (isCorrect: boolean) => ({ isCorrect });
/**
 * Holds just the side and the code, which is enough for the pairing rules. Tests that go through a
 * full request schema have to add translations to each item first.
 */
const item = (side: 'left' | 'right', itemCode: string) => ({ side, itemCode });
const pair = (left: string, right: string) => ({ left, right });
/**
 * Leaves a tolerance key out entirely when no argument is given, instead of setting it to
 * undefined, so that a case such as numeric('7') looks like a body in which the sender never
 * mentioned tolerances.
 */
const numeric = (value: string, toleranceAbs?: string, toleranceRel?: string) => ({
  value,
  ...(toleranceAbs === undefined ? {} : { toleranceAbs }),
  ...(toleranceRel === undefined ? {} : { toleranceRel }),
});
/**
 * The smallest valid set of match items, two per side. Cases spread it and add one item or vary
 * the key, so each failure comes from that single change. Altering this list shifts the expected
 * messages of most match cases.
 */
const AB_12 = [item('left', 'A'), item('left', 'B'), item('right', '1'), item('right', '2')];

// Each case is the question type, the body, the partial flag and the expected messages in order.
// The flag marks a body that may leave content out: a missing part is then no issue, but a part
// that is present is still checked in full.
describe('questionTypeIssues', () => {
  type Case = [string, QuestionContentParts, boolean, string[]];

  // An absent options list and an empty one differ. With {} the single message is that options are
  // needed, and partial mode drops it; with options: [] the counts are checked, giving 0 options
  // and 0 correct ones, even in partial mode. Lists of the other kinds are ignored while empty, so
  // matchItems: [] passes beside options, but one matchKey pair does not. For true_false the two
  // count rules stack: 1 option breaks both "at least 2" and "exactly 2", while 3 options break
  // the second alone.
  const choice: Case[] = [
    ['single_choice', { options: [] }, false, ['single_choice needs at least 2 options', 'single_choice needs exactly 1 correct option']],
    ['single_choice', {}, false, ['single_choice needs options']],
    ['single_choice', {}, true, []],
    ['single_choice', { options: [opt(true), opt(false)] }, false, []],
    ['single_choice', { options: [opt(true), opt(true), opt(false)] }, false, ['single_choice needs exactly 1 correct option']],
    ['single_choice', { options: [opt(true), opt(false)], numericAnswer: numeric('1') }, false, ['single_choice questions have options only']],
    ['single_choice', { options: [opt(true), opt(false)], matchItems: [], matchKey: [] }, false, []],
    ['single_choice', { matchKey: [pair('A', '1')] }, true, ['single_choice questions have options only']],
    ['multiple_choice', { options: [opt(false), opt(false), opt(false)] }, false, ['At least one option must be marked as correct']],
    ['multiple_choice', { options: [opt(true), opt(true), opt(false)] }, false, []],
    ['multiple_choice', { options: [opt(true)] }, false, ['multiple_choice needs at least 2 options']],
    ['true_false', { options: [opt(true)] }, false, ['true_false needs at least 2 options', 'true_false needs exactly 2 options']],
    ['true_false', { options: [opt(true), opt(false), opt(false)] }, false, ['true_false needs exactly 2 options']],
    ['true_false', { options: [opt(false), opt(false)] }, false, ['true_false needs exactly 1 correct option']],
    ['true_false', { options: [] }, true, ['true_false needs at least 2 options', 'true_false needs exactly 2 options', 'true_false needs exactly 1 correct option']],
    ['assertion_reason', { options: [opt(false), opt(true), opt(false), opt(false)] }, false, []],
    ['assertion_reason', { numericAnswer: numeric('2') }, false, ['assertion_reason questions have options only', 'assertion_reason needs options']],
  ];

  // The integer rule looks at how the answer is written, not just its value: '3.0' is refused
  // although it equals 3. Tolerances are judged by value instead, so '0.000' and '0.0' count as
  // none, while '0.5' absolute or '0.01' relative is refused with the same message, in partial
  // mode too. A numerical question accepts an empty options list but not a filled one.
  const typedNumber: Case[] = [
    ['numerical', { options: [], numericAnswer: numeric('2.5', '0.1', '0.05') }, false, []],
    ['numerical', {}, false, ['numerical needs a numericAnswer']],
    ['numerical', {}, true, []],
    ['numerical', { options: [opt(true)], numericAnswer: numeric('1') }, false, ['numerical questions have no options or match items']],
    ['integer', { numericAnswer: numeric('3.0') }, false, ['integer answers are whole numbers without tolerance']],
    ['integer', { numericAnswer: numeric('-12', '0.000', '0.0') }, false, []],
    ['integer', { numericAnswer: numeric('7') }, false, []],
    ['integer', { numericAnswer: numeric('7', '0.5') }, false, ['integer answers are whole numbers without tolerance']],
    ['integer', { numericAnswer: numeric('7', '0', '0.01') }, true, ['integer answers are whole numbers without tolerance']],
    ['integer', { matchKey: [pair('A', '1')] }, false, ['integer questions have no options or match items', 'integer needs a numericAnswer']],
    ['integer', { matchItems: [item('left', 'A')] }, true, ['integer questions have no options or match items']],
  ];

  // Items and key travel as a pair. Partial mode accepts a body with neither, yet refuses one
  // without the other, and an empty matchKey counts as present. Codes are unique per side, so A
  // may stand on both left and right. For the key A-1, A-2 two rules fail at once: A has two
  // entries, and B has none. A right item may stay unused, as the case with one left and two right
  // items complains about the size of a side and nothing else.
  const match: Case[] = [
    ['match_following', { matchItems: AB_12, matchKey: [pair('A', '1'), pair('B', '2')] }, false, []],
    ['match_following', { matchItems: AB_12, matchKey: [pair('A', '1'), pair('A', '2')] }, false, ['each left item has exactly one key entry', 'matchKey must map every left item to an existing right item']],
    ['match_following', { matchItems: AB_12 }, false, ['match_following needs matchItems and matchKey together']],
    ['match_following', { matchItems: AB_12 }, true, ['match_following needs matchItems and matchKey together']],
    ['match_following', { matchKey: [] }, true, ['match_following needs matchItems and matchKey together']],
    ['match_following', {}, true, []],
    ['match_following', {}, false, ['match_following needs matchItems and matchKey together']],
    [
      'match_following',
      { matchItems: [item('left', 'A'), ...AB_12], matchKey: [pair('A', '1'), pair('B', '2')] },
      false,
      ['match item codes must be unique per side'],
    ],
    [
      'match_following',
      { matchItems: [item('left', 'A'), item('left', 'B'), item('right', 'A'), item('right', 'B')], matchKey: [pair('A', 'B'), pair('B', 'A')] },
      false,
      [],
    ],
    [
      'match_following',
      { matchItems: [item('left', 'A'), item('right', '1'), item('right', '2')], matchKey: [pair('A', '1')] },
      false,
      ['match_following needs at least 2 items per side'],
    ],
    [
      'match_following',
      { matchItems: [...AB_12, item('right', '1')], matchKey: [pair('A', '1'), pair('B', '1')] },
      false,
      ['match item codes must be unique per side'],
    ],
    ['match_following', { matchItems: AB_12, matchKey: [pair('A', '1'), pair('B', '3')] }, false, ['matchKey must map every left item to an existing right item']],
    ['match_following', { matchItems: AB_12, matchKey: [pair('A', '1'), pair('B', '2'), pair('C', '1')] }, false, ['matchKey must map every left item to an existing right item']],
    ['match_following', { matchItems: AB_12, matchKey: [pair('A', '1')] }, false, ['matchKey must map every left item to an existing right item']],
    ['match_following', { matchItems: [], matchKey: [] }, false, ['match_following needs at least 2 items per side']],
    [
      'match_following',
      { options: [opt(true)], numericAnswer: numeric('1'), matchItems: AB_12, matchKey: [pair('A', '1'), pair('B', '2')] },
      false,
      ['match_following questions have no options or numeric answer'],
    ],
    ['match_following', { options: [], matchItems: AB_12, matchKey: [pair('A', '1'), pair('B', '2')] }, false, []],
  ];

  // The three tables run as one list, with type, body and flag printed in the title so a failing
  // row can be found. The cast to never lets a plain string stand where a question type is
  // expected. Since toEqual compares whole arrays, both the order of the messages and the absence
  // of extra ones are part of the contract.
  it.each([...choice, ...typedNumber, ...match])('%s %j (partial %s) gives %j', (type, body, partial, expected) => {
    expect(questionTypeIssues(type as never, body, partial)).toEqual(expected);
  });

  it('treats the body as whole when the third argument is left out', () => {
    expect(questionTypeIssues('numerical', {})).toEqual(['numerical needs a numericAnswer']);
  });

  // These bodies break the declared types on purpose, hence the casts. The requirement is that a
  // list comes back for each of them under each listed type; which messages it holds is left open.
  // A rule that reads a property of an option or match item without checking it first would throw
  // here on null.
  it.each([
    ['a null body', null],
    ['options that are no list', { options: 'A,B' }],
    ['options holding junk', { options: [null, 3, 'x'] }],
    ['a numeric answer of null', { numericAnswer: null }],
    ['match lists holding junk', { matchItems: [null, 1], matchKey: [undefined, 'x'] }],
  ])('never throws, given %s', (_label, body) => {
    for (const type of ['single_choice', 'true_false', 'integer', 'numerical', 'match_following', 'essay']) {
      expect(Array.isArray(questionTypeIssues(type as never, body as never))).toBe(true);
    }
  });

  // An unknown type gives an empty list, not an error. A caller therefore can't take "no issues"
  // as proof that the type exists; the type has to be checked by the schema that reads it.
  it('has no rules for a type it does not know', () => {
    expect(questionTypeIssues('essay' as never, { options: [] })).toEqual([]);
  });
});

// ---------------------------------------------------------------------------
// Writing questions

const translation = { language: 'en', contentHtml: '<p>Which gas do plants take in?</p>' };
/**
 * The code doubles as the visible text, so two options built here never have equal content unless
 * their codes are equal. Order and pinned are left out to let the schema fill them.
 */
const option = (optionCode: string, isCorrect: boolean) => ({
  optionCode,
  isCorrect,
  translations: [{ language: 'en', contentHtml: `<p>${optionCode}</p>` }],
});

// Shape comes first, content second. The field checks and defaults run, and then the body they
// produce is measured against the rules of its question type.
describe('CreateQuestionRequest', () => {
  // The missing type is read as single_choice. The messages are those of an empty options list,
  // not the one for absent options, so the content check sees options as [] here. That agrees with
  // the first row of the choice table.
  it('reads a body of translations only as a single-choice question without options, reported at the body', () => {
    expect(outcome(CreateQuestionRequest, { translations: [translation] })).toEqual([
      ['', 'single_choice needs at least 2 options'],
      ['', 'single_choice needs exactly 1 correct option'],
    ]);
  });

  it('fills its defaults and those of its parts', () => {
    const body = valueOf(CreateQuestionRequest, {
      translations: [translation],
      options: [option('A', true), option('B', false)],
      unknown: 'dropped',
    });
    // Both options end with orderIndex 0: the default is a constant and isn't derived from the
    // position in the list, so a sender who cares about order has to send it. The question's own
    // translation gains an empty imageKeys list, while the options' translations gain nothing. The
    // unknown key is gone without an issue.
    expect(body).toEqual({
      questionType: 'single_choice',
      defaultLanguage: 'en',
      status: 'draft',
      tags: [],
      translations: [{ ...translation, imageKeys: [] }],
      options: [
        { ...option('A', true), orderIndex: 0, pinned: false },
        { ...option('B', false), orderIndex: 0, pinned: false },
      ],
    });
  });

  // Each row overrides the default type and adds the parts that type needs. The match row gives
  // every item of the shared set a translation, because the request schema wants full items where
  // the bare rule function does not. '42.0' shows the integer rule surviving the path through the
  // schema.
  it.each([
    ['numerical', { numericAnswer: { value: '9.81', toleranceAbs: '0.01' } }, 'ok'],
    ['integer', { numericAnswer: { value: '42.0' } }, [['', 'integer answers are whole numbers without tolerance']]],
    ['match_following', { matchItems: AB_12.map((i) => ({ ...i, translations: [translation] })), matchKey: [pair('A', '2'), pair('B', '1')] }, 'ok'],
    ['true_false', { options: [option('A', true)] }, [['', 'true_false needs at least 2 options'], ['', 'true_false needs exactly 2 options']]],
  ])('checks a %s body against its type', (questionType, parts, expected) => {
    expect(outcome(CreateQuestionRequest, { questionType, translations: [translation], ...parts })).toEqual(expected);
  });

  // A body with a broken field reports that field alone. Six options that are all correct would
  // also break the rule of exactly 1 correct option, yet the expected list has just the issue at
  // options. Clients therefore may see content issues appear only after they have repaired the
  // shape.
  it('checks the content rules only once the fields have their shape', () => {
    expect(outcome(CreateQuestionRequest, { translations: [] })).toEqual([['translations', expect.any(String)]]);
    expect(outcome(CreateQuestionRequest, { translations: [translation], options: Array(6).fill(option('A', true)) })).toEqual([
      ['options', expect.any(String)],
    ]);
  });

  it.each([
    ['difficulty 0', { difficulty: 0 }],
    ['difficulty 6', { difficulty: 6 }],
    ['a source of spaces', { source: '   ' }],
    ['21 image keys', { translations: [{ ...translation, imageKeys: Array(21).fill(ID) }] }],
  ])('refuses %s', (_label, change) => {
    // The change is spread last, over a body that is otherwise valid, so the changed field is the
    // sole reason for refusal. The image key case replaces the translations as a whole for that
    // reason.
    const body = { translations: [translation], options: [option('A', true), option('B', false)], ...change };
    expect(parseContract(CreateQuestionRequest, body).ok).toBe(false);
  });
});

describe('UpdateQuestionRequest', () => {
  // A lone numericAnswer passes because the body names no question type to hold it against; the
  // match between new content and the stored type has to be settled where that type is known. The
  // tolerances are still filled with '0', so sending just a value also sends zero tolerances
  // onward.
  it('accepts an empty change and carries no content rule', () => {
    expect(valueOf(UpdateQuestionRequest, {})).toEqual({});
    expect(valueOf(UpdateQuestionRequest, { numericAnswer: { value: '1' } })).toEqual({
      numericAnswer: { value: '1', toleranceAbs: '0', toleranceRel: '0' },
    });
  });

  it('needs 2 to 5 options when it changes them', () => {
    expect(parseContract(UpdateQuestionRequest, { options: [option('A', true)] }).ok).toBe(false);
    expect(parseContract(UpdateQuestionRequest, { options: [option('A', true), option('B', false)] }).ok).toBe(true);
  });

  // The three keys vanish silently and the result is an empty change, which this schema accepts. A
  // client that tries to approve a question this way gets no error from the contract, and also no
  // effect.
  it('cannot change the type, default language or status (such keys are dropped)', () => {
    expect(valueOf(UpdateQuestionRequest, { questionType: 'integer', defaultLanguage: 'hi', status: 'approved' })).toEqual({});
  });
});

// ---------------------------------------------------------------------------
// Shared value rules

describe('marks, penalties and unattempted marks', () => {
  // Supplies the two required fields so that marks or a penalty can be tested alone. Both the
  // question id and number are valid in every case.
  const link = (change: object) => ({ questionId: ID, questionNo: 1, ...change });

  // The two-decimal check has to allow for binary rounding: 0.1 + 0.2 is 0.30000000000000004 in
  // JavaScript and must pass as 0.3, while 2.555 and 1.255 have a real third decimal and must
  // fail. A plain comparison of digits would break the first, and rounding before the check would
  // break the others. For 0 and 1000 the single issue must not speak of decimals, which proves
  // that the range rule refused them.
  it.each([
    [2.5, 'ok'],
    [0.01, 'ok'],
    [999.99, 'ok'],
    [12.5, 'ok'],
    [0.25, 'ok'],
    [0.1 + 0.2, 'ok'],
    [2.555, [['marks', 'At most two decimal places']]],
    [1.255, [['marks', 'At most two decimal places']]],
    [0.005, [['marks', 'At most two decimal places']]],
    [0, [['marks', expect.not.stringMatching(/decimal/)]]],
    [1000, [['marks', expect.not.stringMatching(/decimal/)]]],
  ])('marks %p: %j', (marks, expected) => {
    expect(outcome(LinkQuestionToTestVersionRequest, link({ marks }))).toEqual(expected);
  });

  // Penalties are given as positive amounts and may be 0, unlike marks, which must be above 0. A
  // negative penalty is refused, so the sign is applied by whoever scores and not by whoever
  // sends.
  it.each([
    [0, 'ok'],
    [999.99, 'ok'],
    [0.1 + 0.2, 'ok'],
    [-0.01, [['negativeMarks', expect.any(String)]]],
    [1000, [['negativeMarks', expect.any(String)]]],
    [0.333, [['negativeMarks', 'At most two decimal places']]],
  ])('penalty %p: %j', (negativeMarks, expected) => {
    expect(outcome(LinkQuestionToTestVersionRequest, link({ negativeMarks }))).toEqual(expected);
  });

  // Here the sign is part of the value: leaving a question blank can cost marks or be neutral, but
  // cannot earn any. The range mirrors that of penalties, from -999.99 up to 0.
  it.each([
    [-0.5, 'ok'],
    [0, 'ok'],
    [-999.99, 'ok'],
    [0.5, [['unattemptedMarks', expect.any(String)]]],
    [-1000, [['unattemptedMarks', expect.any(String)]]],
    [-0.125, [['unattemptedMarks', 'At most two decimal places']]],
  ])('unattempted marks %p: %j', (unattemptedMarks, expected) => {
    expect(outcome(SingleChoiceScoringRuleSchema, { unattemptedMarks })).toEqual(expected);
  });

  it('defaults a link to 1 mark and no penalty', () => {
    expect(valueOf(LinkQuestionToTestVersionRequest, link({}))).toEqual(link({ marks: 1, negativeMarks: 0 }));
  });

  // Spaces survive here, unlike in blueprint section names, which are trimmed. ' Physics ' and
  // 'Physics' are therefore different section names on a link, and code that compares the two
  // kinds has to allow for that.
  it('keeps a section name as sent (not trimmed)', () => {
    expect(valueOf(LinkQuestionToTestVersionRequest, link({ sectionName: ' Physics ' })).sectionName).toBe(' Physics ');
    expect(parseContract(LinkQuestionToTestVersionRequest, link({ sectionName: '' })).ok).toBe(false);
  });
});

describe('numeric answers', () => {
  const DECIMAL = 'A decimal with at most 14 integer and 6 fractional digits';

  // Answers stay text, so no digits are lost to floating point, and the accepted form is narrow:
  // an optional minus, at least one digit before the point, and at least one after it if there is
  // a point. 14 integer digits pass and 15 fail; 6 fractional digits pass and 7 fail. A leading
  // plus, an exponent or a space is refused, not normalised.
  it.each([
    ['12345678901234', 'ok'],
    ['-3', 'ok'],
    ['0.123456', 'ok'],
    ['123456789012345', [['value', DECIMAL]]],
    ['1.1234567', [['value', DECIMAL]]],
    ['+3', [['value', DECIMAL]]],
    ['1.', [['value', DECIMAL]]],
    ['.5', [['value', DECIMAL]]],
    ['1e3', [['value', DECIMAL]]],
    [' 1', [['value', DECIMAL]]],
  ])('value %p: %j', (value, expected) => {
    expect(outcome(NumericAnswerInput, { value })).toEqual(expected);
  });

  // The absolute tolerance has separate messages for a bad form and for a negative number, while
  // the relative one answers both with the same text. '1.0000001' has seven fractional digits and
  // is above 1, and it still gets the fraction message alone. The upper end is included in either
  // spelling, '1' or '1.000000'.
  it.each([
    ['toleranceAbs', '-0.5', [['toleranceAbs', 'Must not be negative']]],
    ['toleranceAbs', '0.5', 'ok'],
    ['toleranceAbs', 'abc', [['toleranceAbs', DECIMAL]]],
    ['toleranceRel', '1.5', [['toleranceRel', 'A fraction between 0 and 1']]],
    ['toleranceRel', '1.000000', 'ok'],
    ['toleranceRel', '1.0000001', [['toleranceRel', 'A fraction between 0 and 1']]],
    ['toleranceRel', '1.01', [['toleranceRel', 'A fraction between 0 and 1']]],
    ['toleranceRel', '0.999999', 'ok'],
    ['toleranceRel', '1', 'ok'],
    ['toleranceRel', '-0.1', [['toleranceRel', 'A fraction between 0 and 1']]],
  ])('%s %p: %j', (key, text, expected) => {
    expect(outcome(NumericAnswerInput, { value: '1', [key]: text })).toEqual(expected);
  });

  it('defaults both tolerances to "0"', () => {
    expect(valueOf(NumericAnswerInput, { value: '2' })).toEqual({ value: '2', toleranceAbs: '0', toleranceRel: '0' });
  });
});

describe('match items', () => {
  const base = { side: 'left', translations: [translation] };

  // Item codes are one or two characters, capitals or digits. Lower case is refused and not
  // converted, so a key entry can be compared with an item code as plain text.
  it.each([
    ['A', true],
    ['9Z', true],
    ['a', false],
    ['ABC', false],
    ['', false],
  ])('item code %p accepted = %p', (itemCode, ok) => {
    expect(parseContract(MatchItemInput, { ...base, itemCode }).ok).toBe(ok);
  });

  it('limits order and content', () => {
    expect(parseContract(MatchItemInput, { ...base, itemCode: 'A', orderIndex: 101 }).ok).toBe(false);
    const long = { language: 'en', contentHtml: 'x'.repeat(20001) };
    expect(parseContract(MatchItemInput, { ...base, itemCode: 'A', translations: [long] }).ok).toBe(false);
    expect(valueOf(MatchItemInput, { ...base, itemCode: 'A' }).orderIndex).toBe(0);
  });
});

// ---------------------------------------------------------------------------
// Taxonomy

describe('taxonomy', () => {
  const CODE = "Code: 1-32 letters, digits, '_' or '-'";

  // Three schemas share one code rule, and the title shows the case index because a schema has no
  // readable form to print. The rest of each body is valid, so the code alone decides. Length is
  // bounded at 32, a leading space is refused instead of trimmed, and letters outside the Latin
  // alphabet fail as well.
  it.each([
    [CreateExamCategoryRequest, { name: 'Banking' }],
    [CreateExamRequest, { categoryId: ID, name: 'IBPS PO' }],
    [CreateChapterRequest, { subjectId: ID, name: 'Optics' }],
  ])('checks the code of %#', (schema, rest) => {
    expect(outcome(schema, { ...rest, code: 'a_B-9' })).toBe('ok');
    expect(outcome(schema, { ...rest, code: 'X'.repeat(32) })).toBe('ok');
    for (const code of ['GATE 2025', 'X'.repeat(33), '', ' ABC', 'परीक्षा']) {
      expect(outcome(schema, { ...rest, code })).toEqual([['code', CODE]]);
    }
  });

  // Subjects and topics follow looser rules than categories, exams and chapters: a space inside
  // the code is fine and the name keeps its outer spaces. Moving them to the shared code rule
  // would start refusing codes such as 'Sub 1'.
  it('takes any code of the right length for subjects and topics, untrimmed', () => {
    expect(valueOf(CreateSubjectRequest, { code: 'Sub 1', name: ' Physics ' })).toEqual({ code: 'Sub 1', name: ' Physics ' });
    expect(parseContract(CreateTopicRequest, { subjectId: ID, code: 'T 1', name: 'Lenses' }).ok).toBe(true);
    expect(parseContract(CreateSubjectRequest, { code: 'X'.repeat(33), name: 'P' }).ok).toBe(false);
    expect(parseContract(CreateTopicRequest, { subjectId: ID, chapterId: null, code: 'T', name: '' }).ok).toBe(false);
  });

  it('trims names and defaults the chapter order to 0', () => {
    expect(valueOf(CreateChapterRequest, { subjectId: ID, code: 'OPT', name: '  Optics  ' })).toEqual({
      subjectId: ID,
      code: 'OPT',
      name: 'Optics',
      orderIndex: 0,
    });
    // Trimming comes before the length check, so a name of three spaces becomes empty and fails.
    expect(outcome(CreateExamCategoryRequest, { code: 'BANK', name: '   ' })).toEqual([['name', expect.any(String)]]);
  });

  // Unknown keys are dropped before the emptiness check, so { unknown: 1 } counts as nothing to
  // update. An orderIndex of 0 does count as a change, which means the check has to test for
  // presence and not for truthiness.
  it.each([
    [{}, [['', 'Nothing to update']]],
    [{ unknown: 1 }, [['', 'Nothing to update']]],
    [{ orderIndex: 0 }, 'ok'],
    [{ name: 'Waves' }, 'ok'],
    [{ orderIndex: 10001 }, [['orderIndex', expect.any(String)]]],
  ])('an item update %j: %j', (body, expected) => {
    expect(outcome(UpdateTaxonomyItemRequest, body)).toEqual(expected);
  });
});

// ---------------------------------------------------------------------------
// Reviews and groups

describe('SubmitQuestionReviewRequest', () => {
  // The decision chooses which text is required: a rejection needs its reason, a comment needs its
  // text, and neither field can stand in for the other. A reason of spaces fails the field's own
  // rule first, and the single expected issue shows that the message about a missing reason isn't
  // added on top. Approving or requesting changes needs no text.
  it.each([
    [{ decision: 'reject' }, [['rejectionReason', 'A rejection needs a rejectionReason']]],
    [{ decision: 'comment' }, [['comment', 'A comment needs text']]],
    [{ decision: 'comment', rejectionReason: 'Off syllabus' }, [['comment', 'A comment needs text']]],
    [{ decision: 'approve', comment: 'Looks right' }, 'ok'],
    [{ decision: 'reject', rejectionReason: 'Two correct options' }, 'ok'],
    [{ decision: 'reject', rejectionReason: '   ' }, [['rejectionReason', expect.not.stringContaining('needs')]]],
    [{ decision: 'request_changes' }, 'ok'],
  ])('%j: %j', (body, expected) => {
    expect(outcome(SubmitQuestionReviewRequest, body)).toEqual(expected);
  });
});

describe('question groups', () => {
  const stem = { language: 'en', stemHtml: '<p>Read the passage.</p>' };

  // An update must change the title or the translations. An empty translations list is refused as
  // a bad list and is not treated as "no change", so it cannot be used to clear the stems.
  it.each([
    [{}, [['', 'Nothing to update']]],
    [{ title: 'Passage 4' }, 'ok'],
    [{ translations: [stem] }, 'ok'],
    [{ translations: [] }, [['translations', expect.any(String)]]],
    [{ translations: [stem, stem, stem, stem] }, [['translations', expect.any(String)]]],
  ])('an update %j: %j', (body, expected) => {
    expect(outcome(UpdateQuestionGroupRequest, body)).toEqual(expected);
  });
});

// ---------------------------------------------------------------------------
// Search

describe('QuestionSearchQuery', () => {
  // Query strings arrive as text, so '50' and '3' become numbers here and later code can use them
  // without converting.
  it('reads numbers from query text and defaults the page size to 25', () => {
    expect(valueOf(QuestionSearchQuery, {})).toEqual({ limit: 25 });
    expect(valueOf(QuestionSearchQuery, { limit: '50', difficulty: '3', q: ' kinematics ' })).toEqual({
      limit: 50,
      difficulty: 3,
      q: 'kinematics',
    });
  });

  // The search text is measured after trimming, so ' a ' is one character and too short. An empty
  // limit is an error and does not fall back to 25; that default applies when the key is absent.
  it.each([
    ['q of one character', { q: 'a' }],
    ['q of one character after trimming', { q: ' a ' }],
    ['limit 0', { limit: '0' }],
    ['limit 101', { limit: '101' }],
    ['an empty limit', { limit: '' }],
    ['difficulty 6', { difficulty: '6' }],
    ['difficulty 2.5', { difficulty: '2.5' }],
    ['a cursor with "="', { cursor: 'abc=' }],
    ['a cursor of 201 characters', { cursor: 'a'.repeat(201) }],
    ['a tag of spaces', { tag: '  ' }],
    ['a time without offset', { createdFrom: '2026-02-10T09:15:00' }],
  ])('refuses %s', (_label, query) => {
    expect(parseContract(QuestionSearchQuery, query).ok).toBe(false);
  });
});

// ---------------------------------------------------------------------------
// Scoring

describe('scoring configuration', () => {
  it('reads an empty object as the DEFAULT preset', () => {
    expect(valueOf(TestScoringConfigSchema, {})).toEqual(EXAM_SCORING_PRESETS.DEFAULT);
  });

  // Defaults work per field inside a rule, not per rule. Sending 2 and 0.5 keeps both and takes
  // unattemptedMarks 0 from the defaults, while the untouched multipleChoice rule comes out as in
  // the DEFAULT preset.
  it('fills a rule with missing fields field by field', () => {
    expect(valueOf(TestScoringConfigSchema, { examType: 'ssc_cgl', singleChoice: { correctMarks: 2, incorrectPenalty: 0.5 } })).toEqual({
      ...EXAM_SCORING_PRESETS.DEFAULT,
      examType: 'ssc_cgl',
      singleChoice: { correctMarks: 2, incorrectPenalty: 0.5, unattemptedMarks: 0 },
    });
  });

  // Guards against a default object shared between parses. If it were shared, the 9 written here
  // would show up in the next read; if the frozen preset itself were handed out, the assignment
  // would throw in strict mode.
  it('gives each read its own rule objects', () => {
    const first = valueOf(TestScoringConfigSchema, {});
    first.singleChoice.correctMarks = 9;
    expect(valueOf(TestScoringConfigSchema, {}).singleChoice.correctMarks).toBe(1);
  });

  // The two pairs are correct marks and penalty, first for single choice and then for multiple
  // choice. JEE_ADVANCED, for example, gives 3 and 1 for the former, 4 and 2 for the latter.
  it.each([
    ['DEFAULT', 'custom', [1, 0], [1, 0]],
    ['MHT_CET', 'mht_cet', [1, 0], [2, 0]],
    ['NEET', 'neet', [4, 1], [4, 1]],
    ['JEE_MAINS', 'jee_mains', [4, 1], [4, 1]],
    ['JEE_ADVANCED', 'jee_advanced', [3, 1], [4, 2]],
  ] as const)('preset %s', (name, examType, [sc, sp], [mc, mp]) => {
    const preset = EXAM_SCORING_PRESETS[name];
    expect(preset).toEqual({
      version: 1,
      examType,
      singleChoice: { correctMarks: sc, incorrectPenalty: sp, unattemptedMarks: 0 },
      multipleChoice: {
        mode: 'all_or_nothing',
        partialCreditFormula: 'pending_approval',
        correctMarks: mc,
        incorrectPenalty: mp,
        unattemptedMarks: 0,
      },
      allowQuestionOverrides: true,
    });
    // A preset must survive its own schema unchanged, so it can be sent or stored as it is. The
    // frozen check targets a nested rule because Object.freeze is shallow: freezing just the
    // preset would leave its marks writable for every importer.
    expect(valueOf(TestScoringConfigSchema, preset)).toEqual(preset);
    expect(Object.isFrozen(preset.singleChoice)).toBe(true);
  });

  it('lists the presets in order', () => {
    expect(Object.keys(EXAM_SCORING_PRESETS)).toEqual(['DEFAULT', 'MHT_CET', 'NEET', 'JEE_MAINS', 'JEE_ADVANCED']);
  });

  it.each([
    ['version 2', { version: 2 }],
    ['an empty exam type', { examType: '' }],
    ['an exam type of 51 characters', { examType: 'x'.repeat(51) }],
    ['an unknown mode', { multipleChoice: { mode: 'best_of' } }],
    ['an unknown formula', { multipleChoice: { partialCreditFormula: 'linear' } }],
    ['a penalty given as negative', { singleChoice: { incorrectPenalty: -1 } }],
    ['a rule of null', { singleChoice: null }],
  ])('refuses %s', (_label, config) => {
    expect(parseContract(TestScoringConfigSchema, config).ok).toBe(false);
  });

  // An absent key is an error, but an empty configuration is a valid one that means the DEFAULT
  // values. Sending {} inside the key therefore resets the scoring instead of leaving it as it
  // was.
  it('needs the scoringConfig key in an update, and fills its contents', () => {
    expect(parseContract(UpdateScoringConfigRequest, {}).ok).toBe(false);
    expect(valueOf(UpdateScoringConfigRequest, { scoringConfig: {} })).toEqual({ scoringConfig: EXAM_SCORING_PRESETS.DEFAULT });
  });

  // Without a scoringConfig the parsed body has none either, and the defaults appear only once the
  // key is sent, even if empty. The refused durations lie one second below a minute and one second
  // above six hours; null is accepted as a duration.
  it('limits a new test version', () => {
    const body = { title: 'Mock 1', questionCount: 100 };
    expect(valueOf(CreateTestVersionRequest, body)).toEqual(body);
    expect(valueOf(CreateTestVersionRequest, { ...body, scoringConfig: {} }).scoringConfig).toEqual(EXAM_SCORING_PRESETS.DEFAULT);
    for (const change of [{ questionCount: 501 }, { durationSeconds: 59 }, { durationSeconds: 21601 }, { title: '' }]) {
      expect(parseContract(CreateTestVersionRequest, { ...body, ...change }).ok).toBe(false);
    }
    expect(parseContract(CreateTestVersionRequest, { ...body, durationSeconds: null }).ok).toBe(true);
  });
});

// ---------------------------------------------------------------------------
// Blueprints

describe('blueprints', () => {
  const section = (sectionNo: number, name: string, questionCount = 25, extra: object = {}) => ({
    sectionNo,
    name,
    questionCount,
    marks: 1,
    ...extra,
  });

  // These rules look across sections, so most report at the body. Names are compared after
  // trimming but with case kept: 'Reasoning ' repeats 'Reasoning', while 'physics' differs from
  // 'Physics'. Question counts are summed: 3 times 200 is 600 and fails, 2 times 250 is exactly
  // 500 and passes. The rules don't stop at the first failure, as two equal sections of 300 give
  // three issues in a fixed order. The difficulty rule points at its section by zero-based index,
  // and it applies only when both ends are given.
  it.each([
    [[section(1, 'Reasoning'), section(2, 'Reasoning ')], [['', 'Duplicate section name']]],
    [[section(1, 'Physics'), section(2, 'physics')], 'ok'],
    [[section(1, 'A', 200), section(2, 'B', 200), section(3, 'C', 200)], [['', 'At most 500 questions']]],
    [[section(1, 'A', 250), section(2, 'B', 250)], 'ok'],
    [[section(1, 'A'), section(1, 'B')], [['', 'Duplicate sectionNo']]],
    [
      [section(1, 'A', 300), section(1, 'A', 300)],
      [
        ['', 'Duplicate sectionNo'],
        ['', 'Duplicate section name'],
        ['', 'At most 500 questions'],
      ],
    ],
    [
      [section(1, 'A'), section(2, 'B', 25, { difficultyMin: 4, difficultyMax: 2 })],
      [['sections.1', 'difficultyMin must not exceed difficultyMax']],
    ],
    [[section(1, 'A', 25, { difficultyMin: 3, difficultyMax: 3 })], 'ok'],
    [[section(1, 'A', 25, { difficultyMin: 4 })], 'ok'],
    [[], [['sections', expect.any(String)]]],
  ])('sections %j: %j', (sections, expected) => {
    expect(outcome(PutBlueprintSectionsRequest, { sections })).toEqual(expected);
  });

  it('trims section names, defaults the penalty and refuses null restrictions', () => {
    expect(valueOf(PutBlueprintSectionsRequest, { sections: [section(1, ' Quant ')] }).sections[0]).toEqual({
      ...section(1, 'Quant'),
      negativeMarks: 0,
    });
    // A restriction that isn't wanted has to be left out when writing. The answer schema does the
    // opposite and returns null for it, so a section read from the server can't be sent back
    // without removing its nulls.
    expect(parseContract(PutBlueprintSectionsRequest, { sections: [section(1, 'A', 25, { subjectId: null })] }).ok).toBe(false);
    expect(outcome(PutBlueprintSectionsRequest, { sections: [section(1, 'A', 25, { marks: 2.555 })] })).toEqual([
      ['sections.0.marks', 'At most two decimal places'],
    ]);
  });
});

// ---------------------------------------------------------------------------
// Answers the staff tools read

const summary = {
  id: ID,
  subjectId: ID2,
  topicId: null,
  questionType: 'single_choice',
  defaultLanguage: 'en',
  status: 'approved',
  version: 3,
  tags: ['optics'],
  createdAt: AT,
  updatedAt: '2026-02-11T04:00:00Z',
};
/**
 * Extends the summary, so a change to the summary sample reaches the detail samples too.
 */
const detailBase = {
  ...summary,
  pyqMetadata: { year: 2023, paper: 'Shift 2' },
  translations: [{ language: 'en', contentHtml: '<p>Q</p>', explanationHtml: null, imageKeys: [] }],
  options: [
    { id: ID2, optionCode: 'A', isCorrect: true, orderIndex: 0, pinned: false, translations: [{ language: 'en', contentHtml: 'A', imageKey: null }] },
  ],
};
const keyDetail = {
  numericAnswer: null,
  matchItems: [{ side: 'left', itemCode: 'A', orderIndex: 0, translations: [{ language: 'en', contentHtml: 'Iron' }] }],
  matchKey: [{ left: 'A', right: '1' }],
};
/**
 * The form of a detail whose answer key is held back: isCorrect is null on each option and the
 * numeric and match key fields are absent. The null is required as an explicit value, since a
 * later case shows that a missing isCorrect is refused.
 */
const withheld = {
  ...detailBase,
  options: detailBase.options.map((o) => ({ ...o, isCorrect: null })),
  keyAccess: 'withheld_live_exam',
};
const blueprintVersion = {
  id: ID,
  blueprintId: ID2,
  versionNo: 2,
  status: 'published',
  durationSeconds: 3600,
  publishedAt: AT,
  sections: [
    {
      sectionNo: 1,
      name: 'Quant',
      questionCount: 25,
      marks: 2,
      negativeMarks: 0.5,
      questionType: null,
      subjectId: ID2,
      chapterId: null,
      topicId: null,
      difficultyMin: 2,
      difficultyMax: null,
    },
  ],
};

/**
 * Order matters here: later tests take entry 12 (the review outcome) and entry 15 (the test
 * version) by position. Add new samples at the end, or correct those indexes. Each entry must be a
 * valid sample, because the first loop parses it as it stands and the second starts from it to
 * make broken variants.
 */
const responses: [string, z.ZodType, unknown][] = [
  ['ExamCategorySchema', ExamCategorySchema, { id: ID, code: 'BANK', name: 'Banking', archivedAt: null, createdAt: AT }],
  ['ExamSchema', ExamSchema, { id: ID, categoryId: ID2, code: 'IBPS_PO', name: 'IBPS PO', archivedAt: null, createdAt: AT }],
  ['ChapterSchema', ChapterSchema, { id: ID, subjectId: ID2, code: 'OPT', name: 'Optics', orderIndex: 3, archivedAt: AT, createdAt: AT }],
  ['SubjectSchema', SubjectSchema, { id: ID, code: 'PHY', name: 'Physics', createdAt: AT }],
  ['TopicSchema', TopicSchema, { id: ID, subjectId: ID2, code: 'LENS', name: 'Lenses', createdAt: AT }],
  ['QuestionSummarySchema', QuestionSummarySchema, summary],
  ['QuestionDetailBaseSchema', QuestionDetailBaseSchema, detailBase],
  ['QuestionKeyDetailSchema', QuestionKeyDetailSchema, keyDetail],
  ['QuestionDetailSchema', QuestionDetailSchema, { ...detailBase, ...keyDetail, keyAccess: 'full' }],
  ['QuestionDetailSchema withheld', QuestionDetailSchema, withheld],
  ['QuestionUsageSchema', QuestionUsageSchema, { questionId: ID, published: true, testVersions: [{ testVersionId: ID2, status: 'published', questionNo: 4 }] }],
  [
    'QuestionVersionSchema',
    QuestionVersionSchema,
    { id: ID, questionId: ID2, versionNo: 1, status: 'in_review', contentHash: 'ab12', authorId: null, decidedBy: null, decidedAt: null, backfilled: false, createdAt: AT, snapshot: { stem: 'Q' } },
  ],
  [
    'QuestionReviewOutcomeSchema',
    QuestionReviewOutcomeSchema,
    {
      review: { id: ID, questionId: ID2, versionId: ID, reviewerId: ID2, decision: 'reject', comment: null, rejectionReason: 'Ambiguous', createdAt: AT },
      questionStatus: 'draft',
    },
  ],
  ['QuestionGroupSchema', QuestionGroupSchema, { id: ID, title: 'Passage 1', archivedAt: null, createdAt: AT, translations: [{ language: 'hi', stemHtml: '<p>गद्यांश</p>' }], questionIds: [ID2] }],
  ['QuestionSearchResponse', QuestionSearchResponse, { items: [summary], nextCursor: null }],
  ['TestVersionDetailSchema', TestVersionDetailSchema, { id: ID, title: 'Mock 1', questionCount: 100, durationSeconds: null, status: 'draft', scoringConfig: EXAM_SCORING_PRESETS.NEET, createdAt: AT }],
  ['BlueprintVersionSchema', BlueprintVersionSchema, blueprintVersion],
  ['BlueprintFeasibilitySchema', BlueprintFeasibilitySchema, { feasible: false, sections: [{ sectionNo: 1, required: 25, available: 12 }] }],
];

describe('answers', () => {
  it.each(responses)('%s parses its sample', (_name, schema, sample) => {
    expect(parseContract(schema, sample).ok).toBe(true);
  });

  it.each(responses)('%s fails, never throws, on random and mangled JSON', (_name, schema, sample) => {
    expectJunkFailsWithoutThrowing(schema, sample);
  });

  it('drops undeclared keys, at the top and inside', () => {
    const value = valueOf(QuestionSearchResponse, { items: [{ ...summary, secret: 1 }], nextCursor: 'abc', extra: true });
    expect(value).toEqual({ items: [summary], nextCursor: 'abc' });
  });

  // An answer is filled in the same way as a request, so readers get complete rules even if the
  // stored configuration names only its exam type. The 'neet' label does not pull in the NEET
  // preset: marks come from DEFAULT, so a correct answer is worth 1 and not 4.
  it('fills a test version whose scoring configuration the server left partial', () => {
    const value = valueOf(TestVersionDetailSchema, { ...responses[15]![2] as object, scoringConfig: { examType: 'neet' } });
    expect(value.scoringConfig).toEqual({ ...EXAM_SCORING_PRESETS.DEFAULT, examType: 'neet' });
  });

  // Each row changes one thing in a good sample, and the flag says whether it still passes.
  // Nullable and optional are kept apart: subjectId may be null in a summary but must be there,
  // whereas a detail's numericAnswer may be null or missing. Setting a key to undefined stands for
  // leaving it out.
  it.each([
    ['a topic whose chapterId is null', true, TopicSchema, { id: ID, subjectId: ID2, chapterId: null, code: 'T', name: 'N', createdAt: AT }],
    ['a summary without its nullable subjectId', false, QuestionSummarySchema, { ...summary, subjectId: undefined }],
    ['a summary of version 0', false, QuestionSummarySchema, { ...summary, version: 0 }],
    ['a detail option whose isCorrect is missing', false, QuestionDetailSchema, { ...detailBase, options: [{ ...detailBase.options[0], isCorrect: undefined }] }],
    ['a key detail without matchKey', false, QuestionKeyDetailSchema, { numericAnswer: null, matchItems: [] }],
    ['a detail with an unknown keyAccess', false, QuestionDetailSchema, { ...detailBase, keyAccess: 'partial' }],
    ['a detail whose numericAnswer is null', true, QuestionDetailSchema, { ...detailBase, numericAnswer: null }],
    ['a base detail with option code F', false, QuestionDetailBaseSchema, { ...detailBase, options: [{ ...detailBase.options[0], optionCode: 'F' }] }],
    ['a review with an unknown decision', false, QuestionReviewSchema, { ...(responses[12]![2] as { review: object }).review, decision: 'veto' }],
  ] as [string, boolean, z.ZodType, unknown][])('%s: accepted = %p', (_label, ok, schema, value) => {
    expect(parseContract(schema, value).ok).toBe(ok);
  });
});
