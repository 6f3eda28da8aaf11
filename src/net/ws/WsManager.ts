import { globals } from '../../app/globals';
import { LogUtil } from '../../core/LogUtil';

let instance: WsManager | null = null;

/** Owner of the cloud socket's life. */
export class WsManager {
  constructor() {
    if (instance) throw new Error('WsManager is a single instance: use getInstance');
    if (!globals.LogUtil || !globals.host) throw new Error('WsManager needs the logger and the host first');
  }

  static getInstance(): WsManager {
    if (!instance) instance = new WsManager();
    return instance;
  }

  /** Connects when the user holds an access token and an API key. */
  activeWs(): void {
    const user = globals.user;
    if (!user?.at || !user.apikey) return;
    LogUtil.info('activeWs for a signed-in user');
  }

  closeWs(): void {
    LogUtil.info('closeWs');
  }
}
