/*
 * Runs `sendHttp` against a real local server whose body is not valid UTF-8, to show how its two
 * ways of reading the body differ.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendHttp } from './HttpTransport';

// "é" in UTF-8, then a lone 0x80 and 0xff, which are no UTF-8 at all
const BODY = Buffer.from([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xc3, 0xa9, 0x80, 0xff, 0x22, 0x7d]);

let server: Server;
let url = '';

beforeAll(async () => {
  server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Access-Control-Allow-Origin': '*' });
    res.end(BODY);
  });
  // Port 0 lets the system pick a free port, known only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/device`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('reading the reply body', () => {
  // The bytes c3 a9 80 ff become é and two replacement characters as UTF-8, but four characters
  // when read singly.
  it.each([
    ['as UTF-8 by default', {}, '{"n":"é\ufffd\ufffd"}'],
    ['byte by byte when asked', { bytesAsChars: true }, '{"n":"\u00c3\u00a9\u0080\u00ff"}'],
  ])('%s', async (_n, option, text) => {
    const res = await sendHttp({ url, method: 'GET', timeout: 5000, ...option });
    expect(res).toEqual({ status: 200, text });
  });
});
