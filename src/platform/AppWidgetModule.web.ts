import type { AppWidgetApi } from './types';

/** The browser has no home-screen widgets: no launch intent, nothing to update. */
export const AppWidgetModule: AppWidgetApi = {
  getAppWidgetIntentJsonStr(callback: (json: string) => void): void {
    setTimeout(() => callback(''), 0);
  },
};
