/*
 * Draws the main power screen of one socket model: a panel with the present power above three
 * picture buttons. content() derives the relay state and the power line from the device in state,
 * and render() hands the result to the parent class, which adds the shared frame. A press reads
 * the device from state again instead of using the one captured while drawing. Statistics and
 * history go through whenOnline together with the navigation function to run, while the relay
 * button calls the inherited _onPressDeviceDetailSwitch directly.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../../ui/images/allPictures';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import { Size } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { PowerNormalDetectionDetailParentScreen } from './PowerNormalDetectionDetailParentScreen';
import { whenOnline } from './PowerMeteringButtons';
import { isDeviceOnline, normalPower, relayOn } from './powerRules';

const ICONS = IMGPATH.DEVICE_DETAIL_POWER_SOCKET_ICON;

/** Main screen of the own power socket: the present power, statistics, the relay and the history. */
export class PowerNormalMainScreen extends PowerNormalDetectionDetailParentScreen {
  private content(): ReactNode {
    // The device may be null, so its name is read with optional chaining below. A missing or blank
    // name makes the switch announce the translated DEVICE text instead.
    const { device } = this.state;
    const on = relayOn(device);
    // This key picks the picture and also ends the picture's testID, so renaming it changes both.
    // An offline socket counts as off: with switch 'on' and power '86.20' it gets
    // COMMON_POWER_OFF, while the line still shows 86.20W.
    const power = on ? 'COMMON_POWER_ON' : 'COMMON_POWER_OFF';
    return (
      <View style={styles.content}>
        <View style={styles.panel}>
          <AppImage source={ICONS.COMMON_POWER_BG} style={StyleSheet.absoluteFill} resizeMode="stretch" />
          <AppText style={styles.line} numberOfLines={1} testID="power-normal-line">
            {`${t('CURRENT_POWER')}:${normalPower(device)}W`}
          </AppText>
        </View>
        <View style={styles.buttons}>
          <DebounceTouchable
            onPress={() => whenOnline(this.state.device, NavigationUtil.goPowerDetectionStatisticsScreen)}
            accessibilityLabel={t('DETAIL_STATISTICS')}
            testID="power-statistics"
          >
            <AppImage source={ICONS.COMMON_POWER_CURRENT} style={styles.button} />
          </DebounceTouchable>
          <DebounceTouchable
            onPress={() => this._onPressDeviceDetailSwitch(this.state.device, 0)}
            accessibilityRole="switch"
            accessibilityLabel={device?.name?.trim() ? device.name : t('DEVICE')}
            accessibilityState={{ checked: on }}
            testID="power-switch"
          >
            <AppImage source={ICONS[power]} style={styles.button} testID={`power-switch-${power}`} />
          </DebounceTouchable>
          <DebounceTouchable
            onPress={() => whenOnline(this.state.device, NavigationUtil.goPowerNormalDetectionHundredScreen)}
            accessibilityLabel={t('history_power')}
            testID="power-hundred"
          >
            <AppImage
              source={ICONS.COMMON_POWER_HUNDRED}
              style={[styles.button, !isDeviceOnline(device) && styles.offlinePicture]}
            />
          </DebounceTouchable>
        </View>
      </View>
    );
  }

  render(): ReactNode {
    // The content is passed up rather than returned, because the action bar and the brand around
    // it come from the parent classes.
    return super.render(this.content());
  }
}

export default PowerNormalMainScreen;

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { width: Size(560), height: Size(200), alignItems: 'center', justifyContent: 'center' },
  line: { color: Colors.white, fontSize: Size(36) },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', width: Size(640), marginTop: Size(60) },
  button: { width: Size(150), height: Size(150) },
  // the white picture would fade into the light grey of an offline device
  offlinePicture: { tintColor: Colors.textMessage },
});
