/*
 * The question bank as staff maintain it: taxonomy, questions and their
 * answer keys, versions and reviews, groups, search, scoring configurations
 * and blueprints. Every shape is a plain object: undeclared keys are dropped.
 */

import { z } from 'zod';

import { IsoDateTime, Uuid } from '../primitives';
import { marksValue, penaltyValue, unattemptedMarksValue } from '../shared/marks';
import { hasRepeats, holdsAnyKey, minUnits, queryNumber, text, trimmedText, withRules } from '../shared/wire';
import { Language, QuestionType } from '../shared/content';

// ---------------------------------------------------------------------------
// Shared value rules

/** Codes of exam categories, exams and chapters. Not trimmed. */
const taxonomyCode = z.string().regex(/^[A-Za-z0-9_-]{1,32}$/, "Code: 1-32 letters, digits, '_' or '-'");

/**
 * Shared by the three fields that call decimalText, so the wording and the pattern below have to
 * change together.
 */
const DECIMAL_TEXT_MESSAGE = 'A decimal with at most 14 integer and 6 fractional digits';
/**
 * The number stays text, so no digit is lost to floating point. "12", "-0.5" and "3.140000" pass;
 * ".5", "5.", "+1" and "1e3" do not, because a digit must stand on both sides of the point and no
 * exponent is allowed.
 */
const decimalText = () => z.string().regex(/^-?\d{1,14}(\.\d{1,6})?$/, DECIMAL_TEXT_MESSAGE);

/** Code of a match item: one or two capital Latin letters or digits. */
const itemCode = z.string().regex(/^[A-Z0-9]{1,2}$/);

/**
 * Five codes, which is also why the option lists of the create and update requests stop at 5
 * entries.
 */
const OptionCode = z.enum(['A', 'B', 'C', 'D', 'E']);

/** How hard a question is, 1 (easiest) to 5. */
export const Difficulty = z.number().int().min(1).max(5);
/**
 * The schema and its type share one name: TypeScript keeps values and types apart, so one import
 * serves both for parsing and for annotation. The same pairing is used for the exported schemas
 * below.
 */
export type Difficulty = z.infer<typeof Difficulty>;

// ---------------------------------------------------------------------------
// Enumerations

export const QuestionStatus = z.enum(['draft', 'in_review', 'approved', 'archived']);
/**
 * The state of the question itself. A single version of it has its own states in
 * QuestionVersionStatus, and only 'in_review' and 'approved' occur in both lists, so one must not
 * be assigned to the other unchecked.
 */
export type QuestionStatus = z.infer<typeof QuestionStatus>;

/** The taxonomy items whose codes follow the taxonomy-code pattern. */
export const TaxonomyKind = z.enum(['exam-categories', 'exams', 'chapters']);
export type TaxonomyKind = z.infer<typeof TaxonomyKind>;

export const MultipleChoiceScoringMode = z.enum(['all_or_nothing', 'partial_credit']);
export type MultipleChoiceScoringMode = z.infer<typeof MultipleChoiceScoringMode>;

export const PartialCreditFormula = z.enum(['pending_approval', 'proportional', 'jee_advanced']);
export type PartialCreditFormula = z.infer<typeof PartialCreditFormula>;

export const QuestionVersionStatus = z.enum(['in_review', 'approved', 'changes_requested', 'rejected', 'withdrawn']);
export type QuestionVersionStatus = z.infer<typeof QuestionVersionStatus>;

/**
 * What a reviewer sends, as verbs. The states a version can hold are a separate list, and
 * 'comment' has no counterpart there.
 */
export const ReviewDecision = z.enum(['approve', 'request_changes', 'reject', 'comment']);
export type ReviewDecision = z.infer<typeof ReviewDecision>;

/**
 * Used both for match items sent by staff and for those read back, so a side added here is
 * accepted in both directions; questionTypeIssues counts just 'left' and 'right'.
 */
const MatchSide = z.enum(['left', 'right']);
/**
 * Shared by test versions and blueprint versions; a new state here appears in both.
 */
const PaperStatus = z.enum(['draft', 'published', 'archived']);
const KeyAccess = z.enum(['full', 'withheld_live_exam']);

const NOTHING_TO_UPDATE = 'Nothing to update';

// ---------------------------------------------------------------------------
// Taxonomy

export const ExamCategorySchema = z.object({
  id: Uuid,
  code: z.string(),
  name: z.string(),
  archivedAt: IsoDateTime.nullable(),
  createdAt: IsoDateTime,
});
export type ExamCategorySchema = z.infer<typeof ExamCategorySchema>;

export const CreateExamCategoryRequest = z.object({
  code: taxonomyCode,
  name: trimmedText(1, 100),
});
export type CreateExamCategoryRequest = z.infer<typeof CreateExamCategoryRequest>;

export const ExamSchema = z.object({
  id: Uuid,
  categoryId: Uuid,
  code: z.string(),
  name: z.string(),
  archivedAt: IsoDateTime.nullable(),
  createdAt: IsoDateTime,
});
export type ExamSchema = z.infer<typeof ExamSchema>;

export const CreateExamRequest = z.object({
  categoryId: Uuid,
  code: taxonomyCode,
  name: trimmedText(1, 150),
});
export type CreateExamRequest = z.infer<typeof CreateExamRequest>;

export const ChapterSchema = z.object({
  id: Uuid,
  subjectId: Uuid,
  code: z.string(),
  name: z.string(),
  orderIndex: z.number().int(),
  archivedAt: IsoDateTime.nullable(),
  createdAt: IsoDateTime,
});
export type ChapterSchema = z.infer<typeof ChapterSchema>;

/**
 * Carries no default on purpose of its two uses: CreateChapterRequest adds 0 itself, while in
 * UpdateTaxonomyItemRequest an omitted value must stay absent and not turn into a move to position
 * 0.
 */
const orderIndex = z.number().int().min(0).max(10000);

export const CreateChapterRequest = z.object({
  subjectId: Uuid,
  code: taxonomyCode,
  name: trimmedText(1, 150),
  orderIndex: orderIndex.default(0),
});
/**
 * z.infer gives the type after parsing, so orderIndex is a plain number here although the sender
 * may leave it out. The same holds for the other fields with a default in this module.
 */
export type CreateChapterRequest = z.infer<typeof CreateChapterRequest>;

export const UpdateTaxonomyItemRequest = withRules(
  z.object({
    name: trimmedText(1, 150).optional(),
    orderIndex: orderIndex.optional(),
  }),
  (body, report) => {
    // Both fields are optional, so without this rule an empty body would pass. A body made up of
    // undeclared keys alone is empty as well by the time it is judged, since those keys are
    // dropped.
    if (!holdsAnyKey(body)) report(NOTHING_TO_UPDATE);
  },
);
export type UpdateTaxonomyItemRequest = z.infer<typeof UpdateTaxonomyItemRequest>;

// Subjects and topics take any code and name of the given lengths, untrimmed.

export const SubjectSchema = z.object({
  id: Uuid,
  code: text(1, 32),
  name: text(1, 100),
  createdAt: IsoDateTime,
});
export type SubjectSchema = z.infer<typeof SubjectSchema>;

export const CreateSubjectRequest = z.object({
  code: text(1, 32),
  name: text(1, 100),
});
export type CreateSubjectRequest = z.infer<typeof CreateSubjectRequest>;

/**
 * chapterId has three accepted forms: an id, null, and no key at all. Code that reads it has to
 * deal with both null and undefined.
 */
export const TopicSchema = z.object({
  id: Uuid,
  subjectId: Uuid,
  chapterId: Uuid.nullable().optional(),
  code: text(1, 32),
  name: text(1, 100),
  createdAt: IsoDateTime,
});
export type TopicSchema = z.infer<typeof TopicSchema>;

export const CreateTopicRequest = z.object({
  subjectId: Uuid,
  chapterId: Uuid.nullable().optional(),
  code: text(1, 32),
  name: text(1, 100),
});
export type CreateTopicRequest = z.infer<typeof CreateTopicRequest>;

// ---------------------------------------------------------------------------
// Question content as staff send it

export const QuestionOptionInput = z.object({
  optionCode: OptionCode,
  isCorrect: z.boolean(),
  orderIndex: z.number().int().min(0).default(0),
  pinned: z.boolean().default(false),
  translations: z
    .array(
      z.object({
        language: Language,
        contentHtml: z.string().check(minUnits(1)),
        imageKey: Uuid.nullable().optional(),
      }),
    )
    .min(1),
});
/**
 * After parsing, orderIndex and pinned are present even if the sender omitted them. How many
 * options there are and how many are correct depends on the question type, so questionTypeIssues
 * judges that and not this shape.
 */
export type QuestionOptionInput = z.infer<typeof QuestionOptionInput>;

/**
 * All three fields are texts, defaults included. The absolute tolerance is any unsigned decimal;
 * the check looks at the sign character, so "-0" is refused too. The relative one is a fraction:
 * "0", "0.25", "1" and "1.000" pass, while "1.1", "00.5" and "-0.1" fail.
 */
export const NumericAnswerInput = z.object({
  value: decimalText(),
  toleranceAbs: decimalText()
    .refine((text) => !text.startsWith('-'), { message: 'Must not be negative' })
    .default('0'),
  toleranceRel: z
    .string()
    .regex(/^(0(\.\d{1,6})?|1(\.0{1,6})?)$/, 'A fraction between 0 and 1')
    .default('0'),
});
export type NumericAnswerInput = z.infer<typeof NumericAnswerInput>;

/**
 * Each item is checked alone here. That codes are unique per side, and that the key refers to
 * items that exist, needs the whole list and is left to questionTypeIssues.
 */
export const MatchItemInput = z.object({
  side: MatchSide,
  itemCode,
  orderIndex: z.number().int().min(0).max(100).default(0),
  translations: z
    .array(
      z.object({
        language: Language,
        contentHtml: text(1, 20000),
      }),
    )
    .min(1),
});
export type MatchItemInput = z.infer<typeof MatchItemInput>;

/** One pairing of a left item with a right item. */
export const MatchKeyInput = z.object({
  left: itemCode,
  right: itemCode,
});
export type MatchKeyInput = z.infer<typeof MatchKeyInput>;

export const QuestionTranslationInput = z.object({
  language: Language,
  contentHtml: z.string().check(minUnits(1)),
  explanationHtml: z.string().nullable().optional(),
  imageKeys: z.array(Uuid).max(20).default([]),
});
/**
 * imageKeys is a list after parsing, empty if it was not sent, whereas explanationHtml can still
 * be a text, null or absent.
 */
export type QuestionTranslationInput = z.infer<typeof QuestionTranslationInput>;

// ---------------------------------------------------------------------------
// Content rules per question type

/** The content parts of a question body that its type constrains. */
export interface QuestionContentParts {
  /**
   * The parts are optional and loosely typed, so a full create body and a partial update body both
   * fit. The rules therefore inspect values at run time and do not rely on these types.
   */
  options?: readonly { isCorrect?: boolean | null }[];
  /**
   * Null is allowed by the type but is not the same as leaving the key out: questionTypeIssues
   * treats null as a part that was sent.
   */
  numericAnswer?: { value?: string; toleranceAbs?: string; toleranceRel?: string } | null;
  matchItems?: readonly { side?: string; itemCode?: string }[];
  matchKey?: readonly { left?: string; right?: string }[];
}

/**
 * Typed as a set of plain strings, since the lookup is done with the type converted to a string. A
 * type has to be listed in one of these two sets, or have a branch of its own in
 * questionTypeIssues, to get any content rules.
 */
const CHOICE_TYPES: ReadonlySet<string> = new Set(['single_choice', 'multiple_choice', 'true_false', 'assertion_reason']);
const TYPED_NUMBER_TYPES: ReadonlySet<string> = new Set(['numerical', 'integer']);

/** A list field: absent when the key is missing, else its entries (a non-list counts as empty). */
function listOf(value: unknown): readonly unknown[] | undefined {
  // Undefined and an empty list mean different things to the rules: undefined is a part that was
  // not sent, which partial mode forgives, while an empty list was sent and is held to the counts.
  // Null falls in the second group.
  if (value === undefined) return undefined;
  return Array.isArray(value) ? value : [];
}

function field(entry: unknown, key: string): unknown {
  // typeof null is 'object', so null needs its own test before the property is read. Anything that
  // is not an object yields undefined, which the rules then treat as a missing value.
  return entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>)[key] : undefined;
}

/** A numeric tolerance read as a number; an absent one is 0. */
function toleranceOf(value: unknown): number {
  // Comparing as numbers makes "0", "0.00" and an absent tolerance equal. Text that is no number
  // becomes NaN, which differs from 0, so the integer rule reports it.
  return value === undefined ? 0 : Number(value);
}

/**
 * The content rules of a question type: the messages, in order, of every rule
 * that the body breaks; an empty list when the content fits the type. With
 * `partial` the body holds only the parts being changed, so parts it leaves
 * out are not asked for. Never throws, whatever the body holds.
 */
export function questionTypeIssues(
  questionType: QuestionType,
  body: QuestionContentParts,
  partial = false,
): string[] {
  // The type is used as text from here on, both for the set lookups and inside the messages.
  const type = String(questionType);
  // A body that is null or not an object is read as an empty one, so its parts count as absent and
  // the property reads below cannot fail.
  const source: Record<string, unknown> = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const options = listOf(source.options);
  const matchItems = listOf(source.matchItems);
  const matchKey = listOf(source.matchKey);
  const numericAnswer = source.numericAnswer;
  // Only a missing key counts as absent. A null numericAnswer is reported on a choice or match
  // question, just as a filled one would be.
  const hasNumeric = numericAnswer !== undefined;
  // For parts foreign to the type, an empty list is as good as none. CreateQuestionRequest depends
  // on this: it fills options with [], and a numerical question must not be reported for that.
  const nonEmpty = (list: readonly unknown[] | undefined) => list !== undefined && list.length > 0;
  // Messages are collected and not returned at the first one, so the sender learns of all broken
  // rules at once. Their order is the order of the checks below.
  const issues: string[] = [];

  if (CHOICE_TYPES.has(type)) {
    if (hasNumeric || nonEmpty(matchItems) || nonEmpty(matchKey)) issues.push(`${type} questions have options only`);
    if (options !== undefined) {
      const count = options.length;
      // Only the literal true counts as correct; null, a missing flag or the text "true" does not.
      const correct = options.filter((option) => field(option, 'isCorrect') === true).length;
      if (count < 2) issues.push(`${type} needs at least 2 options`);
      // Adds to the rule above and does not replace it: a true_false question with one option gets
      // both count messages, one with three options gets only this one.
      if (type === 'true_false' && count !== 2) issues.push('true_false needs exactly 2 options');
      if (type === 'multiple_choice') {
        // Multiple choice has a lower bound only, so one correct option or all of them are
        // accepted. The other choice types must have exactly one: three options with two marked
        // correct give correct = 2 and one message.
        if (correct === 0) issues.push('At least one option must be marked as correct');
      } else if (correct !== 1) {
        issues.push(`${type} needs exactly 1 correct option`);
      }
    } else if (!partial) {
      // CreateQuestionRequest fills options before the rules run, so this is for a direct caller
      // whose full body lacks the key. In partial mode a missing list means the options are not
      // being changed.
      issues.push(`${type} needs options`);
    }
    return issues;
  }

  if (TYPED_NUMBER_TYPES.has(type)) {
    // Empty lists pass here, which lets the options default of a create request through.
    if (nonEmpty(options) || nonEmpty(matchItems) || nonEmpty(matchKey)) {
      issues.push(`${type} questions have no options or match items`);
    }
    if (hasNumeric && type === 'integer') {
      const value = field(numericAnswer, 'value');
      // The text itself must be whole: "42" and "-7" pass, "42.0" does not, although it is the
      // same number. A value that is not a string fails too.
      const whole = typeof value === 'string' && /^-?\d+$/.test(value);
      if (
        !whole ||
        toleranceOf(field(numericAnswer, 'toleranceAbs')) !== 0 ||
        toleranceOf(field(numericAnswer, 'toleranceRel')) !== 0
      ) {
        // One message covers a fractional value and either tolerance. "42" with toleranceAbs
        // "0.00" passes; "42" with toleranceAbs "0.5" gets this message once, as does "4.2" with
        // the same tolerance.
        issues.push('integer answers are whole numbers without tolerance');
      }
    }
    if (!hasNumeric && !partial) issues.push(`${type} needs a numericAnswer`);
    return issues;
  }

  if (type === 'match_following') {
    if (nonEmpty(options) || hasNumeric) issues.push('match_following questions have no options or numeric answer');
    // Items and key can only be checked against each other when both are in the body; the other
    // cases are settled in the else branch.
    if (matchItems !== undefined && matchKey !== undefined) {
      const seen = new Set<string>();
      let repeated = false;
      // The left codes stay a list, so a repeated code counts twice toward the minimum, while the
      // right codes are a set and count once. A repeat on either side is reported separately
      // through `repeated`.
      const left: unknown[] = [];
      const right = new Set<unknown>();
      for (const item of matchItems) {
        const side = field(item, 'side');
        const code = field(item, 'itemCode');
        // The side is part of the key, so left "A" and right "A" may coexist. Encoding the pair as
        // JSON keeps the boundary between the two values clear.
        const sideKey = JSON.stringify([side, code]);
        if (seen.has(sideKey)) repeated = true;
        seen.add(sideKey);
        if (side === 'left') left.push(code);
        if (side === 'right') right.add(code);
      }
      const keyLefts = matchKey.map((entry) => field(entry, 'left'));
      if (repeated) issues.push('match item codes must be unique per side');
      if (left.length < 2 || right.size < 2) issues.push('match_following needs at least 2 items per side');
      // Only the left codes of the key must be unique; several left items may point to the same
      // right item. With left A and B, right 1, 2 and 3, and the pairs A-2 and B-2, no rule is
      // broken and the result is empty.
      if (hasRepeats(keyLefts)) issues.push('each left item has exactly one key entry');
      const leftCodes = new Set(left);
      // Both directions are checked: a left item without a pair is unmapped, and a pair naming a
      // code that is on neither list is dangling. With left A and B and right 1 and 2, the key A-1
      // alone leaves B unmapped, and A-1 with B-9 dangles on 9. Either one, or both together,
      // gives a single message.
      const unmapped = left.some((code) => !keyLefts.includes(code));
      const dangling = matchKey.some(
        (entry) => !leftCodes.has(field(entry, 'left')) || !right.has(field(entry, 'right')),
      );
      if (unmapped || dangling) issues.push('matchKey must map every left item to an existing right item');
    } else if (!partial || matchItems !== undefined || matchKey !== undefined) {
      // A partial body may leave out both lists, but not just one of them: a new key cannot be
      // checked without its items, nor new items without their key. A full body needs both.
      issues.push('match_following needs matchItems and matchKey together');
    }
    return issues;
  }

  // A type without a branch above has no content rules, so its list of issues is empty. A new
  // question type reaches this line until it is given rules.
  return issues;
}

// ---------------------------------------------------------------------------
// Writing questions

const pyqMetadata = z.record(z.string(), z.unknown()).nullable();

/**
 * Field limits only, with no regard to the type. The lists have no minimum apart from
 * translations, since which of them must be filled depends on questionType. That field defaults to
 * 'single_choice', so a body that omits it is judged by the rules for single choice.
 */
const CreateQuestionFields = z.object({
  subjectId: Uuid.nullable().optional(),
  topicId: Uuid.nullable().optional(),
  questionType: QuestionType.default('single_choice'),
  defaultLanguage: Language.default('en'),
  status: QuestionStatus.default('draft'),
  tags: z.array(z.string()).default([]),
  pyqMetadata: pyqMetadata.optional(),
  examId: Uuid.nullable().optional(),
  chapterId: Uuid.nullable().optional(),
  difficulty: Difficulty.nullable().optional(),
  source: trimmedText(1, 200).nullable().optional(),
  groupId: Uuid.nullable().optional(),
  translations: z.array(QuestionTranslationInput).min(1),
  options: z.array(QuestionOptionInput).max(5).default([]),
  numericAnswer: NumericAnswerInput.optional(),
  matchItems: z.array(MatchItemInput).max(20).optional(),
  matchKey: z.array(MatchKeyInput).max(10).optional(),
});

/**
 * A new question. Once its fields are read and defaults filled, its content is
 * checked against its type; each broken content rule is one issue at the body.
 * `options` defaults to an empty list, so a choice question sent without
 * options is reported by the option-count rules.
 */
export const CreateQuestionRequest = withRules(CreateQuestionFields, (body, report) => {
  // With partial false, a part the type needs is reported when missing. A body holding nothing but
  // translations becomes a single_choice question with options [], so count and correct are both 0
  // and two messages follow: at least 2 options, and exactly 1 correct option.
  for (const message of questionTypeIssues(body.questionType, body, false)) report(message);
});
export type CreateQuestionRequest = z.infer<typeof CreateQuestionRequest>;

export const UpdateQuestionStatusRequest = z.object({
  status: QuestionStatus,
});
export type UpdateQuestionStatusRequest = z.infer<typeof UpdateQuestionStatusRequest>;

/** A change to a question's content; type, default language and status stay as they are. */
export const UpdateQuestionRequest = z.object({
  subjectId: Uuid.nullable().optional(),
  topicId: Uuid.nullable().optional(),
  tags: z.array(z.string()).optional(),
  pyqMetadata: pyqMetadata.optional(),
  examId: Uuid.nullable().optional(),
  chapterId: Uuid.nullable().optional(),
  difficulty: Difficulty.nullable().optional(),
  source: trimmedText(1, 200).nullable().optional(),
  groupId: Uuid.nullable().optional(),
  translations: z.array(QuestionTranslationInput).min(1).optional(),
  options: z.array(QuestionOptionInput).min(2).max(5).optional(),
  numericAnswer: NumericAnswerInput.optional(),
  matchItems: z.array(MatchItemInput).max(20).optional(),
  matchKey: z.array(MatchKeyInput).max(10).optional(),
});
/**
 * The body has no questionType, so the content rules cannot be applied during parsing; they need
 * the type of the question being changed, and the partial mode of questionTypeIssues fits such a
 * body. No top-level field has a default, so an omitted part stays absent and can be told apart
 * from one set to null or to an empty list.
 */
export type UpdateQuestionRequest = z.infer<typeof UpdateQuestionRequest>;

/** Places a question in a test version. */
export const LinkQuestionToTestVersionRequest = z.object({
  questionId: Uuid,
  questionNo: z.number().int().min(1),
  sectionName: text(1, 100).optional(),
  marks: marksValue().default(1),
  negativeMarks: penaltyValue().default(0),
});
/**
 * After parsing, marks and negativeMarks are filled in, 1 and 0 if not sent. The shape sees one
 * question at a time, so whether questionNo is already taken cannot be decided here.
 */
export type LinkQuestionToTestVersionRequest = z.infer<typeof LinkQuestionToTestVersionRequest>;

// ---------------------------------------------------------------------------
// Questions as staff read them

export const QuestionSummarySchema = z.object({
  id: Uuid,
  subjectId: Uuid.nullable(),
  topicId: Uuid.nullable(),
  questionType: QuestionType,
  defaultLanguage: Language,
  status: QuestionStatus,
  version: z.number().int().min(1),
  tags: z.array(z.string()),
  examId: Uuid.nullable().optional(),
  chapterId: Uuid.nullable().optional(),
  difficulty: Difficulty.nullable().optional(),
  source: z.string().nullable().optional(),
  currentVersionId: Uuid.nullable().optional(),
  groupId: Uuid.nullable().optional(),
  supersedesQuestionId: Uuid.nullable().optional(),
  createdAt: IsoDateTime,
  updatedAt: IsoDateTime,
});
export type QuestionSummarySchema = z.infer<typeof QuestionSummarySchema>;

/**
 * Adds the content to the summary fields. Since undeclared keys are dropped, parsing a full
 * question with this shape removes its numeric and match keys; QuestionDetailSchema keeps them.
 * isCorrect may be null, which means the correctness is not given, not that the option is wrong.
 */
export const QuestionDetailBaseSchema = QuestionSummarySchema.extend({
  pyqMetadata,
  translations: z.array(
    z.object({
      language: Language,
      contentHtml: z.string(),
      explanationHtml: z.string().nullable(),
      imageKeys: z.array(z.string()),
    }),
  ),
  options: z.array(
    z.object({
      id: Uuid,
      optionCode: OptionCode,
      isCorrect: z.boolean().nullable(),
      orderIndex: z.number().int(),
      pinned: z.boolean(),
      translations: z.array(
        z.object({
          language: Language,
          contentHtml: z.string(),
          imageKey: z.string().nullable(),
        }),
      ),
    }),
  ),
});
export type QuestionDetailBaseSchema = z.infer<typeof QuestionDetailBaseSchema>;

/**
 * The reading shapes of the key ask for plain texts and do not repeat the patterns of the input
 * shapes, so tightening an input rule does not make data already held unreadable.
 */
const NumericAnswerKey = z.object({
  value: z.string(),
  toleranceAbs: z.string(),
  toleranceRel: z.string(),
});
const MatchItemKey = z.object({
  side: MatchSide,
  itemCode: z.string(),
  orderIndex: z.number().int(),
  translations: z.array(z.object({ language: z.string(), contentHtml: z.string() })),
});
const MatchPairKey = z.object({ left: z.string(), right: z.string() });

/** The answer key beyond the options. */
export const QuestionKeyDetailSchema = z.object({
  numericAnswer: NumericAnswerKey.nullable(),
  matchItems: z.array(MatchItemKey),
  matchKey: z.array(MatchPairKey),
});
/**
 * Here all three parts must be present, with null or an empty list standing for a part the
 * question does not have. In QuestionDetailSchema the same parts may be missing, and there a
 * missing part says nothing about the question.
 */
export type QuestionKeyDetailSchema = z.infer<typeof QuestionKeyDetailSchema>;

/**
 * A question with its key, which the server may hold back: the key fields may
 * be absent and the options' `isCorrect` null; "withheld_live_exam" marks a
 * question that a live exam is using.
 */
export const QuestionDetailSchema = QuestionDetailBaseSchema.extend({
  numericAnswer: NumericAnswerKey.nullable().optional(),
  matchItems: z.array(MatchItemKey).optional(),
  matchKey: z.array(MatchPairKey).optional(),
  keyAccess: KeyAccess.optional(),
});
export type QuestionDetailSchema = z.infer<typeof QuestionDetailSchema>;

/** Where a question is used. */
export const QuestionUsageSchema = z.object({
  questionId: Uuid,
  published: z.boolean(),
  testVersions: z.array(
    z.object({
      testVersionId: Uuid,
      status: z.string(),
      questionNo: z.number().int(),
    }),
  ),
});
export type QuestionUsageSchema = z.infer<typeof QuestionUsageSchema>;

// ---------------------------------------------------------------------------
// Question versions and reviews

export const QuestionVersionSchema = z.object({
  id: Uuid,
  questionId: Uuid,
  versionNo: z.number().int().min(1),
  status: QuestionVersionStatus,
  contentHash: z.string(),
  authorId: Uuid.nullable(),
  decidedBy: Uuid.nullable(),
  decidedAt: IsoDateTime.nullable(),
  backfilled: z.boolean(),
  createdAt: IsoDateTime,
  snapshot: z.record(z.string(), z.unknown()),
});
/**
 * The snapshot is any object with string keys. Its content is not checked, so a reader has to test
 * what it takes from it.
 */
export type QuestionVersionSchema = z.infer<typeof QuestionVersionSchema>;

export const SubmitQuestionReviewRequest = withRules(
  z.object({
    decision: ReviewDecision,
    comment: trimmedText(1, 4000).optional(),
    rejectionReason: trimmedText(1, 1000).optional(),
  }),
  (body, report) => {
    // The issue is placed at the missing field and not at the body, so a form can show it there.
    // 'approve' and 'request_changes' need no text, and a rejectionReason sent with another
    // decision is still accepted.
    if (body.decision === 'reject' && body.rejectionReason === undefined) {
      report('A rejection needs a rejectionReason', ['rejectionReason']);
    }
    if (body.decision === 'comment' && body.comment === undefined) report('A comment needs text', ['comment']);
  },
);
export type SubmitQuestionReviewRequest = z.infer<typeof SubmitQuestionReviewRequest>;

export const QuestionReviewSchema = z.object({
  id: Uuid,
  questionId: Uuid,
  versionId: Uuid,
  reviewerId: Uuid,
  decision: ReviewDecision,
  comment: z.string().nullable(),
  rejectionReason: z.string().nullable(),
  createdAt: IsoDateTime,
});
export type QuestionReviewSchema = z.infer<typeof QuestionReviewSchema>;

export const QuestionReviewOutcomeSchema = z.object({
  review: QuestionReviewSchema,
  questionStatus: QuestionStatus,
});
export type QuestionReviewOutcomeSchema = z.infer<typeof QuestionReviewOutcomeSchema>;

// ---------------------------------------------------------------------------
// Question groups: several questions that share one stem

const groupTranslations = z
  .array(
    z.object({
      language: Language,
      stemHtml: text(1, 100000),
    }),
  )
  .min(1)
  .max(3);

export const CreateQuestionGroupRequest = z.object({
  title: trimmedText(1, 200),
  translations: groupTranslations,
});
/**
 * The translations rule is shared with the update request, so both accept one to three entries and
 * the same stem length.
 */
export type CreateQuestionGroupRequest = z.infer<typeof CreateQuestionGroupRequest>;

export const UpdateQuestionGroupRequest = withRules(
  z.object({
    title: trimmedText(1, 200).optional(),
    translations: groupTranslations.optional(),
  }),
  (body, report) => {
    // An omitted title or translations list stays absent, but a body with neither is refused. A
    // translations list that is sent must still hold at least one entry, so an update cannot empty
    // it.
    if (!holdsAnyKey(body)) report(NOTHING_TO_UPDATE);
  },
);
export type UpdateQuestionGroupRequest = z.infer<typeof UpdateQuestionGroupRequest>;

export const QuestionGroupSchema = z.object({
  id: Uuid,
  title: z.string(),
  archivedAt: IsoDateTime.nullable(),
  createdAt: IsoDateTime,
  translations: z.array(z.object({ language: Language, stemHtml: z.string() })),
  questionIds: z.array(Uuid),
});
export type QuestionGroupSchema = z.infer<typeof QuestionGroupSchema>;

// ---------------------------------------------------------------------------
// Search

/** Query parameters of the question search; numbers arrive as texts. */
export const QuestionSearchQuery = z.object({
  examId: Uuid.optional(),
  subjectId: Uuid.optional(),
  chapterId: Uuid.optional(),
  topicId: Uuid.optional(),
  difficulty: queryNumber(Difficulty).optional(),
  questionType: QuestionType.optional(),
  status: QuestionStatus.optional(),
  language: Language.optional(),
  tag: trimmedText(1, 64).optional(),
  source: trimmedText(1, 200).optional(),
  createdFrom: IsoDateTime.optional(),
  createdTo: IsoDateTime.optional(),
  q: trimmedText(2, 200).optional(),
  limit: queryNumber(z.number().int().min(1).max(100)).default(25),
  cursor: z
    .string()
    .regex(/^[A-Za-z0-9_-]{1,200}$/)
    .optional(),
});
/**
 * After parsing, limit is always a number, 25 when it was not sent, because the default sits
 * outside the text conversion. The other parameters stay absent when omitted.
 */
export type QuestionSearchQuery = z.infer<typeof QuestionSearchQuery>;

/**
 * nextCursor must be present, even if null. Its format is not checked here, yet a cursor is
 * accepted by the next search only if it has 1 to 200 letters, digits, '_' or '-', so whatever
 * produces it must keep to that.
 */
export const QuestionSearchResponse = z.object({
  items: z.array(QuestionSummarySchema),
  nextCursor: z.string().nullable(),
});
export type QuestionSearchResponse = z.infer<typeof QuestionSearchResponse>;

// ---------------------------------------------------------------------------
// Scoring configuration of a test version

export const SingleChoiceScoringRuleSchema = z.object({
  correctMarks: marksValue().default(1),
  /** Marks taken off for a wrong answer, given as 0 or more. */
  incorrectPenalty: penaltyValue().default(0),
  unattemptedMarks: unattemptedMarksValue().default(0),
});
export type SingleChoiceScoringRuleSchema = z.infer<typeof SingleChoiceScoringRuleSchema>;

/**
 * The two settings are independent: a formula is present even when the mode is 'all_or_nothing',
 * and 'partial_credit' can come with the default 'pending_approval'. Code that scores has to look
 * at both.
 */
export const MultipleChoiceScoringRuleSchema = z.object({
  mode: MultipleChoiceScoringMode.default('all_or_nothing'),
  partialCreditFormula: PartialCreditFormula.default('pending_approval'),
  correctMarks: marksValue().default(1),
  incorrectPenalty: penaltyValue().default(0),
  unattemptedMarks: unattemptedMarksValue().default(0),
});
export type MultipleChoiceScoringRuleSchema = z.infer<typeof MultipleChoiceScoringRuleSchema>;

/**
 * Defaults fill at both levels: a missing rule is read from an empty object
 * (so each read gets its own copy), a rule with missing fields is filled field
 * by field. An empty object reads as the DEFAULT preset.
 */
export const TestScoringConfigSchema = z.object({
  version: z.literal(1).default(1),
  examType: text(1, 50).default('custom'),
  singleChoice: SingleChoiceScoringRuleSchema.prefault({}),
  multipleChoice: MultipleChoiceScoringRuleSchema.prefault({}),
  allowQuestionOverrides: z.boolean().default(true),
});
/**
 * {} becomes version 1, 'custom', both rules at 1 mark with no penalty, and overrides allowed. {
 * singleChoice: { correctMarks: 4 } } gives 4, 0 and 0 for single choice and leaves multiple
 * choice at its defaults. This works because prefault sends {} through the rule's own parsing; a
 * plain default would put in the empty object as it is.
 */
export type TestScoringConfigSchema = z.infer<typeof TestScoringConfigSchema>;

/**
 * Builds the configuration by hand and not through the schema, so a field added to
 * TestScoringConfigSchema must be added here too. The DEFAULT preset has to keep equal to what the
 * schema makes of an empty object. Penalties are given as positive numbers: 4 and 1 mean plus 4
 * for a right answer and minus 1 for a wrong one.
 */
function scoringPreset(
  examType: string,
  single: { correct: number; penalty: number },
  multiple: { correct: number; penalty: number },
): Readonly<TestScoringConfigSchema> {
  // Object.freeze protects one level only, so the two rules are frozen separately. The presets are
  // shared by all importers, and a change made through one would otherwise reach the others; to
  // vary a preset, copy the inner rule as well.
  return Object.freeze({
    version: 1 as const,
    examType,
    singleChoice: Object.freeze({
      correctMarks: single.correct,
      incorrectPenalty: single.penalty,
      unattemptedMarks: 0,
    }),
    multipleChoice: Object.freeze({
      mode: 'all_or_nothing' as const,
      partialCreditFormula: 'pending_approval' as const,
      correctMarks: multiple.correct,
      incorrectPenalty: multiple.penalty,
      unattemptedMarks: 0,
    }),
    allowQuestionOverrides: true,
  });
}

/** Complete scoring configurations of public exams, by preset name. */
export const EXAM_SCORING_PRESETS = Object.freeze({
  DEFAULT: scoringPreset('custom', { correct: 1, penalty: 0 }, { correct: 1, penalty: 0 }),
  MHT_CET: scoringPreset('mht_cet', { correct: 1, penalty: 0 }, { correct: 2, penalty: 0 }),
  NEET: scoringPreset('neet', { correct: 4, penalty: 1 }, { correct: 4, penalty: 1 }),
  JEE_MAINS: scoringPreset('jee_mains', { correct: 4, penalty: 1 }, { correct: 4, penalty: 1 }),
  JEE_ADVANCED: scoringPreset('jee_advanced', { correct: 3, penalty: 1 }, { correct: 4, penalty: 2 }),
});

// ---------------------------------------------------------------------------
// Test versions

const durationSeconds = z.number().int().min(60).max(21600);

/**
 * The duration runs from one minute to six hours (60 to 21600 seconds), or is null or absent. An
 * absent scoringConfig stays absent, while an empty one is filled with defaults, so the two can be
 * told apart after parsing.
 */
export const CreateTestVersionRequest = z.object({
  title: text(1, 200),
  questionCount: z.number().int().min(1).max(500),
  durationSeconds: durationSeconds.nullable().optional(),
  scoringConfig: TestScoringConfigSchema.optional(),
});
export type CreateTestVersionRequest = z.infer<typeof CreateTestVersionRequest>;

export const CloneTestVersionRequest = z.object({
  title: text(1, 200).optional(),
});
export type CloneTestVersionRequest = z.infer<typeof CloneTestVersionRequest>;

/**
 * The configuration is required but its fields are not, and the missing ones are filled with
 * defaults, not with current values. A body that names only examType comes out as a full
 * configuration with marks of 1 and no penalties, so a sender who wants to keep other settings
 * must send them too.
 */
export const UpdateScoringConfigRequest = z.object({
  scoringConfig: TestScoringConfigSchema,
});
export type UpdateScoringConfigRequest = z.infer<typeof UpdateScoringConfigRequest>;

export const TestVersionDetailSchema = z.object({
  id: Uuid,
  title: z.string(),
  questionCount: z.number().int(),
  durationSeconds: z.number().int().nullable(),
  status: PaperStatus,
  scoringConfig: TestScoringConfigSchema,
  createdAt: IsoDateTime,
});
/**
 * The configuration passes through the same schema on reading, so gaps in it are filled with the
 * same defaults and readers get every field.
 */
export type TestVersionDetailSchema = z.infer<typeof TestVersionDetailSchema>;

// ---------------------------------------------------------------------------
// Blueprints: a paper described section by section

export const BlueprintSectionInput = withRules(
  z.object({
    sectionNo: z.number().int().min(1).max(50),
    name: trimmedText(1, 100),
    questionCount: z.number().int().min(1).max(500),
    marks: marksValue(),
    negativeMarks: penaltyValue().default(0),
    questionType: QuestionType.optional(),
    subjectId: Uuid.optional(),
    chapterId: Uuid.optional(),
    topicId: Uuid.optional(),
    difficultyMin: Difficulty.optional(),
    difficultyMax: Difficulty.optional(),
  }),
  (section, report) => {
    const { difficultyMin, difficultyMax } = section;
    // Each bound works alone, leaving the other side open, so they are compared only when both are
    // given. Equal bounds are allowed: 3 and 3 select a single level, while 4 and 2 are reported.
    if (difficultyMin !== undefined && difficultyMax !== undefined && difficultyMin > difficultyMax) {
      report('difficultyMin must not exceed difficultyMax');
    }
  },
);
export type BlueprintSectionInput = z.infer<typeof BlueprintSectionInput>;

/**
 * Unlike in CreateTestVersionRequest, durationSeconds may be left out but not sent as null.
 */
export const CreateBlueprintRequest = z.object({
  title: trimmedText(1, 200),
  examId: Uuid.optional(),
  durationSeconds: durationSeconds.optional(),
});
export type CreateBlueprintRequest = z.infer<typeof CreateBlueprintRequest>;

/** Replaces a blueprint's sections. */
export const PutBlueprintSectionsRequest = withRules(
  z.object({
    sections: z.array(BlueprintSectionInput).min(1).max(50),
  }),
  ({ sections }, report) => {
    // Numbers have to be unique, not consecutive or sorted: sections numbered 1, 5 and 3 pass. The
    // three rules here are independent, so one body can be reported for all of them.
    if (hasRepeats(sections.map((section) => section.sectionNo))) report('Duplicate sectionNo');
    // Names are already trimmed by the section's own field; case is significant.
    if (hasRepeats(sections.map((section) => section.name))) report('Duplicate section name');
    // Each section alone may ask for 500 questions, so the sum needs its own limit, the same as
    // for questionCount of a test version. Two sections of 250 pass with 500; 300 and 250 make 550
    // and are reported.
    const total = sections.reduce((sum, section) => sum + section.questionCount, 0);
    if (total > 500) report('At most 500 questions');
  },
);
export type PutBlueprintSectionsRequest = z.infer<typeof PutBlueprintSectionsRequest>;

export const BlueprintVersionSchema = z.object({
  id: Uuid,
  blueprintId: Uuid,
  versionNo: z.number().int(),
  status: PaperStatus,
  durationSeconds: z.number().int().nullable(),
  publishedAt: IsoDateTime.nullable(),
  sections: z.array(
    z.object({
      sectionNo: z.number().int(),
      name: z.string(),
      questionCount: z.number().int(),
      marks: z.number(),
      negativeMarks: z.number(),
      questionType: z.string().nullable(),
      subjectId: Uuid.nullable(),
      chapterId: Uuid.nullable(),
      topicId: Uuid.nullable(),
      difficultyMin: z.number().int().nullable(),
      difficultyMax: z.number().int().nullable(),
    }),
  ),
});
/**
 * Unset filters and bounds are null here but must be absent in BlueprintSectionInput, which does
 * not accept null. An editor that reads sections and sends them back has to remove the null fields
 * first.
 */
export type BlueprintVersionSchema = z.infer<typeof BlueprintVersionSchema>;

export const BlueprintFeasibilitySchema = z.object({
  feasible: z.boolean(),
  /** Per section: the questions it needs and the matching questions the bank holds. */
  sections: z.array(
    z.object({
      sectionNo: z.number().int(),
      required: z.number().int(),
      available: z.number().int(),
    }),
  ),
});
/**
 * The shape does not tie the overall flag to the numbers per section; keeping them consistent is
 * up to the code that fills it.
 */
export type BlueprintFeasibilitySchema = z.infer<typeof BlueprintFeasibilitySchema>;

export const CreatePaperFromBlueprintRequest = z.object({
  title: trimmedText(1, 200),
});
/**
 * Only the title is taken from the body; anything else sent along, such as sections or a duration,
 * is dropped without an error.
 */
export type CreatePaperFromBlueprintRequest = z.infer<typeof CreatePaperFromBlueprintRequest>;
