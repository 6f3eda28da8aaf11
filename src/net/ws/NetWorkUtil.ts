/*
 * Answers either at once, from state held in `globals`, or asynchronously, from a fresh
 * `NetworkState.fetch()`.
 */
import { globals } from '../../globals/globals';
import { NetworkState } from '../../platform/NetworkState';
import { STATE } from './WebSocketCreator';

/** Answers the screens' questions about network and socket state. */
export class NetWorkUtil {
  static checkNetWorkState(): boolean {
    return globals.appNetWorkState === 'online';
  }

  static checkWsState(): boolean {
    const current = globals.wsm?.getCurrentWebSocket();
    // A socket still being created counts as well; a missing manager or socket gives false.
    return Boolean(current && current.state !== STATE.STATE_INVALID);
  }

  static checkNetAndWsState(): boolean {
    return NetWorkUtil.checkNetWorkState() && NetWorkUtil.checkWsState();
  }

  /** True when there is NO usable connection. */
  static async checkCurrentHasNet(): Promise<boolean> {
    try {
      const { type } = await NetworkState.fetch();
      const t = String(type).toLowerCase();
      return t === 'none' || t === 'unknown';
    } catch {
      // A failed lookup counts as no connection, so the caller gets no rejection.
      return true;
    }
  }
}
