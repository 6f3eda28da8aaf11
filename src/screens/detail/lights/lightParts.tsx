import { Component, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { t } from '../../../i18n/I18n';
import { IMGPATH, type ImageRef } from '../../../ui/images/allPictures';
import { Size } from '../../../ui/ScreenAdaptationUtils';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { LightSlider } from '../../../ui/widgets/color/LightSlider';
import { ariaOf } from '../../../ui/widgets/ariaProps';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { DeviceDetailParentScreen } from '../DeviceDetailParentScreen';
import { sendUnderOverlay } from '../sendUnderOverlay';
import { byState, stateWordOf, valueRefusal } from './lightRules';

/** Left out for assistive technology: the control beside says it. */
export const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/** A refused light value change: the toast, and false. */
export function refuseUnlessOn(device: DeviceRecord | null | undefined): boolean {
  const refusal = valueRefusal(device);
  if (refusal === null) return true;
  ToastUtil.showButtom(t(refusal));
  return false;
}

export { sendUnderOverlay } from '../sendUnderOverlay';

interface BigSwitchProps {
  picture: ImageRef;
  state: string;
  /** What it switches: the device's name. */
  name: string | undefined;
  onPress: () => void;
  /** A plain touchable without the quiet time. */
  plain?: boolean;
}

/** The big switch picture of a light. */
export function BigSwitch({ picture, state, name, onPress, plain }: BigSwitchProps): ReactNode {
  const Touchable = plain ? TouchableOpacity : DebounceTouchable;
  const checked = { checked: state === 'on' };
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="switch"
      accessibilityLabel={switchName(name)}
      accessibilityState={checked}
      {...ariaOf(checked)}
      testID="detail-big-switch"
    >
      <AppImage source={picture} style={styles.bigSwitch} testID={`detail-switch-${state}`} />
    </Touchable>
  );
}

/** A switch's name: the device's name, the table's "Device" for a device without one. */
export const switchName = (name: string | undefined): string => (name?.trim() ? name : t('DEVICE'));

/** The table's word of a tone. */
export const toneWord = (tone: string): string =>
  tone === 'cold' ? t('RGB_COLD') : tone === 'warm' ? t('RGB_WARM') : t('middle');

/** The end dots of a tone line: blue and yellow while on, white while off, the offline dot otherwise. */
export function toneDots(
  device: DeviceRecord | null | undefined,
  offlineDot = false,
): { cold: ImageRef; warm: ImageRef } {
  const dots = IMGPATH.COLD_WARM_POINT_IMAGE;
  const state = stateWordOf(device);
  if (state === 'on') return { cold: dots.BLUE, warm: dots.YELLOW };
  if (state === 'offline' && offlineDot) return { cold: dots.OFFLINE, warm: dots.OFFLINE };
  return { cold: dots.WHITE, warm: dots.WHITE };
}

interface ToneLineProps {
  device: DeviceRecord | null | undefined;
  typePicture: ImageRef;
  onPress: () => void;
  /** The tone shown: cold, warm or middle. */
  tone: string;
  offlineDot?: boolean;
}

/** Cold text, dot, the type button, dot, warm text. */
export function ToneLine({ device, typePicture, onPress, tone, offlineDot }: ToneLineProps): ReactNode {
  const dots = toneDots(device, offlineDot);
  return (
    <View style={styles.toneLine}>
      <AppText style={styles.toneText} {...HIDDEN}>
        {t('RGB_COLD')}
      </AppText>
      <AppImage source={dots.cold} style={styles.dot} />
      <DebounceTouchable
        onPress={onPress}
        accessibilityLabel={`${t('COLORTEMP')} ${toneWord(tone)}`}
        testID="light-type"
      >
        <AppImage source={typePicture} style={styles.typeButton} testID={`light-type-${tone}`} />
      </DebounceTouchable>
      <AppImage source={dots.warm} style={styles.dot} />
      <AppText style={styles.toneText} {...HIDDEN}>
        {t('RGB_WARM')}
      </AppText>
    </View>
  );
}

/** A picture at one end of a light slider. */
export const endPicture = (source: ImageRef) => () => <AppImage source={source} style={styles.endPicture} />;

/** A text at one end of a light slider. */
export const endText = (text: string) => () => <AppText style={styles.endText}>{text}</AppText>;

/** The track colour left of the thumb: blue while on, white otherwise. */
export const trackColorOf = (device: DeviceRecord | null | undefined): string =>
  stateWordOf(device) === 'on' ? '#80d6ff' : '#ffffff';

/** What a white light's control gets from its screen. */
export interface LightControlProps {
  device: DeviceRecord | null;
  controlDevice: (device: DeviceRecord | null) => void;
  updateDevice: (device: DeviceRecord | null | undefined) => void;
}

/** A white light's control: a send hands the device to the screen, a failed one redraws the slider back. */
export abstract class LightControl extends Component<LightControlProps> {
  sendMessage(params: JsonRecord): void {
    const { device } = this.props;
    if (!device) return;
    sendUnderOverlay(params, device).then(
      (updated) => this.props.updateDevice(updated),
      () => this._setSliderBack(),
    );
  }

  /** Redraws, which puts the slider back on the device's value. */
  _setSliderBack(): void {
    this.forceUpdate();
  }
}

/** A white light's detail: the frame around its one control, which switches and redraws through the screen. */
export abstract class WhiteLightDetailScreen extends DeviceDetailParentScreen {
  abstract readonly Control: ComponentType<LightControlProps>;

  _updateDevice = (device: DeviceRecord | null | undefined): void => this._updateStateDevice(device);

  controlDevice = (device: DeviceRecord | null): void => this._onPressDeviceDetailSwitch(device);

  getDeviceTypeShow(): ReactNode {
    const { Control } = this;
    return <Control device={this.state.device} controlDevice={this.controlDevice} updateDevice={this._updateDevice} />;
  }

  render(): ReactNode {
    return super.render(this.getDeviceTypeShow());
  }
}

interface SliderLineProps {
  label: string;
  device: DeviceRecord | null | undefined;
  value: number;
  min: number;
  max: number;
  onValueChange: (value: number) => void;
  thumb: ImageRef;
  /** The track left of the thumb; by the light's state when absent. */
  trackColor?: string;
  /** The end views; the small and big light pictures when absent. */
  left?: () => ReactNode;
  right?: () => ReactNode;
  testID: string;
  /** The value as said; the number when absent. */
  valueText?: (value: number) => string;
  /** Drawn under the slider (the LED's step marks). */
  children?: ReactNode;
}

/** A labelled slider line of a light's detail. */
export function LightSliderLine(props: SliderLineProps): ReactNode {
  const { label, device, thumb, testID, children } = props;
  return (
    <View style={lightStyles.sliderBlock}>
      <AppText style={lightStyles.label} {...HIDDEN}>
        {label}
      </AppText>
      <LightSlider
        value={props.value}
        minValue={props.min}
        maxValue={props.max}
        onValueChange={props.onValueChange}
        ThumbImage={thumb}
        minTrackMinColor={props.trackColor ?? trackColorOf(device)}
        maxTrackMinColor="#ffffff"
        getLeftComponent={props.left ?? endPicture(IMGPATH.LIGHT_VALUE.SMALL)}
        getRightComponent={props.right ?? endPicture(IMGPATH.LIGHT_VALUE.BIG)}
        accessibilityLabel={label}
        accessibilityValueText={props.valueText ?? String}
        testID={testID}
      />
      {children}
    </View>
  );
}

interface WhiteLightPanelProps {
  device: DeviceRecord | null;
  switchPicture: ImageRef;
  onSwitch: () => void;
  typePicture: ImageRef;
  tone: string;
  onType: () => void;
  value: number;
  min: number;
  max: number;
  onValueChange: (value: number) => void;
  /** The cold/warm slider thumb by the light's state when absent. */
  thumb?: ImageRef;
  trackColor?: string;
  /** The brightness as said; the number when absent. */
  valueText?: (value: number) => string;
  children?: ReactNode;
}

/** The big switch, the tone line and the brightness line of a white light. */
export function WhiteLightPanel(props: WhiteLightPanelProps): ReactNode {
  const { device } = props;
  return (
    <View style={lightStyles.content}>
      <BigSwitch
        picture={props.switchPicture}
        state={stateWordOf(device)}
        name={device?.name}
        onPress={props.onSwitch}
      />
      <ToneLine device={device} typePicture={props.typePicture} tone={props.tone} onPress={props.onType} />
      <LightSliderLine
        label={t('BRIGHTNESS')}
        device={device}
        value={props.value}
        min={props.min}
        max={props.max}
        onValueChange={props.onValueChange}
        thumb={props.thumb ?? byState(IMGPATH.COLD_WARM_SILDER_IMAGE, device)}
        trackColor={props.trackColor}
        valueText={props.valueText}
        testID="light-brightness"
      >
        {props.children}
      </LightSliderLine>
    </View>
  );
}

export const lightStyles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: Size(40) },
  label: { color: '#ffffff', fontSize: Size(28), alignSelf: 'flex-start' },
  sliderBlock: { alignSelf: 'stretch' },
});

const styles = StyleSheet.create({
  bigSwitch: { width: Size(300), height: Size(300) },
  toneLine: { flexDirection: 'row', alignItems: 'center' },
  toneText: { color: '#ffffff', fontSize: Size(28) },
  dot: { width: Size(24), height: Size(24), marginHorizontal: Size(16) },
  typeButton: { width: Size(100), height: Size(100) },
  endPicture: { width: Size(46), height: Size(46) },
  endText: { color: '#ffffff', fontSize: Size(24), minWidth: Size(46), textAlign: 'center' },
});
