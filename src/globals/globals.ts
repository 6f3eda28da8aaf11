import type { AppInfo } from '../core/AppInfoUtil';
import type { DevInfo } from '../core/DeviceInfoUtil';
import type { UserRecord } from '../core/types';
import type { FileLogger } from '../core/LogUtil';
import type { Host } from '../core/Host';
import type { WsManager } from '../net/ws/WsManager';
import type { Translator } from '../i18n/I18n';
import type { ServerNoticeManager } from '../services/ServerNoticeManager';
import type { AdRecord } from '../services/AdManager';
import type { GlobalDialogHandle } from '../ui/dialog/GlobalDialogManager';
import type { ErrorUtilClass } from '../core/ErrorUtil';
import type { PushMessageUtil } from '../services/PushMessageUtil';

/** The root stack's navigation object, as far as the services use it. */
export interface AppNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
  dispatch(action: object): void;
}

/**
 * The application's named global service objects. `GlobalInit.init` creates
 * them in a fixed order; until then every field is absent.
 */
export interface AppGlobals {
  serverNotice?: ServerNoticeManager;
  LogUtil?: FileLogger;
  devInfo?: DevInfo;
  navigation?: AppNavigation | null;
  /** The signed-in user; an object without fields before anyone signed in, null after sign-out. */
  user?: UserRecord | null;
  wsm?: WsManager | null;
  I18n?: Translator | null;
  adInfo?: AdRecord | null;
  currentAppLanguage?: string | null;
  appNetWorkState?: 'online' | 'offline' | null;
  host?: Host;
  appInfo?: AppInfo;
  registerAndResetObj?: Record<string, number>;
  appUpdateVersion?: string | null;
  isCancelUpdate?: boolean;
  isBackground?: boolean;
  globalDialogManager?: GlobalDialogHandle | null;
  /** Created when its module is loaded. */
  ErrorUtil?: ErrorUtilClass;
  /** The push router of iOS, created at start-up with its message subscription. */
  PushMessageUtil?: PushMessageUtil | null;
}

export const globals: AppGlobals = {};
