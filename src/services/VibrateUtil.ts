import { isIOS } from '../platform/Platform';
import { Vibration } from '../platform/Vibration';
import { globals } from '../globals/globals';

export class VibrateUtil {
  /** One vibration after a successful switch, unless the user turned vibration off. */
  static vibrate(): void {
    if (globals.user?.initParams?.isVibrate === false) return;
    if (isIOS()) Vibration.vibrate();
    else Vibration.vibrate([0, 200]);
  }
}
