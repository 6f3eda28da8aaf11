import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { globals } from '../../../globals/globals';
import { AppStateModule } from '../../../platform/AppStateModule';
import { mountOverlays } from '../../../ui/dialog/testOverlays';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { FanLightDetailScreen } from './FanLightDetailScreen';
import { type FanLightAction, fanLightCommand, fanLightShown } from './fanLightRules';
import {
  robotBattery,
  robotCell,
  robotFaultKey,
  robotModeKey,
  robotRechargeMinutes,
  robotStatusKey,
  robotVoice,
} from './robotRules';
import { REPEAT_MS, SweepingRobotDetailComponent, SweepingRobotDetailScreen } from './SweepingRobotDetailScreen';

/**
 * `extra` is spread last, so a row can override the defaults, for example with `online: false`.
 */
const device = (uiid: number, params: Record<string, unknown> | undefined, extra: Partial<DeviceRecord> = {}) =>
  ({ deviceid: 'd1', name: 'd', apikey: 'k', uiid, online: true, params, ...extra }) as DeviceRecord;

/**
 * The position in the arguments becomes the outlet number: `outlets('on', 'off')` gives outlet 0
 * on and outlet 1 off.
 */
const outlets = (...states: string[]) => states.map((s, outlet) => ({ outlet, switch: s }));
const states = (p: { switches: Record<string, unknown>[] }) => p.switches.map((e) => e.switch);

let toasts: string[];
let stopToasts: () => void;

beforeEach(() => {
  globals.navigation = { navigate: vi.fn(), goBack: vi.fn(), dispatch: vi.fn() } as never;
  toasts = [];
  // The listener looks up `toasts` when a message arrives, so it fills whichever array is current.
  stopToasts = ToastUtil.subscribe((m) => void toasts.push(m.text));
  mountOverlays();
});

afterEach(() => {
  // A subscription left open would go on pushing into the next test's array and upset its toast
  // count.
  stopToasts();
  // Unmount while the fake clock is still installed, so timers cleared on closing belong to the
  // clock that made them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('fan light commands and pictures', () => {
  // Position 0 is the light, 1 the fan power, 2 and 3 the speed relays. A speed action overwrites
  // positions 1 to 3 and leaves the light alone: `fan_middle` on on/off/off/off gives
  // on/on/on/off. The two switch actions flip one position, so the relays keep their values while
  // the fan is off.
  it.each<[string[] | null, FanLightAction, string[]]>([
    [['on', 'off', 'off', 'off'], 'fan_middle', ['on', 'on', 'on', 'off']],
    [['off', 'on', 'off', 'on'], 'fan_switch', ['off', 'off', 'off', 'on']],
    [['off', 'off', 'off', 'on'], 'fan_switch', ['off', 'on', 'off', 'on']],
    [['off', 'on', 'on', 'on'], 'light_switch', ['on', 'on', 'on', 'on']],
    [['on', 'off', 'on', 'on'], 'fan_small', ['on', 'on', 'off', 'off']],
    [['off', 'off', 'off', 'off'], 'fan_smart', ['off', 'on', 'on', 'on']],
    // no list, or a short one: the missing positions are "off", four entries go out
    [null, 'fan_high', ['off', 'on', 'off', 'on']],
    [['on', 'on'], 'fan_switch', ['on', 'off', 'off', 'off']],
  ])('%j with %s sends %j', (before, action, after) => {
    const params = before ? { switches: outlets(...before) } : undefined;
    const command = fanLightCommand(device(34, params), action);
    expect(states(command)).toEqual(after);
    // The outlet numbers must run 0 to 3 even where the starting list was short or absent.
    expect(command.switches.map((e) => e.outlet)).toEqual([0, 1, 2, 3]);
  });

  it('shows a speed only for its exact pattern with the fan on; offline and list-less show nothing on', () => {
    expect(fanLightShown(device(34, { switches: outlets('on', 'on', 'off', 'on') }))).toEqual({
      speed: 'fan_high',
      fanRuns: true,
      lightOn: true,
    });
    // Both relays are on, but every speed pattern needs fan power as well, so no speed matches.
    expect(fanLightShown(device(34, { switches: outlets('off', 'off', 'on', 'on') })).speed).toBeNull();
    const off = { speed: null, fanRuns: false, lightOn: false };
    expect(fanLightShown(device(34, { switches: outlets('on', 'on', 'on', 'on') }, { online: false }))).toEqual(off);
    expect(fanLightShown(device(34, {}))).toEqual(off);
  });

  it('a press while the last send is unanswered goes out after it, built from the answered record', async () => {
    const start = device(34, { switches: outlets('off', 'off', 'off', 'off') });
    DeviceUtils.initDeviceListDate([start]);
    const sent: unknown[][] = [];
    const answers: (() => void)[] = [];
    vi.spyOn(DeviceUtils, 'sendOperateParams').mockImplementation((given, d) => {
      // The command may arrive as a function of the record; calling it with the record passed to
      // this send shows which state the command was built from.
      const params = typeof given === 'function' ? given(d!) : given;
      const list = (params as { switches: { switch: unknown }[] }).switches;
      sent.push(list.map((e) => e.switch));
      // The promise stays open until the test calls the stored function, which keeps a send
      // unanswered for as long as needed.
      return new Promise((ok) =>
        answers.push(() => {
          const merged = { ...d!, params: { ...d!.params, ...(params as object) } } as DeviceRecord;
          // The list is updated before the promise resolves, so code that runs on the answer
          // already finds the new record there.
          DeviceUtils.updateDeviceOfDeviceList(merged);
          ok(merged);
        }),
      );
    });
    const ref = createRef<FanLightDetailScreen>();
    render(
      <FanLightDetailScreen
        ref={ref}
        route={{ name: 'x', key: 'k', params: { deviceid: 'd1' } }}
        navigation={globals.navigation as never}
      />,
    );
    await act(async () => void fireEvent.click(screen.getByTestId('fan-light-light_switch-off')));
    // Pressed while the light command is still open, so `sent` must not grow yet.
    await act(async () => void fireEvent.click(screen.getByTestId('fan-light-fan_small')));
    expect(sent).toEqual([['on', 'off', 'off', 'off']]);
    await act(async () => answers.shift()!());
    // The second command keeps position 0 "on" from the first answer. Built from the starting
    // record it would have been off/on/off/off and would have switched the light off again.
    expect(sent).toEqual([
      ['on', 'off', 'off', 'off'],
      ['on', 'on', 'off', 'off'],
    ]);
    await act(async () => answers.shift()!());
    expect(screen.getByTestId('fan-light-light_switch-on')).toBeTruthy();
    expect(ref.current!.state.device?.params.switches).toEqual(outlets('on', 'on', 'off', 'off'));
  });
});

describe('robot readings', () => {
  // Numbers and numeric strings read alike, and `'2a'` counts as 2. Battery separates missing from
  // unusable: no `ba` gives 0, while 5 and `'x'` give null. An unknown `wm` such as 7 falls back
  // to PAUSE in cell 6, and an unknown or missing `ho` to 100 minutes.
  it.each<[Record<string, unknown>, unknown[]]>([
    // status, mode, cell, fault, battery, voice picture and text, recharge minutes
    [{ ws: '1', wm: '1', fa: '0', ba: '4', so: '0', ho: '1' }, ['WORKING', 'auto', 0, null, 4, 0, 'NORMAL', '30']],
    [{ ws: 1, wm: 0, fa: 8, ba: 5, so: 2, ho: 2 }, ['WORKING', 'PAUSE', 6, 'NO_POWER', null, 2, 'LOW', '70']],
    [{ ws: '2a', wm: 7, fa: 10, ba: 'x', so: 3, ho: 9 }, ['POWER_OFF', 'PAUSE', 6, null, null, null, 'NORMAL', '100']],
    [{ ws: 'x', wm: '3', fa: '5' }, ['STANDBY', 'FRAME', 2, 'ALL_WHEEL', 0, 0, 'NORMAL', '100']],
  ])('%j', (params, expected) => {
    const d = device(33, params);
    // Cuts the translation key down to its last part, so one ending in `_MODE_ERROR_NO_POWER`
    // becomes `NO_POWER`; null stays null.
    const tail = (key: string | null) =>
      key?.replace(/^.*_MODE_(ERROR_)?|^DEVICE_LIST_TRACK_|^SWEEPING_ROBOT_MODE_/, '') ?? null;
    const voice = robotVoice(d);
    expect([
      tail(robotStatusKey(d)),
      tail(robotModeKey(d)),
      robotCell(d),
      tail(robotFaultKey(d)),
      robotBattery(d),
      voice.picture,
      tail(voice.key),
      robotRechargeMinutes(d),
    ]).toEqual(expected);
  });
});

describe('the robot pad and grid', () => {
  function openRobot() {
    const robot = device(33, { ws: '1', wm: '1', ba: 3 });
    const sent: Record<string, unknown>[] = [];
    vi.spyOn(DeviceUtils, 'sendOperateParams').mockImplementation((params, d) => {
      sent.push(params as Record<string, unknown>);
      return Promise.resolve({ ...d!, params: { ...d!.params, ...(params as object) } } as DeviceRecord);
    });
    const ref = createRef<SweepingRobotDetailComponent>();
    // `updateDevice` does nothing, so the `device` prop remains the starting record whatever the
    // answers say.
    const view = render(<SweepingRobotDetailComponent ref={ref} device={robot} updateDevice={() => undefined} />);
    return { sent, robot: () => ref.current!, view };
  }

  it('a held arrow sends at once and every 1400 ms; release, and closing, send no more', async () => {
    vi.useFakeTimers();
    const { sent, robot, view } = openRobot();
    act(() => robot()._startMoveDirection(1));
    expect(screen.getByTestId('robot-pad-BEFORE')).toBeTruthy();
    await act(async () => void vi.advanceTimersByTime(3000));
    // Sends fall at 0, 1400 and 2800 ms; the fourth would be due at 4200, after the 3000 ms that
    // have passed.
    expect(sent).toEqual([{ mo: 1 }, { mo: 1 }, { mo: 1 }]);
    act(() => robot()._stopMove());
    await act(async () => void vi.advanceTimersByTime(5000));
    expect(sent).toHaveLength(3);
    expect(screen.getByTestId('robot-pad-NONE')).toBeTruthy();
    act(() => robot()._startMoveDirection(4));
    // Closing without a release: the first send for direction 4 has gone out, and the repeat must
    // end with the component.
    view.unmount();
    await act(async () => void vi.advanceTimersByTime(REPEAT_MS * 3));
    expect(sent).toEqual([{ mo: 1 }, { mo: 1 }, { mo: 1 }, { mo: 4 }]);
  });

  it('the app leaving the foreground ends a held arrow, as a release does', async () => {
    vi.useFakeTimers();
    let tellState: (state: 'active' | 'background' | 'inactive') => void = () => undefined;
    // Set up before the robot mounts, so that the component's own listener is caught and the test
    // can announce a state change itself.
    vi.spyOn(AppStateModule, 'addListener').mockImplementation((listener) => {
      tellState = listener as typeof tellState;
      return { remove: () => undefined };
    });
    const { sent, robot } = openRobot();
    act(() => robot()._startMoveDirection(2));
    act(() => tellState('background'));
    expect(screen.getByTestId('robot-pad-NONE')).toBeTruthy();
    await act(async () => void vi.advanceTimersByTime(REPEAT_MS * 3));
    expect(sent).toEqual([{ mo: 2 }]);
  });

  it('the screen losing focus ends an arrow held on the pad', async () => {
    vi.useFakeTimers();
    const sent: unknown[] = [];
    vi.spyOn(DeviceUtils, 'sendOperateParams').mockImplementation((params, d) => {
      sent.push(params);
      return Promise.resolve(d!);
    });
    // This test mounts the whole screen, which gets the robot by id from the list, since `onBlur`
    // belongs to the screen and not to the inner component.
    DeviceUtils.initDeviceListDate([device(33, { ws: '1', wm: '1', ba: 3 })]);
    const ref = createRef<SweepingRobotDetailScreen>();
    render(
      <SweepingRobotDetailScreen
        ref={ref}
        route={{ name: 'x', key: 'k', params: { deviceid: 'd1' } }}
        navigation={globals.navigation as never}
      />,
    );
    act(() => void fireEvent.mouseDown(screen.getByTestId('robot-arrow-LEFT'), { button: 0 }));
    // 50 ms is far below the repeat time, so just the first send can have happened by now.
    await act(async () => void vi.advanceTimersByTime(50));
    expect(screen.getByTestId('robot-pad-LEFT')).toBeTruthy();
    act(() => ref.current!.onBlur());
    expect(screen.getByTestId('robot-pad-NONE')).toBeTruthy();
    await act(async () => void vi.advanceTimersByTime(REPEAT_MS * 3));
    expect(sent).toEqual([{ mo: 3 }]);
  });

  it('a mode within 1000 ms of an arrow only says so; later it sends; the blank cell sends nothing', async () => {
    vi.useFakeTimers();
    const { sent, robot } = openRobot();
    act(() => robot()._startMoveDirection(3));
    act(() => robot()._stopMove());
    // The fake clock has not moved since the arrow, so releasing it does not lift the wait.
    act(() => robot()._onPressMode(6));
    expect(sent).toEqual([{ mo: 3 }]);
    expect(toasts).toEqual(['Do not repeat the operation frequently']);
    // Exactly 1000 ms is already enough for the next mode to go out.
    await act(async () => void vi.advanceTimersByTime(1000));
    act(() => robot()._onPressMode(6));
    act(() => robot()._onPressMode(7));
    // Cell 6 is the pause cell and sends `wm: 0`, matching the readings above, where `wm: 0`
    // selects cell 6.
    expect(sent).toEqual([{ mo: 3 }, { wm: 0 }]);
    // the blank cell did not even reach the send gate
    expect(toasts).toHaveLength(1);
  });
});
