/*
 * Drives the white, colour and scene parts of the RGB ball light and the bedside light against a
 * simulated cloud. A light is added through the rig, its record is rendered in a small holder, a
 * slider key, a button press or a direct handler call follows, and the parameters that went out
 * are compared exactly. The rig is shared by the helpers, which read it only when called. A test
 * has to take the sent frames through `settled` or `sentParams`, since an earlier send would
 * otherwise show up in the next comparison.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ComponentType, createRef, type Ref, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../globals/globals';
import { LocalDateUtils } from '../../../core/LocalDateUtils';
import { LogUtil } from '../../../core/LogUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import * as kit from '../../../test/cloudTestKit';
import { withDialogHostPort } from '../../../test/uiPort';
import { mountOverlays } from '../../../ui/dialog/testOverlays';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import {
  initWhiteLevelCache,
  RgbColorModeView,
  rgbModeSlot,
  WhiteBrightnessPanel,
  WhiteLightControl,
} from './rgbBallParts';
import { BedsideColorPicker, BedsideWhitePanel } from './SmartBedsideAndNewRGBBallLightDetailScreen';
import { lightCloud, overlayGone, press, updateFrames } from './lightSimRig';

let rig: kit.CloudRig;

withDialogHostPort();

/**
 * Adds the light on the simulator, then refreshes the app's list, so the record returned is the
 * app's own and not the control route's answer. Later lookups by `deviceid` depend on that
 * refresh.
 */
async function addLight(uiid: number, params: object): Promise<DeviceRecord> {
  const { deviceid } = await kit.control(rig, '/__sim/devices/add', { uiid, name: 'Party bulb', params });
  await DeviceUtils.refreshDeviceListDate();
  return DeviceUtils.getDeviceById(String(deviceid))!;
}

/**
 * Takes a getter, because `rig` has no value yet when this line runs. A call yields what was sent
 * since the call before, which is why two sends in one test can be compared separately.
 */
const sentParams = updateFrames(() => rig);

/**
 * Waits until the sending overlay is gone and leaves another 50 ms before taking the frames, so
 * that a late second send would fail the comparison too.
 */
async function settled(): Promise<unknown[]> {
  await vi.waitFor(overlayGone);
  await kit.io();
  await new Promise((r) => setTimeout(r, 50));
  return sentParams();
}
/** The slider whose thumb has the test id. */
const track = (thumb: string) => screen.getByTestId(thumb).closest('[role="slider"]')!;
/**
 * A missing `aria-valuenow` would read as 0, since `Number(null)` is 0.
 */
const position = (thumb: string) => Number(track(thumb).getAttribute('aria-valuenow'));
const key = (thumb: string, k: string) => act(() => void fireEvent.keyDown(track(thumb), { key: k }));

type Part<R> = ComponentType<{
  device: DeviceRecord | null;
  updateStateDevice?: (d: DeviceRecord | null | undefined) => void;
  withTone?: boolean;
  ref?: Ref<R>;
}>;

/** The part as its screen holds it: the shown record follows each successful send. */
function show<R>(Shown: Part<R>, device: DeviceRecord, extra: { withTone?: boolean } = {}) {
  // The ref gives a test the class instance, so it can call handlers such as `_onEndColorChange`
  // without moving a pointer.
  const ref = createRef<R>();
  function Holder() {
    const [shown, setShown] = useState(device);
    // An update without a record is ignored, and the part keeps showing the last one.
    return <Shown ref={ref} device={shown} updateStateDevice={(d) => d && setShown(d)} {...extra} />;
  }
  render(<Holder />);
  return ref;
}

// Has to stand ahead of the hook below, which already uses `rig`.
lightCloud((r) => (rig = r));

beforeEach(async () => {
  globals.currentAppLanguage = 'en';
  await kit.signedInWithList(rig);
  // Takes away the frames of signing in, so a test's first comparison holds only its own sends.
  await sentParams();
  vi.spyOn(LogUtil, 'warn').mockImplementation(() => undefined);
  // Only records the calls; the real toast still runs.
  vi.spyOn(ToastUtil, 'showShortCenter');
  mountOverlays();
});

describe('the RGB ball light', () => {
  // The mode counts only as a number: the text '1' and a missing mode both fall to the colour
  // picker, while 4 and 6 share the scene picture.
  it.each([
    [1, 'rgb-white-picture'],
    [2, 'rgb-color-picker'],
    [4, 'rgb-scene-picture'],
    [6, 'rgb-scene-picture'],
    [undefined, 'rgb-color-picker'],
    ['1', 'rgb-color-picker'],
  ])('zyx_mode %s shows %s', async (mode, id) => {
    const device = { deviceid: 'x', online: true, params: { state: 'on', zyx_mode: mode } } as unknown as DeviceRecord;
    render(<>{rgbModeSlot(device, undefined)}</>);
    screen.getByTestId(id);
  });

  it('after White the slider stands at step 10; on the (4) light step 15 goes out with the reported tone', async () => {
    const white = await addLight(56, { state: 'on', zyx_mode: 1, type: 'middle', channel0: '159', channel1: '159' });
    show(WhiteBrightnessPanel as Part<WhiteBrightnessPanel>, white);
    expect(position('rgb-white-level')).toBe(10);
    expect(screen.queryByTestId('light-type')).toBeNull();
    cleanup();
    // 186 is step 14, so one ArrowRight reaches step 15, which is sent as 192. In the middle tone
    // both channels carry the level.
    const light = await addLight(56, { state: 'on', zyx_mode: 1, type: 'middle', channel0: '186', channel1: '186' });
    show(WhiteBrightnessPanel as Part<WhiteBrightnessPanel>, light);
    key('rgb-white-level', 'ArrowRight');
    expect(await settled()).toEqual([{ type: 'middle', channel0: '192', channel1: '192' }]);
  });

  it('the first opening of a light without a tone fills the levels from its channels', async () => {
    const light = await addLight(22, { state: 'on', zyx_mode: 1, channel0: '159', channel1: '25' });
    // Without a remembered entry the next call has to build one. All three tones then get
    // channel0's 159, channel1's 25 is not used, and the missing tone becomes cold.
    await LocalDateUtils.deleteInitParamsDeviceByDeviceid(light.deviceid);
    await initWhiteLevelCache(light);
    expect(await LocalDateUtils.getInitParamsDeviceByDeviceid(light.deviceid)).toMatchObject({
      cold: '159',
      warm: '159',
      middle: '159',
    });
    expect(DeviceUtils.getDeviceById(light.deviceid)?.params?.type).toBe('cold');
  });

  it('a step from 14 sends 192; the tone button asks for the next tone with its remembered level', async () => {
    const light = await addLight(22, { state: 'on', zyx_mode: 1, type: 'cold', channel0: '186', channel1: '0' });
    // Three different levels show which one was used: after cold comes middle, so the press must
    // send 40 on both channels.
    await LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid(light.deviceid, {
      cold: '186',
      warm: '61',
      middle: '40',
    });
    show(WhiteLightControl as Part<WhiteLightControl>, light);
    key('rgb-white-level', 'ArrowRight');
    expect(await settled()).toEqual([{ type: 'cold', channel0: '192', channel1: '0' }]);
    expect((await LocalDateUtils.getInitParamsDeviceByDeviceid(light.deviceid)).cold).toBe('192');
    press('light-type');
    expect(await settled()).toEqual([{ type: 'middle', channel0: '40', channel1: '40' }]);
  });

  it('a colour goes out as texts with zyx_mode 2; switched off it is refused and the ring returns', async () => {
    const light = await addLight(22, { state: 'on', zyx_mode: 2, channel2: '0', channel3: '255', channel4: '0' });
    const ref = show(RgbColorModeView as Part<RgbColorModeView>, light);
    // Hex 80, ff and 00 become the texts '128', '255' and '0' in channels 2 to 4, and both white
    // channels go to '0'.
    await act(async () => ref.current!._onEndColorChange('#80ff00'));
    expect(await settled()).toEqual([
      { channel0: '0', channel1: '0', channel2: '128', channel3: '255', channel4: '0', zyx_mode: 2 },
    ]);
    cleanup();
    const off = await addLight(22, { state: 'off', zyx_mode: 2 });
    const offRef = show(RgbColorModeView as Part<RgbColorModeView>, off);
    await act(async () => offRef.current!._onEndColorChange('#00ffff'));
    expect(vi.mocked(ToastUtil.showShortCenter)).toHaveBeenCalledWith(t('open_switch_first'));
    // Nothing is sent here, so there is no overlay to wait for.
    expect(await sentParams()).toEqual([]);
  });
});

describe('the bedside light', () => {
  it('a drag ending on black sends red as numbers', async () => {
    const light = await addLight(42, { switch: 'on', light_type: 1, colorR: 0, colorG: 0, colorB: 255, bright: 50 });
    const ref = show(BedsideColorPicker as Part<BedsideColorPicker>, light);
    expect(ref.current!._getDeviceParamsColor()).toBe('#0000ff');
    await act(async () => ref.current!._onEndColorChange('#000000'));
    expect(await settled()).toEqual([{ colorR: 255, colorG: 0, colorB: 0 }]);
  });

  it('a class press before any slide sends the class alone; class 3 slid to 60, the tone button sends class 1 at 60', async () => {
    const light = await addLight(42, { switch: 'on', light_type: 2, class: 3, bright: 59 });
    // With no remembered levels the press has nothing to send for class 1, so the device's 59
    // stays out of the message.
    await LocalDateUtils.deleteInitParamsDeviceByDeviceid(light.deviceid);
    show(BedsideWhitePanel as Part<BedsideWhitePanel>, light);
    press('light-type');
    expect(await settled()).toEqual([{ class: 1 }]);
    cleanup();
    const fresh = await addLight(42, { switch: 'on', light_type: 2, class: 3, bright: 59 });
    show(BedsideWhitePanel as Part<BedsideWhitePanel>, fresh);
    key('bedside-white-brightness', 'ArrowRight');
    expect(await settled()).toEqual([{ class: 3, bright: 60 }]);
    // The first slide, from 59 to 60, fills all three classes. That is why the next press, going
    // from class 3 round to 1, now carries a brightness.
    expect(await LocalDateUtils.getInitParamsDeviceByDeviceid(fresh.deviceid)).toMatchObject({ 1: 60, 2: 60, 3: 60 });
    press('light-type');
    expect(await settled()).toEqual([{ class: 1, bright: 60 }]);
  });
});
