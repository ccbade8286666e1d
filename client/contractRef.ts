/**
 * Answer schemas named, not held: the API objects and the session manager say
 * which contract an answer must meet, and the request core looks the schema up
 * when the answer has come. zod and the contracts thereby load with the first
 * API call (in parallel with it) instead of with the app, whose first screens
 * make no call at all.
 */
import type { z } from 'zod';
import type { ANSWER_SCHEMAS } from './responseSchemas';

export type AnswerSchemas = typeof ANSWER_SCHEMAS;
export type ContractName = keyof AnswerSchemas;

/** The name of the contract an answer is checked against. */
export interface ContractRef<N extends ContractName = ContractName> {
  readonly contract: N;
}

/** What an answer checked against `N` parses to. */
export type ContractOutput<N extends ContractName> = z.output<AnswerSchemas[N]>;

const refs = new Map<ContractName, ContractRef>();

/** The reference to one contract (one object per name). */
export function contract<N extends ContractName>(name: N): ContractRef<N> {
  let ref = refs.get(name);
  if (!ref) {
    ref = Object.freeze({ contract: name });
    refs.set(name, ref);
  }
  return ref as ContractRef<N>;
}

export function isContractRef(value: unknown): value is ContractRef {
  return typeof value === 'object' && value !== null && typeof (value as { contract?: unknown }).contract === 'string';
}

let loading: Promise<AnswerSchemas> | null = null;

/**
 * The schema table, loaded once. A load that fails (the code could not be
 * fetched) is forgotten, so the next call tries again.
 */
export function loadAnswerSchemas(): Promise<AnswerSchemas> {
  if (!loading) {
    loading = import('./responseSchemas').then(
      (module) => module.ANSWER_SCHEMAS,
      (err: unknown) => {
        loading = null;
        throw err;
      },
    );
  }
  return loading;
}

/** The zod schema a reference names. */
export async function schemaOf<N extends ContractName>(ref: ContractRef<N>): Promise<AnswerSchemas[N]> {
  return (await loadAnswerSchemas())[ref.contract];
}

export type IndianStates = (typeof import('./responseSchemas'))['INDIAN_STATES'];

/** The states and union territories with their names, in the picker's order; they come with the schema table. */
export async function loadIndianStates(): Promise<IndianStates> {
  return (await import('./responseSchemas')).INDIAN_STATES;
}
