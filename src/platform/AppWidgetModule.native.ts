import { NativeModules } from 'react-native';
import type { AppWidgetApi } from './types';

interface NativeAppWidget {
  getAppWidgetIntentJsonStr?: (callback: (json: string) => void) => void;
}

const native = (NativeModules as { AppWidgetModule?: NativeAppWidget }).AppWidgetModule;

/** The Android home-screen widget module; without it a start behaves as one without a widget intent. */
export const AppWidgetModule: AppWidgetApi = {
  getAppWidgetIntentJsonStr(callback: (json: string) => void): void {
    if (typeof native?.getAppWidgetIntentJsonStr === 'function') native.getAppWidgetIntentJsonStr(callback);
    else callback('');
  },
};
