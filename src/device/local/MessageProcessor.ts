import { ERROR_CODE } from '../../core/HttpUtils';
import { LogUtil } from '../../core/LogUtil';
import { isRecord } from '../../core/recordUtil';
import type { JsonRecord } from '../../core/types';
import { toDealWithWSMessageResponse } from '../WsMessageHandler';
import { type ConnectStatus, connectStatus } from './connectStatus';

const TAG = 'WsMessageProcessor tag:';

export const DEFAULT_REPLY_TIMEOUT_MS = 5000;
// the longest delay a timer takes
const MAX_TIMEOUT_MS = 2147483647;

export type LanReplyCallback = (reply: JsonRecord) => void;

interface Waiting {
  callback: LanReplyCallback;
  timer: ReturnType<typeof setTimeout> | null;
  done: boolean;
}

/** Routes the frames of the LAN sockets: replies to their waiting requests, the rest as reports. */
export class MessageProcessorClass {
  responmap = new Map<string, Waiting>();

  /** Waits for the reply of a request by its `sequence`, for its `timeout` or 5 s; then the time-out record. */
  addResponseListener(request: { sequence?: unknown; timeout?: unknown }, callback: LanReplyCallback): void {
    const sequence = String(request.sequence);
    const timeout =
      typeof request.timeout === 'number' && request.timeout > 0 ? request.timeout : DEFAULT_REPLY_TIMEOUT_MS;
    const waiting: Waiting = { callback, timer: null, done: false };
    waiting.timer = setTimeout(
      () => {
        if (waiting.done) return;
        waiting.done = true;
        if (this.responmap.get(sequence) === waiting) this.responmap.delete(sequence);
        callback({ error: ERROR_CODE.requestTimeOut, sequence: request.sequence });
      },
      Math.min(timeout, MAX_TIMEOUT_MS),
    );
    this.put(sequence, waiting);
  }

  /** Waits for the reply of a sequence without a time-out. */
  addHandingToResponmap(sequence: string, callback: LanReplyCallback): void {
    this.put(String(sequence), { callback, timer: null, done: false });
  }

  // A request of the same sequence again: the earlier one still ends by its time-out.
  private put(sequence: string, waiting: Waiting): void {
    if (this.responmap.has(sequence)) LogUtil.warn(TAG, ' a second request of sequence ', sequence);
    this.responmap.set(sequence, waiting);
  }

  /** One frame of a LAN socket in the given state. */
  dealWithMessage(event: { data?: unknown } | null | undefined, state: ConnectStatus): void {
    if (state === connectStatus.Not_Active) return;
    const data = event?.data;
    if (data === undefined || data === null || data === '') {
      LogUtil.info(TAG, ' a frame without data');
      return;
    }
    if (data === 'pong') return;
    let record: unknown;
    try {
      record = JSON.parse(String(data));
    } catch {
      LogUtil.warn(TAG, ' a frame that is no JSON was dropped');
      return;
    }
    if (!isRecord(record)) {
      LogUtil.warn(TAG, ' a frame that is no record was dropped');
      return;
    }
    for (const key of [record.sequence, record.d_seq]) {
      if (key === undefined || key === null) continue;
      const waiting = this.responmap.get(String(key));
      if (!waiting) continue;
      this.responmap.delete(String(key));
      waiting.done = true;
      if (waiting.timer) clearTimeout(waiting.timer);
      waiting.callback(record);
      return;
    }
    toDealWithWSMessageResponse(record);
  }
}

export const MessageProcessor = new MessageProcessorClass();
