import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type Mock,
  type MockInstance,
  vi,
} from 'vitest';
import { CommonUtil } from '../core/CommonUtil';
import { HttpUtils } from '../core/HttpUtils';
import { LocalDateUtils } from '../core/LocalDateUtils';
import { globals } from '../globals/globals';
import * as kit from '../test/cloudTestKit';
import type { CloudRig } from '../test/cloudTestKit';
import { NOTICE_POLL_MS, NOTICE_RETRY_MS, ServerNoticeManager } from './ServerNoticeManager';

let rig: CloudRig;
let manager: ServerNoticeManager;
let listener: Mock<() => void>;
let getRequest: MockInstance<typeof HttpUtils.getRequest>;

const N1 = { id: 'n1', notice: 'Maintenance tonight', url: 'https://example.com/n1' };
const N2 = { id: 'n2', notice: 'New plugs supported', url: 'https://example.com/n2' };

const noticeGets = () => rig.sim.requests().filter((r) => r.path === '/api/server/notice');
const stored = () => LocalDateUtils.getServerNoticeInfo();
const nowTs = () => Number(CommonUtil.createTs());

/** Lets real I/O run, without moving fake time, until the condition holds. */
async function ioUntil(cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; !cond(); i++) {
    if (i > 5000) throw new Error(`not reached: ${what}`);
    await kit.io();
  }
}

/** Waits until the n-th poll was sent and its reply or failure handled, store writes included. */
async function pollDone(n: number): Promise<void> {
  await ioUntil(() => getRequest.mock.calls.length >= n, `poll ${n} sent`);
  let done = false;
  void (getRequest.mock.results[n - 1].value as Promise<unknown>).then(
    () => (done = true),
    () => (done = true),
  );
  await ioUntil(() => done, `poll ${n} answered`);
  for (let i = 0; i < 30; i++) await kit.io();
}

/** Moves fake time, then lets the I/O that it started run. */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 10; i++) await kit.io();
}

const setNotice = (notice: object) => kit.control(rig, '/__sim/notice', notice);

beforeAll(async () => {
  rig = await kit.startCloud();
});

afterAll(() => kit.stopCloud(rig));

beforeEach(async () => {
  kit.beginCase(rig);
  localStorage.clear();
  manager = new ServerNoticeManager();
  globals.serverNotice = manager;
  globals.user = {};
  globals.host!.refreshUserRegionServer('eu');
  listener = vi.fn<() => void>();
  getRequest = vi.spyOn(HttpUtils, 'getRequest');
  await setNotice(N1);
});

afterEach(async () => {
  // the chain never stops by itself: its timers go with the fake clock
  vi.clearAllTimers();
  await kit.endCase(rig);
});

describe('the notice poller', () => {
  it('polls at once when never asked, then every ten minutes, telling the listener of the new notice', async () => {
    manager.registerServerNotice(listener);
    expect(listener).not.toHaveBeenCalled();
    ServerNoticeManager.initState();
    await pollDone(1);
    expect(await stored()).toMatchObject({ serverNotice: N1, requestOk: true });
    expect(Number((await stored()).backgroundTime)).toBeGreaterThanOrEqual(nowTs() - 1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(manager.getServerParams).toBe(true);

    await wait(NOTICE_POLL_MS - 1);
    expect(getRequest).toHaveBeenCalledTimes(1);
    await wait(1);
    await pollDone(2);
    await wait(NOTICE_POLL_MS);
    await pollDone(3);
    expect(noticeGets()).toHaveLength(3);
    // the same notice again is no news
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps a dismissed notice hidden while the id stays, and shows the next id', async () => {
    manager.registerServerNotice(listener);
    ServerNoticeManager.initState();
    await pollDone(1);
    await manager.clickDismissServerNotice((await stored()).serverNotice as typeof N1);

    await wait(NOTICE_POLL_MS);
    await pollDone(2);
    expect(await stored()).toMatchObject({ serverNotice: { id: 'n1', url: N1.url }, clickClose: true });
    expect((await stored()).serverNotice).not.toHaveProperty('notice');
    expect(listener).toHaveBeenCalledTimes(1);

    await setNotice(N2);
    await wait(NOTICE_POLL_MS);
    await pollDone(3);
    expect(await stored()).toMatchObject({ serverNotice: N2, clickClose: true, requestOk: true });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['polled five minutes ago', () => nowTs() - 300, false],
    ['polled just under ten minutes ago', () => nowTs() - 599, false],
    ['polled ten minutes ago', () => nowTs() - 600, true],
    ['never polled', () => undefined, true],
    ['with an unreadable time', () => 'soon', true],
  ])('at start, %s: a poll at once is %s; the first-check timer polls at ten minutes', async (_, time, atOnce) => {
    const backgroundTime = time();
    if (backgroundTime !== undefined) {
      await LocalDateUtils.saveAndUpgradeServerNoticeInfo({ backgroundTime: String(backgroundTime), requestOk: true });
    }
    ServerNoticeManager.initState();
    for (let i = 0; i < 200; i++) await kit.io();
    expect(getRequest).toHaveBeenCalledTimes(atOnce ? 1 : 0);
    if (atOnce) {
      await pollDone(1);
      // the poll's own follow-up, ten minutes later, is the only one
      await wait(NOTICE_POLL_MS);
      await pollDone(2);
      expect(noticeGets()).toHaveLength(2);
    } else {
      await wait(NOTICE_POLL_MS - 1);
      expect(getRequest).not.toHaveBeenCalled();
      await wait(1);
      await pollDone(1);
      expect(noticeGets()).toHaveLength(1);
    }
  });

  it('retries a failed poll once after two seconds, then keeps the ten-minute rhythm; a later failure gets its own retry', async () => {
    await kit.control(rig, '/__sim/fail', { path: '/api/server/notice', status: 500 });
    ServerNoticeManager.initState();
    await pollDone(1);
    expect(await stored()).toMatchObject({ requestOk: false });
    await wait(NOTICE_RETRY_MS - 1);
    expect(getRequest).toHaveBeenCalledTimes(1);
    await wait(1);
    await pollDone(2);
    expect(await stored()).toMatchObject({ requestOk: true, serverNotice: N1 });

    // the next poll fails, and so does its retry
    await kit.control(rig, '/__sim/fail', { path: '/api/server/notice', status: 503, times: 2 });
    await wait(NOTICE_POLL_MS);
    await pollDone(3);
    await wait(NOTICE_RETRY_MS);
    await pollDone(4);
    expect(await stored()).toMatchObject({ requestOk: false });
    // no third try: the rhythm goes on from the failed retry
    await wait(NOTICE_POLL_MS - 1);
    expect(getRequest).toHaveBeenCalledTimes(4);
    await wait(1);
    await pollDone(5);
    expect(await stored()).toMatchObject({ requestOk: true });
    expect(noticeGets().map((r) => r.status)).toEqual([500, 200, 503, 503, 200]);
  });

  it('calls a listener registered after a notice arrived at once, and none after unregistering', async () => {
    ServerNoticeManager.initState();
    await pollDone(1);
    manager.registerServerNotice(listener);
    expect(listener).toHaveBeenCalledTimes(1);
    manager.unRegisterServerNotice();
    await setNotice(N2);
    await wait(NOTICE_POLL_MS);
    await pollDone(2);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await stored()).toMatchObject({ serverNotice: N2 });
  });

  it('a null reply withdraws a shown notice, telling the listener, counts as a poll across a restart and keeps the rhythm', async () => {
    await LocalDateUtils.saveAndUpgradeServerNoticeInfo({ serverNotice: N1, backgroundTime: 0 });
    await setNotice({});
    manager.registerServerNotice(listener);
    ServerNoticeManager.initState();
    await pollDone(1);
    expect(await stored()).toMatchObject({ serverNotice: {}, requestOk: true });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(Number((await stored()).backgroundTime)).toBeGreaterThanOrEqual(nowTs() - 1);
    // started again a minute later: no poll at start, the first one ten minutes after it
    await wait(60000);
    ServerNoticeManager.initState();
    for (let i = 0; i < 30; i++) await kit.io();
    expect(getRequest).toHaveBeenCalledTimes(1);
    await wait(NOTICE_POLL_MS);
    await pollDone(2);
    expect(noticeGets().map((r) => r.status)).toEqual([200, 200]);
    // nothing more to withdraw: nobody is told again
    expect(listener).toHaveBeenCalledTimes(1);

    // the notice published again is news again
    await setNotice(N1);
    await wait(NOTICE_POLL_MS);
    await pollDone(3);
    expect(await stored()).toMatchObject({ serverNotice: N1 });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('a null reply keeps a dismissed notice as it is, so that it stays hidden when it comes back', async () => {
    const dismissed = { id: N1.id, url: N1.url };
    await LocalDateUtils.saveAndUpgradeServerNoticeInfo({
      serverNotice: dismissed,
      clickClose: true,
      backgroundTime: 0,
    });
    await setNotice({});
    manager.registerServerNotice(listener);
    ServerNoticeManager.initState();
    await pollDone(1);
    expect(await stored()).toMatchObject({ serverNotice: dismissed, clickClose: true, requestOk: true });
    await setNotice(N1);
    await wait(NOTICE_POLL_MS);
    await pollDone(2);
    expect((await stored()).serverNotice).toEqual(dismissed);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the signed-in flag of the chain', () => {
  it.each([
    ['the empty user', () => ({}), 'us'],
    ['no user', () => null, 'us'],
    ['a restored user', () => ({ apikey: 'k1', userRegion: 'eu' }), 'eu'],
  ])('with %s the polls go to the %s API server, also after signing in or out', async (_, user, region) => {
    globals.user = user();
    ServerNoticeManager.initState();
    await pollDone(1);
    // signing in or out during the run changes neither the address nor the rhythm
    globals.user = region === 'us' ? { apikey: 'k1', userRegion: 'eu' } : null;
    await kit.control(rig, '/__sim/fail', { path: '/api/server/notice', status: 500 });
    await wait(NOTICE_POLL_MS);
    await pollDone(2);
    await wait(NOTICE_RETRY_MS);
    await pollDone(3);
    await wait(NOTICE_POLL_MS);
    await pollDone(4);
    expect(noticeGets().map((r) => r.region)).toEqual([region, region, region, region]);
    expect(noticeGets().map((r) => r.status)).toEqual([200, 500, 200, 200]);
    expect(noticeGets().every((r) => r.headers.authorization === undefined && Object.keys(r.query).length === 0)).toBe(
      true,
    );
  });
});

describe('the test switch', () => {
  it('asks the test API server for the notice of the region of region-less queries', async () => {
    const host = globals.host!;
    host.isTest = true;
    host.checkGlobalRegion = 'as';
    try {
      ServerNoticeManager.checkServerNotice(true);
      await pollDone(1);
      expect(getRequest.mock.calls[0][0]).toBe(`http://testapi.localhost:${rig.sim.port}/api/server/as_notice`);
    } finally {
      host.isTest = false;
      host.checkGlobalRegion = 'us';
    }
  });
});

describe('getLocalTime', () => {
  it.each([
    [{ backgroundTime: '1700000000' }, '1700000000'],
    [{ requestOk: true }, 0],
    [null, 0],
    [undefined, 0],
  ])('%j gives %j', (record, time) => {
    expect(ServerNoticeManager.getLocalTime(record)).toBe(time);
  });
});
