/*
 * Keeps one device connection alive through a small state machine held in `isActive`. Opening
 * sends `userOnline`; its reply, which comes back through `MessageProcessor`, or its time-out
 * makes the socket active and starts the heartbeat. A closed socket or two missed pongs in a row
 * lead to `reconnect`, which either waits and opens again or gives up. `isDealloc` is final: once
 * set, no handler or timer revives the socket.
 */
import { globals } from '../../globals/globals';
import { LogUtil } from '../../core/LogUtil';
import { isRecord } from '../../core/recordUtil';
import type { JsonRecord } from '../../core/types';
import { WsRequestFactory } from '../../net/ws/WsRequestFactory';
import { openSocket, type SocketLike } from '../../platform/CloudSocket';
import { type ConnectStatus, connectStatus } from './connectStatus';
import { type LanReplyCallback, MessageProcessor } from './MessageProcessor';

const TAG = 'NewWsCreater';

export const Error_Code = { SOCKET_IS_NOT_ACTIVE: 1 } as const;

export const HEARTBEAT_CHECK_MS = 30000;
export const RECONNECT_DELAY_MS = 10000;
/** Openings in a row without success after which a socket is given up, once the last of them has closed. */
export const MAX_OPENINGS = 4;

/**
 * The `readyState` value of a closed WebSocket.
 */
const CLOSED = 3;
const HEARTBEAT = JSON.stringify({ ping: 'ping' });

/**
 * One LAN device socket: `userOnline` on open, a heartbeat, reopening 10 s after a loss, given up
 * after four openings in a row that did not open. `close` ends it for good.
 */
export class NewWsCreater {
  wsUrl: string;
  isActive: ConnectStatus = connectStatus.Not_Active;
  /** Closed for good. */
  isDealloc = false;
  /** Openings since the last successful open. */
  connectCount = 0;
  /**
   * Called once, when the socket first becomes active; later reopenings do not repeat it.
   */
  connectSuccess: () => void;
  freeSocket: (wasActive: boolean) => void;
  pingTimer: ReturnType<typeof setTimeout> | null = null;
  getPong = false;
  missPongNum = 0;
  reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /** The socket has once been active. */
  activeFree = false;
  ws: SocketLike | null = null;
  private released = false;

  constructor(url: string, connectSuccess: () => void, freeSocket: (wasActive: boolean) => void) {
    this.wsUrl = url;
    this.connectSuccess = connectSuccess;
    this.freeSocket = freeSocket;
    // Opens at once. If that is refused, only the reconnect timer is set, since one opening is
    // below the limit.
    this.open();
  }

  private open(): void {
    // Counted before the attempt, so an opening that throws counts too.
    this.connectCount += 1;
    let ws: SocketLike;
    try {
      ws = openSocket(this.wsUrl);
    } catch (e) {
      LogUtil.warn(TAG, ' cannot open ', this.wsUrl, ' ', e instanceof Error ? e.message : String(e));
      this.ws = null;
      this.reconnect();
      return;
    }
    this.ws = ws;
    // Handlers of a replaced socket must do nothing: the late close of an old one would otherwise
    // start another reconnect.
    const current = () => ws === this.ws && !this.isDealloc;
    ws.onopen = () => {
      if (current()) this.onOpen(ws);
    };
    ws.onmessage = (event) => {
      if (current()) this.onMessage(event);
    };
    // Only logs, because a WebSocket that fails also sends a close event, and that one starts the
    // reopening.
    ws.onerror = () => LogUtil.warn(TAG, ' socket error ', this.wsUrl);
    ws.onclose = () => {
      if (!current()) return;
      LogUtil.info(TAG, ' socket lost ', this.wsUrl);
      this.reconnect();
    };
  }

  private onOpen(ws: SocketLike): void {
    // Must come before `send`, which refuses requests in other states than login and active.
    this.isActive = connectStatus.Send_Online_Message;
    this.connectCount = 0;
    const user = globals.user;
    const request = WsRequestFactory.createOnLineWsRequest(user?.at ?? '', user?.apikey ?? '');
    // the reply and its time-out alike make the socket active
    this.send(request, (reply) => {
      // Drops a reply or time-out that belongs to an earlier socket or comes after the login has
      // ended.
      if (ws !== this.ws || this.isDealloc || this.isActive !== connectStatus.Send_Online_Message) return;
      if (reply.error !== 0) LogUtil.warn(TAG, ' userOnline answered ', reply.error, ' ', this.wsUrl);
      this.isActive = connectStatus.Active;
      const first = !this.activeFree;
      this.activeFree = true;
      if (first) this.connectSuccess();
      this.missPongNum = 0;
      this.ping();
    });
  }

  private onMessage(event: { data?: unknown }): void {
    let record: unknown = {};
    try {
      // Parsed here just to pick out the pong. Text that is no JSON goes on with the event
      // unchanged, and `MessageProcessor` deals with it.
      record = JSON.parse(String(event.data));
    } catch {
      record = {};
    }
    if (isRecord(record) && record.pong === true) {
      this.getPong = true;
      return;
    }
    MessageProcessor.dealWithMessage(event, this.isActive);
  }

  private ping(): void {
    this.clearPingTimer();
    // Set before the ping goes out, so the check comes even when sending throws; that then counts
    // as a missed pong.
    this.pingTimer = setTimeout(() => this.checkPong(), HEARTBEAT_CHECK_MS);
    if (this.isActive === connectStatus.Not_Active || this.isDealloc || !this.ws) return;
    this.getPong = false;
    try {
      this.ws.send(HEARTBEAT);
    } catch (e) {
      LogUtil.warn(TAG, ' ping not sent ', e instanceof Error ? e.message : String(e));
    }
  }

  private checkPong(): void {
    this.pingTimer = null;
    if (this.getPong) {
      this.missPongNum = 0;
      this.ping();
      return;
    }
    // Unanswered pings at 0 s and 30 s give 1 miss at 30 s, which only pings again, and 2 misses
    // at 60 s, which reconnects.
    this.missPongNum += 1;
    LogUtil.info(TAG, ' pong missed ', this.missPongNum, ' ', this.wsUrl);
    if (this.missPongNum > 1) this.reconnect();
    else this.ping();
  }

  private reconnect(): void {
    if (this.isDealloc) return;
    this.clearPingTimer();
    // If each opening fails at once, they happen at 0, 10, 20 and 30 s, and the fourth failure
    // ends here. A successful open sets the count back to 0.
    if (this.connectCount >= MAX_OPENINGS) {
      this.giveUp();
      return;
    }
    this.isActive = connectStatus.Reconnect;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      const old = this.ws;
      // Cleared before the old socket is closed, so its close event no longer counts as current.
      this.ws = null;
      closeQuietly(old);
      this.open();
    }, RECONNECT_DELAY_MS);
  }

  private giveUp(): void {
    LogUtil.warn(TAG, ' given up after ', this.connectCount, ' openings ', this.wsUrl);
    this.isDealloc = true;
    this.isActive = connectStatus.Not_Active;
    this.clearTimers();
    const old = this.ws;
    this.ws = null;
    closeQuietly(old);
    if (this.activeFree) this.release();
  }

  /**
   * Sends a request and registers its callback, while the socket logs in or is active; gives
   * whether it was taken. A refused request registers nothing.
   */
  send(request: JsonRecord | object, callback: LanReplyCallback): boolean {
    const ws = this.ws;
    const state = this.isActive;
    if (!ws || this.isDealloc || (state !== connectStatus.Send_Online_Message && state !== connectStatus.Active)) {
      LogUtil.error(TAG, ' socket is not active, code ', Error_Code.SOCKET_IS_NOT_ACTIVE, ' ', this.wsUrl);
      return false;
    }
    // Registered before sending, so a quick reply finds its callback. If sending throws, the
    // callback still ends with the time-out record.
    MessageProcessor.addResponseListener(request as JsonRecord, callback);
    if (ws.readyState === CLOSED) {
      LogUtil.warn(TAG, ' socket already closed ', this.wsUrl);
      // The request counts as taken: its callback gets the time-out record although the socket is
      // now closed for good.
      this.close();
      return true;
    }
    try {
      ws.send(JSON.stringify(request));
    } catch (e) {
      LogUtil.warn(TAG, ' send failed ', e instanceof Error ? e.message : String(e));
    }
    return true;
  }

  /** Closes the socket for good and releases it. */
  close(): void {
    // Set first, so the close event caused below starts no reconnect.
    this.isDealloc = true;
    this.isActive = connectStatus.Not_Active;
    this.clearTimers();
    const old = this.ws;
    this.ws = null;
    closeQuietly(old);
    this.release();
  }

  private release(): void {
    // `close` may be called again, but the owner hears of the release once.
    if (this.released) return;
    this.released = true;
    this.freeSocket(this.activeFree);
  }

  private clearPingTimer(): void {
    if (this.pingTimer) clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }

  private clearTimers(): void {
    this.clearPingTimer();
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }
}

function closeQuietly(ws: SocketLike | null): void {
  if (!ws) return;
  try {
    ws.close();
  } catch {
    // a socket still connecting may refuse to close
  }
}
