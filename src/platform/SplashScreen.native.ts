import { NativeModules } from 'react-native';
import type { SplashScreenApi } from './types';

export const SplashScreen: SplashScreenApi = {
  hide(): void {
    (NativeModules.SplashScreen as { hide(): void } | undefined)?.hide();
  },
};
