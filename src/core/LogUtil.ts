import { BuglyLogUtils } from './BuglyLogUtils';
import { localTimeText } from './localTimeText';
import { silenceDevConsole } from '../platform/DevConsole';
import { DocumentFile } from '../platform/DocumentFile';
import type { DocumentFileApi } from '../platform/types';
import { maskedJson, mayHoldSecret, redactText } from './redact';

export type LogLevel = 'info' | 'warn' | 'error';

export interface LogEntry {
  type: LogLevel;
  createDate: Date;
  /** The message; empty while `parts` still holds it. */
  source: string;
  /** False while the text still waits for its secrets to be masked (at the batch write). */
  masked?: boolean;
  /** The call's arguments, records as JSON snapshots, until the batch write renders them. */
  parts?: unknown[];
}

export const LOG_FILE_NAME = 'logger.txt';
export const LOG_SIZE_CAP = 6291456;
const UNPARSABLE = '无法解析的JSON字符串';

/** A record or list as it was at the log call: its JSON text, secrets not yet masked. */
class JsonSnapshot {
  constructor(readonly json: string) {}
}

/**
 * Logs a JSON text as the record it holds (secret fields masked, a blank after it), for a
 * caller that has the text at hand: the entry keeps the text and nothing is converted.
 */
export function asLoggedRecord(json: string): object {
  return new JsonSnapshot(json);
}

/**
 * The arguments as the entry keeps them until it is written: texts, numbers and the other
 * immutable values as given, records and lists as their JSON text of the moment, so that a
 * caller changing a record afterwards does not change the entry. Changes `values` in place.
 */
function snapshotParts(message: unknown, values: unknown[]): unknown[] {
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    if (typeof v === 'object' && v !== null && !(v instanceof JsonSnapshot)) values[i] = snapshot(v);
  }
  if (typeof message === 'object' && message !== null && !(message instanceof JsonSnapshot)) {
    values.unshift(snapshot(message));
  } else {
    values.unshift(message);
  }
  return values;
}

function snapshot(v: object): JsonSnapshot | string {
  try {
    const json = JSON.stringify(v) as string | undefined;
    return json === undefined ? String(v) + ' ' : new JsonSnapshot(json);
  } catch {
    return UNPARSABLE + ' ';
  }
}

/** Joins the kept arguments as the log's entries show them; `json` gives the text of a record. */
function joinParts(parts: unknown[], json: (text: string) => string): string {
  const first = parts[0];
  let text = first === undefined || first === null ? '' : typeof first === 'string' ? first : renderPart(first, json);
  for (let i = 1; i < parts.length; i++) text += renderPart(parts[i], json);
  return text;
}

const asIs = (text: string) => text;

function renderPart(v: unknown, json: (text: string) => string): string {
  if (v instanceof JsonSnapshot) return json(v.json) + ' ';
  if (v === undefined || v === null || v === false || v === 0 || v === '') return '';
  if (typeof v === 'number' || typeof v === 'string') return String(v);
  return String(v) + ' ';
}

/** Joins a message and its further values as the log's entries show them, secrets masked. */
export function renderMessage(message: unknown, values: unknown[]): string {
  return maskedMessage(snapshotParts(message, [...values]));
}

function maskedMessage(parts: unknown[]): string {
  const text = joinParts(parts, asIs);
  // One test of the whole message serves its records too: most messages hold no secret. An
  // escape could hide a secret's key in a record's text, which `maskedJson` then reads.
  return mayHoldSecret(text) || text.includes('\\u') ? redactText(joinParts(parts, maskedRecord)) : text;
}

function maskedRecord(json: string): string {
  try {
    return maskedJson(json);
  } catch {
    return UNPARSABLE;
  }
}

// The time text changes once a second: entries of the same second share it.
let stampSecond = NaN;
let stampOffset = NaN;
let stampText = '';

function timeText(date: Date): string {
  const second = Math.floor(date.getTime() / 1000);
  const offset = date.getTimezoneOffset();
  if (second !== stampSecond || offset !== stampOffset) {
    stampText = localTimeText(date);
    stampSecond = second;
    stampOffset = offset;
  }
  return stampText;
}

/** The entry's text in the file: its message rendered and masked now if it waits for that. */
export function entryText(entry: LogEntry): string {
  let message = entry.source;
  if (entry.parts) message = maskedMessage(entry.parts);
  else if (entry.masked === false) message = redactText(message);
  return `$$${entry.type}$$${timeText(entry.createDate)}--$${message}$\n`;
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
    const parts = snapshotParts(message, values);
    const entry: LogEntry = { type, createDate: this.now(), source: '', masked: false, parts };
    if (this.crashLog) {
      entry.source = maskedMessage(parts);
      entry.masked = true;
      entry.parts = undefined;
      try {
        this.crashLog(entry.source);
      } catch {
        // the crash-report log is best effort
      }
    }
    // Without a crash log nothing reads the text before the batch write, which renders and masks it.
    this.logArray.push(entry);
    if (this.logArray.length >= this.macNum) this.saveData();
  }

  /** Appends the buffered entries to the file now. */
  saveData(): void {
    if (this.logArray.length === 0) return;
    const batch = this.logArray;
    this.logArray = [];
    let text = '';
    for (const entry of batch) text += entryText(entry);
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
