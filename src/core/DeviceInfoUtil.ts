/*
 * Reshapes the platform's device data into one record and checks the iOS version against a
 * minimum.
 */
import { CommonUtil } from './CommonUtil';
import { DeviceInfo } from '../platform/DeviceInfo';
import { isIOS } from '../platform/Platform';

export interface DevInfo {
  imei: string;
  model: string;
  realModel: string;
  os: string;
  romVersion: string;
}

export class DeviceInfoUtil {
  static getDeviceInfo(): DevInfo {
    const info = DeviceInfo.getInfo();
    return {
      imei: info.uniqueId,
      model: `${info.model}_${info.deviceId}`,
      realModel: info.model,
      os: info.systemName,
      romVersion: info.systemVersion,
    };
  }

  /**
   * False off iOS. Versions compare by component, so 10.0 meets 9.3; a non-numeric component gives
   * NaN, which also fails the check.
   */
  static checkiOSVersion(version: string): boolean {
    if (!isIOS()) return false;
    return CommonUtil.compareVersion(DeviceInfoUtil.getDeviceInfo().romVersion, version) >= 0;
  }
}
