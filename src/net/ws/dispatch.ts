import { globals } from '../../globals/globals';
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

/** Thrown when the attempt was given up before its query was sent. */
export const SUPERSEDED = 'superseded by a newer attempt';

function post(at: string): Promise<DispatchReply> {
  return HttpUtils.afterLoginPost(UrlUtil.getDisatpchUrl(), { accept: 'mqtt,ws' }, at) as Promise<DispatchReply>;
}

/** After a failure the next query goes to the region's own dispatch port, not to one a reply or a redirect named. */
function backToRegionPort(): void {
  globals.host?.restoreRegionDispatchPort();
}

function stillWanted(wanted: () => boolean): void {
  if (!wanted()) throw new Error(SUPERSEDED);
}

/**
 * Asks the region's dispatch server for a socket host. A reply decides at once;
 * a failed request is sent once more after the current sleep time. Nothing is
 * sent for an attempt that is no longer `wanted` (a newer one, or a sign-out).
 */
export async function dispatchQuery(
  at: string,
  timing: DispatchTiming,
  wanted: () => boolean = () => true,
): Promise<DispatchReply> {
  await wait(timing.firstDelay());
  stillWanted(wanted);
  let reply: DispatchReply;
  try {
    reply = await post(at);
  } catch (e) {
    backToRegionPort();
    const delay = timing.sleepTime();
    timing.advance();
    LogUtil.info('WsManagerTAG dispatch failed, again in ', Math.round(delay), ' ms ', String(e));
    await wait(delay);
    stillWanted(wanted);
    try {
      reply = await post(at);
    } catch {
      backToRegionPort();
      throw { code: 1 };
    }
  }
  if (reply && reply.error === 0) return reply;
  backToRegionPort();
  throw reply ?? { code: 1 };
}
