/*
 * Runs the upgrade tracker end to end against a simulated cloud, from the user's "go on" to the
 * stored records left at the end. Each case signs the demo account in, waits for the firmware
 * offers, answers the dialog and then moves a fake clock while real socket traffic passes between
 * the steps. One rig serves all cases, so the hooks around each case reset the tracker's static
 * state, the storage and the recording arrays. What the user would see is collected in `toasts`,
 * `failures` and `keyedToasts`, and compared with the stored starts, the stored offers and the
 * frames the cloud received.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_DEFAULTS } from '../../sim/config';
import type { Simulator } from '../../sim/server';
import { StorageUtil } from '../core/StorageUtil';
import { PATH } from '../core/storedKeys';
import type { JsonRecord } from '../core/types';
import { t } from '../i18n/I18n';
import * as kit from '../test/cloudTestKit';
import { type CloudRig, settle, until } from '../test/cloudTestKit';
import { fakeDialogHost } from '../test/fakeDialogHost';
import { withDialogHostPort } from '../test/uiPort';
import { ToastUtil } from '../ui/toast/ToastUtil';
import type { DeviceRecord } from './DeviceRecord';
import { DeviceOtaUpgrade, withLead } from './DeviceOtaUpgrade';
import { deleteDevice } from './deviceRemoval';
import { DeviceUtils } from './DeviceUtils';
import { resetTracker } from './upgradeTestKit';

withDialogHostPort();

let rig: CloudRig;
let sim: Simulator;

const FAILED = t('DEVICE_GRADED_FAIL_RETRY');
/**
 * The simulated upgrade takes 30 s, far below the tracker's 300 s limit, so a case that changes
 * nothing ends in success.
 */
const UPGRADE_MS = 30000;

/**
 * Filled through `DeviceOtaUpgrade.notices`, while `keyedToasts` gets what passes through
 * `ToastUtil`, such as the refusal of a second request.
 */
let toasts: string[];
let failures: string[];
let keyedToasts: string[];
let stopToasts: () => void;
let host: ReturnType<typeof fakeDialogHost>;

const control = (path: string, body?: unknown) => kit.control(rig, path, body);
const apikeyOf = (email: string) => sim.state.accounts.find((a) => a.email === email)!.apikey;

/**
 * Looks the device up by name in the loaded list and throws when it is absent, so a case stops
 * here and not later on an undefined device.
 */
const cached = (name: string): DeviceRecord => {
  const d = [...(DeviceUtils.deviceListDate?.values() ?? [])].find((x) => x.name === name);
  if (!d) throw new Error(`no device ${name}`);
  return d;
};

/**
 * Pings are dropped before parsing because their text is not JSON. The order of arrival is kept,
 * which lets a case take the frames apart by position.
 */
const upgradeFrames = () =>
  sim.cloudSocket.received
    .filter((r) => r.text !== 'ping')
    .map((r) => JSON.parse(r.text) as JsonRecord)
    .filter((f) => f.action === 'upgrade');

const storedStarts = async () => Object.keys((await StorageUtil.get(PATH.DEVICE_UPGRADE)) ?? {});
const storedOffers = async () => ((await StorageUtil.get(PATH.ALL_DEVICE_UPGRADE)) ?? {}) as Record<string, JsonRecord>;

/** Signs the demo account in, goes online, loads the list and waits for the firmware offers. */
async function onlineWithOffers(): Promise<void> {
  kit.signIn(rig, SIM_DEFAULTS.demoEmail, { overdueTimer: Date.now() + 86400e3 });
  rig.wsm.activeWs();
  await until(() => kit.isOnline(rig));
  const got = await settle(DeviceUtils.getDeviceListDate());
  if (!got.ok) throw new Error(`device list failed: ${JSON.stringify(got.error)}`);
  // The offers may be stored after the list has arrived, and a request without a stored offer is
  // rejected before anything is sent, so the cases must wait for this key.
  await until(() => localStorage.getItem('orvanta:all_device_upgrade') !== null);
}

/** The user asks to upgrade the device and goes on; settles with the outcome of the request. */
async function upgrade(device: DeviceRecord) {
  // Not awaited here: the promise settles only after a dialog button is pressed, and the press
  // comes below.
  const asked = DeviceOtaUpgrade._doUpgrade(device);
  // The dialog opens only after the asynchronous network check and the read of the stored starts.
  await until(() => host.layers.length > 0);
  host.press(t('go_on'));
  return settle(asked);
}

/** Runs fake time, with socket I/O between the steps, to `seconds` after the given start. */
const runTo = (startMs: number, seconds: number) =>
  until(() => Date.now() >= startMs + seconds * 1000, (seconds + 10) * 1000, 1000);

function progressLog() {
  const calls: number[] = [];
  return { calls, listener: (_id: string, progress: number) => void calls.push(progress) };
}

/**
 * Taken at load time, before `beforeEach` replaces the notices, so that `afterEach` can put the
 * real ones back.
 */
const originalNotices = DeviceOtaUpgrade.notices;

beforeAll(async () => {
  rig = await kit.startCloud();
  sim = rig.sim;
});

afterAll(() => kit.stopCloud(rig));

beforeEach(async () => {
  kit.beginCase(rig);
  // the tracker counts seconds of the clock
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  localStorage.clear();
  // The tracker keeps its running upgrades, listeners and ticker in static fields, which would
  // otherwise carry over from one case to the next.
  resetTracker();
  toasts = [];
  failures = [];
  keyedToasts = [];
  stopToasts = ToastUtil.subscribe((toast) => keyedToasts.push(toast.text));
  // Records the notices instead of showing them. The texts are still built with `withLead`, so
  // expected strings carry the device name in front.
  DeviceOtaUpgrade.notices = {
    toast: (lead, key, ...values) => void toasts.push(withLead(lead, t(key, ...values))),
    failed: (text) => void failures.push(text),
  };
  host = fakeDialogHost();
  await control('/__sim/upgrade/behaviour', { durationMs: UPGRADE_MS });
});

afterEach(async () => {
  stopToasts();
  resetTracker();
  DeviceOtaUpgrade.notices = originalNotices;
  DeviceUtils.clearCacheDeviceListDate();
  await kit.endCase(rig);
});

describe('a firmware upgrade with the cloud', () => {
  it('is sent as offered and succeeds when the device reports the target; two at once end cleanly', async () => {
    // Added before sign-in so that the loaded list contains it. It has to pass
    // `_judgeIsNewOTAUpgradeDevice`: the configured restarting model, at firmware 1.0.0 or later.
    // Its 3.1.0 is also below the offered 3.2.0.
    const added = await control('/__sim/devices/add', {
      uiid: 1,
      name: 'Restarting plug',
      model: 'ORV-PLG2',
      params: { switch: 'on', fwVersion: '3.1.0' },
    });
    await onlineWithOffers();
    const plug = cached('Desk lamp plug');
    const restarting = cached('Restarting plug');
    const offers = await storedOffers();
    expect(offers[plug.deviceid]).toMatchObject({ version: '3.2.0' });
    expect(offers[restarting.deviceid as string]).toMatchObject({ version: '3.2.0' });
    const versions: unknown[] = [];
    DeviceOtaUpgrade.registerUpgradeStateListener((v) => versions.push(v));

    const started = Date.now();
    const first = await upgrade(plug);
    // The request settles with the cloud's acceptance, long before the firmware is installed;
    // success is only known from a later version report.
    expect(first).toMatchObject({ ok: true, value: { error: 0, deviceid: plug.deviceid } });
    expect(toasts).toEqual([`Desk lamp plug: ${t('DEVICE_UPGRADEING')}`]);
    expect(await upgrade(restarting)).toMatchObject({ ok: true, value: { error: 0 } });
    expect((await storedStarts()).sort()).toEqual([plug.deviceid, restarting.deviceid].sort());
    const log = progressLog();
    await DeviceOtaUpgrade.registerUpgradeLister(plug.deviceid, log.listener);

    // Four toasts are two "updating" messages, one per request, and two success messages.
    await until(() => toasts.length === 4, UPGRADE_MS + 10000);
    expect(Date.now() - started).toBeLessThan(UPGRADE_MS + 6000);
    const success = t('device_upgrade_success_version', '3.2.0');
    // Sorted on both sides because the order in which the two upgrades end is not part of the
    // rule.
    expect(toasts.slice(2).sort()).toEqual([`Desk lamp plug: ${success}`, `Restarting plug: ${success}`].sort());
    expect(versions).toEqual(['3.2.0', '3.2.0']);
    expect(failures).toEqual([]);
    // rising estimates until the device reports the target, then 0
    expect(log.calls.at(-1)).toBe(0);
    // Comparing with a sorted copy demands that the estimate never falls, while repeated equal
    // values are allowed.
    expect(log.calls.slice(0, -1)).toEqual([...log.calls.slice(0, -1)].sort((a, b) => a - b));
    // An 11 needs 14 s: 0.75 * 14 = 10.5, rounded up. The listener was therefore served by the
    // ticker and not only at registration.
    expect(Math.max(...log.calls)).toBeGreaterThan(10);
    expect(cached('Desk lamp plug').params.fwVersion).toBe('3.2.0');
    // The tick that ends the last upgrade leaves the timer running; the next tick finds no upgrade
    // and clears it.
    await until(() => DeviceOtaUpgrade.calInterval === null);
    expect(await storedStarts()).toEqual([]);
    // the two offers are gone, the others stay
    const left = Object.keys(await storedOffers());
    expect(left).toEqual(Object.keys(offers).filter((id) => id !== plug.deviceid && id !== restarting.deviceid));
    // Without this, the comparison above would also pass with two empty lists.
    expect(left.length).toBeGreaterThan(0);

    const [sentPlug, sentRestarting] = upgradeFrames();
    expect(sentPlug).toMatchObject({
      apikey: apikeyOf(SIM_DEFAULTS.demoEmail),
      deviceid: plug.deviceid,
      userAgent: 'app',
      timeout: 300000,
      params: offers[plug.deviceid],
    });
    expect(sentPlug.sequence).toMatch(/^\d{13}$/);
    // `toMatchObject` ignores additional keys, so the absence of `autoRestart` needs its own
    // check.
    expect(sentPlug.params).not.toHaveProperty('autoRestart');
    expect(sentRestarting.params).toEqual({ ...offers[added.deviceid as string], autoRestart: 1 });
  });

  it('refused by the cloud fails at once with the reply, shows the failure once and keeps the offer', async () => {
    await onlineWithOffers();
    const plug = cached('Desk lamp plug');
    await control('/__sim/upgrade/behaviour', { outcome: 'refuse', error: 503 });
    const started = Date.now();
    const got = await upgrade(plug);
    // The rejection value is the cloud's reply itself. Because it names the device and carries a
    // sequence, the tracker ends the upgrade at once instead of waiting for the time-out.
    expect(got).toMatchObject({ ok: false, error: { error: 503, deviceid: plug.deviceid } });
    expect(failures).toEqual([`Desk lamp plug: ${FAILED}`]);
    expect(await storedStarts()).toEqual([]);
    // Runs past the 300 s limit to show that the time-out does not report the same failure again.
    await runTo(started, 320);
    expect(failures).toHaveLength(1);
    // A failure drops only the start, so the user can try the same offer again.
    expect(Object.keys(await storedOffers())).toContain(plug.deviceid);
    expect(DeviceOtaUpgrade.calInterval).toBeNull();
  });

  it('times out 300 s after its start when the device never reaches the target', async () => {
    await onlineWithOffers();
    const plug = cached('Desk lamp plug');
    await control('/__sim/upgrade/behaviour', { outcome: 'fail', durationMs: 60000 });
    const got = await upgrade(plug);
    // The cloud accepts the request even though the upgrade will fail later, so the promise
    // resolves.
    expect(got.ok).toBe(true);
    // The limit counts from the stored start in seconds, not from the moment the request returned.
    const startedS = Number((await StorageUtil.get(PATH.DEVICE_UPGRADE))?.[plug.deviceid].startTime);
    const log = progressLog();
    await DeviceOtaUpgrade.registerUpgradeLister(plug.deviceid, log.listener);

    // Exactly 300 s still counts as running, and the estimate has stood at its ceiling of 90 since
    // 120 s.
    await runTo(startedS * 1000, 300);
    expect(failures).toEqual([]);
    expect(log.calls.at(-1)).toBe(90);
    // With ticks 2 s apart, the first one beyond 300 s comes at 302 s at the latest, so 303 s is
    // enough.
    await runTo(startedS * 1000, 303);
    expect(failures).toEqual([`Desk lamp plug: ${FAILED}`]);
    expect(log.calls.at(-1)).toBe(0);
    expect(await storedStarts()).toEqual([]);
    expect(Object.keys(await storedOffers())).toContain(plug.deviceid);
    await runTo(startedS * 1000, 400);
    expect(failures).toHaveLength(1);
    expect(toasts).toEqual([`Desk lamp plug: ${t('DEVICE_UPGRADEING')}`]);
  });

  it('goes on across a restart of the tracker, and refuses a second request meanwhile', async () => {
    await onlineWithOffers();
    const plug = cached('Desk lamp plug');
    await control('/__sim/upgrade/behaviour', { durationMs: 60000 });
    const started = Date.now();
    expect((await upgrade(plug)).ok).toBe(true);

    // No button is pressed, because the stored start refuses the request before the dialog is
    // opened.
    const again = await settle(DeviceOtaUpgrade._doUpgrade(plug));
    expect(again).toEqual({ ok: false, error: t('deviceupdate') });
    expect(keyedToasts).toEqual([t('deviceupdate')]);
    expect(upgradeFrames()).toHaveLength(1);

    await runTo(started, 20);
    // a restart: nothing in memory, the stored start stays
    resetTracker();
    expect(await storedStarts()).toEqual([plug.deviceid]);
    await DeviceOtaUpgrade.init();
    const log = progressLog();
    await DeviceOtaUpgrade.registerUpgradeLister(plug.deviceid, log.listener);
    // The estimate continues from the stored start: 20 s give 15, and 19 s give 14.25, rounded up
    // to 15 as well. Counting anew from the restart would give about 0.
    expect(log.calls[0]).toBeGreaterThanOrEqual(15);

    await until(() => toasts.length === 2, 60000);
    expect(toasts[1]).toBe(`Desk lamp plug: ${t('device_upgrade_success_version', '3.2.0')}`);
    expect(failures).toEqual([]);
    expect(await storedStarts()).toEqual([]);
  });

  it('of a device deleted meanwhile is dropped silently', async () => {
    await onlineWithOffers();
    const plug = cached('Desk lamp plug');
    const versions: unknown[] = [];
    DeviceOtaUpgrade.registerUpgradeStateListener((v) => versions.push(v));
    const started = Date.now();
    expect((await upgrade(plug)).ok).toBe(true);
    const log = progressLog();
    await DeviceOtaUpgrade.registerUpgradeLister(plug.deviceid, log.listener);
    await runTo(started, 6);

    // the deletion: the cloud removes it, and the upgrade records go with it without a word
    const heard = log.calls.length;
    // Deletion clears the start and the offer silently, so the listener does not even get the
    // final 0 that other endings send.
    expect((await settle(deleteDevice(plug.deviceid))).ok).toBe(true);

    // Past the limit, a start left behind would have shown up as a failure.
    await runTo(started, 320);
    expect(log.calls).toHaveLength(heard);
    expect(failures).toEqual([]);
    expect(toasts).toEqual([`Desk lamp plug: ${t('DEVICE_UPGRADEING')}`]);
    expect(versions).toEqual([]);
    expect(await storedStarts()).toEqual([]);
    expect(Object.keys(await storedOffers())).not.toContain(plug.deviceid);
    expect(DeviceOtaUpgrade.calInterval).toBeNull();
  });
});
