/*
 * Draws an RGB ball light's state and turns gestures on its ring, slider and tone button into
 * parameter records. The device comes in through props; after a send the resulting device goes to
 * `updateStateDevice`, and new values show once the parent passes them down again. A refused or
 * failed ring drag or slider release moves the control back to the device's own values. Remembered
 * white levels live in `LocalDateUtils`: `initWhiteLevelCache` seeds them, a slider release
 * updates them and a tone change reads them. Seeding should therefore come before the first tone
 * change, which otherwise falls back to the lowest step.
 */
import { Component, createRef, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { CommonUtil } from '../../../core/CommonUtil';
import { LocalDateUtils } from '../../../core/LocalDateUtils';
import { LogUtil } from '../../../core/LogUtil';
import { deepCopy } from '../../../core/recordUtil';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import type { LightTone } from '../../../device/lightLevels';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../../ui/images/allPictures';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { Size } from '../../../ui/ScreenAdaptationUtils';
import { AppImage } from '../../../ui/widgets/AppImage';
import { BrightnessLevelTable, brightnessStep } from '../../../ui/widgets/color/colorMath';
import { HoloColorPicker } from '../../../ui/widgets/color/HoloColorPicker';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { LEDLightSliderComponent } from '../../../ui/widgets/LEDLightSliderComponent';
import { HIDDEN, sendUnderOverlay, switchName, ToneLine } from './lightParts';
import { byState, leadingInt, stateWordOf, toneRecord } from './lightRules';

// The parts of the RGB ball light screens: the picture slot by `zyx_mode`, the colour ring, the
// round power button and the white-level panel with its remembered levels per tone.

export interface RgbPartProps {
  device: DeviceRecord | null;
  /**
   * Gets the device that follows a send, or a copy of the old one after a failed white send. The
   * parts don't keep it themselves.
   */
  updateStateDevice?: (device: DeviceRecord | null | undefined) => void;
}

/**
 * Left as `unknown` because callers compare it strictly with numbers: a mode reported as the
 * string '1' does not count as 1.
 */
const zyxMode = (device: DeviceRecord | null | undefined): unknown => device?.params?.zyx_mode;

/**
 * Guards the device's unchecked `type` before it serves as a key or selects channels.
 */
const isTone = (v: unknown): v is LightTone => v === 'cold' || v === 'warm' || v === 'middle';

/** The level of the light's tone: `channel1` for warm, `channel0` for cold and middle, none for another tone. */
function toneLevel(device: DeviceRecord | null | undefined): string | undefined {
  const p = device?.params ?? {};
  const type = p.type;
  // Matches what `toneRecord` writes: warm puts its level in `channel1` and '0' in `channel0`,
  // while middle puts the same level in both, so `channel0` serves for cold and middle alike.
  if (type === 'warm') return String(p.channel1);
  if (type === 'cold' || type === 'middle') return String(p.channel0);
  return undefined;
}

/** Fills the device's remembered white levels once, from its reported level. */
export async function initWhiteLevelCache(device: DeviceRecord | null | undefined): Promise<void> {
  if (!device) return;
  const stored = await LocalDateUtils.getInitParamsDeviceByDeviceid(device.deviceid);
  // `cold` stands for the whole set, since the seeding below writes the three tones together. Once
  // it is there, later calls leave the remembered levels alone.
  if (stored.cold !== undefined) return;
  let shown = device;
  // A light that reports no tone gets one first, as `toneLevel` needs it to choose a channel. The
  // work is done on a deep copy, so the caller's record, which may be in a component's props,
  // stays untouched.
  if (device.params?.type === undefined) {
    shown = DeviceUtils.initLightTypeOfDevice(deepCopy(device));
    DeviceUtils.updateDeviceOfDeviceList(shown);
  }
  const level = toneLevel(shown);
  if (level === undefined) return;
  // The same level goes to each tone, so a first tone change keeps the brightness: a cold light
  // with `channel0` '120' stores '120' three times, and switching to middle then sends 120/120.
  await LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid(device.deviceid, {
    cold: level,
    warm: level,
    middle: level,
  });
}

/**
 * The picture follows the on, off or offline state alone; level and tone don't change it.
 */
export class WhiteLightPicture extends Component<RgbPartProps> {
  _getWhiteLightImg() {
    const g = IMGPATH.DEVICE_DETAIL_RGB_BALL_LIGHT;
    return byState({ ON: g.LIGHT_ON, OFF: g.LIGHT_OFF, OFFLINE: g.LIGHT_OFFLINE }, this.props.device);
  }

  render(): ReactNode {
    return <AppImage source={this._getWhiteLightImg()} style={styles.picture} testID="rgb-white-picture" {...HIDDEN} />;
  }
}

export class ScenePicture extends Component<RgbPartProps> {
  _getScenarioImg() {
    const g = IMGPATH.DEVICE_DETAIL_RGB_BALL_LIGHT;
    const state = stateWordOf(this.props.device);
    // Off and offline are settled before the mode is read, so a scene picture appears only while
    // the light is on.
    if (state === 'off') return g.LIGHT_OFF;
    if (state === 'offline') return g.LIGHT_OFFLINE;
    const mode = zyxMode(this.props.device);
    // `rgbModeSlot` mounts this picture for modes 3 to 6, so when it comes from there the last
    // branch means 6.
    return mode === 3
      ? g.SCENARIO.GOOD_NIGHT
      : mode === 4
        ? g.SCENARIO.READY
        : mode === 5
          ? g.SCENARIO.PARTY
          : g.SCENARIO.FALLOW;
  }

  render(): ReactNode {
    return <AppImage source={this._getScenarioImg()} style={styles.picture} testID="rgb-scene-picture" {...HIDDEN} />;
  }
}

/** A colour ring over the state's circle; an end of a drag sends the picked colour, a refused or failed send turns it back. */
export abstract class ColourRingView extends Component<RgbPartProps> {
  /**
   * Turning the ring back goes through this ref, because a refused drag changes no prop that could
   * do it.
   */
  private readonly picker = createRef<HoloColorPicker>();

  /** The box of the ring. */
  protected ringStyle: StyleProp<ViewStyle> = styles.picture;

  /**
   * Serves both as the ring's starting colour and as the colour it returns to after a refused or
   * failed send.
   */
  abstract _getDeviceParamsColor(): string;

  /** The record sent for a picked colour. */
  protected abstract colorParams(rgb: { r: number; g: number; b: number }): JsonRecord;

  /** The colour a drag's end stands for. */
  protected pickedColor(picked: string): string {
    // The base passes the colour through; a subclass may substitute another one here, before it is
    // converted to RGB and sent.
    return picked;
  }

  _getColourfultBgImg() {
    const g = IMGPATH.DEVICE_DETAIL_AROMATHERAPY_ICON;
    return byState({ ON: g.CIRCLE_ON, OFF: g.CIRCLE_OFF, OFFLINE: g.CIRCLE_OFFLINE }, this.props.device);
  }

  private back(): void {
    // The colour is read at the time of the call, so after a slow failed send the ring returns to
    // what the device holds now, not to what it held when the drag ended.
    this.picker.current?.refreshComponentByColor(this._getDeviceParamsColor());
  }

  _onEndColorChange = (picked: string): void => {
    const color = this.pickedColor(picked);
    const { device } = this.props;
    // This check runs before anything is converted or sent, so a refused drag just turns the ring
    // back.
    if (!device || !DeviceUtils.checkDeviceStateCanSendDate(device)) {
      this.back();
      return;
    }
    const rgb = CommonUtil.hexToRgb(color);
    if (!rgb) return;
    // The second handler covers a failed send only; an error thrown by `updateStateDevice` itself
    // does not turn the ring back.
    sendUnderOverlay(this.colorParams(rgb), device).then(
      (updated) => this.props.updateStateDevice?.(updated),
      () => this.back(),
    );
  };

  render(): ReactNode {
    return (
      <HoloColorPicker
        ref={this.picker}
        defaultColor={this._getDeviceParamsColor()}
        hideSliders
        hideCenterPick={false}
        currentState={stateWordOf(this.props.device)}
        outerCirclePicture={this._getColourfultBgImg()}
        centerPicture={IMGPATH.DEVICE_DETAIL_RGB_BALL_LIGHT.CENTER_PICKER}
        centerPictureStyle={styles.centerPicture}
        onEndColorChange={this._onEndColorChange}
        style={this.ringStyle}
        testID="rgb-color-picker"
      />
    );
  }
}

/** The colour ring of the RGB ball light; an end of a drag sends the colour with `zyx_mode` 2. */
export class RgbColorModeView extends ColourRingView {
  _getDeviceParamsColor(): string {
    const p = this.props.device?.params ?? {};
    // Turns a channel into a number for `rgbToHex`, with `undefined` in place of NaN when it is
    // missing or has no leading digits.
    const n = (v: unknown) => {
      const i = leadingInt(v);
      return Number.isNaN(i) ? undefined : i;
    };
    return CommonUtil.rgbToHex(n(p.channel2), n(p.channel3), n(p.channel4));
  }

  /**
   * The white channels go out as '0' beside the colour, so r 255, g 0, b 16 becomes '0', '0',
   * '255', '0', '16' in channels 0 to 4. Channels are strings but the mode is a number, which the
   * strict comparisons in `rgbModeSlot` depend on.
   */
  protected colorParams(rgb: { r: number; g: number; b: number }): JsonRecord {
    return {
      channel0: '0',
      channel1: '0',
      channel2: String(rgb.r),
      channel3: String(rgb.g),
      channel4: String(rgb.b),
      zyx_mode: 2,
    };
  }
}

/**
 * Shows the state in the picture, the accessibility state and the image's test id, for example
 * `detail-switch-off`. An offline light counts as unchecked, yet a press still reaches the
 * handler, so refusing it is up to the caller.
 */
export function RoundSwitchButton({
  device,
  onPressDeviceDetailSwitch,
}: {
  device: DeviceRecord | null;
  onPressDeviceDetailSwitch: () => void;
}): ReactNode {
  const state = stateWordOf(device);
  return (
    <DebounceTouchable
      onPress={onPressDeviceDetailSwitch}
      accessibilityRole="switch"
      accessibilityLabel={switchName(device?.name)}
      accessibilityState={{ checked: state === 'on' }}
      testID="detail-big-switch"
    >
      <AppImage
        source={byState(IMGPATH.DEVICE_DETAIL_RGB_BALL_LIGHT, device)}
        style={styles.power}
        testID={`detail-switch-${state}`}
      />
    </DebounceTouchable>
  );
}

/** The line of three: a space as wide as the power button, the picture slot and the power button. */
export function LineOfThree({ slot, power }: { slot: ReactNode; power: ReactNode }): ReactNode {
  // The empty view shares the `power` style with the button's image, margins included. That keeps
  // the slot centred, provided the `power` node passed in has the same width.
  return (
    <View style={styles.line}>
      <View style={styles.power} />
      <View style={styles.slot}>{slot}</View>
      {power}
    </View>
  );
}

/** The content of an RGB ball light screen: the line of three with the round power button, then `children`. */
export function RgbBallContent({
  slot,
  device,
  onPressDeviceDetailSwitch,
  children,
}: {
  slot: ReactNode;
  device: DeviceRecord | null;
  onPressDeviceDetailSwitch: () => void;
  children?: ReactNode;
}): ReactNode {
  return (
    <View style={styles.content}>
      <LineOfThree
        slot={slot}
        power={<RoundSwitchButton device={device} onPressDeviceDetailSwitch={onPressDeviceDetailSwitch} />}
      />
      {children}
    </View>
  );
}

/** Sends a white record; the screen then shows the updated device, or after a failure a copy of the one sent for. */
export function sendWhiteRecord(
  params: JsonRecord,
  device: DeviceRecord,
  updateStateDevice: RgbPartProps['updateStateDevice'],
): Promise<DeviceRecord | undefined> {
  return DeviceUtils.sendOperateParams(params, device).then(
    (updated) => {
      updateStateDevice?.(updated);
      return updated;
    },
    (failure: unknown) => {
      // The copy holds the old values but is a new object, so a parent that keeps the device in
      // state renders again and its controls receive those values.
      updateStateDevice?.(deepCopy(device));
      // The rejection is passed on so that callers can still run their own failure steps, such as
      // moving the slider back.
      return Promise.reject(failure);
    },
  );
}

/** The picture slot by `zyx_mode`: 1 white, 3 to 6 scenes, anything else the colour ring. */
export function rgbModeSlot(device: DeviceRecord | null, updateStateDevice: RgbPartProps['updateStateDevice']) {
  // A null device or a missing mode falls through to the ring. The ring alone is given
  // `updateStateDevice`, as the two pictures send nothing.
  const mode = zyxMode(device);
  if (mode === 1) return <WhiteLightPicture device={device} />;
  if (mode === 3 || mode === 4 || mode === 5 || mode === 6) return <ScenePicture device={device} />;
  return <RgbColorModeView device={device} updateStateDevice={updateStateDevice} />;
}

/** The white-level slider with its sends; with `withTone` also the tone selector. */
export class WhiteLightControl extends Component<RgbPartProps & { withTone?: boolean }> {
  private readonly slider = createRef<LEDLightSliderComponent>();

  _initValue(): number {
    // The slider counts in indexes of `BrightnessLevelTable`, not in levels, so the device's level
    // is converted to a step here and `_onSlidingComplete` looks the level up again from the step.
    return brightnessStep(toneLevel(this.props.device));
  }

  private moveBack(): void {
    this.slider.current?._setCurrentValueAnimated(this._initValue());
  }

  _whiteLightSendOperateParams(level: string, tone: unknown): Promise<DeviceRecord | undefined> {
    const { device } = this.props;
    // A level of '0' is replaced by the table's first entry; a cold record built from '0' would
    // otherwise carry '0' in both channels.
    const sent = level === '0' ? BrightnessLevelTable[0] : level;
    // Without one of the three tones it is unknown which channel carries the level, so the record
    // holds just the `type` and no channels.
    const params: JsonRecord = isTone(tone) ? toneRecord(tone, sent) : { type: tone as string };
    if (!device) return Promise.reject(undefined);
    return sendWhiteRecord(params, device, this.props.updateStateDevice);
  }

  /**
   * Sends the released step as a level in the reported tone, and remembers the level only after
   * the send has succeeded.
   */
  _onSlidingComplete = (step: number): void => {
    const { device } = this.props;
    if (!device || !DeviceUtils.checkDeviceStateCanSendDate(device)) {
      this.moveBack();
      return;
    }
    // An index outside the table yields `undefined`, which falls back to the first entry.
    const level = BrightnessLevelTable[step] ?? BrightnessLevelTable[0];
    // Taken before the send, so the level is remembered under the tone it was sent with, even if
    // the device's tone changes meanwhile.
    const tone = device.params?.type;
    const id = LoadingDialog.loading();
    this._whiteLightSendOperateParams(level, tone).then(
      async () => {
        // The overlay closes as soon as the light has answered; the storage work that follows
        // doesn't hold the user up.
        LoadingDialog.hideLoading(id);
        const stored = await LocalDateUtils.getInitParamsDeviceByDeviceid(device.deviceid);
        // With three usable levels stored, a release changes the current tone's entry alone, so
        // the others keep their own brightness. With nothing stored yet, the released level fills
        // all three.
        const all = ['middle', 'cold', 'warm'].every((k) => typeof stored[k] === 'string' && stored[k] !== '');
        const changed: JsonRecord = {};
        if (all) {
          if (isTone(tone)) changed[tone] = level;
        } else {
          for (const k of ['middle', 'cold', 'warm']) if (!stored[k]) changed[k] = level;
        }
        // A failed save is only logged, because the light has already taken the level and there is
        // nothing on screen to undo.
        await LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid(device.deviceid, changed).catch((e: unknown) =>
          LogUtil.warn('white levels not stored: ', String(e)),
        );
      },
      () => {
        // `sendWhiteRecord` has already handed the parent a copy of the old device; this moves the
        // slider's thumb back as well.
        this.moveBack();
        LoadingDialog.hideLoading(id);
      },
    );
  };

  _onModeChange = async (tone: LightTone): Promise<void> => {
    const { device } = this.props;
    if (!device || !DeviceUtils.checkDeviceStateCanSendDate(device)) {
      this.moveBack();
      return;
    }
    const id = LoadingDialog.loading();
    const stored = await LocalDateUtils.getInitParamsDeviceByDeviceid(device.deviceid);
    // Each tone resumes its own remembered level: with '180' stored for warm, the record is
    // `channel0` '0', `channel1` '180', `type` warm. A tone with nothing stored starts at the
    // table's first entry.
    const level = typeof stored[tone] === 'string' ? (stored[tone] as string) : BrightnessLevelTable[0];
    // The failure can be dropped here since `sendWhiteRecord` has already reported the old device
    // to the parent; `finally` closes the overlay after either outcome.
    this._whiteLightSendOperateParams(level, tone)
      .catch(() => undefined)
      .finally(() => LoadingDialog.hideLoading(id));
  };

  render(): ReactNode {
    const { device, withTone = true } = this.props;
    // Outside white mode the panel renders nothing, so a screen may mount it whatever the mode is.
    if (zyxMode(device) !== 1) return null;
    return (
      <View style={styles.panel}>
        <LEDLightSliderComponent
          ref={this.slider}
          device={device}
          value={this._initValue()}
          minimumValue={0}
          maximumValue={BrightnessLevelTable.length - 1}
          thumbStyle={styles.thumb}
          onSlidingComplete={this._onSlidingComplete}
          accessibilityLabel={`${t('RGB_WHITE_LIGHT')} ${t('BRIGHTNESS')}`}
          accessibilityValueText={String}
          testID="rgb-white-level"
        />
        {withTone ? <ColdWarmSelector device={device} onModeChange={(tone) => void this._onModeChange(tone)} /> : null}
      </View>
    );
  }
}

/** The white panel of the RGB ball light (4): the level slider alone; levels go out with the reported tone. */
export class WhiteBrightnessPanel extends WhiteLightControl {
  /**
   * React fills this in before `render` runs, so the `withTone = true` default there never applies
   * to this class; the selector appears only if a parent asks for it.
   */
  static defaultProps = { withTone: false };
}

/**
 * The same cycle as `NEXT_TONE` in the light rules, held separately, so a change to one does not
 * reach the other.
 */
const NEXT_SHOWN: Record<LightTone, LightTone> = { cold: 'middle', middle: 'warm', warm: 'cold' };

interface SelectorProps {
  device: DeviceRecord | null;
  onModeChange: (tone: LightTone) => void;
}

/** The tone selector: shows the tone the light reported and asks for the one after it. */
export class ColdWarmSelector extends Component<SelectorProps, { tone: unknown }> {
  /**
   * Read here as well because the props hook below does not run on mount.
   */
  state = { tone: this.props.device?.params?.type };

  /**
   * Copies a newly reported tone into the state before the render. A press never sets the tone
   * itself, so the picture moves on only when a device with the new tone comes down, and a failed
   * change leaves it as it was.
   */
  UNSAFE_componentWillReceiveProps(next: SelectorProps): void {
    const tone = next.device?.params?.type;
    if (tone !== this.state.tone) this.setState({ tone });
  }

  _getTypeImg(device: DeviceRecord | null, tone: unknown) {
    const group = byState(IMGPATH.COLD_WARM_TYPE_IMAGE, device);
    // A tone outside the three shows the middle picture, in line with the 'middle' fallback used
    // for the label and for a press: a light with `type` 4 looks middle and a press asks for warm.
    return tone === 'cold' ? group.COLD : tone === 'warm' ? group.WARM : group.MIDDLE;
  }

  _onPressModeChange = (tone: unknown): void => {
    // without a reported tone, the cycle starts from middle
    this.props.onModeChange(NEXT_SHOWN[isTone(tone) ? tone : 'middle']);
  };

  render(): ReactNode {
    const { device } = this.props;
    return (
      <ToneLine
        device={device}
        offlineDot
        typePicture={this._getTypeImg(device, this.state.tone)}
        tone={isTone(this.state.tone) ? this.state.tone : 'middle'}
        onPress={() => this._onPressModeChange(this.state.tone)}
      />
    );
  }
}

/**
 * Two entries are shared: `picture` sizes the state pictures and is also the ring's default box,
 * and `power` sizes both the button and the space opposite it.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch' },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: Size(420), height: Size(420) },
  centerPicture: { width: Size(90), height: Size(90) },
  power: { width: Size(120), height: Size(120), marginHorizontal: Size(20) },
  panel: { alignSelf: 'stretch', paddingHorizontal: Size(40) },
  thumb: { width: Size(50), height: Size(50), borderRadius: Size(25) },
});
