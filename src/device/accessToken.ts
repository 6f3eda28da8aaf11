import { globals } from '../globals/globals';
import { CommonUtil } from '../core/CommonUtil';
import { HttpUtils } from '../core/HttpUtils';
import { LocalDateUtils, PATH } from '../core/LocalDateUtils';
import { LogUtil } from '../core/LogUtil';
import { isRecord } from '../core/recordUtil';
import { takeNewerStoredPair } from '../core/sharedUser';
import { userRegionMap, UrlUtil } from '../core/UrlUtil';
import { deviceService, type TokenPair } from './deviceServiceState';

const TAG = 'DeviceUtils';

/** Resolves at once while the access token is within its time, else refreshes it. */
export async function checkUserATOverdue(): Promise<TokenPair | undefined> {
  const overdue = globals.user?.overdueTimer;
  if (typeof overdue === 'number' && Date.now() <= overdue) return undefined;
  return refreshAccessToken();
}

/**
 * New access and refresh tokens. Overlapping callers share one request: the cloud replaces
 * the pair at the first refresh and refuses a second one made with the old pair.
 */
export function refreshAccessToken(): Promise<TokenPair> {
  const user = globals.user;
  const inFlight = deviceService.tokenRefresh;
  if (inFlight && inFlight.user === user) return inFlight.done;
  const done = requestNewTokens().finally(() => {
    if (deviceService.tokenRefresh?.done === done) deviceService.tokenRefresh = null;
  });
  deviceService.tokenRefresh = { user, done };
  return done;
}

/** One refresh request; the reply counts only without `error` and with both tokens. */
async function requestNewTokens(): Promise<TokenPair> {
  const user = globals.user;
  const sentAt = user?.at;
  const reply = await HttpUtils.afterLoginGet(
    UrlUtil.getAfterLoginUserRegionApiUrl(userRegionMap.REFRESH_ACCESS_TOKEN),
    { grantType: 'refresh', rt: user?.rt },
    sentAt ?? '',
  );
  const r = isRecord(reply) ? reply : null;
  if (!r || 'error' in r || typeof r.at !== 'string' || r.at === '' || typeof r.rt !== 'string' || r.rt === '') {
    // another tab of the account refreshed first: its stored pair is the new one
    const stored = user && globals.user === user ? takeNewerStoredPair(sentAt) : null;
    if (stored) return stored;
    throw reply;
  }
  if (!user || globals.user !== user) throw new Error('the user signed out during the token refresh');
  user.at = r.at;
  user.rt = r.rt;
  user.overdueTimer = CommonUtil.createUserOverdueTimer();
  LocalDateUtils.save(PATH.USER, user);
  LogUtil.info(TAG, ' access token refreshed');
  return { at: r.at, rt: r.rt };
}
