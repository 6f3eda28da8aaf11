import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import type { LightTone } from '../../../device/lightLevels';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../../ui/images/allPictures';
import {
  BigSwitch,
  LightSliderLine,
  lightStyles,
  refuseUnlessOn,
  sendUnderOverlay,
  ToneLine,
  WhiteLightDetailScreen,
} from './lightParts';
import {
  byState,
  ceilingLevel,
  ceilingRangeOf,
  ceilingSlideRecord,
  ceilingTypeRecord,
  stateWordOf,
  toneOf,
} from './lightRules';

interface ControlProps {
  device: DeviceRecord | null;
  controlDevice: (device: DeviceRecord | null) => void;
  updateDevice: (device: DeviceRecord | null | undefined) => void;
}

/** Switch, tone and continuous level of the down-ceiling light; every level sent stays in range. */
export class DownCeilingLightControl extends Component<ControlProps> {
  getDeviceType(device: DeviceRecord | null | undefined): LightTone {
    return toneOf(device);
  }

  _getNowValue(device: DeviceRecord | null | undefined): string {
    return String(ceilingLevel(device));
  }

  _getSliderValue(device: DeviceRecord | null | undefined): number {
    return ceilingLevel(device);
  }

  _getSliderRange(device: DeviceRecord | null | undefined) {
    return ceilingRangeOf(this.getDeviceType(device));
  }

  _onValueChange = (value: number): void => {
    const { device } = this.props;
    this.sendMessage(ceilingSlideRecord(this.getDeviceType(device), value), device);
  };

  clickType = (): void => {
    const { device } = this.props;
    this.sendMessage(ceilingTypeRecord(device), device);
  };

  sendMessage(params: JsonRecord, device: DeviceRecord | null): void {
    if (!device || !refuseUnlessOn(device)) {
      this._setSliderBack();
      return;
    }
    sendUnderOverlay(params, device).then(
      (updated) => this.props.updateDevice(updated),
      () => this._setSliderBack(),
    );
  }

  _setSliderBack(): void {
    this.forceUpdate();
  }

  render(): ReactNode {
    const { device } = this.props;
    const range = this._getSliderRange(device);
    return (
      <View style={lightStyles.content}>
        <BigSwitch
          picture={DownCeilingLightDetailScreen.getSwitchImg(device)}
          state={stateWordOf(device)}
          onPress={() => this.props.controlDevice(device)}
        />
        <ToneLine
          device={device}
          typePicture={DownCeilingLightDetailScreen.getTypeImg(device)}
          tone={this.getDeviceType(device)}
          onPress={this.clickType}
        />
        <LightSliderLine
          label={t('BRIGHTNESS')}
          device={device}
          value={this._getSliderValue(device)}
          min={range.min}
          max={range.max}
          onValueChange={this._onValueChange}
          thumb={byState(IMGPATH.COLD_WARM_SILDER_IMAGE, device)}
          testID="light-brightness"
        />
      </View>
    );
  }
}

/** Detail of the down-ceiling light. */
export class DownCeilingLightDetailScreen extends WhiteLightDetailScreen {
  readonly Control = DownCeilingLightControl;

  static getDeviceType(device: DeviceRecord | null | undefined): LightTone {
    return toneOf(device);
  }

  static getTypeImg(device: DeviceRecord | null | undefined) {
    const group = byState(IMGPATH.COLD_WARM_TYPE_IMAGE, device);
    const tone = toneOf(device);
    return tone === 'cold' ? group.COLD : tone === 'warm' ? group.WARM : group.MIDDLE;
  }

  static getSwitchImg(device: DeviceRecord | null | undefined) {
    return byState(IMGPATH.DEVICE_DETAIL_SINGLE_COLD_WRAM_SWITCH, device);
  }
}

export default DownCeilingLightDetailScreen;
