import { Component, type ReactNode } from 'react';
import { type GestureResponderEvent, PanResponder, StyleSheet, View } from 'react-native';
import { CommonUtil } from '../../../core/CommonUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../images/allPictures';
import { SizeHorizontal, SizeVertical } from '../../ScreenAdaptationUtils';
import { AppImage } from '../AppImage';
import { ariaOf } from '../ariaProps';
import { ColorTemperatureTable, fromHex, type Rgb, TEMPERATURE_MIDDLE, temperatureIndexAt } from './colorMath';

export interface ColorTemperatureProps {
  device: DeviceRecord | null | undefined;
  /** The selected tone when a touch on the bar ends. */
  onValueChange?: (color: Rgb) => void;
  /** The bar's name; the table's "Color temperature" when absent. */
  accessibilityLabel?: string;
}

interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

const LAST = ColorTemperatureTable.length - 1;

interface State {
  /** The point's height from the top of the bar. */
  yHeight: number;
  selectColor: string;
}

/** Height of the bar and of its box. */
export const BAR_HEIGHT = SizeVertical(375);
const SLOT = BAR_HEIGHT / ColorTemperatureTable.length;
const BOX_WIDTH = SizeHorizontal(158);
const BAR_WIDTH = SizeHorizontal(89);
const POINT = SizeHorizontal(64);

const channel = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);

/** The table entry of the device's colour: the first equal one, else the middle; none for a colour off the table. */
export function deviceColorIndex(device: DeviceRecord | null | undefined): number {
  const p = device?.params ?? {};
  const [r, g, b] = [channel(p.colorR), channel(p.colorG), channel(p.colorB)];
  if (!r || !g || !b) return TEMPERATURE_MIDDLE;
  return ColorTemperatureTable.indexOf(CommonUtil.rgbToHex(r, g, b));
}

/** Point and selection of a device: its own tone while it shows one (`light_type` 2 or none), else the middle. */
function shownBy(device: DeviceRecord | null | undefined, whenOther: 'middle' | 'own'): State {
  const lightType = device?.params?.light_type;
  const own = lightType === 2 || (whenOther === 'own' && lightType === undefined);
  const index = own ? deviceColorIndex(device) : TEMPERATURE_MIDDLE;
  // a tone off the table keeps the point at the middle and selects nothing
  if (index < 0) return { yHeight: TEMPERATURE_MIDDLE * SLOT, selectColor: '' };
  return { yHeight: index * SLOT, selectColor: ColorTemperatureTable[index] };
}

/** A vertical bar of 142 white tones; reports the selected tone when a touch ends, sends nothing. */
export class ColorTemperatureComponent extends Component<ColorTemperatureProps, State> {
  state: State = shownBy(this.props.device, 'middle');

  private startY = 0;
  private startPageY = 0;

  UNSAFE_componentWillReceiveProps(next: ColorTemperatureProps): void {
    const params = next.device?.params;
    if (params?.light_type === 2 && JSON.stringify(params) === JSON.stringify(this.props.device?.params)) {
      this.refreshComponent(next.device);
    }
  }

  /** Puts point and selection back to what the device shows. */
  refreshComponent(device: DeviceRecord | null | undefined): void {
    this.setState(shownBy(device, 'own'));
  }

  private selectAt(y: number): void {
    const index = temperatureIndexAt(y, BAR_HEIGHT);
    if (index === null) return;
    this.setState({ yHeight: y, selectColor: ColorTemperatureTable[index] });
  }

  private readonly pan = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e: GestureResponderEvent) => {
      this.startY = e.nativeEvent.locationY;
      this.startPageY = e.nativeEvent.pageY;
      if (this.props.device?.params?.light_type === 1) this.selectAt(this.startY);
    },
    onPanResponderMove: (e) => this.selectAt(this.startY + e.nativeEvent.pageY - this.startPageY),
    onPanResponderRelease: () => this.end(),
    onPanResponderTerminate: () => this.end(),
  });

  /** ArrowUp and ArrowDown on the focused bar move one tone and count as a touch ending there. */
  private readonly onKeyDown = (e: KeyEvent): void => {
    const key = e.key ?? e.nativeEvent?.key;
    const step = key === 'ArrowDown' || key === 'ArrowRight' ? 1 : key === 'ArrowUp' || key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault?.();
    const index = Math.min(LAST, Math.max(0, this.shownIndex() + step));
    this.setState({ yHeight: index * SLOT, selectColor: ColorTemperatureTable[index] }, () => this.end());
  };

  /** The tone under the point: the selected one, else the one at its height. */
  private shownIndex(): number {
    const selected = ColorTemperatureTable.indexOf(this.state.selectColor);
    if (selected >= 0) return selected;
    const at = Math.round(this.state.yHeight / SLOT);
    // a bar of no height (no window measured yet) has its point in the middle
    return Number.isFinite(at) ? Math.min(LAST, Math.max(0, at)) : TEMPERATURE_MIDDLE;
  }

  private end(): void {
    const rgb = fromHex(this.state.selectColor);
    if (rgb) this.props.onValueChange?.(rgb);
  }

  render(): ReactNode {
    const state = DeviceUtils.getDeviceState(this.props.device).state;
    const group = IMGPATH.DEVICE_DETAIL_LIGHT_BELT;
    const [bar, point] =
      state === 'on'
        ? [group.COLOR_TEMPERATURE_ON, group.COLOR_TEMPERATURE_POINT_ON]
        : state === 'off'
          ? [group.COLOR_TEMPERATURE_OFF, group.COLOR_TEMPERATURE_POINT_OFF]
          : [group.COLOR_TEMPERATURE_OFFLINE, group.COLOR_TEMPERATURE_POINT_OFFLINE];
    const index = this.shownIndex();
    const value = { min: 0, max: LAST, now: index, text: `${Math.round((index / LAST) * 100)}%` };
    // the browser's view takes key handlers the phone's typing does not list
    const keys = { onKeyDown: this.onKeyDown } as object;
    return (
      <View style={styles.box} testID="temperature-bar">
        <AppImage source={bar} style={styles.bar} resizeMode="stretch" />
        <AppImage source={point} style={[styles.point, { top: this.state.yHeight - POINT / 2 }]} />
        <View
          style={styles.touch}
          testID="temperature-touch"
          accessibilityRole="adjustable"
          accessibilityLabel={this.props.accessibilityLabel ?? t('COLORTEMP')}
          accessibilityValue={value}
          {...ariaOf(null, value)}
          focusable
          {...keys}
          {...this.pan.panHandlers}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { width: BOX_WIDTH, height: BAR_HEIGHT, alignItems: 'center' },
  bar: { width: BAR_WIDTH, height: BAR_HEIGHT },
  point: { position: 'absolute', right: 0, width: POINT, height: POINT },
  touch: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
