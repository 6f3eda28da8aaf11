/*
 * Brings the application's shared state to its starting point: one guarded, synchronous pass wires
 * the layers, fills the globals object and starts the services, while the stored language loads
 * behind a promise of its own. From then on the app-state and network listeners keep the
 * background flag, the network state and the socket in step with the device, and the network
 * handler passes its state on over the event bus. Loading the last user is a separate step to be
 * run after that pass, which resets the user to an empty object.
 */
import { EVENT, EventEmitterUtils } from '../core/EventEmitterUtils';
import { Host } from '../core/Host';
import { LocalDateUtils } from '../core/LocalDateUtils';
import { LogUtil } from '../core/LogUtil';
import { I18n, loadLanguage } from '../i18n/I18n';
import { WsManager } from '../net/ws/WsManager';
import { silenceDevConsole } from '../platform/DevConsole';
import { AppStateModule } from '../platform/AppStateModule';
import { NetworkState } from '../platform/NetworkState';
import { isIOS } from '../platform/Platform';
import type { AppStateName } from '../platform/types';
import { AdManager } from '../services/AdManager';
import { AndroidUmengPushUtils } from '../services/AndroidUmengPushUtils';
import { PushMessageUtil } from '../services/PushMessageUtil';
import { appManager } from '../services/AppManager';
import { ServerNoticeManager } from '../services/ServerNoticeManager';
import { AppInfoUtil } from '../core/AppInfoUtil';
import { DeviceInfoUtil } from '../core/DeviceInfoUtil';
import { type AppNavigation, globals } from '../globals/globals';
import { LastUserLoader } from './LastUserLoader';
import { NetInfoUtil } from '../services/NetInfoUtil';
import { wireLayers, wireSocket } from './wiring';

/** Creates the global service objects once, in their fixed order, and keeps two of them current. */
export class GlobalInit {
  static isInit = false;
  /** Settles once the stored language is set and its message table is loaded. */
  static languageReady: Promise<void> = Promise.resolve();

  static init(): void {
    if (GlobalInit.isInit) {
      LogUtil.info('global is init');
      return;
    }
    // Set before the work starts, so a second call made during the pass returns at once as well.
    GlobalInit.isInit = true;
    LogUtil.info('global init');
    wireLayers(GlobalInit.initAppNavigator);

    globals.serverNotice = new ServerNoticeManager();
    globals.LogUtil = LogUtil;
    globals.devInfo = DeviceInfoUtil.getDeviceInfo();
    globals.navigation = null;
    // An empty object, not null: reading a field before anybody signs in gives undefined instead
    // of throwing.
    globals.user = {};
    globals.wsm = null;
    globals.I18n = null;
    globals.adInfo = null;
    globals.currentAppLanguage = null;
    globals.appNetWorkState = null;
    globals.host = Host.getInstence();
    globals.appInfo = AppInfoUtil.getAppInfo();
    globals.wsm = WsManager.getInstance();
    wireSocket(globals.wsm);
    globals.registerAndResetObj = {};
    globals.appUpdateVersion = null;
    globals.isCancelUpdate = false;
    globals.isBackground = false;

    // Not awaited, so init returns before the language is known; code that needs the texts waits
    // for this promise.
    GlobalInit.languageReady = GlobalInit.initI18n();
    AdManager.queryLocalAd();
    NetInfoUtil.init();
    AndroidUmengPushUtils.getInstance();
    globals.PushMessageUtil = new PushMessageUtil();
    AppStateModule.addListener(GlobalInit._handleAppStateChange);
    NetworkState.addListener((s) => GlobalInit._handleAppNetworkChange(s.isConnected));
    silenceDevConsole();
  }

  static async initUser(): Promise<void> {
    const user = await LastUserLoader.loadLastUser();
    // Without a stored user the global keeps what it had, which after init is the empty object.
    if (user) globals.user = user;
    else LogUtil.info('no user is signed in');
  }

  /** Sets the stored language, else English; resolves once that language's table is loaded. */
  static initI18n(): Promise<void> {
    globals.I18n = I18n;
    // The second handler covers only a failed read of the setting; an error while the language is
    // being set or its table loaded goes to the final catch and is logged, so the returned promise
    // still resolves.
    return LocalDateUtils.getLanguageSetting()
      .then(
        (code) => {
          globals.currentAppLanguage = code;
          I18n.setLanguage(code);
          if (!isIOS()) AndroidUmengPushUtils.getInstance().setLanguage(code);
          return loadLanguage(code);
        },
        () => {
          I18n.setLanguage('en');
          if (!isIOS()) AndroidUmengPushUtils.getInstance().setLanguage('en');
        },
      )
      .catch((e: unknown) => LogUtil.warn('language not set ', String(e)));
  }

  static initAppNavigator(navigation: AppNavigation): void {
    globals.navigation = navigation;
  }

  static _handleAppStateChange = (state: AppStateName): void => {
    LogUtil.info('app state ', state);
    void LogUtil.checkSizeOfFile();
    if (state === 'active') {
      // The network may have changed in the background, so it is asked again; if that fails, the
      // last known state stays.
      NetworkState.fetch().then(
        (s) => GlobalInit._handleAppNetworkChange(s.isConnected),
        () => undefined,
      );
      appManager.appForceAndBackgroundStatus(true);
      globals.isBackground = false;
    } else if (state === 'background') {
      appManager.appForceAndBackgroundStatus(false);
      globals.isBackground = true;
    }
  };

  static _handleAppNetworkChange = (connected: boolean): void => {
    const state = connected ? 'online' : 'offline';
    globals.appNetWorkState = state;
    LogUtil.info('network ', state);
    if (globals.wsm) {
      if (connected) globals.wsm.activeWs();
      else globals.wsm.closeWs();
    }
    // Sent last, so listeners already find the new state in globals. A repeat is sent too:
    // returning to the foreground while online emits 'online' again.
    EventEmitterUtils.emit(EVENT.EVENT_NETWORD_OR_WS_OFFLINE, state);
  };
}
