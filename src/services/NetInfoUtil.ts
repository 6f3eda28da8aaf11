import { NetworkState } from '../platform/NetworkState';

export class NetInfoUtil {
  static NetInfo = { netType: '', isConnected: false };

  /** A first connectivity probe; its answer is not used. */
  static init(): void {
    NetworkState.fetch().catch(() => undefined);
  }
}
