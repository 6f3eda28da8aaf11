/*
 * Runs the station code end to end against a simulated cloud and partner, judging it by what lands
 * in local storage, in the simulator's request log, in dialogs and on screen. One simulator serves
 * all tests, while local storage, sign-in and the dialog recorders are set up again before each. A
 * test first shapes the partner's answers through control paths, then calls the code and waits for
 * its effects. The adding flow returns nothing to await, so its warning dialog is the sign that it
 * has finished.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { stationDevices } from '../../sim/aldraPartner';
import { SIM_DEFAULTS } from '../../sim/config';
import { HttpUtils } from '../core/HttpUtils';
import { LocalDateUtils } from '../core/LocalDateUtils';
import type { DeviceRecord } from '../device/DeviceRecord';
import { DeviceUtils } from '../device/DeviceUtils';
import { installUiPort, silentUiPort, type UiButton, type Words } from '../ports/UiPort';
import { AldraOpsListComponent } from '../screens/main/items/AldraOpsListComponent';
import * as kit from '../test/cloudTestKit';
import { type AldraAddScreen, AldraOpsUtils } from './AldraOpsUtils';

/**
 * Assigned once before the first test and shared by all of them, so a station changed through a
 * control path is changed in the simulator itself, not in a copy for one test.
 */
let rig: kit.CloudRig;
beforeAll(async () => {
  rig = await kit.startCloud();
});
afterAll(() => kit.stopCloud(rig));

interface Shown {
  text: Words;
  buttons: readonly UiButton[];
}
let warnings: Shown[];
let closed: number;
let uninstall: () => void;

beforeEach(() => {
  localStorage.clear();
  kit.signedInForRequests(rig);
  // The port functions below read `warnings` and `closed` when they are called, so a test may
  // assign a new array midway and later dialogs land in that one.
  warnings = [];
  closed = 0;
  // Installing returns the function that undoes it, which `afterEach` calls so that the recorders
  // don't stay behind for other code.
  uninstall = installUiPort({
    ...silentUiPort,
    warning: (text, buttons) => void warnings.push({ text, buttons }),
    close: () => void closed++,
  });
});

afterEach(() => {
  cleanup();
  uninstall();
  vi.restoreAllMocks();
});

const control = (path: string, body: unknown) => kit.control(rig, path, body);
/**
 * Reads the raw field rather than going through `cachedReadings`, so undefined means that nothing
 * was written and a malformed entry would not be filtered out of sight.
 */
const cached = async (id: string) => (await LocalDateUtils.getInitParamsDeviceByDeviceid(id)).aldra_ops;
/**
 * The log also holds the cloud's requests, so they are filtered out. The counts below are absolute
 * and hold only if a test begins with no partner request logged.
 */
const partnerRequests = () => rig.sim.requests().filter((r) => r.service === 'aldra');

function screenRecorder() {
  // One list for all three callbacks, so the order between showing, hiding and leaving can be
  // asserted, not just how often each ran.
  const calls: string[] = [];
  const screen: AldraAddScreen = {
    showLoading: () => void calls.push('show'),
    hideLoading: () => void calls.push('hide'),
    leave: () => void calls.push('leave'),
  };
  return { calls, screen };
}

describe('readings from the partner', () => {
  it('are kept under the station asked for, also when the reply names another', async () => {
    // Asking for WS-20451 now brings a reply that calls itself WS-99999; saving under the reply's
    // id would fill the wrong record.
    await control('/__sim/aldra/station', { id: 'WS-20451', replyDeviceId: 'WS-99999' });
    const readings = await AldraOpsUtils.fetchAndCacheReadings('WS-20451');
    expect(readings?.find((r) => r.varName === '光照强度')?.formatValue).toBe('42.5');
    expect(await cached('WS-20451')).toEqual(readings);
    expect(await cached('WS-99999')).toBeUndefined();
    expect(partnerRequests().map((r) => r.path)).toEqual(['/deviceVariableData/lastupdatedData/WS-20451']);
  });

  it('take only well-formed entries, and a reply without a list of readings caches nothing', async () => {
    await LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid('WS-20451', { DOOR_LOCK: true });
    // Only the first entry survives: a number is a valid value, but the second has a number as its
    // name, the third an object as its value, and the fourth is no record.
    const mixed = [
      { varName: '光照强度', formatValue: 9 },
      { varName: 5, formatValue: '1' },
      { varName: '土壤水分1', formatValue: { v: 1 } },
      'text',
    ];
    await control('/__sim/aldra/station', { id: 'WS-20451', dataValues: mixed });
    expect(await AldraOpsUtils.fetchAndCacheReadings('WS-20451')).toEqual([mixed[0]]);
    // merged into the record, beside what it held
    expect(await LocalDateUtils.getInitParamsDeviceByDeviceid('WS-20451')).toEqual({
      DOOR_LOCK: true,
      aldra_ops: [mixed[0]],
    });

    // The readings stored above would otherwise still be there and defeat the final check that
    // refused replies cache nothing.
    localStorage.clear();
    // A text, a record with numeric keys and null all fail the array test, so the result is null
    // and the save is never reached; an empty list, by contrast, would be stored.
    for (const dataValues of ['none', { 0: mixed[0] }, null]) {
      await control('/__sim/aldra/station', { id: 'WS-20451', dataValues });
      expect(await AldraOpsUtils.fetchAndCacheReadings('WS-20451')).toBeNull();
    }
    // The code is compared as text with "01", so "1" is a refusal although both read as the same
    // number.
    await control('/__sim/aldra/station', { id: 'WS-20451', code: '1' });
    expect(await AldraOpsUtils.fetchAndCacheReadings('WS-20451')).toBeNull();
    expect(await cached('WS-20451')).toBeUndefined();
  });

  it('the station item shows the cached readings, else asks once; a removed item stores but shows nothing', async () => {
    const list = await DeviceUtils.refreshDeviceListDate();
    const station = list.find((d) => d.name === 'Roof weather station')!;
    // A reading that is drawn but empty gives '', whereas an element without children gives
    // undefined, so the later check for three empty texts also proves that the items were drawn.
    const shown = () =>
      ['Light_intensity', 'soil_moisture1', 'soil_moisture2'].map(
        (f) => screen.getByTestId(`reading-${f}`).firstChild?.textContent,
      );

    // removed before the partner answers: the readings are stored all the same
    const early = render(<AldraOpsListComponent device={station} />);
    // Unmounting comes straight after the first render, so the reply finds no component to draw
    // into and only the cache can show that it was handled.
    early.unmount();
    await vi.waitFor(async () => expect(await cached('WS-20451')).toBeDefined());
    expect(partnerRequests()).toHaveLength(1);

    // a cached station is drawn without asking, however old the readings
    await control('/__sim/aldra/station', { id: 'WS-20451', readings: { 光照强度: '99' } });
    // The partner would now answer 99 for the light intensity; seeing 42.5 proves that the value
    // came from the cache.
    render(<AldraOpsListComponent device={station} />);
    await vi.waitFor(() => expect(shown()).toEqual(['42.5', '31.2', '28.7']));
    expect(partnerRequests()).toHaveLength(1);
    // Two mounted items would carry the same test ids, and `getByTestId` throws when more than one
    // element matches.
    cleanup();

    // nothing cached and the partner refuses: empty readings; a device without a serial asks nothing
    localStorage.clear();
    await control('/__sim/aldra/station', { id: 'WS-20451', code: '02' });
    render(<AldraOpsListComponent device={station} />);
    // The log is not emptied within the test, so this second entry is the one request made by the
    // item just rendered.
    await vi.waitFor(() => expect(partnerRequests()).toHaveLength(2));
    // A refusal changes nothing visible that could be waited for, so the test gives the reply 50
    // ms to arrive, inside `act` so that state updates are flushed before the check.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(shown()).toEqual(['', '', '']);
    cleanup();
    // Replacing `params` drops `partnerDevice`, so `stationIdOf` yields null; the request count
    // must then stay at 2.
    const bare: DeviceRecord = { ...station, params: { switch: 'on' } };
    render(<AldraOpsListComponent device={bare} />);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(partnerRequests()).toHaveLength(2);
  });
});

describe('adding a station', () => {
  it('registers the id typed even when the reply names another, caches its readings and leaves on OK', async () => {
    await control('/__sim/aldra/station', { id: 'WS-30777', replyDeviceId: 'WS-99999' });
    // The spy has no replacement, so the real refresh still runs and is merely counted.
    const refresh = vi.spyOn(DeviceUtils, 'refreshDeviceListDate');
    const { calls, screen: host } = screenRecorder();
    AldraOpsUtils._checkAndAddOpsDevice('WS-30777', host);
    // Readings are stored before the success dialog is raised, so once it is here the cache can be
    // checked without further waiting.
    await vi.waitFor(() => expect(warnings).toHaveLength(1));
    expect(warnings[0].text).toBe('添加Aldra成功');
    expect(calls).toEqual(['show', 'hide']);
    // Looks into the simulator's account, not the app's device list, so it proves that the cloud
    // took the station.
    const added = stationDevices(rig.sim, SIM_DEFAULTS.demoEmail).filter(
      (d) => (d.params?.partnerDevice as { ezVedioSerial?: string } | undefined)?.ezVedioSerial === 'WS-30777',
    );
    expect(added.map((d) => d.name)).toEqual(['Orchard weather station']);
    expect((await cached('WS-30777')) as unknown[]).toHaveLength(33);
    expect(await cached('WS-99999')).toBeUndefined();
    // The id sent is the typed one, while the name comes from the partner's reply.
    const body = JSON.parse(rig.sim.requests().find((r) => r.path.endsWith('/addPartnerDevice'))!.body) as object;
    expect(body).toMatchObject({
      type: 3,
      partnerDevice: [{ aldraDeviceId: 'WS-30777', aldraDeviceName: 'Orchard weather station' }],
    });

    expect(warnings[0].buttons.map((b) => b.text)).toEqual([{ key: 'ok' }]);
    // Pressing OK starts the refresh, leaves the screen and then closes the dialog; until then
    // `leave` must not appear among the calls.
    warnings[0].buttons[0].onPress();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['show', 'hide', 'leave']);
    expect(closed).toBe(1);
  });

  it('says why it did not add: no id, an id the partner refuses or cannot answer, a refusal of the cloud', async () => {
    // Expects exactly one dialog with the given text and exactly the given overlay steps, so a
    // second warning or an overlay left showing fails the case.
    const run = async (id: string, want: string, steps: string[]) => {
      warnings = [];
      const { calls, screen: host } = screenRecorder();
      AldraOpsUtils._checkAndAddOpsDevice(id, host);
      await vi.waitFor(() => expect(warnings.map((w) => w.text)).toEqual([want]));
      expect(calls).toEqual(steps);
    };
    // An empty id is turned away before the overlay is shown, hence no steps at all.
    await run('', '请输入设备卡号', []);
    await run('NOPE', '请检测ID是否正确', ['show', 'hide']);
    // the seeded station is a device of the account already
    await run('WS-20451', '添加Aldra失败', ['show', 'hide']);
    await control('/__sim/aldra/station', { id: 'WS-30777', code: '1' });
    await run('WS-30777', '请检测ID是否正确', ['show', 'hide']);
    // A status of 500 rejects the request instead of giving a reply with a code; that path hides
    // the overlay and shows the same text as a refusal.
    await control('/__sim/fail', { path: '/deviceVariableData/lastupdatedData/WS-20451', status: 500 });
    await run('WS-20451', '请检测ID是否正确', ['show', 'hide']);
    // The partner did deliver readings in the earlier attempt with this id, but they are saved
    // only after the cloud accepts the station.
    expect(await cached('WS-20451')).toBeUndefined();
  });

  it('takes the cloud code 0 as a number or a text; a failed cloud request only hides the overlay', async () => {
    const post = vi.spyOn(HttpUtils, 'afterLoginPost');
    for (const code of ['0', 0]) {
      warnings = [];
      // Answers just the next post, so each round gets its own reply. The empty readings list is
      // still a list, so the success path stores it too.
      post.mockResolvedValueOnce({ code });
      await AldraOpsUtils.addAldraToServer('S1', 'n', []);
      expect(warnings.map((w) => w.text)).toEqual(['添加Aldra成功']);
    }
    // A different number, a missing code and "00" all fail: the test is for 0 or "0" exactly, with
    // no conversion to a number.
    for (const reply of [{ code: 1 }, { error: 0 }, { code: '00' }]) {
      warnings = [];
      post.mockResolvedValueOnce(reply);
      await AldraOpsUtils.addAldraToServer('S1', 'n', []);
      expect(warnings.map((w) => w.text)).toEqual(['添加Aldra失败']);
    }
    warnings = [];
    post.mockRejectedValueOnce(new Error('down'));
    const { calls, screen: host } = screenRecorder();
    await AldraOpsUtils.addAldraToServer('S1', 'n', [], host);
    expect(warnings).toEqual([]);
    // There is no 'show' because `_checkAndAddOpsDevice` raises the overlay and this call skips
    // it; the rejection is handled inside, so the await above does not throw.
    expect(calls).toEqual(['hide']);
  });
});
