import { BackHandler } from 'react-native';
import type { BackButtonApi } from './uiTypes';

/** The Android hardware back button; iOS has none, so nothing ever calls the handlers there. */
export const BackButton: BackButtonApi = {
  addListener(handler) {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
};
