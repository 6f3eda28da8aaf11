import { AppConfig, isLoopbackDomain } from '../config/settings';

// The browser has no radio: on a loopback build the simulator's control API plays the phone's
// Wi-Fi, location service and permission answers. Any other build acts as a phone without them.

let portOverride: number | null = null;

/** Points the stand-ins at a simulator on another port (tests); null goes back to the build setting. */
export function setPhoneSimulatorPort(port: number | null): void {
  portOverride = port;
}

/** The control API's address, or null where no simulator plays the phone. */
export function phoneSimulatorBase(): string | null {
  if (!isLoopbackDomain()) return null;
  return `http://api.${AppConfig.domain}:${portOverride ?? AppConfig.port}/__sim/phone`;
}

export type SimAnswer = Record<string, unknown>;

/** Asks the simulated phone; null when there is none or it does not answer a record. */
export async function askPhone(path: string, body?: unknown, signal?: AbortSignal): Promise<SimAnswer | null> {
  const base = phoneSimulatorBase();
  if (base === null) return null;
  try {
    const res = await fetch(`${base}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal,
    });
    if (res.status !== 200) return null;
    const value: unknown = await res.json();
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as SimAnswer) : null;
  } catch {
    return null;
  }
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : '');
