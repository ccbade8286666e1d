/*
 * The life of one opened test attempt as a pure reducer over immutable
 * records. The exam session is its only writer; screens read the phase,
 * failure and retry count from the session's snapshot.
 */

import type { AttemptStatus } from '../contracts';

export type AttemptPhase =
  | 'not_started'
  | 'starting'
  | 'in_progress'
  | 'saving'
  | 'offline'
  | 'recovering'
  | 'submitting'
  | 'submitted'
  | 'expired'
  | 'failed';

/** Why an attempt cannot go on here (or, for `session`, waits). */
export type AttemptFailure = 'expired' | 'superseded' | 'closed' | 'session' | 'paused' | 'unknown';

export const TERMINAL_PHASES: readonly AttemptPhase[] = Object.freeze(['submitted', 'expired', 'failed']);
/** The live phases: the attempt is open on this phone. */
export const ACTIVE_PHASES: readonly AttemptPhase[] = Object.freeze(['in_progress', 'saving', 'offline', 'recovering']);
const ANSWERING_PHASES: readonly AttemptPhase[] = ['in_progress', 'saving', 'offline'];

export interface AttemptMachine {
  readonly phase: AttemptPhase;
  /** The attempt's identifier as the server returned it at opening. */
  readonly attemptId: string | null;
  /** The epoch of this opening; every write carries it. */
  readonly epoch: number | null;
  /** Failed saves in a row, or the retries (and final failure) of the current submission. */
  readonly retries: number;
  readonly failure: AttemptFailure | null;
  /** The submission receipt, when the server gave one. */
  readonly receipt: string | null;
  /** The server had already taken the submission before. */
  readonly replayed: boolean;
}

export const initialAttemptState: AttemptMachine = Object.freeze({
  phase: 'not_started',
  attemptId: null,
  epoch: null,
  retries: 0,
  failure: null,
  receipt: null,
  replayed: false,
});

export type AttemptEvent =
  | { type: 'START' }
  | { type: 'STARTED'; attemptId: string; epoch: number }
  | { type: 'START_FAILED'; reason: AttemptFailure }
  | { type: 'SAVE_BEGIN' }
  | { type: 'SAVE_OK' }
  | { type: 'SAVE_RETRY' }
  | { type: 'NETWORK_LOST' }
  | { type: 'NETWORK_RESTORED' }
  | { type: 'RECOVER_BEGIN' }
  | { type: 'RECOVER_OK'; epoch: number; status: AttemptStatus }
  /** A re-read got no answer from the server: the attempt goes on offline. */
  | { type: 'RECOVER_FAILED' }
  | { type: 'SUBMIT_BEGIN' }
  | { type: 'SUBMIT_RETRY' }
  | { type: 'SUBMIT_OK'; receipt: string | null; replayed: boolean }
  | { type: 'SUBMIT_FAILED' }
  /** The submission's outcome is to be read back from the server (refused as closed, or not confirmed). */
  | { type: 'SUBMIT_CHECK' }
  | { type: 'DEADLINE_REACHED' }
  | { type: 'SERVER_ERROR'; code: string }
  /** A refusal whose code means nothing to the machine, where going on would leave nothing to send answers. */
  | { type: 'REFUSED' };

export type AttemptEventType = AttemptEvent['type'];

export function isTerminal(phase: AttemptPhase): boolean {
  return TERMINAL_PHASES.includes(phase);
}

/** Whether answers, flags and question time may change in this phase. */
export function canAnswer(phase: AttemptPhase): boolean {
  return ANSWERING_PHASES.includes(phase);
}

const FAILURE_BY_CODE: Readonly<Record<string, AttemptFailure>> = Object.freeze({
  DEADLINE_PASSED: 'expired',
  SESSION_SUPERSEDED: 'superseded',
  ATTEMPT_CLOSED: 'closed',
  SESSION_REVOKED: 'session',
  UNAUTHENTICATED: 'session',
  INVALID_TOKEN: 'session',
  MEMBERSHIP_REQUIRED: 'session',
  ATTEMPT_PAUSED: 'paused',
});

/** The failure an error code means for the attempt, or null when it means none. */
export function failureForCode(code: string): AttemptFailure | null {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(FAILURE_BY_CODE, code)
    ? FAILURE_BY_CODE[code]!
    : null;
}

type EventOf<T extends AttemptEventType> = Extract<AttemptEvent, { type: T }>;

/** Where an event acts: a list of phases, every live phase, or every phase that is not terminal. */
type From = readonly AttemptPhase[] | 'live' | 'not_terminal';

type Rule<T extends AttemptEventType> = {
  from: From;
  /** The changed fields; null leaves the record as it is. */
  next: (state: AttemptMachine, event: EventOf<T>) => Partial<AttemptMachine> | null;
};

/** One row per event: the phases in which it acts and what it changes there. */
const RULES: { readonly [T in AttemptEventType]: Rule<T> } = {
  START: {
    from: ['not_started', 'submitted', 'expired', 'failed'],
    next: () => ({ ...initialAttemptState, phase: 'starting' }),
  },
  STARTED: {
    from: ['starting', 'recovering'],
    next: (_, e) => ({ phase: 'in_progress', attemptId: e.attemptId, epoch: e.epoch, retries: 0, failure: null }),
  },
  START_FAILED: { from: ['starting'], next: (_, e) => ({ phase: 'failed', failure: e.reason }) },
  SAVE_BEGIN: { from: ['in_progress', 'offline'], next: () => ({ phase: 'saving' }) },
  SAVE_OK: { from: ['saving', 'offline'], next: () => ({ phase: 'in_progress', retries: 0 }) },
  SAVE_RETRY: { from: ['saving', 'in_progress', 'offline'], next: (s) => ({ phase: 'offline', retries: s.retries + 1 }) },
  NETWORK_LOST: { from: ['in_progress', 'saving'], next: () => ({ phase: 'offline' }) },
  NETWORK_RESTORED: { from: ['offline'], next: () => ({ phase: 'recovering' }) },
  RECOVER_BEGIN: { from: 'live', next: () => ({ phase: 'recovering' }) },
  RECOVER_OK: {
    from: ['recovering'],
    next: (_, e) => {
      if (e.status === 'submitted') return { phase: 'submitted', epoch: e.epoch, retries: 0 };
      if (e.status === 'finalized_on_expiry') return { phase: 'expired', epoch: e.epoch, retries: 0 };
      return { phase: 'in_progress', epoch: e.epoch, retries: 0, failure: null };
    },
  },
  RECOVER_FAILED: { from: ['recovering'], next: () => ({ phase: 'offline' }) },
  SUBMIT_BEGIN: { from: 'live', next: () => ({ phase: 'submitting', retries: 0 }) },
  SUBMIT_RETRY: { from: ['submitting'], next: (s) => ({ retries: s.retries + 1 }) },
  SUBMIT_OK: {
    from: ['submitting'],
    next: (_, e) => ({ phase: 'submitted', receipt: e.receipt, replayed: e.replayed, retries: 0 }),
  },
  SUBMIT_FAILED: { from: ['submitting'], next: (s) => ({ phase: 'offline', retries: s.retries + 1 }) },
  SUBMIT_CHECK: { from: ['submitting', 'in_progress', 'saving', 'offline'], next: () => ({ phase: 'recovering' }) },
  DEADLINE_REACHED: { from: 'live', next: () => ({ phase: 'expired' }) },
  SERVER_ERROR: {
    from: 'not_terminal',
    next: (_, e) => {
      const failure = failureForCode(e.code);
      switch (failure) {
        case null:
          return null;
        case 'expired':
          return { phase: 'expired' };
        case 'session':
          // Not an end: a later successful re-read brings the attempt back.
          return { phase: 'recovering', failure: 'session' };
        default:
          return { phase: 'failed', failure };
      }
    },
  },
  REFUSED: { from: 'not_terminal', next: () => ({ phase: 'failed', failure: 'unknown' }) },
};

function acts(from: From, phase: AttemptPhase): boolean {
  if (from === 'live') return ACTIVE_PHASES.includes(phase);
  if (from === 'not_terminal') return !isTerminal(phase);
  return from.includes(phase);
}

const FIELDS = Object.keys(initialAttemptState) as (keyof AttemptMachine)[];

/**
 * The record after an event. An event that the current phase does not allow,
 * or that changes nothing, returns the very same record; any change gives a
 * new frozen record.
 */
export function attemptReducer(state: AttemptMachine, event: AttemptEvent): AttemptMachine {
  const type = event?.type;
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(RULES, type)) return state;
  // A closed attempt only ever begins a new life.
  if (isTerminal(state.phase) && type !== 'START') return state;
  const rule = RULES[type] as Rule<AttemptEventType>;
  if (!acts(rule.from, state.phase)) return state;
  const changes = rule.next(state, event);
  if (changes === null) return state;
  const next: AttemptMachine = { ...state, ...changes };
  if (FIELDS.every((field) => next[field] === state[field])) return state;
  return Object.freeze(next);
}
