/*
 * Checks against a real local HTTP server that pairing's device request returns one character for
 * each byte of the reply, instead of decoding it as UTF-8.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pairingDeps } from './pairingDeps';

let server: Server;
let origin = '';

beforeAll(async () => {
  // a device whose name has bytes above 0x7f: "Küche" in UTF-8
  server = createServer((_req, res) => {
    res.writeHead(200, { 'Access-Control-Allow-Origin': '*' });
    res.end(
      Buffer.concat([
        Buffer.from('{"deviceid":"1000abcdef","apikey":"k","name":"'),
        Buffer.from('Küche'),
        Buffer.from('"}'),
      ]),
    );
  });
  // Port 0 lets the system pick a free port, so the origin can be built only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('the device HTTP of pairing', () => {
  it('takes each byte of the reply as one character', async () => {
    const res = await pairingDeps().deviceHttp({ url: `${origin}/device`, method: 'GET', timeout: 5000 });
    expect(res.status).toBe(200);
    // The ü is sent as the two bytes C3 BC, so the five-letter name arrives as six characters.
    expect((JSON.parse(res.text) as { name: string }).name).toBe('K\u00c3\u00bcche');
  });
});
