import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A build with the browser tests' hooks: a screen can be made to throw while it draws. */
function withTestHooks(): void {
  vi.doMock('../config/settings', async (importOriginal) => {
    const real = await importOriginal<typeof import('../config/settings')>();
    return { ...real, AppConfig: { ...real.AppConfig, testHooks: true } };
  });
}

async function load() {
  vi.resetModules();
  const [app, { globals }, { EventEmitterUtils, EVENT }, { LogUtil }, { Host }] = await Promise.all([
    import('./App'),
    import('../globals/globals'),
    import('../core/EventEmitterUtils'),
    import('../core/LogUtil'),
    import('../core/Host'),
  ]);
  // The region query runs in the background and is tested with the simulator elsewhere.
  vi.spyOn(Host.prototype, 'refreshCheckRegionFromServer').mockImplementation(() => undefined);
  return { ...app, globals, EventEmitterUtils, EVENT, LogUtil };
}

const put = (key: string, value: unknown) => localStorage.setItem('orvanta:' + key, JSON.stringify(value));
const stored = (key: string) => localStorage.getItem('orvanta:' + key);

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.doUnmock('../config/settings');
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start-up sequence', () => {
  it('first start: store cleared, servers of "us", no socket for the empty user', async () => {
    const { App, globals } = await load();
    localStorage.setItem('orvanta:leftover', '1');
    await App.onAppStart();
    expect(stored('leftover')).toBeNull();
    expect(globals.user).toEqual({});
    expect(globals.host?.userRegionServer.apiServer).toMatch(/^http:\/\/us-api\.localhost:\d+$/);
  });

  it('a stored user without accepted privacy goes with the store; its region still picks the servers', async () => {
    put('User ', { at: 'tok', rt: 'r', apikey: 'k', userRegion: 'eu' });
    const { App, globals } = await load();
    const { WsManager } = await import('../net/ws/WsManager');
    const active = vi.spyOn(WsManager.prototype, 'activeWs');
    await App.onAppStart();
    expect(globals.user).toEqual({});
    expect(stored('User ')).toBeNull();
    expect(globals.host?.userRegionServer.apiServer).toContain('eu-api.');
    expect(active).toHaveBeenCalledTimes(1);
  });

  it('without accepted privacy the stored user asks nothing of the cloud, even after a network report', async () => {
    put('User ', { at: 'tok', rt: 'r', apikey: 'k', userRegion: 'us' });
    const { App, globals } = await load();
    const [{ HttpUtils }, { LocalDateUtils }, { GlobalInit }] = await Promise.all([
      import('../core/HttpUtils'),
      import('../core/LocalDateUtils'),
      import('./GlobalInit'),
    ]);
    const asked = [vi.spyOn(HttpUtils, 'afterLoginPost'), vi.spyOn(HttpUtils, 'afterLoginGet')];
    for (const spy of asked) spy.mockResolvedValue({ error: 500 });
    const readPolicy = LocalDateUtils.getPrivacyAndPolicyState.bind(LocalDateUtils);
    vi.spyOn(LocalDateUtils, 'getPrivacyAndPolicyState').mockImplementation(() => {
      // the phone's first connectivity report, while the stored user is still in memory
      GlobalInit._handleAppNetworkChange(true);
      return readPolicy();
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await App.onAppStart();
    await vi.advanceTimersByTimeAsync(60000);
    expect(globals.user).toEqual({});
    expect(asked.map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
  });

  it.each(['EU', 'eu.evil.example', 42])(
    'a user region %j read at start that is no region code: servers and socket check take the same region',
    async (region) => {
      put('privacy_and_policy', true);
      put('check_region', 'eu');
      const { App, globals, LogUtil } = await load();
      const [{ WebSocketCreator }, { GlobalInit }] = await Promise.all([
        import('../net/ws/WebSocketCreator'),
        import('./GlobalInit'),
      ]);
      // the user in memory as read, whatever the store's reader keeps of it
      vi.spyOn(GlobalInit, 'initUser').mockImplementation(async () => {
        globals.user = { at: 'tok', rt: 'r', apikey: 'k', userRegion: region as string };
      });
      const error = vi.spyOn(LogUtil, 'error');
      await App.onAppStart();
      expect(error).not.toHaveBeenCalled();
      expect(globals.host?.userRegionServer.apiServer).toContain('//eu-api.');
      expect(WebSocketCreator.isValidUrl('ws://eu-ws.localhost:8080/api/ws')).toBe(true);
      expect(WebSocketCreator.isValidUrl('ws://us-ws.localhost:8080/api/ws')).toBe(false);
    },
  );

  it('accepted privacy keeps the store; a user without region takes the stored check region', async () => {
    put('privacy_and_policy', true);
    put('check_region', 'cn');
    put('User ', { at: 'tok', rt: 'r', apikey: 'k' });
    const { App, globals } = await load();
    await App.onAppStart();
    expect(stored('User ')).not.toBeNull();
    expect(globals.host?.checkGlobalRegion).toBe('cn');
    expect(globals.host?.userRegionServer.otaServer).toContain('cn-ota.');
  });

  it('garbage under every key still completes start-up', async () => {
    for (const k of ['User ', 'check_region', 'privacy_and_policy', 'language_setting', 'ad_info']) {
      localStorage.setItem('orvanta:' + k, '{garbage');
    }
    const { App, globals, LogUtil } = await load();
    const error = vi.spyOn(LogUtil, 'error');
    await App.onAppStart();
    expect(error).not.toHaveBeenCalled();
    expect(globals.user).toEqual({});
    expect(globals.host?.checkGlobalRegion).toBe('us');
  });

  it('a signed-in start fills the device cache from the store before it ends; a signed-out one does not', async () => {
    const device = { deviceid: 'd1', name: 'Lamp', apikey: 'k', uiid: 1, online: true, params: { switch: 'on' } };
    for (const user of [{ at: 'tok', rt: 'r', apikey: 'k', userRegion: 'us' }, null]) {
      localStorage.clear();
      put('privacy_and_policy', true);
      if (user) put('User ', user);
      const { App } = await load();
      const { LocalDateUtils } = await import('../core/LocalDateUtils');
      const { DeviceUtils } = await import('../device/DeviceUtils');
      await LocalDateUtils.saveOrUpdateDeviceListData([device]);
      await App.onAppStart();
      expect(DeviceUtils.deviceListDate ? [...DeviceUtils.deviceListDate.keys()] : null).toEqual(user ? ['d1'] : null);
    }
  });

  it('a signed-in start hands the widgets the stored list, also when the cloud does not answer with its list', async () => {
    const device = { deviceid: 'd1', name: 'Lamp', apikey: 'k', uiid: 1, online: true, params: { switch: 'on' } };
    put('privacy_and_policy', true);
    put('User ', { at: 'tok', rt: 'r', apikey: 'k', email: 'a@b.c', userRegion: 'us' });
    put('android_app_widget_data', [{ userId: 'a@b.c', appWidgetId: 7, appWidgetType: 1, devices: ['d1'] }]);
    const { App } = await load();
    const [{ LocalDateUtils }, { HttpUtils }, { AppWidgetModule }, { setPlatformOverride }] = await Promise.all([
      import('../core/LocalDateUtils'),
      import('../core/HttpUtils'),
      import('../platform/AppWidgetModule'),
      import('../platform/Platform'),
    ]);
    await LocalDateUtils.saveOrUpdateDeviceListData([device]);
    setPlatformOverride('android');
    try {
      const asked = vi.spyOn(HttpUtils, 'afterLoginGet').mockResolvedValue({ error: 500 });
      const update = vi.spyOn(AppWidgetModule, 'updateAllAppWidget');
      render(<App />);
      expect(await screen.findByTestId('device-cell-d1')).toBeTruthy();
      await waitFor(() => expect(update).toHaveBeenCalled());
      expect(JSON.parse(String(update.mock.calls[0][0]))).toMatchObject({ deviceList: [device], userId: 'a@b.c' });
      await waitFor(() => expect(asked).toHaveBeenCalled());
      cleanup();
    } finally {
      setPlatformOverride(null);
    }
  });

  it.each([
    ['de', 'de', true],
    ['xx-YY', 'en', false],
  ])('stored language %s: its table is there when the sequence ends', async (code, table, loaded) => {
    put('language_setting', code);
    const { App } = await load();
    const { translations, I18n } = await import('../i18n/I18n');
    await App.onAppStart();
    expect(I18n.locale).toBe(code);
    expect(translations[table] !== undefined).toBe(true);
    expect(Object.values(translations).filter(Boolean).length).toBe(loaded ? 2 : 1);
  });

  it('a failing step is logged and the sequence resolves', async () => {
    const { App, LogUtil } = await load();
    const { GlobalInit } = await import('./GlobalInit');
    vi.spyOn(GlobalInit, 'initUser').mockRejectedValue(new Error('boom'));
    const error = vi.spyOn(LogUtil, 'error');
    await expect(App.onAppStart()).resolves.toBeUndefined();
    expect(error.mock.calls[0][0]).toBe('app start error');
  });
});

describe('root component', () => {
  it('draws the white view, then the root screen with the dialog host', async () => {
    const { App, globals } = await load();
    render(<App />);
    expect(screen.getByTestId('start-white')).toBeTruthy();
    expect(await screen.findByTestId('main-screen')).toBeTruthy();
    expect(screen.queryByTestId('start-white')).toBeNull();
    expect(globals.globalDialogManager).toBeTruthy();
    expect(globals.navigation).toBeTruthy();
  });

  it('a signed-in start with stored devices draws the list and never the empty-list panel', async () => {
    put('privacy_and_policy', true);
    put('User ', { at: 'tok', rt: 'r', apikey: 'k', userRegion: 'us' });
    const { App } = await load();
    const { LocalDateUtils } = await import('../core/LocalDateUtils');
    await LocalDateUtils.saveOrUpdateDeviceListData([
      { deviceid: 'd1', name: 'Lamp', apikey: 'k', uiid: 1, online: true, params: { switch: 'on' } },
    ]);
    let emptyPanel = false;
    const watch = new MutationObserver(() => {
      if (document.querySelector('[data-testid="device-list-empty"]')) emptyPanel = true;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    render(<App />);
    expect(await screen.findByTestId('device-cell-d1')).toBeTruthy();
    watch.disconnect();
    expect(emptyPanel).toBe(false);
    cleanup();
  });

  it('a failing global initialiser still leads to the root screen', async () => {
    const { App } = await load();
    const { DeviceInfo } = await import('../platform/DeviceInfo');
    vi.spyOn(DeviceInfo, 'getInfo').mockImplementation(() => {
      throw new Error('no phone information');
    });
    render(<App />);
    expect(await screen.findByTestId('main-screen')).toBeTruthy();
  });
});

describe('a render error', () => {
  const depth = (globals: { navigation?: unknown }) =>
    (globals.navigation as { getState(): { routes: unknown[] } }).getState().routes.length;
  const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

  beforeEach(() => {
    // React reports every caught render error on the console as well.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('in a screen shows the recovery view there; back closes it, sign-out clears the store and shows log-in', async () => {
    cleanup();
    put('privacy_and_policy', true);
    put('language_setting', 'en');
    withTestHooks();
    const { App, globals, LogUtil } = await load();
    const error = vi.spyOn(LogUtil, 'error');
    render(<App />);
    await screen.findByTestId('login-screen');
    const hooks = window as import('../testHooks/renderFault').RenderFaultWindow;
    await waitFor(() => expect(hooks.__orvantaFault).toBeDefined());
    hooks.__orvantaFault!.throwIn('feedbackScreen');
    act(() => globals.navigation?.navigate('feedbackScreen'));
    expect(await screen.findByTestId('render-error')).toBeTruthy();
    expect(error.mock.calls.find(([m]) => m === 'render error in ')?.[1]).toBe('feedbackScreen');
    press('Back');
    await waitFor(() => expect(depth(globals)).toBe(1));
    expect(screen.queryByTestId('render-error')).toBeNull();

    // signed in meanwhile, the screen fails again
    put('User ', { at: 'tok', rt: 'r', apikey: 'k', userRegion: 'us' });
    localStorage.setItem('orvanta:leftover', '1');
    globals.user = { at: 'tok', rt: 'r', apikey: 'k', userRegion: 'us' };
    act(() => globals.navigation?.navigate('feedbackScreen'));
    await screen.findByTestId('render-error');
    hooks.__orvantaFault!.clear();
    press('Sign out');
    await waitFor(() => expect(stored('User ')).toBeNull());
    await waitFor(() => expect(stored('leftover')).toBeNull());
    expect(globals.user).toBeNull();
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('render-error')).toBeNull();
    expect([stored('privacy_and_policy'), stored('language_setting')]).toEqual(['true', '"en"']);
    cleanup();
  });

  it('outside the screens shows the recovery view in place of the app; back draws the app again', async () => {
    cleanup();
    put('privacy_and_policy', true);
    const { App, globals, LogUtil } = await load();
    const error = vi.spyOn(LogUtil, 'error');
    render(<App />);
    await screen.findByTestId('main-screen');
    const Broken = (): never => {
      throw new Error('layer without content');
    };
    act(() => void globals.globalDialogManager!.push(<Broken />));
    expect(await screen.findByTestId('render-error')).toBeTruthy();
    expect(screen.queryByTestId('main-screen')).toBeNull();
    expect(error.mock.calls.find(([m]) => m === 'render error in ')?.[1]).toBe('root');
    press('Back');
    expect(await screen.findByTestId('main-screen')).toBeTruthy();
    expect(globals.globalDialogManager).toBeTruthy();
    cleanup();
  });
});

describe('navigation changes', () => {
  it('announce the deepest visible route once per change of screen', async () => {
    const { announceNavigationChange, EventEmitterUtils, EVENT } = await load();
    const seen: unknown[] = [];
    const sub = EventEmitterUtils.addListener(EVENT.EVENT_NAVIGATION_STATE_CHANGE, (p) => seen.push(p));
    const index = { index: 0, routes: [{ name: 'index' }] };
    const nested = {
      index: 1,
      routes: [
        { name: 'index' },
        { name: 'tabs', state: { index: 1, routes: [{ name: 'a' }, { name: 'deviceList' }] } },
      ],
    };
    act(() => {
      announceNavigationChange(undefined, index);
      announceNavigationChange(index, { index: 0, routes: [{ name: 'index' }] });
      announceNavigationChange(index, nested);
    });
    expect(seen).toEqual([
      { currentScreenName: 'index', prevScreenName: null },
      { currentScreenName: 'deviceList', prevScreenName: 'index' },
    ]);
    sub.remove();
  });
});

describe('the back press nobody took', () => {
  const navigator = (ready: boolean, canGoBack: boolean) => ({
    isReady: () => ready,
    canGoBack: () => canGoBack,
    goBack: vi.fn(),
  });

  it.each([
    ['before the navigator exists', null, false],
    ['while the navigator is not ready', navigator(false, true), false],
    ['at the root of the stack', navigator(true, false), false],
    ['with a screen above the root', navigator(true, true), true],
  ])('%s', async (_, nav, taken) => {
    const { defaultBackAction } = await load();
    expect(defaultBackAction(nav)).toBe(taken);
    if (nav) expect(nav.goBack).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  it('is asked after every layer: a layer keeps the screen, then the screen closes, the root stays', async () => {
    cleanup();
    put('privacy_and_policy', true);
    const { App, globals } = await load();
    const { BackButton } = await import('../platform/BackButton.web');
    render(<App />);
    await screen.findByTestId('main-screen');
    const depth = () =>
      (globals.navigation as unknown as { getState(): { routes: unknown[] } }).getState().routes.length;
    act(() => globals.navigation?.navigate('feedbackScreen'));
    await waitFor(() => expect(depth()).toBe(2));

    const host = globals.globalDialogManager!;
    act(() => void host.push(<Text>layer</Text>));
    act(() => void BackButton.press());
    expect(depth()).toBe(2);

    act(() => host.pop());
    let taken: boolean | undefined;
    act(() => void (taken = BackButton.press()));
    expect(taken).toBe(true);
    await waitFor(() => expect(depth()).toBe(1));
    act(() => void (taken = BackButton.press()));
    expect(taken).toBe(false);
    expect(depth()).toBe(1);
  });
});
