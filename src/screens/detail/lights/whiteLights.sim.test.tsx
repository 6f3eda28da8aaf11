/*
 * Drives four light controls against a simulated cloud and checks both ends of each gesture: what
 * the slider, type picture and toasts show, and which update parameters were sent. A test adds a
 * device through the simulator, renders its control in a small stateful holder, presses a key or
 * the type button, then waits for the answer before comparing. Reading the sent parameters also
 * uses them up, so each expectation lists just the sends since the previous read. The helpers
 * share one `rig` variable, which is filled by a callback and is therefore usable only once a test
 * is being set up.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ComponentType, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../globals/globals';
import { LogUtil } from '../../../core/LogUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { getLevels, saveLevel } from '../../../device/lightLevels';
import { t } from '../../../i18n/I18n';
import { KeyValueStore } from '../../../platform/KeyValueStore';
import * as kit from '../../../test/cloudTestKit';
import { withDialogHostPort } from '../../../test/uiPort';
import { mountOverlays } from '../../../ui/dialog/testOverlays';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { ColdWarmDeskLightControl } from './ColdWarmDeskLightDetailScreen';
import { ColdWarmLedControl } from './ColdWarnLEDDetail';
import { DoubleColorLightDetailComponent } from './DoubleColorLightDetailScreen';
import { DownCeilingLightControl } from './DownCeilingLightDetailScreen';
import { lightCloud, overlayGone, press, updateFrames } from './lightSimRig';

let rig: kit.CloudRig;

withDialogHostPort();

/**
 * Adds the device on the cloud side first and then refreshes the app's list, so the record
 * returned is the one the app itself holds. Fields in `extra` are spread last and win over `uiid`,
 * `name` and `params`.
 */
async function addLight(uiid: number, name: string, params: object, extra: object = {}): Promise<DeviceRecord> {
  const { deviceid } = await kit.control(rig, '/__sim/devices/add', { uiid, name, params, ...extra });
  await DeviceUtils.refreshDeviceListDate();
  return DeviceUtils.getDeviceById(String(deviceid))!;
}

/**
 * The rig is passed as a function because the variable is still unassigned when this line runs;
 * each read takes the current one.
 */
const sentParams = updateFrames(() => rig);

/**
 * Lists the first argument of each toast call in order. It relies on the spy installed in
 * `beforeEach`, since `vi.mocked` only changes the type.
 */
const toasts = () => vi.mocked(ToastUtil.showButtom).mock.calls.map((c) => c[0]);
/**
 * Reads the value the slider announces to assistive tools, which needs no layout. On the cold/warm
 * LED this is a step number, not a channel level.
 */
const position = (id = 'light-brightness') => Number(screen.getByTestId(id).getAttribute('aria-valuenow'));
/**
 * Arrow, Home and End keys stand in for dragging the thumb; one key press counts as a slide with
 * its release. `void` drops the event's boolean result, so `act` runs as a synchronous call.
 */
const key = (k: string, id = 'light-brightness') =>
  act(() => void fireEvent.keyDown(screen.getByTestId(id), { key: k }));
/** The type button's quiet time after a press. */
const quietTime = () => new Promise((r) => setTimeout(r, 1300));

/**
 * The props that `show` supplies. A control with a different declared type has to be cast to this
 * one before it can be rendered there.
 */
type Control = ComponentType<{
  device: DeviceRecord | null;
  controlDevice: (d: DeviceRecord | null) => void;
  updateDevice: (d: DeviceRecord | null | undefined) => void;
}>;

/** The control as its screen holds it: the record it shows follows each successful send. */
function show(Shown: Control, device: DeviceRecord) {
  // Holds the record in state so that a second press starts from the result of the first. An
  // update with null or undefined is ignored and leaves the last record on the screen.
  function Holder() {
    const [shown, setShown] = useState(device);
    return <Shown device={shown} controlDevice={vi.fn()} updateDevice={(d) => d && setShown(d)} />;
  }
  return render(<Holder />);
}

/** Waits until the send is answered and the screen has settled. */
async function settled(): Promise<unknown[]> {
  // The order matters: the overlay disappears once the send is answered, then pending work is
  // flushed, and only then are the parameters read. Reading first could miss the send or see the
  // old slider position.
  await vi.waitFor(overlayGone);
  await kit.io();
  return sentParams();
}

// Hands the rig to the shared variable; the `beforeEach` below already uses it.
lightCloud((r) => (rig = r));

beforeEach(async () => {
  globals.currentAppLanguage = 'en';
  await kit.signedInWithList(rig);
  // Empties the store so that nothing written by an earlier test is read as a remembered level.
  await KeyValueStore.clear();
  // The result is dropped on purpose: this read uses up anything sent during sign-in, so a test's
  // first expectation holds only its own sends.
  await sentParams();
  vi.spyOn(LogUtil, 'warn').mockImplementation(() => undefined);
  // Spied without a replacement, so the real toast still runs while its calls are recorded.
  vi.spyOn(ToastUtil, 'showButtom');
  mountOverlays();
});

describe('the cold/warm LED', () => {
  // Each row gives the parameters, the expected step and the expected picture. Level 25 is step 0,
  // 130 is step 7 and 211 is step 19; 100 is not a level of the table and falls to step 0. The
  // picture follows `type` even where the channels suggest another tone, as in the last row.
  it.each([
    ['cold at 25', { channel0: '25', channel1: '0', type: 'cold' }, 0, 'cold'],
    ['middle at 130, type warm', { channel0: '130', channel1: '130', type: 'warm' }, 7, 'warm'],
    ['a level off the table', { channel0: '100', channel1: '0', type: 'cold' }, 0, 'cold'],
    ['warm at 211', { channel0: '0', channel1: '211', type: 'middle' }, 19, 'middle'],
  ])('%s shows its step and the type picture', async (_name, params, step, picture) => {
    show(ColdWarmLedControl, await addLight(16, 'Study LED', { state: 'on', ...params }));
    expect(position()).toBe(step);
    screen.getByTestId(`light-type-${picture}`);
  });

  it('a release sends the step in the tone and remembers it for that tone; the type button sends the next tone', async () => {
    const led = await addLight(16, 'Study LED', { state: 'on', channel0: '117', channel1: '0', type: 'cold' });
    show(ColdWarmLedControl, led);
    expect(position()).toBe(6);
    // One step up from 117 is 130. Cold puts the level on `channel0`, warm on `channel1`, and
    // middle puts the same level on both.
    key('ArrowRight');
    expect(await settled()).toEqual([{ channel0: '130', channel1: '0', type: 'cold' }]);
    expect((await getLevels(led.deviceid)).cold).toBe('130');
    expect(position()).toBe(7);
    // cold to middle: nothing remembered for middle
    press('light-type');
    expect(await settled()).toEqual([{ type: 'middle', channel0: '25', channel1: '25' }]);
    // Written straight to the store while the control is mounted, so the next press shows that the
    // level is looked up at press time: warm goes out with 211, not with the 25 just sent.
    await saveLevel(led.deviceid, 'warm', '211');
    await quietTime();
    press('light-type');
    expect(await settled()).toEqual([{ type: 'warm', channel0: '0', channel1: '211' }]);
    await quietTime();
    // Back at cold, the level is the 130 remembered from the slide at the start, not the 211 that
    // the light has now.
    press('light-type');
    expect(await settled()).toEqual([{ type: 'cold', channel0: '130', channel1: '0' }]);
  });

  it('another device or account does not see the levels; each starts at 25', async () => {
    const first = await addLight(16, 'Study LED', { state: 'on', channel0: '0', channel1: '40', type: 'warm' });
    const second = await addLight(16, 'Hall LED', { state: 'on', channel0: '40', channel1: '0', type: 'cold' });
    await saveLevel(first.deviceid, 'cold', '211');
    show(ColdWarmLedControl, second);
    // End jumps to the last step, 255, on the second device. The first device's cold level must
    // still be 211, which its type press shows further down.
    key('End');
    expect(await settled()).toEqual([{ channel0: '255', channel1: '0', type: 'cold' }]);
    // Unmounts the second control; with both on the page, `getByTestId` would find two sliders and
    // throw.
    cleanup();
    show(ColdWarmLedControl, first);
    press('light-type');
    expect(await settled()).toEqual([{ type: 'cold', channel0: '211', channel1: '0' }]);
    // Same device id under another `apikey`: the levels read as the starting 25 for each tone.
    globals.user = { ...globals.user, apikey: 'someone-else' };
    expect(await getLevels(first.deviceid)).toEqual({ cold: '25', warm: '25', middle: '25' });
  });

  it.each([
    ['switched off', { state: 'off', channel0: '130', channel1: '0' }, 'open_switch_first'],
    ['without a state', { channel0: '130', channel1: '0' }, 'OFFLINE_NO_RELEVANT'],
  ])('%s: the slider and the type button are refused with their toast and send nothing', async (_n, params, toast) => {
    const led = await addLight(16, 'Study LED', params);
    show(ColdWarmLedControl, led);
    key('ArrowRight');
    // Level 130 is step 7, so the refused key press must leave the slider there.
    await vi.waitFor(() => expect(position()).toBe(7));
    press('light-type');
    await kit.io();
    // One toast for the slide and one for the type press, both with the same text.
    expect(toasts()).toEqual([t(toast), t(toast)]);
    expect(await sentParams()).toEqual([]);
    expect(await getLevels(led.deviceid)).toEqual({ cold: '25', warm: '25', middle: '25' });
  });

  it('a failed send keeps the level remembered and puts the slider back on the device', async () => {
    const led = await addLight(16, 'Study LED', { state: 'on', channel0: '0', channel1: '25', type: 'warm' });
    show(ColdWarmLedControl, led);
    // Has to be set before the key press, because it makes the next update for this device answer
    // with error 504.
    await kit.control(rig, '/__sim/ws/next', { action: 'update', deviceid: led.deviceid, error: 504 });
    key('ArrowRight');
    await vi.waitFor(overlayGone);
    await vi.waitFor(() => expect(position()).toBe(0));
    // 38 is the step after 25. It stays remembered although the device kept 25 and the slider went
    // back to step 0.
    expect((await getLevels(led.deviceid)).warm).toBe('38');
  });
});

describe('the desk light', () => {
  it('class and bright go out as numbers; without class it counts as warm, without bright it shows 10', async () => {
    show(ColdWarmDeskLightControl, await addLight(51, 'Desk', { switch: 'on' }));
    expect(position()).toBe(10);
    screen.getByTestId('light-type-warm');
    press('light-type');
    expect(await settled()).toEqual([{ class: 1 }]);
    key('ArrowUp');
    // The slider moves by one, from the default 10 to 11, and `bright` is sent without `class`.
    expect(await settled()).toEqual([{ bright: 11 }]);
    screen.getByTestId('light-type-cold');
  });

  it('a refused slide returns the thumb, nothing sent', async () => {
    show(ColdWarmDeskLightControl, await addLight(51, 'Desk', { switch: 'off', bright: 40, class: 3 }));
    key('ArrowUp');
    await vi.waitFor(() => expect(position()).toBe(40));
    expect(toasts()).toEqual([t('open_switch_first')]);
    expect(await sentParams()).toEqual([]);
  });
});

describe('the double-colour light', () => {
  it('sends each value alone as text; a failed send returns the slider to the confirmed value', async () => {
    const lamp = await addLight(52, 'Twin', { state: 'on', channel0: '56', channel1: '80' });
    show(DoubleColorLightDetailComponent as unknown as Control, lamp);
    // `channel1` drives the colour temperature slider and `channel0` the brightness one, so 80 is
    // expected here and the brightness key below turns 56 into 57.
    expect(position('light-color-temperature')).toBe(80);
    key('ArrowRight');
    expect(await settled()).toEqual([{ channel0: '57' }]);
    await kit.control(rig, '/__sim/ws/next', { action: 'update', deviceid: lamp.deviceid, error: 504 });
    key('Home', 'light-color-temperature');
    await vi.waitFor(overlayGone);
    await vi.waitFor(() => expect(position('light-color-temperature')).toBe(80));
    // The parameters did go out before the error came back, so they are listed even though the
    // slider returned to 80.
    expect(await sentParams()).toEqual([{ channel1: '0' }]);
  });
});

describe('the down-ceiling light', () => {
  it('from cold 200 the type button cycles middle, warm, cold with the level carried over', async () => {
    show(DownCeilingLightControl, await addLight(45, 'Ceiling', { state: 'on', channel0: '200', channel1: '0' }));
    expect(position()).toBe(200);
    const sent = [];
    for (let i = 0; i < 3; i++) {
      // The first press needs no wait; each later one must fall outside the button's quiet time.
      if (i > 0) await quietTime();
      press('light-type');
      sent.push(...(await settled()));
    }
    // The channels add up to 200 in each tone: middle splits it into 100 and 100, while warm and
    // cold put all of it on one channel.
    expect(sent).toEqual([
      { type: 'middle', channel0: '100', channel1: '100' },
      { type: 'warm', channel0: '0', channel1: '200' },
      { type: 'cold', channel0: '200', channel1: '0' },
    ]);
  });

  it('a type press while off is refused', async () => {
    show(DownCeilingLightControl, await addLight(45, 'Ceiling', { state: 'off', channel0: '200', channel1: '0' }));
    press('light-type');
    await kit.io();
    expect(toasts()).toEqual([t('open_switch_first')]);
    expect(await sentParams()).toEqual([]);
  });
});
