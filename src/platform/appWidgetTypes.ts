/** One call of the app to the home-screen widget host. */
export type WidgetHostCall =
  | { name: 'updateAllAppWidget'; json: string }
  | { name: 'appWidgetCreatResult'; ok: boolean }
  | { name: 'setAppWidgetIntentJsonStr'; json: string };

/** What the browser's widget module keeps of the calls made to it since the app started. */
export interface WidgetHostRecorder {
  recordedCalls(): WidgetHostCall[];
}

/**
 * Session keys of builds with the test-hooks setting: the launch intent that the next start
 * takes (once), and every call made to the widget host, kept across the reload of a closed app.
 */
export const WIDGET_TEST_KEYS = {
  intent: 'orvanta:test:widgetIntent',
  calls: 'orvanta:test:widgetCalls',
} as const;
