import { globals } from '../globals/globals';
import { LocalDateUtils, PATH } from '../core/LocalDateUtils';
import { LogUtil } from '../core/LogUtil';
import { withMd5 } from '../core/lazySigner';
import { isRecord } from '../core/recordUtil';
import { StorageUtil } from '../core/StorageUtil';
import type { UserRecord } from '../core/types';
import { AppWidgetModule } from '../platform/AppWidgetModule';
import { isAndroid, isIOS } from '../platform/Platform';
import { UmengPush } from '../platform/UmengPush';
import { clearCacheDeviceListDate } from './deviceListCache';
import { deviceService } from './deviceServiceState';
import { GroupUtils } from './GroupUtils';

const TAG = 'DeviceUtils';

/** What sign-out needs of the LAN mode; the LAN mode registers it when it is built in. */
export interface LocalModeControl {
  isLocalMode(): boolean;
  closeLocalMode(): void;
}

let localMode: LocalModeControl | null = null;

/** Registers the LAN mode that sign-out closes (null: none). */
export function setLocalModeControl(control: LocalModeControl | null): void {
  localMode = control;
}

/** The widgets' record of a signed-out phone: no devices, no widget records, nobody. */
export const SIGNED_OUT_WIDGET_RECORD = { deviceList: [], appWidgetData: [], userId: '', user: {} } as const;

/**
 * Withdraws the user's push alias (the MD5 of the user's apikey): on iOS through the push router,
 * elsewhere from the Android push module (the push intake's `clearPushAlias`). The user is the one
 * signed in at the call; the withdrawal follows at once when the digest code is loaded, else once
 * it is. Never rejects: an alias that could not be withdrawn is logged as such.
 */
export function removePushAlias(): Promise<void> {
  if (isIOS()) {
    const router = globals.PushMessageUtil;
    if (router) return router.removeAlias();
    LogUtil.info(TAG, ' push alias: no push router');
    return Promise.resolve();
  }
  const apikey = globals.user?.apikey;
  if (typeof apikey !== 'string' || apikey === '') return Promise.resolve();
  return withMd5(apikey, (alias) => {
    LogUtil.info(TAG, ' remove push alias ', alias);
    UmengPush.clearAlias(alias);
  }).catch((e: unknown) => LogUtil.warn(TAG, ' push alias not removed ', String(e)));
}

const secretsOf = (user: UserRecord | null | undefined): string[] =>
  [user?.at, user?.rt, user?.EZToken].filter((v): v is string => typeof v === 'string' && v !== '');

const holdsSecret = (value: unknown, secrets: readonly string[]): boolean => {
  if (secrets.length === 0) return false;
  const text = JSON.stringify(value) ?? '';
  return secrets.some((s) => text.includes(s));
};

/**
 * The stored widget records without their copies of a user: each record loses its `user`;
 * one that still holds one of the tokens is dropped. A stored value that cannot be read, or
 * of another form holding a user or a token, is removed whole. Gives undefined when nothing
 * has to change.
 */
export function widgetRecordsWithoutCredentials(
  stored: unknown,
  secrets: readonly string[],
): { keep: unknown[] } | { remove: true } | undefined {
  if (stored === null) return undefined;
  // unreadable: no reader can use it, and it may hold anything
  if (stored === undefined) return { remove: true };
  if (!Array.isArray(stored)) {
    const hasUser = isRecord(stored) && 'user' in stored;
    return hasUser || holdsSecret(stored, secrets) ? { remove: true } : undefined;
  }
  let changed = false;
  const keep: unknown[] = [];
  for (const entry of stored) {
    let record = entry;
    if (isRecord(entry) && 'user' in entry) {
      const { user: _user, ...rest } = entry;
      record = rest;
      changed = true;
    }
    if (holdsSecret(record, secrets)) {
      LogUtil.warn(TAG, ' sign-out: a widget record holding a token was dropped');
      changed = true;
      continue;
    }
    keep.push(record);
  }
  return changed ? { keep } : undefined;
}

/** Clears every copy of a user from the stored widget records. */
async function clearWidgetCredentials(secrets: readonly string[]): Promise<void> {
  const stored = await LocalDateUtils.getAndroidAppWidgetData();
  const cleaned = widgetRecordsWithoutCredentials(stored, secrets);
  if (!cleaned) return;
  if ('remove' in cleaned) {
    LogUtil.warn(TAG, ' sign-out: unreadable widget data, or of an unknown form holding a user, removed');
    await StorageUtil.delete(PATH.ANDROID_APP_WIDGET_DATA);
  } else {
    LogUtil.info(TAG, ' sign-out: user copies removed from the widget records');
    await StorageUtil.save(PATH.ANDROID_APP_WIDGET_DATA, cleaned.keep);
  }
}

/** What else ends with the account's local sign-out (memories kept per account, a running task). */
const signOutListeners = new Set<() => void>();

/** Runs `listener` at every local sign-out, before the stored user goes; gives its removal. */
export function onLocalSignOut(listener: () => void): () => void {
  signOutListeners.add(listener);
  return () => signOutListeners.delete(listener);
}

/** Commands still waiting for the cloud link were the account's: they fail now, not when the set-up ends. */
const refuseWaitingCommands = () => globals.wsm?.refuseWaiting();

/** The local sign-out without touching the push alias. */
export async function logoutAccountWithOutAlias(): Promise<void> {
  const secrets = secretsOf(globals.user);
  for (const listener of [...signOutListeners, refuseWaitingCommands]) {
    try {
      listener();
    } catch (e) {
      LogUtil.warn(TAG, ' sign-out: a listener failed ', String(e));
    }
  }
  if (localMode?.isLocalMode()) localMode.closeLocalMode();
  globals.appUpdateVersion = null;
  const deleted = LocalDateUtils.deleteUser();
  deviceService.tokenRefresh = null;
  LogUtil.info(TAG, ' sign-out: device list cleared');
  if (deviceService.cache) LogUtil.info(TAG, ' sign-out: a loaded device list was dropped');
  clearCacheDeviceListDate();
  GroupUtils.cleanGroupListEmpty();
  if (isAndroid()) AppWidgetModule.updateAllAppWidget(JSON.stringify(SIGNED_OUT_WIDGET_RECORD));
  const widgets = clearWidgetCredentials(secrets).catch((e: unknown) =>
    LogUtil.warn(TAG, ' sign-out: widget records not cleared ', String(e)),
  );
  await Promise.all([deleted, widgets]);
}

/** The complete local sign-out: push alias first (of the user still signed in), then the rest. */
export async function logoutAccount(): Promise<void> {
  LogUtil.info(TAG, ' sign out of the current account');
  const alias = removePushAlias();
  await Promise.all([alias, logoutAccountWithOutAlias()]);
}
