import { LogUtil } from '../../core/LogUtil';
import { MAX_NESTING, nestedDeeperThan } from '../../core/recordUtil';
import type { JsonRecord } from '../../core/types';
import { EEROR, type FrameEvent, handReply, type ResponseHandler } from './WsResponse';

export const DEFAULT_WAIT_MS = 30000;

/** How long a request that timed out still takes its late reply. */
export const LATE_REPLY_MS = 10 * 60000;
/** How many timed-out requests wait for a late reply at most; the oldest gives way. */
const LATE_LIMIT = 100;

/** Milliseconds of a clock that only moves forward, whatever is done to the wall clock. */
export const monotonicNow = (): number => performance.now();

interface Pending {
  handler: ResponseHandler;
  /** The socket the request went out on; none for handlers registered without a send. */
  socket: unknown;
  /** When it fails for want of a reply (ms of `monotonicNow`); none for handlers without a time limit. */
  deadline: number | null;
}

/**
 * A frame of `n` characters nests at most `n / 2` levels (each level opens and closes), so the
 * nesting of a shorter frame than this need not be looked at.
 */
export const DEEP_FRAME_LENGTH = 2 * (MAX_NESTING + 1);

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
  /** One timer serves every deadline: it is set for the earliest one, and none runs while none waits. */
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The deadline the timer was set for. */
  private timerDue = Infinity;
  /** How many of the waiting requests have a deadline. */
  private timed = 0;
  /** Timed-out requests whose handler takes a late reply, oldest first, with when they stop waiting. */
  private readonly late = new Map<string, { handler: ResponseHandler; until: number }>();

  constructor(public onUnsolicited: UnsolicitedHandler = dropUnsolicited) {}

  addResponseListener(
    request: { sequence: string; timeout?: number },
    handler: ResponseHandler,
    socket?: unknown,
  ): void {
    handler.requesetid = request.sequence;
    this.displace(request.sequence);
    this.responmap.set(request.sequence, { handler, socket, deadline: null });
    this.setWsRequestTimeOut(handler, typeof request.timeout === 'number' ? request.timeout : DEFAULT_WAIT_MS);
  }

  /** Registers a handler for a further frame of the same sequence, without a time limit. */
  addHandingToResponmap(sequence: string, handler: ResponseHandler): void {
    handler.requesetid = sequence;
    this.displace(sequence);
    this.responmap.set(sequence, { handler, socket: undefined, deadline: null });
  }

  /** The handler's request fails `ms` from now unless answered first (or at an earlier deadline it has). */
  setWsRequestTimeOut(handler: ResponseHandler, ms: number): void {
    const pending = this.responmap.get(handler.requesetid as string);
    if (!pending || pending.handler !== handler) return;
    const now = monotonicNow();
    const deadline = now + ms;
    if (pending.deadline === null) this.timed++;
    else if (pending.deadline <= deadline) return;
    pending.deadline = deadline;
    if (deadline < this.timerDue) this.setTimer(deadline, now);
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
    if (data.length >= DEEP_FRAME_LENGTH && nestedDeeperThan(record, MAX_NESTING)) {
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
        this.removePending(id, pending);
        handReply(pending.handler, event, record, socket);
        return;
      }
      if (this.late.size > 0) this.takeLate(id, record);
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
    if (handler.lateReply) this.keepForLateReply(id, handler);
    handler.handleResponse({ data: JSON.stringify({ error: EEROR.requestTimeOut, sequence: id }) });
  }

  private keepForLateReply(id: string, handler: ResponseHandler): void {
    this.late.delete(id);
    this.late.set(id, { handler, until: monotonicNow() + LATE_REPLY_MS });
    if (this.late.size > LATE_LIMIT) this.late.delete(this.late.keys().next().value as string);
  }

  /** A reply to a request that timed out reaches its handler's late-reply step, once; the frame goes on. */
  private takeLate(id: string, record: JsonRecord): void {
    const now = monotonicNow();
    for (const [key, entry] of this.late) {
      if (entry.until > now) break;
      this.late.delete(key);
    }
    const entry = this.late.get(id);
    if (!entry) return;
    this.late.delete(id);
    LogUtil.info('WsManagerTAG late reply to a request that timed out: ', id);
    try {
      entry.handler.lateReply?.(record);
    } catch (e) {
      LogUtil.warn('WsManagerTAG late reply not taken: ', String(e));
    }
  }

  /** The request of `id`, if one waits, no longer has a deadline: another takes its place. */
  private displace(id: string): void {
    const old = this.responmap.get(id);
    if (old) this.dropDeadline(old);
  }

  private dropDeadline(pending: Pending): void {
    if (pending.deadline === null) return;
    pending.deadline = null;
    if (--this.timed === 0) this.setTimer(Infinity);
  }

  private remove(id: string): void {
    const pending = this.responmap.get(id);
    if (pending) this.removePending(id, pending);
  }

  /** `remove` for the entry of `id` already looked up. */
  private removePending(id: string, pending: Pending): void {
    this.dropDeadline(pending);
    this.responmap.delete(id);
  }

  /** Sets the timer for `due`, or stops it (`Infinity`). */
  private setTimer(due: number, now?: number): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.timerDue = due;
    if (due === Infinity) return;
    this.timer = setTimeout(this.onTimer, Math.max(0, due - (now ?? monotonicNow())));
  }

  /**
   * The timer ran out: every request whose deadline has come fails, earliest first, and the
   * timer is set for the next deadline. The timer's own deadline counts as come even when the
   * clock lags it. One function for every timer the processor sets.
   */
  private readonly onTimer = (): void => {
    const due = this.timerDue;
    this.timer = null;
    this.timerDue = Infinity;
    const now = Math.max(monotonicNow(), due);
    const expired: [string, Pending][] = [];
    for (const entry of this.responmap) {
      const deadline = entry[1].deadline;
      if (deadline !== null && deadline <= now) expired.push(entry);
    }
    expired.sort((a, b) => (a[1].deadline as number) - (b[1].deadline as number));
    try {
      for (const [id, pending] of expired) this.expire(id, pending.handler);
    } finally {
      this.setTimer(this.nextDeadline());
    }
  };

  private nextDeadline(): number {
    let next = Infinity;
    for (const pending of this.responmap.values()) {
      if (pending.deadline !== null && pending.deadline < next) next = pending.deadline;
    }
    return next;
  }
}
