/*
 * Pins down the attempt state machine by checking the full grid of phases and events. The
 * transition table says which pairs change the record and how. Rows that must change are expanded
 * from it, and the remaining pairs become rows that must hand back the identical object, so an
 * event added without a transition is tested as a no-op. Short scenarios then chain events to
 * check what the grid cannot, such as retry counts building up over several steps. The last two
 * blocks check the phase classifiers and the mapping from error codes to failures.
 */
import {
  attemptReducer,
  canAnswer,
  failureForCode,
  initialAttemptState,
  isTerminal,
  type AttemptEvent,
  type AttemptMachine,
  type AttemptPhase,
} from './attemptMachine';

/**
 * The type only checks that these names are valid, not that the list is complete. A phase left out
 * here would silently drop its no-op rows below.
 */
const PHASES: AttemptPhase[] = [
  'not_started',
  'starting',
  'in_progress',
  'saving',
  'offline',
  'recovering',
  'submitting',
  'submitted',
  'expired',
  'failed',
];
/**
 * Phases from which a submission can begin or the deadline can expire the attempt. This is wider
 * than canAnswer, which refuses `recovering`.
 */
const LIVE: AttemptPhase[] = ['in_progress', 'saving', 'offline', 'recovering'];
/**
 * The terminal phases are absent because server errors and refusals that arrive after the end must
 * not overwrite the outcome.
 */
const NOT_TERMINAL: AttemptPhase[] = ['not_started', 'starting', 'submitting', ...LIVE];

/**
 * Differs from the 'old-receipt' in `base`, so the SUBMIT_OK row can only pass if the reducer
 * takes the receipt from the event.
 */
const RECEIPT = 'a'.repeat(64);

/** Every event the machine knows, with the payload variants that lead to different rows. */
const EVENTS: Record<string, AttemptEvent> = {
  START: { type: 'START' },
  STARTED: { type: 'STARTED', attemptId: 'att-2', epoch: 5 },
  START_FAILED: { type: 'START_FAILED', reason: 'unknown' },
  SAVE_BEGIN: { type: 'SAVE_BEGIN' },
  SAVE_OK: { type: 'SAVE_OK' },
  SAVE_RETRY: { type: 'SAVE_RETRY' },
  NETWORK_LOST: { type: 'NETWORK_LOST' },
  NETWORK_RESTORED: { type: 'NETWORK_RESTORED' },
  RECOVER_BEGIN: { type: 'RECOVER_BEGIN' },
  'RECOVER_OK in_progress': { type: 'RECOVER_OK', epoch: 6, status: 'in_progress' },
  'RECOVER_OK submitted': { type: 'RECOVER_OK', epoch: 6, status: 'submitted' },
  'RECOVER_OK finalized_on_expiry': { type: 'RECOVER_OK', epoch: 6, status: 'finalized_on_expiry' },
  RECOVER_FAILED: { type: 'RECOVER_FAILED' },
  SUBMIT_BEGIN: { type: 'SUBMIT_BEGIN' },
  SUBMIT_CHECK: { type: 'SUBMIT_CHECK' },
  SUBMIT_RETRY: { type: 'SUBMIT_RETRY' },
  SUBMIT_OK: { type: 'SUBMIT_OK', receipt: RECEIPT, replayed: false },
  SUBMIT_FAILED: { type: 'SUBMIT_FAILED' },
  DEADLINE_REACHED: { type: 'DEADLINE_REACHED' },
  'SERVER_ERROR DEADLINE_PASSED': { type: 'SERVER_ERROR', code: 'DEADLINE_PASSED' },
  'SERVER_ERROR SESSION_SUPERSEDED': { type: 'SERVER_ERROR', code: 'SESSION_SUPERSEDED' },
  'SERVER_ERROR ATTEMPT_CLOSED': { type: 'SERVER_ERROR', code: 'ATTEMPT_CLOSED' },
  'SERVER_ERROR MEMBERSHIP_REQUIRED': { type: 'SERVER_ERROR', code: 'MEMBERSHIP_REQUIRED' },
  'SERVER_ERROR ATTEMPT_PAUSED': { type: 'SERVER_ERROR', code: 'ATTEMPT_PAUSED' },
  'SERVER_ERROR VALIDATION_FAILED': { type: 'SERVER_ERROR', code: 'VALIDATION_FAILED' },
  REFUSED: { type: 'REFUSED' },
};

/**
 * The record every row starts from, in the row's phase. Its fields are all
 * set, so that a row shows which of them it clears and which it keeps.
 */
const base = (phase: AttemptPhase): AttemptMachine =>
  Object.freeze({
    phase,
    attemptId: 'att-1',
    epoch: 4,
    retries: 2,
    failure: 'unknown',
    receipt: 'old-receipt',
    replayed: true,
  });

/**
 * Names all the fields of the record, so nothing of `base` shows through: a restart that kept
 * 'att-1' or epoch 4 would fail its row.
 */
const FRESH_START: Partial<AttemptMachine> = {
  phase: 'starting',
  attemptId: null,
  epoch: null,
  retries: 0,
  failure: null,
  receipt: null,
  replayed: false,
};

/**
 * Each (event, phases) pair that changes the record, with the fields it
 * changes. Every pair that is not listed returns the very same record.
 */
const TRANSITIONS: [event: string, from: AttemptPhase[], changes: Partial<AttemptMachine>][] = [
  ['START', ['not_started', 'submitted', 'expired', 'failed'], FRESH_START],
  ['STARTED', ['starting', 'recovering'], { phase: 'in_progress', attemptId: 'att-2', epoch: 5, retries: 0, failure: null }],
  ['START_FAILED', ['starting'], { phase: 'failed', failure: 'unknown' }],
  ['SAVE_BEGIN', ['in_progress', 'offline'], { phase: 'saving' }],
  ['SAVE_OK', ['saving', 'offline'], { phase: 'in_progress', retries: 0 }],
  ['SAVE_RETRY', ['saving', 'in_progress', 'offline'], { phase: 'offline', retries: 3 }],
  ['NETWORK_LOST', ['in_progress', 'saving'], { phase: 'offline' }],
  ['NETWORK_RESTORED', ['offline'], { phase: 'recovering' }],
  // In `recovering` itself nothing would change: the same record comes back.
  ['RECOVER_BEGIN', ['in_progress', 'saving', 'offline'], { phase: 'recovering' }],
  ['RECOVER_OK in_progress', ['recovering'], { phase: 'in_progress', epoch: 6, retries: 0, failure: null }],
  ['RECOVER_OK submitted', ['recovering'], { phase: 'submitted', epoch: 6, retries: 0 }],
  ['RECOVER_OK finalized_on_expiry', ['recovering'], { phase: 'expired', epoch: 6, retries: 0 }],
  ['RECOVER_FAILED', ['recovering'], { phase: 'offline' }],
  ['SUBMIT_CHECK', ['in_progress', 'saving', 'offline', 'submitting'], { phase: 'recovering' }],
  ['SUBMIT_BEGIN', LIVE, { phase: 'submitting', retries: 0 }],
  ['SUBMIT_RETRY', ['submitting'], { retries: 3 }],
  ['SUBMIT_OK', ['submitting'], { phase: 'submitted', receipt: RECEIPT, replayed: false, retries: 0 }],
  ['SUBMIT_FAILED', ['submitting'], { phase: 'offline', retries: 3 }],
  ['DEADLINE_REACHED', LIVE, { phase: 'expired' }],
  ['SERVER_ERROR DEADLINE_PASSED', NOT_TERMINAL, { phase: 'expired' }],
  ['SERVER_ERROR SESSION_SUPERSEDED', NOT_TERMINAL, { phase: 'failed', failure: 'superseded' }],
  ['SERVER_ERROR ATTEMPT_CLOSED', NOT_TERMINAL, { phase: 'failed', failure: 'closed' }],
  ['SERVER_ERROR MEMBERSHIP_REQUIRED', NOT_TERMINAL, { phase: 'recovering', failure: 'session' }],
  ['SERVER_ERROR ATTEMPT_PAUSED', NOT_TERMINAL, { phase: 'failed', failure: 'paused' }],
  ['REFUSED', NOT_TERMINAL, { phase: 'failed', failure: 'unknown' }],
];

/**
 * One row per starting phase, with the changes laid over the base record. SAVE_RETRY from `saving`
 * expects phase `offline` and retries 2 + 1 = 3, while attemptId 'att-1' and epoch 4 must come
 * through untouched.
 */
const changing = TRANSITIONS.flatMap(([event, from, changes]) =>
  from.map((phase) => [phase, event, { ...base(phase), ...changes }] as const),
);
const listed = new Set(changing.map(([phase, event]) => `${phase}|${event}`));
/**
 * The complement of the table. START changes four of the ten phases, so the other six land here.
 * SERVER_ERROR VALIDATION_FAILED has no transition at all and is therefore expected to do nothing
 * in every phase.
 */
const unchanged = PHASES.flatMap((phase) =>
  Object.keys(EVENTS)
    .filter((event) => !listed.has(`${phase}|${event}`))
    .map((event) => [phase, event] as const),
);

describe('attemptReducer', () => {
  it.each(changing)('%s + %s gives a new record', (phase, event, expected) => {
    const before = base(phase);
    const after = attemptReducer(before, EVENTS[event]!);
    expect(after).toEqual(expected);
    // Identity is the signal that something changed, so a real transition must never return the
    // object it was given.
    expect(after).not.toBe(before);
    // A spread copy of a frozen object is not itself frozen, so the reducer has to freeze what it
    // builds.
    expect(Object.isFrozen(after)).toBe(true);
  });

  it.each(unchanged)('%s + %s returns the very same record', (phase, event) => {
    const before = base(phase);
    expect(attemptReducer(before, EVENTS[event]!)).toBe(before);
  });

  it('starts from the initial record, which is frozen', () => {
    expect(initialAttemptState).toEqual({
      phase: 'not_started',
      attemptId: null,
      epoch: null,
      retries: 0,
      failure: null,
      receipt: null,
      replayed: false,
    });
    expect(Object.isFrozen(initialAttemptState)).toBe(true);
    expect(attemptReducer(initialAttemptState, { type: 'START' })).toEqual({ ...initialAttemptState, phase: 'starting' });
  });

  it('an event it does not know, or no event at all, leaves the record', () => {
    const state = base('in_progress');
    expect(attemptReducer(state, { type: 'TELEPORT' } as unknown as AttemptEvent)).toBe(state);
    // `toString` exists on every plain object, so a bare lookup by event type would find an
    // inherited function instead of nothing.
    expect(attemptReducer(state, { type: 'toString' } as unknown as AttemptEvent)).toBe(state);
    expect(attemptReducer(state, undefined as unknown as AttemptEvent)).toBe(state);
  });

  // Folds the events from left to right. `reduce` also passes an index and the array, so the
  // reducer must not give meaning to further arguments.
  const run = (state: AttemptMachine, ...events: AttemptEvent[]) => events.reduce(attemptReducer, state);
  // An open attempt in `in_progress` with epoch 2, no retries and no failure, shared by the
  // scenarios below.
  const opened = run(initialAttemptState, { type: 'START' }, { type: 'STARTED', attemptId: 'att-1', epoch: 2 });

  it('counts failed saves in a row and forgets them on success', () => {
    const retry: AttemptEvent = { type: 'SAVE_RETRY' };
    const saving = run(opened, { type: 'SAVE_BEGIN' });
    // The first retry moves `saving` to `offline` with a count of 1; the next two are accepted
    // while already offline and raise it to 3.
    const down = run(saving, retry, retry, retry);
    expect(down).toMatchObject({ phase: 'offline', retries: 3 });
    expect(run(down, { type: 'SAVE_OK' })).toMatchObject({ phase: 'in_progress', retries: 0 });
  });

  it('a submission counts its own retries, and a failure after them goes back to offline', () => {
    // Two failed saves are already counted here, which shows that SUBMIT_BEGIN starts again from 0
    // and does not carry them over.
    const offline = { ...opened, phase: 'offline' as const, retries: 2 };
    const submitting = run(offline, { type: 'SUBMIT_BEGIN' });
    expect(submitting).toMatchObject({ phase: 'submitting', retries: 0 });
    // A repeated SUBMIT_BEGIN is ignored, so it cannot reset the count of a submission under way.
    expect(run(submitting, { type: 'SUBMIT_BEGIN' })).toBe(submitting);
    const retried = run(submitting, { type: 'SUBMIT_RETRY' }, { type: 'SUBMIT_RETRY' });
    expect(retried.retries).toBe(2);
    // The failure itself adds one: two retries and then SUBMIT_FAILED give 3.
    expect(run(retried, { type: 'SUBMIT_FAILED' })).toMatchObject({ phase: 'offline', retries: 3 });
  });

  it('a sign-in failure parks the attempt, and a successful re-read brings it back', () => {
    const parked = run(opened, { type: 'SERVER_ERROR', code: 'MEMBERSHIP_REQUIRED' });
    expect(parked).toMatchObject({ phase: 'recovering', failure: 'session' });
    expect(canAnswer(parked.phase)).toBe(false);
    // RECOVER_OK carries no attemptId, so 'att-1' has to survive the time spent parked.
    const back = run(parked, { type: 'RECOVER_OK', epoch: 2, status: 'in_progress' });
    expect(back).toMatchObject({ phase: 'in_progress', failure: null, attemptId: 'att-1', epoch: 2 });
  });

  it('a failed attempt starts a new life with failure and receipt cleared', () => {
    const failed = { ...opened, phase: 'failed' as const, failure: 'superseded' as const, receipt: RECEIPT };
    const again = run(failed, { type: 'START' });
    expect(again).toEqual({ ...initialAttemptState, phase: 'starting' });
    // START during an open attempt is ignored; otherwise it would wipe the attempt's id and epoch.
    expect(run(opened, { type: 'START' })).toBe(opened);
  });

  it('a late acknowledgement during a submission changes nothing', () => {
    const submitting = run(opened, { type: 'SUBMIT_BEGIN' });
    // Comparing by identity after all three events shows that none of them made even an equal
    // copy, and that epoch 9 was not adopted outside `recovering`.
    expect(run(submitting, { type: 'SAVE_OK' }, { type: 'SAVE_RETRY' }, { type: 'RECOVER_OK', epoch: 9, status: 'in_progress' })).toBe(
      submitting,
    );
  });
});

describe('phase classifiers', () => {
  // `recovering` and `submitting` are neither terminal nor open to answers, so one classifier
  // cannot be derived by negating the other.
  it.each<[AttemptPhase, boolean, boolean]>([
    ['not_started', false, false],
    ['starting', false, false],
    ['in_progress', false, true],
    ['saving', false, true],
    ['offline', false, true],
    ['recovering', false, false],
    ['submitting', false, false],
    ['submitted', true, false],
    ['expired', true, false],
    ['failed', true, false],
  ])('%s: terminal %s, answers may change %s', (phase, terminal, answering) => {
    expect(isTerminal(phase)).toBe(terminal);
    expect(canAnswer(phase)).toBe(answering);
  });
});

describe('failureForCode', () => {
  // Matching is exact, so the lower-case code gives null. The last two codes are names that plain
  // objects inherit, which a lookup without an own-key check would mistake for entries.
  it.each([
    ['DEADLINE_PASSED', 'expired'],
    ['SESSION_SUPERSEDED', 'superseded'],
    ['ATTEMPT_CLOSED', 'closed'],
    ['SESSION_REVOKED', 'session'],
    ['UNAUTHENTICATED', 'session'],
    ['INVALID_TOKEN', 'session'],
    ['MEMBERSHIP_REQUIRED', 'session'],
    ['ATTEMPT_PAUSED', 'paused'],
    ['NETWORK', null],
    ['UNKNOWN', null],
    ['CONTRACT_MISMATCH', null],
    ['UNEXPECTED_RESPONSE', null],
    ['VALIDATION_FAILED', null],
    ['NOT_FOUND', null],
    ['deadline_passed', null],
    ['', null],
    ['toString', null],
    ['__proto__', null],
  ])('%j gives %j', (code, failure) => {
    // `toBe(null)` also rejects undefined, so an unmatched code has to be turned into null
    // explicitly.
    expect(failureForCode(code)).toBe(failure);
  });
});
