import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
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
import { byState, stateWordOf } from './lightRules';

interface ControlProps {
  device: DeviceRecord | null;
  controlDevice: (device: DeviceRecord | null) => void;
  updateDevice: (device: DeviceRecord | null | undefined) => void;
}

/** Switch, tone (`class` 1 cold, 3 warm) and brightness 10-100 of the desk light. */
export class ColdWarmDeskLightControl extends Component<ControlProps> {
  getDeviceType(device: DeviceRecord | null | undefined): 'cold' | 'warm' {
    return device?.params?.class === 1 ? 'cold' : 'warm';
  }

  showValue(device: DeviceRecord | null | undefined): number {
    const bright = device?.params?.bright;
    return typeof bright === 'number' ? bright : 10;
  }

  clickType = (): void => {
    const { device } = this.props;
    if (!refuseUnlessOn(device)) return;
    this.sendMessage({ class: this.getDeviceType(device) === 'warm' ? 1 : 3 });
  };

  _onValueChange = (value: number): void => {
    if (!refuseUnlessOn(this.props.device)) {
      this._setSliderBack();
      return;
    }
    this.sendMessage({ bright: value });
  };

  sendMessage(params: JsonRecord): void {
    const { device } = this.props;
    if (!device) return;
    sendUnderOverlay(params, device).then(
      (updated) => this.props.updateDevice(updated),
      () => this._setSliderBack(),
    );
  }

  /** Redraws: the slider moves back to the device's brightness. */
  _setSliderBack(): void {
    this.forceUpdate();
  }

  render(): ReactNode {
    const { device } = this.props;
    return (
      <View style={lightStyles.content}>
        <BigSwitch
          picture={ColdWarmDeskLightDetailScreen.getSwitchImg(device)}
          state={stateWordOf(device)}
          onPress={() => this.props.controlDevice(device)}
        />
        <ToneLine
          device={device}
          typePicture={ColdWarmDeskLightDetailScreen.getTypeImg(device)}
          tone={this.getDeviceType(device)}
          onPress={this.clickType}
        />
        <LightSliderLine
          label={t('BRIGHTNESS')}
          device={device}
          value={this.showValue(device)}
          min={10}
          max={100}
          onValueChange={this._onValueChange}
          thumb={byState(IMGPATH.COLD_WARM_SILDER_IMAGE, device)}
          testID="light-brightness"
        />
      </View>
    );
  }
}

/** Detail of the cold/warm desk light. */
export class ColdWarmDeskLightDetailScreen extends WhiteLightDetailScreen {
  readonly Control = ColdWarmDeskLightControl;

  static getTypeImg(device: DeviceRecord | null | undefined) {
    const group = byState(IMGPATH.COLD_WARM_TYPE_IMAGE, device);
    return device?.params?.class === 1 ? group.COLD : group.WARM;
  }

  static getSwitchImg(device: DeviceRecord | null | undefined) {
    return byState(IMGPATH.DEVICE_DETAIL_SINGLE_COLD_WRAM_SWITCH, device);
  }
}

export default ColdWarmDeskLightDetailScreen;
