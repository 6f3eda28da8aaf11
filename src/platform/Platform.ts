import { Platform as RNPlatform } from 'react-native';

export type OS = 'ios' | 'android' | 'web' | 'windows' | 'macos' | 'native';

let override: OS | null = null;

/** The platform the app behaves as; tests switch it with `setPlatformOverride`. */
export function getOS(): OS {
  return override ?? (RNPlatform.OS as OS);
}

export function isIOS(): boolean {
  return getOS() === 'ios';
}

/** True on every platform other than iOS: the browser takes the Android paths. */
export function isAndroid(): boolean {
  return !isIOS();
}

export function setPlatformOverride(os: OS | null): void {
  override = os;
}
