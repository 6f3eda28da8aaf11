import { globals } from '../../globals/globals';
import { isLoopbackDomain } from '../../config/settings';
import { EVENT, EventEmitterUtils } from '../../core/EventEmitterUtils';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { LogUtil } from '../../core/LogUtil';
import { ValidateUtil } from '../../core/ValidateUtil';
import { onFrame, openSocket, type SocketLike } from '../../platform/CloudSocket';
import { type DispatchReply, dispatchQuery, SUPERSEDED } from './dispatch';
import { WsRequestFactory } from './WsRequestFactory';
import { EEROR, type FrameEvent, parseReply, WsResponse } from './WsResponse';

export const STATE = {
  STATE_CREATING: 'stateCreating',
  STATE_CONNECTING: 'stateConnecting',
  STATE_OPNE_BEFORE_ONLINE: 'stateConnecttedBeforeOnline',
  STATE_ONLINE: 'stateOnline',
  STATE_INVALID: 'stateInvalid',
} as const;

export type LinkState = (typeof STATE)[keyof typeof STATE];

const TAG = 'WsManagerTAG WebSocketCreator ';
const PING_GRACE_MS = 20000;
/**
 * Bounds of the heartbeat interval the cloud may set, in seconds. Below 5 s the
 * pings would flood the link; above 10 min a lost link would go unnoticed for
 * long, and the timer's limit (2^31-1 ms, about 24.8 days) is far off.
 */
export const HB_INTERVAL_MIN_S = 5;
export const HB_INTERVAL_MAX_S = 600;
export const SLEEP_BOUND_MS = 120000;

const rand = () => Math.random();

/** Link timings shared by every socket of the run. */
export const hbconfig = {
  sleepTime: 1000 * (3 + 4 * rand()),
  hbInterval: 20,
};

export function resetSleepTime(): void {
  hbconfig.sleepTime = 1000 * (3 + 4 * rand());
}

/** Grows the delay before the next second dispatch query, bounded at 120 s. */
export function advanceSleepTime(): void {
  let next = hbconfig.sleepTime + 1000 * (3 + 4 * rand() + 6);
  if (next > SLEEP_BOUND_MS) next = next % SLEEP_BOUND_MS;
  hbconfig.sleepTime = next;
}

/** What the link needs of the manager; the manager is the one owner of the socket. */
export interface LinkOwner {
  currentWebSocket: CurrentSocket | null;
  send(request: object, handler: WsResponse): void;
  activeWs(retry?: boolean): void;
  closeWs(): void;
  dealWithMessage(event: FrameEvent, socket: CloudSocket): void;
  onSocketClosed(socket: CloudSocket): void;
  /** The socket's `userOnline` was accepted. */
  linkOnline(socket: CloudSocket): void;
}

export interface Placeholder {
  state: LinkState;
  at: string;
  name: string;
}

export type CurrentSocket = CloudSocket | Placeholder;

let autoIncreatId = 1;

/** One cloud socket with the link's own fields. */
export class CloudSocket {
  state: LinkState = STATE.STATE_CONNECTING;
  readonly name = `ws${autoIncreatId++}`;
  hasPong = true;
  /** Closed by the manager (not lost). */
  closedByOwner = false;
  /** The cloud refused `userOnline` for the token: no automatic return. */
  refused = false;
  opened = false;
  private missCount = 0;
  private pingTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly raw: SocketLike,
    readonly at: string,
    readonly retry: boolean,
  ) {}

  /** Sends the request as one text frame; `text`, when given, is its JSON text already made. */
  sendWsRequest(request: object, text: string = JSON.stringify(request)): void {
    LogUtil.info(TAG, this.name, ' send ', text);
    this.raw.send(text);
  }

  onPong(): void {
    this.hasPong = true;
  }

  /**
   * Takes the cloud's `hbInterval` (seconds): a positive number (a huge one too)
   * is clamped to the bounds; anything else keeps the interval as it was.
   */
  initHbConfig(config: unknown): void {
    const hb = (config as { hbInterval?: unknown } | null | undefined)?.hbInterval;
    if (typeof hb !== 'number' || !(hb > 0)) return;
    hbconfig.hbInterval = Math.min(HB_INTERVAL_MAX_S, Math.max(HB_INTERVAL_MIN_S, hb));
  }

  cyclePing(owner: LinkOwner): void {
    this.hasPong = true;
    this.missCount = 0;
    const interval = () => hbconfig.hbInterval * (0.8 + 0.2 * rand()) * 1000;
    const check = () => {
      this.pingTimer = null;
      if (this.state !== STATE.STATE_ONLINE) return;
      if (this.hasPong) {
        this.hasPong = false;
        this.missCount = 0;
        this.raw.send('ping');
        this.pingTimer = setTimeout(check, interval());
      } else if (this.missCount === 0) {
        this.missCount = 1;
        this.raw.send('ping');
        this.pingTimer = setTimeout(check, PING_GRACE_MS);
      } else {
        LogUtil.info(TAG, this.name, ' two pings unanswered');
        owner.closeWs();
        owner.activeWs();
      }
    };
    this.pingTimer = setTimeout(check, interval());
  }

  stopHeartbeat(): void {
    if (this.pingTimer) clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }

  close(): void {
    this.stopHeartbeat();
    try {
      this.raw.close();
    } catch {
      // already closing
    }
  }
}

/** A socket host and port, from a dispatch reply or a redirect. */
export interface WsTarget {
  host: string;
  port: number;
}

export const DEFAULT_WS_PORT = 8080;

/** `domain` before `IP`; an empty text names no host. */
function hostOf(reply: DispatchReply): unknown {
  return typeof reply.domain === 'string' && reply.domain !== '' ? reply.domain : reply.IP;
}

/**
 * The host and port as a socket target: a bare host name or IPv4 address (no
 * scheme, path or port) and a TCP port (a number, or a text of digits); else null.
 */
export function toWsTarget(host: unknown, port: unknown): WsTarget | null {
  if (typeof host !== 'string' || !/^[A-Za-z0-9.-]+$/.test(host)) return null;
  const n = typeof port === 'string' && /^\d{1,5}$/.test(port) ? Number(port) : port;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > 65535) return null;
  return { host, port: n };
}

export class WebSocketCreator {
  static STATE = STATE;
  static EEROR = EEROR;
  /** Told when a socket has gone online; the composition root hands it to the widget bridge. */
  static onOnline: (status: string) => void = () => undefined;

  /**
   * Dispatch (unless the cloud named the host by a redirect), address check and
   * socket; resolves when the socket is open and `userOnline` was sent.
   */
  static async createWsPromise(
    owner: LinkOwner,
    placeholder: Placeholder,
    _storedAddress: string | undefined,
    at: string,
    apikey: string,
    retry: boolean,
    redirected?: WsTarget,
  ): Promise<void> {
    // Only the newest attempt for the signed-in user's token may make its socket current.
    const wanted = () => owner.currentWebSocket === placeholder && globals.user?.at === at;
    let target: WsTarget | null;
    if (redirected) {
      LogUtil.info(TAG, 'redirected to ', redirected.host, ':', redirected.port, ', no dispatch');
      target = toWsTarget(redirected.host, redirected.port);
    } else {
      const reply = await WebSocketCreator.getUrlFromDispatchServerPromise(at, wanted);
      target = toWsTarget(hostOf(reply), reply.port ?? DEFAULT_WS_PORT);
    }
    if (!wanted()) throw new Error(SUPERSEDED);
    if (!target) throw new Error('no usable socket host and port');
    globals.host?.refreshWs(target.host, target.port);
    const url = `${globals.host?.userRegionServer.wsServer ?? ''}/api/ws`;
    LogUtil.info(TAG, 'socket address ', url);
    if (!WebSocketCreator.isValidUrl(url)) throw new Error(`socket address refused: ${url}`);
    await WebSocketCreator.createWebSocketPromise(owner, url, at, apikey, retry);
  }

  static getUrlFromDispatchServerPromise(at: string, wanted?: () => boolean): Promise<DispatchReply> {
    return dispatchQuery(
      at,
      {
        sleepTime: () => hbconfig.sleepTime,
        advance: advanceSleepTime,
        firstDelay: () => 1000 * (3 + 2 * rand()),
      },
      wanted,
    );
  }

  static isValidUrl(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    const secure = url.startsWith('wss:');
    const loopbackPlain = url.startsWith('ws:') && isLoopbackDomain() && isLoopbackDomain(parsed.hostname);
    if (!secure && !loopbackPlain) return false;
    if (globals.host?.isTest) return true;
    if (ValidateUtil._valiIPAdress(url)) return true;
    // The region the user's servers were built from: a stored region they could not take must not
    // refuse every address.
    const region = globals.host?.userServerRegion;
    return Boolean(globals.user?.at && region && url.includes(region));
  }

  static createWebSocketPromise(
    owner: LinkOwner,
    url: string,
    at: string,
    apikey: string,
    retry: boolean,
  ): Promise<void> {
    return new Promise((resolve, reject) => {
      let raw: SocketLike;
      try {
        raw = openSocket(url);
      } catch (e) {
        reject(e);
        return;
      }
      const socket = new CloudSocket(raw, at, retry);
      owner.currentWebSocket = socket;
      LogUtil.info(TAG, socket.name, ' connecting');
      raw.onopen = () => {
        if (socket.state !== STATE.STATE_CONNECTING) return;
        socket.opened = true;
        socket.state = STATE.STATE_OPNE_BEFORE_ONLINE;
        LogUtil.info(TAG, socket.name, ' open');
        void WebSocketCreator.saveUrlTOLocalFile(url).catch(() => undefined);
        const request = WsRequestFactory.createOnLineWsRequest(at, apikey);
        owner.send(
          request,
          new WsResponse((event) => {
            const reply = parseReply(event);
            if (reply?.error === 0) {
              if (socket.state !== STATE.STATE_OPNE_BEFORE_ONLINE) return;
              socket.state = STATE.STATE_ONLINE;
              socket.initHbConfig(reply.config);
              socket.cyclePing(owner);
              resetSleepTime();
              LogUtil.info(TAG, socket.name, ' online');
              owner.linkOnline(socket);
              WebSocketCreator.onOnline('online');
              EventEmitterUtils.emit(EVENT.EVENT_NETWORD_OR_WS_OFFLINE, 'online');
              return;
            }
            if (reply?.error === 406 || reply?.error === 401) socket.refused = true;
            LogUtil.info(TAG, socket.name, ' userOnline refused ', reply ?? '');
            socket.close();
          }),
        );
        resolve();
      };
      raw.onerror = () => {
        LogUtil.info(TAG, socket.name, ' error in ', socket.state);
        const wasConnecting = socket.state === STATE.STATE_CONNECTING;
        socket.state = STATE.STATE_INVALID;
        if (wasConnecting && !socket.opened) reject(new Error('socket failed to open'));
      };
      raw.onclose = () => {
        socket.state = STATE.STATE_INVALID;
        socket.stopHeartbeat();
        LogUtil.info(TAG, socket.name, ' closed');
        EventEmitterUtils.emit(EVENT.EVENT_NETWORD_OR_WS_OFFLINE, 'offline');
        if (!socket.opened) reject(new Error('socket closed before it opened'));
        owner.onSocketClosed(socket);
      };
      onFrame(raw, (data) => owner.dealWithMessage({ data }, socket));
    });
  }

  static async saveUrlTOLocalFile(url: string): Promise<void> {
    const stored = await LocalDateUtils.getWsConfig();
    const record = stored && typeof stored === 'object' ? stored : { wsServer: '' };
    record.wsServer = url;
    await LocalDateUtils.saveWsConfig(record);
  }
}
