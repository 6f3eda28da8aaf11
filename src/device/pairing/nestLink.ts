import { AppConfig } from '../../config/settings';
import { CommonUtil } from '../../core/CommonUtil';
import { HttpUtils } from '../../core/HttpUtils';
import { LogUtil } from '../../core/LogUtil';
import { cloudPort, scheme } from '../../core/regions';
import { UrlUtil, userRegionMap } from '../../core/UrlUtil';
import { globals } from '../../globals/globals';
import { sendHttp } from '../../platform/HttpTransport';
import type { DeviceRecord } from '../DeviceRecord';

const TAG = 'nestLink ';

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The Nest services' addresses: the build settings, else the simulator's stand-in on the maker's domain. */
export function nestAddresses(): { authorization: string; redirect: string; api: string; token: string } {
  const base = `${scheme('https')}://api.${AppConfig.domain}:${cloudPort()}/nest`;
  return {
    authorization: AppConfig.nest_authorization_url || `${base}/login/oauth2?client_id=%CLIENT_ID%&state=%STATE%`,
    redirect: AppConfig.nest_redirect_url || `${base}/login/oauth2/redirect`,
    api: AppConfig.nest_api_url || `${base}/devices`,
    token: AppConfig.nest_token_url || base,
  };
}

/** The authorisation page address with a fresh `state` from the cryptographic source. */
export function authorizationPage(): { uri: string; state: string } {
  const state = CommonUtil.createNoce();
  const uri = nestAddresses()
    .authorization.replace('%CLIENT_ID%', encodeURIComponent(AppConfig.nest_client_id))
    .replace('%STATE%', state);
  return { uri, state };
}

function originOf(address: string): string | null {
  const m = /^(https?:\/\/[^/?#]+)/i.exec(address);
  return m ? m[1].toLowerCase() : null;
}

/** The redirect page's address without its query and fragment. */
function pageOf(address: string): string {
  return address.split(/[?#]/)[0];
}

/** The posted answer of the redirect page (on the phone by its address, in the browser by the message's origin), or null. */
function redirectAnswer(posted: { text: string; url?: string; origin?: string }, redirect: string): Rec | null {
  if (posted.url !== undefined && pageOf(posted.url) !== pageOf(redirect)) return null;
  if (posted.origin !== undefined && posted.origin.toLowerCase() !== originOf(redirect)) return null;
  if (posted.url === undefined && posted.origin === undefined) return null;
  try {
    const answer: unknown = JSON.parse(posted.text);
    return isRec(answer) ? answer : null;
  } catch {
    return null;
  }
}

const tokenOf = (answer: Rec): string | null =>
  typeof answer.access_token === 'string' && answer.access_token.trim() !== '' ? answer.access_token : null;

/**
 * The access token of a posted page text, or null. Only the redirect page counts: on the phone its
 * address, in the browser the message's origin; and the page must echo the `state` sent.
 */
export function tokenFromRedirect(
  posted: { text: string; url?: string; origin?: string },
  state: string,
  redirect: string = nestAddresses().redirect,
): { token: string; answer: Rec } | null {
  const answer = redirectAnswer(posted, redirect);
  if (!answer || answer.state !== state) return null;
  const token = tokenOf(answer);
  return token ? { token, answer } : null;
}

/** The token of a redirect page that echoes another `state` than this sign-in's: not taken, only to revoke. */
export function strayRedirectToken(
  posted: { text: string; url?: string; origin?: string },
  state: string,
  redirect: string = nestAddresses().redirect,
): string | null {
  const answer = redirectAnswer(posted, redirect);
  return answer && answer.state !== state ? tokenOf(answer) : null;
}

export interface NestAuthResult {
  devices: Record<string, Rec> | unknown[];
  structures: Record<string, Rec>;
  accessTocken: string;
}

export interface NestDeviceChoice extends Rec {
  key: string;
  nestDeviceid: string;
  desName: unknown;
  away?: unknown;
  check: boolean;
}

const nestIdOf = (d: DeviceRecord): unknown => {
  const nest = (d.params as Rec | undefined)?.nestDevice;
  return isRec(nest) ? nest.nestDeviceid : undefined;
};

export function isInOrvanta(nestDeviceid: string, list: DeviceRecord[]): boolean {
  return list.some((d) => nestIdOf(d) === nestDeviceid);
}

export function hasNestDeviceAddToOrvanta(list: DeviceRecord[]): boolean {
  return list.some((d) => isRec((d.params as Rec | undefined)?.nestDevice));
}

/** The choice entries and what they say about the account linked. */
export function checkDeviceList(result: NestAuthResult, list: DeviceRecord[]) {
  if (!result?.devices) return undefined;
  const thermostats = Object.values(result.devices).filter(isRec);
  const ids = new Set(thermostats.map((t) => t.device_id));
  const isSwtichAccount = list.some((d) => hasNestDeviceAddToOrvanta([d]) && !ids.has(nestIdOf(d)));
  const nestDevices: NestDeviceChoice[] = thermostats.map((t) => {
    const id = String(t.device_id);
    const structure = typeof t.structure_id === 'string' ? result.structures?.[t.structure_id] : undefined;
    return {
      ...t,
      key: id,
      nestDeviceid: id,
      desName: t.name,
      ...(typeof t.structure_id === 'string' ? { away: structure?.away } : {}),
      check: isInOrvanta(id, list),
    };
  });
  return {
    nestDevices,
    hasNewNestDevice: nestDevices.some((d) => !d.check),
    hasDeviceInOrvanta: nestDevices.some((d) => d.check),
    accessTocken: result.accessTocken,
    structures: result.structures,
    isSwtichAccount,
  };
}

/** The account's thermostats and structures from the data service. */
export async function fetchNestAccount(token: string): Promise<NestAuthResult> {
  const reply = await HttpUtils.getNestDeviceList(token, nestAddresses().api);
  if (!isRec(reply)) throw new Error('the data service answered no record');
  const devices =
    isRec(reply.devices) && isRec(reply.devices.thermostats) ? (reply.devices.thermostats as Record<string, Rec>) : [];
  return {
    devices,
    structures: isRec(reply.structures) ? (reply.structures as Record<string, Rec>) : {},
    accessTocken: token,
  };
}

/** Revokes a token at the token endpoint; nobody waits, the outcome is only logged. */
export function revoceUserAnthorization(token: unknown): void {
  if (typeof token !== 'string' || token.trim() === '') {
    LogUtil.info(TAG, 'no token to revoke');
    return;
  }
  const url = `${nestAddresses().token}/oauth2/access_tokens/${encodeURIComponent(token.trim())}`;
  sendHttp({ url, method: 'DELETE', timeout: 60000 }).then(
    (res) => LogUtil.info(TAG, 'revocation ', { status: res.status }),
    (e: unknown) => LogUtil.warn(TAG, 'revocation failed ', String(e)),
  );
}

/** Registers the ticked thermostats as partner devices; gives the reply's `code`. */
export async function addPartnerDevices(entries: NestDeviceChoice[], token: string): Promise<unknown> {
  const url = UrlUtil.getAfterLoginUserRegionApiUrl(userRegionMap.ADD_THIRD_PARTNER);
  const reply = await HttpUtils.afterLoginPost(
    url,
    { apikey: globals.user?.apikey ?? '', accessToken: token, partnerDevice: entries, type: 1 },
    globals.user?.at ?? '',
  );
  return isRec(reply) ? reply.code : undefined;
}
