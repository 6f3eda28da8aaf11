import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../../ui/images/allPictures';
import { AppText } from '../../../ui/widgets/AppText';
import { LightSlider } from '../../../ui/widgets/color/LightSlider';
import { DeviceDetailParentScreen } from '../DeviceDetailParentScreen';
import {
  BigSwitch,
  endPicture,
  endText,
  lightStyles,
  refuseUnlessOn,
  sendUnderOverlay,
  trackColorOf,
} from './lightParts';
import { byState, doubleColorValues, stateWordOf } from './lightRules';

interface Props {
  device: DeviceRecord | null;
  thiz: DoubleColorLightDetailScreen;
}

/** Brightness (8-100) and colour temperature (0-100) of the double-colour light, each sent alone. */
export class DoubleColorLightDetailComponent extends Component<Props> {
  _getValueObjByDevice(device: DeviceRecord | null | undefined) {
    return doubleColorValues(device);
  }

  _onChangeLightValue = (value: number): void => this._sendMessage({ channel0: String(value) });

  _onChangeColorValue = (value: number): void => this._sendMessage({ channel1: String(value) });

  _sendMessage(params: JsonRecord): void {
    const { device } = this.props;
    if (!device || !refuseUnlessOn(device)) {
      this._setSliderBack();
      return;
    }
    // a failed send, too, returns both sliders to the confirmed values
    sendUnderOverlay(params, device).then(
      () => undefined,
      () => this._setSliderBack(),
    );
  }

  _setSliderBack(): void {
    this.forceUpdate();
  }

  render(): ReactNode {
    const { device, thiz } = this.props;
    const values = this._getValueObjByDevice(device);
    const thumbs = IMGPATH.DOUBLE_COLOR_LIGHT_DETAIL_THUMBIMAGE;
    const online = device?.online === true;
    return (
      <View style={lightStyles.content}>
        <BigSwitch
          plain
          picture={DoubleColorLightDetailScreen.getSwitchImg(device)}
          state={stateWordOf(device)}
          onPress={() => thiz.controlDevice(device)}
        />
        <View style={lightStyles.sliderBlock}>
          <AppText style={lightStyles.label}>{t('BRIGHTNESS')}</AppText>
          <LightSlider
            value={values.light}
            minValue={8}
            maxValue={100}
            onValueChange={this._onChangeLightValue}
            ThumbImage={byState(thumbs.LIGHT, device)}
            minTrackMinColor={trackColorOf(device)}
            maxTrackMinColor="#ffffff"
            getLeftComponent={endPicture(
              online
                ? IMGPATH.DOUBLE_COLOR_LIGHT_DETAIL_LEFT_LIGHT_ICON.ONLINE
                : IMGPATH.DOUBLE_COLOR_LIGHT_DETAIL_LEFT_LIGHT_ICON.OFFLINE,
            )}
            getRightComponent={endPicture(
              online
                ? IMGPATH.DOUBLE_COLOR_LIGHT_DETAIL_RIGHT_LIGHT_ICON.ONLINE
                : IMGPATH.DOUBLE_COLOR_LIGHT_DETAIL_RIGHT_LIGHT_ICON.OFFLINE,
            )}
            accessibilityLabel={t('BRIGHTNESS')}
            testID="light-brightness"
          />
        </View>
        <View style={lightStyles.sliderBlock}>
          <AppText style={lightStyles.label}>{t('COLORTEMP')}</AppText>
          <LightSlider
            value={values.color}
            minValue={0}
            maxValue={100}
            onValueChange={this._onChangeColorValue}
            ThumbImage={byState(thumbs.COLOR, device)}
            minTrackMinColor={trackColorOf(device)}
            maxTrackMinColor="#ffffff"
            getLeftComponent={endText('0')}
            getRightComponent={endText('100')}
            accessibilityLabel={t('COLORTEMP')}
            testID="light-color-temperature"
          />
        </View>
      </View>
    );
  }
}

/** Detail of the double-colour light. */
export class DoubleColorLightDetailScreen extends DeviceDetailParentScreen {
  controlDevice(device: DeviceRecord | null): void {
    this._onPressDeviceDetailSwitch(device);
  }

  getDeviceTypeShow(): ReactNode {
    return <DoubleColorLightDetailComponent device={this.state.device} thiz={this} />;
  }

  render(): ReactNode {
    return super.render(this.getDeviceTypeShow());
  }

  static getSwitchImg(device: DeviceRecord | null | undefined) {
    return byState(IMGPATH.DEVICE_DETAIL_SINGLE_COLD_WRAM_SWITCH, device);
  }
}

export default DoubleColorLightDetailScreen;
