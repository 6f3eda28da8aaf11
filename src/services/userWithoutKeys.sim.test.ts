import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Simulator } from '../../sim/server';
import { globals } from '../globals/globals';
import { refreshAccessToken } from '../device/accessToken';
import { clearCacheDeviceListDate, getDeviceListDate } from '../device/deviceListCache';
import { deleteDevice } from '../device/deviceRemoval';
import { GroupUtils } from '../device/GroupUtils';
import * as kit from '../test/cloudTestKit';
import { type CloudRig, settle } from '../test/cloudTestKit';
import { appManager } from './AppManager';

// Requests made for a signed-in user whose record lacks one of its keys: the missing
// parameter goes out neither by name nor as a text made of the absent value.

let rig: CloudRig;
let sim: Simulator;

beforeAll(async () => {
  rig = await kit.startCloud();
  sim = rig.sim;
});
afterAll(() => kit.stopCloud(rig));
beforeEach(() => {
  kit.beginCase(rig);
  kit.signedInForRequests(rig);
});
afterEach(async () => {
  clearCacheDeviceListDate();
  GroupUtils.cleanGroupListEmpty();
  await kit.endCase(rig);
});

const build = { localVersionCode: 1, newVersionCode: 2, newVersionName: '4.3.0' };

describe('a user record without one of its keys', () => {
  it.each<[string, 'rt' | 'apikey', undefined | null, string, string, () => Promise<unknown>]>([
    ['the token refresh', 'rt', undefined, '/api/user/refresh', 'rt', () => refreshAccessToken()],
    ['the token refresh', 'rt', null, '/api/user/refresh', 'rt', () => refreshAccessToken()],
    ['the device list', 'apikey', undefined, '/api/user/device', 'apiKey', () => getDeviceListDate()],
    ['the group list', 'apikey', null, '/api/group', 'apiKey', () => GroupUtils.getGroupsList()],
    ['a new group', 'apikey', null, '/api/group', 'apikey', () => GroupUtils.addNewGroup('Hall')],
    ['a device deletion', 'apikey', undefined, '/api/user/device/', 'apikey', () => deleteDevice('d1')],
    [
      'the app version query',
      'apikey',
      null,
      '/otaother/appVersionInfo',
      'apikey',
      () => appManager.queryReleased(build),
    ],
  ])('%s with %s %s sends no such parameter', async (_what, field, value, path, param, call) => {
    globals.user![field] = value as never;
    const since = sim.requests().at(-1)?.id ?? 0;
    await settle(call());
    const sent = sim.requests().filter((r) => r.id > since && r.path.includes(path));
    expect(sent.length).toBeGreaterThan(0);
    for (const r of sent) {
      const body: Record<string, unknown> = r.body.trim() === '' ? {} : JSON.parse(r.body);
      expect(Object.keys(r.query)).not.toContain(param);
      expect(Object.keys(body)).not.toContain(param);
      expect(JSON.stringify([r.query, r.body])).not.toMatch(/undefined|null/);
    }
  });
});
