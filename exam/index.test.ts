/*
 * Pins what the entry module hands on: the client core's own exports by identity, then a fixed
 * list of names that also covers the attempt machine, the server clock and the autosave.
 */
import * as pendingAnswers from '../client/pendingAnswers';

import * as entry from './index';

/**
 * A plain record lets the tests look exports up by a name held in a string.
 */
const engine: Record<string, unknown> = { ...entry };

describe('exam engine entry', () => {
  it('offers the pending-answer helpers of the client core as they are', () => {
    for (const [name, value] of Object.entries(pendingAnswers)) {
      // toBe compares identity, so a wrapper or a copy under the same name fails.
      expect(engine[name]).toBe(value);
    }
  });

  it.each([
    'PendingAnswers',
    'retryDelayMs',
    'RETRY_BASE_MS',
    'RETRY_MAX_MS',
    'isRetryableWriteError',
    'draftChangesToReplay',
    'serializeDraft',
    'parseDraft',
    'answerKind',
    'toggleMulti',
    'isSelected',
    'normaliseNumeric',
    'pickTranslation',
    'paletteStatus',
    'summarise',
    'formatRemaining',
    'ServerClock',
    'monotonicNow',
    'attemptReducer',
    'initialAttemptState',
    'isTerminal',
    'canAnswer',
    'failureForCode',
    'TERMINAL_PHASES',
    'ACTIVE_PHASES',
    'AutosaveController',
    'submitWithRetry',
  ])('offers %s', (name) => {
    expect(engine[name]).toBeDefined();
  });

  it('keeps the HTML-to-text helper in its own module', () => {
    expect('htmlToText' in engine).toBe(false);
  });
});
