import dgram from 'react-native-udp';
import type { ProbeAnswer, UDPUtilApi } from './lanTypes';
import { broadcastAddress, wifiDetails } from './wifiDetails.native';

/** The port on which devices listen for the probe. */
export const LAN_PROBE_PORT = 7000;

/** What the probe uses of a datagram socket: node:dgram's shape, which the phone's library keeps. */
export interface DatagramSocket {
  bind(port: number, callback: () => void): unknown;
  setBroadcast(flag: boolean): void;
  send(
    msg: string,
    offset: number,
    length: number,
    port: number,
    address: string,
    callback?: (error?: unknown) => void,
  ): void;
  on(
    event: 'message',
    listener: (msg: { toString(): string }, from: { address: string; port: number }) => void,
  ): unknown;
  on(event: 'error', listener: (error: unknown) => void): unknown;
  close(callback?: () => void): unknown;
}

export interface ProbeTarget {
  address: string;
  port: number;
}

const byteLength = (text: string) => new TextEncoder().encode(text).length;

/** An answer datagram as the caller takes it: its fields unchecked, with the sender's address. */
function asAnswer(text: string, address: string): ProbeAnswer | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null) return null;
  const { deviceid, error, params, proof } = raw as Record<string, unknown>;
  if (typeof deviceid !== 'string') return null;
  return { deviceid, receiveMessage: { error, params, proof } as ProbeAnswer['receiveMessage'], address };
}

/**
 * The LAN probe over one datagram socket: every probe goes to the target (the network's
 * broadcast address), and every answer goes to the callback of the latest probe for the id it
 * names. The device key is never sent; the caller checks each answer's proof.
 */
export function createUdpProbe(
  createSocket: () => DatagramSocket,
  target: () => Promise<ProbeTarget | null>,
): UDPUtilApi & { close(): Promise<void> } {
  const callbacks = new Map<string, (answer: unknown) => void>();
  let opening: Promise<DatagramSocket> | null = null;

  const open = (): Promise<DatagramSocket> => {
    opening ??= new Promise<DatagramSocket>((ok, fail) => {
      const socket = createSocket();
      socket.on('error', (error) => {
        opening = null;
        fail(error);
        try {
          socket.close();
        } catch {
          // already closed
        }
      });
      socket.on('message', (msg, from) => {
        const answer = asAnswer(msg.toString(), from.address);
        if (answer) callbacks.get(answer.deviceid)?.(answer);
      });
      socket.bind(0, () => {
        socket.setBroadcast(true);
        ok(socket);
      });
    });
    return opening;
  };

  return {
    sendAll(deviceid, _key, callback, challenge) {
      callbacks.set(deviceid, callback);
      const probe = JSON.stringify({ action: 'lanProbe', deviceid, challenge });
      void Promise.all([open(), target()])
        .then(([socket, to]) => {
          if (to) socket.send(probe, 0, byteLength(probe), to.port, to.address);
        })
        .catch(() => undefined);
    },
    async close() {
      const socket = opening ? await opening.catch(() => null) : null;
      opening = null;
      callbacks.clear();
      if (socket) await new Promise<void>((ok) => socket.close(() => ok()));
    },
  };
}

/** The broadcast address of the phone's Wi-Fi network; none off Wi-Fi. */
async function broadcastTarget(): Promise<ProbeTarget | null> {
  const d = await wifiDetails();
  const address = broadcastAddress(d.ipAddress, d.subnet);
  return address ? { address, port: LAN_PROBE_PORT } : null;
}

export const UDPUtil: UDPUtilApi = createUdpProbe(
  () => dgram.createSocket({ type: 'udp4' }) as unknown as DatagramSocket,
  broadcastTarget,
);
