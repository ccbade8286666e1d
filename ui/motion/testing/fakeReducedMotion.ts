// A stand-in for the system's reduce-motion setting in component tests:
//   jest.mock('<path>/reducedMotion', () => jest.requireActual('<path>/testing/fakeReducedMotion'));
import type { ReducedMotionListener } from '../reducedMotion.types';

export type { ReducedMotionListener } from '../reducedMotion.types';

let answer = false;
let holding = false;
const waiting: ((value: boolean) => void)[] = [];
const listeners = new Set<ReducedMotionListener>();

export function queryReducedMotion(): Promise<boolean> {
  if (holding) return new Promise((resolve) => waiting.push(resolve));
  return Promise.resolve(answer);
}

export function subscribeReducedMotion(listener: ReducedMotionListener): () => void {
  const wrapped: ReducedMotionListener = (value) => listener(value);
  listeners.add(wrapped);
  return () => listeners.delete(wrapped);
}

export const reducedMotionFake = {
  /** Setting off, answers given at once, nobody listening. */
  reset(): void {
    answer = false;
    holding = false;
    waiting.length = 0;
    listeners.clear();
  },
  /** What the system answers when asked. */
  answer(value: boolean): void {
    answer = value;
  },
  /** Questions wait until `release`. */
  hold(): void {
    holding = true;
  },
  /** Answers every waiting question with `value`. */
  release(value: boolean): void {
    answer = value;
    holding = false;
    waiting.splice(0).forEach((resolve) => resolve(value));
  },
  /** A change notice from the system. */
  notify(value: boolean): void {
    answer = value;
    [...listeners].forEach((listener) => listener(value));
  },
  listenerCount(): number {
    return listeners.size;
  },
};
