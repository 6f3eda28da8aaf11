import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef, type RefObject } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { globals } from '../../../globals/globals';
import { mountOverlays } from '../../../ui/dialog/testOverlays';
import type { HoloColorPicker } from '../../../ui/widgets/color/HoloColorPicker';
import { AromatherapyDetailScreen } from './AromatherapyDetailScreen';
import { brightness, lightParams, modeSelected, showsBrightness, waterText } from './aromatherapyRules';

/**
 * `params` goes in untouched, so a row can leave a key out to test how a missing value is read.
 */
const diffuser = (params: Record<string, unknown>, online = true) =>
  ({ deviceid: 'a1', name: 'diffuser', apikey: 'k', uiid: 25, online, params }) as DeviceRecord;

afterEach(() => {
  // Unmounting comes first, so whatever the screen does while closing still meets the mocks.
  cleanup();
  vi.restoreAllMocks();
});

describe('diffuser readings', () => {
  it('the light rules: the centre switches whatever the state, everything else needs the light on', () => {
    expect(lightParams(diffuser({ lightswitch: 0 }), 'light_switch')).toEqual({ lightswitch: 1 });
    expect(lightParams(diffuser({}), 'light_switch')).toEqual({ lightswitch: 1 });
    expect(lightParams(diffuser({ lightswitch: 1 }), 'light_switch')).toEqual({ lightswitch: 0 });
    expect(lightParams(diffuser({ lightswitch: 0 }), 'light_mode', 3)).toBeNull();
    // Being offline outranks the stored `lightswitch: 1`: `lightState` gives "offline", so the
    // mode is refused.
    expect(lightParams(diffuser({ lightswitch: 1 }, false), 'light_mode', 3)).toBeNull();
    expect(lightParams(diffuser({ lightswitch: 1 }), 'light_mode', 2, { r: 0, g: 255, b: 0 })).toEqual({
      lightmode: 2,
      lightRcolor: 0,
      lightGcolor: 255,
      lightBcolor: 0,
    });
  });

  // A missing `lightmode` has two defaults: `modeSelected` reads it as 1 and `showsBrightness` as
  // 2, so the first row expects both to be true. In the last row the light is off, which clears
  // the selection, yet the line stays hidden because it looks at the mode alone.
  it.each<[Record<string, unknown>, boolean, boolean, number]>([
    // colourful selected, brightness line shown, slider value
    [{ lightswitch: 1 }, true, true, 50],
    [{ lightswitch: 1, lightmode: 1, lightbright: 20 }, true, false, 20],
    [{ lightswitch: 1, lightmode: 0 }, false, true, 50],
    [{ lightswitch: 0, lightmode: 1 }, false, false, 50],
  ])('%j: colourful %s, brightness line %s at %i', (params, colourful, line, value) => {
    const d = diffuser(params);
    expect([modeSelected(d, 1), showsBrightness(d), brightness(d)]).toEqual([colourful, line, value]);
  });

  // The text depends on `water` alone, while the colour is settled in order: offline first, then
  // water 0 (also used when missing), then the switch.
  it.each<[Record<string, unknown>, boolean, string, string]>([
    [{ water: 1, switch: 'on' }, true, 'AROMATHERAPY_WATER_LEVEL_NORMAL', '#08e808'],
    [{ water: 0, switch: 'on' }, true, 'water_level_shortage', '#f7a015'],
    [{ switch: 'on' }, true, 'water_level_shortage', '#f7a015'],
    [{ water: 2, switch: 'on' }, true, 'water_level_shortage', '#08e808'],
    [{ water: 2, switch: 'off' }, true, 'water_level_shortage', '#969696'],
    [{ water: 1, switch: 'on' }, false, 'AROMATHERAPY_WATER_LEVEL_NORMAL', '#bababa'],
  ])('water %j online %s: %s in %s', (params, online, key, colour) => {
    expect(waterText(diffuser(params, online))).toEqual({ key, colour });
  });
});

describe('the diffuser screen', () => {
  let sent: unknown[];
  beforeEach(() => {
    globals.navigation = { navigate: vi.fn(), goBack: vi.fn(), dispatch: vi.fn() } as never;
    mountOverlays();
    sent = [];
    // Resolves to a merged copy of the record, as if the device had accepted the command.
    vi.spyOn(DeviceUtils, 'sendOperateParams').mockImplementation((params, d) => {
      sent.push(params);
      return Promise.resolve({ ...d!, params: { ...d!.params, ...(params as object) } } as DeviceRecord);
    });
  });

  // The list must be filled before rendering, because the route carries just the id `a1`. Callers
  // get a function, so the ref is read at the time of use.
  function open(params: Record<string, unknown>) {
    DeviceUtils.initDeviceListDate([diffuser(params)]);
    const ref = createRef<AromatherapyDetailScreen>();
    render(
      <AromatherapyDetailScreen
        ref={ref}
        route={{ name: 'x', key: 'k', params: { deviceid: 'a1' } }}
        navigation={globals.navigation as never}
      />,
    );
    return () => ref.current!;
  }

  it('refusals open their dialog and send nothing; the main switch and the centre always send', async () => {
    const screenOf = open({ switch: 'off', lightswitch: 0, state: 1, water: 1 });
    act(() => screenOf()._operateBrightStateAndSwitch('state', 2));
    expect(screen.getByText('Please turn on the switch')).toBeTruthy();
    act(() => screenOf()._operateLightParams('#00ff00', 2, 'light_mode'));
    act(() => screenOf()._setSlide(30));
    // One dialog for the refused mode and one for the refused slider; both are still on screen.
    expect(screen.getAllByText('Please turn on light')).toHaveLength(2);
    expect(sent).toEqual([]);
    // The async `act` lets the answer settle, so the record already has `lightswitch: 1` when the
    // colour is sent again below.
    await act(async () => screenOf()._operateLightParams(null, undefined, 'light_switch'));
    await act(async () => screenOf()._operateBrightStateAndSwitch('switch'));
    expect(sent).toEqual([{ lightswitch: 1 }, { switch: 'on' }]);
    expect(screenOf().state.device?.params).toMatchObject({ lightswitch: 1, switch: 'on' });
    await act(async () => screenOf()._operateLightParams('#00ff00', 2, 'light_mode'));
    expect(sent.at(-1)).toEqual({ lightmode: 2, lightRcolor: 0, lightGcolor: 255, lightBcolor: 0 });
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['refused while the light is off', { lightswitch: 0 }, false],
    ['failed while the light is on', { lightswitch: 1 }, true],
  ])('a colour %s goes back to the device colour on the ring', async (_, light, sends) => {
    // Replaces the answer set up in `beforeEach`. The command is noted before the rejection, so
    // `sent` tells a failed send (one entry) from a refusal (none).
    vi.mocked(DeviceUtils.sendOperateParams).mockImplementation((params) => {
      sent.push(params);
      return Promise.reject(new Error('time-out'));
    });
    const screenOf = open({ switch: 'on', ...light, lightmode: 2, lightRcolor: 0, lightGcolor: 0, lightBcolor: 255 });
    const ring = () => (screenOf() as unknown as { ring: RefObject<HoloColorPicker> }).ring.current!;
    expect(ring().getColor()).toBe('#0000ff');
    // what the end of a drag on the ring does: the ring shows the colour, then the screen is told
    act(() => ring().refreshComponentByColor('#00ff00'));
    // Waits for the rejection to be handled before the ring is read again.
    await act(async () => screenOf()._operateLightParams('#00ff00', 2, 'light_mode'));
    expect(sent).toHaveLength(sends ? 1 : 0);
    expect(ring().getColor()).toBe('#0000ff');
  });
});
