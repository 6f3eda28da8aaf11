/*
 * Shows live power, current and voltage for a metering socket, with a relay switch and a button to
 * the history below. The class builds only the middle of the page and passes it to the parent's
 * `render`; the device state and the switching come from the parent too. One device record per
 * render decides the readings and both button pictures, so they agree with each other. A changed
 * record in the state redraws them together.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../../ui/images/allPictures';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import { Size } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { whenOnline } from './PowerMeteringButtons';
import { PowerNormalDetectionDetailParentScreen } from './PowerNormalDetectionDetailParentScreen';
import { detectionReading, isDeviceOnline, type MeterKey, relayOn } from './powerRules';

/**
 * Holds the pictures under the names chosen below, so `switchPictureName` and the history button
 * must return keys that exist here.
 */
const ICONS = IMGPATH.DEVICE_DETAIL_POWER_DETECTION_ICON;

// fixed texts in every language
const COLUMNS: { key: MeterKey; caption: string; unit: string }[] = [
  { key: 'power', caption: 'ENERGY NOW', unit: 'W' },
  { key: 'current', caption: 'CURRENT', unit: 'A' },
  { key: 'voltage', caption: 'VOLTAGE', unit: 'V' },
];

/**
 * Being offline is checked first, so the last known relay position does not matter then. For an
 * online device, a relay that is on gives `SWITCH_OFF` and one that is off gives `SWITCH_ONLINE`;
 * the name is therefore not the relay's position. The accessibility state uses `relayOn` directly
 * for that reason.
 */
export function switchPictureName(device: DeviceRecord | null): 'SWITCH_OFF' | 'SWITCH_ONLINE' | 'SWITCH_OFFLINE' {
  if (!isDeviceOnline(device)) return 'SWITCH_OFFLINE';
  return relayOn(device) ? 'SWITCH_OFF' : 'SWITCH_ONLINE';
}

/** Main screen of the partner metering socket: power, current and voltage, the relay and the history. */
export class PowerDetectionMainScreen extends PowerNormalDetectionDetailParentScreen {
  /**
   * An arrow property keeps `this` when it is passed as a press handler, and it reads the device
   * at the moment of the press, not the one from an earlier render. `whenOnline` receives both the
   * device and the navigation step to run.
   */
  private readonly openHistory = (): void =>
    whenOnline(this.state.device, NavigationUtil.goPowerNormalDetectionHundredScreen);

  private content(): ReactNode {
    const { device } = this.state;
    const online = isDeviceOnline(device);
    // The relay picture depends on the connection and the relay, while the history picture depends
    // on the connection alone. Both names also go into the test ids, so a test can tell which
    // picture is shown.
    const switchPicture = switchPictureName(device);
    const hundred = online ? 'HUNDRED_ONLINE' : 'HUNDRED_OFFLINE';
    return (
      <View style={styles.content}>
        <View style={styles.panel}>
          <AppImage source={ICONS.BG} style={StyleSheet.absoluteFill} resizeMode="stretch" />
          <View style={styles.strip}>
            {COLUMNS.map((c, i) => (
              <View key={c.key} style={[styles.column, i > 0 && styles.divider]} testID={`power-column-${c.key}`}>
                <AppText style={styles.caption}>{c.caption}</AppText>
                <AppText style={styles.unit}>{c.unit}</AppText>
                <AppText style={styles.value} numberOfLines={1} testID={`power-value-${c.key}`}>
                  {detectionReading(device, c.key)}
                </AppText>
              </View>
            ))}
          </View>
        </View>
        <View style={styles.buttons}>
          <DebounceTouchable
            onPress={() => this._onPressDeviceDetailSwitch(this.state.device, 0)}
            accessibilityRole="switch"
            accessibilityLabel={device?.name?.trim() ? device.name : t('DEVICE')}
            accessibilityState={{ checked: relayOn(device) }}
            testID="power-switch"
          >
            <AppImage source={ICONS[switchPicture]} style={styles.button} testID={`power-switch-${switchPicture}`} />
          </DebounceTouchable>
          <DebounceTouchable onPress={this.openHistory} accessibilityLabel={t('history_power')} testID="power-hundred">
            <AppImage source={ICONS[hundred]} style={styles.button} testID={`power-hundred-${hundred}`} />
          </DebounceTouchable>
        </View>
      </View>
    );
  }

  render(): ReactNode {
    // The parent's `render` takes the page content as an argument; overriding `render` without
    // this call would lose whatever the parent draws around it.
    return super.render(this.content());
  }
}

export default PowerDetectionMainScreen;

/**
 * The sizes fit together in `Size` units: the strip of 600 leaves 30 on either side of the 660
 * panel, and its three columns share the width equally. The two buttons of 160 leave 200 free in
 * their row of 520, which `space-around` turns into 50 at each edge and 100 between them.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { width: Size(660), height: Size(300), alignItems: 'center', justifyContent: 'center' },
  strip: {
    flexDirection: 'row',
    width: Size(600),
    borderWidth: 1,
    borderColor: Colors.white,
    borderRadius: Size(12),
    paddingVertical: Size(20),
  },
  column: { flex: 1, alignItems: 'center' },
  divider: { borderLeftWidth: 1, borderLeftColor: Colors.white },
  caption: { color: Colors.white, fontSize: Size(24) },
  unit: { color: Colors.white, fontSize: Size(22), marginTop: Size(6) },
  value: { color: Colors.white, fontSize: Size(40), marginTop: Size(10) },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', width: Size(520), marginTop: Size(50) },
  button: { width: Size(160), height: Size(160) },
});
