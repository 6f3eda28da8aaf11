// @vitest-environment node
import { createDecipheriv, createHash, randomUUID } from 'node:crypto';
import { createSocket } from 'node:dgram';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { type LanDevice, lanProbeProof, startLanDevice } from './lanDevice';

type Rec = Record<string, unknown>;

const devicekey = randomUUID();
/**
 * Without its dashes the UUID is 32 hex digits, or 16 bytes, the key size aes-128-ecb needs in
 * decryptProof. The device is given the dashed form and strips it itself.
 */
const KEY = devicekey.replace(/-/g, '');
const ID = '1000lan001';
let dev: LanDevice;

beforeAll(async () => {
  dev = await startLanDevice({ deviceid: ID, devicekey, apikey: 'owner', at: 'token-1' });
});

afterAll(() => dev.close());

// One device serves all the tests, so the switches a test may have flipped go back to normal here.
// refuseConnections(false) listens again only if the server was stopped, and answerRequests(true)
// also sets the reply field back to sequence. The recorded frames and probes are not cleared.
beforeEach(async () => {
  dev.dropConnections();
  await dev.refuseConnections(false);
  dev.answerPings(true);
  dev.answerUserOnline(true);
  dev.answerRequests(true);
  dev.probeFaults({});
});

/** A client socket with the frames it received. */
async function connect(path = '/'): Promise<{ ws: WebSocket; frames: Rec[]; next: () => Promise<Rec> }> {
  const ws = new WebSocket(`ws://127.0.0.1:${dev.port}${path}`);
  const frames: Rec[] = [];
  // Calls of next() still without a frame, oldest first. An arriving frame goes either to the
  // first of them or into frames, so frames holds just what has not been read yet.
  const waiters: ((f: Rec) => void)[] = [];
  ws.on('message', (data) => {
    const f = JSON.parse(data.toString()) as Rec;
    const w = waiters.shift();
    if (w) w(f);
    else frames.push(f);
  });
  await new Promise<void>((ok, fail) => {
    ws.once('open', () => ok());
    ws.once('error', fail);
  });
  // There is no time-out here: if no frame comes, the promise stays pending until the test
  // runner's limit. To show that nothing arrives, wait with quiet() and look at frames instead.
  const next = () => {
    const f = frames.shift();
    return f ? Promise.resolve(f) : new Promise<Rec>((ok) => waiters.push(ok));
  };
  return { ws, frames, next };
}

const quiet = (ms = 100) => new Promise((r) => setTimeout(r, ms));

describe('the LAN device socket', () => {
  it('takes userOnline from the owner only, and answers requests after it', async () => {
    const c = await connect();
    c.ws.send(JSON.stringify({ action: 'update', deviceid: ID, sequence: '1' }));
    expect(await c.next()).toMatchObject({ error: 406, sequence: '1' });
    c.ws.send(JSON.stringify({ action: 'userOnline', apikey: 'someone', at: 'token-1', sequence: '2' }));
    expect(await c.next()).toMatchObject({ error: 406, sequence: '2' });
    c.ws.send(JSON.stringify({ action: 'userOnline', apikey: 'owner', at: 'stale', sequence: '3' }));
    expect(await c.next()).toMatchObject({ error: 406, sequence: '3' });
    c.ws.send(JSON.stringify({ action: 'userOnline', apikey: 'owner', at: 'token-1', sequence: '4' }));
    expect(await c.next()).toEqual({ error: 0, apikey: 'owner', config: { hb: 1, hbInterval: 30 }, sequence: '4' });
    expect(dev.signedIn()).toBe(1);
    c.ws.send(JSON.stringify({ action: 'update', deviceid: ID, params: { switch: 'on' }, sequence: '5' }));
    expect(await c.next()).toEqual({ error: 0, deviceid: ID, sequence: '5', params: { switch: 'on' } });
    dev.answerRequests(true, 'd_seq');
    c.ws.send(JSON.stringify({ action: 'update', deviceid: ID, sequence: '6' }));
    expect(await c.next()).toMatchObject({ error: 0, d_seq: '6' });
    c.ws.close();
  });

  it('answers heartbeats with pong until told not to, and keeps silent where told', async () => {
    const c = await connect();
    c.ws.send(JSON.stringify({ ping: 'ping' }));
    expect(await c.next()).toEqual({ pong: true });
    dev.answerPings(false);
    dev.answerUserOnline(false);
    c.ws.send(JSON.stringify({ ping: 'ping' }));
    c.ws.send(JSON.stringify({ action: 'userOnline', apikey: 'owner', at: 'token-1', sequence: '1' }));
    // Besides leaving time for an unwanted answer, the wait lets the device take in userOnline.
    // push() reaches just the sockets signed in at that moment, and here there is no reply to wait
    // for.
    await quiet();
    expect(c.frames).toEqual([]);
    // signed in all the same: the device only withheld its answer
    dev.push({ action: 'update', deviceid: ID, params: { switch: 'off' } });
    expect(await c.next()).toEqual({ action: 'update', deviceid: ID, params: { switch: 'off' } });
    c.ws.close();
  });

  it('pushes reports to signed-in sockets only', async () => {
    const signed = await connect();
    const stranger = await connect();
    signed.ws.send(JSON.stringify({ action: 'userOnline', apikey: 'owner', at: 'token-1', sequence: '1' }));
    // The reply is sent after the socket joins the signed-in set, so waiting for it keeps the push
    // from coming too early.
    await signed.next();
    dev.push({ action: 'update', deviceid: ID, params: { switch: 'on' } });
    expect(await signed.next()).toMatchObject({ action: 'update' });
    await quiet();
    expect(stranger.frames).toEqual([]);
    signed.ws.close();
    stranger.ws.close();
  });

  it('serves the root path only, drops and refuses connections on demand, and listens again', async () => {
    // The upgrade is answered with 404 for a path other than the root, which the client raises as
    // an error, so connect() rejects.
    await expect(connect('/api/ws')).rejects.toThrow();
    const c = await connect();
    // The listener is set before the cut, or the close event could pass unseen and the await below
    // would hang.
    const closed = new Promise((ok) => c.ws.once('close', ok));
    dev.dropConnections();
    await closed;
    await dev.refuseConnections(true);
    await expect(connect()).rejects.toThrow(/ECONNREFUSED/);
    // The device listens again on the port it had before, not on a new free one.
    await dev.refuseConnections(false);
    const again = await connect();
    expect(dev.openConnections()).toBe(1);
    again.ws.close();
  });
});

describe('the probe responder', () => {
  // Gathers whatever comes back within ms instead of stopping at the first answer, so silence and
  // repeated answers both show in the length of the list.
  async function probe(deviceid: string, challenge: string, ms = 150): Promise<{ answer: Rec; address: string }[]> {
    const s = createSocket('udp4');
    const answers: { answer: Rec; address: string }[] = [];
    s.on('message', (m, from) => answers.push({ answer: JSON.parse(m.toString()) as Rec, address: from.address }));
    await new Promise<void>((ok) => s.bind(0, '127.0.0.1', ok));
    s.send(JSON.stringify({ action: 'lanProbe', deviceid, challenge }), dev.udpPort, '127.0.0.1');
    await quiet(ms);
    await new Promise<void>((ok) => s.close(() => ok()));
    return answers;
  }

  const decryptProof = (proof: string, key: string) => {
    const d = createDecipheriv('aes-128-ecb', Buffer.from(key, 'hex'), null);
    // lanProbeProof encrypts without padding: its 32 characters fill two 16-byte blocks exactly.
    // With automatic padding left on, the last block would be read as padded and final() would
    // normally throw.
    d.setAutoPadding(false);
    return Buffer.concat([d.update(Buffer.from(proof, 'base64')), d.final()]).toString('utf8');
  };

  it('answers a probe of its own id with its address and a proof of its key', async () => {
    const challenge = 'ab'.repeat(16);
    const answers = await probe(ID, challenge);
    expect(answers).toHaveLength(1);
    const [{ answer, address }] = answers;
    expect(address).toBe('127.0.0.1');
    expect(answer).toMatchObject({ deviceid: ID, error: 0, params: { IP: '127.0.0.1' } });
    // The digest is worked out here by hand, so the proof is checked against the scheme itself and
    // not just against lanProbeProof.
    const digest = createHash('sha256').update(`${challenge}|${ID}|127.0.0.1`).digest('hex').slice(0, 32);
    expect(decryptProof(String(answer.proof), KEY)).toBe(digest);
    expect(answer.proof).toBe(lanProbeProof(KEY, challenge, ID, '127.0.0.1'));
  });

  it('keeps silent for another id, and answers with the faults it is given', async () => {
    expect(await probe('1000other0', 'cd'.repeat(16))).toEqual([]);
    dev.probeFaults({ repeat: 2, IP: '8.8.8.8', wrongKey: true, deviceid: '1000fake00' });
    const answers = await probe(ID, 'ef'.repeat(16));
    expect(answers).toHaveLength(2);
    expect(answers[0].answer).toMatchObject({ deviceid: '1000fake00', params: { IP: '8.8.8.8' } });
    // The expected proof uses the faked id and IP but the real key, so the key is the one thing
    // that can make the two differ.
    expect(answers[0].answer.proof).not.toBe(lanProbeProof(KEY, 'ef'.repeat(16), '1000fake00', '8.8.8.8'));
    dev.probeFaults({ silent: true });
    expect(await probe(ID, 'ef'.repeat(16))).toEqual([]);
    // Probes are recorded before the id and the silent fault are looked at, so unanswered ones
    // count too: one from the test before and three from this one.
    expect(dev.probes.length).toBeGreaterThanOrEqual(4);
  });
});
