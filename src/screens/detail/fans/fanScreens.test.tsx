/*
 * Tests the two fan screens and the rules they read from: gear, mode, next speed and blade time
 * first, then presses, the off and offline states, the mode choosers and the turning blade. A test
 * opens a screen with open() and drives it by clicks or by calling methods on its ref. Commands go
 * to a stub that records them in sent and writes the merged device to the device list.
 * Animated.timing is a stub too, so a turn ends only when the test calls its end. All recordings
 * start empty for each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Animated } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENT, EventEmitterUtils } from '../../../core/EventEmitterUtils';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { globals } from '../../../globals/globals';
import { mountOverlays } from '../../../ui/dialog/testOverlays';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { DeviceDetailParentScreen } from '../DeviceDetailParentScreen';
import { ElectricFanWithLampDetailScreen, ThreeGearFanScreen } from './FanScreens';
import { bladeTurnMs, type FanKind, fanGear, fanModeKey, nextFanSpeed } from './fanRules';

/**
 * extra is spread last and so wins over the defaults: { online: false } gives an offline fan that
 * still carries its last params.
 */
const fan = (uiid: number, params: Record<string, unknown>, extra: Partial<DeviceRecord> = {}): DeviceRecord => ({
  deviceid: 'fan1',
  name: 'fan',
  apikey: 'k',
  uiid,
  online: true,
  params,
  ...extra,
});

/**
 * Texts of the toasts in the order shown; a refused press is recognised by its toast here and by
 * nothing new in sent.
 */
let toasts: string[];
let stopToasts: () => void;
let sent: Record<string, unknown>[];
/** The turns started, with the call that ends each. */
let turns: { duration: number; end: () => void }[];

beforeEach(() => {
  globals.navigation = { navigate: vi.fn(), goBack: vi.fn(), dispatch: vi.fn() } as never;
  toasts = [];
  stopToasts = ToastUtil.subscribe((m) => void toasts.push(m.text));
  mountOverlays();
  sent = [];
  // Plays the device that accepts every command: it records the params, merges them into the
  // record and answers with the result.
  vi.spyOn(DeviceUtils, 'sendOperateParams').mockImplementation((params, device) => {
    sent.push(params as Record<string, unknown>);
    const merged = { ...device!, params: { ...device!.params, ...(params as object) } } as DeviceRecord;
    // The list is brought up to date before the promise resolves, so the list and the answer hold
    // the same params.
    DeviceUtils.updateDeviceOfDeviceList(merged);
    return Promise.resolve(merged);
  });
  turns = [];
  // No time passes and the animated value never moves. A turn is recorded when start is called,
  // not when the animation is created, and its callback waits in end.
  vi.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
    const animation = {
      start: (cb?: Animated.EndCallback) =>
        turns.push({ duration: config.duration ?? 0, end: () => cb?.({ finished: true }) }),
      // Does not call the end callback, unlike the real stop, which reports finished false.
      stop: () => undefined,
      reset: () => undefined,
    };
    return animation as unknown as Animated.CompositeAnimation;
  });
});

afterEach(() => {
  stopToasts();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Returns a function rather than the instance, so that each call reads the ref, and with it the
 * screen's state, at that moment.
 */
function open<T extends ThreeGearFanScreen | ElectricFanWithLampDetailScreen>(
  Screen: new (props: never) => T,
  device: DeviceRecord,
) {
  DeviceUtils.initDeviceListDate([device]);
  const ref = createRef<T>();
  // Both screens are treated as one class here only to give JSX a concrete props type; the class
  // rendered is still the one passed in.
  const Shown = Screen as unknown as typeof ThreeGearFanScreen;
  render(
    <Shown
      ref={ref as never}
      route={{ name: 'x', key: 'k', params: { deviceid: device.deviceid } }}
      navigation={globals.navigation as never}
    />,
  );
  return () => ref.current!;
}

const press = async (testID: string) => {
  // The async act also waits for the stub's promise, so the state set from its answer is rendered
  // before the test goes on.
  await act(async () => void fireEvent.click(screen.getByTestId(testID)));
};

describe('fan readings', () => {
  // Columns are kind, params, gear shown, mode key and next speed. Without a speed the three-gear
  // fan shows "2", and 2 % 3 picks index 2, 'fast'. The fan with lamp shows an unknown 5 as it is,
  // but the next press starts again at 1. A mode word of the other type falls to the default:
  // sleep for the three-gear fan, normal for the fan with lamp.
  it.each<[FanKind, Record<string, unknown>, string, string, string | number]>([
    ['threeGear', { speed: 'slow', mode: 'normal' }, '1', 'FAN_MODEL_NORMAL', 'moderate'],
    ['threeGear', { speed: 'fast', mode: 'natural' }, '3', 'FAN_MODEL_NATURAL', 'slow'],
    ['threeGear', {}, '2', 'FAN_MODEL_SLEEP', 'fast'],
    // a speed the type does not know: shown "2", the cycle goes on from there
    ['threeGear', { speed: 7, mode: 'nature' }, '2', 'FAN_MODEL_SLEEP', 'fast'],
    ['withLamp', { speed: 3, mode: 'nature' }, '3', 'FAN_MODEL_NATURAL', 1],
    ['withLamp', {}, '1', 'FAN_MODEL_NORMAL', 2],
    ['withLamp', { speed: 0, mode: 'natural' }, '1', 'FAN_MODEL_NORMAL', 2],
    ['withLamp', { speed: 2, mode: 'normal' }, '2', 'FAN_MODEL_NORMAL', 3],
    ['withLamp', { speed: 5, mode: 'sleep' }, '5', 'FAN_MODEL_SLEEP', 1],
  ])('%s %j shows gear %s and %s; the next speed is %s', (kind, params, gear, mode, next) => {
    const device = fan(kind === 'threeGear' ? 17 : 53, params);
    expect([fanGear(kind, device), fanModeKey(kind, device), nextFanSpeed(kind, device)]).toEqual([gear, mode, next]);
  });

  it('a turn takes 500, 300, 100 ms by gear, and never less than the fastest', () => {
    // Gear 1 gives n = 3, so 300 + 200 = 500. Gear 5 gives 4 − 5 = −1, raised to 1, and 'x' is no
    // number and takes n = 1; both end at 100.
    expect(['1', '2', '3', '5', 'x'].map(bladeTurnMs)).toEqual([500, 300, 100, 100, 100]);
  });
});

describe('the three-gear fan', () => {
  it('steps the gear only in mode normal, only while on; off says so and sends nothing', async () => {
    const screenOf = open(ThreeGearFanScreen, fan(17, { fan: 'on', speed: 'slow', mode: 'normal', shake: 'off' }));
    await press('fan-gear');
    expect(sent).toEqual([{ speed: 'moderate' }]);
    expect(screenOf().state.device?.params.speed).toBe('moderate');
    act(() => screenOf()._updateStateDevice(fan(17, { fan: 'on', speed: 'moderate', mode: 'sleep' })));
    screenOf()._setFanSpeed(screenOf().state.device);
    // Mode sleep refuses the step without a word: the two toasts expected at the end come from the
    // gear and the oscillation tried while off.
    expect(sent).toHaveLength(1);
    act(() => screenOf()._updateStateDevice(fan(17, { fan: 'off', speed: 'moderate', mode: 'normal' })));
    screenOf()._setFanSpeed(screenOf().state.device);
    screenOf()._toggleFanShake(screenOf().state.device);
    expect(sent).toHaveLength(1);
    expect(toasts).toEqual(['Please turn on the fan', 'Please turn on the fan']);
  });

  it('the chooser replaces gear, oscillation and power; a choice sends the mode and closes it', async () => {
    open(ThreeGearFanScreen, fan(17, { fan: 'on', speed: 'slow', mode: 'normal' }));
    await press('fan-mode');
    expect(screen.queryByTestId('fan-gear')).toBeNull();
    expect(screen.queryByTestId('fan-power-SWITCH_ON')).toBeNull();
    await press('fan-choice-FAN_MODEL_NATURAL');
    // The key FAN_MODEL_NATURAL goes out as 'natural' for this type.
    expect(sent).toEqual([{ mode: 'natural' }]);
    expect(screen.queryByTestId('fan-mode-chooser')).toBeNull();
    expect(screen.getByTestId('fan-gear')).toBeTruthy();
  });

  it("turns while on: a restarted turn keeps the old gear's time, an off report lets the turn end", async () => {
    const screenOf = open(ThreeGearFanScreen, fan(17, { fan: 'on', speed: 'moderate', mode: 'normal' }));
    // Opening a fan that is on starts the first turn by itself; 'moderate' is gear 2, so 200 + 100
    // = 300 ms.
    expect(turns.map((x) => x.duration)).toEqual([300]);
    // The end of one turn starts the next, which is how the blade keeps going.
    act(() => turns.at(-1)!.end());
    expect(turns.map((x) => x.duration)).toEqual([300, 300]);
    await press('fan-gear'); // moderate to fast
    // The new speed shows in the duration only from the turn after this one, where 'fast' gives
    // 100 ms.
    expect(turns.at(-1)!.duration).toBe(300);
    act(() => turns.at(-1)!.end());
    expect(turns.at(-1)!.duration).toBe(100);
    const count = turns.length;
    // The off state is written to the list and the event below carries empty params, so the screen
    // can only have learned it from the list.
    DeviceUtils.updateDeviceOfDeviceList(fan(17, { fan: 'off', speed: 'fast', mode: 'normal' }));
    act(() =>
      EventEmitterUtils.emit(EVENT.EVENT_DEVICE_DATE_UPDATE_FROM_SERVER, { deviceid: 'fan1', params: {}, config: {} }),
    );
    expect(screenOf().state.device?.params.fan).toBe('off');
    // The turn under way may finish, but its callback finds the fan off and starts no other.
    act(() => turns.at(-1)!.end());
    expect(turns).toHaveLength(count);
  });

  it('an offline fan whose last state was on does not turn', () => {
    open(ThreeGearFanScreen, fan(17, { fan: 'on', speed: 'fast', mode: 'normal' }, { online: false }));
    // The power state reads "offline" here although the params say 'on', and only "on" makes the
    // blade turn.
    expect(turns).toEqual([]);
    expect(screen.getByTestId('fan-power-SWITCH_OFFLINE')).toBeTruthy();
  });
});

describe('the fan with lamp', () => {
  it('steps 1, 2, 3, 1 in mode normal; the lamp switches while the fan is off, the background stays on', async () => {
    const screenOf = open(
      ElectricFanWithLampDetailScreen,
      fan(53, { switch: 'on', speed: 3, mode: 'normal', light: 'off' }),
    );
    await press('fan-gear');
    // From 3 the cycle gives 3 % 3 + 1 = 1, sent as a number, where the three-gear fan sends a
    // word.
    expect(sent).toEqual([{ speed: 1 }]);
    act(() => screenOf()._updateStateDevice(fan(53, { switch: 'off', speed: 1, mode: 'normal', light: 'off' })));
    // The lamp has no check for the fan's power, unlike the gear and the oscillation, so the
    // command goes out while the fan is off.
    await act(async () => screenOf()._toggleFanLamp(screenOf().state.device));
    expect(sent.at(-1)).toEqual({ light: 'on' });
    const shown = screenOf().state.device!;
    expect(shown.params.light).toBe('on');
    expect(screen.getByTestId('fan-power-SWITCH_OFF')).toBeTruthy();
    // The expected picture is worked out by the same function for the same device switched on, so
    // the test does not depend on which picture that is.
    expect(DeviceDetailParentScreen.getBackgroundImg(shown)).toBe(
      DeviceDetailParentScreen.getBackgroundImg({ ...shown, params: { switch: 'on' } }),
    );
  });

  it('the mode sheet opens only while on; a choice closes it and sends the mode', async () => {
    const screenOf = open(ElectricFanWithLampDetailScreen, fan(53, { switch: 'off', speed: 2, mode: 'normal' }));
    await press('fan-mode');
    // While off, the press ends in the toast and the sheet is never mounted.
    expect(screen.queryByTestId('fan-mode-sheet')).toBeNull();
    expect(toasts).toEqual(['Please turn on the fan']);
    act(() => screenOf()._updateStateDevice(fan(53, { switch: 'on', speed: 2, mode: 'normal' })));
    // the mode button is quiet for a while after its first press
    act(() => screenOf().pressMode(screenOf().state.device));
    await press('fan-mode-nature');
    expect(screen.queryByTestId('fan-mode-sheet')).toBeNull();
    expect(sent).toEqual([{ mode: 'nature' }]);
    expect(screenOf().state.device?.params.mode).toBe('nature');
  });
});
