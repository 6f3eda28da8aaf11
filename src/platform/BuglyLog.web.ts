import type { BuglyLogApi } from './types';

// The browser has no crash-report service. Lines handed over anyway are kept in
// memory, as the service would keep them beside a crash report.
const MAX_LINES = 500;
const lines: string[] = [];

export const BuglyLog: BuglyLogApi = {
  isAvailable(): boolean {
    return false;
  },
  buglyLog(text: string): void {
    lines.push(text);
    if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
  },
  /** The lines held for the next crash report. */
  recentLines(): readonly string[] {
    return lines;
  },
};
