/*
 * Checks how an answer to a LAN probe is judged, which addresses count as local, and how keys and
 * challenges are made. The verdict cases share one map of sent probes and a builder whose default
 * answer passes; a refusal case spoils one part of it and names the reason expected. As the
 * verifier reports the first check that fails, a spoiled answer has to stay valid for the checks
 * before the one it targets.
 */
import { describe, expect, it } from 'vitest';
import { lanProbeProof } from '../../../sim/lanDevice';
import { isLanIPv4, lanKeyOf, newChallenge, type Probe, probeProof, verifyProbeAnswer } from './probeAnswer';

const KEY = '8f3c2a1b4d5e6f708192a3b4c5d6e7f8';
const OTHER_KEY = '00112233445566778899aabbccddeeff';
const ID = '1000abcdef';
const CHALLENGE = 'a1'.repeat(16);
/**
 * The second entry lets a case name a device that was probed yet has another key and challenge.
 * Its answer gets past the lookup and fails at the proof, not as "not probed".
 */
const probes = new Map<string, Probe>([
  [ID, { key: KEY, challenge: CHALLENGE }],
  ['1000other1', { key: OTHER_KEY, challenge: 'b2'.repeat(16) }],
]);

const answer = (over: { deviceid?: string; error?: number; IP?: string; proof?: string; address?: string } = {}) => {
  const deviceid = over.deviceid ?? ID;
  const IP = over.IP ?? '192.168.1.20';
  return {
    deviceid,
    receiveMessage: {
      error: over.error ?? 0,
      params: { IP },
      proof: over.proof ?? probeProof(KEY, CHALLENGE, deviceid, IP),
    },
    address: over.address ?? IP,
  };
};

describe('verifyProbeAnswer', () => {
  it('takes an answer of a probed device at its own LAN address with the proof of its key', () => {
    expect(verifyProbeAnswer(answer(), probes)).toEqual({ ok: true, deviceid: ID, IP: '192.168.1.20' });
    // the sender's address may come in its IPv4-mapped form
    expect(verifyProbeAnswer(answer({ address: '::ffff:192.168.1.20' }), probes).ok).toBe(true);
  });

  // The other cases build their proofs with `probeProof` itself and would still pass if its input
  // format changed. This one ties the format to what the simulated device computes.
  it('agrees with the simulated device on the proof', () => {
    expect(probeProof(KEY, CHALLENGE, ID, '10.0.0.7')).toBe(lanProbeProof(KEY, CHALLENGE, ID, '10.0.0.7'));
  });

  it.each([
    ['no record', null, 'malformed'],
    ['no receiveMessage', { deviceid: ID }, 'malformed'],
    ['a device not found', answer({ error: 1 }), 'not found'],
    ['an id that was not probed', answer({ deviceid: '1000stray1' }), 'not probed'],
    ['no proof', { ...answer(), receiveMessage: { error: 0, params: { IP: '192.168.1.20' } } }, 'malformed'],
    [
      'a proof made with another key',
      answer({ proof: probeProof(OTHER_KEY, CHALLENGE, ID, '192.168.1.20') }),
      'bad proof',
    ],
    [
      'a proof for another challenge',
      answer({ proof: probeProof(KEY, 'c3'.repeat(16), ID, '192.168.1.20') }),
      'bad proof',
    ],
    // a proof the device gave for its own address, replayed for another host
    [
      'a proof for another address',
      answer({ IP: '192.168.1.66', proof: probeProof(KEY, CHALLENGE, ID, '192.168.1.20') }),
      'bad proof',
    ],
    ['a proof of another device id', answer({ deviceid: '1000other1' }), 'bad proof'],
    ['a public address', answer({ IP: '8.8.8.8' }), 'not a LAN address'],
    ['a host name', answer({ IP: 'device.example' }), 'not a LAN address'],
    ['an address with a path', answer({ IP: '192.168.1.20/x' }), 'not a LAN address'],
    ['an IP that is not the sender', answer({ address: '192.168.1.99' }), 'spoofed'],
    ['no sender address', { ...answer(), address: undefined }, 'spoofed'],
  ])('refuses %s', (_what, raw, reason) => {
    expect(verifyProbeAnswer(raw, probes)).toEqual({ ok: false, reason });
  });
});

describe('LAN addresses', () => {
  it.each([
    ['10.1.2.3', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['172.32.0.1', false],
    ['172.15.0.1', false],
    ['192.168.0.1', true],
    ['192.169.0.1', false],
    ['169.254.10.10', true],
    ['127.0.0.1', true],
    ['100.64.0.1', false],
    ['0.0.0.0', false],
    ['255.255.255.255', false],
    ['010.0.0.1', false],
    ['192.168.1', false],
    ['192.168.1.256', false],
    ['fe80::1', false],
  ])('%s is on the LAN: %s', (address, lan) => {
    expect(isLanIPv4(address)).toBe(lan);
  });
});

describe('probe inputs', () => {
  // The last value has 31 digits, one short of the shortest accepted length.
  it('uses the device key without dashes, and only a hex AES key', () => {
    expect(lanKeyOf('8f3c2a1b-4d5e-6f70-8192-a3b4c5d6e7f8')).toBe(KEY);
    expect(lanKeyOf(undefined)).toBeNull();
    expect(lanKeyOf('')).toBeNull();
    expect(lanKeyOf('not-a-key')).toBeNull();
    expect(lanKeyOf('8f3c2a1b4d5e6f708192a3b4c5d6e7f')).toBeNull();
  });

  it('makes a fresh 32-digit challenge each time', () => {
    const a = newChallenge();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(newChallenge()).not.toBe(a);
  });
});
