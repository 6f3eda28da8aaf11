/*
 * Lets the user view and change one door's settings, start its learning runs, rename or delete it,
 * mail the support and open its history. State holds two separate things: the device record,
 * renewed by server reports and replies, and the working values, read from that record once and
 * then changed by the toggles and the slider alone. Nothing reaches the door until Save or a learn
 * button passes a code to _sendLearnParams, which builds the params, sends them under the loading
 * overlay and takes over the merged record. Async callbacks check whether the screen is gone
 * before touching its state.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppConfig } from '../../../config/settings';
import { EVENT, EventEmitterUtils, type EventSubscription } from '../../../core/EventEmitterUtils';
import { HttpUtils } from '../../../core/HttpUtils';
import { LogUtil } from '../../../core/LogUtil';
import { deepCopy } from '../../../core/recordUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { OutsideLink } from '../../../platform/OutsideLink';
import { SimpleDialog } from '../../../ui/dialog/SimpleDialog';
import { IMGPATH } from '../../../ui/images/IMGPATH';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { routeParams } from '../../../ui/navigation/callbackRegistry';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import { Size, SizeHorizontal } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { PivaroTitleBar } from '../../../ui/title/PivaroTitleBar';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppSlider } from '../../../ui/widgets/AppSlider';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { PivaroBackground, WindowBounded } from '../../account/PivaroFrame';
import { renameDoor } from './doorRename';
import {
  commandParams,
  type DoorWorkingValues,
  doorStatusTitle,
  MAX_PERIOD,
  MIN_PERIOD,
  periodText,
  periodValue,
  readWorkingValues,
  STUDY,
} from './doorSettingsRules';
import {
  askDeleteDoor,
  HoldButton,
  HoldDot,
  PIVARO_KEY,
  PivaroSignal,
  reportDoorCommandFailure,
  showDoorOffline,
} from './pivaroDoorParts';

const TAG = 'PivaroSettingsScreen';
const PIVARO = IMGPATH.PIVARO;

/**
 * Which learn button is held; 'empty' when none is. It drives the lamp and the busy flag, and says
 * nothing about whether the door is still learning.
 */
type StudyStatus = 'empty' | 'doorLearn' | 'stackerLearn' | 'petLearn';

interface Props {
  route?: { params?: unknown };
}

interface State extends DoorWorkingValues {
  /**
   * The record behind the name, the signal, the online check and the status title. Null when the
   * route names no known device; commands are then answered with the offline dialog.
   */
  device: DeviceRecord | null;
  studyStatus: StudyStatus;
}

interface ToggleProps {
  title: string;
  /**
   * "0" or "1" as the door's params hold it, with "0" for the left word.
   */
  value: string;
  /** The words of "0" and "1". */
  words: [string, string];
  onChange: (value: string) => void;
  testID: string;
}

/** A two-part switch: the left half (and its word) sets "0", the right half "1"; a named pair of radios. */
function SettingToggle({ title, value, words, onChange, testID }: ToggleProps): ReactNode {
  // "0" is the lit, left state; any other value shows the right one. The value comes from the
  // parent on each render, so the toggle keeps no state that could drift from it.
  const on = value === '0';
  // The visible words and the picture take no presses. Two transparent halves lie over the whole
  // row and set a fixed value each, so pressing the side already chosen changes nothing. As the
  // halves are labelled radios, the visible parts are hidden from assistive technology to avoid
  // reading each word twice.
  return (
    <View style={styles.toggle} testID={testID}>
      <AppText style={styles.toggleTitle} {...HIDDEN}>
        {title}
      </AppText>
      <View style={styles.toggleRow}>
        <AppText style={[styles.word, on && styles.wordLit]} {...HIDDEN}>
          {words[0]}
        </AppText>
        <AppImage
          source={on ? PIVARO.SETTING_BUTTON_ON : PIVARO.SETTING_BUTTON_OFF}
          style={[styles.switchPicture, !on && styles.switchOff]}
          testID={`${testID}-picture`}
          {...HIDDEN}
        />
        <AppText style={[styles.word, !on && styles.wordLit]} {...HIDDEN}>
          {words[1]}
        </AppText>
        <View style={styles.halves} accessibilityRole="radiogroup" accessibilityLabel={title}>
          <DebounceTouchable
            style={styles.half}
            onPress={() => onChange('0')}
            accessibilityRole="radio"
            accessibilityLabel={words[0]}
            accessibilityState={{ checked: on }}
            testID={`${testID}-0`}
          />
          <DebounceTouchable
            style={styles.half}
            onPress={() => onChange('1')}
            accessibilityRole="radio"
            accessibilityLabel={words[1]}
            accessibilityState={{ checked: !on }}
            testID={`${testID}-1`}
          />
        </View>
      </View>
    </View>
  );
}

/** Keeps a picture or word from assistive technology where the radios beside say the same. */
const HIDDEN = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * On comes first because the first word belongs to "0", which is the on value of these settings.
 */
const ON_OFF: [string, string] = ['On', 'Off'];

/**
 * The door's settings: name and signal, rename and delete, the installation settings saved in
 * one command, the learning runs, help by e-mail and the door's status history.
 */
export class PivaroSettingsScreen extends Component<Props, State> {
  static DIRECTION = PIVARO_KEY.DIRECTION;
  static MSPEED = PIVARO_KEY.MSPEED;
  static SLUMSHUT = PIVARO_KEY.SLUMSHUT;
  static LOCK = PIVARO_KEY.LOCK;
  static HEAVEY_DOOR = PIVARO_KEY.HEAVEY_DOOR;
  static STACKER = PIVARO_KEY.STACKER;
  static OPEN_PERIOD = PIVARO_KEY.OPEN_PERIOD;
  static STUDY_MODE = PIVARO_KEY.STUDY_MODE;
  static NOTIFICATION = PIVARO_KEY.NOTIFICATION;

  /**
   * Kept apart from state.device, so rename, delete and the report filter have the id even when
   * the record was not in the cache.
   */
  private readonly deviceid: string | undefined;
  private subscription: EventSubscription | null = null;
  /**
   * Set on unmount. Replies and touch releases may come later and must neither set state nor
   * navigate.
   */
  private gone = false;

  constructor(props: Props) {
    super(props);
    const deviceid = routeParams<{ device?: DeviceRecord }>(props.route).device?.deviceid;
    // The route's params are unknown at run time; a value that is not a string is treated as no
    // device.
    this.deviceid = typeof deviceid === 'string' ? deviceid : undefined;
    // The cached record is used rather than the one in the route, which may carry no more than an
    // id or be out of date.
    const device = DeviceUtils.getDeviceById(this.deviceid) ?? null;
    // The one place where the working values are read from the record. Settings the record lacks
    // get defaults: a door without any starts at Off and a period of "01".
    this.state = { device, studyStatus: 'empty', ...readWorkingValues(device) };
  }

  componentDidMount(): void {
    // Subscribed on mounting and not in the constructor, so that each subscription has an unmount
    // to remove it.
    this.subscription = EventEmitterUtils.addListener(EVENT.EVENT_DEVICE_DATE_UPDATE_FROM_SERVER, (payload) => {
      // Reports arrive for every device of the account; one without an id or for another door is
      // ignored.
      if (!payload?.deviceid || payload.deviceid !== this.deviceid) return;
      // name, signal and offline words only: the working values stay as the user set them
      const fresh = DeviceUtils.getDeviceById(payload.deviceid);
      if (fresh && !this.gone) this.setState({ device: fresh });
    });
  }

  componentWillUnmount(): void {
    this.gone = true;
    // Without this the emitter would keep the closed screen alive and go on calling it.
    EventEmitterUtils.removeEvent(this.subscription);
    this.subscription = null;
  }

  private setWorking(name: keyof DoorWorkingValues, value: string): void {
    // A computed key widens to a plain string index for the type checker, hence the cast. The name
    // parameter's type is what keeps other state fields out.
    this.setState({ [name]: value } as Pick<State, keyof DoorWorkingValues>);
  }

  /**
   * Arrow fields keep their `this` when handed to the toggles as bare functions. Each one only
   * sets its working value; the door hears of it with the next Save.
   */
  _onPressDirection = (value: string) => this.setWorking('mDirection', value);
  _onPressSpeed = (value: string) => this.setWorking('mSpeed', value);
  _onPressSlumShut = (value: string) => this.setWorking('mSlumShut', value);
  _onPressStacker = (value: string) => this.setWorking('mStacker', value);
  _onPressHeavyDoor = (value: string) => this.setWorking('mHeavyDoor', value);
  _onPressNotification = (value: string) => this.setWorking('mNotification', value);

  /**
   * The slider works with numbers while the state holds the text that is sent, such as "05".
   * Storing the text here lets Save pass it on unchanged, and periodValue turns it back for the
   * slider.
   */
  private readonly onPeriodChange = (value: number) => this.setWorking('mOpenPeriod', periodText(value));

  /**
   * Marks the button as held, then sends. The mark does not depend on the result, so an offline
   * door still lights the lamp until the touch ends.
   */
  private learn(studyStatus: StudyStatus, k: string): void {
    this.setState({ studyStatus });
    this._sendLearnParams(k);
  }

  /**
   * The three runs share one command and differ in the code: "1" for the door and "3" for the pet
   * run, for example. They are called at touch-down.
   */
  _onPressDoorLearn = () => this.learn('doorLearn', STUDY.DOOR);
  _onPressStackerLearn = () => this.learn('stackerLearn', STUDY.STACKER);
  _onPressPetLearn = () => this.learn('petLearn', STUDY.PET);

  /**
   * Called when the touch ends. It clears the lamp and sends nothing, so letting go does not stop
   * a run. The release can follow the unmount, hence the check.
   */
  _outPressLearn = () => {
    if (!this.gone) this.setState({ studyStatus: 'empty' });
  };

  /**
   * With this code the params hold all the settings next to k "0"; with a learn code they hold k
   * alone.
   */
  _onPressSaveSettings = () => this._sendLearnParams(STUDY.SAVE);

  /** One command to the door with the loading overlay; the working values stay whatever the outcome. */
  _sendLearnParams(k: string): void {
    const device = this.state.device;
    // Compared with true, so a record whose online state is missing counts as offline too.
    // Returning here comes before the overlay, which therefore needs no hiding.
    if (!device || device.online !== true) {
      showDoorOffline();
      return;
    }
    // Built from the state at the moment of the press; a toggle changed while the command is under
    // way goes out with the next Save.
    const params = commandParams(this.state, k);
    // The id ties hiding to this very overlay, so a late reply does not close one opened by
    // another action.
    const id = LoadingDialog.loading(t('LOADING'));
    // The record is copied so that nothing done to it while sending can alter the object held in
    // state.
    DeviceUtils.sendOperateParams(params, deepCopy(device)).then(
      (merged) => {
        LoadingDialog.hideLoading(id);
        // The merged record renews the header only. The overlay is hidden before this check,
        // because it must go away even when the screen has been left.
        if (merged && !this.gone) this.setState({ device: merged });
      },
      (failure: unknown) => {
        // Hidden on this path as well, or a refused command would leave the screen blocked. The
        // record and the working values stay, so the user can simply press Save again.
        LoadingDialog.hideLoading(id);
        reportDoorCommandFailure(failure);
      },
    );
  }

  _onPressChangeName = () => {
    // Starts from the current name, or an empty field without a record. Accepting hands the raw
    // text to rename, which does the checking.
    SimpleDialog.createModifyDeviceAndChannelName(
      this,
      this.state.device?.name ?? '',
      (text) => this.rename(text),
      undefined,
      'Yes',
      'No',
    );
  };

  private rename(text: string): void {
    // Blanks around the name are dropped before the check, so " Patio " is sent as "Patio" and "
    // " counts as empty.
    const name = text.trim();
    if (!name) {
      ToastUtil.show(t('DEVICE_NAME_CAN_NOT_BE_NULL'));
      return;
    }
    const deviceid = this.deviceid;
    // Reached with a valid name but no id from the route: there is nothing to address the request
    // to, so this is logged and no overlay appears.
    if (!deviceid) {
      LogUtil.warn(TAG, ' rename without a device');
      return;
    }
    const id = LoadingDialog.loading(t('LOADING'));
    // The new name is shown only from the record that comes back. Until then, and after a failure,
    // the old one stays.
    renameDoor(deviceid, name).then(
      (renamed) => {
        LoadingDialog.hideLoading(id);
        // Replaces the record alone; settings changed but not yet saved survive a rename.
        if (renamed && !this.gone) this.setState({ device: renamed });
      },
      (failure: unknown) => {
        LoadingDialog.hideLoading(id);
        // Runs even after unmounting, so a failed rename is reported although the user has moved
        // on.
        HttpUtils.interceptorOfTryError(failure);
      },
    );
  }

  _onPressDeleteDevice = () => {
    if (!this.deviceid) return;
    // The question, the request and its toasts are handled by askDeleteDoor; the callback runs
    // after a successful deletion. If the screen was left meanwhile, going back once more would
    // close whichever screen is now on top, hence the check.
    askDeleteDoor(this.deviceid, () => {
      if (!this.gone) NavigationUtil.goBack();
    });
  };

  /** A new e-mail to the door's support; whether it can be opened is only logged. */
  _onPressHelp = () => {
    const url = `mailto:${AppConfig.door_support_email}`;
    // Both outcomes of the check are handled and merely logged, so the chain always reaches the
    // open call. A "no" or an error from the check does not stop the attempt; the last handlers
    // log a false result or a rejection, which leaves no unhandled promise.
    OutsideLink.canOpen(url)
      .then(
        (can) => LogUtil.info(TAG, ' help mail can be opened: ', can),
        (e: unknown) => LogUtil.warn(TAG, ' help mail check failed ', String(e)),
      )
      .then(() => OutsideLink.open(url))
      .then(
        (opened) => {
          if (!opened) LogUtil.warn(TAG, ' help mail not opened ', url);
        },
        (e: unknown) => LogUtil.warn(TAG, ' help mail not opened ', url, String(e)),
      );
  };

  _onPressDoorStatus = (device: DeviceRecord | null) => {
    // State uses null for a missing record while the navigation call takes an optional argument,
    // so null becomes undefined.
    NavigationUtil.goPivaroOperateScreen(device ?? undefined);
  };

  /**
   * Builds a button that acts at touch-down and again on release, unlike Save, which reacts to a
   * press. The status passed in must be the one its onHold sets, otherwise another button's lamp
   * would light.
   */
  private learnButton(label: string, status: StudyStatus, onHold: () => void, testID: string): ReactNode {
    // The lamp is a visual sign only, so the same comparison also feeds the busy flag for
    // assistive technology.
    return (
      <HoldButton
        style={styles.actionButton}
        onHold={onHold}
        onRelease={this._outPressLearn}
        accessibilityLabel={label}
        busy={this.state.studyStatus === status}
        testID={testID}
      >
        <AppText style={styles.actionText}>{label}</AppText>
        <HoldDot lit={this.state.studyStatus === status} testID={`${testID}-dot`} />
      </HoldButton>
    );
  }

  render(): ReactNode {
    // The period is taken out as text: the label shows it as it is, for example "01 sec", while
    // the slider gets the number 1 from periodValue.
    const { device, mOpenPeriod } = this.state;
    // Title bar and rename button stay in place while the panel and the status button scroll.
    // Header, signal and status title follow the device record; toggles and slider follow the
    // working values. That split is why a report can change the name without undoing a setting the
    // user has not saved yet. The status button passes the record current at the press, not the
    // one from the time of drawing.
    return (
      <WindowBounded testID="pivaro-settings-screen">
        <PivaroBackground>
          <View>
            <PivaroTitleBar isLogin secondTitle="Settings" />
            <DebounceTouchable
              style={styles.changeName}
              onPress={this._onPressChangeName}
              accessibilityLabel="Change Name"
              testID="door-change-name"
            >
              <AppText style={styles.changeNameText}>{'Change\nName'}</AppText>
              <AppImage source={PIVARO.CHANGE_NAME} style={styles.changeNamePicture} />
            </DebounceTouchable>
          </View>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <View style={styles.panel} testID="door-settings-panel">
              <View style={styles.head}>
                <DebounceTouchable
                  style={styles.help}
                  onPress={this._onPressHelp}
                  accessibilityLabel="Help"
                  testID="door-help"
                >
                  <AppText style={styles.helpText}>Help</AppText>
                </DebounceTouchable>
                <AppText style={styles.name} numberOfLines={1} testID="door-name">
                  {device?.name ?? ''}
                </AppText>
                <DebounceTouchable onPress={this._onPressDeleteDevice} accessibilityLabel="Delete" testID="door-delete">
                  <AppImage source={PIVARO.DELETE_DEVICE} style={styles.deletePicture} />
                </DebounceTouchable>
                <PivaroSignal device={device} tintColor={Colors.textSecondary} />
              </View>
              <View style={styles.pair}>
                <SettingToggle
                  title="Direction"
                  value={this.state.mDirection}
                  words={['Left', 'Right']}
                  onChange={this._onPressDirection}
                  testID="toggle-direction"
                />
                <SettingToggle
                  title="75% Speed"
                  value={this.state.mSpeed}
                  words={ON_OFF}
                  onChange={this._onPressSpeed}
                  testID="toggle-speed"
                />
              </View>
              <View style={styles.pair}>
                <SettingToggle
                  title="Slam Shut"
                  value={this.state.mSlumShut}
                  words={ON_OFF}
                  onChange={this._onPressSlumShut}
                  testID="toggle-slam-shut"
                />
                <SettingToggle
                  title="Stacker"
                  value={this.state.mStacker}
                  words={ON_OFF}
                  onChange={this._onPressStacker}
                  testID="toggle-stacker"
                />
              </View>
              <View style={styles.pair}>
                <SettingToggle
                  title="Heavy Door"
                  value={this.state.mHeavyDoor}
                  words={ON_OFF}
                  onChange={this._onPressHeavyDoor}
                  testID="toggle-heavy-door"
                />
                <SettingToggle
                  title="Notification"
                  value={this.state.mNotification}
                  words={ON_OFF}
                  onChange={this._onPressNotification}
                  testID="toggle-notification"
                />
              </View>
              <View style={styles.period}>
                <AppText style={styles.periodTitle}>Door Open Period</AppText>
                <AppText style={styles.periodValue} testID="door-period-value">{`${mOpenPeriod} sec`}</AppText>
                <AppSlider
                  value={periodValue(mOpenPeriod)}
                  minimumValue={MIN_PERIOD}
                  maximumValue={MAX_PERIOD}
                  step={1}
                  onValueChange={this.onPeriodChange}
                  minimumEnd={{ text: `${MIN_PERIOD} sec` }}
                  maximumEnd={{ text: `${MAX_PERIOD} sec` }}
                  accessibilityLabel="Door Open Period"
                  testID="door-period-thumb"
                />
              </View>
              <View style={styles.pair}>
                {this.learnButton('Door Learn', 'doorLearn', this._onPressDoorLearn, 'door-learn')}
                {this.learnButton('Stacker Learn', 'stackerLearn', this._onPressStackerLearn, 'stacker-learn')}
              </View>
              <View style={styles.pair}>
                {this.learnButton('Pet Learn', 'petLearn', this._onPressPetLearn, 'pet-learn')}
                <DebounceTouchable
                  style={styles.actionButton}
                  onPress={this._onPressSaveSettings}
                  accessibilityLabel="Save Settings"
                  testID="door-save"
                >
                  <AppText style={styles.actionText}>Save Settings</AppText>
                </DebounceTouchable>
              </View>
            </View>
            <DebounceTouchable
              style={styles.status}
              onPress={() => this._onPressDoorStatus(this.state.device)}
              accessibilityLabel={doorStatusTitle(device)}
              testID="door-status"
            >
              <AppText style={styles.statusText}>{doorStatusTitle(device)}</AppText>
            </DebounceTouchable>
          </ScrollView>
        </PivaroBackground>
      </WindowBounded>
    );
  }
}

/**
 * The halves of a toggle are stretched over toggleRow, picture and words included, and each takes
 * half of its width; without the absolute fill they would have no size of their own to press.
 * Learn and Save buttons share actionButton, so the paired buttons come out equally wide. Most
 * sizes go through the scaling helpers, while border widths and radii are fixed.
 */
const styles = StyleSheet.create({
  changeName: { position: 'absolute', right: SizeHorizontal(20), bottom: Size(6), alignItems: 'center' },
  changeNameText: { color: Colors.white, fontSize: Size(20), lineHeight: Size(24), textAlign: 'center' },
  changeNamePicture: { width: Size(48), height: Size(48) },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: Size(40) },
  panel: {
    backgroundColor: Colors.white,
    borderWidth: 2,
    borderColor: Colors.paleGrey,
    borderRadius: 10,
    marginHorizontal: SizeHorizontal(30),
    paddingHorizontal: SizeHorizontal(20),
    paddingVertical: Size(16),
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  help: {
    borderWidth: 1,
    borderColor: Colors.paleGrey,
    borderRadius: 6,
    backgroundColor: Colors.white,
    paddingHorizontal: Size(14),
    paddingVertical: Size(8),
  },
  helpText: { color: 'red', fontSize: Size(26) },
  name: {
    flex: 1,
    marginHorizontal: Size(12),
    color: Colors.pivaroBlue,
    fontWeight: 'bold',
    fontSize: Size(32),
    textAlign: 'center',
  },
  deletePicture: { width: Size(56), height: Size(56), marginRight: Size(6), tintColor: Colors.textSecondary },
  pair: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Size(24) },
  toggle: { flex: 1, alignItems: 'center' },
  toggleTitle: { color: Colors.textDark, fontSize: Size(26), fontWeight: 'bold', marginBottom: Size(6) },
  toggleRow: { flexDirection: 'row', alignItems: 'center' },
  word: { width: Size(64), textAlign: 'center', color: Colors.textMuted, fontSize: Size(24) },
  wordLit: { color: Colors.pivaroBlue, fontWeight: 'bold' },
  switchPicture: { width: Size(80), height: Size(56) },
  // the off picture is drawn for dark grounds
  switchOff: { tintColor: Colors.textMuted },
  halves: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  half: { flex: 1 },
  period: { marginTop: Size(30) },
  periodTitle: { color: Colors.textDark, fontSize: Size(28), fontWeight: 'bold', textAlign: 'center' },
  periodValue: { color: Colors.pivaroBlue, fontSize: Size(28), textAlign: 'center', marginVertical: Size(8) },
  actionButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.pivaroBlue,
    borderRadius: 6,
    paddingVertical: Size(18),
    marginHorizontal: Size(8),
  },
  actionText: { color: Colors.white, fontSize: Size(26), fontWeight: 'bold' },
  status: {
    marginTop: Size(30),
    marginHorizontal: SizeHorizontal(30),
    borderWidth: 2,
    borderColor: Colors.paleGrey,
    borderRadius: 10,
    backgroundColor: Colors.white,
    paddingVertical: Size(24),
    alignItems: 'center',
  },
  statusText: { color: Colors.pivaroBlue, fontWeight: 'bold', fontSize: Size(30), textAlign: 'center' },
});
