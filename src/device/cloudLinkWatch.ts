import { globals } from '../globals/globals';
import { EVENT, EventEmitterUtils } from '../core/EventEmitterUtils';
import { LogUtil } from '../core/LogUtil';
import { STATE } from '../net/ws/WebSocketCreator';
import { onRefreshFailure, refreshDeviceListDate } from './deviceListCache';
import { deviceService } from './deviceServiceState';

const TAG = 'DeviceUtils';

/**
 * Reports sent while the cloud socket was down are lost: when it comes online
 * again in the same signed-in run, the list is fetched again. Subscribes once.
 */
export function watchCloudLink(): void {
  if (deviceService.linkWatch) return;
  deviceService.linkWatch = EventEmitterUtils.addListener(EVENT.EVENT_NETWORD_OR_WS_OFFLINE, (state) => {
    const s = deviceService;
    if (state === 'offline') {
      if (s.linkUp) s.linkLost = true;
      s.linkUp = false;
      return;
    }
    // the phone's network coming back also says "online"; the socket's own return follows
    if (state !== 'online' || globals.wsm?.getCurrentWebSocket()?.state !== STATE.STATE_ONLINE) return;
    const user = globals.user ?? null;
    const again = s.linkLost && s.cache !== null && user !== null && user === s.linkUser;
    s.linkUp = true;
    s.linkLost = false;
    s.linkUser = user;
    if (!again) return;
    LogUtil.info(TAG, ' cloud socket back after a loss: device list refreshed');
    refreshDeviceListDate().catch((e: unknown) => onRefreshFailure(e));
  });
}
