import { format } from 'date-fns';
import { BuglyLogUtils } from './BuglyLogUtils';
import { silenceDevConsole } from '../platform/DevConsole';
import { DocumentFile } from '../platform/DocumentFile';
import type { DocumentFileApi } from '../platform/types';
import { redactText, redactedJson } from './redact';

export type LogLevel = 'info' | 'warn' | 'error';

export interface LogEntry {
  type: LogLevel;
  createDate: Date;
  source: string;
  /** False while the text still waits for its secrets to be masked (at the batch write). */
  masked?: boolean;
}

export const LOG_FILE_NAME = 'logger.txt';
export const LOG_SIZE_CAP = 6291456;
const UNPARSABLE = '无法解析的JSON字符串';

/** Joins a message and its further values as the log's entries show them, secrets masked. */
export function renderMessage(message: unknown, values: unknown[]): string {
  return redactText(joinMessage(message, values));
}

/** The joined message before masking: records are turned into JSON now, as they are at the call. */
function joinMessage(message: unknown, values: unknown[]): string {
  let text =
    message === undefined || message === null ? '' : typeof message === 'string' ? message : renderValue(message);
  for (const v of values) text += renderValue(v);
  return text;
}

function renderValue(v: unknown): string {
  if (v === undefined || v === null || v === false || v === 0 || v === '') return '';
  if (typeof v === 'number' || typeof v === 'string') return String(v);
  if (typeof v === 'object') {
    try {
      const json = redactedJson(v);
      return (json === undefined ? String(v) : json) + ' ';
    } catch {
      return UNPARSABLE + ' ';
    }
  }
  return String(v) + ' ';
}

export function entryText(entry: LogEntry): string {
  const source = entry.masked === false ? redactText(entry.source) : entry.source;
  return `$$${entry.type}$$${format(entry.createDate, 'yyyy-MM-dd HH:mm:ss')}--$${source}$\n`;
}

export interface LoggerOptions {
  files?: DocumentFileApi;
  /** The crash-report log; null where the build has no crash-report service. */
  crashLog?: ((text: string) => void) | null;
  now?: () => Date;
  /** Starts the 30-second flush timer; off for loggers made by tests that drive time themselves. */
  startTimer?: boolean;
}

/** The file logger: buffered entries appended to logger.txt in the documents folder. */
export class FileLogger {
  readonly FilePath: string;
  logArray: LogEntry[] = [];
  readonly macNum = 50;
  readonly saveMaxTime = 30000;
  private readonly files: DocumentFileApi;
  private readonly crashLog: ((text: string) => void) | null;
  private readonly now: () => Date;
  private timer: ReturnType<typeof setInterval> | null = null;
  private writes: Promise<void> = Promise.resolve();

  constructor(options: LoggerOptions = {}) {
    this.files = options.files ?? DocumentFile;
    this.crashLog =
      options.crashLog !== undefined
        ? options.crashLog
        : BuglyLogUtils.isAvailable()
          ? (text) => BuglyLogUtils.getInstance().saveLogWithBugly(text)
          : null;
    this.now = options.now ?? (() => new Date());
    this.FilePath = `${this.files.documentsPath}/${LOG_FILE_NAME}`;
    void this.checkSizeOfFile();
    if (options.startTimer !== false) this.startTimer();
  }

  startTimer(): void {
    if (this.timer) return;
    this.timer = setInterval(() => {
      if (this.logArray.length > 0) this.saveData();
    }, this.saveMaxTime);
    (this.timer as { unref?: () => void }).unref?.();
  }

  stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  log = (message?: unknown, ...values: unknown[]): void => this.add('info', message, values);
  info = (message?: unknown, ...values: unknown[]): void => this.add('info', message, values);
  warn = (message?: unknown, ...values: unknown[]): void => this.add('warn', message, values);
  error = (message?: unknown, ...values: unknown[]): void => this.add('error', message, values);

  private add(type: LogLevel, message: unknown, values: unknown[]): void {
    const entry: LogEntry = { type, createDate: this.now(), source: '' };
    if (this.crashLog) {
      entry.source = renderMessage(message, values);
      try {
        this.crashLog(entry.source);
      } catch {
        // the crash-report log is best effort
      }
    } else {
      // Without a crash log nothing reads the text before the batch write, which masks it.
      entry.source = joinMessage(message, values);
      entry.masked = false;
    }
    this.logArray.push(entry);
    if (this.logArray.length >= this.macNum) this.saveData();
  }

  /** Appends the buffered entries to the file now. */
  saveData(): void {
    if (this.logArray.length === 0) return;
    const text = this.logArray.map(entryText).join('');
    this.logArray = [];
    // Appends are chained so that batches reach the file in the order they were taken.
    this.writes = this.writes.then(() => this.files.append(this.FilePath, text).catch(() => undefined));
  }

  /** Resolves when every batch taken so far has been written (or has failed). */
  flushed(): Promise<void> {
    return this.writes;
  }

  async checkSizeOfFile(): Promise<void> {
    try {
      if (!(await this.files.exists(this.FilePath))) return;
      const size = await this.files.size(this.FilePath);
      this.info('log file ', { path: this.FilePath, size });
      if (size > LOG_SIZE_CAP) {
        await this.writes;
        await this.files.remove(this.FilePath);
      }
    } catch {
      // size checks are best effort
    }
  }

  async getFileSize(): Promise<number> {
    try {
      if (!(await this.files.exists(this.FilePath))) return 0;
      return await this.files.size(this.FilePath);
    } catch {
      return 0;
    }
  }
}

silenceDevConsole();

export const LogUtil = new FileLogger();
