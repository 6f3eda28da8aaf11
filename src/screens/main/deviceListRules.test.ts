/*
 * Checks the pure rules behind the device list: which devices a group keeps and in what order,
 * which picture, background and state line a device gets, and how high its cell is. Every device
 * comes from dev, which starts from an online single-channel device that is switched on, so a row
 * names only what differs. Most cases are tables that run a rule directly, without rendering. The
 * height cases pass an identity scale, so the expected values can be written as sums of design
 * sizes.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { MAPPING } from '../../device/UiidMapping';
import {
  cellBackgroundKey,
  cellHeight,
  channelImage,
  filterDevicesByGroup,
  listLayout,
  signalLevel,
  singleChannelImage,
  stateLine,
  usesMobileSignal,
  visibleDevices,
} from './deviceListRules';

/**
 * The overrides are spread last and replace whole fields: passing params as an empty object leaves
 * no switch at all, it does not merge with the default.
 */
const dev = (over: Partial<DeviceRecord>): DeviceRecord => ({
  deviceid: over.deviceid ?? 'd',
  name: 'n',
  apikey: 'k',
  uiid: 1,
  online: true,
  params: { switch: 'on' },
  ...over,
});

describe('group filter and sorting', () => {
  // Sorting by name exactly reverses this order (a, aa, ab, ba), so a missing sort shows up at
  // once. Device d has an empty sharedTo, which must not count as shared.
  const list = [
    dev({ deviceid: 'a', name: 'ba', groups: ['g1', 'g2'] }),
    dev({ deviceid: 'b', name: 'ab', groups: ['g2'], sharedTo: [{ phoneNumber: '1' }] }),
    dev({ deviceid: 'c', name: 'aa', sharedBy: {} }),
    dev({ deviceid: 'd', name: 'a', sharedTo: [] }),
  ];
  const ids = (l: DeviceRecord[]) => l.map((d) => d.deviceid);

  // For a real group, the filter's id only says that it is no pseudo-group; the devices are
  // matched against the chosen group. Device a also has g2, but as its second group, so only b is
  // kept. Without a usable chosen id the result is empty, whereas a filter without a text id keeps
  // everything.
  it.each([
    ['no group', null, undefined, ['a', 'b', 'c', 'd']],
    ['all devices', { _id: 'DUNMERE_CUSTOMIZATION_GROUP_ALL_DEVICE' }, undefined, ['a', 'b', 'c', 'd']],
    ['my shares', { _id: 'DUNMERE_CUSTOMIZATION_GROUP_MY_SHARE' }, undefined, ['b']],
    ['shared to me', { _id: 'DUNMERE_CUSTOMIZATION_GROUP_SHARE_TO_ME' }, undefined, ['c']],
    ['first group only', { _id: 'g2' }, { _id: 'g2', name: 'G2' }, ['b']],
    ['real group without a chosen one', { _id: 'g1' }, undefined, []],
    ['a group without _id', { name: 'Kitchen' }, undefined, ['a', 'b', 'c', 'd']],
    ['a group whose _id is no text', { _id: 5 as never }, undefined, ['a', 'b', 'c', 'd']],
    ['real group, the chosen one without _id', { _id: 'g1' }, { name: 'G1' } as never, []],
  ])('%s', (_label, group, selectGroup, expected) => {
    expect(ids(filterDevicesByGroup(list, group, selectGroup))).toEqual(expected);
  });

  it('takes the stored group when none is given and sorts by name', () => {
    // With neither a group given nor one stored, the filter falls back to all devices.
    expect(ids(visibleDevices(list, null, {}))).toEqual(['d', 'c', 'b', 'a']);
    expect(ids(visibleDevices(list, null, { selectGroup: { _id: 'g1', name: 'G1' } }))).toEqual(['a']);
  });

  it('a stored group without a text _id shows every device', () => {
    // A missing, a null and an array id all fail the text check in groupIdOf, so each stands for
    // all devices.
    for (const selectGroup of [{ name: 'Kitchen' }, { _id: null, name: 'G1' }, { _id: ['g1'] }]) {
      expect(ids(visibleDevices(list, null, { selectGroup } as never))).toEqual(['d', 'c', 'b', 'a']);
    }
  });

  it('puts "x10" before "x2"', () => {
    const l = [dev({ deviceid: '2', name: 'x2' }), dev({ deviceid: '10', name: 'x10' })];
    // Names compare character by character, not by numeric value: "1" sorts before "2", so x10
    // comes first.
    expect(ids(visibleDevices(l, null, null))).toEqual(['10', '2']);
  });
});

describe('cell background', () => {
  // Without a switch value even an online device is painted as offline, and so is a null device.
  it.each([
    [dev({ params: { switch: 'on' } }), 'item_background_on'],
    [dev({ params: { switch: 'off' } }), 'item_background_off'],
    [dev({ online: false }), 'item_background_offline'],
    [dev({ params: {} }), 'item_background_offline'],
    [null, 'item_background_offline'],
  ])('%#', (d, key) => {
    expect(cellBackgroundKey(d)).toBe(key);
  });
});

describe('signal level', () => {
  // Between -100 and -55 the level is floor((rssi + 100) * 3 / 45 + 0.5). At -93 that is
  // floor(0.97) = 0 and at -92 floor(1.03) = 1; the other pairs sit on either side of the next two
  // steps in the same way. Values outside the range are clamped to 0 and 3.
  it.each([
    [-55, 3],
    [-40, 3],
    [-100, 0],
    [-120, 0],
    [-93, 0],
    [-92, 1],
    [-78, 1],
    [-77, 2],
    [-63, 2],
    [-62, 3],
  ])('rssi %i gives level %i', (rssi, level) => {
    expect(signalLevel(dev({ params: { rssi } }))).toBe(level);
  });

  // Level 5 is the blank picture. A type marked neverShownOffline gets the middle level 2 instead,
  // the same as an online device that reports no rssi.
  it.each([
    ['online without rssi', dev({ params: {} }), 2],
    ['offline', dev({ online: false, params: { rssi: -50 } }), 5],
    ['offline HomeKit bridge', dev({ uiid: 38, online: false }), 2],
  ])('%s', (_l, d, level) => {
    expect(signalLevel(d)).toBe(level);
  });

  it.each([
    [24, true],
    [27, true],
    [29, true],
    [1, false],
    [6, false],
  ])('uiid %i uses mobile pictures: %s', (uiid, mobile) => {
    expect(usesMobileSignal(dev({ uiid }))).toBe(mobile);
  });
});

describe('item pictures', () => {
  // A switch value other than on or off, such as "half", falls through to the OFFLINE picture,
  // just as a device that is not online does.
  it.each([
    [6, { switch: 'on' }, true, 'SINGLE_CHANNEL_SWITCH', 'ON'],
    [1, { switch: 'off' }, true, 'SINGLE_CHANNEL_SOCKET', 'OFF'],
    [49, { switch: 'on' }, true, 'SINGLE_CHANNEL_SOCKET', 'ON'],
    [1, { switch: 'half' }, true, 'SINGLE_CHANNEL_SOCKET', 'OFFLINE'],
    [1, { switch: 'on' }, false, 'SINGLE_CHANNEL_SOCKET', 'OFFLINE'],
  ])('single uiid %i %j online %s', (uiid, params, online, set, key) => {
    expect(singleChannelImage(dev({ uiid, params, online }))).toEqual({ set, key });
  });

  it('takes each channel from its own entry', () => {
    const d = dev({
      uiid: 7,
      params: {
        switches: [
          { switch: 'on', outlet: 0 },
          { switch: 'off', outlet: 1 },
        ],
      },
    });
    expect(channelImage(d, 0)).toEqual({ set: 'DEVICE_LIST_SWTICHES', key: 'ON' });
    expect(channelImage(d, 1)).toEqual({ set: 'DEVICE_LIST_SWTICHES', key: 'OFF' });
    // A two-channel device without a switches list has no entry for the channel; its top-level
    // switch is not used instead, so the picture is OFFLINE.
    expect(channelImage(dev({ uiid: 2, params: { switch: 'on' } }), 0)).toEqual({
      set: 'DEVICE_LIST_SOCKETS',
      key: 'OFFLINE',
    });
  });
});

describe('state line', () => {
  const noLan = () => false;
  // Sockets have no on/off text, so when online they show nothing. Lights do have it, and a light
  // whose params lack a state shows nothing rather than offline.
  it.each([
    ['online socket', dev({ uiid: 1 }), { kind: 'none' }],
    ['offline socket', dev({ uiid: 1, online: false }), { kind: 'offline' }],
    ['socket without params', dev({ uiid: 1, params: {} }), { kind: 'offline' }],
    ['light on', dev({ uiid: 22, params: { state: 'on' } }), { kind: 'text', text: 'ON' }],
    ['light off', dev({ uiid: 22, params: { state: 'off' } }), { kind: 'text', text: 'OFF' }],
    ['light without state', dev({ uiid: 22, params: { x: 1 } }), { kind: 'none' }],
    ['offline light', dev({ uiid: 22, online: false }), { kind: 'offline' }],
  ])('%s', (_l, d, line) => {
    expect(stateLine(d, noLan)).toEqual(line);
  });

  it('shows LAN for a socket with a local connection', () => {
    expect(stateLine(dev({ uiid: 1 }), () => true)).toEqual({ kind: 'lan' });
  });
});

describe('list facts by device type', () => {
  // Taken from the mapping itself, so a newly added type is covered too. Integer keys are listed
  // in ascending order, which fixes the order of the names expected below.
  const uiids = Object.keys(MAPPING).map(Number);

  it('mobile-signal pictures for the five mobile sockets only', () => {
    expect(uiids.filter((uiid) => usesMobileSignal(dev({ uiid }))).map((u) => MAPPING[u])).toEqual([
      'GSM_SOCKET',
      'GSM_UNLIMIT_SOCKET',
      'GSM_SOCKET_2',
      'GSM_SOCKET_3',
      'GSM_SOCKET_4',
    ]);
  });

  const on = (n: number) => ({ switches: Array.from({ length: n }, (_, outlet) => ({ switch: 'on', outlet })) });
  // Some types count as on without any switch value. Whether that shows as text depends on the
  // type: the RF bridge stays blank while the curtain reads ON.
  it.each([
    ['an RF bridge, on by its type', dev({ uiid: 28, params: { rfList: [] } }), { kind: 'none' }],
    ['a two-channel switch', dev({ uiid: 7, params: on(2) }), { kind: 'none' }],
    ['a four-channel mobile socket', dev({ uiid: 31, params: on(4) }), { kind: 'none' }],
    ['an offline mobile socket', dev({ uiid: 24, online: false }), { kind: 'offline' }],
    ['a thermostat', dev({ uiid: 15, params: { switch: 'on' } }), { kind: 'text', text: 'ON' }],
    ['a power socket', dev({ uiid: 5, params: { switch: 'off' } }), { kind: 'text', text: 'OFF' }],
    ['a curtain, on by its type', dev({ uiid: 11, params: { setclose: 3 } }), { kind: 'text', text: 'ON' }],
  ])('state line of %s', (_l, d, line) => {
    expect(stateLine(d, () => false)).toEqual(line);
  });
});

describe('cell heights', () => {
  // Design values taken as they are, so that each height reads as the sum of its item's boxes.
  const unit = { Size: (x: number) => x, SizeHorizontal: (x: number) => x, SizeVertical: (x: number) => x };
  // Written out instead of importing LINE_HEIGHT, so a change of that constant makes these cases
  // fail.
  const line = (font: number) => font * 1.2;

  // For the two-channel socket the caption (31.2 + 6) is lower than the picture, so only 110
  // counts: 40.8 + 20 + 110 + 40 + 20 = 230.8. With three or four channels the caption adds to the
  // picture, and a switch's caption goes without the gap of 6.
  it.each([
    ['single socket: picture with its margins', 1, 152 + 2 * 16 + 20],
    ['adjustable bed, drawn as a single socket', 49, 152 + 2 * 16 + 20],
    [
      'door operator: its card, margins and frame included',
      54,
      2 * 20 + 2 * 2 + 2 * 10 + 110 + 2 * (130 + 40 + 20) + 3 * (64 + 24),
    ],
    ['camera: no item, the margin only', 35, 20],
    ['unknown type: the unsupported box', 43, 200 + 20],
    ['two-channel socket: pictures beside their captions', 2, 2 * 20 + line(34) + 20 + 110 + 20],
    ['three-channel socket: pictures over captions', 3, 2 * 20 + line(34) + 20 + 110 + line(26) + 6 + 20],
    ['four-channel wall switch: captions without their gap', 9, 2 * 20 + line(34) + 20 + 110 + line(26) + 20],
  ])('%s', (_label, uiid, height) => {
    expect(cellHeight(dev({ uiid }), unit)).toBeCloseTo(height, 9);
  });

  it('a multi-channel cell is never lower than its signal panel', () => {
    // Shrinks only the channel picture to nothing. The names part then comes to 40.8 + 20 + 37.2 =
    // 98, below the signal panel's 132, so the panel decides and the cell is 132 + 40 + 20 = 192.
    const small = { ...unit, Size: (x: number) => (x === 110 ? 0 : x) };
    expect(cellHeight(dev({ uiid: 2 }), small)).toBeCloseTo(2 * 20 + (10 * 2 + 48 + 48 + 16) + 20, 9);
  });

  it('places each cell after the ones before it', () => {
    const heights = [10, 25.5, 0, 7];
    // An offset is the sum of the heights before it: 0, 10, then 10 + 25.5 = 35.5. The third cell
    // has no height, so the fourth starts at the same place.
    expect(listLayout(heights, (h) => h)).toEqual({ lengths: heights, offsets: [0, 10, 35.5, 35.5] });
    expect(listLayout([], (h: number) => h)).toEqual({ lengths: [], offsets: [] });
  });
});
