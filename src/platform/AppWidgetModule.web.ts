import type { AppWidgetApi } from './types';

let lastUpdate: string | null = null;

/** The browser has no home-screen widgets: no launch intent (answered at once); an update is only kept. */
export const AppWidgetModule: AppWidgetApi = {
  getAppWidgetIntentJsonStr(callback: (json: string) => void): void {
    callback('');
  },
  updateAllAppWidget(json: string): void {
    lastUpdate = json;
  },
  lastWidgetUpdate(): string | null {
    return lastUpdate;
  },
};
