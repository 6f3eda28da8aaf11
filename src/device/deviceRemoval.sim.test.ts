/*
 * Runs `deleteDevice` against a simulated cloud and compares the four places that hold a device:
 * the cloud's store, the cache, the stored list and the local extras in `localStorage`. A test
 * first calls `prepare`, which loads the list and plants extras, then deletes and checks what is
 * left; `expectKept` holds the checks for a deletion that must change nothing here. One simulator
 * and one refresh listener serve the whole run, so the hooks sign in afresh, empty the storage and
 * clear the cache around each test.
 */
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_DEFAULTS } from '../../sim/config';
import { deviceStore } from '../../sim/devices';
import type { Simulator } from '../../sim/server';
import { globals } from '../globals/globals';
import { EVENT, EventEmitterUtils } from '../core/EventEmitterUtils';
import { LocalDateUtils } from '../core/LocalDateUtils';
import * as kit from '../test/cloudTestKit';
import { type CloudRig, settle, until } from '../test/cloudTestKit';
import type { DeviceRecord } from './DeviceRecord';
import { clearCacheDeviceListDate, getDeviceListDate } from './deviceListCache';
import { deleteDevice } from './deviceRemoval';
import { deviceService } from './deviceServiceState';
import { DeviceOtaUpgrade } from './DeviceOtaUpgrade';
import { readStoredList } from './storedListTestKit';
import { upgradeTracker } from './upgradeTrackerCode';

let rig: CloudRig;
let sim: Simulator;
/**
 * Filled by the listener made in `beforeAll`. Assigning a new array is enough to empty it, as the
 * listener reads the variable anew at each event.
 */
let refreshes: DeviceRecord[][] = [];
let sub: { remove(): void } | null = null;

const EXTRAS = 'orvanta:init_params_device';
/**
 * Looks only in the cache, so the list must be loaded first; an unknown name throws here.
 */
const idOf = (name: string) => [...(deviceService.cache?.values() ?? [])].find((d) => d.name === name)!.deviceid;
const inCloud = (deviceid: string) => deviceStore(sim).devices.has(deviceid);
const storedIds = () => readStoredList()?.map((d) => d.deviceid) ?? [];
const extras = () => JSON.parse(localStorage.getItem(EXTRAS) ?? '{}') as Record<string, unknown>;

/** A port nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system pick a free port. The number has to be read while the server listens,
  // and the port is free again only once the callback of `close` has run.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as { port: number };
  await new Promise((ok) => server.close(ok));
  return port;
}

/** Loads the list and gives the device local extras, beside another device's. */
async function prepare(name: string): Promise<string> {
  const got = await settle(getDeviceListDate());
  if (!got.ok) throw new Error('device list failed');
  const id = idOf(name);
  await LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid(id, { note: 'mine' });
  // The second entry shows later that a deletion takes out one device's extras and not the whole
  // record.
  await LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid('other', { note: 'theirs' });
  await until(() => Object.keys(extras()).length === 2);
  // Loading may announce lists too; dropping them lets `expectKept` demand that none came since.
  refreshes = [];
  return id;
}

/** The device is still everywhere: cloud list aside, cache, stored list, local extras. */
function expectKept(id: string): void {
  expect(deviceService.cache?.has(id)).toBe(true);
  expect(storedIds()).toContain(id);
  expect(extras()).toHaveProperty(id);
  expect(refreshes).toEqual([]);
}

beforeAll(async () => {
  rig = await kit.startCloud();
  sim = rig.sim;
  sub = EventEmitterUtils.addListener(EVENT.EVENT_REFRESH_DEVICE_LIST_DATA, (l) => refreshes.push(l));
});

afterAll(async () => {
  // `sub` is still null when the cloud failed to start.
  sub?.remove();
  await kit.stopCloud(rig);
});

beforeEach(() => {
  kit.beginCase(rig);
  localStorage.clear();
  refreshes = [];
  // 86400e3 milliseconds are 24 hours, so this time cannot pass while a test runs.
  kit.signIn(rig, SIM_DEFAULTS.demoEmail, { overdueTimer: Date.now() + 86400e3 });
});

afterEach(async () => {
  clearCacheDeviceListDate();
  await kit.endCase(rig);
});

describe('deleting a device', () => {
  it('removes it from the cloud, the cache, the stored list and the local extras', async () => {
    const id = await prepare('Hall switch');
    const reply = await settle(deleteDevice(id));
    expect(reply).toEqual({ ok: true, value: { error: 0 } });
    expect(inCloud(id)).toBe(false);
    expect(deviceService.cache?.has(id)).toBe(false);
    // The stored list is written by a timer, after `deleteDevice` has resolved, so its state has
    // to be waited for.
    await until(() => !storedIds().includes(id) && !(id in extras()));
    expect(extras()).toEqual({ other: { note: 'theirs' } });
    expect(refreshes.at(-1)?.map((d) => d.deviceid)).not.toContain(id);
    const request = sim.requests().find((r) => r.method === 'DELETE')!;
    expect(request.path).toBe(`/api/user/device/${id}`);
    expect(request.query).toMatchObject({ deviceid: id, apikey: globals.user?.apikey });
  });

  it("a refusal keeps the device everywhere and rejects with the cloud's reply", async () => {
    const id = await prepare('Hall switch');
    await kit.control(rig, '/__sim/fail', { path: `/api/user/device/${id}`, error: 400 });
    const refused = await settle(deleteDevice(id));
    // The rejection value is the cloud's reply itself, a plain record and not an `Error`.
    expect(refused).toEqual({ ok: false, error: { error: 400, msg: 'failure set by the control API' } });
    expectKept(id);
    // a device the cloud no longer holds is refused as well, and stays until the next refresh
    await kit.control(rig, '/__sim/devices/remove', { deviceid: id });
    // The code is now 404 and no longer 400: the simulator answers for the missing device, while
    // the cache still holds it.
    expect(await settle(deleteDevice(id))).toMatchObject({ ok: false, error: { error: 404 } });
    expectKept(id);
  });

  it('a failed request keeps the device everywhere and rejects with the failure', async () => {
    const id = await prepare('Hall switch');
    const servers = globals.host!.userRegionServer;
    const apiServer = servers.apiServer;
    // With nobody listening the request gets no reply at all, so the rejection is an `Error` from
    // the request. The address is shared state, and the steps below need the simulator again,
    // hence the `finally`.
    servers.apiServer = `http://us-api.localhost:${await closedPort()}`;
    try {
      const failed = await settle(deleteDevice(id));
      expect(failed.ok).toBe(false);
      expect((failed as { error: unknown }).error).toBeInstanceOf(Error);
    } finally {
      servers.apiServer = apiServer;
    }
    expect(inCloud(id)).toBe(true);
    expectKept(id);
    // an HTTP status other than 200 is a failure without a code
    await kit.control(rig, '/__sim/fail', { path: `/api/user/device/${id}`, status: 503 });
    expect((await settle(deleteDevice(id))).ok).toBe(false);
    expectKept(id);
  });

  it('its running upgrade and firmware offer go with it, silently', async () => {
    const id = await prepare('Hall switch');
    const drop = vi.spyOn(DeviceOtaUpgrade, 'deleteDeviceWhenHasUpgradeInfo');
    try {
      expect((await settle(deleteDevice(id))).ok).toBe(true);
      // Comparing the whole call list also proves that there was exactly one call. The spy lets
      // the real method run.
      expect(drop.mock.calls).toEqual([[id, true, true, 0]]);
    } finally {
      drop.mockRestore();
    }
  });

  it('when the upgrade tracker cannot be fetched, the device still goes and only its local extras stay', async () => {
    const id = await prepare('Hall switch');
    // The load comes after the removal from cache and list but before that of the extras, within
    // one `try`. Its failure therefore skips only the extras, and the deletion still resolves.
    const load = vi.spyOn(upgradeTracker, 'load').mockRejectedValueOnce(new Error('offline'));
    try {
      expect(await settle(deleteDevice(id))).toEqual({ ok: true, value: { error: 0 } });
    } finally {
      load.mockRestore();
    }
    expect(inCloud(id)).toBe(false);
    expect(deviceService.cache?.has(id)).toBe(false);
    await until(() => !storedIds().includes(id));
    expect(extras()).toHaveProperty(id);
  });

  it("a sharee's deletion ends its share; the owner keeps the device", async () => {
    const id = await prepare("Friend's porch");
    expect((await settle(deleteDevice(id))).ok).toBe(true);
    expect(deviceService.cache?.has(id)).toBe(false);
    // The signed-in user is not the owner here, so the cloud keeps the record and only empties
    // `sharedTo`.
    expect(inCloud(id)).toBe(true);
    expect(deviceStore(sim).devices.get(id)?.sharedTo).toEqual([]);
  });
});
