import { cleanup, render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setTimeout as realPause } from 'node:timers/promises';
import { WebSocket as NodeWebSocket } from 'ws';
import { openSession } from '../../sim/auth';
import { SIM_DEFAULTS } from '../../sim/config';
import { deviceStore } from '../../sim/devices';
import { type LoggedRequest, type Simulator, startSimulator } from '../../sim/server';
import { PATH } from '../core/storedKeys';
import { REAL_WAIT_MS, until } from '../test/fakeTimeWait';

// Starts of the real app against the simulator, each over a store that holds values of some
// wrong form. The app is loaded afresh for every start, as after a restart of the phone.

const stored = (key: string) => `orvanta:${key}`;
const DEVICE_ID = 'orvanta-device-id';

let sim: Simulator;
const jsdomWebSocket = globalThis.WebSocket;

beforeAll(async () => {
  // jsdom's WebSocket does not reach *.localhost; the ws client does
  (globalThis as { WebSocket: unknown }).WebSocket = NodeWebSocket;
  sim = await startSimulator({ port: 0 });
});

afterAll(async () => {
  (globalThis as { WebSocket: unknown }).WebSocket = jsdomWebSocket;
  await sim.close();
});

const lampId = () => [...deviceStore(sim).devices.values()].find((d) => d.name === 'Desk lamp plug')!.deviceid;

/** The demo account signed in to the simulator, as the log-in stores it. */
function signedInUser(): Record<string, unknown> {
  const account = sim.state.accounts.find((a) => a.email === SIM_DEFAULTS.demoEmail)!;
  const session = openSession(sim, account.email);
  return {
    at: session.at,
    rt: session.rt,
    apikey: account.apikey,
    email: account.email,
    nickname: 'Demo',
    userRegion: account.region,
    overdueTimer: Date.now() + 86_400_000,
    initParams: { isVibrate: false },
  };
}

/** The store as the app leaves it for a signed-in user: every fixed key and one key of each family. */
function validStore(user: Record<string, unknown>): Record<string, string> {
  const lamp = lampId();
  const values: Record<string, unknown> = {
    [PATH.PRIVACY_AND_POLICY]: true,
    [PATH.USER]: user,
    [PATH.CHECK_REGION]: 'us',
    [PATH.AD_INFO]: null,
    [PATH.GSM_INFO]: {},
    [PATH.REMEMBER_PASSWORD]: { Home: { ssid: 'Home', bssid: '00:11:22:33:44:55' } },
    [PATH.USER_LOGIN_ACCOUNT]: '',
    [PATH.USER_LOGIN_COUNTRY_CODE]: { prefix: '+1', en_name: 'United States' },
    [PATH.INIT_PARAMS_DEVICE]: { [lamp]: { note: 'hall' } },
    [PATH.VIBRATE_STATE]: true,
    [PATH.DEVICE_UPGRADE]: {},
    [PATH.LANGUAGE_SETTING]: 'en',
    [PATH.SCENE_LIST_NOTE1]: '1',
    [PATH.SCENE_LIST_NOTE2]: '1',
    [PATH.DEVICE_LIST_INDEX]: [lamp],
    [PATH.DEVICE_LIST_ITEM + lamp]: { deviceid: lamp, name: 'Desk lamp plug', apikey: user.apikey, uiid: 1 },
    [PATH.DEVICE_LIST_STATE + lamp]: { online: true, params: { switch: 'on' } },
    [PATH.CURRENT_POWER + lamp]: '1.50',
    [PATH.SHARE_LIMIT_PHONENUMBER + lamp + SIM_DEFAULTS.secondEmail]: '0',
    [PATH.WS_CONFIG]: { wsServer: '' },
    [PATH.LOGIN_ACCOUNT]: user.email,
    [PATH.ALL_DEVICE_UPGRADE]: [],
    [PATH.SERVER_NOTICE]: { backgroundTime: 0 },
    [PATH.USE_LOCAL_MODE]: '1',
    [PATH.ANDROID_APP_WIDGET_DATA]: {},
  };
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [stored(k), JSON.stringify(v)]));
}

/** The keys of the valid store that a signed-in start writes again. */
const REWRITTEN = (key: string) =>
  [PATH.USER, PATH.WS_CONFIG, PATH.ALL_DEVICE_UPGRADE, PATH.DEVICE_LIST_INDEX, PATH.SERVER_NOTICE].some(
    (k) => key === stored(k),
  ) ||
  key.startsWith(stored(PATH.DEVICE_LIST_ITEM)) ||
  key.startsWith(stored(PATH.DEVICE_LIST_STATE));

interface Started {
  /** The log-in page is shown. */
  login: boolean;
  /** Cells of the device list are shown and the cloud socket is online. */
  deviceList: boolean;
  /** Uncaught errors and error entries of the log. */
  errors: string[];
  user: Record<string, unknown> | null | undefined;
  store: Record<string, string>;
  /** The `imei` parameter of the cloud requests of the start that carried one in their query. */
  imei: string[];
  /** The cloud answered the start's device-list request. */
  listFetched: boolean;
  /** Every request of the start that reached the cloud. */
  requests: LoggedRequest[];
  /** The start's log entries, for the report of a start that went wrong. */
  log: string[];
}

const MAX_START_MS = 30_000;

/** Loads the app afresh over this store, draws it and waits, in fake time, until it shows a usable screen. */
async function start(store: Record<string, string>): Promise<Started> {
  localStorage.clear();
  for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
  vi.resetModules();
  const { setCloudPortOverride } = await import('../core/regions');
  setCloudPortOverride(sim.port);
  const { LogUtil } = await import('../core/LogUtil');
  const { globals } = await import('../globals/globals');
  const { STATE } = await import('../net/ws/WebSocketCreator');
  const { App } = await import('./App');
  const errors: string[] = [];
  const log: string[] = [];
  const text = (v: unknown) =>
    typeof v === 'object' && v !== null && !(v instanceof Error) ? JSON.stringify(v) : String(v);
  const entry = (level: string, a: unknown[]) => `${Date.now()} ${level} ${a.map(text).join('')}`;
  const logged = (['error', 'warn', 'info'] as const).map((level) =>
    vi.spyOn(LogUtil, level).mockImplementation((...a: unknown[]) => {
      if (level === 'error') errors.push(a.join(''));
      log.push(entry(level, a));
    }),
  );
  // the requests of this start's app that are out and not yet answered
  const realFetch = globalThis.fetch;
  let inFlight = 0;
  const fetching = vi.spyOn(globalThis, 'fetch').mockImplementation((...a: Parameters<typeof fetch>) => {
    inFlight++;
    return realFetch(...a).finally(() => inFlight--);
  });
  const uncaught = (e: ErrorEvent) => errors.push(String(e.error ?? e.message));
  window.addEventListener('error', uncaught);
  const shown = () => ({
    login: document.querySelector('[data-testid="login-screen"]') !== null,
    deviceList:
      document.querySelector('[data-testid^="device-cell-"]') !== null &&
      globals.wsm?.getCurrentWebSocket()?.state === STATE.STATE_ONLINE,
  });
  const since = sim.requests().at(-1)?.id ?? 0;
  // the socket's first dispatch query waits 3 to 5 s; real I/O runs between the steps of fake time
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  try {
    render(<App />);
    const usable = () => {
      const s = shown();
      return s.login || s.deviceList;
    };
    // a start that shows neither is what the caller's expectations report; past the fake time,
    // the clock follows the real one, so a link set-up that timed out on a late reply tries again
    await until(usable, MAX_START_MS, 250, REAL_WAIT_MS, true).catch(() => undefined);
    return {
      ...shown(),
      errors,
      user: globals.user as Record<string, unknown> | null | undefined,
      store: { ...localStorage },
      imei: sim
        .requests()
        .filter((r) => r.id > since && r.query.imei !== undefined)
        .map((r) => r.query.imei),
      listFetched: sim
        .requests()
        .some((r) => r.id > since && r.method === 'GET' && r.path === '/api/user/device' && r.status === 200),
      requests: sim.requests().filter((r) => r.id > since),
      log,
    };
  } finally {
    window.removeEventListener('error', uncaught);
    cleanup();
    globals.wsm?.closeWs();
    // This start's app lives on in its promises: a reply that comes late finds no user, so that
    // it cannot store this start's user over the next start's store, and the next start begins
    // once every request is answered.
    globals.user = {};
    LogUtil.stopTimer();
    vi.clearAllTimers();
    vi.useRealTimers();
    for (const end = Date.now() + REAL_WAIT_MS; inFlight > 0 && Date.now() < end;) await realPause(10);
    await realPause(10);
    for (const spy of [...logged, fetching]) spy.mockRestore();
  }
}

// ---------------------------------------------------------------- the table

const DEEP = 50_000;

/** Values of every form, as stored texts. */
const VARIANTS: [string, string][] = [
  ['no JSON', '{not json'],
  ['null', 'null'],
  ['a number', '42'],
  ['a text', '"garbage"'],
  ['a huge text', JSON.stringify('x'.repeat(150_000))],
  ['a list', '[1,"x",null,{}]'],
  ['a record', '{"a":{"b":[1]}}'],
  ['deep nesting', `{"a":${'['.repeat(DEEP)}${']'.repeat(DEEP)}}`],
  ['__proto__ keys', '{"__proto__":{"at":"x","polluted":1},"constructor":{"prototype":{"polluted":1}}}'],
];

/**
 * The stored keys in groups that are read independently of each other: a wrong user, privacy
 * flag or list index would hide what the other keys do (no user, a cleared store, the items
 * not read), and the list stored whole by earlier versions is read only without an index.
 */
const GROUPS: {
  name: string;
  keys: (store: Record<string, string>) => string[];
  expect: 'deviceList' | 'login';
  kept: Kept;
}[] = [
  {
    name: 'every key but the user, the privacy flag and the list index',
    keys: (store) =>
      [...Object.keys(store), stored(PATH.DEVICE_DATA_LIST)].filter(
        (k) => ![PATH.USER, PATH.PRIVACY_AND_POLICY, PATH.DEVICE_LIST_INDEX].map(stored).includes(k),
      ),
    expect: 'deviceList',
    kept: 'valid',
  },
  // the log-in page reads the keys of a signed-out start
  {
    name: 'every key but the privacy flag',
    keys: (store) =>
      [...Object.keys(store), stored(PATH.DEVICE_DATA_LIST)].filter((k) => k !== stored(PATH.PRIVACY_AND_POLICY)),
    expect: 'login',
    kept: 'valid',
  },
  {
    name: 'the device list index and the list of earlier versions',
    keys: () => [stored(PATH.DEVICE_LIST_INDEX), stored(PATH.DEVICE_DATA_LIST)],
    expect: 'deviceList',
    kept: 'valid',
  },
  { name: 'the user', keys: () => [stored(PATH.USER)], expect: 'login', kept: 'valid' },
  // the policy counts as not accepted: the store is cleared and the first start's road taken
  { name: 'the privacy flag', keys: () => [stored(PATH.PRIVACY_AND_POLICY)], expect: 'login', kept: 'cleared' },
];

/** The valid store changed by a row. */
type Change = (store: Record<string, string>, user: Record<string, unknown>) => void;

/**
 * What stays of the valid keys that the row left alone: all of them, or none (the store was
 * cleared; the region query of a signed-out start stores its answer again).
 */
type Kept = 'valid' | 'cleared';

interface Row {
  change: Change;
  expect: 'deviceList' | 'login';
  kept: Kept;
  then?: (started: Started, user: Record<string, unknown>) => void;
}

const userWith =
  (fields: Record<string, unknown>): Change =>
  (store, user) =>
    void (store[stored(PATH.USER)] = JSON.stringify({ ...user, ...fields }));

const deviceId =
  (id: string): Change =>
  (store) =>
    void (store[DEVICE_ID] = id);

/** The browser's phone identifier is made anew, sent with every request and kept. */
const freshDeviceId = (s: Started) => {
  expect(s.store[DEVICE_ID]).toMatch(/^[0-9a-f]{16}$/);
  expect(s.imei.length).toBeGreaterThan(0);
  expect(new Set(s.imei)).toEqual(new Set([s.store[DEVICE_ID]]));
  expect(s.listFetched).toBe(true);
};

/** Only what every signed-out start asks: the region query and the server notice, nothing with the user's keys. */
const signedOutRequests = (s: Started, user: Record<string, unknown>) => {
  expect(s.user).toEqual({});
  expect(new Set(s.requests.map((r) => `${r.method} ${r.path}`))).toEqual(
    new Set(['GET /api/user/region', 'GET /api/server/notice']),
  );
  const sent = JSON.stringify(s.requests.map((r) => [r.headers, r.query, r.body]));
  for (const secret of [user.at, user.rt, user.apikey]) expect(sent).not.toContain(secret);
  expect(sent).not.toContain('Bearer');
};

const ROWS: [string, Row][] = [
  ...GROUPS.flatMap((g) =>
    VARIANTS.map(([variant, text]): [string, Row] => [
      `${variant} in ${g.name}`,
      {
        change: (store) => g.keys(store).forEach((k) => (store[k] = text)),
        expect: g.expect,
        kept: g.kept,
      },
    ]),
  ),
  // a user record that cannot sign in stands for nobody
  ['a user whose apikey is a number', { change: userWith({ apikey: 5 }), expect: 'login', kept: 'valid' }],
  ['a user whose access token is a record', { change: userWith({ at: { t: 1 } }), expect: 'login', kept: 'valid' }],
  ['a user whose refresh token is null', { change: userWith({ rt: null }), expect: 'login', kept: 'valid' }],
  // one that lacks a field to sign in with is no user either, and asks nothing of the cloud on its behalf
  ...(['at', 'rt', 'apikey'] as const).map((field): [string, Row] => [
    `a user without ${field}`,
    { change: userWith({ [field]: undefined }), expect: 'login', kept: 'valid', then: signedOutRequests },
  ]),
  // one whose other fields are broken keeps the rest
  [
    'a user whose other fields are broken',
    {
      change: userWith({
        nickname: 5,
        phoneNumber: {},
        userRegion: 'x'.repeat(150_000),
        overdueTimer: 'soon',
        selectGroup: 'kitchen',
        EZToken: [1],
        initParams: { isVibrate: 'no', theme: 'dark' },
      }),
      expect: 'deviceList',
      kept: 'valid',
      then: (s, user) => {
        expect(s.user).toMatchObject({ apikey: user.apikey, email: user.email, initParams: { theme: 'dark' } });
        // (EZToken comes again with the device list)
        for (const f of ['nickname', 'phoneNumber', 'userRegion', 'selectGroup']) {
          expect(s.user).not.toHaveProperty(f);
        }
        expect(s.user?.initParams).not.toHaveProperty('isVibrate');
      },
    },
  ],
  [
    'a user record with a __proto__ key',
    {
      change: (store) => {
        const text = store[stored(PATH.USER)];
        store[stored(PATH.USER)] = `{"__proto__":{"apikey":5,"selectGroup":{"_id":"g"}},${text.slice(1)}`;
      },
      expect: 'deviceList',
      kept: 'valid',
    },
  ],
  // a group selection without a text id stands for all devices
  [
    'a selected group without _id',
    { change: userWith({ selectGroup: { name: 'Kitchen' } }), expect: 'deviceList', kept: 'valid' },
  ],
  [
    'a selected group whose _id is a number',
    { change: userWith({ selectGroup: { _id: 5 } }), expect: 'deviceList', kept: 'valid' },
  ],
  // the browser's phone identifier: only one of the form the app makes is kept
  [
    'a huge device id',
    { change: deviceId('a'.repeat(150_000)), expect: 'deviceList', kept: 'valid', then: freshDeviceId },
  ],
  [
    'a device id that is no hexadecimal',
    { change: deviceId('{"id":1}'), expect: 'deviceList', kept: 'valid', then: freshDeviceId },
  ],
  ['an empty device id', { change: deviceId(''), expect: 'deviceList', kept: 'valid', then: freshDeviceId }],
  [
    'a valid device id',
    {
      change: deviceId('0123456789abcdef'),
      expect: 'deviceList',
      kept: 'valid',
      then: (s) => expect(new Set(s.imei)).toEqual(new Set(['0123456789abcdef'])),
    },
  ],
];

describe('a start over a store holding values of a wrong form', () => {
  it.each(ROWS)('%s', async (_label, row) => {
    sim.reset();
    const user = signedInUser();
    const valid = validStore(user);
    const store = { ...valid };
    row.change(store, user);
    const s = await start(store);

    expect(s.errors).toEqual([]);
    const report = [
      'the start:',
      ...s.requests.map((r) => {
        const auth = r.headers.authorization;
        const token =
          auth === undefined ? '' : auth === `Bearer ${String(user.at)}` ? "the row's token" : 'another token';
        return `${r.method} ${r.path} ${r.status} ${token}`;
      }),
      ...s.log.slice(-60),
    ].join('\n');
    expect({ login: s.login, deviceList: s.deviceList }, report).toEqual({
      login: row.expect === 'login',
      deviceList: row.expect === 'deviceList',
    });
    // the valid values that the row left and the start does not write again
    const untouched = Object.keys(valid).filter((k) => store[k] === valid[k] && !REWRITTEN(k));
    const pick = (from: Record<string, string>) =>
      Object.fromEntries(untouched.filter((k) => k in from).map((k) => [k, from[k]]));
    if (row.kept === 'valid') expect(pick(s.store)).toEqual(pick(valid));
    if (row.kept === 'cleared') {
      const { [stored(PATH.CHECK_REGION)]: _region, ...rest } = pick(s.store);
      expect(rest).toEqual({});
    }
    row.then?.(s, user);
  });
});
