// The application's foreground state ("active", "background", "inactive").
// react-native's AppState works on phones and on the web target (page visibility).
import { AppState, type AppStateStatus } from 'react-native';

export type { AppStateStatus };

export interface AppStateSource {
  current(): AppStateStatus;
  /** Calls the listener with each new state; gives the function that ends the subscription. */
  subscribe(listener: (state: AppStateStatus) => void): () => void;
}

export const appState: AppStateSource = {
  current: () => AppState.currentState,
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
