import { Component, type ReactNode } from 'react';
import {
  type AccessibilityActionEvent,
  Animated,
  Easing,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type ImageStyle,
  type LayoutChangeEvent,
  PanResponder,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { LogUtil } from '../../core/LogUtil';
import type { ImageRef } from '../images/IMGPATH';
import { Size } from '../ScreenAdaptationUtils';
import { Colors } from '../style/Colors';
import { AppImage } from './AppImage';
import { AppText } from './AppText';
import { ariaOf } from './ariaProps';

/** What stands at one end of the track: a text or a picture (46 design units square unless styled). */
export type SliderEnd =
  | { text: string; style?: StyleProp<TextStyle> }
  | { image: ImageRef | ImageSourcePropType; style?: StyleProp<ImageStyle> };

export interface AppSliderProps {
  /** Shown when the slider is drawn and again whenever its holder draws it with another value. */
  value: number;
  /** 0 when absent. */
  minimumValue?: number;
  /** 100 when absent. */
  maximumValue?: number;
  /** The distance between two positions; 1 when absent or not above 0. */
  step?: number;
  /** Called while the thumb moves, each time it reaches another position. */
  onValueChange?: (value: number) => void;
  /** Called once when the finger or the mouse button is let go, with the position under the thumb. */
  onSlidingComplete?: (value: number) => void;
  /** Touches are ignored. */
  disabled?: boolean;
  /**
   * After a drag the thumb stays where it was let go until the holder gives another value (the
   * platform slider's way); without it every drawing by the holder shows the holder's value.
   */
  keepsDraggedValue?: boolean;
  /** The track left of the thumb. */
  minimumTrackTintColor?: string;
  /** The track right of the thumb. */
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  /** A picture drawn as the thumb, filling it. */
  thumbImage?: ImageRef | ImageSourcePropType;
  /** Size, shape or border of the thumb; a width sets the length the thumb travels short of the track. */
  thumbStyle?: StyleProp<ViewStyle>;
  minimumEnd?: SliderEnd;
  maximumEnd?: SliderEnd;
  style?: StyleProp<ViewStyle>;
  /** The slider's name: what it sets. */
  accessibilityLabel?: string;
  /** The value as said to the user (e.g. "40%"); the number alone when absent. */
  accessibilityValueText?: (value: number) => string;
  /** Given to the thumb. */
  testID?: string;
  /** Given to the touch area, which takes the focus and the arrow keys. */
  trackTestID?: string;
}

/** What a key does to a focused slider: steps to add, or the end to go to. */
const KEY_MOVES: Record<string, number | 'min' | 'max'> = {
  ArrowLeft: -1,
  ArrowDown: -1,
  ArrowRight: 1,
  ArrowUp: 1,
  PageDown: -10,
  PageUp: 10,
  Home: 'min',
  End: 'max',
};

const STEP_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

/** The key event of the browser's view; phones have no keys here. */
interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

interface Range {
  min: number;
  max: number;
  step: number;
}

interface State {
  value: number;
  /** The holder's value last applied. */
  given: number;
  /** Where the thumb is drawn while it moves to `value` by animation. */
  shown: number | null;
  /** Width of the touch area along the track, from its layout. */
  width: number;
}

/** How long the thumb takes to move to a value set by the holder. */
export const MOVE_MS = 250;

const THUMB = Size(50);
const TRACK = Size(6);
const END_PICTURE = Size(46);
const END_GAP = Size(10);

function decimals(n: number): number {
  const text = String(n);
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

export function sliderRange(props: Pick<AppSliderProps, 'minimumValue' | 'maximumValue' | 'step'>): Range {
  const { minimumValue: min = 0, maximumValue: max = 100, step = 1 } = props;
  return { min, max, step: step > 0 ? step : 1 };
}

/** The position nearest `raw`: a whole number of steps from the minimum, within the bounds. */
export function snapToStep(raw: number, { min, max, step }: Range): number {
  if (!(max > min) || !Number.isFinite(raw)) return min;
  const clamped = Math.min(max, Math.max(min, raw));
  const value = min + Math.round((clamped - min) / step) * step;
  // Trims the binary remainder of decimal steps (3 × 0.1 is 0.3).
  return Math.min(max, Number(value.toFixed(Math.min(20, decimals(step) + decimals(min)))));
}

/** The thumb's width and height in points: its style's where they are numbers. */
function thumbSize(style: StyleProp<ViewStyle>): { width: number; height: number } {
  const flat = StyleSheet.flatten(style) ?? {};
  return {
    width: typeof flat.width === 'number' ? flat.width : THUMB,
    height: typeof flat.height === 'number' ? flat.height : THUMB,
  };
}

/**
 * A horizontal slider on the pan responder, for touch and mouse alike. Touching the track moves
 * the thumb there; the thumb then follows the drag by whole steps. While a drag runs the holder's
 * value is not applied; afterwards the holder's next drawing shows its value again (with
 * `keepsDraggedValue`, only a value other than the one last given).
 */
export class AppSlider extends Component<AppSliderProps, State> {
  state: State = {
    value: snapToStep(this.props.value, sliderRange(this.props)),
    given: this.props.value,
    shown: null,
    width: 0,
  };

  /** Where the drag started, on the touch area and on the page, and the position last reported. */
  private startX = 0;
  private startPageX = 0;
  private last = 0;
  /** A drag runs; kept outside the state, which a release's callback would still see as dragging. */
  private dragging = false;
  private animation: Animated.CompositeAnimation | null = null;

  // Not derived state: a holder that keeps a ref to the slider has its props copied at every
  // drawing, so only this call tells a drawing by the holder from the slider's own.
  UNSAFE_componentWillReceiveProps(next: AppSliderProps): void {
    if (this.dragging || (next.keepsDraggedValue && next.value === this.state.given)) return;
    this.stopAnimation();
    this.setState({ given: next.value, value: snapToStep(next.value, sliderRange(next)), shown: null });
  }

  componentDidMount(): void {
    this.checkRange();
  }

  componentDidUpdate(prev: AppSliderProps): void {
    if (prev.minimumValue !== this.props.minimumValue || prev.maximumValue !== this.props.maximumValue) {
      this.checkRange();
    }
  }

  componentWillUnmount(): void {
    this.stopAnimation();
  }

  /** Moves the thumb to the value with an animation; nothing is called back. Ignored during a drag. */
  setValueAnimated(value: number): void {
    if (this.dragging) return;
    const target = snapToStep(value, sliderRange(this.props));
    const from = this.state.shown ?? this.state.value;
    this.stopAnimation();
    if (from === target) {
      this.setState({ value: target, shown: null });
      return;
    }
    const position = new Animated.Value(from);
    position.addListener(({ value: v }) => {
      if (this.animation === animation) this.setState({ shown: v });
    });
    const animation = Animated.timing(position, {
      toValue: target,
      duration: MOVE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    this.animation = animation;
    this.setState({ value: target, shown: from });
    animation.start(() => {
      position.removeAllListeners();
      if (this.animation !== animation) return;
      this.animation = null;
      this.setState({ shown: null });
    });
  }

  private stopAnimation(): void {
    const animation = this.animation;
    this.animation = null;
    animation?.stop();
  }

  private checkRange(): void {
    const { min, max } = sliderRange(this.props);
    if (!(max > min)) LogUtil.warn(`AppSlider: maximum ${max} is not above minimum ${min}; the thumb stays there`);
  }

  private valueAt(x: number): number {
    const thumb = thumbSize(this.props.thumbStyle).width;
    const travel = this.state.width - thumb;
    const range = sliderRange(this.props);
    if (travel <= 0) return this.state.value;
    const fraction = Math.min(1, Math.max(0, (x - thumb / 2) / travel));
    return snapToStep(range.min + fraction * (range.max - range.min), range);
  }

  private moveTo(value: number): void {
    if (value === this.last) return;
    this.last = value;
    this.setState({ value });
    this.props.onValueChange?.(value);
  }

  private readonly pan = PanResponder.create({
    onStartShouldSetPanResponder: () => !this.props.disabled,
    onMoveShouldSetPanResponder: () => !this.props.disabled,
    // A scrolling parent does not take over a drag in progress.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e: GestureResponderEvent) => {
      if (this.animation) {
        this.stopAnimation();
        this.setState({ shown: null });
      }
      this.startX = e.nativeEvent.locationX;
      this.startPageX = e.nativeEvent.pageX;
      this.last = this.state.value;
      this.dragging = true;
      this.moveTo(this.valueAt(this.startX));
    },
    onPanResponderMove: (e: GestureResponderEvent) => this.follow(e),
    // The point of release counts too: a browser may hand the last move over only with it.
    onPanResponderRelease: (e: GestureResponderEvent) => {
      this.follow(e);
      this.finish();
    },
    // Taken over by the system: the drag ends where it was last reported.
    onPanResponderTerminate: () => this.finish(),
  });

  private follow(e: GestureResponderEvent): void {
    this.moveTo(this.valueAt(this.startX + e.nativeEvent.pageX - this.startPageX));
  }

  private finish(): void {
    this.dragging = false;
    this.props.onSlidingComplete?.(this.last);
  }

  /** An arrow key on the focused slider moves one step and counts as a release there. */
  private readonly onKeyDown = (e: KeyEvent): void => {
    if (this.props.disabled || this.dragging) return;
    const move = KEY_MOVES[e.key ?? e.nativeEvent?.key ?? ''];
    if (move === undefined) return;
    e.preventDefault?.();
    this.stepBy(move);
  };

  /** A screen reader's swipe up or down: one step, as an arrow key. */
  private readonly onAccessibilityAction = (e: AccessibilityActionEvent): void => {
    if (this.props.disabled || this.dragging) return;
    if (e.nativeEvent.actionName === 'increment') this.stepBy(1);
    else if (e.nativeEvent.actionName === 'decrement') this.stepBy(-1);
  };

  private stepBy(move: number | 'min' | 'max'): void {
    const range = sliderRange(this.props);
    const from = this.state.value;
    const target = move === 'min' ? range.min : move === 'max' ? range.max : from + move * range.step;
    if (this.animation) {
      this.stopAnimation();
      this.setState({ shown: null });
    }
    this.last = from;
    this.moveTo(snapToStep(target, range));
    this.props.onSlidingComplete?.(this.last);
  }

  private readonly onLayout = (e: LayoutChangeEvent) => {
    this.setState({ width: e.nativeEvent.layout.width });
  };

  private end(end: SliderEnd | undefined, side: 'left' | 'right'): ReactNode {
    if (!end) return null;
    const gap = side === 'left' ? { marginRight: END_GAP } : { marginLeft: END_GAP };
    if ('text' in end) return <AppText style={[styles.endText, gap, end.style]}>{end.text}</AppText>;
    return <AppImage source={end.image} style={[styles.endPicture, gap, end.style]} />;
  }

  render(): ReactNode {
    const {
      minimumTrackTintColor = Colors.pivaroBlue,
      maximumTrackTintColor = Colors.paleGrey,
      thumbTintColor = Colors.white,
      thumbStyle,
      disabled = false,
      style,
      accessibilityLabel,
      accessibilityValueText,
      testID,
      trackTestID,
      thumbImage,
    } = this.props;
    const { min, max } = sliderRange(this.props);
    // the browser's view takes key handlers the phone's typing does not list
    const keys = { onKeyDown: this.onKeyDown } as object;
    const { value, shown, width } = this.state;
    const thumb = thumbSize(thumbStyle);
    const at = Math.min(max, Math.max(min, shown ?? value));
    const fraction = max > min ? (at - min) / (max - min) : 0;
    const left = Math.max(0, width - thumb.width) * fraction;
    const spoken = { min, max, now: value, text: accessibilityValueText?.(value) ?? String(value) };
    return (
      <View style={[styles.row, style]}>
        {this.end(this.props.minimumEnd, 'left')}
        <View
          style={[styles.touchArea, { height: thumb.height }]}
          onLayout={this.onLayout}
          accessibilityRole="adjustable"
          accessibilityLabel={accessibilityLabel}
          accessibilityState={{ disabled }}
          accessibilityValue={spoken}
          accessibilityActions={STEP_ACTIONS}
          onAccessibilityAction={this.onAccessibilityAction}
          {...ariaOf({ disabled }, spoken)}
          focusable={!disabled}
          testID={trackTestID}
          {...keys}
          {...this.pan.panHandlers}
        >
          {/* The parts take no touches, so that positions are measured on the touch area. */}
          <View
            pointerEvents="none"
            style={[styles.rail, { left: thumb.width / 2, right: thumb.width / 2, top: (thumb.height - TRACK) / 2 }]}
          >
            <View style={[styles.railPart, { flex: fraction, backgroundColor: minimumTrackTintColor }]} />
            <View style={[styles.railPart, { flex: 1 - fraction, backgroundColor: maximumTrackTintColor }]} />
          </View>
          <View
            pointerEvents="none"
            testID={testID}
            style={[styles.thumb, { backgroundColor: thumbTintColor }, thumbStyle, { left }]}
          >
            {thumbImage === undefined ? null : (
              <AppImage source={thumbImage} style={styles.thumbPicture} resizeMode="contain" />
            )}
          </View>
        </View>
        {this.end(this.props.maximumEnd, 'right')}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  touchArea: { flex: 1, justifyContent: 'center' },
  rail: {
    position: 'absolute',
    height: TRACK,
    borderRadius: TRACK / 2,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  railPart: { height: TRACK },
  thumb: {
    position: 'absolute',
    top: 0,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 1,
    borderColor: Colors.paleGrey,
  },
  thumbPicture: { width: '100%', height: '100%' },
  endText: { fontSize: Size(24), color: Colors.textDark },
  endPicture: { width: END_PICTURE, height: END_PICTURE },
});
