import { request } from 'node:http';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 18080);

/** Calls the simulator's control API on the region-less host. */
export function simControl(method: string, path: string, body?: unknown): Promise<unknown> {
  const text = body === undefined ? '' : JSON.stringify(body);
  return new Promise((ok, fail) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: E2E_PORT,
        method,
        path,
        headers: { Host: `api.localhost:${E2E_PORT}`, 'Content-Type': 'application/json' },
      },
      (res) => {
        let data = '';
        res.on('data', (c) => (data += c));
        res.on('end', () => ok(data ? JSON.parse(data) : null));
      },
    );
    req.on('error', fail);
    req.end(text);
  });
}
