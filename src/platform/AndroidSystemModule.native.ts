import { NativeModules } from 'react-native';
import type { AndroidSystemApi } from './types';

interface NativeAndroidSystem {
  initVibrateAble?: (able: boolean) => void;
}

const native = (NativeModules as { AndroidSystemModule?: NativeAndroidSystem }).AndroidSystemModule;

let able: boolean | null = null;

/** The app's own Android system module; without it the setting is only kept. */
export const AndroidSystemModule: AndroidSystemApi = {
  initVibrateAble(value: boolean): void {
    able = value;
    native?.initVibrateAble?.(value);
  },
  vibrateAble(): boolean | null {
    return able;
  },
};
