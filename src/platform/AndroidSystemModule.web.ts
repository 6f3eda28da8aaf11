import type { AndroidSystemApi } from './types';

let able: boolean | null = null;

/** The browser has no system module of the app's: the setting is only kept. */
export const AndroidSystemModule: AndroidSystemApi = {
  initVibrateAble(value: boolean): void {
    able = value;
  },
  vibrateAble(): boolean | null {
    return able;
  },
};
