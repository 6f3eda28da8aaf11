/*
 * Drives a device-pairing attempt from the search to the cloud registration. The controller starts
 * a PairTask, lets the platform's searches report an address, then reads the device, registers it
 * and hands it the home network, in an order that depends on how the device was found. The task
 * carries what these steps share: the ended flag, the give-up question, the search results and the
 * pending timers. Ending the task drops those timers, and code resuming after a gate checks the
 * flag before it acts. The screen hears of success or failure only after the task has ended.
 */
import { LogUtil } from '../../core/LogUtil';
import type { AndroidPairingApi, EspTouchApi, FoundDevice } from '../../platform/pairingTypes';
import { type PairingError, pairingError } from './pairingErrors';

const TAG = 'pairTask ';

export const SECOND_START_TEXT = '前一个配对任务没有正确取消';
/** The address of a device whose own network the phone is already on. */
export const DEVICE_AP_ADDRESS = '10.10.7.1';

/**
 * Every gate takes at least this long, question or not, because the first look comes after the
 * delay. Two gates in a row, as between reading and registering after smart-config, add 4 s.
 */
export const GATE_MS = 2000;
export const TOTAL_TIMEOUT_S = 180;
const FOUND_RUN_DELAY_MS = 5000;
const NONE_FOUND_REPORT_MS = 500;
const AP_REGISTER_DELAY_MS = 15000;
const READ_FIRST_TRY_MS = 5000;
/**
 * Compared with the wait already raised for the next round. Waits starting at 5 s allow nine tries
 * (5, 7 ... 21, then 23 exceeds 22); starting at 10 s they allow seven (10, 12 ... 22, then 24).
 */
const LAST_WAIT_S = 22;
const DEVICE_HTTP_TIMEOUT_MS = 20000;
const PAGE_LOOK_MS = 1000;

export interface WifiConfig {
  ssid: string;
  password: string;
  bssid: string;
}

/** The device's answer to `/device`: its id and key, and whatever else it tells. */
export interface DeviceInfoReply {
  deviceid: string;
  apikey: string;
  [key: string]: unknown;
}

export interface DeviceHttpReply {
  status: number;
  /** The body, each byte taken as one character. */
  text: string;
}

/** What the task needs from below: the phone's modules, the device's and the cloud's HTTP. */
export interface PairingDeps {
  esp: EspTouchApi;
  android: AndroidPairingApi;
  isAndroid(): boolean;
  deviceHttp(req: {
    url: string;
    method: string;
    headers?: Record<string, string>;
    body?: string;
    timeout: number;
  }): Promise<DeviceHttpReply>;
  /** The cloud registration with the task's token; resolves with the parsed reply. */
  register(body: { deviceid: string; apikey: string; name: string }, at: string): Promise<unknown>;
  token(): string;
  /** The region's device dispatch host (no scheme) and port. */
  dispatch(): { serverName: string; port: number };
  region(): string;
  t(key: string): string;
}

/** What the task tells the screen that runs it. */
export interface PairingScreenPort {
  config(): WifiConfig;
  homessid(): string;
  homeKitCode(): string | null;
  setTip(text: string): void;
  progress100(): void;
  setDevice(device: { deviceid: string; apikey: string }): void;
  setLastPairJson(reply: DeviceInfoReply): void;
  succeeded(): void;
  failed(error: PairingError): void;
  defaultName(deviceid: string): string;
  /** The screen shows the progress page and knows the device read. */
  progressPageWithDevice(): boolean;
}

/** One pairing attempt. */
export class PairTask {
  progress?: number;
  isParingFinished = false;
  /**
   * True while the give-up question is open; it is set from outside this class. It holds the steps
   * behind a gate, while the tries of `/device` and `/ap` go on.
   */
  isCancelling = false;
  /**
   * Three states matter, here and in the next field: undefined means the search has not reported,
   * false that it found nothing, true that it found a device. 607 needs both to be false, so a
   * search still running must not read as false.
   */
  hasFoundApDevice: boolean | undefined = undefined;
  hasFoundEspDevice: boolean | undefined = undefined;
  readonly timeoutTotal = TOTAL_TIMEOUT_S;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly id: number,
    readonly at: string,
    readonly isEspTouch: boolean,
    private readonly onEnd: (task: PairTask, stopSmartConfig: boolean) => void,
  ) {}

  /** A timer of the task: it never fires once the task has ended. Returns its cancel. */
  later(ms: number, fn: () => void): () => void {
    const handle = setTimeout(() => {
      this.timers.delete(handle);
      // The end clears the timers known at that moment, but this method can still be called
      // afterwards; the check keeps such a late timer from acting.
      if (!this.isParingFinished) fn();
    }, ms);
    this.timers.add(handle);
    return () => {
      clearTimeout(handle);
      this.timers.delete(handle);
    };
  }

  /** Resolves at the first look, every 2000 ms, that finds no give-up question open or the task ended. */
  checkNotCancelingPromise(from: string): Promise<void> {
    return new Promise((resolve) => {
      const look = () => {
        const handle = setTimeout(() => {
          this.timers.delete(handle);
          // A gate entered after the end still resolves, at its first look, so callers must test
          // `isParingFinished` themselves. A gate already waiting at the end has its timer cleared
          // and never settles, which stops the code behind it.
          if (!this.isCancelling || this.isParingFinished) resolve();
          else look();
        }, GATE_MS);
        this.timers.add(handle);
      };
      LogUtil.info(TAG, 'gate ', from);
      look();
    });
  }

  /**
   * Only the first call counts, and with it that call's `stopSmartConfig`. The flag is set before
   * `onEnd` runs, so a nested call returns at once.
   */
  endPariTask(stopSmartConfig = false): void {
    if (this.isParingFinished) return;
    this.isParingFinished = true;
    for (const handle of this.timers) clearTimeout(handle);
    this.timers.clear();
    this.onEnd(this, stopSmartConfig);
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A device reply's bytes, each taken as one character, read as JSON; undefined when it is none. */
function parseDeviceText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function hasOwn(o: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, key);
}

const trimmed = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The device address as an HTTP origin: a bare host takes the default port. */
export function deviceUrl(address: string, path: string): string {
  return `http://${address}${path}`;
}

/** Runs the pairing attempts of one add-device screen, one at a time. */
export class PairingController {
  static TASK_ID_ = 1;
  currentTask: PairTask | null = null;

  constructor(
    private readonly deps: PairingDeps,
    private readonly screen: PairingScreenPort,
  ) {}

  /** Starts an attempt; throws while one is current. */
  _startParing(isEsp: boolean, deviceRecord?: DeviceInfoReply | null): PairTask {
    if (this.currentTask) throw new Error(SECOND_START_TEXT);
    const task = new PairTask(PairingController.TASK_ID_++, this.deps.token(), isEsp, (t, stop) => this.ended(t, stop));
    this.currentTask = task;
    LogUtil.info(TAG, 'start ', { id: task.id, isEsp });
    // Measured from the start of the attempt, whatever step it has reached. A gate follows when
    // the time is up, so 604 comes at 182 s at the earliest and is held back while the question
    // stays open.
    task.later(task.timeoutTotal * 1000, () => {
      void task.checkNotCancelingPromise('total timeout').then(() => {
        if (task.isParingFinished) return;
        // Ended first, so that `currentTask` is already free if the screen starts a new attempt
        // from `failed`.
        task.endPariTask();
        this.screen.failed(pairingError(604, 'total timeout'));
      });
    });
    // Android starts both searches whatever `isEsp` says; the flag still decides whether the end
    // may stop smart-config and which code used-up registration tries give. iOS takes one way, and
    // without smart-config it goes straight to the device's own address.
    if (this.deps.isAndroid()) {
      this.startSmartConfig(task, deviceRecord);
      this.startApSearch(task, deviceRecord);
    } else if (isEsp) {
      this.startSmartConfig(task, deviceRecord);
    } else {
      this.run(task, DEVICE_AP_ADDRESS, deviceRecord);
    }
    return task;
  }

  /** Ends the current attempt with smart-config stopped (the screen closes, the user signs out). */
  endCurrent(): void {
    this.currentTask?.endPariTask(true);
  }

  private ended(task: PairTask, stopSmartConfig: boolean): void {
    if (this.currentTask === task) this.currentTask = null;
    if (task.isEspTouch && stopSmartConfig) this.deps.esp.stopEspTouch();
    if (this.deps.isAndroid()) this.deps.android.stopApModeTask();
    LogUtil.info(TAG, 'ended ', { id: task.id, stopSmartConfig });
  }

  private reportLater(task: PairTask, code: number, msg: string): void {
    task.endPariTask();
    // A plain timer, because the task has just ended and one made with `later` would never call
    // back.
    setTimeout(() => this.screen.failed(pairingError(code, msg)), NONE_FOUND_REPORT_MS);
  }

  private startSmartConfig(task: PairTask, deviceRecord?: DeviceInfoReply | null): void {
    const { ssid, password, bssid } = this.screen.config();
    this.deps.esp.startEspTouchWithSsid(trimmed(ssid), trimmed(password), trimmed(bssid), (_error, result) => {
      void task.checkNotCancelingPromise('smart-config').then(() => {
        if (task.isParingFinished) return;
        const address = (result as FoundDevice | null | undefined)?.inetAddress;
        const android = this.deps.isAndroid();
        if (address) {
          // The first search to pass its gate with an address wins; a find by the other one is
          // dropped and changes no flag.
          if (android && task.hasFoundApDevice === true) return;
          task.hasFoundEspDevice = true;
          if (android) this.deps.android.stopApModeTask();
          this.screen.setTip(this.deps.t('found_gen_two'));
          task.later(FOUND_RUN_DELAY_MS, () => this.run(task, address, deviceRecord));
          return;
        }
        task.hasFoundEspDevice = false;
        if (!android) this.reportLater(task, 609, 'smart-config found no device');
        else if (task.hasFoundApDevice === false) this.reportLater(task, 607, 'no search found a device');
      });
    });
  }

  private startApSearch(task: PairTask, deviceRecord?: DeviceInfoReply | null): void {
    this.deps.android.startApModeTask((_error, result) => {
      void task.checkNotCancelingPromise('access-point search').then(() => {
        if (task.isParingFinished) return;
        const address = result?.inetAddress;
        if (address) {
          if (task.hasFoundEspDevice === true) return;
          task.hasFoundApDevice = true;
          this.deps.esp.stopEspTouch();
          const tip = this.deps.t('found_gen_one').replace('\\n%1$s', `\n${result?.ssid ?? ''}`);
          this.screen.setTip(tip);
          this.run(task, address, deviceRecord);
          return;
        }
        task.hasFoundApDevice = false;
        if (task.hasFoundEspDevice === false) this.reportLater(task, 607, 'no search found a device');
      });
    });
  }

  private registeringTip(deviceid: string): void {
    this.screen.setTip(`${this.deps.t('device_registing')}:${deviceid}`);
  }

  /** The attempt once a device address is known. */
  private run(task: PairTask, address: string, deviceRecord?: DeviceInfoReply | null): void {
    // Resolves with 'done' once the device is registered and with 'quiet' when the task has ended,
    // in which case neither final step runs. A rejection leads to the failure step.
    const course = async (): Promise<'done' | 'quiet'> => {
      if (deviceRecord) {
        if (task.isParingFinished) return 'quiet';
        this.registeringTip(deviceRecord.deviceid);
        await this._RegisterDevice(task, deviceRecord, this.screen.defaultName(deviceRecord.deviceid));
        return 'done';
      }
      const reply = await this._connectAndGetDeviceID(task, address);
      if (!this.deps.isAndroid() && !task.isEspTouch) await this._waitForProgressPage(task, reply.deviceid);
      this.screen.setLastPairJson(reply);
      const name = this.screen.defaultName(reply.deviceid);
      // `isEspTouch` alone does not settle the branch, since on Android the access-point search
      // may have won an attempt started with it. After smart-config the cloud comes first and
      // `/ap` second; below, the order is reversed.
      if (task.isEspTouch && task.hasFoundApDevice !== true) {
        await task.checkNotCancelingPromise('before registration');
        if (task.isParingFinished) return 'quiet';
        this.registeringTip(reply.deviceid);
        await this._RegisterDevice(task, reply, name);
        // Not awaited, and its failure is swallowed, because the registration has already decided
        // the outcome. The success step ends the task and cancels the retries: sent at 16 s, with
        // the end at 18, the retry due at 21 never goes out.
        this._postDispatchServeToDevice(task, true, address).catch(() => undefined);
        return 'done';
      }
      await this._postDispatchServeToDevice(task, false, address);
      if (this.deps.isAndroid()) this.deps.android.connectHomeWiFi(this.screen.homessid());
      // If the task ends during this delay the promise stays pending, and the course stops without
      // a report.
      await new Promise<void>((resolve) => task.later(AP_REGISTER_DELAY_MS, resolve));
      this.registeringTip(reply.deviceid);
      await this._RegisterDevice(task, reply, name);
      return 'done';
    };
    course().then(
      (outcome) => {
        if (outcome === 'done') void this.successStep(task);
      },
      (error: unknown) => void this.failureStep(task, address, error),
    );
  }

  private async successStep(task: PairTask): Promise<void> {
    await task.checkNotCancelingPromise('success');
    if (task.isParingFinished) return;
    task.endPariTask();
    this.screen.progress100();
    this.screen.succeeded();
  }

  private async failureStep(task: PairTask, address: string, error: unknown): Promise<void> {
    await task.checkNotCancelingPromise('failure');
    if (task.isParingFinished) return;
    // the device leaves its pairing mode once it has the network
    if (task.isEspTouch) this._postDispatchServeToDevice(task, true, address).catch(() => undefined);
    task.endPariTask();
    const failure = error as PairingError;
    LogUtil.warn(TAG, 'failed ', { id: task.id, code: failure?.code, msg: failure?.msg });
    this.screen.failed(failure);
  }

  /** Reads the device's id and key over its local HTTP interface, with retries. */
  _connectAndGetDeviceID(task: PairTask, address: string): Promise<DeviceInfoReply> {
    return new Promise((resolve, reject) => {
      // Tries can overlap: the next one starts on its timer even if the previous request, allowed
      // 20 s, is still unanswered. The first good reply sets this, and later ones are ignored.
      let done = false;
      let wait = 5;
      const attempt = () => {
        if (task.isParingFinished || done) return;
        this.deps
          .deviceHttp({ url: deviceUrl(address, '/device'), method: 'GET', timeout: DEVICE_HTTP_TIMEOUT_MS })
          .then(
            (res) => {
              if (done || task.isParingFinished || res.status !== 200) return;
              const body = parseDeviceText(res.text);
              if (!isObject(body) || !hasOwn(body, 'deviceid') || !hasOwn(body, 'apikey')) return;
              done = true;
              const reply = body as DeviceInfoReply;
              this.screen.setDevice({ deviceid: String(reply.deviceid), apikey: String(reply.apikey) });
              resolve(reply);
            },
            (e: unknown) => LogUtil.warn(TAG, '/device failed ', String(e)),
          );
        const w = wait;
        wait += 2;
        task.later(w * 1000, () => {
          if (done) return;
          // `wait` already holds the following value: 23 after the ninth try, which ends the tries
          // 122 s after the call. With neither search flag set no code applies, and the attempt is
          // left to the total time-out.
          if (wait > LAST_WAIT_S) {
            if (task.hasFoundApDevice === true) reject(pairingError(305, '/device tries used up'));
            else if (task.hasFoundEspDevice === true) reject(pairingError(306, '/device tries used up'));
            return;
          }
          attempt();
        });
      };
      task.later(READ_FIRST_TRY_MS, attempt);
    });
  }

  /**
   * Waits, looking every second, until the screen shows the progress page with the device read;
   * rejects with 605 once the task has ended. The give-up question only holds the looking.
   */
  _waitForProgressPage(task: PairTask, deviceid: string): Promise<void> {
    return new Promise((resolve, reject) => {
      // Plain timers instead of `later`: the end clears the task's own timers, and this promise
      // would then never reject with 605.
      const look = () =>
        setTimeout(() => {
          // checked before the question: a task ended while it is open stops the looking too
          if (task.isParingFinished) reject(pairingError(605, 'the task ended before the progress page showed'));
          else if (task.isCancelling || !this.screen.progressPageWithDevice()) look();
          else {
            this.screen.setTip(`${this.deps.t('DEVICE_INFO')}:${deviceid}`);
            resolve();
          }
        }, PAGE_LOOK_MS);
      look();
    });
  }

  /** Hands the device the home network and the dispatch server, with retries. */
  _postDispatchServeToDevice(task: PairTask, withHomeKit: boolean, address: string): Promise<unknown> {
    const { ssid, password } = this.screen.config();
    const { serverName, port } = this.deps.dispatch();
    const request: Record<string, unknown> = { ssid, password, serverName, port };
    const code = withHomeKit ? this.screen.homeKitCode() : null;
    if (code) {
      request.tempCode = code;
      request.region = this.deps.region();
    }
    const body = JSON.stringify(request);
    return new Promise((resolve, reject) => {
      let done = false;
      let wait = 5;
      const attempt = () => {
        if (task.isParingFinished || done) return;
        const w = wait;
        wait += 2;
        // Armed before the request, so that an unanswered request cannot stall the tries. The
        // waits put them at 0, 5, 12 ... 96 s and the rejection at 117 s.
        const cancel = task.later(w * 1000, () => {
          if (done) return;
          if (wait > LAST_WAIT_S) reject(pairingError(303, '/ap tries used up'));
          else attempt();
        });
        this.deps
          .deviceHttp({
            url: deviceUrl(address, '/ap'),
            method: 'POST',
            headers: { 'Content-type': 'application/json; charset=utf-8' },
            body,
            timeout: DEVICE_HTTP_TIMEOUT_MS,
          })
          .then(
            (res) => {
              if (done || task.isParingFinished) return;
              if (res.status !== 200) {
                reject(pairingError(601, `/ap status ${res.status}`));
                return;
              }
              // An empty body is told apart from an unreadable one: this rejects at once, while
              // other text without a numeric error 0 is left to the next try.
              if (res.text === '') {
                done = true;
                reject(pairingError(603, '/ap empty reply'));
                return;
              }
              const reply = parseDeviceText(res.text);
              if (isObject(reply) && reply.error === 0) {
                done = true;
                resolve(reply);
              }
            },
            (e: unknown) => {
              // A failed request ends the tries; without the cancel, the timer armed above would
              // start another one.
              cancel();
              reject(pairingError(602, `/ap not sent: ${String(e)}`));
            },
          );
      };
      attempt();
    });
  }

  /** Registers the device with the cloud under the task's token, with retries. */
  _RegisterDevice(task: PairTask, deviceRecord: DeviceInfoReply, name: string): Promise<unknown> {
    const body = { deviceid: deviceRecord.deviceid, apikey: deviceRecord.apikey, name };
    return new Promise((resolve, reject) => {
      let done = false;
      // In seconds, counted from the end of the 2 s gate that opens each try, so requests go out
      // 12, 14, 16 ... s apart.
      let wait = 10;
      const attempt = async () => {
        await task.checkNotCancelingPromise('registration');
        if (task.isParingFinished || done) return;
        this.deps.register(body, task.at).then(
          (reply) => {
            if (done || task.isParingFinished || !isObject(reply)) return;
            // only error 0 is success; a reply without it is a failed try
            if (reply.error === 0) {
              done = true;
              resolve(reply);
              return;
            }
            if (reply.error === undefined) return;
            done = true;
            // The cloud's own number goes to the screen when there is one, such as 409, and a
            // refusal without it becomes 301. The whole reply is attached to the error.
            const code = typeof reply.code === 'number' ? reply.code : 301;
            reject(pairingError(code, `addDeviceResponseError ${String(reply.error)}`, reply));
          },
          (e: unknown) => LogUtil.warn(TAG, 'registration try failed ', String(e)),
        );
        const w = wait;
        wait += 2;
        task.later(w * 1000, () => {
          if (done) return;
          if (wait > LAST_WAIT_S) {
            reject(pairingError(task.isEspTouch ? 303 : 304, 'registration tries used up'));
            return;
          }
          void attempt();
        });
      };
      void attempt();
    });
  }
}
