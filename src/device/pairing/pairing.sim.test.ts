/*
 * Runs the pairing controller from start to result against a simulated cloud, phone and device,
 * and checks both what it reports and what the simulator recorded. One rig serves the whole file,
 * and the kit opens and closes every case on it. A case prepares the simulator through control
 * paths and starts a controller whose callbacks write into a `seen` record. It then polls that
 * record until an outcome arrives and compares it with the simulator's requests and devices.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deviceStore } from '../../../sim/devices';
import { pairingState } from '../../../sim/pairing';
import { globals } from '../../globals/globals';
import { setPhoneSimulatorPort } from '../../platform/phoneSimulator';
import * as kit from '../../test/cloudTestKit';
import type { CloudRig } from '../../test/cloudTestKit';
import type { PairingError } from './pairingErrors';
import { pairingDeps } from './pairingDeps';
import { PairingController, type WifiConfig } from './pairTask';

let rig: CloudRig;

beforeAll(async () => {
  rig = await kit.startCloud();
  // The port exists only once the rig has started, so this has to follow the await.
  setPhoneSimulatorPort(rig.sim.port);
});

afterAll(async () => {
  setPhoneSimulatorPort(null);
  await kit.stopCloud(rig);
});

beforeEach(() => {
  kit.beginCase(rig);
  kit.signedInForRequests(rig);
});

afterEach(() => kit.endCase(rig));

/**
 * The dependencies are the app's own; just the screen's callbacks are replaced. Failures are
 * collected in a list and successes counted, so a case can also notice a failure reported twice.
 */
function pairing(config: WifiConfig) {
  const seen = { tips: [] as string[], failed: [] as PairingError[], succeeded: 0 };
  const controller = new PairingController(pairingDeps(), {
    config: () => config,
    homessid: () => config.ssid,
    homeKitCode: () => null,
    setTip: (tip) => void seen.tips.push(tip),
    progress100: () => undefined,
    setDevice: () => undefined,
    setLastPairJson: () => undefined,
    succeeded: () => void seen.succeeded++,
    failed: (e) => void seen.failed.push(e),
    // For '1000abcdef' the last six characters give 'Device abcdef', the name expected in the
    // registration below.
    defaultName: (id) => `Device ${id.slice(-6)}`,
    progressPageWithDevice: () => true,
  });
  return { controller, seen };
}

/**
 * Reads the request log at the moment of the call, so call it after the run has ended.
 */
const registrations = () => rig.sim.requests().filter((r) => r.path === '/api/user/device/add');

describe('pairing against the simulated phone and device', () => {
  it('smart-config finds the device with the home network; it is registered, dispatched and online', async () => {
    const added = await kit.control(rig, '/__sim/pairing/device', { deviceid: '1000abcdef' });
    const home = pairingState(rig.sim).phone.home;
    const { controller, seen } = pairing({ ssid: home.ssid, password: home.password, bssid: home.bssid });
    controller._startParing(true);
    // Waiting for either outcome lets a failure end the wait at once and show its record in the
    // next check, instead of running into the time limit.
    await kit.until(() => seen.succeeded > 0 || seen.failed.length > 0, 120000);
    expect(seen.failed).toEqual([]);
    expect(seen.tips).toEqual(['Found second generation device', 'Registering device:1000abcdef']);
    // Extra fields in a body are ignored here, but the array length has to match: exactly one
    // registration was sent.
    expect(registrations().map((r) => JSON.parse(r.body) as Record<string, unknown>)).toMatchObject([
      { deviceid: '1000abcdef', apikey: added.apikey, name: 'Device abcdef' },
    ]);
    const device = pairingState(rig.sim).devices[0];
    expect(device.apBodies).toEqual([
      {
        ssid: home.ssid,
        password: home.password,
        serverName: globals.host?.userRegionServer.deviceDisPatchServer,
        port: 443,
      },
    ]);
    expect(device.dispatched).toBe(true);
    expect(deviceStore(rig.sim).devices.get('1000abcdef')?.online).toBe(true);
  });

  it.each([
    ['a wrong password', { password: 'wrong' }, 607],
    ['no device in pairing mode', { noDevice: true }, 607],
  ])('%s: neither search finds a device', async (_n, what, code) => {
    // `noDevice` is only a marker read here and is not sent to the simulator. The wrong-password
    // row does add a device, so its 607 comes from the password and not from an absent device.
    if (!('noDevice' in what)) await kit.control(rig, '/__sim/pairing/device', {});
    const home = pairingState(rig.sim).phone.home;
    const { controller, seen } = pairing({
      ssid: home.ssid,
      password: 'password' in what ? what.password : home.password,
      bssid: '',
    });
    controller._startParing(true);
    await kit.until(() => seen.failed.length > 0, 60000);
    expect(seen.failed.map((f) => f.code)).toEqual([code]);
    expect(registrations()).toEqual([]);
  });

  it.each([
    ['no apikey', { deviceFault: 'noApikey' }, 306],
    ['a cloud refusal 408', { refusal: { error: 408, code: 408 } }, 408],
    ['/ap answered 500', { apFault: 'status500' }, 'success'],
  ] as const)('%s', async (_n, setup, outcome) => {
    // A row holds either a device fault, sent along with the new device, or a cloud refusal, which
    // has a control path of its own. With a refusal the device is added without faults.
    const fault = 'refusal' in setup ? {} : setup;
    await kit.control(rig, '/__sim/pairing/device', fault);
    if ('refusal' in setup) await kit.control(rig, '/__sim/pairing/refusal', setup.refusal);
    const home = pairingState(rig.sim).phone.home;
    const { controller, seen } = pairing({ ssid: home.ssid, password: home.password, bssid: '' });
    controller._startParing(true);
    await kit.until(() => seen.succeeded > 0 || seen.failed.length > 0, 200000, 1000);
    // the smart-config branch succeeds with registration: the /ap outcome is not awaited
    expect(seen.succeeded > 0 ? 'success' : seen.failed[0].code).toBe(outcome);
  });
});
