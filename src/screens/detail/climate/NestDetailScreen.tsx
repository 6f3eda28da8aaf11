/*
 * Displays the readings of a linked thermostat and sends nothing. The screen class passes its
 * current device to a content component, which digs the nested reading record out of the
 * parameters and lays out temperatures, humidity and the home band. Each temperature goes through
 * one formatter that yields both units, so a missing reading turns into dashes in the two of them
 * together.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CommonUtil } from '../../../core/CommonUtil';
import { isRecord } from '../../../core/recordUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../../ui/images/allPictures';
import { Size, SizeHorizontal, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DeviceDetailParentScreen } from '../DeviceDetailParentScreen';

const PICTURES = IMGPATH.DEVICE_DETAIl_NEST;

/** A reading in °C and its Fahrenheit value; "--" for one the thermostat does not report. */
export function nestTemperatureTexts(v: unknown): { c: string; f: string } {
  // Blank text is excluded by hand because Number('') is 0, which would pass for a real reading of
  // zero degrees. Text such as "21.5" becomes 21.5; null, objects and booleans become NaN.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  // Catches NaN and the infinities, but not 0, which is a valid reading.
  if (!Number.isFinite(n)) return { c: '--℃', f: '--℉' };
  return { c: `${n}℃`, f: `${CommonUtil.getFahrenheit(n)}℉` };
}

/**
 * One heading with its reading in both units; the suffixes "-c" and "-f" on `testID` tell the two
 * texts apart.
 */
function Column({ title, value, testID }: { title: string; value: unknown; testID: string }): ReactNode {
  const { c, f } = nestTemperatureTexts(value);
  return (
    <View style={styles.column}>
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.value} testID={`${testID}-c`}>
        {c}
      </AppText>
      <AppText style={styles.value} testID={`${testID}-f`}>
        {f}
      </AppText>
    </View>
  );
}

/** The Nest readings: room and target temperature, humidity, and whether somebody is home. */
function NestContent({ device }: { device: DeviceRecord | null }): ReactNode {
  // Selects only the pictures and the band colour. The readings stay visible when the thermostat
  // is offline, showing the last values held.
  const online = device?.online === true;
  // Both levels are checked because either may be absent. With null, the optional chains below
  // yield undefined, and each reading falls back to its dashes.
  const nest =
    device && isRecord(device.params) && isRecord(device.params.nestDevice) ? device.params.nestDevice : null;
  // Tested below against undefined, null and empty text, not for truthiness, so a humidity of 0
  // shows as "0%".
  const humidity = nest?.humidity;
  // The band shows dashes without a reading record; with one, anything other than "home", a
  // missing value included, counts as away. The empty third column in the humidity line takes the
  // same share as its neighbour, so humidity stands under the room temperature.
  return (
    <View style={styles.content}>
      <View style={styles.panel} testID="nest-panel">
        <View style={styles.line}>
          <AppImage
            source={(online ? PICTURES.TEMPER_ONLINE : PICTURES.TEMPER_OFFLINE) as number}
            style={styles.picture}
          />
          <Column title={t('NEST_CURRENT_Temperature')} value={nest?.ambient_temperature_c} testID="nest-ambient" />
          <Column title={t('NEST_TARGET_Temperature')} value={nest?.target_temperature_c} testID="nest-target" />
        </View>
        <View style={styles.line}>
          <AppImage source={(online ? PICTURES.WET_ONLINE : PICTURES.WET_OFFLINE) as number} style={styles.picture} />
          <View style={styles.column}>
            <AppText style={styles.title}>{t('NEST_CURRENT_Humidity')}</AppText>
            <AppText style={styles.value} testID="nest-humidity">
              {humidity === undefined || humidity === null || humidity === '' ? '--%' : `${String(humidity)}%`}
            </AppText>
          </View>
          <View style={styles.column} />
        </View>
        <View style={[styles.band, { backgroundColor: online ? '#1fb7f7' : 'rgba(0,0,0,0.3)' }]} testID="nest-band">
          <AppText style={styles.bandText}>{nest ? t(nest.away === 'home' ? 'NEST_HOME' : 'NEST_AWAY') : '--'}</AppText>
        </View>
      </View>
    </View>
  );
}

/** The linked Nest thermostat; it only shows what the cloud reports. */
export class NestDetailScreen extends DeviceDetailParentScreen {
  /**
   * Reads the device from the inherited state at each render, so a state update with new
   * parameters reaches the content without any copy kept here.
   */
  render(): ReactNode {
    return super.render(<NestContent device={this.state.device} />);
  }
}

export default NestDetailScreen;

/**
 * `column` has flex 1, so the columns of a line share equally the width left beside the picture;
 * the empty column depends on this.
 */
const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: SizeHorizontal(40) },
  panel: { borderRadius: 10, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.15)' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SizeVertical(28),
    paddingHorizontal: SizeHorizontal(24),
  },
  picture: { width: SizeHorizontal(70), height: SizeHorizontal(70), marginRight: SizeHorizontal(20) },
  column: { flex: 1, alignItems: 'center' },
  title: { color: Colors.white, fontSize: Size(24), marginBottom: SizeVertical(8) },
  value: { color: Colors.white, fontSize: Size(32) },
  band: { height: SizeVertical(90), alignItems: 'center', justifyContent: 'center' },
  bandText: { color: Colors.white, fontSize: Size(30) },
});
