// The phone's side of the system's back: Android's hardware back button (the browser's is backButton.web.ts).
import { BackHandler } from 'react-native';

import type { BackButtonSource } from './backButton.types';

export type { BackButtonSource } from './backButton.types';

/** The hardware back button (Android); the web build has `backButton.web.ts`. */
export const backButton: BackButtonSource = {
  subscribe(listener) {
    const sub = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => sub.remove();
  },
  release(then) {
    then();
  },
};
