/*
 * Restarts the app with a widget's launch intent and reports the calls made to the widget host.
 */
import { AppWidgetModule } from '../platform/AppWidgetModule';
import { WIDGET_TEST_KEYS, type WidgetHostRecorder } from '../platform/appWidgetTypes';
import type { WidgetTestHook, WidgetTestWindow } from './widgetTestHookTypes';

/** Browser tests start the app from a widget and read what it told the widget host. */
export function installWidgetTestHook(target: WidgetTestWindow): () => void {
  const hook: WidgetTestHook = {
    launch(intent) {
      const json = typeof intent === 'string' ? intent : JSON.stringify(intent);
      // Session storage outlives a reload of the tab, so both entries must be settled before the
      // reload starts.
      target.sessionStorage.setItem(WIDGET_TEST_KEYS.intent, json);
      target.sessionStorage.removeItem(WIDGET_TEST_KEYS.calls);
      target.location.reload();
    },
    calls() {
      // A module that has no recorder gives an empty list.
      return (AppWidgetModule as Partial<WidgetHostRecorder>).recordedCalls?.() ?? [];
    },
  };
  target.__orvantaWidgets = hook;
  return () => {
    delete target.__orvantaWidgets;
  };
}
