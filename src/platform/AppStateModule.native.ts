import { AppState } from 'react-native';
import type { AppStateName, Subscription } from './types';

export const AppStateModule = {
  currentState(): AppStateName {
    return (AppState.currentState ?? 'unknown') as AppStateName;
  },
  addListener(listener: (state: AppStateName) => void): Subscription {
    return AppState.addEventListener('change', (s) => listener(s as AppStateName));
  },
};
