/*
 * Fetches a device's 100-day energy history and hands it to the phone's CSV module.
 * exportHundredDays first checks platform, module and connection, then the storage permission,
 * then asks the device, and writes last, so the device is not bothered when the file could not be
 * saved. The promise carries no result: outcomes reach the user as toasts and dialogs.
 */
import { LocalDateUtils } from '../../../core/LocalDateUtils';
import { LogUtil } from '../../../core/LogUtil';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { isIOS } from '../../../platform/Platform';
import { PowerStatisticAlarmModule } from '../../../platform/PowerStatisticAlarmModule';
import type { CsvWriteResult, PowerStatisticAlarmApi, StoragePermissionApi } from '../../../platform/powerExportTypes';
import { StoragePermission } from '../../../platform/StoragePermission';
import { SimpleDialog } from '../../../ui/dialog/SimpleDialog';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { exportRate, isDeviceOnline, replyHistory } from './powerRules';

export interface ExportPorts {
  csv: PowerStatisticAlarmApi;
  permission: StoragePermissionApi;
}

const DEFAULT_PORTS: ExportPorts = { csv: PowerStatisticAlarmModule, permission: StoragePermission };
let ports: ExportPorts = DEFAULT_PORTS;

/** Replaces the CSV writer and the permission (tests); null puts the platform's back. */
export function setExportPorts(next: Partial<ExportPorts> | null): void {
  // Ports left out of a partial replacement come from the defaults, not from an earlier
  // replacement.
  ports = next ? { ...DEFAULT_PORTS, ...next } : DEFAULT_PORTS;
}

const warn = (text: string) => SimpleDialog.createWarnMessageDialog2(null, text);

async function storageAllowed(permission: StoragePermissionApi): Promise<boolean> {
  try {
    if (await permission.check()) return true;
    return (await permission.request()) === 'granted';
  } catch (e) {
    LogUtil.warn('csvExport permission failed ', e instanceof Error ? e.message : e);
    // A permission call that throws counts as a refusal, so the caller has just one negative case.
    return false;
  }
}

/** Writes the history through the module; the callback counts once, a throwing module as a failure. */
function write(csv: PowerStatisticAlarmApi, history: string, rate: string): Promise<CsvWriteResult> {
  return new Promise((resolve) => {
    try {
      csv.writeHundredDaysKwhDataToCsv(history, rate, resolve);
    } catch (e) {
      LogUtil.warn('csvExport writer failed ', e instanceof Error ? e.message : e);
      // Without this a throwing module would leave the promise pending and the caller's spinner on
      // screen.
      resolve({ error: 1, msg: '' });
    }
  });
}

/** The 100-day history of the device written to a CSV file by the phone's module. */
export async function exportHundredDays(device: DeviceRecord | null): Promise<void> {
  // Both ports are taken once, so a replacement made during the awaits below does not affect a
  // running export.
  const { csv, permission } = ports;
  if (isIOS() || !csv.available() || !permission.available()) {
    ToastUtil.show(t('Temporary_does_not_support'));
    return;
  }
  if (!device || !isDeviceOnline(device)) {
    ToastUtil.show(t('OFFLINE_NO_RELEVANT'));
    return;
  }
  let extras: JsonRecord = {};
  try {
    extras = await LocalDateUtils.getInitParamsDeviceByDeviceid(device.deviceid);
  } catch (e) {
    // The extras only supply the rate. When they cannot be read they stay empty and the export
    // goes on.
    LogUtil.warn('csvExport local extras not read ', e instanceof Error ? e.message : e);
  }
  if (!(await storageAllowed(permission))) {
    warn(t('no_permission_try_system'));
    return;
  }
  // Three exits follow, for a failed request, no usable history and a finished write; each hides
  // this spinner before any dialog opens.
  const spinner = LoadingDialog.loading(t('waiting'));
  let reply: string;
  try {
    reply = await DeviceUtils.sendOperateParamsSelfHandingResponse({ hundredDaysKwh: 'get' }, device);
  } catch {
    LoadingDialog.hideLoading(spinner);
    return;
  }
  const history = replyHistory(reply, device.deviceid);
  if (history === null) {
    LoadingDialog.hideLoading(spinner);
    warn(t('menhavo_has_no_100_day_data'));
    return;
  }
  const result = await write(csv, history, exportRate(extras));
  LoadingDialog.hideLoading(spinner);
  warn(result?.error === 0 ? String(result.msg ?? '') : t('menhavo_history_download_failure'));
}
