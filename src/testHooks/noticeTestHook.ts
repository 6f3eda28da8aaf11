import { globals } from '../globals/globals';
import { ServerNoticeManager } from '../services/ServerNoticeManager';

/** Lets browser tests run one notice poll now instead of waiting for the ten-minute timer. */
export interface NoticeTestHook {
  poll(): void;
}

export type NoticeTestWindow = Window & { __orvantaNotice?: NoticeTestHook };

export function installNoticeTestHook(target: NoticeTestWindow): () => void {
  target.__orvantaNotice = {
    poll: () => ServerNoticeManager.checkServerNotice(Object.keys(globals.user ?? {}).length > 0),
  };
  return () => {
    delete target.__orvantaNotice;
  };
}
