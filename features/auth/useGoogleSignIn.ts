import { useRef, useState } from 'react';

import { googleSignInAvailable, signInWithGoogle } from '@/client/services';

/**
 * Google sign-in from a sign-in screen. Success only changes the session (the
 * root layout moves on), a closed account picker shows nothing, and every
 * failure shows one text. Its busy flag is independent of the form's.
 */
export function useGoogleSignIn(onStart: () => void, onFailure: () => void) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  async function start() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    onStart();
    try {
      await signInWithGoogle();
    } catch {
      onFailure();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  return { available: googleSignInAvailable, busy, start };
}
