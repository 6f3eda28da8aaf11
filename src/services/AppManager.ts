/*
 * Decides whether to offer a newer build of the app. `checkUpdate` asks the store module first,
 * and only a complete build record goes on to `queryReleased`, where the cloud says whether that
 * build is released; `showUpdateDialog` then offers it and passes the user's choice back to the
 * store. The result is also kept in `globals.appUpdateVersion`, where null means no update. The
 * methods refer to `appManager` by name instead of `this`, so they can be passed around as plain
 * functions.
 */
import { HttpUtils } from '../core/HttpUtils';
import { LogUtil } from '../core/LogUtil';
import { isRecord } from '../core/recordUtil';
import type { JsonRecord } from '../core/types';
import { userRegionMap, UrlUtil } from '../core/UrlUtil';
import { globals } from '../globals/globals';
import { t } from '../i18n/I18n';
import type { StoreBuild, StoreUpgradeAnswer } from '../platform/storeUpgradeTypes';
import { XiaoMiUpgrade } from '../platform/XiaoMiUpgrade';
import { ui, type UiButton } from '../ports/UiPort';

const TAG = 'appManager ';

const STORE = {
  noGooglePlay: 'unInstallGooglePlay',
  downloading: 'isDownLoading',
  noNewApp: 'MarketNoNewApp',
} as const;

/**
 * Zero and the empty string count as present; only undefined and null do not.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null;

function isStoreBuild(answer: StoreUpgradeAnswer): answer is StoreBuild {
  return (
    isRecord(answer) &&
    present(answer.localVersionCode) &&
    present(answer.newVersionCode) &&
    present(answer.newVersionName)
  );
}

/** A release note as the dialog shows it: every line followed by a line break. */
export function releaseNoteText(note: string): string {
  return note
    .split('\n')
    .map((line) => `${line}\n`)
    .join('');
}

/**
 * The forms of `upgradeInfo` that mean nothing is released, an empty record among them.
 */
const isEmptyInfo = (info: unknown): boolean =>
  info === undefined || info === null || info === '' || (isRecord(info) && Object.keys(info).length === 0);

function showStoreMissing(): void {
  ui().warning({ key: 'INSTALL_GOOGLE_PLAY_FIRST' }, [{ text: { key: 'confirm' }, onPress: () => ui().close() }]);
}

/** What the user currently sees, and the app-store update check. */
export const appManager = {
  /** The device list or the account page is shown. */
  currentPageIsActive: true,
  /** The application is in the foreground. */
  forceAndBackgroundStatus: true,
  /** A store query is running. */
  alreadyClickUpdate: false,

  changeCurrentStatus(showing: boolean): void {
    appManager.currentPageIsActive = showing;
  },

  appForceAndBackgroundStatus(foreground: boolean): void {
    appManager.forceAndBackgroundStatus = foreground;
  },

  /** Asks the store, then the cloud, for a released newer build and offers it; never fails. */
  async checkUpdate(force: boolean): Promise<void> {
    // Applies to forced checks as well. The flag is set before the first `await`, so two calls in
    // a row cannot both reach the store.
    if (appManager.alreadyClickUpdate) {
      LogUtil.info(TAG, 'a store query is running already');
      return;
    }
    appManager.alreadyClickUpdate = true;
    let answer: StoreUpgradeAnswer;
    try {
      answer = await XiaoMiUpgrade.getUpgradeInfo(String(globals.user?.userRegion ?? ''));
    } catch (e) {
      appManager.alreadyClickUpdate = false;
      // A failed store query drops an earlier mark, even when the page is hidden and the check is
      // not forced, because this runs before the visibility test below.
      globals.appUpdateVersion = null;
      LogUtil.warn(TAG, 'store query failed ', String(e));
      return;
    }
    // Cleared before the answer is handled, so the flag covers the store query alone; another
    // check may start while the cloud is being asked.
    appManager.alreadyClickUpdate = false;
    LogUtil.info(TAG, 'store answer ', answer);
    // The page is looked at after the wait, so what counts is what the user sees when the answer
    // arrives, not when the check began.
    if (!answer || !(appManager.currentPageIsActive || force)) return;
    if (answer === STORE.noGooglePlay) showStoreMissing();
    else if (answer === STORE.downloading) ui().toast('APP_IS_DOWNLOADING');
    else if (answer === STORE.noNewApp) globals.appUpdateVersion = null;
    else if (isStoreBuild(answer)) await appManager.queryReleased(answer);
  },

  /** The cloud's word on the store's build: released or not, forced or not, and its note. */
  async queryReleased(build: StoreBuild): Promise<void> {
    const user = globals.user;
    let reply: unknown;
    try {
      reply = await HttpUtils.afterLoginPost(
        UrlUtil.getAfterLoginUserRegionOtaUrl(userRegionMap.QUERY_APP_UPGRADE_INFO_SUFFIX),
        {
          apikey: user?.apikey,
          locationCode: build.localVersionCode,
          versionCode: build.newVersionCode,
          versionName: build.newVersionName,
        },
        String(user?.at ?? ''),
      );
    } catch (e) {
      LogUtil.warn(TAG, 'app version query failed ', String(e));
      return;
    }
    // A refusal says nothing about the release, so the mark keeps its earlier value, as it does
    // when the request fails.
    if (!isRecord(reply) || reply.rtnCode !== 0) {
      LogUtil.warn(TAG, 'app version query refused ', isRecord(reply) ? reply.rtnCode : reply);
      return;
    }
    const info = reply.upgradeInfo;
    // The second test also treats a non-record, such as a number or a text, as nothing released,
    // and narrows the type for the lines below.
    if (isEmptyInfo(info) || !isRecord(info)) {
      globals.appUpdateVersion = null;
      return;
    }
    // Set before the dialog is considered, so an update found in the background or without a note
    // is still marked.
    globals.appUpdateVersion = String(build.newVersionName);
    const note = typeof info.releaseNote === 'string' ? info.releaseNote : '';
    if (appManager.forceAndBackgroundStatus && note !== '') appManager.showUpdateDialog(info, note);
  },

  showUpdateDialog(info: JsonRecord, note: string): void {
    // Accepts 1 and '1'; a missing value becomes NaN and counts as not forced.
    const forced = Number(info.force) === 1;
    const title = `${t('APP_NAME')}${String(info.versionName ?? '')}${t('APP_UPDATE')}`;
    const update = () =>
      XiaoMiUpgrade.clickDialogUpdate().then(appManager.getClickUpdateResult, (e: unknown) =>
        LogUtil.warn(TAG, 'store update failed ', String(e)),
      );
    // A forced update has one button, and it does not close the dialog, so the user can press it
    // again if the store update did not start.
    const buttons: UiButton[] = forced
      ? [{ text: { key: 'upgrade' }, onPress: () => void update() }]
      : [
          {
            text: { key: 'cancel' },
            onPress: () => {
              ui().close();
              globals.isCancelUpdate = true;
            },
          },
          {
            text: { key: 'upgrade' },
            onPress: () => {
              // Closed before the store is asked, so a warning raised by the answer comes up after
              // this dialog has gone.
              ui().close();
              void update();
            },
          },
        ];
    ui().titled(title, releaseNoteText(note), buttons);
  },

  /** Tells what the store's update start answered. */
  getClickUpdateResult(result: unknown): void {
    // Any other answer, undefined included, is only logged.
    LogUtil.info(TAG, 'store update ', result);
    if (result === STORE.downloading) ui().toast('APP_IS_DOWNLOADING');
    else if (result === STORE.noGooglePlay) showStoreMissing();
  },
};
