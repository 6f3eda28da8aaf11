/*
 * Shows a light with two independent channels, brightness and colour temperature, and sends a
 * change of one without touching the other. The screen passes itself down as `thiz`, so the big
 * switch goes through the screen's own power handling while the sliders send from the component.
 * Slider values are derived from the `device` prop on each render and not kept in state, which is
 * why a plain re-render is enough to undo a refused or failed slide.
 */
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../../ui/images/allPictures';
import { DeviceDetailParentScreen } from '../DeviceDetailParentScreen';
import {
  BigSwitch,
  endPicture,
  endText,
  LightSliderLine,
  lightStyles,
  refuseUnlessOn,
  sendUnderOverlay,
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

  /**
   * The value goes out as text and alone: a slide to 55 sends channel0 '55' and says nothing about
   * channel1.
   */
  _onChangeLightValue = (value: number): void => this._sendMessage({ channel0: String(value) });

  _onChangeColorValue = (value: number): void => this._sendMessage({ channel1: String(value) });

  _sendMessage(params: JsonRecord): void {
    const { device } = this.props;
    // The null check comes first so that the code below has a real record to send to; a refused
    // slide gets the sliders back without any command.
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
    // There is no state to reset. Rendering again hands both sliders the values computed from the
    // current device, so a slide that was not accepted is dropped.
    this.forceUpdate();
  }

  render(): ReactNode {
    const { device, thiz } = this.props;
    const values = this._getValueObjByDevice(device);
    const thumbs = IMGPATH.DOUBLE_COLOR_LIGHT_DETAIL_THUMBIMAGE;
    // Strict comparison: an `online` that is missing or not a boolean counts as offline for the
    // end pictures.
    const online = device?.online === true;
    return (
      <View style={lightStyles.content}>
        <BigSwitch
          plain
          picture={DoubleColorLightDetailScreen.getSwitchImg(device)}
          state={stateWordOf(device)}
          name={device?.name}
          onPress={() => thiz.controlDevice(device)}
        />
        <LightSliderLine
          label={t('BRIGHTNESS')}
          device={device}
          value={values.light}
          min={8}
          max={100}
          onValueChange={this._onChangeLightValue}
          thumb={byState(thumbs.LIGHT, device)}
          left={endPicture(IMGPATH.DOUBLE_COLOR_LIGHT_DETAIL_LEFT_LIGHT_ICON[online ? 'ONLINE' : 'OFFLINE'])}
          right={endPicture(IMGPATH.DOUBLE_COLOR_LIGHT_DETAIL_RIGHT_LIGHT_ICON[online ? 'ONLINE' : 'OFFLINE'])}
          valueText={(v) => `${v}%`}
          testID="light-brightness"
        />
        <LightSliderLine
          label={t('COLORTEMP')}
          device={device}
          value={values.color}
          min={0}
          max={100}
          onValueChange={this._onChangeColorValue}
          thumb={byState(thumbs.COLOR, device)}
          left={endText('0')}
          right={endText('100')}
          testID="light-color-temperature"
        />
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
    // `thiz` gives the component access to `controlDevice`; the device comes from the screen's
    // state, so a state update there reaches both sliders.
    return <DoubleColorLightDetailComponent device={this.state.device} thiz={this} />;
  }

  render(): ReactNode {
    // The parent's `render` takes the body as an argument, so this override has to pass the
    // content on and return the parent's result.
    return super.render(this.getDeviceTypeShow());
  }

  static getSwitchImg(device: DeviceRecord | null | undefined) {
    return byState(IMGPATH.DEVICE_DETAIL_SINGLE_COLD_WRAM_SWITCH, device);
  }
}

export default DoubleColorLightDetailScreen;
