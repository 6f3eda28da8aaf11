import { NativeModules } from 'react-native';

export const SplashScreen = {
  hide(): void {
    (NativeModules.SplashScreen as { hide(): void } | undefined)?.hide();
  },
};
