import { BackHandler } from 'react-native';

export interface BackButtonSource {
  /**
   * Hears the system's back button; the listener returns true when it handled
   * the press (the router then does nothing). Returns the removal.
   */
  subscribe(listener: () => boolean): () => void;
}

/** The hardware back button (Android); the web build has none. */
export const backButton: BackButtonSource = {
  subscribe(listener) {
    const sub = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => sub.remove();
  },
};
