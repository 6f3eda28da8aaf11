/*
 * Assembles the ball light screen from shared parts: a slot that depends on the mode, the power
 * switch and a white panel. The parts get the device from the screen's state and report changes
 * through `_updateStateDevice`, which closes the loop back to rendering.
 */
import type { ReactNode } from 'react';
import { DeviceDetailParentScreen } from '../DeviceDetailParentScreen';
import { initWhiteLevelCache, RgbBallContent, rgbModeSlot, WhiteLightControl } from './rgbBallParts';

/** Detail of the RGB ball light: white level and tone, colour ring, scenes, power. */
export class RgbBallLightDetailScreen extends DeviceDetailParentScreen {
  /** The white panel under the line of three. */
  protected WhitePanel: typeof WhiteLightControl = WhiteLightControl;

  componentDidMount(): void {
    super.componentDidMount();
    // Started after the parent's own mount work and not awaited, so the first render does not
    // depend on the cache.
    void this._initRgbBallLightParams(this.state.device);
  }

  _initRgbBallLightParams(device: typeof this.state.device): Promise<void> {
    return initWhiteLevelCache(device);
  }

  _getZyxModeComponent(): ReactNode {
    return rgbModeSlot(this.state.device, this._updateStateDevice);
  }

  render(): ReactNode {
    const { device } = this.state;
    // The panel is read from `this`, so a subclass changes it by overriding the `WhitePanel` field
    // alone.
    return super.render(
      <RgbBallContent
        slot={this._getZyxModeComponent()}
        device={device}
        onPressDeviceDetailSwitch={() => this._onPressDeviceDetailSwitch(device)}
      >
        <this.WhitePanel device={device} updateStateDevice={this._updateStateDevice} />
      </RgbBallContent>,
    );
  }
}

export default RgbBallLightDetailScreen;
