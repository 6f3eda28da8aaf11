/*
 * Vibrates the phone through React Native, with the library's default when no pattern comes.
 */
import { Vibration as RNVibration } from 'react-native';
import type { VibrationApi } from './types';

export const Vibration: VibrationApi = {
  vibrate(pattern?: number[]): void {
    if (pattern) RNVibration.vibrate(pattern);
    else RNVibration.vibrate();
  },
};
