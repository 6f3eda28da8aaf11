import { NativeModules } from 'react-native';
import type { BuglyLogApi } from './types';

const native = NativeModules.BuglyLog as { buglyLog(text: string): void } | undefined;

export const BuglyLog: BuglyLogApi = {
  isAvailable(): boolean {
    return native !== undefined;
  },
  buglyLog(text: string): void {
    native?.buglyLog(text);
  },
  recentLines(): readonly string[] {
    return [];
  },
};
