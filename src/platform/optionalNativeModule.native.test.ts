/*
 * Runs the wrappers of the app's native modules against a fake `react-native`, once with the
 * modules missing in either form and once with two of them present. Each test first sets up the
 * fake, then calls `load`, since a wrapper may look its module up while it is being imported.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const rn = vi.hoisted(() => {
  const modules: Record<string, unknown> = {};
  const arch = { missing: null as null | undefined };
  return {
    modules,
    arch,
    // as the phone hands out its modules: a missing one is null on the new architecture, undefined on the old
    NativeModules: new Proxy(modules, {
      // `arch.missing` is read at each lookup, so a test can switch the answer without rebuilding
      // the proxy.
      get: (target, name: string) => (name in target ? target[name] : arch.missing),
    }),
    NativeEventEmitter: class {
      addListener() {
        return { remove: () => undefined };
      }
    },
    DeviceEventEmitter: { addListener: () => ({ remove: () => undefined }) },
  };
});
vi.mock('react-native', () => rn);

/** The app-module stand-ins as a start loads them. */
async function load() {
  // Drops the cached wrappers; otherwise the second import would keep the module lookup made under
  // the previous setup.
  vi.resetModules();
  return {
    ...(await import('./BuglyLog.native')),
    ...(await import('./IosPush.native')),
    ...(await import('./UmengPush.native')),
    ...(await import('./AppWidgetModule.native')),
    ...(await import('./XiaoMiUpgrade.native')),
  };
}

beforeEach(() => {
  // Emptied in place, because the proxy holds this very object.
  for (const name of Object.keys(rn.modules)) delete rn.modules[name];
});

describe("the app's own native modules", () => {
  it.each([
    ['null (new architecture)', null],
    ['undefined (old architecture)', undefined],
  ])('missing as %s: each acts as a phone without it', async (_name, missing) => {
    rn.arch.missing = missing;
    const m = await load();
    expect(m.BuglyLog.isAvailable()).toBe(false);
    m.BuglyLog.buglyLog('line');
    m.IosPush.start();
    m.IosPush.addMessageListener(() => undefined).remove();
    m.UmengPush.addUserAlias(true, 'alias');
    m.UmengPush.addMessageListener(() => undefined).remove();
    expect(await m.UmengPush.getAndroidLocalPush()).toBe('');
    const intent = await new Promise((ok) => m.AppWidgetModule.getAppWidgetIntentJsonStr(ok));
    expect(intent).toBe('');
    m.AppWidgetModule.updateAllAppWidget('{}');
    // This wrapper has no quiet answer: its throw inside an async function arrives as a rejection.
    await expect(m.XiaoMiUpgrade.getUpgradeInfo('us')).rejects.toThrow('native module missing');
  });

  it('present: the calls reach it', async () => {
    rn.arch.missing = null;
    const bugly = { buglyLog: vi.fn() };
    const widget = { getAppWidgetIntentJsonStr: vi.fn((cb: (json: string) => void) => cb('{"a":1}')) };
    // Must come before `load`, so that the wrappers find these modules on import.
    Object.assign(rn.modules, { BuglyLog: bugly, AppWidgetModule: widget });
    const m = await load();
    expect(m.BuglyLog.isAvailable()).toBe(true);
    m.BuglyLog.buglyLog('line');
    expect(bugly.buglyLog).toHaveBeenCalledWith('line');
    expect(await new Promise((ok) => m.AppWidgetModule.getAppWidgetIntentJsonStr(ok))).toBe('{"a":1}');
  });
});
