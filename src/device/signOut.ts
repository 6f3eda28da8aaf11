import { globals } from '../globals/globals';
import { LocalDateUtils } from '../core/LocalDateUtils';
import { LogUtil } from '../core/LogUtil';
import { SignUtil } from '../core/SignUtil';
import { isIOS } from '../platform/Platform';
import { UmengPush } from '../platform/UmengPush';
import { clearCacheDeviceListDate } from './deviceListCache';
import { deviceService } from './deviceServiceState';

const TAG = 'DeviceUtils';

/** Withdraws the user's push alias (the MD5 of the user's apikey). */
export function removePushAlias(): void {
  const apikey = globals.user?.apikey;
  if (isIOS()) {
    LogUtil.info(TAG, ' push alias: no push routing on this phone');
    return;
  }
  if (typeof apikey !== 'string' || apikey === '') return;
  const alias = SignUtil.md5encode(apikey);
  LogUtil.info(TAG, ' remove push alias ', alias);
  UmengPush.deleteAlias();
}

/** The local sign-out without touching the push alias. */
export async function logoutAccountWithOutAlias(): Promise<void> {
  globals.appUpdateVersion = null;
  const deleted = LocalDateUtils.deleteUser();
  LogUtil.info(TAG, ' sign-out: device list cleared');
  if (deviceService.cache) LogUtil.info(TAG, ' sign-out: a loaded device list was dropped');
  clearCacheDeviceListDate();
  await deleted;
}

/** The complete local sign-out: push alias first. */
export async function logoutAccount(): Promise<void> {
  LogUtil.info(TAG, ' sign out of the current account');
  removePushAlias();
  await logoutAccountWithOutAlias();
}
