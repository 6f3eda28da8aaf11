import { HttpUtils } from '../../core/HttpUtils';
import { LogUtil } from '../../core/LogUtil';
import { UrlUtil } from '../../core/UrlUtil';

export interface DispatchReply {
  error?: number;
  domain?: string;
  IP?: string;
  port?: number;
  [key: string]: unknown;
}

export interface DispatchTiming {
  /** Delay before the second query, read when the first one failed. */
  sleepTime(): number;
  /** Grows the delay for the next attempt. */
  advance(): void;
  /** Wait before the first query. */
  firstDelay(): number;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function post(at: string): Promise<DispatchReply> {
  return HttpUtils.afterLoginPost(UrlUtil.getDisatpchUrl(), { accept: 'mqtt,ws' }, at) as Promise<DispatchReply>;
}

/**
 * Asks the region's dispatch server for a socket host. A reply decides at once;
 * a failed request is sent once more after the current sleep time.
 */
export async function dispatchQuery(at: string, timing: DispatchTiming): Promise<DispatchReply> {
  await wait(timing.firstDelay());
  let reply: DispatchReply;
  try {
    reply = await post(at);
  } catch (e) {
    const delay = timing.sleepTime();
    timing.advance();
    LogUtil.info('WsManagerTAG dispatch failed, again in ', Math.round(delay), ' ms ', String(e));
    await wait(delay);
    try {
      reply = await post(at);
    } catch {
      throw { code: 1 };
    }
  }
  if (reply && reply.error === 0) return reply;
  throw reply ?? { code: 1 };
}
