import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { isRecord } from '../../core/recordUtil';
import { randomBytes } from '../../platform/SecureRandom';
import { encryptoStringWithHexStr } from './AESUtil';

/** What a probe was sent with, by device id. */
export interface Probe {
  key: string;
  challenge: string;
}

export type ProbeVerdict =
  | { ok: true; deviceid: string; IP: string }
  | { ok: false; reason: 'malformed' | 'not found' | 'not probed' | 'bad proof' | 'not a LAN address' | 'spoofed' };

/** A fresh challenge for one probe: 16 random bytes in hex. */
export function newChallenge(): string {
  return bytesToHex(randomBytes(16));
}

/** The key of a device record as the LAN uses it: `devicekey` without "-", when it is an AES key in hex. */
export function lanKeyOf(devicekey: unknown): string | null {
  if (typeof devicekey !== 'string') return null;
  const key = devicekey.replace(/-/g, '');
  return /^([0-9a-fA-F]{32}|[0-9a-fA-F]{48}|[0-9a-fA-F]{64})$/.test(key) ? key : null;
}

/**
 * The proof a device gives for a probe: AES-ECB under the device key of the first 16 bytes (in hex)
 * of SHA-256 over "challenge|deviceid|IP". Hashing first keeps a device that encrypts whatever
 * challenge it is sent from serving as an oracle for the proof of another address.
 */
export function probeProof(key: string, challenge: string, deviceid: string, IP: string): string {
  const digest = bytesToHex(sha256(utf8ToBytes(`${challenge}|${deviceid}|${IP}`))).slice(0, 32);
  return encryptoStringWithHexStr(digest, key);
}

const OCTET = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/** The four numbers of a dotted IPv4 address (an IPv4-mapped IPv6 form included), or null. */
export function ipv4Octets(address: string): number[] | null {
  const parts = address.replace(/^::ffff:/i, '').split('.');
  if (parts.length !== 4 || !parts.every((p) => OCTET.test(p))) return null;
  return parts.map(Number);
}

/** 10/8, 172.16/12, 192.168/16, link-local 169.254/16 and loopback 127/8. */
export function isLanIPv4(address: string): boolean {
  const o = ipv4Octets(address);
  if (!o) return false;
  const [a, b] = o;
  return (
    a === 10 || a === 127 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254)
  );
}

const sameIPv4 = (x: string, y: string): boolean => {
  const a = ipv4Octets(x);
  const b = ipv4Octets(y);
  return a !== null && b !== null && a.every((v, i) => v === b[i]);
};

/**
 * Checks one probe answer: a device that was probed, found (`error` 0), at a LAN address that is
 * the datagram's sender, proving the device key for the probe's challenge and that address.
 */
export function verifyProbeAnswer(answer: unknown, probes: ReadonlyMap<string, Probe>): ProbeVerdict {
  if (!isRecord(answer) || typeof answer.deviceid !== 'string' || !isRecord(answer.receiveMessage)) {
    return { ok: false, reason: 'malformed' };
  }
  const { deviceid, receiveMessage: message } = answer;
  if (message.error !== 0) return { ok: false, reason: 'not found' };
  const probe = probes.get(deviceid);
  if (!probe) return { ok: false, reason: 'not probed' };
  const IP = isRecord(message.params) ? message.params.IP : undefined;
  if (typeof IP !== 'string' || typeof message.proof !== 'string') return { ok: false, reason: 'malformed' };
  if (!isLanIPv4(IP)) return { ok: false, reason: 'not a LAN address' };
  if (typeof answer.address !== 'string' || !sameIPv4(IP, answer.address)) return { ok: false, reason: 'spoofed' };
  if (message.proof !== probeProof(probe.key, probe.challenge, deviceid, IP)) return { ok: false, reason: 'bad proof' };
  return { ok: true, deviceid, IP: ipv4Octets(IP)!.join('.') };
}
