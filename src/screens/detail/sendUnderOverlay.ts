import type { JsonRecord } from '../../core/types';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';

/** Sends under the loading overlay, removed by its id whichever way the send ends. */
export function sendUnderOverlay(params: JsonRecord, device: DeviceRecord): Promise<DeviceRecord | undefined> {
  const id = LoadingDialog.loading();
  return DeviceUtils.sendOperateParams(params, device).then(
    (updated) => {
      LoadingDialog.hideLoading(id);
      return updated;
    },
    (failure: unknown) => {
      LoadingDialog.hideLoading(id);
      return Promise.reject(failure);
    },
  );
}
