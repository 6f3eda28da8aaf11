/*
 * Runs the add-device flow as one screen whose `step` picks the page drawn; each page gets the
 * screen as `parent`, through which it can read the state and move the flow on. The pairing work
 * sits in a PairingController, which takes its input and reports back through the port built by
 * taskPort(). While the screen has focus, a timer polls the phone's network and tells the page's
 * hook of changes. Success leads to naming, a failure goes through _catchParingException, and
 * unmounting ends the attempt, the timer and the sign-out watch.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ErrorUtil } from '../../core/ErrorUtil';
import { LogUtil } from '../../core/LogUtil';
import { ERROR, type PairingError, reactionTo } from '../../device/pairing/pairingErrors';
import {
  type DeviceInfoReply,
  PairingController,
  type PairingScreenPort,
  type WifiConfig,
} from '../../device/pairing/pairTask';
import { pairingDeps } from '../../device/pairing/pairingDeps';
import { getRemenberSsidAndPassWord, type WifiStore } from '../../device/pairing/rememberedWifi';
import { onLocalSignOut } from '../../device/signOut';
import { globals } from '../../globals/globals';
import { t } from '../../i18n/I18n';
import { MEspTouchManager } from '../../platform/MEspTouchManager';
import type { WifiInfo } from '../../platform/pairingTypes';
import { SimpleDialog } from '../../ui/dialog/SimpleDialog';
import { routeParams } from '../../ui/navigation/callbackRegistry';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { Colors } from '../../ui/style/Colors';
import {
  NavigationAwareScreen,
  type NavigationAwareProps,
  type NavigationAwareState,
} from '../common/NavigationAwareScreen';
import { ChooseWifiComp } from './ChooseWifiComp';
import { PareFailsComponent } from './PareFailsComponent';
import { ParingInProgressComp } from './ParingInProgressComp';
import { ConnectAvailableWifi } from './ConnectAvailableWifi';
import { RenameDeviceComp } from './RenameDeviceComp';
import { SelectDeviceTypeComp } from './SelectDeviceTypeComp';
import { firstRememberedHome, isKorvaVp } from './wifiChecks';

export const STEP = {
  step1SelectDeviceType: 'step1SelectDeviceType',
  step2ChoosingWifi: 'step2ChoosingWifi',
  step3ParingDevice: 'step3ParingDevice',
  step4RenameDevice: 'step4RenameDevice',
  stepFail: 'stepFail',
  stepCompatibilityMode: 'stepCompatibilityMode',
  stepConnectAvailableWifi: 'stepConnectAvailableWifi',
} as const;
/**
 * The union of the step strings, so a page can set a bare 'step1SelectDeviceType' and still have
 * it checked by the compiler.
 */
export type Step = (typeof STEP)[keyof typeof STEP];

/**
 * Milliseconds between two looks at the phone's network, so 40 looks a minute while the screen has
 * focus.
 */
export const WIFI_POLL_MS = 1500;

/**
 * `ssid` and `bssid` follow the network the phone is on; `homessid` keeps the home network's name
 * while the phone is on one that isKorvaVp accepts. The polling changes this object in place.
 */
export interface PhoneWifi {
  ssid: string;
  password: string;
  bssid: string;
  homessid: string;
}

export interface AddDeviceState extends NavigationAwareState {
  step: Step;
  selectedType: string;
  wifiInfo: PhoneWifi;
  configInfo: WifiConfig;
  error: string | number;
  wifiStore: WifiStore;
  isGsm: boolean;
  isEspTouch: boolean;
  device?: { deviceid: string; apikey?: string };
  lastPairJson?: DeviceInfoReply;
  isHomeKit?: boolean;
  homeKitTempCode?: string;
}

/** What the task and the screen use of the progress page. */
export interface ProgressPage {
  setTip(tip: string): void;
  _progress100(): void;
}

/** Adding a Wi-Fi device: pairing mode, home network, the pairing attempt, naming, failure. */
export class AddDeviceScreen extends NavigationAwareScreen<NavigationAwareProps, AddDeviceState> {
  static TAG = 'AddDeviceScreenTAG ';
  static DEBUG_NET_INFO = false;
  static ERROR = ERROR;
  /**
   * Shared by all instances: true from focus until blur or unmount. The Wi-Fi page's hardware-back
   * handler reads it to leave presses alone while another screen is in front.
   */
  static addDeviceScreenOnActive = true;
  static isKorvaVp = isKorvaVp;

  readonly navi: NavigationAwareProps['navigation'];
  _onNetConnectionChange: ((info: WifiInfo) => void) | null = null;
  /**
   * Null while no progress page is registered, hence the optional calls on it.
   */
  pariningScreen: ProgressPage | null = null;
  listenConnectionInterval: ReturnType<typeof setInterval> | null = null;
  readonly pairing: PairingController;
  /** The remembered networks and the confirmed network, as the latest step left them. */
  wifiStore: WifiStore = {};
  /**
   * The state holds copies of this and of wifiStore for drawing. Code outside render reads the
   * fields, because setState may apply its change later.
   */
  configInfo: WifiConfig = { ssid: '', password: '', bssid: '' };
  /**
   * Set once at unmount and never reset; late callbacks test it before touching the state.
   */
  private closed = false;
  private stopSignOutWatch: () => void = () => undefined;

  constructor(props: NavigationAwareProps) {
    super(props);
    this.navi = props.navigation;
    const deviceid = routeParams<{ deviceid?: unknown }>(props.route).deviceid;
    // Only a non-empty string counts: a route with deviceid '1000123456' opens straight on naming
    // with that device set, while a missing or '' id starts at the choice of device type.
    const gsm = typeof deviceid === 'string' && deviceid !== '';
    this.state = {
      ...this.state,
      step: gsm ? STEP.step4RenameDevice : STEP.step1SelectDeviceType,
      selectedType: 'ESP',
      wifiInfo: { ssid: '', password: '', bssid: '', homessid: '' },
      configInfo: { ssid: '', password: '', bssid: '' },
      error: 200,
      wifiStore: {},
      isGsm: gsm,
      isEspTouch: true,
      ...(gsm ? { device: { deviceid } } : {}),
    };
    this.pairing = new PairingController(pairingDeps(), this.taskPort());
  }

  get currentTask() {
    return this.pairing.currentTask;
  }

  /**
   * The controller's only way to the screen. Its calls can arrive after unmount, so those that
   * change the state test `closed` first; the ones for the progress page do nothing when none is
   * registered.
   */
  private taskPort(): PairingScreenPort {
    return {
      // Reads the field, not the state: _onPressWifiInfoNext starts the attempt right after its
      // setState, when this.state may still hold the old network.
      config: () => this.configInfo,
      homessid: () => this.state.wifiInfo.homessid,
      // Both the flag and a non-empty code are needed; otherwise the attempt gets null.
      homeKitCode: () => (this.state.isHomeKit && this.state.homeKitTempCode ? this.state.homeKitTempCode : null),
      setTip: (tip) => this.pariningScreen?.setTip(tip),
      progress100: () => this.pariningScreen?._progress100(),
      setDevice: (device) => {
        if (!this.closed) this.setState({ device });
      },
      setLastPairJson: (reply) => {
        if (!this.closed) this.setState({ lastPairJson: reply });
      },
      succeeded: () => {
        if (!this.closed) this.setState({ step: STEP.step4RenameDevice });
      },
      failed: (error) => this._catchParingException(error),
      defaultName: (deviceid) => this._getDefaultDeviceName(deviceid),
      progressPageWithDevice: () =>
        !this.closed &&
        this.state.step === STEP.step3ParingDevice &&
        this.pariningScreen !== null &&
        Boolean(this.state.device),
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // the attempt ends at sign-out: nothing of it is sent afterwards
    this.stopSignOutWatch = onLocalSignOut(() => this.pairing.endCurrent());
    if (!this.state.isGsm) {
      // A device that came with the route skips the Wi-Fi page, so the remembered networks are
      // loaded only for the full flow. They may arrive after the screen has gone, hence the test
      // of `closed`.
      void getRemenberSsidAndPassWord().then((store) => {
        if (this.closed) return;
        this.wifiStore = store;
        this.setState({ wifiStore: store });
      });
    }
  }

  componentWillUnmount(): void {
    // Must come first, so that whatever ending the attempt reports back already finds the screen
    // closed.
    this.closed = true;
    // closed by any way (give-up, a dialog, the title bar's menu): the attempt ends with it
    this.pairing.endCurrent();
    this.stopSignOutWatch();
    this.stopPoll();
    AddDeviceScreen.addDeviceScreenOnActive = false;
    super.componentWillUnmount();
  }

  onFocus(): void {
    AddDeviceScreen.addDeviceScreenOnActive = true;
    // The null test keeps a repeated focus from starting a second timer, whose predecessor could
    // then no longer be stopped.
    if (this.listenConnectionInterval === null) {
      this.listenConnectionInterval = setInterval(() => this._setPhoneWifiInfo(), WIFI_POLL_MS);
    }
  }

  onBlur(): void {
    AddDeviceScreen.addDeviceScreenOnActive = false;
    this.stopPoll();
  }

  private stopPoll(): void {
    if (this.listenConnectionInterval !== null) clearInterval(this.listenConnectionInterval);
    this.listenConnectionInterval = null;
  }

  /** One look at the phone's network; a change is kept without redrawing and told to the page's hook. */
  _setPhoneWifiInfo(): void {
    MEspTouchManager.getWiFiInfo((_error, info) => {
      if (this.closed || !info) return;
      const wifi = this.state.wifiInfo;
      // An unchanged network ends the look here. Without this the hook would run every 1500 ms and
      // the Wi-Fi page would refill its fields over a password being typed.
      if (info.ssid === wifi.ssid && info.bssid === wifi.bssid) return;
      wifi.ssid = info.ssid;
      wifi.bssid = info.bssid;
      // Order matters: the remembered home only fills an empty name, then an ordinary network
      // replaces it. On 'Home', homessid becomes 'Home'; when the phone moves to a network
      // isKorvaVp accepts, ssid changes but homessid stays 'Home'. If such a network is the first
      // one seen, homessid comes from the remembered store.
      if (!wifi.homessid) wifi.homessid = firstRememberedHome(this.wifiStore);
      if (!isKorvaVp(info.ssid)) wifi.homessid = info.ssid;
      if (AddDeviceScreen.DEBUG_NET_INFO) LogUtil.info(AddDeviceScreen.TAG, 'network ', info.ssid);
      this._onNetConnectionChange?.(info);
    });
  }

  _getDefaultDeviceName(deviceid?: string): string {
    // The last six characters tell devices apart: '1000123456' gives the translated label followed
    // by '123456'. A shorter id is used whole.
    if (deviceid) return `${t('device_list')}${deviceid.slice(-6)}`;
    return t('my_smart_socketone');
  }

  _onPressWifiInfoNext(config: WifiConfig): void {
    // The field is set before the attempt starts because the port's config() reads it from there.
    this.configInfo = config;
    this.setState({ configInfo: config });
    this._onNetConnectionChange = null;
    try {
      // Starting can throw. The step changes only after this call has returned, so a failed start
      // leaves the current page in place.
      this.pairing._startParing(this.state.selectedType === 'ESP');
    } catch (e) {
      LogUtil.warn(AddDeviceScreen.TAG, String(e));
      return;
    }
    this.setState({ step: STEP.step3ParingDevice });
  }

  /** The give-up question; one at a time while an attempt runs. */
  _onback = (): void => {
    const task = this.pairing.currentTask;
    if (task?.isCancelling) return;
    // While this flag is set, another back press returns above instead of stacking a second
    // dialog. Both answers clear it. With no attempt running there is nothing to mark, and the
    // question is still asked.
    if (task) task.isCancelling = true;
    SimpleDialog.createWarnMessageDialog2(
      null,
      t('CONFIRM_GIVE_UP_PAIRED_DEVICE'),
      () => {
        // The task is read again rather than taken from above, since the attempt may have ended or
        // been replaced while the dialog was open.
        const current = this.pairing.currentTask;
        if (current) {
          current.isCancelling = false;
          current.endPariTask(true);
        }
        this.pariningScreen?._progress100();
        this.close();
      },
      () => {
        const current = this.pairing.currentTask;
        if (current) current.isCancelling = false;
      },
      t('confirm'),
      t('cancel'),
    );
  };

  afterParing(): void {}

  /** The current attempt's steps go on. */
  clearCancelling(): void {
    const task = this.pairing.currentTask;
    if (task) task.isCancelling = false;
  }

  close(): void {
    // Once unmounted, going back would leave whatever screen is in front by then, for example
    // after a late answer to a dialog.
    if (this.closed) return;
    NavigationUtil.goBack();
  }

  /** Turns a pairing failure into a page or a dialog. */
  _catchParingException(error: unknown): void {
    // Comes before the `closed` test, so a progress page that is still registered is told even
    // when the screen has gone. Nothing after the test runs for a closed screen.
    this.pariningScreen?._progress100();
    if (this.closed) return;
    const reaction = reactionTo(error);
    LogUtil.warn(AddDeviceScreen.TAG, 'pairing failure ', {
      code: (error as PairingError | null)?.code,
      msg: (error as PairingError | null)?.msg,
    });
    switch (reaction.kind) {
      case 'failPage':
        // The error and the step go in one update, so the failure page is first drawn with its own
        // error.
        this.setState({ error: reaction.error, step: STEP.stepFail });
        return;
      case 'rejoin':
        // The step changes only when the user confirms; until then the current page stays behind
        // the dialog.
        SimpleDialog.createWarnMessageDialog2(null, t('AUTO_SWITCH_WIFI'), () =>
          this.setState({ step: STEP.stepConnectAvailableWifi }),
        );
        return;
      case 'closeDialog':
        SimpleDialog.createOkMessageDialog2(null, t(reaction.key), () => this.close());
        return;
      case 'relogin':
        ErrorUtil.ErrorWith406(globals.user?.at);
        return;
      case 'log':
        return;
    }
  }

  /** Starts an attempt (the task of the add-device screen). */
  _startParing(isEsp: boolean, deviceRecord?: DeviceInfoReply | null): void {
    // Exceptions pass to the caller: the rejoin page relies on that to ignore a start refused
    // while an attempt runs.
    this.pairing._startParing(isEsp, deviceRecord);
  }

  render(): ReactNode {
    const { step } = this.state;
    let page: ReactNode;
    switch (step) {
      case STEP.step1SelectDeviceType:
        page = <SelectDeviceTypeComp parent={this} />;
        break;
      case STEP.step2ChoosingWifi:
        page = <ChooseWifiComp parent={this} />;
        break;
      case STEP.step3ParingDevice:
        page = <ParingInProgressComp parent={this} />;
        break;
      case STEP.step4RenameDevice:
        page = <RenameDeviceComp parent={this} />;
        break;
      case STEP.stepConnectAvailableWifi:
        page = <ConnectAvailableWifi parent={this} />;
        break;
      // stepFail has no case of its own and is drawn here.
      default:
        page = <PareFailsComponent parent={this} error={this.state.error} />;
    }
    return (
      <View style={[styles.root, step === STEP.step2ChoosingWifi && styles.white]} testID="add-device-screen">
        {page}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  white: { backgroundColor: Colors.white },
});

export default AddDeviceScreen;
