import type { NetworkInfoCallback, NetworkInfoModuleApi } from '../../platform/lanTypes';
import { NetworkInfoModule } from '../../platform/NetworkInfoModule';

/** The phone's Wi-Fi name and addresses, from the native module; null when unknown. */
export class NetworkInfoClass {
  /** The module asked; tests put a fake in its place. */
  module: NetworkInfoModuleApi = NetworkInfoModule;

  getSSID(callback: NetworkInfoCallback): void {
    this.module.getSSID(callback);
  }

  getBSSID(callback: NetworkInfoCallback): void {
    this.module.getBSSID(callback);
  }

  getBroadcast(callback: NetworkInfoCallback): void {
    this.module.getBroadcast(callback);
  }

  getIPAddress(callback: NetworkInfoCallback): void {
    this.module.getIPAddress(callback);
  }

  getIPV4Address(callback: NetworkInfoCallback): void {
    this.module.getIPV4Address(callback);
  }
}

export const NetworkInfo = new NetworkInfoClass();
