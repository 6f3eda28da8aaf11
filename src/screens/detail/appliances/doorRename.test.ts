import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../globals/globals';
import { HttpUtils, RESPONSE_FAILED } from '../../../core/HttpUtils';
import { LogUtil } from '../../../core/LogUtil';
import { UrlUtil } from '../../../core/UrlUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { renameDoor } from './doorRename';

const DOOR: DeviceRecord = {
  deviceid: 'door1',
  name: 'Patio door',
  apikey: 'owner',
  online: true,
  params: { a: '0', c: '0', rssi: -61 },
  groups: ['g1'],
};

let post: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(LogUtil, 'warn').mockImplementation(() => {});
  vi.spyOn(UrlUtil, 'getAfterLoginUserRegionApiUrl').mockImplementation((path) => `https://api.test${path}`);
  post = vi.spyOn(HttpUtils, 'afterLoginPost');
  globals.user = { at: 'token', apikey: 'me' };
  DeviceUtils.initDeviceListDate([structuredClone(DOOR)]);
});

afterEach(() => {
  DeviceUtils.deviceListDate = null;
  globals.user = {};
  vi.restoreAllMocks();
});

describe('renaming the door', () => {
  it('posts the name to the device path and takes only the name of an accepted reply', async () => {
    post.mockResolvedValue({ error: 0, deviceid: 'door1', name: 'Patio', online: false, params: {}, groups: [] });
    const renamed = await renameDoor('door1', 'Patio');
    expect(post.mock.calls).toEqual([
      ['https://api.test/api/user/device/door1', { group: '', deviceid: 'door1', name: 'Patio' }, 'token'],
    ]);
    const want = { ...DOOR, name: 'Patio' };
    expect(renamed).toEqual(want);
    expect(DeviceUtils.getDeviceById('door1')).toEqual(want);
  });

  it('an accepted reply without a name keeps the sent one', async () => {
    post.mockResolvedValue({ error: 0 });
    expect((await renameDoor('door1', 'Patio'))?.name).toBe('Patio');
  });

  it.each([
    ['an error reply', { error: 400, name: 'Patio' }, 400],
    ['a replaced session', { error: 406 }, 406],
    ['a reply without an error', { name: 'Patio' }, RESPONSE_FAILED],
    ['no record', 'ok', RESPONSE_FAILED],
  ])('%s renames nothing and rejects with its code', async (_name, reply, code) => {
    post.mockResolvedValue(reply);
    await expect(renameDoor('door1', 'Patio')).rejects.toBe(code);
    expect(DeviceUtils.getDeviceById('door1')).toEqual(DOOR);
  });

  it('a failed request renames nothing and rejects with the failure', async () => {
    const failure = new Error(RESPONSE_FAILED);
    post.mockRejectedValue(failure);
    await expect(renameDoor('door1', 'Patio')).rejects.toBe(failure);
    expect(DeviceUtils.getDeviceById('door1')?.name).toBe('Patio door');
  });
});
