import { AppConfig } from '../config/settings';
import { globals } from '../globals/globals';
import { HttpUtils } from './HttpUtils';
import { LocalDateUtils } from './LocalDateUtils';
import { LogUtil } from './LogUtil';
import {
  fixedApiServer,
  GLOBAL_REGION,
  isRegionCode,
  onCloudPortChange,
  regionServers,
  scheme,
  type UserRegionServer,
} from './regions';
import { UrlUtil } from './UrlUtil';

export { cloudPort, isRegionCode, regionServers, setCloudPortOverride, type UserRegionServer } from './regions';

interface RegionReply {
  error?: unknown;
  region?: unknown;
}

const REGION_RETRY_MS = 10000;
const MAX_REGION_ATTEMPT = 2;

let instance: Host | null = null;

/** Regions and their servers; one instance for the run (the global `host`). */
export class Host {
  isTest = AppConfig.isTest;
  wsServeVersion = 6;
  checkRegionCallBack = false;
  canSendRegion = 1;
  noRegionServer: { apiServer: string };
  globalApiServer = '';
  globalOtaServer = '';
  checkGlobalRegion = GLOBAL_REGION;
  userRegionServer: UserRegionServer;
  /** The region code the user's servers were built from; the socket-address check asks for it too. */
  userServerRegion = GLOBAL_REGION;
  regionTimeOut: ReturnType<typeof setTimeout> | null = null;
  private noticeStarted = false;
  /** The dispatch port of the user's servers as built, before a reply or a redirect named another. */
  private regionDispatchPort: number;

  /** Runs once per run when the region query has ended: the composition root starts the notice poller there. */
  static onRegionQueryEnd: () => void = () => undefined;

  constructor() {
    if (instance) throw new Error('HostTAG two host instances cannot be created');
    this.noRegionServer = { apiServer: this.fixedApiServer() };
    this.refreshGlobalRegionSeverNotice();
    this.userRegionServer = regionServers(GLOBAL_REGION, this.isTest);
    this.regionDispatchPort = this.userRegionServer.appDispatchPort;
    LogUtil.info('Host created ', { domain: AppConfig.domain });
  }

  static getInstence(): Host {
    if (!instance) instance = new Host();
    return instance;
  }

  /** @internal the region-less API server. */
  fixedApiServer(): string {
    return fixedApiServer(this.isTest);
  }

  /**
   * Chooses the region for region-less queries (stored, else the user's, else
   * "us") and starts the region query without waiting for it.
   */
  async initCheckRegionServer(): Promise<void> {
    await this.chooseCheckRegion();
    this.refreshCheckRegionFromServer();
  }

  /** Chooses the region for region-less queries (stored, else the user's, else "us"), without querying. */
  async chooseCheckRegion(): Promise<void> {
    const stored = await LocalDateUtils.getCheckRegion();
    const userRegion = globals.user?.userRegion;
    this.checkGlobalRegion = isRegionCode(stored) ? stored : isRegionCode(userRegion) ? userRegion : GLOBAL_REGION;
    LogUtil.info('checkGlobalRegion ', this.checkGlobalRegion);
  }

  /** Rebuilds the user's servers for a region; a code that is not a plain region code is refused. */
  refreshUserRegionServer(region: string): void {
    if (!isRegionCode(region)) {
      LogUtil.warn('HostTAG refused region code ', JSON.stringify(String(region)).slice(0, 40));
      throw new Error('HostTAG refused region code');
    }
    this.userRegionServer = regionServers(region, this.isTest);
    this.userServerRegion = region;
    this.regionDispatchPort = this.userRegionServer.appDispatchPort;
    LogUtil.info('refreshUserRegionServer ', this.userRegionServer);
  }

  refreshWs(host: string, port: number): void {
    this.userRegionServer.appDispatchPort = port;
    this.userRegionServer.wsServer = `${scheme('wss')}://${host}:${port}`;
  }

  /**
   * After a failed dispatch query: the next one goes to the region's own dispatch port again, not
   * to one a reply or a redirect named. True when the port changed.
   */
  restoreRegionDispatchPort(): boolean {
    const servers = this.userRegionServer;
    if (servers.appDispatchPort === this.regionDispatchPort) return false;
    LogUtil.info('HostTAG dispatch port ', servers.appDispatchPort, ' failed, back to ', this.regionDispatchPort);
    servers.appDispatchPort = this.regionDispatchPort;
    return true;
  }

  /** Resets the servers of the queries made before log-in to region "us" (the argument is not used). */
  refreshGlobalRegionSeverNotice(_region?: string): void {
    const servers = regionServers(GLOBAL_REGION, this.isTest);
    this.globalApiServer = servers.apiServer;
    this.globalOtaServer = servers.otaServer;
  }

  /** One attempt of the region query; at most two are made per run. */
  refreshCheckRegionFromServer(): void {
    this.regionTimeOut = setTimeout(() => {
      if (this.canSendRegion <= MAX_REGION_ATTEMPT) this.refreshCheckRegionFromServer();
    }, REGION_RETRY_MS);
    this.canSendRegion += 1;
    LogUtil.info('HostTAG region query, attempt ', this.canSendRegion - 1);
    HttpUtils.beforeLoginGet(UrlUtil.getCheckRegionUrl(this), {}).then(
      (reply) => this.onRegionReply(reply as RegionReply),
      (e: unknown) => this.onRegionFailure(e),
    );
  }

  private onRegionReply(reply: RegionReply): void {
    if (!reply || reply.error !== 0) {
      LogUtil.info('HostTAG region reply ignored, error ', reply?.error);
      return;
    }
    if (!isRegionCode(reply.region)) {
      this.onRegionFailure(new Error('region reply holds no plain region code'));
      return;
    }
    if (this.checkRegionCallBack) return;
    this.checkGlobalRegion = reply.region;
    LocalDateUtils.saveOrUpdateCheckRegion(reply.region);
    this.refreshGlobalRegionSeverNotice(reply.region);
    this.checkRegionCallBack = true;
    this.clearRegionTimer();
    this.startServerNotice();
  }

  private onRegionFailure(e: unknown): void {
    LogUtil.warn('HostTAG region query failed ', String(e));
    this.clearRegionTimer();
    if (this.canSendRegion <= MAX_REGION_ATTEMPT) this.refreshCheckRegionFromServer();
    else this.startServerNotice();
  }

  private clearRegionTimer(): void {
    if (this.regionTimeOut !== null) clearTimeout(this.regionTimeOut);
    this.regionTimeOut = null;
  }

  private startServerNotice(): void {
    if (this.noticeStarted) return;
    this.noticeStarted = true;
    Host.onRegionQueryEnd();
  }
}

// The fixed servers follow a change of the cloud port.
onCloudPortChange(() => {
  instance?.refreshGlobalRegionSeverNotice();
  if (instance) instance.noRegionServer = { apiServer: instance.fixedApiServer() };
});
