/*
 * Draws the detail pages of two kinds of fan and sends their gear, mode, oscillation and lamp
 * commands. The abstract base class holds the blade animation, the check before a send and the
 * shared buttons; the subclasses supply kind, panel and pressMode, and kind tells the fanRules
 * functions how to read a record. A gear or oscillation press passes _fanCanSendReq, then send,
 * and the merged record goes to _updateStateDevice. The redraw that follows makes
 * componentDidUpdate restart the blade or let it run out.
 */
import type { ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../../ui/images/allPictures';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { Size, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { type DeviceDetailProps, DeviceDetailParentScreen, type DeviceDetailState } from '../DeviceDetailParentScreen';
import { openFanModeSheet } from './FanModeSheet';
import {
  bladeTurnMs,
  type FanKind,
  fanGear,
  type FanModeKey,
  fanModeKey,
  fanModeValue,
  fanPowerState,
  nextFanSpeed,
  powerKey,
} from './fanRules';

/**
 * Both screens share this state, but the fan with lamp leaves isSetMode at false, since its modes
 * are in a sheet.
 */
interface FanState extends DeviceDetailState {
  /** The mode chooser of the three-gear fan is open. */
  isSetMode: boolean;
}

const WHITE = '#ffffff';
/**
 * Marks the gear of a running fan in a mode other than normal, where a gear press sends nothing.
 */
const DIM = 'rgba(255,255,255,0.5)';
const LABEL_SELECTED = '#696969';
const HIGHLIGHT: Record<FanKind, string> = { threeGear: '#8fffbe', withLamp: '#08e808' };
/**
 * The order matters to the layout: the first two share a line at 45% each, and the natural mode
 * takes the full width below them.
 */
const CHOICES: FanModeKey[] = ['FAN_MODEL_NORMAL', 'FAN_MODEL_SLEEP', 'FAN_MODEL_NATURAL'];

/**
 * The fans with speed, wind mode and oscillation: the blade turns while the fan runs, faster by
 * gear; gear, mode and oscillation are sent only while the fan is on and online.
 */
abstract class FanDetailScreen extends DeviceDetailParentScreen<DeviceDetailProps, FanState> {
  /**
   * Set by the subclass's field initialiser, which runs after this class's constructor has
   * returned. The constructor must therefore not read it.
   */
  abstract readonly kind: FanKind;
  /**
   * Runs from 0 to 1 for one turn; fanPicture maps it to degrees.
   */
  readonly rotateValue = new Animated.Value(0);
  /** Set: the running turn is the last. */
  stopAnimation = false;

  constructor(props: DeviceDetailProps) {
    super(props);
    // The spread keeps what the parent's constructor put into the state, the device among it.
    this.state = { ...this.state, isSetMode: false };
  }

  componentDidMount(): void {
    // The first render doesn't call componentDidUpdate, so a fan that is already running has to be
    // started here.
    if (fanPowerState(this.kind, this.state.device) === 'on') this._startAnimation();
    super.componentDidMount();
  }

  componentDidUpdate(_prevProps: DeviceDetailProps, prevState: FanState): void {
    // every redraw: a running fan turns anew from 0 degrees, at the time of the gear it had
    if (fanPowerState(this.kind, this.state.device) === 'on') {
      // Cleared before the start: left set from an earlier stop, it would end the blade after a
      // single turn.
      this.stopAnimation = false;
      // After a change from slow to fast, this turn still takes the time for slow. The next one
      // starts without an argument and reads the current gear. Starting a turn sets no state, so
      // this does not lead to another update.
      this._startAnimation(fanGear(this.kind, prevState.device));
    } else {
      // The turn under way is not cut short: it runs to 360 degrees, and its callback then starts
      // no other.
      this.stopAnimation = true;
    }
  }

  componentWillUnmount(): void {
    // The flag is set before the animation is stopped, so a callback that runs from here on starts
    // no new turn.
    this.stopAnimation = true;
    this.rotateValue.stopAnimation();
    super.componentWillUnmount();
  }

  /** One turn of the blade; the next follows unless the fan stopped meanwhile. */
  _startAnimation(gear: string = fanGear(this.kind, this.state.device)): void {
    // Stopping calls the earlier turn's callback with finished false, which ends that chain.
    // Without this, each redraw could leave one more chain driving the same value.
    this.rotateValue.stopAnimation();
    // A full turn ends at 1, which looks the same as 0, so going back does not show.
    this.rotateValue.setValue(0);
    // Linear easing joins one turn to the next at an even speed; the default easing would slow the
    // blade down at the end of every turn.
    Animated.timing(this.rotateValue, {
      toValue: 1,
      duration: bladeTurnMs(gear),
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // Called without an argument so that the gear is read again for each turn; a new gear takes
      // effect here.
      if (finished && !this.stopAnimation && !this.pageDestroyed) this._startAnimation();
    });
  }

  /** Gear, mode and oscillation go out only for an online fan that is on. */
  _fanCanSendReq(device: DeviceRecord | null): device is DeviceRecord {
    // These cases are refused without the toast below, which is kept for a reachable fan that
    // isn't on.
    if (!device || !DeviceUtils.canSendReq(device)) return false;
    // powerKey names the power parameter for this kind of fan. A missing parameter counts as not
    // on.
    if (device.params?.[powerKey(this.kind)] !== 'on') {
      ToastUtil.showButtom(t('CHECK_OPEN_FAN'));
      return false;
    }
    // The return type is a type guard: after a true result callers may use the device without a
    // null check.
    return true;
  }

  /** Sends a partial set; the merged device is shown on success. */
  send(params: Record<string, unknown>, device: DeviceRecord): Promise<boolean> {
    // True means that the send resolved, even if it brought no record or the page has closed. A
    // rejected send becomes false, so callers may drop the promise without a catch.
    return DeviceUtils.sendOperateParams(params, device).then(
      (merged) => {
        if (merged && !this.pageDestroyed) this._updateStateDevice(merged);
        return true;
      },
      () => false,
    );
  }

  _setFanSpeed(device: DeviceRecord | null): void {
    // The power check comes first, so a fan that is off brings up the toast whatever its mode.
    if (!this._fanCanSendReq(device)) return;
    // Outside normal mode the press ends here without a message; the dimmed gear text is the only
    // sign of it.
    if (device.params?.mode !== 'normal') return;
    // Only `speed` is sent. nextFanSpeed works out the next value from the record, so a press
    // before the last answer starts from the same speed again.
    void this.send({ speed: nextFanSpeed(this.kind, device) }, device);
  }

  _toggleFanShake(device: DeviceRecord | null): void {
    if (!this._fanCanSendReq(device)) return;
    // Anything but 'on' counts as off, so with `shake` missing the first press sends 'on'.
    void this.send({ shake: device.params?.shake === 'on' ? 'off' : 'on' }, device);
  }

  /**
   * One screen opens a chooser within the page and ignores the device; the other checks the device
   * and opens a sheet.
   */
  abstract pressMode(device: DeviceRecord | null): void;

  /** The turning blade over the fan body. */
  fanPicture(): ReactNode {
    // The mapping is even: a value of 0.25 stands for 90 degrees.
    const rotate = this.rotateValue.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    // Both kinds of fan use this picture set for the body and the blade; only their panels have
    // separate ones.
    const pictures = IMGPATH.THREE_GEAR_FAN_DETAIL;
    return (
      <View style={styles.fan} testID="fan-picture">
        <AppImage source={pictures.FAN_BG} style={StyleSheet.absoluteFill} />
        <Animated.View style={[styles.blade, { transform: [{ rotate }] }]}>
          <AppImage source={pictures.FAN} style={styles.bladePicture} />
        </Animated.View>
      </View>
    );
  }

  /**
   * A picture button with its value above the label. Named by the label and the value; a `checked`
   * one is a switch, an `expanded` one opens a choice.
   */
  button(props: {
    picture: number | string;
    /**
     * Only drawn. Text given here should also be given as `value`, from which the spoken name is
     * made.
     */
    top: ReactNode;
    /** The value shown above the label, said after it. */
    value?: string;
    label: string;
    labelColour: string;
    onPress: () => void;
    testID: string;
    /**
     * Leaving this out differs from false: false is a switch that is off, undefined is no switch
     * at all.
     */
    checked?: boolean;
    expanded?: boolean;
  }): ReactNode {
    // Tests for presence, not truth, so that a switch that is off keeps its role. Label 'Gear'
    // with value '2' is read out as 'Gear 2'; an empty value leaves just the label.
    const isSwitch = props.checked !== undefined;
    return (
      <DebounceTouchable
        style={styles.button}
        onPress={props.onPress}
        accessibilityRole={isSwitch ? 'switch' : 'button'}
        accessibilityLabel={props.value ? `${props.label} ${props.value}` : props.label}
        accessibilityState={isSwitch ? { checked: props.checked } : { expanded: props.expanded }}
        testID={props.testID}
      >
        <AppImage source={props.picture} style={styles.buttonPicture} />
        <View style={styles.buttonText}>
          {props.top}
          <AppText style={[styles.label, { color: props.labelColour }]}>{props.label}</AppText>
        </View>
      </DebounceTouchable>
    );
  }

  /**
   * The press does not go through _fanCanSendReq, which would refuse to turn on a fan that is off.
   */
  powerSwitch(device: DeviceRecord, pictures: Record<string, number | string>): ReactNode {
    const state = fanPowerState(this.kind, device);
    // Any state other than 'offline' and 'off' takes the ON picture. For assistive technology an
    // offline fan counts as unchecked.
    const key = state === 'offline' ? 'SWITCH_OFFLINE' : state === 'off' ? 'SWITCH_OFF' : 'SWITCH_ON';
    return (
      <DebounceTouchable
        onPress={() => this._onPressDeviceDetailSwitch(device, 0)}
        accessibilityRole="switch"
        accessibilityLabel={device.name?.trim() ? device.name : t('POWER')}
        accessibilityState={{ checked: state === 'on' }}
        testID={`fan-power-${key}`}
      >
        <AppImage source={pictures[key]} style={styles.power} />
      </DebounceTouchable>
    );
  }

  /**
   * Called by render with a record that is not null, so subclasses need no check of their own.
   */
  abstract panel(device: DeviceRecord): ReactNode;

  render(): ReactNode {
    const { device } = this.state;
    return super.render(
      device ? (
        <View style={styles.content} testID="fan-detail">
          {this.fanPicture()}
          {this.panel(device)}
        </View>
      ) : null,
    );
  }
}

/** The three-gear fan: `fan`, `speed` slow/moderate/fast, `mode` normal/natural/sleep, `shake`. */
export class ThreeGearFanScreen extends FanDetailScreen {
  readonly kind = 'threeGear' as const;

  /**
   * The function form toggles the latest state, so two presses handled in one batch cancel out.
   * Nothing is checked here: the chooser opens for a fan that is off too, and _setFanMode refuses
   * the choice.
   */
  pressMode(): void {
    this.setState((s) => ({ isSetMode: !s.isSetMode }));
  }

  _setFanMode(key: FanModeKey): void {
    const { device } = this.state;
    if (!this._fanCanSendReq(device)) return;
    // The chooser closes only after a send that worked; after a failure it stays open for another
    // try.
    void this.send({ mode: fanModeValue(this.kind, key) }, device).then((sent) => {
      if (sent && !this.pageDestroyed) this.setState({ isSetMode: false });
    });
  }

  panel(device: DeviceRecord): ReactNode {
    const pictures = IMGPATH.THREE_GEAR_FAN_DETAIL as Record<string, number | string>;
    const on = fanPowerState(this.kind, device) === 'on';
    const mode = fanModeKey(this.kind, device);
    const normal = mode === 'FAN_MODEL_NORMAL';
    // White while the fan is not on, highlighted when it runs in normal mode, dimmed when it runs
    // in another. A running fan in 'sleep' therefore shows its gear dimmed.
    const gearColour = on ? (device.params?.mode === 'normal' ? HIGHLIGHT.threeGear : DIM) : WHITE;
    const gear = this.button({
      picture: normal ? pictures.GEAR_SELECT : pictures.GEAR_UNSELECT,
      top: <AppText style={[styles.value, { color: gearColour }]}>{fanGear(this.kind, device)}</AppText>,
      value: fanGear(this.kind, device),
      label: t('GEAR'),
      labelColour: gearColour,
      onPress: () => this._setFanSpeed(this.state.device),
      testID: 'fan-gear',
    });
    // Used in both layouts below. In the open chooser it is also the way back, since pressing it
    // again clears isSetMode.
    const modeButton = this.button({
      picture: pictures.MODE_SELECT,
      top: <AppText style={[styles.value, { color: on ? HIGHLIGHT.threeGear : WHITE }]}>{t(mode)}</AppText>,
      value: t(mode),
      label: t('MODEL'),
      labelColour: WHITE,
      onPress: () => this.pressMode(),
      testID: 'fan-mode',
      expanded: this.state.isSetMode,
    });
    const shakeOn = device.params?.shake === 'on';
    const shake = this.button({
      picture: shakeOn ? pictures.SHAKE_SELECT : pictures.SHAKE_UNSELECT,
      top: null,
      label: t('SHAKE'),
      labelColour: WHITE,
      onPress: () => this._toggleFanShake(this.state.device),
      testID: 'fan-shake',
      checked: shakeOn,
    });
    // While the chooser is open the gear, oscillation and power buttons are left out.
    if (this.state.isSetMode) {
      return (
        <View style={styles.panel}>
          <View style={styles.row}>{modeButton}</View>
          <View
            style={styles.choices}
            accessibilityRole="radiogroup"
            accessibilityLabel={t('MODEL')}
            testID="fan-mode-chooser"
          >
            {CHOICES.map((key) => (
              <DebounceTouchable
                key={key}
                style={[styles.choice, key === 'FAN_MODEL_NATURAL' && styles.choiceCentre]}
                onPress={() => this._setFanMode(key)}
                accessibilityRole="radio"
                accessibilityLabel={t(key)}
                accessibilityState={{ checked: key === mode }}
                testID={`fan-choice-${key}`}
              >
                <AppImage
                  source={key === mode ? pictures.ROUND_SELECT : pictures.ROUND_UNSELECT}
                  style={styles.choicePicture}
                />
                <AppText style={[styles.choiceText, key === mode && { color: HIGHLIGHT.threeGear }]}>{t(key)}</AppText>
              </DebounceTouchable>
            ))}
          </View>
        </View>
      );
    }
    return (
      <View style={styles.panel}>
        <View style={styles.row}>
          {gear}
          {modeButton}
          {shake}
        </View>
        {this.powerSwitch(device, pictures)}
      </View>
    );
  }
}

/** The fan with lamp: `switch`, `speed` 1 to 3, `mode` nature/normal/sleep in a sheet, `shake`, `light`. */
export class ElectricFanWithLampDetailScreen extends FanDetailScreen {
  readonly kind = 'withLamp' as const;

  pressMode(device: DeviceRecord | null): void {
    // Checked before the sheet opens, because a choice in the sheet sends without asking
    // _fanCanSendReq again.
    if (!this._fanCanSendReq(device)) return;
    // _updateStateDevice is handed over detached from the screen, so it must work without being
    // called as a method.
    openFanModeSheet(device, this._updateStateDevice);
  }

  _toggleFanLamp(device: DeviceRecord | null): void {
    // Fan power is not asked for, so the lamp can be switched while the fan stands still.
    if (!device || !DeviceUtils.canSendReq(device)) return;
    // The value returned names this overlay, and both handlers below give it back; without the
    // second one a failed send would leave the overlay up.
    const overlay = LoadingDialog.loading();
    this.sendOperateParams({ light: device.params?.light === 'on' ? 'off' : 'on' }, device).then(
      () => LoadingDialog.hideLoading(overlay),
      () => LoadingDialog.hideLoading(overlay),
    );
  }

  panel(device: DeviceRecord): ReactNode {
    const pictures = IMGPATH.DEVICE_DETAIL_ELECTRIC_FAN_WITH_LAMP as Record<string, number | string>;
    const on = fanPowerState(this.kind, device) === 'on';
    const mode = fanModeKey(this.kind, device);
    // The picture and the label colour take the same flag, which keeps them in step. It needs a
    // running fan: in normal mode with the power off the gear is drawn unselected.
    const gearSelected = on && mode === 'FAN_MODEL_NORMAL';
    // An oscillation stored as 'on' is drawn as selected only while the fan runs.
    const shakeSelected = on && device.params?.shake === 'on';
    const gearColour = on ? (device.params?.mode === 'normal' ? HIGHLIGHT.withLamp : DIM) : WHITE;
    const labelColour = (selected: boolean) => (selected ? LABEL_SELECTED : WHITE);
    const lampOn = device.params?.light === 'on';
    return (
      <View style={styles.panel}>
        <View style={styles.row}>
          {this.button({
            picture: gearSelected ? pictures.GEAR_SELECT : pictures.GEAR_UNSELECT,
            top: <AppText style={[styles.value, { color: gearColour }]}>{fanGear(this.kind, device)}</AppText>,
            value: fanGear(this.kind, device),
            label: t('GEAR'),
            labelColour: labelColour(gearSelected),
            onPress: () => this._setFanSpeed(this.state.device),
            testID: 'fan-gear',
          })}
          {this.button({
            picture: on ? pictures.MODE_SELECT : pictures.MODE_UNSELECT,
            top: <AppText style={[styles.value, { color: on ? HIGHLIGHT.withLamp : WHITE }]}>{t(mode)}</AppText>,
            value: t(mode),
            label: t('MODEL'),
            labelColour: labelColour(on),
            onPress: () => this.pressMode(this.state.device),
            testID: 'fan-mode',
          })}
          {this.button({
            picture: shakeSelected ? pictures.SHAKE_SELECT : pictures.SHAKE_UNSELECT,
            top: null,
            label: t('SHAKE'),
            labelColour: labelColour(shakeSelected),
            onPress: () => this._toggleFanShake(this.state.device),
            testID: 'fan-shake',
            checked: device.params?.shake === 'on',
          })}
        </View>
        {this.powerSwitch(device, pictures)}
        <DebounceTouchable
          onPress={() => this._toggleFanLamp(this.state.device)}
          accessibilityRole="switch"
          accessibilityLabel={t('fan_light_switch')}
          accessibilityState={{ checked: lampOn }}
          testID={`fan-lamp-${lampOn ? 'LED_ON' : 'LED_OFF'}`}
        >
          <AppImage source={lampOn ? pictures.LED_ON : pictures.LED_OFF} style={styles.lamp} />
        </DebounceTouchable>
      </View>
    );
  }
}

/**
 * The fan is a circle, as its radius of 210 is half of 420. The blade's square of 320 has a
 * diagonal of about 452, so its corners pass the edge while turning and overflow 'hidden' cuts
 * them off. buttonText has a minimum height so that the oscillation button, which has no value,
 * lines up with its neighbours.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  fan: {
    width: Size(420),
    height: Size(420),
    borderRadius: Size(210),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  blade: { width: Size(320), height: Size(320) },
  bladePicture: { width: '100%', height: '100%' },
  panel: { alignItems: 'center', alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  button: { alignItems: 'center', width: Size(200) },
  buttonPicture: { width: Size(150), height: Size(150) },
  buttonText: { alignItems: 'center', marginTop: SizeVertical(8), minHeight: SizeVertical(80) },
  value: { fontSize: 15, fontWeight: '600' },
  label: { fontSize: 13 },
  power: { width: Size(160), height: Size(160), marginTop: SizeVertical(30) },
  lamp: { width: Size(130), height: Size(130), marginTop: SizeVertical(20) },
  choices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    alignSelf: 'stretch',
    marginTop: SizeVertical(20),
  },
  choice: { alignItems: 'center', width: '45%', marginBottom: SizeVertical(16) },
  choiceCentre: { width: '100%' },
  choicePicture: { width: Size(110), height: Size(110) },
  choiceText: { color: WHITE, fontSize: 14, marginTop: SizeVertical(6) },
});
