/*
 * Runs pairing attempts against fake timers, so minutes of retries pass at once and each assertion
 * can name the exact second of a call. `rig` builds a PairingController on fake phone modules, a
 * scripted device and a scripted cloud, and records what reaches them; `espFinds` and `apFinds`
 * play the answers of the two searches, and `run` moves the clock. Tests of a whole course start
 * an attempt and answer a search, while tests of a single step use `bareTask`, whose searches stay
 * silent, and call the method directly. Expected times are sums of 2 s gates, fixed delays and
 * growing retry waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SearchCallback } from '../../platform/pairingTypes';
import type { PairingError } from './pairingErrors';
import {
  type DeviceHttpReply,
  type DeviceInfoReply,
  PairingController,
  type PairingDeps,
  type PairTask,
  SECOND_START_TEXT,
} from './pairTask';

/**
 * Holds the two members a `/device` reply needs and an extra one, which shows that the whole reply
 * is handed on.
 */
const DEVICE: DeviceInfoReply = { deviceid: '10000abcdef', apikey: 'dev-key', fwVersion: '1.0' };
const OK_AP: DeviceHttpReply = { status: 200, text: '{"error":0}' };
const good = (): DeviceHttpReply => ({ status: 200, text: JSON.stringify(DEVICE) });

/**
 * `n` counts the calls to that path from 1, so a script can fail the early tries and answer a
 * later one. An Error is returned here and thrown by the rig.
 */
type HttpScript = (path: string, n: number) => DeviceHttpReply | Error;

/** A phone with fake modules, a scripted device and a scripted cloud; every call is stamped in seconds. */
function rig(opts: { android?: boolean; http?: HttpScript; cloud?: (n: number) => unknown } = {}) {
  const page = { shown: true };
  const t0 = Date.now();
  const now = () => (Date.now() - t0) / 1000;
  const calls = {
    esp: [] as { ssid: string; password: string; bssid: string }[],
    espStop: 0,
    apStop: 0,
    http: [] as { path: string; host: string; at: number; body?: string }[],
    register: [] as { at: number; token: string; body: unknown }[],
    tips: [] as string[],
    failed: [] as { code: number; at: number; error: PairingError }[],
    succeeded: [] as number[],
    home: [] as string[],
  };
  // Filled when the controller starts the search. It stays null for a search that never starts,
  // and `espFinds` or `apFinds` then does nothing.
  let espCb: SearchCallback | null = null;
  let apCb: SearchCallback | null = null;
  const count: Record<string, number> = {};
  const http = opts.http ?? ((path) => (path === '/device' ? good() : OK_AP));
  const cloud = opts.cloud ?? (() => ({ error: 0 }));
  const deps: PairingDeps = {
    esp: {
      getWiFiInfo: (cb) => cb(null, null),
      startEspTouchWithSsid: (ssid, password, bssid, cb) => {
        calls.esp.push({ ssid, password, bssid });
        espCb = cb;
      },
      stopEspTouch: () => void calls.espStop++,
    },
    android: {
      startApModeTask: (cb) => void (apCb = cb),
      stopApModeTask: () => void calls.apStop++,
      connectHomeWiFi: (ssid) => void calls.home.push(ssid),
      hasLocationService: (cb) => cb(true),
      getLocationService: (cb) => cb(true),
      isWifi5G: (_s, cb) => cb(false),
      switchWifi: () => undefined,
    },
    isAndroid: () => opts.android ?? true,
    deviceHttp: async ({ url, body }) => {
      const { pathname: path, host } = new URL(url);
      count[path] = (count[path] ?? 0) + 1;
      // Recorded before the script's answer is thrown or returned, so refused requests show up in
      // `calls.http` too.
      calls.http.push({ path, host, at: now(), body });
      const reply = http(path, count[path]);
      if (reply instanceof Error) throw reply;
      return reply;
    },
    register: async (body, token) => {
      calls.register.push({ at: now(), token, body });
      const reply = cloud(calls.register.length);
      if (reply instanceof Error) throw reply;
      return reply;
    },
    token: () => 'user-at',
    dispatch: () => ({ serverName: 'us-disp.localhost', port: 443 }),
    region: () => 'us',
    // The first text holds a backslash and an n as two characters before the placeholder, since
    // that is the sequence the controller swaps for a line break and the network name.
    t: (key) => (key === 'found_gen_one' ? 'Found first\\n%1$s' : key === 'device_list' ? 'Device ' : key),
  };
  const config = { ssid: ' Home ', password: ' pass ', bssid: 'aa:bb' };
  const controller = new PairingController(deps, {
    config: () => config,
    homessid: () => 'Home',
    homeKitCode: () => null,
    setTip: (text) => void calls.tips.push(text),
    progress100: () => undefined,
    setDevice: () => undefined,
    setLastPairJson: () => undefined,
    succeeded: () => void calls.succeeded.push(now()),
    failed: (error) => void calls.failed.push({ code: error.code, at: now(), error }),
    defaultName: (id) => `Device ${id.slice(-6)}`,
    progressPageWithDevice: () => page.shown,
  });
  return {
    page,
    calls,
    controller,
    now,
    espFinds: (address?: string) => espCb?.(null, address ? { inetAddress: address } : null),
    apFinds: (address?: string) => apCb?.(null, address ? { inetAddress: address, ssid: 'KORVA-0001' } : null),
    paths: (p: string) => calls.http.filter((c) => c.path === p),
  };
}

/**
 * The async form lets promise callbacks run between timers; the controller arms its next timers
 * inside such callbacks, and a synchronous advance would miss them.
 */
const run = (s: number) => vi.advanceTimersByTimeAsync(s * 1000);

beforeEach(() => {
  vi.useFakeTimers();
  // The counter is static and would carry over from one test to the next, while a test expects the
  // first id to be 1.
  PairingController.TASK_ID_ = 1;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start', () => {
  it('a second start throws its text and leaves the running task and its time-out alone', async () => {
    const r = rig();
    const first = r.controller._startParing(true);
    expect(() => r.controller._startParing(true)).toThrow(SECOND_START_TEXT);
    expect(r.controller.currentTask).toBe(first);
    expect(first.id).toBe(1);
    expect(PairingController.TASK_ID_).toBe(2);
    // 180 s of total time-out plus the 2 s gate that comes before 604 is reported.
    await run(182);
    expect(r.calls.failed.map((f) => f.code)).toEqual([604]);
    // the task has ended: a new one may start
    expect(r.controller._startParing(true).id).toBe(2);
  });

  it('smart-config gets the network without surrounding blanks, /ap exactly as entered', async () => {
    const r = rig();
    r.controller._startParing(true);
    expect(r.calls.esp).toEqual([{ ssid: 'Home', password: 'pass', bssid: 'aa:bb' }]);
    r.espFinds('10.0.0.9');
    await run(60);
    const ap = r.paths('/ap');
    expect(JSON.parse(ap[0].body ?? '')).toEqual({
      ssid: ' Home ',
      password: ' pass ',
      serverName: 'us-disp.localhost',
      port: 443,
    });
    // `toEqual` ignores the order of members, so the order in the serialised body is checked on
    // its own.
    expect(Object.keys(JSON.parse(ap[0].body ?? ''))).toEqual(['ssid', 'password', 'serverName', 'port']);
  });
});

describe('the smart-config course on Android', () => {
  it('tips, reads, registers with the start token and the default name, sends one /ap, then succeeds', async () => {
    const r = rig();
    r.controller._startParing(true);
    r.espFinds('10.0.0.9');
    await run(2);
    expect(r.calls.tips).toEqual(['found_gen_two']);
    expect(r.calls.apStop).toBe(1);
    await run(5 + 5);
    expect(r.paths('/device').map((c) => c.at)).toEqual([12]);
    // After the read at 12 s come two gates, one before the tip and one inside the registration,
    // which gives 16; the gate before success gives 18.
    await run(30);
    expect(r.calls.tips).toEqual(['found_gen_two', `device_registing:${DEVICE.deviceid}`]);
    expect(r.calls.register).toEqual([
      { at: 16, token: 'user-at', body: { deviceid: DEVICE.deviceid, apikey: 'dev-key', name: 'Device abcdef' } },
    ]);
    expect(r.paths('/ap').map((c) => c.at)).toEqual([16]);
    expect(r.calls.succeeded).toEqual([18]);
    expect(r.controller.currentTask).toBeNull();
    // The next `/ap` try would be due at 21 s, but the attempt ended at 18 s and took that timer
    // with it.
    await run(200);
    expect(r.paths('/ap')).toHaveLength(1);
    expect(r.calls.failed).toEqual([]);
  });

  it.each([
    ['smart-config first', 'esp', 'ap'],
    ['the access-point search first', 'ap', 'esp'],
  ] as const)('no device from both searches gives 607 500 ms after the second (%s)', async (_n, first, second) => {
    const r = rig();
    r.controller._startParing(true);
    const none = { esp: () => r.espFinds(), ap: () => r.apFinds() };
    none[first]();
    await run(30);
    expect(r.calls.failed).toEqual([]);
    none[second]();
    // The second answer comes at 30 s, its gate ends at 32 and the report follows at 32.5, so 2.4
    // s stops just short of it.
    await run(2.4);
    expect(r.calls.failed).toEqual([]);
    await run(0.1);
    expect(r.calls.failed.map((f) => [f.code, f.at])).toEqual([[607, 32.5]]);
    expect(r.paths('/ap')).toEqual([]);
  });

  it('a device reported by the second search after the first found one is ignored', async () => {
    const r = rig();
    r.controller._startParing(true);
    r.apFinds('10.10.7.1');
    await run(2);
    expect(r.calls.espStop).toBe(1);
    expect(r.calls.tips).toEqual(['Found first\nKORVA-0001']);
    // This answer passes its gate at 4 s, when the access-point search has already won at 2 s.
    r.espFinds('10.0.0.9');
    await run(60);
    expect(r.calls.tips).not.toContain('found_gen_two');
    // the access-point branch: /ap first, home network, registration 15 s later
    expect(r.paths('/device').map((c) => c.at)).toEqual([7]);
    expect(r.paths('/ap').map((c) => c.at)).toEqual([7]);
    expect(r.calls.home).toEqual(['Home']);
    // `/ap` at 7 s, 15 s of delay and the 2 s registration gate give 24.
    expect(r.calls.register.map((c) => c.at)).toEqual([24]);
    expect(r.calls.succeeded).toEqual([26]);
  });
});

describe('iOS', () => {
  it('smart-config without a result gives 609 500 ms after its gate', async () => {
    const r = rig({ android: false });
    r.controller._startParing(true);
    r.espFinds();
    await run(2.5);
    expect(r.calls.failed.map((f) => [f.code, f.at])).toEqual([[609, 2.5]]);
    expect(r.calls.apStop).toBe(0);
  });
});

describe('iOS, a task without smart-config (the phone on the device network)', () => {
  // The columns are the second from which the page shows, whether the give-up question starts
  // open, then the seconds of the tip and of success. Looks begin at 6 s, one second after the
  // read, and fall on whole seconds: a page showing from 9.5 s is seen at 10.
  it.each([
    ['the page already showing', 0, false, 6, 25],
    ['the page showing from 9.5 s', 9.5, false, 10, 29],
    ['the question open until 12.5 s', 0, true, 13, 32],
  ])(
    'reads 10.10.7.1, waits for the progress page (%s), then /ap and registration',
    async (_n, showAt, asking, tipAt, doneAt) => {
      const r = rig({ android: false });
      r.page.shown = showAt === 0;
      const task = r.controller._startParing(false);
      // An open question does not delay the read at 5 s, which passes no gate; it holds the
      // looking for the page, so the tip has to wait.
      task.isCancelling = asking;
      expect(r.calls.esp).toEqual([]);
      if (showAt > 0) {
        await run(showAt);
        r.page.shown = true;
      }
      if (asking) {
        await run(12.5);
        expect(r.calls.tips).toEqual([]);
        task.isCancelling = false;
      }
      await run(tipAt - r.now());
      expect(r.paths('/device').map((c) => [c.host, c.at])).toEqual([['10.10.7.1', 5]]);
      expect(r.calls.tips).toEqual([`DEVICE_INFO:${DEVICE.deviceid}`]);
      // the access-point branch, without joining a network on iOS
      expect(r.paths('/ap').map((c) => c.at)).toEqual([tipAt]);
      await run(40);
      expect(r.calls.home).toEqual([]);
      expect(r.calls.register.map((c) => c.at)).toEqual([tipAt + 17]);
      expect(r.calls.succeeded).toEqual([doneAt]);
      expect(r.calls.failed).toEqual([]);
    },
  );

  it('the task ended while waiting: 605 at the next look, and nothing more is sent', async () => {
    const r = rig({ android: false });
    r.page.shown = false;
    const task = r.controller._startParing(false);
    // A second wait beside the attempt's own one, which begins after the read at 5 s. Calling the
    // method directly makes its rejection visible here.
    const waited = r.controller
      ._waitForProgressPage(task, DEVICE.deviceid)
      .catch((e: PairingError) => [e.code, r.now()]);
    await run(7.5);
    task.isCancelling = true;
    // This clears the task's own timers, yet the wait still gets its look at 8 s because it runs
    // on a plain timer.
    task.endPariTask(true);
    await run(1);
    expect(await waited).toEqual([605, 8]);
    await run(200);
    expect(r.paths('/ap')).toEqual([]);
    expect(r.calls.register).toEqual([]);
    expect(r.calls.tips).toEqual([]);
    // The attempt's own wait rejects with 605 as well, but the failure step then finds an ended
    // task and reports nothing.
    expect(r.calls.failed).toEqual([]);
  });
});

/** A task whose searches never report: the steps are driven one by one. */
function bareTask(opts: Parameters<typeof rig>[0] = {}, isEsp = true) {
  // iOS is the default, so smart-config is the one search started and its callback is never
  // called. With `isEsp` false an iOS attempt would go on to read the device by itself, which is
  // why the test needing such a task switches to Android.
  const r = rig({ android: false, ...opts });
  const task = r.controller._startParing(isEsp) as PairTask;
  return { ...r, task };
}

describe('reading the device', () => {
  it.each([
    ['smart-config', 'esp', 306],
    ['the access-point search', 'ap', 305],
  ] as const)('nine tries without apikey, then the code of %s at 122 s', async (_n, found, code) => {
    const r = bareTask({ http: () => ({ status: 200, text: '{"deviceid":"x"}' }) });
    if (found === 'esp') r.task.hasFoundEspDevice = true;
    else r.task.hasFoundApDevice = true;
    const outcome = r.controller
      ._connectAndGetDeviceID(r.task, '10.0.0.9')
      .catch((e: PairingError) => [e.code, r.now()]);
    await run(130);
    // The waits between tries grow from 5 s to 19 s in steps of 2; one more wait of 21 s after the
    // try at 101 leads to the rejection at 122.
    expect(r.paths('/device').map((c) => c.at)).toEqual([5, 10, 17, 26, 37, 50, 65, 82, 101]);
    expect(await outcome).toEqual([code, 122]);
  });

  // In the last row JSON.parse stores `__proto__` as a plain own member and leaves the prototype
  // alone, so the body has no `apikey` of its own and the try fails.
  it.each([
    ['status 500', { status: 500, text: JSON.stringify(DEVICE) }],
    ['a body that is no JSON', { status: 200, text: 'deviceid apikey' }],
    ['apikey only inherited', { status: 200, text: '{"deviceid":"x","__proto__":{"apikey":"k"}}' }],
  ])('%s is a failed try, and the next good reply wins', async (_n, bad) => {
    const r = bareTask({ http: (_p, n) => (n < 3 ? bad : good()) });
    const reply = r.controller._connectAndGetDeviceID(r.task, '10.0.0.9');
    await run(20);
    await expect(reply).resolves.toEqual(DEVICE);
    expect(r.paths('/device').map((c) => c.at)).toEqual([5, 10, 17]);
  });
});

describe('sending the network', () => {
  // The columns are the reply, the code, the second of the rejection and the `/ap` calls made by
  // then. Error 1 is retried until 117 s; the other three rows reject on the first try.
  it.each([
    ['error 1 on every try', () => ({ status: 200, text: '{"error":1}' }), 303, 117, 9],
    ['status 500', () => ({ status: 500, text: '' }), 601, 0, 1],
    ['status 200 and an empty body', () => ({ status: 200, text: '' }), 603, 0, 1],
    ['no connection', () => new Error('refused'), 602, 0, 1],
  ] as const)('%s rejects with its code', async (_n, reply, code, at, triesBy) => {
    const r = bareTask({ http: reply });
    const outcome = r.controller
      ._postDispatchServeToDevice(r.task, true, '10.0.0.9')
      .catch((e: PairingError) => [e.code, r.now()]);
    await run(at + 0.01);
    expect(await outcome).toEqual([code, at]);
    expect(r.paths('/ap')).toHaveLength(triesBy);
  });

  it('tries at 0, 5, 12 ... 96 s; no try follows a refused connection', async () => {
    const lost = bareTask({ http: () => ({ status: 200, text: 'nope' }) });
    void lost.controller._postDispatchServeToDevice(lost.task, true, 'd').catch(() => undefined);
    const refused = bareTask({ http: () => new Error('refused') });
    void refused.controller._postDispatchServeToDevice(refused.task, true, 'd').catch(() => undefined);
    await run(170);
    expect(lost.paths('/ap').map((c) => c.at)).toEqual([0, 5, 12, 21, 32, 45, 60, 77, 96]);
    expect(refused.paths('/ap')).toHaveLength(1);
  });
});

describe('registration', () => {
  // The columns are the cloud's reply, the outcome and the number of tries. An `error` other than
  // 0 ends the tries at once, while a missing one, a failed request or a non-object uses up all
  // seven.
  it.each([
    ['error 0', () => ({ error: 0 }), 'ok', 1],
    ['error 409 with its code', () => ({ error: 409, code: 409 }), 409, 1],
    ['a refusal without code', () => ({ error: 500 }), 301, 1],
    ['error 406', () => ({ error: 406, code: 406 }), 406, 1],
    ['no error member on every try (smart-config)', () => ({ deviceid: 'x' }), 303, 7],
    ['a failed request on every try', () => new Error('offline'), 303, 7],
    ['a reply that is no record', () => 'ok', 303, 7],
  ])('%s', async (_n, cloud, expected, tries) => {
    const r = bareTask({ cloud });
    const outcome = r.controller._RegisterDevice(r.task, DEVICE, 'n').then(
      () => 'ok',
      (e: PairingError) => e.code,
    );
    await run(178);
    expect(await outcome).toBe(expected);
    expect(r.calls.register).toHaveLength(tries);
  });

  it('tries at 2, 14, 28 ... 104 s and gives up at 126 s; 304 for a task that is not smart-config', async () => {
    const r = bareTask({ android: true, cloud: () => ({}) }, false);
    const outcome = r.controller._RegisterDevice(r.task, DEVICE, 'n').catch((e: PairingError) => [e.code, r.now()]);
    await run(130);
    // Each step is a wait plus a 2 s gate: 2 + 10 + 2 = 14, then 14 + 12 + 2 = 28. After the
    // seventh try at 104 the last wait of 22 s ends at 126.
    expect(r.calls.register.map((c) => c.at)).toEqual([2, 14, 28, 44, 62, 82, 104]);
    expect(await outcome).toEqual([304, 126]);
  });

  it('the give-up question holds every try; dismissed, the next follows within 2 s', async () => {
    const r = bareTask({ cloud: () => ({}) });
    void r.controller._RegisterDevice(r.task, DEVICE, 'n').catch(() => undefined);
    r.task.isCancelling = true;
    await run(60);
    expect(r.calls.register).toEqual([]);
    r.task.isCancelling = false;
    await run(2);
    expect(r.calls.register.map((c) => c.at)).toEqual([62]);
  });
});

describe('endings', () => {
  // The time-out fires at 180 s and its gate then looks every 2 s. The question closes just after
  // the look at 220, so a dismissal yields 604 at 222 and a confirmation yields no report.
  it.each([
    ['dismissed', false, [[604, 222]]],
    ['confirmed', true, []],
  ] as const)('the total time-out while the question is open: %s', async (_n, confirm, failures) => {
    const r = bareTask();
    r.task.isCancelling = true;
    await run(220);
    expect(r.calls.failed).toEqual([]);
    if (confirm) {
      r.task.isCancelling = false;
      r.task.endPariTask(true);
    } else {
      r.task.isCancelling = false;
    }
    await run(4);
    expect(r.calls.failed.map((f) => [f.code, f.at])).toEqual(failures);
    // The confirmed end passes true and so stops smart-config; the time-out ends the attempt
    // without that flag.
    expect(r.calls.espStop).toBe(confirm ? 1 : 0);
  });

  it('ended during the registration tries (screen closed, signed out): nothing more is sent', async () => {
    const r = rig({ cloud: () => new Error('offline') });
    r.controller._startParing(true);
    r.espFinds('10.0.0.9');
    await run(20);
    expect(r.calls.register).toHaveLength(1);
    r.controller.endCurrent();
    expect(r.calls.espStop).toBe(1);
    // One stop came when smart-config found the device, another with the end.
    expect(r.calls.apStop).toBeGreaterThanOrEqual(2);
    await run(300);
    expect(r.calls.register).toHaveLength(1);
    expect(r.paths('/ap')).toEqual([]);
    expect(r.calls.failed).toEqual([]);
  });

  it('a failure after the device was read sends /ap once more, then reports', async () => {
    const r = rig({ cloud: () => ({ error: 408, code: 408 }) });
    r.controller._startParing(true);
    r.espFinds('10.0.0.9');
    await run(40);
    expect(r.calls.failed.map((f) => [f.code, f.at])).toEqual([[408, 18]]);
    // The request leaves just before the task ends at 18 s, and the end then drops its retry.
    expect(r.paths('/ap').map((c) => c.at)).toEqual([18]);
    expect(r.calls.failed[0].error.obj).toEqual({ error: 408, code: 408 });
  });
});
