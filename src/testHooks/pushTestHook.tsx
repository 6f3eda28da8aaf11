import { IosPush } from '../platform/IosPush';
import { UmengPush } from '../platform/UmengPush';
import type { PushTestHook, PushTestWindow } from './pushTestHookTypes';

/** Browser tests deliver push messages through the platform modules, as the phone's push services would. */
export function installPushTestHook(target: PushTestWindow): () => void {
  const hook: PushTestHook = {
    android(pushMsg) {
      if (!UmengPush.deliverForTest) return false;
      UmengPush.deliverForTest({ pushMsg });
      return true;
    },
    ios(message) {
      if (!IosPush.deliverForTest) return false;
      IosPush.deliverForTest(message);
      return true;
    },
  };
  target.__orvantaPush = hook;
  return () => {
    delete target.__orvantaPush;
  };
}
