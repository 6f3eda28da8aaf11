import type { AppWidgetApi } from './types';

let lastUpdate: string | null = null;
let intent = '';

/** The browser has no home-screen widgets: no launch intent unless one was set; an update is only kept. */
export const AppWidgetModule: AppWidgetApi = {
  getAppWidgetIntentJsonStr(callback: (json: string) => void): void {
    callback(intent);
  },
  updateAllAppWidget(json: string): void {
    lastUpdate = json;
  },
  lastWidgetUpdate(): string | null {
    return lastUpdate;
  },
  appWidgetCreatResult(_ok: boolean): void {},
  setAppWidgetIntentJsonStr(json: string): void {
    intent = json;
  },
};
