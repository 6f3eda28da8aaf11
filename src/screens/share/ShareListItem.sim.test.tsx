/*
 * Runs the share line against the simulator: a note is edited through the dialog, then the screen,
 * the request, the simulator's record and the toasts are compared. An accepted edit must change
 * both the line and the simulator; a refused or failed one must change neither. The setup hands
 * over the rig, the simulator and the toast list through a callback, so the lookups below are
 * functions that read the current ones.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SIM_DEFAULTS } from '../../../sim/config';
import { deviceStore } from '../../../sim/devices';
import type { Simulator } from '../../../sim/server';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import * as kit from '../../test/cloudTestKit';
import { signedInScreens } from '../../test/screenRig';
import { withDialogHostPort } from '../../test/uiPort';
import { ShareListItem } from './ShareListItem';

// The owner's share line against the simulator: the demo account's plug is shared to the second account.

let rig: kit.CloudRig;
let sim: Simulator;
let toasts: string[];

withDialogHostPort();

signedInScreens((started, shown) => {
  rig = started;
  sim = started.sim;
  toasts = shown;
});

const PLUG = 'Desk lamp plug';
const FRIEND = SIM_DEFAULTS.secondEmail;

/**
 * The app's cached record of the plug; simPlug reads the simulator's own, which shows whether a
 * change really arrived there.
 */
const cachedPlug = () => [...(DeviceUtils.deviceListDate?.values() ?? [])].find((d) => d.name === PLUG)!;
const simPlug = () => [...deviceStore(sim).devices.values()].find((d) => d.name === PLUG)!;
/**
 * Frames that do not start with '{' are skipped, as parsing them could throw; of the rest, only
 * the params of updateShare requests remain, in order of arrival.
 */
const sentUpdates = () =>
  sim.cloudSocket.received
    .map((f) => (f.text.startsWith('{') ? (JSON.parse(f.text) as Record<string, unknown>) : null))
    .filter((f) => f?.action === 'updateShare')
    .map((f) => f!.params);
const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;
const shownNote = () => screen.getByTestId('share-note').textContent;

/** Draws the line of the plug's one share and gives the entry it shows. */
function line(): DeviceRecord['sharedTo'] {
  const device = cachedPlug();
  render(<ShareListItem shareItem={device.sharedTo![0]} device={device} deleteSuccess={() => undefined} />);
  return device.sharedTo;
}

/** Types a note into the edit dialog, presses OK and waits until the request has ended. */
async function editNote(note: string) {
  act(() => void fireEvent.click(screen.getByTestId('share-edit')));
  const dialog = screen.getByTestId('input-dialog');
  act(() => void fireEvent.change(within(dialog).getByPlaceholderText('Enter a note'), { target: { value: note } }));
  act(() => void fireEvent.click(within(dialog).getByText('OK')));
  // The dialog closes on OK without waiting for the answer.
  expect(screen.queryByTestId('input-dialog')).toBeNull();
  // Relies on the overlay being up as soon as OK is pressed; if it came later, this wait could
  // pass before the request had ended.
  await vi.waitFor(() => expect(overlayShown()).toBe(false), { timeout: 5000 });
}

describe('the share line changes the note', () => {
  it('result 2: the line shows the new note, and the share keeps its permit', async () => {
    const before = line();
    expect(shownNote()).toBe('Note:');
    await editNote('Kitchen');
    expect(shownNote()).toBe('Note:Kitchen');
    // The line rebuilds the permit from its flags, so an equal value shows that the conversion
    // there and back lost nothing.
    expect(sentUpdates()).toEqual([{ uid: FRIEND, deviceName: PLUG, permit: before![0].permit, note: 'Kitchen' }]);
    expect(simPlug().sharedTo).toEqual([{ email: FRIEND, permit: before![0].permit, note: 'Kitchen' }]);
    expect(toasts).toEqual([]);
  });

  it.each([
    [0, 'Receiver has removed the device'],
    [1, 'User not exist'],
    [3, 'update fail'],
  ])('result %i: the toast "%s", the note stays', async (result, toast) => {
    // Has to be set before the edit, since it decides the answer to the coming request.
    await kit.control(rig, '/__sim/shares/updateResult', { result });
    line();
    await editNote('Kitchen');
    // The request did go out, so the unchanged note below comes from the answer.
    expect(sentUpdates()).toHaveLength(1);
    expect(toasts).toEqual([toast]);
    expect(shownNote()).toBe('Note:');
    expect(simPlug().sharedTo[0].note).toBe('');
  });

  it.each([
    ['the socket is not online', 'Operation failed, please try later!'],
    ['the cloud refuses the request', null],
  ])('fails when %s: the overlay goes, the socket failure is read, the note stays', async (label, toast) => {
    line();
    if (label.startsWith('the socket')) rig.wsm.closeWs();
    else await kit.control(rig, '/__sim/ws/next', { action: 'updateShare', error: 500 });
    await editNote('Kitchen');
    // A null in the table means that no toast at all may appear.
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(shownNote()).toBe('Note:');
    expect(simPlug().sharedTo[0].note).toBe('');
  });
});
