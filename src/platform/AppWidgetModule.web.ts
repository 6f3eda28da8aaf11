/** The browser has no home-screen widgets: no launch intent, nothing to update. */
export const AppWidgetModule = {
  getAppWidgetIntentJsonStr(callback: (json: string) => void): void {
    setTimeout(() => callback(''), 0);
  },
};
