import { AppState } from 'react-native';

export type AppStateName = string;

export type AppStateSource = {
  current: () => AppStateName;
  onChange: (fn: (next: AppStateName) => void) => void;
};

// Subscribed for the life of the process: nothing ever removes it.
export const appStateSource: AppStateSource = {
  // Unknown before the platform's first report: neither active nor away.
  current: () => AppState.currentState ?? 'unknown',
  onChange: (fn) => {
    AppState.addEventListener('change', fn);
  },
};
