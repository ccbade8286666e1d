// The typed values of a sign-in group form, with the errors each field shows.
import { useState } from 'react';

import { t } from '@/client/i18n';
import { allTouched, hasErrors, shownError, untouched, type FieldErrors } from './forms';

export interface FormFields<F extends string, V extends Record<F, string>> {
  values: V;
  /** Every field's error, whether it shows yet or not. */
  errors: FieldErrors<F>;
  /** The text under a field: its error once the field was left or a send was tried, else null. */
  shown(field: F): string | null;
  change(field: F): (text: string) => void;
  leave(field: F): () => void;
  /** A send was tried: every field shows its error from now on. True when the form may be sent. */
  check(): boolean;
}

/**
 * The values of a form's fields and what each shows under it: every rule runs on every
 * change, and a field shows its error only once it has been left or a send was tried.
 */
export function useFormFields<F extends string, V extends Record<F, string>>(
  fields: readonly F[],
  initial: V,
  rules: (values: V) => FieldErrors<F>,
): FormFields<F, V> {
  const [values, setValues] = useState(initial);
  const [touched, setTouched] = useState(() => untouched(fields));
  const errors = rules(values);
  return {
    values,
    errors,
    shown: (field) => {
      const key = shownError(errors, touched, field);
      return key ? t(key) : null;
    },
    change: (field) => (text) => setValues((was) => ({ ...was, [field]: text })),
    leave: (field) => () => setTouched((was) => ({ ...was, [field]: true })),
    check: () => {
      setTouched(allTouched(fields));
      return !hasErrors(errors);
    },
  };
}
