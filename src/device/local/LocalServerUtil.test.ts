/*
 * Checks that the LAN mode stays passive until it is asked for: importing it starts no timer and
 * opens no socket, and the LAN check says no until a record is put in `localDevice`. The tests
 * reset the modules before importing, so the state and hooks set at import belong to the test at
 * hand. Timers and `WebSocket` are faked, and the shared cleanup takes the fakes back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.doUnmock('./LocalServerUtil');
});

describe('the LAN mode fetched at first use', () => {
  it('the device service runs none of its code until asked; then it is one mode that answers the LAN check', async () => {
    vi.resetModules();
    const evaluated = vi.fn();
    // The factory runs when the module is first imported and hands back the real one, so
    // `evaluated` records the load without changing it.
    vi.doMock('./LocalServerUtil', async (original) => {
      evaluated();
      return original();
    });
    const { DeviceUtils } = await import('../DeviceUtils');
    expect(evaluated).not.toHaveBeenCalled();
    expect(DeviceUtils.isLocalDevice('1000aaaa01')).toBe(false);
    // Two calls at once must share a single load, or there would be two modes with separate device
    // maps.
    const [mode, again] = await Promise.all([DeviceUtils.loadLocalMode(), DeviceUtils.loadLocalMode()]);
    expect(again).toBe(mode);
    expect(await DeviceUtils.loadLocalMode()).toBe(mode);
    expect(evaluated).toHaveBeenCalledTimes(1);
    mode.localDevice.set('1000aaaa01', { deviceid: '1000aaaa01' } as never);
    expect(DeviceUtils.isLocalDevice('1000aaaa01')).toBe(true);
  });
});

describe('loading the LAN mode', () => {
  it('starts no timer and no socket, answers the LAN check for no device, and lets sign-out see it off', async () => {
    vi.useFakeTimers();
    const opened = vi.fn();
    vi.stubGlobal('WebSocket', opened);
    vi.resetModules();
    // what the device service loads anyway
    const { isLocalDevice } = await import('../deviceListCache');
    const { logoutAccountWithOutAlias } = await import('../signOut');
    await import('../WsMessageHandler');
    // Timers of the modules loaded so far are counted first, so a difference can come only from
    // the import below.
    const timers = vi.getTimerCount();
    const { LocalServerUtil } = await import('./LocalServerUtil');
    expect(vi.getTimerCount()).toBe(timers);
    expect(opened).not.toHaveBeenCalled();
    expect(isLocalDevice('1000aaaa01')).toBe(false);
    // the device service asks the mode
    LocalServerUtil.localDevice.set('1000aaaa01', { deviceid: '1000aaaa01' } as never);
    expect(isLocalDevice('1000aaaa01')).toBe(true);
    LocalServerUtil.localDevice.clear();
    // The spy still runs the real method, which is why `isLocalMode` is false at the end.
    const close = vi.spyOn(LocalServerUtil, 'closeLocalMode');
    await logoutAccountWithOutAlias();
    expect(close).not.toHaveBeenCalled();
    LocalServerUtil.isLocalMode = true;
    await logoutAccountWithOutAlias();
    expect(close).toHaveBeenCalledTimes(1);
    expect(LocalServerUtil.isLocalMode).toBe(false);
  });

  it('with the browser modules: on, no device answers, no socket, and the unknown Wi-Fi name ends nothing', async () => {
    vi.useFakeTimers();
    const opened = vi.fn();
    vi.stubGlobal('WebSocket', opened);
    vi.resetModules();
    const { LocalServerUtil } = await import('./LocalServerUtil');
    const { setCache } = await import('../deviceListCache');
    // One device is needed: with an empty list the mode would not go on.
    setCache(new Map([['1000aaaa01', { deviceid: '1000aaaa01', devicekey: 'ab'.repeat(16) } as never]]));
    await LocalServerUtil.openLocalMode();
    expect(LocalServerUtil.isLocalMode).toBe(true);
    // 60 s covers six Wi-Fi checks of 10 s.
    await vi.advanceTimersByTimeAsync(60000);
    expect(LocalServerUtil.isLocalMode).toBe(true);
    expect(opened).not.toHaveBeenCalled();
    const timers = vi.getTimerCount();
    await LocalServerUtil.closeLocalMode();
    // the Wi-Fi watch was the one timer of the mode
    expect(vi.getTimerCount()).toBe(timers - 1);
  });
});
