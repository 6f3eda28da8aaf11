import { LocalDateUtils } from '../../../core/LocalDateUtils';
import { LogUtil } from '../../../core/LogUtil';
import { isRecord } from '../../../core/recordUtil';
import { DeviceOtaUpgrade } from '../../../device/DeviceOtaUpgrade';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { UiidMapping } from '../../../device/UiidMapping';
import { t } from '../../../i18n/I18n';
import { ComponentDialogManager } from '../../../ui/dialog/ComponentDialogManager';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { ToastUtil } from '../../../ui/toast/ToastUtil';

// Devices whose deletion the menu has started: their detail screen leaves through the menu's own
// step, not again when the removal's list refresh no longer holds the device.
const deleting = new Set<string>();

export function isBeingDeleted(deviceid: string | null | undefined): boolean {
  return typeof deviceid === 'string' && deleting.has(deviceid);
}

/** The detail screen of a deleted device is gone. */
export function forgetDeletion(deviceid: string | null | undefined): void {
  if (typeof deviceid === 'string') deleting.delete(deviceid);
}

/** The station serial of a partner weather station, under which its readings are kept. */
function stationSerial(device: DeviceRecord): string | null {
  const partner = device.params?.partnerDevice;
  const serial = isRecord(partner) ? partner.ezVedioSerial : undefined;
  return typeof serial === 'string' && serial !== '' ? serial : null;
}

async function afterDeletion(device: DeviceRecord): Promise<void> {
  await DeviceOtaUpgrade.deleteDeviceWhenHasUpgradeInfo(device.deviceid, true, true, 0);
  const serial = UiidMapping.getUiidMappingByDevice(device) === 'ALDRA_OPS' ? stationSerial(device) : null;
  if (serial) await LocalDateUtils.deleteInitParamsDeviceByDeviceid(serial);
}

/**
 * The menu's delete flow: the question, then the deletion under a spinner. Success says so and
 * leaves the screen once (`leave`); a refusal keeps everything and says to retry.
 */
export function deleteDeviceWithQuestion(device: DeviceRecord, leave: () => void): void {
  const deviceid = device.deviceid;
  ComponentDialogManager.createQuestionMessageDialog(t('REMOVE_DEVICE'), [
    { text: t('cancel'), onPress: () => ComponentDialogManager.hideDialog() },
    {
      text: t('confirm'),
      onPress: () => {
        ComponentDialogManager.hideDialog();
        const spinner = LoadingDialog.loading();
        deleting.add(deviceid);
        DeviceUtils.deleteDevice(deviceid).then(
          async () => {
            try {
              await afterDeletion(device);
            } catch (e) {
              LogUtil.warn('after deletion ', deviceid, String(e));
            }
            ToastUtil.show(t('SUCCED'));
            // kept marked until the screen is gone (`forgetDeletion`): later refreshes lack the device too
            leave();
            LoadingDialog.hideLoading(spinner);
          },
          (failure: unknown) => {
            LogUtil.warn('device not deleted ', deviceid, failure);
            deleting.delete(deviceid);
            ToastUtil.show(t('OPERATION_FAIL_CHECK_NETWORK_RETRY'));
            LoadingDialog.hideLoading(spinner);
          },
        );
      },
    },
  ]);
}
