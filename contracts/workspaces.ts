/*
 * The test and exam workspaces of the staff: tests with their settings, the
 * question picker, exams with their subjects, the assessment overview and the
 * blueprint list. Request bodies are strict; list queries and answers are plain.
 */

import { z } from 'zod';

import { TestClassification } from './catalogue/classification';
import { IsoDateTime, Uuid } from './primitives';
import { QuestionStatus } from './questions/bank';
import { QuestionType } from './shared/content';
import { marksValue, penaltyValue } from './shared/marks';
import { SectionMode } from './shared/sectionMode';
import { listLimit, listOffset, listSearch } from './shared/staffLists';
import { TestCategory } from './shared/testCategory';
import { hasRepeats, holdsAnyKey, maxUnits, queryNumber, trimmedText, withRules } from './shared/wire';

/**
 * Schema and type share one name: the constant lives among values and the type among types, so a
 * single import brings both. The other pairs below work the same way.
 */
export const TestType = z.enum(['live', 'mock', 'practice']);
export type TestType = z.infer<typeof TestType>;

/** The access a staff member may choose for a test; "ovara" is the pass. */
export const TestAccessChoice = z.enum(['free', 'ovara']);
export type TestAccessChoice = z.infer<typeof TestAccessChoice>;

/**
 * The counts in TestListResponse list these four states by hand, so a new state has to be added
 * there as well.
 */
export const TestState = z.enum(['draft', 'ready', 'published', 'archived']);
export type TestState = z.infer<typeof TestState>;

const WorkspaceLanguage = z.enum(['en', 'mr', 'hi']);
/**
 * 'blueprint' makes CreateTestRequest demand a version id; 'manual' does not.
 */
const TestMode = z.enum(['manual', 'blueprint']);
/**
 * Wider than TestAccessChoice by 'restricted': a listed test may show that value, but settings,
 * updates and list filters do not take it.
 */
const TestAccess = z.enum(['free', 'ovara', 'restricted']);
const QuestionOrder = z.enum(['none', 'within_section', 'full']);
const ResultRelease = z.enum(['immediate', 'window_end', 'manual']);
const CheckState = z.enum(['complete', 'incomplete', 'attention']);
/**
 * A whole number from 0 up; 1.5 and -1 both fail.
 */
const count = z.int().min(0);
/**
 * Whole minutes, from 1 to 360 (six hours). List items carry a length in seconds instead, so 60
 * here corresponds to 3600 there.
 */
const durationMinutes = z.int().min(1).max(360);
/**
 * Trimmed before it is measured, so a name of spaces alone is refused and ' GK ' passes. A field
 * that may go without a name adds `nullable()` where it is used.
 */
const sectionName = trimmedText(1, 100);
/**
 * Both instants belong together: a body gives the pair, or null for the whole where the field
 * allows it.
 */
const availability = z.object({ opensAt: IsoDateTime, closesAt: IsoDateTime });

// ---------------------------------------------------------------------------
// Tests

/** One chosen question with its marks. */
export const TestSelectionItem = z.object({
  questionId: Uuid,
  marks: marksValue(),
  negativeMarks: penaltyValue(),
  sectionName: sectionName.nullable(),
});
export type TestSelectionItem = z.infer<typeof TestSelectionItem>;

/**
 * Serves the stored settings and the update request alike. It is a plain object, so an undeclared
 * key inside it is dropped even when the request around it is strict. A section must carry
 * durationMinutes, either null or at least 1; leaving the key out fails.
 */
export const TestSectionPolicy = z.object({
  mode: SectionMode,
  timed: z.boolean(),
  sections: z
    .array(
      z.object({
        name: sectionName,
        durationMinutes: durationMinutes.nullable(),
      }),
    )
    .max(50),
});
export type TestSectionPolicy = z.infer<typeof TestSectionPolicy>;

/**
 * The two kinds of empty field differ: a `nullable()` key such as availability must be present,
 * while a `nullable().optional()` key such as attemptLimit may also be missing. The description is
 * measured as it comes, without trimming, so surrounding spaces count towards the 2000.
 */
export const TestSettings = z.object({
  mode: TestMode,
  testType: TestType,
  language: WorkspaceLanguage,
  description: z.string().check(maxUnits(2000)).nullable(),
  access: TestAccessChoice.nullable(),
  durationMinutes,
  correctMarks: marksValue(),
  negativeMarks: penaltyValue(),
  attemptLimit: z.int().min(1).max(100).nullable().optional(),
  questionOrder: QuestionOrder.nullable().optional(),
  resultRelease: ResultRelease.nullable().optional(),
  cutoffMarks: penaltyValue().nullable().optional(),
  availability: availability.nullable(),
  blueprintVersionId: Uuid.nullable(),
  selection: z.array(TestSelectionItem).max(500),
  classification: TestClassification.nullable().optional(),
  sectionPolicy: TestSectionPolicy.nullable().optional(),
});
export type TestSettings = z.infer<typeof TestSettings>;

/**
 * Parsing always yields a limit and an offset, 25 and 0 when the query has none. Undeclared keys
 * are dropped, not refused, so a misspelt filter has no effect and raises no error.
 */
export const TestListQuery = z.object({
  q: listSearch(),
  examId: Uuid.optional(),
  state: TestState.optional(),
  access: TestAccessChoice.optional(),
  testType: TestType.optional(),
  testCategory: TestCategory.optional(),
  limit: listLimit(25),
  offset: listOffset(),
});
export type TestListQuery = z.infer<typeof TestListQuery>;

/**
 * Also the base of TestDetail and the row type of the tests in ExamDetail, so a new required field
 * here tightens three answers at once. testCategory may be missing or null, and a reader has to
 * handle both.
 */
export const TestListItem = z.object({
  id: Uuid,
  title: z.string(),
  examId: Uuid.nullable(),
  examName: z.string().nullable(),
  testType: TestType.nullable(),
  mode: TestMode.nullable(),
  questionCount: count,
  totalMarks: z.number().min(0),
  durationSeconds: z.int().nullable(),
  access: TestAccess.nullable(),
  state: TestState,
  examVersionId: Uuid.nullable(),
  publishedAt: IsoDateTime.nullable(),
  updatedAt: IsoDateTime,
  testCategory: TestCategory.nullable().optional(),
});
export type TestListItem = z.infer<typeof TestListItem>;

/**
 * Nothing ties total to the length of items, so a page may hold fewer rows than the total says.
 * All four counts are required, zeros included.
 */
export const TestListResponse = z.object({
  items: z.array(TestListItem),
  total: count,
  counts: z.object({
    draft: count,
    ready: count,
    published: count,
    archived: count,
  }),
});
export type TestListResponse = z.infer<typeof TestListResponse>;

/**
 * The fields are checked first and the rule afterwards, on the parsed body. The description is
 * trimmed before it is measured, so 2000 characters with spaces around them pass, unlike in
 * TestSettings. A missing language becomes 'en'.
 */
export const CreateTestRequest = withRules(
  z.strictObject({
    title: trimmedText(1, 200),
    examId: Uuid,
    testType: TestType,
    language: WorkspaceLanguage.default('en'),
    description: z.string().trim().check(maxUnits(2000)).nullable().optional(),
    mode: TestMode,
    blueprintVersionId: Uuid.optional(),
  }),
  (body, report) => {
    // Only the presence of the version id can be judged from the body; whether that version exists
    // or is published has to be checked elsewhere. A manual test that sends a version id passes
    // too.
    if (body.mode === 'blueprint' && body.blueprintVersionId === undefined) report('Choose a published blueprint');
  },
);
export type CreateTestRequest = z.infer<typeof CreateTestRequest>;

/**
 * A change to a test's settings; an empty body is accepted. Cut-off marks and
 * questions are set by their own requests.
 */
export const UpdateTestRequest = z.strictObject({
  title: trimmedText(1, 200).optional(),
  examId: Uuid.optional(),
  testType: TestType.optional(),
  language: WorkspaceLanguage.optional(),
  description: z.string().trim().check(maxUnits(2000)).nullable().optional(),
  access: TestAccessChoice.nullable().optional(),
  durationMinutes: durationMinutes.optional(),
  correctMarks: marksValue().optional(),
  negativeMarks: penaltyValue().optional(),
  attemptLimit: z.int().min(1).max(100).nullable().optional(),
  questionOrder: QuestionOrder.nullable().optional(),
  resultRelease: ResultRelease.nullable().optional(),
  availability: availability.nullable().optional(),
  classification: TestClassification.nullable().optional(),
  sectionPolicy: TestSectionPolicy.nullable().optional(),
  expectedUpdatedAt: IsoDateTime.optional(),
});
/**
 * A missing key and a null stay distinct in this type: title, examId or testType may be left out
 * but not null, while access or attemptLimit may be either.
 */
export type UpdateTestRequest = z.infer<typeof UpdateTestRequest>;

/**
 * The key is required so that an empty body is refused; null has to be sent explicitly and differs
 * from 0, which is a valid mark.
 */
export const SetTestCutoffRequest = z.strictObject({
  cutoffMarks: penaltyValue().nullable(),
});
export type SetTestCutoffRequest = z.infer<typeof SetTestCutoffRequest>;

/**
 * Marks and penalty may be left out per item here, though TestSelectionItem requires both. The
 * items are plain objects inside a strict body: an undeclared key in an item is dropped, one
 * beside items is refused.
 */
export const SetTestQuestionsRequest = withRules(
  z.strictObject({
    items: z
      .array(
        z.object({
          questionId: Uuid,
          marks: marksValue().optional(),
          negativeMarks: penaltyValue().optional(),
          sectionName: sectionName.nullable().optional(),
        }),
      )
      .max(500),
    expectedUpdatedAt: IsoDateTime.optional(),
  }),
  (body, report) => {
    // Reported once for the whole body, without naming the repeated id. Ids differing only in
    // letter case count as two, so one question written both ways passes.
    if (hasRepeats(body.items.map((item) => item.questionId))) report('A question can appear only once');
  },
);
export type SetTestQuestionsRequest = z.infer<typeof SetTestQuestionsRequest>;

/**
 * Positions start at 1. The question type is free text, so an unfamiliar type does not fail the
 * answer, whereas the status must be a known one. The marks rules are inherited: an answer with
 * marks of 2.555 fails.
 */
export const TestQuestionView = TestSelectionItem.extend({
  position: z.int().min(1),
  preview: z.string(),
  questionType: z.string(),
  difficulty: z.int().nullable(),
  subjectName: z.string().nullable(),
  chapterName: z.string().nullable(),
  topicName: z.string().nullable(),
  questionStatus: QuestionStatus,
});
export type TestQuestionView = z.infer<typeof TestQuestionView>;

/** One row of a test's checklist; its sections are a list of their own. */
export const TestCheck = z.object({
  key: z.string(),
  label: z.string(),
  state: CheckState,
  blocking: z.boolean(),
  section: z.enum(['identity', 'questions', 'configuration', 'access', 'availability']),
  detail: z.string().nullable(),
});
export type TestCheck = z.infer<typeof TestCheck>;

/**
 * Keeps every field of the list item next to the full settings, so mode, testType and access
 * appear twice; the schema does not compare the two. The blueprint key must be present even when
 * null. paperStatus is a separate list from state and has no 'ready'.
 */
export const TestDetail = TestListItem.extend({
  settings: TestSettings,
  questions: z.array(TestQuestionView),
  checks: z.array(TestCheck),
  ready: z.boolean(),
  blueprint: z
    .object({
      versionId: Uuid,
      title: z.string(),
      sections: z.array(
        z.object({
          name: z.string(),
          questionCount: z.int(),
          marks: z.number(),
          negativeMarks: z.number(),
          selected: z.int(),
          available: z.int(),
        }),
      ),
    })
    .nullable(),
  schedules: z.array(
    z.object({
      id: Uuid,
      opensAt: IsoDateTime,
      closesAt: IsoDateTime,
      status: z.enum(['scheduled', 'cancelled']),
    }),
  ),
  editable: z.boolean(),
  paperStatus: z.enum(['draft', 'published', 'archived']),
});
export type TestDetail = z.infer<typeof TestDetail>;

/**
 * Difficulty arrives as text and is converted before the range check: '5' gives 5, while '0', '6'
 * and 'easy' fail. `optional()` sits outside the conversion, so a missing key is left alone. The
 * question type is limited to 40 characters but not to known types.
 */
export const QuestionPickerQuery = z.object({
  q: listSearch(),
  examId: Uuid.optional(),
  subjectId: Uuid.optional(),
  chapterId: Uuid.optional(),
  topicId: Uuid.optional(),
  difficulty: queryNumber(z.int().min(1).max(5)).optional(),
  questionType: z.string().check(maxUnits(40)).optional(),
  language: WorkspaceLanguage.optional(),
  limit: listLimit(25),
  offset: listOffset(),
});
export type QuestionPickerQuery = z.infer<typeof QuestionPickerQuery>;

/**
 * Here difficulty is any whole number or null; the range of 1 to 5 binds the query only.
 */
export const QuestionPickItem = z.object({
  id: Uuid,
  preview: z.string(),
  questionType: z.string(),
  difficulty: z.int().nullable(),
  language: WorkspaceLanguage,
  examName: z.string().nullable(),
  subjectName: z.string().nullable(),
  chapterName: z.string().nullable(),
  topicName: z.string().nullable(),
  usedInTests: count,
});
export type QuestionPickItem = z.infer<typeof QuestionPickItem>;

export const QuestionPickerResponse = z.object({
  items: z.array(QuestionPickItem),
  total: z.int(),
});
export type QuestionPickerResponse = z.infer<typeof QuestionPickerResponse>;

// ---------------------------------------------------------------------------
// Exams

export const ExamStatusView = z.enum(['active', 'archived']);
export type ExamStatusView = z.infer<typeof ExamStatusView>;

/**
 * Takes 'active' or 'archived' as status; the draft state of tests has no counterpart here.
 */
export const ExamListQuery = z.object({
  q: listSearch(),
  categoryId: Uuid.optional(),
  status: ExamStatusView.optional(),
  limit: listLimit(25),
  offset: listOffset(),
});
export type ExamListQuery = z.infer<typeof ExamListQuery>;

/**
 * Extended by ExamDetail, so a change to these fields alters both the list and the detail answer.
 */
export const ExamListItem = z.object({
  id: Uuid,
  code: z.string(),
  name: z.string(),
  shortName: z.string().nullable(),
  categoryId: Uuid,
  categoryName: z.string(),
  subjects: z.array(z.object({ id: Uuid, name: z.string() })),
  questionCount: count,
  approvedQuestionCount: count,
  testCount: count,
  status: ExamStatusView,
  updatedAt: IsoDateTime,
});
export type ExamListItem = z.infer<typeof ExamListItem>;

export const ExamListResponse = z.object({
  items: z.array(ExamListItem),
  total: z.int(),
});
export type ExamListResponse = z.infer<typeof ExamListResponse>;

/** The fields of an exam that both exam requests carry, in this order. */
const examFields = {
  name: trimmedText(1, 150),
  shortName: trimmedText(1, 40).nullable().optional(),
  description: z.string().trim().check(maxUnits(5000)).nullable().optional(),
  authority: trimmedText(1, 150).nullable().optional(),
  language: WorkspaceLanguage.optional(),
  defaultDurationMinutes: durationMinutes.nullable().optional(),
  defaultCorrectMarks: marksValue().nullable().optional(),
  defaultNegativeMarks: penaltyValue().nullable().optional(),
  questionTypes: z.array(QuestionType).max(7).optional(),
  maxMarks: z.number().gt(0).max(99999).nullable().optional(),
};

/**
 * The cap of 50 is shared by two requests, but not the treatment of a missing key: creating an
 * exam falls back to an empty list, while SetExamSubjectsRequest requires the key.
 */
const subjectIds = z.array(Uuid).max(50);

/**
 * The only exam request that takes a code; the update refuses that key. Name is required through
 * the shared fields.
 */
export const CreateExamWorkspaceRequest = z.strictObject({
  categoryId: Uuid,
  // Neither trimmed nor case-folded.
  code: z.string().regex(/^[A-Za-z0-9_-]{1,32}$/),
  ...examFields,
  // Repeats are not refused here.
  subjectIds: subjectIds.default([]),
});
/**
 * Inferred from the parsed output, so subjectIds is not optional in this type although a sent body
 * may omit it.
 */
export type CreateExamWorkspaceRequest = z.infer<typeof CreateExamWorkspaceRequest>;

/**
 * The second `name` must follow the spread: it replaces the required one from the shared fields.
 * Placed before the spread it would be overwritten, and each update would have to send a name.
 */
export const UpdateExamWorkspaceRequest = withRules(
  z.strictObject({
    ...examFields,
    name: examFields.name.optional(),
    categoryId: Uuid.optional(),
  }),
  (body, report) => {
    // Looks at keys, not values, so `{ shortName: null }` counts as a change and only a body
    // without keys is reported.
    if (!holdsAnyKey(body)) report('Nothing to update');
  },
);
export type UpdateExamWorkspaceRequest = z.infer<typeof UpdateExamWorkspaceRequest>;

/**
 * An empty list passes, but the key itself must be there.
 */
export const SetExamSubjectsRequest = withRules(
  z.strictObject({
    subjectIds,
  }),
  (body, report) => {
    // Repeats are refused here, although the same list passes when an exam is created: [ID, ID2,
    // ID] gives one issue on the whole body.
    if (hasRepeats(body.subjectIds)) report('A subject can appear only once');
  },
);
export type SetExamSubjectsRequest = z.infer<typeof SetExamSubjectsRequest>;

/**
 * Looser than the requests that carry the same fields: marks are plain numbers without the
 * two-decimals rule, and question types are free text, so 'essay' passes here and fails in a new
 * exam. Nullable keys must still be present, and all four status counts are required.
 */
export const ExamDetail = ExamListItem.extend({
  description: z.string().nullable(),
  authority: z.string().nullable(),
  language: WorkspaceLanguage,
  defaultDurationMinutes: z.int().nullable(),
  defaultCorrectMarks: z.number().nullable(),
  defaultNegativeMarks: z.number().nullable(),
  questionTypes: z.array(z.string()),
  maxMarks: z.number().nullable(),
  structure: z.array(
    z.object({
      subjectId: Uuid,
      subjectName: z.string(),
      position: z.int(),
      questionCount: z.int(),
      chapters: z.array(
        z.object({
          id: Uuid,
          name: z.string(),
          archived: z.boolean(),
          topics: z.array(z.object({ id: Uuid, name: z.string() })),
        }),
      ),
    }),
  ),
  questionsByStatus: z.object({
    draft: z.int(),
    in_review: z.int(),
    approved: z.int(),
    archived: z.int(),
  }),
  blueprints: z.array(
    z.object({
      id: Uuid,
      title: z.string(),
      latestStatus: z.string().nullable(),
    }),
  ),
  tests: z.array(TestListItem),
  series: z.array(z.object({ id: Uuid, title: z.string(), status: z.string() })),
});
export type ExamDetail = z.infer<typeof ExamDetail>;

/** The staff's counts at a glance. */
export const AssessmentOverview = z.object({
  exams: z.int(),
  questions: z.object({ draft: z.int(), in_review: z.int(), approved: z.int() }),
  blueprints: z.object({ published: z.int(), draft: z.int() }),
  tests: z.object({
    draft: z.int(),
    ready: z.int(),
    publishedFree: z.int(),
    publishedOvara: z.int(),
    publishedOther: z.int(),
  }),
  series: z.object({ published: z.int(), draft: z.int() }),
  pendingImports: z.int(),
});
export type AssessmentOverview = z.infer<typeof AssessmentOverview>;

/**
 * The latest and the published version are separate fields, so a newer draft can stand beside an
 * older published version. latestStatus is a closed list here, while the blueprints inside
 * ExamDetail carry it as free text.
 */
export const BlueprintListItem = z.object({
  id: Uuid,
  title: z.string(),
  examId: Uuid.nullable(),
  examName: z.string().nullable(),
  latestVersionId: Uuid.nullable(),
  latestVersionNo: z.int().nullable(),
  latestStatus: z.enum(['draft', 'published', 'archived']).nullable(),
  publishedVersionId: Uuid.nullable(),
  sections: z.int(),
  totalQuestions: z.int(),
  totalMarks: z.number(),
  durationSeconds: z.int().nullable(),
  createdAt: IsoDateTime,
});
export type BlueprintListItem = z.infer<typeof BlueprintListItem>;

/**
 * Carries no total, unlike the other list answers above, so a reader has only the items to count.
 */
export const BlueprintListResponse = z.object({
  items: z.array(BlueprintListItem),
});
export type BlueprintListResponse = z.infer<typeof BlueprintListResponse>;
