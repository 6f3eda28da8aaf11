import { globals } from '../app/globals';
import { AppConfig, isLoopbackDomain } from '../config/settings';
import { LocalDateUtils } from './LocalDateUtils';
import { LogUtil } from './LogUtil';

export interface UserRegionServer {
  apiServer: string;
  otaServer: string;
  wsServer: string;
  dispatchServer: string;
  deviceDisPatchServer: string;
  appDispatchPort: number;
  deviceDispatchPort: number;
}

const GLOBAL_REGION = 'us';

function scheme(secure: 'https' | 'wss'): string {
  if (!isLoopbackDomain()) return secure;
  return secure === 'https' ? 'http' : 'ws';
}

function server(host: string, withPort = true): string {
  return `${scheme('https')}://${host}${withPort ? `:${AppConfig.port}` : ''}`;
}

export function regionServers(region: string): UserRegionServer {
  const d = AppConfig.domain;
  return {
    apiServer: server(`${region}-api.${d}`),
    otaServer: server(`${region}-ota.${d}`),
    wsServer: '',
    dispatchServer: server(`${region}-disp.${d}`, false),
    deviceDisPatchServer: `${region}-disp.${d}`,
    appDispatchPort: AppConfig.port,
    deviceDispatchPort: 443,
  };
}

let instance: Host | null = null;

/** Regions and their servers; one instance for the run. */
export class Host {
  isTest = AppConfig.isTest;
  wsServeVersion = 6;
  checkRegionCallBack = false;
  canSendRegion = 1;
  noRegionServer = { apiServer: server(`api.${AppConfig.domain}`) };
  globalApiServer = regionServers(GLOBAL_REGION).apiServer;
  globalOtaServer = regionServers(GLOBAL_REGION).otaServer;
  checkGlobalRegion = GLOBAL_REGION;
  userRegionServer: UserRegionServer = regionServers(GLOBAL_REGION);

  constructor() {
    if (instance) throw new Error('HostTAG two host instances cannot be created');
    LogUtil.info('Host created ', { domain: AppConfig.domain });
  }

  static getInstence(): Host {
    if (!instance) instance = new Host();
    return instance;
  }

  /** Chooses the region for region-less queries: stored, else the user's, else "us". */
  async initCheckRegionServer(): Promise<void> {
    const stored = await LocalDateUtils.getCheckRegion();
    const userRegion = globals.user?.userRegion;
    this.checkGlobalRegion =
      typeof stored === 'string' && stored !== ''
        ? stored
        : typeof userRegion === 'string' && userRegion !== ''
          ? userRegion
          : GLOBAL_REGION;
    LogUtil.info('checkGlobalRegion ', this.checkGlobalRegion);
  }

  refreshUserRegionServer(region: string): void {
    this.userRegionServer = regionServers(region);
    LogUtil.info('refreshUserRegionServer ', this.userRegionServer);
  }

  refreshWs(host: string, port: number): void {
    this.userRegionServer.appDispatchPort = port;
    this.userRegionServer.wsServer = `${scheme('wss')}://${host}:${port}`;
  }
}
