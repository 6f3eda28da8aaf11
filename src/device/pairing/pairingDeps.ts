/*
 * Builds the object through which pairing reaches the phone, the network and the signed-in user.
 * Token, dispatch server and region are functions that read `globals` when called, so a change
 * made after construction is still seen.
 */
import { HttpUtils } from '../../core/HttpUtils';
import { UrlUtil, userRegionMap } from '../../core/UrlUtil';
import { globals } from '../../globals/globals';
import { t } from '../../i18n/I18n';
import { AndroidSystemModule } from '../../platform/AndroidSystemModule';
import { sendHttp } from '../../platform/HttpTransport';
import { MEspTouchManager } from '../../platform/MEspTouchManager';
import { isAndroid } from '../../platform/Platform';
import type { PairingDeps } from './pairTask';

/** The phone's modules, the device's plain HTTP and the signed cloud request, as pairing uses them. */
export function pairingDeps(): PairingDeps {
  return {
    esp: MEspTouchManager,
    android: AndroidSystemModule,
    isAndroid,
    // The flag comes after the spread, so it wins over a value the request may carry.
    deviceHttp: (req) => sendHttp({ ...req, bytesAsChars: true }),
    register: (body, at) =>
      HttpUtils.afterLoginPost(UrlUtil.getAfterLoginUserRegionApiUrl(userRegionMap.DEVICE_ADD), body, at),
    token: () => globals.user?.at ?? '',
    dispatch: () => {
      const server = globals.host?.userRegionServer;
      // Port 443 stands in only when the host is not loaded or names no port.
      return { serverName: server?.deviceDisPatchServer ?? '', port: server?.deviceDispatchPort ?? 443 };
    },
    region: () => globals.user?.userRegion ?? '',
    t: (key) => t(key),
  };
}
