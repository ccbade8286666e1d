// The UI languages and their texts: the language tables loaded on demand, and `t` and `tCount` that read them.
import { en } from './en';
import type { MessageKey, PartialStringTable } from './types';

export { en } from './en';
export type { MessageKey, PartialStringTable, StringTable } from './types';

/** The UI languages, in the order in which language choices are listed. */
export const UI_LANGUAGES = [
  { code: 'en', label: 'English' },
  { code: 'mr', label: 'मराठी' },
  { code: 'hi', label: 'हिंदी' },
] as const;

export type UiLanguage = (typeof UI_LANGUAGES)[number]['code'];

type OtherLanguage = Exclude<UiLanguage, 'en'>;

// Only one language is shown at a time: the Hindi and Marathi tables are loaded when
// that language is chosen or restored, and English, the fallback of both, is always here.
const loaded: { en: PartialStringTable } & { [L in OtherLanguage]?: PartialStringTable } = { en };
const loading: { [L in OtherLanguage]?: Promise<void> } = {};

const TABLE_LOADERS: { readonly [L in OtherLanguage]: () => Promise<PartialStringTable> } = {
  hi: () => import('./hi').then((module) => module.hi),
  mr: () => import('./mr').then((module) => module.mr),
};

/**
 * Loads the table of `code`, once; resolves when `t` can give its texts. A load
 * that fails (its code could not be fetched) is forgotten, so the next call tries again.
 */
export function loadUiLanguage(code: UiLanguage): Promise<void> {
  if (code === 'en' || loaded[code]) return Promise.resolve();
  let load = loading[code];
  if (!load) {
    load = TABLE_LOADERS[code]().then(
      (table) => {
        loaded[code] = table;
      },
      (err: unknown) => {
        delete loading[code];
        throw err;
      },
    );
    loading[code] = load;
  }
  return load;
}

/**
 * Keys counted with `tCount`, each paired with its singular key. Exported for
 * tools that check the tables; screens count through `tCount`.
 */
export const SINGULAR_KEYS = {
  tests: 'testsOne',
  questions: 'questionsOne',
  marks: 'marksOne',
  attemptsLeft: 'attemptLeftOne',
  signedOutOthers: 'signedOutOthersOne',
  answersNotSaved: 'answersNotSavedOne',
  hubQuizCount: 'hubQuizCountOne',
  hubPracticeCount: 'hubPracticeCountOne',
  timeCohortNote: 'timeCohortNoteOne',
  submitUnsaved: 'submitUnsavedOne',
  updatesCount: 'updatesCountOne',
  questionsAttempted: 'questionsAttemptedOne',
  unmappedNote: 'unmappedNoteOne',
  cohortN: 'cohortNOne',
  coursesN: 'coursesNOne',
  ovaraStripOwnedBody: 'ovaraStripOwnedBodyOne',
  ovaraStripBuyBody: 'ovaraStripBuyBodyOne',
  daysAccess: 'daysAccessOne',
  forDays: 'forDaysOne',
} as const satisfies Record<string, MessageKey>;

/**
 * Texts that cannot stand with one placeholder left empty ("Opens " for a
 * window without an opening time): without a value there, the text of the
 * paired key is shown instead.
 */
const WHEN_EMPTY: { readonly [K in MessageKey]?: readonly [placeholder: string, instead: MessageKey] } = {
  availUpcoming: ['when', 'eligibilityNotOpenUnknown'],
  allowedSince: ['date', 'allowedState'],
};

export type CountedKey = keyof typeof SINGULAR_KEYS;

/** Placeholder values by name; numbers are written in their shortest decimal form. */
export type MessageParams = Readonly<Record<string, string | number>>;

type Listener = () => void;

let current: UiLanguage = 'en';
// A Set keeps first-subscription order and holds a listener at most once.
const listeners = new Set<Listener>();

export function isUiLanguage(value: unknown): value is UiLanguage {
  return value === 'en' || value === 'mr' || value === 'hi';
}

export function getUiLanguage(): UiLanguage {
  return current;
}

/**
 * Makes `code` the current language and tells every listener, in subscription
 * order, before returning. Setting the language that is already current tells
 * nobody. Storing the choice is the caller's business, and so is loading its
 * table first (`loadUiLanguage`): until it is loaded, texts come in English.
 */
export function setUiLanguage(code: UiLanguage): void {
  if (code === current) return;
  current = code;

  // Live iteration: a listener subscribed during this pass is called in it, one
  // removed before its turn is not. `called` stops a listener that was removed
  // and subscribed again from being called twice in one pass.
  const called = new Set<Listener>();
  let failed = false;
  let failure: unknown;
  for (const listener of listeners) {
    if (called.has(listener)) continue;
    called.add(listener);
    try {
      listener();
    } catch (error) {
      // One faulty listener must not keep the others on the old language.
      if (!failed) {
        failed = true;
        failure = error;
      }
    }
  }
  if (failed) throw failure;
}

export function subscribeUiLanguage(listener: Listener): () => void {
  listeners.add(listener);
  let removed = false;
  return () => {
    // Single use, so that an old remover cannot drop a later subscription.
    if (removed) return;
    removed = true;
    listeners.delete(listener);
  };
}

function entry(table: PartialStringTable, key: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const text = (table as Readonly<Record<string, unknown>>)[key];
  return typeof text === 'string' ? text : undefined;
}

/** A number's shortest decimal form, spelt out where String() would use an exponent (1e21, 1e-7). */
function numberText(value: number): string {
  const text = String(value);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const sign = text.startsWith('-') ? '-' : '';
  const [whole, fraction = ''] = text.slice(sign.length, e).split('.') as [string, string?];
  const digits = whole + fraction;
  const point = whole.length + Number(text.slice(e + 1));
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function valueText(value: string | number): string {
  return typeof value === 'number' ? numberText(value) : value;
}

/**
 * Fills each placeholder once, in the order the caller lists the values.
 * Values are inserted literally and never scanned again, so a value that
 * itself looks like "{name}" stays as it is.
 */
function fill(template: string, params: MessageParams): string {
  // The text as pieces: even indexes are template text still open to filling,
  // odd indexes are inserted values.
  let pieces = [template];
  for (const [name, value] of Object.entries(params)) {
    const placeholder = `{${name}}`;
    for (let i = 0; i < pieces.length; i += 2) {
      const at = pieces[i]!.indexOf(placeholder);
      if (at < 0) continue;
      const text = pieces[i]!;
      pieces = [
        ...pieces.slice(0, i),
        text.slice(0, at),
        valueText(value),
        text.slice(at + placeholder.length),
        ...pieces.slice(i + 1),
      ];
      break;
    }
  }
  return pieces.join('');
}

/**
 * The text of `key` in the current language, English when that language's
 * table lacks it or leaves it empty, with the placeholders of `params` filled.
 */
export function t(key: MessageKey, params?: MessageParams): string {
  const whenEmpty = WHEN_EMPTY[key];
  if (whenEmpty) {
    const value = params?.[whenEmpty[0]];
    if (value === undefined || String(value).trim() === '') return t(whenEmpty[1]);
  }
  const table = loaded[current];
  const own = table ? entry(table, key) : undefined;
  const text = own ? own : entry(en, key);
  if (text === undefined) return '';
  return params ? fill(text, params) : text;
}

/**
 * The counted text of `key`: its singular key for exactly 1, else the plural
 * with `n` filled. The text's other placeholders, if any, come from `params`.
 */
export function tCount(key: CountedKey, count: number, params?: MessageParams): string {
  if (count === 1) return t(SINGULAR_KEYS[key], params);
  return t(key, { ...params, n: count });
}
