/** Keeps the one screen listener that is told of new server notices. */
export class ServerNoticeManager {
  getServerParams = false;
  serverNoticeListener: (() => void) | null = null;

  registerServerNotice(listener: () => void): void {
    this.serverNoticeListener = listener;
    if (this.getServerParams) listener();
  }

  unRegisterServerNotice(): void {
    this.serverNoticeListener = null;
  }
}
