import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import { t } from '../../i18n/I18n';
import { LoadingDialog } from '../loading/LoadingDialog';
import { Size } from '../ScreenAdaptationUtils';
import { LEDLightSliderComponent } from './LEDLightSliderComponent';

export const MIN_BRIGHT = 10;
export const MAX_BRIGHT = 100;

/** The brightness a device last reported; 10 when it reported none or 0. */
export function brightnessOf(device: DeviceRecord | null | undefined): number {
  const bright = Number(device?.params?.bright);
  return Number.isFinite(bright) && bright !== 0 ? bright : MIN_BRIGHT;
}

interface Props {
  device: DeviceRecord;
  style?: StyleProp<ViewStyle>;
  /** The slider's name; the device's name and the table's "Brightness" when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The slider of a device's `bright`: a release sends the new brightness; a refusal or a failed send
 * moves the thumb back to the brightness the device last reported.
 */
export class BrightnessSliderComponent extends Component<Props> {
  private readonly slider = createRef<LEDLightSliderComponent>();

  _initValue(): number {
    return brightnessOf(this.props.device);
  }

  private moveBack(): void {
    this.slider.current?._setCurrentValueAnimated(this._initValue());
  }

  _onSlidingComplete = (value: number): void => {
    const { device } = this.props;
    if (!DeviceUtils.checkDeviceStateCanSendDate(device)) {
      this.moveBack();
      return;
    }
    const id = LoadingDialog.loading(t('LOADING'));
    DeviceUtils.sendOperateParams({ bright: value }, device).then(
      () => LoadingDialog.hideLoading(id),
      () => {
        this.moveBack();
        LoadingDialog.hideLoading(id);
      },
    );
  };

  render(): ReactNode {
    return (
      <LEDLightSliderComponent
        ref={this.slider}
        device={this.props.device}
        value={this._initValue()}
        minimumValue={MIN_BRIGHT}
        maximumValue={MAX_BRIGHT}
        thumbStyle={styles.thumb}
        onSlidingComplete={this._onSlidingComplete}
        style={this.props.style}
        accessibilityLabel={this.props.accessibilityLabel ?? `${this.props.device.name} ${t('BRIGHTNESS')}`}
        testID={this.props.testID}
      />
    );
  }
}

const styles = StyleSheet.create({
  thumb: { width: Size(50), height: Size(50), borderRadius: Size(25) },
});
