/*
 * Gathers the app's identity from the build settings, the device data and the custom-build flag,
 * asking its sources at each call and keeping nothing.
 */
import { AppConfig } from '../config/settings';
import { DeviceInfo } from '../platform/DeviceInfo';
import { CustomBuildUtil } from './CustomBuildUtil';
import { globals } from '../globals/globals';

export interface AppInfo {
  apkVersion: string;
  serverVersion: string;
  appid: string;
  /** Scrambled; only the request signer decodes it. */
  appSecret: string;
}

export class AppInfoUtil {
  static getAppInfo(): AppInfo {
    // Only a literal true on the host selects the test values; with no host set, the production
    // pair is used. One flag picks both identifier and secret, so they stay matched.
    const test = globals.host?.isTest === true;
    return {
      apkVersion: '4.2',
      serverVersion: '6',
      appid: test ? AppConfig.test_appid : AppConfig.appid,
      appSecret: test ? AppConfig.test_appSecret : AppConfig.appSecret,
    };
  }

  static getAppVersion(): string {
    return DeviceInfo.getInfo().appVersion;
  }

  static getReadableVersion(): string {
    return DeviceInfo.getInfo().readableVersion;
  }

  static isCustom(): boolean {
    return CustomBuildUtil.getIsCustom();
  }
}
