import { NativeModules } from 'react-native';

const native = NativeModules.BuglyLog as { buglyLog(text: string): void } | undefined;

export const BuglyLog = {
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
