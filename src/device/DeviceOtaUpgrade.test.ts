/*
 * Checks the tracker's rules with exact numbers, on a fixed clock and without a cloud. The cases
 * write starts and offers straight into storage, put devices into the service cache, and then
 * register a listener, call `init` or let the 2-second ticker run. Results are read from the
 * listeners' logs, the recorded notices and what remains in storage. Storage work is asynchronous
 * and queued, so a case lets pending promises finish after moving the clock before it looks at the
 * outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/settings';
import { HttpUtils } from '../core/HttpUtils';
import { StorageUtil } from '../core/StorageUtil';
import { PATH } from '../core/storedKeys';
import { globals } from '../globals/globals';
import { t } from '../i18n/I18n';
import { fakeDialogHost } from '../test/fakeDialogHost';
import { ToastUtil } from '../ui/toast/ToastUtil';
import { withDialogHostPort } from '../test/uiPort';
import type { DeviceRecord } from './DeviceRecord';
import { DeviceOtaUpgrade, upgradeProgress, type UpgradeStartRecord, withLead } from './DeviceOtaUpgrade';
import { deviceService } from './deviceServiceState';
import { resetTracker } from './upgradeTestKit';

withDialogHostPort();

/**
 * The clock stands at this second when a case begins, so the age given to a start is exact and its
 * estimate can be written down as a number.
 */
const NOW_S = 1_700_000_000;
const FAILED = t('DEVICE_GRADED_FAIL_RETRY');
const succeededTo = (version: string) => t('device_upgrade_success_version', version);

let toasts: string[];
let failures: string[];

/**
 * `setImmediate` is left out of the faked timers, so this waits for a real turn of the event loop
 * and lets the chained storage operations finish.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));
/**
 * The default is one period of the tracker's ticker. The flush follows because a tick only begins
 * the store rewrites and does not wait for them.
 */
const tick = async (ms = 2000) => {
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
};

/**
 * Without `fwVersion` the params stay empty, as for a device that has reported no version. `extra`
 * is spread last and replaces whole top-level fields, including the nested one that holds the
 * model.
 */
function device(deviceid: string, fwVersion?: string, extra: Partial<DeviceRecord> = {}): DeviceRecord {
  return {
    deviceid,
    name: `Plug ${deviceid}`,
    apikey: 'owner-key',
    online: true,
    params: fwVersion === undefined ? {} : { fwVersion },
    extra: { extra: { model: 'ORV-PLG1' } },
    ...extra,
  };
}

/**
 * The map holds the same objects the case created, so changing `params.fwVersion` on one of them
 * acts as the device's next report.
 */
const cache = (...devices: DeviceRecord[]) => {
  deviceService.cache = new Map(devices.map((d) => [d.deviceid, d]));
};

/**
 * Start times are stored as text in whole seconds: 10 seconds ago becomes '1699999990'.
 */
const start = (deviceid: string, secondsAgo: number, version: string): UpgradeStartRecord => ({
  startTime: String(NOW_S - secondsAgo),
  version,
  deviceid,
});

/**
 * Replaces both stored maps completely. Starts and offers are separate arguments because an offer
 * may exist without a running upgrade, and the other way round.
 */
async function store(starts: UpgradeStartRecord[], offers: Record<string, string>) {
  await StorageUtil.save(PATH.DEVICE_UPGRADE, Object.fromEntries(starts.map((s) => [s.deviceid, s])));
  const offerMap = Object.entries(offers).map(([id, version]) => [id, { model: 'ORV-PLG1', version, binList: [] }]);
  await StorageUtil.save(PATH.ALL_DEVICE_UPGRADE, Object.fromEntries(offerMap));
}

const storedStarts = async () => Object.keys((await StorageUtil.get(PATH.DEVICE_UPGRADE)) ?? {});
const storedOffers = async () => Object.keys(((await StorageUtil.get(PATH.ALL_DEVICE_UPGRADE)) ?? {}) as object);

/** A listener that keeps what it is told. */
function progressLog() {
  const calls: [string, number][] = [];
  return { calls, listener: (id: string, progress: number) => void calls.push([id, progress]) };
}

const originalNotices = DeviceOtaUpgrade.notices;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW_S * 1000);
  localStorage.clear();
  resetTracker();
  toasts = [];
  failures = [];
  DeviceOtaUpgrade.notices = {
    toast: (lead, key, ...values) => void toasts.push(withLead(lead, t(key, ...values))),
    failed: (text) => void failures.push(text),
  };
  // Differs from the devices' 'owner-key', so the request cases can tell whose key is sent.
  globals.user = { apikey: 'user-key', at: 'at' };
});

afterEach(() => {
  resetTracker();
  DeviceOtaUpgrade.notices = originalNotices;
  deviceService.cache = null;
  HttpUtils.show500Dialog = false;
  vi.useRealTimers();
});

describe('the progress estimate', () => {
  // The estimate is 0.75 points a second, rounded up: 3 s give 2.25 and so 3, 4 s give exactly 3,
  // 120 s give 90. Later values stay at 90, up to and including 300 s, the last second at which an
  // upgrade still runs.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 3],
    [120, 90],
    [200, 90],
    [300, 90],
  ])('is %i s in: %i, and the upgrade runs on', async (elapsed, expected) => {
    cache(device('A', '1.0.0'));
    await store([start('A', elapsed, '2.0.0')], { A: '2.0.0' });
    const log = progressLog();
    // Registering performs one tick at once, so the listener has its value without the clock
    // moving.
    await DeviceOtaUpgrade.registerUpgradeLister('A', log.listener);
    expect(log.calls).toEqual([['A', expected]]);
    expect(upgradeProgress(elapsed)).toBe(expected);
    expect(failures).toEqual([]);
    expect(await storedStarts()).toEqual(['A']);
  });

  // The text 'soon' becomes NaN, and the tracker fails whatever is not `elapsed <= 300`. NaN fails
  // that comparison, so a broken start ends at once instead of running for ever.
  it.each([
    ['at 301 s', start('A', 301, '2.0.0')],
    ['at once for a start that cannot be read', { startTime: 'soon', version: '2.0.0', deviceid: 'A' }],
  ])('fails %s: the listeners get 0, the failure is shown once, the start goes and the offer stays', async (_l, s) => {
    cache(device('A', '1.0.0'));
    await store([s], { A: '2.0.0' });
    const log = progressLog();
    await DeviceOtaUpgrade.registerUpgradeLister('A', log.listener);
    // The upgrade has ended within the registration's own tick, before a ticker was started. The
    // two periods show that nothing is reported again.
    await tick();
    await tick();
    expect(log.calls).toEqual([['A', 0]]);
    expect(failures).toEqual([`Plug A: ${FAILED}`]);
    expect(toasts).toEqual([]);
    expect(await storedStarts()).toEqual([]);
    expect(await storedOffers()).toEqual(['A']);
    expect(DeviceOtaUpgrade.calInterval).toBeNull();
  });

  // Versions compare number by number: 1.9.0 is below 1.10.0 although it sorts after it as text,
  // and 1.10 equals 1.10.0. A device that reports no version has not reached the target.
  it.each([
    ['1.9.0', '1.10.0', false],
    ['1.10.0', '1.10.0', true],
    ['1.10.2', '1.10.0', true],
    ['2.0', '1.10.0', true],
    ['1.10', '1.10.0', true],
    [undefined, '1.10.0', false],
  ])('counts a reported %s against the target %s as reached: %s', async (reported, target, reached) => {
    cache(device('A', reported));
    await store([start('A', 10, target)], { A: target });
    // Both single listeners write here, so the array also shows their order: the version first,
    // then the detail screen.
    const alerts: unknown[] = [];
    DeviceOtaUpgrade.registerUpgradeStateListener((v) => alerts.push(v));
    DeviceOtaUpgrade.registerDetailTopAlertListener(() => alerts.push('top'));
    const log = progressLog();
    await DeviceOtaUpgrade.registerUpgradeLister('A', log.listener);
    // The alerts are sent only after the start and the offer have been removed from storage, so
    // they need this wait.
    await flush();
    if (reached) {
      // A success is reported to progress listeners as 0, like a failure; only the notices and
      // alerts tell the two apart.
      expect(log.calls).toEqual([['A', 0]]);
      expect(toasts).toEqual([`Plug A: ${succeededTo(target)}`]);
      expect(alerts).toEqual([target, 'top']);
      expect(await storedStarts()).toEqual([]);
      expect(await storedOffers()).toEqual([]);
    } else {
      // Ten seconds give 7.5, rounded up to 8.
      expect(log.calls).toEqual([['A', 8]]);
      expect(toasts).toEqual([]);
      expect(alerts).toEqual([]);
      expect(await storedStarts()).toEqual(['A']);
    }
    expect(failures).toEqual([]);
  });
});

describe('the ticker and the listeners', () => {
  it('is one 2-second timer for every running upgrade and stops itself when the last one ends', async () => {
    const a = device('A', '1.0.0');
    const b = device('B', '1.0.0');
    cache(a, b);
    await store([start('A', 0, '2.0.0'), start('B', 0, '2.0.0')], { A: '2.0.0', B: '2.0.0' });
    // The spy is set after the fake timers are installed, so it counts the tracker's calls to the
    // faked `setInterval`.
    const intervals = vi.spyOn(globalThis, 'setInterval');
    const first = progressLog();
    const second = progressLog();
    const order: string[] = [];
    await DeviceOtaUpgrade.registerUpgradeLister('A', first.listener);
    await DeviceOtaUpgrade.registerUpgradeLister('A', (id, p) => void order.push(`second ${p}`));
    // a screen that registered twice is gone after one removal
    await DeviceOtaUpgrade.registerUpgradeLister('B', second.listener);
    await DeviceOtaUpgrade.registerUpgradeLister('B', second.listener);
    // Removal filters out every entry equal to the function, so one call undoes both
    // registrations.
    DeviceOtaUpgrade.unRegisterUpgradeLister('B', second.listener);
    const unregisteredAt = second.calls.length;
    await tick();
    await tick();
    // The next tick reads the version from the cached object and ends A, while B keeps the ticker
    // alive.
    a.params.fwVersion = '2.0.0';
    await tick();
    b.params.fwVersion = '2.0.0';
    await tick();
    // B has ended, but the timer is cleared only by the following tick, which finds no running
    // upgrade.
    expect(DeviceOtaUpgrade.calInterval).not.toBeNull();
    await tick();
    expect(DeviceOtaUpgrade.calInterval).toBeNull();
    await tick(10000);

    expect(intervals).toHaveBeenCalledTimes(1);
    // the immediate ticks of the three registrations, then one every 2 s, 0 at the end
    expect(first.calls.map(([, p]) => p)).toEqual([0, 0, 0, 0, 2, 3, 0]);
    // This listener joined at the second registration and so has one immediate 0 fewer than the
    // first. After 2 s and 4 s the estimates are 1.5, rounded up to 2, and 3; the last 0 is the
    // success.
    expect(order).toEqual(['second 0', 'second 0', 'second 0', 'second 2', 'second 3', 'second 0']);
    expect(second.calls.length).toBe(unregisteredAt);
    expect(toasts).toEqual([`Plug A: ${succeededTo('2.0.0')}`, `Plug B: ${succeededTo('2.0.0')}`]);
  });

  it('tells a listener of a device without a running upgrade 0 once, and starts nothing', async () => {
    cache(device('A', '1.0.0'));
    const log = progressLog();
    await DeviceOtaUpgrade.registerUpgradeLister('A', log.listener);
    await tick();
    await tick();
    expect(log.calls).toEqual([['A', 0]]);
    expect(DeviceOtaUpgrade.calInterval).toBeNull();
    // The listener was called directly and not kept, so no entry exists that a ticker would have
    // to follow.
    expect(DeviceOtaUpgrade._deviceInfo).toEqual({});
  });

  it('goes on to the other listeners when one throws', async () => {
    cache(device('A', '1.0.0'));
    await store([start('A', 4, '2.0.0')], { A: '2.0.0' });
    const log = progressLog();
    await DeviceOtaUpgrade.registerUpgradeLister('A', () => {
      throw new Error('screen gone');
    });
    // The first registration completed although its listener threw, because each listener is
    // called in its own try block.
    await DeviceOtaUpgrade.registerUpgradeLister('A', log.listener);
    await tick();
    // The start is 4 s old at registration, giving 3, and 6 s old at the tick, giving 4.5 and so
    // 5.
    expect(log.calls).toEqual([
      ['A', 3],
      ['A', 5],
    ]);
  });
});

describe('the stored records', () => {
  it('resume at init: a running upgrade goes on, one older than 300 s fails at the first tick', async () => {
    cache(device('A', '1.0.0'), device('B', '1.0.0'));
    await store([start('A', 100, '2.0.0'), start('B', 400, '2.0.0')], { A: '2.0.0', B: '2.0.0' });
    await DeviceOtaUpgrade.init();
    // The second call returns at once on `isInit`, so the stored starts are loaded only once.
    await DeviceOtaUpgrade.init();
    expect(Object.keys(DeviceOtaUpgrade._deviceInfo).sort()).toEqual(['A', 'B']);
    const log = progressLog();
    // Pushed directly, because `registerUpgradeLister` would tick immediately and fail B before
    // the ticker's first tick.
    DeviceOtaUpgrade._deviceInfo.A.listeners.push(log.listener);
    await tick();
    // 102 s after the start: 0.75 * 102 = 76.5, rounded up to 77.
    expect(log.calls).toEqual([['A', 77]]);
    expect(failures).toEqual([`Plug B: ${FAILED}`]);
    expect(await storedStarts()).toEqual(['A']);
  });

  it('keep every removal of upgrades that end on the same tick', async () => {
    const [a, b, c] = [device('A', '1.0.0'), device('B', '1.0.0'), device('C', '1.0.0')];
    cache(a, b, c);
    // D has an offer but no running upgrade, and its entry has to survive the rewrites for A and
    // B.
    await store([start('A', 10, '2.0.0'), start('B', 10, '2.0.0'), start('C', 10, '2.0.0')], {
      A: '2.0.0',
      B: '2.0.0',
      C: '2.0.0',
      D: '2.0.0',
    });
    await DeviceOtaUpgrade.init();
    a.params.fwVersion = '2.0.0';
    b.params.fwVersion = '2.0.0';
    // Both endings rewrite the same two maps. They must run one after another: if both read before
    // either wrote, the second write would bring the first device back.
    await tick();
    expect(toasts).toHaveLength(2);
    expect(await storedStarts()).toEqual(['C']);
    expect((await storedOffers()).sort()).toEqual(['C', 'D']);
  });

  it('record the start when sent: seconds as a 10-digit text, the offered version and the device', async () => {
    const plug = device('A', '1.0.0');
    cache(plug);
    await store([], { A: '2.0.0' });
    // no socket manager: the send is refused without a reply
    globals.wsm = null;
    // The rejection carries no reply, so the tracker cannot take it for a refusal by the cloud and
    // does not end the upgrade.
    await expect(DeviceOtaUpgrade._sendUpgradeToServer(plug)).rejects.toBeUndefined();
    expect(await StorageUtil.get(PATH.DEVICE_UPGRADE)).toEqual({
      A: { startTime: String(NOW_S), version: '2.0.0', deviceid: 'A' },
    });
    // a refusal without a reply leaves the record: the time-out ends it
    await tick(300000);
    // Exactly 300 s is still within the limit; the tick at 302 s reports the failure.
    expect(failures).toEqual([]);
    await tick();
    expect(failures).toEqual([`Plug A: ${FAILED}`]);
  });

  it('of an upgrade that ended are not brought back by a read begun before', async () => {
    cache(device('A', '1.0.0'));
    await store([start('A', 10, '2.0.0')], { A: '2.0.0' });
    await DeviceOtaUpgrade.init();
    const late = progressLog();
    // a screen registers while the upgrade ends
    const registering = DeviceOtaUpgrade.registerUpgradeLister('A', late.listener);
    // Runs before the registration's read has delivered, so that read still returns A's start. The
    // tracker compares end counts and discards it, and the listener is told 0 instead of reviving
    // the upgrade.
    DeviceOtaUpgrade.listenerCallBack('A', 0, true, false, '2.0.0');
    await registering;
    await tick(400000);
    // One failure after 400 s proves that the discarded start did not time out a second time.
    expect(failures).toEqual([`Plug A: ${FAILED}`]);
    expect(late.calls).toEqual([['A', 0]]);
    expect(DeviceOtaUpgrade.calInterval).toBeNull();
  });

  it('go silently with the offer when the device is deleted', async () => {
    cache(device('A', '1.0.0'), device('B', '1.0.0'));
    await store([start('A', 10, '2.0.0'), start('B', 10, '2.0.0')], { A: '2.0.0', B: '2.0.0' });
    await DeviceOtaUpgrade.init();
    const alerts: unknown[] = [];
    DeviceOtaUpgrade.registerUpgradeStateListener((v) => alerts.push(v));
    DeviceOtaUpgrade.registerDetailTopAlertListener(() => alerts.push('top'));
    const log = progressLog();
    // Added without a registration, whose immediate tick would put a value in the log that has to
    // stay empty.
    DeviceOtaUpgrade._deviceInfo.A.listeners.push(log.listener);
    // The third argument makes the removal silent: neither the state listener nor the detail
    // listener is told.
    await DeviceOtaUpgrade.deleteDeviceWhenHasUpgradeInfo('A', true, true, 0);
    await tick(400000);
    expect(log.calls).toEqual([]);
    expect(alerts).toEqual([]);
    expect(toasts).toEqual([]);
    // B was left running and times out in the usual way, which also explains why its offer is
    // still stored below.
    expect(failures).toEqual([`Plug B: ${FAILED}`]);
    expect(await storedStarts()).toEqual([]);
    expect(await storedOffers()).toEqual(['B']);
  });
});

describe('the upgrade request', () => {
  // Both conditions are needed: the configured model and a version of at least 1.0.0. A short 1.0
  // counts as 1.0.0, a missing version does not qualify, and a high version on another model does
  // not help.
  it.each([
    ['the restarting model at 1.0.0', AppConfig.auto_restart_model, '1.0.0', true],
    ['the restarting model at 1.0 (as a version number)', AppConfig.auto_restart_model, '1.0', true],
    ['the restarting model at 10.2.1', AppConfig.auto_restart_model, '10.2.1', true],
    ['the restarting model at 0.9.12', AppConfig.auto_restart_model, '0.9.12', false],
    ['the restarting model without a version', AppConfig.auto_restart_model, undefined, false],
    ['another model', 'ORV-PLG1', '3.1.0', false],
  ])('asks %s to restart itself: %s', (_label, model, fwVersion, restarts) => {
    const plug = device('A', fwVersion, { extra: { extra: { model } } });
    expect(DeviceOtaUpgrade._judgeIsNewOTAUpgradeDevice(plug)).toBe(restarts);
    const offer = { model, version: '3.2.0', binList: [{ name: 'user1.bin' }] };
    // The stored offer is sent whole as `params`, and the key is that of the signed-in user, not
    // the device's own 'owner-key'.
    expect(DeviceOtaUpgrade._getUpgradeDate(plug, '1700000000123', offer)).toEqual({
      action: 'upgrade',
      apikey: 'user-key',
      deviceid: 'A',
      userAgent: 'app',
      sequence: '1700000000123',
      params: restarts ? { ...offer, autoRestart: 1 } : offer,
    });
  });
});

describe('the request to upgrade', () => {
  // Defined as configurable so that it can be redefined when the network comes back.
  const onLine = (up: boolean) => Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => up });
  // A lasting offline state would have the later requests refused at the network check, before
  // their dialog opens.
  afterEach(() => onLine(true));

  // Each set-up breaks one condition of an otherwise acceptable request. Missing network rejects
  // with a numeric code and opens a dialog, while the other two reject with the same text they
  // show as a toast.
  it.each([
    ['without network', () => onLine(false), 5000, [], ['Operation failed, please check network connectivity']],
    ['while it upgrades', () => store([start('A', 10, '2.0.0')], {}), t('deviceupdate'), [t('deviceupdate')], []],
    ['of an offline device', (d: DeviceRecord) => (d.online = false), t('info_updateerr'), [t('info_updateerr')], []],
  ])('is refused %s', async (_label, setUp, reason, shownToasts, dialogs) => {
    const host = fakeDialogHost();
    const keyed: string[] = [];
    const stop = ToastUtil.subscribe((toast) => keyed.push(toast.text));
    const plug = device('A', '1.0.0');
    cache(plug);
    await setUp(plug);
    // Read after the set-up, since one of the set-ups stores a start itself; a refused request
    // must leave that record unchanged.
    const before = await StorageUtil.get(PATH.DEVICE_UPGRADE);
    await expect(DeviceOtaUpgrade._doUpgrade(plug)).rejects.toBe(reason);
    stop();
    expect(keyed).toEqual(shownToasts);
    expect(host.texts()).toEqual(dialogs);
    expect(await StorageUtil.get(PATH.DEVICE_UPGRADE)).toEqual(before);
    expect(DeviceOtaUpgrade.calInterval).toBeNull();
  });

  it('asks first: "Cancel" sends nothing, "Continue" shows the name and sends', async () => {
    const host = fakeDialogHost();
    const plug = device('A', '1.0.0');
    cache(plug);
    // Left pending on purpose, since it settles only when one of the buttons is pressed.
    const asked = DeviceOtaUpgrade._doUpgrade(plug);
    await flush();
    expect(host.texts()).toEqual([t('ota_upgrade_alert_info')]);
    host.press(t('cancel'));
    // Declining is not an error, so the promise resolves with null.
    await expect(asked).resolves.toBeNull();
    expect(host.layers).toHaveLength(0);

    // no offer: nothing is recorded or sent
    const sent = DeviceOtaUpgrade._doUpgrade(plug);
    await flush();
    host.press(t('go_on'));
    await expect(sent).rejects.toBeUndefined();
    // The "updating" toast appears as soon as the user goes on, without waiting for the outcome of
    // the request.
    expect(toasts).toEqual([`Plug A: ${t('DEVICE_UPGRADEING')}`]);
    // The offer is looked up before the start is recorded, so a request without an offer leaves no
    // record that could time out.
    expect(await StorageUtil.get(PATH.DEVICE_UPGRADE)).toBeNull();

    // without a dialog host the question cannot be asked
    globals.globalDialogManager = null;
    // With no dialog there is no button to settle the promise; it resolves with null, as if the
    // user had declined.
    await expect(DeviceOtaUpgrade._doUpgrade(plug)).resolves.toBeNull();
  });

  it('shows, through the UI port, the toast after its lead and the failure as a queued warning with "Confirm"', async () => {
    // Puts the real notices back in place of the recorders, so that the text goes through the UI
    // port to the toast and the dialog host.
    DeviceOtaUpgrade.notices = originalNotices;
    const host = fakeDialogHost();
    const shown: string[] = [];
    const stop = ToastUtil.subscribe((toast) => shown.push(toast.text));
    DeviceOtaUpgrade.notices.toast('Plug A', 'DEVICE_UPGRADEING');
    stop();
    expect(shown).toEqual(['Plug A: Firmware updating...']);
    // by name; by id once the device has left the cache
    cache(device('A'));
    DeviceOtaUpgrade.createUpgradeFailedDialog('A');
    DeviceOtaUpgrade.createUpgradeFailedDialog('B');
    // Two failures were raised, but only the first is visible; the second waits until "Confirm"
    // closes it.
    expect(host.texts()).toEqual(['Plug A: Upgradation failed, please retry']);
    host.press(t('confirm'));
    expect(host.texts()).toEqual([`B: ${FAILED}`]);
    host.press(t('confirm'));
    expect(host.layers).toHaveLength(0);
  });
});
