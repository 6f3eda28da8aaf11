import { LogUtil } from '../../core/LogUtil';
import { MAX_NESTING, nestedDeeperThan } from '../../core/recordUtil';
import type { JsonRecord } from '../../core/types';
import { EEROR, type FrameEvent, type ResponseHandler } from './WsResponse';

export const DEFAULT_WAIT_MS = 30000;

interface Pending {
  handler: ResponseHandler;
  /** The socket the request went out on; none for handlers registered without a send. */
  socket: unknown;
  timer: ReturnType<typeof setTimeout> | null;
}

/** Takes a frame that answers no waiting request. */
export type UnsolicitedHandler = (frame: JsonRecord) => void;

// The frame being handed to the unsolicited handler and the text it was parsed from, so that
// its log entry can keep the text instead of converting the record back.
let handedFrame: object | null = null;
let handedText = '';

/** The text a frame handed to the unsolicited handler was parsed from; none for any other record. */
export function frameText(frame: object): string | undefined {
  return frame === handedFrame ? handedText : undefined;
}

const dropUnsolicited: UnsolicitedHandler = (frame) =>
  LogUtil.info('WsManagerTAG frame for nobody, dropped: ', String(frame.action ?? ''));

/**
 * Routes incoming frames: to the waiting request's handler, the heartbeat, or the handler
 * of unsolicited frames (the device service, wired in at start).
 */
export class CloudMessageProcessor {
  readonly responmap = new Map<string, Pending>();

  constructor(public onUnsolicited: UnsolicitedHandler = dropUnsolicited) {}

  addResponseListener(
    request: { sequence: string; timeout?: number },
    handler: ResponseHandler,
    socket?: unknown,
  ): void {
    handler.requesetid = request.sequence;
    this.displace(request.sequence);
    const pending: Pending = { handler, socket, timer: null };
    this.responmap.set(request.sequence, pending);
    this.setWsRequestTimeOut(handler, typeof request.timeout === 'number' ? request.timeout : DEFAULT_WAIT_MS);
  }

  /** Registers a handler for a further frame of the same sequence, without a time limit. */
  addHandingToResponmap(sequence: string, handler: ResponseHandler): void {
    handler.requesetid = sequence;
    this.displace(sequence);
    this.responmap.set(sequence, { handler, socket: undefined, timer: null });
  }

  setWsRequestTimeOut(handler: ResponseHandler, ms: number): void {
    const id = handler.requesetid as string;
    const pending = this.responmap.get(id);
    if (!pending || pending.handler !== handler) return;
    pending.timer = setTimeout(() => this.expire(id, handler), ms);
  }

  /** Fails every request that waits on a socket that has closed: no reply can come now. */
  failRequestsOf(socket: unknown): void {
    for (const [id, pending] of [...this.responmap]) {
      if (pending.socket === socket && socket !== undefined) this.expire(id, pending.handler);
    }
  }

  dealWithMessage(event: FrameEvent, socket: { state: string; onPong(): void } | undefined, invalid: string): void {
    if (socket && socket.state === invalid) return;
    const data = event?.data;
    if (!data) return;
    if (data === 'pong') {
      socket?.onPong();
      return;
    }
    let frame: unknown;
    try {
      frame = JSON.parse(data);
    } catch {
      LogUtil.warn('WsManagerTAG frame is not JSON, dropped: ', data.length > 200 ? `${data.slice(0, 200)}...` : data);
      return;
    }
    if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) {
      LogUtil.warn('WsManagerTAG frame is not a record, dropped');
      return;
    }
    const record = frame as JsonRecord;
    // no handler has to copy, compare or store what no cloud frame holds; a request it answers times out
    if (nestedDeeperThan(record, MAX_NESTING)) {
      const seq = record.sequence ?? record.d_seq;
      LogUtil.warn(
        `WsManagerTAG frame nested deeper than ${MAX_NESTING} levels, dropped`,
        typeof seq === 'string' ? ` (sequence ${seq})` : '',
      );
      return;
    }
    if ('sequence' in record || 'd_seq' in record) {
      const id = String(record.sequence || record.d_seq || '');
      const pending = this.responmap.get(id);
      if (pending) {
        this.remove(id);
        pending.handler.handleResponse(event, socket);
        return;
      }
    }
    handedFrame = record;
    handedText = data;
    try {
      this.onUnsolicited(record);
    } finally {
      handedFrame = null;
      handedText = '';
    }
  }

  private expire(id: string, handler: ResponseHandler): void {
    const pending = this.responmap.get(id);
    if (!pending || pending.handler !== handler) return;
    this.remove(id);
    handler.handleResponse({ data: JSON.stringify({ error: EEROR.requestTimeOut, sequence: id }) });
  }

  private displace(id: string): void {
    const old = this.responmap.get(id);
    if (old?.timer) clearTimeout(old.timer);
  }

  private remove(id: string): void {
    const pending = this.responmap.get(id);
    if (pending?.timer) clearTimeout(pending.timer);
    this.responmap.delete(id);
  }
}
