/*
 * Pipes each TCP connection made to a free local port on to `toPort` and back, counting them,
 * until `close` destroys both ends of every pair.
 */
import net from 'node:net';

/** Another port for the simulator, for tests: a plain TCP relay that counts its connections. */
export async function relay(toPort: number) {
  const sockets = new Set<net.Socket>();
  let accepted = 0;
  const server = net.createServer((inbound) => {
    accepted++;
    const outbound = net.connect(toPort, '127.0.0.1');
    for (const s of [inbound, outbound]) {
      sockets.add(s);
      s.on('error', () => undefined);
      s.on('close', () => {
        inbound.destroy();
        outbound.destroy();
      });
    }
    inbound.pipe(outbound).pipe(inbound);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    port: (server.address() as net.AddressInfo).port,
    accepted: () => accepted,
    close: () =>
      new Promise<void>((r) => {
        // The server's close callback waits for open connections to end, so the sockets are
        // destroyed first.
        sockets.forEach((s) => s.destroy());
        server.close(() => r());
      }),
  };
}
