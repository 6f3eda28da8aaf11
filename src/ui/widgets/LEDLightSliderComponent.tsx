import { Component, createRef, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { LogUtil } from '../../core/LogUtil';
import { t } from '../../i18n/I18n';
import type { ImageRef } from '../images/IMGPATH';
import { AppSlider, type SliderEnd } from './AppSlider';

interface EndPictures {
  dark: ImageRef;
  bright: ImageRef;
}

let pictures: EndPictures | null = null;
let pending: Promise<EndPictures> | null = null;

/** The two end pictures live in the half of the image table beyond start-up: loaded once, on first use. */
function loadEndPictures(): Promise<EndPictures> {
  pending ??= import('../images/allPictures').then(({ IMGPATH }) => {
    const group = IMGPATH.DEVICE_DETAIL_LIGHT_BELT;
    return (pictures = { dark: group.BRIGHTNESS_DARK, bright: group.BRIGHTNESS_BRIGHT });
  });
  return pending;
}

/** Until the pictures arrive their places stay empty, so nothing moves when they come. */
const endOf = (image: ImageRef | undefined): SliderEnd => ({ image: image ?? {} });

export interface LEDLightSliderProps {
  /** The value the thumb shows. */
  value: number;
  /** The device the slider belongs to; not read by the slider. */
  device: DeviceRecord | null | undefined;
  minimumValue?: number;
  /** 100 when absent or 0. */
  maximumValue?: number;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbStyle?: StyleProp<ViewStyle>;
  /** Called with the value under the thumb when the user lets go. */
  onSlidingComplete?: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  /** The slider's name; the table's "Brightness" when absent. */
  accessibilityLabel?: string;
  /** The value as said; "<value>%" when absent. */
  accessibilityValueText?: (value: number) => string;
  testID?: string;
}

const percent = (value: number): string => `${value}%`;

interface State {
  value: number;
  pictures: EndPictures | null;
}

/**
 * A level slider in whole steps between a dark and a bright picture. It reports only the release;
 * after a drag the thumb stays where it was let go until the holder gives another value or moves
 * it back with `_setCurrentValueAnimated`.
 */
export class LEDLightSliderComponent extends Component<LEDLightSliderProps, State> {
  state: State = { value: this.props.value, pictures };
  private readonly slider = createRef<AppSlider>();
  private gone = false;

  componentDidMount(): void {
    if (this.state.pictures) return;
    loadEndPictures().then(
      (loaded) => {
        if (!this.gone) this.setState({ pictures: loaded });
      },
      (e: unknown) => LogUtil.warn('brightness pictures not loaded: ', e),
    );
  }

  componentWillUnmount(): void {
    this.gone = true;
  }

  static getDerivedStateFromProps(props: LEDLightSliderProps, state: State): Partial<State> | null {
    return props.value !== state.value ? { value: props.value } : null;
  }

  /** Moves the thumb to the value with an animation; reports nothing. */
  _setCurrentValueAnimated(value: number): void {
    this.slider.current?.setValueAnimated(value);
  }

  /** The value last given by the holder, not the thumb's position after a drag. */
  getValue(): number {
    return this.state.value;
  }

  render(): ReactNode {
    const {
      minimumValue = 0,
      maximumValue,
      minimumTrackTintColor = 'rgba(255,255,255,.6)',
      maximumTrackTintColor = 'rgba(255,255,255,.4)',
      thumbStyle,
      onSlidingComplete,
      style,
      accessibilityLabel = t('BRIGHTNESS'),
      accessibilityValueText = percent,
      testID,
    } = this.props;
    return (
      <AppSlider
        ref={this.slider}
        value={this.state.value}
        minimumValue={minimumValue}
        maximumValue={maximumValue || 100}
        step={1}
        keepsDraggedValue
        minimumTrackTintColor={minimumTrackTintColor}
        maximumTrackTintColor={maximumTrackTintColor}
        thumbTintColor="#fff"
        thumbStyle={thumbStyle}
        onSlidingComplete={onSlidingComplete}
        minimumEnd={endOf(this.state.pictures?.dark)}
        maximumEnd={endOf(this.state.pictures?.bright)}
        style={style}
        accessibilityLabel={accessibilityLabel}
        accessibilityValueText={accessibilityValueText}
        testID={testID}
      />
    );
  }
}
