import { createHash } from 'node:crypto';
import { checkToken, type TokenRequest } from './auth';
import type { SocketClient, SocketFrame } from './cloudSocket';
import { apply, familyOf, FAMILIES, type Params, type Refusal, validate } from './deviceFamilies';
import { addedDevice, deviceId, FIRMWARE, seedDevices, type SimDevice } from './deviceSeed';
import { partnerPuid } from './partnerUnlink';
import { badControl as bad, type Checked, controlBody, ERR, fail, isRecord, json, ok, otaFail } from './replies';
import type { SimReply, SimRequest, Simulator } from './server';
import type { Account } from './state';
import { timerUpdateRefusal } from './timerPermits';

const OTA_METHOD = 'cn.korva.ota.queryInfo';
const UPGRADE_AVAILABLE = 10001;
const NO_UPGRADE = 10002;
/** The device answers the cloud's command too late: the cloud's time-out. */
const DEVICE_OFFLINE = 504;

/** A family's own behaviour around the `update` action (a door's trigger). */
export interface UpdateHook {
  /** Refuses a request the family's rules allow, before anything is stored. */
  refuse?: (device: SimDevice, params: Params) => Refusal | null;
  /**
   * Runs once the request was carried out, before its reply goes out: what must follow the reply
   * and the change report is queued (`queueMicrotask`). `before` holds the parameters as they
   * were before the request.
   */
  accepted?: (
    device: SimDevice,
    frame: SocketFrame,
    client: SocketClient & { account: Account },
    before: Params,
  ) => void;
  /** What the reply's `config` answers to the request's one-shot commands (a metering reading). */
  config?: (device: SimDevice, commands: Params) => Params | undefined;
}

/**
 * What made a device report: an app's command (the report that follows its reply), the device
 * itself, or a scene of the cloud.
 */
export type ReportCause = 'app' | 'device' | 'scene';

/** Sees every report frame of a device as it goes out (the operation history). */
export type ReportHook = (device: SimDevice, frame: SocketFrame, cause: ReportCause) => void;

interface DeviceStore {
  devices: Map<string, SimDevice>;
  /** Timers of devices that act later (RF learning, a moving curtain); cleared at reset. */
  timers: Set<ReturnType<typeof setTimeout>>;
  nextId: number;
  /**
   * Records listed as they stand after an account's simulated devices, by the account's e-mail:
   * what a faulty cloud might send. They are no simulated devices and take no commands.
   */
  raw: Map<string, Params[]>;
  /** Kept over resets: registered once, with the modules. */
  updateHooks: UpdateHook[];
  reportHooks: ReportHook[];
}

const stores = new WeakMap<Simulator, DeviceStore>();

/** The simulated devices of a simulator (for tests). */
export function deviceStore(sim: Simulator): DeviceStore {
  const store = stores.get(sim);
  if (!store) throw new Error('registerDevices has not run for this simulator');
  return store;
}

function seed(sim: Simulator): Map<string, SimDevice> {
  const { demoEmail: demo, secondEmail: second, euEmail: eu } = sim.config;
  const devices = seedDevices({ demo, second, eu });
  return new Map(devices.map((d) => [d.deviceid, d]));
}

export const accountByEmail = (sim: Simulator, email: string) => sim.state.accounts.find((a) => a.email === email);

export function canSee(device: SimDevice, account: Account): boolean {
  return device.owner === account.email || device.sharedTo.some((s) => s.email === account.email);
}

/** A device as the account's device list gives it: the owner sees `sharedTo`, a sharee `sharedBy`. */
export function listView(sim: Simulator, device: SimDevice, account: Account, withTags: boolean): Params {
  const owner = accountByEmail(sim, device.owner);
  const view: Params = {
    deviceid: device.deviceid,
    name: device.name,
    apikey: owner?.apikey ?? '',
    uiid: device.uiid,
    online: device.online,
    extra: { extra: { model: device.model, uiid: device.uiid } },
    devicekey: device.devicekey,
    groups: [...device.groups],
    settings: { ...device.settings },
    brandName: device.brandName,
    productModel: device.productModel,
    showBrand: device.showBrand ?? true,
  };
  if (device.deviceUrl !== undefined) view.deviceUrl = device.deviceUrl;
  if (device.params) view.params = structuredClone(device.params);
  if (withTags) view.tags = structuredClone(device.tags);
  if (device.isUpgrading) view.isUpgrading = true;
  if (device.owner === account.email) {
    view.sharedTo = device.sharedTo.map((s) => ({
      phoneNumber: s.email,
      permit: s.permit,
      nickname: accountByEmail(sim, s.email)?.nickname ?? '',
      note: s.note,
    }));
  } else {
    const entry = device.sharedTo.find((s) => s.email === account.email);
    view.sharedBy = { apikey: owner?.apikey ?? '', email: device.owner, permit: entry?.permit ?? 0 };
  }
  return view;
}

/**
 * Sends a frame to every signed-in socket of the owner and of the accounts the
 * device is shared with, except the socket that caused it (which has its reply).
 */
export function tellWatchers(sim: Simulator, device: SimDevice, frame: SocketFrame, except?: SocketClient): number {
  let sent = 0;
  for (const email of new Set([device.owner, ...device.sharedTo.map((s) => s.email)])) {
    const account = accountByEmail(sim, email);
    if (account) sent += sim.cloudSocket.pushToAccount(account.apikey, frame, except);
  }
  return sent;
}

/** The device's report of what changed. */
export function report(
  sim: Simulator,
  device: SimDevice,
  changed: Params,
  except?: SocketClient,
  cause: ReportCause = 'device',
): number {
  if (Object.keys(changed).length === 0) return 0;
  const owner = accountByEmail(sim, device.owner);
  const frame = {
    action: 'update',
    deviceid: device.deviceid,
    apikey: owner?.apikey ?? '',
    userAgent: 'device',
    params: changed,
  };
  for (const hook of deviceStore(sim).reportHooks) hook(device, frame, cause);
  return tellWatchers(sim, device, frame, except);
}

/**
 * The report that follows an app's command: the watchers but the sender get every change; the
 * sender, which merges what it sent, gets only what the device worked out beside it (a door's
 * lock state from its mode).
 */
function reportCommand(sim: Simulator, device: SimDevice, changed: Params, sent: Params, sender: SocketClient): void {
  report(sim, device, changed, sender, 'app');
  const worked = Object.fromEntries(Object.entries(changed).filter(([key]) => !(key in sent)));
  if (Object.keys(worked).length === 0 || sender.ws.readyState !== sender.ws.OPEN) return;
  const owner = accountByEmail(sim, device.owner);
  sender.ws.send(
    JSON.stringify({
      action: 'update',
      deviceid: device.deviceid,
      apikey: owner?.apikey ?? '',
      userAgent: 'device',
      params: worked,
    }),
  );
}

/** A token request of a signed-in account that still exists. */
export function signedInAccount(req: SimRequest, sim: Simulator): Checked<TokenRequest & { account: Account }> {
  const checked = checkToken(req, sim);
  if (!checked.ok) return checked;
  const account = accountByEmail(sim, checked.value.session.email);
  if (!account) return { ok: false, reply: fail(ERR.notFound, 'user not exist') };
  return { ok: true, value: { ...checked.value, account } };
}

/**
 * A token request about the device of `deviceid` that the account sees, whose `apikey` is the
 * owner's (as the device record carries it) or the account's own.
 */
export function deviceRequest(
  req: SimRequest,
  sim: Simulator,
): Checked<TokenRequest & { account: Account; device: SimDevice; owner: Account | undefined }> {
  const checked = signedInAccount(req, sim);
  if (!checked.ok) return checked;
  const { account, params } = checked.value;
  const device = typeof params.deviceid === 'string' ? deviceStore(sim).devices.get(params.deviceid) : undefined;
  if (!device || !canSee(device, account)) return { ok: false, reply: fail(ERR.notFound, 'no such device') };
  const owner = accountByEmail(sim, device.owner);
  if (params.apikey !== owner?.apikey && params.apikey !== account.apikey) {
    return { ok: false, reply: fail(ERR.badRequest, 'apikey is neither the device owner nor the signed-in account') };
  }
  return { ok: true, value: { ...checked.value, device, owner } };
}

/** The notification settings a device keeps: operation notices and RF-bridge alarm notices. */
export const NOTIFY_SETTINGS = ['opsNotify', 'alarmNotify'] as const;

/** What is wrong with a change of notification settings (a record of 0 or 1 per setting); null when nothing. */
export function notifySettingsProblem(settings: unknown): string | null {
  if (!isRecord(settings) || Object.keys(settings).length === 0) {
    return 'settings must be a record of opsNotify or alarmNotify';
  }
  for (const [key, value] of Object.entries(settings)) {
    if (!(NOTIFY_SETTINGS as readonly string[]).includes(key)) return `settings has no ${key}`;
    if (value !== 0 && value !== 1) return `settings ${key} must be 0 or 1`;
  }
  return null;
}

/** The head of the paths that name one device: `/api/user/device/<id>`. */
export const DEVICE_PATH = '/api/user/device/';

/** The device id at the end of a `/api/user/device/<id>` path; null when it cannot be decoded. */
export function pathDeviceId(req: SimRequest): string | null {
  try {
    return decodeURIComponent(req.path.slice(DEVICE_PATH.length));
  } catch {
    return null;
  }
}

function deviceList(req: SimRequest, sim: Simulator): SimReply {
  const checked = signedInAccount(req, sim);
  if (!checked.ok) return checked.reply;
  const { session, params, account } = checked.value;
  if (params.apiKey !== account.apikey) return fail(ERR.badRequest, 'apiKey is not the account of the token');
  if (params.lang !== 'cn' && params.lang !== 'en') return fail(ERR.badRequest, 'lang must be "cn" or "en"');
  const withTags = String(params.getTags) === '1';
  const devicelist = [...deviceStore(sim).devices.values()]
    .filter((d) => canSee(d, account))
    .map((d) => listView(sim, d, account, withTags));
  devicelist.push(...(deviceStore(sim).raw.get(account.email) ?? []));
  const puid = partnerPuid(sim, account);
  // the camera partner's token, taken as the user's EZToken
  const accessToken = createHash('sha256').update(`ez${session.at}`).digest('hex').slice(0, 32);
  return ok({ devicelist, puid, accessToken });
}

/** Firmware versions by whole-number parts in turn: "3.10.0" is newer than "3.9.1". */
export function compareFirmware(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] || 0) - (pb[i] || 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The upgrade offered to the account for a device of this model at this version; none when current. */
export function firmwareOffer(
  sim: Simulator,
  account: Account,
  device: SimDevice,
  model: string,
  version: unknown,
): { version: string; binList: Params[] } | null {
  const latest = FIRMWARE[model];
  if (!latest || typeof version !== 'string' || compareFirmware(latest, version) <= 0) return null;
  const host = `${account.region}-ota.${sim.config.domain}:${sim.port}`;
  const file = `${device.model}-${latest}.bin`;
  return {
    version: latest,
    binList: [
      {
        downloadUrl: `http://${host}/ota/rom/${file}`,
        digest: createHash('sha256').update(file).digest('hex'),
        name: 'user1.bin',
      },
    ],
  };
}

function firmwareQuery(req: SimRequest, sim: Simulator): SimReply {
  const checked = signedInAccount(req, sim);
  if (!checked.ok) return checked.reply;
  const { params, account } = checked.value;
  if (params.method !== OTA_METHOD) return otaFail(ERR.badRequest, `method must be ${OTA_METHOD}`);
  if (!Array.isArray(params.deviceInfoList)) return otaFail(ERR.badRequest, 'deviceInfoList required');
  const upgradeInfoList: Params[] = [];
  for (const entry of params.deviceInfoList) {
    if (!isRecord(entry) || typeof entry.deviceid !== 'string') continue;
    const device = deviceStore(sim).devices.get(entry.deviceid);
    if (!device || !canSee(device, account)) continue;
    const offer = firmwareOffer(sim, account, device, String(entry.model), entry.version);
    if (offer) {
      upgradeInfoList.push({ deviceid: device.deviceid, model: entry.model, bizRtnCode: UPGRADE_AVAILABLE, ...offer });
    } else {
      upgradeInfoList.push({
        deviceid: device.deviceid,
        model: entry.model,
        version: entry.version,
        bizRtnCode: NO_UPGRADE,
      });
    }
  }
  return json({ rtnCode: 0, upgradeInfoList });
}

/** `update` from an app: checked against the family, applied, and reported to every watcher. */
function updateAction(client: SocketClient & { account: Account }, frame: SocketFrame, sim: Simulator): SocketFrame {
  const deviceid = frame.deviceid;
  const device = typeof deviceid === 'string' ? deviceStore(sim).devices.get(deviceid) : undefined;
  if (!device || !canSee(device, client.account)) return { error: ERR.notFound, reason: 'no such device', deviceid };
  const owner = accountByEmail(sim, device.owner);
  if (frame.apikey !== owner?.apikey)
    return { error: ERR.badRequest, reason: 'apikey is not the device owner', deviceid };
  if (frame.selfApikey !== client.account.apikey) {
    return { error: ERR.badRequest, reason: 'selfApikey is not the signed-in account', deviceid };
  }
  if (!isRecord(frame.params)) return { error: ERR.badRequest, reason: 'params required', deviceid };
  if (!device.online) return { error: DEVICE_OFFLINE, reason: 'device offline', deviceid };
  const family = familyOf(device.uiid);
  const refusal = validate(family, frame.params, false);
  if (refusal) return { ...refusal, deviceid };
  const timerRefusal = timerUpdateRefusal(client.account, device, frame.params);
  if (timerRefusal) return { ...timerRefusal, deviceid };
  const hooks = deviceStore(sim).updateHooks;
  for (const hook of hooks) {
    const hookRefusal = hook.refuse?.(device, frame.params);
    if (hookRefusal) return { ...hookRefusal, deviceid };
  }
  if (!device.params) device.params = {};
  const before = { ...device.params };
  const { changed, commands } = apply(family, device.params, frame.params);
  // the reply goes out first, the report right after it
  const sent = frame.params;
  queueMicrotask(() => reportCommand(sim, device, changed, sent, client));
  for (const hook of hooks) hook.accepted?.(device, frame, client, before);
  let config: Params | undefined;
  for (const hook of hooks) config = hook.config?.(device, commands) ?? config;
  return { error: 0, deviceid: device.deviceid, apikey: owner?.apikey, ...(config ? { config } : {}) };
}

function registerControls(sim: Simulator): void {
  const find = (b: Params) => (typeof b.deviceid === 'string' ? deviceStore(sim).devices.get(b.deviceid) : undefined);

  sim.control('GET', '/__sim/devices', (req) => {
    const email = req.query.get('email');
    const all = [...deviceStore(sim).devices.values()];
    const account = email ? accountByEmail(sim, email) : undefined;
    return ok({ devices: account ? all.filter((d) => canSee(d, account)) : all });
  });

  // the device changes its own parameters, and reports them
  sim.control('POST', '/__sim/devices/params', (req) => {
    const b = controlBody(req);
    const device = find(b);
    if (!device) return bad('deviceid of a simulated device required');
    if (!isRecord(b.params)) return bad('params record required');
    const family = familyOf(device.uiid);
    const refusal = validate(family, b.params, true);
    if (refusal) return bad(refusal.reason);
    if (!device.params) device.params = {};
    const { changed } = apply(family, device.params, b.params, true);
    return ok({ changed, sent: report(sim, device, changed) });
  });

  sim.control('POST', '/__sim/devices/online', (req) => {
    const b = controlBody(req);
    const device = find(b);
    if (!device) return bad('deviceid of a simulated device required');
    if (typeof b.online !== 'boolean') return bad('online must be true or false');
    device.online = b.online;
    const owner = accountByEmail(sim, device.owner);
    const frame = {
      action: 'sysmsg',
      deviceid: device.deviceid,
      apikey: owner?.apikey ?? '',
      params: { online: b.online },
    };
    return ok({ sent: tellWatchers(sim, device, frame) });
  });

  sim.control('POST', '/__sim/devices/add', (req) => {
    const b = controlBody(req);
    const store = deviceStore(sim);
    const uiid = b.uiid;
    if (typeof uiid !== 'number' || !Number.isInteger(uiid) || !(uiid in FAMILIES)) {
      return bad('uiid of a simulated family required');
    }
    const owner = typeof b.email === 'string' ? b.email : sim.config.demoEmail;
    if (!accountByEmail(sim, owner)) return bad('email of an account required');
    // each sharee as an e-mail (all rights) or { email, permit (0 to 15), note? }
    const shares: SimDevice['sharedTo'] = [];
    for (const e of Array.isArray(b.sharedTo) ? b.sharedTo : []) {
      const entry = typeof e === 'string' ? { email: e, permit: 15, note: '' } : isRecord(e) ? e : null;
      const email = entry?.email;
      if (!entry || typeof email !== 'string' || email === owner || !accountByEmail(sim, email)) {
        return bad('sharedTo must list e-mails of other accounts, or { email, permit, note }');
      }
      const { permit = 15, note = '' } = entry;
      if (typeof permit !== 'number' || !Number.isInteger(permit) || permit < 0 || permit > 15) {
        return bad('permit of a sharee must be a whole number 0 to 15');
      }
      if (typeof note !== 'string') return bad('note of a sharee must be a text');
      shares.push({ email, permit, note });
    }
    if (b.params !== undefined && !isRecord(b.params)) return bad('params must be a record');
    if (isRecord(b.params)) {
      const refusal = validate(familyOf(uiid), b.params, true);
      if (refusal) return bad(refusal.reason);
    }
    for (const key of ['brandName', 'productModel', 'deviceUrl'] as const) {
      if (b[key] !== undefined && typeof b[key] !== 'string') return bad(`${key} must be a text`);
    }
    if (b.showBrand !== undefined && typeof b.showBrand !== 'boolean') return bad('showBrand must be true or false');
    const settingsProblem = b.settings === undefined ? null : notifySettingsProblem(b.settings);
    if (settingsProblem) return bad(settingsProblem);
    const id = typeof b.deviceid === 'string' && b.deviceid !== '' ? b.deviceid : deviceId(store.nextId++);
    if (store.devices.has(id)) return bad(`device ${id} exists`);
    const model = typeof b.model === 'string' ? b.model : 'ORV-GEN';
    store.devices.set(
      id,
      addedDevice({
        deviceid: id,
        name: typeof b.name === 'string' ? b.name : familyOf(uiid).name,
        uiid,
        owner,
        online: b.online !== false,
        params: isRecord(b.params) ? structuredClone(b.params) : null,
        tags: isRecord(b.tags) ? structuredClone(b.tags) : {},
        model,
        sharedTo: shares,
        settings: { opsNotify: 0, alarmNotify: 0, ...(b.settings as Partial<SimDevice['settings']> | undefined) },
        ...(typeof b.brandName === 'string' ? { brandName: b.brandName } : {}),
        ...(typeof b.productModel === 'string' ? { productModel: b.productModel } : {}),
        ...(typeof b.showBrand === 'boolean' ? { showBrand: b.showBrand } : {}),
        ...(typeof b.deviceUrl === 'string' ? { deviceUrl: b.deviceUrl } : {}),
        isUpgrading: b.isUpgrading === true,
      }),
    );
    return ok({ deviceid: id });
  });

  // a record as a faulty cloud might list it: taken as it stands, and never a simulated device
  sim.control('POST', '/__sim/devices/raw', (req) => {
    const b = controlBody(req);
    const email = typeof b.email === 'string' ? b.email : sim.config.demoEmail;
    if (!accountByEmail(sim, email)) return bad('email of an account required');
    if (!isRecord(b.record)) return bad('record required: a JSON record');
    try {
      JSON.stringify(b.record);
    } catch {
      return bad('record cannot be sent as JSON text');
    }
    const raw = deviceStore(sim).raw;
    const listed = [...(raw.get(email) ?? []), b.record];
    raw.set(email, listed);
    return ok({ listed: listed.length });
  });

  sim.control('POST', '/__sim/devices/remove', (req) => {
    const b = controlBody(req);
    const device = find(b);
    if (!device) return bad('deviceid of a simulated device required');
    deviceStore(sim).devices.delete(device.deviceid);
    return ok();
  });
}

/** Demo devices of every family: the device list, the firmware query, `update` over the socket and controls. */
export function registerDevices(sim: Simulator): void {
  const store: DeviceStore = {
    devices: seed(sim),
    timers: new Set(),
    nextId: 1000,
    raw: new Map(),
    updateHooks: [],
    reportHooks: [],
  };
  stores.set(sim, store);
  sim.onReset(() => {
    for (const timer of store.timers) clearTimeout(timer);
    store.timers.clear();
    store.devices = seed(sim);
    store.nextId = 1000;
    store.raw.clear();
  });
  sim.route('api', 'GET', '/api/user/device', deviceList);
  sim.route('ota', 'POST', '/otaother/app', firmwareQuery);
  sim.cloudSocket.actions.set('update', updateAction);
  registerControls(sim);
}
