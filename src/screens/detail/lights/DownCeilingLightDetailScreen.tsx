/*
 * Controls a light whose slider limits depend on its tone. The rules module computes the level,
 * the range and the records to send, and the control passes them between the device record and the
 * panel. Slides and tone presses both go through the overridden `sendMessage`, which holds the
 * on-check in one place, so the handlers themselves do not test the state.
 */
import type { ReactNode } from 'react';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import type { LightTone } from '../../../device/lightLevels';
import { IMGPATH } from '../../../ui/images/allPictures';
import { LightControl, refuseUnlessOn, WhiteLightDetailScreen, WhiteLightPanel } from './lightParts';
import { byState, ceilingLevel, ceilingRangeOf, ceilingSlideRecord, ceilingTypeRecord, toneOf } from './lightRules';

/** Switch, tone and continuous level of the down-ceiling light; every level sent stays in range. */
export class DownCeilingLightControl extends LightControl {
  getDeviceType(device: DeviceRecord | null | undefined): LightTone {
    return toneOf(device);
  }

  /**
   * The same level as `_getSliderValue`, but as text.
   */
  _getNowValue(device: DeviceRecord | null | undefined): string {
    return String(ceilingLevel(device));
  }

  _getSliderValue(device: DeviceRecord | null | undefined): number {
    return ceilingLevel(device);
  }

  _getSliderRange(device: DeviceRecord | null | undefined) {
    // The range follows the tone, so a tone change in the device record can move both ends of the
    // slider on the next render.
    return ceilingRangeOf(this.getDeviceType(device));
  }

  _onValueChange = (value: number): void => {
    const { device } = this.props;
    // The tone is passed along with the value because the record to send is built for the tone in
    // use.
    this.sendMessage(ceilingSlideRecord(this.getDeviceType(device), value));
  };

  clickType = (): void => {
    const { device } = this.props;
    this.sendMessage(ceilingTypeRecord(device));
  };

  /** Refused while the light is not on; the slider then moves back. */
  sendMessage(params: JsonRecord): void {
    const { device } = this.props;
    // New senders in this class should call this method and not the parent's, or they would skip
    // the check. A refused tone press also resets the slider, which does no harm as the slider is
    // redrawn from the record.
    if (!device || !refuseUnlessOn(device)) {
      this._setSliderBack();
      return;
    }
    super.sendMessage(params);
  }

  render(): ReactNode {
    const { device } = this.props;
    const range = this._getSliderRange(device);
    // The statics below belong to a class declared later in the module; that works because
    // `render` runs after the module has loaded.
    return (
      <WhiteLightPanel
        device={device}
        switchPicture={DownCeilingLightDetailScreen.getSwitchImg(device)}
        onSwitch={() => this.props.controlDevice(device)}
        typePicture={DownCeilingLightDetailScreen.getTypeImg(device)}
        tone={this.getDeviceType(device)}
        onType={this.clickType}
        value={this._getSliderValue(device)}
        min={range.min}
        max={range.max}
        onValueChange={this._onValueChange}
      />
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
    // Middle is the fallback here: whatever `toneOf` returns other than cold or warm shows the
    // middle picture.
    return tone === 'cold' ? group.COLD : tone === 'warm' ? group.WARM : group.MIDDLE;
  }

  static getSwitchImg(device: DeviceRecord | null | undefined) {
    return byState(IMGPATH.DEVICE_DETAIL_SINGLE_COLD_WRAM_SWITCH, device);
  }
}

export default DownCeilingLightDetailScreen;
