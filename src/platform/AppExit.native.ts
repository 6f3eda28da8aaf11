import { BackHandler, Platform } from 'react-native';
import type { AppExitApi } from './types';

/** Leaves the application (Android); iOS offers no such thing, so nothing happens there. */
export const AppExit: AppExitApi = {
  exit(): void {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
};
