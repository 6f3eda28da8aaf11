import { HttpUtils } from '../../core/HttpUtils';
import { LogUtil } from '../../core/LogUtil';
import { UrlUtil, userRegionMap } from '../../core/UrlUtil';
import { globals } from '../../globals/globals';
import { pairingError } from './pairingErrors';

const TAG = 'naming ';
export const GSM_RETRY_MS = 5000;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** 'renamed' only for `error` 0; a reply with another error is a refusal, a failed request 'failed'. */
export async function renameNewDevice(deviceid: string, name: string): Promise<'renamed' | 'refused' | 'failed'> {
  const url = UrlUtil.getAfterLoginUserRegionApiUrl(`${userRegionMap.DEVICE_LIST_DATE}/${deviceid}`);
  try {
    const reply = await HttpUtils.afterLoginPost(url, { name, group: '' }, globals.user?.at ?? '');
    return isObject(reply) && reply.error === 0 ? 'renamed' : 'refused';
  } catch (e) {
    LogUtil.warn(TAG, 'rename failed ', String(e));
    return 'failed';
  }
}

/**
 * Registers a GSM device. A reply with `code` 0 resolves; another code rejects with it, not
 * retried; a failed request is tried once more 5000 ms later.
 */
export async function _RegisterGSM(id: string, name: string): Promise<unknown> {
  const url = UrlUtil.getAfterLoginUserRegionApiUrl(userRegionMap.ADD_GSM_DEVICE_SUFFIX);
  const send = () =>
    HttpUtils.afterLoginPost(url, { id, apikey: globals.user?.apikey ?? '', name }, globals.user?.at ?? '');
  let reply: unknown;
  try {
    reply = await send();
  } catch (first) {
    LogUtil.warn(TAG, 'GSM registration failed, once more ', String(first));
    await new Promise((r) => setTimeout(r, GSM_RETRY_MS));
    reply = await send();
  }
  if (isObject(reply) && reply.code === 0) return reply;
  if (isObject(reply) && typeof reply.code === 'number')
    throw pairingError(reply.code, 'GSM registration refused', reply);
  throw { obj: reply, msg: 'GSM registration answered without code' };
}
