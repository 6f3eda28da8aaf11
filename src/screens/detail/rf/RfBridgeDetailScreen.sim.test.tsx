/*
 * Drives the RF bridge screen through its test ids and checks the result on three sides: what is
 * drawn or toasted, which requests and updates the simulator received, and what the device cache
 * holds. Each case adds its own bridge with the params and tags it needs, then opens the screen by
 * device id. Learning results and reports come from the simulator with real delays, so most
 * outcomes are polled, while refusals are often checked at once.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SIM_DEFAULTS } from '../../../../sim/config';
import type { Simulator } from '../../../../sim/server';
import { globals } from '../../../globals/globals';
import { LocalDateUtils } from '../../../core/LocalDateUtils';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import * as kit from '../../../test/cloudTestKit';
import { signedInScreens } from '../../../test/screenRig';
import { addSimDevice, cachedByName, tap, updatesSent } from '../../../test/screenRigTools';
import { withDialogHostPort } from '../../../test/uiPort';
import { RfBridgeDetailScreen } from './RfBridgeDetailScreen';

let rig: kit.CloudRig;
let sim: Simulator;
/**
 * Cases compare the whole array, so an extra toast or a wrong order fails as well as a missing
 * one.
 */
let toasts: string[];

withDialogHostPort();

type Rec = Record<string, unknown>;

const byName = cachedByName;
/**
 * Looks the device up again on each call, so an assertion sees the current cache and not the
 * record `addBridge` returned earlier.
 */
const cached = (device: DeviceRecord) => DeviceUtils.getDeviceById(device.deviceid)!;
/**
 * Collects the tag saves in the order they arrived; a length of 0 or 1 thus also proves that no
 * further save was sent.
 */
const tagBodies = () =>
  sim
    .requests()
    .filter((r) => r.method === 'POST' && r.path === '/api/user/tags')
    .map((r) => JSON.parse(String(r.body ?? '{}')) as Rec);
const updates = (deviceid: string) => updatesSent(sim, deviceid);
const click = tap;
/** Holds the button down past the long-press delay. */
async function longPress(testID: string) {
  const target = screen.getByTestId(testID);
  act(() => void fireEvent.mouseDown(target, { button: 0 }));
  // The hold lasts 600 ms of real time, and waiting inside `act` lets React apply what the long
  // press changes.
  await act(() => new Promise((r) => setTimeout(r, 600)));
  act(() => {
    fireEvent.mouseUp(target, { button: 0 });
    // the click a browser sends after the hold, which the long press swallows
    fireEvent.click(target);
  });
}
const overlayGone = (testID: string) => vi.waitFor(() => expect(overlayUp(testID)).toBe(false));
/**
 * Uses the query that returns null instead of throwing, because absence is what many cases assert.
 */
const overlayUp = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * The picture's name is the last part of its test id: "rfd-picture-7-KEY_STUDY" gives "KEY_STUDY".
 * The dash after the channel in the pattern keeps channel 1 from matching channel 10.
 */
const buttonPicture = (channel: number) =>
  screen
    .getAllByTestId(new RegExp(`^rfd-picture-${channel}-`))[0]
    .getAttribute('data-testid')!
    .split('-')
    .pop();

/**
 * Each entry of `buttons` has a single key, the channel, whose value is the button's label: `{ 4:
 * 'Alarm' }` is channel 4.
 */
const remote = (type: string, name: string, buttons: Rec[]) => ({ remote_type: type, name, buttonName: buttons });

/**
 * `fields` is spread last and replaces `params` as a whole, so a case that passes its own must
 * repeat `state: 'on'` if it wants it. The name also serves to find the new device in the cache.
 */
async function addBridge(fields: Rec): Promise<DeviceRecord> {
  await addSimDevice(rig, { uiid: 28, name: 'Test bridge', params: { state: 'on' }, ...fields });
  return byName(String(fields.name ?? 'Test bridge'));
}

function open(deviceid: string) {
  return render(
    <RfBridgeDetailScreen
      navigation={{} as never}
      route={{ key: 'rf', name: 'rfBridgeDetailScreen', params: { deviceid } }}
    />,
  );
}

// The three shared variables are filled by this callback, so they can be used inside cases but not
// while the file is being loaded.
signedInScreens((started, shown) => {
  rig = started;
  sim = started.sim;
  toasts = shown;
});

describe('the RF bridge screen with the simulator', () => {
  it('adds a remote on the lowest free channels with default names and no _id, changing only the tag in the cache', async () => {
    // Channels 0, 1 and 4 are taken, so a remote with three buttons should get 2, 3 and 5: the gap
    // is filled before counting on.
    const device = await addBridge({
      tags: { zyx_info: [remote('2', 'Gate', [{ 0: 'Open' }, { 1: 'Close' }]), remote('6', 'Door', [{ 4: 'Alarm' }])] },
    });
    open(device.deviceid);
    click('rfd-tab-add');
    const dialog = await vi.waitFor(() => screen.getByTestId('rf-add-remote-dialog'));
    act(() => void fireEvent.click(within(dialog).getByLabelText(t('RF_BRIDGE_ADD_THREE_BUTTOM'))));
    // a report that comes while the save is on its way stays in the cache
    act(() => void fireEvent.click(within(dialog).getByText(t('OK'))));
    await kit.control(rig, '/__sim/devices/params', { deviceid: device.deviceid, params: { state: 'off' } });
    await vi.waitFor(() => expect(screen.queryAllByTestId(/^rfd-remote-\d$/)).toHaveLength(3));
    await overlayGone('rf-learning-dialog');
    const sent = tagBodies();
    // Exactly one save, even though a report arrived around the same time.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ apikey: device.apikey, deviceid: device.deviceid, key: 'zyx_info' });
    const written = sent[0].value as Rec[];
    expect(written[2]).toEqual({
      remote_type: '3',
      name: t('RF_BRIDGE_REMOTE'),
      buttonName: [
        { 2: `${t('RF_BRIDGE_BUTTONNAME')}1` },
        { 3: `${t('RF_BRIDGE_BUTTONNAME')}2` },
        { 5: `${t('RF_BRIDGE_BUTTONNAME')}3` },
      ],
    });
    // `_id` must stay out of the request for old and new remotes alike, while the cached copies
    // checked below do carry one.
    expect(written.some((r) => '_id' in r)).toBe(false);
    // Polled because the report may arrive after the save. A save that wrote back an older copy of
    // the whole device would leave `state` at "on".
    await vi.waitFor(() => expect(cached(device).params.state).toBe('off'));
    const remotes = cached(device).tags!.zyx_info as Rec[];
    expect(remotes).toHaveLength(3);
    expect(remotes.every((r) => typeof r._id === 'string')).toBe(true);
  });

  it.each([
    ['four remotes', 'full', t('RF_BRIDGE_MAX_ADD')],
    ['a tag reply with another error', 'refused', t('OPERATION_FAIL_CHECK_NETWORK_RETRY')],
  ])('an add refused for %s closes at once with its toast and saves nothing new', async (_case, kind, toast) => {
    // Four remotes on channels 0 to 3 reach the limit on remotes; the other case starts with none,
    // so that only the server's reply can refuse it.
    const four = [0, 1, 2, 3].map((c) => remote('1', `R${c}`, [{ [c]: 'B' }]));
    const device = await addBridge({ tags: { zyx_info: kind === 'full' ? four : [] } });
    if (kind === 'refused') await kit.control(rig, '/__sim/fail', { path: '/api/user/tags', error: 500 });
    open(device.deviceid);
    click('rfd-tab-add');
    if (kind === 'refused') {
      const dialog = await vi.waitFor(() => screen.getByTestId('rf-add-remote-dialog'));
      act(() => void fireEvent.click(within(dialog).getByText(t('OK'))));
      await vi.waitFor(() => expect(toasts).toContain(toast));
      await overlayGone('rf-learning-dialog');
      // The cache must not show a remote the server did not accept.
      expect(cached(device).tags?.zyx_info ?? []).toEqual([]);
    } else {
      // Checked without waiting: the limit is tested on the click itself, before the dialog opens
      // or a request is sent.
      expect(toasts).toEqual([toast]);
      expect(overlayUp('rf-add-remote-dialog')).toBe(false);
      expect(tagBodies()).toHaveLength(0);
    }
  });

  it('on a shared bridge learning, adding, editing and deleting are refused while a press transmits', async () => {
    // The second account owns this bridge and shares it with the demo account. Channel 0 is
    // already learned, so the press at the end has something to transmit.
    const device = await addBridge({
      email: SIM_DEFAULTS.secondEmail,
      sharedTo: [SIM_DEFAULTS.demoEmail],
      params: { state: 'on', rfList: [{ rfChl: 0, rfVal: 'aa' }] },
      tags: { zyx_info: [remote('1', 'Light', [{ 0: 'On' }])] },
    });
    open(device.deviceid);
    const refused = t('RF_BRIDGE_NO_REMOTELEARNING_RULES');
    await longPress('rfd-button-0');
    click('rfd-tab-add');
    click('rfd-edit-0');
    click('rfd-delete-0');
    // One toast for each of the four refused actions: the long press, add, edit and delete.
    expect(toasts).toEqual([refused, refused, refused, refused]);
    expect(overlayUp('rf-learning-dialog') || overlayUp('rf-edit-remote-dialog')).toBe(false);
    click('rfd-button-0');
    await vi.waitFor(() => expect(updates(device.deviceid)).toEqual([{ cmd: 'transmit', rfChl: 0 }]));
    expect(tagBodies()).toHaveLength(0);
  });

  it('learns a button: overlay, the learned picture, a report taken meanwhile kept, then a press transmits', async () => {
    const device = await addBridge({ tags: { zyx_info: [remote('2', 'Gate', [{ 6: 'Open' }, { 7: 'Close' }])] } });
    // Delays the learning result by 400 ms, which leaves time to see the overlay and to send a
    // report in between.
    await kit.control(rig, '/__sim/devices/behaviour', { deviceid: device.deviceid, learnMs: 400 });
    open(device.deviceid);
    click('rfd-button-7');
    await vi.waitFor(() => expect(toasts).toContain(t('RF_BRIDGE_NOT_STUDY')));
    // A press on a channel that has not been learned ends at the toast; nothing goes to the
    // bridge.
    expect(updates(device.deviceid)).toEqual([]);
    await longPress('rfd-button-7');
    expect(screen.getByTestId('rf-learning-dialog').textContent).toContain(t('RF_BRIDGE_LEARNING_STATE'));
    await vi.waitFor(() => expect(updates(device.deviceid)).toEqual([{ cmd: 'capture', rfChl: 7 }]));
    await kit.control(rig, '/__sim/devices/params', { deviceid: device.deviceid, params: { state: 'off' } });
    await vi.waitFor(() => expect(buttonPicture(7)).toBe('KEY_STUDY'), { timeout: 5000 });
    await overlayGone('rf-learning-dialog');
    // Only the captured channel changes its picture; the other button of the same remote stays
    // unlearned.
    expect(buttonPicture(6)).toBe('KEY_UNSTUDY');
    // Both changes must survive: the report's `state` and the learned entry. Merging the result
    // into a copy taken when learning began would lose "off".
    expect(cached(device).params).toMatchObject({ state: 'off', rfList: [expect.objectContaining({ rfChl: 7 })] });
    // the handler went with its frame
    expect(globals.wsm!.msgProcessor.responmap.size).toBe(0);
    await new Promise((r) => setTimeout(r, 1300));
    click('rfd-button-7');
    await vi.waitFor(() => expect(updates(device.deviceid).at(-1)).toEqual({ cmd: 'transmit', rfChl: 7 }));
  });

  it('an alarm sensor learns from a long press on its picture; a press on it does nothing', async () => {
    const device = await addBridge({ tags: { zyx_info: [remote('6', 'Door', [{ 4: 'Alarm' }])] } });
    await kit.control(rig, '/__sim/devices/behaviour', { deviceid: device.deviceid, learnMs: 200 });
    open(device.deviceid);
    click('rfd-button-4');
    // Nothing is expected here, so there is no event to wait for; the pause gives an unwanted
    // update or toast time to show up.
    await new Promise((r) => setTimeout(r, 200));
    expect([updates(device.deviceid), toasts]).toEqual([[], []]);
    await longPress('rfd-button-4');
    await vi.waitFor(() => expect(updates(device.deviceid)).toEqual([{ cmd: 'capture', rfChl: 4 }]));
    await vi.waitFor(() => expect(buttonPicture(4)).toBe('ALARM_STUDY'), { timeout: 5000 });
  });

  it('a result that comes after the screen closed reaches the cache, and the screen opened again shows it learned', async () => {
    const device = await addBridge({ tags: { zyx_info: [remote('1', 'Light', [{ 0: 'On' }])] } });
    // The result has to come after the unmount below, so it is held back longer than the steps
    // before it should take.
    await kit.control(rig, '/__sim/devices/behaviour', { deviceid: device.deviceid, learnMs: 1500 });
    const view = open(device.deviceid);
    await longPress('rfd-button-0');
    await vi.waitFor(() => expect(updates(device.deviceid)).toEqual([{ cmd: 'capture', rfChl: 0 }]));
    // The handler for the result must be registered before the screen closes, since it is what
    // carries the result into the cache afterwards.
    await vi.waitFor(() => expect(globals.wsm!.msgProcessor.responmap.size).toBe(1));
    view.unmount();
    // Confirms that the result was still outstanding at the unmount; otherwise the case would
    // prove nothing about late results.
    expect(cached(device).params.rfList ?? []).toEqual([]);
    await vi.waitFor(() => expect(cached(device).params.rfList).toEqual([expect.objectContaining({ rfChl: 0 })]), {
      timeout: 5000,
    });
    expect(globals.wsm!.msgProcessor.responmap.size).toBe(0);
    open(device.deviceid);
    // Read straight after opening, so the picture must come from the cache and not from a new
    // report.
    expect(buttonPicture(0)).toBe('KEY_STUDY');
  });

  it('deletes a learned alarm sensor: one edit with its mark cleared, then the tag save, and its local history goes', async () => {
    // Channel 4 is learned and has a mark in `rfTrig4`, while channel 0 belongs to the other
    // remote and must survive the deletion.
    const device = await addBridge({
      params: {
        state: 'on',
        rfList: [
          { rfChl: 0, rfVal: 'aa' },
          { rfChl: 4, rfVal: 'bb' },
        ],
        rfTrig4: 5,
        timers: [],
      },
      tags: { zyx_info: [remote('1', 'Light', [{ 0: 'On' }]), remote('6', 'Door', [{ 4: 'Alarm' }])] },
    });
    LocalDateUtils.saveOrUpdateRfBridgeAlarmHistory(device.deviceid, 4, [{ opsTime: '2026-01-02T03:04:05.000Z' }]);
    open(device.deviceid);
    click('rfd-delete-1');
    await vi.waitFor(() => expect(screen.queryAllByTestId(/^rfd-remote-\d$/)).toHaveLength(1));
    // A single edit carries the remaining `rfList` and resets the mark from 5 to 0, so the bridge
    // does not get the two changes separately.
    expect(updates(device.deviceid)).toEqual([
      { cmd: 'edit', rfList: [{ rfChl: 0, rfVal: 'aa' }], timers: [], rfTrig4: 0 },
    ]);
    // Both tags travel in one request: the remaining remotes and the list of disabled timers,
    // empty here.
    expect(tagBodies()).toEqual([
      expect.objectContaining({
        tagsList: [
          { tagskey: 'zyx_info', tagsval: [remote('1', 'Light', [{ 0: 'On' }])] },
          { tagskey: 'disable_timers', tagsval: [] },
        ],
      }),
    ]);
    expect(await LocalDateUtils.getRfBridgeAlarmHistory(device.deviceid, 4)).toEqual([]);
    expect(cached(device).params.rfList).toEqual([{ rfChl: 0, rfVal: 'aa' }]);
  });

  it('deleting on a bridge without learned channels only saves the tag', async () => {
    // No `rfList` is given, so there is no learned code to remove from the bridge and no edit is
    // expected.
    const device = await addBridge({ tags: { zyx_info: [remote('2', 'Gate', [{ 0: 'A' }, { 1: 'B' }])] } });
    open(device.deviceid);
    click('rfd-delete-0');
    await vi.waitFor(() => screen.getByTestId('rfd-no-remote'));
    expect(updates(device.deviceid)).toEqual([]);
    expect(tagBodies()).toHaveLength(1);
    expect(screen.queryByTestId('rfd-banner')).toBeNull();
  });

  it('renames a remote; an alarm sensor keeps its button', async () => {
    const device = await addBridge({
      tags: { zyx_info: [remote('6', 'Door', [{ 4: 'Alarm' }]), remote('1', 'Lamp', [{ 0: 'On' }])] },
    });
    open(device.deviceid);
    click('rfd-edit-0');
    const dialog = await vi.waitFor(() => screen.getByTestId('rf-edit-remote-dialog'));
    act(
      () => void fireEvent.change(within(dialog).getByTestId('rf-name-input-name'), { target: { value: 'Back door' } }),
    );
    act(() => void fireEvent.click(within(dialog).getByText(t('OK'))));
    await vi.waitFor(() => expect(tagBodies()).toHaveLength(1));
    // The save sends the complete list, so the untouched remote must be in it too; the renamed
    // sensor keeps channel 4 and its label.
    expect(tagBodies()[0].value).toEqual([
      remote('6', 'Back door', [{ 4: 'Alarm' }]),
      remote('1', 'Lamp', [{ 0: 'On' }]),
    ]);
    await vi.waitFor(() => expect(screen.getByTestId('rfd-remote-0').textContent).toContain('Back door'));
  });

  it("an alarm of the sensor's channel updates its latest-alarm line", async () => {
    const device = await addBridge({
      params: { state: 'on', rfList: [{ rfChl: 4, rfVal: 'bb' }] },
      tags: { zyx_info: [remote('6', 'Door', [{ 4: 'Alarm' }])] },
    });
    open(device.deviceid);
    expect(screen.getByTestId('rfd-alarm-time-4').textContent).toBe('');
    const { opsTime } = (await kit.control(rig, '/__sim/devices/rf-alarm', {
      deviceid: device.deviceid,
      rfChl: 4,
    })) as {
      opsTime: string;
    };
    // Turns "2026-01-02T03:04:05.000Z" into "2026-01-02 03:04:05". The hour is not shifted, so the
    // match relies on the tests running at UTC.
    const shown = opsTime.slice(0, 19).replace('T', ' ');
    await vi.waitFor(() => expect(screen.getByTestId('rfd-alarm-time-4').textContent).toBe(shown));
    // The alarm is also stored on the phone under the same device and channel, where the history
    // screen reads it.
    expect((await LocalDateUtils.getRfBridgeAlarmHistory(device.deviceid, 4))[0]).toEqual({ opsTime });
  });

  it('an offline bridge says so in its banner, draws plain buttons and refuses press, learning, add and delete', async () => {
    const device = await addBridge({
      online: false,
      params: { state: 'on', rfList: [{ rfChl: 0, rfVal: 'aa' }] },
      tags: { zyx_info: [remote('1', 'Light', [{ 0: 'On' }])] },
    });
    open(device.deviceid);
    expect(screen.getByTestId('rfd-banner').textContent).toContain(t('detail_alert_device_offline'));
    // Channel 0 is in `rfList`, yet it is drawn as unlearned while the bridge is offline.
    expect(buttonPicture(0)).toBe('KEY_UNSTUDY');
    const offline = t('OFFLINE_NO_RELEVANT');
    click('rfd-button-0');
    await longPress('rfd-button-0');
    click('rfd-tab-add');
    click('rfd-delete-0');
    // Four attempts give four equal toasts: press, long press, add and delete. Editing is not
    // tried here.
    await vi.waitFor(() => expect(toasts).toEqual([offline, offline, offline, offline]));
    await overlayGone('rf-learning-dialog');
    await overlayGone('loading-overlay');
    // The refusals must happen on the phone: neither an update nor a tag save may reach the
    // simulator.
    expect(updates(device.deviceid)).toEqual([]);
    expect(tagBodies()).toEqual([]);
  });
});
