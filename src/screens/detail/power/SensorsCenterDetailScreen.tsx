/*
 * Shows five room readings of one device, each as a picture chosen by the class its value falls
 * into. DeviceUtils turns a reading into a class key, CLASS_PICTURES turns that key into a picture
 * name, and picture() resolves the name to an image source. cell() joins picture, value and class
 * text, getDeviceTypeShow() lays the cells out, and render() passes them to the parent's frame.
 * Nothing is cached: each draw starts again from the device in state, so a redraw is enough to
 * show a new report.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { isRecord } from '../../../core/recordUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../../ui/images/allPictures';
import { Size } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DeviceDetailParentScreen } from '../DeviceDetailParentScreen';

const PICTURES = IMGPATH.DEVICE_DETAIL_SENSORS_CENTER;

type Reading = 'noise' | 'humidity' | 'light' | 'temperature' | 'dusty';

/** Each reading's class keys and the picture of each, with the picture shown without a class. */
const CLASS_PICTURES: Record<Reading, { group: keyof typeof PICTURES; byClass: Record<string, string>; none: string }> =
  {
    noise: {
      group: 'NOISE',
      byClass: { NOISE_quiet: 'QUITE', NOISE_normal: 'NORMAL', NOISE_wrangle: 'WRANGLE' },
      none: 'NORMAL',
    },
    humidity: {
      group: 'HUMIDITY',
      byClass: { Humidity_DRY: 'DRY', Humidity_NORMAL: 'NORMAL', Humidity_MOIST: 'MOIST' },
      none: 'NORMAL',
    },
    light: {
      group: 'BEAM',
      byClass: { BEAM_LIGHT: 'LIGHTNESS', BEAM_NORMAL: 'NORMAL', BEAM_DUSKY: 'DUSKY' },
      none: 'NORMAL',
    },
    temperature: {
      group: 'TEMPERATURE',
      byClass: { TEMPERATURE_COLD: 'COOL', TEMPERATURE_Comfort: 'COMFORT', TEMPERATURE_hot: 'HOT' },
      none: 'COMFORT',
    },
    dusty: {
      group: 'AIR',
      byClass: { Air_quality_good: 'GOOD', Air_quality_fine: 'FIND', Air_quality_wrong: 'WRONG' },
      none: 'FIND',
    },
  };

/**
 * The functions are stored without their class, and calling them through this table makes the
 * table their `this`. They must therefore work without `this` being DeviceUtils.
 */
const CLASS_OF: Record<Reading, (d: DeviceRecord | null) => string | undefined> = {
  noise: DeviceUtils.getNoise,
  humidity: DeviceUtils.getHumidity,
  light: DeviceUtils.getBean,
  temperature: DeviceUtils.getTemperature,
  dusty: DeviceUtils.getDusty,
};

/** A reading's class key; none offline, without the key or outside every range. */
export function sensorClass(device: DeviceRecord | null, reading: Reading): string | null {
  // An undefined or empty class key becomes null, so callers have a single "no class" value to
  // test for.
  return CLASS_OF[reading](device) || null;
}

/** The name of the picture for a reading: its class's, or the one without class. */
export function sensorPictureName(device: DeviceRecord | null, reading: Reading): string {
  const table = CLASS_PICTURES[reading];
  const cls = sensorClass(device, reading);
  // The neutral picture covers two cases: no class at all, and a class key that the table does not
  // list. Noise 6 gives NOISE_wrangle and so 'NOISE.WRANGLE'; noise 11 gives null and so
  // 'NOISE.NORMAL'.
  return `${table.group}.${(cls && table.byClass[cls]) || table.none}`;
}

function picture(device: DeviceRecord | null, reading: Reading): number | string {
  // The name is taken apart at the dot it was joined with, so neither a group nor a picture name
  // may contain a dot itself.
  const [group, name] = sensorPictureName(device, reading).split('.');
  // The casts switch off the compiler's check of the picture name. A name added to CLASS_PICTURES
  // must therefore exist in its group of PICTURES, or the source is undefined at run time.
  return (PICTURES[group as keyof typeof PICTURES] as Record<string, number | string>)[name];
}

/** The reading's value as reported, while online and present; null otherwise. */
function shownValue(device: DeviceRecord | null, reading: Reading): string | null {
  // Only a strict true counts as online, so a record without the flag shows no values.
  if (device?.online !== true || !isRecord(device.params)) return null;
  const v = device.params[reading];
  // The test is for undefined and null rather than for falsy values, so a reading of 0 is shown as
  // "0". Nothing is rounded: 15.5 stays "15.5".
  return v === undefined || v === null ? null : String(v);
}

/** The sensor centre: five readings of the room, each as the picture of its class. */
export class SensorsCenterDetailScreen extends DeviceDetailParentScreen {
  _getNoiseImg(): number | string {
    return picture(this.state.device, 'noise');
  }
  _getHumidityImg(): number | string {
    return picture(this.state.device, 'humidity');
  }
  _getBeamImg(): number | string {
    return picture(this.state.device, 'light');
  }
  _getTemperatureImg(): number | string {
    return picture(this.state.device, 'temperature');
  }
  _getAirImg(): number | string {
    return picture(this.state.device, 'dusty');
  }

  /**
   * Draws the class under the picture only when the reading has both a shown value and a class. A
   * temperature of 15.5 has a value but no class, so its number stands alone.
   */
  private classText(reading: Reading, style: object): ReactNode {
    const { device } = this.state;
    const cls = shownValue(device, reading) === null ? null : sensorClass(device, reading);
    return cls ? (
      <AppText style={style} testID={`sensor-class-${reading}`}>
        {t(cls)}
      </AppText>
    ) : null;
  }

  /**
   * Builds one cell. The unit decides whether the number is drawn: noise, light and dust pass none
   * and show just picture and class, while humidity 45 with '%' becomes "45%".
   */
  private cell(reading: Reading, title: string, source: number | string, unit?: string, large = false): ReactNode {
    const value = unit ? shownValue(this.state.device, reading) : null;
    const cls = sensorClass(this.state.device, reading);
    // Dust passes an empty title because its name is drawn under the large picture. The picture
    // still needs a spoken name, so the label falls back to Air_quality here.
    const what = title || t('Air_quality');
    const size = large ? styles.large : styles.picture;
    return (
      <View style={styles.cell} testID={`sensor-${reading}`}>
        {title ? <AppText style={styles.title}>{title}</AppText> : null}
        <AppImage
          source={source}
          style={size}
          accessibilityRole="image"
          accessibilityLabel={cls ? `${what} ${t(cls)}` : what}
          testID={`sensor-picture-${reading}`}
        />
        {/* the pictures carry their own glyph, so the texts stand under them */}
        <View style={styles.texts}>
          {value !== null ? (
            <AppText style={styles.value} testID={`sensor-value-${reading}`}>{`${value}${unit}`}</AppText>
          ) : null}
          {large ? <AppText style={styles.airLabel}>{t('Air_quality')}</AppText> : null}
          {this.classText(reading, large ? styles.airClass : styles.classText)}
        </View>
      </View>
    );
  }

  /**
   * Two rows of two cells and a last row with the large dust cell. The dust cell passes undefined
   * for the unit to reach the `large` argument behind it.
   */
  getDeviceTypeShow(): ReactNode {
    return (
      <View style={styles.content} testID="sensors-center">
        <View style={[styles.line, styles.centreLine]}>
          {this.cell('noise', t('NOISE'), this._getNoiseImg())}
          {this.cell('humidity', t('CENTER_Humidity'), this._getHumidityImg(), '%')}
        </View>
        <View style={[styles.line, styles.spreadLine]}>
          {this.cell('light', t('BEAM'), this._getBeamImg())}
          {this.cell('temperature', t('CENTER_Temperature'), this._getTemperatureImg(), '°C')}
        </View>
        <View style={[styles.line, styles.centreLine]}>
          {this.cell('dusty', '', this._getAirImg(), undefined, true)}
        </View>
      </View>
    );
  }

  /**
   * The parent's render takes the cells as its content and keeps control of everything around
   * them.
   */
  render(): ReactNode {
    return super.render(this.getDeviceTypeShow());
  }
}

export default SensorsCenterDetailScreen;

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'space-evenly' },
  line: { flexDirection: 'row', alignItems: 'center' },
  centreLine: { justifyContent: 'center' },
  spreadLine: { justifyContent: 'space-between', paddingHorizontal: Size(60) },
  cell: { alignItems: 'center', marginHorizontal: Size(30) },
  title: { color: Colors.white, fontSize: Size(28), marginBottom: Size(10) },
  picture: { width: Size(170), height: Size(170) },
  large: { width: Size(210), height: Size(210) },
  texts: { alignItems: 'center', minHeight: Size(90), marginTop: Size(8) },
  value: { color: Colors.white, fontSize: Size(40), fontWeight: 'bold' },
  classText: { color: Colors.white, fontSize: Size(24) },
  airLabel: { color: Colors.white, fontSize: Size(26) },
  airClass: { color: Colors.white, fontSize: Size(36), fontWeight: 'bold' },
});
