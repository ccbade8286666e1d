/*
 * The student asking for the newest data (a pull to refresh, "Try again",
 * "Check again"): every read after it goes to the server again, however
 * recently the same read was answered. The request layer's sharing of reads
 * (`shareReads` in ./request) listens to this count.
 */
let asked = 0;

/** Every read from now on is read again, none answered from an earlier one. */
export function readAgain(): void {
  asked += 1;
}

/** How many times `readAgain` was called: a change means nothing read before may be reused. */
export function freshReadsAsked(): number {
  return asked;
}
