/** A file in the app's documents folder. */
export interface DocumentFileApi {
  readonly documentsPath: string;
  exists(path: string): Promise<boolean>;
  /** Size in bytes; rejects when the file does not exist. */
  size(path: string): Promise<number>;
  append(path: string, text: string): Promise<void>;
  write(path: string, text: string): Promise<void>;
  read(path: string): Promise<string>;
  remove(path: string): Promise<void>;
}

/** The platform's key-value store of texts. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface PhoneInfo {
  uniqueId: string;
  model: string;
  /** Hardware name of the device. */
  deviceId: string;
  systemName: string;
  systemVersion: string;
  appVersion: string;
  readableVersion: string;
}

export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface Subscription {
  remove(): void;
}

export interface NetworkStateInfo {
  isConnected: boolean;
  type: string;
}
