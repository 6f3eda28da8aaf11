import { LocalDateUtils } from '../core/LocalDateUtils';
import type { JsonRecord } from '../core/types';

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

  /** The user closed the shown notice: it is kept without its text and marked as dismissed. */
  clickDismissServerNotice(notice: JsonRecord): Promise<void> {
    const { notice: _text, ...rest } = notice;
    return LocalDateUtils.saveAndUpgradeServerNoticeInfo({ serverNotice: rest, clickClose: true });
  }
}
