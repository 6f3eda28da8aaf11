import { createSocket, type RemoteInfo, type Socket } from 'node:dgram';
import type { UDPUtilApi } from '../platform/lanTypes';

/** Where a probe goes: one simulated device's probe port. */
export interface ProbeTarget {
  port: number;
  host?: string;
}

/** A datagram client in place of the phone's discovery module, for tests over real sockets. */
export interface NodeUdpUtil extends UDPUtilApi {
  /** Probes sent, in order. */
  readonly sent: { deviceid: string; challenge: string }[];
  /** Answers received, as handed on. */
  readonly received: unknown[];
  /** Forgets the probes, answers and callbacks so far. */
  reset(): void;
  close(): Promise<void>;
}

/**
 * Sends every probe to each target (a broadcast in miniature) from one socket and hands each
 * answer on, with its sender's address, as the phone's module would.
 */
export function nodeUdpUtil(targets: ProbeTarget[]): NodeUdpUtil {
  let socket: Socket | null = null;
  const waiting = new Map<string, ((answer: unknown) => void)[]>();
  const sent: { deviceid: string; challenge: string }[] = [];
  const received: unknown[] = [];

  const open = (): Socket => {
    if (socket) return socket;
    const s = createSocket('udp4');
    s.on('message', (msg: Buffer, from: RemoteInfo) => {
      let answer: Record<string, unknown>;
      try {
        answer = JSON.parse(msg.toString()) as Record<string, unknown>;
      } catch {
        return;
      }
      const { deviceid, error, params, proof } = answer;
      const handed = { deviceid, receiveMessage: { error, params, proof }, address: from.address };
      received.push(handed);
      // the module knows an answer's probe only by the id it names; one naming none goes to all
      const callbacks = waiting.get(String(deviceid)) ?? [...waiting.values()].flat();
      for (const cb of callbacks) cb(handed);
    });
    socket = s;
    return s;
  };

  return {
    sent,
    received,
    sendAll(deviceid, _key, callback, challenge) {
      const s = open();
      waiting.set(deviceid, [...(waiting.get(deviceid) ?? []), callback]);
      sent.push({ deviceid, challenge });
      const probe = JSON.stringify({ action: 'lanProbe', deviceid, challenge });
      for (const t of targets) s.send(probe, t.port, t.host ?? '127.0.0.1');
    },
    reset() {
      waiting.clear();
      sent.length = 0;
      received.length = 0;
    },
    async close() {
      const s = socket;
      socket = null;
      waiting.clear();
      if (s) await new Promise<void>((ok) => s.close(() => ok()));
    },
  };
}
