// The app's moves between foreground and background, from React Native's app state.
import { AppState } from 'react-native';

export type AppStateName = 'active' | 'inactive' | 'background';

export interface AppStateSource {
  subscribe(listener: (state: AppStateName) => void): () => void;
}

/** The app's moves between foreground and background. */
export const appState: AppStateSource = {
  subscribe(listener) {
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active' || next === 'inactive' || next === 'background') listener(next);
    });
    return () => sub.remove();
  },
};
