import { NativeModules } from 'react-native';

const native = NativeModules.BuglyLog as { buglyLog(text: string): void } | undefined;

export const BuglyLog = {
  buglyLog(text: string): void {
    native?.buglyLog(text);
  },
  recentLines(): readonly string[] {
    return [];
  },
};
