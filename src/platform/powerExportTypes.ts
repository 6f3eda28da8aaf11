/** What the CSV writer hands its callback: `error` 0 for success, `msg` ready for display. */
export interface CsvWriteResult {
  error: number;
  msg: string;
}

/** The phone's writer of the 100-day history into a CSV file. */
export interface PowerStatisticAlarmApi {
  /** False where the phone has no such module. */
  available(): boolean;
  writeHundredDaysKwhDataToCsv(history: string, rate: string, callback: (result: CsvWriteResult) => void): void;
}

/** The runtime permission to write to the phone's shared storage. */
export interface StoragePermissionApi {
  /** False where the platform has no such permission to ask for. */
  available(): boolean;
  check(): Promise<boolean>;
  /** The answer: "granted", "denied" or "never_ask_again". */
  request(): Promise<string>;
}
