import { Component, createRef, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { t } from '../../../i18n/I18n';
import type { ImageRef } from '../../images/IMGPATH';
import { Size } from '../../ScreenAdaptationUtils';
import { AppSlider } from '../AppSlider';

export interface LightSliderProps {
  /** The position shown; every drawing by the holder moves the thumb back to it. */
  value: number;
  /** 10 when absent. */
  minValue?: number;
  /** 100 when absent. */
  maxValue?: number;
  /** Called once when the thumb is let go, with the whole-number value. */
  onValueChange?: (value: number) => void;
  ThumbImage?: ImageRef;
  /** The track left of the thumb. */
  minTrackMinColor?: string;
  /** The track right of the thumb. */
  maxTrackMinColor?: string;
  getLeftComponent?: () => ReactNode;
  getRightComponent?: () => ReactNode;
  containStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** The slider's name; the table's "Brightness" when absent. */
  accessibilityLabel?: string;
  /** The value as said; "<value>%" when absent. */
  accessibilityValueText?: (value: number) => string;
  /** Given to the track, which takes the focus and the arrow keys; the thumb gets it with "-thumb". */
  testID?: string;
}

const percent = (value: number): string => `${value}%`;

/** A slider between two views that reports the release and returns to its holder's value at every drawing. */
export class LightSlider extends Component<LightSliderProps> {
  private readonly slider = createRef<AppSlider>();

  componentDidUpdate(): void {
    // also when the value is the same: a thumb the user moved goes back to the holder's value
    this.slider.current?.setValueAnimated(this.props.value);
  }

  /** Moves the thumb to a value with an animation, reporting nothing. */
  setValueAnimated(value: number): void {
    this.slider.current?.setValueAnimated(value);
  }

  private readonly onRelease = (value: number): void => {
    this.props.onValueChange?.(Math.round(value));
  };

  render(): ReactNode {
    const {
      value,
      minValue = 10,
      maxValue = 100,
      ThumbImage,
      minTrackMinColor,
      maxTrackMinColor,
      getLeftComponent,
      getRightComponent,
      containStyle,
      style,
      accessibilityLabel = t('BRIGHTNESS'),
      accessibilityValueText = percent,
      testID,
    } = this.props;
    return (
      <View style={[styles.bar, containStyle]}>
        {getLeftComponent?.()}
        <AppSlider
          ref={this.slider}
          value={value}
          minimumValue={minValue}
          maximumValue={maxValue}
          step={1}
          keepsDraggedValue
          onSlidingComplete={this.onRelease}
          minimumTrackTintColor={minTrackMinColor}
          maximumTrackTintColor={maxTrackMinColor}
          thumbTintColor="transparent"
          thumbImage={ThumbImage}
          thumbStyle={styles.thumb}
          style={[styles.slider, style]}
          accessibilityLabel={accessibilityLabel}
          accessibilityValueText={accessibilityValueText}
          testID={testID ? `${testID}-thumb` : undefined}
          trackTestID={testID}
        />
        {getRightComponent?.()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  slider: { flex: 1, marginHorizontal: Size(12) },
  thumb: { width: Size(50), height: Size(50), borderWidth: 0, borderRadius: Size(25) },
});
