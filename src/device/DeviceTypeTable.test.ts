/*
 * Checks the device type table from two sides: its own entries, and the uiid mapping that leads to
 * them. The first group compares table names with mapped names, then tests the defaults, channel
 * counts, detail routes and freezing. The second sends each mapped uiid through `deviceTypeOf` and
 * compares the list cell with a hand-kept list.
 */
import { describe, expect, it } from 'vitest';
import { ROUTE_NAMES } from '../core/routeNames';
import type { DeviceRecord } from './DeviceRecord';
import {
  type CellKind,
  DEFAULT_DEVICE_TYPE,
  DEVICE_TYPES,
  deviceTypeByName,
  deviceTypeOf,
  detailRouteOfType,
} from './DeviceTypeTable';
import { MAPPING } from './UiidMapping';

const dev = (uiid: number): DeviceRecord => ({ deviceid: 'd', name: 'n', apikey: 'k', uiid, params: {} });

describe('the device type table', () => {
  it('holds every named type of the mapping, and besides them only the light belt', () => {
    const mapped = new Set(Object.values(MAPPING).filter((name) => name !== ''));
    // Empty names were filtered out above because they take the default entry rather than one of
    // their own.
    const extra = Object.keys(DEVICE_TYPES).filter((name) => !mapped.has(name as never));
    expect(extra).toEqual(['LIGHT_BELT']);
    for (const name of mapped) expect(Object.hasOwn(DEVICE_TYPES, name)).toBe(true);
  });

  it.each([[''], [undefined], [null], ['toString'], ['__proto__'], ['socket']])(
    'name %j takes every default: switch toggle and state, no channel, unsupported cell, single-socket detail',
    (name) => {
      // `toBe` demands the shared default object itself. The own-property check keeps `toString`
      // and `__proto__` from reaching inherited members, and `socket` misses because keys are
      // case-sensitive.
      expect(deviceTypeByName(name)).toBe(DEFAULT_DEVICE_TYPE);
      expect(DEFAULT_DEVICE_TYPE).toEqual({
        toggle: 'flipSwitch',
        state: 'switchValue',
        channelState: 'none',
        cell: 'unsupported',
        detail: 'singleSocketOrSwitchDetail',
      });
    },
  );

  it('a missing record counts as a socket', () => {
    expect(deviceTypeOf(null)).toBe(DEVICE_TYPES.SOCKET);
  });

  it('a type that sends or reads a channel list knows how many channels it has', () => {
    for (const [name, type] of Object.entries(DEVICE_TYPES)) {
      const byList =
        type.toggle === 'flipChannel' || type.state === 'anyChannelOn' || type.channelState === 'channelEntry';
      // The name sits in both arrays so that a failure shows which type lacks its count.
      if (byList) expect([name, type.channels]).toEqual([name, expect.any(Number)]);
    }
  });

  it('every detail route is a route of the stack, except the bladeless fan, which names no screen', () => {
    for (const [name, type] of Object.entries(DEVICE_TYPES)) {
      if (name === 'BLADELESS_FAN') expect(ROUTE_NAMES).not.toContain(type.detail);
      else expect(ROUTE_NAMES).toContain(type.detail);
    }
    expect(detailRouteOfType('BLADELESS_FAN')).toBe('bladelessFanDetailScreen');
  });

  it('entries cannot be changed by a caller', () => {
    expect(Object.isFrozen(DEVICE_TYPES)).toBe(true);
    // Freezing is shallow, so an entry is checked apart from the table.
    expect(Object.isFrozen(DEVICE_TYPES.SOCKET)).toBe(true);
    expect(Object.isFrozen(DEFAULT_DEVICE_TYPE)).toBe(true);
  });
});

describe('list cell of every uiid', () => {
  const KINDS: Record<Exclude<CellKind, 'generic'>, number[]> = {
    single: [1, 6, 14, 24, 27],
    bed: [49],
    multi: [2, 3, 4, 7, 8, 9, 29, 30, 31],
    pivaro: [54],
    empty: [35],
    unsupported: [10, 12, 13, 43, 44, 46],
  };
  // A uiid in no list is expected to be generic: 49 gives `bed`, while a newly mapped uiid with
  // another cell must be added above.
  const expected = (uiid: number): CellKind =>
    (Object.entries(KINDS).find(([, uiids]) => uiids.includes(uiid))?.[0] as CellKind | undefined) ?? 'generic';

  // Object keys are strings, and `includes` would not match them against the numbers in `KINDS`.
  it.each(Object.keys(MAPPING).map(Number))('uiid %i', (uiid) => {
    expect(deviceTypeOf(dev(uiid)).cell).toBe(expected(uiid));
  });

  it('the light belt, which no uiid carries, has the generic item', () => {
    expect(deviceTypeByName('LIGHT_BELT').cell).toBe('generic');
  });
});
