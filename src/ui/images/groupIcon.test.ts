import { describe, expect, it } from 'vitest';
import { IMGPATH } from './allPictures';
import { getGroupIconByDevice } from './groupIcon';

const G = IMGPATH.GROUPS.DEVICE_ICON;

describe('the group icon of a device', () => {
  it.each([
    ['a type with its own icon', { uiid: 28 }, G.RF_BRIDGE],
    ['a uiid given as text', { uiid: '4' }, G.SOCKET_4],
    ['a type that shares the socket icon', { uiid: 27 }, G.GSM_UNLIMIT_SOCKET],
    ['a type without a group icon', { uiid: 54 }, G.SOCKET],
    ['a uiid whose type has no name', { uiid: 43 }, G.SOCKET],
    ['a uiid missing from the table', { uiid: 999 }, G.SOCKET],
    ['a record without uiid', {}, G.SOCKET],
    ['no record', null, G.SOCKET],
  ])('%s', (_label, device, icon) => {
    expect(getGroupIconByDevice(device)).toBe(icon);
  });
});
