import dns from 'node:dns';

// Browsers resolve every *.localhost name to loopback; Node does not. Tests
// reach the simulator's region hosts by the same names the app uses.
type LookupCallback = (err: NodeJS.ErrnoException | null, address: unknown, family?: number) => void;

let installed = false;

export function installLoopbackDns(): void {
  if (installed) return;
  installed = true;
  const original = dns.lookup;
  const patched = (hostname: string, options: unknown, callback?: LookupCallback) => {
    const cb = (typeof options === 'function' ? options : callback) as LookupCallback;
    const opts = (typeof options === 'object' && options !== null ? options : {}) as { all?: boolean };
    if (hostname === 'localhost' || hostname.endsWith('.localhost')) {
      if (opts.all) cb(null, [{ address: '127.0.0.1', family: 4 }]);
      else cb(null, '127.0.0.1', 4);
      return;
    }
    return (original as (...a: unknown[]) => unknown)(hostname, options, callback);
  };
  (dns as { lookup: unknown }).lookup = patched;
}
