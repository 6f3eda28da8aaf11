import { createCipheriv, createHash } from 'node:crypto';
import { createSocket, type RemoteInfo, type Socket as UdpSocket } from 'node:dgram';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';

// A device on the LAN as the app's local mode meets it: a WebSocket server at the root path
// that takes the owner's `userOnline`, answers heartbeats and requests and pushes reports, and
// a UDP responder that answers discovery probes with a proof of the device key.

type Frame = Record<string, unknown>;

export interface LanDeviceOptions {
  deviceid: string;
  /** The device key as the device record holds it ("-" allowed). */
  devicekey: string;
  /** The owner's apikey, known to the device from pairing. */
  apikey: string;
  /** When given, `userOnline` must carry this access token too. */
  at?: string;
  /** WebSocket port; 0 (the default) takes a free one. */
  port?: number;
  /** Probe port; 0 (the default) takes a free one. */
  udpPort?: number;
  /** The address the device listens on and names in its probe answers. */
  host?: string;
}

/** How the next probe answers go wrong, for tests of the app's checks. */
export interface ProbeAnswerFaults {
  /** The `IP` named instead of the device's own. */
  IP?: string;
  /** The answer's proof is made with another key. */
  wrongKey?: boolean;
  /** The answer names another device id. */
  deviceid?: string;
  /** Answers sent per probe (default 1). */
  repeat?: number;
  /** No answer at all. */
  silent?: boolean;
}

export interface LanDevice {
  readonly deviceid: string;
  /** The WebSocket port. */
  readonly port: number;
  /** The probe port. */
  readonly udpPort: number;
  /** Every JSON frame received, heartbeats included. */
  readonly frames: Frame[];
  /** Probes received. */
  readonly probes: Frame[];
  /** Connections accepted so far. */
  connections(): number;
  /** Connections open now. */
  openConnections(): number;
  /** Connections signed in with a good `userOnline`. */
  signedIn(): number;
  /** Heartbeats answered (false: received and left unanswered). */
  answerPings(on: boolean): void;
  /** Replies to `userOnline` (false: none, the app waits for its time-out). */
  answerUserOnline(on: boolean): void;
  /** Replies to requests with a `sequence` (false: none); `field` names the reply's sequence field. */
  answerRequests(on: boolean, field?: 'sequence' | 'd_seq'): void;
  /** Sends a frame (a report) on every signed-in connection. */
  push(frame: Frame): void;
  /** Cuts every connection. */
  dropConnections(): void;
  /** Stops listening (connections are refused) and cuts every connection; `true` listens again. */
  refuseConnections(on: boolean): Promise<void>;
  /** Faults of the probe answers from now on; `{}` for none. */
  probeFaults(faults: ProbeAnswerFaults): void;
  close(): Promise<void>;
}

/** The proof of the key for a probe: AES-ECB of the first 32 hex digits of SHA-256 over "challenge|deviceid|IP". */
export function lanProbeProof(key: string, challenge: string, deviceid: string, IP: string): string {
  const text = createHash('sha256').update(`${challenge}|${deviceid}|${IP}`).digest('hex').slice(0, 32);
  const keyBytes = Buffer.from(key, 'hex');
  const cipher = createCipheriv(`aes-${keyBytes.length * 8}-ecb`, keyBytes, null);
  cipher.setAutoPadding(false);
  const bytes = Buffer.from(text, 'utf8');
  const filled = Buffer.alloc(Math.ceil(bytes.length / 16) * 16);
  bytes.copy(filled);
  return Buffer.concat([cipher.update(filled), cipher.final()]).toString('base64');
}

const parse = (text: string): Frame | null => {
  try {
    const v = JSON.parse(text) as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Frame) : null;
  } catch {
    return null;
  }
};

const listen = (server: Server, port: number, host: string) =>
  new Promise<number>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      ok((server.address() as AddressInfo).port);
    });
  });

export async function startLanDevice(options: LanDeviceOptions): Promise<LanDevice> {
  const host = options.host ?? '127.0.0.1';
  const key = options.devicekey.replace(/-/g, '');
  const frames: Frame[] = [];
  const probes: Frame[] = [];
  const signed = new Set<WebSocket>();
  let accepted = 0;
  let pings = true;
  let onlineReplies = true;
  let requestReplies = true;
  let seqField: 'sequence' | 'd_seq' = 'sequence';
  let faults: ProbeAnswerFaults = {};

  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  const server = createServer((_req, res) => {
    res.writeHead(426).end();
  });
  server.on('upgrade', (req, socket, head) => {
    if ((req.url ?? '/') !== '/') {
      socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      accepted += 1;
      ws.on('message', (data, isBinary) => {
        if (isBinary) return;
        const frame = parse(data.toString());
        if (frame) onFrame(ws, frame);
      });
      ws.on('close', () => signed.delete(ws));
    });
  });

  const send = (ws: WebSocket, frame: Frame) => {
    if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame));
  };

  function onFrame(ws: WebSocket, frame: Frame): void {
    frames.push(frame);
    if (frame.ping === 'ping') {
      if (pings) send(ws, { pong: true });
      return;
    }
    if (frame.action === 'userOnline') {
      const good = frame.apikey === options.apikey && (options.at === undefined || frame.at === options.at);
      if (good) signed.add(ws);
      if (!onlineReplies) return;
      send(
        ws,
        good
          ? { error: 0, apikey: options.apikey, config: { hb: 1, hbInterval: 30 }, sequence: frame.sequence }
          : { error: 406, reason: 'not the owner', sequence: frame.sequence },
      );
      return;
    }
    if (frame.sequence === undefined || !requestReplies) return;
    if (!signed.has(ws)) {
      send(ws, { error: 406, reason: 'userOnline first', [seqField]: frame.sequence });
      return;
    }
    send(ws, { error: 0, deviceid: options.deviceid, [seqField]: frame.sequence, params: frame.params ?? {} });
  }

  const udp: UdpSocket = createSocket('udp4');
  udp.on('message', (msg: Buffer, from: RemoteInfo) => {
    const probe = parse(msg.toString());
    if (!probe || probe.action !== 'lanProbe') return;
    probes.push(probe);
    if (probe.deviceid !== options.deviceid || faults.silent) return;
    const challenge = typeof probe.challenge === 'string' ? probe.challenge : '';
    const IP = faults.IP ?? host;
    const deviceid = faults.deviceid ?? options.deviceid;
    const proofKey = faults.wrongKey ? 'f'.repeat(key.length) : key;
    const answer = JSON.stringify({
      deviceid,
      error: 0,
      params: { IP },
      proof: lanProbeProof(proofKey, challenge, deviceid, IP),
    });
    for (let i = 0; i < (faults.repeat ?? 1); i++) udp.send(answer, from.port, from.address);
  });
  await new Promise<void>((ok) => udp.bind(options.udpPort ?? 0, host, ok));

  let port = await listen(server, options.port ?? 0, host);

  const cut = () => {
    for (const ws of wss.clients) ws.terminate();
  };
  const stopListening = async () => {
    if (!server.listening) return;
    const closed = new Promise<void>((ok) => server.close(() => ok()));
    server.closeAllConnections();
    await closed;
  };

  return {
    deviceid: options.deviceid,
    get port() {
      return port;
    },
    udpPort: udp.address().port,
    frames,
    probes,
    connections: () => accepted,
    openConnections: () => [...wss.clients].filter((ws) => ws.readyState === WebSocket.OPEN).length,
    signedIn: () => signed.size,
    answerPings: (on) => void (pings = on),
    answerUserOnline: (on) => void (onlineReplies = on),
    answerRequests: (on, field = 'sequence') => {
      requestReplies = on;
      seqField = field;
    },
    push: (frame) => {
      for (const ws of signed) send(ws, frame);
    },
    dropConnections: cut,
    async refuseConnections(on) {
      if (on) {
        cut();
        await stopListening();
      } else if (!server.listening) {
        port = await listen(server, port, host);
      }
    },
    probeFaults: (next) => void (faults = next),
    async close() {
      cut();
      wss.close();
      await new Promise<void>((ok) => udp.close(() => ok()));
      await stopListening();
    },
  };
}
