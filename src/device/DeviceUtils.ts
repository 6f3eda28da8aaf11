import type { JsonRecord } from '../core/types';

/** One device as the application holds it. */
export interface DeviceRecord {
  deviceid: string;
  name: string;
  apikey: string;
  uiid?: number;
  online?: boolean;
  params: JsonRecord;
  [key: string]: unknown;
}

/** The device-list cache. */
export class DeviceUtils {
  static deviceListDate: Record<string, DeviceRecord> = {};

  /** A deep copy of the cached device, or undefined. */
  static getDeviceById(deviceid: string): DeviceRecord | undefined {
    const d = DeviceUtils.deviceListDate[deviceid];
    return d ? structuredClone(d) : undefined;
  }
}
