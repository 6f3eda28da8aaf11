import { PureComponent, type ReactNode, createRef } from 'react';
import {
  type GestureResponderEvent,
  type ImageStyle,
  PanResponder,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { t } from '../../../i18n/I18n';
import type { ImageRef } from '../../images/IMGPATH';
import { AppImage } from '../AppImage';
import { AppSlider } from '../AppSlider';
import { ariaOf } from '../ariaProps';
import { DebounceTouchable } from '../DebounceTouchable';
import { type Hsv, hexToHsv, hsvToHex, ringDotAt, ringGeometry, ringHueAt } from './colorMath';

export interface HoloColorPickerProps {
  /** Seeds the colour ("#rrggbb"); a different text later seeds it again. */
  defaultColor: string;
  /** "on", "off", or anything else for offline: picks the state colour. */
  currentState: string;
  /** True: the centre is a button showing `centerPicture`; false: a disc in the state colour. */
  hideCenterPick: boolean;
  /** The colour at the end of every drag, "#rrggbb" in lower case. */
  onEndColorChange: (color: string) => void;
  /** The colour at the start and at every move of a drag. */
  onColorChanged?: (color: Hsv) => void;
  onCenterPicClick?: () => void;
  hideSliders?: boolean;
  outerCirclePicture?: ImageRef;
  centerPicture?: ImageRef;
  centerPictureStyle?: StyleProp<ImageStyle>;
  /** The state colour while off; "#969696" when absent. */
  offColor?: string;
  /** The state colour offline; "#c8c8c8" when absent. */
  offlineColor?: string;
  /** The outer box; the picker is the largest square centred in it. */
  style?: StyleProp<ViewStyle>;
  /** Seeds the colour when given; `defaultColor` wins. */
  oldColor?: string;
  /** The ring's name; the table's "Color" when absent. */
  accessibilityLabel?: string;
  /** The name of the centre button (with `hideCenterPick`): what pressing it does. */
  centerAccessibilityLabel?: string;
  testID?: string;
}

interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

/** Degrees a key turns the focused ring: arrows a small step, page keys a large one. */
const HUE_KEYS: Record<string, number> = {
  ArrowRight: 5,
  ArrowUp: 5,
  ArrowLeft: -5,
  ArrowDown: -5,
  PageUp: 30,
  PageDown: -30,
};

interface State {
  color: Hsv;
  /** Side of the picker square; null until the container is measured. */
  pickerSize: number | null;
}

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

const FULL: Hsv = { h: 0, s: 1, v: 1 };

function seed(props: Pick<HoloColorPickerProps, 'defaultColor' | 'oldColor'>): Hsv {
  return hexToHsv(props.defaultColor) ?? hexToHsv(props.oldColor) ?? FULL;
}

/**
 * A hue ring with an indicator and a centre disc or button. Dragging on the ring sets the hue and
 * keeps the seeded saturation and value; the end of every drag reports the colour. Nothing is sent.
 */
export class HoloColorPicker extends PureComponent<HoloColorPickerProps, State> {
  state: State = { color: seed(this.props), pickerSize: null };

  private readonly container = createRef<View>();
  private frame: Frame | null = null;
  /** The touch began on the centre element: the drag sets nothing. */
  private onCentre = false;

  componentDidUpdate(prev: HoloColorPickerProps): void {
    if (prev.defaultColor !== this.props.defaultColor) this.refreshComponentByColor(this.props.defaultColor);
  }

  getColor(): string {
    return hsvToHex(this.state.color);
  }

  refreshComponentByColor(color: string): void {
    const hsv = hexToHsv(color);
    if (hsv) this.setState({ color: hsv });
  }

  /** Measured at every layout and again at each touch's start: a screen sliding in moves the picker without a layout. */
  private readonly onLayout = (): void => {
    const view = this.container.current;
    if (!view) return;
    view.measureInWindow((x, y, width, height) => {
      if (!(width > 0 && height > 0)) return;
      this.frame = { x, y, width, height };
      this.setState({ pickerSize: Math.min(width, height) });
    });
  };

  /** The touch on the picker square, from its top-left corner; null before the first measurement. */
  private pointOf(e: GestureResponderEvent): { x: number; y: number; side: number } | null {
    const frame = this.frame;
    const side = this.state.pickerSize;
    if (!frame || side === null) return null;
    return {
      x: e.nativeEvent.pageX - frame.x - (frame.width - side) / 2,
      y: e.nativeEvent.pageY - frame.y - (frame.height - side) / 2,
      side,
    };
  }

  private hueAt(e: GestureResponderEvent): Hsv | null {
    const p = this.pointOf(e);
    if (!p) return null;
    return { ...this.state.color, h: ringHueAt(p.x, p.y, p.side) };
  }

  private readonly pan = PanResponder.create({
    onStartShouldSetPanResponder: () => this.state.pickerSize !== null,
    onMoveShouldSetPanResponder: () => this.state.pickerSize !== null,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e) => {
      this.onLayout();
      const p = this.pointOf(e);
      this.onCentre = !p || Math.hypot(p.x - p.side / 2, p.y - p.side / 2) < ringGeometry(p.side).centre / 2;
      this.change(e);
    },
    onPanResponderMove: (e) => this.change(e),
    onPanResponderRelease: (e) => {
      const color = this.take(e);
      if (color) this.props.onEndColorChange(hsvToHex(color));
    },
    onPanResponderTerminate: () => undefined,
  });

  /** Takes the hue under the touch unless the drag began on the centre; the colour taken, or null. */
  private take(e: GestureResponderEvent): Hsv | null {
    if (this.onCentre) return null;
    const color = this.hueAt(e);
    if (color) this.setState({ color });
    return color;
  }

  /** A key on the focused ring turns the hue and counts as a drag ending there. */
  private readonly onKeyDown = (e: KeyEvent): void => {
    const turn = HUE_KEYS[e.key ?? e.nativeEvent?.key ?? ''];
    if (turn === undefined || this.state.pickerSize === null) return;
    e.preventDefault?.();
    const color = { ...this.state.color, h: (((Math.round(this.state.color.h) + turn) % 360) + 360) % 360 };
    this.setState({ color });
    this.props.onColorChanged?.(color);
    this.props.onEndColorChange(hsvToHex(color));
  };

  private change(e: GestureResponderEvent): void {
    const color = this.take(e);
    if (color) this.props.onColorChanged?.(color);
  }

  /** The pure hue while on, else the off or offline colour. */
  stateColor(): string {
    const { currentState, offColor = '#969696', offlineColor = '#c8c8c8' } = this.props;
    if (currentState === 'on') return hsvToHex({ h: this.state.color.h, s: 1, v: 1 });
    return currentState === 'off' ? offColor : offlineColor;
  }

  private centre(side: number): ReactNode {
    const { hideCenterPick, centerPicture, centerPictureStyle, onCenterPicClick } = this.props;
    const size = ringGeometry(side).centre;
    const box = { width: size, height: size, borderRadius: size / 2, left: (side - size) / 2, top: (side - size) / 2 };
    const picture = centerPicture === undefined ? null : <AppImage source={centerPicture} style={centerPictureStyle} />;
    if (hideCenterPick) {
      return (
        <DebounceTouchable
          style={[styles.centre, box]}
          activeOpacity={0.7}
          onPress={() => onCenterPicClick?.()}
          accessibilityLabel={this.props.centerAccessibilityLabel}
          testID="picker-centre"
        >
          {picture}
        </DebounceTouchable>
      );
    }
    return (
      <View
        style={[styles.centre, box, { backgroundColor: this.stateColor() }]}
        testID="picker-centre"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {picture}
      </View>
    );
  }

  private square(side: number): ReactNode {
    const g = ringGeometry(side);
    const at = ringDotAt(this.state.color.h, side);
    const margin = g.dot / 3;
    const hue = Math.round(this.state.color.h) % 360;
    const value = { min: 0, max: 359, now: hue, text: `${hue}°` };
    // the browser's view takes key handlers the phone's typing does not list
    const keys = { onKeyDown: this.onKeyDown } as object;
    return (
      <View style={{ width: side, height: side }} testID="picker-square">
        <View
          style={[styles.ringBox, { padding: margin }]}
          accessibilityRole="adjustable"
          accessibilityLabel={this.props.accessibilityLabel ?? t('RGB_COLOURFUL_LIGHT')}
          accessibilityValue={value}
          {...ariaOf(null, value)}
          focusable
          {...keys}
          {...this.pan.panHandlers}
          testID="picker-ring"
        >
          {this.props.outerCirclePicture === undefined ? null : (
            <AppImage source={this.props.outerCirclePicture} style={styles.ringPicture} resizeMode="contain" />
          )}
          <View
            pointerEvents="none"
            testID="picker-indicator"
            style={[
              styles.indicator,
              {
                width: g.dot,
                height: g.dot,
                borderRadius: g.dot / 2,
                left: at.x - g.dot / 2,
                top: at.y - g.dot / 2,
                backgroundColor: this.stateColor(),
              },
            ]}
          />
        </View>
        {this.centre(side)}
      </View>
    );
  }

  render(): ReactNode {
    const side = this.state.pickerSize;
    const { color } = this.state;
    return (
      <View style={this.props.style} testID={this.props.testID}>
        <View ref={this.container} style={styles.container} onLayout={this.onLayout}>
          {side === null ? null : this.square(side)}
        </View>
        {this.props.hideSliders ? null : (
          <View>
            <AppSlider
              value={color.s}
              minimumValue={0}
              maximumValue={1}
              step={0.01}
              onSlidingComplete={(s) => this.setState({ color: { ...this.state.color, s } })}
            />
            <AppSlider
              value={color.v}
              minimumValue={0}
              maximumValue={1}
              step={0.01}
              onSlidingComplete={(v) => this.setState({ color: { ...this.state.color, v } })}
            />
          </View>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ringBox: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  ringPicture: { width: '100%', height: '100%' },
  indicator: { position: 'absolute', borderWidth: 2, borderColor: '#ffffff' },
  centre: { position: 'absolute', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
