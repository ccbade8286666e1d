// What the sign-in and the register screens share: one send of the form at a time, the error it
// shows, and the way in through Google beside it.
import { useState } from 'react';

import { errorMessageKey } from '@/client/errors';
import type { MessageKey } from '@/client/i18n';
import { useSingleFlight } from '../common/screen/useSingleFlight';
import { useGoogleSignIn } from './useGoogleSignIn';

/**
 * `submit` checks the fields (showing their errors) and, when they hold, sends the form once: a
 * second press while it is out sends nothing. A failure of the send or of Google shows its text.
 */
export function useAccountForm(check: () => boolean, send: () => Promise<unknown>) {
  const { busy, run } = useSingleFlight();
  const [error, setError] = useState<MessageKey | null>(null);
  const google = useGoogleSignIn(
    () => setError(null),
    () => setError('googleFailed'),
  );

  const submit = () => {
    if (!check()) return;
    run(async () => {
      setError(null);
      try {
        await send();
      } catch (failure) {
        setError(errorMessageKey(failure));
      }
    });
  };

  return { busy, error, google, submit };
}
