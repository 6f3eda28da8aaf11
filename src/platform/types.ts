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
  /** The texts of these keys in one read, in their order; null where nothing is stored. */
  getMany(keys: readonly string[]): Promise<(string | null)[]>;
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

/** Leaves the application as far as the platform lets it. */
export interface AppExitApi {
  exit(): void;
}

/** Foreground and background of the application. */
export interface AppStateApi {
  currentState(): AppStateName;
  addListener(listener: (state: AppStateName) => void): Subscription;
}

/** The phone's home-screen widget module. */
export interface AppWidgetApi {
  /** Hands over the JSON text of the widget intent that started the app; "" for none. */
  getAppWidgetIntentJsonStr(callback: (json: string) => void): void;
  /** Hands every widget the JSON text of the device list, the widget records and the user. */
  updateAllAppWidget(json: string): void;
  /** The last text handed to `updateAllAppWidget`; null before the first. */
  lastWidgetUpdate(): string | null;
  /** Tells the widget being set up whether its set-up succeeded. */
  appWidgetCreatResult(ok: boolean): void;
  /** Replaces the kept launch intent; the widget screens clear it with "" once they have acted on it. */
  setAppWidgetIntentJsonStr(json: string): void;
}

/** The app's own Android system module, as far as the vibration setting goes. */
export interface AndroidSystemApi {
  /** Whether the app's own vibrations are allowed. */
  initVibrateAble(able: boolean): void;
  /** The last value handed over; null before the first. */
  vibrateAble(): boolean | null;
}

/** The crash-report service's log. */
export interface BuglyLogApi {
  isAvailable(): boolean;
  buglyLog(text: string): void;
  /** Lines kept where the service is missing; empty where it takes them. */
  recentLines(): readonly string[];
}

export interface DeviceInfoApi {
  getInfo(): PhoneInfo;
}

export interface NetworkStateApi {
  fetch(): Promise<NetworkStateInfo>;
  /** The listener hears the current state once, then every change. */
  addListener(listener: (state: NetworkStateInfo) => void): Subscription;
}

export interface SplashScreenApi {
  hide(): void;
}

/** What the push service was last told. */
export interface PushSettings {
  alias: string | null;
  language: string | null;
  /** The last cloud-socket state handed to the push service; null before the first. */
  wsSocketStatus?: boolean | null;
}

/** The Android push module's event for a message that arrives while the app runs. */
export interface AndroidPushEvent {
  /** The message: a JSON text or a record. */
  pushMsg?: unknown;
}

/** The app's own Android push module. */
export interface UmengPushApi {
  /** Binds the alias; with `removeOthers` any other alias of the phone is removed first. */
  addUserAlias(removeOthers: boolean, alias: string): void;
  /** Unbinds the alias. */
  clearAlias(alias: string): void;
  setLanguage(code: string): void;
  /** The message that launched the app (a JSON text or a record); an empty text or nothing when none. */
  getAndroidLocalPush(): Promise<unknown>;
  /** Forgets the launch message, so that it is not handed over again. */
  clearAndroidLocalPush(): void;
  /** Hears every message that arrives while the app runs. */
  addMessageListener(listener: (event: AndroidPushEvent) => void): Subscription;
  /** Tells the push service whether the cloud socket is up (Android). */
  setWsSocketStatus(online: boolean): void;
  state(): Readonly<PushSettings>;
  /** Browser only: hands a message to the listeners as the module would. */
  deliverForTest?(event: AndroidPushEvent): void;
}

export interface VibrationApi {
  /** A pattern of pauses and vibrations in milliseconds, or the default vibration. */
  vibrate(pattern?: number[]): void;
}

/** Opens addresses outside the application: a new e-mail (`mailto:`) or a web page (`https:`). */
export interface OutsideLinkApi {
  /** Whether the platform has something that opens the address; false for an address it refuses. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; false when it is refused (any other scheme) or could not be opened. */
  open(url: string): Promise<boolean>;
  /** Where refusals and failures are reported; the console until the application gives its log. */
  log: (message: string) => void;
}
