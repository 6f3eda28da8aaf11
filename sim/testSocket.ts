import { WebSocket } from 'ws';
import { openSession } from './auth';
import type { SimDevice } from './deviceSeed';
import { deviceStore } from './devices';
import type { Simulator } from './server';

type Rec = Record<string, unknown>;

// taken when the module loads, before any test fakes the clock, so waiting for a frame keeps its time-out
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

/**
 * Waits until `wait` calls back the function it is given; after `ms` fails with `what`, and calls
 * the function `wait` gave back to stop waiting.
 */
function within<T>(ms: number, what: string, wait: (taken: (value: T) => void) => () => void): Promise<T> {
  return new Promise<T>((ok, fail) => {
    const timer = realSetTimeout(() => {
      forget();
      fail(new Error(`${what} in time`));
    }, ms);
    const forget = wait((value) => {
      realClearTimeout(timer);
      ok(value);
    });
  });
}

const drop = <T>(list: T[], item: T) => {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
};

/** A signed-in app socket of an account that keeps what the cloud sends it after the sign-in. */
export interface AppSocket {
  ws: WebSocket;
  /** Every JSON frame received. */
  frames: Rec[];
  /** Every text received, pongs and texts that are no JSON included. */
  texts: string[];
  /** The first frame (one received already, or the next) the predicate takes; fails after `ms`. */
  next(pred: (f: Rec) => boolean, ms?: number): Promise<Rec>;
  /** Sends a frame as it is. */
  send(frame: Rec): void;
  /**
   * Sends a request with the next sequence (and `userAgent: 'app'` unless it has one) and gives its
   * reply: the action-less frame with that sequence.
   */
  request(frame: Rec): Promise<Rec>;
  /** A ping answered: every frame the cloud sent before it has arrived. */
  settle(): Promise<void>;
}

/**
 * App sockets for the simulator's tests. `sim` is read at each call, so a test file can make the
 * client before its `beforeAll` starts the simulator; `closeAll` ends every socket it opened.
 */
export function simSockets(sim: () => Simulator) {
  const sockets: WebSocket[] = [];
  let seq = 1700000000000;

  async function connect(email: string): Promise<AppSocket> {
    const account = sim().state.accounts.find((a) => a.email === email);
    if (!account) throw new Error(`no account ${email}`);
    const ws = new WebSocket(`ws://127.0.0.1:${sim().port}/api/ws`, { headers: { Host: 'us-ws.localhost' } });
    sockets.push(ws);
    const frames: Rec[] = [];
    const texts: string[] = [];
    const waiters: { pred: (f: Rec) => boolean; ok: (f: Rec) => void }[] = [];
    const pongs: (() => void)[] = [];
    ws.on('message', (data) => {
      const text = data.toString();
      texts.push(text);
      if (text === 'pong') {
        for (const ok of pongs.splice(0)) ok();
        return;
      }
      let frame: Rec;
      try {
        frame = JSON.parse(text) as Rec;
      } catch {
        return;
      }
      frames.push(frame);
      for (const w of [...waiters]) {
        if (w.pred(frame)) {
          drop(waiters, w);
          w.ok(frame);
        }
      }
    });
    await new Promise((ok, fail) => ws.once('open', ok).once('error', fail));
    const next = (pred: (f: Rec) => boolean, ms = 3000) => {
      const seen = frames.find(pred);
      if (seen) return Promise.resolve(seen);
      return within<Rec>(ms, 'no such frame', (ok) => {
        const waiter = { pred, ok };
        waiters.push(waiter);
        return () => drop(waiters, waiter);
      });
    };
    const send = (frame: Rec) => ws.send(JSON.stringify(frame));
    const request = (frame: Rec) => {
      const sequence = String(seq++);
      send({ userAgent: 'app', ...frame, sequence });
      return next((f) => f.sequence === sequence && !('action' in f));
    };
    const settle = () => {
      const pong = within<void>(3000, 'no pong', (ok) => {
        const waiter = () => ok();
        pongs.push(waiter);
        return () => drop(pongs, waiter);
      });
      ws.send('ping');
      return pong;
    };
    const online = await request({ action: 'userOnline', at: openSession(sim(), email).at, apikey: account.apikey });
    if (online.error !== 0) throw new Error(`userOnline of ${email} refused: ${JSON.stringify(online)}`);
    frames.length = 0;
    texts.length = 0;
    return { ws, frames, texts, next, send, request, settle };
  }

  return {
    connect,
    /** Ends every socket opened. */
    closeAll: () => {
      for (const ws of sockets.splice(0)) ws.terminate();
    },
  };
}

/**
 * The simulator's devices as its tests handle them: an account's apikey, a device by name, an
 * `update` from an app socket (signed in as `selfEmail`, the demo account unless given), and the
 * reports a socket received for a device.
 */
export function simDevicesKit(sim: () => Simulator) {
  const apikeyOf = (email: string) => {
    const account = sim().state.accounts.find((a) => a.email === email);
    if (!account) throw new Error(`no account ${email}`);
    return account.apikey;
  };
  const byName = (name: string): SimDevice => {
    const device = [...deviceStore(sim()).devices.values()].find((d) => d.name === name);
    if (!device) throw new Error(`no simulated device ${name}`);
    return device;
  };
  const update = (app: AppSocket, device: SimDevice, params: unknown, selfEmail = sim().config.demoEmail) =>
    app.request({
      action: 'update',
      deviceid: device.deviceid,
      apikey: apikeyOf(device.owner),
      selfApikey: apikeyOf(selfEmail),
      params,
    });
  const reportsOf = (app: AppSocket, deviceid: string) =>
    app.frames.filter((f) => f.action === 'update' && f.deviceid === deviceid).map((f) => f.params);
  return { apikeyOf, byName, update, reportsOf };
}
