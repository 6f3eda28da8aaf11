/*
 * Runs the curtain and RF bridge list items against the cloud simulator, from a press on the
 * screen to the frame the simulator receives and back to the redraw. One simulator serves the
 * whole file, while each test signs in and loads the list anew. Tests steer the simulated devices
 * through its control paths and read the frames it received to see what was sent. Since answers
 * travel over a real socket, results are awaited with waitFor.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { format } from 'date-fns';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../../sim/server';
import type { JsonRecord } from '../../../core/types';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { globals } from '../../../globals/globals';
import { VibrateUtil } from '../../../services/VibrateUtil';
import * as kit from '../../../test/cloudTestKit';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { DeviceListItem } from '../DeviceListItem';
import { CURTAIN_MODAL_MAX_MS } from './CurtainModalComponent';

let rig: kit.CloudRig;
let sim: Simulator;
let toasts: string[];

const control = (path: string, body: unknown) => kit.control(rig, path, body);

/** The `update` frames about the device that reached the simulator, oldest first. */
const updates = (deviceid: string) =>
  sim.cloudSocket.received
    .map((f) => JSON.parse(f.text.startsWith('{') ? f.text : 'null') as JsonRecord | null)
    .filter((f) => f?.action === 'update' && f.deviceid === deviceid)
    .map((f) => f!.params as JsonRecord);

/**
 * Finds a device by name in the list loaded at sign-in, so that list must be present; a name that
 * is missing throws here.
 */
const idOf = (name: string) => [...DeviceUtils.deviceListDate!.values()].find((d) => d.name === name)!.deviceid;
const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
const overlayShown = () => screen.queryByTestId('curtain-modal') !== null;

beforeAll(async () => {
  rig = await kit.startCloud();
  sim = rig.sim;
});

afterAll(() => kit.stopCloud(rig));

beforeEach(async () => {
  await kit.signedInWithList(rig);
  toasts = [];
  vi.spyOn(ToastUtil, 'showShortCenter').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(VibrateUtil, 'vibrate').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  globals.wsm!.closeWs();
  // The curtain timeout test installs fake timers. They are put back here even when it fails
  // halfway, or the next test's waits would run on the fake clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('curtain with the simulator', () => {
  it('Open keeps the overlay up while the curtain runs, until its position report', async () => {
    const id = idOf('Bedroom curtain');
    // The run time has to exceed the 700 ms wait below: at that moment the command is answered but
    // the 1500 ms movement is not over, so the overlay can be caught still up.
    await control('/__sim/curtain/run', { deviceid: id, moveMs: 1500 });
    render(<DeviceListItem deviceid={id} />);
    await press(`curtain-on-${id}`);
    await vi.waitFor(() => expect(updates(id)).toEqual([{ switch: 'on' }]), { timeout: 5000 });
    // answered, still running
    await new Promise((r) => setTimeout(r, 700));
    expect(overlayShown()).toBe(true);
    await vi.waitFor(() => expect(overlayShown()).toBe(false), { timeout: 5000 });
    expect(DeviceUtils.getDeviceById(id)?.params.setclose).toBe(0);
  });

  it('a curtain that never reports its position: the overlay ends on its own after a minute', async () => {
    const id = idOf('Bedroom curtain');
    await control('/__sim/curtain/run', { deviceid: id, moveMs: 200, reports: false });
    // The fake clock also advances with real time, so the socket traffic and the waits below go
    // on, while the long minute can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    render(<DeviceListItem deviceid={id} />);
    await press(`curtain-off-${id}`);
    await vi.waitFor(() => expect(updates(id)).toEqual([{ switch: 'off' }]), { timeout: 5000 });
    await new Promise((r) => setTimeout(r, 600));
    expect(overlayShown()).toBe(true);
    // The 3000 ms kept back cover the time that has already run since the press, which includes
    // the 600 ms wait above. Those 600 ms plus the limit less 3000 stay below the limit; the next
    // 3000 ms carry the clock past it.
    await act(async () => void vi.advanceTimersByTime(CURTAIN_MODAL_MAX_MS - 3000));
    expect(overlayShown()).toBe(true);
    await act(async () => void vi.advanceTimersByTime(3000));
    expect(overlayShown()).toBe(false);
    // The position is still the one from before the press, so it was the time limit and not a
    // report that ended the overlay.
    expect(DeviceUtils.getDeviceById(id)?.params.setclose).toBe(40);
  });
});

describe('RF bridge with the simulator', () => {
  it('a learned button transmits its channel; an unlearned one says so and sends nothing', async () => {
    const id = idOf('Gate RF bridge');
    render(<DeviceListItem deviceid={id} />);
    await press(`rf-button-${id}-1`);
    await vi.waitFor(() => expect(VibrateUtil.vibrate).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(updates(id)).toEqual([{ cmd: 'transmit', rfChl: 1 }]);
    // the curtain remote's Close, channel 5, is not learned
    await press(`rf-button-${id}-5`);
    // An empty async act lets pending promises settle, so the toast has arrived and a frame
    // wrongly sent would have had its chance.
    await act(async () => undefined);
    expect(toasts).toEqual(['The button has not been learned yet']);
    expect(updates(id)).toHaveLength(1);
  });

  it("an alarm of the sensor's channel shows its time, read from the cloud's alarm history", async () => {
    const id = idOf('Gate RF bridge');
    render(<DeviceListItem deviceid={id} />);
    const time = () => screen.getByTestId(`rf-alarm-time-${id}-4`).textContent;
    expect(time()).toBe('');
    const { opsTime } = (await control('/__sim/rfBridge/alarm', { deviceid: id, rfChl: 4 })) as { opsTime: string };
    // The expected text is built from the time the simulator returned, in the local time zone, so
    // the test does not depend on when or where it runs.
    const shown = format(new Date(opsTime), 'yyyy-MM-dd HH:mm:ss');
    await vi.waitFor(() => expect(time()).toBe(shown), { timeout: 5000 });
    // a newly built item reads it from the store
    cleanup();
    // After cleanup the new item has no state of its own, so the same time can only reappear if it
    // was stored.
    render(<DeviceListItem deviceid={id} />);
    await vi.waitFor(() => expect(time()).toBe(shown), { timeout: 5000 });
  });
});
