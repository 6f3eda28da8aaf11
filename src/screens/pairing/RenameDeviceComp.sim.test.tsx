/*
 * Tests the naming page of the add-device screen against the cloud simulator, with both kinds of
 * device: Wi-Fi devices are renamed, GSM devices are registered. Each case may first set up a
 * fault in the simulator, then opens the page, enters a name, presses Continue and checks the
 * dialog that appears. After the dialog is answered, the test checks whether the screen closes,
 * seen through a replaced goBack.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deviceStore } from '../../../sim/devices';
import { DeviceUtils } from '../../device/DeviceUtils';
import { globals } from '../../globals/globals';
import { t } from '../../i18n/I18n';
import * as kit from '../../test/cloudTestKit';
import { signedInScreens } from '../../test/screenRig';
import { withDialogHostPort } from '../../test/uiPort';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { AddDeviceScreen, STEP } from './AddDeviceScreen';

/**
 * Filled by the callback of signedInScreens below, so it can be used inside the tests but not
 * while the cases are being declared.
 */
let rig: kit.CloudRig;

withDialogHostPort();

signedInScreens((started) => {
  rig = started;
  globals.appNetWorkState = 'online';
});

/** The add-device screen on its naming page: a GSM device by its route, a Wi-Fi one as the task leaves it. */
function namingPage(deviceid: string, gsm: boolean) {
  // The replaced goBack does not navigate; it only counts how often the screen tried to close.
  const closed = vi.spyOn(NavigationUtil, 'goBack').mockImplementation(() => undefined);
  const ref = createRef<AddDeviceScreen>();
  render(
    <AddDeviceScreen
      ref={ref}
      navigation={{} as never}
      route={{ name: 'addDeviceScene', params: gsm ? { deviceid } : {} }}
    />,
  );
  // With no deviceid in the route, the Wi-Fi case has to be put on the naming step by hand, with
  // the device in state. It runs in act so that the page is drawn before the test looks for its
  // fields.
  if (!gsm) act(() => ref.current!.setState({ step: STEP.step4RenameDevice, device: { deviceid } }));
  return closed;
}

/**
 * Waits up to 15000 ms, because one GSM case answers only after two failed tries 5000 ms apart.
 */
async function pressContinue(name: string) {
  fireEvent.change(screen.getByTestId('pairing-device-name'), { target: { value: name } });
  fireEvent.click(screen.getByTestId('pairing-name-continue'));
  return vi.waitFor(() => screen.getByTestId('simple-dialog'), { timeout: 15000 });
}

/** Presses the one button of the dialog. */
const answer = (dialog: HTMLElement) => fireEvent.click(within(dialog).getAllByRole('button').at(-1)!);

describe('the naming page with the simulator', () => {
  // In each row the screen closes after the dialog, even when the rename failed. The last column
  // is the name the simulator must hold afterwards: the new one only after a success.
  it.each([
    ['renamed', null, 'add_success_wait_second', 'Porch lamp'],
    ['refused with another error', { error: 404 }, 'rename failed', 'Lamp'],
    ['answered with status 500', { status: 500, error: 500 }, 'rename failed', 'Lamp'],
  ])('a Wi-Fi device %s: its dialog, then the screen closes', async (_n, fault, message, nameAfter) => {
    await kit.control(rig, '/__sim/devices/add', { uiid: 1, name: 'Lamp', params: { switch: 'on' } });
    // The device was added behind the app's back, so the list must be loaded again before it can
    // be found by name.
    await DeviceUtils.refreshDeviceListDate();
    const device = [...DeviceUtils.deviceListDate!.values()].find((d) => d.name === 'Lamp')!;
    // The fault is bound to the path of this one device, so other requests of the screen are not
    // affected by it.
    if (fault) await kit.control(rig, '/__sim/fail', { path: `/api/user/device/${device.deviceid}`, ...fault });
    const closed = namingPage(device.deviceid, false);
    const dialog = await pressContinue('Porch lamp');
    const failText = `${t('ADD_DEVICE_RENAME_FAIL')}${t('device_list')}${device.deviceid.slice(-6)}"`;
    expect(dialog.textContent).toContain(message === 'rename failed' ? failText : t(message));
    // Reads the simulator's own store, which proves that the name did or did not reach the cloud,
    // whatever the dialog says.
    expect(deviceStore(rig.sim).devices.get(device.deviceid)?.name).toBe(nameAfter);
    answer(dialog);
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1), { timeout: 10000 });
  });

  const REFUSAL = '/__sim/pairing/refusal';
  const FAIL = '/__sim/fail';
  const GSM_PATH = '/api/user/device/addGsm';
  // The last column says whether the screen closes. Code 408, already registered, closes it just
  // as a success does; the two general failures leave it open.
  it.each([
    ['registered', null, t('add_success_wait_second'), true],
    ['refused with code 408', [REFUSAL, { error: 408, gsm: true }], t('device_has_been_register'), true],
    ['answered without a code', [REFUSAL, { error: 1, code: null, gsm: true }], t('ADD_DEVICE_FAIL'), false],
    [
      'failing twice, 5000 ms apart',
      [FAIL, { path: GSM_PATH, status: 500, error: 500, times: 2 }],
      t('ADD_DEVICE_FAIL'),
      false,
    ],
  ] as const)('a GSM device %s: its dialog', async (_n, fault, message, closes) => {
    if (fault) await kit.control(rig, fault[0], fault[1]);
    const closed = namingPage('gsm0012345', true);
    const dialog = await pressContinue('Shed');
    expect(dialog.textContent).toContain(message);
    answer(dialog);
    // The absence of a goBack can only be checked after the dialog is gone and pending work had
    // time to run; checked at once, it would pass even if the screen closed a moment later.
    await vi.waitFor(() => expect(screen.queryByTestId('simple-dialog')).toBeNull());
    await kit.io();
    if (closes) await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1), { timeout: 10000 });
    else {
      // the page stays for another try
      expect(closed).not.toHaveBeenCalled();
      expect(screen.getByTestId('pairing-name')).toBeTruthy();
    }
  });
});
