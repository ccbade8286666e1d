/*
 * The exam engine's one entry point for the runner, the quiz views and the
 * exam session: the client core's pending-answer helpers, the attempt
 * machine, the server clock, the answer autosave and the submission retry.
 * The exam session and the HTML-to-text helper have modules of their own.
 */
export * from '../client/pendingAnswers';
export * from './attemptMachine';
export * from './serverClock';
export * from './monotonic';
export * from './autosave';
