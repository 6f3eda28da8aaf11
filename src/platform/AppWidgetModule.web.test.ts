import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WIDGET_TEST_KEYS } from './appWidgetTypes';

const build = vi.hoisted(() => ({ testHooks: true }));
vi.mock('../config/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('../config/settings')>();
  return {
    ...real,
    AppConfig: Object.defineProperty({ ...real.AppConfig }, 'testHooks', { get: () => build.testHooks }),
  };
});

/** The module as a fresh start of the app finds it. */
async function freshModule() {
  vi.resetModules();
  return (await import('./AppWidgetModule.web')).AppWidgetModule;
}

const intentOf = (m: Awaited<ReturnType<typeof freshModule>>) => {
  let got: string | null = null;
  m.getAppWidgetIntentJsonStr((json) => (got = json));
  return got;
};

const INTENT = '{"appWidgetAction":"ACTION_APP_WIDGET_ADD_DEVICE","appWidgetId":4,"appWidgetType":1}';

beforeEach(() => sessionStorage.clear());
afterEach(() => {
  build.testHooks = true;
  sessionStorage.clear();
});

describe('the browser widget module', () => {
  it('a test build starts once with the intent left in the session; it is kept until cleared', async () => {
    sessionStorage.setItem(WIDGET_TEST_KEYS.intent, INTENT);
    const m = await freshModule();
    expect(intentOf(m)).toBe(INTENT);
    expect(sessionStorage.getItem(WIDGET_TEST_KEYS.intent)).toBeNull();
    expect(intentOf(m)).toBe(INTENT);
    m.setAppWidgetIntentJsonStr('');
    expect(intentOf(m)).toBe('');
    // the next start of the page has none
    expect(intentOf(await freshModule())).toBe('');
  });

  it('a build without test hooks takes no intent from the session and keeps no calls there', async () => {
    build.testHooks = false;
    sessionStorage.setItem(WIDGET_TEST_KEYS.intent, INTENT);
    const m = await freshModule();
    expect(intentOf(m)).toBe('');
    m.appWidgetCreatResult(true);
    expect(sessionStorage.getItem(WIDGET_TEST_KEYS.calls)).toBeNull();
    expect(m.recordedCalls()).toEqual([{ name: 'appWidgetCreatResult', ok: true }]);
  });

  it('records the calls in order, in a test build also in the session across a start; the latest only', async () => {
    let m = await freshModule();
    m.updateAllAppWidget('{"deviceList":[]}');
    m.setAppWidgetIntentJsonStr('');
    m = await freshModule();
    m.appWidgetCreatResult(false);
    expect(m.recordedCalls()).toEqual([{ name: 'appWidgetCreatResult', ok: false }]);
    expect(m.lastWidgetUpdate()).toBeNull();
    expect(JSON.parse(sessionStorage.getItem(WIDGET_TEST_KEYS.calls) ?? '')).toEqual([
      { name: 'updateAllAppWidget', json: '{"deviceList":[]}' },
      { name: 'setAppWidgetIntentJsonStr', json: '' },
      { name: 'appWidgetCreatResult', ok: false },
    ]);

    for (let i = 0; i < 30; i++) m.updateAllAppWidget(String(i));
    const kept = m.recordedCalls();
    expect(kept).toHaveLength(20);
    expect(kept.at(-1)).toEqual({ name: 'updateAllAppWidget', json: '29' });
    expect(JSON.parse(sessionStorage.getItem(WIDGET_TEST_KEYS.calls) ?? '')).toEqual(kept);
  });
});
