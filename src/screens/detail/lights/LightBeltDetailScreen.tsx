/*
 * Runs the light strip screen: a temperature bar, a colour wheel, a brightness slider, a switch
 * and a row of preset buttons. Control changes go through `send`, which wraps the parent's command
 * in a loading overlay, while storing a preset writes a device tag instead. The slider and the bar
 * hold their own positions, so the screen moves them through refs when a command is refused or
 * fails. The buttons read presets from the device's tags and hand a recalled one back to the
 * screen for sending.
 */
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CommonUtil } from '../../../core/CommonUtil';
import { isRecord } from '../../../core/recordUtil';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../../ui/images/allPictures';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { Size } from '../../../ui/ScreenAdaptationUtils';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import type { Rgb } from '../../../ui/widgets/color/colorMath';
import { ColorTemperatureComponent } from '../../../ui/widgets/color/ColorTemperatureComponent';
import { ColorWheelComponent } from '../../../ui/widgets/color/ColorWheel';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { LEDLightSliderComponent } from '../../../ui/widgets/LEDLightSliderComponent';
import { DeviceDetailParentScreen, type DeviceDetailProps, type DeviceDetailState } from '../DeviceDetailParentScreen';
import { writeDeviceTag } from '../deviceTagWrite';
import { type BeltPreset, beltBrightness, PRESET_TAG, presetOf, presetsAfterStore } from './lightBeltRules';
import { byState, stateWordOf } from './lightRules';
import { switchName } from './lightParts';

/** The label over a preset's fill: dark on a light colour, white on a dark one; the label colour without a fill. */
function labelOn(fill: string | undefined, label: string): string {
  const rgb = fill ? CommonUtil.hexToRgb(fill) : undefined;
  if (!rgb) return label;
  // The weights add up to 1, so the sum runs from 0 for black to 255 for white. The grey '#969696'
  // gives 150 and gets white text; '#c8c8c8' gives 200 and gets the dark text.
  return 0.299 * rgb.r + 0.587 * rgb.g + 0.114 * rgb.b > 160 ? '#333333' : '#ffffff';
}

interface DiyProps {
  device: DeviceRecord | null;
  index: number;
  onDIYColorPress: (preset: BeltPreset) => void;
}

interface DiyState {
  viewBackground: string | undefined;
  fontColor: string;
  borderColor: string;
}

/** A preset button: a press recalls the stored colour, a long press stores the light's colour. */
export class LightBeltDiyButton extends Component<DiyProps, DiyState> {
  /**
   * Look of an empty slot: no fill, with white border and text, until `refreshColor` finds a
   * preset.
   */
  state: DiyState = { viewBackground: undefined, fontColor: '#fff', borderColor: '#fff' };
  /**
   * Set on unmount, because a tag write can finish after the button has gone and `refreshColor`
   * must not set state then.
   */
  private gone = false;

  _onLongPressDIYColor = (): void => {
    const { device, index } = this.props;
    // The checks run from the general to the particular: a light that cannot take commands, then a
    // shared device, then the mode. The last two tell the user why nothing was stored.
    if (!device || !DeviceUtils.checkDeviceStateCanSendDate(device)) return;
    if (DeviceUtils.checkIsShare(device)) {
      ToastUtil.showButtom(t('Only_The_Owner'));
      return;
    }
    if (device.params?.mode !== 1) {
      ToastUtil.showButtom(t('ONLY_COMMON_MODE_DIY'));
      return;
    }
    // Built once before the write, so the list put on the device afterwards is exactly the one
    // that was sent.
    const list = presetsAfterStore(device, index);
    const id = LoadingDialog.loading();
    const failed = () => ToastUtil.showButtom(t('OPERATION_FAIL_CHECK_NETWORK_RETRY'));
    writeDeviceTag(device, PRESET_TAG, list).then(
      (stored) => {
        // A write that completes with a false result is treated like a rejected one: the toast
        // appears and the tags in memory stay as they were.
        if (stored) {
          // The record is changed in place, keeping its other tags; if `tags` is not a record, a
          // new one is started. The object identity stays the same, so `componentDidUpdate` would
          // see no new device, and the button has to be recoloured by hand on the next step.
          device.tags = { ...(isRecord(device.tags) ? device.tags : {}), [PRESET_TAG]: list };
          this.refreshColor(device);
        } else failed();
        LoadingDialog.hideLoading(id);
      },
      () => {
        failed();
        LoadingDialog.hideLoading(id);
      },
    );
  };

  _onPressDIYColor = (): void => {
    // The preset is looked up at press time, so a slot stored a moment ago can be recalled without
    // a re-render in between.
    const preset = presetOf(this.props.device, this.props.index);
    if (preset) this.props.onDIYColorPress(preset);
    else ToastUtil.showButtom(t('light_belt_undiy'));
  };

  refreshColor(device: DeviceRecord | null = this.props.device): void {
    const preset = presetOf(device, this.props.index);
    if (!preset || this.gone) return;
    const state = stateWordOf(device);
    // Channels of the stored preset are untyped; anything that is not a number is handed on as
    // undefined.
    const n = (v: unknown) => (typeof v === 'number' ? v : undefined);
    // The stored colour shows just while the light is on. Off and any other state use two fixed
    // greys, so the slot still looks filled but inactive.
    const color =
      state === 'on'
        ? CommonUtil.rgbToHex(n(preset.colorR), n(preset.colorG), n(preset.colorB))
        : state === 'off'
          ? '#969696'
          : '#c8c8c8';
    // Fill and text colour are set alike on purpose of contrast handling in `labelOn`, which picks
    // dark or white text from the fill and uses `fontColor` only when the fill cannot be read.
    this.setState({ viewBackground: color, fontColor: color, borderColor: color });
  }

  componentDidMount(): void {
    this.refreshColor();
  }

  componentDidUpdate(prev: DiyProps): void {
    // Compares the record by identity: a replaced device object triggers a recolour, a field
    // changed inside the same object does not.
    if (prev.device !== this.props.device) this.refreshColor();
  }

  componentWillUnmount(): void {
    this.gone = true;
  }

  render(): ReactNode {
    const { viewBackground, fontColor, borderColor } = this.state;
    return (
      <DebounceTouchable
        onPress={this._onPressDIYColor}
        onLongPress={this._onLongPressDIYColor}
        accessibilityLabel={`${t('CUSTOM_COLORS')} ${this.props.index + 1}`}
        accessibilityHint={t('CUSTOM_COLORS_TEXT')}
        testID={`belt-diy-${this.props.index + 1}`}
      >
        <View style={[styles.diy, { borderColor, backgroundColor: viewBackground }]}>
          <AppText style={[styles.diyText, { color: labelOn(viewBackground, fontColor) }]}>DIY</AppText>
        </View>
      </DebounceTouchable>
    );
  }
}

interface BeltState extends DeviceDetailState {
  brightValue: number;
}

/** Detail of the light strip: colour temperature, colour wheel, brightness and six presets. */
export class LightBeltDetailScreen extends DeviceDetailParentScreen<DeviceDetailProps, BeltState> {
  colorTemperatureComponent = createRef<ColorTemperatureComponent>();
  colorWheelComponent = createRef<ColorWheelComponent>();
  customSlider = createRef<LEDLightSliderComponent>();
  diyArray = [0, 1, 2, 3, 4, 5];

  constructor(props: DeviceDetailProps) {
    super(props);
    // The parent constructor must run first, since its state supplies the device. `brightValue` is
    // set here once and serves as the slider's starting value; later moves go through the ref.
    this.state = { ...this.state, brightValue: beltBrightness(this.state.device) };
  }

  _getSwitchImg() {
    const g = IMGPATH.DEVICE_DETAIL_LIGHT_BELT;
    // Renames the picture keys to the ON, OFF and OFFLINE shape that `byState` is given elsewhere.
    return byState({ ON: g.SWITCH_ON, OFF: g.SWITCH_OFF, OFFLINE: g.SWITCH_OFFLINE }, this.state.device);
  }

  private send(params: JsonRecord): Promise<DeviceRecord> {
    const id = LoadingDialog.loading();
    // The id closes the overlay opened by this call. `finally` does so on success and failure
    // alike and still passes a rejection on, so callers have to catch it.
    return this.sendOperateParams(params, this.state.device).finally(() => LoadingDialog.hideLoading(id));
  }

  private brightBack(): void {
    this.customSlider.current?._setCurrentValueAnimated(beltBrightness(this.state.device));
  }

  onSlidingComplete = (value: number): void => {
    if (!DeviceUtils.checkDeviceStateCanSendDate(this.state.device)) {
      this.brightBack();
      return;
    }
    // Brightness goes out with mode 1, the mode that storing a preset asks for. The value is
    // rounded first, so 42.6 is sent as 43.
    this.send({ mode: 1, bright: Math.round(value) }).catch(() => {
      ToastUtil.showButtom(t('OPERATION_FAIL_CHECK_NETWORK_RETRY'));
      this.brightBack();
    });
  };

  private barBack(): void {
    // Looks the record up by id instead of using the one in state, then lets the bar redraw itself
    // from it.
    this.colorTemperatureComponent.current?.refreshComponent(DeviceUtils.getDeviceById(this.deviceid));
  }

  _onColorTemperatureValueChange = (color: Rgb): void => {
    if (!DeviceUtils.checkDeviceStateCanSendDate(this.state.device)) {
      this.barBack();
      return;
    }
    // A callback without a colour sends nothing; the check on `r` stands for the whole colour.
    if (color?.r === undefined) return;
    // Same fields as the wheel's command apart from `light_type`, which is 2 from the bar and 1
    // from the wheel.
    this.send({ mode: 1, colorR: color.r, colorB: color.b, colorG: color.g, light_type: 2 }).catch(() =>
      this.barBack(),
    );
  };

  _onColorWheelValueChange = (color: Rgb): void => {
    if (!DeviceUtils.checkDeviceStateCanSendDate(this.state.device) || color?.r === undefined) return;
    // The catch ends a failed send quietly; the overlay has already been closed by `send`.
    this.send({ mode: 1, colorR: color.r, colorB: color.b, colorG: color.g, light_type: 1 }).catch(() => undefined);
  };

  _onDIYColorPress = (preset: BeltPreset): void => {
    if (!DeviceUtils.checkDeviceStateCanSendDate(this.state.device)) return;
    // Sends all fields of the preset, copied into a new object so that the stored one is not
    // handed out.
    this.send({ ...preset } as JsonRecord).catch(() => ToastUtil.showButtom(t('OPERATION_FAIL_CHECK_NETWORK_RETRY')));
  };

  componentDidUpdate(_prev: DeviceDetailProps, prevState: BeltState): void {
    // The `value` prop stays at `brightValue`, so a new device record has to be pushed into the
    // slider through its ref.
    if (prevState.device !== this.state.device)
      this.customSlider.current?._setCurrentValueAnimated(beltBrightness(this.state.device));
  }

  render(): ReactNode {
    const { device } = this.state;
    return super.render(
      <View style={styles.content}>
        <View style={styles.controls}>
          <ColorTemperatureComponent
            ref={this.colorTemperatureComponent}
            device={device}
            onValueChange={this._onColorTemperatureValueChange}
          />
          <ColorWheelComponent
            ref={this.colorWheelComponent}
            device={device}
            onValueChange={this._onColorWheelValueChange}
          />
          <DebounceTouchable
            onPress={() => this._onPressDeviceDetailSwitch(device, 0)}
            accessibilityRole="switch"
            accessibilityLabel={switchName(device?.name)}
            accessibilityState={{ checked: stateWordOf(device) === 'on' }}
            testID="detail-big-switch"
          >
            <AppImage
              source={this._getSwitchImg()}
              style={styles.power}
              testID={`detail-switch-${stateWordOf(device)}`}
            />
          </DebounceTouchable>
        </View>
        <LEDLightSliderComponent
          ref={this.customSlider}
          device={device}
          value={this.state.brightValue}
          minimumValue={10}
          maximumValue={100}
          onSlidingComplete={this.onSlidingComplete}
          testID="belt-brightness"
        />
        <AppText style={styles.title}>{t('CUSTOM_COLORS')}</AppText>
        <AppText style={styles.hint}>{t('CUSTOM_COLORS_TEXT')}</AppText>
        <View style={styles.diyLine}>
          {this.diyArray.map((i) => (
            <LightBeltDiyButton key={i} device={device} index={i} onDIYColorPress={this._onDIYColorPress} />
          ))}
        </View>
      </View>,
    );
  }
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'space-evenly', paddingHorizontal: Size(20) },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  power: { width: Size(100), height: Size(100) },
  title: { color: '#ffffff', fontSize: Size(30) },
  hint: { color: '#ffffff', fontSize: Size(22), opacity: 0.8 },
  diyLine: { flexDirection: 'row', justifyContent: 'space-between' },
  diy: {
    width: Size(96),
    height: Size(96),
    borderRadius: Size(10),
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  diyText: { fontSize: Size(26) },
});

export default LightBeltDetailScreen;
