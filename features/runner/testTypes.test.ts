/*
 * Checks the fixed tables of test types and start rules, and the helpers that count, filter and
 * label tests by category. Labels and rules are compared as the English text that `t` gives for
 * their keys, so a change of wording fails here as well as a change of order.
 */
import { t } from '@/client/i18n';
import { TestCategory } from '@/contracts';
import { START_RULES, TEST_TYPE_LABEL, TEST_TYPE_ORDER, testsOfType, testTypeLabel, typesOnOffer } from './testTypes';

describe('test types', () => {
  it('list live tests first, every category once, whatever the wire order', () => {
    expect(TEST_TYPE_ORDER[0]).toBe('LIVE_MOCK');
    // Both lists are copied before sorting, since `sort` works in place. Equal sorted lists mean
    // no category is missing or listed twice, and the next check makes sure the order is not
    // simply the enumeration's.
    expect([...TEST_TYPE_ORDER].sort()).toEqual([...TestCategory.options].sort());
    expect(TEST_TYPE_ORDER).not.toEqual(TestCategory.options);
    expect(TEST_TYPE_ORDER.map((c) => t(TEST_TYPE_LABEL[c]))).toEqual([
      'Live tests',
      'Full mocks',
      'Mini mocks',
      'Previous year papers',
      'Sectional',
      'Subject-wise',
      'Chapter-wise',
      'Topic-wise',
      'Practice',
      'Quiz',
    ]);
  });

  it('offer only the categories the tests have, in the display order, with their counts', () => {
    // QUIZ comes first in this input and twice, yet is offered last with a count of 2; the test
    // with a null category adds to no count.
    const tests = [{ category: 'QUIZ' }, { category: null }, { category: 'LIVE_MOCK' }, { category: 'QUIZ' }, { category: 'FULL_MOCK' }] as const;
    expect(typesOnOffer(tests)).toEqual([
      { category: 'LIVE_MOCK', count: 1 },
      { category: 'FULL_MOCK', count: 1 },
      { category: 'QUIZ', count: 2 },
    ]);
    expect(typesOnOffer([{ category: null }, { category: null }])).toEqual([]);
  });

  it('filter by one type; all types keeps the tests without a category', () => {
    const tests = [
      { id: 1, category: 'QUIZ' as const },
      { id: 2, category: null },
      { id: 3, category: 'LIVE_MOCK' as const },
    ];
    // A null choice means no filter, not "tests whose category is null": ids 1 and 3 stay beside
    // 2.
    expect(testsOfType(tests, null).map((x) => x.id)).toEqual([1, 2, 3]);
    expect(testsOfType(tests, 'QUIZ').map((x) => x.id)).toEqual([1]);
    expect(testsOfType(tests, 'SECTIONAL')).toEqual([]);
  });

  it('have no label for a test without a category or with one this app does not know', () => {
    expect(testTypeLabel(null)).toBeNull();
    // The cast lets through a category outside the type, as a newer server might send. The label
    // must then be null, not undefined from a failed lookup.
    expect(testTypeLabel('ESSAY' as TestCategory)).toBeNull();
    expect(testTypeLabel('PREVIOUS_YEAR')).toBe('typePyq');
  });

  it('name the four rules before a start, in order', () => {
    expect(START_RULES.map((key) => t(key))).toEqual([
      "The timer is kept by the server. Changing the phone's clock does not change it.",
      'Answers save automatically. If the connection drops they are kept securely on this phone and sent when you are back online.',
      'Opening this test on another device moves it there; this phone then stops saving.',
      'The test is submitted automatically when time runs out.',
    ]);
  });
});
