export type StateKey = 'ON' | 'OFF' | 'OFFLINE';

/** The picture key of a device or channel state: "on", "off", anything else offline. */
export function stateKey(state: unknown): StateKey {
  return state === 'on' ? 'ON' : state === 'off' ? 'OFF' : 'OFFLINE';
}
