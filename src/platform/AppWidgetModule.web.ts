import { AppConfig } from '../config/settings';
import { WIDGET_TEST_KEYS, type WidgetHostCall, type WidgetHostRecorder } from './appWidgetTypes';
import type { AppWidgetApi } from './types';

let lastUpdate: string | null = null;
let intent = '';
let launchIntentTaken = false;
const calls: WidgetHostCall[] = [];
// the list is pushed after every rebuild: only the latest calls are kept
const KEPT_CALLS = 20;

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/** Test-hook builds start with the intent a browser test left in the session; it is taken once. */
function takeLaunchIntent(): void {
  if (launchIntentTaken) return;
  launchIntentTaken = true;
  if (!AppConfig.testHooks) return;
  const store = session();
  const left = store?.getItem(WIDGET_TEST_KEYS.intent);
  if (typeof left !== 'string') return;
  store?.removeItem(WIDGET_TEST_KEYS.intent);
  intent = left;
}

function record(call: WidgetHostCall): void {
  calls.push(call);
  if (calls.length > KEPT_CALLS) calls.splice(0, calls.length - KEPT_CALLS);
  if (!AppConfig.testHooks) return;
  // kept in the session too: leaving the app reloads the page
  const store = session();
  if (!store) return;
  try {
    const kept: unknown = JSON.parse(store.getItem(WIDGET_TEST_KEYS.calls) ?? '[]');
    const list = [...(Array.isArray(kept) ? kept : []), call].slice(-KEPT_CALLS);
    store.setItem(WIDGET_TEST_KEYS.calls, JSON.stringify(list));
  } catch {
    // unreadable, or the session is full: the latest call alone
    try {
      store.setItem(WIDGET_TEST_KEYS.calls, JSON.stringify([call]));
    } catch {
      // the session takes nothing more
    }
  }
}

/**
 * The browser has no home-screen widgets: no launch intent unless one was set; the calls are only
 * kept, for the tests.
 */
export const AppWidgetModule: AppWidgetApi & WidgetHostRecorder = {
  getAppWidgetIntentJsonStr(callback: (json: string) => void): void {
    takeLaunchIntent();
    callback(intent);
  },
  updateAllAppWidget(json: string): void {
    lastUpdate = json;
    record({ name: 'updateAllAppWidget', json });
  },
  lastWidgetUpdate(): string | null {
    return lastUpdate;
  },
  appWidgetCreatResult(ok: boolean): void {
    record({ name: 'appWidgetCreatResult', ok });
  },
  setAppWidgetIntentJsonStr(json: string): void {
    launchIntentTaken = true;
    intent = json;
    record({ name: 'setAppWidgetIntentJsonStr', json });
  },
  recordedCalls(): WidgetHostCall[] {
    return calls.map((c) => ({ ...c }));
  },
};
