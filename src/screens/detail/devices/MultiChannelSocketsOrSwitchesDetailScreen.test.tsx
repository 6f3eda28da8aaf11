/*
 * Opens the multi-channel screen on made-up device records and reads the result back through test
 * ids, which carry each channel's index and picture key. The rig collects what the screen sends
 * and lets a test answer a command by its index, so the moments before and after the device's
 * reply can be checked apart. The layout cases cover the wall panel and the outlet tiles; the
 * switching cases cover accepted, failed, outside and offline changes.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { withToastKeys } from '../../../test/uiPort';
import { Size } from '../../../ui/ScreenAdaptationUtils';
import { panelWidth } from './channelParts';
import { deviceOf, detailRig, openScreen, press, reportParams, switches } from './detailTestKit';
import { MultiChannelSocketsOrSwitchesDetailScreen } from './MultiChannelSocketsOrSwitchesDetailScreen';

const toasts = withToastKeys();
let rig: ReturnType<typeof detailRig>;

const open = (device: DeviceRecord) => openScreen(MultiChannelSocketsOrSwitchesDetailScreen as never, device);

/** The channel pictures in order, as their keys. */
const pictures = () =>
  screen.getAllByTestId(/^channel-\d-(ON|OFF|OFFLINE)$/).map((e) => e.getAttribute('data-testid')!.split('-')[2]);
/**
 * queryAll returns an empty list where nothing matches, while the getAll used for the pictures
 * throws, so a screen without a single channel fails at once.
 */
const labels = () => screen.queryAllByTestId(/^label-\d$/).map((e) => e.textContent);
const outletNames = () => screen.queryAllByTestId(/^outlet-\d$/).map((e) => e.textContent);

beforeEach(() => {
  // Each test gets its own rig, so sent() and answer(0) concern only the commands of that test.
  rig = detailRig();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('layout by type', () => {
  // The columns are title, uiid, parameters, extra record fields, panel name, pictures and outlet
  // names. A null panel name means outlet tiles are expected; the switch rows leave the last list
  // empty because it is not compared for them. In the strip with a null third entry, index 2 must
  // still appear, as OFFLINE.
  it.each<[string, number, JsonRecord, Partial<DeviceRecord>, string | null, string[], (string | null)[]]>([
    ['three-gang switch', 8, { switches: switches('on', 'off', 'off') }, {}, 'THREE', ['ON', 'OFF', 'OFF'], []],
    ['two-gang switch', 7, { switches: switches('off', 'on') }, {}, 'TWO', ['OFF', 'ON'], []],
    [
      'four-gang switch',
      9,
      { switches: switches('off', 'off', 'off', 'on') },
      {},
      'FOUR',
      ['OFF', 'OFF', 'OFF', 'ON'],
      [],
    ],
    [
      'four-way strip, its third entry missing',
      4,
      { switches: [{ outlet: 0, switch: 'on' }, { outlet: 1, switch: 'off' }, null, { outlet: 3, switch: 'on' }] },
      {},
      null,
      ['ON', 'OFF', 'OFFLINE', 'ON'],
      ['CH 1', 'CH 2', 'CH 3', 'CH 4'],
    ],
    [
      'GSM strip with named channels, a name missing',
      30,
      { switches: switches('on', 'on', 'off') },
      { tags: { qz_channel_name: { 0: 'Lamp', 2: 'Fan' } } },
      null,
      ['ON', 'ON', 'OFF'],
      ['Lamp', '', 'Fan'],
    ],
  ])('%s', (_name, uiid, params, extra, panel, shown, names) => {
    open(deviceOf(uiid, params, extra));
    expect(pictures()).toEqual(shown);
    if (panel) {
      const drawn = screen.getByTestId(`switch-panel-${panel}`);
      // The expected width follows from the number of pictures: three gangs give panelWidth(3),
      // which is 598, passed through Size.
      expect(drawn.style.width).toBe(`${Size(panelWidth(shown.length))}px`);
      expect(screen.queryAllByTestId(/^outlet-/)).toHaveLength(0);
    } else {
      expect(outletNames()).toEqual(names);
      expect(screen.queryByTestId(/^switch-panel-/)).toBeNull();
    }
  });

  it('panel widths grow with the gang count', () => {
    // The steps are uneven, 195 from two to three gangs and 107 from three to four, so one fixed
    // width per gang would not satisfy this.
    expect([2, 3, 4].map(panelWidth)).toEqual([403, 598, 705]);
  });

  it('gang labels: channel names, "ON" only for a channel that is on', () => {
    open(deviceOf(8, { switches: switches('on', 'off', 'on') }));
    // textContent joins the name and the state without a space, hence "CH 1ON".
    expect(labels()).toEqual(['CH 1ON', 'CH 2OFF', 'CH 3ON']);
  });
});

describe('switching', () => {
  it('the third gang sends the whole list with only its entry flipped; the accepted state redraws', async () => {
    const device = deviceOf(8, { switches: switches('on', 'off', 'off') });
    open(device);
    await press('channel-2');
    // The entries of outlets 0 and 1 are repeated unchanged; only outlet 2 goes from "off" to
    // "on".
    expect(rig.sent()).toEqual([{ switches: switches('on', 'off', 'on') }]);
    // no drawing before the device accepts
    expect(pictures()).toEqual(['ON', 'OFF', 'OFF']);
    await rig.answer(0);
    expect(pictures()).toEqual(['ON', 'OFF', 'ON']);
  });

  it('a failed command keeps the pictures', async () => {
    open(deviceOf(3, { switches: switches('off', 'off', 'on') }));
    await press('channel-0');
    await rig.answer(0, 504);
    // Nothing was drawn ahead of the answer, so a failure needs no step back.
    expect(pictures()).toEqual(['OFF', 'OFF', 'ON']);
  });

  it('a change reported from elsewhere redraws that channel without a touch', async () => {
    const device = deviceOf(2, { switches: switches('on', 'off') });
    open(device);
    await reportParams(device, { switches: switches('on', 'on') });
    expect(pictures()).toEqual(['ON', 'ON']);
    // The empty list shows that the redraw came from the report and that the screen did not echo
    // it as a command.
    expect(rig.sent()).toEqual([]);
  });

  it('offline: every channel offline, every label "OFF", a press toasts and sends nothing', async () => {
    // The parameters still say on, on, off; being offline must outweigh them in both the pictures
    // and the labels.
    open(deviceOf(8, { switches: switches('on', 'on', 'off') }, { online: false }));
    expect(pictures()).toEqual(['OFFLINE', 'OFFLINE', 'OFFLINE']);
    expect(labels()).toEqual(['CH 1OFF', 'CH 2OFF', 'CH 3OFF']);
    await press('channel-1');
    expect(toasts).toContain('OFFLINE_NO_RELEVANT');
    expect(rig.sent()).toEqual([]);
  });

  it('a device without parameters draws every channel offline', () => {
    open(deviceOf(9, {}));
    expect(pictures()).toEqual(['OFFLINE', 'OFFLINE', 'OFFLINE', 'OFFLINE']);
    // The channel count comes from the device type, here uiid 9, and not from the absent switches
    // list; that is why four pictures can be drawn.
    expect(DeviceUtils.getDeviceChannelLength(deviceOf(9, {}))).toBe(4);
  });
});
