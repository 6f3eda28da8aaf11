/**
 * One probe answer as the discovery module hands it on, unchecked: the caller verifies it.
 * `address` is the sender's address of the datagram.
 */
export interface ProbeAnswer {
  deviceid: string;
  receiveMessage: {
    /** 0 for a found device. */
    error: number;
    params?: { IP?: string };
    /** The device's proof of its key for this probe's challenge. */
    proof?: string;
  };
  address?: string;
}

/**
 * LAN discovery. `sendAll` probes the network for one device with a challenge (32 hex digits)
 * and hands every answer to the callback, as many times as answers come; the caller checks them.
 *
 * Wire form (UDP, JSON): the probe `{"action":"lanProbe","deviceid","challenge"}` goes to every
 * device; a device of that id answers the sender with `{"deviceid","error":0,"params":{"IP"},"proof"}`.
 */
export interface UDPUtilApi {
  sendAll(deviceid: string, key: string, callback: (answer: unknown) => void, challenge: string): void;
}

/** The Wi-Fi name and addresses of the phone; null when unknown. */
export type NetworkInfoCallback = (value: string | null) => void;

export interface NetworkInfoModuleApi {
  getSSID(callback: NetworkInfoCallback): void;
  getBSSID(callback: NetworkInfoCallback): void;
  getBroadcast(callback: NetworkInfoCallback): void;
  getIPAddress(callback: NetworkInfoCallback): void;
  getIPV4Address(callback: NetworkInfoCallback): void;
}
