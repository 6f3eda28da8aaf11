import { BuglyLog } from '../platform/BuglyLog';

/** Bridge to the crash-report service's log. */
export class BuglyLogUtils {
  private static instance: BuglyLogUtils | null = null;

  static getInstance(): BuglyLogUtils {
    if (!BuglyLogUtils.instance) BuglyLogUtils.instance = new BuglyLogUtils();
    return BuglyLogUtils.instance;
  }

  saveLogWithBugly(text: string): void {
    BuglyLog.buglyLog(text);
  }
}
