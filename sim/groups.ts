import { createHash } from 'node:crypto';
import { accountByEmail, deviceStore, signedInAccount } from './devices';
import type { SimDevice } from './deviceSeed';
import { badControl as bad, controlBody, ERR, fail, isRecord, ok } from './replies';
import type { SimReply, SimRequest, Simulator } from './server';
import type { Account } from './state';

/** One group of an account, as the group list gives it. */
export interface SimGroup {
  _id: string;
  name: string;
  index: number;
}

interface GroupStore {
  /** The groups of each account, by e-mail. */
  groups: Map<string, SimGroup[]>;
  nextId: number;
}

/** The demo account's seeded groups and the devices (by name) each holds. */
const SEEDED_GROUPS: readonly { name: string; devices: readonly string[] }[] = [
  { name: 'Living room', devices: ['TV corner', 'Living room switch', 'Party bulb'] },
  { name: 'Garden', devices: ['Garden switch', 'Garden bulb', 'Patio door'] },
];

const stores = new WeakMap<Simulator, GroupStore>();

/** The groups of a simulator (for tests). */
export function groupStore(sim: Simulator): GroupStore {
  const store = stores.get(sim);
  if (!store) throw new Error('registerGroups has not run for this simulator');
  return store;
}

/** Group ids: 24 hexadecimal characters, as the cloud's are. */
function groupId(n: number): string {
  return createHash('sha256').update(`group${n}`).digest('hex').slice(0, 24);
}

function seed(sim: Simulator, store: GroupStore): void {
  store.groups = new Map();
  store.nextId = 1;
  const demo = sim.config.demoEmail;
  const devices = [...deviceStore(sim).devices.values()];
  const groups = SEEDED_GROUPS.map((g, index) => {
    const group = { _id: groupId(store.nextId++), name: g.name, index };
    for (const d of devices) {
      if (d.owner === demo && g.devices.includes(d.name)) d.groups = [group._id];
    }
    return group;
  });
  store.groups.set(demo, groups);
}

const groupsOf = (sim: Simulator, account: Account): SimGroup[] => groupStore(sim).groups.get(account.email) ?? [];

/** The token's account, and the request's parameters. */
const text = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** A whole number, also as the text of a query. */
function whole(v: unknown): number | null {
  const n = typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

function listGroups(req: SimRequest, sim: Simulator): SimReply {
  const checked = signedInAccount(req, sim);
  if (!checked.ok) return checked.reply;
  const { account, params } = checked.value;
  if (params.apiKey !== account.apikey) return fail(ERR.badRequest, 'apiKey is not the account of the token');
  const groupinfos = [...groupsOf(sim, account)].sort((a, b) => a.index - b.index).map((g) => ({ ...g }));
  return ok({ groupinfos });
}

function createGroup(req: SimRequest, sim: Simulator): SimReply {
  const checked = signedInAccount(req, sim);
  if (!checked.ok) return checked.reply;
  const { account, params } = checked.value;
  if (params.apikey !== account.apikey) return fail(ERR.badRequest, 'apikey is not the account of the token');
  if (!text(params.name)) return fail(ERR.badRequest, 'name must be a non-empty text');
  const store = groupStore(sim);
  const groups = groupsOf(sim, account);
  const group = {
    _id: groupId(store.nextId++),
    name: params.name,
    index: groups.reduce((max, g) => Math.max(max, g.index + 1), 0),
  };
  store.groups.set(account.email, [...groups, group]);
  return ok({ groupid: group._id });
}

function renameGroup(req: SimRequest, sim: Simulator): SimReply {
  const checked = signedInAccount(req, sim);
  if (!checked.ok) return checked.reply;
  const { account, params } = checked.value;
  if (!text(params.name)) return fail(ERR.badRequest, 'name must be a non-empty text');
  const index = whole(params.index);
  if (index === null) return fail(ERR.badRequest, 'index must be a whole number');
  const group = groupsOf(sim, account).find((g) => g._id === params.id);
  if (!group) return fail(ERR.notFound, 'no such group');
  group.name = params.name;
  group.index = index;
  return ok();
}

function deleteGroup(req: SimRequest, sim: Simulator): SimReply {
  const checked = signedInAccount(req, sim);
  if (!checked.ok) return checked.reply;
  const { account, params } = checked.value;
  if (whole(params.type) !== 0) return fail(ERR.badRequest, 'type must be 0');
  const groups = groupsOf(sim, account);
  const group = groups.find((g) => g._id === params.id);
  if (!group) return fail(ERR.notFound, 'no such group');
  groupStore(sim).groups.set(
    account.email,
    groups.filter((g) => g !== group),
  );
  // its devices stay, without the group
  for (const d of deviceStore(sim).devices.values()) d.groups = d.groups.filter((id) => id !== group._id);
  return ok();
}

interface Move {
  device: SimDevice;
  source: string;
  target: string;
}

/** Checks every entry before any moves: the request is taken whole or not at all. */
function movesOf(sim: Simulator, account: Account, infos: unknown): Move[] | SimReply {
  if (!Array.isArray(infos)) return fail(ERR.badRequest, 'deviceinfos must be a list');
  const ids = new Set(groupsOf(sim, account).map((g) => g._id));
  const moves: Move[] = [];
  for (const e of infos) {
    if (!isRecord(e) || typeof e.deviceid !== 'string') return fail(ERR.badRequest, 'every entry needs a deviceid');
    if (typeof e.source_id !== 'string' || typeof e.target_id !== 'string') {
      return fail(ERR.badRequest, 'source_id and target_id must be texts (empty for none)');
    }
    if (e.type !== 1) return fail(ERR.badRequest, 'type must be 1');
    const device = deviceStore(sim).devices.get(e.deviceid);
    if (!device) return fail(ERR.notFound, `no such device ${e.deviceid}`);
    if (device.owner !== account.email) {
      const shared = device.sharedTo.some((s) => s.email === account.email);
      return shared
        ? fail(ERR.rejected, `device ${e.deviceid} is grouped by its owner`)
        : fail(ERR.notFound, `no such device ${e.deviceid}`);
    }
    if (e.target_id !== '' && !ids.has(e.target_id)) return fail(ERR.notFound, `no such group ${e.target_id}`);
    moves.push({ device, source: e.source_id, target: e.target_id });
  }
  return moves;
}

function moveDevices(req: SimRequest, sim: Simulator): SimReply {
  const checked = signedInAccount(req, sim);
  if (!checked.ok) return checked.reply;
  const { account, params } = checked.value;
  const moves = movesOf(sim, account, params.deviceinfos);
  if (!Array.isArray(moves)) return moves;
  for (const { device, source, target } of moves) {
    // a source the device is no longer in is passed over: another phone may have moved it
    const kept = device.groups.filter((id) => id !== source && id !== target);
    device.groups = target === '' ? kept : [target, ...kept];
  }
  return ok();
}

/** The account a control call names (`email`, the demo account when absent); null for an unknown one. */
function controlAccount(sim: Simulator, email: unknown): Account | null {
  if (email !== undefined && typeof email !== 'string') return null;
  return accountByEmail(sim, email ?? sim.config.demoEmail) ?? null;
}

/** The account's groups in the cloud's order, each with the ids of its devices in store order. */
function groupsWithDevices(sim: Simulator, account: Account) {
  const devices = [...deviceStore(sim).devices.values()].filter((d) => d.owner === account.email);
  return [...groupsOf(sim, account)]
    .sort((a, b) => a.index - b.index)
    .map((g) => ({ ...g, deviceids: devices.filter((d) => d.groups.includes(g._id)).map((d) => d.deviceid) }));
}

function registerControls(sim: Simulator): void {
  sim.control('GET', '/__sim/groups', (req) => {
    const account = controlAccount(sim, req.query.get('email') ?? undefined);
    if (!account) return bad('email of an account required');
    return ok({ groups: groupsWithDevices(sim, account) });
  });

  // a group made in the cloud by another phone, holding the listed devices as their first group
  sim.control('POST', '/__sim/groups/add', (req) => {
    const b = controlBody(req);
    const account = controlAccount(sim, b.email);
    if (!account) return bad('email of an account required');
    if (!text(b.name)) return bad('name must be a non-empty text');
    const ids = b.deviceids ?? [];
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return bad('deviceids must list texts');
    const devices = ids.map((id) => deviceStore(sim).devices.get(id));
    if (devices.some((d) => !d || d.owner !== account.email)) return bad('deviceids must name devices of the account');
    const store = groupStore(sim);
    const groups = groupsOf(sim, account);
    const group = {
      _id: groupId(store.nextId++),
      name: b.name,
      index: groups.reduce((max, g) => Math.max(max, g.index + 1), 0),
    };
    store.groups.set(account.email, [...groups, group]);
    for (const d of devices as SimDevice[]) d.groups = [group._id, ...d.groups.filter((id) => id !== group._id)];
    return ok({ group });
  });

  // the account without groups, as a new user has it
  sim.control('POST', '/__sim/groups/clear', (req) => {
    const account = controlAccount(sim, controlBody(req).email);
    if (!account) return bad('email of an account required');
    const ids = new Set(groupsOf(sim, account).map((g) => g._id));
    groupStore(sim).groups.set(account.email, []);
    for (const d of deviceStore(sim).devices.values()) d.groups = d.groups.filter((id) => !ids.has(id));
    return ok({ removed: ids.size });
  });
}

/**
 * `/api/group`: an account's groups listed, created, renamed and deleted; `/api/group/addDevice`:
 * devices moved between them. The demo account is seeded with two groups. Control calls seed,
 * read and clear an account's groups.
 */
export function registerGroups(sim: Simulator): void {
  const store: GroupStore = { groups: new Map(), nextId: 1 };
  stores.set(sim, store);
  seed(sim, store);
  // runs after the device store is seeded again
  sim.onReset(() => seed(sim, store));
  sim.route('api', 'GET', '/api/group', listGroups);
  sim.route('api', 'POST', '/api/group', createGroup);
  sim.route('api', 'PUT', '/api/group', renameGroup);
  sim.route('api', 'DELETE', '/api/group', deleteGroup);
  sim.route('api', 'POST', '/api/group/addDevice', moveDevices);
  registerControls(sim);
}
