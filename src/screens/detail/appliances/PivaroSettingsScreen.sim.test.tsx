/*
 * Drives the door settings screen against a running simulator and checks both ends: what the
 * screen shows and which commands or requests reach the simulator. Each test signs in with a
 * device list, opens the screen for a named door, presses its controls by test id and then reads
 * the received socket frames, the request log, the collected toasts or the cached record. The
 * simulator is shared by the run, while the socket is closed and the mocks are restored after each
 * test. Checks that something was not sent wait a moment first, since a late command would
 * otherwise go unseen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../../sim/server';
import { globals } from '../../../globals/globals';
import { LogUtil } from '../../../core/LogUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { OutsideLink } from '../../../platform/OutsideLink';
import * as kit from '../../../test/cloudTestKit';
import { withDialogHostPort } from '../../../test/uiPort';
import { mountOverlays } from '../../../ui/dialog/testOverlays';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { PivaroSettingsScreen } from './PivaroSettingsScreen';

let rig: kit.CloudRig;
let sim: Simulator;
let toasts: string[];

const OFFLINE_TEXT = 'Device is offline, no operation allowed, please check network connectivity';
const FAILED_DIALOG = 'Operation failed, please check network connectivity';

withDialogHostPort();

/** The params of the `update` frames the simulator received for the device, in order. */
const updates = (deviceid: string) =>
  sim.cloudSocket.received
    .map((f) => (f.text.startsWith('{') ? (JSON.parse(f.text) as Record<string, unknown>) : null))
    .filter((f) => f?.action === 'update' && f.deviceid === deviceid)
    .map((f) => f!.params as Record<string, unknown>);

const renames = (deviceid: string) =>
  sim.requests().filter((r) => r.method === 'POST' && r.path === `/api/user/device/${deviceid}`);

/**
 * Reads the cached list, so a door just added to the simulator is found only after a list refresh.
 * A wrong name gives undefined despite the assertion.
 */
const byName = (name: string) => [...(DeviceUtils.deviceListDate?.values() ?? [])].find((d) => d.name === name)!;

/** Whether the toggle's first radio (its left word) is the checked one. */
const picture = (testID: string) => screen.getByTestId(`${testID}-0`).getAttribute('aria-checked') === 'true';
/** A learn button says it is held as busy. */
const dot = (testID: string) => screen.getByTestId(testID).getAttribute('aria-busy') === 'true';
const click = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;

/** A touch held on the button: down now, up when the returned function runs. */
async function holdDown(testID: string): Promise<() => Promise<void>> {
  act(() => void fireEvent.mouseDown(screen.getByTestId(testID), { button: 0 }));
  // Lets the touch be recognised as a hold before the caller looks at the button.
  await pause(120);
  return async () => {
    // Released on the document rather than the button, as the end of a touch need not happen over
    // the element where it began.
    act(() => void fireEvent.mouseUp(document, { button: 0 }));
    await pause(50);
  };
}

function open(device: DeviceRecord): void {
  render(<PivaroSettingsScreen route={{ params: { device: { deviceid: device.deviceid } } }} />);
}

beforeAll(async () => {
  rig = await kit.startCloud();
  sim = rig.sim;
});

afterAll(() => kit.stopCloud(rig));

beforeEach(async () => {
  await kit.signedInWithList(rig);
  toasts = [];
  // Collects the toast texts in place of showing them, so tests can check wording, order and
  // number.
  vi.spyOn(ToastUtil, 'showShortCenter').mockImplementation((text) => void toasts.push(text));
  mountOverlays();
});

afterEach(() => {
  cleanup();
  // Each test signs in anew and gets its own socket; closing the old one keeps its reports out of
  // the next test.
  globals.wsm!.closeWs();
  vi.restoreAllMocks();
});

describe('the door settings with the simulator', () => {
  it('a door without settings starts at Off and 01 s; Save sends them all in one command', async () => {
    // The params carry none of the settings' keys, so every value on the screen must come from the
    // defaults.
    const { deviceid } = await kit.control(rig, '/__sim/devices/add', {
      uiid: 54,
      name: 'Bare door',
      params: { a: '0', c: '0', m: '2' },
    });
    // The screen reads the door from the cached list, which does not know the new device until
    // this refresh.
    await DeviceUtils.refreshDeviceListDate();
    open(byName('Bare door'));
    expect(screen.getByTestId('door-period-value').textContent).toBe('01 sec');
    expect(screen.getByRole('slider', { name: 'Door Open Period' }).getAttribute('aria-valuenow')).toBe('1');
    // False means the right word is checked, which is value "1": Off, or Right for the direction.
    for (const toggle of ['direction', 'speed', 'slam-shut', 'stacker', 'heavy-door', 'notification']) {
      expect(picture(`toggle-${toggle}`)).toBe(false);
    }
    click('door-save');
    // Checked without waiting: the overlay is up as soon as the press is handled, before any
    // reply.
    expect(overlayShown()).toBe(true);
    await vi.waitFor(() => expect(overlayShown()).toBe(false), { timeout: 5000 });
    const sent = updates(deviceid as string);
    // Compared as entries because toEqual ignores the key order of objects. This way the order of
    // the nine params is checked too, as is their being sent in a single frame.
    expect(sent.map((p) => Object.entries(p))).toEqual([
      [
        ['d', '1'],
        ['e', '1'],
        ['f', '1'],
        ['g', '0'],
        ['h', '1'],
        ['i', '1'],
        ['l', '1'],
        ['j', '01'],
        ['k', '0'],
      ],
    ]);
    expect(toasts).toEqual([]);
  });

  it('a toggle only changes its picture; a report changes the header, not the toggles; Save sends what was set', async () => {
    const door = byName('Patio door');
    open(door);
    expect(screen.getByTestId('door-name').textContent).toBe('Patio door');
    expect(screen.getByTestId('pivaro-signal').getAttribute('aria-label')).toBe('Signal 4 of 4');
    expect(screen.getByTestId('door-status').textContent).toBe('Patio door Door Status');
    click('toggle-stacker-0');
    click('toggle-direction-0');
    expect(picture('toggle-stacker')).toBe(true);
    expect(picture('toggle-direction')).toBe(true);
    // Back to the right half, so the direction ends where it began and Save must send its old
    // value.
    click('toggle-direction-1');
    expect(picture('toggle-direction')).toBe(false);
    // Long enough for a command to arrive if a toggle sent one by itself.
    await pause(200);
    expect(updates(door.deviceid)).toEqual([]);

    // renamed meanwhile (as a list refresh brings it), then the door reports its signal and a setting
    DeviceUtils.updateDeviceOfDeviceList({ ...DeviceUtils.getDeviceById(door.deviceid)!, name: 'Back door' });
    // The report carries f "0", the slam shut setting, next to the signal. It must reach the
    // cached record without moving the toggle, which is what the checks after the wait look at.
    await kit.control(rig, '/__sim/devices/params', { deviceid: door.deviceid, params: { rssi: -95, f: '0' } });
    await vi.waitFor(
      () => expect(screen.getByTestId('pivaro-signal').getAttribute('aria-label')).toBe('Signal 1 of 4'),
      {
        timeout: 3000,
      },
    );
    expect(screen.getByTestId('door-name').textContent).toBe('Back door');
    expect(screen.getByTestId('door-status').textContent).toBe('Back door Door Status');
    expect(picture('toggle-stacker')).toBe(true);
    expect(picture('toggle-slam-shut')).toBe(false);

    click('door-save');
    await vi.waitFor(() => expect(updates(door.deviceid)).toHaveLength(1), { timeout: 5000 });
    // Save sends the screen's values, not the reported ones: i is "0" from the stacker toggle,
    // while f is still "1" although the door has just reported "0". The period "05" was read from
    // the record when the screen opened.
    expect(updates(door.deviceid)[0]).toEqual({
      d: '1',
      e: '1',
      f: '1',
      g: '0',
      h: '1',
      i: '0',
      l: '1',
      j: '05',
      k: '0',
    });
    // the stacker is on in the cache now, where the list card reads it
    await vi.waitFor(() => expect(DeviceUtils.getDeviceById(door.deviceid)!.params.i).toBe('0'), { timeout: 3000 });
  });

  it('a learn button sends its command once at touch-down, lit while held; within its quiet time nothing', async () => {
    const door = byName('Patio door');
    open(door);
    // The button stays down until release is called, so what follows up to there is checked during
    // the hold.
    const release = await holdDown('door-learn');
    expect(dot('door-learn')).toBe(true);
    await vi.waitFor(() => expect(updates(door.deviceid)).toEqual([{ k: '1' }]), { timeout: 5000 });
    // Holding on for a while shows that the command is not repeated during the hold.
    await pause(300);
    await release();
    expect(dot('door-learn')).toBe(false);
    // Letting go sends nothing either; a learn command consists of k alone, without the settings.
    expect(updates(door.deviceid)).toEqual([{ k: '1' }]);

    // a second touch-down within 1200 ms of the first
    const again = await holdDown('door-learn');
    await again();
    // The refused touch gives this toast and no command. The list further down confirms it, with a
    // single "1" before the "3" of the pet run.
    expect(toasts).toEqual(['Do not repeat the operation frequently']);
    // another learn button has a quiet time of its own
    const pet = await holdDown('pet-learn');
    await pet();
    await vi.waitFor(() => expect(updates(door.deviceid)).toEqual([{ k: '1' }, { k: '3' }]), { timeout: 5000 });
  });

  it('an offline door: the warning dialog and nothing sent; a held learn button is still lit', async () => {
    const door = byName('Side door');
    open(door);
    expect(screen.getByTestId('pivaro-offline').textContent).toBe('NOSIGNAL');
    click('door-save');
    expect(screen.getAllByText(OFFLINE_TEXT)).toHaveLength(1);
    // Closes the first dialog, so the single match after the next hold is a new one.
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    // The lamp follows the touch and not the command: it lights although nothing can be sent to
    // this door.
    const release = await holdDown('stacker-learn');
    expect(dot('stacker-learn')).toBe(true);
    expect(screen.getAllByText(OFFLINE_TEXT)).toHaveLength(1);
    await release();
    await pause(200);
    // Neither Save nor the learn button may leave a frame behind, even after a delay.
    expect(updates(door.deviceid)).toEqual([]);
    expect(overlayShown()).toBe(false);
  });

  it.each([
    ['Save', 'door-save', '0'],
    ['Door Learn', 'door-learn', '1'],
  ])('a refused %s shows "Failed" once and keeps the working values', async (_name, button, k) => {
    const door = byName('Patio door');
    open(door);
    click('toggle-heavy-door-0');
    // Arranged before the press, so that the next update for this door is the one refused.
    await kit.control(rig, '/__sim/ws/next', { action: 'update', deviceid: door.deviceid, error: 400 });
    if (button === 'door-save') click(button);
    else await (await holdDown(button))();
    await vi.waitFor(() => expect(toasts).toEqual(['Failed']), { timeout: 5000 });
    // A second toast for the same refusal would turn up in this time.
    await pause(200);
    expect(toasts).toEqual(['Failed']);
    // The command did reach the simulator, so the toast stems from its reply and not from a check
    // on the screen.
    expect(updates(door.deviceid).map((p) => p.k)).toEqual([k]);
    expect(overlayShown()).toBe(false);
    expect(picture('toggle-heavy-door')).toBe(true);
    // The refused change stays on the screen only: the toggle shows On, while the cached record
    // still holds "1".
    expect(DeviceUtils.getDeviceById(door.deviceid)!.params.h).toBe('1');
  });

  describe('renaming', () => {
    // Opens the name dialog, checks that it starts with the current name and a limit of 20
    // characters, then enters the text and accepts. It expects the door to be called "Patio door"
    // at that point.
    const rename = async (text: string) => {
      click('door-change-name');
      const input = screen.getByLabelText('name') as HTMLInputElement;
      expect(input.value).toBe('Patio door');
      expect(input.maxLength).toBe(20);
      act(() => void fireEvent.change(input, { target: { value: text } }));
      act(() => void fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    };

    it('to blanks: the toast and no request', async () => {
      const door = byName('Patio door');
      open(door);
      await rename('   ');
      expect(toasts).toEqual(['Device name can not be empty']);
      await pause(200);
      // Three blanks trim to an empty name, which ends the rename before a request is made.
      expect(renames(door.deviceid)).toEqual([]);
    });

    it('to "Patio": the trimmed name is sent; the screen, its status button and the cached record show it', async () => {
      const door = byName('Patio door');
      open(door);
      await rename(' Patio ');
      await vi.waitFor(() => expect(screen.getByTestId('door-name').textContent).toBe('Patio'), { timeout: 5000 });
      // The blanks typed around the name are gone in the request body.
      expect(JSON.parse(renames(door.deviceid)[0].body)).toMatchObject({
        group: '',
        deviceid: door.deviceid,
        name: 'Patio',
      });
      expect(screen.getByTestId('door-status').textContent).toBe('Patio Door Status');
      expect(DeviceUtils.getDeviceById(door.deviceid)!.name).toBe('Patio');
      expect(overlayShown()).toBe(false);
      // A fresh list from the simulator shows that the name was stored there and not merely
      // changed in the cache.
      expect((await DeviceUtils.refreshDeviceListDate()).find((d) => d.deviceid === door.deviceid)!.name).toBe('Patio');
    });

    it.each([
      ['refused', { error: 400 }],
      ['failed', { status: 500 }],
    ])('%s: the failure dialog, the old name kept', async (_name, fail) => {
      const door = byName('Patio door');
      open(door);
      vi.spyOn(LogUtil, 'warn').mockImplementation(() => {});
      // Limited to this door's path, so other requests of the test are still answered normally.
      await kit.control(rig, '/__sim/fail', { path: `/api/user/device/${door.deviceid}`, ...fail });
      await rename('Patio');
      await vi.waitFor(() => expect(screen.getByText(FAILED_DIALOG)).toBeTruthy(), { timeout: 5000 });
      // The new name is not shown ahead of the reply, so a failure has nothing to undo.
      expect(screen.getByTestId('door-name').textContent).toBe('Patio door');
      expect(DeviceUtils.getDeviceById(door.deviceid)!.name).toBe('Patio door');
      expect(overlayShown()).toBe(false);
      act(() => void fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    });
  });

  it('deleting asks first, then goes back; a refused deletion stays', async () => {
    // Replaced by a mock because the screen is rendered alone, without a navigator to go back in.
    const back = vi.spyOn(NavigationUtil, 'goBack').mockImplementation(() => {});
    const door = byName('Shop stacker');
    open(door);
    // Meant for the first deletion; the second one goes through.
    await kit.control(rig, '/__sim/fail', { path: `/api/user/device/${door.deviceid}`, error: 400 });
    click('door-delete');
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    await vi.waitFor(() => expect(toasts).toHaveLength(1), { timeout: 5000 });
    // A refused deletion ends with a toast and must leave the user on the screen.
    expect(back).not.toHaveBeenCalled();

    // The same button is pressed again below, so its quiet time has to pass or the press would
    // count as a repeat.
    await pause(1300);
    click('door-delete');
    expect(screen.getByText("You can't control it via APP after deletion. Are you sure to delete it?")).toBeTruthy();
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1), { timeout: 5000 });
    // Only the last toast is compared, since the list still holds the one from the refusal.
    expect(toasts.at(-1)).toBe('Success');
    // The record must have left the cache as well, or lists drawn from it would still show the
    // door.
    expect(DeviceUtils.getDeviceById(door.deviceid)).toBeUndefined();
  });

  it('Help opens a new e-mail to the support address, also when the opener doubts it can', async () => {
    // The check says no, yet the address must still be opened: its answer is logged and does not
    // decide anything.
    const canOpen = vi.spyOn(OutsideLink, 'canOpen').mockResolvedValue(false);
    const opened = vi.spyOn(OutsideLink, 'open').mockRejectedValue(new Error('no mail program'));
    const warn = vi.spyOn(LogUtil, 'warn').mockImplementation(() => {});
    open(byName('Patio door'));
    click('door-help');
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(canOpen.mock.calls).toEqual([['mailto:support@orvanta.example']]);
    expect(opened.mock.calls).toEqual([['mailto:support@orvanta.example']]);
    // The rejected open has to end in a warning; left unhandled, it would surface as a stray
    // rejection.
    await vi.waitFor(() => expect(warn.mock.calls.flat().join(' ')).toContain('no mail program'));
  });

  it('the status button opens the history with the door', () => {
    const go = vi.spyOn(NavigationUtil, 'goPivaroOperateScreen').mockImplementation(() => {});
    const door = byName('Patio door');
    open(door);
    click('door-status');
    expect(go).toHaveBeenCalledTimes(1);
    // The handler passes the whole record, of which the id is enough to tell the door.
    expect(go.mock.calls[0][0]?.deviceid).toBe(door.deviceid);
  });
});
