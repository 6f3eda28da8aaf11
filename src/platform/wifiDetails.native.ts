import { netInfo } from './netInfo.native';

/** The phone's current Wi-Fi network as far as the system tells it; each part null when unknown. */
export interface WifiDetails {
  ssid: string | null;
  bssid: string | null;
  ipAddress: string | null;
  subnet: string | null;
  /** MHz (Android only). */
  frequency: number | null;
}

const NONE: WifiDetails = { ssid: null, bssid: null, ipAddress: null, subnet: null, frequency: null };

// What the systems answer for a name or address they will not tell.
const HIDDEN_SSID = '<unknown ssid>';
const HIDDEN_BSSID = '02:00:00:00:00:00';

const text = (v: unknown, hidden?: string): string | null =>
  typeof v === 'string' && v.trim() !== '' && v !== hidden ? v : null;

/** Reads the Wi-Fi details; none when the phone is not on Wi-Fi or the system refuses. */
export async function wifiDetails(): Promise<WifiDetails> {
  try {
    const state = await netInfo().fetch('wifi');
    if (state.type !== 'wifi' || !state.details) return NONE;
    const d = state.details as unknown as Record<string, unknown>;
    return {
      ssid: text(d.ssid, HIDDEN_SSID),
      bssid: text(d.bssid, HIDDEN_BSSID),
      ipAddress: text(d.ipAddress),
      subnet: text(d.subnet),
      frequency: typeof d.frequency === 'number' && d.frequency > 0 ? d.frequency : null,
    };
  } catch {
    return NONE;
  }
}

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function octets(address: string | null): number[] | null {
  const m = address ? IPV4.exec(address.trim()) : null;
  if (!m) return null;
  const parts = m.slice(1).map(Number);
  return parts.every((n) => n <= 255) ? parts : null;
}

/** The broadcast address of the network of `ip` with the mask `subnet`; null when either is no IPv4 text. */
export function broadcastAddress(ip: string | null, subnet: string | null): string | null {
  const a = octets(ip);
  const m = octets(subnet);
  if (!a || !m) return null;
  return a.map((n, i) => (n | (~(m[i] as number) & 255)) & 255).join('.');
}

/** Whether a frequency in MHz is in the 5 GHz band. */
export const isFiveGigahertz = (frequency: number | null): boolean =>
  frequency !== null && frequency >= 4900 && frequency < 5925;
