/*
 * Runs the content shown for a GSM socket against the simulated cloud: the switch, the SIM card
 * number and the data package that belongs to it. The package comes from a query by number and is
 * kept in the local device parameters, while the number itself is saved as a device tag. The cases
 * compare the shown text with both stores and count the requests, to tell a cached package from a
 * queried one. One cloud serves the whole group, and each case signs in again and adds its own
 * device under a name it can look up.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_DEFAULTS } from '../../../sim/config';
import type { Simulator } from '../../../sim/server';
import { globals } from '../../globals/globals';
import { HttpUtils } from '../../core/HttpUtils';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { LogUtil } from '../../core/LogUtil';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import * as kit from '../../test/cloudTestKit';
import { withDialogHostPort } from '../../test/uiPort';
import { mountOverlays } from '../../ui/dialog/testOverlays';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';
import { GsmSocketContent } from './GsmSocketContent';

let rig: kit.CloudRig;
let sim: Simulator;

withDialogHostPort();

const CARD = '13800138000';
/**
 * The package the simulator reports for this card, in the shape in which it is stored locally. The
 * figures agree: 312.5 used and 711.5 left make the total of 1024.
 */
const SEEDED_PACKAGE = {
  gsmPackageName: 'Monthly 1 GB',
  gsmPackageTimes: 1,
  gsmPackageDays: 30,
  gsmPackageTotal: 1024,
  gsmPackageUsed: 312.5,
  gsmPackageRemainder: 711.5,
  gsmPackageNumber: CARD,
};

const byName = (name: string) => [...(DeviceUtils.deviceListDate?.values() ?? [])].find((d) => d.name === name)!;
const queries = () => sim.requests().filter((r) => r.path === '/index.php');
/**
 * Counts attempts, including those the simulator refuses, so a write that fails still appears
 * here.
 */
const tagWrites = () => sim.requests().filter((r) => r.method === 'POST' && r.path === '/api/user/tags');
const text = (id: string) => screen.getByTestId(id).textContent;
const numberField = () => screen.getByTestId('gsm-card-number') as HTMLInputElement;
const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;
/**
 * Gives undefined when no package is stored for the device, which is how the cases check that
 * nothing was saved.
 */
const storedInfo = async (d: DeviceRecord) =>
  (await LocalDateUtils.getInitParamsDeviceByDeviceid(d.deviceid)).gsm_card_info;

/**
 * The order matters: the device is created at the simulator, the refresh brings it into the cache,
 * and only then can its id be looked up to clear the local entry. Fields in extra are spread last
 * and override the defaults.
 */
async function addGsm(name: string, extra: object = {}): Promise<DeviceRecord> {
  await kit.control(rig, '/__sim/devices/add', { uiid: 24, name, params: { switch: 'on' }, ...extra });
  await DeviceUtils.refreshDeviceListDate();
  // ids repeat after a reset: no entry of an earlier case stays
  await LocalDateUtils.deleteInitParamsDeviceByDeviceid(byName(name).deviceid);
  return byName(name);
}

/**
 * The content needs only controlDevice from its host screen here, so a mock with that one method
 * takes the screen's place.
 */
function show(device: DeviceRecord, controlDevice = vi.fn()) {
  return render(<GsmSocketContent device={device} thiz={{ controlDevice }} />);
}

beforeAll(async () => {
  rig = await kit.startCloud();
  sim = rig.sim;
});

afterAll(() => kit.stopCloud(rig));

beforeEach(async () => {
  kit.signedInForRequests(rig);
  // The card part is expected in this language, and the first case shows that it is absent in
  // English. The texts the cases look for are in English all the same.
  globals.currentAppLanguage = 'zh-Hans';
  vi.spyOn(LogUtil, 'warn').mockImplementation(() => undefined);
  mountOverlays();
});

afterEach(() => {
  // Unmounting comes first, so no mounted content sees the language or the mocks change beneath
  // it.
  cleanup();
  globals.currentAppLanguage = undefined;
  vi.restoreAllMocks();
});

describe('the GSM socket content with the simulator', () => {
  it('in English only the switch shows; the saved number is still queried; a tap toggles through the screen', async () => {
    // Must be set before rendering, as it overrides the language chosen in beforeEach.
    globals.currentAppLanguage = 'en';
    const device = await addGsm('Shed GSM', { tags: { gsm_phone_number: CARD } });
    const control = vi.fn();
    show(device, control);
    expect(screen.queryByTestId('gsm-card')).toBeNull();
    // Hiding the card does not stop the query: the number from the tag is still looked up and the
    // package stored.
    await vi.waitFor(() => expect(queries()).toHaveLength(1));
    expect(queries()[0].query).toMatchObject({ g: 'Api', m: 'Palvidor', a: 'index', tel: CARD, method: 'queryInfo' });
    await vi.waitFor(async () => expect(await storedInfo(device)).toEqual(SEEDED_PACKAGE));
    act(() => void fireEvent.click(screen.getByTestId('gsm-switch')));
    // The content does not switch the device itself; it hands the device to the screen.
    expect(control).toHaveBeenCalledWith(device);
  });

  it('without a number nothing is queried, and Save asks for one', async () => {
    const device = await addGsm('Shed GSM');
    show(device);
    await kit.io();
    // A missing request cannot be awaited, so the case leaves 100 ms in which an unwanted query
    // would show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(queries()).toHaveLength(0);
    expect(numberField().value).toBe('');
    act(() => void fireEvent.click(screen.getByTestId('gsm-save')));
    await vi.waitFor(() => screen.getByText('Please enter the phone number'));
    expect(queries()).toHaveLength(0);
  });

  it('shows the cached package without a query; Save stores the package and the tag, other tags kept', async () => {
    // Three different numbers tell the sources apart: 111 in the tag, 222 in the cached package
    // and CARD typed by hand. The field shows 222, so the cached package takes precedence over the
    // tag.
    const device = await addGsm('Shed GSM', { tags: { gsm_phone_number: '111', other: 'kept' } });
    await LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid(device.deviceid, {
      gsm_card_info: { ...SEEDED_PACKAGE, gsmPackageName: 'Old plan', gsmPackageNumber: '222' },
    });
    show(device);
    await vi.waitFor(() => expect(numberField().value).toBe('222'));
    expect(text('gsm-package')).toContain('Old plan');
    expect(queries()).toHaveLength(0);

    act(() => void fireEvent.change(numberField(), { target: { value: CARD } }));
    act(() => void fireEvent.click(screen.getByTestId('gsm-save')));
    // Expected straight after the click, so the overlay must be raised before the first await of
    // the save.
    expect(overlayShown()).toBe(true);
    await vi.waitFor(() => expect(text('gsm-total')).toBe('Total: 1024M'));
    await vi.waitFor(() => expect(overlayShown()).toBe(false));
    expect(text('gsm-used')).toBe('Used: 312.5M');
    expect(text('gsm-has')).toBe('Left: 711.5M');
    expect(await storedInfo(device)).toEqual(SEEDED_PACKAGE);
    // Comparing the whole list also proves that the tag was written only once.
    expect(tagWrites().map((r) => JSON.parse(String(r.body)))).toEqual([
      expect.objectContaining({
        apikey: device.apikey,
        deviceid: device.deviceid,
        key: 'gsm_phone_number',
        value: CARD,
      }),
    ]);
    // The cached tags are merged: the number is replaced and the unrelated tag stays.
    expect(DeviceUtils.getDeviceById(device.deviceid)!.tags).toEqual({ gsm_phone_number: CARD, other: 'kept' });
  });

  // A failing status may be a string or a number. The code is shown as the message when there is
  // one; the last row has none and gets the general text.
  it.each([
    [{ status: '2', code: 'card suspended' }, 'card suspended'],
    [{ status: -100, code: 'bad card' }, 'bad card'],
    [{ status: 7 }, 'Operation failed, please check network connectivity'],
  ])('a failed Save (%j) shows its message and empties the number', async (answer, message) => {
    const device = await addGsm('Shed GSM');
    await kit.control(rig, '/__sim/simPartner/card', { tel: '555', ...answer });
    show(device);
    act(() => void fireEvent.change(numberField(), { target: { value: '555' } }));
    act(() => void fireEvent.click(screen.getByTestId('gsm-save')));
    await vi.waitFor(() => screen.getByText(message));
    // the dialog and the emptied field may come in two renders
    await vi.waitFor(() => expect(numberField().value).toBe(''));
    expect(overlayShown()).toBe(false);
    // The failed query ends the save, so neither the tag nor the local package is written.
    expect(tagWrites()).toHaveLength(0);
    expect(await storedInfo(device)).toBeUndefined();
  });

  it('a refused tag write keeps the old tag; the package is shown and cached all the same', async () => {
    const device = await addGsm('Shed GSM', { tags: { gsm_phone_number: '111' } });
    await vi.waitFor(() => expect(DeviceUtils.getDeviceById(device.deviceid)).not.toBeNull());
    show(device);
    // The field ends up empty although the tag holds 111. Waiting for that before typing keeps the
    // first load from wiping the new number.
    await vi.waitFor(() => expect(numberField().value).toBe(''));
    // Only the tag path fails, so the package query of the same save still succeeds.
    await kit.control(rig, '/__sim/fail', { path: '/api/user/tags', error: 400 });
    act(() => void fireEvent.change(numberField(), { target: { value: CARD } }));
    act(() => void fireEvent.click(screen.getByTestId('gsm-save')));
    await vi.waitFor(() => expect(tagWrites()).toHaveLength(1));
    await vi.waitFor(() => expect(overlayShown()).toBe(false));
    expect(text('gsm-total')).toBe('Total: 1024M');
    // The two stores are independent here: the package is stored locally although the number did
    // not reach the tag.
    expect(await storedInfo(device)).toEqual(SEEDED_PACKAGE);
    expect(DeviceUtils.getDeviceById(device.deviceid)!.tags?.gsm_phone_number).toBe('111');
  });

  it('a shared device shows its owner\u2019s number read-only, no Save, and queries it', async () => {
    // The second account owns the device and the demo account merely has it shared, which makes it
    // a borrowed one for the signed-in user.
    await kit.control(rig, '/__sim/devices/add', {
      uiid: 24,
      name: 'Lent GSM',
      email: SIM_DEFAULTS.secondEmail,
      sharedTo: [SIM_DEFAULTS.demoEmail],
      params: { switch: 'off' },
      tags: { gsm_phone_number: CARD },
    });
    await DeviceUtils.refreshDeviceListDate();
    show(byName('Lent GSM'));
    expect(screen.queryByTestId('gsm-save')).toBeNull();
    await vi.waitFor(() => expect(text('gsm-total')).toBe('Total: 1024M'));
    expect(numberField().readOnly).toBe(true);
    expect(numberField().value).toBe(CARD);
  });

  it('Save removes its own overlay, not one shown above it', async () => {
    const device = await addGsm('Shed GSM');
    show(device);
    act(() => void fireEvent.change(numberField(), { target: { value: CARD } }));
    act(() => void fireEvent.click(screen.getByTestId('gsm-save')));
    let other: number | null = null;
    // Opened while the save is still running, so two overlays exist at once. The returned id is
    // kept to close exactly this one later.
    act(() => void (other = LoadingDialog.loading('Another task')));
    await vi.waitFor(() => expect(tagWrites()).toHaveLength(1));
    // The save's overlay is recognised by its text, since the other one keeps the shared overlay
    // id on the page.
    await vi.waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    expect(screen.getByText('Another task')).toBeTruthy();
    act(() => LoadingDialog.hideLoading(other));
    expect(overlayShown()).toBe(false);
  });

  it('a reply that arrives after leaving changes nothing and leaves no overlay', async () => {
    const device = await addGsm('Shed GSM');
    // The Promise executor runs at once, so the real resolver is in place before release is
    // called. The empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    // Taken before the spy replaces the method; otherwise the delayed call would go to the mock
    // instead of the real request.
    const real = HttpUtils.getRequest.bind(HttpUtils);
    // Holds back the first request only. The device has no saved number, so rendering sends no
    // query and the held request is the one from Save.
    vi.spyOn(HttpUtils, 'getRequest').mockImplementationOnce((url) => gate.then(() => real(url)));
    const view = show(device);
    act(() => void fireEvent.change(numberField(), { target: { value: CARD } }));
    act(() => void fireEvent.click(screen.getByTestId('gsm-save')));
    expect(overlayShown()).toBe(true);
    // The content goes away while its request is still held, and only then is the reply let
    // through.
    view.unmount();
    release();
    await vi.waitFor(() => expect(queries()).toHaveLength(1));
    await vi.waitFor(() => expect(overlayShown()).toBe(false));
    // Leaves time for a late write to the store or the tag, which the checks below must not find.
    await new Promise((r) => setTimeout(r, 100));
    expect(await storedInfo(device)).toBeUndefined();
    expect(tagWrites()).toHaveLength(0);
  });
});
