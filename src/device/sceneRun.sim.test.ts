/*
 * Runs scenes end to end against the simulated cloud and checks what each run leaves behind: its
 * result value, the toasts, the update frames sent, the last outcome in the key-value store and
 * the log records. One simulator serves the whole file, while storage, toasts and the UI port are
 * set up afresh for each case. A case that sends to devices first signs in, opens the socket and
 * loads the device list, because a run looks its devices up in the cached list. The last group
 * drives the record stores directly, without the cloud.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { t } from '../i18n/I18n';
import { KeyValueStore } from '../platform/KeyValueStore';
import { installUiPort, silentUiPort } from '../ports/UiPort';
import * as kit from '../test/cloudTestKit';
import { type CloudRig, settle, until } from '../test/cloudTestKit';
import type { DeviceRecord } from './DeviceRecord';
import { DeviceUtils } from './DeviceUtils';
import { runScene, SCENE_RESULT_KEY, type SceneRecord } from './sceneRun';
import { DataObj, MemoryDbController, sceneLogUtil, sceneResultUtil } from './sceneStores';

let rig: CloudRig;
let toasts: string[];
let uninstall: () => void;

beforeAll(async () => {
  rig = await kit.startCloud();
});
afterAll(() => kit.stopCloud(rig));

beforeEach(() => {
  kit.beginCase(rig);
  localStorage.clear();
  toasts = [];
  uninstall = installUiPort({ ...silentUiPort, toast: (key) => void toasts.push(key) });
});
afterEach(async () => {
  // The controller is a static shared by both record stores, so one left set would carry its
  // records into the next case.
  DataObj.dbControl = null;
  uninstall();
  await kit.endCase(rig);
});

/**
 * The order matters: the socket needs a signed-in user, and commands need the socket online. The
 * overdue time is set 86400e3 ms, one day, ahead so that the sign-in does not lapse during a case.
 */
async function onlineWithList(): Promise<DeviceRecord[]> {
  kit.signIn(rig, undefined, { overdueTimer: Date.now() + 86400e3 });
  rig.wsm.activeWs();
  await until(() => kit.isOnline(rig));
  const got = await settle(DeviceUtils.getDeviceListDate());
  if (!got.ok) throw new Error('device list failed');
  return got.value;
}

const idOf = (list: DeviceRecord[], name: string) => list.find((d) => d.name === name)!.deviceid;
const control = (path: string, body?: unknown) => kit.control(rig, path, body);
/**
 * Outcomes are stored as JSON text, so "fail" is read back from its quoted form. A missing item is
 * parsed from 'null' and comes out as null, which tells "never stored" apart from either outcome.
 */
const lastResult = async (id: string) =>
  JSON.parse((await KeyValueStore.getItem(`${SCENE_RESULT_KEY}${id}`)) ?? 'null');

async function sentUpdates(): Promise<Record<string, unknown>[]> {
  const res = await fetch(`http://api.localhost:${rig.sim.port}/__sim/ws/frames?since=0&action=update`);
  const body = (await res.json()) as { frames: { frame: Record<string, unknown> }[] };
  return body.frames.map((f) => f.frame);
}

describe('a scene run', () => {
  it('one answered and one dropped: results [1, 0], the time-out text at index 1, "fail" kept and logged', async () => {
    const list = await onlineWithList();
    const hall = idOf(list, 'Hall switch');
    const lamp = idOf(list, 'Desk lamp plug');
    // The drop has to be arranged before the run starts, since it applies to the next update for
    // this device.
    await control('/__sim/ws/next', { action: 'update', deviceid: hall, drop: true });
    const db = new MemoryDbController();
    DataObj.dbControl = db;
    const scene: SceneRecord = {
      id: 's1',
      type: 'click',
      operations: [
        { deviceid: lamp, params: { switch: 'off' } },
        { deviceid: hall, params: { switch: 'on' } },
      ],
    };
    // Results start as zeros and are set by operation index. The lamp at index 0 answers and
    // becomes 1; the hall switch at index 1 stays 0 and its time-out text goes under key 1.
    const run = await settle(runScene(scene));
    expect(run.ok && run.value).toMatchObject({
      outcome: 'fail',
      results: [1, 0],
      failMsgs: { 1: t('REQUEST_TIME_OUT') },
    });
    expect(await lastResult('s1')).toBe('fail');
    // The two stores are joined by the id that writeSceneResult returns: the scene log keeps it as
    // logKey, and the result store finds the JSON text of the run under it.
    const [entry] = sceneLogUtil.getSceneList('s1') as { logKey: string }[];
    const [stored] = sceneResultUtil.getSceneResultData(entry.logKey) as { dataStr: string }[];
    const log = JSON.parse(stored.dataStr);
    expect(log.results).toEqual([1, 0]);
    expect(log.operations.map((o: { device: DeviceRecord }) => o.device.deviceid)).toEqual([lamp, hall]);
    // A run with a failure shows no toast; its failure is told through the returned value and the
    // stored outcome.
    expect(toasts).toEqual([]);
  });

  it('channels marked keep are not sent; all kept sends an empty list; all answered is a success', async () => {
    const list = await onlineWithList();
    const strip = idOf(list, 'Workbench strip');
    const scene: SceneRecord = {
      id: 's2',
      type: 'click',
      operations: [
        {
          deviceid: strip,
          params: {
            switches: [
              { outlet: 0, switch: 'keep' },
              { outlet: 1, switch: 'keep' },
            ],
          },
        },
      ],
    };
    const run = await settle(runScene(scene));
    expect(run.ok && run.value).toMatchObject({ outcome: 'success', results: [1], failMsgs: {} });
    const sent = (await sentUpdates()).filter((f) => f.deviceid === strip);
    // Both channels are filtered out, but the switches array itself remains, so one frame with an
    // empty list still goes out. Its answer is what makes the result 1.
    expect(sent.map((f) => f.params)).toEqual([{ switches: [] }]);
    expect(toasts).toEqual(['scene_operate_success']);
    expect(await lastResult('s2')).toBe('success');
  });

  it('a device not in the list fails without a send; a scene without operations only says so', async () => {
    await onlineWithList();
    // The lookup of 'gone' finds no device, so the operation returns before sending and its result
    // keeps the initial 0.
    const run = await settle(runScene({ id: 's3', operations: [{ deviceid: 'gone', params: { switch: 'on' } }] }));
    expect(run.ok && run.value).toMatchObject({ results: [0], failMsgs: { 0: t('current_equipment_has_no_info') } });
    // An empty scene returns before the log and the store are reached, which is why no last
    // outcome exists for s4 below.
    const empty = await settle(runScene({ id: 's4', operations: [] }));
    expect(empty.ok && empty.value).toEqual({ outcome: 'empty' });
    expect(toasts).toEqual(['CURRENT_SCENE_NO_DEVICE']);
    expect(await sentUpdates()).toEqual([]);
    expect(await lastResult('s4')).toBeNull();
  });

  it('an operation whose parameters cannot be prepared fails with the network text; the others are sent', async () => {
    const list = await onlineWithList();
    const lamp = idOf(list, 'Desk lamp plug');
    // Null params make sceneSendParams throw inside the operation's own try, so the other
    // operation is untouched. The error carries no reply code, hence the general network text.
    // Both operations name the same lamp, which shows that results go by index and not by device.
    const scene: SceneRecord = {
      id: 's5',
      type: 'click',
      operations: [
        { deviceid: lamp, params: null as unknown as Record<string, never> },
        { deviceid: lamp, params: { switch: 'on' } },
      ],
    };
    const run = await settle(runScene(scene));
    expect(run.ok && run.value).toMatchObject({
      outcome: 'fail',
      results: [0, 1],
      failMsgs: { 0: t('encrypt_password_open_fail_networkexception') },
    });
    expect((await sentUpdates()).map((f) => f.params)).toEqual([{ switch: 'on' }]);
    expect(await lastResult('s5')).toBe('fail');
  });
});

describe('the record stores', () => {
  it.each([
    ['without a controller nothing is written or found', null, 0],
    ['with a controller the result is written and found', 'memory', 1],
  ])('%s', (_n, kind, found) => {
    DataObj.dbControl = kind ? new MemoryDbController() : null;
    // An id comes back even without a controller, because the skipped write reports nothing. The
    // lookup by that id then gives 0 records without a controller and 1 with it.
    const id = sceneResultUtil.writeSceneResult({ dataStr: '{"id":"x"}' });
    expect(sceneResultUtil.getSceneResultData(String(id))).toHaveLength(found);
    expect(sceneResultUtil.writeSceneResult({ dataStr: '' })).toBe(false);
  });

  it('an id is a query argument: a quote in it finds nothing and breaks nothing', () => {
    DataObj.dbControl = new MemoryDbController();
    sceneLogUtil.writeSceneLog('a', 'k1');
    sceneLogUtil.writeSceneLog('b', 'k2');
    // The whole text is compared with each sceneId as one value, so it equals neither 'a' nor 'b'.
    expect(sceneLogUtil.getSceneList('a" OR sceneId != "')).toEqual([]);
    expect(sceneLogUtil.getSceneList('a')).toMatchObject([{ logKey: 'k1', sceneId: 'a', note: '' }]);
    sceneLogUtil.removeAllScene();
    // Scene b is queried because the removal takes no scene id: it must empty the kind, not just
    // the records of the scene queried before.
    expect(sceneLogUtil.getSceneList('b')).toEqual([]);
  });
});
