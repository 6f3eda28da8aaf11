/*
 * Runs the update check against a simulated cloud, with the store module stubbed where a case
 * needs a given answer and a fake dialog host in place of the screen. A case sets what the cloud
 * has released, then the store's answer, then calls `check`, and reads the result from the dialog
 * layers, the toast keys, the logged version queries and the `globals.appUpdateVersion` mark.
 * `appManager` and `globals` are shared by all cases, so their flags are put back before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../globals/globals';
import { XiaoMiUpgrade } from '../platform/XiaoMiUpgrade';
import type { StoreUpgradeAnswer } from '../platform/storeUpgradeTypes';
import * as kit from '../test/cloudTestKit';
import { type CloudRig, settle } from '../test/cloudTestKit';
import { fakeDialogHost } from '../test/fakeDialogHost';
import { withToastKeys } from '../test/uiPort';
import { ComponentDialogView } from '../ui/dialog/ComponentDialogView';
import { dialogHostPort } from '../ui/dialog/dialogHostPort';
import { NoImageDialogView } from '../ui/dialog/NoImageDialogView';
import { appManager, releaseNoteText } from './AppManager';

let rig: CloudRig;
let host: ReturnType<typeof fakeDialogHost>;
const toasts = withToastKeys(dialogHostPort);

/**
 * Carries all three fields that `isStoreBuild` asks for, so it passes on to the cloud query. The
 * table below compares answers with this very object, so it has to be passed on as it is, not
 * copied.
 */
const BUILD = { localVersionCode: 41, newVersionCode: 43, newVersionName: '4.3' };
/**
 * The two names differ on purpose of the checks: the dialog title takes 'V4.3' from here, while
 * the mark takes '4.3' from `BUILD`.
 */
const RELEASE = { versionCode: 43, versionName: 'V4.3', force: 0, releaseNote: 'Faster start\nFixes' };

const versionQueries = () => rig.sim.requests().filter((r) => r.path === '/otaother/appVersionInfo');
const release = (body: object) => kit.control(rig, '/__sim/appVersion', body);
/**
 * An `Error` becomes a rejected query and any other value a resolved one, so a single table can
 * hold both outcomes.
 */
const storeAnswers = (answer: StoreUpgradeAnswer | Error) =>
  vi
    .spyOn(XiaoMiUpgrade, 'getUpgradeInfo')
    .mockImplementation(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)));
const storeUpdate = (result: string) => vi.spyOn(XiaoMiUpgrade, 'clickDialogUpdate').mockResolvedValue(result);

/**
 * Waits for the whole check and also asserts that it did not reject, which `checkUpdate` promises
 * even when the store or the cloud fails.
 */
async function check(force = false): Promise<void> {
  expect((await settle(appManager.checkUpdate(force))).ok).toBe(true);
}

/** What the dialog host shows: each layer's kind, title, text and button labels. */
const shown = () =>
  host.layers.map((l) => {
    const p = l.props as { title?: string; text: string; buttons: { text: string }[] };
    const kind = l.type === NoImageDialogView ? 'titled' : l.type === ComponentDialogView ? 'warning' : 'other';
    return { kind, title: p.title, text: p.text, buttons: p.buttons.map((b) => b.text) };
  });

/**
 * The title is the app name, the released `versionName` and the update text joined without spaces.
 * The text ends in a line break because `releaseNoteText` adds one after the last line too.
 * Buttons are left out here since they depend on `force`.
 */
const UPDATE_DIALOG = { kind: 'titled', title: 'PivaroV4.3apk update', text: 'Faster start\nFixes\n' };
const STORE_MISSING = { kind: 'warning', title: undefined, text: 'Please install Google Play', buttons: ['Confirm'] };

beforeAll(async () => {
  rig = await kit.startCloud();
});

afterAll(() => kit.stopCloud(rig));

// The mark starts at '4.1' so that its three possible ends can be told apart: kept ('4.1'),
// emptied (null) and set to the new build ('4.3').
beforeEach(() => {
  kit.beginCase(rig);
  kit.signedInForRequests(rig);
  host = fakeDialogHost();
  globals.appUpdateVersion = '4.1';
  globals.isCancelUpdate = false;
  Object.assign(appManager, { currentPageIsActive: true, forceAndBackgroundStatus: true, alreadyClickUpdate: false });
});

afterEach(async () => {
  globals.globalDialogManager = null;
  await kit.endCase(rig);
});

describe('checkUpdate by store answer', () => {
  // Columns: the store's answer, the dialogs, the toast keys and the mark afterwards. A failed
  // query empties the mark just as 'MarketNoNewApp' does, while an unknown text, an empty answer
  // or an incomplete record leaves it at '4.1'.
  it.each([
    ['no Google Play', 'unInstallGooglePlay', [STORE_MISSING], [], '4.1'],
    ['a download running', 'isDownLoading', [], ['APP_IS_DOWNLOADING'], '4.1'],
    ['no new build', 'MarketNoNewApp', [], [], null],
    ['a build record', BUILD, [{ ...UPDATE_DIALOG, buttons: ['Cancel', 'Upgrade'] }], [], '4.3'],
    ['a record without the name', { localVersionCode: 41, newVersionCode: 43 }, [], [], '4.1'],
    ['another text', 'somethingElse', [], [], '4.1'],
    ['an empty answer', '', [], [], '4.1'],
    ['a failure', new Error('store gone'), [], [], null],
  ])('%s', async (_, answer, dialogs, toastKeys, version) => {
    await release(RELEASE);
    const store = storeAnswers(answer);
    await check();
    expect(store).toHaveBeenCalledWith('us');
    expect(shown()).toEqual(dialogs);
    expect(toasts).toEqual(toastKeys);
    expect(globals.appUpdateVersion).toBe(version);
    // The cloud is asked once for the complete record and not at all for the other answers,
    // including the record that lacks `newVersionName`.
    expect(versionQueries()).toHaveLength(answer === BUILD ? 1 : 0);
    expect(appManager.alreadyClickUpdate).toBe(false);
  });

  it('the browser has no store: the mark is emptied and nothing is shown', async () => {
    await check(true);
    expect(globals.appUpdateVersion).toBeNull();
    expect(shown()).toEqual([]);
  });

  it('the store-missing dialog closes with its button', async () => {
    storeAnswers('unInstallGooglePlay');
    await check();
    host.press('Confirm');
    expect(shown()).toEqual([]);
  });
});

describe('the app version query', () => {
  it('sends the store codes with the apikey and the token to the OTA server of the region', async () => {
    storeAnswers(BUILD);
    await check();
    const [q] = versionQueries();
    expect(q).toMatchObject({ region: 'us', service: 'ota', method: 'POST', status: 200 });
    expect(JSON.parse(q.body)).toMatchObject({
      apikey: globals.user!.apikey,
      locationCode: 41,
      versionCode: 43,
      versionName: '4.3',
    });
    expect(q.headers.authorization).toBe(`Bearer ${String(globals.user!.at)}`);
  });

  // With nothing released the mark is emptied. With an empty note the mark still becomes '4.3',
  // but there is no text to show and so no dialog. `force: 1` leaves Upgrade as the single button.
  it.each([
    ['nothing released', {}, null, []],
    ['a forced update', { ...RELEASE, force: 1 }, '4.3', [{ ...UPDATE_DIALOG, buttons: ['Upgrade'] }]],
    ['an empty release note', { ...RELEASE, releaseNote: '' }, '4.3', []],
  ])('%s', async (_, released, version, dialogs) => {
    await release(released);
    storeAnswers(BUILD);
    await check();
    expect(globals.appUpdateVersion).toBe(version);
    expect(shown()).toEqual(dialogs);
  });

  // Both faults end `queryReleased` before it touches the mark. That differs from a failed store
  // query, which empties it.
  it.each([
    ['refused', { path: '/otaother/appVersionInfo', error: 406 }],
    ['failed', { path: '/otaother/appVersionInfo', status: 503 }],
  ])('%s: nothing is shown and the mark keeps its value', async (_, fault) => {
    await release(RELEASE);
    await kit.control(rig, '/__sim/fail', fault);
    storeAnswers(BUILD);
    await check();
    expect(globals.appUpdateVersion).toBe('4.1');
    expect(shown()).toEqual([]);
  });

  // `force` stands in for a visible page, not for the foreground: the forced check still reaches
  // the cloud and sets the mark, but the dialog is held back.
  it('an update found in the background sets the mark without a dialog', async () => {
    await release(RELEASE);
    storeAnswers(BUILD);
    appManager.appForceAndBackgroundStatus(false);
    await check(true);
    expect(globals.appUpdateVersion).toBe('4.3');
    expect(shown()).toEqual([]);
  });

  // The unforced check does ask the store, but its answer is dropped before the cloud is asked.
  // The running flag is cleared by then, so the forced check that follows can go through.
  it('with neither the device list nor the account page shown, only a forced check goes on', async () => {
    await release(RELEASE);
    storeAnswers(BUILD);
    appManager.changeCurrentStatus(false);
    await check(false);
    expect(versionQueries()).toHaveLength(0);
    expect(globals.appUpdateVersion).toBe('4.1');
    expect(shown()).toEqual([]);
    await check(true);
    expect(globals.appUpdateVersion).toBe('4.3');
    expect(shown()).toHaveLength(1);
  });

  it('a second check while the store is asked starts no second query', async () => {
    // The placeholder keeps the type checker content until the promise below is built; its
    // executor runs at once, so `answer` is the real resolver before the first check starts.
    let answer: (a: StoreUpgradeAnswer) => void = () => undefined;
    const store = vi.spyOn(XiaoMiUpgrade, 'getUpgradeInfo').mockReturnValue(new Promise((r) => (answer = r)));
    // Not awaited: the flag is set before the first `await` inside `checkUpdate`, so the next call
    // already finds a query running. Awaiting here would hang, since nothing has answered yet.
    const first = appManager.checkUpdate(false);
    await check(true);
    expect(store).toHaveBeenCalledTimes(1);
    answer('MarketNoNewApp');
    await first;
    expect(appManager.alreadyClickUpdate).toBe(false);
    // The mark went from '4.1' to null, so the first check still acted on its answer after the
    // second had been turned away.
    expect(globals.appUpdateVersion).toBeNull();
  });
});

describe('the update dialog', () => {
  it('forced: Upgrade starts the store update and leaves the dialog open', async () => {
    await release({ ...RELEASE, force: 1 });
    storeAnswers(BUILD);
    const update = storeUpdate('isDownLoading');
    await check();
    host.press('Upgrade');
    // The button starts the update without handing back its promise, so the test has to poll for
    // the toast.
    await kit.until(() => toasts.length > 0);
    expect(update).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['APP_IS_DOWNLOADING']);
    expect(shown()).toHaveLength(1);
  });

  it('Cancel closes it and marks the update declined', async () => {
    await release(RELEASE);
    storeAnswers(BUILD);
    const update = storeUpdate('isDownLoading');
    await check();
    host.press('Cancel');
    expect(shown()).toEqual([]);
    expect(globals.isCancelUpdate).toBe(true);
    expect(update).not.toHaveBeenCalled();
  });

  it('Upgrade closes it, then the store answer without Google Play shows the warning', async () => {
    await release(RELEASE);
    storeAnswers(BUILD);
    storeUpdate('unInstallGooglePlay');
    await check();
    host.press('Upgrade');
    // The update dialog is gone as soon as the button is pressed and the warning comes only after
    // the store has answered, so there may be no layer in between; the length test keeps
    // `shown()[0]` from being undefined.
    await kit.until(() => host.layers.length > 0 && shown()[0].kind === 'warning');
    expect(shown()).toEqual([STORE_MISSING]);
    expect(globals.isCancelUpdate).toBe(false);
  });
});

describe('getClickUpdateResult and the release note', () => {
  it.each([
    ['isDownLoading', [], ['APP_IS_DOWNLOADING']],
    ['unInstallGooglePlay', [STORE_MISSING], []],
    ['started', [], []],
    [undefined, [], []],
  ])('%s', (result, dialogs, toastKeys) => {
    appManager.getClickUpdateResult(result);
    expect(shown()).toEqual(dialogs);
    expect(toasts).toEqual(toastKeys);
  });

  // A note that already ends in a line break gets a second one: 'a\n' splits into 'a' and an empty
  // line, and each is given its own break.
  it.each([
    ['one line', 'one line\n'],
    ['a\nb', 'a\nb\n'],
    ['a\n', 'a\n\n'],
  ])('%j is shown as %j', (note, text) => {
    expect(releaseNoteText(note)).toBe(text);
  });
});
