/*
 * Turns the rule table's answer for a device into rows of buttons. render asks actionLines for the
 * kinds line by line, and button() maps each kind to its component. White and colourful light taps
 * come back through one send method, which may drop them before the owner's sendOperateParams is
 * called.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import {
  DelayButtonComponent,
  DurationButtonComponent,
  ShareButtonComponent,
  TimerButtonComponent,
} from './ActionButtons';
import { actionLines, type ActionButtonKind, lightNeedsCheck } from './actionRules';
import { ColorModeButton, ColourfulLightButton, ScenarioButton, type SendFn, WhiteLightButton } from './lightButtons';

export { DelayButtonComponent, DurationButtonComponent, ShareButtonComponent, TimerButtonComponent };

export interface DetailActionBarProps {
  device: DeviceRecord | null;
  /**
   * Reaches only the scenario button, whose sheet sends by itself and hands back the updated
   * device.
   */
  updateStateDevice?: (device: DeviceRecord) => void;
  /**
   * When it is left out, the white and colourful buttons still draw but their taps send nothing.
   */
  sendOperateParams?: SendFn;
}

/** The buttons at the bottom of a detail screen, chosen by the device's type. */
export default class DetailActionBar extends Component<DetailActionBarProps> {
  /** The light buttons' send: for the lights that need it, only when the device can take a value. */
  readonly bottomButtonOnPressSendOperateParams = (params: JsonRecord, device: DeviceRecord): void => {
    // Lights outside lightNeedsCheck skip the state test and are sent at once. For the others a
    // failed test ends the tap here, so the owner's send is not called.
    if (lightNeedsCheck(device) && !DeviceUtils.checkDeviceStateCanSendDate(device)) return;
    this.props.sendOperateParams?.(params, device);
  };

  /**
   * Each kind in the union has its own case. A new kind without one would fall out of the switch
   * and draw nothing. The kind doubles as the React key, so a line must not hold the same kind
   * twice.
   */
  private button(kind: ActionButtonKind): ReactNode {
    const { device, updateStateDevice } = this.props;
    const send = this.bottomButtonOnPressSendOperateParams;
    switch (kind) {
      case 'share':
        return <ShareButtonComponent key={kind} device={device} />;
      case 'timer':
        return <TimerButtonComponent key={kind} device={device} />;
      case 'delay':
        return <DelayButtonComponent key={kind} device={device} />;
      case 'duration':
        return <DurationButtonComponent key={kind} device={device} />;
      case 'whiteLight':
        return <WhiteLightButton key={kind} device={device} sendOperateParams={send} />;
      case 'colourful':
        return <ColourfulLightButton key={kind} device={device} sendOperateParams={send} />;
      case 'scenario':
        return <ScenarioButton key={kind} device={device} updateStateDevice={updateStateDevice} />;
      case 'colorMode':
        return <ColorModeButton key={kind} device={device} />;
    }
  }

  render(): ReactNode {
    const lines = actionLines(this.props.device);
    // An empty list must not leave the bar's bottom margin on the screen, so nothing is drawn at
    // all.
    if (lines.length === 0) return null;
    return (
      <View style={styles.bar} testID="detail-action-bar">
        {lines.map((line, i) => (
          <View key={i} style={styles.line}>
            {line.map((kind) => this.button(kind))}
          </View>
        ))}
      </View>
    );
  }
}

export { DetailActionBar };

const styles = StyleSheet.create({
  bar: { marginBottom: SizeVertical(48) },
  line: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', marginTop: SizeVertical(24) },
});
