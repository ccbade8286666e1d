/*
 * Pins down what the staff workspace schemas accept, refuse and return, by passing small bodies
 * through the contract parser. Request tests start from one valid body, spread a single change
 * over it and compare the outcome: 'ok', or the exact list of dotted paths and messages. An issue
 * raised on the whole body has an empty path, which shows as ''. Answer tests go the other way:
 * full samples are built up from shared pieces, must parse as they stand, and are then mangled
 * node by node to show that parsing reports failure instead of throwing. The shared samples are
 * never mutated, so the tests can run in any order.
 */
import type { z } from 'zod';

import { parseContract } from './parse';
import {
  AssessmentOverview,
  BlueprintListResponse,
  CreateExamWorkspaceRequest,
  CreateTestRequest,
  ExamDetail,
  ExamListQuery,
  ExamListResponse,
  QuestionPickerQuery,
  QuestionPickerResponse,
  SetExamSubjectsRequest,
  SetTestCutoffRequest,
  SetTestQuestionsRequest,
  TestDetail,
  TestListQuery,
  TestListResponse,
  TestQuestionView,
  TestSettings,
  UpdateExamWorkspaceRequest,
  UpdateTestRequest,
} from './workspaces';
import { expectJunkFailsWithoutThrowing, outcome, valueOf } from './testkit/parse';

/**
 * Holds hex letters on purpose of the case rows below: `ID.toUpperCase()` must be a different
 * string from `ID`, which an id of digits alone could not give.
 */
const ID = '2b3c4d5e-6f7a-4b8c-9d0e-1f2a3b4c5d6e';
const ID2 = '7a6b5c4d-3e2f-4a1b-8c9d-0e1f2a3b4c5d';
/**
 * Carries a time and an offset; a bare date such as '2026-05-10' is refused where a date-time is
 * expected.
 */
const AT = '2026-05-10T11:30:00+05:30';

/**
 * Compared as whole text, so rewording the message in the marks or penalty rule breaks these rows.
 */
const TWO_DECIMALS = 'At most two decimal places';

describe('marks and penalty values', () => {
  // Marks run from 0.01 to 999.99. The sum 0.1 + 0.2 is 0.30000000000000004 in floating point and
  // must still pass, so the decimals rule has to tolerate rounding noise while refusing 2.555. For
  // 0 and 1000 the single issue must be about the range, hence the matcher that rules out the word
  // "decimal".
  it.each([
    [2.5, 'ok'],
    [0.01, 'ok'],
    [999.99, 'ok'],
    [0.1 + 0.2, 'ok'],
    [2.555, [['correctMarks', TWO_DECIMALS]]],
    [0.005, [['correctMarks', TWO_DECIMALS]]],
    [0, [['correctMarks', expect.not.stringContaining('decimal')]]],
    [1000, [['correctMarks', expect.not.stringContaining('decimal')]]],
  ])('marks %p: %j', (correctMarks, expected) => {
    expect(outcome(UpdateTestRequest, { correctMarks })).toEqual(expected);
  });

  // Unlike marks, a penalty may be 0. It is written as a positive amount: 0.25 passes and -0.25
  // fails.
  it.each([
    [0, 'ok'],
    [999.99, 'ok'],
    [0.25, 'ok'],
    [1000, [['negativeMarks', expect.any(String)]]],
    [-0.25, [['negativeMarks', expect.any(String)]]],
    [0.125, [['negativeMarks', TWO_DECIMALS]]],
  ])('penalty %p: %j', (negativeMarks, expected) => {
    expect(outcome(UpdateTestRequest, { negativeMarks })).toEqual(expected);
  });

  it('uses the penalty rule for cut-off marks, whose key is required', () => {
    expect(outcome(SetTestCutoffRequest, { cutoffMarks: 0 })).toBe('ok');
    // Null is a value of its own here, while leaving the key out fails; the two must not be merged
    // by making the field optional.
    expect(outcome(SetTestCutoffRequest, { cutoffMarks: null })).toBe('ok');
    expect(outcome(SetTestCutoffRequest, { cutoffMarks: 45.125 })).toEqual([['cutoffMarks', TWO_DECIMALS]]);
    expect(parseContract(SetTestCutoffRequest, {}).ok).toBe(false);
  });
});

describe('test bodies', () => {
  // Valid as it stands, with a padded title so that trimming shows. The rows below spread their
  // change over it, so a key in the change wins.
  const newTest = { title: '  IBPS PO Prelims Mock 4 ', examId: ID, testType: 'mock', mode: 'manual' };

  it('reads a new test without language as English, with its title trimmed', () => {
    expect(valueOf(CreateTestRequest, newTest)).toEqual({ ...newTest, title: 'IBPS PO Prelims Mock 4', language: 'en' });
  });

  // The blueprint rule speaks for the whole body, so its path is ''. With an empty title as well,
  // only the title issue comes back: the rule is not reported while a field is invalid. A null
  // version id fails on its own field because the key may be missing but not null, and an
  // undeclared key is named in the message at the empty path.
  it.each([
    [{ mode: 'blueprint' }, [['', 'Choose a published blueprint']]],
    [{ mode: 'blueprint', blueprintVersionId: ID2 }, 'ok'],
    [{ mode: 'manual', blueprintVersionId: ID2 }, 'ok'],
    [{ mode: 'manual' }, 'ok'],
    [{ mode: 'blueprint', blueprintVersionId: null }, [['blueprintVersionId', expect.any(String)]]],
    [{ mode: 'blueprint', title: '' }, [['title', expect.any(String)]]],
    [{ origin: 'import' }, [['', expect.stringContaining('origin')]]],
    [{ testType: 'quiz' }, [['testType', expect.any(String)]]],
    [{ description: 'x'.repeat(2001) }, [['description', expect.any(String)]]],
  ])('a new test with %j: %j', (change, expected) => {
    expect(outcome(CreateTestRequest, { ...newTest, ...change })).toEqual(expected);
  });

  it('accepts an empty test update, and no undeclared key', () => {
    expect(valueOf(UpdateTestRequest, {})).toEqual({});
    // Cut-off marks and the question selection exist in the settings but are not declared in the
    // update, so the strict object refuses them instead of dropping them silently.
    expect(parseContract(UpdateTestRequest, { cutoffMarks: 10 }).ok).toBe(false);
    expect(parseContract(UpdateTestRequest, { selection: [] }).ok).toBe(false);
  });

  // Covers both sides of the limits: 360 minutes passes and 361 fails. Nested issues keep their
  // full path, array index included, as in sectionPolicy.sections.0.durationMinutes. The
  // classification row meets a rule that ties previous-year details to the category, reported on
  // the classification itself.
  it.each([
    [{ durationMinutes: 360, attemptLimit: null, questionOrder: null, access: null, availability: null }, 'ok'],
    [{ durationMinutes: 361 }, [['durationMinutes', expect.any(String)]]],
    [{ attemptLimit: 101 }, [['attemptLimit', expect.any(String)]]],
    [{ access: 'restricted' }, [['access', expect.any(String)]]],
    [{ classification: { category: 'SECTIONAL', pyq: { year: 2022, stage: null, shift: null, source: 'SSC', official: true } } }, [['classification', 'Previous-year details apply only to Previous Year Papers']]],
    [{ sectionPolicy: { mode: 'sequential', timed: true, sections: [{ name: ' GK ', durationMinutes: 20 }] } }, 'ok'],
    [{ sectionPolicy: { mode: 'sequential', timed: true, sections: [{ name: 'GK', durationMinutes: 0 }] } }, [['sectionPolicy.sections.0.durationMinutes', expect.any(String)]]],
    [{ expectedUpdatedAt: '2026-05-10' }, [['expectedUpdatedAt', expect.any(String)]]],
  ])('a test update %j: %j', (body, expected) => {
    expect(outcome(UpdateTestRequest, body)).toEqual(expected);
  });

  // Ids are compared as text, so the same id in capitals does not count as a repeat. A section
  // name of two spaces is trimmed to nothing and then fails the minimum length of 1.
  it.each([
    [[{ questionId: ID }, { questionId: ID2, marks: 2, negativeMarks: 0.5, sectionName: null }], 'ok'],
    [[{ questionId: ID }, { questionId: ID }], [['', 'A question can appear only once']]],
    [[{ questionId: ID }, { questionId: ID.toUpperCase() }], 'ok'],
    [[{ questionId: ID, marks: 2.555 }], [['items.0.marks', TWO_DECIMALS]]],
    [[{ questionId: ID, sectionName: '  ' }], [['items.0.sectionName', expect.any(String)]]],
    [[], 'ok'],
  ])('setting questions %j: %j', (items, expected) => {
    expect(outcome(SetTestQuestionsRequest, { items })).toEqual(expected);
  });

  it('sets at most 500 questions', () => {
    // The ids are distinct, so the size limit is the only thing that can fail: 501 entries are
    // refused, and dropping the first leaves 500, which pass.
    const items = Array.from({ length: 501 }, (_, i) => ({ questionId: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}` }));
    expect(outcome(SetTestQuestionsRequest, { items })).toEqual([['items', expect.any(String)]]);
    expect(outcome(SetTestQuestionsRequest, { items: items.slice(1) })).toBe('ok');
  });
});

describe('exam bodies', () => {
  const newExam = { categoryId: ID, code: 'mpsc_rajyaseva', name: ' MPSC Rajyaseva ' };

  it('keeps the code as typed, trims the name and defaults the subjects to none', () => {
    expect(valueOf(CreateExamWorkspaceRequest, newExam)).toEqual({ ...newExam, name: 'MPSC Rajyaseva', subjectIds: [] });
    // Creating an exam hands repeated subjects back unchanged, whereas the request that sets the
    // subjects refuses them.
    expect(valueOf(CreateExamWorkspaceRequest, { ...newExam, subjectIds: [ID2, ID2] }).subjectIds).toEqual([ID2, ID2]);
  });

  // Each row breaks one limit by the smallest step where there is one: 33 characters against 32,
  // 51 subjects against 50, 8 types against 7. The filled arrays repeat a valid entry, so it is
  // the length that fails.
  it.each([
    ['a code with a space', { code: 'MPSC 2026' }],
    ['a code of 33 characters', { code: 'X'.repeat(33) }],
    ['an empty code', { code: '' }],
    ['51 subjects', { subjectIds: Array(51).fill(ID2) }],
    ['8 question types', { questionTypes: Array(8).fill('integer') }],
    ['an unknown question type', { questionTypes: ['essay'] }],
    ['maxMarks 0', { maxMarks: 0 }],
    ['maxMarks 100000', { maxMarks: 100000 }],
    ['defaultDurationMinutes 361', { defaultDurationMinutes: 361 }],
    ['default marks of three decimals', { defaultCorrectMarks: 1.333 }],
    ['a short name of 41 characters', { shortName: 'x'.repeat(41) }],
    ['an undeclared key', { syllabus: [] }],
  ])('refuses a new exam with %s', (_label, change) => {
    expect(parseContract(CreateExamWorkspaceRequest, { ...newExam, ...change }).ok).toBe(false);
  });

  it('accepts every question type once and the largest marks', () => {
    // Seven entries, exactly the longest list the schema takes; an eighth type would need that
    // limit raised too.
    const questionTypes = ['single_choice', 'multiple_choice', 'numerical', 'true_false', 'integer', 'assertion_reason', 'match_following'];
    expect(outcome(CreateExamWorkspaceRequest, { ...newExam, questionTypes, maxMarks: 99999 })).toBe('ok');
  });

  // Null counts as a change because the key is present. The code cannot be updated, and sending it
  // gives only the undeclared-key issue, not "Nothing to update" as well.
  it.each([
    [{}, [['', 'Nothing to update']]],
    [{ categoryId: ID2 }, 'ok'],
    [{ shortName: null }, 'ok'],
    [{ code: 'NEW' }, [['', expect.stringContaining('code')]]],
  ])('an exam update %j: %j', (body, expected) => {
    expect(outcome(UpdateExamWorkspaceRequest, body)).toEqual(expected);
  });

  it.each([
    [[ID, ID2], 'ok'],
    [[], 'ok'],
    [[ID, ID2, ID], [['', 'A subject can appear only once']]],
    [[ID, ID.toUpperCase()], 'ok'],
  ])('setting subjects %j: %j', (subjectIds, expected) => {
    expect(outcome(SetExamSubjectsRequest, { subjectIds })).toEqual(expected);
  });
});

describe('list queries', () => {
  // Query values arrive as text, so '10' and '5' must come out as numbers. The missing limit and
  // offset are filled with 25 and 0, the search text is trimmed, and the undeclared ownerId is
  // dropped, since queries are not strict.
  it.each([
    [TestListQuery, { ownerId: ID }, { limit: 25, offset: 0 }],
    [TestListQuery, { state: 'ready', testCategory: 'QUIZ', limit: '10' }, { state: 'ready', testCategory: 'QUIZ', limit: 10, offset: 0 }],
    [QuestionPickerQuery, { difficulty: '5', questionType: 'x'.repeat(40) }, { difficulty: 5, questionType: 'x'.repeat(40), limit: 25, offset: 0 }],
    [ExamListQuery, { q: '  neet ', status: 'active' }, { q: 'neet', status: 'active', limit: 25, offset: 0 }],
  ])('%# reads %j', (schema, query, expected) => {
    expect(valueOf(schema, query)).toEqual(expected);
  });

  // Access 'restricted' cannot be filtered on, although a listed test may carry it.
  it.each([
    [QuestionPickerQuery, { difficulty: '0' }],
    [QuestionPickerQuery, { difficulty: '6' }],
    [QuestionPickerQuery, { difficulty: 'easy' }],
    [QuestionPickerQuery, { questionType: 'x'.repeat(41) }],
    [QuestionPickerQuery, { language: 'ta' }],
    [TestListQuery, { access: 'restricted' }],
    [TestListQuery, { limit: '101' }],
    [ExamListQuery, { status: 'draft' }],
    [ExamListQuery, { offset: '1.5' }],
  ])('%# refuses %j', (schema, query) => {
    expect(parseContract(schema, query).ok).toBe(false);
  });
});

/**
 * Leaves out testCategory, which is optional. The test detail and the exam detail reuse this
 * object, so a change here reaches three samples.
 */
const listItem = {
  id: ID,
  title: 'IBPS PO Prelims Mock 4',
  examId: ID2,
  examName: 'IBPS PO',
  testType: 'mock',
  mode: 'manual',
  questionCount: 100,
  totalMarks: 100,
  durationSeconds: 3600,
  access: 'ovara',
  state: 'published',
  examVersionId: ID2,
  publishedAt: AT,
  updatedAt: AT,
};
/**
 * Contains the required keys only; attemptLimit, questionOrder and the other optional ones are
 * absent, which proves that they may be.
 */
const settings = {
  mode: 'manual',
  testType: 'mock',
  language: 'en',
  description: null,
  access: 'ovara',
  durationMinutes: 60,
  correctMarks: 1,
  negativeMarks: 0.25,
  availability: null,
  blueprintVersionId: null,
  selection: [{ questionId: ID, marks: 1, negativeMarks: 0.25, sectionName: 'Quant' }],
};
const questionView = {
  questionId: ID,
  marks: 1,
  negativeMarks: 0.25,
  sectionName: 'Quant',
  position: 1,
  preview: 'A train 150 m long…',
  questionType: 'single_choice',
  difficulty: null,
  subjectName: 'Quantitative Aptitude',
  chapterName: null,
  topicName: null,
  questionStatus: 'approved',
};
const detail = {
  ...listItem,
  settings,
  questions: [questionView],
  checks: [{ key: 'questions', label: 'Questions chosen', state: 'complete', blocking: true, section: 'questions', detail: null }],
  ready: true,
  blueprint: null,
  schedules: [{ id: ID2, opensAt: AT, closesAt: '2026-05-10T13:30:00+05:30', status: 'scheduled' }],
  editable: false,
  paperStatus: 'published',
};
const examItem = {
  id: ID,
  code: 'IBPS_PO',
  name: 'IBPS PO',
  shortName: null,
  categoryId: ID2,
  categoryName: 'Banking',
  subjects: [{ id: ID2, name: 'Reasoning' }],
  questionCount: 1200,
  approvedQuestionCount: 950,
  testCount: 12,
  status: 'active',
  updatedAt: AT,
};
/**
 * The status counts add up to the total of the list item (100 + 50 + 950 + 100 = 1200), but the
 * schema does not check that sum.
 */
const examDetail = {
  ...examItem,
  description: null,
  authority: 'IBPS',
  language: 'en',
  defaultDurationMinutes: 60,
  defaultCorrectMarks: 1,
  defaultNegativeMarks: 0.25,
  questionTypes: ['single_choice'],
  maxMarks: 100,
  structure: [{ subjectId: ID2, subjectName: 'Reasoning', position: 1, questionCount: 400, chapters: [{ id: ID, name: 'Puzzles', archived: false, topics: [{ id: ID2, name: 'Seating' }] }] }],
  questionsByStatus: { draft: 100, in_review: 50, approved: 950, archived: 100 },
  blueprints: [{ id: ID, title: 'Prelims pattern', latestStatus: null }],
  tests: [listItem],
  series: [{ id: ID2, title: 'IBPS PO 2026', status: 'published' }],
};
const blueprintItem = {
  id: ID,
  title: 'Prelims pattern',
  examId: null,
  examName: null,
  latestVersionId: ID2,
  latestVersionNo: 2,
  latestStatus: 'published',
  publishedVersionId: ID2,
  sections: 3,
  totalQuestions: 100,
  totalMarks: 100,
  durationSeconds: null,
  createdAt: AT,
};

/**
 * Rows are name, schema and valid sample. The order matters: the last table of this file takes the
 * overview sample by position, as `responses[5]`, so insert new rows after it.
 */
const responses: [string, z.ZodType, unknown][] = [
  ['TestListResponse', TestListResponse, { items: [listItem], total: 1, counts: { draft: 0, ready: 0, published: 1, archived: 0 } }],
  ['TestDetail', TestDetail, detail],
  [
    'QuestionPickerResponse',
    QuestionPickerResponse,
    { items: [{ id: ID, preview: 'p', questionType: 'integer', difficulty: 3, language: 'hi', examName: null, subjectName: null, chapterName: null, topicName: null, usedInTests: 0 }], total: 1 },
  ],
  ['ExamListResponse', ExamListResponse, { items: [examItem], total: 1 }],
  ['ExamDetail', ExamDetail, examDetail],
  [
    'AssessmentOverview',
    AssessmentOverview,
    {
      exams: 4,
      questions: { draft: 10, in_review: 2, approved: 300 },
      blueprints: { published: 2, draft: 1 },
      tests: { draft: 3, ready: 1, publishedFree: 2, publishedOvara: 8, publishedOther: 0 },
      series: { published: 2, draft: 1 },
      pendingImports: 0,
    },
  ],
  ['BlueprintListResponse', BlueprintListResponse, { items: [blueprintItem] }],
];

describe('answers', () => {
  it.each(responses)('%s parses its sample', (_name, schema, sample) => {
    // Needed as a base for the next test: mangling a sample that is already invalid would prove
    // little.
    expect(parseContract(schema, sample).ok).toBe(true);
  });

  it.each(responses)('%s fails, never throws, on random and mangled JSON', (_name, schema, sample) => {
    // A node under an object key gives nine variants, eight replacements and one deletion; an
    // array entry gives eight. Random bodies may be `{}`, so a schema added to the table needs at
    // least one required field, or the demand that each of them fails cannot hold.
    expectJunkFailsWithoutThrowing(schema, sample);
  });

  // Answers are looser than requests in places: an exam detail takes the type 'essay', which a new
  // exam refuses. The untrimmed description is 1 + 1998 + 1 = 2000 characters, just within the
  // limit with its spaces counted. Setting availability to undefined fails because that key may be
  // null but not missing.
  it.each([
    ['a question view with marks of three decimals', false, TestQuestionView, { ...questionView, marks: 2.555 }],
    ['a question view at position 0', false, TestQuestionView, { ...questionView, position: 0 }],
    ['a question view of an unknown question status', false, TestQuestionView, { ...questionView, questionStatus: 'published' }],
    ['settings whose selection has 501 questions', false, TestSettings, { ...settings, selection: Array(501).fill(settings.selection[0]) }],
    ['settings with a description of 2000 characters, untrimmed', true, TestSettings, { ...settings, description: ` ${'x'.repeat(1998)} ` }],
    ['settings without the nullable availability', false, TestSettings, { ...settings, availability: undefined }],
    ['a test detail whose check section is a series section', false, TestDetail, { ...detail, checks: [{ ...detail.checks[0], section: 'basics' }] }],
    ['a test detail with a cancelled schedule', true, TestDetail, { ...detail, schedules: [{ ...detail.schedules[0], status: 'cancelled' }] }],
    ['a test listed with access restricted', true, TestListResponse, { items: [{ ...listItem, access: 'restricted', testCategory: null }], total: 1, counts: { draft: 0, ready: 0, published: 1, archived: 0 } }],
    ['an exam detail of any question type text', true, ExamDetail, { ...examDetail, questionTypes: ['essay'] }],
    ['a blueprint listed with an unknown status', false, BlueprintListResponse, { items: [{ ...blueprintItem, latestStatus: 'cancelled' }] }],
    ['an overview with a fractional count', false, AssessmentOverview, { ...(responses[5]![2] as object), exams: 1.5 }],
  ] as [string, boolean, z.ZodType, unknown][])('%s: accepted = %p', (_label, ok, schema, value) => {
    expect(parseContract(schema, value).ok).toBe(ok);
  });
});
