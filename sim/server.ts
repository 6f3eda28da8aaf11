/*
 * Answers HTTP requests for a set of simulated cloud services, a control API under /__sim/ and a
 * static web app. A request is matched to a service and region, its body is read, and it then goes
 * to the app files or to a handler from the route tables, with interceptors able to answer first.
 * The feature modules are registered in the constructor and get the simulator itself, through
 * which they can add routes, interceptors and reset hooks and reach the shared state. Cloud
 * requests end in a capped in-memory log that the control API reads and clears.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { type SimConfig, SIM_DEFAULTS } from './config';
import { type HostMatch, matchHost, type Region, type Service } from './hosts';
import { registerAccountApi } from './account';
import { registerAccountCodes } from './accountCodes';
import { registerAccountProfile } from './accountProfile';
import { registerAccountRemoval } from './accountRemoval';
import { registerFeedback } from './feedback';
import { registerPartnerUnlink } from './partnerUnlink';
import { registerAldraPartner } from './aldraPartner';
import { registerAppliances } from './appliances';
import { registerAppServices } from './appServices';
import { CloudSocketServer } from './cloudSocket';
import { registerClimate } from './climate';
import { registerCurtain } from './curtain';
import { registerDetailDevices } from './detailDevices';
import { registerDeviceBehaviour } from './deviceBehaviour';
import { registerDeviceHistory } from './deviceHistory';
import { registerDeviceName } from './deviceName';
import { registerDeviceRemoval } from './deviceRemoval';
import { registerDeviceSettings } from './deviceSettings';
import { registerDevices } from './devices';
import { registerDocPages } from './docPages';
import { registerDoor } from './door';
import { registerGroups } from './groups';
import { registerMetering } from './metering';
import { registerNest } from './nest';
import { registerPairing } from './pairing';
import { httpFail, ok } from './replies';
import { registerRfBridge } from './rfBridge';
import { registerShares } from './shares';
import { registerSimPartner } from './simPartner';
import { loadSeed, readSeed, type Seed, type SimState } from './state';
import { registerSwitchHistory } from './switchHistory';
import { registerTags } from './tags';
import { registerTimerPermits } from './timerPermits';
import { registerUpgrade } from './upgrade';

/**
 * What handlers and interceptors see of a request. The body is the raw text, so parsing it is up
 * to the handler; region is null on hosts that name none.
 */
export interface SimRequest {
  method: string;
  service: Service;
  region: Region | null;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * With everything left out this sends status 200 and `{}`. A string body goes out as it is, any
 * other value as JSON.
 */
export interface SimReply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (req: SimRequest, sim: Simulator) => SimReply | Promise<SimReply>;

/** Looks at a cloud request before its endpoint; a reply it gives is sent instead. */
export type Interceptor = (req: SimRequest, sim: Simulator) => SimReply | undefined;

/**
 * Unlike in SimRequest, service is null here when the host matched nothing, so the log shows such
 * requests for what they were.
 */
export interface LoggedRequest {
  id: number;
  time: number;
  method: string;
  host: string;
  service: Service | null;
  region: Region | null;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  status: number;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/**
 * Counted in bytes as they arrive, not in characters: 4,194,304 bytes still pass, one more is
 * refused.
 */
const MAX_BODY = 4 * 1024 * 1024;
const LOG_LIMIT = 2000;

/** Browsers on loopback pages only: the simulator is a local peer. */
export function isLoopbackOrigin(origin: string): boolean {
  // The URL constructor throws on text that is no URL, such as the Origin value `null` that
  // browsers send for opaque origins; that counts as not loopback.
  try {
    const u = new URL(origin);
    return (
      (u.protocol === 'http:' || u.protocol === 'https:') &&
      (u.hostname === 'localhost' ||
        u.hostname === '127.0.0.1' ||
        u.hostname === '[::1]' ||
        u.hostname.endsWith('.localhost'))
    );
  } catch {
    return false;
  }
}

/**
 * The one key format of all route tables, so adding and looking up must both go through here:
 * ('api', 'get', '/echo') gives `api GET /echo`.
 */
function routeKey(service: Service | '*', method: string, path: string): string {
  return `${service} ${method.toUpperCase()} ${path}`;
}

/** The local cloud: one port serving every cloud host, told apart by the Host header. */
export class Simulator {
  readonly config: SimConfig;
  /**
   * Replaced by a new object at each reset, so read it through the simulator every time; a kept
   * reference would go stale.
   */
  state: SimState;
  readonly server: Server;
  private readonly routes = new Map<string, Handler>();
  /** Endpoints whose path ends in an id, by service and method: the path's head and its handler. */
  private readonly prefixRoutes = new Map<string, { prefix: string; handler: Handler }[]>();
  /**
   * Kept apart from the cloud routes, so a cloud endpoint and a control call can't replace each
   * other.
   */
  private readonly controls = new Map<string, Handler>();
  private readonly resetHooks: (() => void)[] = [];
  private readonly interceptors: Interceptor[] = [];
  private log: LoggedRequest[] = [];
  /**
   * Never set back, not even by a reset, so a client that polls with `since` does not mistake new
   * entries for ones it has seen.
   */
  private nextLogId = 1;
  /**
   * Read once at construction; each reset builds the state from it again without going back to the
   * file.
   */
  private readonly seed: Seed;
  /** The cloud socket: dispatch, `/api/ws` and its control calls. */
  readonly cloudSocket: CloudSocketServer;
  /** Every connection, kept also once upgraded to a socket, which the HTTP server no longer tracks. */
  private readonly sockets = new Set<Socket>();

  constructor(config: Partial<SimConfig> = {}, seedFile?: string) {
    this.config = { ...SIM_DEFAULTS, ...config };
    this.seed = readSeed(seedFile);
    this.state = loadSeed(this.config, this.seed);
    this.server = createServer((req, res) => void this.handle(req, res));
    // These raw sockets are what close() destroys; each one takes itself out of the set when it
    // closes.
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.once('close', () => this.sockets.delete(socket));
    });
    this.control('POST', '/__sim/reset', () => {
      this.reset();
      return ok();
    });
    this.control('GET', '/__sim/requests', (req) => {
      // Ids start at 1, so without `since` the whole log is returned; since=5 returns entries from
      // id 6 on.
      const since = Number(req.query.get('since') ?? 0);
      return ok({ requests: this.log.filter((r) => r.id > since) });
    });
    // Empties the log alone, where a reset also seeds the state again.
    this.control('DELETE', '/__sim/requests', () => {
      this.log = [];
      return ok();
    });
    // The order of these calls counts: a later route with the same key replaces the earlier one,
    // and interceptors and reset hooks run in the order they were added.
    registerAccountApi(this);
    // Modules registered below find `cloudSocket` set during their registration; the one above
    // does not.
    this.cloudSocket = new CloudSocketServer(this);
    registerDevices(this);
    registerTags(this);
    registerDeviceBehaviour(this);
    registerCurtain(this);
    registerMetering(this);
    registerTimerPermits(this);
    registerGroups(this);
    registerDeviceRemoval(this);
    registerDeviceName(this);
    registerDeviceHistory(this);
    registerDoor(this);
    registerSwitchHistory(this);
    registerDeviceSettings(this);
    registerShares(this);
    registerRfBridge(this);
    registerUpgrade(this);
    registerSimPartner(this);
    registerAldraPartner(this);
    registerDocPages(this);
    registerAppServices(this);
    registerAccountCodes(this);
    registerAccountProfile(this);
    registerAccountRemoval(this);
    registerFeedback(this);
    registerPartnerUnlink(this);
    registerDetailDevices(this);
    registerClimate(this);
    registerPairing(this);
    registerNest(this);
    registerAppliances(this);
  }

  /** Adds an endpoint of a cloud service ("*" for every service). */
  route(service: Service | '*', method: string, path: string, handler: Handler): void {
    // Adding the same service, method and path again replaces the handler without an error.
    this.routes.set(routeKey(service, method, path), handler);
  }

  /**
   * Adds an endpoint for every path made of `prefix` (ending in "/") and one more non-empty
   * segment, such as `/api/user/device/<id>`; an endpoint of the exact path comes first.
   */
  routePrefix(service: Service | '*', method: string, prefix: string, handler: Handler): void {
    if (!prefix.startsWith('/') || !prefix.endsWith('/'))
      throw new Error(`prefix must begin and end with "/": ${prefix}`);
    const key = routeKey(service, method, '');
    // An equal prefix is dropped first, so adding it again replaces its handler as route() does,
    // and the list holds each prefix once.
    const list = (this.prefixRoutes.get(key) ?? []).filter((r) => r.prefix !== prefix);
    list.push({ prefix, handler });
    // the longest head decides
    list.sort((a, b) => b.prefix.length - a.prefix.length);
    this.prefixRoutes.set(key, list);
  }

  /** Adds an endpoint of the control API (region-less host, under /__sim/). */
  control(method: string, path: string, handler: Handler): void {
    // Stored under `*` because the service is checked at lookup, where only the region-less host
    // gets through.
    this.controls.set(routeKey('*', method, path), handler);
  }

  /** Adds a check that runs before every cloud endpoint (not the control API). */
  intercept(fn: Interceptor): void {
    this.interceptors.push(fn);
  }

  /** Runs at every reset, after the state was seeded again. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  /**
   * The state must be new before the hooks run, as they may read it. Routes, interceptors and the
   * id counter are not touched here.
   */
  reset(): void {
    this.state = loadSeed(this.config, this.seed);
    this.log = [];
    for (const hook of this.resetHooks) hook();
  }

  /**
   * This is the live array, not a copy. A reset or a clearing of the log puts a new array in its
   * place, so ask again instead of keeping the result.
   */
  requests(): readonly LoggedRequest[] {
    return this.log;
  }

  async listen(port = this.config.port, host = '127.0.0.1'): Promise<number> {
    await new Promise<void>((ok, fail) => {
      // Rejects when the port can't be taken. The listener is removed on success, so it does not
      // linger to swallow a later server error.
      this.server.once('error', fail);
      this.server.listen(port, host, () => {
        this.server.off('error', fail);
        ok();
      });
    });
    return (this.server.address() as AddressInfo).port;
  }

  /**
   * Valid only while the server listens, since address() gives null otherwise. With port 0 this is
   * the port really taken.
   */
  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** Stops listening and ends every connection, open sockets included. */
  close(): Promise<void> {
    return new Promise((ok) => {
      // The callback fires only after the last connection has ended, so the sockets are destroyed
      // right after; otherwise an idle keep-alive connection or an open cloud socket would hold up
      // the promise.
      this.server.close(() => ok());
      for (const socket of this.sockets) socket.destroy();
    });
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The request line holds only a path, so a base is needed to parse it; its host name is not
    // used. Parsing also resolves dot segments in the path.
    const url = new URL(req.url ?? '/', 'http://sim');
    const match = matchHost(req.headers.host, this.config.domain);
    const origin = req.headers.origin;
    if (origin && isLoopbackOrigin(origin)) {
      // Set on the response before any branch, so error replies carry it too and a loopback page
      // can read them.
      res.setHeader('Access-Control-Allow-Origin', origin);
      // The answer differs by origin, so a cache must not reuse one page's copy for another.
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      if (!origin || !isLoopbackOrigin(origin)) return this.send(res, httpFail(403, 'origin not allowed'));
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      // Echoes what the browser asks for, so a new request header needs no change here; the fixed
      // pair serves when it names none.
      res.setHeader(
        'Access-Control-Allow-Headers',
        req.headers['access-control-request-headers'] ?? 'Content-Type, Authorization',
      );
      res.setHeader('Access-Control-Max-Age', '600');
      res.writeHead(204);
      res.end();
      return;
    }
    let body: string;
    try {
      body = await readBody(req);
    } catch {
      return this.send(res, httpFail(413, 'body too large'));
    }
    // App files leave here, so they pass neither the interceptors nor the log.
    if (match?.service === 'app') return this.serveApp(url.pathname, res);
    // An unmatched host is shown to interceptors as `api-global`, but the handler is chosen by
    // `match`, so without an interceptor's reply such a request still ends in 404.
    const simReq: SimRequest = {
      method: (req.method ?? 'GET').toUpperCase(),
      service: match?.service ?? 'api-global',
      region: match?.region ?? null,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body,
    };
    const handler = this.findHandler(match, simReq);
    let reply: SimReply;
    try {
      // Control calls skip the interceptors, so a check that blocks cloud requests can't lock out
      // the control API. Otherwise a check may answer even where no handler was found.
      const early = simReq.path.startsWith('/__sim/') ? undefined : this.intercepted(simReq);
      reply = early ?? (handler ? await handler(simReq, this) : httpFail(404, 'not found'));
    } catch (e) {
      // A throwing handler or interceptor becomes a 500 with its error text, instead of a rejected
      // promise that nobody awaits.
      reply = httpFail(500, String(e));
    }
    const status = reply.status ?? 200;
    // Cloud requests that ended in 404 or were answered by an interceptor are logged too; control
    // calls are not, so reading the log does not fill it.
    if (!simReq.path.startsWith('/__sim/')) this.record(req, match, simReq, status);
    this.send(res, reply);
  }

  private intercepted(req: SimRequest): SimReply | undefined {
    for (const fn of this.interceptors) {
      const reply = fn(req, this);
      // The first reply wins and the later checks do not run.
      if (reply) return reply;
    }
    return undefined;
  }

  private findHandler(match: HostMatch | null, req: SimRequest): Handler | undefined {
    if (!match) return undefined;
    if (req.path.startsWith('/__sim/')) {
      return match.service === 'api-global' ? this.controls.get(routeKey('*', req.method, req.path)) : undefined;
    }
    // Exact paths beat prefixes, and within each kind the service's own entry beats `*`. So an
    // exact `*` route wins even over a prefix route of the service.
    return (
      this.routes.get(routeKey(match.service, req.method, req.path)) ??
      this.routes.get(routeKey('*', req.method, req.path)) ??
      this.prefixHandler(match.service, req) ??
      this.prefixHandler('*', req)
    );
  }

  private prefixHandler(service: Service | '*', req: SimRequest): Handler | undefined {
    for (const { prefix, handler } of this.prefixRoutes.get(routeKey(service, req.method, '')) ?? []) {
      // With the prefix /api/user/device/, the path /api/user/device/abc leaves `abc` and matches;
      // an empty rest or `abc/x` does not, and the next shorter prefix is tried.
      const rest = req.path.slice(prefix.length);
      if (req.path.startsWith(prefix) && rest !== '' && !rest.includes('/')) return handler;
    }
    return undefined;
  }

  private record(req: IncomingMessage, match: HostMatch | null, simReq: SimRequest, status: number): void {
    const headers: Record<string, string> = {};
    // A header that Node gives as an array becomes one string joined with commas. In the query, a
    // repeated name keeps its last value.
    for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers[k] = String(v);
    this.log.push({
      id: this.nextLogId++,
      time: Date.now(),
      method: simReq.method,
      host: String(req.headers.host ?? ''),
      service: match?.service ?? null,
      region: match?.region ?? null,
      path: simReq.path,
      query: Object.fromEntries(simReq.query),
      headers,
      body: simReq.body,
      status,
    });
    // Drops from the front, so the oldest go first: at 2001 entries one is removed.
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  private send(res: ServerResponse, { status = 200, body, headers = {} }: SimReply): void {
    const text = typeof body === 'string' ? body : JSON.stringify(body ?? {});
    // The reply's headers are spread last, so a handler that sends a page can replace the JSON
    // content type.
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
    res.end(text);
  }

  private serveApp(pathname: string, res: ServerResponse): void {
    const dir = this.config.appDir;
    if (!dir) return this.send(res, httpFail(404, 'no app is served'));
    // Made absolute because the containment check below compares it with another absolute path.
    const root = resolve(dir);
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return this.send(res, httpFail(400, 'bad path'));
    }
    // Decoding can bring back `..` segments that URL parsing left encoded, so the path is
    // normalized and resolved only after it.
    let file = resolve(join(root, normalize(decoded)));
    // The separator is part of the comparison: with root /srv/app, the sibling /srv/app-old must
    // not count as inside.
    if (file !== root && !file.startsWith(root + sep)) return this.send(res, httpFail(403));
    // A path without a file, such as /deep/route, gets index.html, so the app's own routes survive
    // a page reload.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    if (!existsSync(file)) return this.send(res, httpFail(404, 'app not built'));
    res.writeHead(200, {
      'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        fail(new Error('too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    // Decoded only once all chunks are joined, since a multi-byte character may be split between
    // two of them.
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

/** Builds and starts a simulator; port 0 takes a free port. */
export async function startSimulator(config: Partial<SimConfig> = {}, seedFile?: string): Promise<Simulator> {
  const sim = new Simulator(config, seedFile);
  // `??` keeps an explicit 0, where `||` would turn it into the default port.
  await sim.listen(config.port ?? SIM_DEFAULTS.port);
  return sim;
}
