/*
 * Turns a press on the tone button or a slide of the brightness bar into a command with a single
 * field, and draws the light from its record. The screen class names the control through `Control`
 * and holds the picture lookups as statics, which the control calls while it renders. Nothing is
 * cached here: tone, pictures and slider value are worked out from `device` at render time.
 */
import type { ReactNode } from 'react';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { IMGPATH } from '../../../ui/images/allPictures';
import { LightControl, refuseUnlessOn, WhiteLightDetailScreen, WhiteLightPanel } from './lightParts';
import { brightOf, byState } from './lightRules';

/** Switch, tone (`class` 1 cold, 3 warm) and brightness 10-100 of the desk light. */
export class ColdWarmDeskLightControl extends LightControl {
  getDeviceType(device: DeviceRecord | null | undefined): 'cold' | 'warm' {
    // Strictly the number 1 is cold; a missing device or a missing class falls to warm, and
    // `getTypeImg` makes the same choice for the picture.
    return device?.params?.class === 1 ? 'cold' : 'warm';
  }

  showValue(device: DeviceRecord | null | undefined): number {
    return brightOf(device);
  }

  clickType = (): void => {
    const { device } = this.props;
    if (!refuseUnlessOn(device)) return;
    // The command carries the opposite of the shown tone: class 1 reads as cold and sends 3, while
    // class 3 or no class reads as warm and sends 1.
    this.sendMessage({ class: this.getDeviceType(device) === 'warm' ? 1 : 3 });
  };

  _onValueChange = (value: number): void => {
    if (!refuseUnlessOn(this.props.device)) {
      this._setSliderBack();
      return;
    }
    this.sendMessage({ bright: value });
  };

  render(): ReactNode {
    const { device } = this.props;
    return (
      <WhiteLightPanel
        device={device}
        switchPicture={ColdWarmDeskLightDetailScreen.getSwitchImg(device)}
        onSwitch={() => this.props.controlDevice(device)}
        typePicture={ColdWarmDeskLightDetailScreen.getTypeImg(device)}
        tone={this.getDeviceType(device)}
        onType={this.clickType}
        value={this.showValue(device)}
        min={10}
        max={100}
        onValueChange={this._onValueChange}
        valueText={(v) => `${v}%`}
      />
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
