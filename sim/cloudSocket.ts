/*
 * Accepts app connections on `/api/ws`, signs them in and answers their JSON requests, while
 * control calls let a test disturb that traffic. An app asks dispatch for the host, connects, and
 * must send `userOnline` before other actions reach a handler. Each text frame is logged, then
 * matched against the one-time reply rules, then handled, and the answer goes out through `reply`,
 * which applies the rule's delay or drop. Handlers come from the `actions` map, which other
 * modules can fill. A reset empties logs and rules, ends a simulated outage and closes the
 * sockets, but leaves the handlers in place.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { checkToken, findSession } from './auth';
import { matchHost } from './hosts';
import { badControl, controlBody, ERR, fail, json, ok, parseRecord } from './replies';
import type { Simulator } from './server';
import type { Account } from './state';

export const HB_INTERVAL = 20;

/** One app connection on the cloud socket. */
export interface SocketClient {
  ws: WebSocket;
  /** Set once `userOnline` was accepted. */
  account: Account | null;
  /**
   * The token `userOnline` was accepted with; set together with `account`.
   */
  at: string | null;
}

/** A socket as `GET /__sim/ws/clients` lists it: its account once signed in. */
export interface SocketClientInfo {
  email: string | null;
  online: boolean;
}

export type SocketFrame = Record<string, unknown>;

/**
 * Handles one request action of a signed-in client; its reply gets the request's sequence. A
 * reply that waits for something else (an invitee's answer) is given as a promise.
 */
export type SocketAction = (
  client: SocketClient & { account: Account },
  frame: SocketFrame,
  sim: Simulator,
) => SocketFrame | Promise<SocketFrame>;

/**
 * A one-time change to the answer of a matching request. With `error` the handler does not run;
 * with `drop` or `delayMs` alone it does, and only the answer is lost or late. If `drop` and
 * `error` are both set, nothing is sent.
 */
interface NextReplyRule {
  action: string;
  /** Only a request about this device takes the rule. */
  deviceid?: string;
  delayMs?: number;
  drop?: boolean;
  error?: number;
}

/** The simulator's cloud socket: dispatch, `/api/ws`, the hand-shake, heartbeat and request actions. */
export class CloudSocketServer {
  /**
   * Holds sockets from the hand-shake on, so some may not be signed in yet.
   */
  readonly clients = new Set<SocketClient>();
  readonly actions = new Map<string, SocketAction>();
  /** Handles a signed-in client's frame without an `action` field (an answer to an invitation). */
  withoutAction: SocketAction | null = null;
  withholdPongs = false;
  /** The last text frames received from apps, newest last. */
  readonly received: { email: string | null; text: string }[] = [];
  /** The JSON frames received from apps, each with its number (counted from 1 since the reset), newest last. */
  private readonly frames: { seq: number; email: string | null; frame: SocketFrame }[] = [];
  /**
   * The number of the newest frame. It keeps counting when old frames are trimmed, so it can
   * exceed the length of `frames`.
   */
  private frameSeq = 0;
  private rules: NextReplyRule[] = [];
  private down = false;
  private downTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * `noServer` means it opens no port of its own and works on the upgrades handed to it. Messages
   * over 1 MiB make `ws` close the connection.
   */
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });

  constructor(private readonly sim: Simulator) {
    sim.server.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head));
    sim.route('disp', 'POST', '/dispatch/app', (req) => {
      if (this.isDown()) return json({ error: 503, reason: 'restarting' }, 503);
      const checked = checkToken(req, sim);
      if (!checked.ok) return checked.reply;
      const accept = String(checked.value.params.accept ?? '');
      // Compares whole list entries: `ws,tcp` passes, `wss` does not.
      if (!accept.split(',').includes('ws')) return fail(ERR.badRequest, 'accept must offer ws');
      const account = sim.state.accounts.find((a) => a.email === checked.value.session.email);
      const region = account?.region ?? req.region ?? 'us';
      return ok({ domain: `${region}-ws.${sim.config.domain}`, port: sim.port, reason: 'ok' });
    });
    // A plain acknowledgement; a later `set` under the same name replaces it.
    this.actions.set('update', (_client, frame) => ({ error: 0, deviceid: frame.deviceid }));
    this.registerControls();
    sim.onReset(() => {
      this.withholdPongs = false;
      this.rules = [];
      // Zero cancels a running outage and its timer, so an outage begun before the reset cannot
      // reach past it.
      this.restart(0);
      this.received.length = 0;
      this.frames.length = 0;
      this.frameSeq = 0;
      this.closeAll();
    });
  }

  /** Sends a frame to every signed-in socket of the account with this apikey (but `except`). */
  pushToAccount(apikey: string, frame: SocketFrame, except?: SocketClient): number {
    return this.sendToEach(JSON.stringify(frame), (c) => c !== except && c.account?.apikey === apikey);
  }

  /** Sends a text to every open signed-in socket the filter takes; gives their number. */
  private sendToEach(text: string, take: (c: SocketClient) => boolean): number {
    let n = 0;
    for (const c of this.clients) {
      // Sockets not signed in are skipped even if the filter takes them, as it does when no email
      // is given.
      if (c.account && take(c) && c.ws.readyState === WebSocket.OPEN) {
        c.ws.send(text);
        n++;
      }
    }
    return n;
  }

  closeAll(filter?: (c: SocketClient) => boolean): number {
    let n = 0;
    // Walks a copy because entries are deleted on the way. `terminate` cuts the connection without
    // a closing hand-shake, and the later `close` event finds the client already gone, which does
    // no harm.
    for (const c of [...this.clients]) {
      if (filter && !filter(c)) continue;
      c.ws.terminate();
      this.clients.delete(c);
      n++;
    }
    return n;
  }

  private isDown(): boolean {
    return this.down;
  }

  /** Closes every socket and refuses dispatch and sockets for a while, as a restarting cloud does. */
  restart(downMs: number): number {
    // Without this, an earlier timer would end the new outage too soon: after `restart(5000)` and,
    // one second later, `restart(10000)`, the cloud would be back after four seconds instead of
    // ten.
    if (this.downTimer) clearTimeout(this.downTimer);
    this.down = downMs > 0;
    this.downTimer = this.down
      ? setTimeout(() => {
          this.down = false;
          this.downTimer = null;
        }, downMs)
      : null;
    return this.closeAll();
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // `req.url` holds only path and query, so `URL` needs some base to parse it; the base's host
    // is not used.
    const url = new URL(req.url ?? '/', 'http://sim');
    const match = matchHost(req.headers.host, this.sim.config.domain);
    if (url.pathname !== '/api/ws' || match?.service !== 'ws' || this.isDown()) {
      // An upgrade comes with a bare socket and no response object, so the refusal is written as
      // raw HTTP.
      socket.write('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.connected(ws));
  }

  private connected(ws: WebSocket): void {
    const client: SocketClient = { ws, account: null, at: null };
    this.clients.add(client);
    ws.on('close', () => this.clients.delete(client));
    // The listener is also needed because an `error` event nobody listens to is thrown by Node.
    ws.on('error', () => this.clients.delete(client));
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      this.message(client, data.toString());
    });
  }

  private message(client: SocketClient, text: string): void {
    // Logged before any check, so pings and malformed texts appear here too, cut to 4096
    // characters.
    this.received.push({ email: client.account?.email ?? null, text: text.length > 4096 ? text.slice(0, 4096) : text });
    if (this.received.length > 500) this.received.splice(0, this.received.length - 500);
    // The heartbeat is the plain text `ping`, not the protocol's own ping frame, so it is answered
    // here by hand.
    if (text === 'ping') {
      if (!this.withholdPongs) client.ws.send('pong');
      return;
    }
    const frame: SocketFrame | null = parseRecord(text);
    if (frame) {
      this.frames.push({ seq: ++this.frameSeq, email: client.account?.email ?? null, frame });
      // Trimming does not renumber, so a `since` value a test holds stays valid.
      if (this.frames.length > 2000) this.frames.splice(0, this.frames.length - 2000);
    }
    if (!frame) {
      client.ws.send(JSON.stringify({ error: ERR.badRequest, reason: 'frame is not a JSON record' }));
      return;
    }
    const action = String(frame.action ?? '');
    const sequence = frame.sequence;
    // The rule is taken before the sign-in check, so it can also hit `userOnline`, and it is used
    // up whatever becomes of the request.
    const rule = this.takeRule(action, frame.deviceid);
    // a request refused by a rule is not carried out
    if (rule?.error !== undefined) return this.reply(client, rule, { error: rule.error, sequence });
    let reply: SocketFrame | Promise<SocketFrame>;
    if (action === 'userOnline') {
      reply = this.userOnline(client, frame);
    } else if (!client.account) {
      reply = { error: ERR.rejected, reason: 'userOnline first' };
    } else {
      // Looks for the field itself: a frame with an empty `action` is an unknown action, while one
      // lacking the field goes to `withoutAction`.
      const handler = 'action' in frame ? this.actions.get(action) : (this.withoutAction ?? undefined);
      reply = handler
        ? handler(client as SocketClient & { account: Account }, frame, this.sim)
        : { error: ERR.badRequest, reason: `unknown action ${action}` };
    }
    if (reply instanceof Promise) {
      reply.then(
        (later) => this.reply(client, rule, { ...later, sequence }),
        (e: unknown) => this.reply(client, rule, { error: 500, reason: String(e), sequence }),
      );
    } else {
      // `sequence` comes last so that the request's own value wins over one in the handler's
      // answer.
      this.reply(client, rule, { ...reply, sequence });
    }
  }

  private userOnline(client: SocketClient, frame: SocketFrame): SocketFrame {
    const at = typeof frame.at === 'string' ? frame.at : '';
    const session = at ? findSession(this.sim, at) : undefined;
    const account = session && this.sim.state.accounts.find((a) => a.email === session.email);
    // The apikey must belong to the account the token leads to. A refusal returns before the
    // client is touched.
    if (!session || !account || frame.apikey !== account.apikey) {
      return { error: ERR.rejected, reason: 'token is not the account current token' };
    }
    client.account = account;
    client.at = at;
    return { error: 0, apikey: account.apikey, config: { hb: 1, hbInterval: HB_INTERVAL } };
  }

  /** The first next-reply rule of an action (and of the frame's device), taken off the list. */
  private takeRule(action: string, deviceid: unknown): NextReplyRule | undefined {
    // The oldest matching rule wins. One without a `deviceid` fits any device, so if queued first
    // it is used before a more specific one.
    const i = this.rules.findIndex((r) => r.action === action && (r.deviceid === undefined || r.deviceid === deviceid));
    return i >= 0 ? this.rules.splice(i, 1)[0] : undefined;
  }

  private reply(client: SocketClient, rule: NextReplyRule | undefined, out: SocketFrame): void {
    if (rule?.drop) return;
    const send = () => {
      // Checked when sending, as the socket may have closed during a delay or while a promised
      // answer was pending.
      if (client.ws.readyState === WebSocket.OPEN) client.ws.send(JSON.stringify(out));
    };
    if (rule?.delayMs) setTimeout(send, rule.delayMs);
    else send();
  }

  private registerControls(): void {
    // Without an email it takes all sockets, signed in or not; with one, only those signed in to
    // that account.
    const byEmail = (email: unknown) => (c: SocketClient) => email === undefined || c.account?.email === email;
    this.sim.control('POST', '/__sim/ws/pongs', (req) => {
      this.withholdPongs = controlBody(req).withhold === true;
      return ok({ withholdPongs: this.withholdPongs });
    });
    this.sim.control('POST', '/__sim/ws/close', (req) =>
      ok({ closed: this.closeAll(byEmail(controlBody(req).email)) }),
    );
    this.sim.control('POST', '/__sim/ws/restart', (req) => {
      const downMs = Number(controlBody(req).downMs ?? 0);
      // A value that is not a finite number counts as 0, which closes the sockets without an
      // outage.
      return ok({ closed: this.restart(Number.isFinite(downMs) ? downMs : 0) });
    });
    this.sim.control('POST', '/__sim/ws/next', (req) => {
      const b = controlBody(req);
      if (typeof b.action !== 'string') return badControl('action is required');
      if (b.deviceid !== undefined && (typeof b.deviceid !== 'string' || b.deviceid === '')) {
        return badControl('deviceid must be a device id');
      }
      // Rules queue up: two posted for the same action change the next two requests, one each.
      this.rules.push({
        action: b.action,
        deviceid: b.deviceid,
        delayMs: typeof b.delayMs === 'number' ? b.delayMs : undefined,
        drop: b.drop === true,
        error: typeof b.error === 'number' ? b.error : undefined,
      });
      return ok();
    });
    this.sim.control('POST', '/__sim/ws/push', (req) => {
      const b = controlBody(req);
      // Text takes precedence over `frame` and is sent unchanged, so a test can push something
      // that is not JSON.
      const raw = typeof b.text === 'string' ? b.text : null;
      if (raw === null && (typeof b.frame !== 'object' || b.frame === null)) {
        return badControl('frame or text is required');
      }
      const sent = this.sendToEach(raw ?? JSON.stringify(b.frame), byEmail(b.email));
      return ok({ sent });
    });
    this.sim.control('POST', '/__sim/ws/redirect', (req) => {
      const b = controlBody(req);
      const region = typeof b.region === 'string' ? b.region : 'us';
      const frame = {
        action: 'redirect',
        IP: typeof b.host === 'string' ? b.host : `${region}-ws.${this.sim.config.domain}`,
        port: typeof b.port === 'number' ? b.port : this.sim.port,
      };
      return ok({ sent: this.sendToEach(JSON.stringify(frame), byEmail(b.email)) });
    });
    // the JSON frames apps sent after number `since` (0: all kept), and the number to ask from next
    this.sim.control('GET', '/__sim/ws/frames', (req) => {
      const since = Number(req.query.get('since') ?? 0);
      if (!Number.isInteger(since) || since < 0) return badControl('since must be a whole number 0 or more');
      const action = req.query.get('action');
      const frames = this.frames.filter((f) => f.seq > since && (action === null || f.frame.action === action));
      // `next` is the newest number even if the action filter left frames out. After three frames
      // it is 3, and asking with `since=3` gives the fourth onwards.
      return ok({ frames, next: this.frameSeq });
    });
    this.sim.control('GET', '/__sim/ws/clients', () => {
      const clients: SocketClientInfo[] = [...this.clients].map((c) => ({
        email: c.account?.email ?? null,
        online: Boolean(c.account),
      }));
      return ok({ clients });
    });
  }
}
