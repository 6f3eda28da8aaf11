export const REGIONS = ['us', 'eu', 'cn', 'as'] as const;
export type Region = (typeof REGIONS)[number];

/** `doc` and `gsm` stand in for outside hosts: the maker's document pages and the SIM partner. */
export type Service = 'app' | 'api-global' | 'api' | 'ota' | 'disp' | 'ws' | 'doc' | 'gsm' | 'aldra';

export interface HostMatch {
  service: Service;
  region: Region | null;
}

/**
 * Tells the cloud hosts apart by the Host header: the bare domain serves the
 * web app, "api." the region-less API, and "R-api.", "R-ota.", "R-disp.",
 * "R-ws." the servers of region R; "doc." and "gsm." the outside pages and the SIM partner.
 */
export function matchHost(hostHeader: string | undefined, domain: string): HostMatch | null {
  if (!hostHeader) return null;
  const name = hostHeader.replace(/:\d+$/, '').toLowerCase();
  if (name === domain || name === '127.0.0.1') return { service: 'app', region: null };
  if (!name.endsWith('.' + domain)) return null;
  const sub = name.slice(0, -(domain.length + 1));
  if (sub === 'api') return { service: 'api-global', region: null };
  if (sub === 'doc' || sub === 'gsm' || sub === 'aldra') return { service: sub, region: null };
  const m = /^([a-z]+)-(api|ota|disp|ws)$/.exec(sub);
  if (!m || !(REGIONS as readonly string[]).includes(m[1])) return null;
  return { service: m[2] as Service, region: m[1] as Region };
}
