// The phone's Google sign-in, through Google Play services.
import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';
import type { GoogleClient } from './client.types';

/** Google Sign-In for Android, through Google Play services. */
export const googleClient: GoogleClient = {
  supported: true,
  configure(webClientId) {
    GoogleSignin.configure({ webClientId, offlineAccess: false });
  },
  hasPlayServices: () => GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }),
  async signIn() {
    const response = await GoogleSignin.signIn();
    // Any answer but a success counts as a cancel here; a sign-in that rejects instead is sorted
    // by `isCancellation`.
    if (response.type !== 'success') return { type: 'cancelled' };
    return { type: 'success', idToken: response.data.idToken };
  },
  signOut: () => GoogleSignin.signOut(),
  // An error that carries no code is never taken for a cancel, so the flow in signIn.ts throws it
  // on to its caller.
  isCancellation: (error) =>
    isErrorWithCode(error) && (error.code === statusCodes.SIGN_IN_CANCELLED || error.code === statusCodes.IN_PROGRESS),
};
