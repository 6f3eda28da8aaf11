/*
 * Answers the app's queries for a server notice, an advert and a newer app version, and gives
 * tests control calls that set those answers. The advert, its refusal code and the release sit in
 * one record per simulator, made on first use and dropped on reset; the notice is kept in the
 * simulator's own state. Control calls check their input before storing it, so a refused call
 * leaves the earlier answer in place. The advert and version queries first need a signed-in
 * account, and only then look at their own fields and the stored record.
 */
import { signedInAccount } from './devices';
import { badControl as bad, controlBody, ERR, fail, isRecord, json, ok, otaFail, parseRecord } from './replies';
import type { SimReply, SimRequest, Simulator } from './server';

/** A build of the app released through the stores. */
interface Release {
  versionCode: number;
  versionName: string;
  force: 0 | 1;
  releaseNote: string;
  url: string;
}

interface AppServices {
  /** The advert the OTA server offers; null for none. */
  adsinfo: Record<string, unknown> | null;
  /** When not 0, every advert query is refused with this error. */
  adsError: number;
  release: Release | null;
}

/**
 * Keyed by simulator, so several running in one process do not share adverts or releases, and an
 * entry does not keep its simulator in memory.
 */
const stores = new WeakMap<Simulator, AppServices>();

function store(sim: Simulator): AppServices {
  let s = stores.get(sim);
  if (!s) {
    s = { adsinfo: null, adsError: 0, release: null };
    stores.set(sim, s);
  }
  return s;
}

/** The notice set by `POST /__sim/notice`; null when there is none. */
function serverNotice(_req: SimRequest, sim: Simulator): SimReply {
  const notice = sim.state.notice;
  // a text body goes out as it stands: the JSON null
  return Object.keys(notice).length > 0 ? json(notice) : { body: 'null' };
}

function adsQuery(req: SimRequest, sim: Simulator): SimReply {
  const checked = signedInAccount(req, sim);
  if (!checked.ok) return checked.reply;
  const { params } = checked.value;
  // the app names the advert it holds; empty texts when it holds none
  for (const name of ['id', 'createdAt']) {
    // Only the type is checked, so an empty text passes. With id '' and no createdAt, the reply is
    // "createdAt required".
    if (typeof params[name] !== 'string') return fail(ERR.badRequest, `${name} required`);
  }
  const s = store(sim);
  if (s.adsError !== 0) return fail(s.adsError, 'advert refused');
  return s.adsinfo ? ok({ adsinfo: s.adsinfo }) : ok();
}

/**
 * Takes whole numbers and texts made only of digits, so 43 and '43' pass while '4.3', '' and
 * undefined fail.
 */
const isCode = (v: unknown): boolean =>
  (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^\d+$/.test(v));

function appVersionQuery(req: SimRequest, sim: Simulator): SimReply {
  const checked = signedInAccount(req, sim);
  if (!checked.ok) return checked.reply;
  const { params, account } = checked.value;
  if (params.apikey !== account.apikey) return otaFail(ERR.badRequest, 'apikey is not the signed-in account');
  for (const name of ['locationCode', 'versionCode']) {
    if (!isCode(params[name])) return otaFail(ERR.badRequest, `${name} must be a build number`);
  }
  if (typeof params.versionName !== 'string' || params.versionName === '') {
    return otaFail(ERR.badRequest, 'versionName required');
  }
  // Only locationCode decides the offer; the other version fields are just checked for form. With
  // release 43, a phone at 41 is offered it and one at 43 gets an empty upgradeInfo.
  const release = store(sim).release;
  // released for this phone: a build above the installed one
  const offered = release !== null && release.versionCode > Number(params.locationCode);
  return json({ rtnCode: 0, upgradeInfo: offered ? { ...release } : {} });
}

/**
 * Has three outcomes the caller must tell apart: a Release to store, null for an empty record,
 * which clears the release, and a text, which is the reason for refusal.
 */
function parseRelease(b: Record<string, unknown>, sim: Simulator): Release | null | string {
  if (Object.keys(b).length === 0) return null;
  const { versionCode, versionName, force = 0, releaseNote = '' } = b;
  if (typeof versionCode !== 'number' || !Number.isInteger(versionCode) || versionCode < 0) {
    return 'versionCode must be a whole number';
  }
  if (typeof versionName !== 'string' || versionName === '') return 'versionName required';
  if (force !== 0 && force !== 1) return 'force must be 0 or 1';
  if (typeof releaseNote !== 'string') return 'releaseNote must be a text';
  const url = b.url ?? `http://localhost:${sim.port}/app-${versionName}.apk`;
  if (typeof url !== 'string') return 'url must be a text';
  return { versionCode, versionName, force, releaseNote, url };
}

function setAds(req: SimRequest, sim: Simulator): SimReply {
  const b = controlBody(req);
  const s = store(sim);
  // Tests for the key, not the value: null removes the advert, while a body without adsinfo keeps
  // the stored one.
  const a = 'adsinfo' in b ? b.adsinfo : s.adsinfo;
  if (a !== null && !(isRecord(a) && typeof a._id === 'string' && a._id !== '')) {
    return bad('adsinfo must be null or a record with an _id');
  }
  const refuse = b.refuse ?? s.adsError;
  if (typeof refuse !== 'number' || !Number.isInteger(refuse)) return bad('refuse must be a whole number');
  // Both values are stored only after both have passed, so a bad refuse cannot leave a new advert
  // behind.
  s.adsinfo = a;
  s.adsError = refuse;
  return ok({ adsinfo: a, refuse });
}

/** Server notice, adverts and the app version query, with their control calls. */
export function registerAppServices(sim: Simulator): void {
  // Dropping the record is enough: the next call to store makes a new one with no advert, no
  // refusal and no release.
  sim.onReset(() => stores.delete(sim));
  sim.route('api', 'GET', '/api/server/notice', serverNotice);
  sim.route('api-global', 'GET', '/api/server/notice', serverNotice);
  sim.control('POST', '/__sim/notice', (req, s) => {
    const notice = parseRecord(req.body);
    if (!notice) return bad('a JSON record required (an empty one removes the notice)');
    s.state.notice = notice;
    return ok();
  });
  sim.route('ota', 'GET', '/otaother/ads', adsQuery);
  sim.route('ota', 'POST', '/otaother/appVersionInfo', appVersionQuery);
  sim.control('POST', '/__sim/ads', setAds);
  sim.control('POST', '/__sim/appVersion', (req, s) => {
    const release = parseRelease(controlBody(req), s);
    if (typeof release === 'string') return bad(release);
    // A null release is stored too; that is how an empty body withdraws the current one.
    store(s).release = release;
    return ok({ release });
  });
}
