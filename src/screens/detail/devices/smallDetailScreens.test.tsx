/*
 * Checks the dimmer and HomeKit bridge screens through what they draw and what they send. The
 * dimmer cases cover the slider's starting value, the toggle with its reply, and the refusal of a
 * brightness change while the device is off or offline. The bridge cases check that its look is
 * the same online and offline. Each test gets a new rig, whose recorded requests are compared as
 * whole lists, so an extra request fails too.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMGPATH } from '../../../ui/images/allPictures';
import { withToastKeys } from '../../../test/uiPort';
import { BrightnessSliderComponent } from '../../../ui/widgets/BrightnessSliderComponent';
import { deviceOf, detailRig, openScreen, press } from './detailTestKit';
import { DeviceDetailParentScreen } from '../DeviceDetailParentScreen';
import { HomeKitBridgeDetailScreen } from './HomeKitBridgeDetailScreen';
import { SingleChannelDimmerSwitchDetailScreen } from './SingleChannelDimmerSwitchDetailScreen';

const toasts = withToastKeys();
let rig: ReturnType<typeof detailRig>;

/**
 * Finds the slider by its spoken name, which contains the device name `deviceOf` builds from the
 * type number; it therefore works only for a device of type 36.
 */
const sliderValue = () => screen.getByRole('slider', { name: 'Device 36 Brightness' }).getAttribute('aria-valuenow');

beforeEach(() => {
  rig = detailRig();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('dimmer', () => {
  // A missing brightness and 0 both show as 10, while 55 and 70 stay as reported; a missing switch
  // value draws as off.
  it.each([
    ['without brightness', { switch: 'on' }, '10', 'ON'],
    ['at zero brightness', { switch: 'on', bright: 0 }, '10', 'ON'],
    ['at 55, switched off', { switch: 'off', bright: 55 }, '55', 'OFF'],
    ['without a switch value', { bright: 70 }, '70', 'OFF'],
  ])('%s: slider at %s, picture %s', (_name, params, value, key) => {
    openScreen(SingleChannelDimmerSwitchDetailScreen as never, deviceOf(36, params));
    expect(sliderValue()).toBe(value);
    expect(screen.getByTestId(`dimmer-${key}`)).toBeTruthy();
  });

  it('the switch picture toggles the dimmer, also while it is off', async () => {
    openScreen(SingleChannelDimmerSwitchDetailScreen as never, deviceOf(36, { switch: 'off', bright: 40 }));
    await press('detail-big-switch');
    expect(rig.sent()).toEqual([{ switch: 'on' }]);
    // Answers the first request with error 0, the success reply; the ON picture is expected only
    // after it.
    await rig.answer(0);
    expect(screen.getByTestId('dimmer-ON')).toBeTruthy();
  });

  it.each([
    ['on: the release sends the value once', { switch: 'on' }, true, [{ bright: 55 }], []],
    ['off: refused, nothing sent', { switch: 'off' }, true, [], ['open_switch_first']],
    ['offline: refused, nothing sent', { switch: 'on' }, false, [], ['OFFLINE_NO_RELEVANT']],
  ])('brightness %s', async (_name, params, online, sent, toastKeys) => {
    const drawn: BrightnessSliderComponent[] = [];
    // Kept before the spy replaces it, since calling the prototype's `render` from inside the spy
    // would call the spy again without end.
    const render = BrightnessSliderComponent.prototype.render;
    vi.spyOn(BrightnessSliderComponent.prototype, 'render').mockImplementation(function (
      this: BrightnessSliderComponent,
    ) {
      // Collects the live slider instances; the last one drawn is used below to end a drag without
      // simulating touch movement.
      drawn.push(this);
      return render.call(this);
    });
    openScreen(SingleChannelDimmerSwitchDetailScreen as never, deviceOf(36, params, { online }));
    // Shows that opening sends nothing, so whatever is listed after the release comes from the
    // release.
    expect(rig.sent()).toEqual([]);
    // the slider hands the value to the component when the drag ends
    await act(async () => drawn[drawn.length - 1]._onSlidingComplete(55));
    expect(rig.sent()).toEqual(sent);
    expect(toasts).toEqual(toastKeys);
  });
});

describe('HomeKit bridge', () => {
  it.each([
    ['online', true],
    ['offline', false],
  ])('%s: the ON background, the picture, no offline line and no action buttons', (_name, online) => {
    const bridge = deviceOf(38, {}, { online });
    openScreen(HomeKitBridgeDetailScreen as never, bridge);
    // The background is asked of the parent class directly, with the same record the screen was
    // opened on.
    expect(DeviceDetailParentScreen.getBackgroundImg(bridge)).toBe(IMGPATH.DEVICE_DETAIL_BACKGROUND.ON);
    expect(screen.getByTestId('home-kit-picture')).toBeTruthy();
    expect(screen.getByTestId('detail-status').textContent).not.toContain('offline');
    expect(screen.queryByText('Share')).toBeNull();
    expect(screen.queryByText('Timer')).toBeNull();
  });
});
