/**
 * The one error type for failures that the server or the client's own checks
 * report. Anything else that a call throws (no connection, timeout,
 * cancellation) counts as a network failure.
 */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly requestId?: string,
  ) {
    super(message);
    // Keep `instanceof` working wherever classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Client codes raised by the app itself, beside the server's. */
export const UNEXPECTED_RESPONSE = 'UNEXPECTED_RESPONSE';
export const CONTRACT_MISMATCH = 'CONTRACT_MISMATCH';
export const CONTRACT_MISMATCH_MESSAGE = 'Response did not match the API contract';

export const unexpectedResponse = (status: number) =>
  new ApiError(status, UNEXPECTED_RESPONSE, `Unexpected ${status} response`);

export const contractMismatch = (status: number) => new ApiError(status, CONTRACT_MISMATCH, CONTRACT_MISMATCH_MESSAGE);
