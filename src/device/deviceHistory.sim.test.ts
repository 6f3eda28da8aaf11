import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SIM_DEFAULTS } from '../../sim/config';
import { deviceStore } from '../../sim/devices';
import type { Simulator } from '../../sim/server';
import * as kit from '../test/cloudTestKit';
import { type CloudRig, settle } from '../test/cloudTestKit';
import { getIMPNoteList } from './deviceHistory';

let rig: CloudRig;
let sim: Simulator;

const doorId = (name: string) => [...deviceStore(sim).devices.values()].find((d) => d.name === name)!.deviceid;
const historyRequests = () => sim.requests().filter((r) => r.path === '/api/user/deviceHistory');

beforeAll(async () => {
  rig = await kit.startCloud();
  sim = rig.sim;
});

afterAll(() => kit.stopCloud(rig));

beforeEach(() => {
  kit.beginCase(rig);
  kit.signIn(rig, SIM_DEFAULTS.demoEmail, { overdueTimer: Date.now() + 86400e3 });
});

afterEach(() => kit.endCase(rig));

describe('getIMPNoteList', () => {
  it("asks for the whole history of the device with the user's key and lists the records, newest first", async () => {
    const id = doorId('Patio door');
    await kit.control(rig, '/__sim/history/add', {
      deviceid: id,
      opsTime: '2025-06-10T08:00:00.000Z',
      request: { action: 'update', params: { m: '1', c: '0' } },
    });
    // the door's own report goes into its history too
    await kit.control(rig, '/__sim/devices/params', { deviceid: id, params: { m: '1' } });

    const got = await settle(getIMPNoteList(id));
    expect(got.ok).toBe(true);
    const list = (got as { value: { opsTime: string; request: string }[] }).value;
    expect(list).toHaveLength(2);
    expect(JSON.parse(list[0].request)).toMatchObject({ params: { m: '1' } });
    expect(list[1].opsTime).toBe('2025-06-10T08:00:00.000Z');

    const [request] = historyRequests();
    expect(request.method).toBe('POST');
    expect(request.headers.authorization).toMatch(/^Bearer /);
    const account = sim.state.accounts.find((a) => a.email === SIM_DEFAULTS.demoEmail)!;
    expect(JSON.parse(request.body)).toMatchObject({
      apikey: account.apikey,
      deviceid: id,
      startTime: '',
      endTime: '',
    });
  });

  it('an empty history is an empty list', async () => {
    expect(await settle(getIMPNoteList(doorId('Shop stacker')))).toEqual({ ok: true, value: [] });
  });

  it.each([
    ['an error reply resolves with nothing', { error: 400 }, { ok: true, value: undefined }],
    ['a device the account does not see resolves with nothing', null, { ok: true, value: undefined }],
  ])('%s', async (_name, fail, want) => {
    const id = fail ? doorId('Patio door') : doorId("Friend's lamp");
    if (fail) await kit.control(rig, '/__sim/fail', { path: '/api/user/deviceHistory', ...fail });
    expect(await settle(getIMPNoteList(id))).toEqual(want);
    expect(historyRequests()).toHaveLength(1);
  });

  it('a failed request rejects', async () => {
    await kit.control(rig, '/__sim/fail', { path: '/api/user/deviceHistory', status: 500 });
    const got = await settle(getIMPNoteList(doorId('Patio door')));
    expect(got.ok).toBe(false);
  });
});
