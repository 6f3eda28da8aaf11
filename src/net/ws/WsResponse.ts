import { globals } from '../../globals/globals';
import { ErrorUtil } from '../../core/ErrorUtil';
import { asLoggedRecord, LogUtil } from '../../core/LogUtil';
import type { JsonRecord } from '../../core/types';
import { isRecord } from '../../core/recordUtil';
import { ui } from '../../ports/UiPort';
import { markToasted, NETWORK_FAIL_KEY } from './feedback';

/** A frame as a handler receives it: `data` holds the frame's JSON text. */
export interface FrameEvent {
  data?: string;
}

export type WsCallback = (event: FrameEvent, socket?: unknown, failed?: boolean) => void;

export interface ResponseHandler {
  requesetid?: string;
  handleResponse(event: FrameEvent, socket?: unknown): void;
  /** Takes a reply that comes after the request timed out; the frame then goes on as one for nobody. */
  lateReply?(reply: JsonRecord): void;
}

/** Error codes of the cloud-socket layer. */
export const EEROR = {
  ERROR_SERVER_REQUEST_TIMEOUT: 504,
  EEROR_WS_STATE: 1000,
  underLineNetWork: 5000,
  requestTimeOut: 6000,
  ERROR_WS_NODEVICE: 7000,
} as const;

// The reply being handed to its request's handler and the record parsed from it, so that the
// handler and its callback read the record instead of parsing the frame again.
let handedEvent: FrameEvent | null = null;
let handedText = '';
let handedRecord: JsonRecord | null = null;

/**
 * Hands a reply to its request's handler; `record` is what `event.data` was parsed into, and
 * `parseReply` gives it for that event while the handler runs.
 */
export function handReply(handler: ResponseHandler, event: FrameEvent, record: JsonRecord, socket?: unknown): void {
  const outerEvent = handedEvent;
  const outerText = handedText;
  const outerRecord = handedRecord;
  handedEvent = event;
  handedText = event.data ?? '';
  handedRecord = record;
  try {
    handler.handleResponse(event, socket);
  } finally {
    handedEvent = outerEvent;
    handedText = outerText;
    handedRecord = outerRecord;
  }
}

/** The record a reply frame holds; null without data or for a text that is no JSON record. */
export function parseReply(event: FrameEvent | undefined): JsonRecord | null {
  if (!event?.data) return null;
  if (event === handedEvent && event.data === handedText) return handedRecord;
  try {
    const v = JSON.parse(event.data) as unknown;
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}

const NETWORK_TOAST_CODES: readonly number[] = [504, 5000, 6000];
const TIMER_NETWORK_TOAST_CODES: readonly number[] = [504];

/** Reply handler: classifies the reply's `error`, shows its toasts, then calls back once. */
export class WsResponse implements ResponseHandler {
  requesetid?: string;
  lateReply?: (reply: JsonRecord) => void;

  constructor(public handler: WsCallback) {}

  /** The error codes that show the network toast; one list per class, not per request. */
  protected get networkToastCodes(): readonly number[] {
    return NETWORK_TOAST_CODES;
  }

  handleResponse(event: FrameEvent, socket?: unknown): void {
    let failed = true;
    if (event?.data) {
      const reply = parseReply(event);
      // the frame's text stands for the record parsed from it
      LogUtil.info('WsResponse ', reply ? asLoggedRecord(event.data) : event.data);
      if (reply) {
        const error = reply.error;
        failed = 'error' in reply && error !== 0;
        if (error === 406) {
          const at = (globals.wsm?.getCurrentWebSocket() as { at?: string } | null | undefined)?.at;
          if (at) ErrorUtil.ErrorWith406(at);
        } else if (error === 403 || error === 503) {
          failed = true;
        } else if (typeof error === 'number' && this.networkToastCodes.includes(error)) {
          ui().toast(NETWORK_FAIL_KEY);
          markToasted(reply.sequence);
        } else if (error === 1000) {
          LogUtil.info('WsResponse long connection is not in the right state');
        }
      }
    }
    this.handler(event, socket, failed);
  }
}

/** The reply handler of timer requests: only a cloud time-out shows the network toast. */
export class WsTimerResponse extends WsResponse {
  protected get networkToastCodes(): readonly number[] {
    return TIMER_NETWORK_TOAST_CODES;
  }
}

/**
 * The reply handler of share requests: a warning line, then the frame as it came. Nothing is
 * classified (no toasts, no re-login check): the caller decides by `error`.
 */
export class ShareWsResponse extends WsResponse {
  handleResponse(event: FrameEvent, socket?: unknown): void {
    const data = event?.data;
    LogUtil.warn('createShareResponse ', data !== undefined && parseReply(event) ? asLoggedRecord(data) : (data ?? ''));
    this.handler(event, socket);
  }
}
