import { CommonActions } from '@react-navigation/native';
import { globals } from '../../globals/globals';
import { CustomBuildUtil } from '../../core/CustomBuildUtil';
import { AppConfig } from '../../config/settings';
import { LogUtil } from '../../core/LogUtil';
import type { JsonRecord } from '../../core/types';
import type { DeviceRecord, TimerRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import { detailRouteOfType } from '../../device/DeviceTypeTable';
import { shareState } from '../../device/ShareUtil';
import { UiidMapping } from '../../device/UiidMapping';
import { t } from '../../i18n/I18n';
import { LanguageUtil } from '../../i18n/LanguageUtil';
import { HelpPages } from '../../platform/HelpPages';
import { ToastUtil } from '../toast/ToastUtil';
import { encodeParams } from './callbackRegistry';
import type {
  CountryRecord,
  GroupRecord,
  MainScreenParams,
  NavigatorHandle,
  NestWebViewBundle,
  RfRemoteRecord,
  TimerListType,
  WebViewBundle,
} from './navTypes';
import { INIT_PAGE, isRouteName, type RouteName } from '../../core/routeNames';

const TAG = 'NavigationUtil';

function globalNavigation(): NavigatorHandle | null {
  return (globals.navigation as NavigatorHandle | null | undefined) ?? null;
}

/**
 * Opens a route of the table. A name the table does not hold (a caller's text, not a
 * checked route name), or a missing navigator, opens nothing.
 */
function open(handle: NavigatorHandle | null | undefined, route: RouteName | UncheckedRoute, params?: object): void {
  if (!isRouteName(route)) {
    LogUtil.warn(TAG, 'no screen for route ', route);
    return;
  }
  const nav = handle ?? globalNavigation();
  if (!nav) {
    LogUtil.warn(TAG, 'no navigator yet, dropped ', route);
    return;
  }
  nav.navigate(route, encodeParams(params));
}

/** A route name that reached navigation unchecked: it may name no screen. */
type UncheckedRoute = string & { readonly unchecked: true };

const unchecked = (name: string) => name as UncheckedRoute;

function openGlobal(route: RouteName | UncheckedRoute, params?: object): void {
  open(globalNavigation(), route, params);
}

/** The script that scrolls a help page to one of its sections shortly after it has loaded. */
export function faqScrollScript(anchorId: string): string {
  const id = JSON.stringify(String(anchorId));
  return (
    'setTimeout(function(){var e=document.getElementById(' +
    id +
    ');if(e){window.scrollTo(0,e.getBoundingClientRect().top+window.pageYOffset);}},50);true;'
  );
}

/** Every way of opening, closing and resetting screens; the only place besides the route table that names routes. */
export class NavigationUtil {
  static build(): NavigationUtil {
    return new NavigationUtil();
  }

  // Detail and device screens

  /** Opens the detail screen of the device's type and marks the device as the one whose detail is open. */
  static goDetailByDeviceId(deviceid: string): void {
    const device = DeviceUtils.getDeviceById(deviceid);
    shareState.detailDeviceid = deviceid;
    const typeName = UiidMapping.getUiidMappingByDevice(device ?? null);
    const route = detailRouteOfType(typeName);
    LogUtil.info('detailType is :', route);
    // a screenless detail route is logged by `open` and opens nothing
    openGlobal(isRouteName(route) ? route : unchecked(route), { deviceid });
  }

  static goAddDeviceScreen(deviceid?: string): void {
    openGlobal('addDeviceScene', deviceid === undefined ? {} : { deviceid });
  }

  static goDeviceSettingsScreen(deviceid: string): void {
    openGlobal('deviceSettingsScreen', { deviceid });
  }

  static goDefaultManufacturerInfoScreen(deviceid: string): void {
    openGlobal('defaultManufacturerInfoScreen', { deviceid });
  }

  static goIMPNoteScreen(device: DeviceRecord): void {
    openGlobal('impNoteScreen', { device });
  }

  /** A device shared to the user has no share list: it gets the "No permission" toast. */
  static goShareListScreen(device: DeviceRecord): void {
    if (DeviceUtils.checkIsShare(device)) {
      ToastUtil.showCenter(t('RF_BRIDGE_NO_REMOTELEARNING_RULES'));
      return;
    }
    openGlobal('shareListScreen', { device });
  }

  static goShareCountrySelectScreen(onSelectedCountry: (country: CountryRecord) => void): void {
    openGlobal('shareCountrySelectScreen', { onSelectedCountry });
  }

  static goTimerListScreen(deviceid: string, type: TimerListType): void {
    openGlobal('timerListScreen', { deviceid, type });
  }

  static goTimerAddOrUpdateScreen(
    timer: TimerRecord | null = null,
    type: TimerListType,
    deviceid: string,
    rfBridgeRemote: RfRemoteRecord | null = null,
  ): void {
    openGlobal('timerAddOrUpdateScreen', { timer, type, deviceid, rfBridgeRemote });
  }

  static goDurationTimerAddOrUpdateOrDeleteScreen(
    deviceid: string,
    timer?: TimerRecord | null,
    rfBridgeRemote?: RfRemoteRecord | null,
  ): void {
    openGlobal('durationTimerAddOrUpdateOrDeleteScreen', { deviceid, timer, rfBridgeRemote });
  }

  static goRfBridgeAlarmHistoryScreen(deviceid: string, zyxInfoItem: RfRemoteRecord): void {
    openGlobal('rfBridgeAlarmHistoryScreen', { deviceid, zyxInfoItem });
  }

  static goPowerDetectionStatisticsScreen(deviceid: string): void {
    openGlobal('powerDetectionStatisticsScreen', { deviceid });
  }

  static goPowerDetectionAlarmScreen(deviceid: string): void {
    openGlobal('powerDetectionAlarmScreen', { deviceid });
  }

  static goPowerNormalDetectionHundredScreen(deviceid: string): void {
    openGlobal('powerNormalDetectionHundredScreen', { deviceid });
  }

  static goPivaroSettingsScreen(device: DeviceRecord): void {
    openGlobal('pivaroSettingsScreen', { device });
  }

  static goPivaroOperateScreen(device?: DeviceRecord): void {
    openGlobal('pivaroOperateScreen', { device });
  }

  static goGroupsList(): void {
    openGlobal('groupsListScreen');
  }

  static goGroupAddOrUpdate(group: GroupRecord | null = null): void {
    openGlobal('groupAddOrUpdateScreen', { group });
  }

  // Account, settings and edition screens

  static goNickNameScreen(handle?: NavigatorHandle | null): void {
    open(handle, 'nickNameScreen');
  }

  static goPassWordScreen(handle?: NavigatorHandle | null): void {
    open(handle, 'resetPasswordScreen');
  }

  static goSettingScreen(handle?: NavigatorHandle | null): void {
    open(handle, 'settingScreen');
  }

  static goLanguageSettingScreen(handle?: NavigatorHandle | null): void {
    open(handle, 'languageSettingScreen');
  }

  static goAboutOrvantaScreen(handle?: NavigatorHandle | null): void {
    open(handle, 'aboutOrvantaScreen');
  }

  static goTestScreen(handle?: NavigatorHandle | null): void {
    open(handle, 'testScene');
  }

  static goRegisterAndResetScreen(handle: NavigatorHandle | null | undefined, type: 'signup' | 'reset' | string): void {
    open(handle, 'registerAndResetPasswordScreen', { type });
  }

  static goRegisterAndResetVerifyCodeScreen(
    handle: NavigatorHandle | null | undefined,
    intentParams: JsonRecord,
    account: string,
    type: string,
  ): void {
    open(handle, 'registerAndResetInputVerifyCodeScreen', { intentParams, account, type });
  }

  static goSelectCountryCode(): void {
    openGlobal('selectCountryCodeScreen');
  }

  static goDeleteAccountScreen(): void {
    openGlobal('DeleteAccountScreen');
  }

  static goPivaroHelpComponent(): void {
    openGlobal('pivaroHelpComponent');
  }

  static goPivaroFeedbackComponent(): void {
    openGlobal('pivaroFeedbackComponent');
  }

  static goPivaroFAQComponent(isLogin: boolean): void {
    openGlobal('pivaroFAQComponent', { isLogin });
  }

  static goPivaroPrivacyAndPolicyDetailScreen(dismissBottom: boolean | null = null): void {
    openGlobal('PrivacyAndPolicyDetailScreen', { dismissBottom });
  }

  static goAWChooseDeviceScreen(): void {
    openGlobal('aWChooseDeviceScreen');
  }

  /** The configured feedback page in the web view, or the built-in feedback screen for "default". */
  static goFeedbackScreen(_handle?: NavigatorHandle | null): void {
    const url = AppConfig.free_back_url;
    if (url !== 'default') {
      NavigationUtil.goWebViewScreen(globalNavigation(), { webUrl: { uri: url }, title: t('USER_FEEDBACK') });
      return;
    }
    openGlobal('feedbackScreen');
  }

  // Web pages

  static goWebViewScreen(_handle: NavigatorHandle | null | undefined, bundle: WebViewBundle): void {
    openGlobal('webViewScreen', { bundle });
  }

  static goNestWebViewScreen(_handle: NavigatorHandle | null | undefined, bundle: NestWebViewBundle): void {
    openGlobal('nestWebViewScreen', { bundle });
  }

  /** The packaged FAQ page of the interface language, scrolled to the section with that id. */
  static goFaqByHtmlId(anchorId: string): void {
    const page = LanguageUtil.getCurrentLanguage() === 'zh-Hans' ? 'faq' : 'faq_en';
    const bundle: WebViewBundle = {
      title: t('USER_FAQ'),
      jscript: faqScrollScript(anchorId),
      webUrl: HelpPages.source(page),
    };
    NavigationUtil.goWebViewScreen(globalNavigation(), bundle);
  }

  static goOfflineFaq(): void {
    if (CustomBuildUtil.getIsCustom()) return;
    NavigationUtil.goFaqByHtmlId('offline');
  }

  static goPairDeivceFailFaq(): void {
    NavigationUtil.goFaqByHtmlId('pair');
  }

  // Going back and resetting

  /** Closes the screen with that key, or the top screen when none is given. */
  static goBack(key: string | null = null): void {
    const nav = globalNavigation();
    if (!nav) {
      LogUtil.warn(TAG, 'goBack without navigator');
      return;
    }
    if (key === null || key === undefined) nav.goBack();
    else nav.dispatch({ ...CommonActions.goBack(), source: key });
  }

  static goMainTabScene(): void {
    NavigationUtil.goBack();
  }

  static goLogin(): void {
    NavigationUtil.goBack();
  }

  /** Replaces the whole stack by one root screen carrying the record as its parameters. */
  static resetMainTabScene(params?: MainScreenParams): void {
    LogUtil.info('resetMainTabScene');
    const nav = globalNavigation();
    if (!nav) return;
    nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'index', params: encodeParams(params) }] }));
  }

  /** The root screen showing the device list. */
  static resetToDeviceListScreen(): void {
    NavigationUtil.resetMainTabScene({ initPage: INIT_PAGE.COMP_MAIN_TAB });
  }

  /** The root screen showing the log-in page. */
  static resetLoginScreen(): void {
    NavigationUtil.resetMainTabScene({ initPage: INIT_PAGE.COMP_LOGIN });
  }

  // Called by other screens; this edition has no screen behind them, so they open nothing.

  static goQrCodeScreen(onScanned?: (deviceid: string) => void): void {
    LogUtil.info(TAG, 'goQrCodeScreen: no scanner in this edition', typeof onScanned);
  }

  static goSceneAddScreen(onAdded?: () => void, scene?: JsonRecord): void {
    LogUtil.info(TAG, 'goSceneAddScreen: no scene editor in this edition', typeof onAdded, scene?.id);
  }

  static goSceneLogListScreen(scene?: JsonRecord): void {
    LogUtil.info(TAG, 'goSceneLogListScreen: no scene log in this edition', scene?.id);
  }

  static goSceneInterLogListScreen(scene?: JsonRecord): void {
    LogUtil.info(TAG, 'goSceneInterLogListScreen: no scene log in this edition', scene?.id);
  }

  static goSceneImpScreen(result?: unknown): void {
    LogUtil.info(TAG, 'goSceneImpScreen: no scene result log in this edition', typeof result);
  }

  static goSceneList(): void {
    // Named by its callers; this edition has no scene list.
    openGlobal(unchecked('sceneListScerrn'));
  }
}

export default NavigationUtil;
