/*
 * Exercises the rules that turn an exam session's snapshot into what the runner shows: sections,
 * countdown, status line, notices, submit dialog and end panel. The cases build a paper, its
 * sections and a snapshot with the shared builders, override the few fields a rule reads, and
 * compare the returned message key or figures. The cases for answers not saved and for the
 * countdown compare finished text instead, so a change of wording or time format shows up there.
 * Several tables depend on the order in which a rule tests its conditions, so reordering the
 * checks in a rule can break a row.
 */
import type { AttemptPhase, SaveStatus } from '@/exam';
import type { ErrorInfo } from '@/exam/session';
import {
  chooseLanguage,
  countdown,
  COUNTDOWN_UNKNOWN,
  endPanel,
  errorKeyOf,
  isLastOfSection,
  lockNotice,
  notSavedText,
  offersNextSection,
  questionClockText,
  showsSubmitRetryHint,
  sortQuestions,
  statusRow,
  submissionFailedOffline,
  submitSummary,
  unsavedForSubmit,
} from './runnerRules';
import { paperOf, sectionsOf, snapshotOf } from './testing/papers';

// Three sections in paper order; numbers follow positions backwards, so the
// last page of a section is never its highest number.
const sectioned = paperOf([
  { section: 'A', no: 9 },
  { section: 'A', no: 8 },
  { section: 'B', no: 7 },
  { section: 'B', no: 6 },
  { section: 'C', no: 5 },
]);

describe('the question list and the language', () => {
  // The list is reversed first, so leaving it as it came, or sorting by number, would both give 5
  // to 9. Only a sort by position gives 9 to 5.
  it('sorts by position, not by number or the order of the list', () => {
    const paper = { ...sectioned, questions: [...sectioned.questions].reverse() };
    expect(sortQuestions(paper).map((q) => q.questionNo)).toEqual([9, 8, 7, 6, 5]);
    expect(sortQuestions(null)).toEqual([]);
  });

  // The shown language wins even when it is not the paper's first, as in the row with 'hi', 'mr'
  // shown in 'mr'. When neither it nor English is offered, the first one is taken, and an empty
  // list falls back to 'en' whatever is shown.
  it.each([
    [['mr', 'hi'], 'en', 'mr'],
    [['en', 'hi'], 'en', 'en'],
    [['en', 'hi'], 'hi', 'hi'],
    [['hi', 'mr'], 'mr', 'mr'],
    [['hi'], 'mr', 'hi'],
    [[], 'hi', 'en'],
  ])('a paper in %j opens in %s as %s', (languages, current, expected) => {
    expect(chooseLanguage(languages, current)).toBe(expected);
  });
});

describe('sections', () => {
  // Question 8 is the last of section 0 but not of section 1, so the same question gives different
  // answers as the current section moves. A next section is offered only where the question is
  // last and the current section is not the paper's final one.
  it.each([
    // [current section, question, last of the current section, next section offered]
    [0, 8, true, true],
    [0, 9, false, false],
    [1, 6, true, true],
    [2, 5, true, false], // the last section ends with the paper: the next button shows
    [1, 8, false, false], // a section's end reached through the palette is not the current one
  ])('in section %i, question %i: last %s, next section %s', (current, no, last, next) => {
    const sections = sectionsOf(sectioned, current);
    expect(isLastOfSection(sections, no)).toBe(last);
    expect(offersNextSection(sections, no)).toBe(next);
  });

  // A null current index has to be caught before the lookup by index: question 8 does end the
  // first section, yet with no section current it ends nothing the student is in.
  it('without sections, or with no current section, nothing is last', () => {
    expect(isLastOfSection(null, 8)).toBe(false);
    expect(offersNextSection({ ...sectionsOf(sectioned, 0), currentIndex: null }, 8)).toBe(false);
  });

  // With section 1 current, question 9 lies behind in section 0, question 7 in the writable
  // section, and question 5 ahead in section 2. Being writable is tested first, which is why the
  // last case gives no notice although its section is a later one.
  it('tells a closed section from a later one not started yet, and says nothing of a writable one', () => {
    const snapshot = snapshotOf({ paper: sectioned, sections: sectionsOf(sectioned, 1) });
    expect(lockNotice(snapshot, 9)).toBe('sectionLocked');
    expect(lockNotice(snapshot, 7)).toBeNull();
    expect(lockNotice(snapshot, 5)).toBe('sectionNotStarted');
    // In the open mode a later section takes answers already.
    expect(lockNotice(snapshotOf({ sections: sectionsOf(sectioned, 0, 'sequential') }), 5)).toBeNull();
  });

  // Questions 9 and 5 do get a notice with these same sections in an answering phase, so the null
  // here comes from the phase alone.
  it.each<AttemptPhase>(['recovering', 'submitting'])('says nothing while %s', (phase) => {
    const snapshot = snapshotOf({ machine: { phase }, sections: sectionsOf(sectioned, 1) });
    expect(lockNotice(snapshot, 9)).toBeNull();
    expect(lockNotice(snapshot, 5)).toBeNull();
  });

  // Only an upcoming section with no closing time reads as not started. The status 'expired' fails
  // that test, so question 7 of section 1 reads as locked.
  it('a section that closed at its time is closed, even if it was never current', () => {
    const sections = sectionsOf(sectioned, 2);
    const skipped = { ...sections, sections: sections.sections.map((s) => (s.index === 1 ? { ...s, status: 'expired' as const } : s)) };
    expect(lockNotice(snapshotOf({ sections: skipped }), 7)).toBe('sectionLocked');
  });
});

describe('the countdown', () => {
  // The urgent limit is exclusive: exactly 300 000 ms is still calm, and 299 000 ms, one second
  // less, is urgent.
  it.each([
    [299_000, '00:04:59', true],
    [300_000, '00:05:00', false],
    [3_725_000, '01:02:05', false],
    [0, '00:00:00', true],
  ])('%i ms left shows %s, urgent %s', (ms, text, urgent) => {
    expect(countdown(ms, '2026-03-14T06:00:00.000Z')).toEqual({ text, untimed: false, urgent });
  });

  // The remaining time is null in both calls; the end time alone tells an untimed test from a
  // timed one whose clock is unknown. Neither is urgent.
  it('shows no time limit only without a deadline; a timed test on an unsynced clock shows a placeholder', () => {
    expect(countdown(null, null)).toEqual({ text: null, untimed: true, urgent: false });
    expect(countdown(null, '2026-03-14T06:00:00.000Z')).toEqual({ text: COUNTDOWN_UNKNOWN, untimed: false, urgent: false });
  });

  // The format changes at 3600 seconds. Below it the minutes are not padded: 750 is 12 * 60 + 30,
  // shown as 12:30, and 7 is shown as 0:07.
  it.each([
    [7, '0:07'],
    [750, '12:30'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
  ])('a question seen for %i s shows %s', (seconds, text) => {
    expect(questionClockText(seconds)).toBe(text);
  });
});

describe('the status line', () => {
  const fatal: SaveStatus = { kind: 'fatal', error: new Error('refused') };
  const retrying: SaveStatus = { kind: 'retrying', attempt: 2, inMs: 1500 };
  // The boolean is the device's own connection, kept apart from the attempt's phase, which can be
  // 'offline' while the device is online. A stopped autosave and unread sections are tested before
  // the connection, so they give the same key online and offline.
  it.each<[string, Parameters<typeof snapshotOf>[0], boolean, string | null]>([
    ['submitting', { machine: { phase: 'submitting' } }, true, 'submitting'],
    ['reconnecting', { machine: { phase: 'recovering' } }, false, 'recovering'],
    ['a stopped autosave, online', { save: fatal }, true, 'savingStopped'],
    ['a stopped autosave, offline', { save: fatal, machine: { phase: 'offline' } }, false, 'savingStopped'],
    ['retrying online', { save: retrying }, true, 'savingRetry'],
    ['saved online', {}, true, null],
    ['saving online', { save: { kind: 'saving' } }, true, null],
    ['offline with nothing to send', {}, false, 'offlineTitle'],
    ['offline with changes kept', { save: { kind: 'pending' }, pending: 2 }, false, 'offlineSaving'],
    // A failed save leaves the phase offline, whatever the cause: online, it is being retried.
    ['phase offline while the device says online', { save: retrying, machine: { phase: 'offline' } }, true, 'savingRetry'],
    ['phase offline online, a change waiting', { save: { kind: 'pending' }, pending: 1, machine: { phase: 'offline' } }, true, 'savingRetry'],
    ['phase offline online, nothing unsent', { machine: { phase: 'offline' } }, true, null],
    ['offline, the phone not keeping them', { save: { kind: 'pending' }, pending: 2, draftFailed: true }, false, 'offlineAtRisk'],
    ['online, the phone not keeping them', { save: { kind: 'pending' }, pending: 2, draftFailed: true }, true, 'unsentAtRisk'],
    ['online, nothing unsent, the store failed before', { draftFailed: true }, true, null],
    ['sections needed and not read yet', { sectionsUnknown: true }, true, 'sectionsRetry'],
    ['a submission not confirmed', { submitUnconfirmed: true, machine: { phase: 'offline', retries: 6 } }, true, 'submitUnconfirmed'],
    ['sections needed and not read yet, offline', { sectionsUnknown: true }, false, 'sectionsRetry'],
  ])('%s', (_name, fields, online, key) => {
    // A hidden line is null and has no key, so the lookup yields undefined; it is turned back into
    // null to match the table.
    expect(statusRow(snapshotOf(fields), online)?.key ?? null).toBe(key);
  });
});

// More than four names are cut: five unsaved answers name positions 1 to 4 and leave 5 - 4 = 1 to
// count. Number 44 has no position, so with 9 it leaves 2 - 1 = 1. Without a paper no number finds
// a position, and the whole notice becomes a count.
describe('the notice of answers not saved', () => {
  // Bank numbers 9, 8, 7, 6, 5 at positions 1 to 5: the student knows them as Q1 to Q5.
  it.each<[string, number[], boolean, string]>([
    ['one, by its position', [7], true, 'The answer to Q3 did not reach the server and was not saved.'],
    ['several, in the order the student sees them', [5, 9], true, 'Answers to Q1, Q5 did not reach the server and were not saved.'],
    ['more than it names', [9, 8, 7, 6, 5], true, 'Answers to Q1, Q2, Q3, Q4 and 1 more did not reach the server and were not saved.'],
    ['one the paper does not hold, counted', [9, 44], true, 'Answers to Q1 and 1 more did not reach the server and were not saved.'],
    ['without a paper, counted', [9, 8], false, '2 answers given on this phone did not reach the server and were not saved.'],
  ])('%s', (_name, notSaved, withPaper, text) => {
    expect(notSavedText(snapshotOf({ notSaved, paper: withPaper ? sectioned : null }))).toBe(text);
  });
});

describe('the submit dialog', () => {
  const paper = paperOf([{}, {}, {}, {}]);
  const questions = sortQuestions(paper);

  // Question 102 is both answered and marked, so it counts in two figures. Answered is 101 and
  // 102, marked is 102 and 103, and unanswered is the 4 questions less the 2 answered, which takes
  // in the null answer of 103.
  it('counts answered, not answered and marked over the whole paper', () => {
    const snapshot = snapshotOf({
      paper,
      answers: { 101: 'A', 102: 'B', 103: null },
      flags: { 102: { visited: true, markedForReview: true }, 103: { visited: true, markedForReview: true } },
    });
    expect(submitSummary(questions, snapshot)).toEqual({ answered: 2, unanswered: 2, marked: 2 });
  });

  // Both conditions are needed: a pending save with no changes counted gives 0, so no notice of
  // zero changes appears.
  it('tells of changes still on their way only while a save is not idle', () => {
    expect(unsavedForSubmit(snapshotOf({ save: { kind: 'saving' }, pending: 3 }))).toBe(3);
    expect(unsavedForSubmit(snapshotOf({ save: { kind: 'idle' }, pending: 0 }))).toBe(0);
    expect(unsavedForSubmit(snapshotOf({ save: { kind: 'pending' }, pending: 0 }))).toBe(0);
  });

  // The snapshot alone cannot tell a failed submission from failed saves, since both end offline
  // with retries. The second argument carries that, and it comes from comparing two machines:
  // submitting to offline counts, saving to offline does not.
  it('gives the retry hint after a submission failed offline, never after failed saves alone', () => {
    const offline = snapshotOf({ machine: { phase: 'offline', retries: 3 }, error: { code: 'NETWORK', status: null } });
    expect(showsSubmitRetryHint(offline, true)).toBe(true);
    expect(showsSubmitRetryHint(offline, false)).toBe(false);
    expect(showsSubmitRetryHint(snapshotOf({ machine: { phase: 'in_progress', retries: 0 } }), true)).toBe(false);
    const submitting = snapshotOf({ machine: { phase: 'submitting' } }).machine;
    expect(submissionFailedOffline(submitting, offline.machine)).toBe(true);
    expect(submissionFailedOffline(snapshotOf({ machine: { phase: 'saving' } }).machine, offline.machine)).toBe(false);
  });
});

describe('the end panel and recorded failures', () => {
  // An expired phase settles the panel before the failure is read, so its row needs none. The last
  // two rows differ only in the stopped saving, which changes the body but keeps the retry.
  it.each<[AttemptPhase, string | null, boolean, string, string | null, string[]]>([
    ['expired', null, false, 'expiredTitle', 'expiredBody', ['result', 'home']],
    ['failed', 'superseded', false, 'supersededTitle', 'supersededBody', ['home']],
    ['failed', 'closed', false, 'closedTitle', null, ['result', 'home']],
    ['failed', 'paused', false, 'pausedTitle', 'pausedBody', ['resume', 'home']],
    ['failed', 'unknown', false, 'failedTitle', 'openFailed', ['retry', 'home']],
    // Answers refused for good: the test was open, its answers stopped reaching the server.
    ['failed', 'unknown', true, 'failedTitle', 'savingStopped', ['retry', 'home']],
  ])('%s with %s (saving stopped: %s) shows %s', (phase, failure, savingStopped, title, body, actions) => {
    // The table holds the failure as a plain string, so the cast lets it through the machine's
    // narrower type.
    const panel = endPanel(snapshotOf({ machine: { phase, failure: failure as never } }).machine, savingStopped);
    expect(panel).toEqual({ title, body, actions });
  });

  // The status decides, not the code: 403 and 404 drop the retry, while 503, a null status and no
  // error at all keep it.
  it.each<[string, string, string[], ErrorInfo | null]>([
    ['a missing attempt (or a malformed id)', 'attemptUnavailable', ['home'], { code: 'NOT_FOUND', status: 404 }],
    ["another student's attempt", 'attemptUnavailable', ['home'], { code: 'FORBIDDEN', status: 403 }],
    ['a server error', 'openFailed', ['retry', 'home'], { code: 'UNAVAILABLE', status: 503 }],
    ['no connection', 'openFailed', ['retry', 'home'], { code: 'NETWORK', status: null }],
    ['no recorded error', 'openFailed', ['retry', 'home'], null],
  ])('an opening that failed for %s says %s and offers %j', (_, body, actions, error) => {
    const panel = endPanel(snapshotOf({ machine: { phase: 'failed', failure: 'unknown' } }).machine, false, error);
    expect(panel).toEqual({ title: 'failedTitle', body, actions });
  });

  // The status is tested before the refused submission, so a 404 still leaves only the way home,
  // and a 400 goes on to the submission's own text.
  it.each<[string, string, string[], ErrorInfo]>([
    ['a reason no new try changes', 'submitRefused', ['retry', 'home'], { code: 'VALIDATION_FAILED', status: 400 }],
    ['an attempt that is not there', 'attemptUnavailable', ['home'], { code: 'NOT_FOUND', status: 404 }],
  ])('a submission refused for %s says %s, never that the test could not be opened', (_, body, actions, error) => {
    const panel = endPanel(snapshotOf({ machine: { phase: 'failed', failure: 'unknown' } }).machine, false, error, true);
    expect(panel).toEqual({ title: 'failedTitle', body, actions });
  });

  // A null status marks a failure that got no answer, and its code is passed on as a plain error's
  // message. With a status, the code travels in an ApiError; here CONFLICT gets the generic text.
  it('reads a failure without an answer as no connection, and a refusal by its code', () => {
    expect(errorKeyOf({ code: 'NETWORK', status: null })).toBe('errNetwork');
    expect(errorKeyOf({ code: 'RATE_LIMITED', status: 429 })).toBe('errRateLimited');
    expect(errorKeyOf({ code: 'CONFLICT', status: 409 })).toBe('errGeneric');
  });
});
