import { BuglyLog } from '../platform/BuglyLog';

/** Bridge to the crash-report service's log. */
export class BuglyLogUtils {
  private static instance: BuglyLogUtils | null = null;

  static getInstance(): BuglyLogUtils {
    if (!BuglyLogUtils.instance) BuglyLogUtils.instance = new BuglyLogUtils();
    return BuglyLogUtils.instance;
  }

  /** Whether this build has a crash-report service to hand lines to. */
  static isAvailable(): boolean {
    return BuglyLog.isAvailable();
  }

  saveLogWithBugly(text: string): void {
    BuglyLog.buglyLog(text);
  }
}
