/*
 * Hands log lines to the optional native crash reporter; without it they are dropped and
 * availability is false.
 */
import { optionalNativeModule } from './optionalNativeModule.native';
import type { BuglyLogApi } from './types';

const native = optionalNativeModule<{ buglyLog(text: string): void }>('BuglyLog');

export const BuglyLog: BuglyLogApi = {
  isAvailable(): boolean {
    return native !== null;
  },
  buglyLog(text: string): void {
    native?.buglyLog(text);
  },
  recentLines(): readonly string[] {
    return [];
  },
};
