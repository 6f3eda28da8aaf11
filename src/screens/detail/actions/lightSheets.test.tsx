/*
 * Runs the light sheets and the bar's light buttons in a rendered dialog host, with
 * DeviceUtils.sendOperateParams replaced so that no request leaves the test. Before each case a
 * new host, toast list and send mock are set up, and afterwards they are taken down. The cases
 * click or drag, let the replies settle, then compare the records sent and the layers still open.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { withDialogHostPort } from '../../../test/uiPort';
import type { GlobalDialogManager } from '../../../ui/dialog/GlobalDialogManager';
import { mountOverlays } from '../../../ui/dialog/testOverlays';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { AppText } from '../../../ui/widgets/AppText';
import DetailActionBar from './DetailActionBar';
import { BELT_THUMB, LightBeltColorModeSheet } from './lightSheets';
import { withSliderWidth } from '../../../test/layout';

// Called while the module loads, before the hooks and cases below are registered.
withDialogHostPort();

// jsdom lays nothing out: the slider's track is given a width and its layout is reported.
const WIDTH = 300;
// The slider case works out its press position from this same width, so both must use the one
// constant.
withSliderWidth(WIDTH);

/**
 * The id defaults to the uiid, such as l22; the belt cases give their own, because that sheet
 * finds its device by id.
 */
const light = (uiid: number, params: DeviceRecord['params'], deviceid = `l${uiid}`): DeviceRecord => ({
  deviceid,
  name: 'light',
  apikey: 'k',
  uiid,
  online: true,
  params,
});

let host: GlobalDialogManager;
let toasts: string[];
let stop: () => void;
let send: { mock: { calls: [Record<string, unknown>, DeviceRecord][] }; mockRejectedValueOnce(v: unknown): unknown };

beforeEach(() => {
  host = mountOverlays();
  toasts = [];
  stop = ToastUtil.subscribe((m) => void toasts.push(m.text));
  // The mock answers like a device that accepted the change: the same record with the sent params
  // merged over the old ones. That is what lets a case see the marked line move after a tap.
  send = vi
    .spyOn(DeviceUtils, 'sendOperateParams')
    .mockImplementation((params, device) =>
      Promise.resolve({ ...device!, params: { ...device!.params, ...params } }),
    ) as never as typeof send;
});

afterEach(() => {
  stop();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A short real wait inside act lets the promise replies run and React apply their state before the
 * next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 5)));

describe('the light belt sheet', () => {
  it('a mode line sends speed 50; releasing the slider sends its speed with the current mode', async () => {
    const belt = light(1, { switch: 'on', mode: 2, speed: 10 }, 'belt');
    // The sheet receives only an id, so the device has to be in the device list before the sheet
    // is pushed.
    DeviceUtils.initDeviceListDate([belt]);
    let clock = Date.now();
    // Every read of the clock moves it on by 16 ms, so press and release do not fall on the same
    // instant.
    vi.spyOn(Date, 'now').mockImplementation(() => (clock += 16));
    await act(() => void host.push(<LightBeltColorModeSheet deviceid="belt" />));
    await settle();
    expect(screen.getByTestId('belt-mode-marked').textContent).toBe('Gradient');
    const track = screen.getByRole('slider');
    // The thumb's centre travels from 12 to 288, the width of 300 less one thumb of 24. 73 percent
    // of those 276 is 201.48, and with the 12 in front the press lands at 213.48, which the slider
    // reports as 73.
    const at = BELT_THUMB / 2 + 0.73 * (WIDTH - BELT_THUMB);
    fireEvent.mouseDown(track, { button: 0, clientX: at, pageX: at });
    fireEvent.mouseUp(document, { clientX: at, pageX: at });
    await settle();
    // The mode stays 2 because the slider sends the current mode along with the new speed.
    expect(send.mock.calls.map(([p]) => p)).toEqual([{ mode: 2, speed: 73 }]);
    fireEvent.click(screen.getByTestId('belt-mode-3'));
    await settle();
    // The speed falls from 73 back to 50, since a mode line sends the default speed and not the
    // one last set.
    expect(send.mock.calls.map(([p]) => p)[1]).toEqual({ mode: 3, speed: 50 });
    // the sheet took the reply: the marked line follows
    expect(screen.getByTestId('belt-mode-marked').textContent).toBe('Jump');
  });

  it('closing takes its own layer away, not the one above it', async () => {
    DeviceUtils.initDeviceListDate([light(1, { mode: 2, speed: 10 }, 'belt')]);
    await act(() => void host.push(<LightBeltColorModeSheet deviceid="belt" />));
    // The second layer lies on top when the sheet is closed. Taking away the topmost layer instead
    // of the sheet's own would remove this text and leave the sheet.
    await act(() => void host.push(<AppText>above</AppText>));
    fireEvent.click(screen.getByTestId('sheet-close'));
    await settle();
    expect(screen.queryByTestId('light-belt-sheet')).toBeNull();
    expect(screen.getByText('above')).toBeTruthy();
  });
});

describe('the light buttons of the bar', () => {
  function bar(device: DeviceRecord) {
    // This stands for the screen's send function and is separate from the DeviceUtils mock: the
    // white and colourful buttons use this one, the sheets use the other.
    const sendFromScreen = vi.fn();
    const update = vi.fn();
    render(<DetailActionBar device={device} sendOperateParams={sendFromScreen} updateStateDevice={update} />);
    return { sendFromScreen, update };
  }

  it('switched off: white and scenario say "switch on first" and send or open nothing', async () => {
    const { sendFromScreen } = bar(light(22, { state: 'off' }));
    fireEvent.click(screen.getByTestId('action-white'));
    fireEvent.click(screen.getByTestId('action-scenario'));
    await settle();
    // One toast for each tap. The white tap is stopped in the bar's send method, the scenario tap
    // in the button itself before its sheet opens.
    expect(toasts).toEqual(['Please turn on the switch', 'Please turn on the switch']);
    expect(sendFromScreen).not.toHaveBeenCalled();
    expect(screen.queryByTestId('rgb-scenario-sheet')).toBeNull();
  });

  it('a bedside scene closes the sheet, sends mode, class 2 and light type 3 under a spinner, and hands the result on', async () => {
    const lamp = light(42, { switch: 'on', mode: 1 });
    const { update } = bar(lamp);
    fireEvent.click(screen.getByTestId('action-scenario'));
    await settle();
    expect(screen.getByTestId('sheet-item-1').querySelector('[data-testid="sheet-item-marked"]')).not.toBeNull();
    fireEvent.click(screen.getByTestId('sheet-item-7'));
    // Checked without waiting: the sheet has to go and the spinner appear within the click itself,
    // before the reply comes.
    expect(screen.queryByTestId('bedside-scene-sheet')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await settle();
    expect(send.mock.calls.map(([p]) => p)).toEqual([{ mode: 7, class: 2, light_type: 3 }]);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(send.mock.calls[0][0] as object)).toEqual(['mode', 'class', 'light_type']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The merged reply reaches the owner through updateStateDevice with the new mode in its
    // params.
    expect((update.mock.calls[0][0] as DeviceRecord).params.mode).toBe(7);
  });

  it('a failed scenario send removes only its spinner', async () => {
    // Applies to the next send only; later sends would use the normal mock again.
    send.mockRejectedValueOnce({ error: 6000 });
    bar(light(22, { state: 'on', zyx_mode: 5 }));
    fireEvent.click(screen.getByTestId('action-scenario'));
    await settle();
    expect(screen.getByTestId('sheet-item-5').querySelector('[data-testid="sheet-item-marked"]')).not.toBeNull();
    fireEvent.click(screen.getByTestId('sheet-item-4'));
    // Pushed before the rejection is handled, so it lies above the spinner. Removing the top layer
    // instead of the spinner's own would take this text away.
    await act(() => void host.push(<AppText>above</AppText>));
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('above')).toBeTruthy();
  });
});
