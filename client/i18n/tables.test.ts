/*
 * Checks that the three string tables agree in keys, key order, placeholders and fixed names, and
 * that lookups fill them correctly. `tableProblems` collects the faults of a translation measured
 * against English, and a last test feeds it a deliberately faulty table to show that each check
 * reports. Completeness is tested separately, since a table that lacks keys passes
 * `tableProblems`. Tests that go through `t` or `tCount` switch a UI language shared by the whole
 * module, so each puts English back when it ends.
 */
import { OrderStatusSchema } from '@/contracts/commerce/store';
import { Gender, SocialCategory } from '@/contracts/privacy';
import { en, loadUiLanguage, setUiLanguage, SINGULAR_KEYS, t, tCount, UI_LANGUAGES } from './index';
import { stringTables } from './tables';

// Both translations are loaded before any test runs, because the tests call `setUiLanguage` and
// then read texts at once, without awaiting anything.
beforeAll(() => Promise.all([loadUiLanguage('hi'), loadUiLanguage('mr')]));

type Table = Readonly<Record<string, unknown>>;

/**
 * The g flag is needed by `matchAll` and lets `replace` strip every placeholder. Calling `test` on
 * this pattern would carry a position over from one text to the next. Names are Latin letters
 * only, so {n1} is not a placeholder and shows up as a stray brace.
 */
const PLACEHOLDER = /\{([A-Za-z]+)\}/g;
/**
 * U+2028 and U+2029 are line terminators in JavaScript too, though they are easily overlooked in a
 * text.
 */
const LINE_BREAK = /[\n\r\u2028\u2029]/;
const COUNTED = Object.entries(SINGULAR_KEYS);
// Names and abbreviations are not translated; units are written as the
// duration formatter writes them, in every language.
const SAME_IN_EVERY_TABLE = [
  'appName',
  'memberTitle',
  'testN',
  'catEWS',
  'catOBC',
  'catSC',
  'catST',
  'socialWhatsapp',
  'socialTelegram',
  'socialYoutube',
  'socialInstagram',
  'minutes',
  'hoursN',
];

/**
 * Sorting makes the comparison independent of word order, which differs between languages. Repeats
 * are kept: '{s}s {s}' gives two entries, which is how a doubled placeholder is found.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((m) => m[1]!).sort();
}

/**
 * Everything wrong with a translation table measured against English. It
 * checks only the keys the table holds, so a table that is still being
 * written passes as long as what it holds is right.
 */
function tableProblems(table: Table, english: Table): string[] {
  const problems: string[] = [];
  const englishKeys = Object.keys(english);
  const keys = Object.keys(table);
  for (const key of keys) {
    const text = table[key];
    // An own-property check, so that an inherited name such as toString does not pass as a key.
    // There is no English text to compare with, hence the `continue`.
    if (!Object.prototype.hasOwnProperty.call(english, key)) {
      problems.push(`${key}: not an English key`);
      continue;
    }
    // An empty text is reported once and skipped; the later checks would only add follow-on faults
    // such as missing placeholders.
    if (typeof text !== 'string' || text === '') {
      problems.push(`${key}: empty`);
      continue;
    }
    if (LINE_BREAK.test(text)) problems.push(`${key}: more than one line`);
    // Well-formed placeholders are removed first, and a brace that remains is stray. In 'रद्द
    // {करा}' the name is not in Latin letters, so nothing is removed and the braces are found.
    if (/[{}]/.test(text.replace(PLACEHOLDER, ''))) problems.push(`${key}: stray brace`);
    const own = placeholders(text);
    if (new Set(own).size !== own.length) problems.push(`${key}: placeholder twice`);
    const expected = placeholders(english[key] as string);
    // Both lists are sorted, so '{done} पैकी {right}' equals an English text with the two the
    // other way round, while {count} in place of {n} is reported.
    if (own.join(',') !== expected.join(',')) {
      problems.push(`${key}: placeholders {${own.join('},{')}} instead of {${expected.join('},{')}}`);
    }
    if (SAME_IN_EVERY_TABLE.includes(key) && text !== english[key]) problems.push(`${key}: must stay as in English`);
    const englishText = english[key] as string;
    if (englishText.includes('Tovani') && !text.includes('Tovani')) problems.push(`${key}: product name not in Latin letters`);
  }
  // Both lists hold the keys common to the two tables, one in English order and one in the table's
  // own. Leaving out unknown and missing keys means that a misspelt or absent key is not also
  // reported as a wrong order.
  const inEnglishOrder = englishKeys.filter((key) => keys.includes(key));
  const known = keys.filter((key) => Object.prototype.hasOwnProperty.call(english, key));
  if (known.join(',') !== inEnglishOrder.join(',')) problems.push('keys not in the English order');
  return problems;
}

describe('the English table', () => {
  const entries = Object.entries(en);

  it('holds keys in lower camel case, each a one-line text that is never empty', () => {
    for (const [key, text] of entries) {
      // The key is part of the compared pair so that a failure inside the loop names it. The tail
      // of the pattern admits enumeration values with underscores, as in genderNON_BINARY.
      expect([key, /^[a-z][A-Za-z0-9]*(_[A-Z]+)*$/.test(key)]).toEqual([key, true]);
      expect([key, text.length > 0 && !LINE_BREAK.test(text) && text.trim() === text]).toEqual([key, true]);
    }
  });

  it('uses braces only for placeholders, none twice in one text', () => {
    for (const [key, text] of entries) {
      expect([key, /[{}]/.test(text.replace(PLACEHOLDER, ''))]).toEqual([key, false]);
      const own = placeholders(text);
      expect([key, new Set(own).size]).toEqual([key, own.length]);
    }
  });

  it.each(COUNTED)('counts %s with a plural holding {n} and a singular %s that writes the 1 and keeps the other placeholders', (plural, one) => {
    const own = placeholders(en[plural as keyof typeof en]);
    expect(own).toContain('n');
    // Filtering keeps the sorted order, so the two lists can be compared directly. The singular
    // must lose {n}, because its text writes the 1 itself.
    expect(placeholders(en[one])).toEqual(own.filter((name) => name !== 'n'));
    expect(en[one]).toContain('1');
  });

  it('holds no singular key that no counted key uses (the "+1 correct" badge is no singular)', () => {
    const singulars: string[] = Object.values(SINGULAR_KEYS);
    const unpaired = Object.keys(en).filter((key) => /One$/.test(key) && key !== 'quizPlusOne' && !singulars.includes(key));
    expect(unpaired).toEqual([]);
  });

  it.each([
    ['cat', ['GENERAL', 'EWS', 'OBC', 'SC', 'ST', 'OTHER', 'UNDISCLOSED']],
    ['gender', ['FEMALE', 'MALE', 'NON_BINARY', 'UNDISCLOSED']],
    ['order', ['PENDING', 'PROCESSING', 'PAID', 'FAILED', 'CANCELLED', 'REFUNDED', 'PARTIALLY_REFUNDED']],
  ])('holds a computed key for every value after the prefix %s', (prefix, values) => {
    // These values are written out by hand, whereas a later test derives them from the schemas'
    // own options.
    for (const value of values) expect(Object.keys(en)).toContain(`${prefix}${value}`);
  });
});

describe('the translation tables', () => {
  it('are the three UI languages, English first as the fallback', () => {
    expect(Object.keys(stringTables)).toEqual(['en', 'mr', 'hi']);
    expect(UI_LANGUAGES.map((l) => l.code)).toEqual(['en', 'mr', 'hi']);
    expect(stringTables.en).toBe(en);
  });

  it.each(['hi', 'mr'] as const)('%s holds only English keys, in English order, with the same placeholders', (code) => {
    expect(tableProblems(stringTables[code], en)).toEqual([]);
  });

  // Checked apart from `tableProblems`, which accepts a table that lacks keys.
  it.each(['hi', 'mr'] as const)('%s lacks no English key and leaves no text empty', (code) => {
    const table: Table = stringTables[code];
    // Comparing the key arrays, rather than sets, checks completeness and order together.
    expect(Object.keys(table)).toEqual(Object.keys(en));
    const empty = Object.keys(en).filter((key) => typeof table[key] !== 'string' || table[key] === '');
    expect(empty).toEqual([]);
  });

  it.each(['en', 'hi', 'mr'] as const)('%s gives every counted key its singular for 1 and its plural with the number otherwise', (code) => {
    const table: Table = stringTables[code];
    try {
      setUiLanguage(code);
      for (const [plural, one] of COUNTED) {
        // {n} is left out of the parameters, so the number in the result must come from the count
        // passed to `tCount`. Each other placeholder is filled with its own name in angle
        // brackets, which shows if two were swapped.
        const others = placeholders(en[plural as keyof typeof en]).filter((name) => name !== 'n');
        const params = Object.fromEntries(others.map((name) => [name, `<${name}>`]));
        // A string pattern replaces the first occurrence only, which is enough because no text may
        // hold a placeholder twice.
        const filled = (text: string) => others.reduce((out, name) => out.replace(`{${name}}`, `<${name}>`), text);
        const key = plural as keyof typeof SINGULAR_KEYS;
        expect([one, tCount(key, 1, params)]).toEqual([one, filled(table[one] as string)]);
        expect([one, tCount(key, 1, params)]).toEqual([one, expect.stringContaining('1')]);
        expect([plural, tCount(key, 7, params)]).toEqual([plural, filled((table[plural] as string).replace('{n}', '7'))]);
      }
    } finally {
      // Runs even when an expectation throws, so that one failing language does not leave later
      // tests reading its texts.
      setUiLanguage('en');
    }
  });

  it.each(['en', 'hi', 'mr'] as const)('%s holds a computed key for every value of the closed enumerations', (code) => {
    const table: Table = stringTables[code];
    // Built from the schemas, so a value added to an enumeration without a text in each table
    // fails here.
    const keys = [
      ...SocialCategory.options.map((value) => `cat${value}`),
      ...Gender.options.map((value) => `gender${value}`),
      ...OrderStatusSchema.options.map((value) => `order${value}`),
    ];
    // Without this, empty option lists would leave nothing to look up and the test would pass
    // having checked nothing.
    expect(keys).toEqual(expect.arrayContaining(['genderNON_BINARY', 'orderPARTIALLY_REFUNDED']));
    const missing = keys.filter((key) => typeof table[key] !== 'string' || table[key] === '');
    expect(missing).toEqual([]);
  });

  it('fill the real Hindi quiz score by name, in the order Hindi needs', () => {
    try {
      setUiLanguage('hi');
      const text = t('quizScore', { right: 3, done: 5 });
      expect(text).toBe(stringTables.hi.quizScore!.replace('{done}', '5').replace('{right}', '3'));
      // Hindi names the total first: done (5) stands before right (3), although the call passes
      // right first. Filling by position would swap the numbers.
      expect(text.indexOf('5')).toBeLessThan(text.indexOf('3'));
      expect(text).not.toMatch(/[{}]/);
    } finally {
      setUiLanguage('en');
    }
  });

  it('finds every kind of fault in a table', () => {
    const bad: Table = {
      retry: 'पुन्हा प्रयत्न करा',
      quizScore: '{done} पैकी {right} बरोबर', // reordered placeholders are fine
      loading: '', // empty
      tests: '{count} टेस्ट', // renamed placeholder
      questionOf: 'प्रश्न {n}', // lost a placeholder
      errGeneric: 'काहीतरी चुकले.\nपुन्हा प्रयत्न करा.', // two lines
      resendIn: '{s}s {s}', // placeholder twice
      cancel: 'रद्द {करा}', // stray braces
      appName: 'तोवानी', // must stay as written
      signInSubtitle: 'तुमच्या खात्याचा ईमेल वापरा.', // product name dropped
      retryy: 'x', // misspelt key
      back: 'मागे', // out of order: English has it before retry
    };
    // Faults come in the order of the table's keys, then of the checks within one key, with the
    // key order last. One text can yield two: 'तोवानी' both differs from English and lacks the
    // Latin name.
    expect(tableProblems(bad, en)).toEqual([
      'loading: empty',
      'tests: placeholders {count} instead of {n}',
      'questionOf: placeholders {n} instead of {n},{total}',
      'errGeneric: more than one line',
      'resendIn: placeholder twice',
      'resendIn: placeholders {s},{s} instead of {s}',
      'cancel: stray brace',
      'appName: must stay as in English',
      'appName: product name not in Latin letters',
      'signInSubtitle: product name not in Latin letters',
      'retryy: not an English key',
      'keys not in the English order',
    ]);
  });
});
