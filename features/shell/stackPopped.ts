/** On the phone a popped stack is popped at once: the replace may follow straight away. */
export function afterStackPopped(then: () => void): void {
  then();
}
