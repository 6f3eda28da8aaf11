import { globals } from '../../globals/globals';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { asLoggedRecord, LogUtil } from '../../core/LogUtil';
import { UrlUtil } from '../../core/UrlUtil';
import { CloudMessageProcessor, monotonicNow } from './CloudMessageProcessor';
import { ui } from '../../ports/UiPort';
import { markToasted, NETWORK_FAIL_KEY, OPERATION_FAIL_KEY, takeToasted } from './feedback';
import {
  advanceSleepTime,
  CloudSocket,
  type CurrentSocket,
  hbconfig,
  type LinkOwner,
  type Placeholder,
  resetSleepTime,
  STATE,
  toWsTarget,
  WebSocketCreator,
  type WsTarget,
} from './WebSocketCreator';
import { EEROR, type FrameEvent, type ResponseHandler } from './WsResponse';

const TAG = 'WsManagerTAG ';
const rand = () => Math.random();

/** How long a request made while the link is being set up waits for it to come online. */
export const LINK_WAIT_MS = 6000;

/**
 * Builds a waiting request again as it goes out, from what is known then; null refuses it.
 * Called once, when the link has come online.
 */
export type RequestRebuild = () => { sequence: string; timeout?: number } | null;

/** A request waiting for the link: sent when it comes online, refused at its deadline. */
interface WaitingRequest {
  request: { sequence: string; timeout?: number };
  text: string;
  handler: ResponseHandler;
  rebuild: RequestRebuild | undefined;
  /** The account it was made for: another account's link does not take it. */
  apikey: string | undefined;
  deadline: number;
  timer: ReturnType<typeof setTimeout>;
}

const SETTING_UP: ReadonlySet<string> = new Set([
  STATE.STATE_CREATING,
  STATE.STATE_CONNECTING,
  STATE.STATE_OPNE_BEFORE_ONLINE,
]);

let instance: WsManager | null = null;

/** The single owner of the cloud socket: creation, closing, sends and reply matching. */
export class WsManager implements LinkOwner {
  static TAG = TAG;
  currentWebSocket: CurrentSocket | null = null;
  readonly msgProcessor = new CloudMessageProcessor();
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /** Where the cloud's redirect sent the socket: the next connection goes there without dispatch. */
  private redirectTarget: WsTarget | null = null;
  /** Requests made while the link was being set up, in the order they were made. */
  private readonly waiting: WaitingRequest[] = [];

  constructor() {
    if (instance) throw new Error('WsManager is a single instance: use getInstance');
    if (!globals.LogUtil || !globals.host) throw new Error('WsManager needs the logger and the host first');
    resetSleepTime();
    hbconfig.hbInterval = 20;
  }

  static getInstance(): WsManager {
    if (!instance) instance = new WsManager();
    return instance;
  }

  getCurrentWebSocket(): CurrentSocket | null {
    return this.currentWebSocket;
  }

  /** Brings the socket in line with the signed-in user. */
  activeWs(retry?: boolean): void {
    const user = globals.user;
    const current = this.currentWebSocket;
    if (user?.at && user.apikey) {
      if (!current || current.state === STATE.STATE_INVALID) {
        this.createWebSocket(user.at, user.apikey, retry === true);
      } else if (current.at !== user.at) {
        this.closeWs();
        this.createWebSocket(user.at, user.apikey, retry === true);
      }
      return;
    }
    this.cancelReconnect();
    this.redirectTarget = null;
    this.refuseWaiting();
    if (current && current.state !== STATE.STATE_INVALID) this.closeWs();
  }

  closeWs(): void {
    this.cancelReconnect();
    this.redirectTarget = null;
    const current = this.currentWebSocket;
    if (!current) return;
    if (
      current.state !== STATE.STATE_ONLINE &&
      current.state !== STATE.STATE_CONNECTING &&
      current.state !== STATE.STATE_OPNE_BEFORE_ONLINE
    ) {
      return;
    }
    current.state = STATE.STATE_INVALID;
    LogUtil.info(TAG, 'closeWs ', (current as CloudSocket).name);
    if (current instanceof CloudSocket) {
      current.closedByOwner = true;
      current.close();
      this.msgProcessor.failRequestsOf(current);
    }
    this.currentWebSocket = null;
    this.refuseWaiting();
  }

  /**
   * Moves the socket to the host and port the cloud named (a `redirect` frame):
   * closes the current socket, sets the region's socket host, stores the address
   * and activates. Only that next connection skips the dispatch query; it still
   * passes the address check. A close in the meantime (sign-out, network loss)
   * drops the move. The stored address is only read for the log, so a failed
   * store does not keep the socket down.
   */
  async redirectTo(host: string, port: number): Promise<void> {
    const target = toWsTarget(host, port);
    if (!target) {
      LogUtil.info(TAG, 'redirect refused: no usable host and port ', { port });
      return;
    }
    LogUtil.info(TAG, 'redirect to ', target.host, ':', target.port);
    this.closeWs();
    // An attempt still waiting on dispatch would land on the old host: it is superseded.
    if (this.currentWebSocket?.state === STATE.STATE_CREATING) this.currentWebSocket = null;
    globals.host?.refreshWs(target.host, target.port);
    this.redirectTarget = target;
    try {
      await WebSocketCreator.saveUrlTOLocalFile(UrlUtil.getAfterLoginUserRegionWSApiUrl());
    } catch (e) {
      LogUtil.info(TAG, 'redirect address not stored ', String(e));
    }
    if (this.redirectTarget === target) this.activeWs();
  }

  /**
   * Sends the request, or refuses it at once; one made while the link is being set up waits for
   * it and, given `rebuild`, goes out as that builds it then.
   */
  send(
    request: { action?: string; sequence?: string; timeout?: number },
    handler: ResponseHandler,
    rebuild?: RequestRebuild,
  ): void {
    // one JSON text serves the log entry and the frame
    const text = JSON.stringify(request);
    LogUtil.info(TAG, 'send ', asLoggedRecord(text));
    const current = this.currentWebSocket;
    const needed = request.action === 'userOnline' ? STATE.STATE_OPNE_BEFORE_ONLINE : STATE.STATE_ONLINE;
    if (current instanceof CloudSocket && current.state === needed && typeof request.sequence === 'string') {
      this.msgProcessor.addResponseListener(request as { sequence: string; timeout?: number }, handler, current);
      current.sendWsRequest(request, text);
      return;
    }
    if (
      request.action !== 'userOnline' &&
      typeof request.sequence === 'string' &&
      SETTING_UP.has(current?.state ?? '')
    ) {
      this.waitForLink(request as { sequence: string; timeout?: number }, text, handler, rebuild);
      return;
    }
    LogUtil.info(TAG, 'send refused in state ', current?.state ?? 'none');
    refuse(handler);
  }

  /**
   * The link came online: the requests that waited for it go out in the order they were made,
   * each with its own reply time-out from now and as its rebuild makes it; one past its deadline,
   * made for another account or that its rebuild refuses, is refused instead.
   */
  linkOnline(socket: CloudSocket): void {
    if (this.currentWebSocket !== socket || socket.state !== STATE.STATE_ONLINE) return;
    const due = this.waiting.splice(0);
    const apikey = globals.user?.apikey;
    for (const w of due) {
      clearTimeout(w.timer);
      const request =
        monotonicNow() >= w.deadline || w.apikey !== apikey || socket.state !== STATE.STATE_ONLINE ? null : rebuilt(w);
      if (!request) {
        LogUtil.info(TAG, 'waiting request refused ', w.request.sequence);
        refuse(w.handler);
        continue;
      }
      const text = w.rebuild ? JSON.stringify(request) : w.text;
      if (w.rebuild) LogUtil.info(TAG, 'waiting request built again ', asLoggedRecord(text));
      LogUtil.info(TAG, 'waiting request sent ', request.sequence);
      this.msgProcessor.addResponseListener(request, w.handler, socket);
      socket.sendWsRequest(request, text);
    }
  }

  private waitForLink(
    request: { sequence: string; timeout?: number },
    text: string,
    handler: ResponseHandler,
    rebuild: RequestRebuild | undefined,
  ): void {
    LogUtil.info(TAG, 'send waits for the link ', request.sequence);
    const entry: WaitingRequest = {
      request,
      text,
      handler,
      rebuild,
      apikey: globals.user?.apikey,
      deadline: monotonicNow() + LINK_WAIT_MS,
      timer: setTimeout(() => {
        const i = this.waiting.indexOf(entry);
        if (i < 0) return;
        this.waiting.splice(i, 1);
        LogUtil.info(TAG, 'link not online in time for ', request.sequence);
        refuse(handler);
      }, LINK_WAIT_MS),
    };
    this.waiting.push(entry);
  }

  /**
   * The set-up failed or was given up, or the user signed out: every waiting request fails as one
   * made while the link is down.
   */
  refuseWaiting(): void {
    for (const w of this.waiting.splice(0)) {
      clearTimeout(w.timer);
      refuse(w.handler);
    }
  }

  addHandingToResponmap(sequence: string, handler: ResponseHandler): void {
    this.msgProcessor.addHandingToResponmap(sequence, handler);
  }

  dealWithMessage(event: FrameEvent, socket: CloudSocket): void {
    this.msgProcessor.dealWithMessage(event, socket, STATE.STATE_INVALID);
  }

  /** A socket closed: its waiting requests fail now, and a lost link comes back by itself. */
  onSocketClosed(socket: CloudSocket): void {
    this.msgProcessor.failRequestsOf(socket);
    if (this.currentWebSocket !== socket) return;
    this.refuseWaiting();
    if (socket.closedByOwner || socket.refused) return;
    if (!socket.opened && !socket.retry) this.scheduleReconnect(1000 * (5 + 5 * rand()), false);
    else this.scheduleReconnect(hbconfig.sleepTime, true);
  }

  /** The standard toast of a failed device command. */
  static interceptorOfTryError(reply: unknown): void {
    let record: { error?: unknown; sequence?: unknown } | null;
    try {
      record = (typeof reply === 'string' ? JSON.parse(reply) : reply) as {
        error?: unknown;
        sequence?: unknown;
      } | null;
    } catch {
      return;
    }
    const error = record?.error;
    if (error === EEROR.EEROR_WS_STATE) {
      ui().toast(OPERATION_FAIL_KEY);
    } else if (error === EEROR.underLineNetWork || error === EEROR.requestTimeOut) {
      if (takeToasted(record?.sequence)) return;
      ui().toast(NETWORK_FAIL_KEY);
      markToasted(record?.sequence);
    }
  }

  private createWebSocket(at: string, apikey: string, retry: boolean): void {
    this.cancelReconnect();
    const redirected = this.redirectTarget ?? undefined;
    this.redirectTarget = null;
    const placeholder: Placeholder = { state: STATE.STATE_CREATING, at, name: 'initWsName' };
    this.currentWebSocket = placeholder;
    void (async () => {
      try {
        const stored = await LocalDateUtils.getWsConfig();
        LogUtil.info(TAG, 'ws_config ', stored ?? '');
        await WebSocketCreator.createWsPromise(this, placeholder, stored?.wsServer, at, apikey, retry, redirected);
      } catch (e) {
        LogUtil.info(TAG, 'connection failed ', e instanceof Error ? e.message : e);
        const current = this.currentWebSocket;
        if (current === placeholder || current?.state === STATE.STATE_INVALID) this.refuseWaiting();
        if (current === placeholder) {
          placeholder.state = STATE.STATE_INVALID;
          if (!isTokenRefusal(e)) this.scheduleReconnect(hbconfig.sleepTime, true);
        }
      }
    })();
  }

  /**
   * A link lost while signed in and online comes back by itself after the delay;
   * a sign-out, a network loss or a token refusal stops it.
   */
  private scheduleReconnect(delay: number, grow: boolean): void {
    if (this.reconnectTimer) return;
    if (!globals.user?.at || globals.appNetWorkState === 'offline') return;
    if (grow) advanceSleepTime();
    LogUtil.info(TAG, 'link lost, again in ', Math.round(delay), ' ms');
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (globals.appNetWorkState === 'offline') return;
      this.activeWs(true);
    }, delay);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }
}

/** The request a waiting entry goes out as; null when its rebuild refuses it or fails. */
function rebuilt(w: WaitingRequest): { sequence: string; timeout?: number } | null {
  if (!w.rebuild) return w.request;
  try {
    return w.rebuild();
  } catch (e) {
    LogUtil.warn(TAG, 'waiting request not built again ', e instanceof Error ? e.message : String(e));
    return null;
  }
}

function refuse(handler: ResponseHandler): void {
  handler.handleResponse({ data: JSON.stringify({ error: EEROR.EEROR_WS_STATE }) });
}

function isTokenRefusal(e: unknown): boolean {
  const error = (e as { error?: unknown } | null)?.error;
  return error === 401 || error === 402 || error === 406;
}
