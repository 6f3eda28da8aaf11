import type { AppWidgetApi } from './types';

/** The browser has no home-screen widgets: no launch intent (answered at once), nothing to update. */
export const AppWidgetModule: AppWidgetApi = {
  getAppWidgetIntentJsonStr(callback: (json: string) => void): void {
    callback('');
  },
};
