import { DeviceOtaUpgrade } from './DeviceOtaUpgrade';

/** The tracker as at a fresh start: no ticker, no running upgrade, no listeners. */
export function resetTracker(): void {
  if (DeviceOtaUpgrade.calInterval !== null) clearInterval(DeviceOtaUpgrade.calInterval);
  DeviceOtaUpgrade.calInterval = null;
  DeviceOtaUpgrade._deviceInfo = {};
  DeviceOtaUpgrade.isInit = false;
  DeviceOtaUpgrade.deviceStateUpgradeListener = null;
  DeviceOtaUpgrade.deviceDetailTopAlertListener = null;
}
