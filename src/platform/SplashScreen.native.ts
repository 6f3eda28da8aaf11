import BootSplash from 'react-native-bootsplash';
import type { SplashScreenApi } from './types';

/** The launch screen stays until start-up hides it. */
export const SplashScreen: SplashScreenApi = {
  hide(): void {
    BootSplash.hide({ fade: true }).catch(() => undefined);
  },
};
