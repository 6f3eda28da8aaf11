import { BackHandler, Platform } from 'react-native';

/** Leaves the application (Android); iOS offers no such thing, so nothing happens there. */
export const AppExit = {
  exit(): void {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
};
