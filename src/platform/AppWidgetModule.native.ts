/*
 * Passes widget calls on to an optional native module and tolerates its absence: a native method
 * is probed before it is used, so lacking one loses that call alone. The last update text stays in
 * module memory, whether or not a native side took it.
 */
import { optionalNativeModule } from './optionalNativeModule.native';
import type { AppWidgetApi } from './types';

interface NativeAppWidget {
  getAppWidgetIntentJsonStr?: (callback: (json: string) => void) => void;
  updateAllAppWidget?: (json: string) => void;
  appWidgetCreatResult?: (ok: boolean) => void;
  setAppWidgetIntentJsonStr?: (json: string) => void;
}

const native = optionalNativeModule<NativeAppWidget>('AppWidgetModule');

let lastUpdate: string | null = null;

/** The Android home-screen widget module; without it a start behaves as one without a widget intent. */
export const AppWidgetModule: AppWidgetApi = {
  getAppWidgetIntentJsonStr(callback: (json: string) => void): void {
    // Without the native method the callback runs at once with an empty string, so a caller
    // waiting on it is not left hanging.
    if (typeof native?.getAppWidgetIntentJsonStr === 'function') native.getAppWidgetIntentJsonStr(callback);
    else callback('');
  },
  updateAllAppWidget(json: string): void {
    lastUpdate = json;
    if (typeof native?.updateAllAppWidget === 'function') native.updateAllAppWidget(json);
  },
  lastWidgetUpdate(): string | null {
    return lastUpdate;
  },
  appWidgetCreatResult(ok: boolean): void {
    native?.appWidgetCreatResult?.(ok);
  },
  setAppWidgetIntentJsonStr(json: string): void {
    native?.setAppWidgetIntentJsonStr?.(json);
  },
};
