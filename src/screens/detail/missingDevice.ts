import { LogUtil } from '../../core/LogUtil';
import { t } from '../../i18n/I18n';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { ToastUtil } from '../../ui/toast/ToastUtil';

/**
 * A detail page opened for a device the cache does not hold: says so and returns one screen.
 * `once` keeps a second mount of the same screen from going back twice.
 */
export function leaveForMissingDevice(tag: string, deviceid: unknown, once: { left: boolean }): void {
  if (once.left) return;
  once.left = true;
  LogUtil.warn(tag, ' no cached device ', String(deviceid));
  ToastUtil.show(t('current_equipment_has_no_info'));
  NavigationUtil.goBack();
}
