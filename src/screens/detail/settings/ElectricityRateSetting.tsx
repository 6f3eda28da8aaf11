/*
 * Renders an editable electricity rate for one device and keeps it in local storage keyed by the
 * device's id. Mounting starts an asynchronous read that fills the input, typing changes component
 * state only, and unmounting writes the result back. Two instance flags settle the races between
 * the read, the user's typing and the unmount.
 */
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import { LocalDateUtils } from '../../../core/LocalDateUtils';
import { LogUtil } from '../../../core/LogUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { t } from '../../../i18n/I18n';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { TextInputCompatibleComponent } from '../../../ui/widgets/TextInputCompatibleComponent';
import { Colors } from '../../../ui/style/Colors';
import { SizeHorizontal } from '../../../ui/ScreenAdaptationUtils';
import { rateInput, rateToStore } from './settingsRules';
import { RATE_PICTURE, SettingBand, settingStyles } from './settingsParts';

/** The local electricity fee per kWh of a metering socket; kept on the phone when the screen is left. */
export class ElectricityRateSetting extends Component<{ device: DeviceRecord }, { rate: string }> {
  /**
   * True once unmounted, so a storage read that resolves late does not set state on a component
   * that has left.
   */
  private gone = false;
  /**
   * Set by the first keystroke; from then on the stored rate may no longer replace what was typed.
   */
  private edited = false;

  state = { rate: '' };

  componentDidMount(): void {
    // Reset here because React's strict mode can unmount and mount the same instance again in
    // development.
    this.gone = false;
    void LocalDateUtils.getInitParamsDeviceByDeviceid(this.props.device.deviceid).then((entry) => {
      const stored = entry?.menhavo_rate;
      // An entry without a string rate leaves the input as it is.
      if (!this.gone && !this.edited && typeof stored === 'string') this.setState({ rate: stored });
    });
  }

  componentWillUnmount(): void {
    this.gone = true;
    // The only place that writes the rate, so text typed before this point exists in state alone.
    // A null result skips the write and leaves the stored entry untouched.
    const value = rateToStore(this.state.rate);
    if (value === null) {
      LogUtil.info('ElectricityRateSetting rate not stored: no number ', JSON.stringify(this.state.rate));
      return;
    }
    void LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid(this.props.device.deviceid, { menhavo_rate: value });
  }

  /**
   * The filtered text goes into state, and the input is controlled by that state, so characters
   * dropped by `rateInput` never stay visible.
   */
  private readonly onChangeText = (text: string): void => {
    this.edited = true;
    this.setState({ rate: rateInput(text) });
  };

  render(): ReactNode {
    return (
      <SettingBand testID="setting-rate">
        <View style={settingStyles.line}>
          <AppText style={settingStyles.label}>{`${t('POWER_SOCKET_RATE')}:`}</AppText>
          <TextInputCompatibleComponent
            style={[
              settingStyles.value,
              // the room above the text is touch area; the margin keeps the line where it is drawn
              { borderBottomWidth: 1, borderBottomColor: Colors.inputRule, paddingTop: 8, marginTop: -8 },
            ]}
            value={this.state.rate}
            onChangeText={this.onChangeText}
            keyboardType="decimal-pad"
            accessibilityLabel={t('POWER_SOCKET_RATE')}
            testID="setting-rate-input"
          />
          <AppImage
            source={RATE_PICTURE}
            style={[settingStyles.icon, { marginRight: SizeHorizontal(8), tintColor: Colors.primaryBlue }]}
          />
          <AppText style={settingStyles.label}>{`/${t('kwh')}`}</AppText>
        </View>
      </SettingBand>
    );
  }
}
