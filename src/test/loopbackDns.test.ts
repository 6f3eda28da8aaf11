// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, it } from 'vitest';

it('region host names of the simulator reach loopback in tests', async () => {
  const server = createServer((req, res) => res.end(req.headers.host)).listen(0, '127.0.0.1');
  await new Promise((r) => server.once('listening', r));
  const port = (server.address() as AddressInfo).port;
  const text = await (await fetch(`http://eu-api.localhost:${port}/`)).text();
  expect(text).toBe(`eu-api.localhost:${port}`);
  server.close();
});
