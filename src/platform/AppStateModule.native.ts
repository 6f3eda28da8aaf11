/*
 * Reads the phone's foreground state from React Native and forwards its changes, with 'unknown'
 * standing in for a missing state.
 */
import { AppState } from 'react-native';
import type { AppStateApi, AppStateName, Subscription } from './types';

export const AppStateModule: AppStateApi = {
  currentState(): AppStateName {
    return (AppState.currentState ?? 'unknown') as AppStateName;
  },
  addListener(listener: (state: AppStateName) => void): Subscription {
    return AppState.addEventListener('change', (s) => listener(s as AppStateName));
  },
};
