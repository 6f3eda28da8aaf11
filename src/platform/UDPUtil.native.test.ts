// @vitest-environment node
import { createSocket } from 'node:dgram';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type LanDevice, startLanDevice } from '../../sim/lanDevice';
import { verifyProbeAnswer } from '../device/local/probeAnswer';
import type { DatagramSocket } from './UDPUtil.native';

// The phone's datagram library keeps node:dgram's shape: node's sockets stand in for it.
vi.mock('react-native-udp', () => ({
  default: { createSocket: (options: { type: 'udp4' }) => createSocket(options.type) },
}));
// The probe under test is given its own target, so no Wi-Fi details are looked up.
vi.mock('@react-native-community/netinfo', () => ({ default: { configure: vi.fn(), fetch: vi.fn() } }));

const { createUdpProbe } = await import('./UDPUtil.native');

const DEVICE = { deviceid: '1000a1b2c3', devicekey: '5e3b77aa-40c1-4d2e-8f10-a1b2c3d4e5f6', apikey: 'owner' };
/**
 * Dropping the dashes leaves 32 characters, the form in which the key is passed to the probe and
 * the verifier.
 */
const KEY = DEVICE.devicekey.replace(/-/g, '');
const CHALLENGE = '0123456789abcdef0123456789abcdef';

let device: LanDevice;
let probe: ReturnType<typeof createUdpProbe>;

beforeAll(async () => {
  device = await startLanDevice(DEVICE);
  // The target is the loopback address with the port the simulated device reports, in place of the
  // broadcast address and the fixed port.
  probe = createUdpProbe(
    () => createSocket('udp4') as unknown as DatagramSocket,
    async () => ({ address: '127.0.0.1', port: device.udpPort }),
  );
});
afterAll(async () => {
  await probe.close();
  await device.close();
});

/** Sends one probe and collects the answers that come within a short wait. */
async function answersTo(deviceid: string, challenge = CHALLENGE): Promise<unknown[]> {
  const answers: unknown[] = [];
  probe.sendAll(deviceid, KEY, (a) => answers.push(a), challenge);
  // Sending returns nothing to wait for, so the helper waits until the device has recorded this
  // challenge. Recorded probes pile up across tests, so each call needs a fresh challenge, or an
  // older record would end the wait at once.
  await vi.waitFor(() => expect(device.probes.some((p) => p.challenge === challenge)).toBe(true));
  await new Promise((ok) => setTimeout(ok, 100));
  return answers;
}

describe('the LAN probe over datagrams', () => {
  it('sends the probe without the key and hands on the answer that the caller verifies', async () => {
    const answers = await answersTo(DEVICE.deviceid);
    // The exact comparison would fail on an extra field, such as the key.
    expect(device.probes.at(-1)).toEqual({ action: 'lanProbe', deviceid: DEVICE.deviceid, challenge: CHALLENGE });
    expect(JSON.stringify(device.probes)).not.toContain(KEY);
    expect(answers).toHaveLength(1);
    expect(answers[0]).toMatchObject({ deviceid: DEVICE.deviceid, receiveMessage: { error: 0 }, address: '127.0.0.1' });
    const probes = new Map([[DEVICE.deviceid, { key: KEY, challenge: CHALLENGE }]]);
    expect(verifyProbeAnswer(answers[0], probes)).toEqual({ ok: true, deviceid: DEVICE.deviceid, IP: '127.0.0.1' });
  });

  it('answers go to the latest probe of the id they name; another id gets none', async () => {
    const first: unknown[] = [];
    // Both sends register their callback before either datagram leaves, because opening the socket
    // and finding the target are asynchronous. The second callback has therefore replaced the
    // first when the answers arrive, and it receives both.
    probe.sendAll(DEVICE.deviceid, KEY, (a) => first.push(a), 'a'.repeat(32));
    const latest = await answersTo(DEVICE.deviceid, 'b'.repeat(32));
    // both probes' answers: the caller tells them apart by the challenge in the proof
    expect(latest).toHaveLength(2);
    expect(first).toEqual([]);
    // The helper returns only once the device has recorded the probe, so the empty list means the
    // probe arrived and got no answer.
    expect(await answersTo('1000ffffff', 'c'.repeat(32))).toEqual([]);
  });

  it('repeated answers are all handed on; a wrong proof is left to the caller to refuse', async () => {
    device.probeFaults({ repeat: 2, wrongKey: true });
    const challenge = 'd'.repeat(32);
    const answers = await answersTo(DEVICE.deviceid, challenge);
    // The device is shared by the whole suite, so its faults are switched off again once the
    // answers are in.
    device.probeFaults({});
    expect(answers).toHaveLength(2);
    const probes = new Map([[DEVICE.deviceid, { key: KEY, challenge }]]);
    // The probe passes the answer on unchecked; the mismatch shows only when the verifier tests
    // the proof with the right key.
    expect(verifyProbeAnswer(answers[0], probes)).toEqual({ ok: false, reason: 'bad proof' });
  });
});
