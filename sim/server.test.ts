// @vitest-environment node
import { createServer, request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { matchHost } from './hosts';
import { Simulator, startSimulator } from './server';
import { simSockets } from './testSocket';

/**
 * One simulator serves the request tests, so its log carries entries over from one test to the
 * next until something clears it.
 */
let sim: Simulator;

function call(
  host: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body = '',
): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  return new Promise((ok, fail) => {
    const req = request(
      { host: '127.0.0.1', port: sim.port, method, path, headers: { Host: host, ...headers } },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

beforeAll(async () => {
  const appDir = mkdtempSync(join(tmpdir(), 'simapp-'));
  writeFileSync(join(appDir, 'index.html'), '<html>app</html>');
  sim = await startSimulator({ port: 0, appDir });
  // Registered for the service `api` only, and it echoes region and query, so a test can tell from
  // the body how the Host header was read.
  sim.route('api', 'GET', '/echo', (req) => ({ body: { error: 0, region: req.region, q: req.query.get('x') } }));
});
afterAll(() => sim.close());

describe('host routing', () => {
  it.each([
    ['api.localhost:8080', { service: 'api-global', region: null }],
    ['eu-api.localhost', { service: 'api', region: 'eu' }],
    ['cn-ota.localhost:1', { service: 'ota', region: 'cn' }],
    ['as-disp.localhost', { service: 'disp', region: 'as' }],
    ['localhost:8080', { service: 'app', region: null }],
    ['xx-api.localhost', null],
    ['evil.example.com', null],
  ])('%s', (host, expected) => {
    // Unknown region prefixes and foreign domains must give null, not a default service; a port in
    // the header changes nothing.
    expect(matchHost(host, 'localhost')).toEqual(expected);
  });

  it('routes by region host and answers unknown hosts and paths with 404', async () => {
    const r = await call('eu-api.localhost', 'GET', '/echo?x=1');
    expect(JSON.parse(r.text)).toEqual({ error: 0, region: 'eu', q: '1' });
    // The path exists, but for another service than `ota`, so the service of the host decides
    // here; the next host matches no service at all.
    expect((await call('eu-ota.localhost', 'GET', '/echo')).status).toBe(404);
    expect((await call('nowhere.test', 'GET', '/echo')).status).toBe(404);
  });
});

describe('CORS', () => {
  it('answers preflights from loopback pages only', async () => {
    const ok = await call('us-api.localhost', 'OPTIONS', '/api/user/login', {
      Origin: 'http://localhost:8080',
      'Access-Control-Request-Headers': 'content-type,authorization',
    });
    // A preflight is answered before any endpoint is looked up, with the requested headers echoed
    // back.
    expect(ok.status).toBe(204);
    expect(ok.headers['access-control-allow-origin']).toBe('http://localhost:8080');
    expect(ok.headers['access-control-allow-headers']).toBe('content-type,authorization');
    const bad = await call('us-api.localhost', 'OPTIONS', '/api/user/login', { Origin: 'https://evil.example' });
    expect(bad.status).toBe(403);
    expect(bad.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('control API', () => {
  it('logs cloud requests, not control calls, and reset clears the log', async () => {
    await call('us-api.localhost', 'GET', '/echo?x=2', { Authorization: 'Bearer t' });
    const log = JSON.parse((await call('api.localhost', 'GET', '/__sim/requests')).text);
    // Only the last entry is compared, since earlier tests have logged requests of their own.
    expect(log.requests.at(-1)).toMatchObject({ method: 'GET', region: 'us', path: '/echo', query: { x: '2' } });
    expect(log.requests.some((r: { path: string }) => r.path.startsWith('/__sim'))).toBe(false);
    await call('api.localhost', 'POST', '/__sim/reset');
    expect(JSON.parse((await call('api.localhost', 'GET', '/__sim/requests')).text).requests).toEqual([]);
  });

  it('is reachable only on the region-less host', async () => {
    expect((await call('us-api.localhost', 'POST', '/__sim/reset')).status).toBe(404);
  });
});

describe('web app', () => {
  it('serves the app on the bare domain and never a file outside its folder', async () => {
    expect((await call('localhost', 'GET', '/')).text).toBe('<html>app</html>');
    expect((await call('localhost', 'GET', '/deep/route')).text).toBe('<html>app</html>');
    // URL parsing folds the encoded dots away, so the server looks for /etc/passwd below the app
    // folder, finds nothing and sends index.html.
    const escape = await call('localhost', 'GET', '/%2e%2e/%2e%2e/etc/passwd');
    expect(escape.text).not.toContain('root:');
    // The last escape is cut short, so decoding it throws and the path is refused.
    expect((await call('localhost', 'GET', '/%E0%A4%A')).status).toBe(400);
  });
});

describe('closing', () => {
  it('ends the open cloud sockets and the keep-alive connections, and frees the port', async () => {
    // This test closes its simulator, so it starts its own and leaves the shared one running.
    const own = await startSimulator({ port: 0 });
    const port = own.port;
    const app = await simSockets(() => own).connect(own.config.demoEmail);
    const appClosed = new Promise<void>((ok) => app.ws.once('close', () => ok()));
    const page = await new Promise<Socket>((ok, fail) => {
      const req = request({
        host: '127.0.0.1',
        port,
        path: '/',
        headers: { Host: 'localhost', Connection: 'keep-alive' },
      });
      req.on('response', (res) => {
        // An unread body would keep `end` from firing, and the promise hands over the socket only
        // then, idle but still open.
        res.resume();
        res.on('end', () => ok(req.socket!));
      });
      req.on('error', fail).end();
    });
    // Listeners for both closings are in place before close() runs, or the events could be missed.
    const pageClosed = new Promise<void>((ok) => page.once('close', () => ok()));
    await own.close();
    await Promise.all([appClosed, pageClosed]);
    const probe = createServer();
    // Binding the same port again fails with an error if the simulator still holds it.
    await new Promise<void>((ok, fail) => probe.once('error', fail).listen(port, '127.0.0.1', ok));
    await new Promise((ok) => probe.close(ok));
  });
});
