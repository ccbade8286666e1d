/*
 * Derives broken and harmless variants of each fixture from its schema and checks how parsing
 * answers them. `inspect` reduces a schema to a field, `collectSites` pairs the fixture's
 * positions with such fields, and `mutantsOf` proposes replacement values, each with an expected
 * outcome. `changedAt` builds the full body around a replacement, and `judge` parses it and
 * returns a problem text or undefined. The tests gather those texts and compare the list with an
 * empty one, so one run shows every problem of a fixture. Fixtures and the large constants are
 * shared between tests and must never be changed in place.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { isDeepStrictEqual } from 'util';
import { z } from 'zod';

import {
  AttemptAnalysisResponse,
  AttemptComparisonsResponse,
  AttemptPauseResponse,
  AttemptRankSchema,
  AttemptResultSchema,
  AttemptSectionsState,
  AttemptSolutionsSchema,
  AttemptState,
  AttemptTimingResponse,
  CandidatePaperSchema,
  CatalogProductListSchema,
  ClassroomResponse,
  CouponQuoteResponse,
  CourseDetailResponse,
  CourseEnrollmentSchema,
  CourseListResponse,
  CourseOfferResponse,
  EntitlementResolutionResponse,
  ErrorEnvelope,
  ExamStartResponse,
  ForgotPasswordResponse,
  LessonDocumentOpenResponse,
  LessonProgressResponse,
  MeResponse,
  MyTestsResponse,
  NativeAuthResponse,
  NotificationFeedSchema,
  OrderSchema,
  PaymentReceiptSchema,
  PaymentSessionResponseSchema,
  PaymentVerificationResponseSchema,
  PrivacySettingsResponse,
  ProfileSchema,
  PublicExamCatalogResponseSchema,
  PublicExamDetailResponseSchema,
  QuestionStateList,
  QuestionStateSaveResponse,
  QuizCheckResponse,
  RegisterResponse,
  ResendOtpResponse,
  ResetPasswordResponse,
  ReviewPracticeResponse,
  RevokeOtherSessionsResponse,
  SaveAnswersResponse,
  SeriesCatalogResponse,
  SeriesOverviewResponse,
  StudentAppBannersResponse,
  StudentAttemptsListResponseSchema,
  StudentExamEligibilitySchema,
  StudentLearningHistoryResponse,
  StudentPerformanceResponseSchema,
  SubmitAttemptResponse,
  SubscriptionSchema,
} from './index';
import { parseContract, type ParseOutcome } from './parse';
import { seededRandom } from './testkit/random';

/*
 * Random and mangled bodies against every response schema that has a fixture.
 * Each case names a schema and its fixture file (without ".json"); add one
 * line per fixture. The mutations are derived from the schema itself, so a
 * case needs no hints: where the schema leaves a value open (unions, unknown
 * values, transforms before the checks) only "never throws" is asserted.
 *
 * Every run is seeded from the fixture's name, so a failure replays exactly.
 */
interface ResponseCase {
  fixture: string;
  schema: z.ZodType;
}

/**
 * The fixture name is also the test title and the seed, so renaming a fixture changes its random
 * cases. One schema may appear with several fixtures, as MeResponse does, to cover different
 * shapes of its answer.
 */
const CASES: ResponseCase[] = [
  { fixture: 'errorEnvelope', schema: ErrorEnvelope },
  { fixture: 'nativeAuthResponse', schema: NativeAuthResponse },
  { fixture: 'meResponse', schema: MeResponse },
  { fixture: 'meResponseNoMembership', schema: MeResponse },
  { fixture: 'registerResponse', schema: RegisterResponse },
  { fixture: 'resendOtpResponse', schema: ResendOtpResponse },
  { fixture: 'forgotPasswordResponse', schema: ForgotPasswordResponse },
  { fixture: 'resetPasswordResponse', schema: ResetPasswordResponse },
  { fixture: 'revokeOtherSessionsResponse', schema: RevokeOtherSessionsResponse },
  { fixture: 'attemptResultScored', schema: AttemptResultSchema },
  { fixture: 'attemptResultPending', schema: AttemptResultSchema },
  { fixture: 'attemptResultWithheld', schema: AttemptResultSchema },
  { fixture: 'attemptAnalysis', schema: AttemptAnalysisResponse },
  { fixture: 'attemptComparisons', schema: AttemptComparisonsResponse },
  { fixture: 'attemptPause', schema: AttemptPauseResponse },
  { fixture: 'attemptRank', schema: AttemptRankSchema },
  { fixture: 'attemptResume', schema: AttemptState },
  { fixture: 'attemptSections', schema: AttemptSectionsState },
  { fixture: 'attemptSolutions', schema: AttemptSolutionsSchema },
  { fixture: 'attemptState', schema: AttemptState },
  { fixture: 'attemptTiming', schema: AttemptTimingResponse },
  { fixture: 'candidatePaper', schema: CandidatePaperSchema },
  { fixture: 'candidatePaperQuiz', schema: CandidatePaperSchema },
  { fixture: 'examStart', schema: ExamStartResponse },
  { fixture: 'examCatalog', schema: PublicExamCatalogResponseSchema },
  { fixture: 'examDetail', schema: PublicExamDetailResponseSchema },
  { fixture: 'examEligibility', schema: StudentExamEligibilitySchema },
  { fixture: 'myTests', schema: MyTestsResponse },
  { fixture: 'questionState', schema: QuestionStateList },
  { fixture: 'questionStateSave', schema: QuestionStateSaveResponse },
  { fixture: 'quizCheck', schema: QuizCheckResponse },
  { fixture: 'reviewPractice', schema: ReviewPracticeResponse },
  { fixture: 'saveAnswers', schema: SaveAnswersResponse },
  { fixture: 'seriesCatalog', schema: SeriesCatalogResponse },
  { fixture: 'seriesOverview', schema: SeriesOverviewResponse },
  { fixture: 'studentAttempts', schema: StudentAttemptsListResponseSchema },
  { fixture: 'studentPerformance', schema: StudentPerformanceResponseSchema },
  { fixture: 'submitAttempt', schema: SubmitAttemptResponse },
  { fixture: 'banners', schema: StudentAppBannersResponse },
  { fixture: 'notifications', schema: NotificationFeedSchema },
  { fixture: 'profile', schema: ProfileSchema },
  { fixture: 'privacy', schema: PrivacySettingsResponse },
  { fixture: 'courseList', schema: CourseListResponse },
  { fixture: 'courseDetail', schema: CourseDetailResponse },
  { fixture: 'courseOffer', schema: CourseOfferResponse },
  { fixture: 'myEnrollments', schema: z.array(CourseEnrollmentSchema) },
  { fixture: 'freeEnrollment', schema: CourseEnrollmentSchema },
  { fixture: 'entitlement', schema: EntitlementResolutionResponse },
  { fixture: 'learningHistory', schema: StudentLearningHistoryResponse },
  { fixture: 'classroom', schema: ClassroomResponse },
  { fixture: 'lessonProgress', schema: LessonProgressResponse },
  { fixture: 'mySubscriptions', schema: z.array(SubscriptionSchema) },
  { fixture: 'lessonDocument', schema: LessonDocumentOpenResponse },
  { fixture: 'products', schema: CatalogProductListSchema },
  { fixture: 'couponQuote', schema: CouponQuoteResponse },
  { fixture: 'order', schema: OrderSchema },
  { fixture: 'myOrders', schema: z.object({ orders: z.array(OrderSchema), total: z.int() }) },
  { fixture: 'paymentSession', schema: PaymentSessionResponseSchema },
  { fixture: 'paymentVerification', schema: PaymentVerificationResponseSchema },
  { fixture: 'reconcile', schema: z.object({ order: OrderSchema }) },
  { fixture: 'receipt', schema: PaymentReceiptSchema },
];

const FIXTURES = join(__dirname, 'fixtures');

/**
 * How many positions of one fixture are mangled: the first level always, the
 * rest sampled, fewer for large fixtures so that each case stays quick.
 */
const siteBudget = (fixtureChars: number) => Math.max(20, Math.min(80, Math.round(3_000_000 / fixtureChars)));
const RANDOM_BODIES = 60;
const RANDOM_MANGLES = 40;

/**
 * 1,048,576 characters. `describeValue` recognises this value and the deep list by identity, so
 * use the constants themselves, not equal copies.
 */
const HUGE = 'x'.repeat(1 << 20);
/**
 * `nest` is a function declaration and therefore hoisted, which allows this call above its text.
 */
const DEEP_ARRAY = nest(10_000, (inner) => [inner], 0);
const DEEP_OBJECT = nest(10_000, (inner) => ({ next: inner }), null);

function nest(depth: number, wrap: (inner: unknown) => unknown, tip: unknown): unknown {
  // Built from the inside out in a loop, since 10,000 nested calls could exhaust the stack before
  // any schema sees the value.
  let value = tip;
  for (let level = 0; level < depth; level += 1) value = wrap(value);
  return value;
}

// ---------------------------------------------------------------------------
// What the schema declares at a position

type Field =
  | { kind: 'object'; strict: boolean; shape: Record<string, z.ZodType>; optional: boolean; nullable: boolean }
  | { kind: 'record'; value: z.ZodType; optional: boolean; nullable: boolean }
  | { kind: 'array'; element: z.ZodType; optional: boolean; nullable: boolean }
  | { kind: 'string' | 'number' | 'boolean' | 'null'; optional: boolean; nullable: boolean }
  /** The schema does not pin the value down (union, unknown, transform first, …). */
  | { kind: 'open'; optional: true; nullable: true };

/**
 * The part of zod's internal definition that `inspect` reads. Which keys are filled depends on
 * `type`, which is why the readers assert them with `!` inside the matching case.
 */
interface Def {
  type: string;
  innerType?: z.ZodType;
  in?: z.ZodType;
  getter?: () => z.ZodType;
  shape?: Record<string, z.ZodType>;
  catchall?: z.ZodType;
  valueType?: z.ZodType;
  element?: z.ZodType;
  entries?: Record<string, unknown>;
  values?: unknown[];
}

/**
 * `_zod.def` belongs to zod's internals, not to the public type, hence the cast; a zod upgrade
 * that changes it breaks the functions below.
 */
const defOf = (schema: z.ZodType) => (schema as unknown as { _zod: { def: Def } })._zod.def;

const OPEN: Field = { kind: 'open', optional: true, nullable: true };

/**
 * Finds the single kind shared by all values of an enum or literal. ['free', 'restricted'] gives
 * 'string'; a mix such as ['a', 1] gives undefined, which `inspect` turns into an open field.
 */
function leafOf(values: unknown[]): 'string' | 'number' | 'boolean' | 'null' | undefined {
  const kinds = new Set(values.map((value) => (value === null ? 'null' : typeof value)));
  const [only] = [...kinds];
  return kinds.size === 1 && (only === 'string' || only === 'number' || only === 'boolean' || only === 'null')
    ? only
    : undefined;
}

/**
 * Peels wrappers from the outside in and remembers what they allowed. For
 * z.int().min(1).nullable().optional() it passes optional, then nullable, and ends at a number
 * with both flags set. Limits and formats are not recorded, so a value of the right kind can still
 * be refused.
 */
function inspect(start: z.ZodType): Field {
  let schema = start;
  let optional = false;
  let nullable = false;
  // The bound ends the walk for a lazy schema that keeps leading back to itself; it then counts as
  // open. Each `continue` below goes on with this loop, not with the switch.
  for (let unwrapped = 0; unwrapped < 64; unwrapped += 1) {
    const def = defOf(schema);
    switch (def.type) {
      // A default or prefault fills a missing key, so for deletion these count the same as
      // optional.
      case 'optional':
      case 'default':
      case 'prefault':
        optional = true;
        schema = def.innerType!;
        continue;
      case 'nullable':
        nullable = true;
        schema = def.innerType!;
        continue;
      case 'readonly':
        schema = def.innerType!;
        continue;
      // If the input side is a transform, the next round reaches the default case and the field
      // becomes open.
      case 'pipe':
        // The input side is what meets the raw value first.
        schema = def.in!;
        continue;
      case 'lazy':
        schema = def.getter!();
        continue;
      case 'object': {
        // An object that keeps undeclared keys is treated as plain, so the
        // extra-keys check reports it: no contract may keep them.
        const strict = def.catchall !== undefined && defOf(def.catchall).type === 'never';
        return { kind: 'object', strict, shape: def.shape!, optional, nullable };
      }
      // Only the value schema is kept. Rules for the keys stay unknown, so `mutantsOf` expects
      // nothing definite when keys are added.
      case 'record':
        return { kind: 'record', value: def.valueType!, optional, nullable };
      case 'array':
        return { kind: 'array', element: def.element!, optional, nullable };
      case 'string':
      case 'number':
      case 'boolean':
      case 'null':
        return { kind: def.type, optional, nullable: nullable || def.type === 'null' };
      case 'enum':
      case 'literal': {
        const leaf = leafOf(def.type === 'enum' ? Object.values(def.entries!) : def.values!);
        return leaf ? { kind: leaf, optional, nullable: nullable || leaf === 'null' } : OPEN;
      }
      default:
        return OPEN;
    }
  }
  return OPEN;
}

// ---------------------------------------------------------------------------
// Positions of a fixture, and copies with one position changed

type Path = (string | number)[];

interface Site {
  path: Path;
  value: unknown;
  /** Null where the fixture holds a key that the schema does not declare. */
  field: Field | null;
  /** An entry of a free-key map, which may be left out. */
  mapEntry?: boolean;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Appends to `out` in place, a position before its children. The tests rely on this order: the
 * first site is the root.
 */
function collectSites(value: unknown, field: Field, path: Path, out: Site[]): void {
  out.push({ path, value, field });
  if (field.kind === 'object' && isPlainObject(value)) {
    for (const [key, child] of Object.entries(value)) {
      const declared = field.shape[key];
      // An undeclared key is recorded but not entered, as nothing below it has a schema.
      if (declared === undefined) out.push({ path: [...path, key], value: child, field: null });
      else collectSites(child, inspect(declared), [...path, key], out);
    }
  } else if (field.kind === 'record' && isPlainObject(value)) {
    const inner = inspect(field.value);
    for (const [key, child] of Object.entries(value)) {
      // The child adds its own site before those of its descendants, so this index points at the
      // entry itself after the call.
      const at = out.length;
      collectSites(child, inner, [...path, key], out);
      (out[at] as Site).mapEntry = true;
    }
  } else if (field.kind === 'array' && Array.isArray(value)) {
    const inner = inspect(field.element);
    value.forEach((child, index) => collectSites(child, inner, [...path, index], out));
  }
}

/**
 * A symbol cannot occur in JSON, so it is never mistaken for a replacement value.
 */
const DELETE = Symbol('delete');

/** A copy of `root` with the value at `path` replaced (or deleted); untouched branches are shared. */
function changedAt(root: unknown, path: Path, next: unknown): unknown {
  // An empty path means the root, so the replacement becomes the whole body.
  if (path.length === 0) return next;
  const [step, ...rest] = path as [string | number, ...Path];
  if (Array.isArray(root)) {
    const copy = [...root];
    copy[step as number] = changedAt(root[step as number], rest, next);
    return copy;
  }
  const copy: Record<string, unknown> = { ...(root as Record<string, unknown>) };
  // Removal works on object keys only; `mutantsOf` therefore offers DELETE only where the last
  // step of the path is a key.
  if (rest.length === 0 && next === DELETE) delete copy[step];
  else copy[step] = changedAt((root as Record<string, unknown>)[step], rest, next);
  return copy;
}

/** The same object with extra own keys, "__proto__" among them, and its keys in reverse order. */
function withExtraKeys(value: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  // The reversed order shows whether the parsed value depends on the order in which keys arrive.
  for (const key of Object.keys(value).reverse()) copy[key] = value[key];
  copy.zzUnexpected = HUGE;
  copy.deeplyNested = DEEP_OBJECT;
  copy['constructor'] = 'not a function';
  // A plain assignment to `__proto__` would set the prototype; defineProperty creates a real own
  // key, as JSON.parse does.
  Object.defineProperty(copy, '__proto__', { value: { polluted: true }, enumerable: true, writable: true, configurable: true });
  return copy;
}

// ---------------------------------------------------------------------------
// Seeded randomness

function seedOf(text: string): number {
  // Turns a name into a repeatable seed. Math.imul keeps the product within 32 bits and `>>> 0`
  // makes it unsigned, so equal texts give equal seeds on every run.
  let hash = 2166136261;
  for (const char of text) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  return hash;
}

function seeded(seed: number) {
  const next = seededRandom(seed);
  // Scales a draw to a whole number below the bound: with `below` 8, a draw of 0.5 gives 4. `pick`
  // needs a list with entries, since an empty one yields undefined.
  const int = (below: number) => Math.floor(next() * below);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)] as T;
  return { next, int, pick };
}

type Random = ReturnType<typeof seeded>;

/**
 * Values at the edge of the number checks: negative zero, fractions, and integers beyond the range
 * that a double holds exactly.
 */
const ODD_NUMBERS = [0, -0, -1, 1.5, 1e21, -1e-9, Number.MAX_SAFE_INTEGER + 2];
/**
 * Several of these spell a number, a boolean, null or an object as text and would show up a schema
 * that converts text by itself.
 */
const ODD_TEXTS = ['', ' ', 'null', 'true', '0', '2026-03-14', '\u0000', '😀😀', 'ﾟ\u202e', '{"a":1}'];

/** Random JSON whose object keys never match a declared name (they start with "~"). */
function randomJson(random: Random, depth = 3): unknown {
  // At depth 0 only the cases 0 to 5 can be drawn, so lists and objects stop and the recursion
  // ends.
  switch (random.int(depth > 0 ? 8 : 6)) {
    case 0:
      return null;
    case 1:
      return random.next() < 0.5;
    case 2:
      return random.pick(ODD_NUMBERS);
    case 3:
      return random.pick(ODD_TEXTS);
    case 4:
      return random.int(10_000);
    case 5:
      return 'y'.repeat(random.int(2000));
    case 6:
      return Array.from({ length: random.int(4) }, () => randomJson(random, depth - 1));
    default: {
      const out: Record<string, unknown> = {};
      // Up to three draws from five key names; a repeated name overwrites the earlier entry.
      for (let i = random.int(4); i > 0; i -= 1) out[`~k${random.int(5)}`] = randomJson(random, depth - 1);
      return out;
    }
  }
}

/**
 * Keeps every first-level site, then fills up with others in random order. A fixture of 60,000
 * characters has a budget of 50, so with 12 first-level sites 38 deeper ones are added. The budget
 * stays between 20 and 80, but a fixture with more first-level sites than that still has them all
 * tested.
 */
function sampleSites(sites: Site[], random: Random, budget: number): Site[] {
  const first = sites.filter((site) => site.path.length === 1);
  const rest = sites.filter((site) => site.path.length > 1);
  // A Fisher–Yates shuffle. It reorders `rest`, which filter has just created, so the caller's
  // list keeps its order.
  for (let i = rest.length - 1; i > 0; i -= 1) {
    const j = random.int(i + 1);
    [rest[i], rest[j]] = [rest[j] as Site, rest[i] as Site];
  }
  // Without the lower bound of 0, a negative end would make slice count from the back and return
  // sites beyond the budget.
  return [...first, ...rest.slice(0, Math.max(0, budget - first.length))];
}

// ---------------------------------------------------------------------------
// Expectations

type Expectation = 'fails' | 'same' | 'any';

interface Mutant {
  label: string;
  /**
   * First only the replacement for one position; the test swaps in the full body before judging.
   */
  body: unknown;
  expect: Expectation;
}

/** Type swaps that a position of this kind never accepts. */
function wrongTypes(field: Field, value: unknown): unknown[] {
  switch (field.kind) {
    case 'string':
      return [7, true, {}, [], DEEP_ARRAY];
    case 'number':
      // The same number as text, such as '12' for 12, so that a schema which quietly converts text
      // is caught.
      return [typeof value === 'number' ? String(value) : '7', true, {}, HUGE];
    case 'boolean':
      return [value === true ? 'true' : 'false', 1, {}];
    case 'object':
    case 'record':
      // The first entry wraps the correct value in a list, which looks nearly right but must still
      // fail.
      return [[value], 'text', DEEP_ARRAY];
    case 'array':
      // An object with key 0 resembles a list by its index. The deep list is left out here because
      // it is itself a list.
      return [{ 0: Array.isArray(value) ? value[0] : null }, 'text', HUGE];
    default:
      return [];
  }
}

function mutantsOf(site: Site): Mutant[] {
  const at = site.path.join('.');
  const mutants: Mutant[] = [];
  const { field } = site;
  // True for a key, false for a list index and for the root, whose path is empty. Elements and the
  // root are therefore never deleted.
  const inObject = typeof site.path[site.path.length - 1] === 'string';
  if (field === null) {
    // A key the schema does not declare: nothing done to it matters.
    for (const junk of [null, 'junk', DEEP_ARRAY, HUGE]) mutants.push({ label: `${at} (undeclared) = ${describeValue(junk)}`, body: junk, expect: 'same' });
    mutants.push({ label: `${at} (undeclared) deleted`, body: DELETE, expect: 'same' });
    return mutants;
  }
  // The schema gives no firm answer here, so these mutants only have to parse or fail without a
  // throw.
  if (field.kind === 'open') {
    for (const junk of [null, 7, 'junk', {}, DEEP_ARRAY]) mutants.push({ label: `${at} (open) = ${describeValue(junk)}`, body: junk, expect: 'any' });
    if (inObject) mutants.push({ label: `${at} (open) deleted`, body: DELETE, expect: 'any' });
    return mutants;
  }
  if (inObject) {
    // Deleting an optional key or a map entry can change the parsed value, for example through a
    // default, so neither "fails" nor "same" would hold.
    mutants.push({ label: `${at} deleted`, body: DELETE, expect: field.optional || site.mapEntry ? 'any' : 'fails' });
  }
  // A position that already holds null is left out, since the mutant would equal the fixture.
  if (site.value !== null) mutants.push({ label: `${at} = null`, body: null, expect: field.nullable ? 'any' : 'fails' });
  for (const wrong of wrongTypes(field, site.value)) {
    mutants.push({ label: `${at} = ${describeValue(wrong)}`, body: wrong, expect: 'fails' });
  }
  // Still text, so it may pass or break a length or format rule; only a throw or a malformed
  // failure counts as a problem.
  if (field.kind === 'string') mutants.push({ label: `${at} = huge text`, body: HUGE, expect: 'any' });
  if (isPlainObject(site.value) && (field.kind === 'object' || field.kind === 'record')) {
    // Added keys are data to a record, an error to a strict object, and dropped by a plain one,
    // whose result must therefore stay the same.
    const expectation: Expectation = field.kind === 'record' ? 'any' : field.strict ? 'fails' : 'same';
    mutants.push({ label: `${at || '(root)'} with extra keys`, body: withExtraKeys(site.value), expect: expectation });
  }
  return mutants;
}

function describeValue(value: unknown): string {
  // Both constants are recognised before JSON.stringify, which would otherwise walk 10,000 levels
  // or copy a million characters for a label.
  if (value === HUGE) return 'huge text';
  if (value === DEEP_ARRAY) return 'deeply nested list';
  const text = JSON.stringify(value);
  return text.length > 40 ? `${text.slice(0, 37)}...` : text;
}

/**
 * True when at least one declared key may not be missing. An empty object must then fail, and so
 * must random objects, whose keys start with "~".
 */
function requiresAKey(field: Field): boolean {
  return field.kind === 'object' && Object.values(field.shape).some((child) => !inspect(child).optional);
}

/** Parses and reports anything wrong with the outcome itself (a throw, a malformed failure). */
function outcomeOf(schema: z.ZodType, body: unknown): { outcome: ParseOutcome<unknown>; problem?: string } {
  try {
    // The schema runs alone first, so a throw can be blamed on the schema or on parseContract. A
    // refusal is a normal outcome and goes on below.
    schema.safeParse(body);
  } catch (error) {
    return { outcome: { ok: false, issues: [] }, problem: `schema threw ${String(error)}` };
  }
  let outcome: ParseOutcome<unknown>;
  try {
    outcome = parseContract(schema, body);
  } catch (error) {
    return { outcome: { ok: false, issues: [] }, problem: `parseContract threw ${String(error)}` };
  }
  if (!outcome.ok) {
    // A refusal must carry at least one issue, with a text message and a path made only of keys
    // and indexes.
    const wellFormed =
      outcome.issues.length > 0 &&
      outcome.issues.every(
        (issue) =>
          typeof issue.message === 'string' &&
          Array.isArray(issue.path) &&
          issue.path.every((step) => typeof step === 'string' || typeof step === 'number'),
      );
    if (!wellFormed) return { outcome, problem: 'failure without well-formed issues' };
  }
  return { outcome };
}

/**
 * Returns undefined when the outcome is as expected. Throws and malformed failures are reported
 * under any expectation, which is all that "any" checks.
 */
function judge(schema: z.ZodType, mutant: Mutant, clean: unknown): string | undefined {
  const { outcome, problem } = outcomeOf(schema, mutant.body);
  if (problem) return `${mutant.label}: ${problem}`;
  if (mutant.expect === 'fails' && outcome.ok) return `${mutant.label}: passed, should fail`;
  if (mutant.expect === 'same') {
    if (!outcome.ok) return `${mutant.label}: failed (${outcome.issues[0]?.message}), should pass`;
    // Compares parsed values, not bodies: dropped keys and filled defaults are equal on both
    // sides, and key order does not count.
    if (!isDeepStrictEqual(outcome.value, clean)) return `${mutant.label}: parsed to a different value`;
  }
  return undefined;
}

// ---------------------------------------------------------------------------

function fixtureText(name: string): string {
  return readFileSync(join(FIXTURES, `${name}.json`), 'utf8');
}

describe('the list of cases', () => {
  it('covers every fixture file', () => {
    // Looks for fixture files without a case. The opposite mistake, a case without its file,
    // already fails when the file is read below.
    const files = readdirSync(FIXTURES)
      .filter((file) => file.endsWith('.json'))
      .map((file) => file.replace(/\.json$/, ''));
    const listed = new Set(CASES.map((entry) => entry.fixture));
    expect(files.filter((file) => !listed.has(file))).toEqual([]);
  });
});

describe.each(CASES.map((entry) => [entry.fixture, entry] as const))('%s', (name, { schema }) => {
  // This body runs while the tests are being collected, so each fixture is read and parsed once
  // and the tests below share the result. The text is kept because its length sets the budget.
  const text = fixtureText(name);
  const fixture: unknown = JSON.parse(text);
  const root = inspect(schema);
  const clean = parseContract(schema, fixture);
  // Undefined if the fixture itself fails to parse. The first test then shows the reason, and the
  // "same" mutants of this case fail along with it.
  const cleanValue = clean.ok ? clean.value : undefined;

  it('parses its fixture', () => {
    expect(clean.ok ? [] : clean.issues).toEqual([]);
  });

  it('refuses a body of the wrong kind', () => {
    // The fixture as JSON text must be refused too: a body that was never decoded is a string,
    // whatever it spells.
    const wrong: unknown[] = [null, 0, 1.5, '', 'text', true, JSON.stringify(fixture), DEEP_ARRAY];
    // Lists are wrong for an object root, and objects, even one holding the list under `items`,
    // are wrong for a list root. An empty object is added only where a key is required.
    if (root.kind === 'object' || root.kind === 'record') wrong.push([], [fixture]);
    if (root.kind === 'array') wrong.push({}, { items: fixture });
    if (requiresAKey(root)) wrong.push({});
    const problems = wrong
      .map((body) => judge(schema, { label: `body ${describeValue(body)}`, body, expect: 'fails' }, cleanValue))
      .filter((problem): problem is string => problem !== undefined);
    expect(problems).toEqual([]);
  });

  it('fails on broken positions, passes unchanged where nothing declared changed, never throws', () => {
    // Each random test adds its own suffix to the seed, or none as here, so changing the draws of
    // one leaves the cases of the others as they were.
    const random = seeded(seedOf(name));
    const sites: Site[] = [];
    collectSites(fixture, root, [], sites);
    const problems: string[] = [];
    // The root has an empty path and falls into neither group of `sampleSites`, so it is put in
    // front by hand and does not count towards the budget.
    for (const site of [sites[0] as Site, ...sampleSites(sites.slice(1), random, siteBudget(text.length))]) {
      for (const mutant of mutantsOf(site)) {
        const problem = judge(schema, { ...mutant, body: changedAt(fixture, site.path, mutant.body) }, cleanValue);
        if (problem) problems.push(problem);
      }
    }
    expect(problems).toEqual([]);
  });

  it('never throws on random bodies, and refuses them where a key is required', () => {
    const random = seeded(seedOf(`${name}/random`));
    const problems: string[] = [];
    for (let i = 0; i < RANDOM_BODIES; i += 1) {
      const body = randomJson(random);
      // Without a required key a random object could be a valid body, so then only the way of
      // failing is checked.
      const expectation: Expectation = requiresAKey(root) ? 'fails' : 'any';
      const problem = judge(schema, { label: `random body ${describeValue(body)}`, body, expect: expectation }, cleanValue);
      if (problem) problems.push(problem);
    }
    expect(problems).toEqual([]);
  });

  it('never throws on random manglings of several positions at once', () => {
    const random = seeded(seedOf(`${name}/mangle`));
    const sites: Site[] = [];
    collectSites(fixture, root, [], sites);
    // The root is left out, as replacing it would only repeat the random bodies of the previous
    // test.
    const inner = sites.slice(1);
    const problems: string[] = [];
    for (let i = 0; i < RANDOM_MANGLES && inner.length > 0; i += 1) {
      let body = fixture;
      const changed: string[] = [];
      // One to four changes, each applied to the result of the one before. About a fifth of them
      // use DELETE, the rest random JSON.
      for (let n = 1 + random.int(4); n > 0; n -= 1) {
        const site = random.pick(inner);
        const value = random.next() < 0.2 ? DELETE : randomJson(random, 2);
        try {
          // Once an ancestor has become null or is gone, reading a key below it throws. That
          // change is skipped, and the label lists only those applied.
          body = changedAt(body, site.path, value);
        } catch {
          continue; // an earlier change removed this position's parent
        }
        changed.push(site.path.join('.'));
      }
      // Several changes can cancel out or hit undeclared keys, so neither passing nor failing can
      // be demanded.
      const problem = judge(schema, { label: `mangled ${changed.join(', ')}`, body, expect: 'any' }, cleanValue);
      if (problem) problems.push(problem);
    }
    expect(problems).toEqual([]);
  });
});
