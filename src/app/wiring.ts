import { ErrorUtil } from '../core/ErrorUtil';
import { Host } from '../core/Host';
import { DeviceUtils } from '../device/DeviceUtils';
import { globals } from '../globals/globals';
import type { WsManager } from '../net/ws/WsManager';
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
  ErrorUtil.session = {
    removePushAlias: () => DeviceUtils.removePushAlias(),
    endSession: () => {
      globals.wsm?.closeWs();
      const signedOut = DeviceUtils.logoutAccountWithOutAlias();
      NavigationUtil.resetLoginScreen();
      return signedOut;
    },
  };
  // The notice poller's start belongs to the server-notice service.
  Host.onRegionQueryEnd = () => (ServerNoticeManager as { initState?: () => void }).initState?.();
  MainScreen.onNavigator = onNavigator;
}

/** The socket manager hands every frame that answers no request to the device service. */
export function wireSocket(wsm: WsManager): void {
  wsm.msgProcessor.onUnsolicited = (frame) => DeviceUtils.toDealWithWSMessageResponse(frame);
}
