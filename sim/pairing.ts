/*
 * Simulates adding a device to an account: a phone with settable network and permissions,
 * pairing-mode devices that each run a small HTTP server on loopback, and the API calls that
 * register them. A phone search returns a device's address; the app can then ask that server for
 * the id and key, and send it the network details. A device goes online once it is both registered
 * and pointed at the account's dispatch host, in either order. All handlers share one state per
 * simulator, created by registration and replaced on reset.
 */
import { createHash, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { addedDevice } from './deviceSeed';
import { accountByEmail, deviceStore, signedInAccount, tellWatchers } from './devices';
import { badControl as bad, controlBody, fail, isRecord, json, ok, parseRecord } from './replies';
import { isLoopbackOrigin, type SimReply, type SimRequest, type Simulator } from './server';

/** How a pairing-mode device answers one of its two paths. */
export type DeviceFault = 'noApikey' | 'status500' | 'empty' | 'error1' | 'silence';
/**
 * The run-time copy of the type, used to check control input and to word the error; a new fault
 * has to be added to both.
 */
const FAULTS: readonly DeviceFault[] = ['noApikey', 'status500', 'empty', 'error1', 'silence'];

interface Phone {
  /**
   * The network the phone is on now; joining a device's network, going home or a Wi-Fi switch
   * changes it.
   */
  ssid: string;
  bssid: string;
  /** Networks that are 5 GHz ones. */
  fiveGhz: string[];
  locationService: boolean;
  /** Whether asking the system turns the location service on. */
  canEnableLocation: boolean;
  /**
   * A request changes this only while it is not 'granted'.
   */
  permission: string;
  /** The answer the next permission request gets. */
  permissionAnswer: string;
  /**
   * Works like permission, with 'authorized' as the value that no request changes.
   */
  iosLocation: string;
  iosLocationAnswer: string;
  canOpenSettings: boolean;
  settingsOpened: number;
  /** The home network: smart-config finds a device only with its name and password. */
  home: { ssid: string; bssid: string; password: string };
  /** Where the system's Wi-Fi choice takes the phone. */
  switchTo: { ssid: string; bssid: string } | null;
  /**
   * How long a smart-config search waits before it answers, in milliseconds.
   */
  espDelayMs: number;
  apDelayMs: number;
  /** Smart-config broadcasts the phone sent (the password only as whether it was the home one). */
  broadcasts: { ssid: string; bssid: string; passwordMatched: boolean }[];
  /**
   * A counter, not a flag: a search compares it before and after its wait, so a stop ends the
   * searches under way and leaves later ones alone.
   */
  espStops: number;
}

/**
 * The pairing side of a device. It stays in the list after registration, next to the entry that
 * registration puts in the device store.
 */
interface PairingDevice {
  deviceid: string;
  apikey: string;
  uiid: number;
  /** The device's own network, visible to the access-point search when `apMode` is set. */
  apSsid: string;
  /**
   * Set, the device is found by the access-point search; unset, by smart-config.
   */
  apMode: boolean;
  server: Server;
  port: number;
  deviceFault: DeviceFault | null;
  apFault: DeviceFault | null;
  deviceRequests: number;
  /**
   * Bodies sent to /ap in order, as records, or as raw text where parsing gave none. Registration
   * reads the last one.
   */
  apBodies: unknown[];
  /**
   * Whether the last /ap that was processed named an acceptable host and port 443; registration
   * checks the host again.
   */
  dispatched: boolean;
  /**
   * The owner's email; null means the phone's searches can still find the device.
   */
  registeredBy: string | null;
}

interface PairingState {
  phone: Phone;
  devices: PairingDevice[];
  /** The next registrations' refusals. */
  refusals: Record<string, unknown>[];
  /**
   * Kept apart from refusals, so a refusal queued for one kind of registration is not used up by
   * the other.
   */
  gsmRefusals: Record<string, unknown>[];
  tempCodes: number;
}

const HOME = { ssid: 'Orvanta Home', bssid: 'a4:2b:b0:11:22:33', password: 'home-pass-123' };

/**
 * The home record is a copy, so the defaults in HOME stay as they are for the next reset.
 */
function freshPhone(): Phone {
  return {
    ssid: HOME.ssid,
    bssid: HOME.bssid,
    fiveGhz: [],
    locationService: true,
    canEnableLocation: true,
    permission: 'granted',
    permissionAnswer: 'granted',
    iosLocation: 'authorized',
    iosLocationAnswer: 'authorized',
    canOpenSettings: true,
    settingsOpened: 0,
    home: { ...HOME },
    switchTo: null,
    espDelayMs: 1500,
    apDelayMs: 3000,
    broadcasts: [],
    espStops: 0,
  };
}

/**
 * Keyed by simulator, so several running at once do not share phones or devices.
 */
const states = new WeakMap<Simulator, PairingState>();

function state(sim: Simulator): PairingState {
  const s = states.get(sim);
  if (!s) throw new Error('registerPairing has not run for this simulator');
  return s;
}

/** The simulated phone and pairing-mode devices (for tests). */
export function pairingState(sim: Simulator): PairingState {
  return state(sim);
}

/**
 * Connections are cut first: a device with the fault 'silence' leaves requests unanswered, and
 * close alone would wait for them to end.
 */
function closeDevices(s: PairingState): void {
  for (const d of s.devices) {
    d.server.closeAllConnections();
    d.server.close();
  }
  s.devices = [];
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Only a loopback origin is echoed back. Another origin still gets the answer, but without the
 * header a browser keeps it from the page. Vary tells caches that the answer depends on the
 * origin.
 */
function send(req: IncomingMessage, res: ServerResponse, status: number, body: string): void {
  const origin = req.headers.origin;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (origin && isLoopbackOrigin(origin)) {
    headers['Access-Control-Allow-Origin'] = origin;
    headers.Vary = 'Origin';
  }
  res.writeHead(status, headers);
  res.end(body);
}

/** One of the device's two answers, as its fault says. */
function faulty(fault: DeviceFault | null, good: string, partial: string): { status: number; body: string } | null {
  // Null means send nothing at all, so the caller waits until it gives up. No fault falls to the
  // default. The partial text serves 'noApikey' only; /ap passes the same text twice, so that
  // fault changes nothing there.
  switch (fault) {
    case 'silence':
      return null;
    case 'status500':
      return { status: 500, body: '{"error":500}' };
    case 'empty':
      return { status: 200, body: '' };
    case 'error1':
      return { status: 200, body: '{"error":1}' };
    case 'noApikey':
      return { status: 200, body: partial };
    default:
      return { status: 200, body: good };
  }
}

/**
 * Called after a processed /ap and after registration; whichever completes the pair switches the
 * device on. The check for an online device keeps watchers from being told twice.
 */
function becomeOnline(sim: Simulator, d: PairingDevice): void {
  if (!d.dispatched || !d.registeredBy) return;
  const device = deviceStore(sim).devices.get(d.deviceid);
  if (!device || device.online) return;
  device.online = true;
  const owner = accountByEmail(sim, device.owner);
  tellWatchers(sim, device, {
    action: 'sysmsg',
    deviceid: d.deviceid,
    apikey: owner?.apikey ?? '',
    params: { online: true },
  });
}

function deviceRequest(
  sim: Simulator,
  d: PairingDevice,
  req: IncomingMessage,
  res: ServerResponse,
  body: string,
): void {
  // The base host only serves to parse a relative path; the query is dropped.
  const path = new URL(req.url ?? '/', 'http://device').pathname;
  // A browser's preflight. The headers it asks for are all granted, with Content-Type when it
  // names none.
  if (req.method === 'OPTIONS') {
    const origin = req.headers.origin;
    if (!origin || !isLoopbackOrigin(origin)) return send(req, res, 403, '');
    res.writeHead(204, {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? 'Content-Type'),
      Vary: 'Origin',
    });
    res.end();
    return;
  }
  if (req.method === 'GET' && path === '/device') {
    // Counted before the fault is applied, so a silent device still shows that it was asked.
    d.deviceRequests += 1;
    const good = JSON.stringify({ deviceid: d.deviceid, apikey: d.apikey, accept: 'post', uiid: d.uiid });
    const answer = faulty(d.deviceFault, good, JSON.stringify({ deviceid: d.deviceid }));
    if (answer) send(req, res, answer.status, answer.body);
    return;
  }
  if (req.method === 'POST' && path === '/ap') {
    const sent = parseRecord(body);
    // Stored whatever the fault, so a test can see what the app sent even if it got no answer.
    d.apBodies.push(sent ?? body);
    const answer = faulty(d.apFault, '{"error":0}', '{"error":0}');
    if (!answer) return;
    // A faulty answer, or a body that is not a record, leaves dispatched as it was. In the second
    // case the reply still reads as success.
    if (answer.body === '{"error":0}' && sent) {
      const account = d.registeredBy ? accountByEmail(sim, d.registeredBy) : undefined;
      const host = `${account?.region ?? 'us'}-disp.${sim.config.domain}`;
      // any region's dispatch host will do before registration; afterwards it must be the account's
      d.dispatched =
        sent.port === 443 &&
        typeof sent.serverName === 'string' &&
        (account ? sent.serverName === host : /-disp\./.test(sent.serverName));
      becomeOnline(sim, d);
    }
    send(req, res, answer.status, answer.body);
    return;
  }
  send(req, res, 404, '{"error":404}');
}

/**
 * Nothing is created until faults and id are checked. The reply carries the key and address, so a
 * test can reach the device directly.
 */
async function addPairingDevice(sim: Simulator, b: Record<string, unknown>): Promise<SimReply> {
  const s = state(sim);
  // Three results: null for no fault, the fault itself, or undefined for a value not in the list,
  // which the caller refuses.
  const fault = (v: unknown): DeviceFault | null | undefined =>
    v === undefined || v === null ? null : FAULTS.includes(v as DeviceFault) ? (v as DeviceFault) : undefined;
  const deviceFault = fault(b.deviceFault);
  const apFault = fault(b.apFault);
  if (deviceFault === undefined || apFault === undefined) return bad(`faults are one of ${FAULTS.join(', ')}`);
  // An id that is not 10 lower-case hex digits is replaced, not refused. The generated one has the
  // same form: 1000 plus 3 random bytes as 6 digits.
  const deviceid =
    typeof b.deviceid === 'string' && /^[0-9a-f]{10}$/.test(b.deviceid)
      ? b.deviceid
      : `1000${randomBytes(3).toString('hex')}`;
  // Both places are searched: the store holds the registered devices, the pairing list also those
  // still waiting.
  if (deviceStore(sim).devices.has(deviceid) || s.devices.some((d) => d.deviceid === deviceid)) {
    return bad(`device ${deviceid} exists`);
  }
  const uiid = typeof b.uiid === 'number' ? b.uiid : 1;
  // The key is the first 36 hex digits of a hash over the id, so the same id gets the same key
  // again after a reset.
  const device: PairingDevice = {
    deviceid,
    apikey: createHash('sha256').update(`pair${deviceid}`).digest('hex').slice(0, 36),
    uiid,
    apSsid: `KORVA-${deviceid}`,
    apMode: b.apMode === true,
    server: createServer(),
    port: 0,
    deviceFault,
    apFault,
    deviceRequests: 0,
    apBodies: [],
    dispatched: false,
    registeredBy: null,
  };
  // Chunks are joined before decoding, since a character of several bytes may be split between two
  // of them.
  device.server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => deviceRequest(sim, device, req, res, Buffer.concat(chunks).toString('utf8')));
  });
  // several simulators run at once: the system picks the port
  await new Promise<void>((r) => device.server.listen(0, '127.0.0.1', () => r()));
  // The address is known only once the server listens. The device joins the list after that, so no
  // search can return port 0.
  device.port = (device.server.address() as AddressInfo).port;
  s.devices.push(device);
  return ok({
    deviceid,
    apikey: device.apikey,
    port: device.port,
    address: `127.0.0.1:${device.port}`,
    apSsid: device.apSsid,
  });
}

const addressOf = (d: PairingDevice) => `127.0.0.1:${d.port}`;
/**
 * The first unregistered device in the order of adding, whatever its apMode; the smart-config
 * handler checks the mode itself.
 */
const waiting = (s: PairingState) => s.devices.find((d) => !d.registeredBy);

/**
 * Fields left out keep their value. Groups are checked and written in turn, so fields before a
 * refused one have already changed.
 */
function setPhone(s: PairingState, b: Record<string, unknown>): SimReply {
  const p = s.phone;
  const texts = ['ssid', 'bssid', 'permission', 'permissionAnswer', 'iosLocation', 'iosLocationAnswer'] as const;
  for (const k of texts) {
    if (b[k] === undefined) continue;
    if (typeof b[k] !== 'string') return bad(`${k} must be a text`);
    p[k] = b[k];
  }
  for (const k of ['locationService', 'canEnableLocation', 'canOpenSettings'] as const) {
    if (b[k] === undefined) continue;
    if (typeof b[k] !== 'boolean') return bad(`${k} must be true or false`);
    p[k] = b[k];
  }
  for (const k of ['espDelayMs', 'apDelayMs'] as const) {
    if (b[k] === undefined) continue;
    const v = b[k];
    // Whole milliseconds, up to 600000, which is ten minutes.
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 600000) return bad(`${k} must be 0 to 600000`);
    p[k] = v;
  }
  if (b.fiveGhz !== undefined) {
    if (!Array.isArray(b.fiveGhz) || !b.fiveGhz.every((x) => typeof x === 'string')) return bad('fiveGhz lists names');
    p.fiveGhz = b.fiveGhz as string[];
  }
  if (b.home !== undefined) {
    if (!isRecord(b.home)) return bad('home is { ssid, bssid, password }');
    // Merged over the old record: giving only a password keeps the name and bssid.
    p.home = { ...p.home, ...(b.home as Partial<Phone['home']>) };
  }
  if (b.switchTo !== undefined) {
    const t = b.switchTo;
    if (t !== null && !(isRecord(t) && typeof t.ssid === 'string')) return bad('switchTo is { ssid, bssid } or null');
    // Null cancels a planned switch; a missing bssid becomes an empty text.
    p.switchTo = t === null ? null : { ssid: String(t.ssid), bssid: typeof t.bssid === 'string' ? t.bssid : '' };
  }
  return ok(phoneView(p));
}

/**
 * The part of the phone shown in replies; the home password and the prepared permission answers
 * are left out.
 */
function phoneView(p: Phone): Record<string, unknown> {
  return {
    ssid: p.ssid,
    bssid: p.bssid,
    fiveGhz: p.fiveGhz,
    locationService: p.locationService,
    permission: p.permission,
    iosLocation: p.iosLocation,
    canOpenSettings: p.canOpenSettings,
  };
}

function registerPhone(sim: Simulator): void {
  sim.control('GET', '/__sim/phone', () => ok(phoneView(state(sim).phone)));
  sim.control('POST', '/__sim/phone', (req) => setPhone(state(sim), controlBody(req)));
  sim.control('GET', '/__sim/phone/state', () => {
    const p = state(sim).phone;
    return ok({
      ...phoneView(p),
      home: { ssid: p.home.ssid },
      broadcasts: p.broadcasts,
      espStops: p.espStops,
      settingsOpened: p.settingsOpened,
    });
  });
  sim.control('POST', '/__sim/phone/espTouch', async (req) => {
    const s = state(sim);
    const b = controlBody(req);
    // Remembered before the wait, to notice a stop that arrives during it.
    const stops = s.phone.espStops;
    const ssid = typeof b.ssid === 'string' ? b.ssid : '';
    const passwordMatched = ssid === s.phone.home.ssid && b.password === s.phone.home.password;
    // Noted before the wait, so a search that is stopped or finds nothing is listed too.
    s.phone.broadcasts.push({ ssid, bssid: typeof b.bssid === 'string' ? b.bssid : '', passwordMatched });
    await wait(s.phone.espDelayMs);
    // Looked up after the wait, so a device added in the meantime can be found.
    const d = waiting(state(sim));
    // A reset, a stop, a wrong network name or password, or no fitting device all end alike: a
    // reply without an address.
    if (state(sim) !== s || s.phone.espStops !== stops || !passwordMatched || !d || d.apMode) return ok();
    return ok({ inetAddress: addressOf(d) });
  });
  sim.control('POST', '/__sim/phone/espTouch/stop', () => {
    state(sim).phone.espStops += 1;
    return ok();
  });
  sim.control('POST', '/__sim/phone/apMode', async () => {
    const s = state(sim);
    await wait(s.phone.apDelayMs);
    const d = s.devices.find((x) => !x.registeredBy && x.apMode);
    // After a reset the old phone must not be changed, so the search ends without a result.
    if (state(sim) !== s || !d) return ok();
    // the phone joins the device's own network
    s.phone.ssid = d.apSsid;
    // The device's network has no bssid in this simulation, so the home one must not linger.
    s.phone.bssid = '';
    return ok({ inetAddress: addressOf(d), ssid: d.apSsid });
  });
  sim.control('POST', '/__sim/phone/connectHomeWiFi', (req) => {
    const p = state(sim).phone;
    const ssid = controlBody(req).ssid;
    // Only the home network's name can be joined; for any other the phone stays where it is.
    if (typeof ssid !== 'string' || ssid !== p.home.ssid) return ok({ joined: false });
    p.ssid = p.home.ssid;
    p.bssid = p.home.bssid;
    return ok({ joined: true });
  });
  sim.control('POST', '/__sim/phone/switchWifi', () => {
    const p = state(sim).phone;
    // The choice works once: it is cleared here, and a further call leaves the network unchanged
    // until a new one is set.
    if (p.switchTo) {
      p.ssid = p.switchTo.ssid;
      p.bssid = p.switchTo.bssid;
      p.switchTo = null;
    }
    return ok(phoneView(p));
  });
  sim.control('POST', '/__sim/phone/location', () => {
    const p = state(sim).phone;
    // The service is only ever switched on here; if the phone may not enable it, the present value
    // is returned.
    if (p.canEnableLocation) p.locationService = true;
    return ok({ locationService: p.locationService });
  });
  sim.control('POST', '/__sim/phone/permission', () => {
    const p = state(sim).phone;
    // A granted permission stays; otherwise the prepared answer takes its place and is reported.
    if (p.permission !== 'granted') p.permission = p.permissionAnswer;
    return ok({ permission: p.permission });
  });
  sim.control('POST', '/__sim/phone/iosLocation', () => {
    const p = state(sim).phone;
    if (p.iosLocation !== 'authorized') p.iosLocation = p.iosLocationAnswer;
    return ok({ iosLocation: p.iosLocation });
  });
  sim.control('POST', '/__sim/phone/openSettings', () => {
    state(sim).phone.settingsOpened += 1;
    return ok();
  });
}

const REFUSAL_CODES = new Set([400, 401, 403, 404, 406, 408, 409, 500, 502, 503]);

/** A queued refusal: `{ error, code }`; `code: null` leaves the code out. */
function refusal(b: Record<string, unknown>): Record<string, unknown> | string {
  // A string result is the message for a bad request, a record is the reply to queue. An error of
  // 0 is ruled out because it stands for success.
  const error = b.error;
  if (typeof error !== 'number' || !Number.isInteger(error) || error === 0)
    return 'error must be a non-zero whole number';
  // Must come before the fallback below, which would treat null like a missing code and fill in
  // the error.
  if (b.code === null) return { error };
  // Without a code the error serves as both: 409 gives error 409 and code 409. An error of 1 alone
  // is refused, as 1 is not an accepted code.
  const code = b.code ?? error;
  if (typeof code !== 'number' || !REFUSAL_CODES.has(code)) return 'code must be one of 400-503 or 406';
  return { error, code };
}

/** POST `/api/user/device/add`: the pairing-mode device joins the account that names its id and key. */
function addDevice(req: SimRequest, sim: Simulator): SimReply {
  const checked = signedInAccount(req, sim);
  if (!checked.ok) return checked.reply;
  const { params, account } = checked.value;
  const s = state(sim);
  // Taken after the sign-in check and before the field checks: a request without a session leaves
  // the queue alone, one with bad fields uses up an entry.
  const queued = s.refusals.shift();
  if (queued) return json(queued);
  const { deviceid, apikey, name } = params;
  if (typeof deviceid !== 'string' || typeof apikey !== 'string' || typeof name !== 'string' || name.trim() === '') {
    return json({ error: 400, code: 400, msg: 'deviceid, apikey and name required' });
  }
  const known = deviceStore(sim).devices.get(deviceid);
  if (known) {
    // 408 when the caller already has the device, 409 when another account does.
    const code = known.owner === account.email ? 408 : 409;
    return json({ error: code, code, msg: 'the device belongs to an account' });
  }
  const d = s.devices.find((x) => x.deviceid === deviceid);
  // An unknown id and a wrong key get the same reply, and neither changes the device.
  if (!d || d.apikey !== apikey) return json({ error: 404, code: 404, msg: 'no such device' });
  // Set before the online check below, which needs an owner; it also takes the device out of the
  // phone's searches.
  d.registeredBy = account.email;
  deviceStore(sim).devices.set(
    deviceid,
    addedDevice({
      deviceid,
      name,
      uiid: d.uiid,
      owner: account.email,
      online: false,
      params: { switch: 'off', fwVersion: '3.2.0' },
      model: 'ORV-PLG1',
    }),
  );
  // a dispatch sent before registration counts only for the account's own region
  const host = `${account.region}-disp.${sim.config.domain}`;
  const lastAp = d.apBodies.at(-1);
  // Before registration any region's host was accepted. If the device was sent to eu-disp and the
  // account is in us, this turns false and the device stays offline until a new /ap names the
  // right host.
  d.dispatched = d.dispatched && isRecord(lastAp) && lastAp.serverName === host;
  becomeOnline(sim, d);
  return ok({ deviceid });
}

/**
 * Checks the request and answers; the device store is read for duplicates but not written. Apart
 * from queued refusals, the outcome is in code alone.
 */
function addGsm(req: SimRequest, sim: Simulator): SimReply {
  const checked = signedInAccount(req, sim);
  if (!checked.ok) return checked.reply;
  const { params, account } = checked.value;
  const queued = state(sim).gsmRefusals.shift();
  if (queued) return json(queued);
  if (params.apikey !== account.apikey) return json({ code: 400, msg: 'apikey must be the account own' });
  if (typeof params.id !== 'string' || typeof params.name !== 'string')
    return json({ code: 400, msg: 'id and name required' });
  if (deviceStore(sim).devices.has(params.id)) return json({ code: 408, msg: 'already added' });
  return json({ code: 0 });
}

function tempCode(req: SimRequest, sim: Simulator): SimReply {
  const checked = signedInAccount(req, sim);
  if (!checked.ok) return checked.reply;
  if (typeof checked.value.params.clientId !== 'string') return fail(400, 'clientId required');
  // Only the number of codes is kept; the code itself, 8 hex digits, goes out in the reply and is
  // not stored.
  state(sim).tempCodes += 1;
  return ok({ tempCode: randomBytes(4).toString('hex') });
}

/** The phone's network, pairing-mode devices and device registration. */
export function registerPairing(sim: Simulator): void {
  const fresh = (): PairingState => ({ phone: freshPhone(), devices: [], refusals: [], gsmRefusals: [], tempCodes: 0 });
  states.set(sim, fresh());
  sim.onReset(() => {
    // Servers are closed while the old state is still reachable; once it is replaced, nothing here
    // could find them to free their ports.
    closeDevices(state(sim));
    states.set(sim, fresh());
  });
  // The device servers listen on their own ports, so closing the simulator's server would not end
  // them.
  sim.server.on('close', () => closeDevices(state(sim)));
  registerPhone(sim);
  sim.control('POST', '/__sim/pairing/device', (req) => addPairingDevice(sim, controlBody(req)));
  // Fields are picked one by one to keep the server object out of the JSON reply.
  sim.control('GET', '/__sim/pairing/devices', () =>
    ok({
      devices: state(sim).devices.map((d) => ({
        deviceid: d.deviceid,
        port: d.port,
        apSsid: d.apSsid,
        deviceRequests: d.deviceRequests,
        apBodies: d.apBodies,
        dispatched: d.dispatched,
        registeredBy: d.registeredBy,
      })),
    }),
  );
  sim.control('POST', '/__sim/pairing/fault', (req) => {
    const b = controlBody(req);
    // Registered devices stay in the list, so their faults can be changed as well.
    const d = state(sim).devices.find((x) => x.deviceid === b.deviceid);
    if (!d) return bad('deviceid of a pairing-mode device required');
    for (const k of ['deviceFault', 'apFault'] as const) {
      if (b[k] === undefined) continue;
      if (b[k] !== null && !FAULTS.includes(b[k] as DeviceFault)) return bad(`faults are one of ${FAULTS.join(', ')}`);
      // Null clears the fault; a field left out was skipped above and keeps its value.
      d[k] = (b[k] as DeviceFault | null) ?? null;
    }
    return ok();
  });
  sim.control('POST', '/__sim/pairing/refusal', (req) => {
    const b = controlBody(req);
    const r = refusal(b);
    if (typeof r === 'string') return bad(r);
    // Only gsm set to true picks the GSM queue. Each queue is emptied from the front, one refusal
    // per request.
    (b.gsm === true ? state(sim).gsmRefusals : state(sim).refusals).push(r);
    return ok();
  });
  sim.route('api', 'POST', '/api/user/device/add', addDevice);
  sim.route('api', 'POST', '/api/user/device/addGsm', addGsm);
  sim.route('api', 'POST', '/api/user/tempCode', tempCode);
}
