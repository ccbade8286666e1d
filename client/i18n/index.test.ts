/*
 * Checks how texts are looked up, filled and counted, how language tables load, and how listeners
 * hear a language change. Most tests share one copy of the runtime, whose Marathi and Hindi tables
 * are mocked and loaded once up front, while English texts come from the real table. The current
 * language and the listeners live in that shared copy, so both are put back after each test. The
 * loading tests need a runtime with no table in it yet and build separate copies instead.
 */
import type { MessageKey } from './index';
import { getUiLanguage, isUiLanguage, loadUiLanguage, setUiLanguage, subscribeUiLanguage, t, tCount, UI_LANGUAGES } from './index';

// Small stand-ins for the translations, so that lookups and fallback are
// tested the same way whatever the real tables hold at the moment.
jest.mock('./mr', () => ({
  mr: { retry: 'पुन्हा प्रयत्न करा', loading: '', questionOf: 'प्रश्न {n} / {total}' },
}));
// The gaps and the word order matter: `quizScore` names `{done}` before `{right}`, the reverse of
// English, and `marks` is left out so that a counted text has to fall back.
jest.mock('./hi', () => ({
  hi: { quizScore: '{done} में से {right} सही', testsOne: '1 टेस्ट', tests: '{n} टेस्ट' },
}));

// `t` is synchronous and reads tables already loaded; without this wait the Marathi and Hindi
// expectations would get English texts.
beforeAll(() => Promise.all([loadUiLanguage('hi'), loadUiLanguage('mr')]));

const removers: (() => void)[] = [];
function subscribe(listener: () => void) {
  const remove = subscribeUiLanguage(listener);
  // Kept for the clean-up even when the test removes the listener itself; a remover works once, so
  // the second call does nothing.
  removers.push(remove);
  return remove;
}

afterEach(() => {
  // Listeners go before the language is reset, so the reset calls none of them; a listener that
  // throws would otherwise make `setUiLanguage` throw here. `splice(0)` also empties the list for
  // the next test.
  removers.splice(0).forEach((remove) => remove());
  setUiLanguage('en');
});

describe('languages', () => {
  it('starts in English, before anything sets a language', () => {
    expect(getUiLanguage()).toBe('en');
  });

  it('lists English, Marathi and Hindi with their own names', () => {
    expect(UI_LANGUAGES).toEqual([
      { code: 'en', label: 'English' },
      { code: 'mr', label: 'मराठी' },
      { code: 'hi', label: 'हिंदी' },
    ]);
  });

  it.each([
    ['en', true],
    ['mr', true],
    ['hi', true],
    ['EN', false],
    [' en', false],
    ['en ', false],
    ['', false],
    ['fr', false],
    [null, false],
    [undefined, false],
    [1, false],
    [['en'], false],
  ])('isUiLanguage(%p) is %p', (value, expected) => {
    // The match is exact, with no trimming or case folding. The `['en']` row guards against a
    // loose `==`, under which that array would equal `'en'`.
    expect(isUiLanguage(value)).toBe(expected);
  });
});

describe('loading a table', () => {
  /** A fresh copy of the runtime, with no table loaded yet; `hiFails` makes the Hindi table's code unreachable. */
  function freshRuntime(hiFails: { now: boolean }): typeof import('./index') {
    // The table is required when it is loaded, after this returns: the mock stays for that.
    jest.resetModules();
    // Unlike `jest.mock`, `doMock` is not hoisted, so the factory can close over `hiFails`. It
    // reads the flag when the table is imported, which lets a test change the outcome between two
    // loads.
    jest.doMock('./hi', () => {
      if (hiFails.now) throw new Error('Loading module failed');
      return { hi: { retry: 'फिर से कोशिश करें' } };
    });
    // After the registry reset this is a new instance with its own current language and tables, so
    // nothing set on it reaches the shared runtime.
    return jest.requireActual<typeof import('./index')>('./index');
  }

  it('gives a language its texts once its table is loaded, English until then', async () => {
    const runtime = freshRuntime({ now: false });
    runtime.setUiLanguage('hi');
    expect(runtime.t('retry')).toBe('Try again');
    await runtime.loadUiLanguage('hi');
    // No second `setUiLanguage` is needed: `t` looks the table up on each call, so the text
    // changes as soon as the load has finished.
    expect(runtime.t('retry')).toBe('फिर से कोशिश करें');
  });

  it('tries again after a load that failed', async () => {
    const hiFails = { now: true };
    const runtime = freshRuntime(hiFails);
    await expect(runtime.loadUiLanguage('hi')).rejects.toThrow('Loading module failed');
    // The failed promise was dropped when it rejected, so the next call starts a new import. Had
    // it been kept, that call would reject again with the old error.
    hiFails.now = false;
    await runtime.loadUiLanguage('hi');
    runtime.setUiLanguage('hi');
    expect(runtime.t('retry')).toBe('फिर से कोशिश करें');
  });

  it('has English at once', async () => {
    await expect(loadUiLanguage('en')).resolves.toBeUndefined();
  });
});

describe('t', () => {
  // The two exponent rows trace `numberText`: 1.5e21 has digits "15" and its point at 1 + 21 = 22,
  // so 20 zeros follow; -2.5e-7 has its point at 1 - 7 = -6, so six zeros stand between "-0." and
  // "25".
  it.each<[string, MessageKey, Record<string, string | number> | undefined, string]>([
    ['plain text', 'retry', undefined, 'Try again'],
    ['both placeholders', 'questionOf', { n: 3, total: 20 }, 'Question 3 of 20'],
    ['one placeholder given', 'questionOf', { n: 3 }, 'Question 3 of {total}'],
    ['a name the text lacks', 'questionOf', { n: 3, total: 20, extra: 'x' }, 'Question 3 of 20'],
    ['a fraction', 'marksAwarded', { n: 12.5 }, 'Marks: 12.5'],
    ['a negative number', 'marksAwarded', { n: -0.25 }, 'Marks: -0.25'],
    ['a large number in digits', 'marksAwarded', { n: 1.5e21 }, 'Marks: 1500000000000000000000'],
    ['a tiny number in digits', 'marksAwarded', { n: -2.5e-7 }, 'Marks: -0.00000025'],
    ['dollar patterns inserted literally', 'questionOf', { n: '$&', total: "$1$$$'" }, "Question $& of $1$$$'"],
    ['an ampersand', 'hello', { name: 'A & B' }, 'Hello, A & B'],
    ['a value that looks like a placeholder', 'questionOf', { n: '{total}', total: 20 }, 'Question {total} of 20'],
    ['an empty value', 'hello', { name: '' }, 'Hello, '],
  ])('%s', (_case, key, params, expected) => {
    // Values are spliced in by slicing, so `$&` has no special meaning as it would in
    // `String.replace`. An inserted `{total}` sits at an odd index of the pieces, which later
    // placeholders do not search.
    expect(t(key, params)).toBe(expected);
  });

  it.each<[string, MessageKey, Record<string, string | number> | undefined, string]>([
    ['an opening time', 'availUpcoming', { when: '5 Mar 2026, 09:00' }, 'Opens 5 Mar 2026, 09:00'],
    ['an empty opening time', 'availUpcoming', { when: '' }, 'This test is not open yet.'],
    ['a blank opening time', 'availUpcoming', { when: ' ' }, 'This test is not open yet.'],
    ['no opening time', 'availUpcoming', undefined, 'This test is not open yet.'],
    ['a consent date', 'allowedSince', { date: '5 Mar 2026' }, 'Allowed since 5 Mar 2026.'],
    ['an empty consent date', 'allowedSince', { date: '' }, 'Allowed'],
  ])('a text that cannot stand without its value, given %s', (_case, key, params, expected) => {
    // The value is trimmed before the check, so a blank one counts as missing, and so does a call
    // without params. The paired key's text then replaces the whole sentence.
    expect(t(key, params)).toBe(expected);
  });

  it('gives the empty text for a key that no table holds, with or without values', () => {
    const unknown = 'noSuchKey' as MessageKey;
    expect(t(unknown)).toBe('');
    expect(t(unknown, { n: 1 })).toBe('');
    // Plain objects inherit `toString`, so this checks that an inherited member never comes out as
    // a text.
    expect(t('toString' as MessageKey)).toBe('');
  });

  it('reads the current language, and falls back to English for an absent or empty entry', () => {
    setUiLanguage('mr');
    expect(t('retry')).toBe('पुन्हा प्रयत्न करा');
    // The Marathi entry exists but is empty, which counts as missing, just like the absent `close`
    // below.
    expect(t('loading')).toBe('Loading…');
    expect(t('close')).toBe('Close');
    expect(t('questionOf', { n: 3, total: 20 })).toBe('प्रश्न 3 / 20');
    setUiLanguage('en');
    expect(t('retry')).toBe('Try again');
  });

  it('fills placeholders by name, in the order the translation needs', () => {
    setUiLanguage('hi');
    // `right` is filled first although it stands last in the Hindi text; `{done}` is then found in
    // the piece before it.
    expect(t('quizScore', { right: 3, done: 5 })).toBe('5 में से 3 सही');
    setUiLanguage('en');
    expect(t('quizScore', { right: 3, done: 5 })).toBe('3 of 5 right');
  });
});

describe('tCount', () => {
  it.each<[Parameters<typeof tCount>[0], number, string]>([
    ['tests', 1, '1 test'],
    ['tests', 0, '0 tests'],
    ['tests', 3, '3 tests'],
    ['tests', 1.5, '1.5 tests'],
    ['tests', -1, '-1 tests'],
    ['questions', 1, '1 question'],
    ['questions', 40, '40 questions'],
    ['marks', 1, '1 mark'],
    ['marks', 2, '2 marks'],
    ['attemptsLeft', 1, '1 attempt left'],
    ['attemptsLeft', 2, '2 attempts left'],
    ['signedOutOthers', 1, 'Signed out of 1 other session.'],
    ['signedOutOthers', 4, 'Signed out of 4 other sessions.'],
    ['answersNotSaved', 1, '1 answer given on this phone did not reach the server and was not saved.'],
    ['answersNotSaved', 3, '3 answers given on this phone did not reach the server and were not saved.'],
  ])('%s with %p', (key, count, expected) => {
    // Exactly 1 picks the singular key; 0, -1 and 1.5 all take the plural. `n` is added for the
    // plural alone, so a singular text has to spell out its own "1".
    expect(tCount(key, count)).toBe(expected);
  });

  it("fills a counted text's other placeholders in both forms", () => {
    expect(tCount('ovaraStripOwnedBody', 1, { date: '5 Mar 2026' })).toBe('1 day left · valid until 5 Mar 2026');
    expect(tCount('ovaraStripOwnedBody', 30, { date: '5 Mar 2026' })).toBe('30 days left · valid until 5 Mar 2026');
    expect(tCount('ovaraStripBuyBody', 1, { price: '₹99' })).toBe('₹99 for 1 day · every Ovara test series');
  });

  it('uses the same two forms in every language', () => {
    setUiLanguage('hi');
    expect(tCount('tests', 1)).toBe('1 टेस्ट');
    expect(tCount('tests', 7)).toBe('7 टेस्ट');
    // The Hindi mock has no `marksOne`, so the singular form falls back to English like any other
    // key.
    expect(tCount('marks', 1)).toBe('1 mark');
  });
});

describe('language listeners', () => {
  it('are called once each, in subscription order, with the new language already current', () => {
    const seen: string[] = [];
    const first = () => seen.push(`first:${getUiLanguage()}`);
    subscribe(first);
    subscribe(() => seen.push(`second:${getUiLanguage()}`));
    subscribe(first); // already held: no second place, no second call

    setUiLanguage('mr');
    expect(seen).toEqual(['first:mr', 'second:mr']);
  });

  it('are not called when the language stays the same', () => {
    const listener = jest.fn();
    subscribe(listener);
    // English is already current at the start of each test, so this call returns before the
    // listeners are reached.
    setUiLanguage('en');
    expect(listener).not.toHaveBeenCalled();
    setUiLanguage('hi');
    setUiLanguage('hi');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stop after their remover runs; a second call of an old remover leaves a new subscription alone', () => {
    const listener = jest.fn();
    const removeOld = subscribe(listener);
    removeOld();
    setUiLanguage('mr');
    expect(listener).not.toHaveBeenCalled();

    subscribe(listener);
    // Both subscriptions hold the same function, so without its single-use flag the old remover
    // would delete the new one from the set.
    removeOld();
    setUiLanguage('hi');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('include a listener subscribed during the pass, and skip one removed before its turn', () => {
    const seen: string[] = [];
    // The first listener closes over this variable before the last subscription exists; the real
    // remover is assigned further down, ahead of the pass.
    let removeLast = () => {};
    subscribe(() => {
      seen.push('first');
      removeLast();
      subscribe(() => seen.push('added'));
    });
    removeLast = subscribe(() => seen.push('removed'));

    setUiLanguage('mr');
    expect(seen).toEqual(['first', 'added']);
  });

  it('call a listener that resubscribes itself during the pass only once', () => {
    const seen: string[] = [];
    const again = () => {
      seen.push('again');
      removeAgain();
      // Resubscribing moves the listener to the end of the set being iterated, so the pass meets
      // it again. Without the record of listeners already called, it would requeue itself forever.
      removeAgain = subscribe(again);
    };
    let removeAgain = subscribe(again);
    subscribe(() => seen.push('other'));

    setUiLanguage('hi');
    expect(seen).toEqual(['again', 'other']);
  });

  it('may change the language inside their call: every later call reads the newest language', () => {
    const seen: string[] = [];
    subscribe(() => {
      seen.push(`switcher:${getUiLanguage()}`);
      // The inner call runs a full pass with its own record of called listeners, so the switcher
      // is called again while its first call is still open. That second call sees Hindi and
      // switches no further.
      if (getUiLanguage() === 'mr') setUiLanguage('hi');
    });
    subscribe(() => seen.push(`reader:${getUiLanguage()}`));

    setUiLanguage('mr');
    expect(getUiLanguage()).toBe('hi');
    // The inner change tells everyone about Hindi; the outer pass then goes on
    // with the reader, which also reads Hindi: no listener is left on Marathi.
    expect(seen).toEqual(['switcher:mr', 'switcher:hi', 'reader:hi', 'reader:hi']);
    expect(t('quizScore', { right: 1, done: 2 })).toBe('2 में से 1 सही');
  });

  it('all run when one of them throws; the first failure then reaches the caller', () => {
    const later = jest.fn();
    subscribe(() => {
      throw new Error('listener broke');
    });
    subscribe(() => {
      throw new Error('second failure');
    });
    subscribe(later);

    // The second failure is swallowed: the error thrown first is kept and rethrown after the pass
    // has reached the last listener.
    expect(() => setUiLanguage('mr')).toThrow('listener broke');
    expect(later).toHaveBeenCalledTimes(1);
    // The language is assigned before any listener runs and is not rolled back, so a caller that
    // catches the error is already on the new language.
    expect(getUiLanguage()).toBe('mr');
  });
});
