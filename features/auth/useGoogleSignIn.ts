// Google sign-in from a sign-in screen, one press at a time, with its own busy flag.
import { googleSignInAvailable, signInWithGoogle } from '@/client/services';
import { useSingleFlight } from '../common/screen/useSingleFlight';

/**
 * Google sign-in from a sign-in screen. Success only changes the session (the
 * root layout moves on), a closed account picker shows nothing, and every
 * failure shows one text. Its busy flag is independent of the form's.
 */
export function useGoogleSignIn(onStart: () => void, onFailure: () => void) {
  const { busy, run } = useSingleFlight();

  const start = () =>
    run(async () => {
      onStart();
      try {
        await signInWithGoogle();
      } catch {
        onFailure();
      }
    });

  return { available: googleSignInAvailable, busy, start };
}
