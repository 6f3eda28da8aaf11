import { Vibration as RNVibration } from 'react-native';

export const Vibration = {
  vibrate(pattern?: number[]): void {
    if (pattern) RNVibration.vibrate(pattern);
    else RNVibration.vibrate();
  },
};
