/*
 * Checks what GlobalInit puts into the shared globals object and how later events change it. Most
 * tests seed localStorage, load a fresh module graph, run init and then read globals or spies
 * placed on objects from that same graph. The later groups drive network, background and language
 * changes through the handlers init sets up, and check how the stored user's settings decide
 * whether the phone vibrates. Steps that finish after init returns are awaited with settle or with
 * the promise GlobalInit offers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each test loads a fresh module graph, so the globals and the init flag start empty.
async function load() {
  vi.resetModules();
  const [{ GlobalInit }, { globals }, events, platform, logger, net, appState] = await Promise.all([
    import('./GlobalInit'),
    import('../globals/globals'),
    import('../core/EventEmitterUtils'),
    import('../platform/Platform'),
    import('../core/LogUtil'),
    import('../platform/NetworkState'),
    import('../platform/AppStateModule'),
  ]);
  // A test that imports a further module after load gets it from this same graph, so a spy placed
  // on it reaches the code under test. A static import at the top would hold another copy.
  return { GlobalInit, globals, ...events, platform, LogUtil: logger.LogUtil, net, appState };
}

/**
 * A zero timer fires after the promise callbacks already queued, so short asynchronous chains have
 * finished when it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('GlobalInit.init', () => {
  it('creates the globals in their fixed order', async () => {
    const { GlobalInit, globals } = await load();
    // ErrorUtil is made when its module loads, before init.
    expect(globals.ErrorUtil).toBeDefined();
    GlobalInit.init();
    // Object.keys lists string keys in the order they were first assigned, so this one comparison
    // checks both which globals exist and their order. A new global has to be entered here at its
    // place.
    expect(Object.keys(globals).filter((k) => k !== 'ErrorUtil')).toEqual([
      'serverNotice',
      'LogUtil',
      'devInfo',
      'navigation',
      'user',
      'wsm',
      'I18n',
      'adInfo',
      'currentAppLanguage',
      'appNetWorkState',
      'host',
      'appInfo',
      'registerAndResetObj',
      'appUpdateVersion',
      'isCancelUpdate',
      'isBackground',
      // the iOS push router, made with the push intake after the table's globals
      'PushMessageUtil',
    ]);
    expect(globals.user).toEqual({});
    expect(globals.wsm).not.toBeNull();
    expect(globals.appInfo).toMatchObject({ apkVersion: '4.2', serverVersion: '6' });
    expect(globals.devInfo?.model).toContain('_');
  });

  it('a second call only logs and replaces nothing', async () => {
    const { GlobalInit, globals, LogUtil } = await load();
    GlobalInit.init();
    const host = globals.host;
    const notice = globals.serverNotice;
    // Set to the opposite of what a foreground start holds, so that a second pass assigning this
    // global again would show.
    globals.isBackground = true;
    const info = vi.spyOn(LogUtil, 'info');
    GlobalInit.init();
    expect(info.mock.calls).toEqual([['global is init']]);
    expect(globals.host).toBe(host);
    expect(globals.serverNotice).toBe(notice);
    expect(globals.isBackground).toBe(true);
  });

  it('a throwing step keeps the globals made before it', async () => {
    const { GlobalInit, globals } = await load();
    const { Host } = await import('../core/Host');
    // The host comes after appNetWorkState in the order above, so throwing here splits the globals
    // into those already made and those never reached.
    vi.spyOn(Host, 'getInstence').mockImplementation(() => {
      throw new Error('no host facility');
    });
    expect(() => GlobalInit.init()).toThrow('no host facility');
    expect(globals.user).toEqual({});
    expect(globals.appNetWorkState).toBeNull();
    // Undefined means never assigned, while null means assigned without a value. The socket
    // manager is null here although a complete init fills it, so its key is made before the host
    // and its object only later.
    expect(globals.host).toBeUndefined();
    expect(globals.wsm).toBeNull();
  });

  it.each([
    [null, 'en', null],
    ['de', 'de', 'de'],
  ])('stored language %s: translator speaks %s, currentAppLanguage %s', async (stored, locale, current) => {
    // With null no key is written at all: the translator then falls back to 'en' while
    // currentAppLanguage stays null, which keeps "nothing chosen" apart from a chosen English.
    if (stored) localStorage.setItem('orvanta:language_setting', JSON.stringify(stored));
    const { GlobalInit, globals } = await load();
    const { UmengPush } = await import('../platform/UmengPush');
    GlobalInit.init();
    await settle();
    expect(globals.I18n?.locale).toBe(locale);
    expect(globals.currentAppLanguage).toBe(current);
    expect(UmengPush.state().language).toBe(locale);
  });

  it('the language promise settles once the stored language has its table', async () => {
    localStorage.setItem('orvanta:language_setting', JSON.stringify('zh-CN'));
    const { GlobalInit } = await load();
    const { translations } = await import('../i18n/I18n');
    GlobalInit.init();
    // Read with no await after init, so the table cannot have arrived yet; this shows that the
    // promise below is what a caller has to wait for.
    expect(translations['zh-CN']).toBeUndefined();
    await GlobalInit.languageReady;
    expect(translations['zh-CN']).toBeDefined();
    // Identity, not equality: both codes must point to one table object.
    expect(translations['zh-CN']).toBe(translations['zh-Hans']);
  });

  it('network changes close and reactivate the socket and are announced', async () => {
    const { GlobalInit, globals, EventEmitterUtils, EVENT } = await load();
    GlobalInit.init();
    // The manager exists only once init has run, so the spies have to be placed after it.
    const wsm = globals.wsm!;
    const close = vi.spyOn(wsm, 'closeWs');
    const active = vi.spyOn(wsm, 'activeWs');
    const seen: unknown[] = [];
    const sub = EventEmitterUtils.addListener(EVENT.EVENT_NETWORD_OR_WS_OFFLINE, (p) => seen.push(p));
    // The event itself carries no state, so the property is set to match before each dispatch. It
    // must be configurable, or the second definition would throw.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    window.dispatchEvent(new Event('offline'));
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['offline', 'online']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(active).toHaveBeenCalledTimes(1);
    expect(globals.appNetWorkState).toBe('online');
    sub.remove();
  });

  it('background and back: two size checks and the network announced again', async () => {
    const { GlobalInit, globals, EventEmitterUtils, EVENT, LogUtil } = await load();
    GlobalInit.init();
    await settle(); // the start-up announcement of the current network
    const check = vi.spyOn(LogUtil, 'checkSizeOfFile');
    // Collected only after the start-up announcement has passed, so the single 'online' expected
    // below can come only from the return to the foreground.
    const seen: unknown[] = [];
    const sub = EventEmitterUtils.addListener(EVENT.EVENT_NETWORD_OR_WS_OFFLINE, (p) => seen.push(p));
    GlobalInit._handleAppStateChange('background');
    expect(globals.isBackground).toBe(true);
    GlobalInit._handleAppStateChange('active');
    await settle();
    expect(globals.isBackground).toBe(false);
    expect(check).toHaveBeenCalledTimes(2);
    expect(seen).toEqual(['online']);
    sub.remove();
  });
});

describe('stored user and vibration', () => {
  it('a stored user without initParams loads with vibration on; the store keeps it as it was', async () => {
    // The key ends in a space; without it the stored user would not be found.
    localStorage.setItem('orvanta:User ', JSON.stringify({ at: 't', rt: 'r', apikey: 'k' }));
    const { GlobalInit, globals } = await load();
    GlobalInit.init();
    // init sets globals.user to the empty user, so the stored one has to be read after it or it
    // would be overwritten.
    await GlobalInit.initUser();
    expect(globals.user).toEqual({ at: 't', rt: 'r', apikey: 'k', initParams: { isVibrate: true } });
    expect(JSON.parse(localStorage.getItem('orvanta:User ') as string)).toEqual({ at: 't', rt: 'r', apikey: 'k' });
  });

  // Only an explicit false turns vibration off. A missing initParams or a missing isVibrate counts
  // as on, so the first two rows expect one call and the last none.
  it.each([
    ['the empty user', {}, 1],
    ['a user without isVibrate', { initParams: {} }, 1],
    ['vibration off', { initParams: { isVibrate: false } }, 0],
  ])('%s: vibrates %i times', async (_name, user, times) => {
    const { globals } = await load();
    const { VibrateUtil } = await import('../services/VibrateUtil');
    const { Vibration } = await import('../platform/Vibration');
    const spy = vi.spyOn(Vibration, 'vibrate');
    globals.user = user;
    VibrateUtil.vibrate();
    expect(spy).toHaveBeenCalledTimes(times);
    if (times) expect(spy).toHaveBeenCalledWith([0, 200]);
  });

  it('iOS uses the default vibration', async () => {
    const { globals, platform } = await load();
    const { VibrateUtil } = await import('../services/VibrateUtil');
    const { Vibration } = await import('../platform/Vibration');
    const spy = vi.spyOn(Vibration, 'vibrate');
    platform.setPlatformOverride('ios');
    globals.user = {};
    VibrateUtil.vibrate();
    // Taken back before the assertion, so a failing expectation cannot leave the override set.
    platform.setPlatformOverride(null);
    // Empty parentheses demand a call without arguments, unlike the pattern expected in the test
    // above.
    expect(spy).toHaveBeenCalledWith();
  });
});
