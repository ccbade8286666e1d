/** Rules of the code-verification screen: the resend countdown and the automatic submit. */

/** The longest wait before a resend that the server ever asks for. */
export const MAX_RESEND_COOLDOWN_SECONDS = 600;
export const OTP_LENGTH = 6;

/**
 * The `cooldown` route parameter as whole seconds from 0 to the server's
 * maximum. The parameter arrives from a link, so anything that is not a
 * finite number counts as no wait.
 */
export function readCooldown(param: string | readonly string[] | undefined): number {
  const text = Array.isArray(param) ? param[0] : param;
  if (typeof text !== 'string' || text.trim() === '') return 0;
  const seconds = Number(text);
  if (!Number.isFinite(seconds)) return 0;
  return Math.min(MAX_RESEND_COOLDOWN_SECONDS, Math.max(0, Math.floor(seconds)));
}

/**
 * Whether a changed code is submitted at once: each distinct complete code is
 * submitted automatically once; `last` is the last code that was.
 */
export function autoSubmit(code: string, last: string): { submit: boolean; last: string } {
  if (code.length === OTP_LENGTH && code !== last) return { submit: true, last: code };
  return { submit: false, last };
}
