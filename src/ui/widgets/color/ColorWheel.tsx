import { Component, createRef, type ReactNode } from 'react';
import {
  Dimensions,
  type GestureResponderEvent,
  PanResponder,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { CommonUtil } from '../../../core/CommonUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../images/allPictures';
import { Size } from '../../ScreenAdaptationUtils';
import { AppImage } from '../AppImage';
import { ariaOf } from '../ariaProps';
import { fromHex, hexToHsv, type Rgb, WHEEL_BOUND, WHEEL_DEAD_CENTRE, wheelColorAt, wheelThumbAt } from './colorMath';

export interface ColorWheelProps {
  device: DeviceRecord | null | undefined;
  /** The colour the thumb is placed at; "#ffffff" when absent. */
  initialColor?: string;
  /** Every colour picked: at the touch start and at every move within the bound. */
  onColorChange?: (color: Rgb) => void;
  /** The end of a drag that did not end at the centre. */
  onColorEndChange?: () => void;
  thumbSize?: number;
  thumbStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** Declared for callers; without effect. */
  precision?: number;
  /** The wheel's name; the table's "Color" when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

interface State {
  /** The wheel's centre in the window; both 0 until measured. */
  offset: { x: number; y: number };
  currentColor: string;
  /** The thumb's centre within the box. */
  thumb: { x: number; y: number };
  panHandlerReady: boolean;
  radius: number;
  width: number;
  height: number;
  top: number;
  left: number;
}

/** How long after a layout the box is measured a second time. */
export const REMEASURE_MS = 200;

/** A hue and saturation wheel at full value; reports colours, sends nothing. */
export class ColorWheel extends Component<ColorWheelProps, State> {
  state: State = {
    offset: { x: 0, y: 0 },
    currentColor: this.props.initialColor ?? '#ffffff',
    thumb: { x: 0, y: 0 },
    panHandlerReady: true,
    radius: 0,
    width: 0,
    height: 0,
    top: 0,
    left: 0,
  };

  private readonly box = createRef<View>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private gone = false;
  /** Where the thumb's centre and the finger were at the drag's start. */
  private dragFrom = { thumbX: 0, thumbY: 0, pageX: 0, pageY: 0 };

  componentDidUpdate(prev: ColorWheelProps): void {
    // every drawing with new properties places the thumb at their colour, also during a drag
    if (prev.device !== this.props.device || prev.initialColor !== this.props.initialColor) {
      this.place(this.props.initialColor ?? '#ffffff');
    }
  }

  componentWillUnmount(): void {
    this.gone = true;
    if (this.timer) clearTimeout(this.timer);
  }

  private readonly onLayout = (): void => {
    this.measure();
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.measure(), REMEASURE_MS);
  };

  private measure(): void {
    this.box.current?.measureInWindow((x, y, width, height) => {
      if (this.gone || !(width > 0 && height > 0)) return;
      const left = x % width;
      const windowHeight = Dimensions.get('window').height;
      const top = windowHeight > 0 ? y % windowHeight : y;
      const radius = Math.min(width, height) / 2;
      this.setState({ left, top, width, height, radius, offset: { x: left + width / 2, y: top + height / 2 } }, () =>
        this.place(this.state.currentColor),
      );
    });
  }

  private place(color: string): void {
    const { width, height } = this.state;
    this.setState({ currentColor: color, thumb: wheelThumbAt(color, width, height) });
  }

  /** Offset of a touch from the centre, and its distance as a part of the radius. */
  private polar(e: GestureResponderEvent): { dx: number; dy: number; distance: number } {
    const dx = e.nativeEvent.pageX - this.state.offset.x;
    const dy = e.nativeEvent.pageY - this.state.offset.y;
    const r = this.state.radius;
    return { dx, dy, distance: r > 0 ? Math.hypot(dx, dy) / r : Infinity };
  }

  private pick(dx: number, dy: number): void {
    const color = wheelColorAt(dx, dy, this.state.radius);
    if (!color) return;
    this.setState({ currentColor: color });
    const rgb = fromHex(color);
    if (rgb) this.props.onColorChange?.(rgb);
  }

  private readonly pan = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e) => {
      // a screen sliding in moves the wheel without a layout
      this.measure();
      const { dx, dy, distance } = this.polar(e);
      if (!(distance <= WHEEL_BOUND)) return;
      const thumb = { x: this.state.width / 2 + dx, y: this.state.height / 2 + dy };
      this.dragFrom = { thumbX: thumb.x, thumbY: thumb.y, pageX: e.nativeEvent.pageX, pageY: e.nativeEvent.pageY };
      this.setState({ panHandlerReady: false, thumb });
      this.pick(dx, dy);
    },
    onPanResponderMove: (e) => {
      const { dx, dy, distance } = this.polar(e);
      if (!(distance <= WHEEL_BOUND)) return;
      const from = this.dragFrom;
      this.setState({
        thumb: { x: from.thumbX + e.nativeEvent.pageX - from.pageX, y: from.thumbY + e.nativeEvent.pageY - from.pageY },
      });
      this.pick(dx, dy);
    },
    onPanResponderRelease: (e) => this.end(e),
    onPanResponderTerminate: (e) => this.end(e),
  });

  private end(e: GestureResponderEvent): void {
    this.setState({ panHandlerReady: true });
    if (this.polar(e).distance < WHEEL_DEAD_CENTRE) return;
    this.props.onColorEndChange?.();
  }

  render(): ReactNode {
    const { device, thumbSize = 50, thumbStyle, style, testID } = this.props;
    const { radius, thumb, currentColor, offset } = this.state;
    const state = DeviceUtils.getDeviceState(device).state;
    const p = device?.params ?? {};
    const group = IMGPATH.DEVICE_DETAIL_LIGHT_BELT;
    const side = state === 'on' ? 2 * radius : 0.8 * Size(376);
    const picture =
      state === 'on' ? group.COLOR_WHEEL : state === 'off' ? group.COLOR_WHEEL_OFF : group.COLOR_WHEEL_OFFLINE;
    const showThumb = p.light_type === 1 && p.mode === 1 && state === 'on';
    const measured = offset.x !== 0 || offset.y !== 0;
    // said as the hue in degrees and the colour itself
    const hue = Math.round(hexToHsv(currentColor)?.h ?? 0) % 360;
    const value = { min: 0, max: 359, now: hue, text: `${hue}° ${currentColor}` };
    return (
      <View
        ref={this.box}
        style={[styles.box, style]}
        onLayout={this.onLayout}
        accessibilityRole="adjustable"
        accessibilityLabel={this.props.accessibilityLabel ?? t('RGB_COLOURFUL_LIGHT')}
        accessibilityValue={value}
        {...ariaOf(null, value)}
        testID={testID}
        {...this.pan.panHandlers}
      >
        <AppImage source={picture} style={{ width: side, height: side }} testID="wheel-picture" />
        {showThumb ? (
          <View
            pointerEvents="none"
            testID="wheel-thumb"
            style={[
              styles.thumb,
              {
                width: thumbSize,
                height: thumbSize,
                borderRadius: thumbSize / 2,
                left: thumb.x - thumbSize / 2,
                top: thumb.y - thumbSize / 2,
                backgroundColor: currentColor,
                opacity: measured ? 1 : 0,
              },
              thumbStyle,
            ]}
          />
        ) : null}
      </View>
    );
  }
}

interface WrapperProps {
  device: DeviceRecord | null | undefined;
  onValueChange?: (color: Rgb) => void;
  /** The wheel's name; the table's "Color" when absent. */
  accessibilityLabel?: string;
}

/** The wheel of a light, starting on its colour; the end of a drag reports the last colour picked. */
export class ColorWheelComponent extends Component<WrapperProps> {
  selectColor: Rgb | null = null;

  initialColor(): string {
    const p = this.props.device?.params;
    if (!p) return '#ffffff';
    const n = (v: unknown) => (typeof v === 'number' ? v : undefined);
    return CommonUtil.rgbToHex(n(p.colorR), n(p.colorG), n(p.colorB));
  }

  private readonly onColorChange = (color: Rgb): void => {
    this.selectColor = color;
  };

  private readonly onColorEndChange = (): void => {
    if (this.selectColor && this.props.onValueChange) this.props.onValueChange(this.selectColor);
  };

  render(): ReactNode {
    return (
      <ColorWheel
        device={this.props.device}
        initialColor={this.initialColor()}
        onColorChange={this.onColorChange}
        onColorEndChange={this.onColorEndChange}
        thumbSize={Size(50)}
        style={{ width: Size(376), height: Size(376) }}
        accessibilityLabel={this.props.accessibilityLabel}
        testID="color-wheel"
      />
    );
  }
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  thumb: { position: 'absolute', borderWidth: 3, borderColor: '#EEEEEE' },
});
