/*
 * Shows one of three faces of a light, chosen by `light_type`: 1 is the colour ring with
 * brightness, 2 the white light with brightness and class, 3 the scene picture. The screen picks
 * the upper slot and the colour slider, while the white panel decides for itself whether to
 * appear. White commands go through `sendWhiteRecord`, and colour brightness is sent directly with
 * the reply put into the screen's state. Brightness for white is also kept in local storage by
 * class, written after a slide and read on a class change.
 */
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CommonUtil } from '../../../core/CommonUtil';
import { LocalDateUtils } from '../../../core/LocalDateUtils';
import { LogUtil } from '../../../core/LogUtil';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../../ui/images/allPictures';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { Size } from '../../../ui/ScreenAdaptationUtils';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { LEDLightSliderComponent } from '../../../ui/widgets/LEDLightSliderComponent';
import { DeviceDetailParentScreen } from '../DeviceDetailParentScreen';
import { HIDDEN, ToneLine } from './lightParts';
import { brightOf, byState, stateWordOf } from './lightRules';
import { ColourRingView, RgbBallContent, type RgbPartProps, sendWhiteRecord, WhiteLightPicture } from './rgbBallParts';

/**
 * Typed as unknown because the params are loose; callers compare it strictly with numbers, so a
 * text such as '2' matches no mode.
 */
const lightType = (device: DeviceRecord | null | undefined): unknown => device?.params?.light_type;

export const BedsideWhitePicture = WhiteLightPicture;

/** The brightness slider from 10 to 100 between a dark and a bright picture. */
export class BedsideBrightnessSlider extends Component<{
  device: DeviceRecord | null;
  value: number;
  onSlidingComplete: (value: number) => void;
  testID?: string;
}> {
  private readonly slider = createRef<LEDLightSliderComponent>();

  getValue(): number {
    // Before the inner slider is mounted, or after it has gone, the value from the props stands
    // in.
    return this.slider.current?.getValue() ?? this.props.value;
  }

  _setCurrentValueAnimated(value: number): void {
    // Lets the owner move the thumb without new props, which matters after a refused slide, when
    // the `value` prop has not changed.
    this.slider.current?._setCurrentValueAnimated(value);
  }

  render(): ReactNode {
    return (
      <LEDLightSliderComponent
        ref={this.slider}
        device={this.props.device}
        value={this.props.value}
        minimumValue={10}
        maximumValue={100}
        thumbStyle={styles.thumb}
        onSlidingComplete={this.props.onSlidingComplete}
        accessibilityLabel={t('BRIGHTNESS')}
        testID={this.props.testID}
      />
    );
  }
}

/** The colour ring; an end of a drag sends the colour as numbers, black taken as red. */
export class BedsideColorPicker extends ColourRingView {
  protected ringStyle = styles.ring;

  _getDeviceParamsColor(): string {
    const p = this.props.device?.params;
    // With no params at all the ring starts on pure red.
    if (!p) return CommonUtil.rgbToHex(255, 0, 0);
    // Whole numbers pass; 12.5, the text '12' and a missing channel become undefined.
    const n = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
    return CommonUtil.rgbToHex(n(p.colorR), n(p.colorG), n(p.colorB));
  }

  protected pickedColor(picked: string): string {
    // An exact match on the six-digit text: '#000000' becomes red, while a near black such as
    // '#000001' is sent as picked.
    return picked === '#000000' ? '#ff0000' : picked;
  }

  protected colorParams(rgb: { r: number; g: number; b: number }): JsonRecord {
    return { colorR: rgb.r, colorG: rgb.g, colorB: rgb.b };
  }
}

interface SceneEntry {
  id: number;
  picture: unknown;
  name: string;
  color: string;
}

/** The scene picture with its name while on; the off or offline picture otherwise. */
export class BedsideSceneDisplay extends Component<RgbPartProps> {
  /**
   * The order of this list is part of the protocol with the device: an entry's id is its index
   * plus 1, so Night is 1 and Party is 8. Inserting or moving a row would shift the mode that
   * later scenes answer to. `as const` keeps the names literal so they can index the picture
   * table.
   */
  modeDate: SceneEntry[] = (
    [
      ['SCENE_MODE_Night', '#204d8e'],
      ['SCENE_MODE_Candle', '#f2b359'],
      ['SCENE_MODE_Waking', '#71dd1c'],
      ['SCENE_MODE_Forest', '#00a07d'],
      ['SCENE_MODE_Fireplace', '#cb7123'],
      ['SCENE_MODE_Water', '#4ec1f5'],
      ['SCENE_MODE_Working', '#67bdb7'],
      ['SCENE_MODE_Party', '#ea6872'],
    ] as const
  ).map(([name, color], i) => ({
    id: i + 1,
    picture: IMGPATH.SMART_BEDSIDE_AND_NEW_RGB_BALL_LIGHT.SCENARIO[name],
    name,
    color,
  }));

  _getMode(): SceneEntry | undefined {
    // Strict comparison with the reported mode; an unlisted or missing mode gives undefined, which
    // both users of this method handle.
    return this.modeDate.find((m) => m.id === this.props.device?.params?.mode);
  }

  _getScenarioImg() {
    const g = IMGPATH.DEVICE_DETAIL_RGB_BALL_LIGHT;
    const state = stateWordOf(this.props.device);
    // The power state is tested before the mode, so a light that is off or offline does not show
    // its last scene.
    if (state === 'off') return g.LIGHT_OFF;
    if (state === 'offline') return g.LIGHT_OFFLINE;
    // A light that is on with an unknown mode gets the general ON picture, and `render` then
    // leaves the name out.
    return (this._getMode()?.picture as typeof g.LIGHT_ON | undefined) ?? g.LIGHT_ON;
  }

  render(): ReactNode {
    const on = stateWordOf(this.props.device) === 'on';
    const mode = this._getMode();
    return (
      <View style={styles.picture}>
        <AppImage source={this._getScenarioImg()} style={styles.picture} testID="bedside-scene-picture" {...HIDDEN} />
        {on && mode ? (
          <View style={styles.sceneTexts}>
            <AppText style={styles.sceneLabel}>{t('RGB_SCENARIO')}</AppText>
            <AppText style={[styles.sceneName, { color: mode.color }]} testID="bedside-scene-name">
              {t(mode.name)}
            </AppText>
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The cycle of classes: cold 1 to middle 2, middle to warm 3, warm back to cold.
 */
const NEXT_CLASS: Record<number, number> = { 1: 2, 2: 3, 3: 1 };

/** The tone button by `class` (1 cold, 2 middle, 3 warm) between the cold and warm texts. */
export class BedsideClassSelector extends Component<
  { device: DeviceRecord | null; onModeChange: (cls: number) => void },
  { cls: unknown }
> {
  /**
   * A copy of the reported class, kept in step by the method below; a press does not change it, so
   * the button moves on when the device reports the new class.
   */
  state = { cls: this.props.device?.params?.class };

  /**
   * Runs before the render for the new props, so the new device and its class are drawn in the
   * same pass. Equal classes set no state.
   */
  UNSAFE_componentWillReceiveProps(next: { device: DeviceRecord | null }): void {
    const cls = next.device?.params?.class;
    if (cls !== this.state.cls) this.setState({ cls });
  }

  _getTypeImg(device: DeviceRecord | null, cls: unknown) {
    const group = byState(IMGPATH.COLD_WARM_TYPE_IMAGE, device);
    return cls === 1 ? group.COLD : cls === 2 ? group.MIDDLE : group.WARM;
  }

  /**
   * A number outside the cycle, such as 7, finds no successor and also leads to class 1.
   */
  _onPressModeChange = (cls: unknown): void => {
    // without a reported class the cycle starts from warm
    this.props.onModeChange(NEXT_CLASS[typeof cls === 'number' ? cls : 3] ?? 1);
  };

  render(): ReactNode {
    const cls = this.state.cls;
    return (
      <ToneLine
        device={this.props.device}
        offlineDot
        typePicture={this._getTypeImg(this.props.device, cls)}
        tone={cls === 1 ? 'cold' : cls === 2 ? 'middle' : 'warm'}
        onPress={() => this._onPressModeChange(cls)}
      />
    );
  }
}

/** Brightness and class of the white light; a slide remembers its brightness for every class. */
export class BedsideWhitePanel extends Component<RgbPartProps> {
  private readonly slider = createRef<BedsideBrightnessSlider>();

  _initValue(): number {
    return brightOf(this.props.device);
  }

  private moveBack(): void {
    // The optional call is needed because the panel draws nothing unless the light is in white
    // mode, and the ref is then empty.
    this.slider.current?._setCurrentValueAnimated(this._initValue());
  }

  _whiteLightSendOperateParams(bright: number | undefined, cls: unknown): Promise<DeviceRecord | undefined> {
    const { device } = this.props;
    // Rejecting, not returning quietly, lets callers handle a missing device on the same path as a
    // failed send.
    if (!device) return Promise.reject(undefined);
    // With no brightness the key is left out altogether, so the command asks for a class change
    // and nothing else.
    const params: JsonRecord = bright === undefined ? { class: cls as number } : { class: cls as number, bright };
    return sendWhiteRecord(params, device, this.props.updateStateDevice);
  }

  _onSlidingComplete = (value: number): void => {
    const { device } = this.props;
    if (!device || !DeviceUtils.checkDeviceStateCanSendDate(device)) {
      this.moveBack();
      return;
    }
    const id = LoadingDialog.loading();
    // The class in use is sent along with the new brightness. Storage is written in the success
    // branch, so a failed slide leaves the remembered values alone and just moves the thumb back.
    this._whiteLightSendOperateParams(value, device.params?.class).then(
      async () => {
        // The overlay closes as soon as the light has answered; the storage work after it does not
        // hold up the user.
        LoadingDialog.hideLoading(id);
        const stored = await LocalDateUtils.getInitParamsDeviceByDeviceid(device.deviceid);
        LogUtil.info('_deviceParams', stored);
        // The keys are the class numbers. A slide to 60 in class 2 stores 60 under 1, 2 and 3, so
        // a later change to class 3 sends class 3 with brightness 60.
        await LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid(device.deviceid, { 1: value, 2: value, 3: value });
      },
      () => {
        this.moveBack();
        LoadingDialog.hideLoading(id);
      },
    );
  };

  _onModeChange = async (cls: number): Promise<void> => {
    const { device } = this.props;
    if (!device || !DeviceUtils.checkDeviceStateCanSendDate(device)) {
      this.moveBack();
      return;
    }
    const id = LoadingDialog.loading();
    const stored = await LocalDateUtils.getInitParamsDeviceByDeviceid(device.deviceid);
    // Object keys are text, so class 2 is looked up as '2', which matches the numeric key written
    // by a slide.
    const entry = stored[String(cls)];
    // A stored number goes out with the class; without one the class is sent alone. A failed send
    // is absorbed here, and the overlay closes in both cases.
    this._whiteLightSendOperateParams(typeof entry === 'number' ? entry : undefined, cls)
      .catch(() => undefined)
      .finally(() => LoadingDialog.hideLoading(id));
  };

  render(): ReactNode {
    const { device } = this.props;
    // The screen mounts this panel in all modes, so the test for white mode sits here.
    if (lightType(device) !== 2) return null;
    return (
      <View style={styles.panel}>
        <BedsideBrightnessSlider
          ref={this.slider}
          device={device}
          value={this._initValue()}
          onSlidingComplete={this._onSlidingComplete}
          testID="bedside-white-brightness"
        />
        <BedsideClassSelector device={device} onModeChange={(cls) => void this._onModeChange(cls)} />
      </View>
    );
  }
}

/** Detail of the bedside and new RGB ball light: colour with brightness, white with class, scenes. */
export class SmartBedsideAndNewRGBBallLightDetailScreen extends DeviceDetailParentScreen {
  /**
   * Belongs to the colour mode slider; the white panel has a ref of its own. It is empty while the
   * light is in another mode, hence the optional calls.
   */
  private readonly slider = createRef<BedsideBrightnessSlider>();

  /**
   * The default is evaluated at the call, so a call without arguments reads the device now in
   * state.
   */
  _initValue(device = this.state.device): number {
    return brightOf(device);
  }

  _getZyxModeComponent(): ReactNode {
    const { device } = this.state;
    const type = lightType(device);
    if (type === 1) return <BedsideColorPicker device={device} updateStateDevice={this._updateStateDevice} />;
    if (type === 3) return <BedsideSceneDisplay device={device} />;
    // White mode lands here, and so does a missing or unknown type, which gives the slot a picture
    // in any case.
    return <BedsideWhitePicture device={device} />;
  }

  _onSlidingComplete = (value: number): void => {
    const { device } = this.state;
    if (!device || !DeviceUtils.checkDeviceStateCanSendDate(device)) {
      this.slider.current?._setCurrentValueAnimated(this._initValue());
      return;
    }
    // Sends brightness alone, so the colour is not restated. The returned record goes into the
    // screen's state and redraws slot and slider together; a failure puts the thumb back to the
    // last known value.
    DeviceUtils.sendOperateParams({ bright: value }, device).then(
      (updated) => this._updateStateDevice(updated),
      () => this.slider.current?._setCurrentValueAnimated(this._initValue()),
    );
  };

  render(): ReactNode {
    const { device } = this.state;
    const type = lightType(device);
    // The colour slider appears for type 1 and the white panel fills in for type 2, so in scene
    // mode there is no slider under the picture.
    return super.render(
      <RgbBallContent
        slot={this._getZyxModeComponent()}
        device={device}
        onPressDeviceDetailSwitch={() => this._onPressDeviceDetailSwitch(device)}
      >
        {type === 1 ? (
          <View style={styles.panel}>
            <BedsideBrightnessSlider
              ref={this.slider}
              device={device}
              value={this._initValue()}
              onSlidingComplete={this._onSlidingComplete}
              testID="bedside-color-brightness"
            />
          </View>
        ) : null}
        <BedsideWhitePanel device={device} updateStateDevice={this._updateStateDevice} />
      </RgbBallContent>,
    );
  }
}

const styles = StyleSheet.create({
  picture: { width: Size(420), height: Size(420), alignItems: 'center' },
  // the picker's own box must stretch: a centred one is 0 wide and never measured
  ring: { width: Size(420), height: Size(420) },
  centerPicture: { width: Size(90), height: Size(90) },
  panel: { alignSelf: 'stretch', paddingHorizontal: Size(40) },
  thumb: { width: Size(50), height: Size(50), borderRadius: Size(25) },
  sceneTexts: { position: 'absolute', bottom: Size(10), alignItems: 'center' },
  sceneLabel: { color: '#999999', fontSize: Size(24) },
  sceneName: { fontSize: Size(30) },
});

export default SmartBedsideAndNewRGBBallLightDetailScreen;
