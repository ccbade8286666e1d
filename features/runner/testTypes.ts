// The test categories as the student sees them, and the rules shown before a test starts.
import type { MessageKey } from '@/client/i18n';
import type { TestCategory } from '@/contracts';

/** The label of each test category, as a message key. */
export const TEST_TYPE_LABEL: Readonly<Record<TestCategory, MessageKey>> = {
  LIVE_MOCK: 'typeLive',
  FULL_MOCK: 'typeFullMock',
  MINI_MOCK: 'typeMiniMock',
  PREVIOUS_YEAR: 'typePyq',
  SECTIONAL: 'typeSectional',
  SUBJECT_WISE: 'typeSubject',
  CHAPTER_WISE: 'typeChapter',
  TOPIC_WISE: 'typeTopic',
  PRACTICE: 'typePractice',
  QUIZ: 'typeQuiz',
};

/**
 * The order in which categories are listed to the student. Live tests come first here, though
 * the wire enumeration lists them ninth: lists follow this order, never the enumeration's.
 */
export const TEST_TYPE_ORDER: readonly TestCategory[] = [
  'LIVE_MOCK',
  'FULL_MOCK',
  'MINI_MOCK',
  'PREVIOUS_YEAR',
  'SECTIONAL',
  'SUBJECT_WISE',
  'CHAPTER_WISE',
  'TOPIC_WISE',
  'PRACTICE',
  'QUIZ',
];

/** The four rules shown under "Before you start", in order. */
export const START_RULES: readonly MessageKey[] = ['ruleServerTime', 'ruleAutosave', 'ruleOneDevice', 'ruleSubmit'];

/** The rules about the server's timer: a test without a time limit has none to tell of. */
const TIMER_RULES: readonly MessageKey[] = ['ruleServerTime', 'ruleSubmit'];

/** The rules shown before a test: all four for a timed one, those without a timer for an untimed one. */
export function startRules(timed: boolean): readonly MessageKey[] {
  return timed ? START_RULES : START_RULES.filter((key) => !TIMER_RULES.includes(key));
}

/** The label key of a category, or null for a test without one (or a category this app does not know). */
export function testTypeLabel(category: TestCategory | null | undefined): MessageKey | null {
  if (category == null || !Object.prototype.hasOwnProperty.call(TEST_TYPE_LABEL, category)) return null;
  return TEST_TYPE_LABEL[category];
}

/** One choice of the filter by test type: the category and how many tests have it. */
export interface TypeOnOffer {
  category: TestCategory;
  count: number;
}

/** The categories at least one of `tests` has, in the display order, each with its count. */
export function typesOnOffer(tests: readonly { category: TestCategory | null }[]): TypeOnOffer[] {
  return TEST_TYPE_ORDER.map((category) => ({ category, count: tests.filter((test) => test.category === category).length })).filter(
    (entry) => entry.count > 0,
  );
}

/** The tests of the chosen type; null (all types) keeps every test, those without a category too. */
export function testsOfType<T extends { category: TestCategory | null }>(tests: readonly T[], chosen: TestCategory | null): T[] {
  return chosen === null ? [...tests] : tests.filter((test) => test.category === chosen);
}
