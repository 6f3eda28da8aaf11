/*
 * Drives real list cells against a simulated cloud, from a press or a pushed report through the
 * socket to what the cell shows. One simulator is started for the whole run, while each test signs
 * in anew, picks a device from the list it gets and mounts cells by deviceid alone. Outcomes are
 * read in two places: test ids that carry the drawn state, and the frames the simulator has
 * received. As answers arrive asynchronously, assertions on them wait or poll.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../sim/server';
import { globals } from '../../globals/globals';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import * as kit from '../../test/cloudTestKit';
import * as toast from '../../ui/toast/ToastUtil';
import { DeviceListItem } from './DeviceListItem';

let rig: kit.CloudRig;
let sim: Simulator;

const control = (path: string, body: unknown) => kit.control(rig, path, body);

/** How many `update` frames for the device the simulator has received. */
const updatesSent = (deviceid: string) =>
  sim.cloudSocket.received.filter((f) => {
    // Text that doesn't start with a brace is parsed as null instead of throwing, so it simply
    // fails the action check below.
    const frame = JSON.parse(f.text.startsWith('{') ? f.text : 'null') as { action?: string; deviceid?: string } | null;
    return frame?.action === 'update' && frame.deviceid === deviceid;
  }).length;

const byName = (list: DeviceRecord[], name: string) => list.find((d) => d.name === name)!;

let list: DeviceRecord[];

beforeAll(async () => {
  rig = await kit.startCloud();
  sim = rig.sim;
});

afterAll(() => kit.stopCloud(rig));

beforeEach(async () => {
  list = await kit.signedInWithList(rig);
});

// The cells are unmounted before the socket closes, and restoring the mocks keeps one test's toast
// spy from counting another's calls.
afterEach(() => {
  cleanup();
  globals.wsm!.closeWs();
  vi.restoreAllMocks();
});

describe('DeviceListItem with the simulator', () => {
  it('switches one channel of a multi-channel switch and shows it', async () => {
    const d = list.find((x) => x.uiid === 7 && x.online && !x.sharedBy)!;
    // Taken as a plain string before the press, so a later change to the record can't move the
    // expected value: 'on' here makes the awaited id channel-1-OFF.
    const before = (d.params.switches as { switch: string }[])[1].switch;
    const after = before === 'on' ? 'off' : 'on';
    render(<DeviceListItem deviceid={d.deviceid} />);
    expect(screen.getByTestId(`channel-1-${before.toUpperCase()}`)).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByTestId(`switch-${d.deviceid}-1`));
    });
    await vi.waitFor(() => expect(screen.getByTestId(`channel-1-${after.toUpperCase()}`)).toBeTruthy(), {
      timeout: 5000,
    });
    // The neighbouring channel must still show its listed state, which fails if a toggle of outlet
    // 1 also flips outlet 0.
    expect(
      screen.getByTestId(`channel-0-${(d.params.switches as { switch: string }[])[0].switch.toUpperCase()}`),
    ).toBeTruthy();
  });

  it('a toggle is built on the freshest cached record: a channel changed since the draw is sent as it now is', async () => {
    const d = list.find((x) => x.uiid === 7 && x.online && !x.sharedBy)!;
    render(<DeviceListItem deviceid={d.deviceid} />);
    const switches = (r: DeviceRecord) => r.params.switches as { switch: string; outlet: number }[];
    const flip = (v: string) => (v === 'on' ? 'off' : 'on');
    // the cache learns of channel 0 without the cell redrawing (a report on its way to the cell)
    const cached = DeviceUtils.getDeviceById(d.deviceid)!;
    // If both channels start 'off', channel 0 is put to 'on' in the cache and the press must send
    // channel 1 as 'on'. A toggle built on the earlier state would send channel 0 as 'off' and
    // fail below.
    const channel0 = flip(switches(cached)[0].switch);
    const channel1 = flip(switches(cached)[1].switch);
    switches(cached)[0].switch = channel0;
    DeviceUtils.updateDeviceOfDeviceList(cached);
    await act(async () => {
      fireEvent.click(screen.getByTestId(`switch-${d.deviceid}-1`));
    });
    // Exactly one holds only when no earlier update frame for this device is still among the
    // received ones.
    await vi.waitFor(() => expect(updatesSent(d.deviceid)).toBe(1), { timeout: 5000 });
    const sent = sim.cloudSocket.received
      .map(
        (f) =>
          JSON.parse(f.text.startsWith('{') ? f.text : 'null') as {
            action?: string;
            params?: DeviceRecord['params'];
          } | null,
      )
      .filter((f) => f?.action === 'update')
      .pop()!;
    const sentSwitches = sent.params!.switches as { switch: string; outlet: number }[];
    expect(sentSwitches.find((c) => c.outlet === 0)?.switch).toBe(channel0);
    expect(sentSwitches.find((c) => c.outlet === 1)?.switch).toBe(channel1);
  });

  it('refuses an offline socket with the offline toast only', async () => {
    const d = byName(list, 'Garage plug');
    const shown = vi.spyOn(toast.ToastUtil, 'showShortCenter');
    render(<DeviceListItem deviceid={d.deviceid} />);
    await act(async () => {
      fireEvent.click(screen.getByTestId(`switch-${d.deviceid}`));
    });
    // Comparing the whole list of calls checks the number as well as the text: a second toast
    // after the offline one fails.
    expect(shown.mock.calls.map((c) => c[0])).toEqual([
      'Device is offline, no operation allowed, please check network connectivity',
    ]);
  });

  it('keeps the shown channel when the cloud refuses the toggle', async () => {
    const d = list.find((x) => x.uiid === 7 && x.online && !x.sharedBy)!;
    const before = (d.params.switches as { switch: string }[])[1].switch.toUpperCase();
    // The refusal is queued before the press, since it applies to the next update the simulator
    // gets.
    await control('/__sim/ws/next', { action: 'update', error: 500 });
    render(<DeviceListItem deviceid={d.deviceid} />);
    await act(async () => {
      fireEvent.click(screen.getByTestId(`switch-${d.deviceid}-1`));
    });
    // the refusal must really have come: one update reached the cloud, and its answer is processed
    await vi.waitFor(() => expect(updatesSent(d.deviceid)).toBe(1), { timeout: 5000 });
    // The frame is counted when it reaches the simulator, before its answer is back. Without this
    // pause the unchanged channel would be found before the refusal could have had an effect; the
    // repeated count then also shows that nothing was resent meanwhile.
    await new Promise((r) => setTimeout(r, 200));
    expect(updatesSent(d.deviceid)).toBe(1);
    expect(screen.getByTestId(`channel-1-${before}`)).toBeTruthy();
    expect(
      (DeviceUtils.getDeviceById(d.deviceid)!.params.switches as { switch: string }[])[1].switch.toUpperCase(),
    ).toBe(before);
  });

  it('takes a report for its own device and leaves the other cell alone', async () => {
    const lamp = byName(list, 'Desk lamp plug');
    const other = list.find((x) => x.deviceid !== lamp.deviceid && [1, 6, 14].includes(Number(x.uiid)) && x.online)!;
    // A switch value other than 'on', a missing one included, is expected to be drawn as OFF.
    const otherKey = other.params.switch === 'on' ? 'ON' : 'OFF';
    render(
      <>
        <DeviceListItem deviceid={lamp.deviceid} />
        <DeviceListItem deviceid={other.deviceid} />
      </>,
    );
    // Both cells use the same state ids, so each lookup is confined to its own cell, and it is
    // made anew on each call to see the current drawing.
    const lampCell = () => within(screen.getByTestId(`device-cell-${lamp.deviceid}`));
    const otherCell = () => within(screen.getByTestId(`device-cell-${other.deviceid}`));
    // The lamp has to start ON, or the 'off' report would change nothing and the wait would prove
    // nothing.
    expect(lampCell().getByTestId('state-ON')).toBeTruthy();
    await control('/__sim/devices/params', { deviceid: lamp.deviceid, params: { switch: 'off' } });
    await vi.waitFor(() => expect(lampCell().getByTestId('state-OFF')).toBeTruthy(), { timeout: 3000 });
    // Checked after the lamp has turned, when the report has certainly been handled.
    expect(otherCell().getByTestId(`state-${otherKey}`)).toBeTruthy();
  });
});
