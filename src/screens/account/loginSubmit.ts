import { globals } from '../../globals/globals';
import { AppConfig } from '../../config/settings';
import { HttpUtils } from '../../core/HttpUtils';
import { isRegionCode } from '../../core/Host';
import { withMd5 } from '../../core/lazySigner';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { LogUtil } from '../../core/LogUtil';
import type { UserRecord } from '../../core/types';
import { userRegionMap, UrlUtil } from '../../core/UrlUtil';
import { isIOS } from '../../platform/Platform';
import { IosPush } from '../../platform/IosPush';
import { buildUserRecord, type LoginReply, type LoginRequest } from './loginRules';

const TAG = 'LoginScreen';
export const LOGIN_TIMEOUT_MS = 30000;

/** How a log-in attempt ended: signed in with the stored record, or the code for the error dialog. */
export type LoginOutcome = { ok: true; user: UserRecord } | { ok: false; code?: unknown };

/** True when the address's host belongs to the maker's domain, so a password may go there. */
export function isMakerHost(url: string, domain: string = AppConfig.domain): boolean {
  try {
    const host = new URL(url).hostname.toLowerCase();
    const d = domain.toLowerCase();
    return host === d || host.endsWith(`.${d}`);
  } catch {
    return false;
  }
}

function switchRegion(region: unknown): boolean {
  if (!isRegionCode(region) || !globals.host) return false;
  try {
    globals.host.refreshUserRegionServer(region);
    return true;
  } catch {
    return false;
  }
}

/**
 * Sends the log-in request; a 301 naming a known region moves to that region's
 * servers and sends the same body once more. On success the user record is built,
 * stored and made the global user, and the cloud socket is activated.
 */
export async function submitLogin(
  body: LoginRequest,
  storedAccount: string,
  send: (url: string, body: LoginRequest, timeout: number) => Promise<unknown> = (url, b, timeout) =>
    HttpUtils.beforeLoginPost(url, b, timeout),
): Promise<LoginOutcome> {
  let canRetry = true;
  for (;;) {
    const url = UrlUtil.getAfterRedirectUserRegionApiUrl(userRegionMap.LOGIN_SUFFIX);
    if (!isMakerHost(url)) {
      LogUtil.warn(TAG, 'log-in address outside the maker domain refused');
      return { ok: false };
    }
    let reply: LoginReply;
    try {
      reply = ((await send(url, body, LOGIN_TIMEOUT_MS)) ?? {}) as LoginReply;
    } catch (e) {
      LogUtil.warn(TAG, 'log-in request failed ', e instanceof Error ? e.message : String(e));
      return { ok: false };
    }
    if (typeof reply !== 'object') return { ok: false };
    if ('error' in reply) {
      if (reply.error === 301 && canRetry) {
        canRetry = false;
        if (!switchRegion(reply.region)) {
          LogUtil.warn(TAG, 'log-in 301 without a known region');
          return { ok: false };
        }
        LogUtil.info(TAG, 'account lives in region ', reply.region, ', sending once more');
        continue;
      }
      return { ok: false, code: reply.error };
    }
    return finishLogin(reply, storedAccount);
  }
}

async function finishLogin(reply: LoginReply, storedAccount: string): Promise<LoginOutcome> {
  const user = buildUserRecord(reply);
  if (!user || !isRegionCode(reply.region)) {
    LogUtil.warn(TAG, 'log-in reply without user record or region');
    return { ok: false };
  }
  const region = reply.region;
  LocalDateUtils.saveOrUpdateLoginAccount(storedAccount).catch((e: unknown) =>
    LogUtil.warn(TAG, 'account not stored ', String(e)),
  );
  LocalDateUtils.saveOrUpdateCheckRegion(region);
  if (!switchRegion(region)) return { ok: false };
  if (isIOS()) {
    try {
      // the user becomes the global one only once the alias is set
      await withMd5(user.apikey ?? '', (alias) => IosPush.addAlias(alias));
    } catch (e) {
      LogUtil.warn(TAG, 'push alias not set ', String(e));
      return { ok: false };
    }
  }
  globals.user = user;
  globals.wsm?.activeWs();
  return { ok: true, user };
}
