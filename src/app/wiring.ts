import { ErrorUtil } from '../core/ErrorUtil';
import { Host } from '../core/Host';
import { LocalDateUtils } from '../core/LocalDateUtils';
import { LogUtil } from '../core/LogUtil';
import { followSharedUser } from '../core/sharedUser';
import { AndroidUtil } from '../device/AndroidUtil';
import { DeviceUtils } from '../device/DeviceUtils';
// the remembered light levels go at every sign-out, also when no light screen was opened
import '../device/lightLevels';
import { globals } from '../globals/globals';
import { WebSocketCreator } from '../net/ws/WebSocketCreator';
import type { WsManager } from '../net/ws/WsManager';
import { OutsideLink } from '../platform/OutsideLink';
import { installUiPort } from '../ports/UiPort';
import { MainScreen } from '../screens/main/MainScreen';
import { ServerNoticeManager } from '../services/ServerNoticeManager';
import { dialogHostPort } from '../ui/dialog/dialogHostPort';
import { NavigationUtil } from '../ui/navigation/NavigationUtil';
import type { AppNavigation } from '../globals/globals';

/**
 * The composition root's connections: where a lower layer must reach up (show a
 * dialog, end a session, hand on a frame), it is given the port or callback here.
 */
export function wireLayers(onNavigator: (navigation: AppNavigation) => void): void {
  installUiPort(dialogHostPort);
  // the platform's outside-address opener logs its refusals to the app's log
  OutsideLink.log = (m) => LogUtil.warn(m);
  ErrorUtil.session = {
    removePushAlias: () => DeviceUtils.removePushAlias(),
    endSession: () => {
      globals.wsm?.closeWs();
      const signedOut = DeviceUtils.logoutAccountWithOutAlias();
      NavigationUtil.resetLoginScreen();
      return signedOut;
    },
  };
  Host.onRegionQueryEnd = () => ServerNoticeManager.initState();
  // the browser's tabs share the store: each follows the account the others store
  followSharedUser();
  MainScreen.onNavigator = onNavigator;
  WebSocketCreator.onOnline = (status) => AndroidUtil.onChangeWSStatus(status);
}

/** The socket manager hands every frame that answers no request to the device service. */
export function wireSocket(wsm: WsManager): void {
  wsm.msgProcessor.onUnsolicited = (frame) => DeviceUtils.toDealWithWSMessageResponse(frame);
}

/**
 * The sign-out offered where a view failed to draw: the socket closed, the local sign-out, and the
 * store cleared but for the policy acceptance and the language, which belong to the phone rather
 * than to the account. The caller shows the log-in page.
 */
export async function signOutAndClearStore(): Promise<void> {
  LogUtil.info('sign-out after a render error: the store is cleared');
  globals.wsm?.closeWs();
  try {
    await DeviceUtils.logoutAccount();
  } catch (e) {
    LogUtil.error('logoutAccount failed ', String(e));
  }
  const [accepted, language] = await Promise.all([
    LocalDateUtils.getPrivacyAndPolicyState(),
    LocalDateUtils.getLanguageSetting().catch(() => null),
  ]);
  await LocalDateUtils.clearAll();
  if (accepted === true) await LocalDateUtils.savePrivacyAndPolicyState(true);
  if (language !== null) await LocalDateUtils.saveOrUpdateLanguageSetting(language);
}

/** The same from a screen: then the log-in page. */
export async function signOutToLogin(): Promise<void> {
  await signOutAndClearStore();
  NavigationUtil.resetLoginScreen();
}
