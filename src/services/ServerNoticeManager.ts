import { CommonUtil } from '../core/CommonUtil';
import { HttpUtils } from '../core/HttpUtils';
import { LocalDateUtils } from '../core/LocalDateUtils';
import { LogUtil } from '../core/LogUtil';
import { regionServers } from '../core/regions';
import { isRecord } from '../core/recordUtil';
import type { JsonRecord } from '../core/types';
import { userRegionMap, UrlUtil } from '../core/UrlUtil';
import { globals } from '../globals/globals';

const TAG = 'ServerNoticeManager ';
/** A notice is asked for at most once in this time, across restarts too. */
export const NOTICE_POLL_MS = 600000;
/** A failed poll is tried once more after this time. */
export const NOTICE_RETRY_MS = 2000;

type Timer = ReturnType<typeof setTimeout> | null;

// The poller's state: one chain of polls for the run.
let firstCheckTimer: Timer = null;
let pollTimer: Timer = null;
let retryTimer: Timer = null;
let failedRetry = 0;

function cancel(timer: Timer): null {
  if (timer !== null) clearTimeout(timer);
  return null;
}

/** A restored or logged-in user: the global user holds at least one field. */
function signedIn(): boolean {
  const user = globals.user;
  return !!user && Object.keys(user).length > 0;
}

function noticeUrl(isLogin: boolean): string {
  const host = globals.host;
  if (host?.isTest) {
    // the test servers keep one notice per region
    return `${regionServers('cn', true).apiServer}/api/server/${host.checkGlobalRegion || 'eu'}_notice`;
  }
  const path = userRegionMap.SERVER_NOTICE_SUFFIX;
  return isLogin ? UrlUtil.getAfterLoginUserRegionApiUrl(path) : UrlUtil.getBeforeLoginGlobalRegionApiUrl(path);
}

const idOf = (v: unknown): unknown => (isRecord(v) ? v.id : undefined);

async function takeNotice(reply: unknown): Promise<void> {
  const manager = globals.serverNotice;
  if (manager) manager.getServerParams = true;
  const stored = await LocalDateUtils.getServerNoticeInfo();
  const backgroundTime = CommonUtil.createTs();
  if (isRecord(stored.serverNotice) && idOf(stored.serverNotice) === idOf(reply)) {
    // the same notice: a dismissed one stays dismissed
    await LocalDateUtils.saveAndUpgradeServerNoticeInfo({ backgroundTime, requestOk: true });
    return;
  }
  await LocalDateUtils.saveAndUpgradeServerNoticeInfo({ requestOk: true, serverNotice: reply, backgroundTime });
  globals.serverNotice?.serverNoticeListener?.();
}

/** Whether a stored notice record still has its text, so that the screens show it. */
const holdsText = (notice: unknown): boolean =>
  isRecord(notice) && notice.notice !== undefined && notice.notice !== null && notice.notice !== '';

/**
 * No notice now: one the screens still show was withdrawn and goes (a dismissed one stays, so it
 * stays hidden if it comes back). The poll counts for the ten minutes, across restarts too.
 */
async function takeNoNotice(): Promise<void> {
  const stored = await LocalDateUtils.getServerNoticeInfo();
  const withdrawn = holdsText(stored.serverNotice);
  const backgroundTime = CommonUtil.createTs();
  await LocalDateUtils.saveAndUpgradeServerNoticeInfo(
    withdrawn ? { backgroundTime, requestOk: true, serverNotice: {} } : { backgroundTime, requestOk: true },
  );
  if (withdrawn) globals.serverNotice?.serverNoticeListener?.();
}

function onReply(reply: unknown, isLogin: boolean): void {
  failedRetry = 0;
  pollTimer = cancel(pollTimer);
  pollTimer = setTimeout(() => ServerNoticeManager.checkServerNotice(isLogin), NOTICE_POLL_MS);
  if (reply === null) {
    takeNoNotice().catch((e: unknown) => LogUtil.warn(TAG, 'poll time not kept ', String(e)));
    return;
  }
  takeNotice(reply).catch((e: unknown) => LogUtil.warn(TAG, 'notice not kept ', String(e)));
}

function onFailure(e: unknown, isLogin: boolean): void {
  LogUtil.warn(TAG, 'poll failed ', String(e));
  LocalDateUtils.saveAndUpgradeServerNoticeInfo({ requestOk: false, backgroundTime: CommonUtil.createTs() }).catch(
    (err: unknown) => LogUtil.warn(TAG, 'failure not kept ', String(err)),
  );
  pollTimer = cancel(pollTimer);
  if (failedRetry === 0) {
    retryTimer = cancel(retryTimer);
    retryTimer = setTimeout(() => {
      failedRetry = 1;
      ServerNoticeManager.checkServerNotice(isLogin);
    }, NOTICE_RETRY_MS);
  } else {
    failedRetry = 0;
    retryTimer = cancel(retryTimer);
    pollTimer = setTimeout(() => ServerNoticeManager.checkServerNotice(isLogin), NOTICE_POLL_MS);
  }
}

/**
 * Asks the cloud for its notice every ten minutes, keeps the last one with the user's dismissal,
 * and tells the one screen that shows notices when a new one has arrived.
 */
export class ServerNoticeManager {
  /** True once a notice reply has arrived in this run. */
  getServerParams = false;
  serverNoticeListener: (() => void) | null = null;

  registerServerNotice(listener: () => void): void {
    this.serverNoticeListener = listener;
    if (this.getServerParams) listener();
  }

  /**
   * Drops the listener when it is the given one, so a screen that goes away after the next one
   * registered leaves that one in place. Without an argument the listener is dropped whoever set it.
   */
  unRegisterServerNotice(listener?: () => void): void {
    if (listener === undefined || this.serverNoticeListener === listener) this.serverNoticeListener = null;
  }

  /** The user closed the shown notice: it is kept without its text and marked as dismissed. */
  clickDismissServerNotice(notice: JsonRecord): Promise<void> {
    const { notice: _text, ...rest } = notice;
    return LocalDateUtils.saveAndUpgradeServerNoticeInfo({ serverNotice: rest, clickClose: true });
  }

  /**
   * Starts the poller: the first poll ten minutes from now, or at once when the last one (of this
   * run or an earlier one) is ten minutes old. The signed-in flag is taken when the chain starts.
   */
  static initState(): void {
    pollTimer = cancel(pollTimer);
    retryTimer = cancel(retryTimer);
    failedRetry = 0;
    firstCheckTimer = cancel(firstCheckTimer);
    firstCheckTimer = setTimeout(() => {
      firstCheckTimer = null;
      ServerNoticeManager.checkServerNotice(signedIn());
    }, NOTICE_POLL_MS);
    LocalDateUtils.getServerNoticeInfo().then(
      (stored) => {
        const last = Number(ServerNoticeManager.getLocalTime(stored)) || 0;
        if (Number(CommonUtil.createTs()) - last < NOTICE_POLL_MS / 1000 || firstCheckTimer === null) return;
        firstCheckTimer = cancel(firstCheckTimer);
        ServerNoticeManager.checkServerNotice(signedIn());
      },
      (e: unknown) => LogUtil.warn(TAG, 'stored notice not read ', String(e)),
    );
  }

  /** One poll; its follow-up poll or retry keeps the signed-in flag. */
  static checkServerNotice(isLogin: boolean): void {
    let url: string;
    try {
      url = noticeUrl(isLogin);
    } catch (e) {
      onFailure(e, isLogin);
      return;
    }
    HttpUtils.getRequest(url).then(
      (reply) => onReply(reply, isLogin),
      (e: unknown) => onFailure(e, isLogin),
    );
  }

  /** When the notice was last asked for, in seconds; 0 without a record or time. */
  static getLocalTime(record: JsonRecord | null | undefined): unknown {
    return record?.backgroundTime ?? 0;
  }
}
