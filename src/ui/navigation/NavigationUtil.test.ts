import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../globals/globals';
import { LogUtil } from '../../core/LogUtil';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import { shareState } from '../../device/ShareUtil';
import { MAPPING } from '../../device/UiidMapping';
import { LanguageUtil } from '../../i18n/LanguageUtil';
import { ToastUtil } from '../toast/ToastUtil';
import { decodeParams, lookupCallback } from './callbackRegistry';
import { NavigationUtil } from './NavigationUtil';
import { ROUTE_NAMES } from '../../core/routeNames';
import { detailRouteOfType } from '../../device/DeviceTypeTable';

type Call = [string, ...unknown[]];

function fakeNavigator() {
  const calls: Call[] = [];
  const nav = {
    navigate: (name: string, params?: object) => calls.push(['navigate', name, params]),
    goBack: () => calls.push(['goBack']),
    dispatch: (action: object) => calls.push(['dispatch', action]),
  };
  return { nav, calls };
}

const uiidOf = (type: string): number => Number(Object.keys(MAPPING).find((k) => MAPPING[Number(k)] === type));

function device(deviceid: string, uiid: number | undefined, extra: Partial<DeviceRecord> = {}): DeviceRecord {
  return { deviceid, name: deviceid, apikey: 'owner', uiid, params: {}, ...extra };
}

let calls: Call[];
beforeEach(() => {
  const f = fakeNavigator();
  calls = f.calls;
  globals.navigation = f.nav;
  shareState.detailDeviceid = null;
  vi.spyOn(LogUtil, 'info').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  globals.navigation = null;
  DeviceUtils.initDeviceListDate([]);
});

describe('detail route by device type', () => {
  it.each([
    ['SOCKET', 'singleSocketOrSwitchDetail'],
    ['GSM_SOCKET', 'singleSocketOrSwitchDetail'],
    ['GSM_SOCKET_2', 'multiChannelSocketsOrSwitchesDetailScreen'],
    ['SWITCH_4', 'multiChannelSocketsOrSwitchesDetailScreen'],
    ['SOCKET_POWER', 'powerNormalMainScreen'],
    ['POWER_DETECTION_SOCKET', 'powerDetectionMainScreen'],
    ['COLD_WARM_LED', 'ColdWarnLEDDetail'],
    ['QUILLEN_THERMOSTAT', 'quillenTemperature'],
    ['RF_BRIDGE', 'rfBridgeDetailScreen'],
    ['SWEEPING_ROBOT', 'sweepingRobotDetailScreen'],
    ['OV-RE', 'singleSocketOrSwitchDetail'],
    ['PIVARO_DOOR', 'singleSocketOrSwitchDetail'],
    ['EZVIZ_CAMERA', 'singleSocketOrSwitchDetail'],
  ])('%s opens %s with its id and marks the open detail', (type, route) => {
    const uiid = uiidOf(type);
    DeviceUtils.initDeviceListDate([device('d1', uiid)]);
    NavigationUtil.goDetailByDeviceId('d1');
    expect(calls).toEqual([['navigate', route, { deviceid: 'd1' }]]);
    expect(shareState.detailDeviceid).toBe('d1');
  });

  it.each([
    ['no type name (uiid 20)', 20],
    ['empty type name (uiid 43)', 43],
    ['uiid as text', '12'],
    ['no uiid at all', undefined],
  ])('%s opens the single-socket detail', (_label, uiid) => {
    DeviceUtils.initDeviceListDate([device('d2', uiid as number)]);
    NavigationUtil.goDetailByDeviceId('d2');
    expect(calls).toEqual([['navigate', 'singleSocketOrSwitchDetail', { deviceid: 'd2' }]]);
  });

  it('an id missing from the cache opens the single-socket detail, warns, and still marks it', () => {
    const warn = vi.mocked(LogUtil.warn);
    NavigationUtil.goDetailByDeviceId('ghost');
    expect(calls).toEqual([['navigate', 'singleSocketOrSwitchDetail', { deviceid: 'ghost' }]]);
    expect(shareState.detailDeviceid).toBe('ghost');
    expect(warn.mock.calls.some((c) => String(c[0]).includes('getUiidMappingByDevice'))).toBe(true);
  });

  it('a bladeless fan has a route name without a screen: nothing opens, the mark is set', () => {
    DeviceUtils.initDeviceListDate([device('fan', uiidOf('BLADELESS_FAN'))]);
    NavigationUtil.goDetailByDeviceId('fan');
    expect(calls).toEqual([]);
    expect(shareState.detailDeviceid).toBe('fan');
  });

  it('every detail route except the fan is a route of the table', () => {
    for (const type of Object.values(MAPPING)) {
      const route = detailRouteOfType(type);
      if (type === 'BLADELESS_FAN') expect(ROUTE_NAMES).not.toContain(route);
      else expect(ROUTE_NAMES).toContain(route);
    }
    expect(detailRouteOfType('LIGHT_BELT')).toBe('lightBeltDetailScreen');
    expect(detailRouteOfType('toString')).toBe('singleSocketOrSwitchDetail');
  });
});

describe('opening screens', () => {
  it.each<[string, () => void, Call]>([
    ['pairing without id', () => NavigationUtil.goAddDeviceScreen(), ['navigate', 'addDeviceScene', {}]],
    ['pairing by id', () => NavigationUtil.goAddDeviceScreen('g1'), ['navigate', 'addDeviceScene', { deviceid: 'g1' }]],
    ['new group', () => NavigationUtil.goGroupAddOrUpdate(), ['navigate', 'groupAddOrUpdateScreen', { group: null }]],
    [
      'new timer',
      () => NavigationUtil.goTimerAddOrUpdateScreen(null, 'DEVICE_DETAIL_TIMER', 'd1'),
      [
        'navigate',
        'timerAddOrUpdateScreen',
        { timer: null, type: 'DEVICE_DETAIL_TIMER', deviceid: 'd1', rfBridgeRemote: null },
      ],
    ],
    [
      'privacy without flag',
      () => NavigationUtil.goPivaroPrivacyAndPolicyDetailScreen(),
      ['navigate', 'PrivacyAndPolicyDetailScreen', { dismissBottom: null }],
    ],
    ['built-in feedback', () => NavigationUtil.goFeedbackScreen(), ['navigate', 'feedbackScreen', undefined]],
    ['delete account', () => NavigationUtil.goDeleteAccountScreen(), ['navigate', 'DeleteAccountScreen', undefined]],
  ])('%s', (_label, run, expected) => {
    run();
    expect(calls).toEqual([expected]);
  });

  it('handle operations use the handle they are given', () => {
    const own = fakeNavigator();
    NavigationUtil.goRegisterAndResetScreen(own.nav, 'signup');
    NavigationUtil.goNickNameScreen(own.nav);
    expect(own.calls).toEqual([
      ['navigate', 'registerAndResetPasswordScreen', { type: 'signup' }],
      ['navigate', 'nickNameScreen', undefined],
    ]);
    expect(calls).toEqual([]);
  });

  it('a shared device gets the "No permission" toast instead of its share list', () => {
    const toast = vi.spyOn(ToastUtil, 'showCenter').mockImplementation(() => {});
    NavigationUtil.goShareListScreen(device('s1', 1, { sharedBy: {} }));
    expect(toast).toHaveBeenCalledWith('No permission');
    expect(calls).toEqual([]);
    NavigationUtil.goShareListScreen(device('s2', 1));
    expect(calls).toEqual([['navigate', 'shareListScreen', { device: device('s2', 1) }]]);
  });

  it('a callback parameter travels as a registry id and comes back as the same operation', () => {
    const chosen = vi.fn();
    NavigationUtil.goShareCountrySelectScreen(chosen);
    const params = calls[0][2] as { onSelectedCountry: unknown };
    expect(typeof params.onSelectedCountry).toBe('object');
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
    expect(lookupCallback(params.onSelectedCountry)).toBe(chosen);
    decodeParams<{ onSelectedCountry: (c: object) => void }>(params).onSelectedCountry({ prefix: '+49' });
    expect(chosen).toHaveBeenCalledWith({ prefix: '+49' });
  });

  it.each([
    ['zh-Hans', 'faq.html'],
    ['zh-Hant', 'faq_en.html'],
    ['en', 'faq_en.html'],
  ])('the FAQ for language %s is %s, scrolled to the section', (lang, page) => {
    vi.spyOn(LanguageUtil, 'getCurrentLanguage').mockReturnValue(lang);
    NavigationUtil.goOfflineFaq();
    const [, route, params] = calls[0] as [
      string,
      string,
      { bundle: { webUrl: { uri: string }; jscript: string; title: string } },
    ];
    expect(route).toBe('webViewScreen');
    expect(params.bundle.webUrl.uri).toContain(page.replace('.html', ''));
    expect(params.bundle.jscript).toContain('getElementById("offline")');
    expect(params.bundle.jscript).toContain('50');
    expect(params.bundle.title).toBe('FAQ');
  });

  it('the anchor is quoted into the script, never run as code', () => {
    vi.spyOn(LanguageUtil, 'getCurrentLanguage').mockReturnValue('en');
    NavigationUtil.goFaqByHtmlId('x");alert(1);("');
    const script = (calls[0][2] as { bundle: { jscript: string } }).bundle.jscript;
    expect(script).toContain('getElementById("x\\");alert(1);(\\"")');
  });
});

describe('back and resets', () => {
  it('back closes the top screen, or the screen of a given key', () => {
    NavigationUtil.goBack();
    NavigationUtil.goBack('screen-7');
    expect(calls[0]).toEqual(['goBack']);
    expect(calls[1]).toEqual(['dispatch', expect.objectContaining({ type: 'GO_BACK', source: 'screen-7' })]);
  });

  it.each<[string, () => void, object | undefined]>([
    ['device list', () => NavigationUtil.resetToDeviceListScreen(), { initPage: 'compMainTab' }],
    ['log-in page', () => NavigationUtil.resetLoginScreen(), { initPage: 'compLogin' }],
    ['root as it chooses', () => NavigationUtil.resetMainTabScene(), undefined],
  ])('reset to the %s replaces the stack by one root screen', (_label, run, params) => {
    run();
    expect(calls).toEqual([
      [
        'dispatch',
        expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: 'index', params }] } }),
      ],
    ]);
  });

  it('without a navigator nothing throws and nothing is opened', () => {
    globals.navigation = null;
    const ops: (() => void)[] = [
      () => NavigationUtil.resetToDeviceListScreen(),
      () => NavigationUtil.goBack(),
      () => NavigationUtil.goDetailByDeviceId('x'),
      () => NavigationUtil.goSettingScreen(),
      () => NavigationUtil.goQrCodeScreen(() => {}),
      () => NavigationUtil.goSceneAddScreen(() => {}, { id: 's' }),
      () => NavigationUtil.goSceneLogListScreen(),
      () => NavigationUtil.goSceneInterLogListScreen({ id: 's' }),
      () => NavigationUtil.goSceneImpScreen({}),
      () => NavigationUtil.goSceneList(),
    ];
    for (const op of ops) expect(op).not.toThrow();
  });

  it('the scene and scanner operations open nothing even with a navigator', () => {
    NavigationUtil.goQrCodeScreen();
    NavigationUtil.goSceneAddScreen();
    NavigationUtil.goSceneList();
    expect(calls).toEqual([]);
    expect(NavigationUtil.build()).toBeInstanceOf(NavigationUtil);
  });
});
