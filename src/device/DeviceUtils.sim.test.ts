/*
 * Runs the device list, the access token and the socket commands end to end against a simulated
 * cloud. One rig is started for all cases, and each case begins with cleared storage, empty event
 * lists and no dialog host. A case usually signs in, opens the socket, loads the list and then
 * acts through DeviceUtils or makes the simulator act. Results are read from four sides: the
 * simulator's request and frame logs, the live cache, localStorage, and the collected toasts and
 * events. Device names are looked up in the cache, so the list has to be loaded before a name can
 * be turned into an id.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_DEFAULTS } from '../../sim/config';
import { deviceStore } from '../../sim/devices';
import type { Simulator } from '../../sim/server';
import { globals } from '../globals/globals';
import { ErrorUtil } from '../core/ErrorUtil';
import { type DeviceUpdatePayload, EVENT, EventEmitterUtils } from '../core/EventEmitterUtils';
import { HttpUtils } from '../core/HttpUtils';
import type { WsManager } from '../net/ws/WsManager';
import * as kit from '../test/cloudTestKit';
import { type CloudRig, settle, until } from '../test/cloudTestKit';
import { ToastUtil } from '../ui/toast/ToastUtil';
import type { DeviceRecord } from './DeviceRecord';
import { DeviceUtils, STORE_DELAY_MS } from './DeviceUtils';
import { shareState } from './ShareUtil';
import { readStoredList } from './storedListTestKit';
import { fakeDialogHost } from '../test/fakeDialogHost';

/**
 * These three are filled in beforeAll, which runs after the describe bodies. Code at describe
 * level therefore may only close over them, as the helpers below do, and must not read them.
 */
let rig: CloudRig;
let sim: Simulator;
let wsm: WsManager;

const online = () => kit.isOnline(rig);

const account = (email: string) => sim.state.accounts.find((a) => a.email === email)!;
const DEMO = () => account(SIM_DEFAULTS.demoEmail);
const FRIEND = () => account(SIM_DEFAULTS.secondEmail);

/** Signs in the demo account; a null expiry leaves `overdueTimer` out. */
const signIn = (overdueTimer: number | null = Date.now() + 86400e3) =>
  kit.signIn(rig, DEMO().email, overdueTimer === null ? {} : { overdueTimer });

const control = (path: string, body?: unknown) => kit.control(rig, path, body);

/** Signs in, goes online and loads the device list. */
async function onlineWithList(): Promise<DeviceRecord[]> {
  // The order matters: the user has to be in place before the socket is opened, and the list is
  // asked for only once the link is up. Cases that need a link still being set up break it again
  // afterwards.
  signIn();
  wsm.activeWs();
  await until(online);
  const got = await settle(DeviceUtils.getDeviceListDate());
  // Turns a failed list into a setup error that carries the reason; otherwise the case would fail
  // later on a device name that cannot be found.
  if (!got.ok) throw new Error(`device list failed: ${JSON.stringify(got.error)}`);
  return got.value;
}

/**
 * Searches the live cache by name and returns the first match. It throws for an unknown name or an
 * unloaded list, so a misspelt name cannot slip through as an undefined id.
 */
const idOf = (name: string) => {
  const d = [...(DeviceUtils.deviceListDate?.values() ?? [])].find((x) => x.name === name);
  if (!d) throw new Error(`no device ${name}`);
  return d.deviceid;
};
/**
 * Gives the record held in the cache itself, not the copy that getDeviceById hands out, so a case
 * sees what a merge really left there.
 */
const cached = (name: string) => DeviceUtils.deviceListDate?.get(idOf(name)) as DeviceRecord;
const stored = readStoredList;
const listRequests = () => sim.requests().filter((r) => r.path === '/api/user/device');
const refreshRequests = () => sim.requests().filter((r) => r.path === '/api/user/refresh');
/**
 * The keep-alive text `ping` is no JSON, so it is read as an empty object, which has no action and
 * drops out in the filter. Cases that compare counts take the length first and then look only at
 * what was added.
 */
const updatesSent = () =>
  sim.cloudSocket.received
    .map((r) => JSON.parse(r.text === 'ping' ? '{}' : r.text) as Record<string, unknown>)
    .filter((f) => f.action === 'update');

let toasts: string[] = [];
let stopToasts: () => void = () => undefined;
/**
 * The listeners push through these variables rather than through a captured array, so assigning a
 * new array is enough to forget earlier events. Some cases do that midway to count only what
 * follows.
 */
let reports: DeviceUpdatePayload[] = [];
let refreshes: DeviceRecord[][] = [];
const subs: { remove(): void }[] = [];

beforeAll(async () => {
  rig = await kit.startCloud();
  ({ sim, wsm } = rig);
  // Registered once for the whole run, unlike the toast subscription, which is renewed for each
  // case. The handles are kept so that afterAll can take the listeners off again.
  subs.push(
    EventEmitterUtils.addListener(EVENT.EVENT_DEVICE_DATE_UPDATE_FROM_SERVER, (p) => reports.push(p)),
    EventEmitterUtils.addListener(EVENT.EVENT_REFRESH_DEVICE_LIST_DATA, (l) => refreshes.push(l)),
  );
});

afterAll(async () => {
  subs.forEach((s) => s.remove());
  await kit.stopCloud(rig);
});

beforeEach(() => {
  kit.beginCase(rig);
  localStorage.clear();
  toasts = [];
  reports = [];
  refreshes = [];
  stopToasts = ToastUtil.subscribe((t) => toasts.push(t.text));
  // Both values live outside the rig and would survive a case that stopped halfway. A leftover
  // dialog host or a flag still set would change how the next case's dialogs behave.
  globals.globalDialogManager = null;
  DeviceUtils.isShowRemoveNestDialog = false;
});

afterEach(async () => {
  stopToasts();
  // The cache belongs to the class, not to the rig. Left filled, it would give the next case this
  // case's devices and hide whether a first read asks the cloud.
  DeviceUtils.clearCacheDeviceListDate();
  await kit.endCase(rig);
});

describe('the device list from the cloud', () => {
  it('is fetched, normalised and stored; the firmware query stores the devices with an upgrade', async () => {
    signIn();
    const list = await settle(DeviceUtils.getDeviceListDate());
    expect(list.ok).toBe(true);
    const plug = cached('Desk lamp plug');
    // the expired once timers are gone from both lists, the others stay, every timer has an id
    const timers = plug.params.timers as { mId: string; dunmere_timer_type: string }[];
    expect(timers.map((t) => t.mId)).not.toContain('seed-once-past');
    expect(timers).toHaveLength(2);
    expect(timers.every((t) => typeof t.mId === 'string' && t.mId !== '')).toBe(true);
    expect(plug.tags?.disable_timers).toEqual([]);
    // a device that never reported has an empty parameter set; RF remotes have ids
    expect(cached('New device').params).toEqual({});
    const remotes = cached('Gate RF bridge').tags?.zyx_info as { _id?: string }[];
    expect(remotes.every((r) => typeof r._id === 'string')).toBe(true);
    // the shared-to-me devices carry the owner's key
    expect(cached("Friend's porch").apikey).toBe(FRIEND().apikey);
    expect(cached("Friend's porch").sharedBy).toBeDefined();
    // Compares order as well as content: the stored list must have the ids in the order of the
    // cache's keys.
    expect(stored()?.map((d) => d.deviceid)).toEqual([...(DeviceUtils.deviceListDate?.keys() ?? [])]);
    expect(stored()?.find((d) => d.name === 'Desk lamp plug')?.params.timers).toEqual(timers);
    expect(refreshes).toHaveLength(1);
    expect(listRequests()[0].query).toMatchObject({ lang: 'en', apiKey: DEMO().apikey, getTags: '1' });
    expect(typeof globals.user?.puid).toBe('string');
    // The firmware query is not part of the list promise, which may settle earlier, so the case
    // waits for the stored result before it reads it.
    await until(() => localStorage.getItem('orvanta:all_device_upgrade') !== null);
    const upgrades = JSON.parse(localStorage.getItem('orvanta:all_device_upgrade') as string) as Record<
      string,
      { version: string }
    >;
    // older firmware is offered its upgrade; a device on the newest firmware is left out
    expect(Object.keys(upgrades)).toEqual(expect.arrayContaining([idOf('Desk lamp plug'), idOf('Patio door')]));
    expect(Object.keys(upgrades)).not.toContain(idOf('Hall switch'));
    // The stored version is the one on offer, 1.4.2, while the query checked below carries the
    // installed one, 1.4.0. Mixing the two up would offer a device the firmware it already has.
    expect(upgrades[idOf('Patio door')]).toEqual({ model: 'ORV-DOOR', version: '1.4.2', binList: expect.any(Array) });
    const query = JSON.parse(sim.requests().find((r) => r.path === '/otaother/app')!.body) as {
      method: string;
      deviceInfoList: { deviceid: string; model: string; version: string }[];
    };
    expect(query.method).toBe('cn.korva.ota.queryInfo');
    expect(query.deviceInfoList).toContainEqual({ model: 'ORV-DOOR', version: '1.4.0', deviceid: idOf('Patio door') });
    // a device that never reported has no firmware version to ask about
    expect(query.deviceInfoList.map((e) => e.deviceid)).not.toContain(idOf('New device'));
  });

  it('a stored list is given at once; the fetched one follows with the event', async () => {
    signIn();
    // Written straight to storage, with an id the account does not own. Its absence after the
    // event shows that the fetched list replaces the stored one and is not merged into it.
    localStorage.setItem(
      'orvanta:device_data_list',
      JSON.stringify([{ deviceid: 'old', name: 'Old', apikey: 'k', params: {} }]),
    );
    const first = await settle(DeviceUtils.getDeviceListDate());
    expect(first.ok && first.value.map((d) => d.deviceid)).toEqual(['old']);
    await until(() => refreshes.length === 1);
    expect(DeviceUtils.deviceListDate?.has('old')).toBe(false);
    expect(DeviceUtils.deviceListDate?.size).toBe(refreshes[0].length);
  });

  // The two refusals differ for the caller: without a network the promise fails with 5000, while
  // without a user it succeeds with an empty list. Neither may reach the list address.
  it.each([
    ['the network is down', () => (globals.appNetWorkState = 'offline'), 5000],
    ['nobody is signed in', () => (globals.user = {}), 'empty'],
  ])('when %s nothing is asked', async (_n, arrange, expected) => {
    signIn();
    // Has to follow the sign-in, which sets the user again and would undo the row that empties it.
    arrange();
    const got = await settle(DeviceUtils.refreshDeviceListDate());
    if (expected === 'empty') expect(got).toEqual({ ok: true, value: [] });
    else expect(got).toEqual({ ok: false, error: expected });
    expect(listRequests()).toHaveLength(0);
  });
});

describe('the access token around the list request', () => {
  it('a token past its time, or one without expiry, is refreshed before the list is asked', async () => {
    // Null leaves the expiry out altogether. The other half of the rule, an expiry already in the
    // past, is what the next case starts from.
    const oldAt = signIn(null).at;
    const got = await settle(DeviceUtils.refreshDeviceListDate());
    expect(got.ok).toBe(true);
    const [refresh] = refreshRequests();
    // The simulator's request ids grow in order of arrival, so the smaller id shows that the
    // refresh came first and the list could go out with the new token.
    expect(refresh.id).toBeLessThan(listRequests()[0].id);
    expect(globals.user?.at).not.toBe(oldAt);
    // The refresh has to renew the expiry too, here to more than 24 days ahead. With only the
    // token replaced, the next list request would start another refresh.
    expect(globals.user?.overdueTimer).toBeGreaterThan(Date.now() + 24 * 86400e3);
    // The key ends in a space, which is part of it: without the space getItem finds nothing and
    // returns null.
    const storedUser = JSON.parse(localStorage.getItem('orvanta:User ') as string) as { at: string };
    expect(storedUser.at).toBe(globals.user?.at);
  });

  it('overlapping refreshes with a token past its time share one token refresh and ask for no re-login', async () => {
    signIn(Date.now() - 1000);
    // The replacement records the call and keeps the real re-login handling from running, which
    // would disturb the two requests under test.
    const relogin = vi.spyOn(ErrorUtil, 'ErrorWith406').mockImplementation(() => undefined);
    const [a, b] = await Promise.all([
      settle(DeviceUtils.refreshDeviceListDate()),
      settle(DeviceUtils.refreshDeviceListDate()),
    ]);
    expect([a.ok, b.ok]).toEqual([true, true]);
    // Only the token refresh is shared. Each caller still sends its own list request, hence one
    // refresh and two lists.
    expect(refreshRequests()).toHaveLength(1);
    expect(listRequests()).toHaveLength(2);
    expect(relogin).not.toHaveBeenCalled();
  });

  it('two first reads of a stored list load it once and ask the cloud once', async () => {
    signIn();
    await settle(DeviceUtils.refreshDeviceListDate());
    // Drops the cache but leaves the stored list, which is the state of a fresh start: both reads
    // below then find nothing in memory and a list in storage.
    DeviceUtils.deviceListDate = null;
    const before = listRequests().length;
    const [a, b] = await Promise.all([
      settle(DeviceUtils.getDeviceListDate()),
      settle(DeviceUtils.getDeviceListDate()),
    ]);
    expect([a.ok, b.ok]).toEqual([true, true]);
    await until(() => listRequests().length > before);
    // The wait above ends with the first request, so a second one could still be on its way.
    // Another second gives it time to show up before the count is checked.
    await vi.advanceTimersByTimeAsync(1000);
    expect(listRequests().length - before).toBe(1);
  });

  it('a 402 list reply refreshes the token once and repeats the request once', async () => {
    signIn();
    // Expires the token in the cloud only. The local expiry is still a day ahead, so nothing is
    // refreshed beforehand and the 402 reply is what sets off the refresh.
    await control('/__sim/tokens/expire', {});
    const got = await settle(DeviceUtils.refreshDeviceListDate());
    expect(got.ok).toBe(true);
    // Both requests have HTTP status 200, the refused one included: the 402 is the `error` field
    // of the body. Code that looked only at the HTTP status would take the first reply for a
    // success.
    expect(listRequests().map((r) => r.status)).toEqual([200, 200]);
    expect(refreshRequests()).toHaveLength(1);
    expect(DeviceUtils.deviceListDate?.size).toBeGreaterThan(40);
  });

  it('a cloud that answers 402 every time gets one refresh and one repeat, and the caller the failure', async () => {
    signIn();
    // Ten failures are far more than the two requests expected, so code that went on repeating
    // would be seen in the counts instead of being ended by a success.
    await control('/__sim/fail', { path: '/api/user/device', error: 402, times: 10 });
    const got = await settle(DeviceUtils.refreshDeviceListDate());
    expect(got).toEqual({ ok: false, error: expect.objectContaining({ error: 402 }) });
    expect(listRequests()).toHaveLength(2);
    expect(refreshRequests()).toHaveLength(1);
  });

  it('a failed refresh goes to the common error handling and still reaches the caller', async () => {
    signIn();
    const relogin = vi.spyOn(ErrorUtil, 'ErrorWith406').mockImplementation(() => undefined);
    // A spy without a replacement: the real error handling runs, and through it the re-login call
    // that is checked below.
    const intercept = vi.spyOn(HttpUtils, 'interceptorOfTryError');
    await control('/__sim/fail', { path: '/api/user/device', error: 402 });
    await control('/__sim/fail', { path: '/api/user/refresh', error: 406 });
    const got = await settle(DeviceUtils.refreshDeviceListDate());
    // The caller gets the 406 of the refresh, not the 402 that started it. The list is asked only
    // once, because without a new token a repeat would be pointless.
    expect(got).toEqual({ ok: false, error: expect.objectContaining({ error: 406 }) });
    expect(intercept).toHaveBeenCalledWith(406);
    expect(relogin).toHaveBeenCalled();
    expect(listRequests()).toHaveLength(1);
  });

  it('a 406 list reply with nothing stored asks for re-login and fails the caller', async () => {
    signIn();
    const relogin = vi.spyOn(ErrorUtil, 'ErrorWith406').mockImplementation(() => undefined);
    await control('/__sim/fail', { path: '/api/user/device', error: 406 });
    const got = await settle(DeviceUtils.getDeviceListDate());
    expect(got).toEqual({ ok: false, error: expect.objectContaining({ error: 406 }) });
    expect(relogin).toHaveBeenCalledWith(globals.user?.at);
    // A failed first read leaves the cache null rather than empty, so it cannot be mistaken for an
    // account without devices.
    expect(DeviceUtils.deviceListDate).toBeNull();
  });
});

describe('commands over the cloud socket', () => {
  it('a channel toggle sends exactly the update, with the whole list, and merges after error 0', async () => {
    await onlineWithList();
    const id = idOf('Kitchen strip');
    const before = updatesSent().length;
    const done = settle(DeviceUtils.deviceToggeleSwtich(DeviceUtils.getDeviceById(id), 2));
    const got = await done;
    const frames = updatesSent().slice(before);
    expect(frames).toHaveLength(1);
    // The strip takes its channels as one list, so a toggle of channel 2 sends all four entries.
    // That channel was on and becomes off, and the other three go out with the state they had.
    const switches = [
      { switch: 'on', outlet: 0 },
      { switch: 'on', outlet: 1 },
      { switch: 'off', outlet: 2 },
      { switch: 'on', outlet: 3 },
    ];
    expect(frames[0]).toEqual({
      action: 'update',
      deviceid: id,
      apikey: DEMO().apikey,
      selfApikey: DEMO().apikey,
      params: { switches },
      sequence: expect.stringMatching(/^\d+$/),
      userAgent: 'app',
    });
    expect(got.ok && got.value?.params.switches).toEqual(switches);
    expect(cached('Kitchen strip').params.switches).toEqual(switches);
    // nothing of the reply's envelope reaches the record
    for (const key of ['error', 'sequence', 'config', 'action', 'selfApikey', 'userAgent']) {
      expect(cached('Kitchen strip')).not.toHaveProperty(key);
      expect(cached('Kitchen strip').params).not.toHaveProperty(key);
    }
    await until(() => stored()?.find((d) => d.deviceid === id)?.params.switches !== undefined);
    expect(stored()?.find((d) => d.deviceid === id)?.params.switches).toEqual(switches);
  });

  it('a shared device goes out with its owner key and the user as selfApikey', async () => {
    await onlineWithList();
    // No channel is given, so the command carries a plain `switch` value instead of a `switches`
    // list. The toggle is worked out from the cached state: off becomes on.
    const got = await settle(DeviceUtils.deviceToggeleSwtich(DeviceUtils.getDeviceById(idOf("Friend's heater"))));
    expect(got.ok).toBe(true);
    expect(updatesSent().at(-1)).toMatchObject({
      apikey: FRIEND().apikey,
      selfApikey: DEMO().apikey,
      params: { switch: 'on' },
    });
    expect(cached("Friend's heater").params.switch).toBe('on');
  });

  it('a refused update fails with the reply text and leaves the cache as it was', async () => {
    await onlineWithList();
    await control('/__sim/ws/next', { action: 'update', error: 400 });
    const got = await settle(DeviceUtils.deviceToggeleSwtich(DeviceUtils.getDeviceById(idOf('Hall switch'))));
    expect(got.ok).toBe(false);
    // The failure is the reply as JSON text, not an object, so a caller has to parse it before it
    // can look at the error number.
    expect(JSON.parse((got as { error: string }).error)).toMatchObject({ error: 400 });
    expect(cached('Hall switch').params.switch).toBe('off');
    // a parameter the family lacks is refused by the device, not stored
    const bogus = await settle(
      DeviceUtils.sendOperateParams({ colour: 'red' }, DeviceUtils.getDeviceById(idOf('Hall switch'))),
    );
    expect(bogus.ok).toBe(false);
    expect(cached('Hall switch').params).not.toHaveProperty('colour');
  });

  it.each([
    ['offline', 'Basement OSPF', 'Device is offline, no operation allowed, please check network connectivity'],
    ['never reported', 'New device', 'Device is offline, no operation allowed, please check network connectivity'],
    ['upgrading', 'Upgrading plug', 'Upgrading device, no operation is allowed'],
  ])('a device that is %s is refused before anything is sent', async (_n, name, toast) => {
    // Added before the list is loaded, because the cache learns of devices from that fetch. A
    // device added later would be missing and idOf would throw.
    await control('/__sim/devices/add', {
      uiid: 1,
      name: 'Upgrading plug',
      params: { switch: 'on' },
      isUpgrading: true,
    });
    await onlineWithList();
    const before = updatesSent().length;
    const got = await settle(DeviceUtils.deviceToggeleSwtich(DeviceUtils.getDeviceById(idOf(name))));
    // The failure carries no value because the toast has already told the user; a caller has
    // nothing left to show. A device with an empty parameter set counts as offline here.
    expect(got).toEqual({ ok: false, error: undefined });
    expect(updatesSent()).toHaveLength(before);
    expect(toasts).toEqual([toast]);
  });
});

describe('commands made while the cloud link is being set up', () => {
  const channels = (...states: string[]) => states.map((state, outlet) => ({ switch: state, outlet }));
  // Compared as text, since a refusal reaches the caller as the JSON string. The same string
  // stands for a changed device, an offline device and a sign-out.
  const REFUSED = JSON.stringify({ error: 1000 });
  // Reads the simulated device, not the cache, so it proves that the command was carried out and
  // not merely recorded in the app.
  const simSwitches = (id: string) =>
    (deviceStore(sim).devices.get(id)?.params?.switches as { switch: string }[]).map((e) => e.switch);

  /** Online with the list, then the link set up again: a command made now waits for it. */
  async function settingUp(): Promise<string> {
    // the shortest dispatch wait, well inside the link wait
    vi.spyOn(Math, 'random').mockReturnValue(0);
    await onlineWithList();
    // The list needs a working link first, so the link is brought up, closed and started again. On
    // return it is still being set up, which is what makes a command wait.
    wsm.closeWs();
    wsm.activeWs();
    return idOf('TV corner');
  }

  /** What the device does while the command waits, then the list fetched again, as at a start. */
  async function meanwhile(id: string, change: Record<string, unknown>): Promise<void> {
    await control(change.online === false ? '/__sim/devices/online' : '/__sim/devices/params', {
      deviceid: id,
      ...change,
    });
    // The socket is down at this point, so no report can bring the change. Fetching the list over
    // HTTP is what puts the device's new state into the cache while the command waits.
    await DeviceUtils.refreshDeviceListDate();
  }

  // The corner starts as on, off. Toggling channel 0 means "switch it off": if channel 1 went on
  // meanwhile, the list is built anew as off, on; if channel 0 itself is already off, the intent
  // no longer fits and the command is refused. A list made by the caller is either sent unchanged
  // or refused, and a change to another parameter, such as the voltage, does not count against it.
  it.each<[string, (device: DeviceRecord) => Promise<unknown>, Record<string, unknown>, string[] | null]>([
    // label, the command, what the device does meanwhile, the channels sent (null: refused)
    [
      'a toggle goes out with the other channel as the device reported it meanwhile',
      (d) => DeviceUtils.deviceToggeleSwtich(d, 0),
      { params: { switches: channels('on', 'on') } },
      ['off', 'on'],
    ],
    [
      'a toggle of a channel the device switched meanwhile is refused',
      (d) => DeviceUtils.deviceToggeleSwtich(d, 0),
      { params: { switches: channels('off', 'off') } },
      null,
    ],
    [
      'a whole list made by the caller goes out as made while the device holds still',
      (d) => DeviceUtils.sendOperateParams({ switches: channels('off', 'off') }, d),
      { params: { voltage: 230 } },
      ['off', 'off'],
    ],
    [
      'a whole list made by the caller is refused when a channel it carries changed meanwhile',
      (d) => DeviceUtils.sendOperateParams({ switches: channels('off', 'off') }, d),
      { params: { switches: channels('on', 'on') } },
      null,
    ],
    [
      'a command to a device gone offline meanwhile is refused',
      (d) => DeviceUtils.deviceToggeleSwtich(d, 0),
      { online: false },
      null,
    ],
  ])('%s', async (_label, command, change, sent) => {
    const id = await settingUp();
    expect(cached('TV corner').params.switches).toEqual(channels('on', 'off'));
    const before = updatesSent().length;
    // Not awaited yet: the command must be pending while the device changes. Wrapping it at once
    // also means that a refusal finds a handler.
    const done = settle(command(DeviceUtils.getDeviceById(id) as DeviceRecord));
    // Confirms the premise. Were the link already up, the command would go out straight away and
    // the rows would test nothing about waiting.
    expect(online()).toBe(false);
    await meanwhile(id, change);
    const got = await done;
    // The link is up by the time the command has settled, so a refusal comes from the change to
    // the device and not from a link that failed.
    expect(online()).toBe(true);
    const frames = updatesSent().slice(before);
    if (sent === null) {
      expect(got).toEqual({ ok: false, error: REFUSED });
      expect(frames).toEqual([]);
    } else {
      expect(got.ok).toBe(true);
      expect(frames.map((f) => f.params)).toEqual([{ switches: channels(...sent) }]);
      expect(simSwitches(id)).toEqual(sent);
      expect(cached('TV corner').params.switches).toEqual(channels(...sent));
    }
  });

  it("the app's sign-out refuses a waiting command at once, and it is never sent", async () => {
    const id = await settingUp();
    const before = updatesSent().length;
    let outcome: unknown = 'waiting';
    // The outcome is recorded by callbacks instead of being awaited, so the case can look at it at
    // a chosen moment and tell "still waiting" from "refused".
    DeviceUtils.deviceToggeleSwtich(DeviceUtils.getDeviceById(id), 0).then(
      () => (outcome = 'sent'),
      (e: unknown) => (outcome = e),
    );
    // as the account page signs out: the local sign-out, then the socket closed
    void DeviceUtils.logoutAccount();
    wsm.closeWs();
    // Lets pending promise callbacks run without moving the clock. A refusal that depended on a
    // timer would leave the outcome at `waiting` here.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(outcome).toBe(REFUSED);
    // Gives the abandoned command 20 seconds in which it could still have been sent; the count
    // below shows that it was not.
    await vi.advanceTimersByTimeAsync(20000);
    await until(() => true);
    expect(updatesSent()).toHaveLength(before);
  });

  it('a wall clock set forward an hour while a command waits does not refuse it', async () => {
    const id = await settingUp();
    const done = settle(DeviceUtils.deviceToggeleSwtich(DeviceUtils.getDeviceById(id), 1));
    // The real function is taken before it is replaced. The replacement calls it through this
    // reference; calling Date.now there would call itself without end.
    const wall = Date.now.bind(Date);
    vi.spyOn(Date, 'now').mockImplementation(() => wall() + 3600e3);
    expect((await done).ok).toBe(true);
    // A wait measured on the wall clock would look an hour old and be given up. Channel 1 was off,
    // so the toggle leaves both channels on.
    expect(simSwitches(id)).toEqual(['on', 'on']);
  });
});

describe('a reply that comes after its command timed out', () => {
  const secondChannel = () => (cached('TV corner').params.switches as { switch: string }[])[1].switch;

  it('saying the command was carried out, puts what was sent into the cache and tells the screens', async () => {
    await onlineWithList();
    const id = idOf('TV corner');
    // The answer is held back for 40 seconds, longer than the command waits for it, so the command
    // fails first and the reply arrives with nobody waiting.
    await control('/__sim/ws/next', { action: 'update', deviceid: id, delayMs: 40000 });
    const done = settle(DeviceUtils.deviceToggeleSwtich(DeviceUtils.getDeviceById(id), 1));
    await until(() => updatesSent().length > 0);
    const waited = await until(() => toasts.length > 0, 60000, 1000);
    // Time is moved in steps of one second, so the bound leaves a little room. What counts is that
    // the toast comes well before the reply at 40 seconds.
    expect(waited).toBeLessThanOrEqual(31000);
    const got = await done;
    expect(got.ok === false && JSON.parse(got.error as string)).toMatchObject({ error: 6000 });
    expect(toasts).toEqual(['Failed, please check network connectivity and try again later']);
    expect(secondChannel()).toBe('off');
    // Forgets earlier events, so the single report checked below can come only from the late
    // reply.
    reports = [];
    // About 30 of the 40 seconds have passed, so the reply is due in about 10 and the limit of 20
    // seconds leaves room.
    await until(() => secondChannel() === 'on', 20000);
    expect(reports.map((r) => r.deviceid)).toEqual([id]);
    expect(toasts).toHaveLength(1);
  });

  it('saying it failed, changes nothing', async () => {
    await onlineWithList();
    const id = idOf('TV corner');
    // the rule's error refuses at once: a late refusal is made by answering after the time-out
    const handler = sim.cloudSocket.actions.get('update')!;
    sim.cloudSocket.actions.set('update', () => new Promise((r) => setTimeout(() => r({ error: 400 }), 40000)));
    const done = settle(DeviceUtils.deviceToggeleSwtich(DeviceUtils.getDeviceById(id), 1));
    await until(() => toasts.length > 0, 60000, 1000);
    // The condition cannot come true, so this just lets time pass and swallows the failure of the
    // wait. With the 30 seconds or so already gone, 15 more reach beyond the refusal at 40
    // seconds.
    await until(() => false, 15000, 1000).catch(() => undefined);
    sim.cloudSocket.actions.set('update', handler);
    expect((await done).ok).toBe(false);
    expect(secondChannel()).toBe('off');
    expect(reports).toEqual([]);
  });
});

describe('frames the cloud sends on its own', () => {
  const push = (frame: Record<string, unknown>) => control('/__sim/ws/push', { frame });

  it('a device report, an online change and a permit change update the cache and raise the event', async () => {
    await onlineWithList();
    const meter = idOf('Washer meter');
    await control('/__sim/devices/params', { deviceid: meter, params: { power: '512.00', current: '2.30' } });
    await until(() => reports.length === 1);
    expect(reports[0]).toMatchObject({ deviceid: meter, params: { power: '512.00', current: '2.30' } });
    // A report is merged by key: power and current are new, while the voltage, which the report
    // did not mention, keeps its value.
    expect(cached('Washer meter').params).toMatchObject({ power: '512.00', current: '2.30', voltage: '226.10' });
    expect(cached('Washer meter')).not.toHaveProperty('userAgent');

    await control('/__sim/devices/online', { deviceid: meter, online: false });
    await until(() => reports.length === 2);
    expect(cached('Washer meter').online).toBe(false);
    expect(cached('Washer meter').params.power).toBe('512.00');

    const porch = idOf("Friend's porch");
    // The permit arrives inside `params` but belongs to the sharing data, so it has to end up in
    // `sharedBy`. The envelope's error and sequence must not stay on the record.
    await push({ action: 'updateShare', deviceid: porch, params: { permit: 3 }, sequence: '1', error: 0 });
    await until(() => reports.length === 3);
    expect(cached("Friend's porch").sharedBy?.permit).toBe(3);
    expect(cached("Friend's porch")).not.toHaveProperty('error');
    // Changes from the cloud are stored after a delay, so the stored list is only up to date once
    // that time has passed.
    await vi.advanceTimersByTimeAsync(STORE_DELAY_MS);
    const kept = stored()?.find((d) => d.deviceid === porch);
    expect(kept?.sharedBy?.permit).toBe(3);
    expect(stored()?.find((d) => d.deviceid === meter)?.online).toBe(false);
  });

  it('a reported list replaces the cached one whole; a thermostat mirrors switch to mainSwitch', async () => {
    await onlineWithList();
    await push({
      action: 'update',
      deviceid: idOf('Kitchen strip'),
      params: { switches: [{ switch: 'off', outlet: 0 }] },
    });
    await push({ action: 'update', deviceid: idOf('Greenhouse climate'), params: { switch: 'off' } });
    await push({ action: 'update', deviceid: 'not-mine', params: { switch: 'off' } });
    await until(() => reports.length === 2);
    // The strip has four channels, yet one reported entry leaves a list of one. A report states
    // the device's whole list, unlike the sent parameters of a command, which are merged entry by
    // entry.
    expect(cached('Kitchen strip').params.switches).toEqual([{ switch: 'off', outlet: 0 }]);
    expect(cached('Greenhouse climate').params).toMatchObject({ switch: 'off', mainSwitch: 'off' });
    expect(reports.map((r) => r.deviceid)).not.toContain('not-mine');
  });

  it('an invitation asks the user; confirming answers it and fetches the list again', async () => {
    await onlineWithList();
    const dialogs = fakeDialogHost();
    const deviceid = idOf('Desk lamp plug');
    const sequence = String(Date.now());
    await push({
      action: 'share',
      deviceid,
      apikey: FRIEND().apikey,
      sequence,
      params: { userName: 'friend@orvanta.test', deviceName: 'Heater' },
    });
    // Repeats the sequence of the first invitation with other names. The single dialog below, with
    // the first text, shows that the repeat was dropped and did not replace it.
    await push({
      action: 'share',
      deviceid,
      apikey: FRIEND().apikey,
      sequence,
      params: { userName: 'x', deviceName: 'y' },
    });
    await until(() => dialogs.layers.length > 0);
    await until(() => false, 1000).catch(() => undefined);
    expect(dialogs.texts()).toEqual(['User friend@orvanta.test wants to share Heater to you. Do you accept?']);
    const lists = listRequests().length;
    dialogs.press('Confirm');
    await until(() => sim.cloudSocket.received.some((r) => r.text.includes('"result":2')));
    const answer = JSON.parse(sim.cloudSocket.received.find((r) => r.text.includes('"result":2'))!.text) as object;
    // The answer returns the sequence of the invitation, which ties the two together. It goes back
    // to the sender of the invitation, hence the other account's key.
    expect(answer).toEqual({
      result: 2,
      deviceid,
      apikey: FRIEND().apikey,
      error: 0,
      userAgent: 'app',
      sequence,
      withoutTimeout: true,
    });
    await until(() => listRequests().length > lists);
    expect(dialogs.layers).toHaveLength(0);
  });

  it('a withdrawn share asks first; confirming removes the device and leaves its open detail screen', async () => {
    await onlineWithList();
    const dialogs = fakeDialogHost();
    const dispatch = vi.fn();
    globals.navigation = { navigate: vi.fn(), goBack: vi.fn(), dispatch };
    const porch = idOf("Friend's porch");
    // Marks this device's detail screen as the open one. That is why confirming also resets the
    // navigation, so the user is not left on a screen whose device is gone.
    shareState.detailDeviceid = porch;
    await push({ action: 'cancelShare', deviceid: porch });
    await until(() => dialogs.layers.length > 0);
    expect(dialogs.texts()).toEqual(['My device: Share canceled.']);
    // The device stays in the cache while the question is open; only the confirmation takes it
    // out. The stored list follows at once, so no time has to pass before the checks.
    expect(DeviceUtils.deviceListDate?.has(porch)).toBe(true);
    dialogs.press('Confirm');
    expect(DeviceUtils.deviceListDate?.has(porch)).toBe(false);
    expect(stored()?.some((d) => d.deviceid === porch)).toBe(false);
    expect(refreshes.at(-1)?.some((d) => d.deviceid === porch)).toBe(false);
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'RESET' }));
    expect(dialogs.layers).toHaveLength(0);
    shareState.detailDeviceid = null;
  });

  it('a notice shows its text; a Nest withdrawal refreshes the list, then tells the user once', async () => {
    await onlineWithList();
    const dialogs = fakeDialogHost();
    globals.navigation = { navigate: vi.fn(), goBack: vi.fn(), dispatch: vi.fn() };
    const nest = idOf('Hall thermostat');
    await push({ action: 'notify', params: { text: 'Maintenance tonight' } });
    await until(() => dialogs.layers.length === 1);
    expect(dialogs.texts()).toEqual(['Maintenance tonight']);
    dialogs.press('OK');
    const lists = listRequests().length;
    await push({ action: 'notify', params: { removeNest: [nest] } });
    // The second withdrawal arrives while the first is being handled. One extra list request and
    // one dialog show that it is ignored, and pressing OK clears the flag so that a later
    // withdrawal is handled again.
    await push({ action: 'notify', params: { removeNest: [nest] } });
    await until(() => dialogs.layers.length === 1);
    await until(() => false, 1000).catch(() => undefined);
    expect(listRequests()).toHaveLength(lists + 1);
    expect(dialogs.texts()).toEqual(['Nest authority canceled']);
    dialogs.press('OK');
    expect(DeviceUtils.isShowRemoveNestDialog).toBe(false);
    expect(dialogs.clear).toHaveBeenCalled();
  });

  it('a redirect moves the socket: the address is stored (port 8080 unless named) and the socket comes back', async () => {
    await onlineWithList();
    const first = wsm.getCurrentWebSocket();
    const address = () =>
      (JSON.parse(localStorage.getItem('orvanta:ws_config') ?? '{}') as { wsServer?: string }).wsServer;
    await push({ action: 'redirect', IP: 'us-ws.localhost' });
    await until(() => address() === 'ws://us-ws.localhost:8080/api/ws');
    expect(online()).toBe(false);
    // nothing listens on 8080 here, and the socket is down: hand over a redirect that names the port
    DeviceUtils.toDealWithWSMessageResponse({ action: 'redirect', IP: 'us-ws.localhost', port: sim.port });
    await until(() => address() === `ws://us-ws.localhost:${sim.port}/api/ws`);
    // Being online is not enough, since the old socket could satisfy that; the socket object must
    // be another one as well. The long limit leaves room for failed attempts on the port where
    // nothing listens.
    await until(() => wsm.getCurrentWebSocket() !== first && online(), 180000);
    expect(sim.cloudSocket.received.filter((r) => r.text.includes('"userOnline"')).length).toBeGreaterThanOrEqual(2);
  });

  it('a redirect without a usable host changes nothing', async () => {
    await onlineWithList();
    const first = wsm.getCurrentWebSocket();
    // One frame has no host, one has a host with a path and query in it, and one has a port that
    // is no number. The same socket object, still online, shows that none of them led to a
    // reconnect.
    for (const frame of [
      { action: 'redirect' },
      { action: 'redirect', IP: 'evil.host/path?x=' },
      { action: 'redirect', IP: 'h', port: 'x' },
    ]) {
      await push(frame);
    }
    await until(() => false, 2000).catch(() => undefined);
    expect(wsm.getCurrentWebSocket()).toBe(first);
    expect(online()).toBe(true);
  });
});

describe('reports lost while the socket was down', () => {
  it('after a loss the socket comes back, the list is fetched again and the cache holds the new state', async () => {
    await onlineWithList();
    const meter = idOf('Washer meter');
    const lists = listRequests().length;
    refreshes = [];
    await control('/__sim/ws/close');
    await until(() => !online());
    // the device changes while nobody listens: the report reaches no socket
    const changed = await control('/__sim/devices/params', { deviceid: meter, params: { power: '999.99' } });
    // `sent` counts the sockets the report reached. Zero confirms that the change is lost for the
    // app, so the cache still holds the old value and only a new list can correct it.
    expect(changed.sent).toBe(0);
    expect(cached('Washer meter').params.power).toBe('230.50');
    await until(() => online(), 180000);
    await until(() => refreshes.length === 1);
    // Exactly one more request: a return after a loss fetches the list once, however many attempts
    // the reconnect took.
    expect(listRequests()).toHaveLength(lists + 1);
    expect(cached('Washer meter').params.power).toBe('999.99');
  });

  it('the first connection of a run and a network return without a loss fetch nothing', async () => {
    await onlineWithList();
    const lists = listRequests().length;
    // Announces the network as back although no loss came before it. Only a loss followed by a
    // return is a reason to fetch, so two further seconds must pass without a request.
    EventEmitterUtils.emit(EVENT.EVENT_NETWORD_OR_WS_OFFLINE, 'online');
    await until(() => false, 2000).catch(() => undefined);
    expect(listRequests()).toHaveLength(lists);
  });
});
